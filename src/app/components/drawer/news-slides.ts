import { slideTitle } from '../../filters/capitalize';
import { ContentItem } from '../../services/content.model';
import { featuredImage, renderedContent, renderedTitle } from '../paged-list/content-fields';
import { textOf } from '../../shared/text-of';
import { mergeById } from '../../shared/merge-by-id';

/** One slide of the home news slider. */
export interface Thumb {
  id: number;
  /** HTML; a shouting title is lower-cased, and every title starts with a capital. */
  title: string;
  /** HTML. */
  content: string;
  /** The featured picture's address, or '' when the item has none. */
  image: string;
  date: string;
}

export function toThumb(item: ContentItem): Thumb {
  return {
    id: item.id,
    title: slideTitle(renderedTitle(item)),
    content: renderedContent(item),
    image: featuredImage(item),
    date: textOf(item.date),
  };
}

/** The slides with the items added in their order; an id already there keeps its first slide. */
export const addThumbs = (thumbs: ReadonlyMap<number, Thumb>, items: readonly ContentItem[]): ReadonlyMap<number, Thumb> =>
  mergeById(thumbs, items, toThumb);
