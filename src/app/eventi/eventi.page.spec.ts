/*
 * Tests the events list with its three segments, "Tutti", "Preferiti" and "Prossimi", and the
 * actions that add or remove a favourite. The first groups drive a page object without a template;
 * the last renders it and reads the DOM. In both, server replies stay open until a test answers
 * them by index, so the list of requested pages shows exactly when the page loads. The store is
 * shared between test and page, which lets a test prepare favourites and check what was written.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { ContentItem } from '../services/content.model';
import { Result, success } from '../services/result';
import { UserData } from '../services/user-data.service';
import { WordpressService } from '../services/wordpress.service';
import { EventThumb, toEventItem, toEventThumb } from './event-thumb';
import {
  EventiPage,
  GIA_PRESENTE,
  NO_FAVORITES,
  NO_UPCOMING,
  RIMUOVI_PREFERITO,
  UPCOMING_AUTO_PAGES,
  UPCOMING_SCREENFUL,
} from './eventi.page';
import { flush, painted, shown } from '../../testing/flush';
import { screenProviders } from '../../testing/screen-providers';

// Favourites live in the browser's storage: each test starts on a fresh device.
beforeEach(() => localStorage.clear());

/**
 * Entries in acf override the defaults, so a test names only the fields it cares about. The
 * default dates lie in October 2020, long past for the "Prossimi" tests.
 */
const event = (id: number, acf: Record<string, unknown> = {}): ContentItem => ({
  id,
  date: '2020-09-30T10:00:00',
  link: `https://ente.example/eventi/${id}/`,
  title: { rendered: `Evento ${id}` },
  content: { rendered: `<p>${id}</p>` },
  better_featured_image: null,
  acf: {
    luogo_evento: `Luogo ${id}`,
    data_inizio: '20201005',
    data_fine: '',
    inizio: '18:00',
    fine: '20:00',
    etichetta_evento: '#a0322c',
    ...acf,
  },
});

/** A content server whose replies the test hands out. */
function fakeServer() {
  // Kept in the order asked. Entries are never taken out, so an index stays valid for the whole
  // test, and an unanswered entry stands for a load still under way.
  const requests: { page: number; answer: (r: Result<ContentItem[]>) => void }[] = [];
  // The page may come as a string, so it is turned into a number for the comparisons.
  const getItems = (_posttype: string, page: number | string) =>
    new Promise<Result<ContentItem[]>>((answer) => requests.push({ page: Number(page), answer }));
  return { requests, getItems };
}

/** The screen's services, with a content server, toasts and alerts that the test controls. */
function configure(imports: unknown[] = []) {
  const server = fakeServer();
  const toasts: ToastOptions[] = [];
  const alerts: AlertOptions[] = [];
  // Notes the options and returns an object that can be presented, so nothing is put on the
  // screen.
  const toastController = { create: vi.fn(async (o: ToastOptions) => (toasts.push(o), { present: vi.fn(async () => undefined) })) };
  const alertController = { create: vi.fn(async (o: AlertOptions) => (alerts.push(o), { present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    imports,
    providers: [
      ...screenProviders(),
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: WordpressService, useValue: { getItems: server.getItems } },
      { provide: ToastController, useValue: toastController },
      { provide: AlertController, useValue: alertController },
    ],
  });
  const store = TestBed.inject(UserData);
  // Stands in for the sliding row: close() is the one method the actions are given.
  const row = () => ({ close: vi.fn(async () => true) });
  /** Runs the handler of the alert button with this text. */
  const press = (alert: AlertOptions, text: string) => {
    // A text that no button has makes the next line throw, so a renamed button fails the test.
    const button = (alert.buttons as { text: string; handler?: () => unknown }[]).find((b) => b.text === text)!;
    button.handler?.();
  };
  return { server, store, toasts, alerts, row, press };
}

/** The screen's state on entry, without its template. */
function setup() {
  const services = configure();
  const page = TestBed.runInInjectionContext(() => new EventiPage());
  // Sends the first request, so server.requests[0] is page 1 in each test that uses setup.
  page.list.start();
  return { page, ...services };
}

const ids = (page: EventiPage) => page.list.rows().map((t) => t.id);
const thumb = (id: number): EventThumb => toEventThumb(event(id));

describe('EventiPage: the segments', () => {
  it('"Preferiti" shows a copy of the store in its order, each id once, leaving page and loading as they are', async () => {
    const { page, server, store } = setup();
    server.requests[0].answer(success([event(1), event(2), event(3)]));
    await flush();
    // Leaves page 2 open, so the switch to "Preferiti" happens in the middle of a load.
    page.list.next();
    const fromDetail = toEventItem(event(9));
    store.addFavorite('eventi', thumb(3));
    store.addFavorite('eventi', fromDetail);
    // A second entry with id 3, which must not give a second row.
    store.addFavorite('eventi', { ...thumb(3), title: 'again' });

    page.selectSegment('favorites');

    expect(ids(page)).toEqual([3, 9]);
    // Event 9 was stored as a full detail record, yet its row has only the list fields.
    expect(page.list.rows()[1]).toEqual(toEventThumb(event(9)));
    // toEqual ignores keys whose value is undefined, so the key itself is checked too.
    expect(Object.keys(page.list.rows()[1])).not.toContain('link');
    // Paging state belongs to the "Tutti" list and has to survive the visit to the favourites.
    expect({ empty: page.list.empty(), page: page.list.page(), loading: page.list.loading() }).toEqual({
      empty: false,
      page: 2,
      loading: true,
    });
    expect(server.requests.map((r) => r.page)).toEqual([1, 2]);
  });

  it('"Preferiti" with an empty store is empty; "Tutti" empties the rows and asks for page 1 again', async () => {
    const { page, server } = setup();
    server.requests[0].answer(success([event(1)]));
    await flush();
    page.list.next();
    page.selectSegment('favorites');
    expect({ rows: ids(page), empty: page.list.empty() }).toEqual({ rows: [], empty: true });

    page.selectSegment('all');
    expect(ids(page)).toEqual([]);
    expect(page.list.page()).toBe(1);
    // The second 1 comes from going back to "Tutti": paging restarts although page 2 was never
    // answered.
    expect(server.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    server.requests[2].answer(success([event(5)]));
    await flush();
    expect({ rows: ids(page), empty: page.list.empty() }).toEqual({ rows: [5], empty: false });
  });

  it('pages that arrive while "Preferiti" shows, answered or failed, leave the favourites view as it is', async () => {
    const { page, server, store } = setup();
    store.addFavorite('eventi', thumb(7));
    page.selectSegment('favorites');
    // Two requests are now open, pages 1 and 2, and both get their reply while the favourites are
    // showing.
    page.list.next();
    server.requests[0].answer(success([event(1), event(2)]));
    server.requests[1].answer({ ok: false, status: 0 });
    await flush();
    // Loading still ends, though neither the two new events nor the failure may touch the rows.
    expect({ rows: ids(page), empty: page.list.empty(), loading: page.list.loading() }).toEqual({
      rows: [7],
      empty: false,
      loading: false,
    });
  });

  it('pull-to-refresh in "Preferiti" selects "Tutti" and loads page 1 once', async () => {
    // Faked before the page exists, so the timers that the refresh starts can be moved on by hand.
    vi.useFakeTimers();
    try {
      const { page, server, store } = setup();
      store.addFavorite('eventi', thumb(7));
      page.selectSegment('favorites');
      const control = { complete: vi.fn() };
      page.list.doRefresh(control);
      expect(page.segment()).toBe('all');
      expect(ids(page)).toEqual([]);
      // One request from the start and one from the pull. Changing the segment must not add a
      // third.
      expect(server.requests.map((r) => r.page)).toEqual([1, 1]);
      server.requests[1].answer(success([event(1)]));
      // Moves past the 2000 ms timers and lets the reply's promise callbacks run as well.
      await vi.advanceTimersByTimeAsync(2000);
      expect(ids(page)).toEqual([1]);
      // completed by the reply, then by the two 2000 ms backstops (harmless)
      expect(control.complete).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores a segment value it does not know', () => {
    const { page, server } = setup();
    page.selectSegment(undefined);
    // The label's lower-case form is not a segment value; the value behind "Tutti" is 'all'.
    page.selectSegment('tutti');
    expect(page.segment()).toBe('all');
    // Still only the request from start(): an unknown value must not cause a reload.
    expect(server.requests).toHaveLength(1);
  });
});

describe('EventiPage: "Prossimi"', () => {
  const dated = (id: number, data_inizio: string, data_fine: string) => event(id, { data_inizio, data_fine });
  // The cast lets the test read upcomingRows whatever its visibility in the class.
  const upcomingIds = (page: EventiPage) => (page as unknown as { upcomingRows: () => EventThumb[] }).upcomingRows().map((t) => t.id);

  beforeEach(() => {
    // Only Date is faked, so real timers go on running while "today" stays fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December: today is 15 December 2026, at nine in the morning.
    vi.setSystemTime(new Date(2026, 11, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the loaded events still to come, soonest first, loading further pages by itself while they are few', async () => {
    const { page, server } = setup();
    // Event 1 starts on 20 December, event 2 ended on 10 November, and event 3 began on 5 December
    // but runs until 6 January, so it still counts.
    server.requests[0].answer(success([dated(1, '20261220', ''), dated(2, '20261101', '20261110'), dated(3, '20261205', '20270106')]));
    await flush();
    page.selectSegment('upcoming');
    // Sorted by start date: 5 December comes before 20 December, although event 3 was loaded last.
    expect(upcomingIds(page)).toEqual([3, 1]);

    // The automatic loading runs on a tick, not directly in selectSegment.
    TestBed.tick();
    expect(server.requests.map((r) => r.page)).toEqual([1, 2]);
    server.requests[1].answer(success([dated(4, '20261216', ''), dated(5, '20261214', '')]));
    await flush();
    TestBed.tick();
    // Event 4, on 16 December, falls between the other two. Event 5 was a one-day event on the
    // 14th and is over.
    expect(upcomingIds(page)).toEqual([3, 4, 1]);
    // The list keeps all loaded events in server order; "Prossimi" is only a filtered and sorted
    // view of it.
    expect(ids(page)).toEqual([1, 2, 3, 4, 5]);

    // The end of the list (an error status) stops it: no page is asked for again.
    expect(server.requests.map((r) => r.page)).toEqual([1, 2, 3]);
    server.requests[2].answer({ ok: false, status: 400 });
    await flush();
    TestBed.tick();
    expect(server.requests.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('asks for a few pages at most by itself, and none once it has a screenful', async () => {
    const { page, server } = setup();
    // An event already over, as are those in the loop, so the view stays empty and keeps wanting
    // more pages.
    server.requests[0].answer(success([dated(1, '20261101', '')]));
    await flush();
    page.selectSegment('upcoming');
    // Runs one round more than the limit. In that last round no request is made, and the optional
    // call skips the missing entry.
    for (let n = 1; n <= UPCOMING_AUTO_PAGES + 1; n++) {
      TestBed.tick();
      server.requests[n]?.answer(success([dated(10 + n, '20261101', '')]));
      await flush();
    }
    // The first page plus the automatic ones.
    expect(server.requests).toHaveLength(1 + UPCOMING_AUTO_PAGES);

    page.selectSegment('all');
    // Going back to "Tutti" asked for page 1 again, and that request gets a full screen of events
    // still to come.
    server.requests.at(-1)!.answer(success(Array.from({ length: UPCOMING_SCREENFUL }, (_, i) => dated(30 + i, '20261220', ''))));
    await flush();
    page.selectSegment('upcoming');
    TestBed.tick();
    // The extra request is the reload by "Tutti". Returning to "Prossimi" with enough rows adds
    // none.
    expect(server.requests).toHaveLength(2 + UPCOMING_AUTO_PAGES);
  });

  it('coming from "Preferiti" loads page 1 again; a pull stays on "Prossimi"', () => {
    const { page, server } = setup();
    page.selectSegment('favorites');
    // The rows hold favourites at this point, not loaded events, so "Prossimi" has to fetch its
    // own.
    page.selectSegment('upcoming');
    expect(server.requests.map((r) => r.page)).toEqual([1, 1]);
    // Unlike a pull in "Preferiti", this one reloads without changing the segment.
    page.list.doRefresh({ complete: () => undefined });
    expect(page.segment()).toBe('upcoming');
    expect(server.requests.map((r) => r.page)).toEqual([1, 1, 1]);
  });
});

describe('EventiPage: the favourite actions', () => {
  it('"Preferito" on a new event stores it, closes the row and shows the toast', async () => {
    const { page, store, toasts, alerts, row } = setup();
    const sliding = row();
    // The returned promise covers the store, the row and the toast, so the checks below need no
    // further wait.
    await page.addFavorite(sliding, thumb(4));
    expect(store.getFavorites('eventi').map((e) => e.id)).toEqual([4]);
    expect(sliding.close).toHaveBeenCalled();
    expect(toasts).toEqual([{ header: 'Evento aggiunto ai preferiti.', duration: 3000, buttons: [{ text: 'Chiudi', role: 'cancel' }] }]);
    expect(alerts).toEqual([]);
  });

  it('"Preferito" on a favourite offers to remove it instead, with no toast', async () => {
    const { page, store, toasts, alerts, row } = setup();
    store.addFavorite('eventi', thumb(4));
    const sliding = row();
    await page.addFavorite(sliding, thumb(4));
    expect(toasts).toEqual([]);
    expect(alerts.map((a) => [a.header, a.message, (a.buttons as { text: string }[]).map((b) => b.text)])).toEqual([
      [GIA_PRESENTE, 'Vuoi rimuovere questo evento dai preferiti?', ['Annulla', 'Rimuovi']],
    ]);
    // The row stays open until a button in the alert is pressed, and the favourite is kept until
    // then.
    expect(sliding.close).not.toHaveBeenCalled();
    expect(store.getFavorites('eventi')).toHaveLength(1);
  });

  it('a backdrop tap runs no button: no button has the cancel role', async () => {
    const { page, alerts, row } = setup();
    await page.removeFavorite(row(), thumb(4), RIMUOVI_PREFERITO);
    // Ionic runs the handler of a button with the role 'cancel' on a backdrop tap. "Annulla"
    // therefore goes without it, and its handler runs on a real press only.
    expect((alerts[0].buttons as { role?: string }[]).map((b) => b.role)).toEqual([undefined, undefined]);
  });

  it('"Annulla" closes the row and keeps the favourite', async () => {
    const { page, store, alerts, row, press, server } = setup();
    store.addFavorite('eventi', thumb(4));
    page.selectSegment('favorites');
    const sliding = row();
    await page.removeFavorite(sliding, thumb(4), RIMUOVI_PREFERITO);
    expect(alerts[0].header).toBe(RIMUOVI_PREFERITO);
    press(alerts[0], 'Annulla');
    expect(sliding.close).toHaveBeenCalled();
    expect({ stored: store.getFavorites('eventi').length, rows: ids(page) }).toEqual({ stored: 1, rows: [4] });
    // Cancelling loads nothing; the one request is from the start.
    expect(server.requests).toHaveLength(1);
  });

  // After the name come the segment, the ids expected, the expected empty flag (undefined means
  // not checked) and the number of requests. In "Tutti" the second request shows the reload, while
  // "Preferiti" is rebuilt from the store without one.
  it.each([
    ['"Preferiti": the view is rebuilt without it', 'favorites' as const, [5], false, 1],
    ['"Tutti": the list is emptied and page 1 asked for again', 'all' as const, [], undefined, 2],
  ])('"Rimuovi" in %s', async (_n, segment, rows, empty, requests) => {
    const { page, store, alerts, row, press, server } = setup();
    store.addFavorite('eventi', thumb(4));
    store.addFavorite('eventi', thumb(5));
    if (segment === 'favorites') page.selectSegment(segment);
    const sliding = row();
    await page.removeFavorite(sliding, thumb(4), RIMUOVI_PREFERITO);
    // Nothing is awaited after the press: the removal, the closing and the new view all have to
    // happen within the handler.
    press(alerts[0], 'Rimuovi');
    expect(store.getFavorites('eventi').map((e) => e.id)).toEqual([5]);
    expect(sliding.close).toHaveBeenCalled();
    expect(ids(page)).toEqual(rows);
    if (empty !== undefined) expect(page.list.empty()).toBe(empty);
    expect(server.requests).toHaveLength(requests);
    // In "Preferiti" this is still the first request, in "Tutti" the reload.
    expect(server.requests.at(-1)!.page).toBe(1);
  });

  it('removing the last favourite leaves the view empty', async () => {
    const { page, store, alerts, row, press } = setup();
    store.addFavorite('eventi', thumb(4));
    page.selectSegment('favorites');
    await page.removeFavorite(row(), thumb(4), RIMUOVI_PREFERITO);
    press(alerts[0], 'Rimuovi');
    // An empty store must set the empty flag as well as clear the rows, as the message depends on
    // it.
    expect({ rows: ids(page), empty: page.list.empty() }).toEqual({ rows: [], empty: true });
  });
});

describe('EventiPage: the screen', () => {
  async function render() {
    // The page is imported as a component here, because this group needs its template.
    const { server, store } = configure([EventiPage]);
    // The row actions come in a deferred block, whose code the test bed loads beforehand.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(EventiPage);
    fixture.detectChanges();
    // Waits until rows and their actions are drawn. The zero timeout lets queued promise callbacks
    // run before the next wait for stability.
    const show = async () => {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      await fixture.whenStable();
      await shown();
      await fixture.whenStable();
      // The rows' actions come a step after that paint.
      await painted();
      await fixture.whenStable();
    };
    return { fixture, server, store, el: fixture.nativeElement as HTMLElement, show };
  }
  const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  it('the segment bar under the title bar; rows with title, date line and the action of the segment; a change closes open rows', async () => {
    const { fixture, server, store, el, show } = await render();
    expect(texts(el, 'ion-header > ion-toolbar [role="tablist"] [role="tab"]')).toEqual(['Tutti', 'Preferiti', 'Prossimi']);
    server.requests[0].answer(success([event(1, { data_fine: '20201007' }), event(2, { luogo_evento: '<b>Sala</b>' })]));
    await show();
    expect(texts(el, 'ion-item-sliding .row-title')).toEqual(['Evento 1', 'Evento 2']);
    // Event 1 has an end date, so both dates are joined by a dash. Event 2 has none, and the
    // markup around its place is stripped.
    expect(texts(el, 'ion-item-sliding .event-line')).toEqual(['05 ottobre 2020 \u2014 07 ottobre 2020: Luogo 1', '05 ottobre 2020: Sala']);
    expect(texts(el, 'ion-item-option')).toEqual(['Preferito', 'Preferito']);
    expect(texts(el, 'button.keyboard-action')).toEqual(['Preferito', 'Preferito']);

    store.addFavorite('eventi', thumb(2));
    // Spied on before the change, while these row elements are still in the DOM.
    const closes = [...el.querySelectorAll('ion-item-sliding')].map((row) => vi.spyOn(row as HTMLIonItemSlidingElement, 'close'));
    fixture.componentInstance.selectSegment('favorites');
    // Checked before show(): the rows must be closed during the change of segment itself, not
    // after the next rendering.
    for (const close of closes) expect(close).toHaveBeenCalled();
    await show();
    expect(texts(el, 'ion-item-sliding .row-title')).toEqual(['Evento 2']);
    // The action depends on the segment: a row among the favourites offers to remove, not to add.
    expect(texts(el, 'ion-item-option')).toEqual(['Rimuovi']);
  });

  it('the tabs: a tap chooses one (the one chosen asks for nothing again), the arrows, Home and End move the focus round them', async () => {
    const { fixture, server, el, show } = await render();
    const tabs = [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    // Only the chosen tab has tabindex 0, so the Tab key reaches the bar at a single stop and the
    // arrows do the rest.
    const state = () => tabs.map((tab) => `${tab.getAttribute('aria-selected')} ${tab.tabIndex}`);
    expect(state()).toEqual(['true 0', 'false -1', 'false -1']);

    tabs[0].click();
    // Tapping the chosen tab must not reload; only the request made on entry is there.
    expect(server.requests).toHaveLength(1);
    tabs[1].click();
    await show();
    expect(fixture.componentInstance.segment()).toBe('favorites');
    expect(state()).toEqual(['false -1', 'true 0', 'false -1']);

    // Sent to whatever has the focus, and bubbling, so a listener on the tab or on the bar
    // receives it.
    const press = (key: string) =>
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    tabs[1].focus();
    // Each step starts where the last one left the focus: from tab 1 right to 2, right again wraps
    // to 0, left wraps back to 2. A key without a meaning leaves it there.
    for (const [key, focused] of [
      ['ArrowRight', 2],
      ['ArrowRight', 0],
      ['ArrowLeft', 2],
      ['Home', 0],
      ['End', 2],
      ['a', 2],
    ] as const) {
      press(key);
      // The key is passed as the message, so a failure tells which step went wrong.
      expect(document.activeElement, key).toBe(tabs[focused]);
    }
    // Moving the focus chooses nothing.
    expect(fixture.componentInstance.segment()).toBe('favorites');
  });

  it('no favourites: the list header says how to add one', async () => {
    const { fixture, el, show } = await render();
    fixture.componentInstance.selectSegment('favorites');
    await show();
    expect(el.querySelector('ion-list-header')?.textContent?.trim()).toBe(NO_FAVORITES);
    expect(el.querySelector('ion-item-sliding')).toBeNull();
    // The message stands in the list header alone, without a card.
    expect(el.querySelector('ion-card')).toBeNull();
  });

  it('"Prossimi" with nothing to come says so; its rows add favourites', async () => {
    // Timers stay real here because show() waits on setTimeout. Today is again 15 December 2026,
    // so event 1 is past and event 2, on the 31st, is to come.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 15, 9, 0));
    try {
      const { fixture, server, el, show } = await render();
      server.requests[0].answer(success([event(1, { data_inizio: '20261101' }), event(2, { data_inizio: '20261231' })]));
      await show();
      fixture.componentInstance.selectSegment('upcoming');
      await show();
      expect(texts(el, 'ion-item-sliding .row-title')).toEqual(['Evento 2']);
      expect(texts(el, 'ion-item-option')).toEqual(['Preferito']);
      expect(el.querySelector('ion-list-header')).toBeNull();
      // The page it asked for by itself ends the list.
      server.requests[1].answer({ ok: false, status: 400 });
      // Leaves one event in the list, already past: the list itself is not empty, but "Prossimi"
      // is, and it must show its own message.
      fixture.componentInstance.list.showOnly([toEventThumb(event(1, { data_inizio: '20261101' }))]);
      await show();
      expect(el.querySelector('ion-list-header')?.textContent?.trim()).toBe(NO_UPCOMING);
    } finally {
      vi.useRealTimers();
    }
  });
});
