import { Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

/**
 * The alert controller, fetched the first time an alert is shown: an alert is rare, and
 * its component would otherwise weigh on the first screen.
 */
export function lazyAlerts() {
  const injector = inject(Injector);
  return {
    async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return injector.get(AlertController).create(options);
    },
  };
}
