import shared from '../../../wordpress/piazza/report-fields.json';
import type { Segnalazione } from './segnalazioni.service';

/** The fields of a report that the citizen types: all but the position and the category. */
export type TextField = Exclude<keyof Segnalazione, 'lat' | 'lng' | 'tipologia'>;

interface TextFieldLimit {
  name: TextField;
  /** The field's Italian label, the same in the form and on the staff's screens. */
  label: string;
  /** The longest text the body's intake takes, counted as the browser's `maxlength` counts (UTF-16 code units). */
  maxLength: number;
}

/** Every field of a report, in sending order, from the list that the app, the local server and the site's plugin share. */
export const REPORT_FIELD_NAMES = shared.fields.map((f) => f.name) as readonly (keyof Segnalazione)[];

/** The typed fields, in sending order: the shared list gives a length limit to these and to no other. */
export const TEXT_FIELDS: readonly TextFieldLimit[] = shared.fields.flatMap((f) =>
  f.maxLength === undefined ? [] : [{ name: f.name as TextField, label: f.label, maxLength: f.maxLength }],
);

/** The report's fields in sending order, whatever order they come in; nothing else is kept. */
export function inSendingOrder(fields: Segnalazione): Segnalazione {
  return Object.fromEntries(REPORT_FIELD_NAMES.map((name) => [name, fields[name]])) as unknown as Segnalazione;
}
