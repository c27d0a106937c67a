/*
 * Clicks "Add to cart" in AdminItemSheet and checks the navigation calls and the stored cart, once
 * with an empty cart and once with another restaurant's. sheetFor fills the preferences, builds
 * the page state by hand, draws the sheet and clicks.
 */
import { expect, it, vi } from 'vitest';
import { act } from 'react';
import { viewTestRoot } from '../../widgets/view_test_root';
import { RecordingNavigator } from '../../../utils/nav';
import { setAppContext } from '../../../utils/screen';
import { Prefs, prefsForTest, type PrefValue } from '../../../utils/prefs';
import { readCart } from '../../../utils/cart_record';
import { Menu, Price } from '../../../model/menu';
import { CategoryMenu } from '../../../model/category_menu';
import { DetailRestoAdminState } from './detail_resto_admin_state';
import { AdminItemSheet } from './admin_sheets';

const draw = viewTestRoot();

const menu = (id: number) => new Menu({ id, name: `Menu ${id}`, desc: 'Pedas', img: '', price: new Price({ price: 20000 + id * 1000 }) });

async function sheetFor(index: number, stored: Record<string, PrefValue>) {
  prefsForTest(stored);
  const nav = new RecordingNavigator();
  // The sheet closes itself through the app context while the page uses its own, so both get the
  // same navigator and one list shows the order of calls.
  setAppContext({ nav, toast: () => undefined });
  const s = new DetailRestoAdminState({ restoId: '1' }, { nav, toast: () => undefined });
  Object.assign(s, { detailId: '1', name: 'Warung Sambal Rawit', categoryList: [new CategoryMenu({ name: 'Penyetan', menus: [menu(1), menu(2)] })], chosenCategory: 'Penyetan' });
  const host = await draw(<AdminItemSheet page={s} index={index} />, { style: '' });
  const add = [...host.querySelectorAll('button')].find((b) => b.textContent === 'Add to cart')!;
  await act(async () => add.click());
  // The cart is a function because the write may land after the click; each call reads the
  // preferences anew.
  return { nav, cart: async () => readCart(await Prefs.getInstance()) };
}

it('"Add to cart" closes the sheet and puts its own item in the cart of this restaurant', async () => {
  // Index 1 is the second item, Menu 2, hence the id '2' below.
  const { nav, cart } = await sheetFor(1, {});
  expect(nav.calls[0]).toEqual({ op: 'pop', result: undefined });
  // the line is written in its turn with other tabs' writes
  await vi.waitFor(async () => {
    const c = await cart();
    expect([c.inCart, c.restoIdUsr, c.ids, c.qtys]).toEqual(['1', '1', ['2'], ['1']]);
  });
});

it("on another restaurant's cart it asks to replace it first and adds nothing without \"Oke\"", async () => {
  // The stored cart belongs to restaurant 9 while the page shows restaurant 1, which is what
  // brings up the question.
  const { nav, cart } = await sheetFor(0, { inCart: '1', restoIdUsr: '9', restoId: ['5'], qty: ['2'] });
  await vi.waitFor(() => expect(nav.names()).toEqual(['pop', 'present:ReplaceCartDialog']));
  const c = await cart();
  expect([c.restoIdUsr, c.ids]).toEqual(['9', ['5']]);
});
