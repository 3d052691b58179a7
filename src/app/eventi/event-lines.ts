import { formatDate } from '@angular/common';
import { EventDate } from './event-date';
import { EventItem, EventRecord } from './event-thumb';

/** A date of an event as shown: "05 ottobre 2020"; no value or an invalid one shows nothing. */
export function showEventDate(value: EventDate): string {
  return value.kind === 'date' ? formatDate(value.date, 'dd MMMM yyyy', 'it') : '';
}

/** The line under a list row's title: start, end (unless it is invalid) and place. */
export function eventRowLine(event: Pick<EventRecord, 'inizio' | 'fine' | 'luogo'>): string {
  const start = showEventDate(event.inizio);
  const dates = event.fine.kind === 'invalid' ? start : `${start} \u2014 ${showEventDate(event.fine)}`;
  return `${dates}: ${event.luogo ?? ''}`;
}

export interface DettaglioRow {
  label: 'Luogo' | 'Inizio' | 'Fine';
  value: string;
  /** The place is server HTML; the dates are plain text. */
  html: boolean;
}

/** The rows of the detail screen's "Dettaglio" block, in the order shown. */
export function dettaglioRows(
  event: Pick<EventItem, 'luogo' | 'inizio' | 'fine' | 'ora_inizio' | 'ora_fine'>,
): DettaglioRow[] {
  const rows: DettaglioRow[] = [];
  const oraInizio = event.ora_inizio ?? '';
  const oraFine = event.ora_fine ?? '';
  if (event.luogo) rows.push({ label: 'Luogo', value: event.luogo, html: true });
  if (event.inizio.kind !== 'none') {
    // A one-day event (end date invalid) shows its end time next to the start.
    const endTime = oraFine !== '' && event.fine.kind === 'invalid' ? ` - ${oraFine}` : '';
    const value = oraInizio !== '' ? ` [${oraInizio}${endTime}]` : endTime;
    rows.push({ label: 'Inizio', value: showEventDate(event.inizio) + value, html: false });
  }
  if (event.fine.kind !== 'invalid') {
    const time = oraFine !== '' ? ` [${oraFine}]` : '';
    rows.push({ label: 'Fine', value: showEventDate(event.fine) + time, html: false });
  }
  return rows;
}
