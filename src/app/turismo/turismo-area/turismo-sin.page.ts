/*
 * Shows one place, loaded by injectContentDetail with the member that sinMember builds from the
 * route. A place that arrives feeds two signals: detail.shown(), read through place for the
 * address, phone, mail and site block, and mapPlace, set by onItem for the drawer. They are kept
 * apart because the shown place is empty during a refresh while mapPlace holds the last one, so
 * the drawer is not torn down. The drawer reports opening and closing to toggleSocial, which
 * decides whether the share button is shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { callOutline, globeOutline, mailOutline } from 'ionicons/icons';
import { injectContentDetail } from '../../components/content-detail/content-detail';
import { ContentDetailComponent } from '../../components/content-detail/content-detail.component';
import { DrawerMapComponent } from '../../components/drawer-map/drawer-map.component';
import { DebugLog } from '../../services/debug-log.service';
import { OPEN_URL } from '../../services/device/open-url';
import { isWebAddress } from '../../services/device/web-address';
import { TurismoArea } from '../turismo-aree';
import { PlaceItem, mailtoLink, telLink } from './place-item';
import { sinMember } from './turismo-members';

// Runs once, when the module loads. Ionicons registers the camel-case keys under dashed names too,
// which is how the template finds call-outline, mail-outline and globe-outline.
addIcons({ callOutline, globeOutline, mailOutline });

/**
 * A place of a tourism area: its text, the "Dettaglio" with address, phone, mail and
 * site, and the map drawer, which comes with the first place that arrives and stays
 * through refreshes. The share button hides while the map is open.
 */
@Component({
  selector: 'app-turismo-sin',
  imports: [ContentDetailComponent, DrawerMapComponent, IonButton, IonIcon, IonGrid, IonRow, IonCol],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './turismo-sin.page.scss',
  template: `
    <app-content-detail [detail]="detail" [below]="dettaglio" [shareShown]="showSocial()">
      @if (mapPlace(); as mapped) {
        <app-drawer-map
          overlay
          [titolo]="mapped.title"
          [lat]="mapped.lat"
          [lng]="mapped.lng"
          [pin]="mapped.pin"
          [fumetto]="mapped.fumetto"
          (openStateChanged)="toggleSocial($event)"
        ></app-drawer-map>
      }
    </app-content-detail>

    <ng-template #dettaglio>
      <!-- A heading with nothing under it says nothing: a place without any of the four has no block. -->
      @if (place(); as p) {
        @if (p.indirizzo || p.tel || p.email || isWebAddress(p.sito)) {
          <section class="dettaglio" aria-labelledby="dettaglio-title">
            <h3 id="dettaglio-title">Dettaglio</h3>
            @if (p.indirizzo) {
              <ion-grid>
                <ion-row>
                  <ion-col size="3" class="dettaglio-label">Indirizzo</ion-col>
                  <ion-col size="9" class="dettaglio-value indirizzo" [innerHTML]="p.indirizzo"></ion-col>
                </ion-row>
              </ion-grid>
            }
            @if (p.tel) {
              <ion-button expand="block" class="tel" [href]="telLink(p.tel)">
                <ion-icon slot="start" name="call-outline" aria-hidden="true"></ion-icon>Tel. {{ p.tel }}
              </ion-button>
            }
            @if (p.email) {
              <ion-button expand="block" class="email" [href]="mailtoLink(p.email)">
                <ion-icon slot="start" name="mail-outline" aria-hidden="true"></ion-icon>Scrivi una mail
              </ion-button>
            }
            @if (isWebAddress(p.sito)) {
              <ion-button expand="block" class="sito" (click)="openSite(p.sito)">
                <ion-icon slot="start" name="globe-outline" aria-hidden="true"></ion-icon>Visita il sito
              </ion-button>
            }
          </section>
        }
      }
    </ng-template>
  `,
})
export class TurismoSinPage {
  /**
   * A snapshot, read once at creation: the member below is built from these values and does not
   * follow later changes of the route.
   */
  private readonly route = inject(ActivatedRoute).snapshot;
  private readonly area: TurismoArea = this.route.data['area'];
  private readonly openUrl = inject(OPEN_URL);
  private readonly log = inject(DebugLog);

  /** What the map drawer shows: the last place that arrived; none until the first. */
  readonly mapPlace = signal<PlaceItem | null>(null);
  /** The share button shows while the map is closed. */
  readonly showSocial = signal(true);

  /**
   * Has to come after route and area, which sinMember needs at once, and after mapPlace, which
   * onItem writes to. Missing path values become empty strings. onItem replaces the mapped place
   * but never clears it, so a failed refresh leaves the drawer with what it had.
   */
  readonly detail = injectContentDetail(
    sinMember(this.area, this.route.paramMap.get('catTitle') ?? '', this.route.paramMap.get('catID') ?? ''),
    { onItem: (item) => this.mapPlace.set(item) },
  );

  /**
   * Follows the detail, so the block disappears together with the text while a refresh runs.
   */
  protected readonly place = computed(() => this.detail.shown());
  /**
   * A template can reach only members of its component, so the imported helpers are exposed as
   * fields.
   */
  protected readonly telLink = telLink;
  protected readonly mailtoLink = mailtoLink;
  protected readonly isWebAddress = isWebAddress;

  /**
   * Receives the state of the map and stores its opposite: true, for open, sets showSocial to
   * false.
   */
  toggleSocial(open: boolean): void {
    this.showSocial.set(!open);
  }

  /** The place's own site, in the system's browser; only web addresses are offered. */
  openSite(sito: string): void {
    // Logged before the call, so the address is in the log even if opening it throws.
    this.log.log(sito);
    this.openUrl.open(sito);
  }
}
