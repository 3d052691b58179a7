/*
 * Shows the news list by handing the news list settings to the shared paged list, which draws the
 * whole screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PagedListComponent } from '../components/paged-list/paged-list.component';
import { injectPagedList } from '../components/paged-list/paged-list';
import { NEWS_LIST } from './news.members';

@Component({
  selector: 'app-news',
  imports: [PagedListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-paged-list [list]="list"></app-paged-list>`,
})
export class NewsPage {
  /**
   * Made once per page instance, so the template keeps the same object.
   */
  readonly list = injectPagedList(NEWS_LIST);
}
