import { formatDate } from '@angular/common';

/**
 * An event's start or end date as read from `acf.data_inizio` / `acf.data_fine`:
 * no value (null or absent), a real calendar day, or anything else.
 */
export type EventDate = { readonly kind: 'none' } | { readonly kind: 'date'; readonly date: Date } | { readonly kind: 'invalid' };

const YYYYMMDD = /^([0-9]{4})([0-9]{2})([0-9]{2})$/;

/**
 * Reads YYYYMMDD text into a local-midnight date. A whole number is read as its
 * decimal digits, so 20201005 and "20201005" agree; any other value, the empty
 * text among them, or a day the calendar doesn't have (20210230) is invalid.
 */
export function readEventDate(value: unknown): EventDate {
  if (value === null || value === undefined) return { kind: 'none' };
  const digits = typeof value === 'string' ? value : Number.isSafeInteger(value) ? String(value) : null;
  const match = digits === null ? null : YYYYMMDD.exec(digits);
  if (!match) return { kind: 'invalid' };
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the Date constructor maps them to 19xx).
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? { kind: 'date', date } : { kind: 'invalid' };
}

/** A date of an event as shown: "05 ottobre 2020"; no value or an invalid one shows nothing. */
export function showEventDate(value: EventDate): string {
  return value.kind === 'date' ? formatDate(value.date, 'dd MMMM yyyy', 'it') : '';
}

/** An event's own dates as one text: "S — E", "S" (no usable end), "fino al E" (no usable start), or nothing. */
export function eventDates(inizio: EventDate, fine: EventDate): string {
  const start = showEventDate(inizio);
  const end = showEventDate(fine);
  return start && end ? `${start} \u2014 ${end}` : start || (end && `fino al ${end}`);
}
