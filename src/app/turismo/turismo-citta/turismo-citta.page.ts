/*
 * Shows the one tourism post that the body's configuration names, by handing a ready-made detail
 * object to the shared detail component, which does the rendering.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BODY_CONFIG } from '../../../environments/environment';
import { ContentDetailComponent } from '../../components/content-detail/content-detail.component';
import { DebugLog } from '../../services/debug-log.service';
import { OPEN_URL } from '../../services/device/open-url';
import { SHARE_SERVICE } from '../../services/device/share';
import { WordpressService } from '../../services/wordpress.service';
import { CittaDetail } from './citta-detail';

/** The town's own page (history and territory): the post the body's configuration names. */
@Component({
  selector: 'app-turismo-citta',
  imports: [ContentDetailComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-content-detail [detail]="detail"></app-content-detail>`,
})
export class TurismoCittaPage {
  /**
   * The field initialiser runs in Angular's injection context, which the inject calls need. The
   * configuration holds the id as a number while CittaDetail takes text, so an unset id of 0
   * arrives as '0'.
   */
  readonly detail = new CittaDetail(String(inject(BODY_CONFIG).turismo.cittaID), inject(WordpressService), inject(DebugLog), {
    share: inject(SHARE_SERVICE),
    openUrl: inject(OPEN_URL),
  });
}
