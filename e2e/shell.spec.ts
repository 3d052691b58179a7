/*
 * Drives the app in a browser and checks how its screens hang together: which title a path shows,
 * and where the button at the start of the toolbar leads. A table of paths yields one test per
 * row, and the tests after it cover the start path, an unknown path, awkward names in the address
 * and what the navigation stack keeps or drops. Each move is followed by expectAt, which waits for
 * both the address and the end of the entering transition, so that the next locator finds the new
 * screen and not the one being left.
 */
import { expect, test } from '@playwright/test';
import { expectAt, titleOf, topPage, backButton } from './support';

/**
 * The space, slash, question mark, hash and HTML entity would each change the path or the text if
 * left raw. Encoded, the slash becomes %2F and the hash %23, so the whole name stays inside one
 * path segment.
 */
const name = 'Città d’arte / musei? #1 &#8217;';
const enc = encodeURIComponent(name);

// path opened directly, title, and where the toolbar's start button leads
const screens: [string, string, string][] = [
  ['/contatti', 'Contatti', '/home'],
  ['/credits', 'Crediti', '/home'],
  ['/avvisi', 'Avvisi', '/home'],
  ['/avvisi-details/1', 'Avvisi', '/avvisi'],
  ['/eventi', 'Eventi', '/home'],
  ['/eventi-details/1', 'Eventi', '/eventi'],
  ['/informazioni', 'Informazioni e Servizi', '/home'],
  ['/informazioni-details/1', 'Informazioni e Servizi', '/informazioni'],
  ['/news', 'News', '/home'],
  ['/news-details/1', 'News', '/news'],
  ['/rifiuti', 'Trasparenza Rifiuti', '/home'],
  ['/segnalazioni', 'Segnalazioni', '/home'],
  ['/segnalazione', 'Segnalazione', '/segnalazioni'],
  ['/turismo', 'Turismo', '/home'],
  ['/turismo-citta', 'La Città', '/turismo'],
  ['/turismo-comearrivare', 'Come arrivare', '/turismo'],
  ['/turismo-cosavedere', 'Cose da vedere', '/turismo'],
  ['/turismo-cosafare', 'Cose da fare', '/turismo'],
  ['/turismo-dovemangiare', 'Dove mangiare', '/turismo'],
  ['/turismo-dovedormire', 'Dove Dormire', '/turismo'],
  ['/turismo-cosavedere-cat/Musei/12', 'Musei', '/turismo-cosavedere'],
  ['/turismo-dovedormire-cat/Agriturismi/41', 'Agriturismi', '/turismo-dovedormire'],
  ['/turismo-cosafare-sin/Sentieri/21/7', 'Sentieri', '/turismo-cosafare-cat/Sentieri/21'],
  ['/turismo-dovemangiare-sin/Osterie/31/9', 'Osterie', '/turismo-dovemangiare-cat/Osterie/31'],
];

test.describe('screen map', () => {
  for (const [path, title, leadsTo] of screens) {
    test(`${path} shows "${title}" and leads to ${leadsTo}`, async ({ page }) => {
      await page.goto(path);
      await expectAt(page, path);
      await expect(titleOf(page)).toHaveText(title);
      const back = backButton(page);
      // Screens one step below home carry no back button at all, just one named Home. The others
      // go to their parent, so /turismo-cosafare-sin/Sentieri/21/7 drops its last segment and
      // leads to /turismo-cosafare-cat/Sentieri/21.
      if (leadsTo === '/home') {
        await expect(back).toHaveCount(0);
        await topPage(page).getByRole('button', { name: 'Home' }).click();
      } else {
        await back.click();
      }
      await expectAt(page, leadsTo);
    });
  }

  test('the app opens on the home screen', async ({ page }) => {
    await page.goto('/');
    await expectAt(page, '/home');
  });

  test('a path that names no screen shows "not found" with a way home', async ({ page }) => {
    // One letter short of the real /news-details path, so a router that matched loosely would fail
    // here.
    await page.goto('/news-detail/57');
    await expect(topPage(page).getByText('Pagina non trovata')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Torna alla home' }).click();
    await expectAt(page, '/home');
  });

  test('a category name travels as one segment and comes back exactly, also in the back target', async ({ page }) => {
    await page.goto(`/turismo-cosavedere-sin/${enc}/12/5`);
    await expect(titleOf(page)).toHaveText('Città d’arte / musei? #1 ’');
    await backButton(page).click();
    await expectAt(page, /\/turismo-cosavedere-cat\/[^/]+\/12$/);
    // The path is split before it is decoded. The other way round, %2F would turn into a slash
    // first and cut the name in two. The entity must still be undecoded here, although the title
    // shows it as ’.
    expect(new URL(page.url()).pathname.split('/').map(decodeURIComponent)).toEqual(['', 'turismo-cosavedere-cat', name, '12']);
    await expect(titleOf(page)).toHaveText('Città d’arte / musei? #1 ’');
    await backButton(page).click();
    await expectAt(page, '/turismo-cosavedere');
  });

  test('a forward move and back shows the earlier screen as it was', async ({ page }) => {
    await page.goto('/contatti');
    await expectAt(page, '/contatti');
    // The mark lives on the DOM element alone. If going back built the contacts screen anew, the
    // attribute would be gone and the last check would fail.
    await topPage(page).evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await topPage(page).getByRole('button', { name: 'Crediti' }).click();
    await expectAt(page, '/credits');
    await page.goBack();
    await expectAt(page, '/contatti');
    await expect(topPage(page)).toHaveAttribute('data-kept', 'yes');
  });

  test('the home button of credits reached through contacts lands on home and discards contacts', async ({ page }) => {
    await page.goto('/home');
    await topPage(page).getByRole('button', { name: 'Contatti' }).click();
    await expectAt(page, '/contatti');
    await topPage(page).getByRole('button', { name: 'Crediti' }).click();
    await expectAt(page, '/credits');
    await topPage(page).getByRole('button', { name: 'Home' }).click();
    await expectAt(page, '/home');
    // A single page left in the outlet proves that contacts and credits were both removed, not
    // merely hidden beneath home.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(topPage(page).locator('app-drawer')).toBeVisible();
  });
});
