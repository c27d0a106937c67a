import { Links } from '../utils/links';
import type { CloudSdk } from './index';

let started: Promise<void> | null = null;

/** Firebase's default app, made once, by the first facility that needs it (chat, file store). */
export function firebaseApp(): Promise<void> {
  started ??= import('firebase/app')
    .then(({ initializeApp, getApps }) => {
      if (getApps().length === 0) initializeApp(JSON.parse(Links.firebaseConfig || '{}') as object);
    })
    .catch((e: unknown) => {
      started = null;
      throw e;
    });
  return started;
}

/** Firebase for its default app; the SDK loads only when a cloud facility is first used. */
export function firebaseCloud(): CloudSdk {
  return { initializeApp: firebaseApp };
}

/** The sandbox has nothing to initialise. */
export function sandboxCloud(): CloudSdk {
  return { async initializeApp() {} };
}
