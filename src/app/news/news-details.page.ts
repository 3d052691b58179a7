/*
 * Shows one news item by handing the news detail settings to the shared detail component, which
 * draws the whole screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ContentDetailComponent } from '../components/content-detail/content-detail.component';
import { injectContentDetail } from '../components/content-detail/content-detail';
import { NEWS_DETAIL } from './news.members';

@Component({
  selector: 'app-news-details',
  imports: [ContentDetailComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-content-detail [detail]="detail"></app-content-detail>`,
})
export class NewsDetailsPage {
  /**
   * Built in a field initialiser, which Angular runs in an injection context.
   */
  readonly detail = injectContentDetail(NEWS_DETAIL);
}
