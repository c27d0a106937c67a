// The picture fitter in a real browser, which decodes and draws: on an OffscreenCanvas, and
// on a canvas element where the webview has none.
import { afterEach, describe, expect, it } from 'vitest';
import { fitPicture, MAX_EDGE } from './picture';

/** A picture drawn here: noise weighs about 3 bytes a pixel as PNG, a gradient next to nothing as JPEG. */
async function picture(width: number, height: number, kind: 'noise' | 'gradient', type: 'png' | 'jpeg'): Promise<Uint8Array> {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const g = c.getContext('2d')!;
  if (kind === 'gradient') {
    const grad = g.createLinearGradient(0, 0, width, height);
    grad.addColorStop(0, '#B22222');
    grad.addColorStop(1, '#F5DEB3');
    g.fillStyle = grad;
    g.fillRect(0, 0, width, height);
  } else {
    // Noise hardly compresses, so as PNG 640 × 600 pixels at 3 bytes come to about 1,152,000
    // bytes, above the 1,048,576 of MB.
    const img = g.createImageData(width, height);
    let x = 7;
    for (let i = 0; i < img.data.length; i += 4) {
      // The fixed start value gives the same noise on each run. The product stays below 2^53, so
      // it is exact before >>> 0 cuts it to 32 bits.
      x = (x * 1664525 + 1013904223) >>> 0;
      img.data[i] = x >>> 24;
      img.data[i + 1] = (x >>> 16) & 0xff;
      img.data[i + 2] = (x >>> 8) & 0xff;
      img.data[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
  }
  // The quality of 0.9 counts for JPEG only; PNG is lossless and ignores it.
  const blob = await new Promise<Blob>((done) => c.toBlob((b) => done(b!), `image/${type}`, 0.9));
  return new Uint8Array(await blob.arrayBuffer());
}

async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  const b = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size: [number, number] = [b.width, b.height];
  b.close();
  return size;
}

/**
 * Kept before a test deletes the global, so that afterEach can put it back for the next one.
 */
const offscreen = (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
afterEach(() => {
  (window as { OffscreenCanvas?: unknown }).OffscreenCanvas = offscreen;
});

const MB = 1024 * 1024;

describe.each([
  ['on an OffscreenCanvas', true],
  ['on a canvas element, where the webview has no OffscreenCanvas', false],
])('a picture is fitted %s', (_, hasOffscreen) => {
  // Called just before fitPicture, which looks for OffscreenCanvas at each call. With the global
  // deleted, the same test runs through the canvas element.
  const surface = () => {
    if (!hasOffscreen) delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  };

  // The long edge of 4,000 gives a factor of 1600 / 4000 = 0.4, hence 1,600 × 1,200. The weight
  // alone would have let the photo through, so the edge is what forces the drawing.
  it('a 4,000 × 3,000 photo under 1 MB is drawn afresh at the 1,600 px bound', async () => {
    const photo = await picture(4000, 3000, 'gradient', 'jpeg');
    expect(photo.length).toBeLessThan(MB);
    surface();
    const fitted = (await fitPicture(photo, 'jpeg'))!;
    expect([fitted.scaled, fitted.type, [...fitted.bytes.subarray(0, 3)]]).toEqual([true, 'jpeg', [0xff, 0xd8, 0xff]]);
    expect(await sizeOf(fitted.bytes)).toEqual([MAX_EDGE, 1200]);
  });

  it('a small picture over 1 MB is drawn afresh as a lighter JPEG within the bound', async () => {
    // The edge of 640 is within the bound, so the factor stops at 1: the weight alone forces a
    // redraw, and the size must not change.
    const heavy = await picture(640, 600, 'noise', 'png');
    expect(heavy.length).toBeGreaterThan(MB);
    surface();
    const fitted = (await fitPicture(heavy, 'png'))!;
    expect([fitted.scaled, fitted.type]).toEqual([true, 'jpeg']);
    expect(fitted.bytes.length).toBeLessThan(heavy.length);
    expect(await sizeOf(fitted.bytes)).toEqual([640, 600]);
  });

  it('a picture within the bound and under 1 MB is sent as it was picked', async () => {
    // Exactly 1,600 wide, which checks that the bound itself still counts as within.
    const small = await picture(1600, 900, 'gradient', 'jpeg');
    expect(small.length).toBeLessThan(MB);
    surface();
    expect(await fitPicture(small, 'jpeg')).toEqual({ bytes: small, type: 'jpeg', scaled: false });
  });
});
