import { APIRequestContext, Page, Route, expect, test } from '@playwright/test';
import reportFields from '../wordpress/piazza/report-fields.json';
import { expectAt, titleOf, topPage } from './support';

const SERVER = 'http://127.0.0.1:3199';
const isAdd = (url: URL) => url.pathname.endsWith('/wp-json/wp/v2/add_segnalazione');
const isCategories = (url: URL) => url.pathname.endsWith('/wp-json/wp/v2/categorie_segnalazioni');
const PHOTO = 'server/test/files/buca.jpg';
/** A field's limit from the list of report fields that the app and the servers share. */
const limitOf = (name: string) => reportFields.fields.find((f) => f.name === name)!.maxLength!;

const landingButton = (page: Page) => topPage(page).locator('ion-content ion-button');
const form = (page: Page) => topPage(page).locator('form');
const field = (page: Page, name: string) => form(page).locator(`[formcontrolname="${name}"]`);
const input = (page: Page, name: string) => field(page, name).locator('input:not(.cloned-input), textarea:not(.cloned-input)');
const segnala = (page: Page) => form(page).locator('ion-button.submit');
const cameraButton = (page: Page) => form(page).locator('ion-button.camera-button');
const thumbnails = (page: Page) => form(page).locator('.photo img');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const isDisabled = (button: ReturnType<typeof segnala>) => expect(button).toHaveClass(/button-disabled/);
const isEnabled = (button: ReturnType<typeof segnala>) => expect(button).not.toHaveClass(/button-disabled/);

/** A subject no other test uses, to find this test's report among the server's. */
const uniqueSubject = (label: string) => `${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;

interface Received {
  position: string;
  photo: boolean;
  sentAs: string;
  fields: Record<string, string>;
}

/** The reports with this subject, as the staff page lists them. */
async function received(request: APIRequestContext, subject: string): Promise<Received[]> {
  const reply = await request.get(`${SERVER}/staff`, {
    headers: { authorization: `Basic ${Buffer.from('staff:prova-staff-e2e').toString('base64')}` },
  });
  const html = await reply.text();
  return [...html.matchAll(/<article[\s\S]*?<\/article>/g)]
    .map(([block]) => {
      const fields = Object.fromEntries([...block.matchAll(/<dt>(.*?)<\/dt><dd>([\s\S]*?)<\/dd>/g)].map((m) => [m[1]!, m[2]!]));
      return { fields, position: fields['Posizione']!, photo: block.includes('<img'), sentAs: /senza foto/.test(block) ? 'json' : 'multipart' };
    })
    .filter((r) => r.fields['Oggetto'] === subject);
}

async function openForm(page: Page) {
  await page.goto('/segnalazione');
  await expectAt(page, '/segnalazione');
  await expect(field(page, 'tipologia')).not.toHaveAttribute('disabled');
  await expect(field(page, 'luogo')).not.toHaveClass(/input-disabled/);
}

async function chooseCategory(page: Page, name: string) {
  await field(page, 'tipologia').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'Seleziona' }).click();
  await expect(alert).toHaveCount(0);
}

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
  await field(page, 'terms').click();
}

/** A 2×2 PNG with a transparent pixel, as a desktop browser may offer instead of a camera shot. */
const PNG = {
  name: 'schermata.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8AAQQwM/8EkADTdBPwkmq3rAAAAAElFTkSuQmCC',
    'base64',
  ),
};

/** A photo through the camera's browser path: the file input that asks for the camera. */
async function takePhoto(page: Page, file: string | typeof PNG = PHOTO) {
  const chooser = page.waitForEvent('filechooser');
  await cameraButton(page).click();
  await (await chooser).setFiles(file);
  await expect(thumbnails(page)).toHaveCount(1);
  await expect.poll(() => thumbnails(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** The values of the text fields, in form order. */
const values = (page: Page) =>
  Promise.all(
    ['luogo', 'oggetto', 'descrizione', 'nome', 'cognome', 'residenza', 'indirizzo_residenza', 'email', 'phone'].map((n) =>
      input(page, n).inputValue(),
    ),
  );

test.describe('reports landing screen', () => {
  test("names the body, leads to the form, and its home button goes home", async ({ page }) => {
    await page.goto('/segnalazioni');
    await expectAt(page, '/segnalazioni');
    await expect(titleOf(page)).toHaveText('Segnalazioni');
    const content = topPage(page).locator('ion-content');
    await expect(content).toContainText(
      'Il Comune di Unione dei Comuni della Valbreno dispone di un apposito servizio online per la segnalazione di guasti e disservizi.',
    );
    await expect(content.getByText('Segnalare è semplice!', { exact: true })).toBeVisible();
    await expect(content.locator('b').first()).toHaveText('servizio online è accessibile in qualsiasi momento');
    const button = content.locator('ion-button');
    await expect(button).toHaveText('segnala un disservizio');
    await expect(button).toHaveCSS('text-transform', 'uppercase');
    await button.click();
    await expectAt(page, '/segnalazione');
    await expect(titleOf(page)).toHaveText('Segnalazione');
    await topPage(page).locator('ion-back-button').click();
    await expectAt(page, '/segnalazioni');
    await topPage(page).getByRole('button', { name: 'Home' }).click();
    await expectAt(page, '/home');
  });
});

test.describe('report form', () => {
  test('opens with the categories; "Segnala" waits for every rule; messages after a change', async ({ page }) => {
    await openForm(page);
    await field(page, 'tipologia').click();
    const alert = page.locator('ion-alert');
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

    await input(page, 'email').fill('maria@example.i');
    await input(page, 'email').blur();
    await expect(form(page).locator('.error-message')).toHaveText(['Perfavore inserisci una email valida.']);
    // Ionic draws a touched field that breaks a rule in the error colour.
    await expect(field(page, 'email')).toHaveClass(/\bion-touched\b/);
    await expect(field(page, 'email')).toHaveClass(/\bion-invalid\b/);
    await expect(field(page, 'luogo')).toHaveClass(/\bion-valid\b/);
    await isDisabled(segnala(page));
    await input(page, 'email').fill('');
    await expect(form(page).locator('.error-message')).toHaveText(['Campo obbligatorio.']);
    await input(page, 'email').fill('maria@[10.0.0.1]');
    await input(page, 'phone').fill('12');
    await expect(form(page).locator('.error-message')).toHaveText(['Perfavore inserisci un numero di telefono valido.']);
    await input(page, 'phone').fill('+33 6 12 34 56 78');
    await input(page, 'residenza').fill('   ');
    await isEnabled(segnala(page));
    await field(page, 'terms').click();
    await expect(form(page).locator('.error-message')).toHaveText(['Perfavore accetta le Privacy Policy.']);
    await isDisabled(segnala(page));

    await expect(form(page).getByRole('link', { name: "Leggi l'informativa" })).toHaveAttribute('href', `${SERVER}/privacy`);
    await expect(form(page)).toContainText("Procedendo con la compilazione e con l'invio di questo modulo, Lei acconsente");
  });

  test('counts towards the intake limits and stops typing at them', async ({ page }) => {
    await openForm(page);
    await input(page, 'oggetto').fill('x'.repeat(limitOf('oggetto') + 50));
    expect(await input(page, 'oggetto').inputValue()).toHaveLength(limitOf('oggetto'));
    await expect(field(page, 'oggetto')).toContainText(`${limitOf('oggetto')} / ${limitOf('oggetto')}`);
    await expect(field(page, 'descrizione')).toContainText(`0 / ${limitOf('descrizione')}`);
    for (const [name, limit] of [
      ['luogo', limitOf('luogo')],
      ['nome', limitOf('nome')],
      ['cognome', limitOf('cognome')],
      ['residenza', limitOf('residenza')],
      ['indirizzo_residenza', limitOf('indirizzo_residenza')],
      ['email', limitOf('email')],
      ['phone', limitOf('cellulare')],
    ] as const) {
      await expect(input(page, name)).toHaveAttribute('maxlength', String(limit));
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
    const sent = page.waitForRequest((r) => isAdd(new URL(r.url())));
    await segnala(page).click();
    const request_ = await sent;
    expect(new URL(request_.url()).search).toBe('');
    expect(Object.keys(request_.postDataJSON())).toEqual([
      'lat', 'lng', 'tipologia', 'luogo', 'oggetto', 'descrizione', 'nome', 'cognome', 'residenza', 'indirizzo_residenza', 'email', 'cellulare',
    ]);
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    await expectAt(page, '/segnalazioni');
    const reports = await received(request, subject);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ position: 'non rilevata', photo: false, sentAs: 'json' });
    expect(reports[0]!.fields).toMatchObject({ Cognome: 'D&#39;Angelo', Cellulare: '333 123 4567', Luogo: 'Piazza Grande' });
  });

  test('a report with a photo reaches the server with it; photo and form are gone afterwards', async ({ page, request }) => {
    await openForm(page);
    await takePhoto(page);
    await isDisabled(cameraButton(page));
    const subject = uniqueSubject('Con foto');
    await fillReport(page, subject);
    const sent = page.waitForRequest((r) => isAdd(new URL(r.url())));
    await segnala(page).click();
    const upload = await sent;
    expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data/);
    expect(new URL(upload.url()).search).toBe('');
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    await expectAt(page, '/segnalazioni');
    expect(await received(request, subject)).toMatchObject([{ photo: true, sentAs: 'multipart', position: 'non rilevata' }]);

    await landingButton(page).click();
    await expectAt(page, '/segnalazione');
    await expect(field(page, 'luogo')).not.toHaveClass(/input-disabled/);
    await expect(thumbnails(page)).toHaveCount(0);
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
    await expect.poll(() => thumbnails(page).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await isDisabled(cameraButton(page));
    await form(page).locator('.photo').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Foto');
    await expect(sheet.getByRole('button')).toHaveText(['Elimina', 'Annulla']);
    await sheet.getByRole('button', { name: 'Elimina' }).click();
    await expect(thumbnails(page)).toHaveCount(0);
    await isEnabled(cameraButton(page));
    await page.reload();
    await openForm(page);
    await expect(thumbnails(page)).toHaveCount(0);
  });

  test('without a connection the categories give the alert and the form stays disabled', async ({ page }) => {
    await page.route(isCategories, (route) => route.abort('internetdisconnected'));
    await page.goto('/segnalazione');
    await expectAt(page, '/segnalazione');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore');
    await expect(alert).toContainText("Per sfruttare al meglio le potenzialità dell'app è necessario attivare la connessione");
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(field(page, 'luogo')).toHaveClass(/input-disabled/);
    await isDisabled(cameraButton(page));
    await isDisabled(segnala(page));
    await expect(form(page).getByRole('link', { name: "Leggi l'informativa" })).toBeVisible();
  });

  test('a failed upload (500, then no connection) keeps form and photo; the next try arrives once', async ({ page, request }) => {
    await openForm(page);
    await takePhoto(page);
    const subject = uniqueSubject('Ritento');
    await fillReport(page, subject);
    const failures: ((route: Route) => Promise<void>)[] = [
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"boom"}' }),
      (route) => route.abort('internetdisconnected'),
    ];
    await page.route(isAdd, (route) => {
      const fail = failures.shift();
      return fail ? fail(route) : route.continue();
    });
    for (let i = 0; i < 2; i++) {
      await segnala(page).click();
      await expect(toast(page, 'errore nella segnalazione...')).toBeVisible();
      await expect(toast(page, 'errore nella segnalazione...')).toHaveCount(0, { timeout: 10_000 });
      await expectAt(page, '/segnalazione');
      await expect(thumbnails(page)).toHaveCount(1);
      expect((await values(page))[1]).toBe(subject);
      await isEnabled(segnala(page));
    }
    expect(await received(request, subject)).toHaveLength(0);
    await segnala(page).click();
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    await expectAt(page, '/segnalazioni');
    expect(await received(request, subject)).toMatchObject([{ photo: true }]);
  });

  test('a report without a photo and without a connection says so and keeps the form', async ({ page }) => {
    await openForm(page);
    await fillReport(page, uniqueSubject('Offline'));
    await page.route(isAdd, (route) => route.abort('internetdisconnected'));
    await segnala(page).click();
    await expect(toast(page, 'Connessione internet assente')).toBeVisible();
    await isEnabled(segnala(page));
    expect((await values(page))[0]).toBe('Piazza Grande');
  });

  test('double-tapping "Segnala" sends one report', async ({ page, request }) => {
    await openForm(page);
    const subject = uniqueSubject('Doppio tocco');
    await fillReport(page, subject);
    let posts = 0;
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(isAdd, async (route) => {
      posts++;
      await held;
      await route.continue();
    });
    await segnala(page).dblclick();
    await isDisabled(segnala(page));
    await segnala(page).click({ force: true });
    release();
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    expect(posts).toBe(1);
    await expectAt(page, '/segnalazioni');
    expect(await received(request, subject)).toHaveLength(1);
  });

  test('a reply of 0 keeps the form and the screen', async ({ page }) => {
    await openForm(page);
    const subject = uniqueSubject('Rifiutata');
    await fillReport(page, subject);
    await page.route(isAdd, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
    await segnala(page).click();
    await expect(toast(page, 'errore nella segnalazione...')).toBeVisible();
    await expect(toast(page, 'errore nella segnalazione...')).toHaveCount(0, { timeout: 10_000 });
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
    await expect.poll(() => values(page)).toEqual(['Piazza Grande', subject, 'Il lampione è spento da tre giorni.', '', '', '', '', '', '']);
    await expect(field(page, 'tipologia')).toHaveJSProperty('value', 15);

    await topPage(page).getByRole('button', { name: 'Svuota' }).click();
    const alert = page.locator('ion-alert');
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
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test("the map drawer's fix goes with the report, as numbers, photo and all", async ({ page, request }) => {
    await openForm(page);
    await expect(topPage(page).locator('app-drawer-map img.leaflet-marker-icon[src$="pin-position.png"]')).toBeAttached();
    await takePhoto(page);
    const subject = uniqueSubject('Con posizione');
    await fillReport(page, subject);
    await segnala(page).click();
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
    expect(await received(request, subject)).toMatchObject([{ photo: true, position: `${HERE.latitude}, ${HERE.longitude}` }]);
  });

  test('a JSON report carries the fix as numbers', async ({ page }) => {
    await openForm(page);
    await expect(topPage(page).locator('app-drawer-map img.leaflet-marker-icon[src$="pin-position.png"]')).toBeAttached();
    await fillReport(page, uniqueSubject('Posizione JSON'));
    const sent = page.waitForRequest((r) => isAdd(new URL(r.url())));
    await segnala(page).click();
    expect((await sent).postDataJSON()).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude });
    await expect(toast(page, 'segnalazione inviata con successo...')).toBeVisible();
  });
});
