// Shared by the sandbox's unit tests.

import type { Hono } from "hono";

// Tests read answers member by member; a loose type keeps them short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export async function signIn(app: Hono, email: string, deviceId = "device-test"): Promise<string> {
  const res = await app.request("/api/v2/auth/login", {
    method: "POST",
    body: new URLSearchParams({ email, password: "rahasia", device_id: deviceId }),
  });
  const body = (await res.json()) as { access_token: string };
  return body.access_token;
}

export async function getJson(app: Hono, path: string, token?: string): Promise<{ status: number; body: Json }> {
  const res = await app.request(path, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return { status: res.status, body: await res.json() };
}

export function postJson(app: Hono, path: string, body: unknown): Promise<Response> {
  return Promise.resolve(
    app.request(path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }),
  );
}

/** Reads the JSON documents of a server-sent event stream one at a time. */
export function eventsOf(res: Response) {
  if (!res.body) throw new Error("no stream");
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  return {
    async next(): Promise<Json> {
      for (;;) {
        const end = buffer.indexOf("\n\n");
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split("\n")
            .filter((l) => l.startsWith("data: "))
            .map((l) => l.slice(6))
            .join("\n");
          if (data) return JSON.parse(data);
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error("stream ended");
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => reader.cancel(),
  };
}

const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];
const ascii = (t: string) => [...t].map((ch) => ch.charCodeAt(0));
const riff = (chunk: number[]) => new Uint8Array([...ascii("RIFF"), ...le32(chunk.length + 4), ...ascii("WEBP"), ...chunk]);

/**
 * The first bytes of pictures of a given size, as their headers state it; the pixels
 * themselves are left out, since the sandbox judges a picture's size by its header.
 */
export const PICTURE_HEADERS = {
  png: (w: number, h: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...be32(13), ...ascii("IHDR"), ...be32(w), ...be32(h), 8, 6, 0, 0, 0, 0, 0, 0, 0]),
  /** a JFIF segment, then a progressive frame header */
  jpeg: (w: number, h: number) =>
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...be16(16), ...ascii("JFIF"), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xc2, ...be16(17), 8, ...be16(h), ...be16(w), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]),
  /**
   * A baseline JPEG's segments (JFIF, tables, frame, scan) with `between` put after the
   * JFIF segment: bytes that are no marker, which a decoder skips on its way to the next.
   */
  jpegBaseline: (w: number, h: number, between: number[] = []) =>
    new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, ...be16(16), ...ascii("JFIF"), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0,
      ...between,
      0xff, 0xdb, ...be16(67), 0, ...new Array<number>(64).fill(1),
      0xff, 0xc0, ...be16(17), 8, ...be16(h), ...be16(w), 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0,
      0xff, 0xc4, ...be16(20), 0, 1, ...new Array<number>(15).fill(0), 0,
      0xff, 0xda, ...be16(12), 3, 1, 0, 2, 0, 3, 0, 0, 63, 0, 0x00, 0x00,
      0xff, 0xd9,
    ]),
  /** a logical screen, then one frame of its own size at an offset */
  gif: (w: number, h: number, frame = { left: 0, top: 0, w, h }) =>
    new Uint8Array([
      ...ascii("GIF89a"), ...le16(w), ...le16(h), 0x80, 0, 0, 0, 0, 0, 255, 255, 255,
      0x21, 0xf9, 4, 0, 0, 0, 0, 0,
      0x2c, ...le16(frame.left), ...le16(frame.top), ...le16(frame.w), ...le16(frame.h), 0, 2, 2, 0x4c, 0x01, 0, 0x3b,
    ]),
  webpLossy: (w: number, h: number) => riff([...ascii("VP8 "), ...le32(10), 0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h)]),
  webpLossless: (w: number, h: number) => riff([...ascii("VP8L"), ...le32(5), 0x2f, ...le32(((h - 1) << 14) | (w - 1)), 0]),
  webpExtended: (w: number, h: number) => riff([...ascii("VP8X"), ...le32(10), 0, 0, 0, 0, ...le24(w - 1), ...le24(h - 1)]),
};

export const dataUri = (type: string, bytes: Uint8Array) => `data:${type};base64,${Buffer.from(bytes).toString("base64")}`;

/** A whole 1 × 1 PNG, for routes that keep a picture whatever it shows. */
export const TINY_PNG = new Uint8Array(Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64"));
/** A whole 1 × 1 baseline JPEG's header, sized as a decoder reads it. */
export const TINY_JPEG = PICTURE_HEADERS.jpegBaseline(1, 1);
