/*
 * Follows one report through the server from both sides. The API takes it in and returns its id,
 * the staff page finds it by that id and saves a new status with a note, and the API then gives
 * both back to whoever sends the key chosen at the start.
 */
import { expect, test } from '@playwright/test';

const SERVER = 'http://127.0.0.1:3199';
const API = `${SERVER}/wp-json/wp/v2`;

test.use({ httpCredentials: { username: 'Ufficio tecnico', password: 'prova-staff-e2e' } });

test('the staff change a report’s status on their page, and the citizen’s key reads it', async ({ page, request }) => {
  // A fresh key for each run keeps this report apart from those that earlier runs left on the
  // server.
  const chiave = `e2e-${crypto.randomUUID()}`;
  const sent = await request.post(`${API}/add_segnalazione`, {
    data: {
      lat: '',
      lng: '',
      tipologia: 15,
      luogo: 'Piazza Grande',
      oggetto: 'Lampione spento',
      descrizione: 'Da tre giorni.',
      nome: 'Maria',
      cognome: "D'Angelo",
      residenza: 'Borgo Valbreno',
      indirizzo_residenza: 'Via Po 2',
      email: 'maria@example.it',
      cellulare: '333 123 4567',
      chiave,
    },
  });
  const id = (await sent.json()) as number;
  expect(id).toBeGreaterThan(0);

  await page.goto(`${SERVER}/staff?id=${id}`);
  const report = page.locator(`#segnalazione-${id}`);
  // The pattern is anchored at both ends, so a longer text that merely contains the word does not
  // count as the status.
  await expect(report.locator('dd').filter({ hasText: /^ricevuta$/ })).toBeVisible();
  await report.locator('select[name="stato"]').selectOption('presa in carico');
  await report.locator('textarea[name="nota"]').fill('Squadra in arrivo lunedì.\nGrazie della segnalazione.');
  await report.getByRole('button', { name: 'Salva lo stato' }).click();

  await expect(page).toHaveURL(`${SERVER}/staff?id=${id}`);
  await expect(report.locator('dd').filter({ hasText: /^presa in carico$/ })).toBeVisible();
  await expect(report.locator('details')).toContainText('Ufficio tecnico');

  const status = await request.get(`${API}/stato_segnalazione/${id}`, { headers: { 'X-Chiave-Segnalazione': chiave } });
  // The note was typed with \n but comes back with \r\n, because browsers normalise line breaks to
  // CRLF when they submit a form.
  expect(await status.json()).toMatchObject({
    id,
    stato: 'presa in carico',
    nota: 'Squadra in arrivo lunedì.\r\nGrazie della segnalazione.',
  });
});
