// The one way to the backend and the gateways. A request that fails, or an answer that
// is not JSON, throws RequestFailed; screens run their steps through ScreenState.step,
// which ends the step quietly. Nothing here logs a token, a password or an answer.
import { Links, type ServiceSetting } from './links';
import { Prefs } from './prefs';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export interface Answer {
  status: number;
  body: Json;
}

export class RequestFailed extends Error {}
/** A member of an answer does not have the shape the screen needs. */
export class ShapeError extends Error {}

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

async function headersFor(kind: HeaderKind): Promise<Record<string, string>> {
  if (kind === 'none') return {};
  const token = await readToken();
  return {
    Accept: kind === 'apiLowerAccept' ? 'application/json' : 'Application/json',
    Authorization: `Bearer ${token}`,
  };
}

async function send(method: 'GET' | 'POST', url: string, headers: Record<string, string>, form?: Record<string, string>): Promise<Answer> {
  let res: Response;
  const init: RequestInit = { method, headers: { ...headers } };
  if (form) {
    init.body = new URLSearchParams(form).toString();
    (init.headers as Record<string, string>)['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  }
  try {
    res = await fetch(url, init);
  } catch {
    throw new RequestFailed(`${method} ${new URL(url, 'http://x').pathname}: no answer`);
  }
  const text = await res.text().catch(() => '');
  try {
    return { status: res.status, body: JSON.parse(text) as Json };
  } catch {
    throw new RequestFailed(`${method} ${new URL(url, 'http://x').pathname}: ${res.status}, not JSON`);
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

async function gatewayHeaders(service: ServiceSetting, bare: boolean): Promise<Record<string, string>> {
  if (bare) return {};
  const h: Record<string, string> = { Accept: 'Application/json' };
  if (service.requiresToken) h.Authorization = `Bearer ${await readToken()}`;
  return h;
}

/** GET on a gateway of the operator: "Accept", and the token only where its setting asks. */
export async function gatewayGet(service: ServiceSetting, endpoint: string, query?: Query, bare = false): Promise<Answer> {
  return send('GET', withQuery(service.url + endpoint, query), await gatewayHeaders(service, bare));
}

export async function gatewayPost(service: ServiceSetting, endpoint: string, form: Record<string, string>, bare = false): Promise<Answer> {
  return send('POST', service.url + endpoint, await gatewayHeaders(service, bare), form);
}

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

/** A picture's address: the image base address followed directly by the backend's path. */
export function imageUrl(relative: string): string {
  return Links.subUrl + relative;
}

/** An id as it may enter a path: decimal digits only (at most 18), else null. */
export function idText(v: unknown): string | null {
  const t = typeof v === 'number' ? (Number.isSafeInteger(v) && v >= 0 ? String(v) : '') : typeof v === 'string' ? v : '';
  return /^\d{1,18}$/.test(t) ? t : null;
}

/** A refusal's own words: the answer's `message` when it is a non-empty text. */
export function refusalMessage(body: Json): string | null {
  const m = member(body, 'message');
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}
