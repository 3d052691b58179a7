import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Browser tests of the WordPress plugin: an editor works in the admin of a fresh
// development WordPress (the default port, which the body wordpress-demo.json names),
// and the app built for that body shows what was written.
const WORDPRESS = 'http://127.0.0.1:3300';
export const APP = 'http://127.0.0.1:4298';

export default defineConfig({
  testDir: 'e2e-wordpress',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: WORDPRESS,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() ?? undefined },
  },
  webServer: [
    {
      command: 'node scripts/wordpress.mjs',
      env: { PIAZZA_WORDPRESS_DIR: 'wordpress/.test-data/e2e', PIAZZA_WORDPRESS_FRESH: '1', PIAZZA_WORDPRESS_PORT: '3300' },
      url: `${WORDPRESS}/wp-json/wp/v2/`,
      reuseExistingServer: false,
      timeout: 300_000,
      // Lets the runner stop MariaDB and PHP's server before it goes.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 30_000 },
    },
    {
      command:
        // The build replaces the development body's module, which must exist.
        '(test -f src/environments/body.generated.ts || node scripts/body.mjs) && ' +
        'BODY=src/environments/bodies/wordpress-demo.json BODY_OUT=src/environments/body.wordpress-e2e.generated.ts node scripts/body.mjs && node scripts/build-web.mjs wordpress-e2e && node scripts/static-server.mjs www-wordpress-e2e 4298',
      url: APP,
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
  projects: [{ name: 'wordpress', use: { ...devices['Desktop Chrome'] } }],
});
