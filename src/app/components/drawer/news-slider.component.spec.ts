/*
 * Checks NewsSliderComponent through its rendered DOM: how slides are drawn in stages, how titles
 * are shown and how a step to an undrawn slide works. The tests run on Vitest's fake clock, so the
 * waits between drawing steps pass only when a test advances it. Most go through setup, which
 * renders a slider with numbered slides and hands back the means to look at it again later.
 */
import { TestBed } from '@angular/core/testing';
import { Thumb } from './news-slides';
import { NewsSliderComponent } from './news-slider.component';

/**
 * Ids and texts count from 1 while indexes count from 0, so the slide at index 4 is "Notizia 5".
 */
const slides = (count: number): Thumb[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Notizia ${i + 1}`,
    content: `<p>Testo ${i + 1}</p>`,
    image: '',
    date: '',
  }));

function setup(count: number) {
  const fixture = TestBed.createComponent(NewsSliderComponent);
  // The input is required and reading it unset throws, so it is set before the first
  // detectChanges.
  fixture.componentRef.setInput('slides', slides(count));
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Queries the DOM afresh at each call, so the same function serves before and after more slides
  // are drawn.
  const drawn = () => [...el.querySelectorAll('.news-slide .title')].map((t) => t.textContent);
  return { fixture, el, drawn };
}

describe('NewsSliderComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the first slides with the news and the others a moment later, with every dot and count from the start', async () => {
    const { fixture, el, drawn } = setup(5);
    expect(drawn()).toEqual(['Notizia 1', 'Notizia 2']);
    // The dots follow the full list and not the drawn slides: 5 dots while the track holds 2.
    expect(el.querySelectorAll('.dot')).toHaveLength(5);
    expect(el.querySelector('.news-slide')?.getAttribute('aria-label')).toBe('1 di 5');
    // Three slides are still to come, and each waits for the effect to run again after the one
    // before. The async form lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(600);
    await fixture.whenStable();
    expect(drawn()).toEqual(['Notizia 1', 'Notizia 2', 'Notizia 3', 'Notizia 4', 'Notizia 5']);
    expect(el.querySelectorAll('.excerpt')[4]?.textContent).toBe('Testo 5');
  });

  it.each([
    ['AVVISO PUBBLICO', 'Avviso pubblico'],
    ['È ARRIVATA LA PRIMAVERA', 'È arrivata la primavera'],
    ['Mercatini di Natale', 'Mercatini di Natale'],
    ['&#8220;NOTTE BIANCA&#8221;', '“Notte bianca”'],
    ['<strong>sagra</strong> del Veneto', '<strong>Sagra</strong> del Veneto'],
    ['', ''],
  ])('a title sent as %j is drawn as %j', (title, shown) => {
    const fixture = TestBed.createComponent(NewsSliderComponent);
    fixture.componentRef.setInput('slides', [{ ...slides(1)[0], title }]);
    fixture.detectChanges();
    // Compares innerHTML because titles are markup: the strong tag must survive with the first
    // letter inside it capitalised, and the entity reads back as the quote character.
    expect((fixture.nativeElement as HTMLElement).querySelector('.news-slide .title')?.innerHTML).toBe(shown);
  });

  it('"Notizia successiva" to a slide not drawn yet draws them all at once, and scrolls there', async () => {
    // jsdom has neither scrolling nor media queries.
    const scrollTo = vi.fn();
    Object.assign(HTMLElement.prototype, { scrollTo });
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const { fixture, el, drawn } = setup(4);
    // Index 1 is the last slide drawn at first, so the next one, index 2, is not yet among the
    // track's children.
    fixture.componentInstance.current.set(1);
    el.querySelector<HTMLButtonElement>('button[aria-label="Notizia successiva"]')!.click();
    // One frame: well before the slides would come by themselves.
    await vi.advanceTimersByTimeAsync(16);
    fixture.detectChanges();
    expect(drawn()).toHaveLength(4);
    // The first goTo finds no child at index 2, draws all 4 and returns without scrolling; only
    // its repeat in the next frame scrolls.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
    // The prototype is shared by all elements, so the stub is taken off again. Partial makes the
    // property optional, as TypeScript requires for delete.
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });
});
