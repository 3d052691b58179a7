/*
 * Checks the waste screen against a fake HTTP backend: when it asks for the communications, what
 * it shows before and after they come, and where its heading and cards lead. A test calls setup
 * with a server address, renders to start the list, answers or rules out the request, then
 * compares the snapshot from seen or the calls recorded by the nav and openUrl doubles. Time is
 * faked, so timers wait until a test advances them.
 */
import { LOCALE_ID } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BODY_CONFIG, BODY_CONFIG_VALUE, RifiutiPagine } from '../../environments/environment';
import { OPEN_URL } from '../services/device/open-url';
import { GestoriSliderComponent } from './gestori-slider.component';
import { RifiutiPage } from './rifiuti.page';
import { screenProviders } from '../../testing/screen-providers';

// setup switches to fake timers, so the real ones must come back even when a test fails halfway.
afterEach(() => vi.useRealTimers());

// The screen's own work, without the slide show's custom elements.
const PAGES: RifiutiPagine = {
  calendari: 'https://rifiuti.example/calendari',
  scadenze: 'http://rifiuti.example/scadenze',
  richieste: 'https://rifiuti.example/richieste',
};

/**
 * A call without the second argument gets PAGES; passing { rifiuti: undefined } leaves it
 * undefined, since the default replaces the whole argument and not the property. The first table
 * row needs that to reach the screen's `?? {}`.
 */
function setup(rifiutiUrl: string, { rifiuti }: { rifiuti?: RifiutiPagine } = { rifiuti: PAGES }) {
  // Must precede createComponent, so that timers set by the screen are the fake ones.
  vi.useFakeTimers();
  const nav = { navigateForward: vi.fn(async () => true) };
  const openUrl = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LOCALE_ID, useValue: 'it' },
      { provide: NavController, useValue: nav },
      { provide: OPEN_URL, useValue: openUrl },
      { provide: BODY_CONFIG, useValue: { ...BODY_CONFIG_VALUE, rifiuti, environment: { ...BODY_CONFIG_VALUE.environment, rifiutiUrl } } },
    ],
  });
  // One bare swiper-slide per row is enough to count slides; the override has to be in place
  // before the component is created.
  TestBed.overrideComponent(GestoriSliderComponent, {
    set: { template: '@for (slide of slides(); track slide.id) { <swiper-slide></swiper-slide> }' },
  });
  const fixture = TestBed.createComponent(RifiutiPage);
  const el = fixture.nativeElement as HTMLElement;
  // The first detectChanges runs ngOnInit, which starts the list, so the tests render before
  // looking for a request. Advancing by 0 ms first lets due timers and settled promises run, such
  // as those following a flush.
  const render = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const seen = () => ({
    progress: el.querySelector('ion-progress-bar') !== null,
    heading: el.querySelector('#gestori-heading')?.textContent ?? null,
    slides: el.querySelectorAll('swiper-slide').length,
    cards: [...el.querySelectorAll('ion-card ion-card-title')].map((t) => t.textContent),
  });
  return { fixture, el, nav, openUrl, render, seen, http: TestBed.inject(HttpTestingController) };
}

const CARDS = ['Calendari', 'Scadenze', 'Richieste'];

describe('RifiutiPage', () => {
  it("with this build's empty waste address asks nothing and settles on the cards", async () => {
    expect(BODY_CONFIG_VALUE.environment.rifiutiUrl).toBe('');
    const { render, seen, http } = setup('');
    await render();
    http.expectNone(() => true);
    expect(seen()).toEqual({ progress: false, heading: null, slides: 0, cards: CARDS });
    // Its timer changes nothing either.
    await vi.advanceTimersByTimeAsync(2000);
    await render();
    http.expectNone(() => true);
    expect(seen()).toEqual({ progress: false, heading: null, slides: 0, cards: CARDS });
  });

  it('shows the progress bar and the cards while page 1 is asked for, then the heading and one slide per item', async () => {
    const { render, seen, http } = setup('https://rifiuti.example/wp-json/wp/v2');
    await render();
    const request = http.expectOne('https://rifiuti.example/wp-json/wp/v2/gestori/?status=publish&page=1');
    expect(seen()).toEqual({ progress: true, heading: null, slides: 0, cards: CARDS });
    // Four items give two slides: the second id 2 repeats one already listed and the last has no
    // id.
    request.flush([
      { id: 2, date: '2026-12-05T09:00:00', title: { rendered: 'Due' }, content: { rendered: '<p>x</p>' } },
      { id: 1, date: '2026-12-01T09:00:00', title: { rendered: 'Uno' }, content: { rendered: '<p>y</p>' } },
      { id: 2, title: { rendered: 'Doppione' } },
      { title: { rendered: 'Senza id' } },
    ]);
    await render();
    expect(seen()).toEqual({ progress: false, heading: 'Comunicazioni dai Gestori', slides: 2, cards: CARDS });
  });

  it("the heading opens the operators' communications and every card its page outside the app", async () => {
    const { render, el, nav, openUrl, http } = setup('https://rifiuti.example/wp-json/wp/v2');
    await render();
    http.expectOne(() => true).flush([{ id: 1, title: { rendered: 'Uno' }, content: { rendered: '' } }]);
    await render();
    el.querySelector<HTMLButtonElement>('#gestori-heading')!.click();
    // Clicks follow the order of ENTRIES, which the expected addresses repeat; the http one of
    // scadenze counts as a web page too.
    el.querySelectorAll<HTMLElement>('ion-card').forEach((card) => card.click());
    expect(nav.navigateForward.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['/gestori']);
    expect(openUrl.open.mock.calls.map((c) => c[0])).toEqual([PAGES.calendari, PAGES.scadenze, PAGES.richieste]);
  });

  // With the empty waste address no request interferes, leaving the cards as the sole subject. The
  // last row holds a script, a mail and a relative address, and all three are dropped.
  it.each<[string, RifiutiPagine | undefined, string[]]>([
    ['no pages at all', undefined, []],
    ['one page', { scadenze: 'https://rifiuti.example/s' }, ['Scadenze']],
    ['an empty page', { calendari: '', richieste: 'https://rifiuti.example/r' }, ['Richieste']],
    ['addresses that are no web pages', { calendari: 'javascript:alert(1)', scadenze: 'mailto:a@b.it', richieste: '/richieste' }, []],
  ])('%s: only the cards with a web page show', async (_name, pages, cards) => {
    const { render, seen, http } = setup('', { rifiuti: pages });
    await render();
    http.expectNone(() => true);
    expect(seen().cards).toEqual(cards);
  });
});
