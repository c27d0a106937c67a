// An owner keeps the restaurant up to date: two days of the schedule from the owner
// home's tile, the description through the admin page's "Edit Restomu", then closes now.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

/**
 * Playwright resolves a locator again at each use, so a constant such as `day` below still finds
 * its screen after the app has redrawn it.
 */
const shown = (page: Page, name: string) => page.locator(`${visible} [data-screen="${name}"]`);
/**
 * The loaded flag is part of the selector, so a click or check through it waits until the home
 * reports its data as loaded.
 */
const ownerHome = (page: Page) => page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
/**
 * While the schedule is busy this matches nothing, which holds back each click and check until
 * `data-busy` returns to false.
 */
const schedule = (page: Page) => page.locator(`${visible} [data-screen="ScheduleActivity"][data-busy="false"]`);

/** The fresh schedule that took the old one's place, once the change of pages has ended. */
async function freshSchedule(page: Page) {
  // The editor has to be gone before the schedules are counted. With two schedules in the page
  // during the change, a click through `schedule` would match twice and Playwright would reject
  // it.
  await expect(page.locator(`${visible} [data-screen="EditSchedule"]`)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator(`${visible} [data-screen="ScheduleActivity"]`)).toHaveCount(1, { timeout: 15_000 });
}

/**
 * `open` is passed as a function so that the same steps serve the opening and the closing time.
 * The numbers go in without padding: 7 and 30 are later read on the row as "07:30".
 */
async function setTime(page: Page, open: () => Promise<void>, hour: number, minute: number) {
  await open();
  const sheet = page.locator('[data-overlay="TimePickerSheet"]');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Jam').fill(String(hour));
  await sheet.getByLabel('Menit').fill(String(minute));
  await sheet.getByRole('button', { name: 'simpan' }).click();
  // Returning with the sheet still there would let the next call fill in the one that is just
  // closing.
  await expect(sheet).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('darmo.sutrisno@example.com edits two days and the description, then closes now', async ({ page }) => {
  const errors: string[] = [];
  // An uncaught error in the page does not fail a Playwright test by itself, so the messages are
  // gathered here and compared with an empty list at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  const { token } = await signInAs(page, 'darmo.sutrisno@example.com', { homepg: '1' });
  await expect(ownerHome(page).getByText('di Depot Rawon Pak Darmo')).toBeVisible({ timeout: 20_000 });

  // Selasa gets new hours, Kamis closes every week (the roads' clock reads Wednesday noon, so it stays open today)
  await ownerHome(page).locator('[data-tile="Jadwal"]').click();
  await expect(schedule(page).locator('li[data-day]')).toHaveCount(7, { timeout: 15_000 });
  await expect(schedule(page).locator('li[data-day="Senin"]')).toContainText('Hari ini tutup');
  await schedule(page).getByRole('button', { name: 'Edit jadwal Selasa' }).click();
  const day = shown(page, 'EditSchedule');
  // The filled-in day shows that the button opened its own row's day and not another one.
  await expect(day.getByLabel('Hari Operasional')).toHaveValue('Selasa');
  await setTime(page, () => day.getByRole('button', { name: 'Atur jam buka' }).click(), 7, 30);
  await setTime(page, () => day.getByRole('button', { name: 'Atur jam tutup' }).click(), 16, 0);
  await page.screenshot({ path: 'e2e/shots/owner-edit-day.png' });
  await page.locator(visible).getByRole('button', { name: 'Simpan Jadwal' }).click();
  await freshSchedule(page);
  await expect(schedule(page).locator('li[data-day="Selasa"]')).toContainText('07:30 - 16:00', { timeout: 15_000 });
  await schedule(page).getByRole('button', { name: 'Edit jadwal Kamis' }).click();
  await expect(shown(page, 'EditSchedule').getByLabel('Hari Operasional')).toHaveValue('Kamis');
  // This button saves the closed day by itself: no "Simpan Jadwal" follows, and the fresh schedule
  // is awaited straight away.
  await page.locator(visible).getByRole('button', { name: 'Restoran tutup setiap hari Kamis' }).click();
  await freshSchedule(page);
  await expect(schedule(page).locator('li[data-day="Kamis"]')).toContainText('Hari ini tutup', { timeout: 15_000 });
  // Gives movement on the screen time to settle for the picture; no check depends on this pause.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/owner-edit-schedule.png' });
  await schedule(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(ownerHome(page)).toBeVisible();

  // the description through the edit wizard
  await ownerHome(page).getByRole('button', { name: 'Halaman resto' }).click();
  const admin = shown(page, 'DetailRestoAdmin');
  await admin.getByRole('button', { name: 'Edit Restomu' }).click();
  const first = shown(page, 'EditViewResto');
  const desc = 'Rawon kluwek dengan daging sapi empuk dan telur asin, buka sejak subuh.';
  await first.getByLabel('Deskripsi Resto').fill(desc);
  // the wizard's buttons float over each step's page
  const top = page.locator(visible);
  await top.getByRole('button', { name: 'Lanjut' }).click();
  await expect(shown(page, 'EditDataUsaha')).toBeVisible();
  // Both steps have a "Lanjut" button, so the old step must be gone before the next press, or the
  // press could meet the wrong one.
  await expect(shown(page, 'EditViewResto')).toHaveCount(0);
  await top.getByRole('button', { name: 'Lanjut' }).click();
  await expect(shown(page, 'EditDetailResto')).toBeVisible();
  await expect(shown(page, 'EditDataUsaha')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/owner-edit-detail.png' });
  await top.getByRole('button', { name: 'Simpan' }).click();
  await expect(ownerHome(page)).toBeVisible({ timeout: 15_000 });
  // Reads the description back from the API with the token of the sign-in, which proves it was
  // saved and not merely shown.
  const detail = await (await page.request.get('/api/v2/resto/detail/2', { headers: { Authorization: `Bearer ${token}` } })).json();
  expect(detail.data.desc).toBe(desc);

  // closed now from the schedule's switch: a fresh owner home says so
  await ownerHome(page).locator('[data-tile="Jadwal"]').click();
  await expect(schedule(page)).toBeVisible({ timeout: 15_000 });
  await page.locator(visible).getByRole('button', { name: 'Tutup Sekarang!' }).click();
  await expect(ownerHome(page).getByText('Restomu sedang tutup.')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/owner-edit-closed.png' });
  expect(errors).toEqual([]);
});
