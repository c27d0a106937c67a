// Hours past midnight belong to the day they start: a customer reads Depot Rawon's
// overnight Wednesday at two moments the sandbox's clock is held at.
import type { APIRequestContext } from '@playwright/test';
import { cartPage, openCart, overlay, seedCartOf } from './cart_support';
import { expect, test } from './fixtures';
import { openRestoByLink, PASSWORD, resetSandbox, restoPage, signInAs, visible } from './support';

/**
 * The id must stay the restaurant that the detail request and the link in the test name, both 2,
 * or the seeded cart belongs to another place.
 */
const RAWON = { id: '2', name: 'Depot Rawon Pak Darmo', phone: '0315312233', address: 'Jl. Kayoon No. 30, Embong Kaliasin, Genteng, Surabaya', lat: '-7.2662', long: '112.7455' };

/** The owner's week: 09:00 - 22:00, and Rabu 22:00 - 02:00. */
async function overnightWednesday(request: APIRequestContext) {
  const login = await request.post('/api/v2/auth/login', { form: { email: 'darmo.sutrisno@example.com', password: PASSWORD, device_id: 'null' } });
  const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
  // Day 3 is left out for its own span below; with Rabu as 3, the numbers run from Monday as 1. A
  // refused post fails here, before a page is opened.
  for (const day of ['1', '2', '4', '5', '6', '7']) expect((await request.post('/api/v2/resto/day', { headers, form: { day, hours: '9:0-22:0' } })).ok()).toBe(true);
  // An end smaller than its start runs into the next day: 22:0-2:0 lasts until Thursday 02:00.
  expect((await request.post('/api/v2/resto/day', { headers, form: { day: '3', hours: '22:0-2:0' } })).ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await overnightWednesday(request);
});

/**
 * Both moments are 01:00, within 22:00 - 02:00 by the clock alone, so the day must decide.
 * Wednesday's span has yet to start in the first; in the second it still runs, and Thursday's own
 * hours begin at 09:00. The offset fixes the instant whatever the machine's zone.
 */
const MOMENTS: Array<[string, string, boolean]> = [
  ['Wednesday 01:00, when Tuesday closed at 22:00', '2030-01-02T01:00:00+07:00', false],
  ['Thursday 01:00, inside Wednesday night', '2030-01-03T01:00:00+07:00', true],
];

for (const [when, at, open] of MOMENTS) {
  test(`${when}: the restaurant is ${open ? 'open and takes an order' : '"Sedang Tutup" and takes none'}`, async ({ page, request }) => {
    expect((await request.post('/__sandbox/clock', { form: { at } })).ok()).toBe(true);
    const detail = (await (await request.get('/api/v2/resto/detail/2')).json()) as { data: { menu: Array<{ menu: Array<{ id: number; name: string; desc: string; price: number; discounted: number | null }> }> } };
    // Taken from the served menu, so the cart's id and price agree with it; the first group must
    // hold a dish.
    const dish = detail.data.menu[0]!.menu[0]!;
    // A dish with no discount gets the text 'null' here, not an empty string.
    await seedCartOf(page, RAWON, [{ id: dish.id, name: dish.name, restoName: '', desc: dish.desc, price: String(dish.price), pricePlus: '', discount: String(dish.discounted), urlImg: `/storage/menu/${dish.id}.svg`, distance: null }], '2');
    await signInAs(page, 'customer@example.com');

    await openRestoByLink(page, 2);
    const resto = restoPage(page);
    await expect(resto.locator('[data-badge="closed"]')).toHaveCount(open ? 0 : 1);
    // A badge count of 0 also holds before anything is drawn, so this text is what proves the open
    // case.
    await expect(resto.locator('[data-box="hours"]')).toContainText(open ? '22:00 - 02:00' : 'Sedang Tutup');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/shots/overnight-${open ? 'open' : 'closed'}.png` });

    await page.goto('/');
    await openCart(page);
    await cartPage(page).getByRole('button', { name: /Pesan Sekarang/ }).click();
    if (open) {
      await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
      await expect(page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`)).toBeVisible({ timeout: 15_000 });
    } else {
      // Waiting for the toast first gives the zero count below its meaning: right after the click
      // it would pass anyway.
      await expect(page.locator('.mv-toast').getByText('Toko sedang tutup!', { exact: true })).toBeVisible();
      await expect(page.locator(`${visible} [data-screen="FinalTrans"]`)).toHaveCount(0);
    }
  });
}
