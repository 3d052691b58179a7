import { ContentItem } from '../../services/content.model';
import { featuredImage, renderedContent, renderedTitle } from './content-fields';
import { PictureBox, featuredPictureBox } from './featured-picture';
import { textOf } from '../../shared/text-of';

/** What every list row keeps of its item, whatever the section. */
export interface ListThumb {
  id: number;
  /** HTML */
  title: string;
  /** HTML: the source of the excerpt */
  content: string;
  /** ISO 8601 date-time without offset */
  date: string;
}

/** The row of the news and information lists: the featured picture, or the empty text. */
export interface ImageThumb extends ListThumb {
  image: string;
  /** The picture's size, when the server gives it: its room is kept before it arrives. */
  picture?: PictureBox;
}

export const listThumb = (item: ContentItem): ListThumb => ({
  id: item.id,
  title: renderedTitle(item),
  content: renderedContent(item),
  date: textOf(item.date),
});

export const imageThumb = (item: ContentItem): ImageThumb => ({
  ...listThumb(item),
  image: featuredImage(item),
  picture: featuredPictureBox(item),
});
