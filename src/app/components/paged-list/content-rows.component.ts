import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { CARD_EXCERPT, ROW_EXCERPT } from '../../shared/excerpt';
import { ExcerptPipe } from '../../shared/excerpt.pipe';
import { CARD_PICTURE_SIZES } from './first-picture';
import { ItalianDatePipe } from './italian-date';
import { ListLayout } from './list-member';
import { ImageThumb, ListThumb } from './list-thumb';
import { ServerLinksDirective } from '../server-links/server-links.directive';

// Ionic's elements themselves: the rows only set attributes on them, and an Angular wrapper
// for each part of each row would be a component more to create per row.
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
 */
@Component({
  selector: 'app-content-rows',
  imports: [ExcerptPipe, ServerLinksDirective, ItalianDatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './content-rows.component.scss',
  host: { '[class.undated]': '!dated()' },
  template: `
    @if (type() === 'card') {
      @for (thumb of thumbs(); track thumb.id; let first = $first) {
        <ion-card button appServerLinks="row" (click)="open.emit(thumb.id)">
          @if (thumb.image) {
            <!-- The first picture is the screen's main content: fetched at once, ahead of the rest.
                 Loading and priority are set before the address, or the browser starts with the defaults. -->
            <img
              class="card-image"
              [attr.loading]="first ? 'eager' : 'lazy'"
              [attr.fetchpriority]="first ? 'high' : 'auto'"
              [attr.width]="thumb.picture?.width ?? null"
              [attr.height]="thumb.picture?.height ?? null"
              [class.sized]="!!thumb.picture"
              [attr.sizes]="thumb.picture?.srcset ? pictureSizes : null"
              [attr.srcset]="thumb.picture?.srcset || null"
              [src]="thumb.image"
              alt=""
            />
          }
          <ion-card-header>
            <ion-card-title class="row-title" [innerHTML]="thumb.title"></ion-card-title>
            @if (dated()) {
              <ion-card-subtitle class="date-line">{{ thumb.date | italianDate }} </ion-card-subtitle>
            }
          </ion-card-header>
          <ion-card-content class="row-excerpt">{{ thumb.content | excerpt: cardExcerpt }}</ion-card-content>
        </ion-card>
      }
    } @else {
      <ion-list>
        @for (thumb of thumbs(); track thumb.id) {
          <ion-item button detail="false" appServerLinks="row" (click)="open.emit(thumb.id)">
            <ion-label class="ion-text-wrap">
              @if (dated()) {
                <p class="date-line end">{{ thumb.date | italianDate }}</p>
              }
              <h2 class="row-title" [innerHTML]="thumb.title"></h2>
              <p class="row-excerpt">{{ thumb.content | excerpt: rowExcerpt }}</p>
            </ion-label>
          </ion-item>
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

  protected readonly rowExcerpt = ROW_EXCERPT;
  protected readonly cardExcerpt = CARD_EXCERPT;
  protected readonly pictureSizes = CARD_PICTURE_SIZES;
}
