import type { ToastController } from '@ionic/angular/toast-controller';

/** The confirmation of a new favourite, the same from the list and from the detail screen. */
export async function showFavoriteAdded(toasts: ToastController): Promise<void> {
  const toast = await toasts.create({
    header: 'Evento aggiunto ai preferiti.',
    duration: 3000,
    buttons: [{ text: 'Chiudi', role: 'cancel' }],
  });
  await toast.present();
}
