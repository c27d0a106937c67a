// A phone photo picked in the chat on a webview without OffscreenCanvas (iOS before 16.4,
// older Android webviews): it is scaled on a canvas element and sent, never dropped silently.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeOrderCard, resetSandbox, signInAs, visible } from './support';

const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`).last();

/** A 4,000 × 3,000 JPEG of noise, made in a blank page: megabytes, as a phone photo weighs. */
async function phonePhoto(page: Page): Promise<Buffer> {
  // A page of its own keeps the work out of the page under test: the raw pixels alone take 4,000 ×
  // 3,000 × 4 bytes, or 48 MB.
  const maker = await page.context().newPage();
  const b64 = await maker.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    const img = g.createImageData(c.width, c.height);
    // A fixed start gives the same pixels on each run. Noise is used because JPEG shrinks plain
    // areas so well that the file could fall below the size the test needs.
    let x = 12345;
    for (let i = 0; i < img.data.length; i += 4) {
      x = (x * 1103515245 + 12345) >>> 0;
      img.data[i] = x & 0xff;
      img.data[i + 1] = (x >>> 8) & 0xff;
      img.data[i + 2] = (x >>> 16) & 0xff;
      img.data[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
    // A data URL has its base64 after the comma. Text is returned because `evaluate` passes
    // serialised values back to the test.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  await maker.close();
  return Buffer.from(b64, 'base64');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a 4,000 × 3,000 photo picked in the chat where the webview has no OffscreenCanvas is sent scaled, under 2 MB', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const photo = await phonePhoto(page);
  // Makes sure the photo starts above the limit of 2,097,152 bytes; otherwise the size check at
  // the end would prove nothing about scaling.
  expect(photo.length).toBeGreaterThan(2 * 1024 * 1024);
  // An init script runs before the page's own scripts on later loads, so it has to be added before
  // `signInAs` opens the app.
  await page.addInitScript(() => {
    delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  });
  await signInAs(page, 'customer@example.com');
  await (await homeOrderCard(page, 100)).click();
  const detail = shown(page, 'DetailTransaction');
  await expect(detail).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  expect(await page.evaluate(() => 'OffscreenCanvas' in window)).toBe(false);
  await detail.getByRole('button', { name: 'Hubungi Penjual' }).click();
  await page.locator('.mv-overlay.mv-open [data-screen="ContactSheet"] [data-action="chat"]').click();
  const chat = shown(page, 'ChatActivity');
  await expect(chat).toHaveAttribute('data-room', 'room-100');

  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: 'Kirim gambar' }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
  const picture = chat.locator('[data-message="picture"][data-me="true"] img');
  // Waits for an address on the chat's file store, so a local preview of the picture would not
  // pass as sent.
  await expect(picture).toHaveAttribute('src', /\/chat\/files\/room\/room-100\/[0-9a-f]{32}$/, { timeout: 20_000 });
  const sent = await page.request.get((await picture.getAttribute('src'))!);
  expect(sent.ok()).toBe(true);
  const bytes = await sent.body();
  expect(bytes.length).toBeLessThanOrEqual(2 * 1024 * 1024);
  // FF D8 FF is how a JPEG file begins.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // Both sides are scaled by 0.4, so 4,000 × 3,000 becomes 1,600 × 1,200. It is polled because the
  // natural size reads 0 until the image has loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1600, 1200]);
  await page.screenshot({ path: 'test-results/chat-picture-no-offscreen-canvas.png' });
  expect(errors).toEqual([]);
});
