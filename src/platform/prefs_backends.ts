import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PrefsBackend } from '../utils/prefs';
import { SECRET_KEYS } from '../utils/prefs';

/** The Keychain/Keystore as this backend uses it; a value that is absent reads as null. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The secure-storage plugin, which rejects a read or removal of a key it does not hold. */
async function pluginSecrets(): Promise<SecretStore> {
  const { SecureStoragePlugin: s } = await import('capacitor-secure-storage-plugin');
  return {
    getItem: (key) => s.get({ key }).then((r) => r.value, () => null),
    setItem: async (key, value) => {
      await s.set({ key, value });
    },
    removeItem: (key) => s.remove({ key }).then(() => undefined, () => undefined),
  };
}

/** How Capacitor Preferences names its keys in the web build's localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

// Capacitor Preferences for everything; on the phone shells the secret keys (the
// bearer token) go to the Keychain/Keystore instead. A page has no such storage,
// so in the browser build the token stays with the other preferences.
export function capacitorBackend(secure: Promise<SecretStore> | null = Capacitor.isNativePlatform() ? pluginSecrets() : null): PrefsBackend {
  return {
    async load() {
      const out: Record<string, string> = {};
      const { keys } = await Preferences.keys();
      for (const k of keys) {
        const { value } = await Preferences.get({ key: k });
        if (value !== null) out[k] = value;
      }
      if (secure) {
        const s = await secure;
        for (const k of SECRET_KEYS) {
          const v = await s.getItem(k);
          if (v !== null) out[k] = v;
        }
      }
      return out;
    },
    async get(key) {
      if (secure && SECRET_KEYS.has(key)) return (await secure).getItem(key);
      return (await Preferences.get({ key })).value;
    },
    // another tab of the web build wrote the shared store (Preferences keeps it in localStorage)
    watch(changed) {
      if (secure || typeof window === 'undefined') return;
      window.addEventListener('storage', (e) => {
        if (e.storageArea !== window.localStorage || e.key === null || !e.key.startsWith(WEB_PREFIX)) return;
        changed(e.key.slice(WEB_PREFIX.length), e.newValue);
      });
    },
    async set(key, raw) {
      if (secure && SECRET_KEYS.has(key)) return (await secure).setItem(key, raw);
      await Preferences.set({ key, value: raw });
    },
    async remove(key) {
      if (secure && SECRET_KEYS.has(key)) return (await secure).removeItem(key);
      await Preferences.remove({ key });
    },
    async clear() {
      await Preferences.clear();
      if (secure) {
        const s = await secure;
        for (const k of SECRET_KEYS) await s.removeItem(k);
      }
    },
  };
}
