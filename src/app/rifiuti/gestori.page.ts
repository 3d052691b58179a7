/*
 * Hands a list built from GESTORI_PAGES to the shared paged list component, which is all that its
 * template holds.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PagedList } from '../components/paged-list/paged-list';
import { PagedListComponent } from '../components/paged-list/paged-list.component';
import { DebugLog } from '../services/debug-log.service';
import { TrService } from '../services/tr.service';
import { injectNotify } from '../shared/notify';
import { GESTORI_PAGES } from './gestori.member';

/** The waste operators' communications, on the paged list design, from the waste server. */
@Component({
  selector: 'app-gestori',
  imports: [PagedListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-paged-list [list]="list"></app-paged-list>`,
})
export class GestoriPage {
  /**
   * Built in a field initializer because the inject calls need the injection context, which exists
   * while the component is being constructed and not in later callbacks.
   */
  readonly list = new PagedList(GESTORI_PAGES, inject(TrService), inject(DebugLog), {}, injectNotify());
}
