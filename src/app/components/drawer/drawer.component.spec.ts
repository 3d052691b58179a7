/*
 * Tests the drawer's state and its calls to other services with an empty template, so neither the
 * slider nor Ionic's elements take part. News and weather replies are promises that a test
 * resolves by hand, which makes the states before, between and after them observable. Most cases
 * follow the same order: set up, resolve a reply, let the continuations run, then read the
 * signals.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BODY_CONFIG, BODY_CONFIG_VALUE, Ente } from '../../../environments/environment';
import { Result } from '../../services/result';
import { WeatherService } from '../../services/weather.service';
import { WordpressService } from '../../services/wordpress.service';
import { DrawerComponent } from './drawer.component';

function deferred<T>() {
  // Hands the resolver out of the executor, which runs synchronously, so that a test can answer a
  // request at a moment of its choosing.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const news = (id: number, title: string) => ({
  id,
  title: { rendered: title },
  content: { rendered: '<p>x</p>' },
  better_featured_image: null,
});

/**
 * The ente argument is merged over the configured one, so an explicit undefined also overrides a
 * configured label.
 */
function setup(height = 800, ente: Partial<Ente> = { nome: 'Comune di Prova', etichetta: 'Provincia di Prova' }) {
  const newsReply = deferred<Result<unknown>>();
  const weatherReply = deferred<Result<unknown>>();
  const asked: string[] = [];
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async (_opts: unknown) => alert) };
  const nav = { navigateForward: vi.fn(async (_to: string) => true) };
  // A mock rather than a fixed number, because the toggle test changes the height after creation.
  const platform = { height: vi.fn(() => height) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BODY_CONFIG, useValue: { ...BODY_CONFIG_VALUE, ente: { ...BODY_CONFIG_VALUE.ente, ...ente } } },
      { provide: Platform, useValue: platform },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      {
        provide: WordpressService,
        useValue: { getItems: (type: string, page: number) => (asked.push(`${type} ${page}`), newsReply.promise) },
      },
      { provide: WeatherService, useValue: { getWeather: () => (asked.push('weather'), weatherReply.promise) } },
    ],
  });
  // The drawer's own work, without the screen framework and the slider rendered.
  TestBed.overrideComponent(DrawerComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(DrawerComponent);
  // Runs the first change detection and with it the drawer's start-up, so both requests have been
  // recorded by the time setup returns.
  fixture.detectChanges();
  // Lets the replies' continuations run to their end.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { drawer: fixture.componentInstance, newsReply, weatherReply, asked, alerts, alert, nav, platform, settle };
}

describe('DrawerComponent after layout', () => {
  it('takes the name, the flags and the raised height, and asks for news and weather together', () => {
    const { drawer, asked } = setup(800);
    expect(drawer.ente()).toBe('Comune di Prova');
    expect(drawer.etichetta()).toBe('Provincia di Prova');
    expect(drawer.sezioni()).toEqual(BODY_CONFIG_VALUE.sezioni);
    // At a platform height of 800 this leaves 240 above the raised drawer, the distance the toggle
    // test expects it to move.
    expect(drawer.openHeight()).toBe(560);
    // Neither reply has come, and both requests are under way.
    expect(asked).toEqual(['news 1', 'weather']);
    expect(drawer.loading()).toBe(true);
    // Undefined means not yet known, which differs from false (there are slides) and true (there
    // are none).
    expect(drawer.empty()).toBeUndefined();
  });
});

describe('DrawerComponent heading', () => {
  it.each([
    ['absent', { etichetta: undefined }],
    ['empty', { etichetta: ' ' }],
  ])('a label that is %s in the body file is no label', (_name, ente) => {
    // An absent label and one made only of spaces must both read as the empty text.
    expect(setup(800, { nome: 'Comune di Prova', ...ente }).drawer.etichetta()).toBe('');
  });
});

describe('DrawerComponent news', () => {
  it('fills the slides in reply order, keeping the first of an id', async () => {
    const { drawer, newsReply, settle } = setup();
    // Id 4 comes twice; the later "doppione" is dropped and the first title stays in its place.
    newsReply.resolve({ ok: true, data: [news(4, 'AVVISO PUBBLICO'), news(2, 'due'), news(4, 'doppione')] });
    await settle();
    expect(drawer.slides().map((s) => [s.id, s.title])).toEqual([
      [4, 'AVVISO PUBBLICO'],
      [2, 'due'],
    ]);
    expect(drawer.empty()).toBe(false);
    expect(drawer.loading()).toBe(false);
  });

  // A malformed but successful reply must end like an empty one, and a lost connection raises no
  // alert here, unlike in the weather tests.
  it.each([
    ['an empty reply', { ok: true, data: [] }],
    ['a reply that is not a list', { ok: true, data: { code: 'x' } }],
    ['a server error', { ok: false, status: 500 }],
    ['no connection', { ok: false, status: 0 }],
  ] as const)('%s empties the block silently', async (_name, reply) => {
    const { drawer, newsReply, alerts, settle } = setup();
    newsReply.resolve(reply as Result<unknown>);
    await settle();
    expect(drawer.empty()).toBe(true);
    expect(drawer.loading()).toBe(false);
    expect(drawer.slides()).toEqual([]);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('keeps waiting for news that never come: the 2000 ms timer ends nothing', async () => {
    // Installed before setup so that timers started by the drawer are fake too.
    vi.useFakeTimers();
    try {
      const { drawer, newsReply } = setup();
      // Well past the 2000 ms, and still neither loading nor empty has changed.
      await vi.advanceTimersByTimeAsync(5000);
      expect({ loading: drawer.loading(), empty: drawer.empty() }).toEqual({ loading: true, empty: undefined });
      // The late reply still fills the slides.
      newsReply.resolve({ ok: true, data: [news(2, 'due')] });
      // settle() relies on setTimeout and would hang under fake timers; advancing by zero lets the
      // reply's continuations run instead.
      await vi.advanceTimersByTimeAsync(0);
      expect(drawer.slides().map((s) => s.id)).toEqual([2]);
      expect(drawer.loading()).toBe(false);
    } finally {
      // In a finally block because later tests wait on real timers through settle(), even if this
      // one fails.
      vi.useRealTimers();
    }
  });

  it('a slide and the "News" heading lead to their screens', () => {
    const { drawer, nav } = setup();
    drawer.showNewsDetails(17);
    drawer.navigate('news');
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual(['/news-details/17', '/news']);
  });
});

describe('DrawerComponent weather', () => {
  it('shows the reply with the temperature rounded to the nearest degree', async () => {
    const { drawer, weatherReply, settle } = setup();
    // The placeholder state before any reply, with no temperature, humidity or wind.
    expect(drawer.meteo()).toEqual({ meteo: '00' });
    weatherReply.resolve({
      ok: true,
      data: { weather: [{ icon: '01n' }], main: { temp: -0.4, humidity: 70 }, wind: { speed: 2.1, deg: 350 } },
    });
    await settle();
    // Math.round(-0.4) gives -0, which toEqual tells apart from 0, so the temperature must come
    // out as a plain zero. A wind from 350 degrees is 10 short of north, hence "N".
    expect(drawer.meteo()).toEqual({ meteo: '01n', temperatura: 0, umidita: 70, vento: 2.1, direzione: 'N' });
    expect(drawer.errorMeteo()).toBe(false);
  });

  it('without a connection hides the row and explains it once', async () => {
    const { drawer, weatherReply, alerts, alert, settle } = setup();
    weatherReply.resolve({ ok: false, status: 0 });
    await settle();
    expect(drawer.errorMeteo()).toBe(true);
    // Comparing the whole call list proves both the exact wording and that a single alert was
    // created.
    expect(alerts.create.mock.calls).toEqual([
      [
        {
          header: 'Errore',
          subHeader: "Per sfruttare al meglio le potenzialità dell'app è necessario attivare la connessione",
          buttons: [{ text: 'Ok', role: 'cancel' }],
        },
      ],
    ]);
    expect(alert.present).toHaveBeenCalledTimes(1);
  });

  it.each([[401], [500]])('a reply with status %s hides the row without an alert', async (status) => {
    // Here the server did answer, so the advice to turn on the connection would not fit; just the
    // row disappears.
    const { drawer, weatherReply, alerts, settle } = setup();
    weatherReply.resolve({ ok: false, status });
    await settle();
    expect(drawer.errorMeteo()).toBe(true);
    expect(alerts.create).not.toHaveBeenCalled();
  });
});

describe('DrawerComponent toggle', () => {
  it('announces the coming state before moving, raises by the height above openHeight, and comes back', () => {
    const { drawer, platform } = setup(800);
    const announced: [boolean, boolean][] = [];
    // Stores the announced state beside the state at that moment, so [true, false] shows that the
    // event came before the change.
    drawer.openStateChanged.subscribe((next) => announced.push([next, drawer.isOpen()]));

    drawer.toggleDrawer();
    expect(drawer.isOpen()).toBe(true);
    // 800 minus the open height of 560 gives a lift of 240 pixels upwards.
    expect(drawer.transform()).toBe('translateY(-240px)');

    // The lift uses the platform height of the moment.
    platform.height.mockReturnValue(700);
    // Closing clears the transform whatever the height is now. The next opening lifts by 700 - 560
    // = 140, so the open height stays as first measured.
    drawer.toggleDrawer();
    expect(drawer.transform()).toBe('');
    drawer.toggleDrawer();
    expect(drawer.transform()).toBe('translateY(-140px)');

    expect(announced).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
  });
});
