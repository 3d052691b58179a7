/*
 * Drives the home screen in a browser with Playwright: first on the content server's own data,
 * then on replies the tests choose, then on failed, odd or held-back ones. Where a test chooses
 * the replies, serve puts handlers on the news and weather requests, and it has to run before
 * openHome navigates, since a handler does not touch requests already sent. Waiters for a response
 * or a failure are likewise set up before the navigation. The small locator helpers find their
 * elements afresh at each use, so one helper can read the screen both before and after a change.
 * NEWS and WEATHER hold the edge values from which the expected texts follow.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { expectAt, topPage, replyHandled, requestsSettled, settled, json } from './support';

/**
 * Only page 1 counts as the home's news request: a request for a further page of the list is
 * neither counted nor answered by serve. The path must keep its final slash to match.
 */
const isNews = (url: URL) => url.pathname.endsWith('/wp-json/wp/v2/news/') && url.searchParams.get('page') === '1';
const isWeather = (url: URL) => url.pathname.endsWith('/data/2.5/weather');

/**
 * A data URL needs no request of its own, so a slide's picture loads with the network replaced,
 * and the src can be compared with this very string.
 */
const PICTURE = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#3a7"/></svg>',
).toString('base64')}`;

/**
 * The first item has a title in capitals and a text well over 200 characters (73 × 5); the second
 * has a link in its text and no picture. The third shares id 101 with the first, so three items
 * must give two slides.
 */
const NEWS = [
  {
    id: 101,
    date: '2026-03-02T09:00:00',
    title: { rendered: 'AVVISO PUBBLICO PER LE FAMIGLIE' },
    content: { rendered: `<p>${'Dal primo aprile sono aperte le domande per il contributo alle famiglie. '.repeat(5)}</p>` },
    better_featured_image: { source_url: PICTURE },
  },
  {
    id: 102,
    date: '2026-03-01T09:00:00',
    title: { rendered: 'Mercato di primavera' },
    content: { rendered: '<p>In piazza, <a href="https://example.org/">tutto il giorno</a>.</p>' },
    better_featured_image: null,
  },
  // A repeated id keeps its first slide.
  { id: 101, title: { rendered: 'Doppione' }, content: { rendered: '' }, better_featured_image: null },
];

/**
 * Values at the edges: -0.4 has to round to "0 °C" without a minus sign, and 22.5° lies exactly
 * between north and north-east, where the screen is expected to say NE.
 */
const WEATHER = { weather: [{ icon: '10d' }], main: { temp: -0.4, humidity: 81 }, wind: { speed: 3.6, deg: 22.5 } };

/**
 * Playwright leaves a request pending until its route is fulfilled, aborted or passed on. A Reply
 * may therefore resolve without answering, which is how the tests hold a request back.
 */
type Reply = (route: Route) => Promise<void>;

/** Answers the home screen's two requests; the counts say how often each was asked. */
async function serve(page: Page, news: Reply, weather: Reply) {
  // The same object is returned and then changed by the handlers, so a test that keeps it sees the
  // counts grow and can poll it.
  const asked = { news: 0, weather: 0 };
  // The comma expression counts first and then hands back the reply's promise, so a request that
  // is never answered is counted too.
  await page.route(isNews, (route) => (asked.news++, news(route)));
  await page.route(isWeather, (route) => (asked.weather++, weather(route)));
  return asked;
}

/**
 * Takes the body first and the route later, so one reply can be passed around as a value and
 * answers every request of its kind with the same body.
 */
const fulfil =
  (body: unknown, status = 200): Reply =>
  (route) =>
    route.fulfill(json(body, status));
/**
 * The request fails without any response, so the page sees a network error rather than an HTTP
 * status.
 */
const offline: Reply = (route) => route.abort('internetdisconnected');

const home = (page: Page) => page.locator('app-home');
const drawer = (page: Page) => page.locator('app-drawer');
const weatherRow = (page: Page) => page.locator('app-weather-row');
const weatherCells = (page: Page) => weatherRow(page).locator('.cells > div');
/** A section card of the drawer: a button named by its title followed by its subtitle. */
const card = (page: Page, title: string) => drawer(page).getByRole('button', { name: new RegExp(`^${title} `) });
/**
 * The exact match is needed because a plain name matches any button whose name contains "News",
 * whatever the case.
 */
const newsHeading = (page: Page) => drawer(page).getByRole('button', { name: 'News', exact: true });
// Each slide is a group named by its place among the others, as a screen reader reads it.
const slides = (page: Page) => drawer(page).getByRole('group', { name: /^\d+ di \d+$/ });
/** The page dots: they show where the slider is; the buttons beside them move it. */
const dots = (page: Page) => drawer(page).locator('app-news-slider .dot');
const alerts = (page: Page) => page.locator('ion-alert');

/** A finger pressed at (x, y), moved by dx in small steps, then lifted. */
async function swipe(page: Page, x: number, y: number, dx: number) {
  // Touches are sent through the DevTools protocol, so the browser handles them as real input.
  // Such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Gives the finger's place after i tenths of the way, with y unchanged. With x = 300 and dx =
  // -240, at(0) is 300, at(5) is 180 and at(10) is 60.
  const at = (i: number) => [{ x: Math.round(x + (dx * i) / 10), y: Math.round(y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // The protocol wants an empty list here: a touchEnd names no points, as the finger is no longer
  // on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Returns once the address is right, not once the news or the weather have arrived: tests wait for
 * those themselves.
 */
async function openHome(page: Page) {
  await page.goto('/home');
  await expectAt(page, '/home');
}

/**
 * Only the fields of a news item that the tests read from the server's reply.
 */
interface Item {
  id: number;
  title: { rendered: string };
  better_featured_image: { source_url: string } | null;
}

test.describe('home screen against the content server', () => {
  test("with this build's flags: heading, weather, events across the row, news and contacts", async ({ page }) => {
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // a quick reply and hang until the timeout.
    const newsReply = page.waitForResponse((r) => isNews(new URL(r.url())));
    await openHome(page);
    const items = (await (await newsReply).json()) as Item[];

    await expect(home(page).getByRole('img', { name: 'Stemma: Unione dei Comuni della Valbreno' })).toBeVisible();
    // The picture index.html shows while the app loads is gone once the home is there.
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    await expect(drawer(page).getByText('Valbreno', { exact: true })).toBeVisible();
    const ente = drawer(page).getByRole('heading', { level: 1 });
    await expect(ente).toHaveText('Unione dei Comuni della Valbreno');

    // The demo server's fixed conditions: 12.7 °C, wind 2.6 m/s from 225°, humidity 71 %, clear sky.
    await expect(weatherCells(page)).toHaveText(['Meteo', '13 °C', 'vento SO a 2,6 m/s', 'umidità 71 %']);
    await expect(weatherRow(page).getByRole('img', { name: 'Sereno' })).toHaveAttribute('src', 'assets/icon/meteo/01d.svg');

    await expect(drawer(page).locator('app-home-card')).toHaveCount(2);
    const eventi = card(page, 'Eventi');
    const contatti = card(page, 'Contatti');
    await expect(eventi).toHaveAccessibleName('Eventi Gli appuntamenti');
    await expect(contatti).toHaveAccessibleName("Contatti Filo diretto con l'ente");
    const [e, c] = [await eventi.boundingBox(), await contatti.boundingBox()];
    // A precision of 0 lets the widths differ by less than half a pixel. Together with the next
    // check, that each takes over 80 % of the viewport, it shows that neither card shares its row.
    expect(e!.width).toBeCloseTo(c!.width, 0);
    expect(e!.width).toBeGreaterThan(page.viewportSize()!.width * 0.8);
    // Checked after the two expected cards have been found, so the absence is not just that of a
    // drawer still empty.
    for (const absent of ['Avvisi', 'Segnalazioni', 'Rifiuti', 'Turismo', 'Informazioni e Servizi']) {
      await expect(card(page, absent)).toHaveCount(0);
    }

    // The expected count comes from the distinct ids in the server's reply, so the test holds when
    // the demo news change or repeat an id.
    await expect(slides(page)).toHaveCount(new Set(items.map((i) => i.id)).size);
    await expect(dots(page)).toHaveCount(new Set(items.map((i) => i.id)).size);

    // Top to bottom: heading, weather, events, news, contacts.
    const tops = await Promise.all(
      [ente, weatherRow(page), eventi, newsHeading(page), contatti].map(async (l) => (await l.boundingBox())!.y),
    );
    // The copy matters: sort works in place, and sorting tops itself would compare the array with
    // itself and pass in any order.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });

  test('a title in capitals shows one capital, a slide without picture, and a tap opens the item', async ({ page }) => {
    const newsReply = page.waitForResponse((r) => isNews(new URL(r.url())));
    await openHome(page);
    const items = (await (await newsReply).json()) as Item[];
    // Looks for a word of at least three capitals followed by a space and two more capitals, so a
    // lone acronym does not count. The index found is used as the slide's position, which holds
    // only while no repeated id comes before it.
    const shouting = items.findIndex((i) => /\b[A-Z]{3,} [A-Z]{2,}/.test(i.title.rendered));
    const bare = items.findIndex((i) => !i.better_featured_image?.source_url);
    // Without these two checks a missing item would give -1, and nth(-1) picks the last slide
    // instead of failing.
    expect(shouting, 'the demo news hold a title in capitals').toBeGreaterThanOrEqual(0);
    expect(bare, 'the demo news hold an item without picture').toBeGreaterThanOrEqual(0);

    const title = await slides(page).nth(shouting).locator('.title').textContent();
    // Everything but capitals, plain or accented, is removed: "Avviso pubblico" leaves "A", of
    // length 1. The next line makes sure that this one capital opens the title.
    expect(title!.replace(/[^A-ZÀ-Þ]/g, '')).toHaveLength(1);
    expect(title![0]).toMatch(/[A-Z]/);

    // In place of the picture there is a drawing hidden from screen readers, and the excerpt must
    // hold some text but no element.
    await expect(slides(page).nth(bare).locator('img')).toHaveCount(0);
    await expect(slides(page).nth(bare).locator('.picture svg')).toHaveAttribute('aria-hidden', 'true');
    await expect(slides(page).nth(bare).locator('.excerpt')).toHaveText(/\S/);
    await expect(slides(page).nth(bare).locator('.excerpt *')).toHaveCount(0);

    await slides(page).nth(0).getByRole('button').click();
    await expectAt(page, `/news-details/${items[0].id}`);
  });

  test('"News" opens the list; coming back home asks for nothing again', async ({ page }) => {
    // Filled by a listener for the whole test, so requests made by the news list are counted as
    // well as those of the home.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (isNews(url)) asked.push('news');
      if (isWeather(url)) asked.push('weather');
    });
    await openHome(page);
    await expect(slides(page)).not.toHaveCount(0);
    await expect(weatherRow(page)).toContainText('71 %');
    // The two requests may leave in either order, hence the sort. Slides and weather have been
    // waited for, so both have been sent by now.
    expect(asked.sort()).toEqual(['news', 'weather']);

    // The same home screen comes back, not a new one: marked here, the mark is there on return.
    await home(page).evaluate((el) => el.setAttribute('data-kept', ''));
    const drawerBox = await drawer(page).boundingBox();
    await newsHeading(page).click();
    await expectAt(page, '/news');
    // The list may ask for the news itself, so the count is taken only when the network is quiet;
    // what comes after it can then be put down to the return home.
    await page.waitForLoadState('networkidle');
    const before = asked.length;
    await topPage(page).getByRole('button', { name: 'Home' }).click();
    await expectAt(page, '/home');
    await expect(slides(page)).not.toHaveCount(0);
    await expect(weatherRow(page)).toContainText('71 %');
    await expect(home(page)).toHaveAttribute('data-kept', '');
    expect(await drawer(page).boundingBox()).toEqual(drawerBox);
    await requestsSettled(page);
    expect(asked.length).toBe(before);
    // The weather is held to one request over the whole test. For the news only the total since
    // the list is compared, as the list may have added its own.
    expect(asked.filter((a) => a === 'weather')).toHaveLength(1);
  });

  test('the handles raise the drawer by the height above openHeight and two toggles bring it back exactly', async ({ page }) => {
    await openHome(page);
    // Measures anew at each call, which lets the polls below follow the drawer while it moves.
    const box = async () => (await drawer(page).boundingBox())!;
    const closed = await box();
    const height = await page.evaluate(() => window.innerHeight);
    // Closed: the top edge a quarter of the viewport from the top.
    expect(closed.y).toBeCloseTo(height * 0.25, 0);

    const top = drawer(page).getByRole('button', { name: 'Apri il pannello' }).first();
    await expect(top).toHaveAttribute('aria-expanded', 'false');
    await top.click();
    // In a viewport 800 high the edge starts at 200 and rises by 240 to -40, above the screen. The
    // poll waits for the movement to end.
    await expect.poll(async () => (await box()).y).toBeCloseTo(closed.y - height * 0.3, 0);
    // The handles change their name when the drawer opens, so the locator for "Apri il pannello"
    // no longer finds the one just pressed and a new one is needed.
    const handles = drawer(page).getByRole('button', { name: 'Chiudi il pannello' });
    await expect(handles).toHaveCount(2);
    await expect(handles.first()).toHaveAttribute('aria-expanded', 'true');
    // The raised drawer covers the emblem.
    expect((await box()).y).toBeLessThanOrEqual(0);

    // The bottom handle, at the end of the content, closes it again.
    await handles.last().scrollIntoViewIfNeeded();
    await handles.last().click();
    // The poll waits until the edge is within 0.0005 px of its start; only then is the whole box
    // compared for equality, which a drawer still moving would fail.
    await expect.poll(async () => (await box()).y).toBeCloseTo(closed.y, 3);
    expect(await box()).toEqual(closed);
  });

  test('the handles and the cards work from the keyboard', async ({ page }) => {
    await openHome(page);
    // The search entry on the band comes first, as it shows above the drawer.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Cerca' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(drawer(page).getByRole('button', { name: 'Apri il pannello' }).first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(drawer(page).getByRole('button', { name: 'Chiudi il pannello' }).first()).toHaveAttribute('aria-expanded', 'true');
    // The card is focused directly, so this part checks that Enter works on it, not how many Tab
    // stops lead there.
    await card(page, 'Eventi').focus();
    await page.keyboard.press('Enter');
    await expectAt(page, '/eventi');
  });
});

test.describe('home screen with chosen replies', () => {
  test('the excerpt is the text cut at a word within 200 characters, a repeated id keeps its first slide', async ({ page }) => {
    await serve(page, fulfil(NEWS), fulfil(WEATHER));
    await openHome(page);
    await expect(slides(page)).toHaveCount(2);
    const first = slides(page).nth(0);
    await expect(first.getByRole('button', { name: 'Avviso pubblico per le famiglie' })).toBeVisible();
    await expect(first.locator('img')).toHaveAttribute('src', PICTURE);
    // Takes off the surrounding paragraph tags and the blank the last repetition leaves, giving
    // the plain text the excerpt is cut from.
    const text = NEWS[0].content.rendered.slice('<p>'.length, -'</p>'.length).trim();
    // The first 200 characters end inside "contributo", at "contrib". The replace drops that
    // broken word with the blank before it, so the excerpt ends "per il…", 192 characters and the
    // ellipsis.
    await expect(first.locator('.excerpt')).toHaveText(text.slice(0, 200).replace(/\s\S*$/, '') + '…');
    // A short content shows whole, as text: its link is no control inside the slide.
    await expect(slides(page).nth(1).locator('.excerpt')).toHaveText('In piazza, tutto il giorno.');
    await expect(weatherCells(page)).toHaveText(['Meteo', '0 °C', 'vento NE a 3,6 m/s', 'umidità 81 %']);
  });

  test('the slider is a named carousel of named slides; a swipe moves it and its current dot', async ({ page }) => {
    await serve(page, fulfil(NEWS), fulfil(WEATHER));
    await openHome(page);
    await expect(drawer(page).getByRole('group', { name: 'News' })).toHaveAttribute('aria-roledescription', 'carosello');
    await expect(slides(page)).toHaveCount(2);
    await expect(slides(page).nth(0)).toHaveAccessibleName('1 di 2');
    await expect(slides(page).nth(1)).toHaveAttribute('aria-roledescription', 'notizia');
    await expect(dots(page).nth(0)).toHaveClass(/\bcurrent\b/);

    // A finger swipe from right to left over the first card.
    const card = (await slides(page).nth(0).boundingBox())!;
    // The finger goes from 80 % to 20 % of the card's width at mid height, so it stays on the card
    // all the way.
    await swipe(page, card.x + card.width * 0.8, card.y + card.height / 2, -card.width * 0.6);
    await expect(dots(page).nth(1)).toHaveClass(/\bcurrent\b/);
    await expect(dots(page).nth(0)).not.toHaveClass(/\bcurrent\b/);
    // It comes to rest on the second slide, wholly in view.
    await expect.poll(async () => (await slides(page).nth(1).boundingBox())!.x).toBeCloseTo(card.x, 0);
  });

  test('the arrow keys move between slides and say where they are', async ({ page }) => {
    await serve(page, fulfil(NEWS), fulfil(WEATHER));
    await openHome(page);
    const announcer = drawer(page).locator('app-news-slider [aria-live="polite"]');
    // Focus starts on the first slide, so ArrowLeft has nowhere to go and only the announcement
    // answers it.
    await slides(page).nth(0).getByRole('button').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(announcer).toHaveText('Questa è la prima notizia');
    await page.keyboard.press('ArrowRight');
    await expect(dots(page).nth(1)).toHaveClass(/\bcurrent\b/);
    await expect(announcer).toHaveText("Questa è l'ultima notizia");
    // Focus must move along with the slide; otherwise Enter would open an item that is no longer
    // in view.
    await expect(slides(page).nth(1).getByRole('button', { name: 'Mercato di primavera' })).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(dots(page).nth(0)).toHaveClass(/\bcurrent\b/);
    await expect(announcer).toHaveText('Questa è la prima notizia');
    await page.keyboard.press('Enter');
    await expectAt(page, '/news-details/101');
  });

  test('nothing below the news moves when they arrive', async ({ page }) => {
    let answer: (() => Promise<void>) | undefined;
    // The handler only stores how to answer and resolves at once, so the news stay pending until
    // the test calls answer.
    await serve(page, (route) => ((answer = () => route.fulfill(json(NEWS))), Promise.resolve()), fulfil(WEATHER));
    await openHome(page);
    const contatti = card(page, 'Contatti');
    await expect(weatherRow(page)).toContainText('81 %');
    // answer is undefined until the news request has reached the handler. The position is then
    // measured with the news still awaited, which is the state to compare with.
    await expect.poll(() => answer !== undefined).toBe(true);
    const before = (await contatti.boundingBox())!;
    await answer!();
    await expect(slides(page)).toHaveCount(2);
    await expect(drawer(page).getByRole('progressbar', { name: 'Caricamento delle news' })).toHaveCount(0);
    expect(await contatti.boundingBox()).toEqual(before);
  });

  test('slide titles read right in Italian: a shouting title is calmed, any other keeps its case', async ({ page }) => {
    // Builds on the second item and replaces its id and title. The ids must differ, or the later
    // items would be dropped as repeats.
    const titled = (id: number, rendered: string) => ({ ...NEWS[1], id, title: { rendered } });
    await serve(
      page,
      fulfil([
        titled(1, 'È ARRIVATA LA PRIMAVERA'),
        titled(2, 'del Veneto: Mercatini di Natale'),
        titled(3, '&#8220;<strong>NOTTE</strong> BIANCA&#8221;'),
      ]),
      fulfil(WEATHER),
    );
    await openHome(page);
    // The first title starts with an accented capital. The second gains only its opening capital
    // and keeps "Mercatini" and "Natale". The third shouts across a tag and between encoded
    // quotes, so neither may hide the capitals or the first letter.
    await expect(slides(page).locator('.title')).toHaveText([
      'È arrivata la primavera',
      'Del Veneto: Mercatini di Natale',
      '“Notte bianca”',
    ]);
    // Markup in a title is kept, unlike that of an excerpt, and the lower-casing reaches the text
    // inside it.
    await expect(slides(page).nth(2).locator('.title strong')).toHaveText('Notte');
  });

  test('a slide is reached by "Notizia successiva" and opened from the keyboard; its excerpt holds no link', async ({ page }) => {
    await serve(page, fulfil(NEWS), fulfil(WEATHER));
    await openHome(page);
    const [previous, next] = [
      drawer(page).getByRole('button', { name: 'Notizia precedente' }),
      drawer(page).getByRole('button', { name: 'Notizia successiva' }),
    ];
    await expect(previous).toBeDisabled();
    // The first slide's resting place is where the second has to stop once the slider has moved.
    const first = (await slides(page).nth(0).boundingBox())!;
    await next.click();
    await expect(dots(page).nth(1)).toHaveClass(/\bcurrent\b/);
    await expect(next).toBeDisabled();
    await expect(previous).toBeEnabled();
    await expect.poll(async () => (await slides(page).nth(1).boundingBox())!.x).toBeCloseTo(first.x, 0);
    await expect(slides(page).nth(1).getByRole('link')).toHaveCount(0);
    // These words were a link to another site in the content. As plain text, a click on them has
    // to open the item like any other part of the slide.
    await slides(page).nth(1).getByText('tutto il giorno').click();
    await expectAt(page, '/news-details/102');
    await page.goBack();
    await expectAt(page, '/home');
    const card = slides(page).nth(1).getByRole('button', { name: 'Mercato di primavera' });
    await card.focus();
    await page.keyboard.press('Enter');
    await expectAt(page, '/news-details/102');
  });
});

test.describe('home screen when things go wrong', () => {
  test('offline at start: no news block, no weather row, one alert', async ({ page }) => {
    await serve(page, offline, offline);
    // One waiter for each of the two requests, both set before the navigation, since the failures
    // come as soon as the screen asks.
    const failuresSeen = [isNews, isWeather].map((matches) => page.waitForEvent('requestfailed', (r) => matches(new URL(r.url()))));
    await openHome(page);
    const alert = alerts(page);
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      "Per sfruttare al meglio le potenzialità dell'app è necessario attivare la connessione",
    );
    await expect(newsHeading(page)).toHaveCount(0);
    await expect(weatherRow(page)).toHaveCount(0);
    // Both failures have reached the screen: still one alert.
    await Promise.all(failuresSeen);
    await settled(page);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alerts(page)).toHaveCount(0);
    await expect(card(page, 'Eventi')).toBeVisible();
  });

  // Each entry becomes a test of its own, named after its reply. The "as const" keeps every entry
  // a pair, so that reply is typed as a Reply and not as a string or a Reply.
  for (const [name, reply] of [
    ['an empty news reply', fulfil([])],
    ['a news error 500', fulfil({ code: 'internal' }, 500)],
    ['a news reply that is not a list', fulfil({ code: 'rest_no_route' })],
  ] as const) {
    test(`${name} removes the news block silently`, async ({ page }) => {
      await serve(page, reply, fulfil(WEATHER));
      await openHome(page);
      // The weather works in these cases, so its row shows that the screen is up and taking in
      // replies before the news block is looked for.
      await expect(weatherRow(page)).toContainText('81 %');
      await expect(newsHeading(page)).toHaveCount(0);
      await expect(drawer(page).getByRole('progressbar', { name: 'Caricamento delle news' })).toHaveCount(0);
      await expect(card(page, 'Contatti')).toBeVisible();
      await expect(alerts(page)).toHaveCount(0);
    });
  }

  test('a rejected weather key (401) hides the row without an alert', async ({ page }) => {
    await serve(page, fulfil(NEWS), fulfil({ cod: 401, message: 'Invalid API key' }, 401));
    // Set up before the navigation so the 401 cannot slip by; it is awaited before the first look
    // for an alert.
    const weatherHandled = replyHandled(page, isWeather);
    await openHome(page);
    // The slides come first because a row missing from a screen not yet drawn would prove nothing.
    await expect(slides(page)).toHaveCount(2);
    await expect(weatherRow(page)).toHaveCount(0);
    await weatherHandled;
    await expect(alerts(page)).toHaveCount(0);
    // An alert would first fetch its controller's code: a later move to the news list, with its rows
    // loaded, gives it the time to show, and an alert stays over every screen.
    await newsHeading(page).click();
    await expectAt(page, '/news');
    await expect(topPage(page).locator('ion-card, ion-item').first()).toBeVisible();
    await expect(alerts(page)).toHaveCount(0);
  });

  test('a weather reply with missing parts and a foreign icon code shows what is there', async ({ page }) => {
    // No humidity and no wind: those cells keep their words and units without a number. Put into
    // the icon's path, this code would lead out of the weather icons' folder, so the row is
    // expected to fall back to 00.svg.
    await serve(page, fulfil(NEWS), fulfil({ weather: [{ icon: '../../img/home/araldica' }], main: { temp: 21.9 } }));
    await openHome(page);
    await expect(weatherCells(page)).toHaveText(['Meteo', '22 °C', 'vento a m/s', 'umidità %']);
    await expect(weatherRow(page).locator('img')).toHaveAttribute('src', 'assets/icon/meteo/00.svg');
  });

  test('with both replies held back, both requests are under way before either answers', async ({ page }) => {
    const held: Route[] = [];
    const hold: Reply = (route) => (held.push(route), Promise.resolve());
    const asked = await serve(page, hold, hold);
    await openHome(page);
    // Neither request is answered yet, so a screen that waited for one before asking for the other
    // would stay at one count of 0 and fail here.
    await expect.poll(() => asked).toEqual({ news: 1, weather: 1 });
    // Waiting: the placeholder row and the news block without slides.
    await expect(weatherRow(page).locator('img')).toHaveAttribute('src', 'assets/icon/meteo/00.svg');
    await expect(newsHeading(page)).toBeVisible();
    await expect(drawer(page).getByRole('progressbar', { name: 'Caricamento delle news' })).toBeVisible();
    await expect(slides(page)).toHaveCount(0);
    // The two may have arrived in either order, so each gets its body by its address and not by
    // its place in the list.
    for (const route of held) {
      await route.fulfill(json(isWeather(new URL(route.request().url())) ? WEATHER : NEWS));
    }
    await expect(slides(page)).toHaveCount(2);
    await expect(drawer(page).getByRole('progressbar', { name: 'Caricamento delle news' })).toHaveCount(0);
    await expect(weatherRow(page)).toContainText('81 %');
  });
});
