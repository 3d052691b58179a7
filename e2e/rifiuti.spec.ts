/*
 * Covers the waste collection screen, which joins slides of communications fetched from a server
 * with cards that open outside pages. Most tests either record the requests matched by isGestori
 * or answer them with a reply of their own, and both must be set up before open loads the screen.
 * The cards must work whatever happens to the request, so the failure cases share one expectation:
 * cards present, the rest gone. Others follow the path from the slides to the full list, a single
 * communication and back.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAt, topPage, recordOpened, backButton } from './support';

/**
 * Looks only at the end of the path, so the host and the query do not matter: page 1 and page 2
 * both match.
 */
const isGestori = (url: URL) => url.pathname.endsWith('/rifiuti/wp-json/wp/v2/gestori/');
// The browser tests' body gives pages for these two; "Richieste" has none, so no card.
const ENTRIES = ['Calendari', 'Scadenze'];
/**
 * Keyed by the card titles in ENTRIES; a title added there needs its address here, or the test of
 * that card compares with undefined.
 */
const PAGES: Record<string, string> = {
  Calendari: 'https://rifiuti.example.it/calendari',
  Scadenze: 'https://rifiuti.example.it/scadenze',
};

const heading = (page: Page) => topPage(page).getByRole('button', { name: 'Comunicazioni dai Gestori' });
const slides = (page: Page) => topPage(page).locator('swiper-slide');
const progress = (page: Page) => topPage(page).locator('ion-progress-bar');
const entries = (page: Page) => topPage(page).locator('ion-card[button] ion-card-title');

async function open(page: Page) {
  await page.goto('/rifiuti');
  await expectAt(page, '/rifiuti');
}

/** Only the title bar and the cards: no heading, no slides, no progress. */
async function expectWithoutCommunications(page: Page) {
  await expect(entries(page)).toHaveText(ENTRIES);
  // Comes before the next two checks because they would also pass while the reply is still on its
  // way. Once the bar has gone, a missing heading means that nothing is going to be shown.
  await expect(progress(page)).toHaveCount(0);
  await expect(heading(page)).toHaveCount(0);
  await expect(slides(page)).toHaveCount(0);
}

test.describe('waste collection', () => {
  test("the operators' communications of page 1 as slides with page dots, in the server's order", async ({ page }) => {
    const asked: string[] = [];
    // Listens from before the first load and keeps just the query string of matching requests, in
    // the order they were sent.
    page.on('request', (r) => isGestori(new URL(r.url())) && asked.push(new URL(r.url()).search));
    await open(page);
    await expect(heading(page)).toBeVisible();
    await expect(slides(page)).toHaveCount(10);
    const first = slides(page).first();
    await expect(first.locator('.title')).toHaveText('Calendario della raccolta 2027 in distribuzione');
    await expect(first.locator('.date')).toHaveText('05 dicembre 2026');
    await expect(first.locator('.excerpt')).toHaveText(/^Il nuovo calendario della raccolta /);
    // The entity in a title is shown as its character.
    await expect(slides(page).nth(7).locator('.title')).toHaveText('Sacchetti per l’umido: distribuzione gratuita');
    await expect(topPage(page).locator('app-gestori-slider swiper-container')).toBeVisible();
    // Playwright's CSS locators reach into open shadow roots, which is how the dots drawn inside
    // the slide show are found.
    await expect(topPage(page).locator('swiper-container .swiper-pagination-bullet')).toHaveCount(10);
    // The show is as tall as the slide shown: the card is whole, the entries come after it.
    const box = async (selector: string) => (await topPage(page).locator(selector).first().boundingBox())!;
    const card = await box('swiper-slide .card');
    // The height is polled because the show may adjust after its slides are drawn. The cards below
    // must then start no higher than the card's lower edge: a card at y 100 that is 200 tall puts
    // them at 300 or more.
    await expect.poll(async () => (await box('swiper-container')).height).toBeGreaterThanOrEqual(card.height);
    expect((await box('ion-card[button]')).y).toBeGreaterThanOrEqual(card.y + card.height);
    const [previous, next] = ['Comunicazione precedente', 'Comunicazione successiva'].map((name) =>
      topPage(page).getByRole('button', { name }),
    );
    // On the first slide there is nothing to go back to. The same check after a step forward and
    // back shows that the button follows the current slide.
    await expect(previous).toBeDisabled();
    await next.click();
    await expect(slides(page).nth(1)).toHaveClass(/swiper-slide-active/);
    await expect(topPage(page).locator('swiper-container .swiper-pagination-bullet').nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
    await previous.click();
    await expect(slides(page).nth(0)).toHaveClass(/swiper-slide-active/);
    await expect(previous).toBeDisabled();
    await expect(entries(page)).toHaveText(ENTRIES);
    // Moving between slides asks the server for nothing more, and page 2 is not fetched ahead.
    expect(asked).toEqual(['?status=publish&page=1']);
  });

  test('a tap on a slide, or on its text, leaves the screen as it is; the text holds no link', async ({ page }) => {
    // One communication whose body holds a link, so the test does not depend on the server having
    // such a text.
    await page.route(isGestori, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          {
            id: 1,
            date: '2026-12-01T09:00:00',
            title: { rendered: 'Avviso' },
            content: { rendered: '<p>Vedi <a href="https://example.org/">il sito</a></p>' },
          },
        ]),
      }),
    );
    await open(page);
    await slides(page).first().locator('.title').click();
    // The link is gone but its words must remain: the next line finds "il sito" by its text and
    // taps it.
    await expect(slides(page).first().getByRole('link')).toHaveCount(0);
    await slides(page).first().getByText('il sito').click();
    await expectAt(page, '/rifiuti');
    await expect(slides(page)).toHaveCount(1);
  });

  test('"Comunicazioni dai Gestori" opens all the communications page by page; a row opens one', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => isGestori(new URL(r.url())) && asked.push(new URL(r.url()).search));
    await open(page);
    await heading(page).click();
    await expectAt(page, '/gestori');
    await expect(topPage(page).locator('ion-title')).toHaveText('Comunicazioni dai Gestori');
    const rows = topPage(page).locator('app-content-rows ion-item');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('Calendario della raccolta 2027 in distribuzione');
    await expect(rows.first()).toContainText('05 dicembre 2026');
    // Calls the Ionic element's own scroll method with a duration of 0, so it jumps to the end at
    // once. Reaching the end loads page 2, which takes the list from 10 rows to 12.
    await topPage(page)
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(rows).toHaveCount(12);
    await expect(topPage(page).getByText('Non ci sono altri contenuti', { exact: true })).toBeVisible();
    await rows.first().click();
    await expectAt(page, '/gestori-details/8001');
    await expect(topPage(page).locator('.detail-title')).toHaveText('Calendario della raccolta 2027 in distribuzione');
    await expect(topPage(page).locator('.detail-content')).toContainText('consegnato a tutte le famiglie');
    await expect(topPage(page).locator('.attachments')).toHaveCount(0);
    await backButton(page).click();
    await expectAt(page, '/gestori');
    // The first request comes from the slides, the second from the list, which asks for page 1
    // again, and the third from the scroll. Opening a communication and going back adds none.
    expect(asked).toEqual(['?status=publish&page=1', '?status=publish&page=1', '?status=publish&page=2']);
  });

  test('a communication the waste server does not have leads back to the list', async ({ page }) => {
    // Opened by its address, so no list lies behind it in the history; the button has to lead
    // there by itself.
    await page.goto('/gestori-details/8013');
    await expect(topPage(page).getByText('Contenuto non disponibile', { exact: true })).toBeVisible();
    await topPage(page).getByRole('button', { name: "Torna all'elenco" }).click();
    await expectAt(page, '/gestori');
    await expect(topPage(page).locator('app-content-rows ion-item').first()).toBeVisible();
  });

  for (const entry of ENTRIES) {
    test(`"${entry}" opens its page on the operators' site, outside the app`, async ({ page }) => {
      // Set up before the screen loads, so that the later tap is recorded.
      const opened = await recordOpened(page);
      // An empty list leaves just the cards on the screen, so the tap does not depend on the
      // slides.
      await page.route(isGestori, (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
      await open(page);
      await expectWithoutCommunications(page);
      await topPage(page).locator('ion-card[button]', { hasText: entry }).click();
      // The whole record is compared, so a second opening would fail as well as a wrong address,
      // target or feature.
      await expect.poll(opened).toEqual([[PAGES[entry], '_blank', 'noopener']]);
      await expectAt(page, '/rifiuti');
    });
  }

  test('"Richieste", without a page in the body, is not shown', async ({ page }) => {
    await open(page);
    // An array asks for exactly these titles in this order, so a third card would fail here. The
    // next line also rules the word out elsewhere on the screen.
    await expect(entries(page)).toHaveText(ENTRIES);
    await expect(topPage(page).getByText('Richieste', { exact: true })).toHaveCount(0);
  });

  // Each pair is a test name and a route handler. The last reply has a good status and valid JSON,
  // so only its shape is wrong: an object where a list is expected.
  const failures: [string, Parameters<Page['route']>[1]][] = [
    ['a server without published communications', (route) => route.fulfill({ contentType: 'application/json', body: '[]' })],
    ['no connection', (route) => route.abort('internetdisconnected')],
    ['an error status', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"x"}' })],
    ['a reply that is no list', (route) => route.fulfill({ contentType: 'application/json', body: '{"id":1}' })],
  ];
  for (const [name, reply] of failures) {
    test(`${name}: no text, only the title bar and the cards`, async ({ page }) => {
      await page.route(isGestori, reply);
      await open(page);
      await expectWithoutCommunications(page);
      // The content's whole text must be the two titles run together, "CalendariScadenze", so an
      // error message anywhere in it would fail.
      await expect(topPage(page).locator('ion-content')).toHaveText(ENTRIES.join(''));
    });
  }

  test('a reply that never comes: the progress bar stays and the cards work', async ({ page }) => {
    const opened = await recordOpened(page);
    // The handler neither answers, continues nor aborts, which leaves the request pending for the
    // rest of the test.
    await page.route(isGestori, () => undefined);
    await open(page);
    await expect(progress(page)).toBeVisible();
    await expect(heading(page)).toHaveCount(0);
    // Tapped while the request is still open, which shows that the cards do not wait for it.
    await topPage(page).locator('ion-card[button]', { hasText: 'Scadenze' }).click();
    await expect.poll(opened).toEqual([[PAGES['Scadenze'], '_blank', 'noopener']]);
  });
});
