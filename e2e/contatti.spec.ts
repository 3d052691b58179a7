/*
 * Checks the two screens that show contact details: the local body's own record and the
 * developer's credits. Both read link addresses through one helper, which falls back to the
 * element's property where the attribute is missing. On the credits screen the outward links are
 * also tapped, and the recorded openings are compared with the addresses read beforehand.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAt, topPage, recordOpened } from './support';

/** The addresses of the links (an ion-button keeps its address as a property). */
const hrefs = (page: Page, selector: string) =>
  topPage(page)
    .locator(selector)
    .evaluateAll((els) => els.map((el) => el.getAttribute('href') ?? (el as HTMLIonButtonElement).href));

test.describe('contacts', () => {
  test("the body's record: emblem, name, address, and the mail and phone links", async ({ page }) => {
    await page.goto('/contatti');
    await expectAt(page, '/contatti');
    const screen = topPage(page);
    await expect(screen.getByRole('img', { name: 'Stemma: Unione dei Comuni della Valbreno' })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Unione dei Comuni della Valbreno' })).toBeVisible();
    await expect(screen.locator('.address')).toHaveText('Piazza del Municipio, 1 - 36030 Borgo Valbreno (VI)');
    await expect(screen.getByRole('link', { name: 'E-mail: info@unione.valbreno.example.it' })).toHaveAttribute(
      'href',
      'mailto:info@unione.valbreno.example.it',
    );
    await expect(screen.getByRole('link', { name: 'PEC: unione.valbreno@pec.example.it' })).toHaveAttribute(
      'href',
      'mailto:unione.valbreno@pec.example.it',
    );
    // The number keeps its spaces in the link as well, exactly as it is displayed.
    await expect(screen.getByRole('link', { name: 'Telefono: +39 0445 123456' })).toHaveAttribute('href', 'tel:+39 0445 123456');
    expect(await hrefs(page, 'app-contact-buttons ion-button')).toHaveLength(3);
    await expect(screen.getByText('Social', { exact: true })).toHaveCount(0);
  });
});

test.describe('credits', () => {
  test("the developer's logo, offices, VAT number, mail and phone links, and social pages opened outside the app", async ({ page }) => {
    const opened = await recordOpened(page);
    await page.goto('/credits');
    await expectAt(page, '/credits');
    const screen = topPage(page);
    const logo = screen.getByRole('img', { name: 'Corvallo Net s.r.l.' });
    await expect(logo).toHaveAttribute('src', 'assets/img/corvallonet/corvallonet.svg');
    // The src check above proves only the address. The natural width stays 0 until the picture has
    // loaded, so it is polled.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The list is matched element by element, which also fixes the number of lines at three: two
    // offices ending in postcode, town and province, then the VAT number with its eleven digits.
    await expect(screen.locator('p.line')).toHaveText([/ - \d{5} .+ \([A-Z]{2}\)$/, / - \d{5} .+ \([A-Z]{2}\)$/, /^Partita IVA: \d{11}$/]);
    expect(await hrefs(page, 'app-contact-buttons ion-button')).toEqual([
      expect.stringMatching(/^mailto:[^@\s]+@[^@\s]+$/),
      expect.stringMatching(/^mailto:[^@\s]+@pec\.[^@\s]+$/),
      expect.stringMatching(/^tel:\+39[\d ]+$/),
    ]);
    // One under another, across the full width.
    const boxes = await screen
      .locator('app-contact-buttons ion-button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    // One distinct width would also hold for equal buttons side by side; the rising y values below
    // rule that out.
    expect(new Set(boxes.map((b) => b.width)).size).toBe(1);
    expect(boxes[0].y).toBeLessThan(boxes[1].y);
    expect(boxes[1].y).toBeLessThan(boxes[2].y);

    const social = screen.locator('app-social-links a');
    expect(await social.evaluateAll((as) => as.map((a) => a.getAttribute('aria-label')))).toEqual(['Facebook', 'Twitter', 'LinkedIn']);
    const pages = await hrefs(page, 'app-social-links a');
    // The URL constructor throws on a relative address, so this also proves that the links are
    // absolute.
    for (const href of pages) expect(new URL(href).protocol).toBe('https:');
    for (const name of ['Facebook', 'Twitter', 'LinkedIn']) await screen.getByRole('link', { name }).click();
    // The taps follow the order of the links on the page, so the two lists can be compared
    // position by position.
    expect((await opened()).map(([url]) => url)).toEqual(pages);
    await expectAt(page, '/credits');
  });
});
