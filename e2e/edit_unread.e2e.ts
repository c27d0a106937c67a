// "Edit Restomu" saved without a change by someone whose business data did not load (an
// employee, whom the backend refuses it; an owner whose answer was a gateway's page): the
// wizard shows no "null" and the save leaves the restaurant's record as it was.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, resetSandbox, signInAs, visible } from './support';
import { html502 } from './answers';

const shown = (page: Page, name: string) => page.locator(`${visible} [data-screen="${name}"]`);
const ownerHome = (page: Page) => page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);

/** The restaurant's record as its owner and its customers read it. */
async function record(page: Page) {
  const login = await page.request.post('/api/v2/auth/login', { form: { email: 'owner@example.com', password: PASSWORD, device_id: 'null' } });
  const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
  const business = (await (await page.request.get('/api/v2/resto/userdata', { headers })).json()) as Record<string, unknown>;
  const detail = (await (await page.request.get('/api/v2/resto/detail/1', { headers })).json()) as { data: Record<string, unknown> };
  const { email, badan_usaha, name_owner, name_pj, nama_norek, bank_norek, norek } = business;
  return { business: { email, badan_usaha, name_owner, name_pj, nama_norek, bank_norek, norek }, detailEmail: detail.data.email, phone: detail.data.phone_number, desc: detail.data.desc };
}

const WHO: Array<{ name: string; email: string; karyawan: string; businessData?: typeof html502 }> = [
  { name: 'an employee, refused the business data', email: 'staff@example.com', karyawan: '0' },
  { name: 'the owner, whose business data answered a gateway\'s page', email: 'owner@example.com', karyawan: '1', businessData: html502 },
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const who of WHO) {
  test(`${who.name}: "Lanjut", "Lanjut", "Simpan" without a change shows no "null" and changes nothing in the record`, async ({ page }) => {
    const before = await record(page);
    expect(before.business.email).toEqual(expect.any(String));
    await signInAs(page, who.email, { homepg: '1', idHomeResto: '1', resProm: 'Warung Sambal Rawit', karyawan: who.karyawan });
    await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
    const broken = who.businessData;
    // only the load: the save of the business data goes through
    if (broken) await page.route('**/api/v2/resto/userdata', (r) => (r.request().method() === 'GET' ? broken(r) : r.fallback()));
    const userData = page.waitForResponse((r) => r.url().endsWith('/api/v2/resto/userdata') && r.request().method() === 'GET');
    await ownerHome(page).getByRole('button', { name: 'Halaman resto' }).click();
    const admin = shown(page, 'DetailRestoAdmin');
    await expect(admin).toHaveAttribute('data-layout', 'owner', { timeout: 15_000 });
    await userData;
    await admin.getByRole('button', { name: 'Edit Restomu' }).click();

    const first = shown(page, 'EditViewResto');
    await expect(first.getByLabel('Email')).toHaveValue(before.detailEmail as string);
    // once the step has faded in over the admin page
    await expect(page.locator('ion-nav > .ion-page:has([data-screen="DetailRestoAdmin"])')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: `test-results/edit-unread-${who.karyawan}.png` });
    const top = page.locator(visible);
    await top.getByRole('button', { name: 'Lanjut' }).click();
    const second = shown(page, 'EditDataUsaha');
    await expect(second).toBeVisible();
    await expect(shown(page, 'EditViewResto')).toHaveCount(0);
    for (const field of await second.locator('input').all()) await expect(field).not.toHaveValue('null');
    await top.getByRole('button', { name: 'Lanjut' }).click();
    await expect(shown(page, 'EditDetailResto')).toBeVisible();
    await expect(second).toHaveCount(0);
    // the saves as sent, counted again once the backend has answered each
    const posts: Array<Record<string, string>> = [];
    let answered = 0;
    const isSave = (r: { method(): string; url(): string }) => r.method() === 'POST' && /\/api\/v2\/resto\/(userdata|\d+)$/.test(r.url());
    page.on('request', (r) => {
      if (isSave(r)) posts.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    });
    page.on('requestfinished', (r) => {
      if (isSave(r)) answered += 1;
    });
    await top.getByRole('button', { name: 'Simpan' }).click();
    await expect(ownerHome(page)).toBeVisible({ timeout: 15_000 });
    // the owner's business data goes beside the update, and may land after it
    await expect.poll(() => answered).toBe(who.karyawan === '1' ? 2 : 1);
    expect(answered).toBe(posts.length);
    for (const form of posts) expect(Object.values(form)).not.toContain('null');
    expect(await record(page)).toEqual(before);
  });
}
