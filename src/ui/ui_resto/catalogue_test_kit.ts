// For the catalogue's state tests: a backend that answers what each case sets and keeps
// every request as sent, and a screen context that records navigation and toasts.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Links } from '../../utils/links';
import { RecordingNavigator } from '../../utils/nav';
import type { ScreenContext } from '../../utils/screen';

export interface Sent {
  method: string;
  /** path and query, after the API base */
  path: string;
  accept: string | null;
  auth: string | null;
  /** form fields in the order sent */
  form: Array<[string, string]>;
}

type Reply = unknown | (() => Response) | Promise<unknown>;
const replies = new Map<string, Reply>();
export const sent: Sent[] = [];

const key = (method: string, path: string) => `${method} ${path}`;

/** What `METHOD /path` answers next (a JSON body, a Response maker, or a pending promise). */
export function answer(method: 'GET' | 'POST', path: string, reply: Reply): void {
  replies.set(key(method, path), reply);
}

export const status = (code: number, body: unknown = {}) => () => HttpResponse.json(body as never, { status: code });
export const notJson = () => new HttpResponse('<html>oops</html>', { status: 502 });

export const server = setupServer(
  http.all(`${Links.mainUrl}/*`, async ({ request }) => {
    const u = new URL(request.url);
    const path = decodeURIComponent(u.pathname.slice(new URL(Links.mainUrl).pathname.length)) + u.search;
    const text = request.method === 'POST' ? await request.text() : '';
    sent.push({ method: request.method, path, accept: request.headers.get('accept'), auth: request.headers.get('authorization'), form: [...new URLSearchParams(text).entries()] });
    const r = replies.get(key(request.method, u.pathname.slice(new URL(Links.mainUrl).pathname.length))) ?? replies.get(key(request.method, path));
    if (r === undefined) return HttpResponse.json({ message: 'no answer set' }, { status: 599 });
    const v = await r;
    return typeof v === 'function' ? (v as () => Response)() : HttpResponse.json(v as never);
  }),
);

export function resetBackend(): void {
  replies.clear();
  sent.length = 0;
}

export function context(): { ctx: ScreenContext; nav: RecordingNavigator; toasts: string[] } {
  const nav = new RecordingNavigator();
  const toasts: string[] = [];
  return { ctx: { nav, toast: (t) => toasts.push(t) }, nav, toasts };
}

/** Lets answers in flight arrive. */
export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** A dialog that stays open until the test says otherwise. */
export const staysOpen = () => new Promise<never>(() => undefined);
