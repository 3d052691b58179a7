/*
 * Opens each listed route at two screen widths and expects smallTargets to report no control that
 * is too small for a finger. A last test does the same for the map drawer, whose buttons and zoom
 * links have to be brought up by a tap first.
 */
import { expect, test } from '@playwright/test';
import { EVERY_ROUTE, atPath } from './every-route';
import { smallTargets } from './layout-checks';
import { expectAt, topPage } from './support';

// Every control is at least 44 × 44 CSS pixels, on a phone and on the narrowest one.
for (const viewport of [null, { width: 320, height: 568 }]) {
  test.describe(`controls a finger can hit${viewport ? ' at 320 px' : ''}`, () => {
    // With null the configured viewport stays in force; test.use applies to the whole describe
    // block, hence one block per size.
    if (viewport) test.use({ viewport });
    for (const route of EVERY_ROUTE) {
      test(`${route.path}`, async ({ page }) => {
        test.fixme(route.pending?.targets !== undefined, route.pending?.targets);
        await page.goto(route.path);
        await expectAt(page, atPath(route));
        if (route.ready) await expect(topPage(page).locator(route.ready).first()).toBeVisible();
        // Polled, since the layout may still be shifting when the screen has entered.
        await expect.poll(() => smallTargets(page)).toEqual([]);
      });
    }
  });
}

test("the open map drawer: its buttons, zoom and pin are a finger's targets", async ({ page }) => {
  await page.goto('/prova-drawer-map?titolo=Chiesa&lat=45.8123456&lng=11.4398765&pin=pin-07.png&fumetto=Aperta');
  // Attached is enough at this point, because the drawer is still shut.
  await expect(topPage(page).locator('.leaflet-marker-icon').first()).toBeAttached();
  await topPage(page).getByRole('button', { name: 'Apri la mappa' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Chiudi la mappa' })).toBeVisible();
  await expect(topPage(page).locator('.leaflet-control-zoom a')).toHaveCount(2);
  await expect.poll(() => smallTargets(page)).toEqual([]);
});
