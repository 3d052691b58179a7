import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icon, marker } from 'leaflet';
import { BODY_CONFIG } from '../../../environments/environment';
import { PLACE_ZOOM, TownMap } from '../../components/drawer-map/town-map';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { DebugLog } from '../../services/debug-log.service';
import { OPEN_URL } from '../../services/device/open-url';
import { injectMapStart } from '../../components/drawer-map/map-start';

/** Leaflet's own marker pictures, copied next to its stylesheet by the build. */
const LEAFLET_IMAGES = 'assets/leaflet/images/';

/** Where the body is: a full-screen map of the town with the body's marker. */
@Component({
  selector: 'app-turismo-comearrivare',
  imports: [IonHeader, IonContent, TitleBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-title-bar title="Come arrivare" backTo="/turismo"></app-title-bar></ion-header>
    <ion-content [scrollY]="false">
      <div class="map" #map></div>
    </ion-content>
  `,
  styles: `
    .map {
      position: absolute;
      inset: 0;
      z-index: 0;
    }
  `,
})
export class TurismoComearrivarePage implements AfterViewInit, OnDestroy {
  private readonly config = inject(BODY_CONFIG);
  private readonly mapStart = injectMapStart();
  private readonly openUrl = inject(OPEN_URL);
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
    marker(town, { icon: new Icon.Default({ imagePath: LEAFLET_IMAGES }), alt: 'Ente' })
      .bindPopup('<b>Ente</b>')
      .addTo(map);
    map.setView(town, PLACE_ZOOM);
  }
}
