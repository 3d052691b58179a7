import { ContentItem } from '../../services/content.model';
import { acfText, featuredImage, renderedContent, renderedTitle } from '../paged-list/content-fields';
import { PictureBox, featuredPictureBox } from '../paged-list/featured-picture';
import { textOf } from '../../shared/text-of';

/** The item of a detail screen, as shown. Server HTML in title, sottotitolo, content. */
export interface DetailItem {
  id: number;
  title: string;
  sottotitolo: string;
  date: string;
  content: string;
  /** The featured picture, or the empty text */
  image: string;
  /** The featured picture's size, when the server gives it */
  picture?: PictureBox;
  /** The post's public page: what the share actions send */
  link: string;
}

/** The news, information (and base of every) detail item. Missing fields read as the empty text. */
export const detailItem = (item: ContentItem): DetailItem => ({
  id: item.id,
  title: renderedTitle(item),
  sottotitolo: acfText(item, 'sottotitolo'),
  date: textOf(item.date),
  content: renderedContent(item),
  image: featuredImage(item),
  picture: featuredPictureBox(item),
  link: textOf(item.link),
});
