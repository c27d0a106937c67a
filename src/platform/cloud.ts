import { Links } from '../utils/links';
import type { CloudSdk } from './index';

/** Firebase for its default app; the SDK loads only when the real platform runs. */
export function firebaseCloud(): CloudSdk {
  return {
    async initializeApp() {
      const { initializeApp, getApps } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(JSON.parse(Links.firebaseConfig || '{}') as object);
    },
  };
}

/** The sandbox has nothing to initialise. */
export function sandboxCloud(): CloudSdk {
  return { async initializeApp() {} };
}
