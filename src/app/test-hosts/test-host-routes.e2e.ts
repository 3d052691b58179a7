import { Routes } from '@angular/router';
import { BODY_CONFIG, BODY_CONFIG_VALUE } from '../../environments/environment';

/** The browser tests' body with every home section switched on. */
const everySection = () => ({
  ...BODY_CONFIG_VALUE,
  sezioni: { avvisi: true, segnalazioni: true, rifiuti: true, turismo: true, eventi: true, informazioni: true, news: true },
});

/** The browser tests' own screens (e2e build only). */
export const testHostRoutes: Routes = [
  { path: 'prova-drawer-map', loadComponent: () => import('./drawer-map-host.page').then((m) => m.DrawerMapHostPage) },
  {
    path: 'prova-home-completa',
    providers: [{ provide: BODY_CONFIG, useFactory: everySection }],
    loadComponent: () => import('../home/home.page').then((m) => m.HomePage),
  },
];
