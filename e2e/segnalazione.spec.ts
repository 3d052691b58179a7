/*
 * Drives the citizen's report form, its landing screen and the list of sent reports in a browser,
 * and checks the outcome both on screen and on the server's staff page. A typical test opens the
 * form, fills it with the shared helpers and presses the send button while route handlers let the
 * POST through, hold it, fail it or drop it. The server keeps its reports across tests, so a test
 * finds its own by a unique subject. Waits for a request, a response or a file chooser are started
 * before the click that causes them. Routes that simulate a lost connection must be removed before
 * the `online` event is sent.
 */
import { APIRequestContext, Browser, Page, expect, test } from '@playwright/test';
import reportFields from '../wordpress/piazza/report-fields.json';
import { expectAt, pullToRefresh, titleOf, topPage, backButton } from './support';

const SERVER = 'http://127.0.0.1:3199';
/**
 * Looks at the end of the path alone, so the host and any query string are ignored. The same
 * predicate serves `page.route`, which hands it a URL, and the request and response waits, which
 * wrap `r.url()` in one.
 */
const isAdd = (url: URL) => url.pathname.endsWith('/wp-json/wp/v2/add_segnalazione');
const isCategories = (url: URL) => url.pathname.endsWith('/wp-json/wp/v2/categorie_segnalazioni');
/**
 * Playwright resolves a relative path against the working directory, so the tests have to be
 * started from the folder that contains `server`.
 */
const PHOTO = 'server/test/files/buca.jpg';
/** A field's limit from the list of report fields that the app and the servers share. */
const limitOf = (name: string) => reportFields.fields.find((f) => f.name === name)!.maxLength!;
/** The form control of a report field: the mobile number's is `phone`. */
const controlOf = (name: string) => (name === 'cellulare' ? 'phone' : name);
/** The fields the citizen types, in form order: the ones with a limit. */
const TYPED = reportFields.fields.filter((f) => f.maxLength !== undefined);

const landingButton = (page: Page) => topPage(page).locator('ion-content ion-button');
const form = (page: Page) => topPage(page).locator('form');
const field = (page: Page, name: string) => form(page).locator(`[formcontrolname="${name}"]`);
/**
 * Ionic can put a temporary copy of the native input, with the class `cloned-input`, beside the
 * real one while it scrolls a focused field into view. Without the exclusion the locator could
 * match two elements, and Playwright refuses to fill or read an ambiguous match.
 */
const input = (page: Page, name: string) => field(page, name).locator('input:not(.cloned-input), textarea:not(.cloned-input)');
const segnala = (page: Page) => form(page).locator('ion-button.submit');
const cameraButton = (page: Page) => form(page).locator('ion-button.camera-button');
const thumbnails = (page: Page) => form(page).locator('.photo img');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Despite the name this gives no boolean: it returns a retrying assertion that must be awaited. It
 * reads the class Ionic sets on the `ion-button` host element.
 */
const isDisabled = (button: ReturnType<typeof segnala>) => expect(button).toHaveClass(/button-disabled/);
const isEnabled = (button: ReturnType<typeof segnala>) => expect(button).not.toHaveClass(/button-disabled/);
const missingLine = (page: Page) => form(page).locator('.missing');
/**
 * The `\d+$` ties the match to a path that ends in a numeric report id, such as
 * `/wp-json/wp/v2/stato_segnalazione/12`.
 */
const isStatus = (url: URL) => /\/wp-json\/wp\/v2\/stato_segnalazione\/\d+$/.test(url.pathname);
const notSentAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Segnalazione non inviata' });
const QUEUED = 'La segnalazione sarà inviata appena torna la connessione.';
const myReports = (page: Page) => topPage(page).locator('app-mie-segnalazioni');
/**
 * `hasText` matches a substring, so a row is singled out only because the subjects come from
 * `uniqueSubject`.
 */
const reportRow = (page: Page, subject: string) => myReports(page).locator('li').filter({ hasText: subject });

/**
 * The connection returns: the view tells the app with its `online` event. The tests' private
 * network has no interface but loopback, so the browser's own signal cannot be toggled; the
 * event is sent as the browser would send it.
 */
async function connectionReturns(page: Page) {
  // This only announces the connection. Requests that a test aborts through a route go on failing
  // until the route is removed, so call `page.unroute` first or the app's new attempt is lost too.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/** A subject no other test uses, to find this test's report among the server's. */
const uniqueSubject = (label: string) => `${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;

/**
 * One report as read back from the staff page's HTML. The keys of `fields` are the Italian labels
 * shown there, and the values are raw markup with entities still escaped, so D'Angelo reads
 * `D&#39;Angelo`.
 */
interface Received {
  position: string;
  photo: boolean;
  /**
   * Inferred from the wording of the staff page: a block that says "senza foto" counts as `json`,
   * anything else as `multipart`.
   */
  sentAs: string;
  fields: Record<string, string>;
}

/** The reports with this subject, as the staff page lists them. */
async function received(request: APIRequestContext, subject: string): Promise<Received[]> {
  // The `request` fixture is separate from the page, so routes set with `page.route` do not touch
  // it. That lets a test look at the server while the app believes itself offline. The read
  // happens once, without retrying, so callers first wait for a visible sign that the send has
  // ended.
  const reply = await request.get(`${SERVER}/staff`, {
    headers: { authorization: `Basic ${Buffer.from('staff:prova-staff-e2e').toString('base64')}` },
  });
  const html = await reply.text();
  // The lazy `*?` stops at the first closing tag. A greedy match would join all the articles into
  // one block and mix the fields of different reports.
  return [...html.matchAll(/<article[\s\S]*?<\/article>/g)]
    .map(([block]) => {
      // Each adjacent `<dt>`/`<dd>` pair becomes one entry: `<dt>Luogo</dt><dd>Piazza Grande</dd>`
      // gives `{ Luogo: 'Piazza Grande' }`. Values may span lines, labels may not. As nothing is
      // unescaped, the subject filter below relies on subjects made of plain letters, digits and
      // spaces.
      const fields = Object.fromEntries([...block.matchAll(/<dt>(.*?)<\/dt><dd>([\s\S]*?)<\/dd>/g)].map((m) => [m[1]!, m[2]!]));
      return {
        fields,
        position: fields['Posizione']!,
        photo: block.includes('<img'),
        sentAs: /senza foto/.test(block) ? 'json' : 'multipart',
      };
    })
    .filter((r) => r.fields['Oggetto'] === subject);
}

/**
 * `goto` loads the app afresh, so whatever a test finds in the form afterwards was restored from
 * storage and not left in memory.
 */
async function openForm(page: Page) {
  await page.goto('/segnalazione');
  await expectAt(page, '/segnalazione');
  // Callers go straight on to the chooser and the text fields, so both must have left their
  // disabled state. The tests that open the form with the categories cut off do not use this
  // helper: they wait for `luogo` alone.
  await expect(field(page, 'tipologia')).not.toHaveAttribute('disabled');
  await expect(field(page, 'luogo')).not.toHaveClass(/input-disabled/);
}

async function chooseCategory(page: Page, name: string) {
  await field(page, 'tipologia').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'Seleziona' }).click();
  // Later steps look up `ion-alert` without a filter and tap fields beneath it, so the chooser has
  // to be gone before this returns.
  await expect(alert).toHaveCount(0);
}

/**
 * Expects a form whose privacy box is not ticked. With `'half'` it stops after the category and
 * the first three text fields, which leaves a draft that cannot be sent.
 */
async function fillReport(page: Page, subject: string, only?: 'half') {
  await chooseCategory(page, 'Illuminazione pubblica');
  await input(page, 'luogo').fill('Piazza Grande');
  await input(page, 'oggetto').fill(subject);
  await input(page, 'descrizione').fill('Il lampione è spento da tre giorni.');
  if (only === 'half') return;
  await input(page, 'nome').fill('Maria');
  await input(page, 'cognome').fill("D'Angelo");
  await input(page, 'residenza').fill('Borgo Valbreno');
  await input(page, 'indirizzo_residenza').fill('Via Po 2');
  await input(page, 'email').fill('maria@example.it');
  await input(page, 'phone').fill('333 123 4567');
  // A click toggles the box. Filling the same form a second time would take the consent back and
  // disable the send button.
  await field(page, 'terms').click();
}

/** A 2×2 PNG with a transparent pixel, as a desktop browser may offer instead of a camera shot. */
const PNG = {
  name: 'schermata.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8AAQQwM/8EkADTdBPwkmq3rAAAAAElFTkSuQmCC', 'base64'),
};

/** A photo through the camera's browser path: the file input that asks for the camera. */
async function takePhoto(page: Page, file: string | typeof PNG = PHOTO) {
  // Not awaited here on purpose: the event comes from the click on the next line, so waiting now
  // would block for good, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await cameraButton(page).click();
  await (await chooser).setFiles(file);
  // Exactly one thumbnail is expected, so the form must hold no photo when this is called.
  await expect(thumbnails(page)).toHaveCount(1);
  // An `img` element can be present while its picture is still loading or broken, and its
  // `naturalWidth` is then 0. A width above 0 shows that the photo was really decoded.
  await expect.poll(() => thumbnails(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** The values of the text fields, in form order. */
const values = (page: Page) => Promise.all(TYPED.map((f) => input(page, controlOf(f.name)).inputValue()));

test.describe('reports landing screen', () => {
  test('names the body, leads to the form, and its home button goes home', async ({ page }) => {
    await page.goto('/segnalazioni');
    await expectAt(page, '/segnalazioni');
    await expect(titleOf(page)).toHaveText('Segnalazioni');
    const content = topPage(page).locator('ion-content');
    await expect(content).toContainText(
      'Unione dei Comuni della Valbreno dispone di un apposito servizio online per la segnalazione di guasti e disservizi.',
    );
    // The body is a union of municipalities, so the wording for a single one must not appear.
    await expect(content).not.toContainText('Il Comune di');
    await expect(content).not.toContainText('registr');
    await expect(content.getByText('Segnalare è semplice!', { exact: true })).toBeVisible();
    await expect(content.locator('b').first()).toHaveText('servizio online è accessibile in qualsiasi momento');
    const button = content.locator('ion-button');
    await expect(button).toHaveText('segnala un disservizio');
    // The text assertion above sees the lower-case text of the DOM; the capitals come from CSS and
    // need a check of their own.
    await expect(button).toHaveCSS('text-transform', 'uppercase');
    await button.click();
    await expectAt(page, '/segnalazione');
    await expect(titleOf(page)).toHaveText('Segnalazione');
    await backButton(page).click();
    await expectAt(page, '/segnalazioni');
    await topPage(page).getByRole('button', { name: 'Home' }).click();
    await expectAt(page, '/home');
  });
});

test.describe('report form', () => {
  // Several of these fill the whole form, take a photo and reload the app more than once.
  test.describe.configure({ timeout: 60_000 });

  test('opens with the categories; "Segnala" waits for every rule; messages after a change', async ({ page }) => {
    await openForm(page);
    await field(page, 'tipologia').click();
    const alert = page.locator('ion-alert');
    // An array given to `toHaveText` fixes the number and the order of the elements as well as
    // their texts, so an extra category or button would fail here.
    await expect(alert.getByRole('radio')).toHaveText(['Strade e marciapiedi', 'Illuminazione pubblica', 'Rifiuti e decoro urbano']);
    await expect(alert.getByRole('button')).toHaveText(['Annulla', 'Seleziona']);
    await alert.getByRole('button', { name: 'Annulla' }).click();
    // The chooser opens again only once this alert has gone.
    await expect(alert).toHaveCount(0);
    await expect(form(page).locator('.error-message')).toHaveCount(1); // the chooser was touched
    await expect(form(page).locator('.error-message')).toHaveText(['Campo obbligatorio.']);

    await isDisabled(segnala(page));
    await fillReport(page, uniqueSubject('Regole'));
    await isEnabled(segnala(page));

    // The top-level domain has a single letter, which the email rule must refuse.
    await input(page, 'email').fill('maria@example.i');
    await input(page, 'email').blur();
    // The one-element array also proves that no other field shows a message at this point.
    await expect(form(page).locator('.error-message')).toHaveText(['Per favore inserisci una email valida.']);
    // Ionic draws a touched field that breaks a rule in the error colour.
    await expect(field(page, 'email')).toHaveClass(/\bion-touched\b/);
    await expect(field(page, 'email')).toHaveClass(/\bion-invalid\b/);
    await expect(field(page, 'luogo')).toHaveClass(/\bion-valid\b/);
    await isDisabled(segnala(page));
    await input(page, 'email').fill('');
    await expect(form(page).locator('.error-message')).toHaveText(['Campo obbligatorio.']);
    // An address with an IP literal in brackets must pass: after the next line, the only message
    // left is the one about the phone number, not one about the email.
    await input(page, 'email').fill('maria@[10.0.0.1]');
    await input(page, 'phone').fill('12');
    await expect(form(page).locator('.error-message')).toHaveText(['Per favore inserisci un numero di telefono valido.']);
    // Foreign numbers are accepted, with the plus sign and the spaces.
    await input(page, 'phone').fill('+33 6 12 34 56 78');
    await isEnabled(segnala(page));
    // Blanks alone are no town of residence.
    await input(page, 'residenza').fill('   ');
    await isDisabled(segnala(page));
    await expect(missingLine(page)).toHaveText('Da completare per inviare: Città di Residenza.');
    await input(page, 'residenza').fill('Borgo Valbreno');
    await isEnabled(segnala(page));
    // `fillReport` ticked the box, so this click unticks it and the consent message must appear.
    await field(page, 'terms').click();
    await expect(form(page).locator('.error-message')).toHaveText(['Per favore accetta le Privacy Policy.']);
    await isDisabled(segnala(page));

    await expect(form(page).getByRole('link', { name: "Leggi l'informativa" })).toHaveAttribute('href', `${SERVER}/privacy`);
    await expect(form(page)).toContainText("Procedendo con la compilazione e con l'invio di questo modulo, Lei acconsente");
    await expect(form(page)).toContainText("dell'articolo 13 del Regolamento (UE) 2016/679");
  });

  test('counts towards the intake limits and stops typing at them', async ({ page }) => {
    await openForm(page);
    // Offers 50 characters more than allowed; were the limit 100, 150 would be offered and exactly
    // 100 would have to remain. The counter checked below must then show the limit on both sides
    // of the slash.
    await input(page, 'oggetto').fill('x'.repeat(limitOf('oggetto') + 50));
    expect(await input(page, 'oggetto').inputValue()).toHaveLength(limitOf('oggetto'));
    await expect(field(page, 'oggetto')).toContainText(`${limitOf('oggetto')} / ${limitOf('oggetto')}`);
    await expect(field(page, 'descrizione')).toContainText(`0 / ${limitOf('descrizione')}`);
    // The expected numbers come from the shared JSON list, so a limit changed there without
    // reaching the form's `maxlength` fails this loop.
    for (const { name, maxLength } of TYPED) {
      await expect(input(page, controlOf(name))).toHaveAttribute('maxlength', String(maxLength));
    }
  });

  test('a report without a photo is taken in once, without a position, and the landing screen follows', async ({ page, request }) => {
    await page.goto('/segnalazioni');
    await expectAt(page, '/segnalazioni');
    await landingButton(page).click();
    await expectAt(page, '/segnalazione');
    await expect(field(page, 'luogo')).not.toHaveClass(/input-disabled/);
    const subject = uniqueSubject('Senza foto');
    await fillReport(page, subject);
    // Started before the press, because a request sent earlier than the wait would not be seen.
    const sent = page.waitForRequest((r) => isAdd(new URL(r.url())));
    await segnala(page).click();
    const request_ = await sent;
    // The report must travel in the body: a query string would put personal data into the URL.
    expect(new URL(request_.url()).search).toBe('');
    // Comparing arrays makes the order count too: the body's keys follow the shared list, with
    // `chiave` last.
    expect(Object.keys(request_.postDataJSON())).toEqual([...reportFields.fields.map((f) => f.name), 'chiave']);
    // Checks the length and alphabet of a lower-case UUID, 36 hex digits and hyphens, but not
    // where the hyphens stand.
    expect(request_.postDataJSON().chiave).toMatch(/^[0-9a-f-]{36}$/);
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    await expectAt(page, '/segnalazioni');
    // Read only after the toast and the change of screen, when the send is over, since `received`
    // does not retry.
    const reports = await received(request, subject);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ position: 'non rilevata', photo: false, sentAs: 'json' });
    expect(reports[0]!.fields).toMatchObject({ Cognome: 'D&#39;Angelo', Cellulare: '333 123 4567', Luogo: 'Piazza Grande' });
  });

  test('a report with a photo reaches the server with it; photo and form are gone afterwards', async ({ page, request }) => {
    await openForm(page);
    await takePhoto(page);
    // A form takes one photo: while it holds one, the camera button stays disabled.
    await isDisabled(cameraButton(page));
    const subject = uniqueSubject('Con foto');
    await fillReport(page, subject);
    const sent = page.waitForRequest((r) => isAdd(new URL(r.url())));
    await segnala(page).click();
    const upload = await sent;
    // The photo changes the format of the request: multipart with one, JSON without.
    expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data/);
    expect(new URL(upload.url()).search).toBe('');
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    await expectAt(page, '/segnalazioni');
    // `toMatchObject` requires arrays of equal length, so this also proves that the report was
    // stored once.
    expect(await received(request, subject)).toMatchObject([{ photo: true, sentAs: 'multipart', position: 'non rilevata' }]);

    await landingButton(page).click();
    await expectAt(page, '/segnalazione');
    await expect(field(page, 'luogo')).not.toHaveClass(/input-disabled/);
    await expect(thumbnails(page)).toHaveCount(0);
    // The set collapses equal values, so it equals `{''}` only when all the text fields are empty.
    expect(new Set(await values(page))).toEqual(new Set(['']));
  });

  test('a picture that is not a JPEG is sent as one, and the intake takes it', async ({ page, request }) => {
    await openForm(page);
    await takePhoto(page, PNG);
    const subject = uniqueSubject('Da PNG');
    await fillReport(page, subject);
    await segnala(page).click();
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    expect(await received(request, subject)).toMatchObject([{ photo: true }]);
  });

  test('the photo survives a reload of the app, and "Elimina" removes it', async ({ page }) => {
    await openForm(page);
    await takePhoto(page);
    await page.reload();
    await openForm(page);
    await expect(thumbnails(page)).toHaveCount(1);
    // A data URL carries the picture itself, whereas a blob URL would have died with the page that
    // made it.
    await expect.poll(() => thumbnails(page).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await isDisabled(cameraButton(page));
    await form(page).locator('.photo').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Foto');
    await expect(sheet.getByRole('button')).toHaveText(['Elimina', 'Annulla']);
    await sheet.getByRole('button', { name: 'Elimina' }).click();
    await expect(thumbnails(page)).toHaveCount(0);
    await isEnabled(cameraButton(page));
    // Loading the app again shows that the photo was deleted from storage too, not merely taken
    // off the screen.
    await page.reload();
    await openForm(page);
    await expect(thumbnails(page)).toHaveCount(0);
  });

  test('without a connection and no category known: the alert alone, the form usable, and it recovers when the connection returns', async ({
    page,
  }) => {
    // Set before the first `goto`, as the form asks for the categories when it opens. `abort`
    // gives the app a network failure rather than an HTTP status. Each test has a fresh browser
    // context, so no categories from an earlier visit can stand in.
    await page.route(isCategories, (route) => route.abort('internetdisconnected'));
    await page.goto('/segnalazione');
    await expectAt(page, '/segnalazione');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore');
    await expect(alert).toContainText("Per sfruttare al meglio le potenzialità dell'app è necessario attivare la connessione");
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Ok' }).click();
    // A draft can be written all the same.
    await expect(field(page, 'luogo')).not.toHaveClass(/input-disabled/);
    await isEnabled(cameraButton(page));
    await input(page, 'luogo').fill('Piazza Grande');
    await page.unroute(isCategories);
    await connectionReturns(page);
    await chooseCategory(page, 'Illuminazione pubblica');
    // Index 0 is `luogo`, the first typed field: the recovery must not wipe what was written while
    // offline.
    expect((await values(page))[0]).toBe('Piazza Grande');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`offline, the categories kept from an earlier visit are offered, with no alert (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      // This first visit, with the site reachable, is what leaves the categories on the device.
      // The route that cuts them off must come after it.
      await openForm(page);
      await page.route(isCategories, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expectAt(page, '/segnalazione');
      await expect(field(page, 'luogo')).not.toHaveClass(/input-disabled/);
      await chooseCategory(page, 'Rifiuti e decoro urbano');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Back online, the screen asks again and offers what the site offers now.
      let asked = 0;
      await page.unroute(isCategories);
      // The reply differs from the kept list on purpose: "Verde pubblico" is not among the earlier
      // categories, so finding it in the chooser proves that the new answer replaced them.
      await page.route(isCategories, (route) => {
        asked++;
        return route.fulfill({
          json: [
            { id: 99, categoria: 'Verde pubblico' },
            { id: 15, categoria: 'Illuminazione pubblica' },
          ],
        });
      });
      await connectionReturns(page);
      await expect.poll(() => asked).toBe(1);
      await chooseCategory(page, 'Verde pubblico');
    });
  }

  test('says which required fields are missing, under "Segnala" and on a press of it', async ({ page }) => {
    await openForm(page);
    await expect(form(page).locator('.required-note')).toHaveText('I campi contrassegnati con * sono obbligatori');
    await expect(field(page, 'luogo').locator('.required-mark')).toHaveText('*');
    await expect(missingLine(page)).toContainText('Da completare per inviare: Tipologia, Luogo, Oggetto, Descrizione, Nome');
    await expect(form(page).locator('.error-message')).toHaveCount(0);
    // A press on the disabled button shows each field's own message.
    await segnala(page).click({ force: true });
    // Eleven is the nine typed fields plus the category chooser and the privacy box.
    await expect(form(page).locator('.error-message')).toHaveCount(11);
    await expect(form(page).locator('.error-message').last()).toHaveText('Per favore accetta le Privacy Policy.');
    await fillReport(page, uniqueSubject('Campi'));
    await expect(missingLine(page)).toHaveCount(0);
    await input(page, 'oggetto').fill('  ');
    await input(page, 'email').fill('maria@');
    // A field with blanks alone counts as missing, while one filled in wrongly is listed with
    // "(non valido)". The fields that are in order drop off the line.
    await expect(missingLine(page)).toHaveText('Da completare per inviare: Oggetto, Email (non valido).');
    await expect(form(page).locator('.error-message')).toHaveText(['Campo obbligatorio.', 'Per favore inserisci una email valida.']);
    await expect(input(page, 'email')).toHaveAttribute('type', 'email');
    await expect(input(page, 'phone')).toHaveAttribute('inputmode', 'tel');
    await expect(input(page, 'phone')).toHaveAttribute('autocomplete', 'tel');
    await expect(input(page, 'nome')).toHaveAttribute('autocomplete', 'given-name');
  });

  test('a failed send (500) says so until dismissed; form and photo stay, and the next try arrives once', async ({ page, request }) => {
    await openForm(page);
    await takePhoto(page);
    await expect(form(page).getByRole('button', { name: 'Rimuovi foto' })).toBeVisible();
    const subject = uniqueSubject('Ritento');
    await fillReport(page, subject);
    let fail = true;
    // Only the first POST fails: the handler clears `fail` before answering, so the second press
    // goes through to the server.
    await page.route(isAdd, (route) => {
      if (!fail) return route.continue();
      fail = false;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"boom"}' });
    });
    await segnala(page).click();
    // An alert, which stays until the citizen dismisses it (a toast would go by itself).
    await expect(notSentAlert(page)).toContainText('I dati restano nel modulo');
    await notSentAlert(page).getByRole('button', { name: 'Ok' }).click();
    await expectAt(page, '/segnalazione');
    await expect(thumbnails(page)).toHaveCount(1);
    // Index 1 is `oggetto`, which holds the unique subject.
    expect((await values(page))[1]).toBe(subject);
    // The 500 came from the route handler and the request never reached the server, so nothing may
    // be stored yet.
    expect(await received(request, subject)).toHaveLength(0);
    await segnala(page).click();
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    await expect(toast(page, 'Puoi seguirla in «Le mie segnalazioni».')).toBeVisible();
    await expectAt(page, '/segnalazioni');
    expect(await received(request, subject)).toMatchObject([{ photo: true }]);
    await expect(reportRow(page, subject)).toBeVisible();
  });

  test('"Rimuovi foto" takes the photo away', async ({ page }) => {
    await openForm(page);
    await takePhoto(page);
    await form(page).getByRole('button', { name: 'Rimuovi foto' }).click();
    await expect(thumbnails(page)).toHaveCount(0);
    await isEnabled(cameraButton(page));
  });

  test('double-tapping "Segnala" sends one report', async ({ page, request }) => {
    await openForm(page);
    const subject = uniqueSubject('Doppio tocco');
    await fillReport(page, subject);
    let posts = 0;
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already points to the real resolver when the route
    // handler starts to wait on `held`.
    const held = new Promise<void>((r) => (release = r));
    // Keeps the first POST in flight while the further taps arrive. Without the pause the send
    // could finish and the screen change before the second tap, and the test would prove nothing.
    await page.route(isAdd, async (route) => {
      posts++;
      await held;
      await route.continue();
    });
    await segnala(page).dblclick();
    await isDisabled(segnala(page));
    // A third tap, forced onto the disabled button while the request is still held. `release` must
    // come after it.
    await segnala(page).click({ force: true });
    release();
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    expect(posts).toBe(1);
    await expectAt(page, '/segnalazioni');
    expect(await received(request, subject)).toHaveLength(1);
  });

  test('a reply of 0 says so until dismissed and keeps the form and the screen', async ({ page }) => {
    await openForm(page);
    const subject = uniqueSubject('Rifiutata');
    await fillReport(page, subject);
    // The HTTP status says success; the body `0` is what tells the app that the report was
    // refused.
    await page.route(isAdd, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
    await segnala(page).click();
    await expect(notSentAlert(page)).toContainText('non è stata accettata');
    await notSentAlert(page).getByRole('button', { name: 'Ok' }).click();
    await expectAt(page, '/segnalazione');
    expect((await values(page))[1]).toBe(subject);
    await isEnabled(segnala(page));
  });

  test('a half-filled form with a photo comes back after a reload of the app; "Svuota" empties it for good', async ({ page }) => {
    await openForm(page);
    const subject = uniqueSubject('Bozza');
    await fillReport(page, subject, 'half');
    await takePhoto(page);
    await page.reload();
    await openForm(page);
    await expect(thumbnails(page)).toHaveCount(1);
    // Polled because `values` takes a single reading and the draft may come back a moment after
    // the form becomes usable. The last six entries are empty because `'half'` stopped before the
    // citizen's own details.
    await expect
      .poll(() => values(page))
      .toEqual(['Piazza Grande', subject, 'Il lampione è spento da tre giorni.', '', '', '', '', '', '']);
    // The property is compared with its type: the restored category has to be the number 15, not
    // the string.
    await expect(field(page, 'tipologia')).toHaveJSProperty('value', 15);

    await topPage(page).getByRole('button', { name: 'Svuota' }).click();
    const alert = page.locator('ion-alert');
    // The same label appears twice: the first button asks for confirmation, and this one in the
    // alert confirms.
    await alert.getByRole('button', { name: 'Svuota' }).click();
    await expect(thumbnails(page)).toHaveCount(0);
    expect(new Set(await values(page))).toEqual(new Set(['']));
    await page.reload();
    await openForm(page);
    await expect(thumbnails(page)).toHaveCount(0);
    expect(new Set(await values(page))).toEqual(new Set(['']));
  });
});

test.describe('report form with a position fix', () => {
  const HERE = { latitude: 45.8051, longitude: 11.4522 };
  // Grants the permission and sets the coordinates for this group alone. The sends outside it have
  // no fix, and those that check expect "non rilevata".
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test("the map drawer's fix goes with the report, as numbers, photo and all", async ({ page, request }) => {
    await openForm(page);
    // The pin is the visible sign that the fix has arrived. Sending before it could produce a
    // report without a position.
    await expect(topPage(page).locator('app-drawer-map img.leaflet-marker-icon[src$="pin-position.png"]')).toBeAttached();
    await takePhoto(page);
    const subject = uniqueSubject('Con posizione');
    await fillReport(page, subject);
    await segnala(page).click();
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    // The staff page joins the pair with a comma and a space, here `45.8051, 11.4522`.
    expect(await received(request, subject)).toMatchObject([{ photo: true, position: `${HERE.latitude}, ${HERE.longitude}` }]);
  });

  test('a JSON report carries the fix as numbers', async ({ page }) => {
    await openForm(page);
    await expect(topPage(page).locator('app-drawer-map img.leaflet-marker-icon[src$="pin-position.png"]')).toBeAttached();
    await fillReport(page, uniqueSubject('Posizione JSON'));
    const sent = page.waitForRequest((r) => isAdd(new URL(r.url())));
    await segnala(page).click();
    // The match is strict about types, so coordinates sent as strings, such as `"45.8051"`, would
    // fail.
    expect((await sent).postDataJSON()).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude });
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
  });
});

/** The office changes a report's status on the stand-in's staff page, in a browser of its own. */
async function setStatusOnStaffPage(browser: Browser, id: number, stato: string, nota: string) {
  // A context of its own keeps the staff login away from the citizen's page, and that page's
  // routes away from this one.
  const staff = await browser.newContext({ httpCredentials: { username: 'staff', password: 'prova-staff-e2e' } });
  const staffPage = await staff.newPage();
  await staffPage.goto(`${SERVER}/staff?id=${id}`);
  const block = staffPage.locator(`#segnalazione-${id}`);
  await block.locator('select[name="stato"]').selectOption(stato);
  await block.locator('textarea[name="nota"]').fill(nota);
  await block.getByRole('button', { name: 'Salva lo stato' }).click();
  await expect(staffPage).toHaveURL(`${SERVER}/staff?id=${id}`);
  // The URL is the same before and after saving, so the check above could pass too early. The new
  // status on the page shows that the change was stored, and the context must not close before
  // that. `^` and `$` demand that the whole cell be the status.
  await expect(block.locator('dd').filter({ hasText: new RegExp(`^${stato}$`) })).toBeVisible();
  await staff.close();
}

/** Sends a whole report from the form while the site answers, and gives its id on the site. */
async function sendOnline(page: Page, subject: string): Promise<number> {
  await openForm(page);
  await fillReport(page, subject);
  const answer = page.waitForResponse((r) => isAdd(new URL(r.url())));
  await segnala(page).click();
  // The site answers an accepted report with its bare id as JSON. A refusal would give 0, which is
  // no report's id.
  const id = Number(await (await answer).json());
  await expectAt(page, '/segnalazioni');
  return id;
}

test.describe('"Le mie segnalazioni"', () => {
  // Each test writes, sends and follows a whole report: longer than one screen's test.
  test.describe.configure({ timeout: 60_000 });

  test('written and sent offline, the app reloaded, online again: the report arrives once, with its photo', async ({ page, request }) => {
    await page.goto('/segnalazioni');
    await expectAt(page, '/segnalazioni');
    await expect(myReports(page)).toHaveCount(0);
    await landingButton(page).click();
    await expectAt(page, '/segnalazione');
    await expect(field(page, 'luogo')).not.toHaveClass(/input-disabled/);
    await takePhoto(page);
    const subject = uniqueSubject('In coda');
    await fillReport(page, subject);
    // Cuts off the report route alone; the rest of the site still answers.
    await page.route(isAdd, (route) => route.abort('internetdisconnected'));
    await segnala(page).click();
    await expect(toast(page, QUEUED)).toBeVisible();
    await expectAt(page, '/segnalazioni');
    await expect(reportRow(page, subject)).toContainText('In attesa di invio');

    // The form is free for a new report meanwhile.
    await landingButton(page).click();
    await expectAt(page, '/segnalazione');
    await expect(field(page, 'luogo')).not.toHaveClass(/input-disabled/);
    await expect(thumbnails(page)).toHaveCount(0);
    expect(new Set(await values(page))).toEqual(new Set(['']));

    // A full load of the app, so the waiting row shown next must come from what was stored on the
    // device.
    await page.goto('/segnalazioni');
    await expectAt(page, '/segnalazioni');
    await expect(reportRow(page, subject)).toContainText('In attesa di invio');
    expect(await received(request, subject)).toHaveLength(0);
    await page.unroute(isAdd);
    await connectionReturns(page);
    // Sent: its status may already have been read as well.
    await expect(reportRow(page, subject).locator('.badge')).toHaveText(/^(Inviata|Ricevuta)$/);
    expect(await received(request, subject)).toMatchObject([{ photo: true, sentAs: 'multipart' }]);
    // Once sent, nothing personal stays on the device.
    const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.mie-segnalazioni'));
    // The subject has to stay, since the list shows it. This check also rules out an empty store,
    // with which the next one could not be trusted to mean anything.
    expect(kept).toContain(subject);
    expect(kept).not.toMatch(/Maria|maria@example\.it|333 123 4567/);
  });

  test('an answer lost on the way: the site stored it, the automatic resend keeps it one report', async ({ page, request }) => {
    await openForm(page);
    const subject = uniqueSubject('Risposta persa');
    await fillReport(page, subject);
    await page.route(
      isAdd,
      async (route) => {
        // `fetch` really delivers the POST and takes the reply, then `abort` hides it from the
        // app: the site has the report while the app treats it as unsent. `times: 1` leaves the
        // resend alone.
        await route.fetch();
        await route.abort('internetdisconnected');
      },
      { times: 1 },
    );
    await segnala(page).click();
    await expect(toast(page, QUEUED)).toBeVisible();
    await expectAt(page, '/segnalazioni');
    expect(await received(request, subject)).toHaveLength(1);
    const resent = page.waitForResponse((r) => isAdd(new URL(r.url())));
    await connectionReturns(page);
    // Without waiting for the second answer, the count below could be read before the resend
    // arrived and would say nothing about duplicates.
    await resent;
    await expect(reportRow(page, subject).locator('.badge')).toHaveText(/^(Inviata|Ricevuta)$/);
    expect(await received(request, subject)).toHaveLength(1);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a status changed by the office shows after a pull to refresh; offline, the last one read with its time (${colorScheme})`, async ({
      page,
      browser,
    }) => {
      await page.emulateMedia({ colorScheme });
      const subject = uniqueSubject('Seguita');
      const id = await sendOnline(page, subject);
      const row = reportRow(page, subject);
      // Read as the screen is entered.
      await expect(row.locator('.badge')).toHaveText('Ricevuta');

      await setStatusOnStaffPage(browser, id, 'presa in carico', 'Squadra in arrivo domattina.');
      await pullToRefresh(page);
      await expect(row.locator('.badge')).toHaveText('Presa in carico');
      // The pattern finds the subject inside the button's longer name. It goes in unescaped, which
      // works because `uniqueSubject` yields nothing that is special in a regular expression. The
      // press opens the row's details.
      await row.getByRole('button', { name: new RegExp(subject) }).click();
      await expect(row).toContainText("Nota dell'ufficio: Squadra in arrivo domattina.");
      const readAt = await row.locator('.read').textContent();
      expect(readAt).toMatch(/^Stato letto il \d{2} [a-z]+ \d{4} alle \d{2}:\d{2}\.$/);

      // The `>` picks the line that belongs to the list itself; the rows have `.read` elements of
      // their own.
      const listRead = await myReports(page).locator('> .read').textContent();
      expect(listRead).toMatch(/^Stati letti il \d{2} [a-z]+ \d{4} alle \d{2}:\d{2}; tira verso il basso per aggiornarli\.$/);
      await page.route(isStatus, (route) => route.abort('internetdisconnected'));
      await pullToRefresh(page);
      await expect(row.locator('.badge')).toHaveText('Presa in carico');
      await expect(row.locator('.read')).toHaveText(readAt!);
      // A refresh that failed must not pass for a new reading: the row and the list both keep
      // their earlier times.
      await expect(myReports(page).locator('> .read')).toHaveText(listRead!);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('an older site without the status route: "Stato non disponibile", never an error; a row can be removed', async ({ page }) => {
    // Set before the report is sent, as its status is first read when the landing screen opens
    // after the send.
    await page.route(isStatus, (route) =>
      route.fulfill({ status: 404, json: { code: 'rest_no_route', message: 'Nessun percorso.', data: { status: 404 } } }),
    );
    const subject = uniqueSubject('Sito vecchio');
    await sendOnline(page, subject);
    await pullToRefresh(page);
    const row = reportRow(page, subject);
    await expect(row.locator('.badge')).toHaveText('Stato non disponibile');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await row.getByRole('button', { name: new RegExp(subject) }).click();
    await row.getByRole('button', { name: "Rimuovi dall'elenco" }).click();
    const confirm = page.locator('ion-alert');
    await confirm.getByRole('button', { name: 'Rimuovi' }).click();
    await expect(row).toHaveCount(0);
  });

  test('a queued report that the site refuses (0) is kept, and goes back to the form with its data', async ({ page }) => {
    await openForm(page);
    const subject = uniqueSubject('Da correggere');
    await fillReport(page, subject);
    await page.route(isAdd, (route) => route.abort('internetdisconnected'));
    await segnala(page).click();
    await expectAt(page, '/segnalazioni');
    // The send is first cut off so that the report is queued, then answered with 0, so the refusal
    // reaches the resend and not the form.
    await page.unroute(isAdd);
    await page.route(isAdd, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
    await connectionReturns(page);
    const row = reportRow(page, subject);
    await expect(row.locator('.badge')).toHaveText('Da correggere');
    await row.getByRole('button', { name: new RegExp(subject) }).click();
    await row.getByRole('button', { name: 'Riporta nel modulo' }).click();
    await expectAt(page, '/segnalazione');
    await expect
      .poll(() => values(page))
      .toEqual([
        'Piazza Grande',
        subject,
        'Il lampione è spento da tre giorni.',
        'Maria',
        "D'Angelo",
        'Borgo Valbreno',
        'Via Po 2',
        'maria@example.it',
        '333 123 4567',
      ]);
    // The category comes back as its numeric id, along with the nine typed values and in the same
    // way as in a restored draft.
    await expect(field(page, 'tipologia')).toHaveJSProperty('value', 15);
  });

  test('a queued report can be cancelled, and is never sent', async ({ page, request }) => {
    await openForm(page);
    const subject = uniqueSubject('Annullata');
    await fillReport(page, subject);
    await page.route(isAdd, (route) => route.abort('internetdisconnected'));
    await segnala(page).click();
    await expectAt(page, '/segnalazioni');
    const row = reportRow(page, subject);
    await row.getByRole('button', { name: new RegExp(subject) }).click();
    await row.getByRole('button', { name: "Annulla l'invio" }).click();
    await page.locator('ion-alert').getByRole('button', { name: "Annulla l'invio" }).click();
    await expect(row).toHaveCount(0);
    await page.unroute(isAdd);
    // The event and the reload after it are two occasions on which a report still in the queue
    // could be sent. The server must have nothing after both.
    await connectionReturns(page);
    await page.reload();
    await expectAt(page, '/segnalazioni');
    expect(await received(request, subject)).toHaveLength(0);
  });
});
