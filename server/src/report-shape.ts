import { REPORT_FIELDS } from './report-input';

const sameOrder = (keys: readonly string[]) => keys.length === REPORT_FIELDS.length && keys.every((k, i) => k === REPORT_FIELDS[i]);

/** A JSON report carries exactly the report's keys, in the app's order. */
export function hasReportKeys(body: object): boolean {
  return sameOrder(Object.keys(body));
}

/**
 * A multipart report carries the report's fields in the app's order, and its photo, if
 * any, as the app names it: "name.jpg" of type image/jpeg.
 */
export function hasReportParts(form: FormData): boolean {
  const names = [...form.keys()];
  if (!sameOrder(names.filter((n) => n !== 'foto'))) return false;
  // An empty file part is what a browser sends for an empty file input: no photo at all.
  return form
    .getAll('foto')
    .every((f) => typeof f !== 'string' && (f.size === 0 || (f.name === 'name.jpg' && f.type === 'image/jpeg')));
}
