import { featuredImage, renderedContent, renderedTitle } from '../components/paged-list/content-fields';
import { textOf } from '../shared/text-of';
import { ContentItem } from '../services/content.model';
import { FavoriteEvent } from '../services/favorite-event';
import { readEventDate } from '../shared/event-date';

/** What the favourites segment reads of an event, whether it was added from the list or the detail screen. */
export type EventRecord = FavoriteEvent;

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
    title: renderedTitle(item),
    content: renderedContent(item),
    image: featuredImage(item),
    date: textOf(item.date),
    luogo: textOf(acf['luogo_evento']),
    inizio: readEventDate(acf['data_inizio']),
    fine: readEventDate(acf['data_fine']),
    etichetta: textOf(acf['etichetta_evento']),
  };
}

export function toEventItem(item: ContentItem): EventItem {
  const acf = item.acf ?? {};
  return {
    ...toEventThumb(item),
    sottotitolo: textOf(acf['sottotitolo']),
    link: textOf(item.link),
    ora_inizio: textOf(acf['inizio']),
    ora_fine: textOf(acf['fine']),
  };
}

/**
 * A row of the favourites segment, copied from a stored record: only the fields the
 * row and the store share, whether the record was added from the list or the detail screen.
 */
export function toFavoriteThumb(record: EventRecord): EventThumb {
  const { id, title, content, image, date, luogo, inizio, fine, etichetta } = record;
  return { id, title, content, image, date, luogo, inizio, fine, etichetta };
}
