import { Routes } from '@angular/router';

/** The browser tests' own screens (e2e build only). */
export const testHostRoutes: Routes = [
  { path: 'prova-drawer-map', loadComponent: () => import('./drawer-map-host.page').then((m) => m.DrawerMapHostPage) },
];
