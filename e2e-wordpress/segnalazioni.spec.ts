/*
 * Sends one report from the phone app, handles it in the admin as staff, then asks for the same
 * list, report and photo as an anonymous visitor and as a subscriber. A subject made unique for
 * the run picks the report out of the list. The report's id and the photo's address are read while
 * logged in as administrator and reused for the two refused users, so the staff part has to come
 * first.
 */
import { execFileSync } from 'node:child_process';
import { Browser, Page, expect, test } from '@playwright/test';
import { expectAt, topPage } from '../e2e/support';
import { logIn, phone } from './support';

// A citizen's report sent from the app built for the WordPress reaches the staff's
// screen in the admin, with its photo; the staff change its status; nobody else sees it.
const SITE = 'wordpress/.test-data/e2e/sites/contenuti';
const PHOTO = 'server/test/files/buca.jpg';
const LIST = '/wp-admin/admin.php?page=piazza-segnalazioni';

/**
 * Runs the PHP script and waits for it to end; a non-zero exit throws and so fails the test. The
 * arguments go as an array without a shell, so they need no quoting. The paths are relative, so
 * the tests have to start from the folder that holds "wordpress".
 */
const tool = (...args: string[]) => execFileSync('php', ['wordpress/dev/strumenti.php', SITE, ...args], { encoding: 'utf8' }).trim();

/** Fills the app's report form and sends it with a photo from the camera's browser path. */
async function sendFromApp(browser: Browser, subject: string) {
  const app = await phone(browser);
  await app.goto('/segnalazione');
  await expectAt(app, '/segnalazione');
  const form = topPage(app).locator('form');
  // Ionic can place a .cloned-input copy beside a field while the field takes the focus. Leaving
  // the copies out keeps the locator to one element, which fill requires.
  const input = (name: string) =>
    form.locator(`[formcontrolname="${name}"]`).locator('input:not(.cloned-input), textarea:not(.cloned-input)');
  // Nothing is filled in until the place field has lost its disabled class.
  await expect(form.locator('[formcontrolname="luogo"]')).not.toHaveClass(/input-disabled/);
  await form.locator('[formcontrolname="tipologia"]').click();
  const alert = app.locator('ion-alert');
  await alert.getByRole('radio', { name: 'Illuminazione pubblica' }).click();
  await alert.getByRole('button', { name: 'Seleziona' }).click();
  // The alert lies over the form, so it has to be gone before the fields are used.
  await expect(alert).toHaveCount(0);
  await input('luogo').fill('Piazza Grande');
  await input('oggetto').fill(subject);
  await input('descrizione').fill('Il lampione è spento da tre giorni.');
  await input('nome').fill('Maria');
  // The apostrophe is there on purpose: the admin's detail screen is later expected to show
  // "D'Angelo" unchanged, with no added slash or entity.
  await input('cognome').fill("D'Angelo");
  await input('residenza').fill('Borgo Valbreno');
  await input('indirizzo_residenza').fill('Via Po 2');
  await input('email').fill('maria@example.it');
  await input('phone').fill('333 123 4567');
  await form.locator('[formcontrolname="terms"]').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = app.waitForEvent('filechooser');
  await form.locator('ion-button.camera-button').click();
  await (await chooser).setFiles(PHOTO);
  // The preview shows that the form has taken the photo; submitting earlier could send the report
  // without it.
  await expect(form.locator('.photo img')).toHaveCount(1);
  await form.locator('ion-button.submit').click();
  // The success toast is awaited before the context closes, since closing it would cut off a
  // request still under way.
  await expect(app.locator('ion-toast').getByText('segnalazione inviata con successo...', { exact: true })).toBeVisible();
  await app.context().close();
}

/**
 * A broken image also counts as complete, but its naturalWidth is 0; asking for a width above 0
 * accepts only a picture that was really decoded.
 */
const loaded = (image: ReturnType<Page['locator']>) =>
  expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

test('a report sent from the app is in the staff’s list with its photo; a status change and its note are recorded; nobody else sees it', async ({
  page,
  browser,
}) => {
  // The time in base 36 makes the subject differ from run to run, so reports left by earlier runs
  // do not disturb the count of one row.
  const subject = `Lampione spento ${Date.now().toString(36)}`;
  await sendFromApp(browser, subject);

  await logIn(page);
  await page.goto(LIST);
  const row = page.locator('tbody tr', { hasText: subject });
  await expect(row).toHaveCount(1);
  await expect(row.locator('td.column-categoria')).toHaveText('Illuminazione pubblica');
  await expect(row.locator('td.column-luogo')).toHaveText('Piazza Grande');
  await expect(row.locator('td.column-stato')).toHaveText('Ricevuta');
  await loaded(row.locator('img.piazza-miniatura'));
  const photoUrl = await row.locator('img.piazza-miniatura').getAttribute('src');

  await row.getByRole('link', { name: subject }).click();
  await expect(page.getByRole('heading', { name: /^Segnalazione n\. \d+$/ })).toBeVisible();
  // The heading is awaited first, so the address read here is already that of the report's own
  // screen.
  const id = Number(new URL(page.url()).searchParams.get('id'));
  const fields = page.locator('table.piazza-campi-segnalazione');
  await expect(fields).toContainText('Il lampione è spento da tre giorni.');
  await expect(fields).toContainText("D'Angelo");
  await expect(fields.getByRole('link', { name: 'maria@example.it' })).toHaveAttribute('href', 'mailto:maria@example.it');
  await loaded(fields.locator('img.piazza-foto'));

  // The option's value is in lower case, while the history and the list show the same status as
  // "Presa in carico".
  await page.getByLabel('Stato', { exact: true }).selectOption('presa in carico');
  await page.getByLabel('Nota per il cittadino').fill('Squadra in arrivo lunedì.');
  await page.getByRole('button', { name: 'Salva stato e nota' }).click();
  await expect(page.locator('.notice-success')).toHaveText('Stato e nota salvati.');
  await expect(page.getByLabel('Stato', { exact: true })).toHaveValue('presa in carico');
  await expect(page.getByLabel('Nota per il cittadino')).toHaveValue('Squadra in arrivo lunedì.');
  // Cells are counted from 0: 1 is the user, 2 the change of status, 3 the note. The first cell is
  // not checked.
  const change = page.locator('table.piazza-modifiche tbody tr').first();
  await expect(change.locator('td').nth(1)).toHaveText('admin');
  await expect(change.locator('td').nth(2)).toHaveText('Ricevuta → Presa in carico');
  await expect(change.locator('td').nth(3)).toHaveText('Squadra in arrivo lunedì.');
  await page.goto(LIST);
  await expect(page.locator('tbody tr', { hasText: subject }).locator('td.column-stato')).toHaveText('Presa in carico');

  // An anonymous visitor: sent to the login page, and no photo.
  const visitor = await browser.newPage();
  for (const path of [LIST, `${LIST}&id=${id}`]) {
    await visitor.goto(path);
    await expect(visitor).toHaveURL(/wp-login\.php/);
  }
  // The page's request object shares the cookies of its context, so this call is as anonymous as
  // the visits above.
  const anonymousPhoto = await visitor.request.get(photoUrl!);
  // The request follows redirects, so the status alone would say little: a login page answers too.
  // What counts is that the reply is neither a JPEG nor holds the report's subject.
  expect(anonymousPhoto.headers()['content-type']).not.toBe('image/jpeg');
  expect((await anonymousPhoto.body()).includes(Buffer.from(subject))).toBe(false);
  await visitor.close();

  // A subscriber: no menu, no list, no report, no photo.
  tool('utente', 'iscritta', 'subscriber', 'parola-di-prova-123');
  // A new context starts without cookies, so the administrator's session is not carried over. The
  // account has to exist before this login.
  const subscriber = await (await browser.newContext()).newPage();
  await logIn(subscriber, 'iscritta', 'parola-di-prova-123');
  await expect(subscriber.locator('#adminmenu')).not.toContainText('Segnalazioni');
  for (const path of [LIST, `${LIST}&id=${id}`]) {
    const reply = await subscriber.goto(path);
    // A logged-in user without the right gets a 403 at the same address, where the anonymous
    // visitor is sent to the login page.
    expect(reply?.status()).toBe(403);
    await expect(subscriber.locator('body')).not.toContainText(subject);
  }
  const subscriberPhoto = await subscriber.request.get(photoUrl!);
  expect(subscriberPhoto.status()).toBe(403);
  expect(subscriberPhoto.headers()['content-type']).not.toBe('image/jpeg');
  await subscriber.context().close();
});
