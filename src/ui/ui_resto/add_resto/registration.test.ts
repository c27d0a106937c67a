/*
 * Runs the three registration steps as bare state objects, without rendering a screen. What passes
 * between the steps travels through the Prefs store: each helper seeds it through `kit`, mounts
 * one state, and the assertions read the store, the recorded navigation and toasts, and the
 * requests that reached the mock backend. Photos and geocoding come from the `geo` fake, which
 * every test gets anew. Dialogs and pickers are answered by closing the top entry of the recorded
 * navigator while the call that opened it is still pending.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { Prefs } from '../../../utils/prefs';
import { UNREACHABLE } from '../../../utils/screen';
import { answer, fieldsOf, installFakes, kit, notJson, picked, resetBackend, sent, server, settle, type GeoFake } from '../owner_test_kit';
import { extensionOf, imageDataUri, Reg } from './registration_record';
import { AddViewRestoState, MISSING } from './add_view_resto_state';
import { ACCOUNT_NAME_REFUSED, AddDataUsahaState } from './add_data_usaha_state';
import { AddDetailRestoState, HOURS_TEXT, TRY_LATER } from './add_detail_resto_state';
import { SAVE } from './chip_dialog';
import { toggleChip } from './chips';

/**
 * Replaced before each test, so queued `picks` and known `locations` never leak from one case into
 * the next. `picks` works as a queue: each gallery visit takes the next picture, and an empty
 * queue stands for leaving the gallery.
 */
let geo: GeoFake;
// With 'error', a request that no handler covers makes the test fail instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  geo = installFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

const b64 = (t: string) => btoa(t);
const store = async () => Prefs.getInstance();

describe('the image data URI', () => {
  // The file name's own extension wins over the format and keeps its case, so "a.JPG" gives
  // "image/JPG" although the format says jpeg. In "/data/v1.2/photo" the only dot belongs to a
  // folder; the name "photo" has none, so the format png is used. A null path falls back to the
  // format in the same way.
  it.each([
    ['a.JPG', 'jpeg', 'data:image/JPG;base64,'],
    ['/DCIM/b.png', 'jpeg', 'data:image/png;base64,'],
    ['/data/v1.2/photo', 'png', 'data:image/png;base64,'],
    [null, 'webp', 'data:image/webp;base64,'],
  ])('%s (format %s) gives %s', (path, format, start) => {
    const p = picked(path, 'xyz', format);
    expect(imageDataUri({ file: p, ext: extensionOf(p) })).toBe(`${start}${b64('xyz')}`);
  });
});

describe('step 1', () => {
  // The default address and coordinates play the part of an earlier pick, which opening the step
  // must clear. The clearing is asynchronous, so `settle` has to run before a test reads the store
  // or writes new coordinates into it.
  async function step1(prefs: Record<string, string> = {}) {
    const k = kit({ token: 'tok', name: 'rudi', address: 'old', latitudeResto: '-7', longitudeResto: '112', ...prefs });
    const s = new AddViewRestoState({}, k.ctx);
    s.mount();
    await settle();
    return { s, k };
  }

  it('forgets an earlier pick as it opens and fills the address from the picker', async () => {
    const { s, k } = await step1();
    const p = await store();
    expect([p.getString(Reg.address), p.getString(Reg.latitudeResto)]).toEqual([null, null]);
    expect(s.initial).toBe('R');
    await s.openMaps();
    expect(k.nav.calls[0]).toMatchObject({ op: 'push', name: 'SearchAddressMapsResto', props: { lat: -7.2575, long: 112 }, transition: 'right' });
    // back from the picker without a choice: nothing stored, the field stays empty
    expect(s.address).toBe('');
    void p.setString(Reg.address, 'Jl. Rungkut Madya No. 5');
    // Queues the value with which the next push resolves. The address does not come from this
    // value: the step takes it from the store, where the picker would have left it.
    k.nav.results.push('v');
    await s.openMaps();
    expect(s.address).toBe('Jl. Rungkut Madya No. 5');
  });

  // Every case starts from this complete entry and takes one thing away. The name is a single
  // blank on purpose: the last case removes nothing and must pass, which shows that the required
  // check looks for empty text and does not trim.
  const complete = { name: ' ', email: 'a@b', phone: '0812', desc: 'enak', address: 'Jl. X' };
  it.each([
    ['no photo', { photo: false }, false],
    ['no pick on the map', { coords: false }, false],
    ['an empty address field', { address: '' }, false],
    ['a name of blanks', {}, true],
  ] as Array<[string, { photo?: boolean; coords?: boolean; address?: string }, boolean]>)('"Lanjut" with %s', async (_c, o, passes) => {
    const { s, k } = await step1();
    if (o.photo !== false) {
      geo.picks.push(picked('a.JPG', 'foto'));
      await s.getImage();
    }
    Object.assign(s, complete, o.address !== undefined ? { address: o.address } : {});
    const p = await store();
    // Written straight into the store, as the map picker would do, and only after `step1` has
    // settled; any earlier and the mount would wipe the latitude again.
    if (o.coords !== false) {
      void p.setString(Reg.latitudeResto, '-7.3268');
      void p.setString(Reg.longitudeResto, '112.7736');
    }
    await s.lanjut();
    expect(k.toasts).toEqual(passes ? [] : [MISSING]);
    expect(k.nav.names()).toEqual(passes ? ['push:AddDataUsaha'] : []);
    // A refused step leaves the store untouched, so the name is still null. An accepted one keeps
    // the blank exactly as typed.
    expect(p.getString(Reg.nameResto)).toBe(passes ? ' ' : null);
    if (passes) expect(p.getString(Reg.imgResto)).toBe(`data:image/JPG;base64,${b64('foto')}`);
  });

  it('keeps digits only in the phone and keeps the photo when the gallery is left', async () => {
    const { s } = await step1();
    s.setPhone('08a1-2');
    expect(s.phone).toBe('0812');
    geo.picks.push(picked('a.png'));
    await s.getImage();
    // The queue held one picture, so this second visit returns nothing and the first photo must
    // survive it.
    await s.getImage();
    expect(s.photo?.ext).toBe('png');
  });
});

describe('step 2', () => {
  // The account name must equal the business name "PT Sumber Rasa" or the owner "Budi", ignoring
  // case but nothing else. A trailing blank or the dot in "PT." is enough to be refused.
  it.each([
    ['pt sumber rasa', true],
    ['PT Sumber Rasa ', false],
    ['PT. Sumber Rasa', false],
    ['budi', true],
  ])('the account name %j passes: %s', async (account, passes) => {
    const k = kit();
    const s = new AddDataUsahaState({}, k.ctx);
    s.mount();
    // The order matters: `getImage2` takes the first picture as the selfie and `getImage3` the
    // second as the ID card.
    geo.picks.push(picked('s.png', 'selfie'), picked('k.jpg', 'ktp'));
    await s.getImage2();
    await s.getImage3();
    Object.assign(s.fields, { badanUsaha: 'PT Sumber Rasa', pemilik: 'Budi', penanggungJawab: 'Sari', rekening: account, bank: 'BCA', noRekening: '123' });
    await s.lanjut();
    const p = await store();
    // the values are stored before the rule
    expect([p.getString(Reg.imgSelfie), p.getString(Reg.imgKTP), p.getString(Reg.nameRekening)]).toEqual([
      `data:image/png;base64,${b64('selfie')}`,
      `data:image/jpg;base64,${b64('ktp')}`,
      account,
    ]);
    expect(k.toasts).toEqual(passes ? [] : [ACCOUNT_NAME_REFUSED]);
    expect(k.nav.names()).toEqual(passes ? ['push:AddDetailResto'] : []);
  });

  it.each([
    ['neither photo', []],
    ['the selfie alone', ['selfie']],
    ['the ID card alone', ['ktp']],
  ])('refuses %s before storing anything', async (_, photos) => {
    const k = kit();
    const s = new AddDataUsahaState({}, k.ctx);
    s.mount();
    for (const which of photos) {
      geo.picks.push(picked(`${which}.png`, which));
      await (which === 'selfie' ? s.getImage2() : s.getImage3());
    }
    // All names are the same "A", so the account name rule is met and a missing photo is the only
    // possible reason for the refusal.
    Object.assign(s.fields, { badanUsaha: 'A', pemilik: 'A', penanggungJawab: 'A', rekening: 'A', bank: 'A', noRekening: '1' });
    await s.lanjut();
    expect(k.toasts).toEqual([MISSING]);
    expect((await store()).getString(Reg.nameBadanUsaha)).toBeNull();
  });
});

describe('step 3 and the creation request', () => {
  // What steps 1 and 2 would have left in the store. The three images carry different contents so
  // that the request assertion notices if two of them are swapped.
  const record = {
    token: 'tok',
    nameResto: 'Warung Rudi',
    emailResto: 'w@x',
    descResto: 'enak',
    latitudeResto: '-7.3268',
    longitudeResto: '112.7736',
    addressResto: 'Jl. Rungkut Madya No. 5',
    notelpResto: '0813',
    imgResto: 'data:image/png;base64,AA==',
    nameBadanUsaha: 'PT A',
    namePemilik: 'Rudi',
    namePenanggungJawab: 'Rudi',
    imgSelfie: 'data:image/png;base64,AQ==',
    imgKTP: 'data:image/jpg;base64,Ag==',
    nameRekening: 'Rudi',
    nameBank: 'BCA',
    noRekeningBank: '123',
  };

  // The answer has to be set before `mount`, which asks for both lists at once. One answer serves
  // the cuisine and the facility request alike. The name "Kopi, Teh" contains a comma itself, so a
  // joined field cannot be split back into its choices.
  async function step3(prefs: Record<string, string> = {}) {
    answer('GET /util/data', { data: [{ id: 1, name: 'Aneka Nasi' }, { id: 2, name: 'Kopi, Teh' }] });
    const k = kit({ ...record, ...prefs });
    const s = new AddDetailRestoState({}, k.ctx);
    s.mount();
    await settle();
    return { s, k };
  }

  /** Picks the times through the picker and chooses the chips through their dialogs. */
  async function fill(s: AddDetailRestoState, k: ReturnType<typeof kit>, open: [number, number], closed: [number, number]) {
    for (const [which, t] of [['open', open], ['closed', closed]] as const) {
      // Not awaited here, because `atur` resolves only after the picker closes; awaiting it before
      // the `close` below would hang the test. The dialogs further down and `save` follow the same
      // pattern.
      const picking = s.atur(which);
      (await k.nav.top()).close({ hour: t[0], minute: t[1] });
      await picking;
    }
    for (const [show, names] of [
      [() => s.openCuisine(), ['Kopi, Teh', 'Aneka Nasi']],
      [() => s._showFacilityDialog(), ['Aneka Nasi']],
    ] as const) {
      const shown = show();
      const d = await k.nav.top();
      (d.props as { onSelection: (n: string[]) => void }).onSelection([...names]);
      d.close(SAVE);
      await shown;
    }
  }

  /** "Simpan", answered by the confirmation's button. */
  async function save(s: AddDetailRestoState, k: ReturnType<typeof kit>, button: string) {
    const saving = s.simpan();
    (await k.nav.top()).close(button);
    await saving;
  }

  it('sends the record with the hours without leading zeros and the courier fee with delivery', async () => {
    const { s, k } = await step3();
    expect(sent.filter((r) => r.method === 'GET').map((r) => [r.path, r.accept])).toEqual([
      ['/util/data?q=cuisine', 'application/json'],
      ['/util/data?q=facility', 'application/json'],
    ]);
    await fill(s, k, [7, 5], [21, 0]);
    // The fields show padded times, while the request below carries the same opening time as
    // "7:5". The cuisines stay in the order in which they were chosen, not in the order of the
    // list.
    expect([s.openField, s.closedField, s.cuisine.field]).toEqual(['07:05', '21:00', 'Kopi, Teh, Aneka Nasi']);
    s.toggle('delivery');
    // An empty body counts as a successful creation, since the payment screen still follows.
    answer('POST /resto', '');
    await save(s, k, 'iya');
    expect(fieldsOf('POST /resto')).toEqual([
      [
        ['name', 'Warung Rudi'],
        ['data_email', 'w@x'],
        ['desc', 'enak'],
        ['latitude', '-7.3268'],
        ['longitude', '112.7736'],
        ['address', 'Jl. Rungkut Madya No. 5'],
        ['phone', '0813'],
        ['hours', '7:5-21:0'],
        ['ongkir', '1000'],
        ['re_price', '1000'],
        ['takeaway', '0'],
        ['img', 'data:image/png;base64,AA=='],
        ['type', 'Kopi, Teh, Aneka Nasi'],
        ['fasilitas', 'Aneka Nasi'],
        ['table', ''],
        ['data_pt', 'PT A'],
        ['data_owner', 'Rudi'],
        ['data_name_pj', 'Rudi'],
        ['data_selfie_pj', 'data:image/png;base64,AQ=='],
        ['data_ktp', 'data:image/jpg;base64,Ag=='],
        ['data_nama_norek', 'Rudi'],
        ['data_bank_norek', 'BCA'],
        ['data_norek', '123'],
      ],
    ]);
    expect(k.nav.calls.at(-1)).toMatchObject({ op: 'replaceTop', name: 'PaymentResto', props: { name: 'Warung Rudi', phone: '0813', address: 'Jl. Rungkut Madya No. 5' }, transition: 'fade' });
    const p = await store();
    expect([p.getString(Reg.imgResto), p.getString(Reg.imgSelfie), p.getString(Reg.nameResto)]).toEqual([null, null, 'Warung Rudi']);
  });

  // The hours are compared as times within one day, in minutes: 480 against 480 is refused, 480
  // against 481 passes, and closing at midnight is 0, which lies before 480 and is refused too.
  it.each([
    [[8, 0], [8, 0], false],
    [[8, 0], [8, 1], true],
    [[8, 0], [0, 0], false],
  ] as Array<[[number, number], [number, number], boolean]>)('opening %j and closing %j sends: %s', async (open, closed, sends) => {
    const { s, k } = await step3();
    await fill(s, k, open, closed);
    answer('POST /resto', { status_code: 200 });
    await save(s, k, 'iya');
    expect(fieldsOf('POST /resto')).toHaveLength(sends ? 1 : 0);
    if (!sends) expect(k.nav.calls.at(-1)).toMatchObject({ op: 'present', name: 'NoticeDialog', props: { text: HOURS_TEXT } });
    // Delivery was not switched on here, so the courier fee is left out entirely and not sent as
    // zero.
    if (sends) expect(fieldsOf('POST /resto')[0]!.find(([f]) => f === 'ongkir')).toBeUndefined();
  });

  it('geocodes a latitude "null" in Indonesian, and sends nothing when the address finds no place', async () => {
    const { s, k } = await step3({ latitudeResto: 'null' });
    await fill(s, k, [8, 0], [17, 0]);
    // Two replies in order, a 422 and then a 502. The first save uses up neither, because it stops
    // at the geocoding before anything is sent.
    answer('POST /resto', () => HttpResponse.json({ status_code: 422 }, { status: 422 }), notJson);
    await save(s, k, 'iya');
    expect(geo.asked).toEqual([['address', 'Jl. Rungkut Madya No. 5', 'id_ID']]);
    expect(fieldsOf('POST /resto')).toEqual([]);
    expect(s.sending).toBe(false);

    // From here on the address is found. The whole number 112 must go out as "112.0", with its
    // decimal part.
    geo.locations.set('Jl. Rungkut Madya No. 5', [{ latitude: -7.3268, longitude: 112 }]);
    for (let i = 0; i < 2; i++) {
      await save(s, k, 'iya');
      // a refused creation and one without an answer both bring "Simpan" back
      expect(s.sending).toBe(false);
    }
    // the wordless refusal and the 502 both name the connection, once
    expect(k.toasts.filter((t) => t === UNREACHABLE)).toHaveLength(1);
    expect(fieldsOf('POST /resto').map((f) => f.filter(([n]) => n === 'latitude' || n === 'longitude'))).toEqual([
      [
        ['latitude', '-7.3268'],
        ['longitude', '112.0'],
      ],
      [
        ['latitude', '-7.3268'],
        ['longitude', '112.0'],
      ],
    ]);
    expect(k.nav.names().filter((n) => n.startsWith('replaceTop'))).toEqual([]);
  });

  it('says a failed type list once, checks the entries in order and asks for the types again while they have not answered', async () => {
    // The cuisine list is requested first and gets the unreadable reply; the facility request gets
    // the good one, which also answers the later retry.
    answer('GET /util/data', notJson, { data: [{ id: 1, name: 'Aneka Nasi' }] });
    const k = kit(record);
    const s = new AddDetailRestoState({}, k.ctx);
    s.mount();
    await settle();
    expect(k.toasts).toEqual([UNREACHABLE]);
    k.toasts.length = 0;
    await s.simpan();
    expect(k.toasts).toEqual([MISSING]);
    // With no cuisine list yet, opening the dialog only says to try later and starts a new
    // request, whose result is visible after `settle`.
    await s.openCuisine();
    expect(k.toasts).toEqual([MISSING, TRY_LATER]);
    await settle();
    expect([s.cuisine.listed, s.cuisine.options]).toEqual(['true', ['Aneka Nasi']]);
  });
});

describe('the chips', () => {
  it('keep the order of the taps and let a second tap un-choose', () => {
    let chosen: string[] = [];
    // The choice grows to B, then B A, then B A C; the second B removes the first one and leaves A
    // C.
    for (const n of ['B', 'A', 'C', 'B']) chosen = toggleChip(chosen, n);
    expect(chosen).toEqual(['A', 'C']);
  });
});
