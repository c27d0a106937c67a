// What the sandbox and the real push client share: the device's registration with the
// push service, kept in local storage (it belongs to the device and outlives a logout,
// which clears only the preferences), and the posting of a notification.
import type { OutgoingNotification } from './index';

export interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function deviceStorage(): KeyStore {
  if (typeof localStorage !== 'undefined') return localStorage;
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
}

/** The device's player id: the kept one, else a new registration (null when that fails). */
export function playerRegistry(base: () => string, key: string, storage: KeyStore, extra: () => Record<string, unknown> = () => ({})) {
  let pending: Promise<string | null> | null = null;
  return function playerId(): Promise<string | null> {
    const kept = storage.getItem(key);
    if (kept) return Promise.resolve(kept);
    pending ??= (async () => {
      try {
        const res = await fetch(`${base()}/players`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ device_type: 'web', ...extra() }),
        });
        const body = (await res.json()) as { id?: unknown };
        if (!res.ok || typeof body.id !== 'string' || body.id === '') return null;
        storage.setItem(key, body.id);
        return body.id;
      } catch {
        return null;
      } finally {
        // a failed registration is tried again at the next ask
        pending = null;
      }
    })();
    return pending;
  };
}

/** The notification as the push service's REST API takes it. */
export function notificationBody(n: OutgoingNotification): Record<string, unknown> {
  return {
    include_player_ids: n.playerIds,
    headings: { en: n.heading },
    contents: { en: n.content },
    ...(n.collapseId !== undefined ? { collapse_id: n.collapseId } : {}),
    ...(n.data !== undefined ? { data: n.data } : {}),
    ...(n.androidSound !== undefined ? { android_sound: n.androidSound } : {}),
    ...(n.androidChannelId !== undefined ? { android_channel_id: n.androidChannelId } : {}),
  };
}

export async function postToService(url: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`push service answered ${res.status}`);
}
