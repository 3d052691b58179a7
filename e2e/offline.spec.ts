/*
 * Checks that screens visited with a connection can still be read without one, from records the
 * app keeps in an IndexedDB store. The tests follow one order: visit, wait until keptKeys reports
 * the records, block the content server, load again, then compare the rows and the banner. The
 * banner tells the two states apart: it is absent with live data or with nothing to show, and
 * present over kept content. The other cases cover an empty store, a damaged record and a search
 * over kept content.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAt, pullToRefresh, topPage, content, newsItem } from './support';

const SERVER = 'http://127.0.0.1:3199/**';
/**
 * Anchored at both ends, so extra words fail the match. "Contenuti salvati il 05 dicembre 2026
 * alle 09:30: nessuna connessione" passes; a one-digit day or a capitalised month does not.
 */
const BANNER = /^Contenuti salvati il \d{2} [a-z]+ \d{4} alle \d{2}:\d{2}: nessuna connessione$/;

const banner = (page: Page) => topPage(page).locator('app-kept-banner');
const rowTitles = (page: Page) => content(page).locator('app-content-rows .row-title');

/** The keys kept in the device's database, without creating it when it is not there yet. */
const keptKeys = (page: Page) =>
  page.evaluate(async () => {
    // Opening a missing name would create an empty database at version 1. Code that later opened
    // that version would get no upgrade event, and so no chance to create its store.
    if (!(await indexedDB.databases()).some((db) => db.name === 'piazza-contenuti')) return [];
    return new Promise<string[]>((resolve) => {
      const request = indexedDB.open('piazza-contenuti');
      request.onsuccess = () => {
        const db = request.result;
        // A transaction on a missing store throws inside this handler, which would leave the
        // promise pending for good. An empty list lets the caller's poll try again.
        if (!db.objectStoreNames.contains('salvati')) return (db.close(), resolve([]));
        const keys = db.transaction('salvati').objectStore('salvati').getAllKeys();
        // The connection is closed because one left open holds up a later upgrade or deletion of
        // the database.
        keys.onsuccess = () => (db.close(), resolve(keys.result as string[]));
      };
    });
  });

/** No reply from the content server, as in a valley without signal (the app's own files still load). */
const cutNetwork = (page: Page) => page.route(SERVER, (route) => route.abort('internetdisconnected'));

test.describe('reading offline', () => {
  test('after a visit, with the network cut, the news list, a news item and the home show what they kept; back online a pull replaces it', async ({
    page,
  }) => {
    await page.goto('/news');
    await expectAt(page, '/news');
    await expect(rowTitles(page)).toHaveCount(10);
    // Remembered while online, to be compared in text and order with the rows shown offline.
    const firstTitles = await rowTitles(page).allTextContents();
    await page.goto('/news-details/2022');
    await expectAt(page, '/news-details/2022');
    await expect(content(page).locator('.attachments ion-item').first()).toBeVisible();
    await page.goto('/home');
    await expectAt(page, '/home');
    await expect(page.locator('app-drawer .news-slide').first()).toBeAttached();
    // The records may be written after the screen is drawn, so the network must not be cut before
    // they are there. Other keys may be present too.
    await expect
      .poll(() => keptKeys(page))
      .toEqual(expect.arrayContaining(['list:news', 'item:news:2022', 'allegati:item:2022', 'weather:']));
    await expect(banner(page)).toHaveCount(0);

    await cutNetwork(page);
    // The reload drops what the page held in memory, while the route that blocks the server
    // outlives it. What shows next has to come from storage.
    await page.reload();
    await expectAt(page, '/home');
    await expect(page.locator('app-drawer app-kept-banner')).toHaveText(BANNER);
    await expect(page.locator('app-drawer .news-slide')).toHaveCount(10);
    await expect(page.locator('app-weather-row')).toContainText('°C');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.goto('/news-details/2022');
    await expectAt(page, '/news-details/2022');
    await expect(banner(page)).toHaveText(BANNER);
    await expect(content(page).locator('.detail-title')).not.toBeEmpty();
    await expect(content(page).locator('.attachments ion-item').first()).toBeVisible();

    await page.goto('/news');
    await expectAt(page, '/news');
    await expect(banner(page)).toHaveText(BANNER);
    await expect(rowTitles(page)).toHaveText(firstTitles);
    // Still no connection: a pull tries again and keeps what was kept.
    await pullToRefresh(page);
    await expect(rowTitles(page)).toHaveText(firstTitles);
    await expect(banner(page)).toHaveText(BANNER);

    // Back online, the server's page replaces what was kept.
    await page.unrouteAll();
    // Only page 1 of the news is answered here; other requests reach the server again. A single
    // item with a new title shows that the ten kept rows are replaced, not added to.
    const fresh = newsItem(9001, 'Notizia appena pubblicata');
    await page.route(
      (url) => url.pathname === '/wp-json/wp/v2/news/' && url.searchParams.get('page') === '1',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', headers: { 'X-WP-TotalPages': '1' }, body: JSON.stringify([fresh]) }),
    );
    await pullToRefresh(page);
    await expect(rowTitles(page)).toHaveText(['Notizia appena pubblicata']);
    await expect(banner(page)).toHaveCount(0);
  });

  test('with nothing kept, a list without a connection says so as before', async ({ page }) => {
    // Each test has a browser context of its own, so the store starts empty; cutting before the
    // first visit keeps it so.
    await cutNetwork(page);
    await page.goto('/avvisi');
    await expectAt(page, '/avvisi');
    await expect(content(page).getByText('Connessione internet assente', { exact: true })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });

  test('a kept record that cannot be read is dropped, and the screen shows its no-connection state', async ({ page }) => {
    await page.goto('/avvisi');
    await expectAt(page, '/avvisi');
    await expect.poll(() => keptKeys(page)).toContain('list:avvisi');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const request = indexedDB.open('piazza-contenuti');
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction('salvati', 'readwrite');
            // The key stays valid but the contents do not: savedAt is a word instead of a time,
            // and data is a plain string. Waiting for the transaction to complete, not just for
            // the put, makes sure the reload meets the damaged record.
            tx.objectStore('salvati').put({ savedAt: 'ieri', data: 'rotto' }, 'list:avvisi');
            tx.oncomplete = () => (db.close(), resolve());
          };
        }),
    );
    await cutNetwork(page);
    await page.reload();
    await expectAt(page, '/avvisi');
    await expect(content(page).getByText('Connessione internet assente', { exact: true })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    // Polled because the deletion may finish after the message is on screen.
    await expect.poll(() => keptKeys(page)).not.toContain('list:avvisi');
  });

  test('the search, without a connection, looks through what the device kept', async ({ page }) => {
    await page.goto('/avvisi');
    await expectAt(page, '/avvisi');
    await expect.poll(() => keptKeys(page)).toContain('list:avvisi');
    await cutNetwork(page);
    await page.goto('/cerca');
    await expectAt(page, '/cerca');
    await topPage(page).getByLabel('Cerca nei contenuti').fill('MERCATINI natale');
    // The list is picked by its heading, so results of other kinds do not count. The query differs
    // from the title in case and skips the "di" between its words, and the array demands exactly
    // one matching row.
    const notices = content(page).locator('ion-list', { has: page.getByRole('heading', { name: 'Avvisi', exact: true }) });
    await expect(notices.locator('ion-item')).toHaveText([/Mercatini di Natale: chiusura al traffico del centro/]);
    await expect(banner(page)).toHaveText(BANNER);
  });
});
