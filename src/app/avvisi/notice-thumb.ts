import { acfText } from '../components/paged-list/content-fields';
import { ListThumb, listThumb } from '../components/paged-list/list-thumb';
import { ContentItem } from '../services/content.model';

/** A notice row: the icon file name and the colour class name, as the server sends them. */
export interface NoticeThumb extends ListThumb {
  icona: string;
  colore: string;
}

export const noticeThumb = (item: ContentItem): NoticeThumb => ({
  ...listThumb(item),
  icona: acfText(item, 'icona_avvisi'),
  colore: acfText(item, 'colorebox_avvisi'),
});
