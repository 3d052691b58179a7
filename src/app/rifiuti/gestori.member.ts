import { DetailMember } from '../components/content-detail/detail-member';
import { detailItem } from '../components/content-detail/detail-item';
import { ListMember } from '../components/paged-list/list-member';
import { listThumb } from '../components/paged-list/list-thumb';

/** The waste operators' communications on the waste screen: page 1 only, no error text. */
export const GESTORI_LIST: ListMember = {
  posttype: 'gestori',
  title: 'Trasparenza Rifiuti',
  detailRoute: 'gestori-details',
  tag: 'RIFIUTI',
  firstLayout: null,
  infiniteScroll: false,
  errorCard: false,
  emptyState: 'card',
  successLog: 'none',
  toThumb: listThumb,
};

/** All of the operators' communications, page by page, from the waste server. */
export const GESTORI_PAGES: ListMember = {
  posttype: 'gestori',
  title: 'Comunicazioni dai Gestori',
  backTo: '/rifiuti',
  detailRoute: 'gestori-details',
  tag: 'GESTORI',
  firstLayout: null,
  infiniteScroll: true,
  errorCard: true,
  emptyState: 'card',
  successLog: 'none',
  toThumb: listThumb,
};

/** One communication of the waste server; it has no attachments route. */
export const GESTORI_DETAIL: DetailMember = {
  posttype: 'gestori',
  title: 'Comunicazioni dai Gestori',
  backTo: '/gestori',
  tag: 'GESTORI DETAILS',
  showImage: true,
  dateLine: true,
  attachments: false,
  toItem: detailItem,
};
