// The owner's reservation desk against the sandbox: a refusal for want of balance, a
// rejection, an acceptance and a completion that empties the chat room.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

// the newest desk: a replaced one stays visible while the new one fades in
const desk = (page: Page) => page.locator(`${visible} [data-screen="ReservationRestoActivity"]`).last();
/**
 * A sheet marked data-leaving no longer counts, so "no sheet" holds as soon as the closing starts
 * and a new sheet is not confused with the old.
 */
const sheet = (page: Page) => desk(page).locator('[data-overlay="ReservationSheet"]:not([data-leaving]) [data-screen="ReservationSheet"]');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Rows are matched only inside a list marked as loaded, so a count above zero cannot be met by a
 * half-built one. The "process" group belongs to the tab labelled "Done".
 */
const rows = (page: Page, group: 'pending' | 'process') => desk(page).locator(`[data-tab-screen="${group}"][data-loaded="true"] [data-reservation]`);

async function openDesk(page: Page) {
  await signInAs(page, 'owner@example.com', { homepg: '1' });
  const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
  await expect(home).toBeVisible({ timeout: 20_000 });
  await home.locator('[data-tile="Reservasi"]').click();
  await expect(desk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
}

/** Waits for the desk that a sheet's operation puts in place of the old one. */
async function freshDesk(page: Page, before: number) {
  // During the fade the old and the new desk are both visible, so with `before` at 1 this polls
  // until the count falls from two to one. Going on earlier could read rows of the desk being
  // replaced.
  await expect.poll(() => page.locator(`${visible} [data-screen="ReservationRestoActivity"]`).count()).toBeLessThanOrEqual(before);
  await expect(sheet(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // The row counts and the balance below assume the sandbox's starting data, which this test
  // changes by rejecting, accepting and completing.
  await resetSandbox(request);
});

test('the owner refuses, rejects, accepts and completes reservations against the deposit balance', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openDesk(page);
  await expect(rows(page, 'pending')).toHaveCount(2);
  // A filter that is applied again at each use, not a fixed row, so it follows the list when it is
  // redrawn.
  const budi = rows(page, 'pending').filter({ hasText: 'Budi Santoso' });
  await expect(budi).toContainText('8 meja');
  await expect(budi).toContainText('Pukul: 19:30');
  // The row shows the total without separators, the sheet as "80.000": 8 tables at 10.000 each.
  await expect(budi).toContainText('80000');
  await expect(budi.locator('[data-unopened]')).toHaveCount(0);
  await expect(rows(page, 'pending').filter({ hasText: 'Sinta Customer' }).locator('[data-unopened]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/reservation-desk.png' });

  // 80.000 needs a balance of 40.000; the restaurant holds 30.000
  await budi.click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('[data-row="Nama pemesan"] [data-value]')).toHaveText('Budi Santoso');
  await expect(sheet(page).locator('[data-row="Harga per meja"] [data-value]')).toHaveText('10.000');
  await expect(sheet(page).locator('[data-row="Total Pembayaran"] [data-value]')).toHaveText('80.000');
  await page.screenshot({ path: 'test-results/reservation-sheet.png' });
  await sheet(page).getByRole('button', { name: 'Terima Pesanan' }).click();
  await expect(toast(page, 'Saldo deposit anda tidak mencukupi untuk melanjutkan transaksi ini!')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Chat' }).click();
  await expect(toast(page, 'Chat tidak dapat dilakukan.')).toBeVisible();
  // Neither the refused acceptance nor the refused chat may close the sheet, since the rejection
  // that follows is tapped on the same one.
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Tolak Pesanan' }).click();
  await freshDesk(page, 1);
  await expect(rows(page, 'pending')).toHaveCount(1);

  // Sinta's 4 tables (40.000) need 20.000
  await rows(page, 'pending').first().click();
  await expect(sheet(page).locator('[data-row="Nama pemesan"] [data-value]')).toHaveText('Sinta Customer');
  await sheet(page).getByRole('button', { name: 'Terima Pesanan' }).click();
  await freshDesk(page, 1);
  await expect(rows(page, 'pending')).toHaveCount(0);

  await desk(page).getByRole('tab', { name: 'Done' }).click();
  // Two rows: the one just accepted for Sinta and one under Budi Santoso's name. The filter has to
  // leave a single row, because a click on several matches is an error.
  await expect(rows(page, 'process')).toHaveCount(2);
  await rows(page, 'process').filter({ hasText: 'Budi Santoso' }).click();
  // Attribute values are matched with their case: this sheet's row is "Nama Pemesan", the pending
  // one's "Nama pemesan".
  await expect(sheet(page).locator('[data-row="Nama Pemesan"] [data-value]')).toHaveText('Budi Santoso');
  await sheet(page).getByRole('button', { name: 'Selesaikan Reservasi' }).click();
  await freshDesk(page, 1);
  await expect(desk(page)).toHaveAttribute('data-tab', 'Pending');
  // The replacing desk starts on "Pending" again, so the tab must be chosen anew before its rows
  // can be counted.
  await desk(page).getByRole('tab', { name: 'Done' }).click();
  await expect(rows(page, 'process')).toHaveCount(1);
  await expect(rows(page, 'process')).toContainText('Sinta Customer');
  // Polled because the room may be emptied a moment after the desk has changed; a single read
  // could still find messages.
  await expect.poll(async () => (await (await request.get('/chat/room/room-105/messages')).json()) as unknown[]).toEqual([]);

  // back leaves the whole desk for the owner home
  await desk(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator(`${visible} [data-screen="HomeActivityResto"]`).last()).toBeVisible();
  await expect(page.locator(`${visible} [data-screen="ReservationRestoActivity"]`)).toHaveCount(0);
  expect(errors).toEqual([]);
});
