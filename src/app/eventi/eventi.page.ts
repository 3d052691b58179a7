import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonListHeader } from '@ionic/core/components/ion-list-header.js';
import { PagedListComponent } from '../components/paged-list/paged-list.component';
import { injectPagedList } from '../components/paged-list/paged-list';
import { DebugLog } from '../services/debug-log.service';
import { UserData } from '../services/user-data.service';
import { stripeColour } from './event-label';
import { EventLinePipe } from './event-line.pipe';
import { EventThumb, toFavoriteThumb } from './event-thumb';
import { EVENTI_LIST } from './eventi.members';
import { showFavoriteAdded } from './favorite-toast';
import { upcomingEvents } from './upcoming';
import { NO_CONTENT } from '../components/paged-list/list-rules';
import { ServerLinksDirective } from '../components/server-links/server-links.directive';
import { paintedAfter } from '../shared/after-paint';
import { rowsInSteps } from './rows-in-steps';
import { lazyAlerts, lazyToasts } from '../shared/lazy-overlays';

// The rows' parts are Ionic's elements themselves, as they only take attributes: a wrapper each
// would be a component more per row.
defineIonList();
defineIonListHeader();
defineIonItemSliding();
defineIonItem();
defineIonLabel();

export type Segment = 'all' | 'upcoming' | 'favorites';

/** The segment bar, in its order. */
const SEGMENTS: readonly { value: Segment; label: string }[] = [
  { value: 'all', label: 'Tutti' },
  { value: 'favorites', label: 'Preferiti' },
  { value: 'upcoming', label: 'Prossimi' },
];

/** Where each key moves the focus in the segment bar, from the tab at `at` of `count`. */
const TAB_KEYS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export const NO_UPCOMING = 'Nessun evento in programma';

/**
 * Events are listed by publication, so the events to come can be few among the pages
 * loaded, too few to scroll: "Prossimi" then loads further pages by itself, this many
 * at most each time it is chosen, until it has a screenful of rows.
 */
export const UPCOMING_AUTO_PAGES = 4;
export const UPCOMING_SCREENFUL = 8;

/** A sliding row, as the favourite actions need it. */
export interface SlidingRow {
  close(): unknown;
}

export const RIMUOVI_PREFERITO = 'Rimuovi preferito';
export const NO_FAVORITES = 'Nessun evento tra i preferiti: scorri un evento verso sinistra o tocca la stella per aggiungerlo.';
export const GIA_PRESENTE = 'Già presente tra i preferiti';

/**
 * The events: the paged list of every event ("Tutti") or the favourites ("Preferiti"),
 * rows that slide open on the action that adds or removes a favourite.
 */
@Component({
  selector: 'app-eventi',
  imports: [EventLinePipe, ServerLinksDirective, PagedListComponent, IonToolbar, IonItemOptions, IonItemOption],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './eventi.page.scss',
  template: `
    <app-paged-list [list]="list" [rows]="rows">
      <ion-toolbar header class="segment-bar">
        <!-- Plain buttons drawn as Material tabs: the list's first paint waits for no component of their own. -->
        <div class="segments" role="tablist">
          @for (choice of segments; track choice.value) {
            <button
              type="button"
              role="tab"
              class="segment-tab"
              [attr.aria-selected]="segment() === choice.value"
              [tabIndex]="segment() === choice.value ? 0 : -1"
              (click)="chooseSegment(choice.value)"
              (keydown)="moveTabFocus($event)"
            >
              {{ choice.label }}
            </button>
          }
        </div>
      </ion-toolbar>
    </app-paged-list>

    <ng-template #rows let-thumbs let-showItem="showItem">
      <!-- A plain list: each row is one list item holding the sliding item and its keyboard action. -->
      @if (segment() === 'upcoming' && upcomingRows().length === 0 && !list.loading()) {
        <ion-list
          ><ion-list-header>{{ noUpcoming }}</ion-list-header></ion-list
        >
      }
      <div class="event-rows" role="list">
        @for (thumb of segment() === 'upcoming' ? upcomingRows() : thumbs; track thumb.id; let row = $index) {
          <ion-item-sliding #sliding role="listitem">
            <ion-item button detail="false" appServerLinks="row" (click)="showItem(thumb.id)">
              <ion-label class="event-label ion-text-wrap" [style.border-inline-start-color]="stripeColour(thumb.etichetta)">
                <h2 class="row-title" [innerHTML]="thumb.title"></h2>
                <p class="event-line">{{ thumb | eventLine }}</p>
              </ion-label>
            </ion-item>
            <!-- Sliding is a touch gesture: keyboard and screen-reader users get the same action here. -->
            <button type="button" class="keyboard-action" (click)="rowAction(sliding, thumb)">{{ actionText() }}</button>
            @defer (when row < rowsWithActions()) {
              <ion-item-options side="end">
                <ion-item-option [color]="segment() === 'favorites' ? 'danger' : 'primary'" (click)="rowAction(sliding, thumb)">
                  {{ actionText() }}
                </ion-item-option>
              </ion-item-options>
            }
          </ion-item-sliding>
        }
      </div>
    </ng-template>
  `,
})
export class EventiPage {
  private readonly userData = inject(UserData);
  private readonly log = inject(DebugLog);
  private readonly toasts = lazyToasts();
  private readonly alerts = lazyAlerts();
  private readonly slidingRows = viewChildren<string, ElementRef<SlidingRow>>('sliding', { read: ElementRef });

  /** Each screen starts on every event. */
  readonly segment = signal<Segment>('all');

  /**
   * Pages that arrive while the favourites show are not mixed into them: the
   * favourites view holds only the store's records until "Tutti" reloads page 1.
   * "Prossimi" is a view of the pages loaded, so a pull there refreshes it in place.
   */
  readonly list = injectPagedList(EVENTI_LIST, {
    beforeRefresh: () => {
      // The favourites rows are not the list: they go at once when a pull returns to "Tutti".
      if (this.segment() !== 'favorites') return;
      this.list.clearRows();
      this.segment.set('all');
    },
    acceptsPages: () => this.segment() !== 'favorites',
    emptyText: () => (this.segment() === 'favorites' ? NO_FAVORITES : NO_CONTENT),
  });

  /**
   * The actions under the rows, seen only once a row is slid open: made (and fetched) after
   * the first rows have painted, a few rows at a time.
   */
  protected readonly rowsWithActions = rowsInSteps(
    paintedAfter(() => this.list.loaded()),
    () => this.list.rows().length,
  );

  /** The day "Prossimi" counts from, taken when the segment is chosen. */
  private readonly today = signal(new Date());
  /** The events loaded so far that are still to come, soonest first. */
  protected readonly upcomingRows = computed(() => upcomingEvents(this.list.rows(), this.today()));
  protected readonly noUpcoming = NO_UPCOMING;
  private autoPages = 0;
  /** The page "Prossimi" last asked for by itself; null: none since it was chosen. */
  private autoAsked: number | null = null;

  constructor() {
    effect(() => {
      if (this.segment() !== 'upcoming' || this.list.loading() || this.list.ended()) return;
      if (this.upcomingRows().length >= UPCOMING_SCREENFUL) return;
      // Go on only while the pages asked for by "Prossimi" arrive with items (a failure steps the page back).
      const page = this.list.page();
      const lastArrived = this.autoAsked === null || (page === this.autoAsked && (this.list.items()?.length ?? 0) > 0);
      if (!lastArrived || this.autoPages >= UPCOMING_AUTO_PAGES) return;
      this.autoPages++;
      this.autoAsked = page + 1;
      untracked(() => this.list.next());
    });
  }

  protected readonly stripeColour = stripeColour;

  /** The one action of every row: adding in "Tutti", removing in "Preferiti". */
  protected readonly actionText = computed(() => (this.segment() === 'favorites' ? 'Rimuovi' : 'Preferito'));

  protected readonly segments = SEGMENTS;

  /** A tap on a tab: the tab already chosen changes nothing, as it shows what is listed. */
  protected chooseSegment(value: Segment): void {
    if (value !== this.segment()) this.selectSegment(value);
  }

  /** The arrows, Home and End move the focus along the tabs; Enter or Space chooses one. */
  protected moveTabFocus(event: KeyboardEvent): void {
    const move = TAB_KEYS[event.key];
    const tab = event.currentTarget as HTMLElement;
    const tabs = [...(tab.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const at = tabs.indexOf(tab);
    if (!move || at < 0) return;
    event.preventDefault();
    tabs[move(at, tabs.length)].focus();
  }

  selectSegment(value: unknown): void {
    if (value !== 'all' && value !== 'upcoming' && value !== 'favorites') return;
    const before = this.segment();
    this.segment.set(value);
    this.updateSchedule(before);
  }

  /**
   * Shows the selected segment: every event again from page 1, a fresh copy of the
   * favourites, or the events to come among those loaded (loading page 1 again
   * when the favourites were showing).
   */
  updateSchedule(before: Segment = this.segment()): void {
    for (const row of this.slidingRows()) void row.nativeElement.close();
    if (this.segment() === 'all') {
      this.list.restart();
      return;
    }
    if (this.segment() === 'upcoming') {
      this.today.set(new Date());
      this.autoPages = 0;
      this.autoAsked = null;
      if (before === 'favorites') this.list.restart();
      return;
    }
    const show = () => this.list.showOnly(this.userData.getFavorites('eventi').map(toFavoriteThumb));
    show();
    // Right after start the stored favourites may still be on their way.
    void this.userData.ready.then(() => {
      if (this.segment() === 'favorites') show();
    });
  }

  protected rowAction(slidingItem: SlidingRow, item: EventThumb): void {
    if (this.segment() === 'favorites') void this.removeFavorite(slidingItem, item, RIMUOVI_PREFERITO);
    else void this.addFavorite(slidingItem, item);
  }

  async addFavorite(slidingItem: SlidingRow, item: EventThumb): Promise<void> {
    this.log.log('ADD FAVORITE ASYNC');
    if (this.userData.isFavorite('eventi', item)) {
      await this.removeFavorite(slidingItem, item, GIA_PRESENTE);
      return;
    }
    this.userData.addFavorite('eventi', item);
    void slidingItem.close();
    await showFavoriteAdded(this.toasts);
  }

  /** Asks before removing. Tapping outside the alert runs neither button: the row stays open. */
  async removeFavorite(slidingItem: SlidingRow, item: EventThumb, title: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message: 'Vuoi rimuovere questo evento dai preferiti?',
      buttons: [
        // No "cancel" role: Ionic runs the cancel button's handler on a backdrop tap too.
        { text: 'Annulla', handler: () => void slidingItem.close() },
        {
          text: 'Rimuovi',
          handler: () => {
            this.userData.removeFavorite('eventi', item);
            this.updateSchedule();
            void slidingItem.close();
          },
        },
      ],
    });
    await alert.present();
  }
}
