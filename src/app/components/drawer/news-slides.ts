import { ContentItem } from '../../services/content.model';
import { featuredImage, renderedContent, renderedTitle } from '../paged-list/content-fields';
import { textOf } from '../../shared/text-of';
import { mergeById } from '../../shared/merge-by-id';

/** One slide of the home news slider. */
export interface Thumb {
  id: number;
  /** HTML, as the server sent it: the slider calms and capitalises it as it draws the slide. */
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
    title: renderedTitle(item),
    content: renderedContent(item),
    image: featuredImage(item),
    date: textOf(item.date),
  };
}

/** The slides with the items added in their order; an id already there keeps its first slide. */
export const addThumbs = (thumbs: ReadonlyMap<number, Thumb>, items: readonly ContentItem[]): ReadonlyMap<number, Thumb> =>
  mergeById(thumbs, items, toThumb);
