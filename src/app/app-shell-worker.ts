import { ApplicationRef, EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { DebugLog } from './services/debug-log.service';
import { PLATFORM_INFO } from './services/device/platform';

/** Set by the builds that carry the service worker (production and the browser tests' build). */
declare const APP_SHELL_WORKER: boolean | undefined;
const workerBuilt = typeof APP_SHELL_WORKER !== 'undefined' && APP_SHELL_WORKER;

/** The longest the registration waits for the first screen to settle. */
const REGISTER_AT_LATEST_MS = 30_000;

/**
 * The service worker (src/app-worker.js) that keeps the app's own files, so that the app
 * opens without a connection; a new version, fetched in the background, takes over at
 * the next start. Registered once the first screen has settled (at the latest after
 * 30 s), so that it never competes with it. Registered by hand: Angular's client library
 * would add its weight to the first screen for nothing, since the app asks the worker
 * for nothing else.
 * Not in the phone shell, whose files are on the device already, nor in builds
 * without it (the development server).
 */
export function provideAppShellWorker(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!workerBuilt || inject(PLATFORM_INFO).isNative() || !('serviceWorker' in navigator)) return;
    const log = inject(DebugLog);
    const atLatest = new Promise((done) => setTimeout(done, REGISTER_AT_LATEST_MS));
    void Promise.race([inject(ApplicationRef).whenStable(), atLatest])
      .then(() => navigator.serviceWorker.register('app-worker.js'))
      .catch((err: unknown) => log.log('SERVICE WORKER NON REGISTRATO', err));
  });
}
