/*
 * Checks that readEventDate sorts its input into a real day, no value or an invalid one. Text and
 * whole numbers with the same eight digits must agree, and only null and undefined count as no
 * value.
 */
import { readEventDate } from './event-date';

describe('readEventDate', () => {
  it.each([
    ['20201005', 2020, 10, 5],
    ['20200229', 2020, 2, 29],
    ['20211231', 2021, 12, 31],
    ['00990101', 99, 1, 1],
    [20201005, 2020, 10, 5],
  ])('%j is the day %i-%i-%i at local midnight', (value, year, month, day) => {
    const read = readEventDate(value);
    expect(read.kind).toBe('date');
    // The cast is needed because the expectation above doesn't narrow the union type.
    const date = (read as { date: Date }).date;
    // getMonth counts from 0, hence the added 1.
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('%s has no value', (_, value) => {
    expect(readEventDate(value)).toEqual({ kind: 'none' });
  });

  // Date would roll 20210230 over to 2 March, so impossible days must be caught by comparing the
  // parts afterwards.
  it.each([
    ['empty text', ''],
    ['month 13', '20201301'],
    ['30 February', '20210230'],
    ['29 February of a common year', '20210229'],
    ['day 00', '20201000'],
    ['month 00', '20200010'],
    ['seven digits', '2020105'],
    ['nine digits', '202010050'],
    ['blank around', ' 20201005'],
    ['ISO form', '2020-10-05'],
    ['full-width digits', '２０２０１００５'],
    ['seven-digit number', 2020105],
    ['fractional number', 20201005.5],
    ['boolean', true],
    ['object', { value: '20201005' }],
  ])('%s is invalid', (_, value) => {
    expect(readEventDate(value)).toEqual({ kind: 'invalid' });
  });
});
