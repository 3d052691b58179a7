/*
 * Turns a content item into a detail item that also carries the notice's icon and colour names,
 * read from two custom fields.
 */
import { acfText } from '../components/paged-list/content-fields';
import { DetailItem, detailItem } from '../components/content-detail/detail-item';
import { ContentItem } from '../services/content.model';

export interface NoticeDetailItem extends DetailItem {
  icona: string;
  colore: string;
}

export const noticeDetailItem = (item: ContentItem): NoticeDetailItem => ({
  ...detailItem(item),
  icona: acfText(item, 'icona_avvisi'),
  colore: acfText(item, 'colorebox_avvisi'),
});
