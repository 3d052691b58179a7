/*
 * Lets the citizen search while typing and shows the hits grouped by section, or one message when
 * nothing is found or the loading fails. Input restarts a timer that ends in a search, while Enter
 * and "Riprova" skip the wait. The page itself keeps only the last text and the timer; the words
 * searched, the hits and the outcome live in `ContentSearch`, whose signals the template reads.
 * Reaching the end of the list loads further pages, and a tap opens the hit, for tourism after
 * looking up where it belongs.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { ItalianDatePipe } from '../components/paged-list/italian-date';
import { Completable } from '../components/paged-list/completable';
import { LOAD_ERROR, NO_CONNECTION } from '../components/paged-list/list-rules';
import { KeptBannerComponent } from '../components/kept-banner/kept-banner.component';
import { ServerLinksDirective } from '../components/server-links/server-links.directive';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';
import { pathOf } from '../navigation';
import { WordpressService } from '../services/wordpress.service';
import { BODY_CONFIG } from '../../environments/environment';
import { injectNotify } from '../shared/notify';
import { ContentSearch, SearchHit } from './content-search';
import { tourismRoute } from './tourism-route';
import { SEARCH_SECTIONS, SearchSection } from './search-sections';

// Given in camel case, the icon is also registered as `calendar-outline`, the name the template
// uses.
addIcons({ calendarOutline });
// The field is Ionic's element itself: its Angular wrapper would bring the forms library along.
defineIonInput();

/** A place whose categories belong to no area (or cannot be read now) has nowhere to open. */
const NOT_PLACED = 'Contenuto non disponibile';

/** How long the citizen may pause while typing before the site is asked. */
export const SEARCH_PAUSE_MS = 400;

/**
 * The search of every content section at once: the citizen types, and after a short
 * pause the site's own search answers; the results are grouped by section.
 */
@Component({
  selector: 'app-cerca',
  imports: [
    ServerLinksDirective,
    KeptBannerComponent,
    TitleBarComponent,
    ItalianDatePipe,
    IonHeader,
    IonToolbar,
    IonProgressBar,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .search-field {
      --padding-start: 16px;
      --padding-end: 16px;
    }
    .state {
      padding: 0 16px;
      color: var(--ion-color-medium-shade);
    }
    .date-line {
      display: flex;
      align-items: center;
      gap: 4px;
    }
  `,
  template: `
    <ion-header>
      <app-title-bar title="Cerca" backTo="/home"></app-title-bar>
      <ion-toolbar>
        <ion-input
          #field
          class="search-field"
          label="Cerca nei contenuti"
          label-placement="floating"
          type="search"
          inputmode="search"
          enterkeyhint="search"
          [clearInput]="true"
          (ionInput)="typed($event.detail.value)"
          (keyup.enter)="searchNow(true)"
        ></ion-input>
      </ion-toolbar>
      @if (search.searching()) {
        <ion-progress-bar type="indeterminate" aria-label="Ricerca in corso"></ion-progress-bar>
      }
    </ion-header>

    <ion-content>
      @if (search.keptAt(); as savedAt) {
        <app-kept-banner [savedAt]="savedAt" />
      }
      <div aria-live="polite">
        @switch (search.outcome()) {
          @case ('none') {
            <p class="state">Nessun risultato per «{{ search.text() }}»</p>
          }
          @case ('offline') {
            <ion-card class="state-card">
              <ion-card-content>{{ noConnection }}</ion-card-content>
              <ion-button fill="clear" (click)="searchNow(true)">Riprova</ion-button>
            </ion-card>
          }
          @case ('error') {
            <ion-card class="state-card">
              <ion-card-content>{{ loadError }}</ion-card-content>
              <ion-button fill="clear" (click)="searchNow(true)">Riprova</ion-button>
            </ion-card>
          }
        }
      </div>

      @for (group of search.results(); track group.section.posttype) {
        <ion-list>
          <!-- The section's heading, as the list's first item: a list holds only items. -->
          <ion-list-header role="listitem"
            ><h2>{{ group.section.title }}</h2></ion-list-header
          >
          @for (hit of group.hits; track hit.id) {
            <ion-item button detail="false" appServerLinks="row" (click)="open(group.section, hit)">
              <ion-label class="ion-text-wrap">
                <h3 class="row-title" [innerHTML]="hit.title"></h3>
                @if (hit.dates !== undefined) {
                  <!-- An event's own dates, not when it was published. -->
                  @if (hit.dates) {
                    <p class="date-line">
                      <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
                      {{ hit.dates }}
                    </p>
                  }
                } @else if (group.section.posttype !== 'turismo' && (hit.date | italianDate); as date) {
                  <p class="date-line">
                    <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
                    {{ date }}
                  </p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }

      @if (search.outcome() === 'found') {
        <ion-infinite-scroll threshold="100px" [disabled]="!search.hasMore()" (ionInfinite)="more($event.target)">
          <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Caricamento dati..."></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
})
export class CercaPage {
  private readonly nav = inject(NavController);
  /**
   * With no Angular wrapper imported, the reference gives the `ion-input` element itself. It
   * stands outside the template's conditional blocks, so the required query finds it as soon as
   * the view exists.
   */
  private readonly field = viewChild.required<ElementRef<HTMLIonInputElement>>('field');
  /**
   * Undefined until the first input. It is not reset after firing, since clearing a finished timer
   * does nothing.
   */
  private pause: ReturnType<typeof setTimeout> | undefined;
  /**
   * The field's last value, untrimmed. During a pause it runs ahead of `search.text()`, which
   * holds the words the results belong to.
   */
  private latest = '';

  private readonly wordpress = inject(WordpressService);
  private readonly config = inject(BODY_CONFIG);
  private readonly notify = injectNotify();

  /**
   * Created by the page and not injected, so each new page starts with no words and no results.
   */
  readonly search = new ContentSearch(SEARCH_SECTIONS, this.wordpress);
  protected readonly noConnection = NO_CONNECTION;
  protected readonly loadError = LOAD_ERROR;

  constructor() {
    // A pause still running when the page is destroyed would otherwise send a search nobody sees.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pause));
  }

  /**
   * Ionic calls this when the page transition has ended, also on coming back to a page kept in the
   * stack, so the field gets the focus again then.
   */
  ionViewDidEnter(): void {
    void this.field().nativeElement.setFocus();
  }

  /** Each keystroke waits for a pause; only the words typed last are searched. */
  typed(value: string | null | undefined): void {
    // Null and undefined count as empty text, so clearing the field ends in a search that empties
    // the results.
    this.latest = value ?? '';
    clearTimeout(this.pause);
    // With keys at 0, 150 and 300 ms the timer is restarted twice and a single search goes out at
    // about 700 ms.
    this.pause = setTimeout(() => this.searchNow(false), SEARCH_PAUSE_MS);
  }

  /** Searches the words typed; `again` asks even when they are the ones already shown (the search key, "Riprova"). */
  searchNow(again: boolean): void {
    // Enter may come during a pause; the timer is stopped so that it does not run a second time
    // for the same words.
    clearTimeout(this.pause);
    // Compared trimmed, as `ContentSearch` stores the words: a space typed after "mulini" asks
    // nothing. A single letter is stored there as empty text, so it differs here and goes on to
    // `search`, which clears the old results without asking the site.
    if (!again && this.latest.trim() === this.search.text()) return;
    void this.search.search(this.latest);
  }

  more(control: Completable): void {
    // The infinite scroll stays in its loading state until it is completed. `loadMore` settles
    // once the sections asked have answered, with a failed result too, and at once when there is
    // nothing to ask, so the control is released in those cases as well.
    void this.search.loadMore().then(() => control.complete());
  }

  open(section: SearchSection, hit: SearchHit): void {
    // An empty route is falsy, which sends tourism hits on to the lookup below; the other sections
    // open directly.
    if (section.detailRoute) {
      void this.nav.navigateForward(pathOf(section.detailRoute, hit.id));
      return;
    }
    // Fixes the post type, so that `tourismRoute` needs to pass only a category id. It looks the
    // categories up one after another until one belongs to an area, so several lookups may come
    // before the navigation.
    const lookup = (id: number) => this.wordpress.getCategory('turismo', id);
    // `terms` is optional because only tourism hits carry it. A null route leaves the page and its
    // results in place and shows a short message instead.
    void tourismRoute(hit.id, hit.terms ?? [], this.config.turismo, lookup).then((route) => {
      if (route) void this.nav.navigateForward(route);
      else this.notify(NOT_PLACED);
    });
  }
}
