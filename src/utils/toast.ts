// Short toasts, with Ionic's toast element fetched for the first one: the welcome screen
// shows none, so its code stays off the first paint.
import type { ToastOptions } from '@ionic/core/components';

let shown: HTMLIonToastElement | null = null;
const element = () => import('@ionic/core/components/ion-toast.js');

/**
 * Fetches the toast's code once the first screen shows, so that a toast can still say
 * that the server is gone when no further code can be fetched.
 */
export function preloadToast(): void {
  const run = () => void element().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}

/** Takes the toast on screen away; resolves once it has gone (at once when none shows). */
export async function dismissToast(): Promise<void> {
  const t = shown;
  shown = null;
  if (t) await t.dismiss().catch(() => false);
}

/** Shows a toast; resolves once it is on screen. */
export async function presentToast(opts: ToastOptions): Promise<void> {
  const { defineCustomElement } = await element();
  defineCustomElement();
  const toast = Object.assign(document.createElement('ion-toast'), opts);
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  shown = toast;
  await toast.present();
  // Ionic finishes its own dismissal after the event: the element goes once that is done
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = null;
    setTimeout(() => toast.remove(), 0);
  });
}
