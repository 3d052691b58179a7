import { ContentItem } from '../../services/content.model';
import { hasWholeId } from '../../services/whole-number';
import { mergeById } from '../../shared/merge-by-id';

export const NO_CONNECTION = 'Connessione internet assente';
export const NO_CONTENT = 'Nessun contenuto presente';
export const LOAD_ERROR = 'Errore nel caricamento dei contenuti';
export const NO_MORE = 'Non ci sono altri contenuti';

/** What WordPress answers (with 400) for a page past the last. */
const PAST_LAST_PAGE = 'rest_post_invalid_page_number';

/** The fields of a list screen that loads and replies change. */
export interface ListFields<T> {
  /** Number of the page last asked for; never below 1 */
  page: number;
  loading: boolean;
  loaded: boolean;
  /** undefined until the first reply */
  empty: boolean | undefined;
  /** The error card's text, or the empty text */
  error: string;
  /** The last successful reply; undefined before the first */
  items: readonly ContentItem[] | undefined;
  /** Id to row, in insertion order; an entry once made is never replaced */
  thumbs: ReadonlyMap<number, T>;
  /** The last page has been read: no further page is asked for until a refresh */
  ended: boolean;
  /** The last reply was a failure (other than the end of the list) */
  failed: boolean;
  /** A page has arrived since the list (re)started from page 1 */
  arrived: boolean;
}

export const initialListFields = <T>(): ListFields<T> => ({
  page: 1,
  loading: false,
  loaded: false,
  empty: undefined,
  error: '',
  items: undefined,
  thumbs: new Map(),
  ended: false,
  failed: false,
  arrived: false,
});

/** The items of a reply that can be listed: records with a whole-number id. A reply that is no list holds none. */
export const listableItems = (reply: unknown): ContentItem[] =>
  Array.isArray(reply) ? reply.filter((r): r is ContentItem => hasWholeId(r)) : [];

/** How a reply came: the page it answers, whether it answers a refresh, what the server said of the list. */
export interface ReplyContext {
  page: number;
  /** The reply of a pull-to-refresh: on success its rows replace the ones shown */
  replaces?: boolean;
  totalPages?: number;
}

/**
 * A page arrived: its new items join the rows (or, for a refresh, take their place),
 * and the cards follow this reply. An empty page, or the page the server names as the
 * last, ends the list.
 */
export function afterSuccess<T>(
  fields: ListFields<T>,
  reply: unknown,
  toThumb: (item: ContentItem) => T,
  context: ReplyContext = { page: fields.page },
): ListFields<T> {
  const items = listableItems(reply);
  const lastPage = context.totalPages !== undefined && context.page >= context.totalPages;
  return {
    ...fields,
    error: '',
    items,
    thumbs: mergeById(context.replaces ? new Map() : fields.thumbs, items, toThumb),
    empty: items.length === 0,
    loading: false,
    loaded: true,
    ended: lastPage || items.length === 0,
    failed: false,
    arrived: true,
  };
}

/**
 * A page failed: rows stay, the page counter steps back (never below 1), "no reply"
 * shows the connection card, and `empty` follows the last good reply. The server's
 * "page past the last" is no failure: it ends the list.
 */
export function afterFailure<T>(fields: ListFields<T>, status: number, code?: string): ListFields<T> {
  const pastLast = status === 400 && code === PAST_LAST_PAGE;
  return {
    ...fields,
    error: status === 0 ? NO_CONNECTION : fields.error,
    empty: fields.items === undefined || fields.items.length === 0,
    loading: false,
    loaded: true,
    page: Math.max(1, fields.page - 1),
    ended: fields.ended || pastLast,
    failed: !pastLast,
  };
}

/** The map's keys in insertion order: one row per key. */
export const getKeys = <T>(thumbs: ReadonlyMap<number, T>): number[] => [...thumbs.keys()];
