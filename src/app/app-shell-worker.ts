import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { PLATFORM_INFO } from './services/device/platform';

/** Set by the builds that carry the service worker (production and the browser tests' build). */
declare const APP_SHELL_WORKER: boolean | undefined;
const workerBuilt = typeof APP_SHELL_WORKER !== 'undefined' && APP_SHELL_WORKER;

/**
 * The service worker (src/app-worker.js) that keeps the app's own files, so that the app
 * opens without a connection; a new version, fetched in the background, takes over at
 * the next start.
 * Not in the phone shell, whose files are on the device already, nor in builds
 * without it (the development server).
 */
export function provideAppShellWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('app-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: workerBuilt && !inject(PLATFORM_INFO).isNative(),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
  ]);
}
