// The one way to the backend and the gateways. A request that fails, or an answer that
// is not JSON, throws RequestFailed; screens run their steps through ScreenState.step
// (or loadStep behind a spinner), which ends the step quietly. A 401 to a request that
// carried the user's token ends the sign-in here, once for the whole app. Nothing here
// logs a token, a password or an answer.
import { Links, type ServiceSetting } from './links';
import { dropSignIn, Prefs } from './prefs';
import { getAppContext } from './screen';
import { Refused, RequestFailed, ShapeError, SignInLost } from './errors';

export { Refused, RequestFailed, ShapeError, SignInLost };

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export interface Answer {
  status: number;
  body: Json;
}

type Query = Record<string, string | number>;

/** Joins a path template, percent-encoding every value placed in it. */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += encodeURIComponent(String(v)) + strings[i + 1];
  });
  return out;
}

function withQuery(address: string, query?: Query): string {
  if (!query) return address;
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}` : address;
}

export async function readToken(): Promise<string> {
  const p = await Prefs.getInstance();
  return p.getString('token') ?? '';
}

export type HeaderKind = 'api' | 'apiLowerAccept' | 'none';

interface Sending {
  headers: Record<string, string>;
  /** the user's token when the request carries one */
  token: string | null;
}

async function headersFor(kind: HeaderKind): Promise<Sending> {
  if (kind === 'none') return { headers: {}, token: null };
  const token = await readToken();
  return {
    headers: {
      Accept: kind === 'apiLowerAccept' ? 'application/json' : 'Application/json',
      Authorization: `Bearer ${token}`,
    },
    token: token === '' ? null : token,
  };
}

/**
 * The backend refused the stored token: remove the sign-in record (the cart and the
 * user's choices wait for the same account) and return the app to sign-in, which says
 * why. Requests still in flight with the same token add nothing, and a newer sign-in
 * made meanwhile is kept.
 */
async function signInLost(token: string): Promise<void> {
  const p = await Prefs.getInstance();
  // the first refusal removes the token at once, so every later one stops here
  if ((p.getString('token') ?? '') !== token) return;
  dropSignIn(p);
  let nav;
  try {
    nav = getAppContext().nav;
  } catch {
    return;
  }
  if (nav.ready) await nav.replaceAll('LoginActivity', { expired: true }, 'fade');
}

/** How long a request may take, answer included, before it counts as no answer. */
export const REQUEST_LIMIT_MS = 30_000;
/** A body's bytes add to the limit at a slow phone uplink's pace, so a picture has time to go. */
export const UPLOAD_BYTES_PER_S = 16_000;

/** The time limit of a request that sends `bodyBytes`. */
export function timeLimitFor(bodyBytes: number): number {
  return REQUEST_LIMIT_MS + Math.ceil((bodyBytes / UPLOAD_BYTES_PER_S) * 1000);
}

/** Our words for a 4xx whose body is not JSON (a proxy's page): refused, never "no connection". */
export const refusedText = (status: number): string => `Permintaan ditolak (kode ${status}).`;

async function send(method: 'GET' | 'POST', url: string, { headers, token }: Sending, form?: Record<string, string>, bodyOptional = false): Promise<Answer> {
  let res: Response;
  const where = `${method} ${new URL(url, 'http://x').pathname}`;
  const init: RequestInit = { method, headers: { ...headers } };
  if (form) {
    init.body = new URLSearchParams(form).toString();
    (init.headers as Record<string, string>)['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  }
  // a request that never answers ends as no answer, so its running flag clears
  const ending = new AbortController();
  const timer = setTimeout(() => ending.abort(), timeLimitFor(typeof init.body === 'string' ? init.body.length : 0));
  init.signal = ending.signal;
  try {
    try {
      res = await fetch(url, init);
    } catch {
      throw new RequestFailed(`${where}: no answer${ending.signal.aborted ? ' in time' : ''}`);
    }
    if (res.status === 401 && token !== null) {
      void res.body?.cancel().catch(() => undefined);
      void signInLost(token).catch(() => undefined);
      throw new SignInLost(`${where}: 401`);
    }
    // the body may stall after the headers, where not every fetch hears the abort
    const gaveUp = new Promise<null>((end) => ending.signal.addEventListener('abort', () => end(null), { once: true }));
    const text = await Promise.race([res.text().catch(() => ''), gaveUp]);
    if (text === null || ending.signal.aborted) throw new RequestFailed(`${where}: no whole answer in time`);
    try {
      return { status: res.status, body: JSON.parse(text) as Json };
    } catch {
      if (bodyOptional) return { status: res.status, body: null };
      if (res.status >= 400 && res.status < 500) throw new Refused(refusedText(res.status));
      throw new RequestFailed(`${where}: ${res.status}, not JSON`);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** GET on the backend with the API headers. */
export async function apiGet(endpoint: string, query?: Query, kind: HeaderKind = 'api'): Promise<Answer> {
  return send('GET', withQuery(Links.mainUrl + endpoint, query), await headersFor(kind));
}

/** Form POST on the backend with the API headers (or none, for the sign-ins). */
export async function apiPost(endpoint: string, form: Record<string, string>, kind: HeaderKind = 'api'): Promise<Answer> {
  return send('POST', Links.mainUrl + endpoint, await headersFor(kind), form);
}

/**
 * The API headers with a given token, for a step that outlives the sign-in record (a
 * sign-out clears the store while its requests are still on their way).
 */
function headersWith(token: string): Sending {
  return { headers: { Accept: 'Application/json', Authorization: `Bearer ${token}` }, token: token === '' ? null : token };
}

/** GET on the backend with the API headers carrying `token`. */
export async function apiGetWithToken(token: string, endpoint: string): Promise<Answer> {
  return send('GET', Links.mainUrl + endpoint, headersWith(token));
}

/** POST without a body on the backend with the API headers carrying `token`. */
export async function apiPostWithToken(token: string, endpoint: string): Promise<Answer> {
  return send('POST', Links.mainUrl + endpoint, headersWith(token));
}

/** Form POST judged by its HTTP status alone: a body that is not JSON reads as null. */
export async function apiPostForStatus(endpoint: string, form: Record<string, string>): Promise<Answer> {
  return send('POST', Links.mainUrl + endpoint, await headersFor('api'), form, true);
}

async function gatewayHeaders(service: ServiceSetting, bare: boolean): Promise<Sending> {
  if (bare) return { headers: {}, token: null };
  const headers: Record<string, string> = { Accept: 'Application/json' };
  if (!service.requiresToken) return { headers, token: null };
  const token = await readToken();
  headers.Authorization = `Bearer ${token}`;
  return { headers, token: token === '' ? null : token };
}

/** GET on a gateway of the operator: "Accept", and the token only where its setting asks. */
export async function gatewayGet(service: ServiceSetting, endpoint: string, query?: Query, bare = false): Promise<Answer> {
  return send('GET', withQuery(service.url + endpoint, query), await gatewayHeaders(service, bare));
}

export async function gatewayPost(service: ServiceSetting, endpoint: string, form: Record<string, string>, bare = false): Promise<Answer> {
  return send('POST', service.url + endpoint, await gatewayHeaders(service, bare), form);
}

/**
 * The body of an answer that a step reads without a success test. A server failure (5xx)
 * carries nothing to place: it ends the step as no answer does.
 */
export function readBody(a: Answer): Json {
  if (a.status >= 500) throw new RequestFailed(`server failure ${a.status}`);
  return a.body;
}

/**
 * The body of a move's answer, which is a record: a body that is none (null, a bare
 * value, a list, an empty object) tells nothing of the move and ends it as no answer does.
 */
export function readRecord(a: Answer): Json {
  const body = readBody(a);
  if (!isRecord(body) || Object.keys(body).length === 0) throw new RequestFailed('no record in the answer');
  return body;
}

const isRecord = (v: Json): v is { [k: string]: Json } => v !== null && typeof v === 'object' && !Array.isArray(v);

// ---- success tests ---------------------------------------------------------------

export const isHttpOk = (a: Answer): boolean => a.status === 200;
export const isCode200 = (body: Json): boolean => member(body, 'status_code') === 200;
export const isCodeText200 = (body: Json): boolean => textOf(member(body, 'status_code')) === '200';
export const isMsg = (body: Json, text: string): boolean => textOf(member(body, 'msg')) === text;

// ---- reading values --------------------------------------------------------------

/** The member at a path of keys and indexes; undefined when any step is absent. */
export function member(v: unknown, ...keys: Array<string | number>): unknown {
  let cur: unknown = v;
  for (const k of keys) {
    if (cur === null || typeof cur !== 'object') return undefined;
    if (Array.isArray(cur)) {
      if (typeof k !== 'number') return undefined;
      cur = cur[k];
    } else {
      if (!Object.prototype.hasOwnProperty.call(cur, k)) return undefined;
      cur = (cur as Record<string, unknown>)[String(k)];
    }
  }
  return cur;
}

export function hasMember(v: unknown, key: string): boolean {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.prototype.hasOwnProperty.call(v, key);
}

/** The text form of a JSON value: texts as themselves, null/absent as "null", lists and objects spelled out. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${textOf(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** A list member, or ShapeError. */
export function listOf(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new ShapeError('not a list');
  return v;
}

/** An integer parsed from the text form of a value, or ShapeError. */
export function intOf(v: unknown): number {
  const t = textOf(v).trim();
  if (!/^[-+]?\d+$/.test(t)) throw new ShapeError(`not an integer: ${t.slice(0, 20)}`);
  return parseInt(t, 10);
}

/** An integer from the text form, 0 when absent or null. */
export function intOrZero(v: unknown): number {
  return v === undefined || v === null ? 0 : intOf(v);
}

/** A decimal parsed from the text form of a value, or ShapeError. */
export function decimalOf(v: unknown): number {
  const t = textOf(v).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) throw new ShapeError(`not a decimal: ${t.slice(0, 20)}`);
  return parseFloat(t);
}

/** An integer that must already be a JSON number. */
export function numberOf(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ShapeError('not a number');
  return v;
}

/** A text member unchanged; absent or null stays null. */
export function strOrNull(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : textOf(v);
}

/** A text member, absent or null as null; any other kind is ShapeError. */
export function textOrNull(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ShapeError('not a text');
  return v;
}

/** A JSON integer, absent or null as null; any other kind is ShapeError. */
export function intOrNull(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  return numberOf(v);
}

/** Shortest decimal text that reads back as the same number, always with a point: 112 → "112.0". */
export function coordText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

// ---- ids and addresses from outside ---------------------------------------------

/** Ids longer than this are no ids of ours (the backend's ids fit in 64 bits). */
export const MAX_ID_DIGITS = 18;

/**
 * An id from a link, a push, a QR code or an answer as it may go into a path: its
 * decimal digits (at most 18), or null for anything else.
 */
export function digitsId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
  if (typeof v !== 'string') return null;
  return v.length <= MAX_ID_DIGITS && /^\d+$/.test(v) ? v : null;
}

/** An address that may go into an img or the browser: http: or https: only, else null. */
export function httpUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * A picture's address: the backend's path resolved against the image base address. Only
 * an address on the base's own origin is used; any other (an empty path, "//host/x", an
 * absolute address elsewhere) is null, and the screen shows its fallback picture.
 */
export function imageUrl(relative: string | null | undefined): string | null {
  if (typeof relative !== 'string' || relative.trim() === '') return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(Links.subUrl.endsWith('/') ? Links.subUrl : `${Links.subUrl}/`);
    url = new URL(relative, base);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.href;
}

/** Whether an answer says no: an HTTP 4xx, or a `status_code` (number or text) of the 4xx. */
export function isRefusal(a: Answer): boolean {
  if (a.status >= 400 && a.status < 500) return true;
  const code = textOf(member(a.body, 'status_code')).trim();
  return /^4\d\d$/.test(code);
}

// `msg` doubles as a success marker; these words are markers, never a refusal's words
const MARKERS = /^(success|failed?|error)$/i;

/**
 * A refusal's own words: its `message` when it is a non-empty text; on an answer that
 * says no, else its `msg` (which elsewhere may be a success marker, never words).
 */
export function refusalWords(a: Answer): string | null {
  const m = member(a.body, 'message');
  if (typeof m === 'string' && m.trim() !== '') return m;
  if (!isRefusal(a)) return null;
  const msg = member(a.body, 'msg');
  return typeof msg === 'string' && msg.trim() !== '' && !MARKERS.test(msg.trim()) ? msg : null;
}

/** An answer that says no in words of its own: another phone may have acted first. */
export const saidNo = (a: Answer): boolean => isRefusal(a) && refusalWords(a) !== null;

/**
 * Reads a load's answer; when it does not read and the answer refused in so many words
 * (a 4xx with a `message` or `msg`, e.g. a restaurant that is gone), the load ends in
 * those words instead of the connection text.
 */
export function refusedLoad<T>(a: Answer, read: () => T): T {
  try {
    return read();
  } catch (e) {
    const words = e instanceof ShapeError && a.status >= 400 && a.status < 500 ? refusalWords(a) : null;
    throw words === null ? e : new Refused(words, true);
  }
}

/**
 * Ends a post whose answer failed its success test: a server failure or a body that is
 * no record (null, a bare text, a list) is no answer (RequestFailed), anything else a
 * refusal in its own words, else the screen's text. An answer that says no (a 4xx) in
 * words of its own is marked denied: what the screen showed may no longer stand. One
 * without words tells nothing of that, and leaves the tap for another try.
 */
export function refuse(a: Answer, fallback: string): never {
  if (a.status >= 500) throw new RequestFailed(`server failure ${a.status}`);
  if (!isRecord(a.body)) throw new RequestFailed('no record in the answer');
  throw new Refused(refusalWords(a) ?? fallback, saidNo(a));
}
