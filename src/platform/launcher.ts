import { Capacitor } from '@capacitor/core';
import type { Launcher } from './index';

// tel:, WhatsApp, mailto:, map and browser addresses: the system opens them in their app.
const OPENABLE = /^(https?|tel|mailto|geo|whatsapp):/i;

/** In the phone shells through the launcher plugin (loaded on first use); a page opens a window. */
export function appLauncher(native: boolean = Capacitor.isNativePlatform()): Launcher {
  return native ? pluginLauncher() : webLauncher();
}

export function webLauncher(): Launcher {
  return {
    async canOpen(url) {
      return OPENABLE.test(url);
    },
    async open(url) {
      const w = window.open(url, '_blank', 'noopener');
      return w !== null || /^(tel|mailto):/i.test(url);
    },
  };
}

function pluginLauncher(): Launcher {
  const plugin = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);
  return {
    async canOpen(url) {
      if (!OPENABLE.test(url)) return false;
      return (await (await plugin()).canOpenUrl({ url })).value;
    },
    async open(url) {
      if (!OPENABLE.test(url)) return false;
      return (await (await plugin()).openUrl({ url })).completed;
    },
  };
}
