import { Page, Request, expect } from '@playwright/test';

/** The screen on top of the navigation stack. */
export const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

export const titleOf = (page: Page) => topPage(page).locator('ion-header ion-title');

/** The title bar's back button of the screen in view. */
export const backButton = (page: Page) => topPage(page).locator('ion-header').getByRole('button', { name: 'Indietro', exact: true });

/** Waits until the app shows the given path and its screen has finished entering. */
export async function expectAt(page: Page, path: string | RegExp) {
  await expect(page).toHaveURL(typeof path === 'string' ? new RegExp(`${escape(path)}$`) : path);
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-invisible')).toHaveCount(0);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pull-to-refresh gesture: a finger dragged down from the top of the screen's content. */
export async function pullToRefresh(page: Page) {
  const content = topPage(page).locator('ion-content');
  // The refresher is made a moment after the screen's first content: a pull before it exists does nothing.
  await expect(content.locator('ion-refresher')).toHaveClass(/refresher-native/);
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  const box = (await content.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 30];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 320; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 320);
  await cdp.detach();
}

/** Keeps the arguments that the app hands to window.open, and opens nothing; the returned function reads them. */
export async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    window.open = (...args: unknown[]) => (w.__opened.push(args), null);
  });
  return () => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}

/** Every dialog that a script of the page would open. */
export function dialogsOf(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()));
  return dialogs;
}

/**
 * Resolves once the page has run the tasks queued so far and drawn two frames after them: whatever
 * the app does with an event already delivered to it is on the screen by then.
 */
export const settled = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 0)));

/**
 * Resolves once the first request that matches has had its reply (or its failure) and the page has
 * settled after it. Call it before the request leaves.
 */
export function replyHandled(page: Page, matches: (url: URL) => boolean): Promise<void> {
  const ended = new Promise<void>((resolve) => {
    const seen = (request: Request) => {
      if (!matches(new URL(request.url()))) return;
      page.off('requestfinished', seen);
      page.off('requestfailed', seen);
      resolve();
    };
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  });
  return ended.then(() => settled(page));
}

let markers = 0;

/**
 * Resolves once every request the page had begun before the call has been reported to the test: the
 * page sends one request of its own after them, and that one is awaited.
 */
export async function requestsSettled(page: Page) {
  const url = `${new URL(page.url()).origin}/__settled-${++markers}`;
  await page.route(url, (route) => route.fulfill({ status: 204 }));
  await Promise.all([page.waitForRequest(url), page.evaluate((u) => fetch(u).then(() => undefined), url)]);
  await page.unroute(url);
}

/** The content server's REST API, as the browser tests' build reaches it. */
export const API = 'http://127.0.0.1:3199/wp-json/wp/v2';

/** A JSON reply for `route.fulfill`. */
export const json = (body: unknown, status = 200) => ({ status, contentType: 'application/json', body: JSON.stringify(body) });

export const content = (page: Page) => topPage(page).locator('ion-content');
export const progressBar = (page: Page) => topPage(page).locator('ion-progress-bar');
/** The card that stands in place of a list's rows, with this text. */
export const stateCard = (page: Page, text: string) => content(page).locator('ion-card.state-card', { hasText: text });
/** A detail screen's title. */
export const itemTitle = (page: Page) => content(page).locator('.detail-title');

/** A news item as the content server sends it, with no picture. */
export const newsItem = (id: number, title: string, html = '<p>testo</p>', link = `http://127.0.0.1:3199/news/${id}/`) => ({
  id,
  date: '2026-03-02T09:00:00',
  link,
  title: { rendered: title },
  content: { rendered: html },
  better_featured_image: null,
  acf: {},
});
