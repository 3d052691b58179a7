import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, input, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { SwiperContainer, register } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import { SwiperOptions } from 'swiper/types';
import { ItalianDatePipe } from '../components/paged-list/italian-date';
import { ListThumb } from '../components/paged-list/list-thumb';
import { ServerLinksDirective } from '../components/server-links/server-links.directive';
import { ROW_EXCERPT, excerpt } from '../shared/excerpt';

register();
addIcons({ calendar });

// Only the modules the show uses: their styles go into its shadow root.
const SLIDES: SwiperOptions & { injectStylesUrls: string[] } = {
  modules: [Pagination, A11y],
  injectStylesUrls: ['assets/swiper/pagination-element.min.css', 'assets/swiper/a11y-element.min.css'],
  slidesPerView: 1,
  spaceBetween: 16,
  centeredSlides: true,
  autoHeight: true,
  pagination: { clickable: true },
  a11y: {
    prevSlideMessage: 'Comunicazione precedente',
    nextSlideMessage: 'Comunicazione successiva',
    firstSlideMessage: 'Questa è la prima comunicazione',
    lastSlideMessage: "Questa è l'ultima comunicazione",
    paginationBulletMessage: 'Vai alla comunicazione {{index}}',
    slideLabelMessage: '{{index}} di {{slidesLength}}',
    containerRoleDescriptionMessage: 'carosello',
    itemRoleDescriptionMessage: 'comunicazione',
  },
};

/**
 * The operators' communications as slides with page dots. There is no detail screen
 * for them: a tap on a slide, or on a link in its text, leaves the screen as it is.
 */
@Component({
  selector: 'app-gestori-slider',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonCardContent, IonIcon, ItalianDatePipe, ServerLinksDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <swiper-container #container init="false">
      @for (slide of slides(); track slide.id) {
        <swiper-slide>
          <ion-card appServerLinks="row">
            <ion-card-header>
              <h3 class="title" [innerHTML]="slide.title"></h3>
              @if (slide.date | italianDate; as date) {
                <ion-card-subtitle>
                  <ion-icon name="calendar" aria-hidden="true"></ion-icon>
                  {{ date }}
                </ion-card-subtitle>
              }
            </ion-card-header>
            <ion-card-content class="excerpt" [innerHTML]="excerptOf(slide.content)"></ion-card-content>
          </ion-card>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      --swiper-pagination-color: var(--ion-color-primary);
      --swiper-pagination-bullet-inactive-color: #6b7280;
      --swiper-pagination-bottom: 4px;
    }
    swiper-slide {
      /* Room for the page dots under the card. */
      padding-bottom: 24px;
    }
    ion-card {
      margin: 4px 2px;
      text-align: center;
    }
    .title {
      margin: 0 0 6px;
      font-size: 18px;
      font-weight: 700;
      color: #111827;
      overflow-wrap: anywhere;
    }
    ion-card-subtitle {
      display: inline-flex;
      gap: 6px;
      align-items: center;
      color: #4b5563;
      text-transform: none;
    }
    .excerpt {
      overflow-wrap: anywhere;
      color: #374151;
    }
    :host ::ng-deep .excerpt {
      :is(p, h1, h2, h3, h4, h5, h6, ul, ol, blockquote) {
        margin: 0;
        font-size: inherit;
        font-weight: inherit;
      }
      > :last-child:is(p, h1, h2, h3, h4, h5, h6, blockquote) {
        display: inline;
      }
      :is(img, iframe, video, figure, table) {
        display: none;
      }
    }
  `,
})
export class GestoriSliderComponent {
  readonly slides = input.required<readonly ListThumb[]>();

  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');

  constructor() {
    // Started by hand so the options (Italian screen-reader texts among them) are in place first.
    afterRenderEffect(() => {
      const el = this.container()?.nativeElement;
      if (!el || el.swiper) return;
      Object.assign(el, SLIDES);
      el.initialize();
    });
  }

  protected excerptOf(html: string): string {
    return excerpt(html, ROW_EXCERPT);
  }
}
