// What keeps the sandbox safe to run on a developer's machine: it answers only the app's
// own origin, reads no body larger than it keeps, and holds a bounded amount per sandbox.

import type { Context, Hono, Next } from "hono";
import { cors } from "hono/cors";
import type { Store } from "../store.ts";
import { originOf } from "./common.ts";

/** Larger request bodies are refused before they are read. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** What one user's pictures (the chat's and the backend's) take at most. */
export const MAX_FILES = 64;
export const MAX_FILE_BYTES = 32 * 1024 * 1024;
/** Chat messages one sandbox holds at most. */
export const MAX_CHAT_MESSAGES = 2000;
/** The longest text of a form field or a chat message's field; pictures are bounded by the body. */
export const MAX_TEXT_CHARS = 2000;
/** How deep arrays and objects of a JSON body may nest. */
export const MAX_JSON_DEPTH = 32;
/** Posted notifications kept for the list, and those waiting for one player. */
export const MAX_NOTIFICATIONS = 500;
export const MAX_PENDING_PER_PLAYER = 100;

export interface SandboxOptions {
  /**
   * Origins of the app besides the sandbox's own (the app's dev server when the sandbox
   * runs alone). Mounted into Vite, the app shares the sandbox's origin and needs none.
   */
  appOrigins?: string[];
  /** Origin of the app's share links; the sandbox's own when not given. */
  linkDomain?: string;
  /** The day and time the opening hours are read at; SANDBOX_NOW or the real clock when not given. */
  now?: () => Date;
}

/** Methods that change nothing; a page on any origin may send them. */
const READS = new Set(["GET", "HEAD", "OPTIONS"]);

/** Mounts the origin check and the body limit in front of every route. */
export function guard(app: Hono, opts: SandboxOptions): void {
  const allowed = new Set((opts.appOrigins ?? []).map((o) => new URL(o).origin));
  const isApp = (origin: string, c: Context) => origin === originOf(c) || allowed.has(origin);
  app.use("*", cors({ origin: (origin, c) => (origin !== "" && isApp(origin, c) ? origin : null) }));
  // CORS only hides answers: a form or text/plain post from another site would still be
  // carried out, so a change that a browser says comes from elsewhere is refused outright.
  app.use("*", async (c, next) => {
    const origin = c.req.header("origin");
    if (origin === undefined || READS.has(c.req.method) || isApp(origin, c)) return next();
    return c.json({ status_code: 403, message: "Permintaan dari situs lain ditolak" }, 403);
  });
  app.use("*", bodyLimit);
  app.use("*", jsonDepthLimit);
}

/** A refusal of a body's shape, in the backend's words. */
export const badBody = (c: Context, message: string) => c.json({ status_code: 400, message }, 400);

/**
 * Refuses a JSON body (whatever its declared type) that nests deeper than MAX_JSON_DEPTH,
 * before any route parses it: such a document overflows the stack wherever it is later
 * turned back into text. Read as bytes, so that an upload reaches its route intact.
 */
async function jsonDepthLimit(c: Context, next: Next): Promise<Response | void> {
  if (!c.req.raw.body) return next();
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  let depth = 0;
  let inText = false;
  let started = false;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (!started) {
      if (b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0d) continue;
      if (b !== 0x7b && b !== 0x5b) break; // not JSON: left to its route
      started = true;
    }
    if (inText) {
      if (b === 0x5c) i++;
      else if (b === 0x22) inText = false;
    } else if (b === 0x22) inText = true;
    else if (b === 0x7b || b === 0x5b) {
      if (++depth > MAX_JSON_DEPTH) return badBody(c, `Data bertingkat lebih dari ${MAX_JSON_DEPTH}`);
    } else if (b === 0x7d || b === 0x5d) depth--;
  }
  return next();
}

export const STORE_FULL = "Penyimpanan foto penuh";

/**
 * Whether a picture of `size` bytes fits in its uploader's space; a file kept under
 * `replacing` by the same user gives its room back.
 */
export function roomFor(store: Store, owner: number, size: number, replacing?: string): boolean {
  let count = 0;
  let held = 0;
  for (const [name, f] of store.files) {
    if (f.owner !== owner || name === replacing) continue;
    count += 1;
    held += f.bytes.length;
  }
  return count < MAX_FILES && held + size <= MAX_FILE_BYTES;
}

const tooLarge = (c: Context) => c.json({ status_code: 413, message: "Ukuran data terlalu besar" }, 413);

/**
 * Refuses bodies over MAX_BODY_BYTES. A declared length is trusted (the server reads no
 * more than it); a body without one (a DELETE, a chunked upload) is read and counted,
 * then handed on as a request built afresh from its address, method and headers. The
 * Node server's own request object cannot seed a new Request, which is why Hono's
 * ready-made limit fails there on every such body.
 */
async function bodyLimit(c: Context, next: Next): Promise<Response | void> {
  const raw = c.req.raw;
  if (!raw.body) return next();
  const declared = raw.headers.get("content-length");
  if (declared !== null && !raw.headers.has("transfer-encoding")) {
    return Number.parseInt(declared, 10) > MAX_BODY_BYTES ? tooLarge(c) : next();
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = raw.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_BODY_BYTES) {
      void reader.cancel().catch(() => undefined);
      return tooLarge(c);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  const headers = new Headers(raw.headers);
  headers.delete("transfer-encoding");
  headers.set("content-length", String(size));
  c.req.raw = new Request(raw.url, { method: raw.method, headers, body: size > 0 ? body : null });
  return next();
}

/** The origin a share link must have to be shortened or followed. */
export function linkOrigin(opts: SandboxOptions, requestOrigin: string): string {
  return opts.linkDomain ? new URL(opts.linkDomain).origin : requestOrigin;
}

/** A picture's type from its first bytes: png, jpeg, webp and gif; anything else is null. */
export function pictureType(b: Uint8Array): string | null {
  const starts = (...bytes: number[]) => bytes.every((x, i) => b[i] === x);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return "image/webp";
  return null;
}

/** Headers of a stored picture: its own type, never sniffed, and nothing that runs. */
export function pictureHeaders(type: string): Record<string, string> {
  return {
    "Content-Type": type,
    "X-Content-Type-Options": "nosniff",
    "Content-Security-Policy": "default-src 'none'; sandbox",
    "Cache-Control": "private, max-age=3600",
  };
}
