import type { Launcher } from './index';

// tel:, WhatsApp, mailto:, map and browser addresses: the system opens them in their app.
export function webLauncher(): Launcher {
  return {
    async canOpen(url) {
      return /^(https?|tel|mailto|geo|whatsapp):/i.test(url);
    },
    async open(url) {
      const w = window.open(url, '_blank', 'noopener');
      return w !== null || /^(tel|mailto):/i.test(url);
    },
  };
}
