/*
 * Shows one event in full inside the shared detail component, to which it hands a star button and
 * a block of place and date rows. The shared detail object loads the item; its signals feed the
 * rows, and its arrival callback sets the star. A tap on the star writes to the favourites store
 * first and then updates the flag that the template reads.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { ContentDetailComponent } from '../components/content-detail/content-detail.component';
import { injectContentDetail } from '../components/content-detail/content-detail';
import { UserData } from '../services/user-data.service';
import { lazyToasts } from '../shared/lazy-overlays';
import { isWholeNumber } from '../services/whole-number';
import { AddToCalendarComponent } from './add-to-calendar.component';
import { showFavoriteAdded } from './favorite-toast';
import { dettaglioRows } from './event-lines';
import { EventItem } from './event-thumb';
import { EVENTI_DETAIL } from './eventi.members';

// Registers both icons by name before a template asks for them; the star switches between 'star'
// and 'star-outline'.
addIcons({ star, starOutline });

/** An event in full, with its place and dates ("Dettaglio") and the favourite star. */
@Component({
  selector: 'app-eventi-details',
  imports: [ContentDetailComponent, AddToCalendarComponent, IonButton, IonIcon, IonGrid, IonRow, IonCol],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './eventi-details.page.scss',
  template: `
    <app-content-detail [detail]="detail" [below]="dettaglio">
      <ion-button end aria-label="Preferito" [attr.aria-pressed]="isFavorite()" (click)="toggleFavorite()">
        <ion-icon slot="icon-only" [name]="isFavorite() ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
      </ion-button>
    </app-content-detail>

    <ng-template #dettaglio>
      <!-- A heading with nothing under it says nothing: no rows, no block. -->
      @if (dettaglioRows().length > 0) {
        <section class="dettaglio">
          <h3>Dettaglio</h3>
          <ion-grid>
            @for (row of dettaglioRows(); track row.label) {
              <ion-row>
                <ion-col size="3" class="dettaglio-label">{{ row.label }}</ion-col>
                @if (row.html) {
                  <ion-col size="9" class="dettaglio-value" [innerHTML]="row.value"></ion-col>
                } @else {
                  <ion-col size="9" class="dettaglio-value">{{ row.value }}</ion-col>
                }
              </ion-row>
            }
          </ion-grid>
          @if (detail.shown(); as event) {
            <app-add-to-calendar [item]="event" />
          }
        </section>
      }
    </ng-template>
  `,
})
export class EventiDetailsPage {
  private readonly userData = inject(UserData);
  private readonly toasts = lazyToasts();

  /** False until an arrived item is found in the store; a load never sets it back. */
  readonly isFavorite = signal(false);

  /**
   * isFavorite has to be declared above this field, because the callback writes to it and class
   * fields are initialised in order.
   */
  readonly detail = injectContentDetail(EVENTI_DETAIL, {
    onItem: (item) => {
      // Only ever sets true. An event missing from the store leaves the flag as it was.
      if (this.userData.isFavorite('eventi', item)) this.isFavorite.set(true);
    },
  });

  /**
   * Inside the callback the bare name is the imported function, not this field. With no item shown
   * it gives an empty list, and the template then leaves the whole block out.
   */
  protected readonly dettaglioRows = computed(() => {
    const item = this.detail.shown();
    return item ? dettaglioRows(item) : [];
  });

  /** Adds or removes the event shown. Until the item has arrived (and during a refresh) it does nothing. */
  toggleFavorite(): void {
    // Reads item(), not shown() as the rows do: during a refresh item() has no id, so a tap then
    // stops at the next check.
    const item = this.detail.item();
    if (!isWholeNumber(item.id)) return;
    // An item with an id is a whole record made by toEventItem; only the empty record lacks one.
    const event = item as EventItem;
    // The store decides between adding and removing, not the flag, since the flag can lag behind
    // it.
    if (this.userData.isFavorite('eventi', event)) {
      this.userData.removeFavorite('eventi', event);
      this.isFavorite.set(false);
    } else {
      this.userData.addFavorite('eventi', event);
      this.isFavorite.set(true);
      // Not awaited: the star changes at once and does not wait for the toast.
      void showFavoriteAdded(this.toasts);
    }
  }
}
