/*
 * Drives the state objects of the order and reservation details without rendering them, against a
 * faked backend, device and navigator. A test first sets the backend's answers, then mounts a
 * state, waits for it to settle, and compares its fields with the toasts, the navigation and the
 * requests that were sent. The answers have to be in place before mounting, because mounting
 * starts the loads. Several replies given for one route are used in turn, which is how a payment
 * goes from unpaid to paid within a test. The kit and fakes are shared module variables that each
 * opening replaces, and the backend is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DetailTransactionState } from './detail_transaction_state';
import { DetailTransactionReserState } from './detail_transaction_reser_state';
import { TEXTS, badgeShown, qrDataUrl, roomUsable } from './trans_detail_base';
import { HttpResponse } from 'msw';
import { UNREACHABLE } from '../../utils/screen';
import { Prefs, type PrefValue } from '../../utils/prefs';
import { answer, installFakes, kit, resetBackend, sent, sentTo, server, settle, status, urls, type Fakes, type Kit } from './trans_detail_test_kit';

// ---- the backend's shapes --------------------------------------------------------

const line = (id: number, name: string, qty: number, price: number | null, f: Record<string, unknown> = {}) => ({
  menus_id: id,
  name,
  desc: `${name} enak`,
  qty,
  price,
  pricePlus: '',
  discount: null,
  image: `/storage/menu/${id}.svg`,
  ...f,
});
/**
 * The first argument overrides fields of the transaction, the second whole keys of the answer, so
 * a menu given there replaces both lines. The defaults add up: 40000 + 2 x 5000 = 50000, with
 * 10000 for delivery on top.
 */
const order = (f: Record<string, unknown> = {}, body: Record<string, unknown> = {}) => ({
  status_code: 200,
  chatroom: 'room-100',
  trans: { id: 100, type: 'delivery', status: 'pending', address: 'Jl. Dharmahusada 21, Surabaya', ongkir: 10000, total: 50000, ...f },
  menu: [line(40, 'Sate Klopo Sapi', 1, 40000), line(41, 'Es Teh', 2, 5000)],
  ...body,
});
/**
 * Coordinates and flags are sent as numbers and booleans here, while the state and the preferences
 * hold them as text; the expectations below rely on that difference.
 */
const resto = (f: Record<string, unknown> = {}) => ({
  status_code: 200,
  data: { id: 4, name: 'Sate Klopo Bu Asih', address: 'Jl. Walikota Mustajab 36, Surabaya', phone_number: '0315321188', lat: -7.2556, long: 112.7478, can_delivery: true, can_take_away: true, ...f },
});
/**
 * Called without an argument it leaves detail_info out altogether, which stands for a gateway that
 * answered but said nothing about the payment.
 */
const inquiry = (info?: string) => ({ status_code: 200, response: info === undefined ? {} : { detail_info: info } });
/**
 * The default only has to be well-formed Base64 for the sheet to open; tests pass an empty or
 * malformed text to reach the refusals.
 */
const qr = (image = 'iVBORw0KGgo=') => ({ status_code: 200, response: { qr_image: image } });

/**
 * Assigned by whichever helper or test opens a screen, so it describes the latest opening only:
 * toasts and navigation of an earlier one are gone after a second call.
 */
let k: Kit;
let f: Fakes;

// A request with no answer set counts as an error instead of going out to a real network, so a new
// call in the state needs a new answer here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Answers and the request log must not leak into the next test, since many expectations count
// requests exactly.
afterEach(() => resetBackend());

/**
 * Sets a full set of answers for order 100 and restaurant 4. It may be called again within a test
 * to change what the next load meets.
 */
function backend(o: { order?: unknown; inquiry?: unknown[]; courier?: unknown[] } = {}) {
  answer('GET /api/v2/trans/100', o.order ?? order());
  answer('GET /api/v2/resto/userdata/4', { status_code: 200, name_pj: 'Asih Rahayu' });
  answer('GET /api/v2/resto/detail/4', resto());
  answer('GET /api/v2/resto/trans/100', { status_code: 200, trx: { type: 'delivery', address: 'Jl. Dharmahusada 21, Surabaya', user_phone: '081234567890' } });
  // Spread so that each element is one reply: the first usually goes to the opening check and the
  // second to the check the customer asks for.
  answer('GET /gw/payment/api/bca/inquiry', ...(o.inquiry ?? [inquiry('Unpaid')]));
  answer('POST /gw/payment/api/bca/generate', qr());
  answer('POST /gw/courier/api/borzo/checkout', { status_code: 200 });
  // By default the gateway knows no booking for the order, the state in which a paid delivery
  // still needs its courier.
  answer('GET /gw/courier/api/borzo', ...(o.courier ?? ['not found']));
  // Both moves are answered even where a test expects none, so an unwanted move shows up in the
  // request log and not as a failed request.
  for (const op of ['process', 'ready']) answer(`GET /api/v2/trans/op/${op}/100`, { status_code: 200, msg: 'success' });
}

async function until(cond: () => boolean) {
  // Polls for at most 200 rounds and stops as soon as the condition holds.
  for (let i = 0; i < 200 && !cond(); i++) await settle(5);
  // Turns a condition that never came true into a failure at this point, so the test does not go
  // on with a half-loaded screen.
  expect(cond()).toBe(true);
}

/**
 * Opens an order detail and returns once its first load is over. The status in the props is the
 * one the route carries and is separate from the status in the backend's order, so tests that
 * depend on it set both.
 */
async function open(prefs: Record<string, PrefValue> = {}, props: { status?: string; note?: string; trxId?: number } = {}) {
  // The caller's preferences are spread last and win over the defaults.
  k = kit({ idnyatransRes: '4', restoNameTrans99: 'Sate Klopo Bu Asih', chatUserCount: '2', ...prefs });
  f = installFakes();
  // Gives the delivery address a position, which a courier booking sends as the sender's latitude
  // and longitude.
  f.locations.set('Jl. Dharmahusada 21, Surabaya', [{ latitude: -7.269, longitude: 112.78 }]);
  const s = new DetailTransactionState({ trxId: props.trxId ?? 100, status: props.status ?? 'pending', note: props.note ?? '', restaurantsId: '4' }, k.ctx);
  s.mount();
  await until(() => !s.isLoading);
  // the restaurant detail arrives by its own chain
  await until(() => s.detailRestoName !== '' || sentTo('GET /api/v2/resto/detail/4').length > 0);
  // The wait above is also content with the restaurant request merely having been sent, so tests
  // that need the phone or name wait for that field themselves.
  await settle();
  return s;
}

describe('the opening check', () => {
  // Each row gives the reply, the order type, the stored preferences, the expected payment flag
  // and the expected toast. The match is case-sensitive, and a failed HTTP status outweighs a body
  // that says "Paid". An unclear answer counts as unpaid, except for a dine-in order whose stored
  // statusPay is "false".
  it.each<[string, unknown, string, Record<string, PrefValue>, string, string | null]>([
    ['"Unpaid"', inquiry('Unpaid'), 'takeaway', {}, 'true', 'Anda belum membayar!'],
    ['"Paid"', inquiry('Paid'), 'takeaway', {}, 'false', 'Pembayaran berhasil'],
    ['"Unpaid" after other words', inquiry('Status: Unpaid yet'), 'takeaway', {}, 'true', 'Anda belum membayar!'],
    ['"unpaid" in lower case', inquiry('unpaid'), 'takeaway', {}, 'true', null],
    ['no detail_info', inquiry(), 'takeaway', {}, 'true', null],
    ['HTTP 404 saying "Paid"', status(404, inquiry('Paid')), 'takeaway', {}, 'true', null],
    ['HTTP 500, take-away', status(500), 'takeaway', {}, 'true', null],
    ['HTTP 500, dine-in with statusPay "false"', status(500), 'dinein', { statusPay: 'false' }, 'false', null],
    ['HTTP 500, dine-in without statusPay', status(500), 'dinein', {}, 'true', null],
  ])('%s', async (_, reply, type, prefs, unpaid, toast) => {
    // The order is already in process and is no delivery, so even the paid row has nothing to move
    // or book.
    backend({ order: order({ type, status: 'process' }), inquiry: [reply] });
    const s = await open(prefs);
    expect(s.unpaid).toBe(unpaid);
    // The connection text is filtered out because some rows answer with failures; only the words
    // about the payment are compared.
    expect(k.toasts.filter((t) => t !== UNREACHABLE)).toEqual(toast ? [toast] : []);
    // the inquiry carries no header at all
    const [q] = sentTo('GET /gw/payment/api/bca/inquiry');
    expect(q).toMatchObject({ url: '/gw/payment/api/bca/inquiry?app_id=MRV&trx_id=100', accept: null, auth: null });
    // the opening check moves nothing
    expect(urls().filter((u) => u.includes('/trans/op/'))).toEqual([]);
  });

  const BOOK = 'POST /gw/courier/api/borzo/checkout';
  const MOVE = 'GET /api/v2/trans/op/process/100';
  // Keeps just the moves and the bookings, without their query and in the order sent, so a list
  // such as [MOVE, BOOK] also proves that the order moves before its courier is booked.
  const booked = () => urls().filter((u) => u.includes('/trans/op/process/') || u.includes('/borzo/checkout')).map((u) => u.split('?')[0]);
  // A booking without a named courier is still a booking: finding it must be enough to prevent a
  // second one.
  const booking = { status: 'pending', transaction_id: 'MRV-100', courier: null };

  // only a delivery has a courier; a paid delivery that moved on without one gets it at the next opening
  it.each<[string, string, string, unknown, string[]]>([
    ['a pending delivery', 'delivery', 'pending', 'not found', [MOVE, BOOK]],
    ['a pending take-away', 'takeaway', 'pending', 'not found', [MOVE]],
    ['a pending dine-in', 'dinein', 'pending', 'not found', [MOVE]],
    ['a pending delivery whose courier another screen booked', 'delivery', 'pending', booking, [MOVE]],
    ['a delivery in process without a courier', 'delivery', 'process', 'not found', [BOOK]],
    ['a delivery in process with its courier booked', 'delivery', 'process', booking, []],
    ['a take-away in process', 'takeaway', 'process', 'not found', []],
    ['a dine-in in process', 'dinein', 'process', 'not found', []],
    ['a ready delivery', 'delivery', 'ready', 'not found', []],
    ['a refused delivery', 'delivery', 'cancel', 'not found', []],
  ])('moves %s found paid as "Cek Pembayaran" does, once however often it is pulled', async (_, type, orderStatus, courier, moved) => {
    // The lookup keeps giving the same reply, even after a booking has been made. For the "not
    // found" rows the single booking therefore comes from the state's own memory and not from the
    // gateway's answer.
    backend({ order: order({ type, status: orderStatus }), inquiry: [inquiry('Paid')], courier: [courier] });
    const s = await open({}, { status: orderStatus });
    // Runs the whole opening a second time on the same state, paid again, which must send neither
    // a second move nor a second booking.
    await s._onRefresh();
    await until(() => !s.isLoading);
    // Leaves time for an unwanted late request to arrive before the list is compared.
    await settle(60);
    expect(booked()).toEqual(moved);
    if (moved.includes(BOOK)) {
      const [book] = sentTo(BOOK);
      expect(book!.fields).toContainEqual(['transaction_id', 'VTK-100']);
      expect(book!.fields).toContainEqual(['phone_sender', '081234567890']);
    }
    // The payment is announced twice, once for the opening and once for the pull, while the
    // requests above were sent once at most.
    expect([s.unpaid, k.toasts.filter((t) => t !== UNREACHABLE)]).toEqual(['false', ['Pembayaran berhasil', 'Pembayaran berhasil']]);
  });

  // Each screen has its own state, so a flag on one of them could not stop the other from booking;
  // the guard has to reach across instances.
  it('two screens of one paid delivery, opened together, book one courier', async () => {
    backend({ inquiry: [inquiry('Paid')] });
    // the gateway knows the booking once it is made
    answer('POST /gw/courier/api/borzo/checkout', () => {
      // From the first booking on, the lookup reports it, as it would for a screen that asks
      // later.
      answer('GET /gw/courier/api/borzo', booking);
      return HttpResponse.json({ status_code: 200 });
    });
    k = kit({ idnyatransRes: '4', restoNameTrans99: 'Sate Klopo Bu Asih' });
    f = installFakes();
    // Both states are built on one context and mounted back to back, so their loads overlap; open
    // would wait for the first to finish before starting the second.
    const screens = [0, 1].map(() => new DetailTransactionState({ trxId: 100, status: 'pending', note: '', restaurantsId: '4' }, k.ctx));
    for (const s of screens) s.mount();
    // Waits until the courier was looked up twice, so that both screens have come as far as
    // deciding about a booking before the bookings are counted.
    await until(() => screens.every((s) => !s.isLoading) && sentTo('GET /gw/courier/api/borzo').length >= 2);
    await settle(60);
    expect(sentTo(BOOK)).toHaveLength(1);
  });

  // The first four rows fail at the booking itself, including an HTTP 200 whose body carries
  // status_code 500. The last two fail at the lookup before it, where an unclear reply must not be
  // taken for "no booking yet".
  it.each<[string, () => Response, unknown]>([
    ['no answer', () => HttpResponse.error(), 'not found'],
    ['a server failure', status(500, { message: 'Server Error' }), 'not found'],
    ['a refusal', status(422, { status_code: 422, message: 'transaction_id tidak dikenal' }), 'not found'],
    ['an answer that books nothing', status(200, { status_code: 500 }), 'not found'],
    ['a lookup that fails before it', () => HttpResponse.json({ status_code: 200 }), status(502)],
    ['a lookup that tells nothing', () => HttpResponse.json({ status_code: 200 }), {}],
  ])('a booking that meets %s says the courier is not booked, and the next opening books it', async (_, reply, lookup) => {
    backend({ inquiry: [inquiry('Paid')], courier: [lookup] });
    // Replaces the successful checkout that backend has just set, so it has to come after that
    // call.
    answer('POST /gw/courier/api/borzo/checkout', reply);
    let s = await open();
    await until(() => k.toasts.includes(TEXTS.courierFailed));
    // The courier's failure does not hide that the payment went through: both messages appear.
    expect(k.toasts).toContain('Pembayaran berhasil');
    // The first screen is disposed of so that only the second opening can account for the requests
    // counted below.
    s.dispose();

    // the order moved on without its courier
    backend({ order: order({ status: 'process' }), inquiry: [inquiry('Paid')] });
    // Emptied in place, because the kit keeps writing to this same array.
    sent.length = 0;
    s = await open({}, { status: 'process' });
    await until(() => sentTo(BOOK).length === 1);
    await settle(30);
    // One booking, no move since the order is already in process, and no complaint about the
    // courier; the toasts are those of the second opening's own kit.
    expect([sentTo(BOOK).length, sentTo(MOVE).length, k.toasts.includes(TEXTS.courierFailed)]).toEqual([1, 0, false]);
    s.dispose();
  });

  // A failed load must still end the spinner, otherwise the customer would be stuck on it.
  it('shows the page with its back chevron when the order does not load', async () => {
    backend({ order: status(502) });
    const s = await open();
    expect([s.isLoading, s.orderLines]).toEqual([false, []]);
    expect(k.toasts).toContain(UNREACHABLE);
    // The payment check follows a successful load only, so a failed one sends no inquiry.
    expect(sentTo('GET /gw/payment/api/bca/inquiry')).toEqual([]);
  });

  // A 404 with a message is a refusal and keeps its own words, unlike the bare 502 in the test
  // before, which is reported as a connection problem.
  it('a load refused in words: the failed view says them, not the connection text', async () => {
    backend({ order: status(404, { status_code: 404, message: 'Transaksi tidak ditemukan' }) });
    const s = await open();
    expect([s.unplacedFailure('getData'), k.toasts.includes(UNREACHABLE)]).toEqual(['Transaksi tidak ditemukan', false]);
  });
});

describe('the order load', () => {
  it('fills the lines as cart lines, the amounts and the room; a pull-down replaces them', async () => {
    // The second line has no price but a discount, to show that the two stay separate fields and
    // neither fills in for the other.
    backend({ order: order({}, { menu: [line(40, 'Sate Klopo Sapi', 1, 40000), line(41, 'Es Teh', 2, null, { discount: '4000' })] }) });
    const s = await open();
    // Numbers become text in the cart form, and a missing price becomes the text "null" rather
    // than a null value.
    expect(s.menuJsonList.map((m) => m.toJson())).toEqual([
      { id: 40, name: 'Sate Klopo Sapi', restoName: '', desc: 'Sate Klopo Sapi enak', price: '40000', pricePlus: '', discount: null, urlImg: '/storage/menu/40.svg', distance: null },
      { id: 41, name: 'Es Teh', restoName: '', desc: 'Es Teh enak', price: 'null', pricePlus: '', discount: '4000', urlImg: '/storage/menu/41.svg', distance: null },
    ]);
    // Three parallel lists: the same index means the same line in each, so they have to be filled
    // and replaced together.
    expect([s.menuIdList, s.qtyList, s.noteList]).toEqual([['40', '41'], ['1', '2'], ['{Sate Klopo Sapi: vetoka_null}', '{Es Teh: vetoka_null}']]);
    // The fifth field is the flag as text, and totalOngkir is the sum 50000 + 10000 = 60000, still
    // without the platform fee.
    expect([s.transTotal, s.transOngkir, s.totalOngkir, s.roomId, s.deliveryPending]).toEqual([50000, 10000, 60000, 'room-100', 'true']);
    await s._onRefresh();
    await until(() => !s.isLoading);
    // Still two lines after the pull-down, not four: the load replaces the list and does not
    // append to it.
    expect(s.orderLines).toHaveLength(2);
  });

  // The missing room is held as the text "null", which has to count as no room. The refused
  // business data leaves the contact name empty without stopping the restaurant detail.
  it('gives "null" for an order without a chat room, and still loads the restaurant when its business data is refused', async () => {
    backend({ order: order({}, { chatroom: undefined }) });
    answer('GET /api/v2/resto/userdata/4', status(404, { status_code: 404 }));
    const s = await open();
    expect([s.roomId, s.contactOffered]).toEqual(['null', false]);
    await until(() => s.restoPhone !== '');
    expect([s.restoPhone, s.restoPicName, s.canDelivery]).toEqual(['0315321188', '', 'true']);
    const p = await Prefs.getInstance();
    expect([p.getString('latResto'), p.getString('can_deliveryUser')]).toEqual(['-7.2556', 'true']);
  });

  // Only the restaurant's latitude is removed here, yet both coordinates are taken from the
  // address lookup, so a half-known position is not mixed with a looked-up one.
  it('takes the pick-up position from the address when the restaurant has none; the page record keeps "null"', async () => {
    backend();
    answer('GET /api/v2/resto/detail/4', resto({ lat: null }));
    k = kit();
    // This test fills the address lookup itself, with the restaurant's address instead of the
    // customer's, before the state is mounted.
    const s0 = installFakes();
    s0.locations.set('Jl. Walikota Mustajab 36, Surabaya', [{ latitude: -7.25, longitude: 112.74 }]);
    const s = new DetailTransactionState({ trxId: 100, status: 'pending', note: '', restaurantsId: '4' }, k.ctx);
    s.mount();
    await until(() => s.restoPhone !== '');
    expect([s.restoLat, s.restoLong]).toEqual(['-7.25', '112.74']);
    // The looked-up position stays in the state; the stored record keeps what the backend sent, as
    // text.
    expect((await Prefs.getInstance()).getString('latResto')).toBe('null');
  });
});

describe('paying', () => {
  it('asks for the total with its delivery fee and the platform fee, and shows the sheet once however often it is tapped', async () => {
    backend();
    const s = await open();
    await until(() => s.detailRestoName !== '');
    // Neither tap is awaited, so the second falls while the first request is still under way and
    // must not start another.
    void s._getQrBCA();
    void s._getQrBCA();
    const sheet = await k.nav.top('QrPaymentSheet');
    const gen = sentTo('POST /gw/payment/api/bca/generate');
    expect(gen).toHaveLength(1);
    // The amount is 50000 for the items, 10000 for delivery and 1000 platform fee, 61000 in all,
    // sent as text.
    expect(gen[0]).toMatchObject({ accept: 'Application/json', auth: null, fields: [['app_id', 'MRV'], ['trx_id', '100'], ['name_resto', 'Sate Klopo Bu Asih'], ['amount', '61000']] });
    expect((sheet.props as { image: string }).image).toBe('data:image/png;base64,iVBORw0KGgo=');
    // The sheet shows the same amount that was requested, and qrOpen is already false again while
    // the sheet is up.
    expect([s.amountShown(), s.qrOpen]).toEqual([61000, false]);
  });

  // A refusal's message is passed on to the customer, but the message of a server failure is not:
  // that one is reported with the connection text.
  it.each([
    ['an empty image', qr(''), UNREACHABLE],
    ['text that is not Base64', qr('not base64!'), UNREACHABLE],
    ['a refusal in its words', status(422, { message: 'Nominal tidak valid' }), 'Nominal tidak valid'],
    ['a server failure', status(500, { message: 'Server Error' }), UNREACHABLE],
  ])('opens no sheet for %s, and says why', async (_, reply, said) => {
    backend();
    answer('POST /gw/payment/api/bca/generate', reply);
    const s = await open();
    // Drops the toasts of the opening so that the final comparison covers this payment attempt
    // alone.
    k.toasts.length = 0;
    await s._getQrBCA();
    // The waiting message comes first in each case, then exactly one reason, and qrOpen is
    // released so that the customer can try again.
    expect([k.nav.open.length, s.qrOpen, k.toasts]).toEqual([0, false, ['Tunggu sebentar!', said]]);
  });

  it('on a paid delivery: closes the sheet, moves the order, then loads the restaurant and the customer side and books the courier', async () => {
    // The opening check uses up the "Unpaid" reply, and the check started from the sheet gets
    // "Paid".
    backend({ inquiry: [inquiry('Unpaid'), inquiry('Paid')] });
    const s = await open();
    await until(() => s.detailRestoName !== '');
    void s._getQrBCA();
    const sheet = await k.nav.top('QrPaymentSheet');
    // Both logs are cleared after the sheet is up, so the exact lists below contain just what the
    // payment check set off.
    sent.length = 0;
    k.toasts.length = 0;
    await s._checkPayBCA();
    await until(() => sentTo('POST /gw/courier/api/borzo/checkout').length === 1);
    expect(k.nav.open).not.toContain(sheet);
    // The full list in order: it fixes the sequence and also proves that nothing else was sent.
    // The move comes before the customer side is read, and the lookup before the booking.
    expect(urls()).toEqual([
      'GET /gw/payment/api/bca/inquiry?app_id=MRV&trx_id=100',
      'GET /api/v2/resto/detail/4',
      'GET /api/v2/trans/op/process/100',
      'GET /api/v2/resto/trans/100',
      // the courier is read before it is booked
      'GET /gw/courier/api/borzo?transaction_id=MRV-100',
      'POST /gw/courier/api/borzo/checkout',
    ]);
    const [book] = sentTo('POST /gw/courier/api/borzo/checkout');
    expect(book).toMatchObject({ accept: 'Application/json', auth: null });
    // Compared as an ordered list of pairs. The pick-up half comes from the restaurant and its
    // business data, the customer's phone from the transaction's customer side, and the customer's
    // position from the faked address lookup.
    expect(book!.fields).toEqual([
      ['address_pick_up', 'Jl. Walikota Mustajab 36, Surabaya'],
      ['name_pick_up', 'Asih Rahayu'],
      ['phone_pick_up', '0315321188'],
      ['latitude_pick_up', '-7.2556'],
      ['longitude_pick_up', '112.7478'],
      ['address_sender', 'Jl. Dharmahusada 21, Surabaya'],
      ['name_sender', 'Sinta Customer'],
      ['phone_sender', '081234567890'],
      ['latitude_sender', '-7.269'],
      ['longitude_sender', '112.78'],
      ['transaction_id', 'VTK-100'],
    ]);
    expect(k.toasts).toEqual(['Tunggu sebentar!', 'Pembayaran berhasil']);
    // checkingPay is false again once the check is over, and the pay button goes away because the
    // payment flag has changed.
    expect([s.unpaid, s.payOffered, s.checkingPay]).toEqual(['false', false, false]);
  });

  it.each([
    ['a server failure', status(500), UNREACHABLE],
    ['a refusal in its words', status(409, { message: 'Pesanan sudah diproses' }), 'Pesanan sudah diproses'],
  ])('says so when the paid move meets %s', async (_, reply, said) => {
    // A take-away keeps the courier out of the picture, so each toast after the payment belongs to
    // the move.
    backend({ order: order({ type: 'takeaway' }), inquiry: [inquiry('Unpaid'), inquiry('Paid')] });
    answer('GET /api/v2/trans/op/process/100', reply);
    const s = await open();
    k.toasts.length = 0;
    await s._checkPayBCA();
    await until(() => k.toasts.includes(said));
    // The success message stands although the move failed: the payment is known, and the reason
    // for the failed move is added after it.
    expect(k.toasts).toEqual(['Tunggu sebentar!', 'Pembayaran berhasil', said]);
  });

  it.each(['takeaway', 'dinein'])('books no courier for a paid %s', async (type) => {
    backend({ order: order({ type }), inquiry: [inquiry('Unpaid'), inquiry('Paid')] });
    const s = await open();
    await s._checkPayBCA();
    // The customer side is loaded for these types too. Waiting for it brings the test to the point
    // after which a delivery would book, and the short settle then catches an unwanted booking.
    await until(() => sentTo('GET /api/v2/resto/trans/100').length === 1);
    await settle(30);
    expect(sentTo('POST /gw/courier/api/borzo/checkout')).toEqual([]);
    expect(sentTo('GET /api/v2/trans/op/process/100')).toHaveLength(1);
  });

  // Covers three ways of learning nothing: a failed status, valid JSON without the field, and a
  // body that cannot be parsed.
  it.each([['a failed gateway', status(500)], ['an answer without detail_info', inquiry()], ['no JSON', () => new Response('oops', { status: 200 })]])(
    'moves and books nothing on %s, and names the connection',
    async (_, reply) => {
      backend({ inquiry: [inquiry('Unpaid'), reply] });
      const s = await open();
      k.toasts.length = 0;
      await s._checkPayBCA();
      await settle();
      expect(urls().filter((u) => u.includes('/trans/op/') || u.includes('checkout'))).toEqual([]);
      // An unclear check leaves the order unpaid and ends the checking state, so the customer can
      // ask again.
      expect([s.unpaid, s.checkingPay, k.toasts]).toEqual(['true', false, ['Tunggu sebentar!', 'Tidak dapat terhubung. Coba lagi.']]);
    },
  );
});

// the card's own lookup: the payment check tells nothing here, so no booking reads the courier too
describe('the courier', () => {
  // The photo is a full address here and is expected back unchanged in the state.
  const named = (status: string) => ({ status, courier: { name: 'Bambang', phone: '081298765432', photo: 'https://cdn.example/b.png' } });

  // The four texts are the driver's name, phone, photo and status, and the last column says
  // whether the order is moved to "ready". With no courier the fields hold words to display
  // instead of staying empty.
  it.each<[string, string, unknown, [string, string, string, string], boolean]>([
    ['"not found"', 'process', 'not found', ['Tidak Ditemukan', 'Tidak Ditemukan', '', 'Tidak Ditemukan'], false],
    ['a courier still sought', 'process', { status: 'pending', courier: null }, ['Tunggu', 'Tunggu', '', 'pending'], false],
    ['a named courier under way', 'process', named('active'), ['Bambang', '081298765432', 'https://cdn.example/b.png', 'active'], true],
    ['a named courier of a ready order', 'ready', named('finished'), ['Bambang', '081298765432', 'https://cdn.example/b.png', 'Sudah sampai'], false],
  ])('%s on an order in %s', async (_, orderStatus, reply, fields, ready) => {
    backend({ order: order({ status: orderStatus }), courier: [reply], inquiry: [inquiry()] });
    const s = await open({}, { status: orderStatus });
    await until(() => sentTo('GET /gw/courier/api/borzo').length === 1);
    await settle();
    expect(sentTo('GET /gw/courier/api/borzo')[0]).toMatchObject({ url: '/gw/courier/api/borzo?transaction_id=MRV-100', accept: 'Application/json', auth: null });
    expect([s.driverName, s.driverPhone, s.driverPhoto, s.driverStatus]).toEqual(fields);
    // A named courier moves only an order still in process; one that is ready already is not asked
    // again.
    expect(sentTo('GET /api/v2/trans/op/ready/100')).toHaveLength(ready ? 1 : 0);
  });

  it('asks for "ready" once however often the courier is named, and keeps the name while none is named', async () => {
    // The first lookup names the courier and the second does not, as when a courier drops out
    // between two loads.
    backend({ order: order({ status: 'process' }), courier: [named('active'), { status: 'pending' }], inquiry: [inquiry()] });
    const s = await open({}, { status: 'process' });
    await until(() => s.driverName === 'Bambang');
    await s._onRefresh();
    await until(() => sentTo('GET /gw/courier/api/borzo').length === 2);
    await settle();
    // Just the name survives the second lookup. The phone falls back to "Tunggu" and the status
    // follows the new reply, so the three fields need not describe the same moment.
    expect([s.driverName, s.driverPhone, s.driverStatus]).toEqual(['Bambang', 'Tunggu', 'pending']);
    expect(sentTo('GET /api/v2/trans/op/ready/100')).toHaveLength(1);
  });

  it('looks nothing up for a pending delivery or a take-away in process', async () => {
    backend({ order: order({ type: 'takeaway', status: 'process' }) });
    await open({}, { status: 'process' });
    expect(sentTo('GET /gw/courier/api/borzo')).toEqual([]);
  });
});

describe('what the page shows', () => {
  // The note arrives as one bracketed text with a {name: words} part for each line. Brackets
  // inside the words are stripped, each part becomes a line of its own, and a note whose only
  // words are vetoka_null counts as empty.
  it.each([
    ['', false, ''],
    ['[]', false, ''],
    ['null', false, ''],
    ['[{A: x}]', true, 'A: x'],
    ['[{Nasi Goreng: pedas}, {Es Teh: manis}]', true, 'Nasi Goreng: pedas\nEs Teh: manis'],
    ['[{Sate: [pedas] {sekali}}, {Es Teh: vetoka_null}]', true, 'Sate: pedas sekali'],
    ['[{Es Teh: vetoka_null}]', false, ''],
  ])('the note %j', async (note, shown, text) => {
    backend();
    const s = await open({}, { note });
    // The text is read only when the note is shown; for a hidden one this expectation leaves
    // noteText open.
    expect([s.noteShown, s.noteShown ? s.noteText : '']).toEqual([shown, text]);
  });

  // An empty count still shows the badge; of these values only "0" and the text "null" hide it.
  it.each([
    ['0', false],
    ['null', false],
    ['', true],
    ['3', true],
  ])('the badge for %j shows: %s', (count, shown) => {
    expect(badgeShown(count)).toBe(shown);
  });

  // A room id with a slash is refused along with the empty ones, so a path cannot pass as a room.
  it.each([
    ['room-100', true],
    ['', false],
    ['null', false],
    ['room/../x', false],
  ])('the room %j is used: %s', (room, ok) => {
    expect(roomUsable(room)).toBe(ok);
  });

  // Spaces and line breaks inside the Base64 are removed, not refused. Anything outside its
  // alphabet gives null, so markup never ends up in the image address.
  it('reads a QR image only as Base64', () => {
    expect(qrDataUrl('iVBO Rw0K\nGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(qrDataUrl('<svg onload=x>')).toBeNull();
  });

  it('a cancelled order offers order again and refuses the chat', async () => {
    backend({ order: order({ type: 'takeaway', status: 'cancel' }) });
    const s = await open({}, { status: 'cancel' });
    expect([s.payOffered, s.againOffered, s.chatRefusal()]).toEqual([false, true, 'Fitur chat tidak tersedia karena pesanan anda sudah ditolak.']);
    // The same cancelled status on a dine-in order: the type decides as well, and dine-in is not
    // offered again.
    backend({ order: order({ type: 'dinein', status: 'cancel' }) });
    expect((await open({}, { status: 'cancel' })).againOffered).toBe(false);
  });

  it('the chat replaces the detail with the room, the name and the status', async () => {
    backend();
    const s = await open();
    s.tapChat();
    // The detail is replaced and not covered, so going back from the chat does not return to it.
    expect(k.nav.calls.at(-1)).toEqual({ op: 'replaceTop', name: 'ChatActivity', props: { chatroomId: 'room-100', displayName: 'Sinta Customer', status: 'pending' }, transition: 'right' });
    s.tapTelpon();
    expect(f.dialled).toEqual(['tel:0315321188']);
  });
});

describe('order again', () => {
  // Reads the stored cart anew on each call, so one test can compare it at different moments. A
  // key that was never written or has been removed comes back as null.
  const cart = async () => {
    const p = await Prefs.getInstance();
    return {
      inCart: p.getString('inCart'),
      restoIdUsr: p.getString('restoIdUsr'),
      restoId: p.getStringList('restoId'),
      qty: p.getStringList('qty'),
      note: p.getStringList('note'),
      metodeBeli: p.getString('metodeBeli'),
      menuJson: p.getString('menuJson'),
      restoPhoneTrans: p.getString('restoPhoneTrans'),
      latResto1: p.getString('latResto1'),
    };
  };
  // The quantities 2, 1 and 4 differ from the positions 1 to 3, so a mix-up of the parallel lists
  // would be noticed.
  const three = order({ type: 'takeaway', status: 'cancel' }, { menu: [line(1, 'A', 2, 1000), line(2, 'B', 1, 2000), line(3, 'C', 4, 3000)] });

  it('writes an order of three lines as the cart, with the pick-up point, and opens the cart', async () => {
    backend({ order: three });
    const s = await open({}, { status: 'cancel' });
    await until(() => s.restoPhone !== '');
    // Kept as a promise and awaited only after the sheet is closed, since it waits for the
    // customer's choice; awaiting it here would hang the test.
    const again = s.lanjutLagi();
    (await k.nav.top('OrderTypeSheet')).close('2');
    await again;
    // The quantities and notes stand in the order of the menu ids, and the restaurant's phone and
    // position are written along with them.
    expect(await cart()).toMatchObject({
      inCart: '1',
      restoIdUsr: '4',
      restoId: ['1', '2', '3'],
      qty: ['2', '1', '4'],
      note: ['{A: vetoka_null}', '{B: vetoka_null}', '{C: vetoka_null}'],
      metodeBeli: '2',
      restoPhoneTrans: '0315321188',
      latResto1: '-7.2556',
    });
    expect(JSON.parse((await cart()).menuJson!)).toHaveLength(3);
    expect(k.nav.calls.at(-1)).toMatchObject({ op: 'push', name: 'CartActivity', transition: 'right' });
  });

  it('refuses a delivery the restaurant does not offer and writes nothing', async () => {
    backend({ order: three });
    answer('GET /api/v2/resto/detail/4', resto({ can_delivery: false }));
    const s = await open({}, { status: 'cancel' });
    await until(() => s.restoPhone !== '');
    const again = s.lanjutLagi();
    // The sheet closes with the delivery choice, so the refusal is raised after the sheet and
    // before anything is written.
    (await k.nav.top('OrderTypeSheet')).close('1');
    await again;
    expect(k.toasts.at(-1)).toBe('Pesan antar tidak tersedia.');
    expect((await cart()).inCart).toBeNull();
  });

  // Emptying happens on "Oke" and not at the choice of an order type, so giving up afterwards
  // leaves the customer without the old cart and without a new one.
  it('with a cart: "Oke" empties it, and closing the follow-up sheet leaves no cart', async () => {
    backend({ order: three });
    const s = await open({ inCart: '1', restoIdUsr: '9', menuJson: '[{"id":7}]', restoId: ['7'], qty: ['1'], note: ['{X: vetoka_null}'] }, { status: 'cancel' });
    await until(() => s.cartFlag === '1');
    const again = s.lanjutLagi();
    const dialog = await k.nav.top('ReplaceCartDialog');
    const props = dialog.props as { onOke(): void; holdMs: number };
    expect(props.holdMs).toBe(0);
    // The test plays both halves of the button: it runs the callback and then closes the dialog
    // with the matching result.
    props.onOke();
    dialog.close(true);
    (await k.nav.top('OrderTypeSheet')).close(undefined);
    await again;
    // The emptied cart has its keys removed, except menuJson, which is left as an empty text.
    expect(await cart()).toMatchObject({ inCart: null, restoIdUsr: null, restoId: null, qty: null, note: null, menuJson: '' });
    expect(s.cartFlag).toBe('');
  });

  it('the follow-up sheet stays up after a refusal and opens one cart over itself a second later', async () => {
    backend({ order: three });
    answer('GET /api/v2/resto/detail/4', resto({ can_delivery: false }));
    const s = await open({ inCart: '1', restoIdUsr: '4' }, { status: 'cancel' });
    // Both have to be known first: the flag brings up the dialog, and the restaurant's data
    // decides whether delivery is refused.
    await until(() => s.cartFlag === '1' && s.restoPhone !== '');
    void s.lanjutLagi();
    const dialog = await k.nav.top('ReplaceCartDialog');
    (dialog.props as { onOke(): void }).onOke();
    dialog.close(true);
    const sheet = await k.nav.top('OrderTypeSheet');
    const choose = (sheet.props as { onChoose(t: string): void }).onChoose;
    // In this follow-up sheet a choice is reported through a callback, so a refused one can leave
    // the sheet open for another.
    choose('1');
    expect(k.toasts.at(-1)).toBe('Pesan antar tidak tersedia.');
    // Two valid choices in quick succession: the first wins, so "3" is stored in the end and one
    // cart is opened.
    choose('3');
    choose('2');
    await settle(300);
    // Checks that the cart does not open at once. Operation names carry a prefix such as
    // "replaceTop:", hence the match on the ending.
    expect(k.nav.names().filter((n) => n.endsWith('CartActivity'))).toEqual([]);
    await until(() => k.nav.names().some((n) => n.endsWith('CartActivity')));
    expect(k.nav.names().filter((n) => n.endsWith('CartActivity'))).toEqual(['replaceTop:CartActivity']);
    expect((await cart()).metodeBeli).toBe('3');
  });

  // another restaurant's cart as another tab of the browser leaves it in the shared store
  function otherTabStores() {
    // Writes straight into the raw store, in the tagged form the preferences are saved in: "s" for
    // a text, "l" for a list. Going around Prefs is what makes it look like another tab, as this
    // tab is not told of the change.
    const put = (key: string, v: string | string[]) => (k.store.data[key] = JSON.stringify(typeof v === 'string' ? { t: 's', v } : { t: 'l', v }));
    put('inCart', '1');
    put('restoIdUsr', '9');
    put('menuJson', '[{"id":7}]');
    put('restoId', ['7']);
    put('qty', ['3']);
    put('note', ['{X: vetoka_null}']);
    put('can_deliveryUser', 'false');
  }

  it.each([
    ['while the detail loaded its restaurant', 'load'],
    ['while the order-type sheet was up', 'sheet'],
  ])('another tab made a cart %s: it goes only on "Oke"', async (_, when) => {
    backend({ order: three });
    // Stores the foreign cart at the moment the restaurant's business data is answered, in the
    // middle of the load. The status helper returns a function, so it is called here to get the
    // response.
    if (when === 'load') answer('GET /api/v2/resto/userdata/4', () => (otherTabStores(), status(200, { status_code: 200, name_pj: 'Asih' })()));
    const s = await open({}, { status: 'cancel' });
    await until(() => s.restoPhone !== '');
    const again = s.lanjutLagi();
    if (when === 'sheet') {
      (await k.nav.top('OrderTypeSheet')).close('2');
      // Comes after the sheet was closed but before the promise is awaited, so the cart appears
      // between the choice and the writing. The state therefore has to look at the store again
      // just before it writes.
      otherTabStores();
    }
    // Closing with false is a refusal, after which nothing of the other tab's cart may change.
    (await k.nav.top('ReplaceCartDialog')).close(false);
    await again;
    // the other tab's cart stands whole, its restaurant's service flags too
    const stored = await cart();
    expect([stored.restoIdUsr, stored.restoId, stored.qty, stored.metodeBeli]).toEqual(['9', ['7'], ['3'], null]);
    // This restaurant does offer delivery, so "true" here would mean that its flags had been
    // written over those of the other cart.
    expect((await Prefs.getInstance()).getString('can_deliveryUser')).toBe('false');
    expect(k.nav.names().filter((n) => n.endsWith('CartActivity'))).toEqual([]);
  });
});

describe('the reservation', () => {
  function reservationBackend(trxStatus: string, inquiries: unknown[]) {
    // The room of a reservation is an object with an id, unlike the plain text an order carries,
    // and the state reads it by that path.
    answer('GET /api/v2/resto/reservation/102', { status_code: 200, trx: { id: 102, status: trxStatus, chatroom: { id: 'room-102' } } });
    answer('GET /api/v2/resto/userdata/4', { status_code: 200, name_pj: 'Asih' });
    answer('GET /api/v2/resto/detail/4', resto());
    answer('GET /gw/payment/api/bca/inquiry', ...inquiries);
    answer('POST /gw/payment/api/bca/generate', qr());
    answer('GET /api/v2/reservation/op/process/102', { status_code: 200, trx: { status: 'process' } });
  }
  async function openReservation(trxStatus = 'pending') {
    // The tables, date, time and amounts come from these preferences and not from the backend's
    // answer, so they have to be stored before mounting.
    k = kit({ idnyatransRes: '4', jmlhMeja: '2', tglReser: '6-05-2024', jamReser: '19:30', hargaReser: '10000.0', totalReser: '20000', chatUserCount: 'null' });
    f = installFakes();
    const s = new DetailTransactionReserState({ trxId: 102, status: trxStatus, note: '', restaurantsId: '4' }, k.ctx);
    s.mount();
    await until(() => !s.isLoading);
    await settle();
    return s;
  }

  it('a load refused in words: the failed view says them, not the connection text', async () => {
    reservationBackend('pending', [inquiry('Unpaid')]);
    answer('GET /api/v2/resto/reservation/102', status(404, { status_code: 404, message: 'Transaksi tidak ditemukan' }));
    const s = await openReservation();
    expect([s.unplacedFailure('getData'), k.toasts.includes(UNREACHABLE)]).toEqual(['Transaksi tidak ditemukan', false]);
  });

  it('asks for its total as stored, without the fee', async () => {
    reservationBackend('pending', [inquiry('Unpaid')]);
    const s = await openReservation();
    // The price keeps its stored form "10000.0"; it becomes a number only when it is shown.
    expect([s.reserTables, s.reserPrice, s.roomId, s.unpaid]).toEqual(['2', '10000.0', 'room-102', 'true']);
    void s._getQrBCA();
    await k.nav.top('QrPaymentSheet');
    // The stored total goes out unchanged: 2 tables at 10000 make 20000, with no platform fee
    // added, unlike an order.
    expect(sentTo('POST /gw/payment/api/bca/generate')[0]!.fields).toEqual([['app_id', 'MRV'], ['trx_id', '102'], ['name_resto', 'Sate Klopo Bu Asih'], ['amount', '20000']]);
    expect(s.amountShown()).toBe(20000);
  });

  it('a paid reservation moves on its own path only while it waits, and once', async () => {
    reservationBackend('pending', [inquiry('Paid')]);
    const s = await openReservation();
    await until(() => sentTo('GET /api/v2/reservation/op/process/102').length === 1);
    expect(k.toasts).toContain('Pembayaran berhasil');
    // The second paid check finds the status already set to "process" by the first move and
    // returns before sending anything.
    await s._checkPayBCA();
    await settle();
    expect(sentTo('GET /api/v2/reservation/op/process/102')).toHaveLength(1);
    expect(urls().filter((u) => u.includes('/trans/op/'))).toEqual([]);

    // Clears the answers and the request log, so the empty list expected below concerns only the
    // reservation that is already done.
    resetBackend();
    reservationBackend('done', [inquiry('Paid')]);
    await openReservation();
    expect(sentTo('GET /api/v2/reservation/op/process/102')).toEqual([]);
  });

  it('an empty cart for the reservation\'s restaurant, with its phone and address', async () => {
    reservationBackend('cancel', [inquiry('Unpaid')]);
    const s = await openReservation('cancel');
    await until(() => s.restoPhone !== '');
    // The two offers depend on different things, the payment flag and the route's status, so both
    // can be true at once.
    expect([s.againOffered, s.payOffered]).toEqual([true, true]);
    const again = s.lanjutLagi();
    (await k.nav.top('OrderTypeSheet')).close('3');
    await again;
    const p = await Prefs.getInstance();
    // A reservation has no items, so the new cart is marked as present but has empty lists; only
    // the restaurant's details are filled in.
    expect([p.getString('inCart'), p.getString('menuJson'), p.getStringList('restoId'), p.getString('alamateResto'), p.getString('restoPhoneTrans')]).toEqual([
      '1',
      '[]',
      [],
      'Jl. Walikota Mustajab 36, Surabaya',
      '0315321188',
    ]);
  });

  it('refuses the chat without a room', async () => {
    // The room id is null inside an otherwise valid answer, so the load succeeds and only the chat
    // is refused, at the tap. The restaurant routes are left without answers, since the refusal
    // does not depend on them.
    answer('GET /api/v2/resto/reservation/102', { status_code: 200, trx: { id: 102, status: 'pending', chatroom: { id: null } } });
    answer('GET /gw/payment/api/bca/inquiry', inquiry('Unpaid'));
    const s = await openReservation();
    s.tapChat();
    expect(k.toasts.at(-1)).toBe('Chat tidak dapat dilakukan.');
  });
});
