/*
 * Runs the browser tests in e2e on an emulated Pixel 7 against a content server and an app build
 * of their own. Playwright starts both webServer commands, waits until each url answers, then runs
 * the specs, whose relative addresses resolve against the app.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * Must name the same port as PIAZZA_SERVER_PORT below, or the wait for this url ends in a timeout.
 */
const SERVER = 'http://127.0.0.1:3199';
/**
 * Same port as the last argument of the static-server command below.
 */
const APP = 'http://127.0.0.1:4299';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: APP,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() ?? undefined },
  },
  webServer: [
    {
      // A fresh copy of the demo content for every run.
      command: 'npx tsx server/src/main.ts',
      env: {
        PIAZZA_SERVER_PORT: '3199',
        PIAZZA_DATA_DIR: 'server/.test-data',
        PIAZZA_FRESH: '1',
        PIAZZA_STAFF_PASSWORD: 'prova-staff-e2e',
        PIAZZA_REPORTS_PER_MINUTE: '600',
      },
      url: `${SERVER}/wp-json/wp/v2/categorie_segnalazioni`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        'BODY=e2e/body.json BODY_OUT=src/environments/body.e2e.generated.ts node scripts/body.mjs && node scripts/build-web.mjs e2e && node scripts/static-server.mjs www-e2e 4299',
      url: APP,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
