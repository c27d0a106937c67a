// What fills a user's avatar: the sign-in record's picture is "", a backend path that
// begins with "/storage", or the picture itself as bare Base64 text.
import { imageUrl } from './api';

export type AvatarSource = { kind: 'initial' } | { kind: 'url'; src: string };

/** Picture formats the app shows, by their first bytes. */
const SIGNATURES: Array<[mime: string, bytes: number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
  ['image/bmp', [0x42, 0x4d]],
];

/** The picture type of Base64 text, or null when it is not Base64 of a picture ("null", "abc", …). */
export function base64PictureType(text: string): string | null {
  const t = text.replace(/\s+/g, '');
  if (t.length < 8 || t.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(t)) return null;
  let head: string;
  try {
    head = atob(t.slice(0, 16));
  } catch {
    return null;
  }
  for (const [mime, sig] of SIGNATURES) {
    if (sig.every((b, i) => head.charCodeAt(i) === b)) return mime;
  }
  return null;
}

/** The avatar rule: a "/storage" path from the image host, Base64 shown as it is, anything else the initial. */
export function avatarSource(picture: string): AvatarSource {
  if (picture === '') return { kind: 'initial' };
  if (picture.startsWith('/storage')) {
    const src = imageUrl(picture);
    return src === null ? { kind: 'initial' } : { kind: 'url', src };
  }
  const mime = base64PictureType(picture);
  if (mime === null) return { kind: 'initial' };
  return { kind: 'url', src: `data:${mime};base64,${picture.replace(/\s+/g, '')}` };
}
