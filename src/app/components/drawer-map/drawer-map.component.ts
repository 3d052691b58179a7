/*
 * Shows a place on a Leaflet map inside a pull-down panel and hands the device's position to the
 * host. After the view exists the map start is awaited; the new map then shows the host's place
 * or, when no latitude is given, seeks the device's position. A position request runs through one
 * watch that is cleared after its first report, and only then are the outputs emitted and the
 * marker drawn. The map, the watch and the destroyed flag are shared by these asynchronous steps,
 * so each continuation checks them again after waiting.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronUp, locate, mapOutline } from 'ionicons/icons';
import { LatLngBounds, Marker, latLngBounds } from 'leaflet';
import { BODY_CONFIG } from '../../../environments/environment';
import { DebugLog } from '../../services/debug-log.service';
import type { DevicePosition } from '../../services/device/device-position';
import { GEOLOCATION, PositionWatch } from '../../services/device/geolocation';
import { OPEN_URL } from '../../services/device/open-url';
import { plainText } from '../../shared/plain-text';
import { pinAddress, pointOf, popupHtml } from './map-place';
import { PLACE_ZOOM, TownMap, pinMarker } from './town-map';
import { injectMapStart } from './map-start';

addIcons({ chevronUp, locate, mapOutline });

/**
 * The pull-down map panel that a screen lays over its content: the place that the host
 * names, and the device's position on request, which it reports to the host.
 */
@Component({
  selector: 'app-drawer-map',
  imports: [IonFab, IonFabButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './drawer-map.component.html',
  styleUrl: './drawer-map.component.scss',
})
export class DrawerMapComponent implements AfterViewInit, OnDestroy {
  private readonly config = inject(BODY_CONFIG);
  private readonly mapStart = injectMapStart();
  private readonly geolocation = inject(GEOLOCATION);
  private readonly openUrl = inject(OPEN_URL);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly log = inject(DebugLog);

  readonly titolo = input('');
  readonly lat = input('');
  readonly lng = input('');
  readonly pin = input('');
  readonly fumetto = input('');

  readonly openStateChanged = output<boolean>();
  readonly myLAT = output<number>();
  readonly myLNG = output<number>();

  readonly isOpen = signal(false);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  /**
   * Null until the start succeeds and again after destruction; the methods that draw return early
   * in that case.
   */
  private town: TownMap | null = null;
  /** Every marker placed so far. */
  private bounds: LatLngBounds = latLngBounds([]);
  /**
   * Set once a fix has been drawn, and from then on it blocks further position requests.
   */
  private currentPositionMarker: Marker | null = null;
  /**
   * Non-null from the request until its clear() has resolved, which keeps a second watch from
   * overlapping the first.
   */
  private watch: PositionWatch | null = null;
  private destroyed = false;

  constructor() {
    this.log.log('DRAWERMAP INIT');
  }

  async ngAfterViewInit(): Promise<void> {
    // The panel can be destroyed while the start is awaited; a map made after that would never be
    // removed by ngOnDestroy.
    if ((await this.mapStart()) && !this.destroyed) this.initMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.watch?.clear();
    this.watch = null;
    this.town?.destroy();
    this.town = null;
  }

  toggleDrawer(): void {
    const opening = !this.isOpen();
    // Emitted before the signal changes, so a listener that reads isOpen() still sees the old
    // state.
    this.openStateChanged.emit(opening);
    this.isOpen.set(opening);
  }

  initMap(): void {
    this.bounds = latLngBounds([]);
    // The panel's floating buttons take its lower corners.
    this.town = new TownMap(this.mapElement().nativeElement, this.config, this.openUrl, 'topright');
    // A latitude that is present but unreadable, such as "45,8", takes the first branch: no marker
    // appears and no position is sought until the user taps.
    if (this.lat() !== '') this.addMarker();
    else this.locatePosition();
  }

  addMarker(): void {
    const map = this.town?.map;
    const place = pointOf(this.lat(), this.lng());
    // Coordinates that do not read as degrees show no marker rather than break the map.
    if (!map || !place) return;
    pinMarker(place, pinAddress(this.pin()), plainText(this.titolo()) || 'Luogo')
      .bindPopup(popupHtml(this.sanitizer, this.titolo(), this.fumetto()))
      .addTo(map);
    map.setView([place.lat, place.lng], PLACE_ZOOM);
    // Remembered so that a later position fix can frame the place and the device together.
    this.bounds.extend([place.lat, place.lng]);
  }

  /** One fix per drawer, and one watch at a time; without a map each fix only goes to the host. */
  locatePosition(): void {
    if (this.currentPositionMarker || this.watch) return;
    // Local to this request: a watch may report repeatedly, also while it is being cleared, and
    // just the first report counts.
    let reported = false;
    this.watch = this.geolocation.watchPosition((position) => {
      if (reported) return;
      reported = true;
      void this.settle(position);
    });
  }

  private async settle(position: DevicePosition): Promise<void> {
    // The first report can come before watchPosition has returned.
    await Promise.resolve();
    await this.watch?.clear();
    // Released only after the stop has completed; clearing the field earlier would let a tap start
    // a second watch beside the running one.
    this.watch = null;
    // Destruction may have happened during the awaits above, and the host must then get no more
    // outputs.
    if (this.destroyed) return;
    this.myLAT.emit(position.lat);
    this.myLNG.emit(position.lng);
    const map = this.town?.map;
    if (!map) return;
    this.currentPositionMarker = pinMarker(position, 'assets/pin/pin-position.png', 'La tua posizione', false).addTo(map);
    this.bounds.extend([position.lat, position.lng]);
    map.fitBounds(this.bounds, { padding: [48, 48] });
  }
}
