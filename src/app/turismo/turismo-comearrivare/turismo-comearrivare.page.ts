import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons';
import { Icon, marker } from 'leaflet';
import { BODY_CONFIG, Ente } from '../../../environments/environment';
import { PLACE_ZOOM, TownMap } from '../../components/drawer-map/town-map';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { DebugLog } from '../../services/debug-log.service';
import { DIRECTIONS } from '../../services/device/directions';
import { OPEN_URL } from '../../services/device/open-url';
import { injectMapStart } from '../../components/drawer-map/map-start';

/**
 * Leaflet's own marker picture (copied next to its stylesheet by the build), 25 × 41, in
 * a transparent frame that makes it a finger's target of 45 × 44 (the class's padding):
 * its tip, the town, stays where the picture's is.
 */
const TOWN_MARKER = {
  imagePath: 'assets/leaflet/images/',
  className: 'town-marker',
  iconAnchor: [22, 43] as [number, number],
  shadowAnchor: [12, 41] as [number, number],
};

addIcons({ navigate });

/**
 * Where the body is: a full-screen map of the town with the body's marker (its name and
 * address in the popup), and the way to the directions in the device's own maps.
 */
@Component({
  selector: 'app-turismo-comearrivare',
  imports: [IonHeader, IonContent, IonFooter, IonToolbar, IonButton, IonIcon, TitleBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-title-bar title="Come arrivare" backTo="/turismo"></app-title-bar></ion-header>
    <ion-content [scrollY]="false">
      <div class="map" #map></div>
    </ion-content>
    <!-- The device's maps need nothing from the body's server: the way there is always offered. -->
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" class="directions" (click)="openDirections()">
          <ion-icon slot="start" name="navigate" aria-hidden="true"></ion-icon>Indicazioni stradali
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .map {
      position: absolute;
      inset: 0;
      z-index: 0;
    }
    .map ::ng-deep .town-marker {
      box-sizing: content-box;
      padding: 2px 10px 1px;
    }
    ion-footer ion-toolbar {
      --padding-start: 12px;
      --padding-end: 12px;
    }
    .directions {
      margin: 4px 0;
      text-transform: none;
    }
  `,
})
export class TurismoComearrivarePage implements AfterViewInit, OnDestroy {
  private readonly config = inject(BODY_CONFIG);
  private readonly mapStart = injectMapStart();
  private readonly openUrl = inject(OPEN_URL);
  private readonly directions = inject(DIRECTIONS);
  private readonly log = inject(DebugLog);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private town: TownMap | null = null;
  private destroyed = false;

  constructor() {
    this.log.log('COMEARRIVARE INIT');
  }

  async ngAfterViewInit(): Promise<void> {
    if ((await this.mapStart()) && !this.destroyed) this.initMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.town?.destroy();
    this.town = null;
  }

  initMap(): void {
    this.town = new TownMap(this.mapElement().nativeElement, this.config, this.openUrl);
    this.addMarker();
  }

  addMarker(): void {
    const map = this.town?.map;
    if (!map) return;
    const town: [number, number] = [Number(this.config.lat), Number(this.config.lng)];
    marker(town, { icon: new Icon.Default(TOWN_MARKER), alt: this.config.ente.nome })
      .bindPopup(bodyPopup(this.config.ente))
      .addTo(map);
    map.setView(town, PLACE_ZOOM);
  }

  /** The directions to the body's position, in the device's maps. */
  openDirections(): void {
    const to = { lat: Number(this.config.lat), lng: Number(this.config.lng), label: this.config.ente.nome };
    this.log.log('COMEARRIVARE - INDICAZIONI');
    this.directions.open(to);
  }
}

/** The body's name in bold and its address lines, as text: Leaflet puts a popup's HTML in place unsanitised. */
function bodyPopup(ente: Pick<Ente, 'nome' | 'indirizzo1' | 'indirizzo2'>): HTMLElement {
  const popup = document.createElement('div');
  const name = document.createElement('b');
  name.textContent = ente.nome;
  popup.append(name);
  for (const line of [ente.indirizzo1, ente.indirizzo2].filter((l) => l.trim() !== '')) {
    popup.append(document.createElement('br'), line);
  }
  return popup;
}
