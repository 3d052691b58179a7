/*
 * Pins the sector edges of formatWindDirection: 22.4 + 22.5 = 44.9 stays in index 0 (N), 22.5
 * reaches 45 and index 1 (NE), and 337.5 wraps from 8 to 0.
 */
import { formatWindDirection } from './wind-direction';

describe('formatWindDirection', () => {
  it.each([
    [0, 'N'],
    [22.4, 'N'],
    [22.5, 'NE'],
    [67.5, 'E'],
    [112.5, 'SE'],
    [157.5, 'S'],
    [202.5, 'SO'],
    [247.5, 'O'],
    [292.5, 'NO'],
    [337.4, 'NO'],
    [337.5, 'N'],
    [360, 'N'],
  ])('%s degrees give %s', (degrees, letters) => {
    expect(formatWindDirection(degrees)).toBe(letters);
  });

  it.each([[-0.1], [360.1], [undefined], [null], [NaN], ['90']])('%j gives no letters', (degrees) => {
    expect(formatWindDirection(degrees)).toBeUndefined();
  });
});
