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

function base64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

export function pictureDataUri(bytes: Uint8Array, type: string): string {
  return `data:image/${type};base64,${base64(bytes)}`;
}
