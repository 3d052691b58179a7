/*
 * Walks through the tourism part of the app against the demo server: the menu of slides, the city
 * page, the category indexes, the lists of places and the single places with their map drawer. The
 * locators below start from the screen on top, so the same helper keeps working after each move.
 * Faults, empty replies and slow replies are produced with page.route, while categoriesAsked and
 * recordOpened note what the app requests and opens; both must be called before the navigation
 * they are to observe.
 */
import { Page, Request, expect, test } from '@playwright/test';
import {
  expectAt,
  titleOf,
  topPage,
  pullToRefresh,
  recordOpened,
  API,
  content,
  itemTitle,
  progressBar,
  stateCard,
  backButton,
} from './support';

const categoryRows = (page: Page) => content(page).locator('ion-list.categories ion-item');
const placeCards = (page: Page) => content(page).locator('app-content-rows ion-card');
const dettaglio = (page: Page) => content(page).locator('.dettaglio');
const drawer = (page: Page) => topPage(page).locator('app-drawer-map');
const positionPin = (page: Page) => drawer(page).locator('img.leaflet-marker-icon[src$="pin-position.png"]');
/**
 * The complement of positionPin: the file name alone separates the device's marker from those of
 * places, so no marker is counted by both.
 */
const placePins = (page: Page) => drawer(page).locator('img.leaflet-marker-icon:not([src$="pin-position.png"])');

// The device, a little to the south-east of the town.
const HERE = { latitude: 45.8051, longitude: 11.4522 };

/** The category requests of the indexes, with their parent and page. */
function categoriesAsked(page: Page): string[] {
  // Filled in the order in which the requests leave, query string only, for instance
  // "?parent=20&page=1". The tests compare the whole array, so an extra or repeated request makes
  // them fail too.
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/wp-json/wp/v2/argomento-turismo') asked.push(url.search);
  });
  return asked;
}

test.describe('tourism menu and city page', () => {
  // Title, subtitle and the path that a tap opens, in the order of the slides; the position in
  // this array doubles as the slide's index.
  const slides: [string, string, string][] = [
    ['La città', 'Storia e Territorio', '/turismo-citta'],
    ['Come arrivare', 'Geolocalizza posizione', '/turismo-comearrivare'],
    ['Cose da vedere', 'Principali attrattive e luoghi di interesse', '/turismo-cosavedere'],
    ['Cose da fare', 'Tempo libero e Shopping', '/turismo-cosafare'],
    ['Dove mangiare', 'Ristorazione e prodotti tipici', '/turismo-dovemangiare'],
    ['Dove dormire', 'Ricettività ed ospitalità', '/turismo-dovedormire'],
  ];

  test('six slides with picture, title and subtitle; each opens its screen and back returns to the menu', async ({ page }) => {
    await page.goto('/turismo');
    await expectAt(page, '/turismo');
    await expect(titleOf(page)).toHaveText('Turismo');
    // Evaluated afresh on each use, so it finds the slide again after the test has left the menu
    // and come back.
    const slide = (i: number) => topPage(page).locator('swiper-slide').nth(i);
    await expect(topPage(page).locator('swiper-slide')).toHaveCount(6);
    for (const [i, [title, subtitle, path]] of slides.entries()) {
      // Moves through Swiper's own API with a duration of 0, so that no animation is under way
      // when the slide is tapped. The index is handed over as an argument because the callback
      // runs in the browser and cannot see the test's variables.
      await topPage(page)
        .locator('swiper-container')
        .evaluate((el: HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }, i) => el.swiper.slideTo(i, 0), i);
      await expect(slide(i).locator('h2')).toHaveText(title);
      await expect(slide(i).locator('p')).toHaveText(subtitle);
      // naturalWidth is 0 until the picture has loaded, so polling for a positive value waits for
      // the load and fails if the file is absent.
      await expect
        .poll(() =>
          slide(i)
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
      if (i === 0) await page.screenshot({ path: '/tmp/turismo-menu.png' });
      await slide(i).locator('.menu-slide').click();
      await expectAt(page, path);
      await backButton(page).click();
      await expectAt(page, '/turismo');
    }
    await topPage(page).getByRole('button', { name: 'Home' }).click();
    await expectAt(page, '/home');
  });

  test('the city page: picture, title, subtitle and text of the configured post; the share button', async ({ page }) => {
    await page.goto('/turismo-citta');
    await expect(titleOf(page)).toHaveText('La Città');
    await expect(itemTitle(page)).toHaveText('Borgo Valbreno');
    await expect(content(page).locator('.detail-subtitle')).toHaveText('Storia e territorio');
    await expect(content(page).locator('.detail-content')).toContainText('l’acqua del torrente');
    await expect
      .poll(() =>
        content(page)
          .locator('img.featured')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(content(page).locator('ion-fab')).toBeVisible();
    await expect(progressBar(page)).toHaveCount(0);
  });

  test('the city page against a server that never answers: the progress bar ends after 2000 ms', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app's timers are created on
    // it. runFor can then move it on by 2000 ms without the test waiting that long.
    await page.clock.install();
    // The handler's promise never resolves, so the request is neither answered nor failed and
    // nothing but a timer can end the progress bar.
    await page.route(`${API}/turismo/900`, () => new Promise(() => undefined));
    await page.goto('/turismo-citta');
    await expect(progressBar(page)).toBeVisible();
    await page.clock.runFor(2000);
    await expect(progressBar(page)).toHaveCount(0);
    await expect(itemTitle(page)).toHaveCount(0);
  });
});

test.describe('tourism indexes, place lists and places', () => {
  test('an index lists its children; a tap opens the list with the name in the title bar; a place shows its details', async ({ page }) => {
    const opened = await recordOpened(page);
    const asked = categoriesAsked(page);
    await page.goto('/turismo-cosafare');
    await expect(titleOf(page)).toHaveText('Cose da fare');
    await expect(categoryRows(page)).toHaveText(['Attività sportive', 'Botteghe & mercati / Shopping', 'Escursioni', 'Feste e tradizioni']);
    // Four rows and a single request: this index does not go on to ask for a page 2, unlike the
    // one with eleven categories further down.
    expect(asked).toEqual(['?parent=20&page=1']);
    await page.screenshot({ path: '/tmp/turismo-index.png' });

    await categoryRows(page).filter({ hasText: 'Escursioni' }).click();
    await expectAt(page, '/turismo-cosafare-cat/Escursioni/201');
    await expect(titleOf(page)).toHaveText('Escursioni');
    // The first ten of eleven places. The eleventh arrives once the list is scrolled to its end,
    // after the change of layout and back.
    await expect(placeCards(page)).toHaveCount(10);
    const first = placeCards(page).first();
    await expect(first.locator('ion-card-title')).toHaveText('Agriturismo Le Malghe');
    await expect(first.locator('ion-card-content')).toContainText('Agriturismo');
    // The other layout: titles with a shorter text, the same places without a new request.
    await topPage(page).getByRole('button', { name: 'Mostra come elenco' }).click();
    await expect(placeCards(page)).toHaveCount(0);
    await expect(content(page).locator('app-content-rows ion-item')).toHaveCount(10);
    await topPage(page).getByRole('button', { name: 'Mostra come schede' }).click();
    await content(page).evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(placeCards(page)).toHaveCount(11);

    await placeCards(page).filter({ hasText: 'Santuario della Madonna del Breno' }).click();
    // The path of a place repeats the category's name and id before its own id, 5001. That is what
    // lets the title bar show the category and the back button find its list.
    await expectAt(page, '/turismo-cosafare-sin/Escursioni/201/5001');
    await expect(titleOf(page)).toHaveText('Escursioni');
    await expect(itemTitle(page)).toHaveText('Santuario della Madonna del Breno');
    await expect(dettaglio(page).locator('h3')).toHaveText('Dettaglio');
    await expect(dettaglio(page).locator('.indirizzo')).toHaveText('Via del Santuario, 1 – Borgo Valbreno');
    await expect(dettaglio(page).locator('ion-button.tel')).toHaveText('Tel. +39 0445 123470');
    // Playwright's CSS locators reach into open shadow roots, where ion-button renders the link
    // for its href.
    await expect(dettaglio(page).locator('ion-button.tel a')).toHaveAttribute('href', 'tel:+39 0445 123470');
    await expect(dettaglio(page).locator('ion-button.email')).toHaveText('Scrivi una mail');
    await expect(dettaglio(page).locator('ion-button.email a')).toHaveAttribute('href', 'mailto:santuario@example.org');
    await dettaglio(page).locator('ion-button.sito').click();
    // The recorded arguments show a new tab without access to its opener; nothing really opens, so
    // the test stays on the place's screen.
    expect(await opened()).toEqual([['https://www.example.org/santuario', '_blank', 'noopener']]);
    await expect(topPage(page).locator('app-drawer-map')).toHaveCount(1);
    await expect(content(page).locator('ion-fab')).toBeVisible();
    await page.screenshot({ path: '/tmp/turismo-sin.png', fullPage: true });
  });

  test('a name with "/" and "&amp;" survives the round trip; the back buttons lead step by step to the menu', async ({ page }) => {
    await page.goto('/turismo');
    // Slides count from 0, so 3 is the fourth one, "Cose da fare".
    await topPage(page)
      .locator('swiper-container')
      .evaluate((el: HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }) => el.swiper.slideTo(3, 0));
    await topPage(page).locator('swiper-slide').nth(3).locator('.menu-slide').click();
    await expectAt(page, '/turismo-cosafare');
    await categoryRows(page).filter({ hasText: 'Botteghe & mercati / Shopping' }).click();
    await expectAt(page, /\/turismo-cosafare-cat\/[^/]+\/203$/);
    // Split first and decode afterwards: the name holds a slash, which travels as %2F and would
    // otherwise break into two segments.
    const segments = () => new URL(page.url()).pathname.split('/').map(decodeURIComponent);
    // The path carries the name with &amp; still in it, while the row and the title bar show a
    // plain &. Decoding it for the path as well would change the name that the next screens
    // receive.
    expect(segments()).toEqual(['', 'turismo-cosafare-cat', 'Botteghe &amp; mercati / Shopping', '203']);
    await expect(titleOf(page)).toHaveText('Botteghe & mercati / Shopping');
    await expect(placeCards(page)).toHaveCount(1);
    await page.screenshot({ path: '/tmp/turismo-cat.png' });

    await placeCards(page).filter({ hasText: 'Bottega del formaggio' }).click();
    await expectAt(page, /\/turismo-cosafare-sin\/[^/]+\/203\/5013$/);
    expect(segments()).toEqual(['', 'turismo-cosafare-sin', 'Botteghe &amp; mercati / Shopping', '203', '5013']);
    await expect(titleOf(page)).toHaveText('Botteghe & mercati / Shopping');
    await expect(itemTitle(page)).toHaveText('Bottega del formaggio');

    // Three steps up: from the place to its list, from the list to the index, from the index to
    // the menu. The list's title is checked again to show that the name also survives the way
    // back.
    await backButton(page).click();
    await expectAt(page, /\/turismo-cosafare-cat\/[^/]+\/203$/);
    await expect(titleOf(page)).toHaveText('Botteghe & mercati / Shopping');
    await backButton(page).click();
    await expectAt(page, '/turismo-cosafare');
    await backButton(page).click();
    await expectAt(page, '/turismo');
  });

  test('a place opened directly goes back to its category, built from the path', async ({ page }) => {
    const name = 'Città d’arte / musei? #1 &#8217;';
    await page.goto(`/turismo-cosavedere-sin/${encodeURIComponent(name)}/101/5001`);
    await expect(itemTitle(page)).toHaveText('Santuario della Madonna del Breno');
    await expect(titleOf(page)).toHaveText('Città d’arte / musei? #1 ’');
    // There is no earlier screen here, so the target must come from the address: the name and 101
    // are kept, the place's id is dropped and sin becomes cat.
    await backButton(page).click();
    await expectAt(page, /\/turismo-cosavedere-cat\/[^/]+\/101$/);
    expect(new URL(page.url()).pathname.split('/').map(decodeURIComponent)).toEqual(['', 'turismo-cosavedere-cat', name, '101']);
    await expect(placeCards(page)).toHaveCount(2);
  });

  test.describe('the map drawer of a place', () => {
    // A fixed position and a permission granted beforehand, so that the browser answers a request
    // for the position without a prompt.
    test.use({ geolocation: HERE, permissions: ['geolocation'] });

    test("the place's marker is in the drawer; the share button hides while the map is open", async ({ page }) => {
      await page.goto('/turismo-cosafare-sin/Escursioni/201/5001');
      await expect(itemTitle(page)).toHaveText('Santuario della Madonna del Breno');
      // The marker is already in the DOM while the drawer is shut, so it can be counted before the
      // map is opened.
      await expect(placePins(page)).toHaveCount(1);
      await expect(placePins(page)).toHaveAttribute('src', 'assets/pin/pin-01.png');
      // A place with coordinates of its own shows no marker for the device, even though the
      // position is available. The place without coordinates below is the opposite case.
      await expect(positionPin(page)).toHaveCount(0);
      const share = content(page).locator('ion-fab');
      await expect(share).toBeVisible();
      await drawer(page).getByRole('button', { name: 'Apri la mappa' }).click();
      // A count of 0 means that the share button is taken out of the DOM while the map is open,
      // not just covered by it.
      await expect(share).toHaveCount(0);
      await expect(placePins(page)).toBeInViewport();
      await drawer(page).getByRole('button', { name: 'Chiudi la mappa' }).click();
      await expect(share).toBeVisible();
    });

    test('coordinates written as numbers place the marker all the same', async ({ page }) => {
      await page.goto('/turismo-cosafare-sin/Escursioni/201/5012');
      await expect(itemTitle(page)).toHaveText('Noleggio bici Valbreno');
      await expect(placePins(page)).toHaveAttribute('src', 'assets/pin/pin-12.png');
    });

    test('a place without map position or contacts: no "Dettaglio" heading with nothing under it; the drawer seeks the device position', async ({
      page,
    }) => {
      await page.goto('/turismo-cosavedere-sin/Chiese%20e%20santuari/101/5002');
      await expect(itemTitle(page)).toHaveText('Chiesa di San Martino');
      // Searches the whole content for the word, since a heading left outside the .dettaglio block
      // would escape the next check.
      await expect(content(page).getByText('Dettaglio', { exact: true })).toHaveCount(0);
      await expect(dettaglio(page)).toHaveCount(0);
      // With no coordinates to show, the drawer falls back on the device's position, and its
      // marker is the one on the map.
      await expect(positionPin(page)).toBeAttached();
      await expect(placePins(page)).toHaveCount(0);
    });
  });

  test('a place whose first load fails has no map drawer until a refresh succeeds, which keeps it', async ({ page }) => {
    // The route handler reads this flag at each request, so setting it to false lets the next
    // refresh through without registering the route again.
    let fail = true;
    await page.route(`${API}/turismo/5001`, (route) => (fail ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/turismo-cosafare-sin/Escursioni/201/5001');
    await expect(progressBar(page)).toHaveCount(0);
    await expect(itemTitle(page)).toHaveCount(0);
    await expect(topPage(page).locator('app-drawer-map')).toHaveCount(0);
    fail = false;
    await pullToRefresh(page);
    await expect(itemTitle(page)).toHaveText('Santuario della Madonna del Breno');
    // A locator that hides the file's drawer function inside this test.
    const drawer = topPage(page).locator('app-drawer-map');
    await expect(drawer).toHaveCount(1);
    // Marks the element itself. A drawer that the second refresh destroyed and built again would
    // come back without the attribute, and an opened map would be lost with it.
    await drawer.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await pullToRefresh(page);
    await expect(itemTitle(page)).toHaveText('Santuario della Madonna del Breno');
    await expect(drawer).toHaveAttribute('data-kept', 'yes');
  });

  for (const [path, title] of [
    ['/turismo-cosavedere', 'Cose da vedere'],
    ['/turismo-dovedormire', 'Dove Dormire'],
  ] as const) {
    test(`offline at ${path}: "Connessione internet assente", never "Nessun contenuto presente"; a later refresh lists the categories`, async ({
      page,
    }) => {
      let offline = true;
      // The trailing ** takes in the query string, so the requests are cut off whatever their
      // parent and page.
      await page.route(`${API}/argomento-turismo**`, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
      await page.goto(path);
      await expect(titleOf(page)).toHaveText(title);
      await expect(stateCard(page, 'Connessione internet assente')).toBeVisible();
      await expect(progressBar(page)).toHaveCount(0);
      // A failed load must not pass for an empty list, so the card for no content has to be absent
      // while the one for no connection is shown.
      await expect(stateCard(page, 'Nessun contenuto presente')).toHaveCount(0);
      offline = false;
      await pullToRefresh(page);
      await expect(categoryRows(page).first()).toBeVisible();
      await expect(stateCard(page, 'Connessione internet assente')).toHaveCount(0);
    });
  }

  test('an index whose full first page leaves room on the screen asks for the next page at once; the last one ends the list', async ({
    page,
  }) => {
    // The rows of page 1 do not fill the screen, so there is nothing to scroll and scrolling
    // cannot trigger the next load. The index has to ask for page 2 by itself to reach all eleven
    // rows.
    const asked = categoriesAsked(page);
    await page.goto('/turismo-cosavedere');
    await expect(categoryRows(page).first()).toHaveText('Borghi d’arte');
    await expect(categoryRows(page)).toHaveCount(11);
    await expect(content(page).getByText('Non ci sono altri contenuti', { exact: true })).toBeVisible();
    // Exactly two requests: once the last page is in, the index must not try a third.
    expect(asked).toEqual(['?parent=10&page=1', '?parent=10&page=2']);
    await expect(stateCard(page, 'Nessun contenuto presente')).toHaveCount(0);
  });

  test('a category without places shows "Nessun contenuto presente"', async ({ page }) => {
    // Every category of the demo has places: the server's reply for this one is made empty.
    await page.route(
      (url) => url.pathname.endsWith('/wp-json/wp/v2/turismo/') && url.searchParams.get('argomento-turismo') === '304',
      (route) => route.fulfill({ contentType: 'application/json', headers: { 'X-WP-Total': '0', 'X-WP-TotalPages': '0' }, body: '[]' }),
    );
    await page.goto('/turismo-dovemangiare-cat/Pizzerie/304');
    await expect(titleOf(page)).toHaveText('Pizzerie');
    await expect(stateCard(page, 'Nessun contenuto presente')).toBeVisible();
    await expect(placeCards(page)).toHaveCount(0);
  });

  test('every category of the demo lists at least one place', async ({ page, request }) => {
    // Asked of the server directly, outside the page, so the name and id used in the address below
    // are the server's own. Parents 10, 20 and 40 are those that the indexes request elsewhere in
    // these tests.
    const terms: { id: number; name: string; parent: number }[] = await (await request.get(`${API}/argomento-turismo?per_page=100`)).json();
    const pizzerie = terms.find((t) => t.id === 304)!;
    expect(terms.filter((t) => [10, 20, 30, 40].includes(t.parent)).length).toBeGreaterThan(20);
    await page.goto(`/turismo-dovemangiare-cat/${pizzerie.name}/${pizzerie.id}`);
    await expect(placeCards(page)).toHaveCount(1);
    await expect(placeCards(page).first()).toContainText('Pizzeria La Ruota');
  });

  test('pull-to-refresh on an index loads page 1 again, keeping the rows on screen until the new ones arrive', async ({ page }) => {
    const asked = categoriesAsked(page);
    await page.goto('/turismo-dovedormire');
    const names = ['Agriturismi', 'Alberghi', 'B&B e affittacamere', 'Campeggi'];
    await expect(categoryRows(page)).toHaveText(names);
    // Holds the resolver of the promise below, so that the test decides when the delayed reply may
    // go on.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the first load has finished, so it is the refresh's request that is held
    // back and not the initial one.
    await page.route(`${API}/argomento-turismo?parent=40&page=1`, async (route) => (await held, route.continue()));
    await pullToRefresh(page);
    // One request from the first load and one from the refresh. The event is raised when the
    // request is issued, so the count reaches 2 although the reply is still held.
    await expect.poll(() => asked.filter((q) => q === '?parent=40&page=1').length).toBe(2);
    await expect(progressBar(page)).toBeVisible();
    // Checked while the reply is held: the old rows must stay next to the progress bar. Clearing
    // the list at the start of a refresh would fail here.
    await expect(categoryRows(page)).toHaveText(names);
    release();
    await expect(progressBar(page)).toHaveCount(0);
    await expect(categoryRows(page)).toHaveText(names);
  });
});
