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
