import { Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';

/** What makes a toast: the toast controller's `create`. */
export interface Toasts {
  create(options: ToastOptions): Promise<HTMLIonToastElement>;
}

/**
 * The toast controller, fetched the first time a toast is shown: a toast follows an action
 * or a failure, never the first paint, and its component would otherwise weigh on every
 * screen that can show one.
 */
export function lazyToasts(): Toasts {
  const injector = inject(Injector);
  return {
    async create(options: ToastOptions): Promise<HTMLIonToastElement> {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      return injector.get(ToastController).create(options);
    },
  };
}
