/*
 * Shows one item of the informazioni section by handing the section's detail settings to the
 * shared detail component, which draws the whole screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ContentDetailComponent } from '../components/content-detail/content-detail.component';
import { injectContentDetail } from '../components/content-detail/content-detail';
import { INFORMAZIONI_DETAIL } from './informazioni.members';

@Component({
  selector: 'app-informazioni-details',
  imports: [ContentDetailComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-content-detail [detail]="detail"></app-content-detail>`,
})
export class InformazioniDetailsPage {
  /**
   * Built in a field initialiser, which Angular runs in an injection context.
   */
  readonly detail = injectContentDetail(INFORMAZIONI_DETAIL);
}
