/*
 * Describes events to the shared list and detail code: the 'eventi' section's facts, a few display
 * options, and the function that turns a content item into a record.
 */
import { detailFacts, listFacts } from '../shared/section-facts';
import { DetailMember } from '../components/content-detail/detail-member';
import { ListMember } from '../components/paged-list/list-member';
import { EventItem, EventThumb, toEventItem, toEventThumb } from './event-thumb';

export const EVENTI_LIST: ListMember<EventThumb> = {
  ...listFacts('eventi'),
  tag: 'EVENTI',
  infiniteScroll: true,
  errorCard: false,
  emptyState: 'list-header',
  successLog: 'reply',
  toThumb: toEventThumb,
};

/**
 * Keys after the spread override equal ones in it.
 */
export const EVENTI_DETAIL: DetailMember<EventItem> = {
  ...detailFacts('eventi'),
  tag: 'EVENTI DETAILS',
  showImage: true,
  dateLine: false,
  toItem: toEventItem,
};
