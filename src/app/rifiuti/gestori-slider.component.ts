/*
 * Draws a list of communications as a Swiper show with previous and next buttons. The slides come
 * in as an input and are rendered by Angular; after the render the Swiper element is given its
 * options and started once. From then on Swiper owns the position: a swipe or a button moves the
 * show, its change event updates the index signal, and the signal enables or disables the buttons.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  signal,
  viewChild,
} from '@angular/core';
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

// Defines Swiper's custom elements, once when the module loads. Angular does not know these tags,
// which is why the component declares the custom elements schema.
register();
// Registers the icon under the name the template uses, so that ion-icon finds it in the bundle and
// need not fetch an SVG file.
addIcons({ calendar });

// Only the modules the show uses: their styles go into its shadow root.
const SLIDES: SwiperOptions & { injectStylesUrls: string[] } = {
  modules: [Pagination, A11y],
  injectStylesUrls: ['assets/swiper/pagination-element.min.css', 'assets/swiper/a11y-element.min.css'],
  slidesPerView: 1,
  spaceBetween: 16,
  centeredSlides: true,
  autoHeight: true,
  // The dots only show where the show is: ten of them could not each be a finger's
  // target on a phone's width. The buttons under the show move it.
  pagination: { clickable: false },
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
 * The operators' communications as slides with page dots, and buttons to the previous
 * and next one. A tap on a slide, or on a link in its text, leaves the screen as it is
 * (the heading above leads to the communications in full).
 */
@Component({
  selector: 'app-gestori-slider',
  imports: [IonIcon, ItalianDatePipe, ServerLinksDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <swiper-container #container init="false" (swiperslidechange)="onSlide()">
      @for (slide of slides(); track slide.id) {
        <swiper-slide>
          <article class="card" appServerLinks="row">
            <h3 class="title" [innerHTML]="slide.title"></h3>
            @if (slide.date | italianDate; as date) {
              <p class="date"><ion-icon name="calendar" aria-hidden="true"></ion-icon>{{ date }}</p>
            }
            <div class="excerpt">{{ excerptOf(slide.content) }}</div>
          </article>
        </swiper-slide>
      }
    </swiper-container>
    <div class="pager">
      <button type="button" class="step" aria-label="Comunicazione precedente" [disabled]="index() === 0" (click)="step(-1)">
        <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path d="M328 112 184 256l144 144" /></svg>
      </button>
      <button
        type="button"
        class="step"
        aria-label="Comunicazione successiva"
        [disabled]="index() >= slides().length - 1"
        (click)="step(1)"
      >
        <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path d="m184 112 144 144-144 144" /></svg>
      </button>
    </div>
  `,
  styles: `
    @use '../shared/step-button';

    :host {
      display: block;
      --swiper-pagination-color: var(--ion-color-primary);
      --swiper-pagination-bullet-inactive-color: var(--piazza-text-muted);
      --swiper-pagination-bottom: 4px;
    }
    swiper-slide {
      /* Room for the page dots under the card. */
      padding-bottom: 24px;
    }
    .pager {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    .step {
      @include step-button.step-button;
    }
    .step:disabled {
      color: var(--piazza-text-muted);
      opacity: 0.5;
    }
    /* Plain elements, so that the show measures its height from what is already there. */
    .card {
      margin: 4px 2px;
      padding: 16px;
      border-radius: 12px;
      background: var(--piazza-surface);
      box-shadow: 0 2px 10px var(--piazza-shadow);
      text-align: center;
    }
    .title {
      margin: 0 0 6px;
      font-size: 1.125rem;
      font-weight: 700;
      color: var(--piazza-text);
      overflow-wrap: anywhere;
    }
    .date {
      display: inline-flex;
      gap: 6px;
      align-items: center;
      margin: 0 0 8px;
      font-size: 0.875rem;
      color: var(--piazza-text-muted);
    }
    .excerpt {
      font-size: 0.875rem;
      line-height: 1.45;
      overflow-wrap: anywhere;
      color: var(--piazza-text-muted);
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
  /**
   * An empty list is fine: index 0 is the first position and also not below a length of 0 minus 1,
   * so both buttons are disabled.
   */
  readonly slides = input.required<readonly ListThumb[]>();

  /**
   * Undefined until the view has been rendered, hence the optional chaining wherever it is read.
   */
  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');

  /**
   * The effect needs the rendered element, so it runs after rendering and again if the container
   * signal changes. It does not read the slides, so a new list alone does not make it run.
   */
  constructor() {
    // Started by hand so the options (Italian screen-reader texts among them) are in place first.
    afterRenderEffect(() => {
      const el = this.container()?.nativeElement;
      // The element carries its Swiper instance once started, so this check keeps a second run
      // from setting it up again.
      if (!el || el.swiper) return;
      // The options are set as properties of the element and must be there before initialize,
      // which reads them to build the show. The init="false" in the template keeps the element
      // from starting by itself before this point.
      Object.assign(el, SLIDES);
      el.initialize();
    });
  }

  /** The slide in view. */
  protected readonly index = signal(0);

  /**
   * Copies Swiper's position, counted from zero, into the signal after a change, whether it came
   * from a swipe or a button. With three slides, reaching the last sets 2, and since 2 >= 3 - 1
   * the next button is disabled.
   */
  protected onSlide(): void {
    this.index.set(this.container()?.nativeElement.swiper?.activeIndex ?? 0);
  }

  /**
   * Moves the show but leaves the index alone: the change event that follows updates it, so the
   * buttons cannot run ahead of what Swiper really shows. Before the show has started there is no
   * instance and a tap does nothing.
   */
  protected step(by: -1 | 1): void {
    const swiper = this.container()?.nativeElement.swiper;
    if (by < 0) swiper?.slidePrev();
    else swiper?.slideNext();
  }

  /**
   * Shortens the text with the limit for list rows. The template interpolates the result, so it
   * goes in as text and not as markup, unlike the title, which is bound as HTML.
   */
  protected excerptOf(html: string): string {
    return excerpt(html, ROW_EXCERPT);
  }
}
