/*
 * Opens an event's page in a browser, takes the calendar file its button downloads and checks it
 * through ical.js instead of comparing raw text. The download helper carries the shared steps and
 * hands back both the event wrapper and the raw component, since the page address is read as a
 * plain property. The last test skips the helper, because there the button must be absent.
 */
import { expect, test } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { expectAt, topPage } from './support';

const button = (page: import('@playwright/test').Page) => topPage(page).getByRole('button', { name: 'Aggiungi al calendario' });

/** The .ics file the event's button downloads, as a calendar program reads it. */
async function downloadedEvent(page: import('@playwright/test').Page, id: number) {
  await page.goto(`/eventi-details/${id}`);
  await expectAt(page, `/eventi-details/${id}`);
  // The wait is set up before the click, otherwise a fast download could fire before anyone
  // listens.
  const [download] = await Promise.all([page.waitForEvent('download'), button(page).click()]);
  expect(download.suggestedFilename()).toBe(`evento-${id}.ics`);
  const text = await readFile((await download.path())!, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registered before the dates are read, so that ical.js can turn the file's zone name into real
  // offsets.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { event: new ICAL.Event(vevent), vevent };
}

test.describe('add an event to the calendar', () => {
  test('a one-day event with its hours: the file carries the title, place, page and times in Europe/Rome', async ({ page }) => {
    const { event, vevent } = await downloadedEvent(page, 4026);
    expect(event.summary).toBe('Concerto di Natale della banda cittadina');
    expect(event.location).toBe('Chiesa parrocchiale');
    expect(event.uid).toBe('eventi-4026@127.0.0.1');
    expect(String(vevent.getFirstPropertyValue('url'))).toMatch(/^http:\/\/127\.0\.0\.1:3199\/eventi\/.+\/$/);
    expect(event.startDate.zone.tzid).toBe('Europe/Rome');
    expect(event.startDate.toString()).toBe('2026-12-20T20:45:00');
    expect(event.endDate.toString()).toBe('2026-12-20T22:30:00');
    // Rome is one hour ahead of UTC in December, so 20:45 becomes 19:45Z.
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-12-20T19:45:00.000Z');
  });

  test('an event over several days without hours takes whole days, the typographic quotes of its title as text', async ({ page }) => {
    const { event } = await downloadedEvent(page, 4002);
    expect(event.summary).toBe('Mostra “Acque della Valbreno”');
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2026-06-06');
    // The end of a whole-day event is exclusive: 29 June means that 28 June is the last day.
    expect(event.endDate.toString()).toBe('2026-06-29');
  });

  test('an event without a start date offers no button', async ({ page }) => {
    await page.goto('/eventi-details/4024');
    await expectAt(page, '/eventi-details/4024');
    // Waiting for the detail first keeps the zero count below from passing on a page still
    // loading.
    await expect(topPage(page).locator('.dettaglio')).toBeVisible();
    await expect(button(page)).toHaveCount(0);
  });
});
