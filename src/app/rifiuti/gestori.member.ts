import { ListMember } from '../components/paged-list/list-member';
import { listThumb } from '../components/paged-list/list-thumb';

/** The waste operators' communications: page 1 only, no error text, no detail screen. */
export const GESTORI_LIST: ListMember = {
  posttype: 'gestori',
  title: 'Trasparenza Rifiuti',
  detailRoute: '',
  tag: 'RIFIUTI',
  firstLayout: null,
  infiniteScroll: false,
  errorCard: false,
  emptyState: 'card',
  successLog: 'none',
  toThumb: listThumb,
};
