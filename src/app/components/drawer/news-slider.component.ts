import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, input, output, signal, viewChild } from '@angular/core';
import { slideTitle } from '../../filters/capitalize';
import { ROW_EXCERPT, excerpt } from '../../shared/excerpt';
import { whenIdle } from '../../shared/when-idle';
import { Thumb } from './news-slides';

/** A slide's title (HTML) and excerpt (text), as the slider shows them. */
interface SlideTexts {
  title: string;
  excerpt: string;
}

/** What the slider says to a screen reader when the arrow keys move it. */
const MESSAGES = {
  previous: 'Notizia precedente',
  next: 'Notizia successiva',
  first: 'Questa è la prima notizia',
  last: "Questa è l'ultima notizia",
};

/**
 * Slides drawn as soon as the news arrive; the others follow one at a time whenever the
 * browser has a moment, so that neither the frame bringing the news nor any later one
 * holds a slow phone for long (a slide's title and excerpt are parsed as it is drawn).
 * They sit out of view at first, and every slide has the same size: nothing moves when they come.
 */
const FIRST_DRAWN = 2;

/**
 * The latest news as slides with page dots; a tap on a slide chooses its item.
 * The browser's own scroll snapping does the swiping; the previous and next buttons and
 * the arrow keys scroll the track, and the current dot follows wherever the track comes to rest.
 */
@Component({
  selector: 'app-news-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-slider.component.html',
  styleUrl: './news-slider.component.scss',
})
export class NewsSliderComponent {
  readonly slides = input.required<readonly Thumb[]>();
  readonly choose = output<number>();

  /** The slide in view. */
  readonly current = signal(0);
  protected readonly announcement = signal('');

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private frame = 0;
  /** The slide a button or an arrow key is scrolling to: until it is reached, it is the current one. */
  private heading: number | null = null;

  /** How many slides the track holds: the first few, then one more at each idle moment. */
  private readonly drawnCount = signal(FIRST_DRAWN);
  protected readonly drawn = computed(() => this.slides().slice(0, this.drawnCount()));
  /** Each slide's title and excerpt as shown, worked out once: the track scrolling re-renders the slider, and slides come one by one. */
  private readonly textsOf = new WeakMap<Thumb, SlideTexts>();
  protected readonly texts = computed(() => this.drawn().map((slide) => this.textsFor(slide)));

  constructor() {
    effect(() => {
      const count = this.drawnCount();
      if (count < this.slides().length) whenIdle(() => this.drawnCount.update((n) => (n === count ? n + 1 : n)));
    });
  }

  private textsFor(slide: Thumb): SlideTexts {
    let texts = this.textsOf.get(slide);
    if (texts === undefined) {
      texts = { title: slideTitle(slide.title), excerpt: excerpt(slide.content, ROW_EXCERPT) };
      this.textsOf.set(slide, texts);
    }
    return texts;
  }

  protected open(id: number, event: Event): void {
    // A link inside the excerpt must not lead out of the app.
    event.preventDefault();
    this.choose.emit(id);
  }

  /** The previous or next slide, from the buttons beside the dots; nothing past either end. */
  step(by: -1 | 1): void {
    const target = this.current() + by;
    if (target >= 0 && target < this.slides().length) this.goTo(target);
  }

  goTo(index: number): void {
    const track = this.track().nativeElement;
    const slide = track.children[index] as HTMLElement | undefined;
    if (!slide) {
      // A slide not drawn yet: draw them all, and go there once they are.
      if (index < this.slides().length) {
        this.drawnCount.set(this.slides().length);
        requestAnimationFrame(() => this.goTo(index));
      }
      return;
    }
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    this.heading = index;
    this.current.set(index);
    track.scrollTo({ left: slide.offsetLeft, behavior: still ? 'auto' : 'smooth' });
  }

  protected onScroll(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const nearest = nearestSlide(this.track().nativeElement);
      if (this.heading !== null && nearest !== this.heading) return;
      this.heading = null;
      this.current.set(nearest);
    });
  }

  /** Wherever the track comes to rest (a swipe may have overtaken a dot's scroll) is current. */
  protected onScrollEnd(): void {
    this.heading = null;
    this.current.set(nearestSlide(this.track().nativeElement));
  }

  protected onKey(event: KeyboardEvent): void {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    const target = this.current() + step;
    const count = this.slides().length;
    if (target < 0 || target >= count) {
      this.announcement.set(step > 0 ? MESSAGES.last : MESSAGES.first);
      return;
    }
    this.goTo(target);
    // The card of the new slide takes the focus, so Enter opens what is in view.
    (this.track().nativeElement.children[target]?.querySelector('.news-card') as HTMLElement | null)?.focus({
      preventScroll: true,
    });
    const edge = step > 0 ? target === count - 1 : target === 0;
    this.announcement.set(edge ? (step > 0 ? MESSAGES.last : MESSAGES.first) : step > 0 ? MESSAGES.next : MESSAGES.previous);
  }
}

/** The index of the slide whose left edge is nearest the track's scroll position. */
function nearestSlide(track: HTMLElement): number {
  let best = 0;
  let distance = Infinity;
  for (let i = 0; i < track.children.length; i++) {
    const d = Math.abs((track.children[i] as HTMLElement).offsetLeft - track.scrollLeft);
    if (d < distance) [best, distance] = [i, d];
  }
  return best;
}
