// The preferences store: one store for the app, keys holding a text, an integer or a
// list of texts. Reads come from an in-memory copy, so a write is visible to the next
// read at once; writes reach the platform in the order they were made. In a browser
// several tabs share the platform's store: `refresh` reads keys afresh, and followed
// keys take in another tab's writes as they happen.

export type PrefValue = string | number | string[];
type Tagged = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'l'; v: string[] };

/** Where values persist: Capacitor Preferences on a phone and in the browser. */
export interface PrefsBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** one key as the platform holds it now; null when absent */
  get?(key: string): Promise<string | null>;
  /** calls back when another window of the app writes a key (null: removed) */
  watch?(changed: (key: string, raw: string | null) => void): void;
}

export class PrefsError extends Error {}

/** Keys that hold secrets: on the phone shells they live in the Keychain/Keystore. */
export const SECRET_KEYS = new Set(['token']);

function encode(v: Tagged): string {
  return JSON.stringify(v);
}

function decode(raw: string): Tagged | null {
  try {
    const p = JSON.parse(raw) as Tagged;
    if (p && (p.t === 's' || p.t === 'i' || p.t === 'l')) return p;
  } catch {
    // foreign value; treat as absent
  }
  return null;
}

export class Prefs {
  private static opening: Promise<Prefs> | null = null;
  private static backend: PrefsBackend | null = null;
  private static readonly followed = new Set<string>();
  private readonly mem = new Map<string, Tagged>();
  private chain: Promise<void> = Promise.resolve();
  /** per key, how many of this window's writes are still on their way to the platform */
  private readonly pending = new Map<string, number>();
  /** per key, a count of this window's writes, so a slow reread never undoes a newer write */
  private readonly stamps = new Map<string, number>();
  private clears = 0;

  private constructor(private readonly store: PrefsBackend) {}

  /** Chooses where values persist; the next getInstance opens afresh. */
  static setBackend(backend: PrefsBackend): void {
    Prefs.backend = backend;
    Prefs.opening = null;
  }

  static getInstance(): Promise<Prefs> {
    if (!Prefs.opening) {
      const backend = Prefs.backend ?? memoryBackend();
      Prefs.opening = (async () => {
        const p = new Prefs(backend);
        const raw = await backend.load();
        for (const [k, r] of Object.entries(raw)) {
          const d = decode(r);
          if (d) p.mem.set(k, d);
        }
        backend.watch?.((key, r) => {
          if (Prefs.followed.has(key) && !p.pending.get(key)) p.take(key, r);
        });
        return p;
      })();
    }
    return Prefs.opening;
  }

  /** Keys that other windows of the app write too: their writes are taken in as they happen. */
  static follow(keys: Iterable<string>): void {
    for (const k of keys) Prefs.followed.add(k);
  }

  private take(key: string, raw: string | null): void {
    const d = raw === null ? null : decode(raw);
    if (d) this.mem.set(key, d);
    else this.mem.delete(key);
  }

  /**
   * Reads these keys again from the platform, once this window's own writes have landed,
   * so that what another tab stored meanwhile is what the next read sees.
   */
  async refresh(keys: Iterable<string>): Promise<void> {
    const get = this.store.get?.bind(this.store);
    if (!get) return;
    await this.chain;
    await Promise.all(
      [...keys].map(async (k) => {
        const stamp = this.stamps.get(k) ?? 0;
        const clears = this.clears;
        const raw = await get(k).catch(() => undefined);
        if (raw === undefined || stamp !== (this.stamps.get(k) ?? 0) || clears !== this.clears || this.pending.get(k)) return;
        this.take(k, raw);
      }),
    );
  }

  private read(key: string, t: Tagged['t']): Tagged | undefined {
    const v = this.mem.get(key);
    if (v && v.t !== t) throw new PrefsError(`preference "${key}" holds another type`);
    return v;
  }

  getString(key: string): string | null {
    const v = this.read(key, 's');
    return v ? (v.v as string) : null;
  }

  getInt(key: string): number | null {
    const v = this.read(key, 'i');
    return v ? (v.v as number) : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.read(key, 'l');
    return v ? [...(v.v as string[])] : null;
  }

  containsKey(key: string): boolean {
    return this.mem.has(key);
  }

  keys(): string[] {
    return [...this.mem.keys()];
  }

  private write(key: string, v: Tagged): Promise<boolean> {
    this.mem.set(key, v);
    return this.enqueue(() => this.store.set(key, encode(v)), key);
  }

  private enqueue(op: () => Promise<void>, key?: string): Promise<boolean> {
    if (key !== undefined) {
      this.stamps.set(key, (this.stamps.get(key) ?? 0) + 1);
      this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    }
    const done = this.chain.then(op).then(
      () => true,
      () => false, // a failed platform write keeps the in-memory value for this run
    );
    this.chain = done.then(() => {
      if (key === undefined) return;
      const n = (this.pending.get(key) ?? 1) - 1;
      if (n > 0) this.pending.set(key, n);
      else this.pending.delete(key);
    });
    return done;
  }

  setString(key: string, value: string | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) throw new PrefsError(`null written to "${key}"`);
    return this.write(key, { t: 's', v: String(value) });
  }

  setInt(key: string, value: number | null | undefined): Promise<boolean> {
    if (value === null || value === undefined || !Number.isInteger(value)) {
      throw new PrefsError(`"${key}" needs an integer`);
    }
    return this.write(key, { t: 'i', v: value });
  }

  setStringList(key: string, value: string[] | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) throw new PrefsError(`null written to "${key}"`);
    return this.write(key, { t: 'l', v: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.mem.delete(key);
    return this.enqueue(() => this.store.remove(key), key);
  }

  clear(): Promise<boolean> {
    const kept = [...Prefs.keptThroughClear].flatMap((k) => {
      const v = this.mem.get(k);
      return v ? [[k, v] as const] : [];
    });
    this.mem.clear();
    this.clears += 1;
    const done = this.enqueue(() => this.store.clear());
    for (const [k, v] of kept) void this.write(k, v);
    return done;
  }

  /** Bookkeeping keys that hold no one's data: a clear leaves them as they were. */
  private static readonly keptThroughClear = new Set<string>();

  static keepThroughClear(key: string): void {
    Prefs.keptThroughClear.add(key);
  }

  /** Whether other windows of the app write this store too (a browser's tabs). */
  sharedWithWindows(): boolean {
    return this.store.watch !== undefined;
  }

  /** Resolves when every write made so far has reached the platform. */
  flushed(): Promise<void> {
    return this.chain;
  }
}

export function memoryBackend(initial: Record<string, string> = {}): PrefsBackend & { data: Record<string, string> } {
  const data: Record<string, string> = { ...initial };
  return {
    data,
    load: async () => ({ ...data }),
    get: async (k) => (Object.prototype.hasOwnProperty.call(data, k) ? data[k]! : null),
    set: async (k, r) => {
      data[k] = r;
    },
    remove: async (k) => {
      delete data[k];
    },
    clear: async () => {
      for (const k of Object.keys(data)) delete data[k];
    },
  };
}

/** Test helper: a fresh in-memory store holding the given values. */
export function prefsForTest(values: Record<string, PrefValue> = {}): ReturnType<typeof memoryBackend> {
  const raw: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) {
    raw[k] = encode(typeof v === 'string' ? { t: 's', v } : typeof v === 'number' ? { t: 'i', v } : { t: 'l', v });
  }
  const b = memoryBackend(raw);
  Prefs.setBackend(b);
  return b;
}

// ---- the shell's records -------------------------------------------------------

/** Sign-in record keys, in the order the sign-in writes them. */
export const SignIn = {
  playerId: 'playerId',
  id: 'id',
  name: 'name',
  email: 'email',
  img: 'img',
  gender: 'gender',
  tgl: 'tgl',
  notelp: 'notelp',
  token: 'token',
} as const;

/** After a lost sign-in: the user id (as text) whose cart, choices and records the store still holds. */
export const HELD_FOR = 'heldFor';

/**
 * A lost sign-in removes the sign-in record alone (the device's push player id stays):
 * what the user had done waits for the same account to sign in again.
 */
export function dropSignIn(p: Prefs): void {
  void p.setString(HELD_FOR, String(p.getInt(SignIn.id) ?? ''));
  for (const k of Object.values(SignIn)) if (k !== SignIn.playerId) void p.remove(k);
}

/** At a sign-in: what the store holds for another account is not this one's to find. */
export function takeStoreFor(p: Prefs, userId: number): void {
  const heldFor = p.getString(HELD_FOR);
  if (heldFor === null) return;
  if (heldFor === String(userId)) {
    void p.remove(HELD_FOR);
    return;
  }
  const playerId = p.getString(SignIn.playerId);
  void p.clear();
  if (playerId !== null) void p.setString(SignIn.playerId, playerId);
}

/** App mode record: "homepg" "1" is the owner side; "pgtipe"; "idresto". */
export const AppMode = { homepg: 'homepg', pgtipe: 'pgtipe', idresto: 'idresto' } as const;

/** Co-owner record. */
export const CoOwner = { owner: 'owner', ownerId: 'ownerId', nameOwner: 'nameOwner', emailOwner: 'emailOwner' } as const;

/** Reads a text, "" when absent. */
export function textOr(p: Prefs, key: string): string {
  return p.getString(key) ?? '';
}

/** Reads an integer, 0 when absent. */
export function intOr(p: Prefs, key: string): number {
  return p.getInt(key) ?? 0;
}
