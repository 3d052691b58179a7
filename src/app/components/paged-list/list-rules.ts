import { ContentItem } from '../../services/content.model';
import { hasWholeId } from './content-fields';

export const NO_CONNECTION = 'Connessione internet assente';
export const NO_CONTENT = 'Nessun contenuto presente';

/** The fields of a list screen that loads and replies change. */
export interface ListFields<T> {
  /** Number of the page last asked for */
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
}

export const initialListFields = <T>(): ListFields<T> => ({
  page: 1,
  loading: false,
  loaded: false,
  empty: undefined,
  error: '',
  items: undefined,
  thumbs: new Map(),
});

/**
 * The map with an entry added for each record whose id it lacks, in record order. An
 * id already there keeps its first entry and place. Returns the same map when nothing
 * is new, else a new one (so that signals see the change).
 */
export function mergeById<R extends { id: number }, T>(
  map: ReadonlyMap<number, T>,
  records: readonly R[],
  entryOf: (record: R) => T,
): ReadonlyMap<number, T> {
  let merged: Map<number, T> | undefined;
  for (const record of records) {
    if ((merged ?? map).has(record.id)) continue;
    merged ??= new Map(map);
    merged.set(record.id, entryOf(record));
  }
  return merged ?? map;
}

/** The items of a reply that can be listed: records with a whole-number id. A reply that is no list holds none. */
export const listableItems = (reply: unknown): ContentItem[] => (Array.isArray(reply) ? reply.filter(hasWholeId) : []);

/** A page arrived: its new items join the rows, and the cards follow this reply. */
export function afterSuccess<T>(
  fields: ListFields<T>,
  reply: unknown,
  toThumb: (item: ContentItem) => T,
): ListFields<T> {
  const items = listableItems(reply);
  return {
    ...fields,
    error: '',
    items,
    thumbs: mergeById(fields.thumbs, items, toThumb),
    empty: items.length === 0,
    loading: false,
    loaded: true,
  };
}

/**
 * A page failed: rows stay, the page counter steps back from wherever it is now,
 * "no reply" shows the connection card, and `empty` follows the last good reply.
 */
export function afterFailure<T>(fields: ListFields<T>, status: number): ListFields<T> {
  return {
    ...fields,
    error: status === 0 ? NO_CONNECTION : fields.error,
    empty: fields.items === undefined || fields.items.length === 0,
    loading: false,
    loaded: true,
    page: fields.page - 1,
  };
}

/** The map's keys in insertion order: one row per key. */
export const getKeys = <T>(thumbs: ReadonlyMap<number, T>): number[] => [...thumbs.keys()];
