// The cart's roads share these: a cart stored before the app starts, the visible cart,
// its amounts and the stored record.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { visible } from './support';

export const cartPage = (page: Page) => page.locator(`${visible} [data-screen="CartActivity"][data-loading="false"]`);
export const overlay = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open [data-screen="${name}"]`);

type Tagged = { t: 's'; v: string } | { t: 'l'; v: string[] };
const s = (v: string): Tagged => ({ t: 's', v });

export const AYAM = { id: 1, name: 'Ayam Penyet Sambal Rawit', restoName: '', desc: 'Ayam goreng dipenyet dengan sambal rawit, lalapan dan nasi putih', price: '25000', pricePlus: 'null', discount: '20000', urlImg: '/storage/menu/1.svg', distance: null };
export const JERUK = { id: 9, name: 'Es Jeruk', restoName: '', desc: 'Jeruk peras segar', price: '8000', pricePlus: '', discount: '6000', urlImg: '/storage/menu/9.svg', distance: null };

/** A cart of Warung Sambal Rawit, stored before the app starts. */
export async function seedCart(page: Page, type: '1' | '2' | '3', extra: Record<string, string> = {}) {
  const record: Record<string, Tagged> = {
    inCart: s('1'),
    restoIdUsr: s('1'),
    menuJson: s(JSON.stringify([AYAM, JERUK])),
    restoId: { t: 'l', v: ['1', '9'] },
    qty: { t: 'l', v: ['1', '1'] },
    note: { t: 'l', v: [`{${AYAM.name}: vetoka_null}`, `{${JERUK.name}: vetoka_null}`] },
    metodeBeli: s(type),
    restoNameTrans: s('Warung Sambal Rawit'),
    restoPhoneTrans: s('0315341234'),
    alamateResto: s('Jl. Genteng Besar No. 12, Genteng, Surabaya'),
    latResto1: s('-7.2559'),
    longResto1: s('112.7447'),
    can_deliveryUser: s('true'),
    can_take_awayUser: s('true'),
  };
  for (const [k, v] of Object.entries(extra)) record[k] = s(v);
  const raw = Object.fromEntries(Object.entries(record).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]));
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-cart')) return;
    sessionStorage.setItem('e2e-cart', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, raw);
}

export async function stored(page: Page, key: string): Promise<string | string[] | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { v: string | string[] }).v;
}

export async function openCart(page: Page) {
  const home = page.locator(`${visible} [data-screen="HomeActivity"]`);
  await expect(home).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Keranjang' }).click();
  await expect(cartPage(page)).toBeVisible({ timeout: 15_000 });
}

export const amount = (page: Page, row: string) => cartPage(page).locator(`[data-row="${row}"] span`).last();

