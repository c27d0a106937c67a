// "Edit Restomu" with a text longer than the backend takes: refused at the step where it
// is typed, before anything is sent; an update still refused says what of the save stands.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, resetSandbox, signInAs, visible } from './support';

const shown = (page: Page, name: string) => page.locator(`${visible} [data-screen="${name}"]`);
const ownerHome = (page: Page) => page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
/**
 * Exact, so the bare refusal isn't mistaken for the longer toast that adds what was already saved.
 */
const toast = (page: Page, text: string) => page.locator('.mv-toast').getByText(text, { exact: true });
const TOO_LONG = 'Deskripsi terlalu panjang (maksimal 2000 karakter)';

/** The restaurant's account number and description as the backend holds them. */
async function record(page: Page) {
  // page.request shares the browser context's cookies, so this login reads the same sandbox as the
  // page. It uses its own token and works before the page has signed in.
  const login = await page.request.post('/api/v2/auth/login', { form: { email: 'owner@example.com', password: PASSWORD, device_id: 'null' } });
  const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
  const business = (await (await page.request.get('/api/v2/resto/userdata', { headers })).json()) as Record<string, unknown>;
  const detail = (await (await page.request.get('/api/v2/resto/detail/1', { headers })).json()) as { data: Record<string, unknown> };
  // One value from each of the two saves the wizard sends: the account number belongs to the
  // business data, the description to the restaurant's update.
  return { norek: business.norek, desc: detail.data.desc };
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a 2,001-character description is refused at its step with nothing sent; an update refused later says the business data stands', async ({ page }) => {
  const before = await record(page);
  await signInAs(page, 'owner@example.com', { homepg: '1', idHomeResto: '1', resProm: 'Warung Sambal Rawit', karyawan: '1' });
  await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
  // Listening starts before the tap and is awaited after it; started later, it could miss a quick
  // answer.
  const userData = page.waitForResponse((r) => r.url().endsWith('/api/v2/resto/userdata') && r.request().method() === 'GET');
  await ownerHome(page).getByRole('button', { name: 'Halaman resto' }).click();
  const admin = shown(page, 'DetailRestoAdmin');
  await expect(admin).toHaveAttribute('data-layout', 'owner', { timeout: 15_000 });
  await userData;
  await admin.getByRole('button', { name: 'Edit Restomu' }).click();
  const posts: string[] = [];
  page.on('request', (r) => {
    // Catches both saves, such as /resto/userdata and /resto/1, but not /resto/detail/1.
    if (r.method() === 'POST' && /\/api\/v2\/resto\/(userdata|\d+)$/.test(r.url())) posts.push(new URL(r.url()).pathname);
  });

  const first = shown(page, 'EditViewResto');
  // Resolved anew at each use, so the same locator follows the wizard from step to step.
  const top = page.locator(visible);
  // One character over the bound; the 2,000 filled in further down must pass, so the bound itself
  // is allowed.
  await first.getByLabel('Deskripsi Resto').fill('a'.repeat(2001));
  await top.getByRole('button', { name: 'Lanjut' }).click();
  await expect(toast(page, TOO_LONG)).toBeVisible();
  await expect(first).toBeVisible();
  await expect(shown(page, 'EditDataUsaha')).toHaveCount(0);

  // within the bound it goes on; a new account number, then the update refused anyway
  await first.getByLabel('Deskripsi Resto').fill('a'.repeat(2000));
  await top.getByRole('button', { name: 'Lanjut' }).click();
  const second = shown(page, 'EditDataUsaha');
  await expect(second).toBeVisible();
  // Until the earlier step is hidden, two visible pages could both offer "Lanjut" and the click
  // would be ambiguous.
  await expect(shown(page, 'EditViewResto')).toHaveCount(0);
  await second.getByLabel('Nomor Rekening Bank').fill('9876543210');
  await top.getByRole('button', { name: 'Lanjut' }).click();
  await expect(shown(page, 'EditDetailResto')).toBeVisible();
  await expect(second).toHaveCount(0);
  expect(posts).toEqual([]);
  // Only the POST of the update is answered here. The pattern doesn't cover /resto/userdata, so
  // the business data reaches the backend and the save ends half done.
  await page.route('**/api/v2/resto/1', (r) =>
    r.request().method() === 'POST' ? r.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ status_code: 422, message: 'Alamat terlalu panjang (maksimal 2000 karakter)' }) }) : r.fallback(),
  );
  await top.getByRole('button', { name: 'Simpan' }).click();
  await expect(toast(page, 'Alamat terlalu panjang (maksimal 2000 karakter). Data usaha dan rekening sudah tersimpan.')).toBeVisible({ timeout: 10_000 });
  await expect(shown(page, 'EditDetailResto')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/edit-part-saved.png' });
  // The new account number stands and the description is the one read at the start, although the
  // form held 2,000 letters.
  expect(await record(page)).toEqual({ norek: '9876543210', desc: before.desc });
});
