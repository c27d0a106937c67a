// A picked picture as the backend takes it: "data:image/<type>;base64,<bytes>".
import type { PickedImage } from '../platform';

const TYPES = new Set(['jpeg', 'png', 'webp', 'gif']);

/**
 * The picture's type from the picker's reported format (web picks have no path to read
 * an extension from); null for a format the backend does not take.
 */
export function pictureType(p: PickedImage): string | null {
  const f = p.format.trim().toLowerCase().replace(/^image\//, '');
  const t = f === 'jpg' ? 'jpeg' : f;
  return TYPES.has(t) ? t : null;
}

/** The picture's type from its first bytes ("jpeg", "png", "webp", "gif"); null for any other file. */
export function sniffPictureType(b: Uint8Array): string | null {
  const starts = (...bytes: number[]) => bytes.every((x, i) => b[i] === x);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'webp';
  return null;
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

export function pictureDataUri(bytes: Uint8Array, type: string): string {
  return `data:image/${type};base64,${base64(bytes)}`;
}
