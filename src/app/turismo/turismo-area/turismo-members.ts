import { DetailMember } from '../../components/content-detail/detail-member';
import { ListMember } from '../../components/paged-list/list-member';
import { ImageThumb, ListThumb, imageThumb, listThumb } from '../../components/paged-list/list-thumb';
import { plainText } from '../../shared/plain-text';
import { TurismoArea, catPath, indexPath } from '../turismo-aree';
import { PlaceItem, placeItem } from './place-item';

/** All tourism content is one post type. */
export const TURISMO = 'turismo';

/** The area's index: its categories, as rows with the name for title. */
export const indexMember = (area: TurismoArea): ListMember<ListThumb> => ({
  posttype: TURISMO,
  title: area.title,
  backTo: '/turismo',
  detailRoute: `${area.path}-cat`,
  tag: `TURISMO ${area.tagWord}`,
  firstLayout: null,
  infiniteScroll: true,
  errorCard: true,
  emptyState: 'card',
  successLog: 'none',
  toThumb: listThumb,
});

/** A category's places; the title bar shows the category's name (as the route carries it) as text. */
export const catMember = (area: TurismoArea, catTitle: string): ListMember<ImageThumb> => ({
  posttype: TURISMO,
  title: plainText(catTitle),
  backTo: indexPath(area),
  detailRoute: `${area.path}-sin`,
  tag: `TURISMO ${area.tagWord} CAT`,
  firstLayout: 'card',
  infiniteScroll: true,
  errorCard: true,
  emptyState: 'card',
  successLog: 'none',
  toThumb: imageThumb,
});

/** A place of a category; back leads to the category it was opened from. */
export const sinMember = (area: TurismoArea, catTitle: string, catID: string): DetailMember<PlaceItem> => ({
  posttype: TURISMO,
  title: plainText(catTitle),
  backTo: catPath(area, catTitle, catID),
  tag: `TURISMO ${area.tagWord} SIN DETAILS`,
  shareTag: `TURISMO ${area.tagWord} SIN`,
  showImage: true,
  dateLine: false,
  attachments: false,
  toItem: placeItem,
});
