/*
 * Builds the shared detail for one communication from the id in the route, with the waste service
 * as its source in place of the usual injected set-up. The component in the template then draws
 * it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ContentDetail, DetailSource } from '../components/content-detail/content-detail';
import { ContentDetailComponent } from '../components/content-detail/content-detail.component';
import { DebugLog } from '../services/debug-log.service';
import { OPEN_URL } from '../services/device/open-url';
import { SHARE_SERVICE } from '../services/device/share';
import { success } from '../services/result';
import { TrService } from '../services/tr.service';
import { GESTORI_DETAIL } from './gestori.member';

/** One communication of the waste operators, on the detail design, from the waste server. */
@Component({
  selector: 'app-gestori-details',
  imports: [ContentDetailComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-content-detail [detail]="detail"></app-content-detail>`,
})
export class GestoriDetailsPage {
  /**
   * Field order matters here: the source uses this service, and the detail below takes the source.
   */
  private readonly tr = inject(TrService);
  // The waste server has no attachments route, and the member asks for none.
  private readonly source: DetailSource = {
    getItemDetails: (posttype, id) => this.tr.getItemDetails(posttype, id),
    getAllegati: () => Promise.resolve(success([])),
  };

  /**
   * The id is read from the snapshot once, at creation, so a later change of the route's parameter
   * on the same instance would go unnoticed. A route without an id gives an empty string.
   */
  readonly detail = new ContentDetail(
    GESTORI_DETAIL,
    inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '',
    this.source,
    inject(DebugLog),
    { share: inject(SHARE_SERVICE), openUrl: inject(OPEN_URL) },
  );
}
