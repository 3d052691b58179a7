import { DetailMember } from '../components/content-detail/detail-member';
import { detailItem } from '../components/content-detail/detail-item';
import { ListMember } from '../components/paged-list/list-member';
import { ImageThumb, imageThumb } from '../components/paged-list/list-thumb';

export const INFORMAZIONI_LIST: ListMember<ImageThumb> = {
  posttype: 'informazioni',
  title: 'Informazioni e Servizi',
  detailRoute: 'informazioni-details',
  tag: 'INFORMAZIONI',
  firstLayout: 'list',
  infiniteScroll: true,
  errorCard: true,
  emptyState: 'card',
  successLog: 'none',
  search: true,
  toThumb: imageThumb,
};

export const INFORMAZIONI_DETAIL: DetailMember = {
  posttype: 'informazioni',
  title: 'Informazioni e Servizi',
  backTo: '/informazioni',
  tag: 'INFORMAZIONI DETAILS',
  showImage: true,
  dateLine: true,
  attachments: true,
  toItem: detailItem,
};
