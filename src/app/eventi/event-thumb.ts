import { ContentItem } from '../services/content.model';
import { EventDate, readEventDate } from './event-date';

/** What the favourites segment reads of an event, whether it was added from the list or the detail screen. */
export interface EventRecord {
  id: number;
  title: string;
  content: string;
  image: string;
  date: string;
  luogo: string;
  inizio: EventDate;
  fine: EventDate;
  /** The label colour as the server sent it; pass it through `labelColour` before use. */
  etichetta: string;
}

/** One row of the events list. */
export type EventThumb = EventRecord;

/** The event shown on the detail screen. */
export interface EventItem extends EventRecord {
  sottotitolo: string;
  link: string;
  ora_inizio: string;
  ora_fine: string;
}

export function toEventThumb(item: ContentItem): EventThumb {
  const acf = item.acf ?? {};
  return {
    id: item.id,
    title: text(item.title?.rendered),
    content: text(item.content?.rendered),
    image: text(item.better_featured_image?.source_url),
    date: text(item.date),
    luogo: text(acf['luogo_evento']),
    inizio: readEventDate(acf['data_inizio']),
    fine: readEventDate(acf['data_fine']),
    etichetta: text(acf['etichetta_evento']),
  };
}

export function toEventItem(item: ContentItem): EventItem {
  const acf = item.acf ?? {};
  return {
    ...toEventThumb(item),
    sottotitolo: text(acf['sottotitolo']),
    link: text(item.link),
    ora_inizio: text(acf['inizio']),
    ora_fine: text(acf['fine']),
  };
}

/** Server text as it arrived; null, absent or not text at all gives the empty text. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A row of the favourites segment, copied from a stored record: only the fields the
 * row and the store share, whether the record was added from the list or the detail screen.
 */
export function toFavoriteThumb(record: EventRecord): EventThumb {
  const { id, title, content, image, date, luogo, inizio, fine, etichetta } = record;
  return { id, title, content, image, date, luogo, inizio, fine, etichetta };
}
