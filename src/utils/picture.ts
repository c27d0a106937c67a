// Pictures on their way to the backend: picked once for every picture field of the app
// (a file that is no picture is refused at the pick), scaled on the phone, and carried
// as "data:image/<type>;base64,<bytes>".
import { platform, type PickedImage } from '../platform';

const TYPES = new Set(['jpeg', 'png', 'webp', 'gif']);

/** A phone photo's long edge is brought down to this before it is sent. */
export const MAX_EDGE = 1600;
/** A picture at most MAX_EDGE long and at most this large is sent as it was picked. */
const KEEP_BYTES = 1024 * 1024;
/** What one picture may weigh once scaled; three of them still fit in one body the backend takes. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
const QUALITIES = [0.85, 0.7, 0.5];

export const PICTURE_TEXTS = {
  notPicture: (field: string) => `${field}: file ini bukan gambar`,
  tooLarge: (field: string) => `${field}: ukuran foto terlalu besar`,
} as const;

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

/** A picture as it will be sent: its bytes, their type, and whether they were drawn afresh. */
export interface FittedPicture {
  bytes: Uint8Array;
  type: string;
  scaled: boolean;
}

/** What a picture is drawn on: an OffscreenCanvas where the webview has one, else a canvas element. */
function surface(width: number, height: number): { g: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null; jpeg(quality: number): Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const c = new OffscreenCanvas(width, height);
    return { g: c.getContext('2d'), jpeg: (quality) => c.convertToBlob({ type: 'image/jpeg', quality }) };
  }
  // iOS before 16.4 and older Android webviews
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return {
    g: c.getContext('2d'),
    jpeg: (quality) => new Promise((done, fail) => c.toBlob((b) => (b ? done(b) : fail(new Error('the picture was not encoded'))), 'image/jpeg', quality)),
  };
}

/**
 * Brings a picked picture down to a long edge of MAX_EDGE as a JPEG, lighter at each try
 * while it weighs more than MAX_PICTURE_BYTES; a small one stays as it is. Null when the
 * bytes do not decode as a picture; throws when a picture that needs scaling could not be
 * drawn here.
 */
export async function fitPicture(bytes: Uint8Array, type: string): Promise<FittedPicture | null> {
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(new Blob([bytes as BlobPart], { type: `image/${type}` }));
  } catch {
    return null;
  }
  try {
    const edge = Math.max(image.width, image.height);
    if (edge <= MAX_EDGE && bytes.length <= KEEP_BYTES) return { bytes, type, scaled: false };
    const k = Math.min(1, MAX_EDGE / edge);
    const width = Math.max(1, Math.round(image.width * k));
    const height = Math.max(1, Math.round(image.height * k));
    const { g, jpeg } = surface(width, height);
    if (!g) throw new Error('no 2d context to draw the picture on');
    // a JPEG has no transparency: what was clear becomes white, not black
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, width, height);
    g.drawImage(image, 0, 0, width, height);
    let out = new Uint8Array();
    for (const quality of QUALITIES) {
      out = new Uint8Array(await (await jpeg(quality)).arrayBuffer());
      if (out.length <= MAX_PICTURE_BYTES) break;
    }
    return { bytes: out, type: 'jpeg', scaled: true };
  } finally {
    image.close();
  }
}

/** A picked picture and the extension its data URI names. */
export interface Photo {
  file: PickedImage;
  ext: string;
}

/**
 * One picture from the gallery for the field named `field`: a file that is no picture the
 * backend takes, or one too large even when scaled (or that could not be scaled), is
 * refused here in the field's name.
 * Null when nothing was taken. `ext` is the type the picture's data URI names.
 */
export async function pickPicture(field: string, say: (text: string) => void, extOf: (p: PickedImage) => string | null = pictureType): Promise<Photo | null> {
  const file = await platform.imagePicker.pickFromGallery();
  if (!file) return null;
  const ext = pictureType(file) === null ? null : extOf(file);
  if (ext === null) {
    say(PICTURE_TEXTS.notPicture(field));
    return null;
  }
  // a picture that could not be scaled here is not sent as it was picked
  if (file.unfitted === true || file.bytes.length > MAX_PICTURE_BYTES) {
    say(PICTURE_TEXTS.tooLarge(field));
    return null;
  }
  return { file, ext };
}

/** Standard Base64 with its "=" fill, no line breaks. */
export function base64Of(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

export function pictureDataUri(bytes: Uint8Array, type: string): string {
  return `data:image/${type};base64,${base64Of(bytes)}`;
}
