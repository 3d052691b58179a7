import { Page, expect } from '@playwright/test';

/** The screen on top of the navigation stack. */
export const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

export const titleOf = (page: Page) => topPage(page).locator('ion-header ion-title');

/** Waits until the app shows the given path and its screen has finished entering. */
export async function expectAt(page: Page, path: string | RegExp) {
  await expect(page).toHaveURL(typeof path === 'string' ? new RegExp(`${escape(path)}$`) : path);
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-invisible')).toHaveCount(0);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pull-to-refresh gesture: a finger dragged down from the top of the screen's content. */
export async function pullToRefresh(page: Page) {
  const content = topPage(page).locator('ion-content');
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
