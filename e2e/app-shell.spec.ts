/*
 * Checks what surrounds the single screens: the document title and the focus after a move, the
 * manifest, what opens without a connection, and whether text still fits at twice its size. The
 * offline tests allow service workers and go offline only after a first visit has ended with the
 * app's files kept. The text tests enlarge the root font before each page loads, then measure in
 * the browser what an ancestor cuts off. Most steps wait on the address first, so later checks
 * meet the new screen.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAt, titleOf, topPage, API, backButton } from './support';

test.describe('screen titles and focus', () => {
  test('each screen names itself in the document title, a detail by its item; a move takes the focus to the new title', async ({
    page,
    request,
  }) => {
    // The expected title is taken from the server's own item, so the test does not depend on its
    // wording.
    const item = await (await request.get(`${API}/news/2022`)).json();
    // The rendered title is HTML. Setting it on a detached element and reading the text back
    // removes tags and decodes entities, which leaves what the citizen reads.
    const itemTitle = await page.evaluate((html: string) => {
      const el = document.createElement('div');
      el.innerHTML = html;
      return el.textContent!.trim();
    }, item.title.rendered);

    await page.goto('/home');
    await expectAt(page, '/home');
    // The home screen has no toolbar: its heading, the body's name, names it.
    await expect(page).toHaveTitle('Unione dei Comuni della Valbreno – Piazza');

    await page.goto('/news');
    await expectAt(page, '/news');
    await expect(page).toHaveTitle('News – Piazza');
    await topPage(page).locator('app-content-rows ion-card', { hasText: itemTitle }).first().click();
    await expectAt(page, '/news-details/2022');
    await expect(titleOf(page)).toBeFocused();
    await expect(page).toHaveTitle(`${itemTitle} – Piazza`);

    await backButton(page).click();
    await expectAt(page, '/news');
    await expect(page).toHaveTitle('News – Piazza');
    await expect(titleOf(page)).toBeFocused();

    await topPage(page).getByRole('button', { name: 'Home' }).click();
    await expectAt(page, '/home');
    await expect(topPage(page).locator('h1')).toBeFocused();
  });

  test('after a tap the new title takes the focus without a ring; after a key press it shows one', async ({ page }) => {
    // Reads the three facts in one call, so they describe the same moment. It is polled below,
    // because the focus moves only after the address has changed.
    const ring = () =>
      titleOf(page).evaluate((el) => ({
        focused: el === document.activeElement,
        visible: el.matches(':focus-visible'),
        outline: getComputedStyle(el).outlineStyle,
      }));
    await page.goto('/news');
    await expectAt(page, '/news');
    await topPage(page).locator('app-content-rows ion-card').first().tap();
    await expectAt(page, /\/news-details\//);
    await expect.poll(ring).toEqual({ focused: true, visible: false, outline: 'none' });

    // Going back is a tap as well, so no key press has come before this check.
    await backButton(page).tap();
    await expectAt(page, '/news');
    await expect.poll(ring).toEqual({ focused: true, visible: false, outline: 'none' });

    // With the keyboard in use the citizen needs to see where the focus is.
    await topPage(page).locator('app-content-rows ion-card').first().tap();
    await expectAt(page, /\/news-details\//);
    // The key press makes the browser treat the keyboard as the input in use. The return then goes
    // through goBack, since tapping the back button would switch it to touch again.
    await page.keyboard.press('Tab');
    await page.goBack();
    await expectAt(page, '/news');
    // Only the presence of an outline is asked for, whatever its style.
    await expect.poll(async () => ((r) => r.visible && r.outline !== 'none')(await ring())).toBe(true);
  });

  test('a category screen is named by its category, decoded', async ({ page }) => {
    // The name is encoded twice: %26%238217%3B is &#8217; in the address, and that entity is the
    // character ’ in the title. Decoding the address alone would leave the entity to be seen.
    await page.goto('/turismo-cosavedere-cat/Chiese%20%26%238217%3B%20musei/12');
    await expectAt(page, /turismo-cosavedere-cat/);
    await expect(page).toHaveTitle('Chiese ’ musei – Piazza');
  });

  test('Tab from the top of a screen walks its controls in order, each with its name', async ({ page }) => {
    const focused = () =>
      page.evaluate(() => {
        // Ionic hands a host's aria-label to the button in its shadow root.
        let el = document.activeElement;
        // document.activeElement stops at the outermost host, so the loop goes down through nested
        // shadow roots to the control that really has the focus.
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        // The name is the control's aria-label, else its own text, else the text of the host. If
        // all are missing the result is an empty string, which the last check of the test looks
        // for.
        return el?.getAttribute('aria-label') || el?.textContent?.trim() || document.activeElement?.textContent?.trim() || '';
      });
    await page.goto('/eventi-details/4026');
    await expectAt(page, '/eventi-details/4026');
    await expect(topPage(page).locator('.detail-title')).toBeVisible();
    const order: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    // Only the first two stops are fixed; "Condivisione" may come anywhere among the five, and
    // none of the five may lack a name.
    expect(order.slice(0, 2)).toEqual(['Indietro', 'Preferito']);
    expect(order).toContain('Condivisione');
    expect(order.filter((name) => !name)).toEqual([]);
  });
});

test.describe('installable shell', () => {
  test("the manifest carries the body's name, Italian, standalone, with the emblem's icons", async ({ page, request }) => {
    await page.goto('/home');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(`/${href}`)).json();
    // toMatchObject looks at the listed fields only, so the manifest may hold others.
    expect(manifest).toMatchObject({
      name: 'Unione dei Comuni della Valbreno',
      lang: 'it',
      display: 'standalone',
      theme_color: '#0b4f8a',
    });
    for (const icon of manifest.icons) {
      const reply = await request.get(`/${icon.src}`);
      expect(reply.headers()['content-type']).toBe('image/png');
      // Decoding the picture in the browser gives its real size, to compare with the declared one:
      // 192 by 192 pixels has to be declared as "192x192".
      const [w, h] = await page.evaluate(async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, icon.src);
      expect(`${w}x${h}`).toBe(icon.sizes);
    }
  });

  /** Opens the home, then waits until the service worker keeps the app's files. */
  async function firstVisit(page: Page) {
    await page.goto('/home');
    await expectAt(page, '/home');
    await expect(topPage(page).locator('.news-card').first()).toBeVisible();
    // The worker registers once the app is stable, and keeps the app's files when idle:
    // its state page then shows a version and an empty task queue.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The worker itself answers this address, so it is fetched from within the page. The pattern
    // asks for the NORMAL state, a version, an update run that is not "never", and only white
    // space between "Task queue:" and "Debug log", which means no task is left.
    await expect
      .poll(() => page.evaluate(() => fetch('/ngsw/state').then((r) => r.text())), { timeout: 60_000, intervals: [1000] })
      .toMatch(/Driver state: NORMAL[\s\S]*=== Version[\s\S]*Last update run: (?!never)[\s\S]*Task queue:\s*Debug log/);
  }

  test.describe('with a service worker', () => {
    test.use({ serviceWorkers: 'allow' });
    // The wait for the worker alone may take 60 seconds, so the limit leaves 30 for the rest of
    // the test.
    test.setTimeout(90_000);

    test('after a first visit the app opens without a connection, and content is never from its cache', async ({ page, context }) => {
      // The first visit opens the home only: the notices were never loaded, so nothing of
      // them is kept on the device, and their screen can only say that there is no connection.
      await firstVisit(page);

      // Going offline any earlier could stop the worker before it has all the files. From here on
      // even the page itself has to come from what it keeps.
      await context.setOffline(true);
      await page.goto('/avvisi');
      await expectAt(page, '/avvisi');
      await expect(topPage(page).locator('ion-card.state-card', { hasText: 'Connessione internet assente' })).toBeVisible();
      await expect(topPage(page).locator('app-notice-badge')).toHaveCount(0);
    });

    test("after a first visit the app's own pictures show offline, also on screens not yet opened", async ({ page, context }) => {
      await firstVisit(page);

      await context.setOffline(true);
      // Every card with its icon, and the weather kept from the first visit with its icon.
      await page.goto('/prova-home-completa');
      await expectAt(page, '/prova-home-completa');
      await expect(topPage(page).locator('app-weather-row img')).toHaveAttribute('src', 'assets/icon/meteo/01d.svg');
      for (const path of ['/prova-home-completa', '/turismo', '/segnalazioni']) {
        // The first path is already open, so only the other two are loaded anew.
        if (path !== '/prova-home-completa') await page.goto(path);
        await expectAt(page, path);
        const pictures = topPage(page).locator('img');
        // A page without pictures would give an empty list below and pass, so at least one has to
        // be there.
        await expect(pictures.first()).toBeAttached();
        // Only pictures of the app's own origin are judged. The list keeps the addresses of those
        // not loaded, so a failure names the missing files.
        await expect
          .poll(() =>
            pictures.evaluateAll((imgs: HTMLImageElement[]) =>
              imgs.filter((img) => img.src.startsWith(location.origin) && !(img.complete && img.naturalWidth > 0)).map((img) => img.src),
            ),
          )
          .toEqual([]);
      }
    });
  });
});

/**
 * Text in the top screen that is cut off: elements with text of their own that show
 * on the screen but overflow an ancestor that clips them (a scrolling one does not).
 */
function cutOffText(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    // Climbs the tree as it is displayed: from a slotted element to its slot, otherwise to the
    // parent, and from the top of a shadow root to its host. Parent elements alone would miss
    // boxes that clip inside Ionic's components.
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? (el.parentNode as ShadowRoot | null)?.host ?? null;
    const clips = (el: Element) => {
      const s = getComputedStyle(el);
      return [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip');
    };
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // Only elements with text directly inside count, so a wrapper is not reported for its
      // children's text.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!own) continue;
      const r = el.getBoundingClientRect();
      // Elements without a size or wholly outside the window are passed over; one partly in view
      // is still measured.
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      // Text for screen readers only, clipped to nothing on purpose.
      if (getComputedStyle(el).clipPath.startsWith('inset(50%')) continue;
      const text = el.textContent!.trim().slice(0, 40);
      // One pixel is allowed for rounding: in a box 40 pixels high, content of 41 passes and
      // content of 42 is reported.
      if (clips(el) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        faults.push(`${el.tagName.toLowerCase()} "${text}" overflows itself`);
        continue;
      }
      // Climbs until a box that scrolls or the first one that clips. Only that nearest clipping
      // box is compared, with the same pixel of tolerance, so an element gets at most one line
      // here.
      for (let up = parentOf(el); up && up !== document.documentElement; up = parentOf(up)) {
        if (up instanceof HTMLElement && up.shadowRoot && up.tagName === 'ION-CONTENT') break;
        // What lies beyond the end of a box that scrolls is reached by scrolling.
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowY)) break;
        if (!clips(up)) continue;
        const c = up.getBoundingClientRect();
        if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1) {
          faults.push(`${el.tagName.toLowerCase()} "${text}" is cut off by ${up.tagName.toLowerCase()}.${up.className}`);
        }
        break;
      }
    }
    return faults;
  });
}

test.describe('text at 200 %', () => {
  test.beforeEach(async ({ page }) => {
    // The script runs anew in each document before the app's own code, so the size also holds
    // after a reload. It waits for the parsed document before setting it.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
  });

  for (const [path, ready] of [
    ['/home', '.news-card'],
    ['/avvisi', 'app-notice-badge'],
    ['/informazioni', 'ion-item'],
    ['/informazioni-details/3012', '.detail-title'],
    ['/segnalazione', 'ion-select:not([disabled])'],
  ] as const) {
    test(`${path} shows all its text`, async ({ page }) => {
      await page.goto(path);
      await expectAt(page, path);
      await expect(topPage(page).locator(ready).first()).toBeVisible();
      // 32px is twice the usual 16px. Without this check, a page still at normal size could pass
      // and prove nothing about enlarged text.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      // Polled, because the layout may still be moving after the content appears; the text has to
      // fit once it has come to rest.
      await expect.poll(() => cutOffText(page)).toEqual([]);
    });
  }
});
