import { lazyToasts } from './lazy-toasts';

/** Shows a short message to the user. */
export type Notify = (message: string) => void;

/** A toast at the bottom of the screen for 3000 ms, made in an injection context. */
export function injectNotify(): Notify {
  const toasts = lazyToasts();
  return (message) => {
    void toasts
      .create({ message, duration: 3000, position: 'bottom', buttons: [{ text: 'Chiudi', role: 'cancel' }] })
      .then((toast) => toast.present())
      // A toast that cannot be made (its code not loaded, the screen gone) is left unshown.
      .catch(() => undefined);
  };
}
