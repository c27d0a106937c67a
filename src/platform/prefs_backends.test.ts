/*
 * Checks where the preferences backend puts each value, with in-memory maps standing in for
 * Capacitor Preferences and the secure store. Both maps are emptied before each test, so what a
 * test finds there it wrote itself. A last, separate check reads the lock file for duplicate
 * copies of the Capacitor core.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { capacitorBackend, type SecretStore } from './prefs_backends';

const plain = new Map<string, string>();
// Vitest lifts this call above the imports, so the factory may run before plain is initialised.
// That works because plain is touched only inside the methods, which run later.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plain.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plain.set(key, value),
    remove: async ({ key }: { key: string }) => void plain.delete(key),
    clear: async () => plain.clear(),
  },
}));

let secrets: Map<string, string>;
const secretStore = (): SecretStore => ({
  getItem: async (k) => secrets.get(k) ?? null,
  setItem: async (k, v) => void secrets.set(k, v),
  removeItem: async (k) => void secrets.delete(k),
});

beforeEach(() => {
  plain.clear();
  secrets = new Map();
});

describe('preferences on the phone shells', () => {
  it('keeps the token in the secure store and everything else in Preferences', async () => {
    const b = capacitorBackend(Promise.resolve(secretStore()));
    await b.set('token', 't');
    await b.set('name', 'n');
    expect([...plain.keys()]).toEqual(['name']);
    expect(await b.load()).toEqual({ name: 'n', token: 't' });
    await b.clear();
    expect([plain.size, secrets.size]).toEqual([0, 0]);
  });

  it('in the browser the token stays with the other preferences', async () => {
    // The null must be explicit: leaving the argument out would apply the default, which asks
    // Capacitor for the platform.
    const b = capacitorBackend(null);
    await b.set('token', 't');
    expect(await b.load()).toEqual({ token: 't' });
  });
});

it('the app bundles one copy of the Capacitor core, the one its plugins are built for', () => {
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, { version?: string }> };
  // Matching the end of the path also finds a copy nested under a plugin, which would add a second
  // entry and fail the comparison.
  const cores = Object.entries(lock.packages).filter(([path]) => path.endsWith('node_modules/@capacitor/core'));
  expect(cores.map(([path, p]) => [path, p.version])).toEqual([['node_modules/@capacitor/core', expect.stringMatching(/^9\./)]]);
});
