import { ContentDetail, DetailDevices, DetailSource } from '../../components/content-detail/content-detail';
import { detailItem } from '../../components/content-detail/detail-item';
import { DetailMember } from '../../components/content-detail/detail-member';
import { CONTROL_TIMEOUT_MS, Completable } from '../../components/paged-list/completable';
import { DebugLog } from '../../services/debug-log.service';

export const CITTA: DetailMember = {
  posttype: 'turismo',
  title: 'La Città',
  backTo: '/turismo',
  tag: 'TURISMO CITTA',
  shareTag: 'TURISMO CITTA',
  showImage: true,
  dateLine: false,
  attachments: false,
  toItem: detailItem,
};

/**
 * The city page: one fixed post. Unlike other detail screens its progress bar ends
 * with the reply or after 2000 ms, whichever comes first, and a refresh keeps the
 * page on screen until the new reply replaces it.
 */
export class CittaDetail extends ContentDetail {
  constructor(
    myId: string,
    source: DetailSource,
    private readonly debug: DebugLog,
    devices: DetailDevices,
  ) {
    super(CITTA, myId, source, debug, devices);
  }

  override loadPost(control?: Completable): void {
    super.loadPost(control);
    setTimeout(() => this.loading.set(false), CONTROL_TIMEOUT_MS);
  }

  override doRefresh(control?: Completable): void {
    this.debug.log(`${CITTA.tag} - PULL TO REFRESH START`);
    this.loadPost(control);
    setTimeout(() => {
      this.debug.log(`${CITTA.tag} - PULL TO REFRESH END`);
      control?.complete();
    }, CONTROL_TIMEOUT_MS);
  }
}
