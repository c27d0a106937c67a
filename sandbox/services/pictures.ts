// Pictures drawn on the fly, so the demo needs no binary assets: a coloured
// card with initials and a caption.

import type { Store } from "../store.ts";

/**
 * Each character is replaced in a single pass, so the "&" of a reference just written is not
 * escaped again.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Words without an ASCII letter or digit are skipped, and leading punctuation is passed over:
 * "Ayam & (Bakar) Madu" gives "AB". A name with no such character gives an empty text.
 */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /[A-Za-z0-9]/.test(w));
  return words
    .slice(0, 2)
    .map((w) => (w.match(/[A-Za-z0-9]/)?.[0] ?? "").toUpperCase())
    .join("");
}

/**
 * Takes "#rrggbb" and scales each channel, rounded and held within 0 to 255 so that it stays two
 * hex digits. For "#AF1E22" and 1.2, the channels 175, 30 and 34 become 210, 36 and 41, which is
 * "#D22429".
 */
function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v: number): string =>
    Math.max(0, Math.min(255, Math.round(v * factor)))
      .toString(16)
      .padStart(2, "0");
  return `#${ch((n >> 16) & 255)}${ch((n >> 8) & 255)}${ch(n & 255)}`;
}

/**
 * The size of the big text is bigScale times the height: 320 at 0.36 gives 115, while the banners'
 * longer words use 0.16 of 400, which is 64.
 */
function card(colour: string, big: string, caption: string, width = 480, height = 320, bigScale = 0.36): string {
  const dark = shade(colour, 0.7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${height * 0.35}" fill="#ffffff" fill-opacity="0.08"/>
<text x="50%" y="52%" text-anchor="middle" dominant-baseline="middle" font-family="Poppins, Arial, sans-serif" font-weight="700" font-size="${Math.round(height * bigScale)}" fill="#ffffff">${escapeXml(big)}</text>
<text x="50%" y="86%" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="${Math.round(height * 0.075)}" fill="#ffffff" fill-opacity="0.9">${escapeXml(caption)}</text>
</svg>`;
}

function avatar(colour: string, big: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/>
<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="Poppins, Arial, sans-serif" font-weight="600" font-size="80" fill="#ffffff">${escapeXml(big)}</text>
</svg>`;
}

/**
 * Colour, big text and caption. A row's position is its file number, so reordering rows changes
 * what an existing banner path shows.
 */
const BANNERS: [string, string, string][] = [
  ["#AF1E22", "Diskon s.d. 30%", "Promo restoran pilihan"],
  ["#1E8449", "Gratis Ongkir", "Untuk pesan antar pertama"],
  ["#2471A3", "Reservasi Meja", "Pesan tempat tanpa antre"],
];

const AVATAR_COLOURS = ["#AF1E22", "#2471A3", "#7D3C98", "#117A65", "#D35400"];

/** SVG for a picture path under /storage, or undefined when there is no such picture. */
export function picture(store: Store, kind: string, file: string): string | undefined {
  const m = /^([A-Za-z0-9_-]+)\.svg$/.exec(file);
  if (!m?.[1]) return undefined;
  const key = m[1];
  // "12-2" gives id 12 and variant "2"; a plain "12" leaves the variant undefined and keeps the
  // restaurant's own colour.
  const [idText, variant] = key.split("-");
  const id = Number(idText);

  switch (kind) {
    case "resto": {
      const r = store.restaurants.get(id);
      if (!r) return undefined;
      const factor = variant === "2" ? 0.85 : variant === "3" ? 1.15 : 1;
      return card(shade(r.colour, factor), initials(r.name), r.name);
    }
    case "menu": {
      const item = store.menuItem(id);
      if (!item) return undefined;
      const r = store.restaurants.get(item.restoId);
      return card(shade(r?.colour ?? "#AF1E22", 1.2), initials(item.name), item.name, 400, 400);
    }
    case "user": {
      const u = Number.isInteger(id) ? store.users.get(id) : undefined;
      // A file name that matches no user id may still be a Google account's photo, found by its
      // whole path.
      const name = u?.name ?? store.googleAccounts.find((a) => a.photoPath === `/storage/user/${file}`)?.name;
      if (!name) return undefined;
      // The length of the name picks the colour, so it stays the same between requests: 12
      // characters give index 2, "#7D3C98".
      return avatar(AVATAR_COLOURS[name.length % AVATAR_COLOURS.length] ?? "#AF1E22", initials(name));
    }
    case "courier": {
      // Files count from 1 and the array from 0. Number 0 or a key that is not a number finds no
      // entry, so the answer is undefined.
      const c = store.couriers[id - 1];
      return c ? avatar("#117A65", initials(c.name)) : undefined;
    }
    case "banner": {
      const b = BANNERS[id - 1];
      return b ? card(b[0], b[1], b[2], 960, 400, 0.16) : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Built from the rows so that each has a path; the 1 added here is what the banner case subtracts.
 */
export const BANNER_PATHS = BANNERS.map((_, i) => `/storage/banner/${i + 1}.svg`);
