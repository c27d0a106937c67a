// Map tiles: every tile is the same light grid picture, so a map draws without
// reaching any outside tile server.

import { deflateSync } from "node:zlib";
import type { Service } from "./common.ts";

const SIZE = 256;

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out lowest bit first: 128 shifts
 * down to 1 in seven steps, and the eighth gives 0xedb88320. XOR yields a signed number in
 * JavaScript, so ">>> 0" makes it unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data, which is why the head is split at byte 4.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** A 256 × 256 RGB picture: a pale ground, a faint grid every 32 px and a stronger line every 128. */
export function gridTile(): Buffer {
  // Each row is one filter byte plus 256 × 3 colour bytes, 769 in all; filter 0 means the pixels
  // are stored as they are.
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < SIZE; x++) {
      let rgb = [242, 239, 233];
      if (x % 32 === 0 || y % 32 === 0) rgb = [226, 222, 214];
      // Must come after the 32 px test: x = 128 passes both, and the later colour wins.
      if (x % 128 === 0 || y % 128 === 0) rgb = [205, 200, 190];
      raw.set(rgb, row + 1 + x * 3);
    }
  }
  // Bytes 10 to 12 stay zero from alloc: deflate compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array()),
  ]);
}

/**
 * Drawn at the first valid request, then reused for every tile.
 */
let tile: Buffer | undefined;

export const tilesService: Service = (app) => {
  app.get("/tiles/:z/:x/:file", (c) => {
    const { z, x, file } = c.req.param();
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !/^\d+\.png$/.test(file)) return c.json({ error: "not a tile" }, 404);
    tile ??= gridTile();
    return c.body(new Uint8Array(tile), 200, { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" });
  });
};
