// For the owner screens' state tests: a backend that answers per case and records each
// request whole (method, path, Accept, form fields in order), a navigator, a toaster and
// fakes of the picker and geocoder.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Links } from '../../utils/links';
import { RecordingNavigator } from '../../utils/nav';
import { prefsForTest, type PrefValue } from '../../utils/prefs';
import type { ScreenContext } from '../../utils/screen';
import { installPlatform, type GeoLocation, type PickedImage, type Placemark } from '../../platform';

export interface Sent {
  method: string;
  path: string;
  accept: string | null;
  auth: string | null;
  fields: Array<[string, string]>;
}

type Reply = unknown | (() => Response);
const replies = new Map<string, Reply[]>();
export const sent: Sent[] = [];

/** What `METHOD /path` answers; a list answers its entries in turn, the last one for ever. */
export function answer(route: string, ...r: Reply[]): void {
  replies.set(route, [...r]);
}

const respond = (r: Reply) => (typeof r === 'function' ? (r as () => Response)() : HttpResponse.json(r as never));

export const notJson = () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 });

export const server = setupServer(
  http.all(`${Links.mainUrl}/*`, async ({ request }) => {
    const u = new URL(request.url);
    const path = decodeURIComponent(u.pathname.slice(new URL(Links.mainUrl).pathname.length) + u.search);
    const text = request.method === 'POST' ? await request.text() : '';
    sent.push({
      method: request.method,
      path,
      accept: request.headers.get('accept'),
      auth: request.headers.get('authorization'),
      fields: [...new URLSearchParams(text).entries()],
    });
    const key = `${request.method} ${u.pathname.slice(new URL(Links.mainUrl).pathname.length)}`;
    const q = replies.get(key);
    if (!q || q.length === 0) return HttpResponse.json({ status_code: 404 }, { status: 404 });
    return respond(q.length > 1 ? q.shift() : q[0]);
  }),
);

export const fieldsOf = (route: string): Array<Array<[string, string]>> =>
  sent.filter((s) => `${s.method} ${s.path.split('?')[0]}` === route).map((s) => s.fields);

export function resetBackend(): void {
  replies.clear();
  sent.length = 0;
}

/** A navigator whose sheets and dialogs stay open until the test closes them. */
export class DialogNavigator extends RecordingNavigator {
  open: Array<{ name: string; props: unknown; close(result?: unknown): void }> = [];
  present<N extends Parameters<RecordingNavigator['present']>[0]>(name: N, props: Parameters<RecordingNavigator['present']>[1], kind: Parameters<RecordingNavigator['present']>[2]) {
    void super.present(name, props as never, kind);
    return new Promise<unknown>((close) => this.open.push({ name, props, close }));
  }
  /** the dialog opened last, once it is on screen */
  async top(): Promise<{ name: string; props: unknown; close(result?: unknown): void }> {
    for (let i = 0; i < 50 && this.open.length === 0; i++) await new Promise((r) => setTimeout(r, 2));
    const d = this.open.shift();
    if (!d) throw new Error('no dialog opened');
    return d;
  }
}

export interface Kit {
  nav: DialogNavigator;
  toasts: string[];
  ctx: ScreenContext;
}

export function kit(prefs: Record<string, PrefValue> = { token: 'tok' }): Kit {
  prefsForTest(prefs);
  const nav = new DialogNavigator();
  const toasts: string[] = [];
  return { nav, toasts, ctx: { nav, toast: (t) => toasts.push(t) } };
}

export const picked = (path: string | null, text = 'bytes', format = 'jpeg'): PickedImage => ({
  bytes: new TextEncoder().encode(text),
  format,
  path,
  webPath: 'blob:x',
});

export interface GeoFake {
  picks: Array<PickedImage | null>;
  locations: Map<string, GeoLocation[]>;
  places: Placemark[] | Error;
  asked: Array<[string, string, string | undefined]>;
}

/** Installs a gallery that hands out `picks` in turn and a geocoder answering from the tables. */
export function installFakes(): GeoFake {
  const f: GeoFake = { picks: [], locations: new Map(), places: [], asked: [] };
  installPlatform({
    imagePicker: { pickFromGallery: async () => f.picks.shift() ?? null },
    geocoder: {
      locationFromAddress: async (a, locale) => {
        f.asked.push(['address', a, locale]);
        return f.locations.get(a) ?? [];
      },
      placemarkFromCoordinates: async (lat, long, locale) => {
        f.asked.push(['coords', `${lat},${long}`, locale]);
        if (f.places instanceof Error) throw f.places;
        return f.places;
      },
    },
    position: { requestPermission: async () => 'granted', getCurrentPosition: async () => ({ latitude: -7.2575, longitude: 112 }) },
  });
  return f;
}

/** Lets answers in flight arrive. */
export const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));
