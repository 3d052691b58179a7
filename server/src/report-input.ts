import { imageSize } from 'image-size';

/** The fields of a report, in the order the app fills them in. */
export const REPORT_FIELDS = [
  'lat',
  'lng',
  'tipologia',
  'luogo',
  'oggetto',
  'descrizione',
  'nome',
  'cognome',
  'residenza',
  'indirizzo_residenza',
  'email',
  'cellulare',
] as const;

export type ReportField = (typeof REPORT_FIELDS)[number];
export type Report = Record<ReportField, string>;

/** The fields typed by the citizen: everything after the position and the category. */
export const TEXT_FIELDS = REPORT_FIELDS.slice(3) as Exclude<ReportField, 'lat' | 'lng' | 'tipologia'>[];
export type TextField = (typeof TEXT_FIELDS)[number];
export type FieldLimits = Record<TextField, number>;

/**
 * Longest text of each field, counted as a browser's `maxlength` counts (UTF-16 code
 * units), so that the app's form and the server agree on what fits.
 */
export const DEFAULT_FIELD_LIMITS: FieldLimits = {
  luogo: 200,
  oggetto: 200,
  descrizione: 5000,
  nome: 100,
  cognome: 100,
  residenza: 100,
  indirizzo_residenza: 200,
  email: 254,
  cellulare: 32,
};

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
/** Far longer than any coordinate a device reports. */
const MAX_COORDINATE_LENGTH = 32;

/** A coordinate as decimal text, '' for none, or null when the value is malformed. */
function coordinate(value: unknown, limit: number): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (text === '') return '';
  if (typeof text !== 'string' || text.length > MAX_COORDINATE_LENGTH || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? text : null;
}

/**
 * A complete report from received values, or null. The position is empty text or
 * decimal degrees (a JSON number or text), both or neither; `tipologia` names a known
 * category (number or text); every other field is text that is not empty and within
 * its limit.
 */
export function readReport(
  values: Record<string, unknown>,
  categoryIds: ReadonlySet<string>,
  limits: FieldLimits = DEFAULT_FIELD_LIMITS,
): Report | null {
  const lat = coordinate(values['lat'], 90);
  const lng = coordinate(values['lng'], 180);
  if (lat === null || lng === null || (lat === '') !== (lng === '')) return null;
  const tipologia = values['tipologia'];
  if (!(typeof tipologia === 'string' || typeof tipologia === 'number') || !categoryIds.has(String(tipologia))) return null;
  const report: Partial<Report> = { lat, lng, tipologia: String(tipologia) };
  for (const field of TEXT_FIELDS) {
    const value = values[field];
    if (typeof value !== 'string' || value.length === 0 || value.length > limits[field]) return null;
    report[field] = value;
  }
  return report as Report;
}

/** Text fields of a multipart form, each of which must come exactly once and as text. */
export function formValues(form: FormData): Record<string, unknown> | null {
  const values: Record<string, unknown> = {};
  for (const field of REPORT_FIELDS) {
    const all = form.getAll(field);
    if (all.length !== 1 || typeof all[0] !== 'string') return null;
    values[field] = all[0];
  }
  return values;
}

/** Whether the bytes parse as a JPEG image with a size, as read from its header. */
function isJpeg(data: Uint8Array): boolean {
  try {
    const { type, width, height } = imageSize(data);
    return type === 'jpg' && width > 0 && height > 0;
  } catch {
    return false;
  }
}

/**
 * The form's optional photo: none, its bytes, or 'refused' when it is not one
 * acceptable JPEG. An empty file part, what a browser sends for an empty file
 * input, counts as no photo.
 */
export async function formPhoto(form: FormData, maxBytes: number): Promise<Buffer | null | 'refused'> {
  const all = form.getAll('foto').filter((part) => typeof part === 'string' || part.size > 0);
  if (all.length === 0) return null;
  const file = all[0];
  if (all.length > 1 || typeof file === 'string' || file === undefined || file.size > maxBytes) return 'refused';
  const data = Buffer.from(await file.arrayBuffer());
  return isJpeg(data) ? data : 'refused';
}
