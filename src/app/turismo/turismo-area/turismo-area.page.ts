/*
 * Wires a paged list of categories to the WordPress service for whichever area the route's data
 * names. The member from indexMember fixes the texts and behaviour, categoryPages turns category
 * requests into pages of the list, and app-paged-list draws the result through the rows template,
 * where items are tracked by id. A click runs showCat, which builds the category's path and
 * navigates forward.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { BODY_CONFIG } from '../../../environments/environment';
import { PagedList } from '../../components/paged-list/paged-list';
import { PagedListComponent } from '../../components/paged-list/paged-list.component';
import { ListThumb } from '../../components/paged-list/list-thumb';
import { ServerLinksDirective } from '../../components/server-links/server-links.directive';
import { DebugLog } from '../../services/debug-log.service';
import { WordpressService } from '../../services/wordpress.service';
import { TurismoArea, catPath } from '../turismo-aree';
import { categoryPages } from './category-pages';
import { fillScreen } from './fill-screen';
import { indexMember } from './turismo-members';

/** The index of a tourism area: its categories, page by page; a tap opens the category's places. */
@Component({
  selector: 'app-turismo-area',
  imports: [PagedListComponent, ServerLinksDirective, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-paged-list [list]="list" [rows]="rows"></app-paged-list>
    <ng-template #rows let-thumbs>
      <ion-list class="categories">
        @for (thumb of thumbs; track thumb.id) {
          <ion-item button detail="false" appServerLinks="row" (click)="showCat(thumb)">
            <ion-label class="ion-text-wrap"><span [innerHTML]="thumb.title"></span></ion-label>
          </ion-item>
        }
      </ion-list>
    </ng-template>
  `,
})
export class TurismoAreaPage {
  /**
   * Stands above the list because indexMember reads it while the fields are still being
   * initialised.
   */
  private readonly area: TurismoArea = inject(ActivatedRoute).snapshot.data['area'];
  private readonly nav = inject(NavController);
  private readonly config = inject(BODY_CONFIG);
  private readonly wp = inject(WordpressService);

  /**
   * The parent id goes in as a function, so it is looked up in the configuration at each request
   * instead of once here. parentKey picks the entry: the area with the tag word FARE reads
   * config.turismo.fareID.
   */
  readonly list = new PagedList(
    indexMember(this.area),
    categoryPages(
      (posttype, parent, page) => this.wp.getCategories(posttype, parent, page),
      () => this.config.turismo[this.area.parentKey],
    ),
    inject(DebugLog),
  );

  /**
   * Field initialisers run before this body, so the list already exists when fillScreen receives
   * it.
   */
  constructor() {
    fillScreen(this.list);
  }

  /** Opens the category's places, its name travelling exactly as the server wrote it. */
  showCat(thumb: ListThumb): void {
    void this.nav.navigateForward(catPath(this.area, thumb.title, thumb.id));
  }
}
