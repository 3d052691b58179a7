import { InjectionToken } from '@angular/core';
import { BODY, WEATHER_URL } from './body.generated';
import type { BodyConfig } from './body.model';

export type { BodyConfig, Ente, Environment, RifiutiPagine, Sezioni, TurismoIds } from './body.model';
export { NO_SECTIONS } from './body.model';

export const BODY_CONFIG_VALUE: BodyConfig = { ...BODY, environment: { ...BODY.environment, weatherUrl: WEATHER_URL } };

/**
 * The body's configuration as the app reads it. Screens and services inject it, so
 * tests can build for any body.
 */
export const BODY_CONFIG = new InjectionToken<BodyConfig>('BODY_CONFIG', {
  providedIn: 'root',
  factory: () => BODY_CONFIG_VALUE,
});
