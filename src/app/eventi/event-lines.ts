import { plainText } from '../shared/plain-text';
import { eventDates, showEventDate } from '../shared/event-date';
import { EventItem, EventRecord } from './event-thumb';

/**
 * The line under a list row's title, built from the parts that exist: "S — E", "S"
 * (no usable end date), "fino al E" (no usable start date), or no dates; then ": " and
 * the place when there is one, or the place alone.
 */
export function eventRowLine(event: Pick<EventRecord, 'inizio' | 'fine' | 'luogo'>): string {
  const dates = eventDates(event.inizio, event.fine);
  const place = plainText(event.luogo);
  return dates && place ? `${dates}: ${place}` : dates || place;
}

export interface DettaglioRow {
  label: 'Luogo' | 'Inizio' | 'Fine';
  value: string;
  /** The place is server HTML; the dates are plain text. */
  html: boolean;
}

/**
 * The rows of the detail screen's "Dettaglio" block, in the order shown. "Inizio"
 * needs a start date field (a value, even an invalid one) and something to show;
 * "Fine" needs a real end date. Times stand in brackets after a date, or after "ore"
 * without one. Without an end date the end time goes with the start (a one-day event).
 */
export function dettaglioRows(event: Pick<EventItem, 'luogo' | 'inizio' | 'fine' | 'ora_inizio' | 'ora_fine'>): DettaglioRow[] {
  const rows: DettaglioRow[] = [];
  const oraInizio = event.ora_inizio ?? '';
  const oraFine = event.ora_fine ?? '';
  const endDate = showEventDate(event.fine);
  if (event.luogo) rows.push({ label: 'Luogo', value: event.luogo, html: true });
  if (event.inizio.kind !== 'none') {
    const value = startValue(showEventDate(event.inizio), oraInizio, endDate === '' ? oraFine : '');
    if (value) rows.push({ label: 'Inizio', value, html: false });
  }
  if (endDate) rows.push({ label: 'Fine', value: endDate + (oraFine ? ` [${oraFine}]` : ''), html: false });
  return rows;
}

/** "05 ottobre 2020 [18:00 - 20:00]", "05 ottobre 2020 - 20:00", "ore 18:00 - 20:00", "fino alle 20:00". */
function startValue(date: string, start: string, end: string): string {
  const times = start && end ? `${start} - ${end}` : start;
  if (date) return start ? `${date} [${times}]` : end ? `${date} - ${end}` : date;
  return start ? `ore ${times}` : end ? `fino alle ${end}` : '';
}
