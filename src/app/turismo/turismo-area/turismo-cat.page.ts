/*
 * Lists the places of the category whose name and id stand in the route's path, asking WordPress
 * for them page by page. PagedList holds the rows and the layout, and app-content-rows draws them,
 * as cards while type() is still null. Its open output carries just a place id, so the template
 * adds the category's name and id before showItem navigates.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PagedList } from '../../components/paged-list/paged-list';
import { PagedListComponent } from '../../components/paged-list/paged-list.component';
import { DebugLog } from '../../services/debug-log.service';
import { WordpressService } from '../../services/wordpress.service';
import { TurismoArea, sinPath } from '../turismo-aree';
import { catMember } from './turismo-members';
import { ContentRowsComponent } from '../../components/paged-list/content-rows.component';

/** The places of one category of a tourism area, as cards or as a list; a tap opens the place. */
@Component({
  selector: 'app-turismo-cat',
  imports: [PagedListComponent, ContentRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-paged-list [list]="list" [rows]="rows"></app-paged-list>
    <ng-template #rows let-thumbs>
      <app-content-rows
        [thumbs]="thumbs"
        [type]="list.type() ?? 'card'"
        [dated]="false"
        (open)="showItem(catTitle, catID, $event)"
      ></app-content-rows>
    </ng-template>
  `,
})
export class TurismoCatPage {
  private readonly route = inject(ActivatedRoute).snapshot;
  private readonly area: TurismoArea = this.route.data['area'];
  private readonly nav = inject(NavController);
  private readonly wp = inject(WordpressService);

  /** The category's name exactly as the index sent it (server HTML, character references included). */
  readonly catTitle: string = this.route.paramMap.get('title') ?? '';
  /**
   * Stays the string found in the path; it goes into the requests and into the place's path
   * without being parsed.
   */
  readonly catID: string = this.route.paramMap.get('id') ?? '';

  /**
   * catMember uses the name for the title. The id reaches the server through the getItems closure,
   * because the list itself passes just a post type and a page.
   */
  readonly list = new PagedList(
    catMember(this.area, this.catTitle),
    { getItems: (posttype, page) => this.wp.getItemsFromCategories(posttype, this.catID, page) },
    inject(DebugLog),
  );

  /**
   * Name and id travel along because the place screen builds its title and its back target from
   * them.
   */
  showItem(catTitle: string, catID: string, id: number): void {
    void this.nav.navigateForward(sinPath(this.area, catTitle, catID, id));
  }
}
