/*
 * Builds its tests from two tables, each run once in the light and once in the dark scheme: one
 * gives a test per route and state, the other a test per overlay. A screen test replaces the
 * server's replies before it opens the route and then brings the screen to the state to check. An
 * overlay test keeps the normal replies and waits for the content, because the controls that open
 * the overlay belong to it. Both kinds then wait for movement to end and expect axe to report
 * nothing.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, Route, expect, test } from '@playwright/test';
import { REPORT } from '../src/testing/report';
import { expectAt, topPage } from './support';

// Every route, in each state its screen has, in both colour schemes, with its overlays:
// axe checks the whole document against WCAG 2.1 A and AA.

type State = 'content' | 'empty' | 'offline' | 'error';

/** What the content server (content, waste, weather, tiles) answers in each state. */
const replies: Record<Exclude<State, 'content'>, (route: Route) => Promise<void>> = {
  // A successful reply with no items, to be told apart from the two failures below.
  empty: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  // The request fails in the network layer, so the app receives no status at all, as without a
  // connection.
  offline: (route) => route.abort('internetdisconnected'),
  // Here the server does reply, with a status and a JSON body, so the app can tell it from a lost
  // connection.
  error: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"internal"}' }),
};
/**
 * Matches every path on this host and port, so a single handler replaces all the replies of a
 * test.
 */
const SERVER = 'http://127.0.0.1:3199/**';

/**
 * Each state in the list becomes a test of its own: in one colour scheme /avvisi gives four and
 * /contatti, with the list below, gives one.
 */
const LOADED: State[] = ['content', 'empty', 'offline', 'error'];
const STATIC: State[] = ['content'];

/**
 * One row of the table of screens. Only path and states are required; a step whose optional field
 * is left out is skipped by the test.
 */
interface Screen {
  path: string;
  /** What shows once the screen has its content. */
  ready?: string;
  /**
   * Any state but 'content' puts a replaced reply in place before the route opens.
   */
  states: State[];
  /** The states in which the screen shows an alert, checked with it open. */
  alertWhen?: State[];
  /** What shows for a moment on entry and goes by itself: checked once it has gone. */
  passing?: string;
  /** What the user does on the screen before it is checked. */
  act?: (page: Page) => Promise<void>;
}

/**
 * A new row here is enough to have a route checked in both colour schemes. The rows with a number
 * in their path rely on the server's content holding that item, since their ready element is
 * awaited in the 'content' state.
 */
const screens: Screen[] = [
  { path: '/home', ready: '.news-card', states: LOADED, alertWhen: ['offline'] },
  { path: '/contatti', ready: 'app-contact-buttons', states: STATIC },
  { path: '/credits', ready: 'app-social-links', states: STATIC },
  { path: '/avvisi', ready: 'app-notice-badge', states: LOADED },
  { path: '/avvisi-details/1027', ready: '.detail-title', states: LOADED },
  { path: '/eventi', ready: 'ion-item-sliding', states: LOADED },
  { path: '/eventi-details/4026', ready: '.detail-title', states: LOADED },
  {
    path: '/cerca',
    ready: 'ion-list ion-item',
    states: LOADED,
    // Runs in all four states, so the failing and empty replies are seen after a search and not on
    // an untouched screen. In the 'content' state it is also what brings up the results that ready
    // waits for.
    act: async (page) => {
      await topPage(page).getByLabel('Cerca nei contenuti').fill('Mulini');
      await page.keyboard.press('Enter');
    },
  },
  { path: '/informazioni', ready: 'ion-item', states: LOADED },
  { path: '/informazioni-details/3012', ready: '.detail-title', states: LOADED },
  { path: '/news', ready: 'ion-card', states: LOADED },
  { path: '/news-details/2022', ready: '.attachments', states: LOADED },
  { path: '/rifiuti', ready: '.gestori', states: LOADED },
  { path: '/gestori', ready: 'app-content-rows ion-item', states: LOADED },
  { path: '/gestori-details/8001', ready: '.detail-title', states: LOADED },
  // The home with every section switched on (a screen of the browser tests' build).
  { path: '/prova-home-completa', ready: '.news-card', states: STATIC },
  { path: '/segnalazioni', ready: '.picture', states: STATIC },
  {
    path: '/segnalazione',
    ready: 'ion-select:not([disabled])',
    states: LOADED,
    alertWhen: ['offline'],
    // "caricamento tipologie in corso...", shown for two seconds.
    passing: 'ion-toast',
  },
  { path: '/turismo', ready: 'swiper-slide', states: STATIC },
  { path: '/turismo-citta', ready: '.detail-title', states: LOADED },
  { path: '/turismo-comearrivare', ready: '.leaflet-marker-icon', states: LOADED },
  { path: '/turismo-cosafare', ready: 'ion-list.categories ion-item', states: LOADED },
  { path: '/turismo-cosavedere', ready: 'ion-list.categories ion-item', states: STATIC },
  { path: '/turismo-dovemangiare', ready: 'ion-list.categories ion-item', states: STATIC },
  { path: '/turismo-dovedormire', ready: 'ion-list.categories ion-item', states: STATIC },
  { path: '/turismo-cosafare-cat/Escursioni/201', ready: 'app-content-rows ion-card', states: LOADED },
  { path: '/turismo-cosafare-sin/Escursioni/201/5001', ready: '.dettaglio', states: LOADED },
  { path: '/pagina-che-non-esiste', states: STATIC },
  // The map drawer, in the browser tests' own host, with a place.
  {
    path: '/prova-drawer-map?titolo=Chiesa&lat=45.8123456&lng=11.4398765&pin=pin-07.png&fumetto=Aperta',
    ready: '.leaflet-marker-icon',
    states: LOADED,
  },
];

/** "Preferito" on the first event, from the keyboard: its toast shows. */
async function favouriteFirstEvent(page: Page) {
  // A locator is looked up anew at each use, so the caller can take the returned one and press the
  // button a second time.
  const action = topPage(page).getByRole('button', { name: 'Preferito' }).first();
  await action.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast')).toBeVisible();
  return action;
}

/**
 * The drawer counts as open once a button named "Chiudi la mappa" can be seen. Two overlays share
 * this helper, one on a place's detail and one on the drawer's test host.
 */
async function openMapDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Apri la mappa' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Chiudi la mappa' })).toBeVisible();
}

/** Overlays and open panels, each reached from a screen with its content. */
const overlays: { name: string; path: string; ready: string; open: (page: Page) => Promise<unknown> }[] = [
  {
    name: 'the open home drawer',
    path: '/home',
    ready: '.news-card',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Apri il pannello' }).first().click();
      await expect(topPage(page).getByRole('button', { name: 'Chiudi il pannello' }).first()).toBeVisible();
    },
  },
  {
    name: 'the open share buttons of a detail',
    path: '/news-details/2022',
    ready: '.attachments',
    // The share button is matched exactly, since a substring match would also accept longer names
    // containing "Condividi".
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Condivisione' }).click();
      await expect(topPage(page).getByRole('button', { name: 'Condividi', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the favourite toast of the events',
    path: '/eventi',
    ready: 'ion-item-sliding',
    open: favouriteFirstEvent,
  },
  {
    name: 'the remove-favourite alert of the events',
    path: '/eventi',
    ready: 'ion-item-sliding',
    // The first press marks the event as a favourite; the second, on an event already marked, is
    // what asks for confirmation.
    open: async (page) => {
      const action = await favouriteFirstEvent(page);
      await action.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  {
    name: 'the open map drawer of a place',
    path: '/turismo-cosafare-sin/Escursioni/201/5001',
    ready: '.dettaglio',
    open: openMapDrawer,
  },
  {
    name: 'the confirmation of "Svuota" on the report form',
    path: '/segnalazione',
    ready: 'ion-select:not([disabled])',
    // A loading toast still on the page would be checked together with the alert, and would be
    // moving while axe runs.
    open: async (page) => {
      // The loading toast has gone.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await topPage(page).getByRole('button', { name: 'Svuota' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  {
    name: '"Le mie segnalazioni", every state, a row open',
    path: '/segnalazioni',
    ready: '.picture',
    // The six reports are written straight into the app's storage and read back by a reload, which
    // reaches states that the form alone could not produce in one test. The order matters: first
    // the routes, then the storage, then the reload.
    open: async (page) => {
      // Spread first into each report, so a later field wins: the first report replaces this
      // subject with "Lampione spento".
      const base = { categoria: 'Strade e marciapiedi', oggetto: 'Buca in via Roma' };
      const record = { ...REPORT, tipologia: 14, luogo: 'Via Roma' };
      // Months count from 0 in Date.UTC, so this is 24 December 2026 at 09:00 UTC.
      const letto = Date.UTC(2026, 11, 24, 9);
      // Every report has its own key and a lower "data" than the one before, from 6 down to 1. The
      // first two have no id and carry the submission itself; the other four have an id and the
      // office's answer.
      const reports = [
        {
          ...base,
          chiave: 'a'.repeat(20),
          id: null,
          data: 6,
          stato: 'in-attesa',
          oggetto: 'Lampione spento',
          invio: { record, foto: null, failures: 1 },
        },
        { ...base, chiave: 'b'.repeat(20), id: null, data: 5, stato: 'da-correggere', invio: { record, foto: null, failures: 0 } },
        {
          ...base,
          chiave: 'c'.repeat(20),
          id: 1,
          data: 4,
          stato: 'inviata',
          ufficio: { kind: 'stato', stato: 'presa in carico', aggiornato: '2026-12-24T10:15:00', nota: 'Squadra in arrivo.', letto },
        },
        {
          ...base,
          chiave: 'd'.repeat(20),
          id: 2,
          data: 3,
          stato: 'inviata',
          ufficio: { kind: 'stato', stato: 'risolta', aggiornato: '', nota: '', letto },
        },
        {
          ...base,
          chiave: 'e'.repeat(20),
          id: 3,
          data: 2,
          stato: 'inviata',
          ufficio: { kind: 'stato', stato: 'respinta', aggiornato: '', nota: '', letto },
        },
        { ...base, chiave: 'f'.repeat(20), id: 4, data: 1, stato: 'inviata', ufficio: { kind: 'non-disponibile', letto } },
      ];
      // Read offline, so that the kept states stay as they are.
      await page.route('**/stato_segnalazione/**', (route) => route.abort('internetdisconnected'));
      // Sending is cut off as well; otherwise the report still waiting could go out after the
      // reload and leave its state.
      await page.route('**/add_segnalazione', (route) => route.abort('internetdisconnected'));
      // Capacitor's Preferences keep their values in localStorage on the web, under the prefix
      // "CapacitorStorage.". The page already has to be on the app's origin, which the test's
      // first navigation ensures.
      await page.evaluate((list) => localStorage.setItem('CapacitorStorage.mie-segnalazioni', JSON.stringify(list)), reports);
      await page.reload();
      await expectAt(page, '/segnalazioni');
      const rows = topPage(page).locator('app-mie-segnalazioni li');
      await expect(rows).toHaveCount(6);
      // Counted from 0, this is the third report, "presa in carico", the only one with a note to
      // show when its row opens.
      await rows.nth(2).locator('button.row').click();
      await expect(rows.nth(2)).toContainText("Nota dell'ufficio");
    },
  },
  {
    name: 'the open map drawer',
    path: '/prova-drawer-map?titolo=Chiesa&lat=45.8123456&lng=11.4398765&pin=pin-07.png&fumetto=Aperta',
    ready: '.leaflet-marker-icon',
    open: openMapDrawer,
  },
];

/** Waits until no transition or overlay animation is running (spinners run on). */
async function settled(page: Page) {
  // The network comes first, because content that arrives late can start new animations. Axe works
  // on computed colours, so text still fading in could be reported for its contrast.
  await page.waitForLoadState('networkidle');
  // An animation with endless iterations never finishes; waiting for it too would hold the test
  // until its timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Returns one line per broken rule, with its id, help text and the selectors of the elements.
 * Compared with an empty array, a failing test thus prints what to look for and where.
 */
async function faults(page: Page): Promise<string[]> {
  // The tags add up: WCAG 2.1 keeps the rules of 2.0, so level A and AA need the tags of both
  // versions.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The shell page keeps a fixed scale by design (user-scalable=no): see the README.
    .disableRules(['meta-viewport'])
    .analyze();
  return violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${colorScheme}`, () => {
    // The scheme is set before a test opens its page, so the app starts in it and does not switch
    // while being checked.
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
    });

    for (const screen of screens) {
      for (const state of screen.states) {
        test(`${screen.path}, ${state}`, async ({ page }) => {
          // The handler has to be in place before goto, or the screen's first requests would get
          // the normal replies. 'content' has no handler and lets them through.
          if (state !== 'content') await page.route(SERVER, replies[state]);
          await page.goto(screen.path);
          await expectAt(page, screen.path);
          // Comes before the ready check: on /cerca the results awaited there exist only after the
          // search.
          await screen.act?.(page);
          // The ready element stands for loaded content, so it is not expected when the replies
          // are empty or fail.
          if (state === 'content' && screen.ready) await expect(topPage(page).locator(screen.ready).first()).toBeVisible();
          // The alert is left open, so axe checks it together with the screen beneath.
          if (screen.alertWhen?.includes(state)) await expect(page.locator('ion-alert')).toBeVisible();
          // With an alert the passing toast is gone before the alert shows.
          if (screen.passing && !screen.alertWhen?.includes(state)) {
            // The toast is first seen and then gone. With the second check alone, a toast not yet
            // shown would count as 0 and could then appear while axe runs. /segnalazione skips
            // this block when offline, because that state has an alert.
            await expect(page.locator(screen.passing)).toBeVisible();
            await expect(page.locator(screen.passing)).toHaveCount(0);
          }
          await settled(page);
          expect(await faults(page)).toEqual([]);
        });
      }
    }

    for (const overlay of overlays) {
      test(`${overlay.name}`, async ({ page }) => {
        await page.goto(overlay.path);
        await expectAt(page, overlay.path);
        await expect(topPage(page).locator(overlay.ready).first()).toBeVisible();
        // The opener returns once its overlay can be seen; the end of the opening animation is
        // awaited in the next step.
        await overlay.open(page);
        await settled(page);
        expect(await faults(page)).toEqual([]);
      });
    }
  });
}
