/*
 * Shows the tourism areas as a Swiper carousel and opens the chosen one. Loading the module
 * registers Swiper's custom elements, and the template then renders one slide for each entry of
 * TURISMO_MENU inside a container that init="false" keeps idle. After rendering, an effect copies
 * SLIDES onto that container and starts it. A click, Enter or Space on a slide passes the entry's
 * page to navigate, which moves the Ionic navigation forward.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { SwiperContainer, register } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import { SwiperOptions } from 'swiper/types';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';
import { pathOf } from '../navigation';
import { DebugLog } from '../services/debug-log.service';
import { TURISMO_MENU } from './turismo-menu';
import { FINGER_BULLETS } from '../shared/swiper-bullets';

// Defines the swiper-container and swiper-slide elements for the whole browser page. Without it
// the tags would stay unknown elements and the container would have no initialize method to call.
register();

// Only the modules the menu uses: their styles go into the slides' shadow root.
const SLIDES: SwiperOptions & { injectStylesUrls: string[]; injectStyles: string[] } = {
  modules: [Pagination, A11y],
  injectStylesUrls: ['assets/swiper/pagination-element.min.css', 'assets/swiper/a11y-element.min.css'],
  injectStyles: [FINGER_BULLETS],
  slidesPerView: 1,
  pagination: { clickable: true },
  a11y: {
    prevSlideMessage: 'Pagina precedente',
    nextSlideMessage: 'Pagina successiva',
    firstSlideMessage: 'Questa è la prima pagina',
    lastSlideMessage: "Questa è l'ultima pagina",
    paginationBulletMessage: 'Vai alla pagina {{index}}',
    slideLabelMessage: '{{index}} di {{slidesLength}}',
    containerRoleDescriptionMessage: 'carosello',
    itemRoleDescriptionMessage: 'pagina',
  },
};

/** The tourism menu: its six areas as full-screen slides with page dots; a tap opens the area. */
@Component({
  selector: 'app-turismo',
  imports: [IonHeader, IonContent, TitleBarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './turismo.page.scss',
  template: `
    <ion-header><app-title-bar title="Turismo"></app-title-bar></ion-header>
    <ion-content [scrollY]="false">
      <swiper-container #container init="false">
        @for (item of items; track item.page) {
          <swiper-slide>
            <div
              class="menu-slide"
              role="button"
              tabindex="0"
              (click)="navigate(item.page)"
              (keydown.enter)="navigate(item.page)"
              (keydown.space)="$event.preventDefault(); navigate(item.page)"
            >
              <img [src]="'assets/img/turismo/' + item.icon" alt="" />
              <h2>{{ item.title }}</h2>
              <p [innerHTML]="item.subtitle"></p>
            </div>
          </swiper-slide>
        }
      </swiper-container>
    </ion-content>
  `,
})
export class TurismoPage {
  private readonly nav = inject(NavController);
  /**
   * A signal query: it is undefined until the view exists, and reading it in the effect makes the
   * effect run again when the element appears.
   */
  private readonly container = viewChild<ElementRef<SwiperContainer>>('container');

  readonly items = TURISMO_MENU;

  constructor() {
    inject(DebugLog).log('TURISMO INIT');
    // Started by hand so the options (Italian screen-reader texts among them) are in place first.
    afterRenderEffect(() => {
      const el = this.container()?.nativeElement;
      // Swiper sets the swiper property on the element once it has started, so a later run of the
      // effect stops here and does not start the same carousel twice.
      if (!el || el.swiper) return;
      Object.assign(el, SLIDES);
      el.initialize();
    });
  }

  /** Opens the area's screen, one segment from the root. */
  navigate(page: string): void {
    // The navigation's promise is dropped, so nothing here waits for the new screen.
    void this.nav.navigateForward(pathOf(page));
  }
}
