import type { Toasts } from '../shared/lazy-overlays';

/** The confirmation of a new favourite, the same from the list and from the detail screen. */
export function showFavoriteAdded(toasts: Toasts): Promise<void> {
  return toasts.show({ header: 'Evento aggiunto ai preferiti.', duration: 3000, buttons: [{ text: 'Chiudi', role: 'cancel' }] });
}
