/*
 * Shows the informazioni list by handing the section's list settings to the shared paged list,
 * which draws the whole screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagedListComponent } from '../components/paged-list/paged-list.component';
import { injectPagedList } from '../components/paged-list/paged-list';
import { INFORMAZIONI_LIST } from './informazioni.members';

@Component({
  selector: 'app-informazioni',
  imports: [PagedListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-paged-list [list]="list"></app-paged-list>`,
})
export class InformazioniPage {
  /**
   * Made once per page instance, so the template keeps the same object.
   */
  readonly list = injectPagedList(INFORMAZIONI_LIST);
}
