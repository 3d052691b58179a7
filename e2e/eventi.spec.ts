/*
 * Exercises the events list and the event detail: the wording of dates and places, the favourites
 * and the use of the keyboard. List and detail share the stored favourites, so the tests follow an
 * event from a slid row or the detail's star to the "Preferiti" segment and back. slideOpen
 * produces the touch gesture on which slideAndTap and then addFromList build, and pagesAsked has
 * to be called before openEvents to record the first request. The wording of the detail is driven
 * by a table of event ids, with one test for each entry.
 */
import { Locator, Page, Request, expect, test } from '@playwright/test';
import { expectAt, topPage, pullToRefresh, dialogsOf, API, json, content, backButton } from './support';

const CONCERTO = 'Concerto di Natale della banda cittadina'; // 4026: one day, empty end date
const PRANZO = 'Pranzo sociale per gli anziani'; // 4025: null end
/**
 * Written out in full because row searches by part of the text and another event's title also
 * begins with "Raccolta".
 */
const RACCOLTA = 'Raccolta straordinaria degli alberi di Natale'; // 4024: null start

const NO_FAVORITES = 'Nessun evento tra i preferiti: scorri un evento verso sinistra o tocca la stella per aggiungerlo.';

/**
 * The slash at the end keeps single events out: a detail is asked for at /eventi/4026, so opening
 * one adds nothing to the recorded pages.
 */
const isEventsPage = (url: URL) => url.pathname === '/wp-json/wp/v2/eventi/';

/** The pages of the events list asked for, in order. */
function pagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (isEventsPage(url)) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

const rows = (page: Page) => content(page).locator('ion-item-sliding');
/**
 * Matches the text anywhere in the row, not just in its title, so the text given has to be found
 * in one row alone for the strict actions that follow.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const listHeader = (page: Page) => content(page).locator('ion-list-header');
const segmentTab = (page: Page, name: 'Tutti' | 'Preferiti') => topPage(page).getByRole('tab', { name, exact: true });
const chosenTab = (page: Page) => topPage(page).locator('[role="tab"][aria-selected="true"]');
/**
 * Toasts and alerts are sought in the whole document, because Ionic puts its overlays outside the
 * page that opened them.
 */
const toast = (page: Page) => page.locator('ion-toast');
const alert = (page: Page) => page.locator('ion-alert');

/** How far a row is slid open (0: closed). */
const openAmount = (sliding: Locator) => sliding.evaluate((el: HTMLIonItemSlidingElement) => el.getOpenAmount());

/** A finger dragged from the row's end towards its start, as a user uncovers the action. */
async function slideOpen(page: Page, sliding: Locator) {
  // A row that has just closed takes no gesture for a moment (Ionic's closing animation).
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  // The touches are sent at viewport coordinates, so the row has to be on the screen before it is
  // measured.
  await sliding.scrollIntoViewIfNeeded();
  const box = (await sliding.boundingBox())!;
  // The finger goes down 24 pixels inside the right edge at half the row's height. On a row from 0
  // to 400 that is x 376, and a drag of 200 ends at 176.
  const [x, y] = [box.x + box.width - 24, box.y + box.height / 2];
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger is lifted, so the distance passed
  // with touchEnd has no effect.
  const touch = (type: string, dx: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x - dx, y }] });
  await touch('touchStart', 0);
  // Twenty steps of 10 pixels and not one jump, so that the gesture code sees a movement with a
  // direction.
  for (let dx = 10; dx <= 200; dx += 10) await touch('touchMove', dx);
  await touch('touchEnd', 200);
  await cdp.detach();
  await expect.poll(() => openAmount(sliding)).toBeGreaterThan(0);
}

/** Slides the row open and taps its action ("Preferito" or "Rimuovi"). */
async function slideAndTap(page: Page, title: string, action: 'Preferito' | 'Rimuovi') {
  // Ends with the tap. What follows it, a toast or an alert, depends on the action and on whether
  // the event is already a favourite, so the caller waits for it.
  const sliding = row(page, title);
  await slideOpen(page, sliding);
  await sliding.locator('ion-item-option', { hasText: action }).click();
}

async function openEvents(page: Page) {
  await page.goto('/eventi');
  await expectAt(page, '/eventi');
  await expect(rows(page)).toHaveCount(10);
}

async function chooseSegment(page: Page, name: 'Tutti' | 'Preferiti') {
  await segmentTab(page, name).click();
  await expect(chosenTab(page)).toHaveText(name);
}

async function addFromList(page: Page, title: string) {
  await slideAndTap(page, title, 'Preferito');
  // Holds for an event that isn't a favourite yet: a second "Preferito" brings up an alert and no
  // toast, and this wait would then fail.
  await expect(toast(page)).toContainText('Evento aggiunto ai preferiti.');
  // Closed and awaited gone, so that the next call finds its own toast and not the one left from
  // this addition.
  await toast(page).getByRole('button', { name: 'Chiudi' }).click();
  await expect(toast(page)).toHaveCount(0);
}

/** The titles of the rows shown, in order. */
const titles = (page: Page) => rows(page).locator('.row-title');

test.describe('events list', () => {
  test('rows: the line in both its forms and the label stripe; a hostile label gives a white stripe and runs nothing', async ({
    page,
    request,
  }) => {
    const dialogs = dialogsOf(page);
    const hostile = await (await request.get(`${API}/eventi/4001`)).json();
    await page.route(
      (url) => isEventsPage(url) && url.searchParams.get('page') === '1',
      async (route) => {
        const reply = await route.fetch();
        await route.fulfill(json([hostile, ...(await reply.json())]));
      },
    );
    await page.goto('/eventi');
    await expect(rows(page)).toHaveCount(11);
    await expect(topPage(page).getByRole('tab')).toHaveText(['Tutti', 'Preferiti', 'Prossimi']);
    await expect(chosenTab(page)).toHaveText('Tutti');

    // Reads the raw text, because toHaveText folds white space: this way the comparison with toBe
    // also fixes the spaces around the dash and after the colon.
    const line = (title: string) =>
      row(page, title)
        .locator('.event-line')
        .evaluate((p) => p.textContent);
    // The forms in turn: a start alone gives its date, an end without a usable start gives "fino
    // al", and both are joined by a dash. The place follows after a colon, and without a place the
    // colon goes too.
    const lines: [string, string][] = [
      [CONCERTO, '20 dicembre 2026: Chiesa parrocchiale'],
      [PRANZO, '13 dicembre 2026: Trattoria Al Ponte'],
      [RACCOLTA, 'fino al 31 dicembre 2026: Centro di raccolta'],
      ['Tombola di beneficenza', 'fino al 19 dicembre 2026: Oratorio'],
      ['Raccolta di giocattoli per i bambini', '01 dicembre 2026 \u2014 19 dicembre 2026'],
      // the place is its plain text: markup goes, nothing in it runs
      ['Prova di sicurezza', '01 giugno 2026 \u2014 02 giugno 2026: Sala civica'],
    ];
    for (const [title, text] of lines) expect(await line(title)).toBe(text);

    const label = (title: string) => row(page, title).locator('ion-label.event-label');
    await expect(label(CONCERTO)).toHaveCSS('border-left-color', 'rgb(91, 76, 138)');
    await expect(label(CONCERTO)).toHaveCSS('border-left-width', '2px');
    await expect(label('Raccolta di giocattoli per i bambini')).toHaveCSS('border-left-color', 'rgb(255, 255, 255)');
    await expect(label('Prova di sicurezza')).toHaveCSS('border-left-color', 'rgb(255, 255, 255)');
    await expect(label('Prova di sicurezza')).toHaveCSS('background-image', 'none');
    // A url in the inline style could make the browser fetch an address taken from the event's
    // data, so the attribute itself is searched as well as the computed background.
    expect(await label('Prova di sicurezza').getAttribute('style')).not.toContain('url');
    await expect(row(page, 'Prova di sicurezza').locator('.row-title')).toHaveText('Prova di sicurezza – evento con etichetta ostile');

    await row(page, CONCERTO).locator('ion-item').click();
    await expectAt(page, '/eventi-details/4026');
    expect(dialogs).toEqual([]);
  });

  test('"Preferito" shows the toast; "Preferiti" lists it; "Preferito" again offers to remove it, and "Rimuovi" reloads page 1', async ({
    page,
  }) => {
    const asked = pagesAsked(page);
    await openEvents(page);

    await addFromList(page, CONCERTO);
    // The row closes by itself after the addition, and the same row is slid open again later in
    // this test.
    await expect.poll(() => openAmount(row(page, CONCERTO))).toBe(0);

    await chooseSegment(page, 'Preferiti');
    await expect(titles(page)).toHaveText([CONCERTO]);
    await expect(rows(page).locator('ion-item-option')).toHaveText(['Rimuovi']);

    await chooseSegment(page, 'Tutti');
    await expect(rows(page)).toHaveCount(10);
    // The first 1 comes from opening the screen and the second from returning to "Tutti"; choosing
    // "Preferiti" asked the server for nothing.
    expect(asked).toEqual([1, 1]);

    await slideAndTap(page, CONCERTO, 'Preferito');
    await expect(alert(page).locator('.alert-title')).toHaveText('Già presente tra i preferiti');
    await expect(alert(page).locator('.alert-message')).toHaveText('Vuoi rimuovere questo evento dai preferiti?');
    await expect(alert(page).locator('button.alert-button')).toHaveText(['Annulla', 'Rimuovi']);
    // The second "Preferito" only asked a question: nothing was added, so there is no
    // confirmation.
    await expect(toast(page)).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'Rimuovi' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    // The third 1 is the reload that follows "Rimuovi" in the alert.
    expect(asked).toEqual([1, 1, 1]);
    await expect.poll(() => openAmount(row(page, CONCERTO))).toBe(0);

    await chooseSegment(page, 'Preferiti');
    await expect(listHeader(page)).toHaveText(NO_FAVORITES);
    await expect(rows(page)).toHaveCount(0);
  });

  test('in "Preferiti": a tap outside the alert changes nothing, "Annulla" keeps the favourite, removing the last one shows the header', async ({
    page,
  }) => {
    await openEvents(page);
    await addFromList(page, PRANZO);
    await addFromList(page, CONCERTO);
    await chooseSegment(page, 'Preferiti');
    await expect(titles(page)).toHaveText([PRANZO, CONCERTO]);

    await slideAndTap(page, PRANZO, 'Rimuovi');
    await expect(alert(page).locator('.alert-title')).toHaveText('Rimuovi preferito');
    // A point near the corner, because a click goes to the middle by default and the alert's box
    // lies there.
    await alert(page)
      .locator('ion-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await expect(alert(page)).toHaveCount(0);
    // Dismissed this way, the alert leaves the row slid open, so the next step taps the action
    // without another gesture. "Annulla" differs in that it closes the row.
    expect(await openAmount(row(page, PRANZO))).not.toBe(0);
    await expect(titles(page)).toHaveText([PRANZO, CONCERTO]);

    await row(page, PRANZO).locator('ion-item-option', { hasText: 'Rimuovi' }).click();
    await alert(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(() => openAmount(row(page, PRANZO))).toBe(0);
    await expect(titles(page)).toHaveText([PRANZO, CONCERTO]);

    // After the first pass one favourite is left, so the list stays; after the second it is empty
    // and the header takes its place.
    for (const title of [PRANZO, CONCERTO]) {
      await slideAndTap(page, title, 'Rimuovi');
      await alert(page).getByRole('button', { name: 'Rimuovi' }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    await expect(rows(page)).toHaveCount(0);
    await expect(listHeader(page)).toHaveText(NO_FAVORITES);
  });

  test('pull-to-refresh in "Preferiti" returns to "Tutti" with page 1', async ({ page }) => {
    const asked = pagesAsked(page);
    await openEvents(page);
    await addFromList(page, CONCERTO);
    await chooseSegment(page, 'Preferiti');
    await expect(rows(page)).toHaveCount(1);

    await pullToRefresh(page);
    await expect(chosenTab(page)).toHaveText('Tutti');
    await expect(rows(page)).toHaveCount(10);
    // In "Preferiti" the action would read "Rimuovi", so this label shows that the rows belong to
    // the full list and not just that the tab has changed.
    await expect(rows(page).first().locator('ion-item-option')).toHaveText('Preferito');
    // One request from opening and one from the refresh, with none for the change of segment in
    // between.
    expect(asked).toEqual([1, 1]);
  });

  test('a favourite survives a reload of the app', async ({ page }) => {
    await openEvents(page);
    await addFromList(page, CONCERTO);
    await addFromList(page, PRANZO);
    // A reload discards what the app holds in memory, so the favourites listed afterwards have to
    // come from storage.
    await page.reload();
    await expect(rows(page)).toHaveCount(10);
    await chooseSegment(page, 'Preferiti');
    // Favourites stand in the order of adding and not by date: the concert of the 20th comes
    // before the lunch of the 13th because it was added first.
    await expect(titles(page)).toHaveText([CONCERTO, PRANZO]);
    expect(
      await row(page, PRANZO)
        .locator('.event-line')
        .evaluate((p) => p.textContent),
    ).toBe('13 dicembre 2026: Trattoria Al Ponte');
  });

  test('a stored value that is not a list of favourites reads as none, and the screen works', async ({ page }) => {
    // The value is valid JSON of the wrong shape, an object in place of a list, so parsing alone
    // doesn't reveal it. The prefix is the one Capacitor's Preferences puts before its keys in the
    // browser's localStorage.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.preferiti-eventi', '{"not":"a list"}'));
    await openEvents(page);
    await chooseSegment(page, 'Preferiti');
    await expect(listHeader(page)).toHaveText(NO_FAVORITES);
    await chooseSegment(page, 'Tutti');
    // Adding has to work over the unusable value as well; the toast awaited inside this helper is
    // the sign that it did.
    await addFromList(page, CONCERTO);
  });

  test("keyboard users reach the row's action without sliding", async ({ page }) => {
    await openEvents(page);
    const action = row(page, CONCERTO).getByRole('button', { name: 'Preferito' });
    // Focus comes before the check of visibility because the button belongs to a closed row: it
    // has to be in sight once it has the focus, or a keyboard user could not see what Enter will
    // do.
    await action.focus();
    await expect(action).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(toast(page)).toContainText('Evento aggiunto ai preferiti.');
  });

  test('keyboard users reach the chosen tab with Tab, move along the tabs with the arrows and choose one with Enter', async ({ page }) => {
    await openEvents(page);
    // Focus is placed on the tab, taken away backwards and brought in again with Tab, so that
    // arriving by keyboard is what gets checked, not the call to focus.
    await segmentTab(page, 'Tutti').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(segmentTab(page, 'Tutti')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(segmentTab(page, 'Preferiti')).toBeFocused();
    // The arrow moved the focus alone; the selection stays where it was until Enter is pressed.
    await expect(chosenTab(page)).toHaveText('Tutti');
    await page.keyboard.press('Enter');
    await expect(chosenTab(page)).toHaveText('Preferiti');
    await expect(listHeader(page)).toHaveText(NO_FAVORITES);
  });
});

test.describe('event detail', () => {
  const star = (page: Page) => topPage(page).locator('app-title-bar ion-button[end]');
  const starIcon = (page: Page) => star(page).locator('ion-icon');
  // Looks the star up by its accessible name and pressed state, so it checks what a screen reader
  // is told, while starIcon checks what is drawn.
  const pressed = (page: Page, state: boolean) => topPage(page).getByRole('button', { name: 'Preferito', pressed: state });

  test('the star twice returns to the outline; an event starred here shows under "Preferiti" the next time it is chosen', async ({
    page,
  }) => {
    await openEvents(page);
    // The favourites are shown once while still empty, so that finding the event there later
    // proves they are read again when the segment is chosen.
    await chooseSegment(page, 'Preferiti');
    await expect(listHeader(page)).toHaveText(NO_FAVORITES);
    await chooseSegment(page, 'Tutti');

    await row(page, RACCOLTA).locator('ion-item').click();
    await expectAt(page, '/eventi-details/4024');
    await expect(content(page).locator('.detail-title')).toHaveText(RACCOLTA);
    await expect(starIcon(page)).toHaveJSProperty('name', 'star-outline');
    await expect(pressed(page, false)).toBeVisible();
    await star(page).click();
    await expect(starIcon(page)).toHaveJSProperty('name', 'star');
    await expect(pressed(page, true)).toBeVisible();
    // the same confirmation as in the list
    await expect(toast(page)).toContainText('Evento aggiunto ai preferiti.');
    await toast(page).getByRole('button', { name: 'Chiudi' }).click();
    await star(page).click();
    await expect(starIcon(page)).toHaveJSProperty('name', 'star-outline');
    await expect(pressed(page, false)).toBeVisible();
    // The third tap leaves the event starred: on, off, on. The rest of the test needs it among the
    // favourites.
    await star(page).click();
    await expect(starIcon(page)).toHaveJSProperty('name', 'star');

    await backButton(page).click();
    await expectAt(page, '/eventi');
    await chooseSegment(page, 'Preferiti');
    await expect(titles(page)).toHaveText([RACCOLTA]);
    expect(
      await rows(page)
        .locator('.event-line')
        .evaluate((p) => p.textContent),
    ).toBe('fino al 31 dicembre 2026: Centro di raccolta');

    // Unstarred on a detail opened from the favourites: still listed until the segment is chosen again.
    await row(page, RACCOLTA).locator('ion-item').click();
    await expectAt(page, '/eventi-details/4024');
    await expect(starIcon(page)).toHaveJSProperty('name', 'star');
    await star(page).click();
    await backButton(page).click();
    await expectAt(page, '/eventi');
    await expect(titles(page)).toHaveText([RACCOLTA]);
    // The segment is left and chosen again, since that choice is what renews the favourites;
    // coming back from the detail doesn't.
    await chooseSegment(page, 'Tutti');
    await chooseSegment(page, 'Preferiti');
    await expect(listHeader(page)).toHaveText(NO_FAVORITES);
  });

  // Event id, words for the test's title, and the expected label and value pairs in the order
  // shown. On a single day both times share the "Inizio" line: a start time stands in brackets, as
  // in [17:30], and an end time alone follows a dash, as in - 18:00. Over several days each time
  // goes with its own date. A place or date that is absent takes its whole line away.
  const cases: [number, string, [string, string][]][] = [
    [
      4026,
      'one day with both times',
      [
        ['Luogo', 'Chiesa parrocchiale'],
        ['Inizio', '20 dicembre 2026 [20:45 - 22:30]'],
      ],
    ],
    [
      4019,
      'one day with a start time only',
      [
        ['Luogo', 'Piazza Garibaldi'],
        ['Inizio', '30 novembre 2026 [17:30]'],
      ],
    ],
    [
      4018,
      'one day with an end time only',
      [
        ['Luogo', 'Biblioteca civica'],
        ['Inizio', '29 novembre 2026 - 18:00'],
      ],
    ],
    [
      4022,
      'several days with times',
      [
        ['Luogo', 'Corso e piazza Garibaldi'],
        ['Inizio', '05 dicembre 2026 [10:00]'],
        ['Fine', '06 gennaio 2027 [20:00]'],
      ],
    ],
    [
      4017,
      'several days without times',
      [
        ['Luogo', 'Chiese della valle'],
        ['Inizio', '21 novembre 2026'],
        ['Fine', '22 novembre 2026'],
      ],
    ],
    [
      4025,
      'null end: no "Fine"',
      [
        ['Luogo', 'Trattoria Al Ponte'],
        ['Inizio', '13 dicembre 2026 [12:30]'],
      ],
    ],
    [
      4024,
      'null start: no "Inizio"',
      [
        ['Luogo', 'Centro di raccolta'],
        ['Fine', '31 dicembre 2026'],
      ],
    ],
    [
      4023,
      'invalid start: the time after "ore"',
      [
        ['Luogo', 'Oratorio'],
        ['Inizio', 'ore 15:00'],
        ['Fine', '19 dicembre 2026'],
      ],
    ],
    [
      4021,
      'no place: no "Luogo"',
      [
        ['Inizio', '01 dicembre 2026'],
        ['Fine', '19 dicembre 2026'],
      ],
    ],
  ];
  for (const [id, name, expected] of cases) {
    test(`"Dettaglio" of ${id}, ${name}; no date line, no attachments`, async ({ page }) => {
      await page.goto(`/eventi-details/${id}`);
      const block = content(page).locator('.dettaglio');
      // Also serves as the wait: evaluateAll below takes the rows as they are at that moment, and
      // before the event had arrived it would find none.
      await expect(block.locator('h3')).toHaveText('Dettaglio');
      // Each row becomes the list of its column texts, such as ['Luogo', 'Oratorio'], so one
      // comparison covers labels, values and order, and a surplus line fails it too.
      const shown = await block
        .locator('ion-row')
        .evaluateAll((rs) => rs.map((r) => [...r.querySelectorAll('ion-col')].map((c) => c.textContent?.trim())));
      expect(shown).toEqual(expected);
      await expect(content(page).locator('.date-line')).toHaveCount(0);
      await expect(content(page).locator('.attachments')).toHaveCount(0);
      await expect(topPage(page).locator('ion-title')).toHaveText('Eventi');
    });
  }

  test('an event with neither place nor dates has no "Dettaglio" heading', async ({ page }) => {
    await page.route(`${API}/eventi/4026`, async (route) => {
      const event = await (await route.fetch()).json();
      // Five fields are blanked and the rest of the event stays as the server sent it.
      event.acf = { ...event.acf, luogo_evento: '', data_inizio: '', data_fine: '', inizio: '', fine: '' };
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(event) });
    });
    await page.goto('/eventi-details/4026');
    // The title has to be there first: it shows that the event has loaded, so the absence of the
    // block below is not just a screen still waiting.
    await expect(content(page).locator('.detail-title')).toHaveText('Concerto di Natale della banda cittadina');
    await expect(content(page).getByText('Dettaglio', { exact: true })).toHaveCount(0);
    await expect(content(page).locator('.dettaglio')).toHaveCount(0);
  });

  test('the hostile event: its place renders as HTML without the handler, nothing runs', async ({ page }) => {
    const dialogs = dialogsOf(page);
    await page.goto('/eventi-details/4001');
    // The place is the first value of the block. The list reduces it to plain text, whereas here
    // its harmless markup is kept, so the b element has to be found.
    const place = content(page).locator('.dettaglio-value').first();
    await expect(place.locator('b')).toHaveText('Sala civica');
    // getAttribute waits for the picture to exist, so null means an img that is present without
    // its handler, not an img that was taken out.
    expect(await place.locator('img').getAttribute('onerror')).toBeNull();
    await expect(content(page).locator('.detail-subtitle')).toHaveText('Sottotitolo');
    expect(dialogs).toEqual([]);
  });

  test('before the item has arrived the star does nothing', async ({ page }) => {
    // The exclamation mark is for TypeScript, which can't see that the promise's executor assigns
    // release at once.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/wp-json/wp/v2/eventi/4026', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/eventi-details/4026');
    await expect(topPage(page).locator('ion-progress-bar')).toBeVisible();
    // The reply is still held, so there is no event that this tap could store.
    await star(page).click();
    await expect(starIcon(page)).toHaveJSProperty('name', 'star-outline');
    release();
    await expect(content(page).locator('.detail-title')).toHaveText(CONCERTO);
    // Checked again after the arrival, because a tap that had been remembered and applied late
    // would fill the star now.
    await expect(starIcon(page)).toHaveJSProperty('name', 'star-outline');

    // The detail was opened by its address with no list visited before it, and back still has to
    // lead to the list.
    await backButton(page).click();
    await expectAt(page, '/eventi');
    await chooseSegment(page, 'Preferiti');
    // The empty favourites confirm that the early tap stored nothing, which the outline of the
    // star alone would not prove.
    await expect(listHeader(page)).toHaveText(NO_FAVORITES);
  });
});
