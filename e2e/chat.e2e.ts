// Reading a long chat: at its end the chat follows what comes; a reader scrolled up to older
// messages stays where they read while the rows they scroll to are measured and messages come.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeOrderCard, resetSandbox, signInAs, visible } from './support';

const ROOM = 'room-100';

/** Messages of one, two and several lines, so that rows measure other than their estimate. */
const text = (n: number) => `Pesan ${n}` + ' dan sambalnya dipisah ya kak'.repeat(n % 3 === 0 ? 4 : n % 3);

/** A finger dragging over the box, a step a frame; a positive distance scrolls up, towards older messages. */
async function scrollBy(page: Page, box: Locator, distance: number) {
  const b = (await box.boundingBox())!;
  const x = b.x + b.width / 2;
  const from = distance > 0 ? b.y + 40 : b.y + b.height - 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let moved = 0; moved < Math.abs(distance); ) {
    moved = Math.min(Math.abs(distance), moved + 40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + Math.sign(distance) * moved }] });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // the finger stops before it lifts, as a reader's does: no fling carries the list on
  const still = from + Math.sign(distance) * Math.abs(distance);
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: still }] });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The row at the middle of the box, and where it stands in it. */
const rowAtMiddle = (box: Locator) =>
  box.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const row = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest<HTMLElement>('[data-row-key]');
    return row ? { key: row.dataset.rowKey!, top: row.getBoundingClientRect().top - r.top } : null;
  });

/** How far the row moved from `top` at most, over the next frames (Infinity once it is gone). */
const driftOver = (box: Locator, at: { key: string; top: number }, frames = 40) =>
  box.evaluate(
    async (el, { key, top, frames }) => {
      let most = 0;
      for (let i = 0; i < frames; i++) {
        const row = el.querySelector<HTMLElement>(`[data-row-key="${key}"]`);
        if (!row) return Infinity;
        most = Math.max(most, Math.abs(row.getBoundingClientRect().top - el.getBoundingClientRect().top - top));
        await new Promise((r) => requestAnimationFrame(r));
      }
      return most;
    },
    { ...at, frames },
  );

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('at the end the chat follows what comes; a reader scrolled up to older messages stays there as rows are measured and messages come', async ({ page, request }) => {
  const post = async (n: number, from = 'owner@example.com') =>
    expect((await request.post(`/chat/room/${ROOM}/messages`, { data: { type: '0', text: text(n), img: '', from, date: `2999-01-01T10:${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}.000` } })).status()).toBe(201);
  for (let n = 1; n <= 60; n++) await post(n, n % 2 ? 'owner@example.com' : 'customer@example.com');

  await signInAs(page, 'customer@example.com');
  const card = await homeOrderCard(page, 100);
  await card.click();
  const detail = page.locator(`${visible} [data-screen="DetailTransaction"]`).last();
  await expect(detail).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await detail.getByRole('button', { name: 'Hubungi Penjual' }).click();
  await page.locator('.mv-overlay.mv-open [data-screen="ContactSheet"] [data-action="chat"]').click();
  const chat = page.locator(`${visible} [data-screen="ChatActivity"]`).last();
  const box = chat.locator('[data-block="messages"]');
  const list = box.locator('[data-windowed]');
  await expect(list).toHaveAttribute('data-count', '60', { timeout: 20_000 });
  const message = (n: number) => box.getByText(text(n), { exact: true });

  // the contact sheet takes touches until it has gone
  await expect(page.locator('.mv-overlay')).toHaveCount(0);
  // down to the end by finger: there, the chat follows what comes
  const atEnd = () => box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  for (let i = 0; i < 30 && !(await atEnd()); i++) await scrollBy(page, box, -600);
  await expect(message(60)).toBeInViewport();
  await post(61);
  await expect(message(61)).toBeInViewport();

  // up to older messages
  for (let i = 0; i < 4; i++) await scrollBy(page, box, 600);
  await expect(message(61)).not.toBeInViewport();
  const reading = await rowAtMiddle(box);
  expect(reading).not.toBeNull();
  expect(await driftOver(box, reading!), 'while the rows are made').toBeLessThanOrEqual(2);

  // a message comes while the reader reads
  await post(62);
  await expect(list).toHaveAttribute('data-count', '62');
  expect(await driftOver(box, reading!), 'as a message comes').toBeLessThanOrEqual(2);
  await expect(message(62)).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/chat-reading-older.png' });

  // the phone turns: the rows wrap anew and are measured again
  const height = () => box.locator(`[data-row-key="${reading!.key}"]`).evaluate((el) => el.getBoundingClientRect().height);
  const before = await height();
  await page.setViewportSize({ width: 340, height: 891 });
  await expect.poll(height).not.toBe(before);
  await expect(box.locator(`[data-row-key="${reading!.key}"]`)).toBeInViewport();
  const now = await rowAtMiddle(box);
  expect(await driftOver(box, now!), 'as its rows are measured again').toBeLessThanOrEqual(2);
  expect(await atEnd()).toBe(false);
});

test('a message longer than the store takes: the refusal in its words, the text kept, no unread counted', async ({ page, request }) => {
  const counted: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/trans/chat') counted.push(new URLSearchParams(r.postData() ?? '').get('amount') ?? '');
  });
  await signInAs(page, 'customer@example.com');
  await (await homeOrderCard(page, 100)).click();
  const detail = page.locator(`${visible} [data-screen="DetailTransaction"]`).last();
  await expect(detail).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await detail.getByRole('button', { name: 'Hubungi Penjual' }).click();
  await page.locator('.mv-overlay.mv-open [data-screen="ContactSheet"] [data-action="chat"]').click();
  const chat = page.locator(`${visible} [data-screen="ChatActivity"]`).last();
  const list = chat.locator('[data-block="messages"] [data-windowed]');
  await expect(list).toHaveAttribute('data-count', '0', { timeout: 20_000 });
  await expect.poll(() => counted).toEqual(['0']);

  const long = 'sambal dipisah ya kak '.repeat(91).slice(0, 2001);
  const field = chat.getByLabel('Pesan');
  await field.fill(long);
  // said while typing, before anything is sent
  await expect(chat.locator('[data-block="too-long"]')).toHaveText('Terlalu panjang: 2001/2000 karakter');
  await chat.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(page.getByText('Pesan terlalu panjang (maksimal 2000 karakter)', { exact: true })).toBeVisible();
  await expect(field).toHaveValue(long);
  await page.screenshot({ path: 'e2e/shots/chat-too-long.png' });
  const stored = async () => ((await (await request.get(`/chat/room/${ROOM}/messages`)).json()) as unknown[]).length;
  expect(await stored()).toBe(0);
  await page.waitForTimeout(500);
  expect(counted).toEqual(['0']);

  // one character less is taken, and only then counted
  await field.press('End');
  await field.press('Backspace');
  await expect(chat.locator('[data-block="too-long"]')).toHaveCount(0);
  await chat.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(list).toHaveAttribute('data-count', '1');
  await expect(field).toHaveValue('');
  await expect.poll(() => counted).toEqual(['0', '1']);
  expect(await stored()).toBe(1);
});
