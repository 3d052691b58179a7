import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';

/** The config Ionic was last set up with. */
let setUpWith: IonicConfig | undefined;

/**
 * Ionic's global set-up (its config, the platforms, the mode), once per config. The app
 * runs it in a task of its own before it starts, so that the task building the first
 * screen does not carry it too; the initializer below finds it done.
 */
export function initializeIonic(config: IonicConfig): void {
  if (setUpWith === config) return;
  setUpWith = config;
  initialize(config);
}

/**
 * Ionic's set-up for standalone components, as `provideIonicAngular` makes it but without
 * the modal and popover controllers: no screen opens either, and providing them brings both
 * overlays (some 80 KB) into the code that every screen starts with.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated, which the custom-elements build never marks.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initializeIonic(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
