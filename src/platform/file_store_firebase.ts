// The chat's file store on Firebase Storage; the SDK loads on first use.
import type { FileStore } from './index';
import { firebaseApp } from './cloud';

type Storage = typeof import('firebase/storage');

/**
 * Holds the promise rather than its result, so calls made while the SDK is still loading share one
 * load.
 */
let sdk: Promise<{ st: Storage; storage: ReturnType<Storage['getStorage']> }> | null = null;

function storage() {
  // getStorage() works on the default app, so it has to wait until firebaseApp() has finished.
  sdk ??= Promise.all([import('firebase/storage'), firebaseApp()])
    .then(([st]) => ({ st, storage: st.getStorage() }))
    .catch((e: unknown) => {
      // Forgetting the failed load lets the next call try again.
      sdk = null;
      throw e;
    });
  return sdk;
}

export function firebaseFileStore(): FileStore {
  return {
    async upload(path, bytes, contentType) {
      const { st, storage: s } = await storage();
      await st.uploadBytes(st.ref(s, path), bytes, { contentType });
    },
    async downloadUrl(path) {
      const { st, storage: s } = await storage();
      return st.getDownloadURL(st.ref(s, path));
    },
  };
}
