import { Control, ControlPosition, Map as LeafletMap, Marker, icon, map as leafletMap, marker, tileLayer } from 'leaflet';
import type { BodyConfig } from '../../../environments/environment';
import type { OpenUrl } from '../../services/device/open-url';
import { tileAttribution } from './map-attribution';
import type { MapPoint } from './map-place';

/** Where links lead out of the app: the attribution and the text of a popup. */
const OUTSIDE_LINKS = '.leaflet-control-attribution, .leaflet-popup-content';

/** The zoom level of a new map and of a place shown on it. */
export const PLACE_ZOOM = 15;

/**
 * Every pin picture is drawn 36 × 45 with its tip at (20, 44), in a transparent frame
 * 4 pixels wider on each side (the class's padding) that makes it a finger's target.
 */
export const pinMarker = (at: MapPoint, iconUrl: string, alt: string, interactive = true): Marker =>
  marker([at.lat, at.lng], {
    icon: icon({ iconUrl, className: 'pin-marker', iconSize: [36, 45], iconAnchor: [24, 44], popupAnchor: [-2, -40] }),
    alt,
    interactive,
    keyboard: interactive,
  });

/**
 * A Leaflet map on the town at zoom 15 with the body's tiles and attribution. It keeps
 * its size right whenever its element is resized or shown, and the links of its
 * attribution and popups open outside the app instead of taking the app's own view away.
 */
export class TownMap {
  readonly map: LeafletMap;
  private readonly resize: ResizeObserver | null;

  constructor(
    private readonly element: HTMLElement,
    body: BodyConfig,
    private readonly openUrl: OpenUrl,
    attributionAt: ControlPosition = 'bottomright',
  ) {
    this.map = leafletMap(element, {
      center: [Number(body.lat), Number(body.lng)],
      zoom: PLACE_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    new Control.Zoom({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci' }).addTo(this.map);
    new Control.Attribution({ position: attributionAt }).addTo(this.map);
    tileLayer(body.tileUrl, { attribution: tileAttribution(body) }).addTo(this.map);
    element.addEventListener('click', this.openLinksOutside, true);
    this.resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.map.invalidateSize());
    this.resize?.observe(element);
  }

  destroy(): void {
    this.resize?.disconnect();
    this.element.removeEventListener('click', this.openLinksOutside, true);
    this.map.remove();
  }

  private readonly openLinksOutside = (event: MouseEvent): void => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement) || !link.closest(OUTSIDE_LINKS)) return;
    if (/^(mailto|tel):/i.test(link.href)) return;
    event.preventDefault();
    this.openUrl.open(link.href);
  };
}
