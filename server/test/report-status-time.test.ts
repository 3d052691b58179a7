/*
 * Checks that a UTC instant is turned into local time without zone or milliseconds, one hour ahead
 * in winter and two in summer.
 */
import { describe, expect, it } from 'vitest';
import { siteLocalTime } from '../src/report-status';

describe('times as the site writes them', () => {
  // In March the clock goes from 01:59:59 straight to 03:00:00; in October two instants an hour
  // apart both read 02:30:00.
  it.each([
    ['2026-12-24T09:15:00.000Z', '2026-12-24T10:15:00'],
    ['2026-07-01T22:30:05.123Z', '2026-07-02T00:30:05'],
    ['2026-03-29T00:59:59.000Z', '2026-03-29T01:59:59'],
    ['2026-03-29T01:00:00.000Z', '2026-03-29T03:00:00'],
    ['2026-10-25T00:30:00.000Z', '2026-10-25T02:30:00'],
    ['2026-10-25T01:30:00.000Z', '2026-10-25T02:30:00'],
  ])('%s is %s in the body’s town', (utc, local) => {
    expect(siteLocalTime(utc)).toBe(local);
  });
});
