/*
 * Writes an entry in the WordPress admin, publishes it, then opens the app in a separate phone
 * context and looks for the same entry there. The editor's address gives the post's id after the
 * publish, and that id is what ties the admin half of a test to the detail route checked in the
 * app. Each half therefore depends on the one before it. Neither test deletes the entry it wrote.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAt, titleOf, topPage } from '../e2e/support';
import { logIn, phone } from './support';

// An editor fills the plugin's boxes in the WordPress admin; the app built for that
// WordPress (body wordpress-demo.json) shows what was written.
const box = (page: Page) => page.locator('#piazza-campi');
/**
 * Ionic keeps earlier pages in the DOM after a move, so a bare ion-content locator could match
 * several; the search starts from the top page.
 */
const content = (page: Page) => topPage(page).locator('ion-content');
const publish = async (page: Page) => {
  // A new post's editor saves a draft in the background once the title is written (for the
  // permalink); a click on "Publish" while that save ends is now and then lost, with no
  // request sent. The click is made again until the saved post's notice shows.
  await expect(async () => {
    // Each try gives the notice 4 seconds and all the tries share 20, so several clicks fit in
    // before the test fails.
    await page.locator('#publish').click();
    await expect(page.locator('#message')).toBeVisible({ timeout: 4000 });
  }).toPass({ timeout: 20_000 });
};
/**
 * Without a "post" parameter, as on post-new.php, get returns null and Number(null) is 0; the
 * first test's check for an id above 0 catches that case.
 */
const postId = (page: Page) => Number(new URL(page.url()).searchParams.get('post'));

test('an event written with dates, times and place is listed and detailed by the app; an end before the start is refused', async ({
  page,
  browser,
}) => {
  await logIn(page);
  await page.goto('/wp-admin/post-new.php?post_type=eventi');
  await page.locator('#title').fill('Concerto di fine anno');
  await box(page).getByLabel('Sottotitolo').fill('Musica');
  await box(page).getByLabel('Luogo').fill('Piazza del Municipio');
  await box(page).getByLabel('Data di inizio').fill('2026-12-31');
  await box(page).getByLabel('Ora di inizio').fill('22:00');
  await box(page).getByLabel('Ora di fine').fill('23:30');
  await box(page).getByLabel('Scegli il colore').fill('#0d5982');
  // Filling the colour picker has to carry its value over to the label's text field, which is
  // checked here before anything is saved.
  await expect(box(page).getByLabel('Colore dell’etichetta')).toHaveValue('#0d5982');
  await publish(page);
  const id = postId(page);
  expect(id).toBeGreaterThan(0);
  await expect(page.locator('.piazza-errori')).toHaveCount(0);
  // Read from the editor as it stands after the save, so these values are the stored ones and not
  // just what was typed.
  await expect(box(page).getByLabel('Data di inizio')).toHaveValue('2026-12-31');
  await expect(box(page).getByLabel('Ora di fine')).toHaveValue('23:30');

  // An end before the start is refused with a message; the dates stay as they were.
  await box(page).getByLabel('Data di fine').fill('2026-12-30');
  await publish(page);
  await expect(page.locator('.piazza-errori')).toContainText('La data di fine precede quella di inizio.');
  // The first save had no end date, so a refused 2026-12-30 leaves the field empty again.
  await expect(box(page).getByLabel('Data di fine')).toHaveValue('');
  await expect(box(page).getByLabel('Data di inizio')).toHaveValue('2026-12-31');

  // The app is opened only after the refused save, so its list and detail also show that the event
  // kept its first dates.
  const app = await phone(browser);
  await app.goto('/eventi');
  const row = content(app).locator('ion-item-sliding').first();
  await expect(row.locator('.row-title')).toHaveText('Concerto di fine anno');
  await expect(row.locator('.event-line')).toHaveText('31 dicembre 2026: Piazza del Municipio');
  // The browser reports computed colours in decimal: #0d5982 is 13, 89, 130.
  await expect(row.locator('ion-label.event-label')).toHaveCSS('border-left-color', 'rgb(13, 89, 130)');
  await row.locator('ion-item').click();
  await expectAt(app, `/eventi-details/${id}`);
  const dettaglio = content(app).locator('.dettaglio');
  await expect(dettaglio.locator('h3')).toHaveText('Dettaglio');
  // Turns every row into an array of its trimmed column texts, so one comparison covers labels,
  // values, order and the absence of further rows. The start date and both times are expected
  // joined in a single value.
  const shown = await dettaglio
    .locator('ion-row')
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('ion-col')].map((c) => c.textContent?.trim())));
  expect(shown).toEqual([
    ['Luogo', 'Piazza del Municipio'],
    ['Inizio', '31 dicembre 2026 [22:00 - 23:30]'],
  ]);
  // The phone page lives in a context of its own, apart from the page fixture's, so the test
  // closes it itself.
  await app.context().close();
});

test('a tourism place written with its position and pin is in its category, with its pin on the map', async ({ page, browser }) => {
  await logIn(page);
  await page.goto('/wp-admin/post-new.php?post_type=turismo');
  await page.locator('#title').fill('Belvedere della Rocca');
  await page.locator('#argomento-turismochecklist').getByLabel('Castelli e fortificazioni').check();
  await box(page).getByLabel('Sottotitolo').fill('Vista sulla valle');
  await box(page).getByLabel('Indirizzo').fill('Via della Rocca, 2');
  await box(page).getByLabel('Latitudine').fill('45.8150');
  await box(page).getByLabel('Longitudine').fill('11.4420');
  // Without exact the name would match as a substring, and a longer number beginning with 7 would
  // be taken too.
  await box(page).getByRole('radio', { name: 'Segnaposto 7', exact: true }).check();
  await box(page).getByLabel('Testo del fumetto sulla mappa').fill('Aperto dall’alba al tramonto');
  await box(page).getByLabel('Sito web').fill('https://www.example.org/rocca');
  await publish(page);
  const id = postId(page);
  await expect(page.locator('.piazza-errori')).toHaveCount(0);
  await expect(box(page).getByRole('radio', { name: 'Segnaposto 7', exact: true })).toBeChecked();

  const app = await phone(browser);
  await app.goto('/turismo-cosavedere');
  await expect(titleOf(app)).toHaveText('Cose da vedere');
  await content(app).locator('ion-list.categories ion-item').filter({ hasText: 'Castelli e fortificazioni' }).click();
  // The category's name travels in the path with each space written as %20; the detail route below
  // repeats the name and number and adds the post's id.
  await expectAt(app, '/turismo-cosavedere-cat/Castelli%20e%20fortificazioni/110');
  await content(app).locator('app-content-rows ion-card').filter({ hasText: 'Belvedere della Rocca' }).click();
  await expectAt(app, `/turismo-cosavedere-sin/Castelli%20e%20fortificazioni/110/${id}`);
  await expect(content(app).locator('.detail-title')).toHaveText('Belvedere della Rocca');
  // Markers drawn with pin-position.png are left out, so the count of one below concerns the
  // place's own pin.
  const pin = topPage(app).locator('app-drawer-map img.leaflet-marker-icon:not([src$="pin-position.png"])');
  await expect(pin).toHaveCount(1);
  // The radio named "Segnaposto 7" corresponds to a file name with two digits, pin-07.png.
  await expect(pin).toHaveAttribute('src', 'assets/pin/pin-07.png');
  await app.context().close();
});
