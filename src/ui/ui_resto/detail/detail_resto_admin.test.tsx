/*
 * Draws DetailRestoAdminView from a state filled by hand and checks which blocks each layout
 * shows: customer, owner, customer with a cart, and loading. fixture picks the layout through
 * appMode, where '1' gives the owner's page and an empty text the customer's. draw puts the view
 * in a phone-wide host and waits before anything is read or photographed.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '@fontsource/poppins/500.css';
import { setupIonicReact } from '@ionic/react';
import { RecordingNavigator } from '../../../utils/nav';
import { Menu, Price } from '../../../model/menu';
import { Promo } from '../../../model/promo';
import { CategoryMenu } from '../../../model/category_menu';
import { DetailRestoAdminState } from './detail_resto_admin_state';
import { DetailRestoAdminView } from './detail_resto_admin';

setupIonicReact();

/**
 * Kept outside draw so that the cleanup can unmount whatever was drawn last.
 */
let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  document.body.innerHTML = '';
});

const menu = (id: number) => new Menu({ id, name: `Menu ${id}`, desc: 'Pedas dan gurih', img: '', price: new Price({ price: 20000 + id * 1000 }) });

/**
 * The fields are assigned directly and the state is not mounted here, so the tests depend on these
 * values and not on a backend.
 */
function fixture(appMode: string, inCart = ''): DetailRestoAdminState {
  const s = new DetailRestoAdminState({ restoId: '1' }, { nav: new RecordingNavigator(), toast: () => {} });
  Object.assign(s, {
    appMode,
    inCart,
    name: 'Warung Sambal Rawit',
    address: 'Jl. Genteng Besar No. 12, Genteng, Surabaya',
    description: 'Penyetan rumahan dengan sambal rawit ulek dadakan.',
    priceRange: 'Rp 5.000 - Rp 35.000',
    openingHours: '09:00:00 - 00:00:00',
    followed: true,
    pictureList: ['/storage/resto/1.svg', '/storage/resto/1-2.svg'],
    photoList: [new Menu({ id: 7, img: '/storage/resto/1.svg' })],
    promoList: [1, 2, 3, 4].map((n) => new Promo({ description: n === 2 ? null : `Diskon ${n}0%`, menu: menu(n) })),
    promoCount: 3,
    morePromos: true,
    categoryList: [new CategoryMenu({ name: 'Penyetan', menus: [menu(1), menu(2)] })],
    chosenCategory: 'Penyetan',
    cartIds: ['2'],
    cartQtys: ['3'],
  });
  return s;
}

async function draw(s: DetailRestoAdminState): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0; width: 411px;';
  host.className = 'ion-page';
  document.body.appendChild(host);
  root = createRoot(host);
  // Rendering is forced to finish here, so the view is in the document before the waits begin.
  flushSync(() => root!.render(<DetailRestoAdminView s={s} />));
  // Text drawn before Poppins has loaded would have other widths, and the screenshots would
  // differ.
  await document.fonts.ready;
  await new Promise((r) => setTimeout(r, 150));
  return host;
}

const texts = (host: HTMLElement) => host.textContent ?? '';

it('the customer layout: follow marker, promotions with "See more", the category list and the reservation bar', async () => {
  const host = await draw(fixture(''));
  expect(host.querySelector('[data-followed="true"]')).not.toBeNull();
  for (const absent of ['Edit Restomu', 'Deskripsi Resto', 'Tambah Foto']) expect(texts(host)).not.toContain(absent);
  // The fixture holds four promotions but a promoCount of 3, so the fourth stays behind "See
  // more".
  expect(host.querySelectorAll('[data-block="promos"] [data-promo]')).toHaveLength(3);
  // a promotion without text shows its item's name
  expect(host.querySelector('[data-promo="1"]')!.textContent).toBe('Menu 2');
  expect(texts(host)).toContain('See more');
  // The stored hours are '09:00:00 - 00:00:00': the seconds are dropped and closing at midnight
  // reads 24:00.
  expect(texts(host)).toContain('09:00 - 24:00');
  expect(host.querySelector('[data-block="recommended"]')!.children).toHaveLength(0);
  expect(host.querySelector('[data-item="1"]')!.textContent).toContain('Add');
  // cartIds and cartQtys pair up by position, so item 2 has quantity 3, while item 1 is not in the
  // cart and offers "Add".
  expect(host.querySelector('[data-item="2"] [data-qty]')!.getAttribute('data-qty')).toBe('3');
  // Looked for in the whole body, because the bar may be drawn outside the host.
  expect(texts(document.body)).toContain('Reservasi Sekarang');
  await page.screenshot({ path: '../../../../e2e/shots/admin-customer.png' });
  host.querySelector<HTMLElement>('[data-block="category-items"]')!.scrollIntoView();
  await page.screenshot({ path: '../../../../e2e/shots/admin-customer-menu.png' });
});

it('the owner layout: edit entry, description heading, photos, no floating button; a cart shows the cart button outside it', async () => {
  const host = await draw(fixture('1'));
  for (const shown of ['Edit Restomu', 'Deskripsi Resto', 'Tambah Foto']) expect(texts(host)).toContain(shown);
  expect(host.querySelectorAll('[data-block="photos"] [data-photo]')).toHaveLength(1);
  expect(host.querySelector('[data-block="customer"]')).toBeNull();
  expect(texts(document.body)).not.toContain('Reservasi Sekarang');
  // The cleanup after a test unmounts just the last root, so the first drawing has to be removed
  // by hand before the second. Otherwise the owner's page would still be in the document that is
  // searched below.
  root!.unmount();
  document.body.innerHTML = '';
  await draw(fixture('', '1'));
  expect(document.querySelector('[aria-label="Keranjang"]')).not.toBeNull();
});

it('while it loads: only the spinner, and the back button', async () => {
  const s = fixture('1');
  // The state is otherwise full of data, so the missing slots block below comes from the loading
  // flag and not from an empty page.
  s.loading = true;
  const host = await draw(s);
  expect(host.querySelector('ion-spinner')).not.toBeNull();
  expect(host.querySelector('[aria-label="Kembali"]')).not.toBeNull();
  expect(host.querySelector('[data-block="slots"]')).toBeNull();
});
