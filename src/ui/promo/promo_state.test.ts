/*
 * Runs the promotion screens' state classes without drawing them, against a fake backend, fake
 * preferences and a recording navigator. Each test sets the answers first, mounts a state, waits
 * with settle and then compares the requests sent, the navigation calls, the toasts and the
 * state's own fields. Answers, notices and position are set afresh before each test, so the order
 * of the tests does not matter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { installPlatform, type OutgoingNotification, type Position } from '../../platform';
import { Menu } from '../../model/menu';
import { Price } from '../../model/price';
import { Promo } from '../../model/promo';
import { answer, context, notJson, resetBackend, sent, server, settle, status } from '../ui_resto/catalogue_test_kit';
import { PromoActivityState, endParts, promoPrices } from './promo_state';
import { AddPromoState, BELOW_TEN, INCOMPLETE } from './add_promo_state';
import { EditPromoState } from './edit_promo_state';
import { PilihMenuActivityState } from './pilih_menu_state';

/**
 * A promotion as the backend's JSON has it, with menus_id and discount as text. The overrides are
 * spread last, so a test can replace any field, even with null.
 */
const promo = (f: Record<string, unknown> = {}) => ({
  id: 3,
  menus_id: '12',
  description: 'Hemat',
  expired_at: '2021-09-05 21:05:00',
  discount: '20',
  potongan: null,
  ongkir: null,
  menus: { id: 12, name: 'Lele', desc: 'Garing', img: '/storage/menu/12.svg', price: '15000', delivery_price: 17000, is_available: '1' },
  ...f,
});

let posted: OutgoingNotification[];
let position: Position | null;
// A request that no handler answers counts as an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  posted = [];
  position = { latitude: -7.2575, longitude: 112 };
  // The fakes look at posted and position when they are called, so they use the values set for the
  // current test.
  installPlatform({
    push: { postNotification: async (n: OutgoingNotification) => void posted.push(n) } as never,
    position: {
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => {
        if (!position) throw new Error('no position');
        return position;
      },
    },
  });
  // Loading nearby promotions logs the entries it left out; the spy keeps that out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Runs after a failed test too, so a test that stops while setTimeout is faked does not hand the
// fake on to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The preferences are put in place before mount, because the screen starts its work there and
 * would otherwise find the previous test's values.
 */
function mount<S extends { mount(): void }>(s: S, prefs: Record<string, PrefValue> = { token: 'tok' }): S {
  prefsForTest(prefs);
  s.mount();
  return s;
}

/**
 * Builds the model directly, with the three amounts null unless given. The menu comes after the
 * overrides, so the price is always the second argument.
 */
const owned = (f: Partial<Promo>, price = '15000') => new Promo({ discount: null, potongan: null, ongkir: null, ...f, menu: new Menu({ price: new Price({ priceText: price }) }) });

describe('an owner card', () => {
  // Expected values are the price, whether it is struck, the promo price and the delivery cut.
  // Promo prices go to the nearest whole number: 15 % off 9999 is 8499.15, shown as 8.499, while
  // half of 999 is 499.5, shown as 500. With both a discount and a cut, 10 % off 15000 gives
  // 13.500 and the 1000 is not taken off.
  it.each([
    ['a discount of 20 on 15000', owned({ discount: 20 }), ['15.000', true, '12.000', null]],
    ['a discount of 15 on 9999 drops the fraction', owned({ discount: 15 }, '9999'), ['9.999', true, '8.499', null]],
    ['a discount of 50 on 999 rounds the half up', owned({ discount: 50 }, '999'), ['999', true, '500', null]],
    ['a cut of 5000 on 15000', owned({ potongan: 5000 }), ['15.000', true, '10.000', null]],
    ['a cut above the price', owned({ potongan: 20000 }), ['15.000', true, '-5.000', null]],
    ['a discount and a cut: the discount prices it', owned({ discount: 10, potongan: 1000 }), ['15.000', true, '13.500', null]],
    ['neither', owned({}), ['15.000', false, '', null]],
    ['a delivery cut of 10000', owned({ ongkir: 10000 }), ['15.000', false, '', '10.000']],
    ['an unreadable price', owned({ discount: 10 }, 'null'), ['', true, '', null]],
  ])('%s', (_case, p, [price, struck, promoPrice, ongkir]) => {
    expect(promoPrices(p)).toEqual({ price, struck, promo: promoPrice, ongkir });
  });

  it('splits the end into date and time', () => {
    expect(endParts('2021-09-05 21:05:00')).toEqual({ date: '2021-09-05', time: '21:05' });
    // An end without a blank is all date, and its time is an empty text rather than null.
    expect(endParts('2021-09-05')).toEqual({ date: '2021-09-05', time: '' });
  });
});

describe('the promotions list', () => {
  it('in owner mode loads GET /promo a second after it starts; 200 and empty shows the notice', async () => {
    // Just setTimeout is faked; promises and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    answer('GET', '/promo', { promo: [] });
    const s = mount(new PromoActivityState({}, context().ctx), { token: 'tok', homepg: '1' });
    // One millisecond short of the second nothing may have been sent; the next step of 1 ms
    // reaches 1000 and starts the load.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before settle, so a setTimeout used while waiting can fire.
    vi.useRealTimers();
    await settle();
    expect([s.ownerMode, s.isEmpty, s.loading, sent.map((r) => r.path)]).toEqual([true, true, false, ['/promo']]);
  });

  it('in owner mode reads the promotions; an unreadable answer ends the spinner and keeps the list', async () => {
    answer('GET', '/promo', { promo: [promo(), promo({ id: 4, discount: null, potongan: '5000' })] });
    const s = mount(new PromoActivityState({}, context().ctx), { token: 'tok', homepg: '1' });
    await settle();
    // Called directly, so the test need not sit out the one-second delay of the start.
    await s._getPromoResto();
    // Text amounts become numbers here ('20' to 20, '5000' to 5000), while the delivery price goes
    // the other way, from 17000 to '17000'.
    expect(s.ownerList.map((p) => [p.id, p.menusId, p.discount, p.potongan, p.menu?.price?.deliveryPriceText])).toEqual([
      [3, 12, 20, null, '17000'],
      [4, 12, null, 5000, '17000'],
    ]);
    // Not JSON at all, a menus_id that is a number instead of text, and a missing menu. The last
    // two hold a single entry, so a length of 2 proves that the earlier list stayed.
    for (const bad of [notJson, { promo: [promo({ menus_id: 12 })] }, { promo: [promo({ menus: null })] }]) {
      answer('GET', '/promo', bad);
      await s._getPromoResto();
      expect([s.loading, s.ownerList.length]).toEqual([false, 2]);
    }
  });

  it('in customer mode shows the whole feed\'s promotions near the phone, leaves out unreadable ones and opens a card\'s restaurant', async () => {
    // A readable entry; each override used below breaks one field: a null id, a null discounted
    // price, or a distance that is not a number.
    const item = (f: Record<string, unknown> = {}) => ({ id: 5, name: 'Es', resto_id: 8, resto_name: 'Kedai', desc: null, img: '/x.svg', price: 10000, discounted_price: '8000', resto_distance: 3.75, is_available: '0', ...f });
    // here an entry needs its id ("Lagi Diskon" keeps one without)
    answer('GET', '/page/home', { promo: [item(), item({ id: null }), item({ id: 6, discounted_price: null }), item({ id: 7, resto_distance: 'jauh' })] });
    const { ctx, nav } = context();
    // Without "homepg" in the preferences the screen starts in customer mode.
    const s = mount(new PromoActivityState({}, ctx));
    await settle();
    await s.loadMode();
    // The whole number 112 goes out as 112.0, and limit=0 asks for the full list.
    expect(sent.at(-1)!.path).toBe('/page/home?lat=-7.2575&long=112.0&limit=0');
    // One of the four entries survives. Its resto_id 8 has become the text '8', the null
    // description an empty text and '8000' a number.
    expect(s.customerList.map((m) => [m.restoId, m.desc, m.price?.discounted, m.isAvailable])).toEqual([['8', '', 8000, '0']]);
    s.openResto(s.customerList[0]!);
    expect(nav.calls.at(-1)).toMatchObject({ op: 'push', name: 'DetailResto', props: { id: '8' }, transition: 'right' });
  });

  it('"+" empties the promotion choice record before the form opens', async () => {
    answer('GET', '/promo', { promo: [] });
    const { ctx, nav } = context();
    const s = mount(new PromoActivityState({}, ctx), { token: 'tok', homepg: '1', idMenu: '12', nameMenu: 'Lele' });
    let seen: [string | null, string | null] | null = null;
    // The record is read from inside push, at the moment the form would open. Reading it after add
    // had finished would not show that the emptying came first.
    nav.push = ((name: string) => {
      void Prefs.getInstance().then((p) => (seen = [p.getString('idMenu'), p.getString('nameMenu')]));
      nav.calls.push({ op: 'push', name: name as never, props: {} });
      return Promise.resolve(undefined);
    }) as never;
    await s.add();
    // Lets the preference read started in push finish before seen is compared.
    await settle();
    expect(seen).toEqual(['', '']);
    expect(nav.names()).toEqual(['push:AddPromo']);
  });

  it('a failed delete ends the spinner and keeps the dialog; a done one replaces the list', async () => {
    answer('GET', '/promo', { promo: [] });
    const { ctx, nav } = context();
    const s = mount(new PromoActivityState({}, ctx), { token: 'tok', homepg: '1' });
    answer('GET', '/promo/delete/3', notJson);
    // No dialog was opened here, so an empty navigation list means that neither a close nor a
    // replacement took place.
    await s._delPromo('3');
    expect([s.loading, nav.names()]).toEqual([false, []]);
    answer('GET', '/promo/delete/3', { status_code: 200 });
    await s._delPromo('3');
    expect(nav.names()).toEqual(['replaceTop:PromoActivity']);
  });

  it('a delete another phone made first: its words, the dialog closed and the list as it now is', async () => {
    answer('GET', '/promo', { promo: [promo()] });
    const { ctx, nav, toasts } = context();
    const s = mount(new PromoActivityState({}, ctx), { token: 'tok', homepg: '1' });
    // The dialog's result never arrives, so it still counts as open while the delete runs; that is
    // why a pop is expected before the list is replaced.
    nav.results.push(new Promise(() => undefined));
    s.showAlertDialog('3');
    // A 404 means the promotion is gone, which is what the delete wanted, so it ends like a
    // success, with the backend's message shown as well.
    answer('GET', '/promo/delete/3', status(404, { status_code: 404, message: 'Promo tidak ditemukan' }));
    await s._delPromo('3');
    expect([toasts, nav.names(), s.loading]).toEqual([['Promo tidak ditemukan'], ['present:DeleteDialog', 'pop', 'replaceTop:PromoActivity'], false]);
  });
});

/**
 * Mounts an add form whose item is already chosen. The given preferences override the defaults,
 * and settle lets the form finish its start before a test touches it.
 */
async function addForm(prefs: Record<string, PrefValue> = {}) {
  const { ctx, nav, toasts } = context();
  const s = mount(new AddPromoState({}, ctx), { token: 'tok', idMenu: '12', nameMenu: 'Lele', idHomeResto: '1', resProm: 'Warung Sambal Rawit', ...prefs });
  await settle();
  return { s, nav, toasts };
}

/**
 * Fills in what a user would type or pick, without opening the pickers. The letter in '2a0' is
 * dropped, leaving 20. getBuka must follow onTimeOpenChanged, as it turns the chosen time into the
 * text '21:5'.
 */
function fill(s: AddPromoState) {
  s.setDesc('Hemat');
  s.setAmount('2a0');
  s.endDate = '5-9-2021';
  s.onTimeOpenChanged({ hour: 21, minute: 5 });
  s.getBuka();
}

describe('adding a promotion', () => {
  it('checks in order and refuses a discount below ten', async () => {
    // The first save fails for lack of an item name, the second because the other fields are still
    // empty, and the third because 9 is under ten.
    const { s, toasts } = await addForm({ nameMenu: '' });
    await s.save();
    s.menuNameText = 'Lele';
    await s.save();
    fill(s);
    s.setAmount('9');
    await s.save();
    expect(toasts).toEqual([INCOMPLETE, INCOMPLETE, BELOW_TEN]);
    // The lower limit of ten belongs to the discount: a price cut of 0 passes the check.
    s.type = 'potongan';
    s.setAmount('0');
    expect(s.check()).toBeNull();
    expect(sent).toEqual([]);
  });

  it('posts the fields in order, notifies each distinct follower device once and lands on a fresh list', async () => {
    const { s, nav } = await addForm();
    fill(s);
    answer('POST', '/promo', { status_code: 200 });
    // Six followers give two devices: p1 is listed twice, and null, an empty text and a missing
    // key are passed over.
    answer('GET', '/resto/follower', [{ device_id: 'p1' }, { device_id: null }, { device_id: '' }, { device_id: 'p1' }, { device_id: 'p2' }, { name: 'no key' }]);
    await s.save();
    await settle();
    // The form is compared as a list of pairs, so the order of the fields counts too. The minute
    // is sent without a leading zero, as 21:5.
    expect(sent.find((r) => r.method === 'POST')!.form).toEqual([
      ['menu_id', '12'],
      ['desc', 'Hemat'],
      ['expire', '5-9-2021 21:5'],
      ['type', 'diskon'],
      ['amount', '20'],
    ]);
    expect(nav.names()).toEqual(['pop', 'replaceTop:PromoActivity']);
    // One notice per device, each with a single id in playerIds, not one notice for both.
    expect(posted).toEqual(
      ['p1', 'p2'].map((id) => ({
        playerIds: [id],
        heading: 'Ada promo baru di Warung Sambal Rawit nih...',
        content: 'Cek sekarang !',
        androidSound: 'mrv_promo.wav',
        androidChannelId: 'promos',
        collapseId: 'forUser_1',
      })),
    );
  });

  // Each row gives the backend's reply, the followers and the changed preferences. Two rows save
  // successfully and still send nothing, one for want of followers and one for want of a
  // restaurant id.
  it.each([
    ['no followers', { status_code: 200 }, [], {}],
    ['a refusal', { status_code: 422, message: 'Potongan melebihi harga menu' }, [{ device_id: 'p1' }], {}],
    ['no restaurant id', { status_code: 200 }, [{ device_id: 'p1' }], { idHomeResto: '' }],
  ])('sends no notice for %s', async (name, reply, followers, prefs) => {
    const { s, nav, toasts } = await addForm(prefs);
    fill(s);
    answer('POST', '/promo', reply);
    answer('GET', '/resto/follower', followers);
    await s.save();
    await settle();
    expect(posted).toEqual([]);
    // After a refusal the form stays open with posting off again, and the followers are not even
    // asked for.
    if (name === 'a refusal') {
      expect([nav.names(), toasts, s.posting]).toEqual([[], ['Potongan melebihi harga menu'], false]);
      expect(sent.filter((r) => r.path === '/resto/follower')).toEqual([]);
    }
  });

  it('a type dialog "Simpan" without a tap keeps "diskon"; a tap on "potongan" then "Simpan" takes it', async () => {
    const { s, nav } = await addForm();
    // The queued 'save' is what the dialog answers when it is opened.
    nav.results.push('save');
    await s._showCuisineDialog();
    expect(s.type).toBe('diskon');
    // Setting chosenType stands for the tap; type takes it over once the dialog answers 'save'.
    s.chosenType = 'potongan';
    nav.results.push('save');
    await s._showCuisineDialog();
    expect(s.type).toBe('potongan');
  });
});

describe('the menu picker', () => {
  it('writes id then name and puts a fresh form in its place', async () => {
    answer('GET', '/resto/menu', { menu: [{ id: 12, name: 'Lele', desc: 'x', price: '15000', img: '/a', type: 'makanan', is_recommended: '0', is_available: '0' }] });
    const { ctx, nav } = context();
    const s = mount(new PilihMenuActivityState({}, ctx), { token: 'tok', idMenu: '', nameMenu: '' });
    // The list is loaded on mount, so itemList[0] exists only after this wait.
    await settle();
    await s.pick(s.itemList[0]!);
    const p = await Prefs.getInstance();
    // The number 12 is stored as text, and replaceTop puts the form where the picker was instead
    // of on top of it.
    expect([p.getString('idMenu'), p.getString('nameMenu'), nav.names()]).toEqual(['12', 'Lele', ['replaceTop:AddPromo']]);
  });
});

describe('editing a promotion', () => {
  const edited = (f: Partial<Promo>) => new Promo({ id: 3, menusId: 12, description: 'Hemat', expiredAt: '2021-09-30 14:05:00', discount: null, potongan: null, ongkir: null, ...f });

  it('opens filled by its kind and waits for the backend before the list is replaced', async () => {
    const { ctx, nav } = context();
    const s = mount(new EditPromoState({ promo: edited({ discount: 25 }) }, ctx));
    expect([s.kind.label, s.amount, s.endDate, s.endTime, s.type]).toEqual(['Diskon Harga', '25', '2021-09-30', '14:05', 'diskon']);
    // The executor of a Promise runs at once, so release is set before it is used; the ! tells
    // TypeScript so. Until it is called the backend's reply stays pending.
    let release!: (v: unknown) => void;
    answer('POST', '/promo/3', new Promise((r) => (release = r)));
    const saving = s.save();
    await settle();
    // The save is still waiting here, so any navigation would mean that the form left before the
    // backend had agreed.
    expect(nav.names()).toEqual([]);
    release({ status_code: 200 });
    await saving;
    // The end is rebuilt from the two fields, so the seconds of 14:05:00 are no longer there.
    expect(sent[0]!.form).toEqual([
      ['menu_id', '12'],
      ['desc', 'Hemat'],
      ['expire', '2021-09-30 14:05'],
      ['type', 'diskon'],
      ['amount', '25'],
    ]);
    expect(nav.names()).toEqual(['pop', 'replaceTop:PromoActivity']);
  });

  it('a refusal keeps the form with the backend\'s words; kinds by the first amount present', async () => {
    const { ctx, nav, toasts } = context();
    // With no end given, both end fields keep their initial empty text.
    const s = mount(new EditPromoState({ promo: edited({ ongkir: 50, expiredAt: null }) }, ctx));
    expect([s.kind.label, s.type, s.endDate, s.endTime]).toEqual(['Potongan Ongkir', 'ongkir', '', '']);
    answer('POST', '/promo/3', status(422, { status_code: 422, message: 'Tanggal berakhir tidak valid' }));
    await s.save();
    expect([nav.names(), toasts]).toEqual([[], ['Tanggal berakhir tidak valid']]);
    // No mount is needed, as kind is worked out from the props. With potongan 5000 and ongkir 1
    // the price cut wins, because kindOf tests it first.
    expect(new EditPromoState({ promo: edited({ potongan: 5000, ongkir: 1 }) }, ctx).kind.code).toBe('potongan');
  });

  it('a promotion another phone deleted: its words, and the form gives way to the list as it now is', async () => {
    const { ctx, nav, toasts } = context();
    const s = mount(new EditPromoState({ promo: edited({ discount: 25 }) }, ctx));
    // Unlike the 422 above, a 404 closes the form: there is nothing left to change, so the message
    // is shown, the list is replaced and busy is off again.
    answer('POST', '/promo/3', status(404, { status_code: 404, message: 'Promo tidak ditemukan' }));
    await s.save();
    expect([toasts, nav.names(), s.busy]).toEqual([['Promo tidak ditemukan'], ['pop', 'replaceTop:PromoActivity'], false]);
  });
});
