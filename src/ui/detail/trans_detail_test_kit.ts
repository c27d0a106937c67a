// For the detail and chat state tests: one backend for the API and both gateways that
// answers per case and records each request whole (method, address, Accept and
// Authorization, form fields in order), and fakes of the facilities the screens use.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { RecordingNavigator } from '../../utils/nav';
import { prefsForTest, type PrefValue } from '../../utils/prefs';
import type { ScreenContext } from '../../utils/screen';
import { installPlatform, type ChatMessage, type GeoLocation, type PickedImage } from '../../platform';

/**
 * One request as the handler saw it, pushed before a reply is chosen, so a call to a route without
 * an answer is recorded too. The two header fields are null when the request did not carry that
 * header.
 */
export interface Sent {
  method: string;
  /** path and query below the host, e.g. /api/v2/trans/100 or /gw/payment/api/bca/inquiry?… */
  url: string;
  accept: string | null;
  auth: string | null;
  /**
   * Pairs rather than an object, so a repeated name and the order of the form survive; [] for a
   * request that is not a POST.
   */
  fields: Array<[string, string]>;
}

/**
 * A plain value becomes a JSON body with status 200; a function is called per request and builds
 * the Response itself. The union collapses to unknown, so the compiler accepts any value here.
 */
type Reply = unknown | (() => Response);
const replies = new Map<string, Reply[]>();
export const sent: Sent[] = [];

/** What `METHOD /path` (no query) answers; a list answers its entries in turn, the last one for ever. */
export function answer(route: string, ...r: Reply[]): void {
  // Replaces what the route had instead of adding to it. The key is the method, one space and the
  // path; a query in it would keep the handler from finding it.
  replies.set(route, [...r]);
}

/**
 * Returns a function, not a Response, because a response body can be read once and the last reply
 * of a route may serve many requests.
 */
export const status = (code: number, body: unknown = {}) => () => HttpResponse.json(body as never, { status: code });

const respond = (r: Reply) => (typeof r === 'function' ? (r as () => Response)() : HttpResponse.json(r as never));

export const server = setupServer(
  http.all('http://localhost/*', async ({ request }) => {
    const u = new URL(request.url);
    const text = request.method === 'POST' ? await request.text() : '';
    // The address is stored decoded: /a?q=x%20y is kept as /a?q=x y, so expectations are written
    // in plain text.
    sent.push({
      method: request.method,
      url: decodeURIComponent(u.pathname + u.search),
      accept: request.headers.get('accept'),
      auth: request.headers.get('authorization'),
      fields: [...new URLSearchParams(text).entries()],
    });
    // Looked up by the path as the URL holds it, still escaped and without the query, while sent
    // keeps the decoded form.
    const q = replies.get(`${request.method} ${u.pathname}`);
    if (!q || q.length === 0) return HttpResponse.json({ status_code: 404 }, { status: 404 });
    // With replies A and B the first request shifts A off; B is then alone and is read without
    // being removed, so it serves the second and later requests.
    return respond(q.length > 1 ? q.shift() : q[0]);
  }),
);

export const urls = (): string[] => sent.map((s) => `${s.method} ${s.url}`);
export const sentTo = (route: string): Sent[] => sent.filter((s) => `${s.method} ${s.url.split('?')[0]}` === route);

export function resetBackend(): void {
  replies.clear();
  // Emptied in place, since the tests hold this same exported array.
  sent.length = 0;
}

/** A navigator whose sheets and dialogs stay open until the test closes them. */
export class SheetNavigator extends RecordingNavigator {
  open: Array<{ name: string; props: unknown; close(result?: unknown): void }> = [];
  present<N extends Parameters<RecordingNavigator['present']>[0]>(name: N, props: Parameters<RecordingNavigator['present']>[1], kind: Parameters<RecordingNavigator['present']>[2]) {
    // The parent still gets the call, but its promise is dropped: the caller waits on the one
    // below, which resolves when the entry's close runs.
    void super.present(name, props as never, kind);
    return new Promise<unknown>((resolve) => {
      const entry = {
        name,
        props,
        close: (result?: unknown) => {
          this.open.splice(this.open.indexOf(entry), 1);
          resolve(result);
        },
      };
      this.open.push(entry);
    });
  }
  pop(result?: unknown) {
    super.pop(result);
    // Hands the result to whoever presented the last entry; with nothing open just the parent's
    // pop runs.
    this.open.at(-1)?.close(result);
  }
  /** the sheet or dialog opened last, once it is on screen */
  async top(name?: string) {
    // Polls up to 100 times, 2 ms apart, so it needs a running setTimeout. With a name it waits
    // until the last entry has that name; a match lower in the list does not count.
    for (let i = 0; i < 100 && (this.open.length === 0 || (name && this.open.at(-1)?.name !== name)); i++) await new Promise((r) => setTimeout(r, 2));
    const d = this.open.at(-1);
    if (!d || (name && d.name !== name)) throw new Error(`no ${name ?? 'sheet'} opened`);
    return d;
  }
}

export interface Kit {
  nav: SheetNavigator;
  toasts: string[];
  ctx: ScreenContext;
  /** the platform's store under the app's, which another tab writes too */
  store: ReturnType<typeof prefsForTest>;
}

export function kit(prefs: Record<string, PrefValue> = {}): Kit {
  // The caller's prefs are spread last, so kit({ token: '' }) overrides the default token.
  const store = prefsForTest({ token: 'tok', name: 'Sinta Customer', email: 'customer@example.com', ...prefs });
  const nav = new SheetNavigator();
  const toasts: string[] = [];
  // ctx shares nav and toasts with the kit, so what a screen does through ctx can be read from the
  // kit.
  return { nav, toasts, ctx: { nav, toast: (t) => toasts.push(t) }, store };
}

export interface Fakes {
  locations: Map<string, GeoLocation[]>;
  dialled: string[];
  rooms: Map<string, ChatMessage[]>;
  addFails: boolean;
  picks: Array<PickedImage | null>;
  uploads: string[];
  uploadFails: boolean;
  downloadFails: boolean;
}

export function installFakes(): Fakes {
  // The functions below read f at call time, so a test can flip addFails or queue a pick after
  // installing.
  const f: Fakes = { locations: new Map(), dialled: [], rooms: new Map(), addFails: false, picks: [], uploads: [], uploadFails: false, downloadFails: false };
  const watchers = new Map<string, Array<(m: ChatMessage[]) => void>>();
  let id = 0;
  installPlatform({
    geocoder: {
      locationFromAddress: async (a) => f.locations.get(a) ?? [],
      placemarkFromCoordinates: async () => [],
    },
    launcher: { canOpen: async () => true, open: async (u) => (f.dialled.push(u), true) },
    imagePicker: { pickFromGallery: async () => f.picks.shift() ?? null },
    files: {
      upload: async (path) => {
        // Thrown before the push, so uploads lists just the paths that were accepted.
        if (f.uploadFails) throw new Error('upload refused');
        f.uploads.push(path);
      },
      downloadUrl: async (path) => {
        if (f.downloadFails) throw new Error('no address');
        return `https://files.example/${path}`;
      },
    },
    chat: {
      getMessages: async (room) => [...(f.rooms.get(room) ?? [])],
      deleteMessage: async () => undefined,
      addMessage: async (room, m) => {
        if (f.addFails) throw new Error('add refused');
        // Builds a new sorted array, so a message with an earlier date lands before later ones.
        // The id counter runs across rooms: m1, m2 and so on.
        const list = [...(f.rooms.get(room) ?? []), { ...m, id: `m${++id}` }].sort((a, b) => (a.date < b.date ? -1 : 1));
        f.rooms.set(room, list);
        for (const w of watchers.get(room) ?? []) w(list);
        return `m${id}`;
      },
      watchMessages: (room, on) => {
        watchers.set(room, [...(watchers.get(room) ?? []), on]);
        // The watcher gets the room's present messages at once, before watchMessages returns, and
        // [] for an unknown room.
        on([...(f.rooms.get(room) ?? [])]);
        return () => undefined;
      },
    },
  });
  return f;
}

/**
 * The bytes do not depend on the argument: picked('jpg') changes the format field alone.
 */
export const picked = (format = 'png'): PickedImage => ({ bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), format, path: null, webPath: 'blob:x' });

/** Lets answers in flight arrive. */
export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
