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
/** Push players remembered, and the longest id taken for one (the service hands out 36 characters). */
export const MAX_PLAYERS = 10_000;
export const MAX_PLAYER_ID_CHARS = 64;
/** A user's latest sign-ins that stay valid, and the latest devices kept for their pushes. */
export const MAX_SIGN_INS_PER_USER = 20;
export const MAX_DEVICES_PER_USER = 5;
/** The longest notification kept, as JSON text: its texts, its data and its players. */
export const MAX_NOTIFICATION_CHARS = 16 * 1024;
/** Whether a text can be a push player id: no empty or absent marker, no longer than one is handed out. */
export function isPlayerId(id: string | undefined): id is string {
  return !!id && id !== "null" && id !== "undefined" && id.length <= MAX_PLAYER_ID_CHARS;
}
/** Short links kept, and the longest link shortened. */
export const MAX_LINKS = 1000;
export const MAX_LINK_CHARS = 2048;
/** The largest picture kept: the phones that show it decode every pixel. */
export const MAX_PICTURE_SIDE = 10_000;
export const MAX_PICTURE_PIXELS = 40_000_000;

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
  // the JSON reader drops a leading byte-order mark, so the count must read past it too
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (let i = bom; i < bytes.length; i++) {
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

/** The picture paths the backend's records name: profiles, restaurants, their papers, menus and past orders. */
function namedPictures(store: Store): Set<string> {
  const named = new Set<string>();
  const add = (path: string | null | undefined) => void (path && named.add(path));
  for (const u of store.users.values()) add(u.img);
  for (const r of store.restaurants.values()) {
    r.pictures.forEach(add);
    add(r.business.selfie);
    add(r.business.ktp);
    for (const m of r.menu) add(m.img);
  }
  for (const o of store.orders.values()) for (const l of o.lines) add(l.image);
  return named;
}

/**
 * Whether pictures of `sizes` bytes fit in their uploader's space; a file kept under
 * `replacing` by the same user gives its room back. The backend's uploads that no record
 * names any more (a photo replaced or deleted) go first, so they count against no one.
 * Every picture of one request is judged by one call, before any of them is named.
 */
export function roomFor(store: Store, owner: number, sizes: number[], replacing?: string): boolean {
  const named = namedPictures(store);
  for (const name of store.files.keys()) if (name.startsWith("upload/") && !named.has(`/storage/${name}`)) store.files.delete(name);
  let count = sizes.length;
  let held = sizes.reduce((a, b) => a + b, 0);
  for (const [name, f] of store.files) {
    if (f.owner !== owner || name === replacing) continue;
    count += 1;
    held += f.bytes.length;
  }
  return count <= MAX_FILES && held <= MAX_FILE_BYTES;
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

export const PICTURE_TOO_LARGE = `Gambar terlalu besar (maksimal ${MAX_PICTURE_SIDE} piksel per sisi, ${MAX_PICTURE_PIXELS / 1_000_000} megapiksel)`;
export const NOT_A_PICTURE = "Foto harus berupa gambar JPG, PNG, WEBP atau GIF";
export const PICTURE_UNREADABLE = "Ukuran gambar tidak terbaca: kirim gambar JPG, PNG, WEBP atau GIF yang utuh";

/** Markers of a JPEG's frame headers: every SOFn but DHT (C4), JPG (C8) and DAC (CC). */
const isFrameHeader = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * A JPEG's frame size, found as a decoder finds it: after each segment it skips whatever
 * is not a marker (stray bytes, fill bytes, stuffed FF 00 pairs) up to the next one, so
 * bytes a stricter reader stops at cannot hide the frame from the bound.
 */
function jpegSize(b: Uint8Array): { width: number; height: number } | null {
  const be16 = (i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
  let i = 2; // after SOI
  for (;;) {
    // the next marker: an FF not followed by 00 or by another FF
    for (;;) {
      while (i < b.length && b[i] !== 0xff) i++;
      while (i < b.length && b[i] === 0xff) i++;
      if (i >= b.length) return null;
      if (b[i] !== 0x00) break;
    }
    const marker = b[i++] ?? 0;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue; // no length
    if (marker === 0xd9 || marker === 0xda) return null; // the image ends or its scan starts before any frame header
    if (i + 1 >= b.length) return null;
    const length = be16(i);
    if (length < 2) return null;
    if (isFrameHeader(marker)) return i + 6 < b.length && length >= 8 ? { height: be16(i + 3), width: be16(i + 5) } : null;
    i += length;
  }
}

/**
 * A picture's width and height as its header states them, read without decoding: a PNG's
 * header chunk, a JPEG's frame header, a GIF's screen and every frame placed on it, a
 * WebP's canvas or bitstream. Null when no size can be found (or a side is nought): a
 * viewer may still draw such a file, so nothing can be said of what it costs.
 */
export function pictureSize(b: Uint8Array): { width: number; height: number } | null {
  const size = headerSize(b);
  return size && size.width > 0 && size.height > 0 ? size : null;
}

function headerSize(b: Uint8Array): { width: number; height: number } | null {
  const at = (i: number) => b[i] ?? 0;
  const be16 = (i: number) => (at(i) << 8) | at(i + 1);
  const le16 = (i: number) => at(i) | (at(i + 1) << 8);
  const le24 = (i: number) => le16(i) | (at(i + 2) << 16);
  const be32 = (i: number) => be16(i) * 0x10000 + be16(i + 2);
  const tag = (i: number) => String.fromCharCode(at(i), at(i + 1), at(i + 2), at(i + 3));
  switch (pictureType(b)) {
    case "image/png":
      // the header chunk comes first, or the file is no picture
      return b.length >= 24 && tag(12) === "IHDR" ? { width: be32(16), height: be32(20) } : null;
    case "image/jpeg":
      return jpegSize(b);
    case "image/gif": {
      if (b.length < 13) return null;
      let width = le16(6);
      let height = le16(8);
      const table = (packed: number) => (packed & 0x80 ? 3 << ((packed & 7) + 1) : 0);
      const skipBlocks = (i: number) => {
        while (i < b.length && at(i) !== 0) i += at(i) + 1;
        return i + 1;
      };
      for (let i = 13 + table(at(10)); i < b.length; ) {
        const kind = at(i);
        if (kind === 0x21) i = skipBlocks(i + 2);
        else if (kind === 0x2c) {
          // a frame may reach past the screen, and viewers then grow the screen to it
          width = Math.max(width, le16(i + 1) + le16(i + 5));
          height = Math.max(height, le16(i + 3) + le16(i + 7));
          i = skipBlocks(i + 10 + table(at(i + 9)) + 1);
        } else break;
      }
      return { width, height };
    }
    case "image/webp": {
      const chunk = tag(12);
      if (chunk === "VP8X" && b.length >= 30) return { width: le24(24) + 1, height: le24(27) + 1 };
      if (chunk === "VP8L" && at(20) === 0x2f && b.length >= 25) {
        const bits = le16(21) | (le16(23) << 16);
        return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
      }
      if (chunk === "VP8 " && at(23) === 0x9d && at(24) === 0x01 && at(25) === 0x2a && b.length >= 30) return { width: le16(26) & 0x3fff, height: le16(28) & 0x3fff };
      return null;
    }
    default:
      return null;
  }
}

export interface Picture {
  type: string;
  bytes: Uint8Array;
}

/**
 * The one judge of a picture that is to be kept, wherever it was sent: typed by its first
 * bytes whatever the sender says, sized by its header, and refused in words when it is no
 * picture, when its size cannot be found, or when it is larger than any phone should be
 * made to decode.
 */
export function judgePicture(bytes: Uint8Array): Picture | { refused: string } {
  const type = pictureType(bytes);
  if (!type) return { refused: NOT_A_PICTURE };
  const size = pictureSize(bytes);
  if (!size) return { refused: PICTURE_UNREADABLE };
  if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE || size.width * size.height > MAX_PICTURE_PIXELS) return { refused: PICTURE_TOO_LARGE };
  return { type, bytes };
}
