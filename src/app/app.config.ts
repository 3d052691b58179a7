/*
 * Gathers the providers the application starts with: router, HTTP client, Ionic, locale and
 * service worker. Loading it also registers the Italian locale data, which the `it` locale id
 * below needs for dates and numbers.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeIt from '@angular/common/locales/it';
import { ApplicationConfig, LOCALE_ID, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideAppShellWorker } from './app-shell-worker';
import type { IonicConfig } from '@ionic/core';
import { provideIonic } from './ionic-providers';
import { initialNavigationInATaskOfItsOwn } from './screen-task';
import { routes } from './app.routes';

// The Italian locale is registered before the first screen is built.
registerLocaleData(localeIt);

/**
 * Material Design on every platform, iOS included.
 */
export const IONIC_CONFIG: IonicConfig = { mode: 'md' };

/**
 * The router is told not to start the first navigation itself, so the provider that follows it
 * must stay: without a first navigation no screen appears.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(IONIC_CONFIG),
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    initialNavigationInATaskOfItsOwn(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    { provide: LOCALE_ID, useValue: 'it' },
    provideAppShellWorker(),
  ],
};
