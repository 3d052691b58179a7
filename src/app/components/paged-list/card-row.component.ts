import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CARD_EXCERPT } from '../../shared/excerpt';
import { ExcerptPipe } from '../../shared/excerpt.pipe';
import { CARD_PICTURE_SIZES } from './first-picture';
import { ItalianDatePipe } from './italian-date';
import { ImageThumb, ListThumb } from './list-thumb';

/**
 * One card of a list in the "card" layout: picture, title, date line and excerpt. A
 * component of its own on the card itself, so a row whose thumb is unchanged is not checked
 * again when further pages come: a long list costs no more to grow than a short one.
 */
@Component({
  selector: 'ion-card[appCardRow]',
  imports: [ExcerptPipe, ItalianDatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './card-row.component.scss',
  template: `
    @if (thumb().image) {
      <!-- The first picture is the screen's main content: fetched at once, ahead of the rest.
           Loading and priority are set before the address, or the browser starts with the defaults. -->
      <img
        class="card-image"
        [attr.loading]="first() ? 'eager' : 'lazy'"
        [attr.fetchpriority]="first() ? 'high' : 'auto'"
        [attr.width]="thumb().picture?.width ?? null"
        [attr.height]="thumb().picture?.height ?? null"
        [class.sized]="!!thumb().picture"
        [attr.sizes]="thumb().picture?.srcset ? pictureSizes : null"
        [attr.srcset]="thumb().picture?.srcset || null"
        [src]="thumb().image"
        alt=""
      />
    }
    <ion-card-header>
      <ion-card-title class="row-title" [innerHTML]="thumb().title"></ion-card-title>
      @if (dated()) {
        <ion-card-subtitle class="date-line">{{ thumb().date | italianDate }} </ion-card-subtitle>
      }
    </ion-card-header>
    <ion-card-content class="row-excerpt">{{ thumb().content | excerpt: cardExcerpt }}</ion-card-content>
  `,
})
export class CardRowComponent {
  readonly thumb = input.required<ListThumb & Partial<Pick<ImageThumb, 'image' | 'picture'>>>();
  /** The list's first card, whose picture is fetched first. */
  readonly first = input(false);
  readonly dated = input(true);

  protected readonly cardExcerpt = CARD_EXCERPT;
  protected readonly pictureSizes = CARD_PICTURE_SIZES;
}
