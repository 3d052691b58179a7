/**
 * Every route of the app with content from the local content server, and what shows
 * once its screen has that content. The route-wide checks (reflow, target sizes) walk it.
 */
export interface RouteCase {
  path: string;
  /** What shows once the screen has its content. */
  ready?: string;
  /** Faults known and not mended yet: the route-wide checks mark the route as such. */
  pending?: { reflow?: string; targets?: string };
}

export const EVERY_ROUTE: RouteCase[] = [
  { path: '/home', ready: '.news-card' },
  // The home with every section switched on (a screen of the browser tests' build).
  { path: '/prova-home-completa', ready: '.news-card' },
  { path: '/contatti', ready: 'app-contact-buttons' },
  { path: '/credits', ready: 'app-social-links' },
  { path: '/avvisi', ready: 'app-notice-badge' },
  { path: '/avvisi-details/1027', ready: '.detail-title' },
  { path: '/eventi', ready: 'ion-item-sliding' },
  { path: '/eventi-details/4026', ready: '.detail-title' },
  { path: '/cerca', ready: 'ion-input' },
  { path: '/informazioni', ready: 'ion-item' },
  { path: '/informazioni-details/3012', ready: '.detail-title' },
  { path: '/news', ready: 'ion-card' },
  { path: '/news-details/2022', ready: '.attachments' },
  { path: '/rifiuti', ready: '.gestori swiper-slide' },
  { path: '/gestori', ready: 'app-content-rows ion-item' },
  { path: '/gestori-details/8001', ready: '.detail-title' },
  { path: '/segnalazioni', ready: '.picture' },
  { path: '/segnalazione', ready: 'ion-select:not([disabled])' },
  { path: '/turismo', ready: 'swiper-slide' },
  { path: '/turismo-citta', ready: '.detail-title' },
  { path: '/turismo-comearrivare', ready: '.leaflet-marker-icon' },
  { path: '/turismo-cosafare', ready: 'ion-list.categories ion-item' },
  { path: '/turismo-cosavedere', ready: 'ion-list.categories ion-item' },
  { path: '/turismo-dovemangiare', ready: 'ion-list.categories ion-item' },
  { path: '/turismo-dovedormire', ready: 'ion-list.categories ion-item' },
  { path: '/turismo-cosafare-cat/Escursioni/201', ready: 'app-content-rows ion-card' },
  { path: '/turismo-cosafare-sin/Escursioni/201/5001', ready: '.dettaglio' },
  { path: '/pagina-che-non-esiste' },
  { path: '/prova-drawer-map?titolo=Chiesa&lat=45.8123456&lng=11.4398765&pin=pin-07.png&fumetto=Aperta', ready: '.leaflet-marker-icon' },
];

/** What the address bar ends with once the route is shown (its query included). */
export const atPath = (route: RouteCase): string | RegExp =>
  route.path.includes('?') ? new RegExp(`${route.path.split('?')[0]}\\?`) : route.path;
