import { Injector, Type, inject } from '@angular/core';
import type { AlertOptions, ToastOptions } from '@ionic/angular';

/** An Ionic overlay controller, as far as these screens use it. */
interface Controller<O, E> {
  create(options: O): Promise<E>;
}

/**
 * A controller fetched the first time an overlay is made, in an injection context: an alert
 * or a toast follows an action or a failure, never the first paint, and its component would
 * otherwise weigh on every screen that can show one.
 */
function lazyController<O, E>(load: () => Promise<Type<Controller<O, E>>>): Controller<O, E> {
  const injector = inject(Injector);
  return { create: async (options) => injector.get(await load()).create(options) };
}

export function lazyAlerts(): Controller<AlertOptions, HTMLIonAlertElement> {
  return lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
}

/** Shows a toast; one that cannot be made (its code not loaded, the screen gone) is left unshown. */
export interface Toasts {
  show(options: ToastOptions): Promise<void>;
}

export function lazyToasts(): Toasts {
  const toasts = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  return {
    show: (options) =>
      toasts
        .create(options)
        .then((toast) => toast.present())
        .catch(() => undefined),
  };
}
