import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { CardRowComponent } from './card-row.component';
import { ListLayout } from './list-member';
import { ImageThumb, ListThumb } from './list-thumb';
import { ListRowComponent } from './list-row.component';
import { ServerLinksDirective } from '../server-links/server-links.directive';

// Ionic's elements themselves: the rows only set attributes on them, and an Angular wrapper
// for each part of each row would be a component more to create per row (each row is one).
defineIonCard();
defineIonCardHeader();
defineIonCardTitle();
defineIonCardSubtitle();
defineIonCardContent();
defineIonList();
defineIonItem();
defineIonLabel();

/**
 * The rows of a content list in its "list" or "card" layout: the news and information
 * lists with their dates, the places of a tourism category without (and larger titles).
 * Each row is a component of its own (`CardRowComponent`, `ListRowComponent`).
 */
@Component({
  selector: 'app-content-rows',
  imports: [CardRowComponent, ListRowComponent, ServerLinksDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.undated]': '!dated()' },
  template: `
    @if (type() === 'card') {
      @for (thumb of thumbs(); track thumb.id; let first = $first) {
        <ion-card
          appCardRow
          button
          appServerLinks="row"
          [thumb]="thumb"
          [first]="first"
          [dated]="dated()"
          (click)="open.emit(thumb.id)"
        ></ion-card>
      }
    } @else {
      <ion-list>
        @for (thumb of thumbs(); track thumb.id) {
          <ion-item
            appListRow
            button
            detail="false"
            appServerLinks="row"
            [thumb]="thumb"
            [dated]="dated()"
            (click)="open.emit(thumb.id)"
          ></ion-item>
        }
      </ion-list>
    }
  `,
})
export class ContentRowsComponent {
  readonly thumbs = input.required<readonly (ListThumb & Partial<Pick<ImageThumb, 'image' | 'picture'>>)[]>();
  readonly type = input.required<ListLayout>();
  /** Whether each row shows its date line. */
  readonly dated = input(true);
  readonly open = output<number>();
}
