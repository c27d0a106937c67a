/*
 * Drives the state classes of the three edit steps, and AddSliderState for the extra photo,
 * directly and without rendering a page. A case usually seeds the preferences through kit(),
 * builds a state with that kit's context, mounts it and calls the methods a tap would call. What
 * it checks is the outcome: stored preferences, navigation calls, toasts, and the order and fields
 * of the requests sent. Cases that depend on the "karyawan" flag must settle() after mounting,
 * because the flag is read asynchronously.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../utils/prefs';
import { answer, fieldsOf, installFakes, kit, notJson, picked, resetBackend, sent, server, settle, type GeoFake } from '../owner_test_kit';
import { Reg } from '../add_resto/registration_record';
import { SAVE } from '../add_resto/chip_dialog';
import { EditViewRestoState, FIXED_FIELDS } from './edit_view_resto_state';
import { EditDataUsahaState } from './edit_data_usaha_state';
import { EditDetailRestoState } from './edit_detail_resto_state';
import { AddSliderState } from './add_slider';
import { dataUsahaValuesOf, detailRestoValuesOf, EDIT_VIEW_KEYS, type EditViewRestoValues } from './edit_values';

/**
 * Replaced before each case, so read it inside a case body. It queues photo picks, holds the
 * answers for addresses and logs the lookups asked for.
 */
let geo: GeoFake;
// A request that no handler answers is an error, so a case cannot reach a real backend unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  geo = installFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

/**
 * The defaults describe a restaurant with readable coordinates, delivery and takeaway on and
 * reservations off ("0"). The photo paths are the text "null", not a null value. Overrides are
 * spread last, so they win.
 */
const values = (over: Partial<EditViewRestoValues> = {}): EditViewRestoValues => ({
  id: '2',
  name: 'Depot Rawon Pak Darmo',
  mainPicture: '/storage/resto/2.svg',
  address: 'Jl. Kayoon No. 30, Embong Kaliasin, Genteng, Surabaya',
  contactPhone: '+62315312233',
  desc: 'Rawon kluwek',
  lat: '-7.25',
  long: '112.7455',
  facilities: 'Parkir Motor,Toilet',
  cuisines: 'Soto & Rawon,Aneka Nasi',
  deliveryFlag: 'true',
  takeAwayFlag: 'true',
  ongkir: '7000',
  reservationPrice: '0',
  email: 'darmo@example.com',
  businessName: 'Perorangan',
  ownerName: 'Darmo Sutrisno',
  personInCharge: 'Darmo Sutrisno',
  accountName: 'Darmo Sutrisno',
  bankName: 'BCA',
  accountNumber: '1000015838',
  selfieImg: 'null',
  idCardImg: 'null',
  ...over,
});

describe('edit step 1', () => {
  it('shows the phone in its national form and keeps the id first of the 23 values', () => {
    const k = kit();
    expect(EDIT_VIEW_KEYS[0]).toBe('id');
    expect(EDIT_VIEW_KEYS).toHaveLength(23);
    for (const [phone, shown] of [
      ['+62315312233', '0315312233'],
      ['0315312233', '0315312233'],
      ['+1555', '+1555'],
      ['', ''],
    ]) {
      // No mount is needed, since the constructor already fills the phone. "+62315312233" loses
      // its first three characters and gains a 0, giving "0315312233"; "+1555" has another prefix
      // and stays as it is.
      expect(new EditViewRestoState(values({ contactPhone: phone }), k.ctx).phone).toBe(shown);
    }
  });

  // Each row gives the received coordinates, the pair expected in the preferences and the lookups
  // expected. Readable decimals must not cost a lookup; the text "null" fails isDecimal() and
  // falls back to the address, where the number 112 is stored as "112.0".
  it.each([
    ['decimals', { lat: '-7.25', long: '112.7455' }, ['-7.25', '112.7455'], []],
    ['"null"', { lat: 'null', long: 'null' }, ['-7.2662', '112.0'], [['address', 'Jl. Kayoon No. 30, Embong Kaliasin, Genteng, Surabaya', undefined]]],
  ] as const)('"Lanjut" with received coordinates as %s', async (_c, coords, stored, asked) => {
    const k = kit({ token: 'tok', name: 'darmo' });
    // This latitude differs from the received -7.25, so the stored value shows which source was
    // used.
    geo.locations.set(values().address, [{ latitude: -7.2662, longitude: 112 }]);
    const s = new EditViewRestoState(values(coords), k.ctx);
    s.mount();
    s.setEmail('baru@example.com');
    await s.lanjut();
    const p = await Prefs.getInstance();
    expect([p.getString(Reg.latitudeResto), p.getString(Reg.longitudeResto)]).toEqual(stored);
    expect(geo.asked).toEqual(asked);
    // The phone is stored in the form shown on the page, with its leading 0, and not as it was
    // received.
    expect([p.getString(Reg.imgResto), p.getString(Reg.emailResto), p.getString(Reg.notelpResto)]).toEqual(['', 'baru@example.com', '0315312233']);
    // the values handed on are those received
    expect(k.nav.calls[0]).toMatchObject({ op: 'push', name: 'EditDataUsaha', props: dataUsahaValuesOf(values(coords)), transition: 'fade' });
  });

  // Only the latitude is unreadable here. The two coordinates count as a pair, so the good
  // longitude is not used alone, and the address has no answer set, which leaves coordinates()
  // with null.
  it('stores nothing and stays when the address gives no coordinate; the picture only shows a toast', async () => {
    const k = kit();
    const s = new EditViewRestoState(values({ lat: 'null' }), k.ctx);
    s.mount();
    await s.lanjut();
    s.tapFixed();
    expect(k.nav.calls).toEqual([]);
    expect(k.toasts).toEqual([FIXED_FIELDS]);
    expect((await Prefs.getInstance()).getString(Reg.nameResto)).toBeNull();
  });

  it('refuses a text the backend would refuse as too long, in its words, before storing anything', async () => {
    const k = kit();
    const s = new EditViewRestoState(values({ desc: 'a'.repeat(2001) }), k.ctx);
    s.mount();
    await s.lanjut();
    expect(k.toasts).toEqual(['Deskripsi terlalu panjang (maksimal 2000 karakter)']);
    expect(k.nav.calls).toEqual([]);
    expect((await Prefs.getInstance()).getString(Reg.descResto)).toBeNull();
    // Exactly 2000 characters is still allowed. The earlier refusal returned before the advancing
    // flag was set, so the same state can go on.
    s.setDesc('a'.repeat(2000));
    await s.lanjut();
    expect(k.nav.names()).toEqual(['push:EditDataUsaha']);
  });
});

describe('edit step 2', () => {
  // "Lanjut" runs twice on one state: first with no photo picked, then with a new ID card photo.
  // The second push is therefore nav.calls[1].
  it('stores "" for photos not picked and each new photo with its own extension', async () => {
    const k = kit({ token: 'tok', karyawan: '1' });
    const s = new EditDataUsahaState(dataUsahaValuesOf(values()), k.ctx);
    s.mount();
    await settle();
    expect([s.isOwner, s.fields.noRekening]).toEqual([true, '1000015838']);
    await s.lanjut();
    // The pick is queued before getImage3() asks for it; that method fills the ID card photo and
    // leaves the selfie empty.
    geo.picks.push(picked('ktp.JPG', 'k'));
    await s.getImage3();
    await s.lanjut();
    const p = await Prefs.getInstance();
    // The extension goes into the data URL with its case kept: "ktp.JPG" gives image/JPG.
    expect([p.getString(Reg.imgSelfie), p.getString(Reg.imgKTP)]).toEqual(['', `data:image/JPG;base64,${btoa('k')}`]);
    expect(k.nav.calls[1]).toMatchObject({ name: 'EditDetailResto', props: detailRestoValuesOf(dataUsahaValuesOf(values())) });
  });

  // The same 2001-character name is used for both flags. For staff lanjut() never calls
  // overLimit(), so the long text neither shows a toast nor holds the page back.
  it('refuses a field over 2000 characters for owner rights, and passes staff on, whose fields are not sent', async () => {
    for (const [karyawan, toasts, pushed] of [
      ['1', ['Nama Badan Usaha terlalu panjang (maksimal 2000 karakter)'], []],
      ['0', [], ['push:EditDetailResto']],
    ] as const) {
      const k = kit({ token: 'tok', karyawan });
      const s = new EditDataUsahaState(dataUsahaValuesOf(values({ businessName: 'b'.repeat(2001) })), k.ctx);
      s.mount();
      await settle();
      await s.lanjut();
      expect([k.toasts, k.nav.names()]).toEqual([toasts, pushed]);
    }
  });

  // Only "1" gives owner rights, so a flag that was never stored must count as staff just like
  // "0".
  it.each([['0'], [undefined]])('lays out for staff with the flag %s', async (flag) => {
    const k = kit(flag === undefined ? { token: 'tok' } : { token: 'tok', karyawan: flag });
    const s = new EditDataUsahaState(dataUsahaValuesOf(values()), k.ctx);
    s.mount();
    await settle();
    expect(s.isOwner).toBe(false);
  });
});

describe('edit step 3 and the update requests', () => {
  // Stands in for what steps 1 and 2 leave in the preferences. The selfie is empty and the ID card
  // photo is filled, so one request can show both an omitted and a sent photo.
  const record = {
    token: 'tok',
    karyawan: '1',
    nameResto: 'Depot',
    emailResto: 'e@x',
    descResto: 'baru',
    latitudeResto: '-7.25',
    longitudeResto: '112.7',
    addressResto: 'Jl. Kayoon',
    notelpResto: '031',
    imgResto: '',
    nameBadanUsaha: 'PT',
    namePemilik: 'Darmo',
    namePenanggungJawab: 'Darmo',
    imgSelfie: '',
    imgKTP: 'data:image/png;base64,AA==',
    nameRekening: 'Darmo',
    nameBank: 'BCA',
    noRekeningBank: '1',
  };

  // Passes the values through both narrowing functions, as the wizard does. The answer for the
  // type and facility lists is set before mount(), which starts loading them, and settle() lets
  // the "karyawan" flag arrive, since simpan() uses it to decide whether business data is sent.
  async function step3(over: Partial<EditViewRestoValues> = {}, prefs: Record<string, string> = {}) {
    answer('GET /util/data', { data: [{ id: 1, name: 'Soto & Rawon' }, { id: 2, name: 'Aneka Nasi' }] });
    const k = kit({ ...record, ...prefs });
    const s = new EditDetailRestoState(detailRestoValuesOf(dataUsahaValuesOf(values(over))), k.ctx);
    s.mount();
    await settle();
    return { s, k };
  }

  const restaurantFields = ['name', 'data_email', 'desc', 'latitude', 'longitude', 'address', 'phone', 'takeaway', 'img', 'type', 'fasilitas', 'table'];

  // The last column lists the optional fields expected. "neither" only switches delivery off
  // because the default price "0" already means no reservations. In "reservations only", "1" is
  // not "true", so delivery is off, while the price "null" is not "0", so reservations are on.
  it.each([
    ['delivery and reservations', { reservationPrice: '10000' }, ['ongkir', 're_price']],
    ['neither', { deliveryFlag: 'false' }, []],
    ['reservations only', { deliveryFlag: '1', reservationPrice: 'null' }, ['re_price']],
    ['delivery only', {}, ['ongkir']],
  ] as Array<[string, Partial<EditViewRestoValues>, string[]]>)('with %s sends the matching fields', async (_c, over, extra) => {
    const { s } = await step3(over);
    answer('POST /resto/2', { status_code: 200 });
    answer('POST /resto/userdata', { status_code: 200 });
    await s.simpan();
    const [sentFields] = fieldsOf('POST /resto/2');
    const names = sentFields!.map(([n]) => n);
    // Optional fields come after the seven place fields, that is between phone and takeaway. With
    // both on, the order is phone, ongkir, re_price, takeaway.
    const order = [...restaurantFields.slice(0, 7), ...extra, ...restaurantFields.slice(7)];
    expect(names).toEqual(order);
    // Types and facilities go out as the field shows them, joined by a comma and a space. re_price
    // is the fixed FEE, not the received "10000", whereas ongkir is the received text.
    expect(Object.fromEntries(sentFields!)).toMatchObject({
      type: 'Soto & Rawon, Aneka Nasi',
      fasilitas: 'Parkir Motor, Toilet',
      takeaway: '1',
      ...(extra.includes('ongkir') ? { ongkir: '7000' } : {}),
      ...(extra.includes('re_price') ? { re_price: '1000' } : {}),
    });
  });

  it('sends the business data first, then the update, and on success closes the wizard into a fresh owner home', async () => {
    const { s, k } = await step3({ takeAwayFlag: 'false' });
    answer('POST /resto/2', { status_code: 200 });
    // An unreadable reply to the business data must not keep the wizard open: simpan() waits for
    // that result only when the update itself is refused.
    answer('POST /resto/userdata', notJson);
    await s.simpan();
    // The business request is started without being awaited before the update begins, which is why
    // it comes first in the log.
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.accept])).toEqual([
      ['/resto/userdata', 'Application/json'],
      ['/resto/2', 'Application/json'],
    ]);
    expect(fieldsOf('POST /resto/userdata')[0]).toEqual([
      ['data_email', 'e@x'],
      ['data_pt', 'PT'],
      ['data_owner', 'Darmo'],
      ['data_name_pj', 'Darmo'],
      // no new selfie: left out, so the backend keeps its own
      ['data_ktp', 'data:image/png;base64,AA=='],
      ['data_nama_norek', 'Darmo'],
      ['data_bank_norek', 'BCA'],
      ['data_norek', '1'],
    ]);
    // Takeaway switched off is sent as an empty text, unlike ongkir and re_price, which are left
    // out when off.
    expect(Object.fromEntries(fieldsOf('POST /resto/2')[0]!).takeaway).toBe('');
    expect(k.nav.names()).toEqual(['pop', 'pop', 'replaceTop:HomeActivityResto']);
    // A successful update drops the stored photos.
    expect((await Prefs.getInstance()).getString(Reg.imgKTP)).toBeNull();
  });

  it('an employee sends the restaurant update only; a refusal and a "200" text bring "Simpan" back', async () => {
    const { s, k } = await step3({}, { karyawan: '0' });
    // One reply for each tap: the text "200" does not count as the number 200, and the second
    // reply is not JSON. Both must end with sending back to false.
    answer('POST /resto/2', { status_code: '200' }, notJson);
    await s.simpan();
    expect(s.sending).toBe(false);
    await s.simpan();
    expect(s.sending).toBe(false);
    // The filter leaves out the list requests made on mounting. Two updates and no userdata
    // request remain.
    expect(sent.map((r) => r.path).filter((p) => p.startsWith('/resto/'))).toEqual(['/resto/2', '/resto/2']);
    // Calls that only present something are ignored; a pop or replaceTop here would mean the page
    // had closed after a refusal.
    expect(k.nav.calls.filter((c) => c.op !== 'present')).toEqual([]);
  });

  // The tests for the flags run in opposite directions: any price text but "0" ticks reservations,
  // even an empty one, while delivery and takeaway need exactly "true".
  it('starts the ticks from the texts: "0" alone unticks reservations, "true" alone ticks the others', async () => {
    for (const [over, ticks] of [
      [{ reservationPrice: '0', deliveryFlag: 'true', takeAwayFlag: 'null' }, [false, true, false]],
      [{ reservationPrice: '', deliveryFlag: '1', takeAwayFlag: 'true' }, [true, false, true]],
    ] as const) {
      const { s } = await step3(over);
      expect([s.reservation, s.delivery, s.takeaway]).toEqual(ticks);
    }
  });

  it('the dialog\'s "Simpan" writes the choice and its field; without a change it keeps the value handed in', async () => {
    const { s, k } = await step3();
    // The promise is kept and not awaited yet, because it resolves only after the dialog has been
    // closed.
    const first = s._showCuisineDialog();
    (await k.nav.top()).close(SAVE);
    await first;
    const p = await Prefs.getInstance();
    // No selection was made, so the types handed in are stored. The preference joins names with a
    // bare comma, the field with a comma and a space.
    expect([p.getString(Reg.cuisine), s.cuisine.field]).toEqual(['Soto & Rawon,Aneka Nasi', 'Soto & Rawon, Aneka Nasi']);
    const second = s._showCuisineDialog();
    const d = await k.nav.top();
    // "Kopi, Teh" is a single name that contains a comma, and it must come through both joins
    // unchanged.
    (d.props as { onSelection(n: string[]): void }).onSelection(['Aneka Nasi', 'Kopi, Teh']);
    d.close(SAVE);
    await second;
    expect([p.getString(Reg.cuisine), s.cuisine.field]).toEqual(['Aneka Nasi,Kopi, Teh', 'Aneka Nasi, Kopi, Teh']);
    // closed by a tap outside: the field stays
    const third = s._showCuisineDialog();
    const d3 = await k.nav.top();
    (d3.props as { onSelection(n: string[]): void }).onSelection([]);
    // Closing without SAVE makes showPicker() return before it writes anything, so the emptied
    // selection has no effect on the field.
    d3.close(undefined);
    await third;
    expect(s.cuisine.field).toBe('Aneka Nasi, Kopi, Teh');
  });
});

describe('the extra photo', () => {
  // The first simpan() runs before any photo is picked and must stay silent.
  it('sends nothing without a photo, shows "Simpan" again after a refusal, and on success opens the admin page afresh', async () => {
    const k = kit();
    const s = new AddSliderState({ restoId: '2' }, k.ctx);
    s.mount();
    await s.simpan();
    expect(sent).toEqual([]);
    geo.picks.push(picked('/x/foto.webp', 'f'));
    await s.getImage();
    // Two replies in turn: the text "200" counts as a refusal and keeps the page open, the number
    // 200 as success.
    answer('POST /resto/img', { status_code: '200' }, { status_code: 200 });
    await s.simpan();
    expect(s.sending).toBe(false);
    expect(k.nav.calls).toEqual([]);
    // Two taps in the same moment may produce only one request. sending is already true before
    // either promise is awaited, so the second call can be turned away.
    const twice = [s.simpan(), s.simpan()];
    expect(s.sending).toBe(true);
    await Promise.all(twice);
    // Two requests in total: the refused attempt and one for the double tap. The same photo goes
    // out again, so a refusal does not lose it.
    expect(fieldsOf('POST /resto/img')).toEqual([
      [
        ['resto', '2'],
        ['img', `data:image/webp;base64,${btoa('f')}`],
      ],
      [
        ['resto', '2'],
        ['img', `data:image/webp;base64,${btoa('f')}`],
      ],
    ]);
    expect(k.nav.calls).toEqual([{ op: 'pop', result: undefined }, { op: 'replaceTop', name: 'DetailRestoAdmin', props: { restoId: '2' }, transition: 'fade' }]);
  });

  // A photo is picked first, so the id alone explains why nothing is sent, and sending must not
  // stay on afterwards.
  it('sends no request for an id that is not digits', async () => {
    const k = kit();
    const s = new AddSliderState({ restoId: '2/../9' }, k.ctx);
    s.mount();
    geo.picks.push(picked('a.png'));
    await s.getImage();
    await s.simpan();
    expect(sent).toEqual([]);
    expect(s.sending).toBe(false);
  });
});
