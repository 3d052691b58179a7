import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChildren } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { PagedListComponent } from '../components/paged-list/paged-list.component';
import { injectPagedList } from '../components/paged-list/paged-list';
import { DebugLog } from '../services/debug-log.service';
import { UserData } from '../services/user-data.service';
import { stripeColour } from './event-label';
import { eventRowLine } from './event-lines';
import { EventThumb, toFavoriteThumb } from './event-thumb';
import { EVENTI_LIST } from './eventi.members';
import { showFavoriteAdded } from './favorite-toast';
import { NO_CONTENT } from '../components/paged-list/list-rules';
import { ServerLinksDirective } from '../components/server-links/server-links.directive';

export type Segment = 'all' | 'favorites';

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
  imports: [
    ServerLinksDirective,
    PagedListComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './eventi.page.scss',
  template: `
    <app-paged-list [list]="list" [rows]="rows">
      <ion-toolbar header>
        <ion-segment [value]="segment()" (ionChange)="selectSegment($event.detail.value)">
          <ion-segment-button value="all"><ion-label>Tutti</ion-label></ion-segment-button>
          <ion-segment-button value="favorites"><ion-label>Preferiti</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </app-paged-list>

    <ng-template #rows let-thumbs let-showItem="showItem">
      <!-- A plain list: each row is one list item holding the sliding item and its keyboard action. -->
      <div class="event-rows" role="list">
        @for (thumb of thumbs; track thumb.id) {
          <ion-item-sliding #sliding role="listitem">
            <ion-item button detail="false" appServerLinks="row" (click)="showItem(thumb.id)">
              <ion-label class="event-label ion-text-wrap" [style.border-inline-start-color]="stripeColour(thumb.etichetta)">
                <h2 class="row-title" [innerHTML]="thumb.title"></h2>
                <p class="event-line">{{ eventRowLine(thumb) }}</p>
              </ion-label>
            </ion-item>
            <!-- Sliding is a touch gesture: keyboard and screen-reader users get the same action here. -->
            <button type="button" class="keyboard-action" (click)="rowAction(sliding, thumb)">{{ actionText() }}</button>
            <ion-item-options side="end">
              <ion-item-option [color]="segment() === 'all' ? 'primary' : 'danger'" (click)="rowAction(sliding, thumb)">
                {{ actionText() }}
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
      </div>
    </ng-template>
  `,
})
export class EventiPage {
  private readonly userData = inject(UserData);
  private readonly log = inject(DebugLog);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly slidingRows = viewChildren(IonItemSliding);

  /** Each screen starts on every event. */
  readonly segment = signal<Segment>('all');

  /**
   * Pages that arrive while the favourites show are not mixed into them: the
   * favourites view holds only the store's records until "Tutti" reloads page 1.
   */
  readonly list = injectPagedList(EVENTI_LIST, {
    beforeRefresh: () => {
      // The favourites rows are not the list: they go at once when a pull returns to "Tutti".
      if (this.segment() === 'favorites') this.list.clearRows();
      this.segment.set('all');
    },
    acceptsPages: () => this.segment() === 'all',
    emptyText: () => (this.segment() === 'favorites' ? NO_FAVORITES : NO_CONTENT),
  });

  protected readonly stripeColour = stripeColour;
  protected readonly eventRowLine = eventRowLine;

  /** The one action of every row: adding in "Tutti", removing in "Preferiti". */
  protected readonly actionText = computed(() => (this.segment() === 'all' ? 'Preferito' : 'Rimuovi'));

  selectSegment(value: unknown): void {
    if (value !== 'all' && value !== 'favorites') return;
    this.segment.set(value);
    this.updateSchedule();
  }

  /** Shows the selected segment: every event again from page 1, or a fresh copy of the favourites. */
  updateSchedule(): void {
    for (const row of this.slidingRows()) void row.close();
    if (this.segment() === 'all') {
      this.list.restart();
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
    if (this.segment() === 'all') void this.addFavorite(slidingItem, item);
    else void this.removeFavorite(slidingItem, item, RIMUOVI_PREFERITO);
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
