import sharedFields from '../../wordpress/piazza/report-fields.json';
import { decodesAsJpeg } from './photo-check';

/** A field of the list shared with the app and the site's plugin. */
export interface SharedField {
  name: string;
  /** The field's Italian label, as the staff's screens show it. */
  label: string;
  maxLength?: number;
  required: boolean;
}

/** The fields this server reads by name: the position and the category. Every other field is text the citizen types. */
const NAMED_FIELDS: readonly string[] = ['lat', 'lng', 'tipologia'];
/** What a field's name may be: it is also a column of the stored report and part of the name of its limit's setting. */
const FIELD_NAME = /^[a-z][a-z_]*$/;

/**
 * The shared list, checked once at start: every name a lower-case word, listed once,
 * with a label, the position and the category among them, and a limit for every typed field.
 */
function checkedFields(fields: SharedField[]): SharedField[] {
  const names = fields.map((f) => f.name);
  fields.forEach(({ name, label, maxLength }, i) => {
    if (!FIELD_NAME.test(name)) throw new Error(`report-fields.json: "${name}" is not a field name of lower-case letters`);
    if (names.indexOf(name) !== i) throw new Error(`report-fields.json lists "${name}" twice`);
    if (typeof label !== 'string' || label.trim() === '') throw new Error(`report-fields.json gives no label for "${name}"`);
    if (!NAMED_FIELDS.includes(name) && !(Number.isInteger(maxLength) && maxLength! >= 1)) {
      throw new Error(`report-fields.json gives no limit for "${name}"`);
    }
  });
  const missing = NAMED_FIELDS.find((name) => !names.includes(name));
  if (missing !== undefined) throw new Error(`report-fields.json does not list "${missing}"`);
  return fields;
}

const SHARED_FIELDS = checkedFields(sharedFields.fields);
/** The fields of a report, in the order the app fills them in (the columns of the stored report). */
export const REPORT_FIELDS: readonly string[] = SHARED_FIELDS.map((f) => f.name);
/** The fields typed by the citizen, with their labels: everything but the position and the category. */
export const TEXT_FIELDS: readonly SharedField[] = SHARED_FIELDS.filter((f) => !NAMED_FIELDS.includes(f.name));

/** A report as received: the text of each of its fields, by name. */
export type Report = Readonly<Record<string, string>>;
/**
 * Longest text of each typed field, by name, counted as a browser's `maxlength` counts
 * (UTF-16 code units), so that the app's form and the server agree on what fits.
 */
export type FieldLimits = Readonly<Record<string, number>>;

export const DEFAULT_FIELD_LIMITS: FieldLimits = Object.fromEntries(TEXT_FIELDS.map((f) => [f.name, f.maxLength!]));
/** The typed fields that may be left empty (none, as the form stands). */
const OPTIONAL_TEXT = new Set<string>(TEXT_FIELDS.filter((f) => !f.required).map((f) => f.name));
export const DEFAULT_PHOTO_MAX_BYTES: number = sharedFields.photoMaxBytes;
/** The report's own key, made by the app so that a resent report is never stored twice. */
export const KEY_PATTERN = new RegExp(sharedFields.keyPattern);

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
/** Far longer than any coordinate a device reports. */
const MAX_COORDINATE_LENGTH = 32;

/**
 * What a text field may not hold: half of a surrogate pair (not text at all; SQLite
 * would not give it back as sent) or a control character other than tab and new line
 * (a carriage return only before a new line, as a browser's form sends line breaks).
 */
const NOT_TEXT = /\p{Cs}|\r(?!\n)|(?![\t\n\r])\p{Cc}/u;

export const isText = (value: string) => !NOT_TEXT.test(value);

/** A coordinate as decimal text, '' for none, or null when the value is malformed. */
function coordinate(value: unknown, limit: number): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (text === '') return '';
  if (typeof text !== 'string' || text.length > MAX_COORDINATE_LENGTH || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? text : null;
}

export interface ReadReport {
  report: Report;
  /** The app's key of the report, or null when it sent none. */
  key: string | null;
}

/**
 * A complete report from received values, read by name, or null. The position is
 * empty text or decimal degrees (a JSON number or text), both or neither; `tipologia`
 * names a known category (number or text); every other field is text within its
 * limit, free of what is not text, and not empty unless the shared list makes it
 * optional; `chiave`, when given, is a key of the agreed form. Other names are
 * ignored, as WordPress ignores them.
 */
export function readReport(
  values: Record<string, unknown>,
  categoryIds: ReadonlySet<string>,
  limits: FieldLimits = DEFAULT_FIELD_LIMITS,
): ReadReport | null {
  const lat = coordinate(values['lat'], 90);
  const lng = coordinate(values['lng'], 180);
  if (lat === null || lng === null || (lat === '') !== (lng === '')) return null;
  const tipologia = values['tipologia'];
  if (!(typeof tipologia === 'string' || typeof tipologia === 'number') || !categoryIds.has(String(tipologia))) return null;
  const report: Record<string, string> = { lat, lng, tipologia: String(tipologia) };
  for (const { name } of TEXT_FIELDS) {
    const value = values[name];
    if (typeof value !== 'string' || value.length > (limits[name] ?? 0) || !isText(value)) return null;
    if (value.length === 0 && !OPTIONAL_TEXT.has(name)) return null;
    report[name] = value;
  }
  const key = values['chiave'];
  if (key !== undefined && (typeof key !== 'string' || !KEY_PATTERN.test(key))) return null;
  return { report, key: key ?? null };
}

/**
 * The text fields of a multipart form by name, in any order; null when one of the
 * report's fields (or its key) comes more than once or as a file.
 */
export function formValues(form: FormData): Record<string, unknown> | null {
  const values: Record<string, unknown> = {};
  for (const field of [...REPORT_FIELDS, 'chiave']) {
    const all = form.getAll(field);
    if (all.length === 0) continue;
    if (all.length !== 1 || typeof all[0] !== 'string') return null;
    values[field] = all[0];
  }
  return values;
}

/**
 * The form's optional photo: none, its bytes, or 'refused' when it is not one JPEG
 * within the size limit that decodes as a picture. Its file name and declared type do
 * not matter. An empty file part, what a browser sends for an empty file input,
 * counts as no photo.
 */
export async function formPhoto(form: FormData, maxBytes: number): Promise<Buffer | null | 'refused'> {
  const all = form.getAll('foto').filter((part) => typeof part === 'string' || part.size > 0);
  if (all.length === 0) return null;
  const file = all[0];
  if (all.length > 1 || typeof file === 'string' || file === undefined || file.size > maxBytes) return 'refused';
  const data = Buffer.from(await file.arrayBuffer());
  return (await decodesAsJpeg(data)) ? data : 'refused';
}
