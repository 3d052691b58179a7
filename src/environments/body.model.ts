/** The shape of one body's build configuration (see src/environments/bodies/). */
export interface Environment {
  production: boolean;
  /** Base of the WordPress REST API v2, without a trailing slash. */
  apiUrl: string;
  /** The complete current-weather request address. */
  weatherUrl: string;
  /** Base of the waste server's REST API; empty when the body has none. */
  rifiutiUrl: string;
}

export interface Sezioni {
  avvisi: boolean;
  segnalazioni: boolean;
  rifiuti: boolean;
  turismo: boolean;
  eventi: boolean;
  informazioni: boolean;
  news: boolean;
}

/** Every section off. */
export const NO_SECTIONS: Sezioni = {
  avvisi: false,
  segnalazioni: false,
  rifiuti: false,
  turismo: false,
  eventi: false,
  informazioni: false,
  news: false,
};

/** Tourism ids on the content server; 0 means not set. */
export interface TurismoIds {
  cittaID: number;
  vedereID: number;
  fareID: number;
  mangiareID: number;
  dormireID: number;
}

export interface Ente {
  nome: string;
  /** The grey label above the name on the home (a place or district name); absent or empty: none. */
  etichetta?: string;
  indirizzo1: string;
  indirizzo2: string;
  indirizzo3: string;
  email: string;
  pec: string;
  tel: string;
  socialFB: string;
  socialTW: string;
  socialYU: string;
  socialIN: string;
  socialPI: string;
  privacyURL: string;
}

/** Pages of the waste section on the operators' sites; a page left out (or empty) has no card. */
export interface RifiutiPagine {
  calendari?: string;
  scadenze?: string;
  richieste?: string;
}

/** Everything that differs from one body to the next, as the app reads it. */
export interface BodyConfig {
  weatherAPIkey: string;
  lat: string;
  lng: string;
  OneSignalAPPid: string;
  FirebaseID: string;
  /** Map tiles address template with {z}, {x}, {y} (and optionally {s}). */
  tileUrl: string;
  /** The developer's website, linked from the map's attribution. */
  developerUrl: string;
  /** The tiles' source as their licence asks it to be named; absent: "© OpenStreetMap". */
  tileAttribution?: string;
  /** The page the tiles' source links to; absent: OpenStreetMap's copyright page. */
  tileAttributionUrl?: string;
  environment: Environment;
  sezioni: Sezioni;
  turismo: TurismoIds;
  ente: Ente;
  rifiuti?: RifiutiPagine;
}
