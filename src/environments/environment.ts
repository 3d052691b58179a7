import { InjectionToken } from '@angular/core';
import { BODY, WEATHER_URL } from './body.generated';
import { BodyConfig, Ente, Environment, Sezioni, TurismoIds } from './body.model';

export type { BodyConfig, Ente, Environment, RifiutiPagine, Sezioni, TurismoIds } from './body.model';
export { NO_SECTIONS } from './body.model';

export const weatherAPIkey: string = BODY.weatherAPIkey;
export const lat: string = BODY.lat;
export const lng: string = BODY.lng;
export const OneSignalAPPid: string = BODY.OneSignalAPPid;
export const FirebaseID: string = BODY.FirebaseID;
export const tileUrl: string = BODY.tileUrl;

export const environment: Environment = { ...BODY.environment, weatherUrl: WEATHER_URL };
export const sezioni: Sezioni = BODY.sezioni;
export const turismo: TurismoIds = BODY.turismo;
export const ente: Ente = BODY.ente;

/** The fields a body file may leave out. */
const optional: Pick<BodyConfig, 'tileAttribution' | 'tileAttributionUrl' | 'rifiuti'> = BODY as Partial<BodyConfig>;

export const BODY_CONFIG_VALUE: BodyConfig = {
  weatherAPIkey,
  lat,
  lng,
  OneSignalAPPid,
  FirebaseID,
  tileUrl,
  developerUrl: BODY.developerUrl,
  tileAttribution: optional.tileAttribution,
  tileAttributionUrl: optional.tileAttributionUrl,
  environment,
  sezioni,
  turismo,
  ente,
  rifiuti: optional.rifiuti,
};

/**
 * The body's configuration as the app reads it. Screens and services inject it
 * rather than importing the constants, so tests can build for any body.
 */
export const BODY_CONFIG = new InjectionToken<BodyConfig>('BODY_CONFIG', {
  providedIn: 'root',
  factory: () => BODY_CONFIG_VALUE,
});
