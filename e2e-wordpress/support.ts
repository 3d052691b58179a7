import { readFileSync } from 'node:fs';
import { Browser, Page, devices, expect } from '@playwright/test';
import { APP } from '../playwright.wordpress.config';

/** The development WordPress's administrator password, written when the test site is installed. */
export const ADMIN_PASSWORD = () => readFileSync('wordpress/.test-data/e2e/admin-password', 'utf8').trim();

/** Logs in to the WordPress admin; a user without the dashboard lands on the profile. */
export async function logIn(page: Page, user = 'admin', password = ADMIN_PASSWORD()) {
  await page.goto('/wp-login.php');
  // The login page moves the focus to the name field a moment after it loads: typing before
  // that can send the password into the name field.
  await expect(page.locator('#user_login')).toBeFocused();
  await page.locator('#user_login').fill(user);
  await page.locator('#user_pass').fill(password);
  await page.locator('#wp-submit').click();
  await expect(page).toHaveURL(/\/wp-admin\/(profile\.php)?$/);
}

/** The app built for the WordPress, as a phone opens it. */
export async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: APP,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    serviceWorkers: 'block',
  });
  return context.newPage();
}
