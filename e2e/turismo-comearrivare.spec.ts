/*
 * Checks the screen with the map of the town: the marker's place and popup, the pictures, the
 * blank content when the terms request fails, the directions button and the way back. Listeners,
 * routes and init scripts are set up before page.goto in these tests, since they have to be in
 * place when the app starts its first requests.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAt, titleOf, topPage, replyHandled, recordOpened, content } from './support';

/**
 * Matches the terms request that has no query at all. One with ?parent=20&page=1 goes to the same
 * path but is left alone.
 */
const isTerms = (url: URL) => url.pathname.endsWith('/wp-json/wp/v2/argomento-turismo') && url.search === '';

const map = (page: Page) => content(page).locator('.leaflet-container');
const markers = (page: Page) => map(page).locator('img.leaflet-marker-icon');

/** Every request of the page that failed or was answered with an error status. */
function failures(page: Page): string[] {
  // The array is returned at once and filled later by the two listeners, so call this before
  // navigating and read the result at the end.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
  // Replies such as 404 or 503 count as finished requests for Playwright and never raise
  // requestfailed, which is why the status needs a listener of its own.
  page.on('response', (r) => r.status() >= 400 && failed.push(`${r.url()} ${r.status()}`));
  return failed;
}

test.describe('how to get there', () => {
  test("the town at zoom 15 with one marker whose popup gives the body's name in bold and its address; every picture loads", async ({
    page,
  }) => {
    const failed = failures(page);
    const geolocation: string[] = [];
    // A bridge from the page to the test: the init script replaces both geolocation methods with
    // stubs that report their name through it. The list must still be empty at the end, which
    // shows that this screen does not ask for the device's position.
    await page.exposeFunction('seekPosition', (how: string) => geolocation.push(how));
    await page.addInitScript(() => {
      const tell = (window as unknown as { seekPosition: (how: string) => void }).seekPosition;
      navigator.geolocation.watchPosition = () => (tell('watch'), 0);
      navigator.geolocation.getCurrentPosition = () => tell('current');
    });
    await page.goto('/turismo-comearrivare');
    await expectAt(page, '/turismo-comearrivare');
    await expect(titleOf(page)).toHaveText('Come arrivare');
    await expect(markers(page)).toHaveCount(1);
    // Leaflet chooses the -2x picture on dense displays, so either name is right, depending on the
    // device that is emulated.
    await expect(markers(page)).toHaveAttribute('src', /^assets\/leaflet\/images\/marker-icon(-2x)?\.png$/);
    await expect(map(page).locator('img.leaflet-tile[src*="/tiles/15/"]').first()).toBeAttached();

    // The map fills the content area, with the town (the marker's tip) in its middle.
    const [area, box, pin] = [(await content(page).boundingBox())!, (await map(page).boundingBox())!, (await markers(page).boundingBox())!];
    expect(box).toEqual(area);
    // The picture's tip lies 22 and 43 pixels into the marker's frame, which a finger can hit.
    expect(Math.abs(pin.x + 22 - (box.x + box.width / 2))).toBeLessThanOrEqual(1);
    // If the map starts at 0 and is 360 pixels wide, its middle is 180, so the marker's left edge
    // must be at 158, as 158 + 22 = 180. One pixel of difference is allowed for rounding.
    expect(Math.abs(pin.y + 43 - (box.y + box.height / 2))).toBeLessThanOrEqual(1);
    expect([pin.width, pin.height]).toEqual([45, 44]);

    await markers(page).click();
    const popup = map(page).locator('.leaflet-popup-content');
    await expect(popup.locator('b')).toHaveText('Unione dei Comuni della Valbreno');
    // The br elements add nothing to the text, so the lines run together: "136030" is the house
    // number 1 followed by 36030. The count of two br elements below confirms the three lines.
    await expect(popup).toHaveText('Unione dei Comuni della ValbrenoPiazza del Municipio, 136030 Borgo Valbreno (VI)');
    await expect(popup.locator('br')).toHaveCount(2);
    await expect(map(page).locator('.leaflet-control-attribution')).toContainText('© CorvalloNet srl, © OpenStreetMap');
    await expect(map(page).locator('.leaflet-control-attribution').getByRole('link', { name: '© OpenStreetMap' })).toHaveAttribute(
      'href',
      'https://www.openstreetmap.org/copyright',
    );
    await expect(map(page).locator('img.leaflet-tile').last()).toHaveJSProperty('complete', true);
    // naturalWidth stays 0 for a picture that has not loaded or could not be decoded. The complete
    // property alone does not tell, because it is also true after a failed load.
    await expect(markers(page)).not.toHaveJSProperty('naturalWidth', 0);
    await expect(map(page).locator('img.leaflet-marker-shadow')).toHaveJSProperty('naturalWidth', 41);
    expect(failed).toEqual([]);
    expect(geolocation).toEqual([]);
  });

  for (const [fault, reply] of [
    ['no connection', { abort: 'internetdisconnected' }],
    ['an error status', { status: 503 }],
  ] as const) {
    test(`with ${fault} at start the content stays blank`, async ({ page }) => {
      // The in operator tells the two shapes of reply apart for TypeScript as well: the first
      // breaks the connection, the second answers with the given status.
      await page.route(isTerms, (route) =>
        'abort' in reply ? route.abort(reply.abort) : route.fulfill({ status: reply.status, contentType: 'application/json', body: '{}' }),
      );
      // Must be created before goto, or the request could end unseen. Awaiting it further down
      // makes the zero counts speak of the page after the failure was handled, not of a page that
      // had yet to ask.
      const failed = replyHandled(page, isTerms);
      await page.goto('/turismo-comearrivare');
      await expectAt(page, '/turismo-comearrivare');
      await failed;
      await expect(titleOf(page)).toHaveText('Come arrivare');
      await expect(map(page)).toHaveCount(0);
      await expect(content(page).locator('img')).toHaveCount(0);
    });
  }

  for (const [fault, online] of [
    ['with a connection', true],
    ['without a connection', false],
  ] as const) {
    test(`"Indicazioni stradali" opens the directions to the body in the device's maps, ${fault}`, async ({ page }) => {
      const opened = await recordOpened(page);
      // With the terms request cut off the expected address is the same, coordinates included, so
      // the button must not depend on that reply.
      if (!online) await page.route(isTerms, (route) => route.abort('internetdisconnected'));
      await page.goto('/turismo-comearrivare');
      await expectAt(page, '/turismo-comearrivare');
      await topPage(page).getByRole('button', { name: 'Indicazioni stradali' }).click();
      await expect
        .poll(opened)
        .toEqual([['https://www.google.com/maps/dir/?api=1&destination=45.8123456,11.4398765', '_blank', 'noopener']]);
    });
  }

  // Opened directly, the app has no earlier screen to return to, so the button has to fall back on
  // the parent.
  test('back leads to the tourism menu when the screen was opened directly', async ({ page }) => {
    await page.goto('/turismo-comearrivare');
    await expectAt(page, '/turismo-comearrivare');
    await topPage(page).getByRole('button', { name: 'Indietro' }).click();
    await expectAt(page, '/turismo');
  });
});
