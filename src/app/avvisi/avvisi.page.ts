/*
 * Lists the notices: AVVISI_LIST configures the shared paged list, which draws its rows through
 * the `rows` template and passes in `showItem`, called when a row is opened.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagedListComponent } from '../components/paged-list/paged-list.component';
import { injectPagedList } from '../components/paged-list/paged-list';
import { AVVISI_LIST } from './avvisi.members';
import { NoticeRowsComponent } from './notice-rows.component';

/** The notices: page 1 only, rows with the colour badge. */
@Component({
  selector: 'app-avvisi',
  imports: [PagedListComponent, NoticeRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-paged-list [list]="list" [rows]="rows"></app-paged-list>
    <ng-template #rows let-thumbs let-showItem="showItem">
      <app-notice-rows [thumbs]="thumbs" (open)="showItem($event)"></app-notice-rows>
    </ng-template>
  `,
})
export class AvvisiPage {
  /**
   * Created in a field initializer, within Angular's injection context.
   */
  readonly list = injectPagedList(AVVISI_LIST);
}
