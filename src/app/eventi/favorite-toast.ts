import type { Toasts } from '../shared/lazy-toasts';

/**
 * The confirmation of a new favourite, the same from the list and from the detail screen.
 * The favourite is stored already: a toast that cannot be made (its code not loaded, the
 * screen gone) is left unshown.
 */
export async function showFavoriteAdded(toasts: Toasts): Promise<void> {
  try {
    const toast = await toasts.create({
      header: 'Evento aggiunto ai preferiti.',
      duration: 3000,
      buttons: [{ text: 'Chiudi', role: 'cancel' }],
    });
    await toast.present();
  } catch {
    // nothing to undo
  }
}
