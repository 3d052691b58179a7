/** A calendar day or a wall-clock time in Europe/Rome, as the event gives them. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

export interface LocalTime extends LocalDay {
  hour: number;
  minute: number;
}

/** One event for a calendar: all-day (`end` is the last day, inclusive) or timed in Europe/Rome. */
export interface CalendarEvent {
  uid: string;
  /** When the file is made */
  stamp: Date;
  summary: string;
  location: string;
  url: string;
  when: { allDay: true; start: LocalDay; end: LocalDay } | { allDay: false; start: LocalTime; end: LocalTime | null };
}

const CRLF = '\r\n';
export const TIME_ZONE = 'Europe/Rome';

// Europe/Rome since 1996: summer time from the last Sunday of March to the last Sunday of October.
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const dayValue = (d: LocalDay) => `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}`;
const timeValue = (t: LocalTime) => `${dayValue(t)}T${pad(t.hour)}${pad(t.minute)}00`;
const utcValue = (d: Date) =>
  `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;

/** The day after `d` (an all-day DTEND is exclusive). */
export function nextDay(d: LocalDay): LocalDay {
  const date = new Date(Date.UTC(d.year, d.month - 1, d.day + 1));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** A TEXT value: backslash, semicolon and comma escaped, any line break as \n. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line into lines of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines start with a blank, which counts among their 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** The iCalendar file (RFC 5545) of one event. */
export function icsCalendar(event: CalendarEvent): string {
  const { when } = event;
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Piazza//Eventi//IT', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  if (!when.allDay) lines.push(...VTIMEZONE);
  lines.push('BEGIN:VEVENT', `UID:${escapeText(event.uid)}`, `DTSTAMP:${utcValue(event.stamp)}`);
  if (when.allDay) {
    lines.push(`DTSTART;VALUE=DATE:${dayValue(when.start)}`, `DTEND;VALUE=DATE:${dayValue(nextDay(when.end))}`);
  } else {
    lines.push(`DTSTART;TZID=${TIME_ZONE}:${timeValue(when.start)}`);
    if (when.end) lines.push(`DTEND;TZID=${TIME_ZONE}:${timeValue(when.end)}`);
  }
  lines.push(`SUMMARY:${escapeText(event.summary)}`);
  if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
  if (event.url) lines.push(`URL:${event.url}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
