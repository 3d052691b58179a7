import { DetailMember } from '../components/content-detail/detail-member';
import { ListMember } from '../components/paged-list/list-member';
import { NoticeDetailItem, noticeDetailItem } from './notice-detail-item';
import { NoticeThumb, noticeThumb } from './notice-thumb';

export const AVVISI_LIST: ListMember<NoticeThumb> = {
  posttype: 'avvisi',
  title: 'Avvisi',
  detailRoute: 'avvisi-details',
  tag: 'AVVISI',
  firstLayout: null,
  infiniteScroll: false,
  errorCard: true,
  emptyState: 'card',
  successLog: 'clear-and-reply',
  search: true,
  toThumb: noticeThumb,
};

export const AVVISI_DETAIL: DetailMember<NoticeDetailItem> = {
  posttype: 'avvisi',
  title: 'Avvisi',
  backTo: '/avvisi',
  tag: 'AVVISI DETAILS',
  showImage: false,
  dateLine: true,
  attachments: true,
  toItem: noticeDetailItem,
};
