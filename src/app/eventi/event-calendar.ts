import { isWebAddress } from '../services/device/web-address';
import { plainText } from '../shared/plain-text';
import { EventDate } from '../shared/event-date';
import { EventItem } from './event-thumb';
import { CalendarEvent, LocalDay, LocalTime } from './ics';

const TIME = /^([01]?\d|2[0-3])[:.]([0-5]\d)$/;

/** "18:00" or "18.00" as hours and minutes; anything else is no time. */
export function readTime(text: string): { hour: number; minute: number } | null {
  const match = TIME.exec(text.trim());
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

const dayOf = (value: EventDate): LocalDay | null =>
  value.kind === 'date' ? { year: value.date.getFullYear(), month: value.date.getMonth() + 1, day: value.date.getDate() } : null;

const order = (d: LocalDay | LocalTime) => dayKey(d) * 10000 + ('hour' in d ? d.hour * 100 + d.minute : 0);
const dayKey = (d: LocalDay) => d.year * 10000 + d.month * 100 + d.day;

function addDay(t: LocalTime): LocalTime {
  const date = new Date(Date.UTC(t.year, t.month - 1, t.day + 1));
  return { ...t, year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * What the calendar gets of an event; null without a start date (no button then).
 * With a start time the event is timed in Europe/Rome, ending at the end time on
 * the end day (the start day for a one-day event; the next day when a one-day
 * event ends after midnight); without one it takes whole days, to the end date.
 * An end date before the start is left out.
 */
export function calendarEventOf(item: EventItem, stamp: Date, site: string): CalendarEvent | null {
  const start = dayOf(item.inizio);
  if (!start) return null;
  const endDay = dayOf(item.fine);
  const lastDay = endDay && dayKey(endDay) >= dayKey(start) ? endDay : start;
  const startTime = readTime(item.ora_inizio);
  const endTime = readTime(item.ora_fine);
  let when: CalendarEvent['when'];
  if (!startTime) {
    when = { allDay: true, start, end: lastDay };
  } else {
    const from: LocalTime = { ...start, ...startTime };
    let to: LocalTime | null = endTime ? { ...lastDay, ...endTime } : null;
    if (to && order(to) <= order(from)) to = dayKey(lastDay) === dayKey(start) ? addDay(to) : null;
    when = { allDay: false, start: from, end: to };
  }
  return {
    uid: `eventi-${item.id}@${site}`,
    stamp,
    summary: plainText(item.title),
    location: plainText(item.luogo),
    url: isWebAddress(item.link) ? new URL(item.link).href : '',
    when,
  };
}
