import { Page, expect, test } from '@playwright/test';
import { topPage } from './support';

// The screens must not move while they load: the rows, the pictures and the loading
// line each keep the place they first take. The content server is slowed (replies, and
// pictures slower still) so that every stage of the loading is on screen for a while.
const REPLY_DELAY_MS = 700;
const PICTURE_DELAY_MS = 1500;
const MAX_SHIFT = 0.01;

/** Sums, in the page, every layout shift that no input caused. */
function recordShifts() {
  const w = window as unknown as { __shift: number };
  w.__shift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) w.__shift += e.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

async function slowServer(page: Page) {
  await page.route(/^http:\/\/127\.0\.0\.1:3199\/(wp-json|media)\//, async (route) => {
    const picture = route.request().url().includes('/media/');
    await new Promise((done) => setTimeout(done, picture ? PICTURE_DELAY_MS : REPLY_DELAY_MS));
    await route.continue();
  });
}

/** The shift so far, once the frames painted up to now have been reported. */
const shiftSoFar = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => setTimeout(() => done((window as unknown as { __shift: number }).__shift))),
      ),
  );

const SCREENS: [string, string][] = [
  ['/news', 'ion-card'],
  ['/eventi', 'ion-item'],
  ['/avvisi', 'ion-item'],
  ['/news-details/2027', '.detail-title'],
  ['/avvisi-details/1029', '.detail-title'],
];

for (const [path, content] of SCREENS) {
  test(`${path} keeps its layout while it loads, with a slow server`, async ({ page }) => {
    await page.addInitScript(recordShifts);
    await slowServer(page);
    await page.goto(path);
    await expect(topPage(page).locator(content).first()).toBeVisible();
    // Every picture in view has arrived (those further down wait to be scrolled to), and the progress bar has gone.
    await expect
      .poll(() =>
        topPage(page)
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.complete || img.getBoundingClientRect().top >= innerHeight)),
      )
      .toBe(true);
    await expect(topPage(page).locator('ion-progress-bar')).toHaveCount(0);
    expect(await shiftSoFar(page)).toBeLessThanOrEqual(MAX_SHIFT);
  });
}
