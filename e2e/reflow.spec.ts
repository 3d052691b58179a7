/*
 * Opens each listed route on a very small screen with doubled text and expects textFaults to find
 * nothing. A second group repeats the check on the events screen at the normal text size, where
 * the labels of the three tabs are also compared.
 */
import { expect, test } from '@playwright/test';
import { EVERY_ROUTE, atPath } from './every-route';
import { textFaults } from './layout-checks';
import { expectAt, topPage } from './support';

// WCAG 1.4.4 and 1.4.10: on the narrowest phone, with the system's text at twice its
// size, every text shows whole, on the screen, unbroken and over nothing else.
test.use({ viewport: { width: 320, height: 568 } });

test.describe('reflow at 320 × 568 with the text at 200 %', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
  });

  for (const route of EVERY_ROUTE) {
    test(`${route.path}`, async ({ page }) => {
      // A route with a pending reflow reason is skipped and reports that reason; the others run.
      test.fixme(route.pending?.reflow !== undefined, route.pending?.reflow);
      await page.goto(route.path);
      await expectAt(page, atPath(route));
      if (route.ready) await expect(topPage(page).locator(route.ready).first()).toBeVisible();
      // 200 % of the browser's default 16px is 32px. Without this check, a style that failed to
      // apply would let the test pass at normal size.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      // Polled, since text can still move while fonts and pictures settle.
      await expect.poll(() => textFaults(page)).toEqual([]);
    });
  }
});

test.describe('at 320 px with normal text', () => {
  test('the events segments read whole', async ({ page }) => {
    await page.goto('/eventi');
    await expectAt(page, '/eventi');
    await expect(topPage(page).locator('ion-item-sliding').first()).toBeVisible();
    await expect(topPage(page).getByRole('tab')).toHaveText(['Tutti', 'Preferiti', 'Prossimi']);
    await expect.poll(() => textFaults(page)).toEqual([]);
  });
});
