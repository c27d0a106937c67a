import type { ShareSheet } from './index';

// Capacitor Share on the phones, Web Share in browsers that have it; elsewhere (headless
// Chromium, desktop browsers) the text goes to the clipboard.
export function shareSheet(): ShareSheet {
  return {
    async share(text, subject) {
      try {
        const { Share } = await import('@capacitor/share');
        const can = await Share.canShare().catch(() => ({ value: false }));
        if (can.value) {
          await Share.share({ text, title: subject, dialogTitle: subject });
          return 'shared';
        }
      } catch (e) {
        // a cancelled sheet is not a failure to fall back from
        if (e instanceof Error && /cancel/i.test(e.message)) return 'shared';
      }
      try {
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}
