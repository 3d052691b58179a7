import { lazyToasts } from './lazy-overlays';

/** Shows a short message to the user. */
export type Notify = (message: string) => void;

/** A toast at the bottom of the screen for 3000 ms, made in an injection context. */
export function injectNotify(): Notify {
  const toasts = lazyToasts();
  return (message) => {
    void toasts.show({ message, duration: 3000, position: 'bottom', buttons: [{ text: 'Chiudi', role: 'cancel' }] });
  };
}
