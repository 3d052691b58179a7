/*
 * Settings that make the shared list and detail screens serve the informazioni section; the
 * section's pages pass them on.
 */
import { detailFacts, listFacts } from '../shared/section-facts';
import { DetailMember } from '../components/content-detail/detail-member';
import { detailItem } from '../components/content-detail/detail-item';
import { ListMember } from '../components/paged-list/list-member';
import { ImageThumb, imageThumb } from '../components/paged-list/list-thumb';

/**
 * The spread comes first, so a key written below it wins over the same key in the shared facts.
 */
export const INFORMAZIONI_LIST: ListMember<ImageThumb> = {
  ...listFacts('informazioni'),
  tag: 'INFORMAZIONI',
  infiniteScroll: true,
  errorCard: true,
  emptyState: 'card',
  successLog: 'none',
  toThumb: imageThumb,
};

export const INFORMAZIONI_DETAIL: DetailMember = {
  ...detailFacts('informazioni'),
  tag: 'INFORMAZIONI DETAILS',
  showImage: true,
  dateLine: true,
  toItem: detailItem,
};
