/*
 * Checks the map drawer inside a host page whose address can carry a place, with the browser
 * supplying a fixed device position. Results are read from three sides: the pins and tiles in the
 * drawer, the host's ordered record in window.drawerMapEvents, and the position watches counted by
 * countWatches. Init scripts and routes have to be set before openHost, since the drawer sends its
 * start request, and may seek the position, as soon as the host opens. The last block withholds
 * the permission and follows a waiting watch until the screen is left.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { expectAt, topPage, replyHandled, dialogsOf } from './support';

// The device is a little to the south-east of the town (45.8123456, 11.4398765).
const HERE = { latitude: 45.8051, longitude: 11.4522 };
const PLACE = { titolo: 'Chiesa di San Rocco', lat: '45.8123456', lng: '11.4398765', pin: 'pin-07.png', fumetto: 'Aperta la domenica' };

/**
 * The empty query string is part of the test: a request to the same path with parameters is not
 * the start request and passes untouched. Taking a URL lets it serve both page.route and
 * replyHandled.
 */
const isTerms = (url: URL) => url.pathname.endsWith('/wp-json/wp/v2/argomento-turismo') && url.search === '';

const drawer = (page: Page) => topPage(page).locator('app-drawer-map');
const panel = (page: Page) => drawer(page).locator('.panel');
const map = (page: Page) => drawer(page).locator('.leaflet-container');
const globe = (page: Page) => drawer(page).getByRole('button', { name: 'Apri la mappa' });
const chevron = (page: Page) => drawer(page).getByRole('button', { name: 'Chiudi la mappa' });
const locate = (page: Page) => drawer(page).getByRole('button', { name: 'Mostra la mia posizione' });
/**
 * The position pin is known by its picture's file name, and placePins takes the marker icons with
 * a different one, so the two locators split the markers without overlap.
 */
const positionPin = (page: Page) => drawer(page).locator('img.leaflet-marker-icon[src$="pin-position.png"]');
const placePins = (page: Page) => drawer(page).locator('img.leaflet-marker-icon:not([src$="pin-position.png"])');
/**
 * The zoom is a part of a tile's address, as in /tiles/18/, so a tile with that address tells the
 * zoom without access to the map object.
 */
const tilesAt = (page: Page, zoom: number) => drawer(page).locator(`img.leaflet-tile[src*="/tiles/${zoom}/"]`);

/**
 * Counts the position watches that the page starts and those still running, passing
 * every call on to the browser (and so to Playwright's geolocation).
 */
async function countWatches(page: Page) {
  // An init script runs before the page's own scripts, so the app meets the wrapped functions from
  // its first call. For that, countWatches has to be called before openHost.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // Taken before the replacement, so that the wrappers reach the browser's functions and not
    // themselves, and bound because those functions refuse another this.
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    const seen = { started: 0, running: [] as number[] };
    (window as unknown as { watches: typeof seen }).watches = seen;
    geo.watchPosition = (ok, fail, options) => {
      const id = watch(ok, fail, options);
      seen.started++;
      // A position is delivered after watchPosition has returned, so the id is listed before a fix
      // can lead to clearWatch.
      seen.running.push(id);
      return id;
    };
    geo.clearWatch = (id) => {
      // Clearing takes the id out of running but leaves started as it is: started 1 with running
      // [] means one watch begun and ended. An id that isn't listed changes nothing.
      seen.running = seen.running.filter((w) => w !== id);
      clear(id);
    };
  });
  return () => page.evaluate(() => (window as unknown as { watches: { started: number; running: number[] } }).watches);
}

/**
 * Before anything has been recorded the list may not exist yet, which reads as no events.
 */
const events = (page: Page) => page.evaluate(() => window.drawerMapEvents ?? []);

/** Resolves when the drawer has had the failed reply to its start request and the screen has settled after it. */
const startFailed = (page: Page) => replyHandled(page, isTerms);

async function openHost(page: Page, place?: Record<string, string>) {
  // URLSearchParams escapes the values, so a title or popup text with markup reaches the host
  // intact. Without a place the address gets no question mark at all.
  const path = `/prova-drawer-map${place ? `?${new URLSearchParams(place)}` : ''}`;
  await page.goto(path);
  await expectAt(page, /\/prova-drawer-map/);
}

/** Where a pin's tip is, relative to the map's centre, in pixels. */
async function offsetFromCentre(page: Page, pin: ReturnType<typeof positionPin>) {
  // On a map 400 wide at x 0 the centre is 200, and a pin frame at x 176 gives 176 + 24 - 200 = 0.
  // Both boxes use the same coordinates, so the result also holds while the closed panel lies off
  // the screen.
  const [box, area] = [(await pin.boundingBox())!, (await map(page).boundingBox())!];
  // The tip of the picture lies 24 pixels into the pin's frame (4 of them transparent).
  return { dx: box.x + 24 - (area.x + area.width / 2), dy: box.y + 44 - (area.y + area.height / 2) };
}

test.describe('map drawer', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a host without a place: the position is sought at once with the drawer closed, and the map centres on it', async ({ page }) => {
    const watches = await countWatches(page);
    await openHost(page);
    await expect(map(page)).toBeAttached();
    await expect(positionPin(page)).toBeAttached();
    expect(await events(page)).toEqual([`myLAT ${HERE.latitude}`, `myLNG ${HERE.longitude}`]);
    // The watch ends with its first position: one was started and none is left running.
    expect(await watches()).toEqual({ started: 1, running: [] });
    await expect(placePins(page)).toHaveCount(0);
    await expect(globe(page)).toBeVisible();
    // A map, not the globe of "Visita il sito".
    await expect(drawer(page).locator('ion-fab-button.map-opener > ion-icon')).toHaveAttribute('name', 'map-outline');
    await expect(panel(page)).not.toHaveClass(/\bopen\b/);
    // Alone, the position is shown at the map's greatest zoom, in the middle.
    await expect(tilesAt(page, 18).first()).toBeAttached();
    const { dx, dy } = await offsetFromCentre(page, positionPin(page));
    // Leaflet puts pins on whole pixels, while a map of odd size has its centre on half a pixel,
    // hence the tolerance of 1.
    expect(Math.abs(dx)).toBeLessThanOrEqual(1);
    expect(Math.abs(dy)).toBeLessThanOrEqual(1);
  });

  test('a host with a place: its pin alone at zoom 15; locate brings both into view, once', async ({ page }) => {
    const watches = await countWatches(page);
    await openHost(page, PLACE);
    await expect(placePins(page)).toHaveCount(1);
    await expect(placePins(page)).toHaveAttribute('src', 'assets/pin/pin-07.png');
    await expect(placePins(page)).toHaveJSProperty('naturalWidth', 36);
    await expect(tilesAt(page, 15).first()).toBeAttached();
    await expect(drawer(page).locator('img.leaflet-tile').first()).toHaveJSProperty('complete', true);
    // With a place to show, the drawer doesn't seek the position by itself; the first watch starts
    // at the tap on locate further down.
    expect(await watches()).toEqual({ started: 0, running: [] });
    await expect(positionPin(page)).toHaveCount(0);

    await globe(page).click();
    await expect(globe(page)).toHaveCount(0);
    // The open class is set before the slide is over, so the panel's top is polled until it rests
    // at 0 and the whole map lies on the screen.
    await expect.poll(async () => (await panel(page).boundingBox())!.y).toBe(0);
    await expect(placePins(page)).toBeInViewport();
    const before = await offsetFromCentre(page, placePins(page));
    expect(Math.abs(before.dx)).toBeLessThanOrEqual(1);
    expect(Math.abs(before.dy)).toBeLessThanOrEqual(1);

    await locate(page).click();
    await expect(positionPin(page)).toHaveJSProperty('naturalHeight', 45);
    await expect.poll(() => events(page)).toEqual(['openStateChanged true', `myLAT ${HERE.latitude}`, `myLNG ${HERE.longitude}`]);
    await expect(placePins(page)).toBeInViewport();
    await expect(positionPin(page)).toBeInViewport();
    expect(await watches()).toEqual({ started: 1, running: [] });

    // The position is fixed once per drawer.
    await locate(page).click();
    await locate(page).click();
    expect(await watches()).toEqual({ started: 1, running: [] });
    // Still the three from before, one opening and two coordinates: once the position pin stands,
    // further taps tell the host nothing.
    expect(await events(page)).toHaveLength(3);
    await expect(positionPin(page)).toHaveCount(1);
  });

  test('the globe opens and the chevron closes, the new state told to the host before each move', async ({ page }) => {
    await openHost(page, PLACE);
    await expect(map(page)).toBeAttached();
    // Records each move of the panel next to the host's events.
    await panel(page).evaluate((el) => {
      // Writes into the array the host fills, so that telling and moving can be compared in one
      // list. The ??= keeps a list that is already there and makes one otherwise.
      new MutationObserver(() =>
        (window.drawerMapEvents ??= []).push(`moved ${el.classList.contains('open') ? 'open' : 'closed'}`),
      ).observe(el, { attributes: true, attributeFilter: ['class'] });
    });
    const closed = (await panel(page).boundingBox())!;
    // Closed means that the bottom edge is at or above the top of the screen: with a height of
    // 800, y has to be -800 or less.
    expect(closed.y + closed.height).toBeLessThanOrEqual(0);

    await globe(page).click();
    await expect(panel(page)).toHaveClass(/\bopen\b/);
    // Covers the whole screen once it has slid down, at the size it had all along.
    await expect.poll(async () => (await panel(page).boundingBox())!.y).toBe(0);
    const open = (await panel(page).boundingBox())!;
    expect([open.width, open.height]).toEqual([closed.width, closed.height]);
    expect(open.height).toBe(page.viewportSize()!.height);

    await chevron(page).click();
    await expect(panel(page)).not.toHaveClass(/\bopen\b/);
    await expect(globe(page)).toBeVisible();
    expect(await events(page)).toEqual(['openStateChanged true', 'moved open', 'openStateChanged false', 'moved closed']);
  });

  test('offline at start: a blank panel, no position sought by itself, and one fix for the host at each tap', async ({ page }) => {
    const watches = await countWatches(page);
    await page.route(isTerms, (route) => route.abort('internetdisconnected'));
    // Prepared before the navigation, since the reply can arrive while openHost is still running,
    // and awaited after it. Without the wait, zero maps would also be found simply because none
    // had been made yet.
    const failed = startFailed(page);
    await openHost(page);
    await failed;
    await expect(map(page)).toHaveCount(0);
    expect(await watches()).toEqual({ started: 0, running: [] });

    await globe(page).click();
    await expect(panel(page)).toHaveClass(/\bopen\b/);
    await locate(page).click();
    await expect.poll(() => events(page)).toEqual(['openStateChanged true', `myLAT ${HERE.latitude}`, `myLNG ${HERE.longitude}`]);
    await locate(page).click();
    await expect.poll(() => events(page)).toHaveLength(5);
    // Five events: the opening, two coordinates from the first tap and two from the second, which
    // slice(3) picks out. With no map to hold a pin, each tap starts a watch of its own, hence the
    // 2 below.
    expect((await events(page)).slice(3)).toEqual([`myLAT ${HERE.latitude}`, `myLNG ${HERE.longitude}`]);
    expect(await watches()).toEqual({ started: 2, running: [] });
    await expect(drawer(page).locator('img')).toHaveCount(0);

    await chevron(page).click();
    await expect(globe(page)).toBeVisible();
  });

  test('an error status at start leaves the panel blank too', async ({ page }) => {
    // The body is valid JSON, so the status alone is what makes the start fail.
    await page.route(isTerms, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    const failed = startFailed(page);
    await openHost(page);
    await failed;
    await expect(map(page)).toHaveCount(0);
    expect(await events(page)).toEqual([]);
  });

  test('a hostile title and popup text show as text and run nothing; an unknown pin name shows the first pin', async ({ page }) => {
    const dialogs = dialogsOf(page);
    // Keys after the spread win, so only the coordinates remain from PLACE. Each payload sets a
    // different number, which would tell which one ran.
    await openHost(page, {
      ...PLACE,
      titolo: 'Bar <img src=x onerror="window.hacked=1;alert(1)">Sport',
      fumetto: '<img src=y onerror="window.hacked=2;alert(2)">Caff&egrave; <script>window.hacked=3</script>e gelati',
      pin: '../../../index.html',
    });
    await expect(placePins(page)).toHaveAttribute('src', 'assets/pin/pin-01.png');
    await expect(placePins(page)).toHaveAttribute('alt', 'Bar Sport');
    await globe(page).click();
    // The popup is opened before the flag is read, so that its text has been put into the page and
    // a surviving handler would have had its chance to run.
    await placePins(page).click();
    const popup = drawer(page).locator('.leaflet-popup-content');
    await expect(popup).toBeVisible();
    await expect(popup.locator('b')).toHaveText('Bar Sport');
    // The entity is decoded to its letter, and the script goes together with its content, which
    // leaves the words on either side of it.
    await expect(popup).toContainText('Caffè e gelati');
    await expect(popup.locator('[onerror], script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test("the attribution names the developer and the tiles' source; their links and a popup's links open outside the app", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { opened: unknown[][] };
      w.opened = [];
      // Keeps the arguments and returns null, so no window opens and no outside site is visited.
      // The calls are stored in the order of the clicks, with target and features, and are
      // compared that way below.
      window.open = (...args: unknown[]) => (w.opened.push(args), null);
    });
    await openHost(page, { ...PLACE, fumetto: 'Orari sul <a href="https://parrocchia.example.it/orari">sito</a>' });
    await globe(page).click();
    const attribution = drawer(page).locator('.leaflet-control-attribution');
    await expect(attribution).toContainText('© CorvalloNet srl, © OpenStreetMap');
    await attribution.getByRole('link', { name: 'CorvalloNet srl' }).click();
    await attribution.getByRole('link', { name: '© OpenStreetMap' }).click();
    await placePins(page).click();
    await drawer(page).locator('.leaflet-popup-content').getByRole('link', { name: 'sito' }).click();
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toEqual([
      ['https://www.corvallonet.example.it/', '_blank', 'noopener'],
      ['https://www.openstreetmap.org/copyright', '_blank', 'noopener'],
      ['https://parrocchia.example.it/orari', '_blank', 'noopener'],
    ]);
    // None of the three links took the app's own page elsewhere or closed the drawer.
    await expectAt(page, /\/prova-drawer-map/);
    await expect(panel(page)).toHaveClass(/\bopen\b/);
  });
});

test('the open drawer has no serious or critical accessibility fault', async ({ page }) => {
  await openHost(page, PLACE);
  await expect(placePins(page)).toBeAttached();
  await globe(page).click();
  // The scan judges the page as it stands at that moment, so it waits until the panel has stopped
  // moving.
  await expect.poll(async () => (await panel(page).boundingBox())!.y).toBe(0);
  const { violations } = await new AxeBuilder({ page }).include('app-drawer-map').analyze();
  // Turned into lines of text so that a failed comparison with the empty list prints the rule, its
  // help text and the elements concerned.
  const faults = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(faults).toEqual([]);
});

test.describe('map drawer without permission to locate', () => {
  test.use({ permissions: [] });

  test('nothing is emitted or shown and nothing fails; the watch keeps waiting until the screen is left', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const watches = await countWatches(page);
    await openHost(page);
    await expect(map(page)).toBeAttached();
    await expect.poll(async () => (await watches()).started).toBe(1);

    await globe(page).click();
    await locate(page).click();
    // The id is the browser's choice, so its type is enough. A single entry shows that the tap on
    // locate started no second watch while the first was still waiting.
    expect(await watches()).toMatchObject({ started: 1, running: [expect.any(Number)] });
    expect(await events(page)).toEqual(['openStateChanged true']);
    await expect(positionPin(page)).toHaveCount(0);
    await expect(topPage(page).locator('ion-alert, ion-toast')).toHaveCount(0);

    await chevron(page).click();
    await topPage(page).getByRole('button', { name: 'Indietro' }).click();
    await expectAt(page, '/home');
    await expect(page.locator('app-drawer-map')).toHaveCount(0);
    // Leaving the screen removes the drawer, and the waiting watch has to be cleared with it, or
    // the device would go on being located for a screen that is gone.
    await expect.poll(watches).toEqual({ started: 1, running: [] });
    expect(errors).toEqual([]);
  });
});
