/*
 * Exercises the search screen from the ways into it to the items its results open. Results are
 * looked up through the heading of their section, while a listener on the page's requests records
 * what was really asked of the server. That recorder has to be attached before the typing starts,
 * because earlier requests are not replayed. The later tests cover an empty result, loading a
 * second page by scrolling and recovering from a lost connection.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAt, titleOf, topPage, content } from './support';

const field = (page: Page) => topPage(page).getByLabel('Cerca nei contenuti');
/**
 * A section is the list that contains the given heading, so one that is not on the page gives a
 * count of zero rather than an error. The exact name keeps longer headings from matching.
 */
const section = (page: Page, title: string) =>
  content(page).locator('ion-list', { has: page.getByRole('heading', { name: title, exact: true }) });

/** The words of every search request sent, by post type. */
function searchesSent(page: Page): string[] {
  // The caller gets this same array, which goes on filling after the function has returned.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Requests without a search parameter are skipped. For a path like /wp-json/wp/v2/avvisi/ the
    // split puts an empty string at index 0 and "avvisi" at index 4, so the entry reads
    // "avvisi:Mulini:1".
    if (url.searchParams.has('search'))
      sent.push(`${url.pathname.split('/')[4]}:${url.searchParams.get('search')}:${url.searchParams.get('page')}`);
  });
  return sent;
}

test.describe('search', () => {
  test('from a list, a word of one notice and one event lists both under their sections, and opens them', async ({ page }) => {
    const sent = searchesSent(page);
    await page.goto('/news');
    await expectAt(page, '/news');
    await topPage(page).getByRole('button', { name: 'Cerca', exact: true }).click();
    await expectAt(page, '/cerca');
    await expect(titleOf(page)).toHaveText('Cerca');

    // Typed key by key, 30 ms apart, so that a search sent for a partial word such as "Mul" would
    // show up in the recorded list.
    await field(page).pressSequentially('Mulini', { delay: 30 });
    const notices = section(page, 'Avvisi');
    const events = section(page, 'Eventi');
    await expect(notices.locator('ion-item')).toHaveCount(1);
    await expect(notices.locator('ion-item')).toContainText('Lavori di asfaltatura: modifiche alla viabilità');
    // A regular expression is matched against the text with its whitespace as it stands, hence the
    // optional spaces at both ends.
    await expect(notices.locator('ion-item .date-line')).toHaveText(/^\s*\d{2} [a-z]+ \d{4}\s*$/);
    await expect(events.locator('ion-item')).toHaveCount(1);
    await expect(events.locator('ion-item')).toContainText('Mostra “Acque della Valbreno”');
    // The event's own dates, not the day it was published (20 maggio 2026).
    await expect(events.locator('ion-item .date-line')).toHaveText('06 giugno 2026 — 28 giugno 2026');
    await expect(section(page, 'News')).toHaveCount(0);
    // Only the words typed last, once in each section, after the pause.
    expect(sent.sort()).toEqual(['avvisi:Mulini:1', 'eventi:Mulini:1', 'informazioni:Mulini:1', 'news:Mulini:1', 'turismo:Mulini:1']);

    await events.locator('ion-item').click();
    await expectAt(page, '/eventi-details/4002');
    await page.goBack();
    await expectAt(page, '/cerca');
    // Nothing is typed again here, so the results have to survive the trip to the event and back.
    await notices.locator('ion-item').click();
    await expectAt(page, '/avvisi-details/1004');
  });

  test('places and the city page are found too; each opens under its area and category', async ({ page }) => {
    await page.goto('/cerca');
    await expectAt(page, '/cerca');
    await field(page).fill('ponte');
    const tourism = section(page, 'Turismo');
    await expect(tourism.locator('ion-item', { hasText: 'Ponte dei Frati' })).toBeVisible();
    // A place has no publication date to show.
    await expect(tourism.locator('ion-item .date-line')).toHaveCount(0);
    await tourism.locator('ion-item', { hasText: 'Ponte dei Frati' }).click();
    // The category name travels in the path, with its space encoded as %20, and becomes the title
    // of the screen.
    await expectAt(page, '/turismo-cosavedere-sin/Ponti%20storici/107/5009');
    await expect(titleOf(page)).toHaveText('Ponti storici');
    await expect(content(page).locator('.detail-title')).toHaveText('Ponte dei Frati');

    await page.goBack();
    await expectAt(page, '/cerca');
    await field(page).fill('Romana');
    await expect(section(page, 'Turismo').locator('ion-item', { hasText: 'Borgo Valbreno' })).toBeVisible();
    await section(page, 'Turismo').locator('ion-item', { hasText: 'Borgo Valbreno' }).click();
    await expectAt(page, '/turismo-citta');
    await expect(content(page).locator('.detail-title')).toHaveText('Borgo Valbreno');
  });

  test('the home has a way in; a search without a match says so', async ({ page }) => {
    await page.goto('/home');
    await expectAt(page, '/home');
    await topPage(page).getByRole('button', { name: 'Cerca' }).click();
    await expectAt(page, '/cerca');
    await field(page).fill('zzzqqq');
    await expect(content(page).getByText('Nessun risultato per «zzzqqq»', { exact: true })).toBeVisible();
  });

  test('results page on as the citizen scrolls, until each section ends', async ({ page, request }) => {
    // X-WP-Total is WordPress's count of matches over all pages. Keeping it between 11 and 20
    // guarantees exactly two pages of ten: the first fills up and the second completes the list.
    const total = Number((await request.get('http://127.0.0.1:3199/wp-json/wp/v2/avvisi/?search=zione')).headers()['x-wp-total']);
    expect(total).toBeGreaterThan(10);
    expect(total).toBeLessThanOrEqual(20);
    const sent = searchesSent(page);
    await page.goto('/cerca');
    await expectAt(page, '/cerca');
    await field(page).fill('zione');
    const notices = section(page, 'Avvisi').locator('ion-item');
    await expect(notices).toHaveCount(10);
    // A duration of 0 jumps to the end without animation, which is what should trigger the request
    // for page 2.
    await content(page).evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(notices).toHaveCount(total);
    expect(sent).toContain('avvisi:zione:2');
  });

  test('without a connection the search says so, and "Riprova" asks again', async ({ page }) => {
    // Only requests with a search parameter fail, so the app itself still loads.
    await page.route(
      (url) => url.searchParams.has('search'),
      (route) => route.abort('internetdisconnected'),
    );
    await page.goto('/cerca');
    await expectAt(page, '/cerca');
    await field(page).fill('mulini');
    const offline = content(page).locator('ion-card', { hasText: 'Connessione internet assente' });
    await expect(offline).toBeVisible();
    // The block is lifted before the tap, so the repeated search reaches the server.
    await page.unrouteAll();
    await offline.getByRole('button', { name: 'Riprova' }).click();
    await expect(section(page, 'Eventi').locator('ion-item')).toHaveCount(1);
  });
});
