import { EventDate } from '../shared/event-date';
import { EventRecord } from './event-thumb';

const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
const keyOf = (value: EventDate): number | null => (value.kind === 'date' ? dayKey(value.date) : null);

/**
 * The events still to come on `today`: those whose end date (or, without one, start
 * date) is today or later, soonest start first (an event under way comes first; one
 * with only an end date counts from it). Events of the same day keep their order.
 */
export function upcomingEvents<T extends Pick<EventRecord, 'inizio' | 'fine'>>(events: readonly T[], today: Date): T[] {
  const now = dayKey(today);
  return events
    .map((event) => {
      const start = keyOf(event.inizio);
      const end = keyOf(event.fine);
      // An end before the start is a slip of the site: the later of the two counts.
      const last = end === null ? start : start === null ? end : Math.max(start, end);
      return { event, last, first: start ?? end };
    })
    .filter((e): e is { event: T; last: number; first: number } => e.last !== null && e.last >= now && e.first !== null)
    .sort((a, b) => a.first - b.first || a.last - b.last)
    .map((e) => e.event);
}
