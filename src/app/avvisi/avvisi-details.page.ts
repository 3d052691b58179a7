/*
 * Shows a single notice: AVVISI_DETAIL configures the detail state, the shared detail component
 * draws it, and the `band` template is handed over as its top part, getting the item back to fill
 * the badge.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ContentDetailComponent } from '../components/content-detail/content-detail.component';
import { injectContentDetail } from '../components/content-detail/content-detail';
import { AVVISI_DETAIL } from './avvisi.members';
import { NoticeBadgeComponent } from './notice-badge.component';

/** A notice in full, under the band of its colour and icon. */
@Component({
  selector: 'app-avvisi-details',
  imports: [ContentDetailComponent, NoticeBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-content-detail [detail]="detail" [top]="band"></app-content-detail>
    <ng-template #band let-item>
      <app-notice-badge shape="band" [icona]="item.icona" [colore]="item.colore"></app-notice-badge>
    </ng-template>
  `,
})
export class AvvisiDetailsPage {
  /**
   * Created in a field initializer, where Angular's injection context is available.
   */
  readonly detail = injectContentDetail(AVVISI_DETAIL);
}
