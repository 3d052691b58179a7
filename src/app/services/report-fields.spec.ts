/*
 * Checks that the shared field list agrees with the sample report on names and order, and that
 * inSendingOrder restores that order and drops unknown keys.
 */
import { REPORT } from '../../testing/report';
import { REPORT_FIELD_NAMES, TEXT_FIELDS, inSendingOrder } from './report-fields';

describe('the shared list of report fields', () => {
  it("names exactly the report's fields, in the order they are sent; every typed field has a limit", () => {
    expect(REPORT_FIELD_NAMES).toEqual(Object.keys(REPORT));
    expect(TEXT_FIELDS.map((f) => f.name)).toEqual(REPORT_FIELD_NAMES.filter((n) => !['lat', 'lng', 'tipologia'].includes(n)));
    for (const { maxLength } of TEXT_FIELDS) expect(Number.isInteger(maxLength) && maxLength > 0).toBe(true);
  });

  it('puts a report in the sending order and keeps nothing else', () => {
    const shuffled = { ...Object.fromEntries(Object.entries(REPORT).reverse()), extra: 'x' } as unknown as typeof REPORT;
    const ordered = inSendingOrder(shuffled);
    // toEqual ignores key order, so the order is compared on the key lists; the next check covers
    // the values.
    expect(Object.keys(ordered)).toEqual(REPORT_FIELD_NAMES);
    expect(ordered).toEqual(REPORT);
  });
});
