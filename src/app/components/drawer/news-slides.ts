import { capitalize } from '../../filters/capitalize';
import { ContentItem } from '../../services/content.model';

/** One slide of the home news slider. */
export interface Thumb {
  id: number;
  /** HTML, lower-cased with a capital first word. */
  title: string;
  /** HTML. */
  content: string;
  /** The featured picture's address, or '' when the item has none. */
  image: string;
  date: string;
}

export function toThumb(item: ContentItem): Thumb {
  const source = item.better_featured_image?.source_url;
  return {
    id: item.id,
    title: capitalize(textOf(item.title?.rendered).toLowerCase()),
    content: textOf(item.content?.rendered),
    image: typeof source === 'string' ? source : '',
    date: textOf(item.date),
  };
}

/** The items of a reply: anything that is not an item with a whole-number id is left out. */
export function newsItems(reply: unknown): ContentItem[] {
  return Array.isArray(reply) ? reply.filter(isItem) : [];
}

/** The slides with the items added in their order; an id already there keeps its first slide. */
export function addThumbs(thumbs: ReadonlyMap<number, Thumb>, items: readonly ContentItem[]): Map<number, Thumb> {
  const next = new Map(thumbs);
  for (const item of items) {
    if (!next.has(item.id)) next.set(item.id, toThumb(item));
  }
  return next;
}

function isItem(value: unknown): value is ContentItem {
  return typeof value === 'object' && value !== null && Number.isSafeInteger((value as ContentItem).id);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
