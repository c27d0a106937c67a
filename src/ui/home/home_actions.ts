// What the home's layout does when tapped: card taps, "Lebih banyak" links, the shortcut
// tiles, the bottom bar, the running-order card and its receipt confirmation. Each is a
// function of the home's state; none draws.
import { Prefs } from '../../utils/prefs';
import { coordText, digitsId } from '../../utils/api';
import type { Navigator } from '../../utils/nav';
import type { ScreenName } from '../routes';
import type { Resto } from '../../model/resto';
import type { HomeActivityState } from './home_state';
import { isReservation, writeOpenedOrder, writeOpenedReservation } from './opened_trans';

export const EMPTY_CART_TOAST = 'Tidak ada pesanan di keranjang anda';

/** Ends an action quietly, as every step of the app does. */
async function quietly(name: string, fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    console.debug(`home.${name} ended: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A restaurant card's tap, wherever the card stands. */
export function openResto(nav: Navigator, r: Resto): void {
  const id = digitsId(r.id);
  if (id !== null) void nav.push('DetailResto', { id }, 'right');
}

/** Card i of section k (1..28), read from the list as it stands at the tap. */
export function tapSectionCard(s: HomeActivityState, k: number, i: number): void {
  const r = s.sectionLists[k - 1]?.[i];
  if (r) openResto(s.ctx.nav, r);
}

/** Card i of "Pesan Lagi". */
export function tapOrderAgainCard(s: HomeActivityState, i: number): void {
  const r = s.orderAgainList[i];
  if (r) openResto(s.ctx.nav, r);
}

/** "Lebih banyak" of section k: the type list reads its type from "pgtipe" as it starts. */
export async function moreOfSection(s: HomeActivityState, k: number): Promise<void> {
  await quietly('moreOfSection', async () => {
    const p = await Prefs.getInstance();
    void p.setString('pgtipe', s.sectionTitles[k - 1] ?? '');
    void s.ctx.nav.push('FoodTruckActivity', {}, 'right');
  });
}

/** "Lebih banyak" of "Pesananmu": back from the full list (no result) stores customer mode again. */
export async function moreOfRunningOrders(s: HomeActivityState): Promise<void> {
  await quietly('moreOfRunningOrders', async () => {
    const result = await s.ctx.nav.push('HistoryOrderActivity', {}, 'right');
    if (result === undefined) void s._getData();
  });
}

/** "Lebih banyak" of "Pesan Lagi". */
export function moreOfOrderAgain(s: HomeActivityState): void {
  void s.ctx.nav.push('PesananmuActivity', {}, 'right');
}

export const SHORTCUTS = [
  { label: 'Terbaru', screen: 'TermurahActivity' },
  { label: 'Terlaris', screen: 'TerlarisActivity' },
  { label: 'Terdekat', screen: 'TerdekatActivity' },
  { label: 'Lagi Diskon', screen: 'LagiDiskonActivity' },
] as const satisfies ReadonlyArray<{ label: string; screen: ScreenName }>;

export type ShortcutScreen = (typeof SHORTCUTS)[number]['screen'];

export function openShortcut(s: HomeActivityState, screen: ShortcutScreen): void {
  void s.ctx.nav.push(screen, {}, 'right');
}

// ---- bottom bar ------------------------------------------------------------

/** A fresh home in place of this one, so repeated taps do not pile homes up. */
export function goHome(s: HomeActivityState): void {
  void s.ctx.nav.replaceTop('HomeActivity', {}, 'fade');
}

export function openBookmarks(s: HomeActivityState): void {
  void s.ctx.nav.push('BookmarkActivity', {}, 'fade');
}

export async function openCart(s: HomeActivityState): Promise<void> {
  await quietly('openCart', async () => {
    // the cart record's code comes with the first tap: the home's start does not need it
    const { freshCart, readCart } = await import('../../utils/cart_record');
    const { inCart } = readCart(await freshCart());
    if (inCart === '') s.ctx.toast(EMPTY_CART_TOAST);
    else void s.ctx.nav.push('CartActivity', {}, 'right');
  });
}

export async function openSearch(s: HomeActivityState): Promise<void> {
  await quietly('openSearch', async () => {
    const result = await s.ctx.nav.push(
      'SearchActivity',
      { menus: s.promoMenuList, lat: coordText(s.latitude), long: coordText(s.longitude), extra: '' },
      'right',
    );
    if (result === undefined) void s._getData();
  });
}

export function openProfile(s: HomeActivityState): void {
  void s.ctx.nav.push('ProfileActivity', {}, 'right');
}

// ---- running orders --------------------------------------------------------

/**
 * Card i of "Pesananmu": hands the order or the pending reservation to its detail
 * through the opened records, then the detail takes the home's place.
 */
export async function tapRunningOrder(s: HomeActivityState, i: number): Promise<void> {
  await quietly('tapRunningOrder', async () => {
    const t = s.runningOrderList[i];
    if (!t) return;
    const reservation = isReservation(t);
    if (reservation && t.status !== 'pending') return;
    const p = await Prefs.getInstance();
    if (reservation) {
      if (!writeOpenedReservation(p, t)) return;
    } else {
      writeOpenedOrder(p, t, { statusTrans: true });
    }
    const props = {
      trxId: t.id ?? 0,
      status: t.status ?? 'null',
      note: t.note ?? 'null',
      restaurantsId: t.restaurantsId ?? 'null',
    };
    await s.ctx.nav.replaceTop(reservation ? 'DetailTransactionReser' : 'DetailTransaction', props, 'right');
  });
}

const confirming = new WeakSet<HomeActivityState>();

/**
 * "Iya" under "Sudah diterima?": load the order (its chat room id), mark it done, then
 * a fresh home. Each step runs whether or not the one before it succeeded; a second tap
 * while the chain runs is ignored, so the order is not closed twice.
 */
export async function confirmReceipt(s: HomeActivityState, id: number | null): Promise<void> {
  if (confirming.has(s)) return;
  confirming.add(s);
  const idText = String(id);
  try {
    s.setState();
    await quietly('getData', () => s.getData(idText));
    await quietly('_getReady', () => s._getReady(idText));
    await quietly('freshHome', () => s.ctx.nav.replaceTop('HomeActivity', {}, 'right'));
  } finally {
    confirming.delete(s);
  }
}
