/*
 * Checks the calendar text at two levels: escaping and folding as plain strings, and whole files
 * read back through ical.js, so those assertions rest mostly on what a calendar program
 * understands. Each whole-file case spreads BASE and adds its own `when`, and parse() returns the
 * calendar, its VEVENT and the event built on it.
 */
import ICAL from 'ical.js';
import { CalendarEvent, escapeText, foldLine, icsCalendar } from './ics';

const BASE: Omit<CalendarEvent, 'when'> = {
  uid: 'eventi-4026@127.0.0.1',
  stamp: new Date(Date.UTC(2026, 11, 24, 10, 5, 9)),
  summary: 'Concerto di Natale; banda, coro e "ospiti"',
  location: 'Piazza Garibaldi, Borgo Valbreno',
  url: 'https://ente.example.it/eventi/concerto-di-natale/',
};

/** The file as a calendar program reads it, its time zones known. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registered before any time is read, so that a TZID in the event finds the rules the file
  // itself carries. The registry belongs to the ical.js module, so a zone stays there for later
  // tests.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

describe('iCalendar text', () => {
  // The backslash case depends on order: escapeText doubles backslashes first, or it would double
  // those it adds before commas and semicolons. The last case shows that \r\n counts as one break.
  it.each([
    ['Piazza Garibaldi, 3; sala "A"', 'Piazza Garibaldi\\, 3\\; sala "A"'],
    ['C:\\percorso', 'C:\\\\percorso'],
    ['due\nrighe\r\ne più', 'due\\nrighe\\ne più'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('folds long lines at 75 octets without cutting a character in two', () => {
    // The curly apostrophe takes three octets and "à" two, so counting characters instead of
    // octets would let a line grow past the limit.
    const line = 'SUMMARY:' + 'Festa dell’uva à Ponte '.repeat(8);
    const folded = foldLine(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(2);
    for (const part of folded) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    // Only the one blank added by folding comes off each continuation; a blank of the text itself
    // must survive.
    expect(folded.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
  });
});

describe('icsCalendar', () => {
  it('a timed event in Europe/Rome: one VEVENT with its time zone, read back as the same instants', () => {
    const text = icsCalendar({
      ...BASE,
      when: {
        allDay: false,
        start: { year: 2026, month: 12, day: 20, hour: 20, minute: 45 },
        end: { year: 2026, month: 12, day: 20, hour: 22, minute: 30 },
      },
    });
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.split('\r\n').every((line) => !line.includes('\n'))).toBe(true);
    const { calendar, event, vevent } = parse(text);
    expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
    expect(event.uid).toBe('eventi-4026@127.0.0.1');
    expect(event.summary).toBe(BASE.summary);
    expect(event.location).toBe(BASE.location);
    expect(vevent.getFirstPropertyValue('url')).toBe(BASE.url);
    expect(vevent.getFirstPropertyValue('dtstamp')!.toString()).toBe('2026-12-24T10:05:09Z');
    expect(event.startDate.zone.tzid).toBe('Europe/Rome');
    // December is at +01:00, so 20:45 in Rome is 19:45 UTC.
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-12-20T19:45:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-12-20T21:30:00.000Z');
  });

  it('summer time applies from the last Sunday of March', () => {
    const { event } = parse(
      icsCalendar({ ...BASE, when: { allDay: false, start: { year: 2027, month: 3, day: 28, hour: 21, minute: 0 }, end: null } }),
    );
    // 28 March 2027 is that Sunday: 21:00 is already at +02:00, hence 19:00 UTC.
    expect(event.startDate.toJSDate().toISOString()).toBe('2027-03-28T19:00:00.000Z');
    // With `end` null no DTEND is written, and ical.js then gives the start as the end.
    expect(event.endDate.toJSDate().toISOString()).toBe('2027-03-28T19:00:00.000Z');
  });

  it('an all-day event ends the day after its last day, with no time zone needed', () => {
    const text = icsCalendar({
      ...BASE,
      location: '',
      url: '',
      when: { allDay: true, start: { year: 2026, month: 12, day: 31 }, end: { year: 2027, month: 1, day: 6 } },
    });
    expect(text).not.toContain('VTIMEZONE');
    expect(text).not.toContain('LOCATION');
    expect(text).not.toContain('URL');
    const { event } = parse(text);
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2026-12-31');
    // DTEND is exclusive: the last day, 6 January, is written as the 7th.
    expect(event.endDate.toString()).toBe('2027-01-07');
  });
});
