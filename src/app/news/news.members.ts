/*
 * Settings that make the shared list and detail screens serve the news section; the news pages
 * pass them on.
 */
import { detailFacts, listFacts } from '../shared/section-facts';
import { DetailMember } from '../components/content-detail/detail-member';
import { detailItem } from '../components/content-detail/detail-item';
import { ListMember } from '../components/paged-list/list-member';
import { ImageThumb, imageThumb } from '../components/paged-list/list-thumb';

/**
 * Keys written after the spread win over the same keys in the shared facts.
 */
export const NEWS_LIST: ListMember<ImageThumb> = {
  ...listFacts('news'),
  tag: 'NEWS',
  infiniteScroll: true,
  errorCard: true,
  emptyState: 'card',
  successLog: 'none',
  toThumb: imageThumb,
};

export const NEWS_DETAIL: DetailMember = {
  ...detailFacts('news'),
  tag: 'NEWS DETAILS',
  showImage: true,
  dateLine: true,
  toItem: detailItem,
};
