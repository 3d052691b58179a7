import { EventDate, readEventDate } from '../shared/event-date';
import { textOf } from '../shared/text-of';
import { hasWholeId } from './whole-number';

/** What the favourites store keeps of an event: all that the favourites segment reads. */
export interface FavoriteEvent {
  id: number;
  /** HTML */
  title: string;
  /** HTML */
  content: string;
  image: string;
  date: string;
  /** HTML */
  luogo: string;
  inizio: EventDate;
  fine: EventDate;
  /** The label colour as the server sent it */
  etichetta: string;
}

/** An event date as stored: the server's own form (YYYYMMDD text, the empty text, or null). */
function storedDate(value: EventDate): string | null {
  if (value.kind === 'none') return null;
  if (value.kind === 'invalid') return '';
  const d = value.date;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return pad(d.getFullYear(), 4) + pad(d.getMonth() + 1, 2) + pad(d.getDate(), 2);
}

/** The stored form of the favourites, as JSON text. */
export function writeFavorites(records: readonly FavoriteEvent[]): string {
  return JSON.stringify(
    records.map(({ id, title, content, image, date, luogo, inizio, fine, etichetta }) => ({
      id,
      title,
      content,
      image,
      date,
      luogo,
      etichetta,
      inizio: storedDate(inizio),
      fine: storedDate(fine),
    })),
  );
}

/**
 * The favourites read back from their stored form. Anything that is not a list of
 * records with whole-number ids reads as no favourites; a field of the wrong kind
 * reads as the empty text.
 */
export function readFavorites(stored: string | null): FavoriteEvent[] {
  let value: unknown;
  try {
    value = stored === null ? [] : JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every((r) => hasWholeId(r))) return [];
  const seen = new Set<number>();
  const records: FavoriteEvent[] = [];
  for (const r of value as (Record<string, unknown> & { id: number })[]) {
    if (seen.has(r.id)) continue;
    seen.add(r.id);
    const text = (name: string) => textOf(r[name]);
    records.push({
      id: r.id,
      title: text('title'),
      content: text('content'),
      image: text('image'),
      date: text('date'),
      luogo: text('luogo'),
      inizio: readEventDate(r['inizio']),
      fine: readEventDate(r['fine']),
      etichetta: text('etichetta'),
    });
  }
  return records;
}
