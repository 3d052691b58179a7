import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { newspaperOutline } from 'ionicons/icons';
import { SwiperContainer, register } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import { SwiperOptions } from 'swiper/types';
import { ROW_EXCERPT, excerpt } from '../../shared/excerpt';
import { Thumb } from './news-slides';

register();
addIcons({ newspaperOutline });

// Only the modules the slider uses: their styles go into the slider's shadow root.
const SLIDER: SwiperOptions & { injectStylesUrls: string[] } = {
  modules: [Pagination, A11y],
  injectStylesUrls: ['assets/swiper/pagination-element.min.css', 'assets/swiper/a11y-element.min.css'],
  slidesPerView: 1,
  spaceBetween: 16,
  centeredSlides: true,
  autoHeight: true,
  pagination: { clickable: true },
  a11y: {
    prevSlideMessage: 'Notizia precedente',
    nextSlideMessage: 'Notizia successiva',
    firstSlideMessage: 'Questa è la prima notizia',
    lastSlideMessage: "Questa è l'ultima notizia",
    paginationBulletMessage: 'Vai alla notizia {{index}}',
    slideLabelMessage: '{{index}} di {{slidesLength}}',
    containerRoleDescriptionMessage: 'carosello',
    itemRoleDescriptionMessage: 'notizia',
  },
};

/** The latest news as slides with page dots; a tap on a slide chooses its item. */
@Component({
  selector: 'app-news-slider',
  imports: [IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-slider.component.html',
  styleUrl: './news-slider.component.scss',
})
export class NewsSliderComponent {
  readonly slides = input.required<readonly Thumb[]>();
  readonly choose = output<number>();

  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');

  constructor() {
    // Started by hand so the options (Italian screen-reader texts among them) are in place first.
    afterRenderEffect(() => {
      const el = this.container()?.nativeElement;
      if (!el || el.swiper) return;
      Object.assign(el, SLIDER);
      el.initialize();
    });
  }

  protected excerptOf(html: string): string {
    return excerpt(html, ROW_EXCERPT);
  }

  protected open(id: number, event: Event): void {
    // A link inside the excerpt must not lead out of the app.
    event.preventDefault();
    this.choose.emit(id);
  }
}
