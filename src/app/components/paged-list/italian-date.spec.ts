/*
 * Checks that `italianDate` gives an Italian date for real ISO dates and the empty text for
 * anything else.
 */
import { italianDate } from './italian-date';

describe('italianDate', () => {
  it.each([
    ['2020-10-05T10:00:00', '05 ottobre 2020'],
    ['2020-10-05T23:30:00', '05 ottobre 2020'],
    ['2021-01-31T00:00:00', '31 gennaio 2021'],
    ['2020-10-05', '05 ottobre 2020'],
    ['', ''],
    ['   ', ''],
    ['not a date', ''],
    ['2020-10-05T10:00:00.000Z', '05 ottobre 2020'],
    ['2020-13-45T10:00:00', ''],
    ['2021-02-29T10:00:00', ''],
    ['2020-10-05T99:00:00', ''],
    ['Mon, 05 Oct 2020', ''],
    [null, ''],
    [undefined, ''],
    [20201005, ''],
  ])('%j reads %j', (value, text) => {
    // The dated cases need the Italian locale data registered: `formatDate` throws without it, and
    // `italianDate` turns that into the empty text.
    expect(italianDate(value, 'it')).toBe(text);
  });
});
