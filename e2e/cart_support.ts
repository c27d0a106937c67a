// The cart's roads share these: a cart stored before the app starts, the visible cart,
// its amounts and the stored record.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openRestoByLink, signInAs, visible } from './support';

/**
 * Matches only once the cart has data-loading="false", so a wait on it also waits out the loading
 * state, and amounts read through it come from a loaded cart.
 */
export const cartPage = (page: Page) => page.locator(`${visible} [data-screen="CartActivity"][data-loading="false"]`);
/**
 * Finds a screen by its data-screen inside an overlay that carries mv-open. An overlay still in
 * the DOM without that class does not match.
 */
export const overlay = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open [data-screen="${name}"]`);

/**
 * The shape each stored value takes as JSON: 's' goes with a single string, 'l' with a list of
 * strings. stored() reads v back and ignores the tag.
 */
type Tagged = { t: 's'; v: string } | { t: 'l'; v: string[] };
const s = (v: string): Tagged => ({ t: 's', v });

/**
 * Amounts are strings, and 'null' here is a four-letter text, whereas distance is a real null and
 * stays null in the JSON.
 */
export const AYAM = { id: 1, name: 'Ayam Penyet Sambal Rawit', restoName: '', desc: 'Ayam goreng dipenyet dengan sambal rawit, lalapan dan nasi putih', price: '25000', pricePlus: 'null', discount: '20000', urlImg: '/storage/menu/1.svg', distance: null };
export const JERUK = { id: 9, name: 'Es Jeruk', restoName: '', desc: 'Jeruk peras segar', price: '8000', pricePlus: '', discount: '6000', urlImg: '/storage/menu/9.svg', distance: null };

export const NASI = { id: 5, name: 'Nasi Putih', restoName: '', desc: 'Nasi putih pulen', price: '5000', pricePlus: '', discount: 'null', urlImg: '/storage/menu/5.svg', distance: null };

export const BAKSO_URAT = { id: 19, name: 'Bakso Urat', restoName: '', desc: 'Lima butir bakso urat dengan mi kuning dan bihun', price: '22000', pricePlus: '', discount: 'null', urlImg: '/storage/menu/19.svg', distance: null };

/**
 * Taken from AYAM, so a new dish must have the same fields, with its amounts as strings.
 */
type Line = typeof AYAM;
interface SeededResto {
  id: string;
  name: string;
  phone: string;
  address: string;
  lat: string;
  long: string;
}

export const SAMBAL_RAWIT: SeededResto = { id: '1', name: 'Warung Sambal Rawit', phone: '0315341234', address: 'Jl. Genteng Besar No. 12, Genteng, Surabaya', lat: '-7.2559', long: '112.7447' };
export const CAK_MAN: SeededResto = { id: '3', name: 'Bakso Cak Man Tunjungan', phone: '0315345566', address: 'Jl. Tunjungan No. 45, Genteng, Surabaya', lat: '-7.2617', long: '112.7394' };

/** A cart of Warung Sambal Rawit, stored before the app starts. */
export async function seedCart(page: Page, type: '1' | '2' | '3', extra: Record<string, string> = {}) {
  await seedCartOf(page, SAMBAL_RAWIT, [AYAM, JERUK], type, extra);
}

/** A cart of these lines at quantity 1, stored before the app starts. */
export async function seedCartOf(page: Page, resto: SeededResto, lines: Line[], type: '1' | '2' | '3', extra: Record<string, string> = {}) {
  // restoId holds the ids of the dishes, while restoIdUsr holds the restaurant's. restoId, qty and
  // note run parallel to lines by index: AYAM and JERUK give ['1', '9'], ['1', '1'] and one note
  // each.
  const record: Record<string, Tagged> = {
    inCart: s('1'),
    restoIdUsr: s(resto.id),
    menuJson: s(JSON.stringify(lines)),
    restoId: { t: 'l', v: lines.map((l) => String(l.id)) },
    qty: { t: 'l', v: lines.map(() => '1') },
    note: { t: 'l', v: lines.map((l) => `{${l.name}: vetoka_null}`) },
    metodeBeli: s(type),
    restoNameTrans: s(resto.name),
    restoPhoneTrans: s(resto.phone),
    alamateResto: s(resto.address),
    latResto1: s(resto.lat),
    longResto1: s(resto.long),
    can_deliveryUser: s('true'),
    can_take_awayUser: s('true'),
  };
  // Applied last, so an extra replaces a default of the same key. Each extra is stored as a single
  // string, so this cannot supply a list such as qty.
  for (const [k, v] of Object.entries(extra)) record[k] = s(v);
  const raw = Object.fromEntries(Object.entries(record).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]));
  // An init script runs in the browser before the page's own scripts, on every load. It cannot see
  // variables of this function, so the entries are passed as its argument. Seeding has to come
  // before the navigation that should find the cart.
  await page.addInitScript((entries: Record<string, string>) => {
    // sessionStorage outlives a reload in the same tab, so later loads keep whatever the app has
    // done to the cart since. Two seedings on one page share this marker, so just one of them
    // takes effect.
    if (sessionStorage.getItem('e2e-cart')) return;
    sessionStorage.setItem('e2e-cart', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, raw);
}

/**
 * Gives the bare value under a key, a string or a list according to how it was stored, and null
 * when the key is absent.
 */
export async function stored(page: Page, key: string): Promise<string | string[] | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { v: string | string[] }).v;
}

/**
 * Expects the app to be on its way to the home screen already; it does not navigate by itself. It
 * returns once the cart has finished loading.
 */
export async function openCart(page: Page) {
  const home = page.locator(`${visible} [data-screen="HomeActivity"]`);
  await expect(home).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Keranjang' }).click();
  await expect(cartPage(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * The last span of a row is taken as its amount, so any spans before it, such as a label, are
 * passed over.
 */
export const amount = (page: Page, row: string) => cartPage(page).locator(`[data-row="${row}"] span`).last();

/**
 * Takes the path first and returns a test for one request. The pathname must match exactly, and a
 * query string is left out of the comparison.
 */
export const isPost = (path: string) => (r: { method(): string; url(): string }) => r.method() === 'POST' && new URL(r.url()).pathname === path;

/** The bodies of every post to `path` the page sends from now on. */
export function watchPosts(page: Page, path: string): string[] {
  // The caller gets this same array and it keeps growing, so read it after the action under test.
  // A post without a body still counts, as ''.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (isPost(path)(r)) posts.push(r.postData() ?? '');
  });
  return posts;
}

/** The customer's running orders or reservations at a restaurant, as the backend lists them. */
export async function running(page: Page, token: string, restoId: string, reservations: boolean): Promise<number[]> {
  const res = await page.request.get('/api/v2/page/home?lat=-7.2575&long=112.7521', { headers: { Authorization: `Bearer ${token}` } });
  const rows = ((await res.json()) as { trans: Array<{ id: number; restaurants_id: number; type_text: string }> }).trans;
  // The type test must equal the flag: with reservations false, a row whose type_text starts with
  // "Reservasi" is dropped, and with true it is kept. The numeric restaurant id is turned into a
  // string to compare with restoId.
  return rows.filter((r) => String(r.restaurants_id) === restoId && r.type_text.startsWith('Reservasi') === reservations).map((r) => r.id);
}

/** Warung Sambal Rawit's reservation form, two tables at the day and time first offered; `posts` gathers what it posts. */
export async function reservationForm(page: Page) {
  await openRestoByLink(page, 1);
  await page.getByRole('button', { name: 'Reservasi Sekarang' }).click();
  const form = page.locator(`${visible} [data-screen="ReservationActivity"]`);
  await form.getByLabel('Jumlah meja yang di pesan').fill('2');
  await form.getByRole('button', { name: 'Tanggal Reservation' }).click();
  await overlay(page, 'DatePickerSheet').getByRole('button', { name: 'Simpan' }).click();
  await form.getByRole('button', { name: 'Waktu Reservation' }).click();
  await overlay(page, 'TimePickerSheet').getByRole('button', { name: 'Simpan' }).click();
  // Both picker sheets must be gone from the DOM before the form is handed over, or one could
  // still cover the submit button.
  await expect(page.locator('.mv-overlay')).toHaveCount(0);
  const posts = watchPosts(page, '/api/v2/reservation');
  const submit = async () => {
    // Both confirmations appear in an overlay named WarningDialog, so the wait for the question's
    // text tells the second from the first before 'Setuju' is tapped.
    await form.getByRole('button', { name: /Reservasi Sekarang/ }).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Oke' }).click();
    await overlay(page, 'WarningDialog').getByText(/Apakah anda yakin/).waitFor();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
  };
  return { form, posts, submit };
}

/** The customer's cart of two Bakso Urat at Cak Man, open; the running orders before it posts, and its posts. */
export async function cakManCart(page: Page) {
  // Seeded before signing in, so that the init script is in place when the app loads.
  await seedCartOf(page, CAK_MAN, [BAKSO_URAT], '2');
  const { token } = await signInAs(page, 'customer@example.com');
  await openCart(page);
  // Taken before the caller can place an order, so a new order is an id that a later running()
  // returns and this list lacks.
  const before = await running(page, token, '3', false);
  return { token, before, posts: watchPosts(page, '/api/v2/trans') };
}
