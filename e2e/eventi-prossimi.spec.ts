import { Page, expect, test } from '@playwright/test';
import { expectAt, topPage, content } from './support';

const titles = (page: Page) => content(page).locator('ion-item-sliding .row-title');
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });

test.describe('events: "Prossimi"', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-15T10:00:00'));
  });

  test('lists only the events still to come, soonest first, and takes in the pages loaded after', async ({ page }) => {
    const asked: number[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/wp-json/wp/v2/eventi/') asked.push(Number(url.searchParams.get('page')));
    });
    await page.goto('/eventi');
    await expectAt(page, '/eventi');
    await expect(titles(page)).toHaveCount(10);
    await tab(page, 'Prossimi').click();
    await expect(tab(page, 'Prossimi')).toHaveAttribute('aria-selected', 'true');

    // Over by the 15th: the lunch of the 13th and the November events; the raffle counts from its end date
    // alone. Page 1 holds six events to come, too few to scroll: the next pages load by themselves and bring
    // the language course, under way until March.
    await expect(titles(page)).toHaveText([
      'Corso di italiano per stranieri',
      'Raccolta di giocattoli per i bambini',
      'Mercatini di Natale',
      'Tombola di beneficenza',
      'Concerto di Natale della banda cittadina',
      'Presepe vivente a Case Nuove',
      'Raccolta straordinaria degli alberi di Natale',
    ]);
    await expect(topPage(page).locator('ion-progress-bar')).toHaveCount(0);
    // The list knows its last page: nothing past it is asked for.
    expect(asked).toEqual([1, 2, 3]);

    await tab(page, 'Tutti').click();
    await expect(titles(page)).toHaveCount(10);
  });
});
