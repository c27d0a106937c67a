/*
 * Runs the state classes of the menu list and of the add and edit forms without drawing them,
 * against a fake backend, navigator and gallery. `answer` sets the reply for a request, `context`
 * supplies the ctx whose navigation and toasts are recorded, and `sent` holds the requests made.
 * Mounting starts the first load, so its reply has to be set before `mount`, and `settle` lets
 * pending work finish before anything is checked. Dialog results are queued in `nav.results`
 * before the dialog opens. The last group also checks the price reader by itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsForTest } from '../../../utils/prefs';
import { installPlatform, type PickedImage } from '../../../platform';
import { Menu, Price } from '../../../model/menu';
import { answer, context, notJson, resetBackend, sent, server, settle, status, staysOpen } from '../catalogue_test_kit';
import { MenuActivityState } from './menu_state';
import { AddMenuState } from './add_menu_state';
import { EditMenuState } from './edit_menu_state';
import { SAVE } from './menu_chip';
import { wholeRupiah } from './digits';

/**
 * A row as the backend sends it, with the price and the flags as text. `f` is spread last, so a
 * test can replace any field, even with a wrong type.
 */
const item = (id: number, f: Record<string, unknown> = {}) => ({
  id,
  name: `Menu ${id}`,
  desc: 'Enak',
  price: '15000',
  img: `/storage/menu/${id}.svg`,
  type: 'makanan',
  is_recommended: '1',
  is_available: '1',
  ...f,
});

/**
 * The gallery below reads this at the moment it is asked, so a test changes the next pick by
 * assigning here; null stands for a cancel.
 */
let picked: PickedImage | null;
// A request without a prepared reply is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Tests read `sent[0]` and count requests, so nothing from an earlier test may remain.
  resetBackend();
  prefsForTest({ token: 'tok' });
  // The bytes 1, 2, 3 are "AQID" in base64, which the posting test expects in its data URI.
  picked = { bytes: new Uint8Array([1, 2, 3]), format: 'png', path: null, webPath: 'blob:x' };
  installPlatform({ imagePicker: { pickFromGallery: async () => picked } });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Lifts the console spy; the gallery is no spy and is replaced by the next `beforeEach` instead.
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

function mount<S extends { mount(): void }>(s: S): S {
  s.mount();
  return s;
}

describe('the menu list', () => {
  // The same empty list counts as empty with 200 but not with 500, so a failed load is not shown
  // as a menu without items. One price sent as a number instead of text leaves no items, again
  // without claiming the menu is empty.
  it.each([
    ['a list', 200, { menu: [item(1), item(2, { is_available: '0', is_recommended: 'true' })] }, [1, 2], false],
    ['an empty list with 200', 200, { menu: [] }, [], true],
    ['an empty list with 500', 500, { menu: [] }, [], false],
    ['a price sent as a number', 200, { menu: [item(1, { price: 15000 })] }, [], false],
    ['a body that is not JSON', 0, null, [], false],
  ])('reads %s', async (_case, code, body, ids, empty) => {
    // Code 0 is this table's own mark for a body that is not JSON.
    answer('GET', '/resto/menu', code === 0 ? notJson : status(code, body));
    const { ctx } = context();
    const s = mount(new MenuActivityState({}, ctx));
    await settle();
    expect(s.itemList.map((m) => m.id)).toEqual(ids);
    expect(s.isEmpty).toBe(empty);
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/resto/menu', accept: 'Application/json', auth: 'Bearer tok' });
  });

  it('keeps the flags and both prices as the backend sent them', async () => {
    answer('GET', '/resto/menu', { menu: [item(2, { is_available: '0', is_recommended: 'true' })] });
    const s = mount(new MenuActivityState({}, context().ctx));
    await settle();
    const m = s.itemList[0]!;
    // The single price text "15000" fills both price objects as a number, while 'true' is not
    // turned into '1'.
    expect([m.price?.price, m.ownerPrice?.price, m.isAvailable, m.isRecommended]).toEqual([15000, 15000, '0', 'true']);
  });

  it('deletes after the confirmation: the dialog closes and a fresh list takes the place; a refusal leaves both', async () => {
    answer('GET', '/resto/menu', { menu: [item(7)] });
    const { ctx, nav } = context();
    // Queued before `showAlertDialog`, because the dialog takes its result from here as it opens.
    nav.results.push(staysOpen());
    const s = mount(new MenuActivityState({}, ctx));
    await settle();
    s.showAlertDialog('7');
    // The recorded props give the test the dialog's own delete callback, so it can be run twice on
    // one open dialog.
    const props = nav.calls.at(-1) as { props: { title: string; onDelete: () => Promise<void> } };
    expect(props.props.title).toBe('Hapus Menu');

    // Deleting is a GET too. This refusal has to leave the dialog as the sole navigation call, so
    // the same callback can then succeed with the new reply.
    answer('GET', '/resto/menu/delete/7', status(500, {}));
    await props.props.onDelete();
    expect(nav.names()).toEqual(['present:DeleteDialog']);

    answer('GET', '/resto/menu/delete/7', { status_code: 200 });
    await props.props.onDelete();
    expect(nav.names()).toEqual(['present:DeleteDialog', 'pop', 'replaceTop:MenuActivity']);
    expect(sent.filter((r) => r.path.startsWith('/resto/menu/delete')).map((r) => r.path)).toEqual(['/resto/menu/delete/7', '/resto/menu/delete/7']);
  });

  // Both replies are 404, but the first brings a message: it is shown and the list is renewed, as
  // the item is gone. Without a message the general connection toast appears and the dialog stays.
  it.each([
    ['in words, as another phone deleted it first', status(404, { status_code: 404, message: 'Menu tidak ditemukan' }), ['Menu tidak ditemukan'], ['pop', 'replaceTop:MenuActivity']],
    ['without words', status(404, { status_code: 404 }), ['Tidak dapat terhubung. Coba lagi.'], []],
  ])('a delete refused %s', async (_c, reply, said, moves) => {
    answer('GET', '/resto/menu', { menu: [item(7)] });
    const { ctx, nav, toasts } = context();
    nav.results.push(staysOpen());
    const s = mount(new MenuActivityState({}, ctx));
    await settle();
    s.showAlertDialog('7');
    answer('GET', '/resto/menu/delete/7', reply);
    await s._delMenu('7');
    expect([toasts, nav.names()]).toEqual([said, ['present:DeleteDialog', ...moves]]);
  });

  it('sends no delete for an id that is not digits', async () => {
    answer('GET', '/resto/menu', { menu: [] });
    const s = mount(new MenuActivityState({}, context().ctx));
    // The id becomes part of the request path, so text with anything but digits must stop before a
    // request is made.
    await s._delMenu('7/../../promo/delete/1');
    expect(sent.filter((r) => r.path.includes('delete'))).toEqual([]);
  });
});

/**
 * Gives a form with every required field set, so a later refusal comes from what the test itself
 * changes. The types are answered first because mounting asks for them, and `getTipeMenu` follows
 * `chosenType` because it copies that value into `type`.
 */
async function filledAddForm(): Promise<{ s: AddMenuState; nav: ReturnType<typeof context>['nav']; toasts: string[] }> {
  answer('GET', '/util/data', { data: [{ name: 'makanan' }, { name: 'minuman' }] });
  const { ctx, nav, toasts } = context();
  const s = mount(new AddMenuState({}, ctx));
  await settle();
  s.setName('Es Cendol');
  s.setPrice('12.500');
  s.setDesc('Segar');
  s.chosenType = 'minuman';
  s.getTipeMenu();
  await s.getImage();
  return { s, nav, toasts };
}

describe('adding a menu item', () => {
  it('asks for the types in lower case and shows the price notice once they came', async () => {
    answer('GET', '/util/data', { data: [{ name: 'makanan' }, { name: 'minuman' }] });
    const { ctx, nav } = context();
    const s = mount(new AddMenuState({}, ctx));
    await settle();
    expect(sent[0]).toMatchObject({ path: '/util/data?q=menutype', accept: 'application/json' });
    expect(s.typeOptions).toEqual(['makanan', 'minuman']);
    expect(nav.names()).toEqual(['present:MenuNoticeDialog']);
  });

  it('checks name, price, type, description and picture in order, each refusal with the same toast', async () => {
    answer('GET', '/util/data', { data: [] });
    const { ctx, toasts } = context();
    const s = mount(new AddMenuState({}, ctx));
    await settle();
    const steps: Array<() => void | Promise<void>> = [() => s.setName('A'), () => s.setPrice('1'), () => void (s.type = 'makanan'), () => s.setDesc('D'), () => s.getImage()];
    // Each round answers first and fills one field afterwards, so the five answers lack the name,
    // the price, the type, the description and the picture in turn. The picture arrives after the
    // last answer, hence five toasts and no post.
    for (const step of steps) {
      s.answer('1');
      await step();
    }
    expect(toasts).toEqual(Array(5).fill('Lengkapi data menu terlebih dahulu!'));
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('posts the fields in order with "Tidak", the typed price as digits and the picture as a data URI', async () => {
    const { s, nav } = await filledAddForm();
    expect(s.price).toBe('12.500');
    nav.results.push(staysOpen());
    s.save();
    // Can be set after `save`, which just opens the availability question; the post starts with
    // `answer`.
    answer('POST', '/resto/menu', { status_code: 200 });
    s.answer('0');
    await settle();
    const post = sent.find((r) => r.method === 'POST')!;
    // The pairs are compared as a list, so their order counts too. The field still holds "12.500"
    // while "12500" is sent.
    expect(post.form).toEqual([
      ['name', 'Es Cendol'],
      ['desc', 'Segar'],
      ['price', '12500'],
      ['delivery_price', '0'],
      ['is_available', '0'],
      ['is_recommended', 'false'],
      ['type', 'minuman'],
      ['img', 'data:image/png;base64,AQID'],
    ]);
    // The last four calls leave out the earlier price notice: the question opens, it closes, the
    // form closes, and a fresh list replaces the old one.
    expect(nav.names().slice(-4)).toEqual(['present:AvailabilityDialog', 'pop', 'pop', 'replaceTop:MenuActivity']);
  });

  it('answers a second "Iya" while posting with the wait toast, and posts again after a refusal', async () => {
    const { s, toasts } = await filledAddForm();
    // Holding the reply back keeps the first post running while the second answer comes in. The
    // `!` is needed because the compiler cannot see that the promise assigns `release` at once.
    let release!: (v: unknown) => void;
    answer('POST', '/resto/menu', new Promise((r) => (release = r)));
    s.answer('1');
    await settle();
    s.answer('1');
    expect(toasts).toEqual(['Tunggu data anda sedang diproses']);
    // A `status_code` of "200" as text is a refusal here; the successful replies send the number.
    release({ status_code: '200', message: 'Foto menu tidak valid' });
    await settle();
    expect(s.posting).toBe(false);
    expect(toasts.at(-1)).toBe('Foto menu tidak valid');
    answer('POST', '/resto/menu', { status_code: 200 });
    s.answer('1');
    await settle();
    // Two posts for three answers: the one given while waiting sent nothing.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('refuses a picture of a type the backend does not take; a cancel changes nothing', async () => {
    answer('GET', '/util/data', { data: [] });
    const { ctx, toasts } = context();
    const s = mount(new AddMenuState({}, ctx));
    // A cancel and a refused file both leave `picture` null, but the refused one is told with a
    // toast.
    picked = { bytes: new Uint8Array([1]), format: 'heic', path: null, webPath: 'blob:y' };
    await s.getImage();
    expect([s.picture, toasts]).toEqual([null, ['Foto menu: file ini bukan gambar']]);
    picked = null;
    await s.getImage();
    expect(s.picture).toBeNull();
  });
});

describe('the type dialog', () => {
  it('keeps the type without a tap, applies the last tap after reopening, and asks again for an empty list', async () => {
    // The failed first load leaves the options empty, which is what makes the dialog ask again and
    // brings the count to two.
    answer('GET', '/util/data', status(500, {}));
    const { ctx, nav } = context();
    const s = mount(new AddMenuState({}, ctx));
    await settle();
    s.type = 'makanan';
    nav.results.push(SAVE);
    answer('GET', '/util/data', { data: [{ name: 'minuman' }] });
    await s._showCuisineDialog();
    // The dialog does not wait for the types it asks for, so they may still be on their way when
    // it returns.
    await settle();
    expect(s.type).toBe('makanan');
    expect(sent.filter((r) => r.path.startsWith('/util/data'))).toHaveLength(2);
    expect(s.typeOptions).toEqual(['minuman']);

    // Stands for a tap on a chip. Closing without SAVE leaves `type` alone but keeps the choice,
    // so the next SAVE applies "minuman" without a new tap.
    s.chosenType = 'minuman';
    nav.results.push(undefined);
    await s._showCuisineDialog();
    expect(s.type).toBe('makanan');
    nav.results.push(SAVE);
    await s._showCuisineDialog();
    expect(s.type).toBe('minuman');
  });
});

/**
 * 'true' and '2' lie outside the '1' and '0' the form works with, so a plain `listed()` covers the
 * odd flags.
 */
const listed = (f: Partial<Menu> = {}) =>
  new Menu({ id: 9, name: 'Lele', desc: 'Garing', price: new Price({ price: 20000 }), img: '/storage/menu/9.svg', type: 'makanan', isRecommended: 'true', isAvailable: '2', ...f });

describe('editing a menu item', () => {
  it('sends the item unchanged with an empty picture, "false" for "true" and the odd availability back', async () => {
    answer('GET', '/util/data', { data: [] });
    answer('POST', '/resto/menu/9', { status_code: 200 });
    const { ctx, nav, toasts } = context();
    const s = mount(new EditMenuState({ menu: listed() }, ctx));
    // '2' matches neither branch of the toggle, so there is no toast and the value is sent back as
    // it came. 'true' is not '1', so the form reads it as false and posts 'false'.
    s.toggleAvailability();
    expect(toasts).toEqual([]);
    await s._editMenu();
    expect(sent.find((r) => r.method === 'POST')!.form).toEqual([
      ['name', 'Lele'],
      ['desc', 'Garing'],
      ['price', '20000'],
      ['is_recommended', 'false'],
      ['is_available', '2'],
      ['type', 'makanan'],
      ['img', ''],
    ]);
    expect(nav.names()).toEqual(['pop', 'replaceTop:MenuActivity']);
  });

  it('switches availability with its toasts, and a refusal keeps the form', async () => {
    answer('GET', '/util/data', { data: [] });
    answer('POST', '/resto/menu/9', { status_code: 422, message: 'Tipe menu tidak dikenal' });
    const { ctx, nav, toasts } = context();
    const s = mount(new EditMenuState({ menu: listed({ isAvailable: '1', isRecommended: '1' }) }, ctx));
    // Two toggles go from '1' to '0' and back, one toast each, so the item is posted as available
    // again.
    s.toggleAvailability();
    s.toggleAvailability();
    await s._editMenu();
    expect(toasts).toEqual(['Sekarang menu tidak tersedia.', 'Sekarang menu tersedia.', 'Tipe menu tidak dikenal']);
    expect(sent.find((r) => r.method === 'POST')!.form.find(([k]) => k === 'is_recommended')).toEqual(['is_recommended', 'true']);
    expect(nav.names()).toEqual([]);
    // A form left busy would ignore the next tap, as `_editMenu` returns at once while `busy` is
    // set.
    expect(s.busy).toBe(false);
  });
});

describe('an edit refused', () => {
  // What marks an item as gone is the 404 in the body's `status_code`, whether the HTTP status is
  // 404 or 200. The 422 and 403 replies show their message and leave the form open with what was
  // typed.
  it.each([
    ['as the item is gone (another phone deleted it)', status(404, { status_code: 404, message: 'Menu tidak ditemukan' }), 'Menu tidak ditemukan', ['pop', 'replaceTop:MenuActivity']],
    ['as gone, by status_code in a 200', { status_code: 404, message: 'Menu tidak ditemukan' }, 'Menu tidak ditemukan', ['pop', 'replaceTop:MenuActivity']],
    ['for what was typed', status(422, { status_code: 422, message: 'Nama menu tidak boleh kosong' }), 'Nama menu tidak boleh kosong', []],
    ['by the owner check', status(403, { status_code: 403, message: 'Hanya pemilik resto yang dapat melakukan ini' }), 'Hanya pemilik resto yang dapat melakukan ini', []],
  ])('%s says its words; only a gone item closes the form on a fresh list', async (_c, reply, said, moves) => {
    answer('GET', '/util/data', { data: [] });
    answer('POST', '/resto/menu/9', reply);
    const { ctx, nav, toasts } = context();
    const s = mount(new EditMenuState({ menu: listed() }, ctx));
    await s._editMenu();
    expect([toasts, nav.names(), s.busy]).toEqual([[said], moves, false]);
  });
});

describe('a typed price', () => {
  // Dots are accepted as thousands marks: one to three digits first, then exactly three after each
  // dot. So "12.500" is 12500, while "12.5" and "1250.000" are refused rather than guessed at.
  // Outer spaces are dropped; a comma, a sign, a currency word or an empty text gives null.
  it.each([
    ['12500', '12500'],
    ['12.500', '12500'],
    ['150.000', '150000'],
    ['1.250.000', '1250000'],
    ['1.000.000', '1000000'],
    ['2.500.000', '2500000'],
    ['12.50', null],
    ['1.2.3', null],
    ['1.25.000', null],
    ['1250.000', null],
    ['.500', null],
    ['12.500.', null],
    [' 7000 ', '7000'],
    ['12,5', null],
    ['-5000', null],
    ['12.5', null],
    ['1.2500', null],
    ['Rp 5000', null],
    ['', null],
  ])('"%s" reads as %s', (typed, digits) => {
    expect(wholeRupiah(typed)).toBe(digits);
  });

  // the field is written to at every key, so each prefix passes through the form
  it.each([
    ['1.250.000', '1250000'],
    ['1.000.000', '1000000'],
    ['2.500.000', '2500000'],
    ['150.000', '150000'],
    ['12.50', null],
  ])('"%s" typed key by key posts %s', async (typed, digits) => {
    const { s } = await filledAddForm();
    // Typing "1.250.000" passes through "1." and "1.25", which are no valid prices. The form must
    // keep such text untouched and judge it at the answer, or the dots would be lost on the way.
    for (let i = 1; i <= typed.length; i++) s.setPrice(typed.slice(0, i));
    expect(s.price).toBe(typed);
    answer('POST', '/resto/menu', { status_code: 200 });
    s.answer('1');
    await settle();
    expect(s.priceRefused).toBe(digits === null);
    const posts = sent.filter((r) => r.method === 'POST');
    // A refused price must leave no post at all, not one with an empty price.
    expect(posts.map((r) => new Map(r.form).get('price'))).toEqual(digits === null ? [] : [digits]);
  });
});
