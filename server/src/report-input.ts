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

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A coordinate as decimal text, '' for none, or null when the value is malformed. */
function coordinate(value: unknown, limit: number): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (text === '') return '';
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? text : null;
}

/**
 * A complete report from received values, or null. The position is empty text or
 * decimal degrees (a JSON number or text), both or neither; `tipologia` names a known
 * category (number or text); every other field is text that is not empty.
 */
export function readReport(values: Record<string, unknown>, categoryIds: ReadonlySet<string>): Report | null {
  const lat = coordinate(values['lat'], 90);
  const lng = coordinate(values['lng'], 180);
  if (lat === null || lng === null || (lat === '') !== (lng === '')) return null;
  const tipologia = values['tipologia'];
  if (!(typeof tipologia === 'string' || typeof tipologia === 'number') || !categoryIds.has(String(tipologia))) return null;
  const report: Partial<Report> = { lat, lng, tipologia: String(tipologia) };
  for (const field of REPORT_FIELDS.slice(3)) {
    const value = values[field];
    if (typeof value !== 'string' || value.length === 0) return null;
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

export function isJpeg(data: Uint8Array): boolean {
  return data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
}

/** The form's optional photo: none, its bytes, or 'refused' when it is not one acceptable JPEG. */
export async function formPhoto(form: FormData, maxBytes: number): Promise<Buffer | null | 'refused'> {
  const all = form.getAll('foto');
  if (all.length === 0) return null;
  const file = all[0];
  if (all.length > 1 || typeof file === 'string' || file === undefined || file.size > maxBytes) return 'refused';
  const data = Buffer.from(await file.arrayBuffer());
  return isJpeg(data) ? data : 'refused';
}
