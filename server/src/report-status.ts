import { createHash } from 'node:crypto';

/** The states of a report, as the office sets them and the app shows them. */
export const STATI = ['ricevuta', 'presa in carico', 'risolta', 'respinta'] as const;
export type Stato = (typeof STATI)[number];

export const isStato = (value: unknown): value is Stato => typeof value === 'string' && (STATI as readonly string[]).includes(value);

/** Longest note for the citizen, in UTF-16 code units. */
export const NOTE_MAX_LENGTH = 2000;

/** The body's town, whose wall-clock time the site's dates are written in. */
export const SITE_TIME_ZONE = 'Europe/Rome';

const LOCAL = new Intl.DateTimeFormat('en-CA', {
  timeZone: SITE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** A moment as WordPress writes a post's `date`: the site's local time, ISO 8601 without offset. */
export function siteLocalTime(iso: string): string {
  const parts = Object.fromEntries(LOCAL.formatToParts(new Date(iso)).map((p) => [p.type, p.value]));
  return `${parts['year']}-${parts['month']}-${parts['day']}T${parts['hour']}:${parts['minute']}:${parts['second']}`;
}

/** What is stored of a report's key: its SHA-256, so that the database alone does not give keys away. */
export const keyDigest = (key: string) => createHash('sha256').update(key, 'utf8').digest('hex');
