// Timings in Playwright's Chromium as a phone: a throttled first screen, the cost of
// appending list pages and the heap they leave.
import { chromium, devices } from '@playwright/test';

/** 4× CPU slow-down and a 150 ms / 1.6 Mbps network. */
export const THROTTLED = { cpu: 4, latency: 150, down: 1.6e6 / 8, up: 0.75e6 / 8 };

// Notes, in the page, when the first element matching the selector is laid out in view.
const WATCH = (selector) => {
  const seen = () => {
    const el = [...document.querySelectorAll(selector)].find((e) => {
      const r = e.getBoundingClientRect();
      return r.height > 0 && r.width > 0 && r.top < innerHeight && r.bottom > 0;
    });
    if (el) window.__firstSeen = performance.now();
    else requestAnimationFrame(seen);
  };
  requestAnimationFrame(seen);
};

export async function openBrowser(executablePath) {
  const browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc'] });
  return browser;
}

async function phone(browser, throttle) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'it-IT', serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle?.latency !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.latency,
      downloadThroughput: throttle.down,
      uploadThroughput: throttle.up,
    });
  }
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  return { context, page, cdp };
}

/**
 * Time from navigation to the first `selector` in view, and the first contentful paint,
 * in a cold browser under the throttled profile. Also lists the scripts whose request
 * began by then (what loads after the first screen, such as work put off until the
 * app has settled, is not its cost).
 */
export async function timeFirst(browser, url, selector) {
  const { context, page } = await phone(browser, THROTTLED);
  try {
    await page.addInitScript(WATCH, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstSeen !== undefined, null, { timeout: 60_000 });
    // The paint entry is queued after the frame that painted it.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5_000 })
      .catch(() => undefined);
    const [seen, fcp, scripts] = await page.evaluate(() => [
      window.__firstSeen,
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__firstSeen && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.slice(1)),
    ]);
    return { seen, fcp, scripts };
  } finally {
    await context.close();
  }
}

// Sums, in the page, the layout shifts that no input caused.
const RECORD_SHIFTS = () => {
  window.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
};

/**
 * The layout shift of a screen while it loads, in a cold browser under the throttled
 * profile: from navigation until its first `selector` is in view and `settleMs` more
 * (for pictures and later replies).
 */
export async function loadShift(browser, url, selector, settleMs = 3000) {
  const { context, page } = await phone(browser, THROTTLED);
  try {
    await page.addInitScript(RECORD_SHIFTS);
    await page.addInitScript(WATCH, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstSeen !== undefined, null, { timeout: 60_000 });
    await page.waitForTimeout(settleMs);
    return await page.evaluate(() => window.__shifts);
  } finally {
    await context.close();
  }
}

/**
 * A list's first opening in a fresh browser, as a citizen makes it: the home, left to
 * settle, then a tap on the list's card. The time from the tap to the first row in view,
 * and to the start of the list's request. Network on loopback, CPU not slowed.
 */
export async function firstOpening(browser, homeUrl, card, rowSelector, listRequest) {
  const { context, page } = await phone(browser);
  try {
    await page.goto(homeUrl);
    await page.locator('.news-slide').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // The idle-time fetching of the screens' code ends with the browser idle again.
    await page.waitForTimeout(1500);
    await page.waitForLoadState('networkidle');
    await page.evaluate(WATCH, `.ion-page:not(.ion-page-hidden) ${rowSelector}`);
    await page.evaluate(() => addEventListener('pointerdown', () => (window.__tapped ??= performance.now()), { capture: true }));
    await page.locator('app-home-card', { hasText: card }).click();
    await page.waitForFunction(() => window.__firstSeen !== undefined, null, { timeout: 30_000 });
    const [seen, requested] = await page.evaluate(
      (listRequest) => [
        window.__firstSeen - window.__tapped,
        (performance.getEntriesByType('resource').find((e) => e.startTime >= window.__tapped && e.name.includes(listRequest))?.startTime ??
          NaN) - window.__tapped,
      ],
      listRequest,
    );
    return { seen, requested: Number.isFinite(requested) ? requested : null };
  } finally {
    await context.close();
  }
}

/** A list row, and the rows of the screen shown. */
const ROW = 'ion-card:not(.state-card)';
const ROWS = `.ion-page:not(.ion-page-hidden) ${ROW}`;

/**
 * Opens the list, then scrolls to its end again and again; each time, the time from the
 * scroll to the next page's rows painted. CPU 4× slower, network on loopback.
 */
export async function appendPages(browser, url, pages) {
  const { context, page, cdp } = await phone(browser, { cpu: THROTTLED.cpu });
  try {
    await page.goto(url);
    await page.locator(ROWS).first().waitFor({ timeout: 60_000 });
    const costs = [];
    for (let n = 2; n <= pages; n++) {
      // The list completes its infinite scroll 2000 ms after each load: only then does a
      // further scroll ask for the next page. What is timed is the scroll to the painted rows.
      await page.waitForFunction(() => !document.querySelector('ion-infinite-scroll.infinite-scroll-loading'), null, {
        timeout: 20_000,
      });
      const cost = await page.evaluate(
        (row) =>
          new Promise((done, fail) => {
            const start = performance.now();
            const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content');
            // Told of each row added: counting the rows at each frame would cost the page more
            // the longer the list, and be timed with it.
            const observer = new MutationObserver((records) => {
              if (!records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1 && n.matches(row)))) return;
              observer.disconnect();
              clearTimeout(timeout);
              // The rows are in the DOM: wait for the frame that paints them.
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
            });
            const timeout = setTimeout(() => {
              observer.disconnect();
              fail(new Error('no further page came'));
            }, 20_000);
            observer.observe(content, { childList: true, subtree: true });
            void content.scrollToBottom(0);
          }),
        ROW,
      );
      costs.push(cost);
    }
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { costs, heapBytes: usedSize, rows: await page.locator(ROWS).count() };
  } finally {
    await context.close();
  }
}
