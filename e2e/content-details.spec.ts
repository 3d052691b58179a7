/*
 * Checks the screens that show a single item with its attachments: normal display, failures,
 * refresh, sharing and the handling of markup sent by the server. Some tests read the content
 * server's own items, while others intercept the item's request to answer with made-up content,
 * fail it, delay it or leave it hanging. Recorders for requests, dialogs and opened addresses are
 * set up before navigation, since much of what is proved is that something did not happen. An
 * absence is therefore checked after a positive sign, such as a shown title or a finished progress
 * bar, wherever it could otherwise pass too early.
 */
import { Page, Request, expect, test } from '@playwright/test';
import {
  expectAt,
  topPage,
  pullToRefresh,
  recordOpened,
  dialogsOf,
  settled,
  API,
  json,
  content,
  itemTitle,
  progressBar,
  newsItem,
  backButton,
} from './support';

const attachments = (page: Page) => content(page).locator('.attachments');
const attachmentRows = (page: Page) => attachments(page).locator('ion-item');
/**
 * The exact name is needed because "Condividi" is also the beginning of the other two share
 * buttons' names.
 */
const shareButton = (page: Page, name: string) => content(page).getByRole('button', { name, exact: true });

/** Records the item and attachment requests. */
function requestsSeen(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    // Taking the pathname drops any query, so repeated requests for one item compare equal. The
    // prefix is then cut off, leaving entries like "allegati/2002"; requests outside that prefix
    // are not recorded.
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/wp-json/wp/v2/')) seen.push(path.slice('/wp-json/wp/v2/'.length));
  });
  return seen;
}

test.describe('detail screens', () => {
  test('a news item with attachments: picture, date, title, "Allegati" with its rows; a tap opens the file', async ({ page }) => {
    const opened = await recordOpened(page);
    await page.goto('/news-details/2022');
    await expect(itemTitle(page)).toHaveText('Contributi alle famiglie: prorogata la scadenza');
    await expect(content(page).locator('img.featured')).toBeVisible();
    await expect(content(page).locator('.date-line').first()).toHaveText('28 novembre 2026');
    await expect(attachments(page).locator('ion-list-header')).toHaveText('Allegati');
    await expect(attachmentRows(page)).toHaveCount(2);
    await expect(attachmentRows(page).nth(0)).toContainText('Bando contributi famiglie 2026');
    await expect(attachmentRows(page).nth(0)).toContainText('28 novembre 2026');
    await expect(attachmentRows(page).nth(0).locator('ion-thumbnail img')).toHaveAttribute('src', /icona-pdf\.svg$/);
    await expect(progressBar(page)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/news-detail.png', fullPage: true });

    await attachmentRows(page).nth(1).click();
    // Each entry holds the address, the target and the window features. Comparing the whole list
    // also proves that a single tap opened the file just once.
    expect(await opened()).toEqual([['http://127.0.0.1:3199/media/carta-servizi.pdf', '_blank', 'noopener']]);
  });

  test('an item without attachments shows no "Allegati"', async ({ page }) => {
    const seen = requestsSeen(page);
    await page.goto('/news-details/2002');
    await expect(itemTitle(page)).toContainText('area giochi');
    // The attachments must have been asked for before their absence means anything; otherwise the
    // last check would pass while the answer was still to come.
    await expect.poll(() => seen).toContain('allegati/2002');
    await expect(progressBar(page)).toHaveCount(0);
    await expect(content(page).getByText('Allegati')).toHaveCount(0);
  });

  test('a notice: the band in its colour with the icon; back goes to the notices when nothing lies below', async ({ page, request }) => {
    // The expected colour and icon come from the server's own record, so the test keeps working
    // when that content changes.
    const { acf } = await (await request.get(`${API}/avvisi/1027`)).json();
    await page.goto('/avvisi-details/1027');
    await expect(itemTitle(page)).toHaveText('Mercatini di Natale: chiusura al traffico del centro');
    const band = content(page).locator('.notice-badge.band');
    // The word boundaries stop the class from matching as a mere part of a longer word.
    await expect(band).toHaveClass(new RegExp(`\\b${acf.colorebox_avvisi}\\b`));
    // The class alone proves little: without a matching style rule the band would stay
    // transparent.
    await expect(band).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(band.locator('img')).toHaveAttribute('src', `assets/icon/avvisi/${acf.icona_avvisi}`);
    await expect(content(page).locator('img.featured')).toHaveCount(0);
    await expect(attachmentRows(page)).toHaveCount(2);
    await page.screenshot({ path: '/tmp/avvisi-detail.png', fullPage: true });

    // The page was opened directly by its address, so there is no earlier app screen to return to.
    await backButton(page).click();
    await expectAt(page, '/avvisi');
  });

  test('an id that names nothing says so and has no share button', async ({ page }) => {
    await page.goto('/informazioni-details/999999');
    await expect(progressBar(page)).toHaveCount(0);
    await expect(topPage(page).locator('ion-title')).toHaveText('Informazioni e Servizi');
    await expect(content(page).getByText('Contenuto non disponibile', { exact: true })).toBeVisible();
    await expect(itemTitle(page)).toHaveCount(0);
    await expect(content(page).locator('ion-fab')).toHaveCount(0);
    // Asking again cannot bring it: the way out is the section's list.
    await expect(content(page).getByRole('button', { name: 'Riprova' })).toHaveCount(0);
    await content(page).getByRole('button', { name: "Torna all'elenco" }).click();
    await expectAt(page, '/informazioni');
    await expect(topPage(page).locator('ion-title')).toHaveText('Informazioni e Servizi');
  });

  test('an error status other than "not found" offers "Riprova"', async ({ page }) => {
    // The handler reads this flag at each request, so flipping it later lets the retry through
    // without removing the route.
    let fail = true;
    await page.route(`${API}/news/2022`, (route) =>
      fail ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"internal"}' }) : route.continue(),
    );
    await page.goto('/news-details/2022');
    // A server that answers with an error gives this message, whereas a request that fails on the
    // network gives the no-connection one in the next test.
    await expect(content(page).getByText('Contenuto non disponibile', { exact: true })).toBeVisible();
    fail = false;
    await content(page).getByRole('button', { name: 'Riprova' }).click();
    await expect(itemTitle(page)).toHaveText('Contributi alle famiglie: prorogata la scadenza');
  });

  test('offline, the item says "Connessione internet assente"; "Riprova" once the server is back shows it', async ({ page }) => {
    await page.route(`${API}/news/2022`, (route) => route.abort('internetdisconnected'));
    await page.goto('/news-details/2022');
    await expect(content(page).getByText('Connessione internet assente', { exact: true })).toBeVisible();
    await expect(content(page).locator('ion-fab')).toHaveCount(0);
    // Only now can the item be fetched; the retry below would otherwise fail in the same way.
    await page.unroute(`${API}/news/2022`);
    await content(page).getByRole('button', { name: 'Riprova' }).click();
    await expect(itemTitle(page)).toHaveText('Contributi alle famiglie: prorogata la scadenza');
    await expect(content(page).getByText('Connessione internet assente', { exact: true })).toHaveCount(0);
    await expect(content(page).locator('ion-fab')).toBeVisible();
  });

  test('a request that is never answered ends after 15 seconds with the no-connection state', async ({ page }) => {
    // Installed before navigation so that the timers the app starts are already the controlled
    // ones.
    await page.clock.install();
    // The promise never settles, so the request gets neither an answer nor a failure, and only the
    // app's own time limit can end the wait.
    await page.route(`${API}/news/2022`, () => new Promise(() => undefined));
    await page.goto('/news-details/2022');
    await expect(progressBar(page)).toBeVisible();
    // (the clock also runs on its own while the test waits: keep clear of the 15 s mark)
    await page.clock.runFor(12_000);
    await expect(progressBar(page)).toBeVisible();
    // 12 s plus 4 s makes 16 s, one second past the limit, while the check before it stood 3 s
    // short of it.
    await page.clock.runFor(4_000);
    await expect(progressBar(page)).toHaveCount(0);
    await expect(content(page).getByText('Connessione internet assente', { exact: true })).toBeVisible();
    await expect(content(page).getByRole('button', { name: 'Riprova' })).toBeVisible();
  });

  test('pull-to-refresh: the item goes at once and comes back, the attachments are kept, both asked again', async ({ page }) => {
    // Attached before the first load, so the counts of 2 below mean one request for opening the
    // screen and one for the refresh.
    const seen = requestsSeen(page);
    await page.goto('/informazioni-details/3012');
    await expect(attachmentRows(page)).toHaveCount(2);

    // Hold the refreshed item back for a moment so that the emptied screen can be seen.
    let release = () => undefined as void;
    // The promise's function runs at once, so release already points to the real resolver before
    // anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after the first load, so only the refresh is held. The comma expression waits for the
    // release and then lets the request go on to the server.
    await page.route(`${API}/informazioni/3012`, async (route) => (await held, route.continue()));

    await pullToRefresh(page);
    // The title must disappear while the answer is held back; without the hold this state could
    // pass too quickly to be seen.
    await expect(itemTitle(page)).toHaveCount(0);
    await expect(progressBar(page)).toBeVisible();
    release();
    await expect(itemTitle(page)).toHaveText('Orari e recapiti degli uffici');
    // Polled because the attachments are a separate request, which may leave later than the
    // item's.
    await expect.poll(() => seen.filter((p) => p === 'allegati/3012').length).toBe(2);
    await expect(attachmentRows(page)).toHaveCount(2);
    expect(seen.filter((p) => p === 'informazioni/3012').length).toBe(2);
  });
});

test.describe('sharing', () => {
  test("the three actions open the services' share pages with the title as plain text and the link", async ({ page, request }) => {
    const post = await (await request.get(`${API}/news/2021`)).json();
    const { link } = post;
    // Confirms that the server sends the apostrophes as entities. &#8217; has to become ’ in the
    // shared text, so this item really tests the decoding.
    expect(post.title.rendered).toBe('Un&#8217;app per l&#8217;Unione dei Comuni');
    const title = 'Un’app per l’Unione dei Comuni';
    const opened = await recordOpened(page);
    await page.goto('/news-details/2021');
    await expect(itemTitle(page)).toHaveText('Un’app per l’Unione dei Comuni');

    for (const name of ['Condividi su WhatsApp', 'Condividi su Facebook', 'Condividi']) {
      await content(page).locator('ion-fab > ion-fab-button').click();
      await shareButton(page, name).click();
    }
    const addresses = (await opened()).map(([url]) => url);
    expect(addresses).toHaveLength(3);
    // Title and link are joined with a space and encoded as one value, so that characters such as
    // & or ? in either cannot split the query. The positions in the list follow the order of the
    // taps in the loop.
    expect(addresses[0]).toBe(`https://api.whatsapp.com/send?text=${encodeURIComponent(`${title} ${link}`)}`);
    expect(addresses[1]).toBe(`https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`);
    expect(addresses[2]).toBe(`mailto:?subject=${encodeURIComponent(title)}&body=${encodeURIComponent(link)}`);
    expect((await opened()).every(([, target, features]) => target === '_blank' && features === 'noopener')).toBe(true);
  });

  test('before the item has arrived there is no share button', async ({ page }) => {
    // Leaving the request unanswered freezes the screen in its loading state, so the missing
    // button can be checked without a race.
    await page.route(`${API}/news/2021`, () => new Promise(() => undefined));
    await page.goto('/news-details/2021');
    await expect(progressBar(page)).toBeVisible();
    await expect(content(page).locator('ion-fab')).toHaveCount(0);
  });
});

test.describe('hostile server HTML on the detail screens', () => {
  // Registers one test for each pair. The literal types let the post type steer the extra check on
  // the band, which concerns notices only.
  for (const [path, posttype] of [
    ['/avvisi-details/1001', 'avvisi'],
    ['/news-details/2001', 'news'],
  ] as const) {
    test(`${path} (demo content): nothing runs, the "javascript:" attachment opens nothing`, async ({ page }) => {
      const dialogs = dialogsOf(page);
      const opened = await recordOpened(page);
      await page.goto(path);
      await expect(itemTitle(page)).toContainText('Prova di sicurezza');
      await expect(attachmentRows(page)).toHaveCount(1);
      if (posttype === 'avvisi') {
        // unknown colour class: a band without colour, the icon still there
        await expect(content(page).locator('.notice-badge.band')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
        await expect(content(page).locator('.notice-badge.band img')).toBeVisible();
      }
      // Mouse handlers run only when the pointer acts, so the subtitle is hovered and the text and
      // attachment are clicked before the results are examined.
      await content(page).locator('.detail-subtitle').hover();
      await content(page).locator('.detail-content p').last().click();
      await attachmentRows(page).first().click();
      // Looks for leftovers in the page itself, which would catch a handler that was kept but
      // happened not to fire.
      await expect(content(page).locator('script, iframe, [onerror], [onclick], [onmouseover], [href^="javascript"]')).toHaveCount(0);
      expect(await opened()).toEqual([]);
      expect(dialogs).toEqual([]);
      await expectAt(page, path);
    });
  }

  test('a routed hostile item: no script, no handler, no javascript: address runs', async ({ page }) => {
    const dialogs = dialogsOf(page);
    const opened = await recordOpened(page);
    // Each script, handler or address in these two answers that sets the marker uses its own
    // number, so a failing run shows which one acted last: 3 would mean the picture's error
    // handler in the content, 8 the subtitle's.
    await page.route(`${API}/news/77`, (route) =>
      route.fulfill(
        json({
          id: 77,
          date: '2026-03-02T09:00:00',
          link: 'javascript:window.__pwned=9',
          title: { rendered: 'Ostile<img src=x onerror="window.__pwned=1">' },
          content: {
            rendered:
              '<script>window.__pwned=2</script><img src="x" onerror="window.__pwned=3"><a href="javascript:window.__pwned=4">qui</a>' +
              '<svg><animate onbegin="window.__pwned=5" attributeName="x" dur="1s"/></svg><p onclick="window.__pwned=6">testo</p>' +
              '<p><a href="https://ente.example.it/dopo">dopo</a></p>',
          },
          better_featured_image: { source_url: 'javascript:window.__pwned=7' },
          acf: { sottotitolo: '<b onmouseover="window.__pwned=8">sotto</b>' },
        }),
      ),
    );
    // Two attachments are served, one with a script address and one with no address at all. Only
    // one row is expected below, so the entry without an address must be left out.
    await page.route(`${API}/allegati/77`, (route) =>
      route.fulfill(
        json([
          {
            id: 1,
            title: '<img src=x onerror="window.__pwned=10">Allegato',
            url: 'javascript:window.__pwned=11',
            icon: 'javascript:x',
            date: '',
          },
          { id: 2, title: 'Senza indirizzo', icon: '', date: '' },
        ]),
      ),
    );
    await page.goto('/news-details/77');
    // An exact match: the markup in the title must be gone, neither rendered nor shown as text.
    await expect(itemTitle(page)).toHaveText('Ostile');
    await expect(attachmentRows(page)).toHaveCount(1);
    await content(page).locator('.detail-subtitle').hover();
    await content(page).getByText('qui').click();
    await content(page).getByText('testo').click();
    await attachmentRows(page).first().click();
    // A plain link tapped last: once it has opened, whatever the taps before it set off has run.
    await content(page).getByText('dopo').click();
    // The list has to hold this one entry, so it also proves that the taps on the script link and
    // on the attachment opened nothing.
    await expect.poll(opened).toEqual([['https://ente.example.it/dopo', '_blank', 'noopener']]);
    await settled(page);
    // The marker lives on the window and would be lost if the page were replaced; the address
    // check below shows that the app is still on the same screen.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expectAt(page, '/news-details/77');
  });

  test('a web link in the content opens outside the app, which stays where it was', async ({ page }) => {
    const opened = await recordOpened(page);
    const html = '<p>Il bando è sul <a href="https://ente.example.it/bandi/12">sito dell&#8217;ente</a>.</p>';
    await page.route(`${API}/news/78`, (route) =>
      route.fulfill(json(newsItem(78, 'Con un collegamento', html, 'https://ente.example.it/news/78/'))),
    );
    // The item is made up, so its attachments need an answer too; an empty list keeps the test
    // independent of the server's content.
    await page.route(`${API}/allegati/78`, (route) => route.fulfill(json([])));
    await page.goto('/news-details/78');
    // The link is found by its decoded text, with ’ in place of the entity in the markup.
    await content(page).getByText('sito dell’ente').click();
    await expect.poll(opened).toEqual([['https://ente.example.it/bandi/12', '_blank', 'noopener']]);
    await expectAt(page, '/news-details/78');
    await expect(itemTitle(page)).toHaveText('Con un collegamento');
  });

  test('relative links and pictures in the content lead to the content server, not to the app', async ({ page }) => {
    const opened = await recordOpened(page);
    // Covers both kinds of relative address: one starting at the root, and one without a leading
    // slash, which a browser would resolve against the current page.
    const html =
      '<p><a href="/wp-content/uploads/bando.pdf">Il bando</a> e <a href="pagina/">la pagina</a>.</p><img src="/media/araldica.png" alt="">';
    await page.route(`${API}/news/79`, (route) => route.fulfill(json(newsItem(79, 'Con indirizzi relativi', html))));
    await page.route(`${API}/allegati/79`, (route) => route.fulfill(json([])));
    await page.goto('/news-details/79');
    await expect(content(page).locator('.detail-content img')).toHaveAttribute('src', 'http://127.0.0.1:3199/media/araldica.png');
    await content(page).getByText('Il bando').click();
    await content(page).getByText('la pagina').click();
    // "pagina/" ends up directly under the content server's root and not below the app's own
    // /news-details/ path.
    await expect.poll(opened).toEqual([
      ['http://127.0.0.1:3199/wp-content/uploads/bando.pdf', '_blank', 'noopener'],
      ['http://127.0.0.1:3199/pagina/', '_blank', 'noopener'],
    ]);
    await expectAt(page, '/news-details/79');
  });
});
