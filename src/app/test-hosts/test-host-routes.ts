import { Routes } from '@angular/router';

/**
 * Screens that exist only for the browser tests: none in a real build. The e2e build
 * configuration puts test-host-routes.e2e.ts in this file's place.
 */
export const testHostRoutes: Routes = [];
