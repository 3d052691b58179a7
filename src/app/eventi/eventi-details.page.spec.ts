/*
 * Tests the event detail screen twice over: the star's logic on a bare page object, and the
 * rendered screen through a fixture. The content service is replaced by one whose replies are held
 * back, so a test decides when an item arrives and can act before it, after it or during a
 * refresh. The favourites store is the instance the page itself injects, so assertions read what
 * the page wrote.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ContentItem } from '../services/content.model';
import { Result, failure, success } from '../services/result';
import { UserData } from '../services/user-data.service';
import { WordpressService } from '../services/wordpress.service';
import { toEventItem, toEventThumb } from './event-thumb';
import { EventiDetailsPage } from './eventi-details.page';
import { flush } from '../../testing/flush';
import { screenProviders } from '../../testing/screen-providers';

// Favourites live in the browser's storage: each test starts on a fresh device.
beforeEach(() => localStorage.clear());

/**
 * Has an empty end date but an end time, so the end time must show up beside the start. The place
 * carries an event handler attribute for the sanitising check.
 */
const EVENT: ContentItem = {
  id: 4026,
  date: '2026-11-30T10:00:00',
  link: 'https://ente.example/eventi/concerto/',
  title: { rendered: 'Concerto di Natale' },
  content: { rendered: '<p>Programma</p>' },
  better_featured_image: null,
  acf: {
    sottotitolo: 'Cultura',
    luogo_evento: '<b>Chiesa</b> <img src="x" onerror="alert(1)">',
    data_inizio: '20261220',
    data_fine: '',
    inizio: '20:45',
    fine: '22:30',
    etichetta_evento: '#5B4C8A',
  },
};

/**
 * Configures the test bed but creates no page, so a test can fill the store first.
 */
function setup() {
  // Each call to getItemDetails leaves its resolver here, and the load stays open until a test
  // calls it.
  const replies: ((r: Result<ContentItem>) => void)[] = [];
  const getItemDetails = vi.fn(() => new Promise<Result<ContentItem>>((answer) => replies.push(answer)));
  const getAllegati = vi.fn(async () => success([]));
  const toasts: ToastOptions[] = [];
  // The comma expression records the options, then returns the object whose present() is called.
  const toastController = { create: vi.fn(async (o: ToastOptions) => (toasts.push(o), { present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      ...screenProviders(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '4026' }) } } },
      { provide: WordpressService, useValue: { getItemDetails, getAllegati } },
      { provide: ToastController, useValue: toastController },
    ],
  });
  const store = TestBed.inject(UserData);
  // Settles the latest request, so after a refresh it answers the refresh, then lets the page's
  // promise callbacks run.
  const answer = async (reply: Result<ContentItem>) => {
    replies.at(-1)!(reply);
    await flush();
  };
  return { store, answer, getItemDetails, getAllegati, toasts };
}

const storedIds = (store: UserData) => store.getFavorites('eventi').map((e) => e.id);

describe('EventiDetailsPage: the star', () => {
  it('does nothing before the item has arrived, nor after a failed load', async () => {
    const { store, answer } = setup();
    // The page's fields call inject(), which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new EventiDetailsPage());
    page.detail.start();
    page.toggleFavorite();
    await answer(failure(404));
    page.toggleFavorite();
    expect({ stored: store.getFavorites('eventi'), flag: page.isFavorite() }).toEqual({ stored: [], flag: false });
  });

  it("adds the shown event record with the list's toast, then removes it: the flag follows", async () => {
    const { store, answer, getAllegati, toasts } = setup();
    const page = TestBed.runInInjectionContext(() => new EventiDetailsPage());
    page.detail.start();
    await answer(success(EVENT));
    expect(page.isFavorite()).toBe(false);
    page.toggleFavorite();
    // The store receives the full detail record, with subtitle, link and times, not the shorter
    // list record.
    expect({ stored: store.getFavorites('eventi'), flag: page.isFavorite() }).toEqual({ stored: [toEventItem(EVENT)], flag: true });
    // The toast is created asynchronously after toggleFavorite has returned, hence the wait.
    await vi.waitFor(() =>
      expect(toasts).toEqual([{ header: 'Evento aggiunto ai preferiti.', duration: 3000, buttons: [{ text: 'Chiudi', role: 'cancel' }] }]),
    );
    page.toggleFavorite();
    expect({ stored: store.getFavorites('eventi'), flag: page.isFavorite() }).toEqual({ stored: [], flag: false });
    expect(getAllegati).not.toHaveBeenCalled();
  });

  it('is set on each arrival of a stored event, never cleared by a load, and idle during a refresh', async () => {
    const { store, answer } = setup();
    // Stored in its list form: the arriving detail record must still be recognised as the same
    // event.
    store.addFavorite('eventi', toEventThumb(EVENT));
    const page = TestBed.runInInjectionContext(() => new EventiDetailsPage());
    // The event is already stored, but the flag is only looked up when an item arrives.
    expect(page.isFavorite()).toBe(false);
    page.detail.start();
    await answer(success(EVENT));
    expect(page.isFavorite()).toBe(true);

    // The refresh is still open here, so the toggle must not remove the stored event.
    page.detail.doRefresh();
    page.toggleFavorite();
    expect(storedIds(store)).toEqual([4026]);

    // Removed behind the page's back: the next arrival finds nothing in the store and leaves the
    // flag at true.
    store.removeFavorite('eventi', { id: 4026 });
    await answer(success(EVENT));
    expect(page.isFavorite()).toBe(true);
  });

  it('an item without a whole-number id never enters the store', async () => {
    const { store, answer } = setup();
    const page = TestBed.runInInjectionContext(() => new EventiDetailsPage());
    page.detail.start();
    // The id is the string '4026'. It looks right but fails isWholeNumber, so toggleFavorite
    // returns before it reaches the store.
    await answer(success({ ...EVENT, id: '4026' as unknown as number }));
    page.toggleFavorite();
    expect({ stored: storedIds(store), flag: page.isFavorite() }).toEqual({ stored: [], flag: false });
  });
});

describe('EventiDetailsPage: the screen', () => {
  it('shows the star as outline then filled, and "Dettaglio" with the place as sanitised HTML', async () => {
    const { answer } = setup();
    const fixture = TestBed.createComponent(EventiDetailsPage);
    fixture.detectChanges();
    await answer(success(EVENT));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const star = el.querySelector('app-title-bar ion-buttons[slot="end"] ion-button')!;
    // (Its pressed state, which Ionic moves onto the inner native button, is checked in the browser.)
    const icon = () => (star.querySelector('ion-icon') as HTMLIonIconElement).name;
    expect(icon()).toBe('star-outline');
    (star as HTMLElement).click();
    await fixture.whenStable();
    expect(icon()).toBe('star');

    expect(el.querySelector('.dettaglio h3')?.textContent).toBe('Dettaglio');
    const rows = [...el.querySelectorAll('.dettaglio ion-row')].map((r) =>
      [...r.querySelectorAll('ion-col')].map((c) => c.textContent?.trim()),
    );
    // No "Fine" row: data_fine is empty, so 22:30 joins 20:45 in the brackets after the start
    // date.
    expect(rows).toEqual([
      ['Luogo', 'Chiesa'],
      ['Inizio', '20 dicembre 2026 [20:45 - 22:30]'],
    ]);
    const place = el.querySelector('.dettaglio-value')!;
    expect(place.querySelector('b')?.textContent).toBe('Chiesa');
    // The img has to survive without its handler. Were it removed altogether, the optional chain
    // would give undefined and this would fail.
    expect(place.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // EVENTI_DETAIL sets dateLine to false, so the publication date has no line here.
    expect(el.querySelector('.date-line')).toBeNull();
  });
});
