/*
 * Feeds calendarEventOf with events built from raw server dates and compares the time span, the
 * texts and the UID it returns, then checks readTime alone. The event builder runs the raw dates
 * through readEventDate, so a case can give a string, null or nothing at all. The stamp is passed
 * in, so no result depends on the day the tests run.
 */
import { EventItem } from './event-thumb';
import { calendarEventOf, readTime } from './event-calendar';
import { readEventDate } from '../shared/event-date';
import { CalendarEvent } from './ics';

/**
 * Date.UTC counts months from 0, so 11 is December; the day and at helpers below count them from
 * 1, as the results do.
 */
const STAMP = new Date(Date.UTC(2026, 11, 24));

/**
 * Both dates are unknown so that a case can pass null or an impossible day such as '20210230'; the
 * other fields keep their types.
 */
type Fields = { inizio?: unknown; fine?: unknown } & Partial<Omit<EventItem, 'inizio' | 'fine'>>;

function event(fields: Fields): EventItem {
  // The dates are taken out because they still need parsing. One that a case leaves out is
  // undefined here, and must be read as no date.
  const { inizio, fine, ...rest } = fields;
  return {
    id: 4026,
    title: 'Concerto di Natale',
    content: '',
    image: '',
    date: '2026-12-01T10:00:00',
    luogo: '',
    etichetta: '',
    sottotitolo: '',
    link: 'http://127.0.0.1:3199/eventi/concerto/',
    ora_inizio: '',
    ora_fine: '',
    ...rest,
    inizio: readEventDate(inizio),
    fine: readEventDate(fine),
  } as EventItem;
}

const day = (year: number, month: number, d: number) => ({ year, month, day: d });
const at = (year: number, month: number, d: number, hour: number, minute: number) => ({ year, month, day: d, hour, minute });

describe('calendarEventOf', () => {
  // In the midnight case both times first fall on 31 December: 202612310130 is not after
  // 202612312200, so one day is added and the end becomes 1 January 2027 at 01:30. An end date of
  // 20261201 is below the start 20261220, so the start day takes its place. 'tardi' is no time and
  // leaves a timed event without an end, whereas '25:00' as the start time turns the event into a
  // whole day.
  it.each<[string, Fields, CalendarEvent['when'] | null]>([
    ['no start date: nothing to add', { inizio: null, fine: '20261231' }, null],
    ['an invalid start date: nothing to add', { inizio: '20210230' }, null],
    [
      'a start date only: that whole day',
      { inizio: '20261220', fine: '' },
      { allDay: true, start: day(2026, 12, 20), end: day(2026, 12, 20) },
    ],
    [
      'start and end dates: whole days to the end',
      { inizio: '20261231', fine: '20270106' },
      { allDay: true, start: day(2026, 12, 31), end: day(2027, 1, 6) },
    ],
    [
      'an end before the start is left out',
      { inizio: '20261220', fine: '20261201' },
      { allDay: true, start: day(2026, 12, 20), end: day(2026, 12, 20) },
    ],
    [
      'a one-day event with its hours',
      { inizio: '20261220', fine: '', ora_inizio: '20:45', ora_fine: '22:30' },
      { allDay: false, start: at(2026, 12, 20, 20, 45), end: at(2026, 12, 20, 22, 30) },
    ],
    [
      'a one-day event that ends after midnight',
      { inizio: '20261231', fine: null, ora_inizio: '22.00', ora_fine: '01:30' },
      { allDay: false, start: at(2026, 12, 31, 22, 0), end: at(2027, 1, 1, 1, 30) },
    ],
    [
      'several days with hours: from the first day to the last',
      { inizio: '20261205', fine: '20261208', ora_inizio: '10:00', ora_fine: '19:00' },
      { allDay: false, start: at(2026, 12, 5, 10, 0), end: at(2026, 12, 8, 19, 0) },
    ],
    [
      'a start time alone',
      { inizio: '20261220', ora_inizio: '18:00', ora_fine: 'tardi' },
      { allDay: false, start: at(2026, 12, 20, 18, 0), end: null },
    ],
    [
      'a time that is not one is no time',
      { inizio: '20261220', ora_inizio: '25:00' },
      { allDay: true, start: day(2026, 12, 20), end: day(2026, 12, 20) },
    ],
  ])('%s', (_name, fields, when) => {
    const result = calendarEventOf(event(fields), STAMP, '127.0.0.1');
    // A null result has no when, so the fallback lets the same table also hold the cases with
    // nothing to add.
    expect(result?.when ?? null).toEqual(when);
  });

  it('title and place as plain text, a UID of the site, the public page only when it is a web address', () => {
    const result = calendarEventOf(
      event({ inizio: '20261220', title: 'L&#8217;evento <em>bello</em>', luogo: '<p>Sala &amp; cortile</p>' }),
      STAMP,
      'ente.example.it',
    )!;
    // toMatchObject compares only the fields listed, so the stamp and the time span stay out of
    // this test.
    expect(result).toMatchObject({
      uid: 'eventi-4026@ente.example.it',
      summary: 'L’evento bello',
      location: 'Sala & cortile',
      url: 'http://127.0.0.1:3199/eventi/concerto/',
    });
    // A link that is not a web address empties the url alone; the event itself is still made.
    expect(calendarEventOf(event({ inizio: '20261220', link: 'javascript:alert(1)' }), STAMP, 'x')!.url).toBe('');
  });

  // The hour may have one digit but the minutes need two, and blanks around are trimmed. '24:00'
  // fails because hours stop at 23, '18' because it has no minutes.
  it.each([
    ['18:00', { hour: 18, minute: 0 }],
    ['9.30', { hour: 9, minute: 30 }],
    [' 07:05 ', { hour: 7, minute: 5 }],
    ['24:00', null],
    ['18', null],
    ['', null],
  ])('readTime(%j)', (text, time) => {
    expect(readTime(text)).toEqual(time);
  });
});
