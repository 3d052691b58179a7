/*
 * Draws the notices from rows the caller has already prepared and reports a tap by the row's id,
 * leaving navigation to the parent. The Ionic elements are registered once, when the module loads
 * and so before a row exists, and the schema lets Angular accept their tags without wrapper
 * components. The title is bound as HTML, while the excerpt is interpolated as plain text.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { defineCustomElement as defineIonCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineIonGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js';
import { ItalianDatePipe } from '../components/paged-list/italian-date';
import { ROW_EXCERPT } from '../shared/excerpt';
import { ExcerptPipe } from '../shared/excerpt.pipe';
import { NoticeBadgeComponent } from './notice-badge.component';
import { NoticeThumb } from './notice-thumb';
import { ServerLinksDirective } from '../components/server-links/server-links.directive';

// Ionic's elements themselves: the rows only set attributes on them, and an Angular wrapper
// for each part of each row would be a component more to create per row.
defineIonList();
defineIonItem();
defineIonGrid();
defineIonRow();
defineIonCol();

/** The notice rows: date at the end, then the badge beside the title and excerpt. */
@Component({
  selector: 'app-notice-rows',
  imports: [ExcerptPipe, ServerLinksDirective, ItalianDatePipe, NoticeBadgeComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './notice-rows.component.scss',
  template: `
    <ion-list>
      @for (thumb of thumbs(); track thumb.id) {
        <ion-item button detail="false" appServerLinks="row" (click)="open.emit(thumb.id)">
          <ion-grid>
            <ion-row>
              <ion-col class="date-line end">{{ thumb.date | italianDate }}</ion-col>
            </ion-row>
            <ion-row class="badge-line">
              <ion-col size="2">
                <app-notice-badge [icona]="thumb.icona" [colore]="thumb.colore"></app-notice-badge>
              </ion-col>
              <ion-col size="10">
                <h2 class="row-title" [innerHTML]="thumb.title"></h2>
                <p class="row-excerpt">{{ thumb.content | excerpt: rowExcerpt }}</p>
              </ion-col>
            </ion-row>
          </ion-grid>
        </ion-item>
      }
    </ion-list>
  `,
})
export class NoticeRowsComponent {
  /**
   * A changed list has to come as a new array, because the signal input does not notice changes
   * made in place. Rows are tracked by id, so ids must be unique for their elements to be reused.
   */
  readonly thumbs = input.required<readonly NoticeThumb[]>();
  readonly open = output<number>();

  /**
   * A template reaches only class members, so the imported constant needs a field to serve as the
   * pipe's argument.
   */
  protected readonly rowExcerpt = ROW_EXCERPT;
}
