/*
 * Configures the shared list and detail screens for notices, each with a function that turns a
 * server row into what the screen shows.
 */
import { detailFacts, listFacts } from '../shared/section-facts';
import { DetailMember } from '../components/content-detail/detail-member';
import { ListMember } from '../components/paged-list/list-member';
import { NoticeDetailItem, noticeDetailItem } from './notice-detail-item';
import { NoticeThumb, noticeThumb } from './notice-thumb';

/**
 * The section's facts are spread first, so the keys below win over them.
 */
export const AVVISI_LIST: ListMember<NoticeThumb> = {
  ...listFacts('avvisi'),
  tag: 'AVVISI',
  infiniteScroll: false,
  errorCard: true,
  emptyState: 'card',
  successLog: 'clear-and-reply',
  toThumb: noticeThumb,
};

export const AVVISI_DETAIL: DetailMember<NoticeDetailItem> = {
  ...detailFacts('avvisi'),
  tag: 'AVVISI DETAILS',
  showImage: false,
  dateLine: true,
  toItem: noticeDetailItem,
};
