import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, TemplateRef, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { pathOf } from '../../navigation';
import { paintedAfter } from '../../shared/after-paint';
import { lasting } from '../../shared/lasting';
import { KeptBannerComponent } from '../kept-banner/kept-banner.component';
import { SearchButtonComponent } from '../search-button/search-button.component';
import { TitleBarComponent } from '../title-bar/title-bar.component';
import { ToolbarIconComponent } from '../title-bar/toolbar-icon.component';
import { ContentRowsComponent } from './content-rows.component';
import { ListThumb } from './list-thumb';
import { PagedList } from './paged-list';
import { stagedRows } from './staged-rows';

/** What a screen's rows template receives: the rows in map order and what a tap calls. */
export interface RowsContext<T extends ListThumb = ListThumb> {
  $implicit: readonly T[];
  showItem: (id: number) => void;
}

/**
 * The frame of a paged list screen: title bar (with the layout button where the
 * member has one), progress bar, pull-to-refresh, the empty and error cards, the
 * rows, and the infinite scroll. The screen owns the state (`list`) and may give its
 * own rows template; without one the rows are the "list"/"card" layouts.
 * Projected: `[end]` buttons for the title bar, `[header]` bars under it.
 */
@Component({
  selector: 'app-paged-list',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonListHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TitleBarComponent,
    ToolbarIconComponent,
    SearchButtonComponent,
    KeptBannerComponent,
    ContentRowsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    .list-end {
      margin: 16px;
      text-align: center;
      color: var(--piazza-text-muted);
    }
  `,
  template: `
    <ion-header>
      <app-title-bar [title]="list().member.title" [backTo]="list().member.backTo ?? null">
        @if (list().type(); as type) {
          <ion-button
            end
            (click)="list().changeListView(type)"
            [attr.aria-label]="type === 'card' ? 'Mostra come elenco' : 'Mostra come schede'"
          >
            <svg [appToolbarIcon]="type === 'card' ? 'list' : 'albums'"></svg>
          </ion-button>
        }
        @if (list().member.search) {
          <app-search-button end />
        }
        <ng-container ngProjectAs="[end]"><ng-content select="[end]"></ng-content></ng-container>
      </app-title-bar>
      <ng-content select="[header]"></ng-content>
      @if (loadingShown()) {
        <ion-progress-bar type="indeterminate"></ion-progress-bar>
      }
    </ion-header>

    <ion-content>
      @defer (when controls()) {
        <ion-refresher slot="fixed" (ionRefresh)="list().doRefresh($event.target)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }

      @if (list().keptAt(); as savedAt) {
        <app-kept-banner [savedAt]="savedAt" />
      }

      @if (list().errorText(); as error) {
        <ion-card class="state-card"
          ><ion-card-content>{{ error }}</ion-card-content></ion-card
        >
      }

      @if (list().stateText(); as text) {
        @if (list().member.emptyState === 'card') {
          <ion-card class="state-card"
            ><ion-card-content>{{ text }}</ion-card-content></ion-card
          >
        } @else {
          <!-- A header alone: an empty list would announce a list with nothing in it. -->
          <ion-list-header>{{ text }}</ion-list-header>
        }
      } @else if (rows(); as rows) {
        <ng-container *ngTemplateOutlet="rows; context: { $implicit: drawnRows(), showItem: showItem }"></ng-container>
      } @else {
        <app-content-rows [thumbs]="drawnRows()" [type]="list().type() ?? 'list'" (open)="showItem($event)"></app-content-rows>
      }

      @if (list().endText(); as end) {
        <p class="list-end">{{ end }}</p>
      }

      <!-- Only under rows already listed: the first page shows the progress bar alone,
           and a loading line above the rows would push them down when they come. -->
      @if (list().member.infiniteScroll && list().thumbs().size > 0) {
        @defer (when controls()) {
          <ion-infinite-scroll threshold="100px" [disabled]="list().ended()" (ionInfinite)="list().next($event.target)">
            <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Caricamento dati..."></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        }
      }
    </ion-content>
  `,
})
export class PagedListComponent implements OnInit {
  private readonly nav = inject(NavController);

  readonly list = input.required<PagedList<ListThumb>>();
  /** The screen's own rows; without it, the "list"/"card" layouts. */
  readonly rows = input<TemplateRef<RowsContext>>();
  /** The rows as drawn: a screenful first when the list fills, the rest after it has painted. */
  protected readonly drawnRows = stagedRows(
    computed(() => this.list().rows()),
    computed(() => this.list().type() ?? 'list'),
  );

  /**
   * Pull-to-refresh and the infinite scroll: no one can use them before the first reply is
   * on screen, so they are made (and their code fetched) once it has painted (a second after
   * opening at the latest), and the first paint carries only what is seen.
   */
  protected readonly controls = paintedAfter(() => this.list().loaded());

  /** The progress bar, once a load has lasted a moment: a reply at hand never makes it. */
  protected readonly loadingShown = lasting(() => this.list().loading());

  ngOnInit(): void {
    this.list().start();
  }

  /** Opens the section's detail screen for the row's id. */
  readonly showItem = (id: number): void => {
    void this.nav.navigateForward(pathOf(this.list().member.detailRoute, id));
  };
}
