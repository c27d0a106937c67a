/*
 * Drives cameraImagePicker with the Camera plugin mocked, so that its one photo is whatever bytes
 * a test has put in `picked`. Each test sets those bytes before it picks and passes its own fit
 * function, which stands for scaling and needs no canvas. The result is judged by pictureType, or
 * by pickPicture once the picker is installed in the platform registry, so picker and field
 * helpers are checked together.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickPicture, pictureType, type FittedPicture } from '../utils/picture';
import { cameraImagePicker } from './image_picker';
import { installPlatform } from './index';

/**
 * vi.mock is lifted above the imports, so the state its factory reads has to be hoisted too. The
 * array is read at each getPhoto call, which lets a test replace it.
 */
const picked = vi.hoisted(() => ({ bytes: new Uint8Array() }));
// The plugin's web path as it is: whatever is not png or gif comes back as "jpeg".
vi.mock('@capacitor/camera', () => ({
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Photos: 'PHOTOS' },
  Camera: {
    // A data URI lets the picker's own fetch read the bytes without a server.
    getPhoto: async () => ({ format: 'jpeg', webPath: `data:application/octet-stream;base64,${Buffer.from(picked.bytes).toString('base64')}` }),
  },
}));

/**
 * These samples carry only enough leading bytes to be recognised and would not decode as pictures,
 * hence the replaced fit.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0];
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];

describe('a web pick is labelled by its first bytes', () => {
  it.each([
    ['a text file', [...Buffer.from('catatan belanja')], null],
    ['a png', PNG, 'png'],
    ['a jpeg', [0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    ['a gif', GIF, 'gif'],
    ['a webp', WEBP, 'webp'],
  ])('%s → %s', async (_, bytes, type) => {
    picked.bytes = new Uint8Array(bytes);
    // drawing is the browser's: here a picture is taken as it is
    const p = await cameraImagePicker(async (b, t) => ({ bytes: b, type: t, scaled: false })).pickFromGallery();
    // The text file keeps its bytes too: its type is null, so fit is skipped and the picker
    // returns the bytes as "unknown" instead of null.
    expect(p?.bytes).toEqual(picked.bytes);
    // the type the app sends its data URI with; null makes the field refuse it
    expect(pictureType(p!)).toBe(type);
  });
});

describe('a picture leaves the picker as it will be sent', () => {
  it('scaled: the drawn JPEG, with no file name that would name another type', async () => {
    picked.bytes = new Uint8Array(PNG);
    // Different from the picked PNG, so the assertions can tell which of the two arrays left the
    // picker.
    const drawn = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1]);
    const p = await cameraImagePicker(async () => ({ bytes: drawn, type: 'jpeg', scaled: true })).pickFromGallery();
    expect([p?.bytes, p?.format, p?.path]).toEqual([drawn, 'jpeg', null]);
    expect(p?.webPath).toMatch(/^blob:/);
  });

  it('a picture that does not decode is no picture', async () => {
    // Recognised as a JPEG, so fit is reached; its null turns the format to "unknown", while a
    // null pick would mean a cancelled one.
    picked.bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    const p = await cameraImagePicker(async () => null).pickFromGallery();
    expect(pictureType(p!)).toBeNull();
  });
});

describe('a pick ends in a picture taken or a refusal in the field\'s name, never in silence', () => {
  const MB = 1024 * 1024;
  // Zeros behind three marker bytes, enough to pass as a JPEG of any size. 1.2 MB is 1258291.2
  // bytes, so lengths are rounded, here to 1258291.
  const jpeg = (n: number) => Object.assign(new Uint8Array(Math.round(n)), { 0: 0xff, 1: 0xd8, 2: 0xff });
  // Rejects where an undecodable picture gives null: the picker marks the first as unfitted, and
  // the two end in different words.
  const cannotDraw = async (): Promise<FittedPicture> => Promise.reject(new ReferenceError('OffscreenCanvas is not defined'));
  // Columns: name, picked size, fit, length taken (null for refused), words said. The limit is
  // inclusive: 2097152 bytes pass, 2097153 do not.
  it.each<[string, number, () => Promise<FittedPicture | null>, number | null, string[]]>([
    ['fitted to 1.5 MB: taken', 3 * MB, async () => ({ bytes: jpeg(1.5 * MB), type: 'jpeg', scaled: true }), 1.5 * MB, []],
    ['fitted to 2 MB exactly: taken', 3 * MB, async () => ({ bytes: jpeg(2 * MB), type: 'jpeg', scaled: true }), 2 * MB, []],
    ['still over 2 MB once fitted', 3 * MB, async () => ({ bytes: jpeg(2 * MB + 1), type: 'jpeg', scaled: true }), null, ['Gambar: ukuran foto terlalu besar']],
    ['the webview could not draw it', 3 * MB, cannotDraw, null, ['Gambar: ukuran foto terlalu besar']],
    // under 2 MB as picked, yet not sent unscaled
    ['the webview could not draw a 1.2 MB picture', 1.2 * MB, cannotDraw, null, ['Gambar: ukuran foto terlalu besar']],
    ['it does not decode', 3 * MB, async () => null, null, ['Gambar: file ini bukan gambar']],
  ])('%s', async (_, size, fit, taken, said) => {
    picked.bytes = jpeg(size);
    installPlatform({ imagePicker: cameraImagePicker(fit) });
    const words: string[] = [];
    const photo = await pickPicture('Gambar', (t) => words.push(t));
    // Compared as a pair, so a refusal without words fails, and so does a picture taken with a
    // complaint.
    expect([photo?.file.bytes.length ?? null, words]).toEqual([taken === null ? null : Math.round(taken), said]);
  });
});
