// The body's configuration as the app reads it, derived from the form of a body file.
import type { BodyFile } from './body-form';

/**
 * What scripts/body.mjs compiles into the app from the chosen body: the body file less
 * what belongs to the native projects (the app's id and name) and the weather host,
 * which is given as the complete request address instead.
 */
export type BodyData = Omit<BodyFile, 'appId' | 'appName' | 'weatherHost'>;

export type Environment = BodyFile['environment'] & {
  /** The complete current-weather request address. */
  weatherUrl: string;
};
export type Sezioni = BodyFile['sezioni'];
export type TurismoIds = BodyFile['turismo'];
export type Ente = BodyFile['ente'];
export type RifiutiPagine = NonNullable<BodyFile['rifiuti']>;

/** Every section off (the compiler holds it to the form's sections). */
export const NO_SECTIONS: Sezioni = {
  avvisi: false,
  segnalazioni: false,
  rifiuti: false,
  turismo: false,
  eventi: false,
  informazioni: false,
  news: false,
};

/** Everything that differs from one body to the next, as the app reads it. */
export type BodyConfig = Omit<BodyData, 'environment'> & { environment: Environment };
