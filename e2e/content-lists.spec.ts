/*
 * Drives the notices, news and information lists in a browser and checks their paging, their end,
 * refreshing, loss of connection and the drawing of odd or hostile items. Several tests record the
 * page numbers asked for with pagesAsked, then scroll or pull and compare the whole sequence, so a
 * repeated or skipped page shows as a different array. listPage serves both that recorder and the
 * route predicates that replace or hold replies. Recorders and routes have to be in place before
 * the request they are meant to catch, which for page 1 means before goto.
 */
import { Page, Request, expect, test } from '@playwright/test';
import {
  expectAt,
  topPage,
  pullToRefresh,
  replyHandled,
  requestsSettled,
  dialogsOf,
  API,
  json,
  content,
  progressBar,
  stateCard,
  newsItem,
  backButton,
} from './support';

/** A list request of a post type, with its page number. */
const listPage = (posttype: string) => (url: URL) =>
  url.pathname === `/wp-json/wp/v2/${posttype}/` ? Number(url.searchParams.get('page')) : null;

/** Records the pages asked for of a post type's list. */
function pagesAsked(page: Page, posttype: string): number[] {
  // The array is handed back empty and the listener goes on filling it, so a test calls this
  // before goto and keeps the same array to the end. Where a request may not have left yet, the
  // comparison has to be polled.
  const asked: number[] = [];
  page.on('request', (r: Request) => {
    const n = listPage(posttype)(new URL(r.url()));
    // Compared with null and not by truthiness: a list request without a page parameter gives
    // Number(null), which is 0, and is recorded as 0 instead of being dropped.
    if (n !== null) asked.push(n);
  });
  return asked;
}

/**
 * The two layouts are told apart by their elements, ion-card here and ion-item in listRows. After
 * a change of layout one count has to fall to 0 while the other returns to 10.
 */
const cards = (page: Page) => content(page).locator('app-content-rows ion-card');
const listRows = (page: Page) => content(page).locator('ion-list ion-item');
const endLine = (page: Page) => content(page).locator('.list-end');

async function scrollToEnd(page: Page) {
  // The infinite scroll is made a moment after the first rows: a scroll before it listens asks for nothing.
  await expect(content(page).locator('ion-infinite-scroll')).toHaveClass(/hydrated/);
  // A duration of 0 jumps to the bottom without animation. The promise covers the scroll alone,
  // not the load it sets off, so callers wait for the new row count or the recorded pages.
  await content(page).evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

/**
 * The keys double as the set of known classes, by which the badge loop picks a colour class out of
 * a class attribute. The values are spelled as the browser reports computed colours, because
 * toHaveCSS compares with that string.
 */
const COLOURS: Record<string, string> = {
  'bg-1-avvisi': 'rgb(160, 50, 44)',
  'bg-2-avvisi': 'rgb(71, 95, 43)',
  'bg-3-avvisi': 'rgb(13, 89, 130)',
  'bg-4-avvisi': 'rgb(123, 79, 36)',
  'bg-5-avvisi': 'rgb(20, 97, 97)',
  'bg-6-avvisi': 'rgb(0, 94, 122)',
  'bg-7-avvisi': 'rgb(91, 76, 138)',
  'bg-8-avvisi': 'rgb(142, 63, 41)',
  'bg-9-avvisi': 'rgb(174, 30, 19)',
  'bg-10-avvisi': 'rgb(39, 98, 89)',
};

test.describe('notices list', () => {
  test('rows with date, coloured badge and icon; an unknown colour class gives an uncoloured badge', async ({ page, request }) => {
    // The notice with the unknown class is the oldest: put it on page 1 for this test.
    const odd = await (await request.get(`${API}/avvisi/1001`)).json();
    // The real page 1 is fetched and the odd notice put in front of it: index 0 is the odd row and
    // indexes 1 to 10 are the ten notices from the server, which the count of 11 and the loop
    // below rely on.
    await page.route(
      (url) => listPage('avvisi')(url) === 1,
      async (route) => {
        const reply = await route.fetch();
        await route.fulfill(json([odd, ...(await reply.json())]));
      },
    );
    await page.goto('/avvisi');
    await expectAt(page, '/avvisi');

    const rows = listRows(page);
    await expect(rows).toHaveCount(11);
    await expect(content(page).locator('ion-infinite-scroll')).toHaveCount(0);

    const oddBadge = rows.nth(0).locator('.notice-badge');
    await expect(rows.nth(0)).toContainText('Prova di sicurezza – avviso con contenuti non ammessi');
    await expect(rows.nth(0)).toContainText('20 agosto 2026');
    // This is how a browser reports a fully transparent background, so the unknown class costs the
    // badge its colour but not its icon.
    await expect(oddBadge).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(oddBadge.locator('img')).toHaveAttribute('src', 'assets/icon/avvisi/icona-demo.svg');
    // naturalWidth is 0 until the picture has loaded and stays 0 if it can't be, so polling it
    // shows that the address leads to a real picture, which the src attribute alone can't tell.
    await expect.poll(() => oddBadge.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Page 1 of the demo notices holds all ten colour classes: each badge has its exact colour.
    const seen = new Set<string>();
    for (let i = 1; i < 11; i++) {
      const badge = rows.nth(i).locator('.notice-badge');
      // The attribute holds other classes too, at least notice-badge, so the colour class is the
      // one that is also a key of COLOURS.
      const cls = (await badge.getAttribute('class'))!.split(' ').find((c) => c in COLOURS)!;
      seen.add(cls);
      await expect(badge).toHaveCSS('background-color', COLOURS[cls]);
      await expect(badge.locator('img')).toHaveAttribute('src', /^assets\/icon\/avvisi\/icona-(\d\d|demo)\.svg$/);
      await expect.poll(() => badge.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    // Ten rows that give ten different classes: no colour came twice, so each entry of COLOURS has
    // been compared once.
    expect(seen.size).toBe(10);
    await page.screenshot({ path: '/tmp/avvisi-list.png' });
  });

  test('a notice row is a button that opens the notice', async ({ page }) => {
    await page.goto('/avvisi');
    // A native button answers Enter with a click, so focus and a key press show that the row can
    // be opened without a pointer.
    await listRows(page).first().locator('button').focus();
    await page.keyboard.press('Enter');
    await expectAt(page, '/avvisi-details/1029');
  });
});

test.describe('news and information lists', () => {
  test('news: scrolling loads page 2 and 3, then the list says it has ended and asks for nothing more', async ({ page }) => {
    const asked = pagesAsked(page, 'news');
    await page.goto('/news');
    await expect(cards(page)).toHaveCount(10);
    await expect(content(page).locator('ion-infinite-scroll')).toHaveJSProperty('threshold', '100px');
    await expect(endLine(page)).toHaveCount(0);

    // Each new count is awaited before the next scroll, so that one page is in place before the
    // next is asked for. The counts run 10, 20 and 27: two full pages and a last one of seven.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(27);
    // The server said there are three pages: the end shows under the last row.
    await expect(endLine(page)).toHaveText('Non ci sono altri contenuti');
    await expect(content(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // One more scroll at the end, then a wait for the requests to settle: without that wait, a
    // wrong fourth request could leave after the sequence had been compared.
    await scrollToEnd(page);
    await requestsSettled(page);
    expect(asked).toEqual([1, 2, 3]);
    await expect(progressBar(page)).toHaveCount(0);
    await expect(content(page).locator('ion-card.state-card')).toHaveCount(0);

    // Only a pull-to-refresh starts the list again; its page 1 comes right after page 3.
    await pullToRefresh(page);
    await expect.poll(() => asked).toEqual([1, 2, 3, 1]);
    await expect(endLine(page)).toHaveCount(0);
  });

  test('the 400 "page past the last" reply also ends the list, without a repeat', async ({ page }) => {
    const asked = pagesAsked(page, 'informazioni');
    // A server that sends no page count: the end is known from its reply to page 2.
    await page.route(
      (url) => listPage('informazioni')(url) !== null,
      async (route) => {
        const reply = await route.fetch();
        const headers = { ...reply.headers() };
        // Playwright gives header names in lower case, so the key has to be written that way. The
        // delete works on a copy, and the reply passed on for page 1 takes its headers from that
        // copy.
        delete headers['x-wp-totalpages'];
        // The page number comes from the recorder: its listener has noted this request by the time
        // the fetch above returns. That holds because the test has one list request under way at a
        // time, so the last entry is this one.
        if (asked.at(-1) === 2)
          await route.fulfill(json({ code: 'rest_post_invalid_page_number', message: 'x', data: { status: 400 } }, 400));
        else await route.fulfill({ response: reply, headers });
      },
    );
    await page.goto('/informazioni');
    await expect(listRows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(endLine(page)).toHaveText('Non ci sono altri contenuti');
    await scrollToEnd(page);
    await requestsSettled(page);
    expect(asked).toEqual([1, 2]);
    // The error reply neither adds rows nor takes the ten of page 1 away.
    await expect(listRows(page)).toHaveCount(10);
    // The next request is the refresh's page 1: no page 2 again in between.
    await pullToRefresh(page);
    await expect.poll(() => asked).toEqual([1, 2, 1]);
    await expect(listRows(page)).toHaveCount(10);
  });

  test('scrolling on through five pages: each page completes on its reply, not on the two-second backstop', async ({ page }) => {
    // Opening the list brings page 1, and the loop scrolls for the other five, 2 to 6, ending at
    // 60 rows.
    const PAGES = 6;
    await page.route(
      (url) => listPage('news')(url) !== null,
      async (route) => {
        const n = listPage('news')(new URL(route.request().url()))!;
        // Ids differ across pages: page 2 gives 200 to 209 and page 6 gives 600 to 609, so no two
        // rows share one.
        const items = Array.from({ length: 10 }, (_, i) => newsItem(n * 100 + i, `Notizia ${n}.${i}`));
        // A script on another origin can read this header only if Access-Control-Expose-Headers
        // names it; without that the app would not learn the page count. Standing after the
        // spread, this headers object replaces one that json might bring rather than merging with
        // it.
        await route.fulfill({
          ...json(items),
          headers: { 'X-WP-TotalPages': String(PAGES), 'Access-Control-Expose-Headers': 'X-WP-TotalPages' },
        });
      },
    );
    await page.goto('/news');
    await topPage(page).getByRole('button', { name: 'Mostra come elenco' }).click();
    await expect(listRows(page)).toHaveCount(10);
    const started = Date.now();
    for (let n = 2; n <= PAGES; n++) {
      await scrollToEnd(page);
      await expect(listRows(page)).toHaveCount(n * 10);
    }
    // Well under the 2000 ms backstop: the control was completed by the reply.
    const perPage = (Date.now() - started) / (PAGES - 1);
    expect(perPage).toBeLessThan(1500);
    await expect(endLine(page)).toBeVisible();
  });

  test('news starts as cards, information as a list; the layout button swaps without a request', async ({ page }) => {
    const asked = pagesAsked(page, 'news');
    await page.goto('/news');
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first().locator('img')).toBeVisible();
    await page.screenshot({ path: '/tmp/news-cards.png' });

    await topPage(page).getByRole('button', { name: 'Mostra come elenco' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(listRows(page)).toHaveCount(10);
    await topPage(page).getByRole('button', { name: 'Mostra come schede' }).click();
    await expect(cards(page)).toHaveCount(10);
    expect(asked).toEqual([1]);

    await page.goto('/informazioni');
    await expect(listRows(page)).toHaveCount(10);
    // The button names the layout it leads to, so an offer of cards means that the list is what
    // shows now.
    await expect(topPage(page).getByRole('button', { name: 'Mostra come schede' })).toBeVisible();
    await expect(topPage(page).locator('ion-title')).toHaveText('Informazioni e Servizi');
  });

  test('a card without picture keeps its title, date and excerpt', async ({ page }) => {
    await page.goto('/news');
    // 2024 has no featured image
    const card = cards(page).filter({ hasText: 'ufficio tributi risponde' });
    // A single match has to be sure first: with no card found, the check for zero pictures below
    // would pass without having looked at one.
    await expect(card).toHaveCount(1);
    await expect(card.locator('img')).toHaveCount(0);
    await expect(card.locator('ion-card-subtitle')).toHaveText('04 dicembre 2026');
    // The excerpt is the text of the content, without markup or a dangling "...".
    await expect(card.locator('ion-card-content')).not.toBeEmpty();
    await expect(card.locator('ion-card-content')).not.toContainText('...');
    await expect(card.locator('ion-card-content *')).toHaveCount(0);
  });

  test('offline entry shows only the connection card and stops the progress bar', async ({ page }) => {
    // Requests under the API's address fail as they would without a network, with no status at
    // all, while the app's own page still loads.
    await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
    await page.goto('/news');
    await expect(stateCard(page, 'Connessione internet assente')).toBeVisible();
    // Counted apart from the text: a second state card beside the connection card would make this
    // 2.
    await expect(content(page).locator('ion-card.state-card')).toHaveCount(1);
    await expect(progressBar(page)).toHaveCount(0);
  });

  test('a list request that is never answered ends after 15 seconds with the no-connection state', async ({ page }) => {
    // Installed before goto, so that the app's timers are made on the controlled clock from the
    // start.
    await page.clock.install();
    // The handler's promise doesn't settle, so the request is neither answered nor failed, and the
    // app's own time limit is what has to end it.
    await page.route(
      (url) => listPage('news')(url) !== null,
      () => new Promise(() => undefined),
    );
    await page.goto('/news');
    await expect(progressBar(page)).toBeVisible();
    // (the clock also runs on its own while the test waits: keep clear of the 15 s mark)
    await page.clock.runFor(12_000);
    await expect(progressBar(page)).toBeVisible();
    await page.clock.runFor(4_000);
    await expect(progressBar(page)).toHaveCount(0);
    await expect(stateCard(page, 'Connessione internet assente')).toBeVisible();
    await expect(content(page).locator('ion-card.state-card')).toHaveCount(1);
  });

  test('offline pull-to-refresh keeps the rows and says why in a toast', async ({ page }) => {
    await page.goto('/informazioni');
    await expect(listRows(page)).toHaveCount(10);
    // Kept for the comparison after the failed refresh, because a count of 10 would also hold for
    // ten other rows.
    const first = await listRows(page).first().textContent();
    await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
    await pullToRefresh(page);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Connessione internet assente');
    await expect(listRows(page)).toHaveCount(10);
    await expect(listRows(page).first()).toHaveText(first!);
    await expect(progressBar(page)).toHaveCount(0);
    await expect(content(page).locator('ion-card.state-card')).toHaveCount(0);
  });

  test('a refresh while page 2 is pending: page 1 on top, the late page 2 is dropped', async ({ page }) => {
    const asked = pagesAsked(page, 'news');
    let release = () => undefined as void;
    // A promise's executor runs at once, so release already resolves held before the route is set,
    // and page 2 then waits until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Waits for held, then sends the request on to the server. Once released, held stays resolved,
    // so the second request for page 2 at the end of the test goes straight through.
    await page.route(
      (url) => listPage('news')(url) === 2,
      async (route) => (await held, route.continue()),
    );
    await page.goto('/news');
    await topPage(page).getByRole('button', { name: 'Mostra come elenco' }).click();
    await expect(listRows(page)).toHaveCount(10);
    const firstRow = await listRows(page).first().locator('.row-title').textContent();
    await scrollToEnd(page);
    await expect.poll(() => asked).toEqual([1, 2]);

    await pullToRefresh(page);
    await expect.poll(() => asked).toEqual([1, 2, 1]);
    await expect(progressBar(page)).toHaveCount(0);
    // The wait is set up before release, so the reply can't pass unnoticed. Ten rows are there
    // beforehand as well, so the checks mean something only after the late reply has been dealt
    // with.
    const lateReplyHandled = replyHandled(page, (url) => listPage('news')(url) === 2);
    release();
    await lateReplyHandled;
    await expect(listRows(page)).toHaveCount(10);
    await expect(listRows(page).first().locator('.row-title')).toHaveText(firstRow!);
    // The list goes on from the fresh page 1: the next page it asks for is 2 again, not 3.
    await scrollToEnd(page);
    await expect.poll(() => asked).toEqual([1, 2, 1, 2]);
    await expect(listRows(page)).toHaveCount(20);
    await expect(listRows(page).first().locator('.row-title')).toHaveText(firstRow!);
  });

  test('pull-to-refresh against a server that never answers: rows stay, the refresher snaps back after 2000 ms, the bar stays', async ({
    page,
  }) => {
    await page.goto('/informazioni');
    await expect(listRows(page)).toHaveCount(10);
    // Set after the first load, so that there are rows for the refresh to keep.
    await page.route(
      (url) => listPage('informazioni')(url) !== null,
      () => new Promise(() => undefined),
    );

    const refresher = content(page).locator('ion-refresher');
    await pullToRefresh(page);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    // Timing starts once the refreshing state has been seen, slightly after the pull, so a little
    // less than 2000 ms may be measured; the lower bound of 1500 allows for that.
    const pulledAt = Date.now();
    await expect(progressBar(page)).toBeVisible();
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 4000 });
    expect(Date.now() - pulledAt).toBeGreaterThan(1500);
    await expect(progressBar(page)).toBeVisible();
    await expect(listRows(page)).toHaveCount(10);
  });

  test('a tap opens the detail; back shows the list as it was, without a new request', async ({ page }) => {
    const asked = pagesAsked(page, 'news');
    await page.goto('/news');
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);

    // Index 12 is the thirteenth card, which came with page 2. On the way back, 20 cards and the
    // sequence [1, 2] show that both pages were kept and not loaded again.
    await cards(page).nth(12).click();
    await expectAt(page, /\/news-details\/\d+$/);
    await expect(topPage(page).locator('.detail-title')).toBeVisible();
    await backButton(page).click();
    await expectAt(page, '/news');
    await expect(cards(page)).toHaveCount(20);
    expect(asked).toEqual([1, 2]);
  });
});

test.describe('server HTML in the rows', () => {
  // The row excerpt (200) is cut inside the <b> tag; the card excerpt (500) keeps it.
  const LONG = 'x'.repeat(160);
  // Each payload writes its own number, 1 to 5, into the same flag, so a value found there tells
  // which of them ran last.
  const HOSTILE = [
    {
      id: 501,
      date: '2026-03-02T09:00:00',
      title: { rendered: 'Titolo <img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' },
      content: { rendered: `<p onclick="window.__pwned=3">${LONG}<b onmouseover="window.__pwned=4" class="cut">tagliato</b></p>` },
      better_featured_image: { source_url: 'javascript:window.__pwned=5' },
      acf: {},
    },
    // nothing but an id and a bad date: shown with what it has
    { id: 502, date: 'domani' },
    { id: 503, date: '2026-03-01T09:00:00', title: { rendered: 'Dopo le righe strane' }, content: { rendered: '<p>ok</p>' } },
  ];

  for (const [path, layout] of [
    ['/news', 'card'],
    ['/informazioni', 'list'],
  ] as const) {
    test(`${path} (${layout}): no script or handler runs, an excerpt cut inside a tag renders, a bare item shows empty`, async ({
      page,
    }) => {
      const dialogs = dialogsOf(page);
      // The path without its slash is the post type, so '/news' gives 'news' and that list alone
      // gets these items.
      await page.route(
        (url) => listPage(path.slice(1))(url) !== null,
        (route) => route.fulfill(json(HOSTILE)),
      );
      await page.goto(path);

      const rows = layout === 'card' ? cards(page) : listRows(page);
      // Three rows for three items: the bare one keeps its place, and the item after it is still
      // drawn with its title and date.
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0)).toContainText('Titolo');
      await expect(rows.nth(0)).toContainText(LONG.slice(0, 10));
      await expect(rows.nth(2)).toContainText('Dopo le righe strane');
      await expect(rows.nth(2)).toContainText('01 marzo 2026');
      // Moving the pointer over the row gives an onmouseover handler that had survived its chance
      // to run before the flag is read.
      await rows.nth(0).hover();
      await expect(content(page).locator('script, [onerror], [onclick], [onmouseover]')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
      expect(dialogs).toEqual([]);
    });
  }
});
