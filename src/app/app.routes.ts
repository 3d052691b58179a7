/*
 * Maps the app's paths to screens that are loaded only when visited. The fixed screens are written
 * out here, while content, tourism and test-host routes come from lists spread into the same
 * table. The whole table passes through screensInTasksOfTheirOwn before the router gets it.
 */
import { Routes } from '@angular/router';
import { CONTENT_ROUTES } from './content-routes';
import { screensInTasksOfTheirOwn } from './screen-task';
import { testHostRoutes } from './test-hosts/test-host-routes';
import { TURISMO_AREE } from './turismo/turismo-aree';

const titleOnly = () => import('./components/title-only/title-only.page').then((m) => m.TitleOnlyPage);
/**
 * The three loaders are shared by all tourism areas; the `area` in the route's data tells a page
 * which one it shows. An area with path `musei` would get `musei`, `musei-cat/:title/:id` and
 * `musei-sin/:catTitle/:catID/:id`.
 */
const turismoArea = () => import('./turismo/turismo-area/turismo-area.page').then((m) => m.TurismoAreaPage);
const turismoCat = () => import('./turismo/turismo-area/turismo-cat.page').then((m) => m.TurismoCatPage);
const turismoSin = () => import('./turismo/turismo-area/turismo-sin.page').then((m) => m.TurismoSinPage);

/** The tourism areas: index, category list and place, for each member of the table. */
const turismoRoutes: Routes = TURISMO_AREE.flatMap((area) => [
  { path: area.path, loadComponent: turismoArea, data: { area } },
  { path: `${area.path}-cat/:title/:id`, loadComponent: turismoCat, data: { area } },
  { path: `${area.path}-sin/:catTitle/:catID/:id`, loadComponent: turismoSin, data: { area } },
]);

/**
 * The first match wins, so `**` has to stay last or it would hide what follows it. The empty path
 * needs `pathMatch: 'full'`, because as a prefix it matches every address.
 */
export const routes: Routes = screensInTasksOfTheirOwn([
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'contatti', loadComponent: () => import('./contatti/contatti.page').then((m) => m.ContattiPage) },
  { path: 'cerca', loadComponent: () => import('./cerca/cerca.page').then((m) => m.CercaPage) },
  { path: 'credits', loadComponent: () => import('./credits/credits.page').then((m) => m.CreditsPage) },

  ...CONTENT_ROUTES,

  { path: 'rifiuti', loadComponent: () => import('./rifiuti/rifiuti.page').then((m) => m.RifiutiPage) },
  { path: 'gestori', loadComponent: () => import('./rifiuti/gestori.page').then((m) => m.GestoriPage) },
  { path: 'gestori-details/:id', loadComponent: () => import('./rifiuti/gestori-details.page').then((m) => m.GestoriDetailsPage) },
  { path: 'segnalazioni', loadComponent: () => import('./segnalazioni/segnalazioni.page').then((m) => m.SegnalazioniPage) },
  {
    path: 'segnalazione',
    loadComponent: () => import('./segnalazioni/segnalazione/segnalazione.page').then((m) => m.SegnalazionePage),
  },

  { path: 'turismo', loadComponent: () => import('./turismo/turismo.page').then((m) => m.TurismoPage) },
  {
    path: 'turismo-citta',
    // The `turismo` route above does not catch this path, as the router compares whole segments.
    loadComponent: () => import('./turismo/turismo-citta/turismo-citta.page').then((m) => m.TurismoCittaPage),
  },
  {
    path: 'turismo-comearrivare',
    loadComponent: () => import('./turismo/turismo-comearrivare/turismo-comearrivare.page').then((m) => m.TurismoComearrivarePage),
  },
  ...turismoRoutes,
  ...testHostRoutes,

  { path: '**', loadComponent: () => import('./not-found/not-found.page').then((m) => m.NotFoundPage) },
]);
