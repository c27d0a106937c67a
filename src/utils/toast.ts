// Short toasts, with Ionic's toast element fetched for the first one: the welcome screen
// shows none, so its code stays off the first paint.
import type { ToastOptions } from '@ionic/core/components';

/** Shows a toast; resolves once it is on screen. */
export async function presentToast(opts: ToastOptions): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  const toast = Object.assign(document.createElement('ion-toast'), opts);
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  await toast.present();
  // Ionic finishes its own dismissal after the event: the element goes once that is done
  void toast.onDidDismiss().then(() => setTimeout(() => toast.remove(), 0));
}
