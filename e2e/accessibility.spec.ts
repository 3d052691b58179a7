import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { expectAt, topPage } from './support';

// Every built screen, with what must be on it before it is checked.
const screens: [string, string][] = [
  ['/home', '.news-slide'],
  ['/avvisi', 'app-notice-badge'],
  ['/avvisi-details/1027', '.detail-title'],
  ['/news', 'ion-card'],
  ['/news-details/2022', '.attachments'],
  ['/informazioni', 'ion-item'],
  ['/eventi', 'ion-item-sliding'],
  ['/eventi-details/4026', '.detail-title'],
  ['/cerca', 'ion-input'],
  ['/contatti', 'app-contact-buttons'],
  ['/credits', 'app-social-links'],
  ['/rifiuti', 'swiper-slide'],
  ['/segnalazioni', '.picture'],
  ['/segnalazione', 'ion-select:not([disabled])'],
  ['/turismo', 'swiper-slide'],
  ['/turismo-citta', '.detail-title'],
  ['/turismo-cosafare', 'ion-list.categories ion-item'],
  ['/turismo-cosafare-cat/Escursioni/201', 'app-place-rows ion-card'],
  ['/turismo-cosafare-sin/Escursioni/201/5001', '.dettaglio'],
  ['/turismo-comearrivare', '.leaflet-marker-icon'],
  // The map drawer, in the browser tests' own host, with a place.
  ['/prova-drawer-map?titolo=Chiesa&lat=45.8123456&lng=11.4398765&pin=pin-07.png&fumetto=Aperta', '.leaflet-marker-icon'],
];

test.describe('accessibility', () => {
  for (const [path, ready] of screens) {
    test(`${path} has no serious or critical accessibility fault`, async ({ page }) => {
      await page.goto(path);
      await expectAt(page, path);
      await expect(topPage(page).locator(ready).first()).toBeVisible();
      const { violations } = await new AxeBuilder({ page })
        .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        // Home cards and news slides are named by their title and described by the rest
        // of their text, which is how they should be read out.
        .disableRules(['label-content-name-mismatch'])
        .analyze();
      const faults = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
      expect(faults).toEqual([]);
    });
  }
});
