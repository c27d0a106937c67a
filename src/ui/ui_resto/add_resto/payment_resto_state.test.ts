/*
 * Drives PaymentRestoState directly, without rendering, against a mocked backend. Referral answers
 * come from a handler registered here, payment answers from the kit, and the checks compare
 * toasts, navigation calls and the fields sent. The referral record is renewed before each test,
 * and the kit by whichever test builds a state. Button methods such as cek and pay return no
 * promise, so tests wait for the matching busy flag to clear before they assert.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { answer, fieldsOf, kit, notJson, resetBackend, sent, server, settle, type Kit } from '../owner_test_kit';
import { UNREACHABLE } from '../../../utils/screen';
import { Links } from '../../../utils/links';
import type { PrefValue } from '../../../utils/prefs';
import { PaymentRestoState, Toasts, supportChatLink, yearOn, ymd } from './payment_resto_state';

/**
 * A function is called to build the whole response, status included; any other value is sent as
 * JSON with status 200. The union collapses to unknown, hence the casts in the handler.
 */
type Reply = unknown | (() => Response);
/** Waits for a flag the state clears when its request has ended. */
async function until(done: () => boolean): Promise<void> {
  // Gives up silently after 200 rounds, so a flag that never clears shows up as a failure in the
  // assertions that follow.
  for (let i = 0; i < 200 && !done(); i++) await settle(5);
}

/**
 * Returns a factory because a response body can be read only once; each request gets a new one.
 */
const status = (code: number, body: unknown) => () => HttpResponse.json(body as never, { status: code });

let k: Kit;
let referral: { reply: Reply; asked: Array<{ url: string; accept: string | null; auth: string | null }> };
// A request without a handler raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetBackend();
  // The price is a number here, while the state keeps it as the text "150000".
  referral = { reply: { message: 'available', price: 150000 }, asked: [] };
  server.use(
    http.get(`${Links.referral.url}/api/ref`, async ({ request }) => {
      referral.asked.push({ url: request.url, accept: request.headers.get('accept'), auth: request.headers.get('authorization') });
      await settle(5);
      // Read when the request is answered, so a test may replace the reply after the setup has
      // run.
      const r = referral.reply;
      return typeof r === 'function' ? (r as () => Response)() : HttpResponse.json(r as never);
    }),
  );
});

/**
 * Starts past the referral check by setting its results by hand, so no referral request is made.
 * The price "0" gets a different code, which the activation test then finds in the sent fields.
 */
async function screen(prefs: Record<string, PrefValue> = {}, price = '150000'): Promise<PaymentRestoState> {
  k = kit({ token: 'tok', ...prefs });
  const s = new PaymentRestoState({ name: 'Warung Sambal Rawit', phone: '0315312345', address: 'Jl. Genteng Besar 12' }, k.ctx);
  s.mount();
  // mount starts reading the preferences without waiting; this gives homepg and owner time to be
  // filled.
  await settle();
  s.referralCode = price === '0' ? 'MRVGRATIS' : 'MRVHEMAT';
  s.referralPrice = price;
  s.referralValid = true;
  return s;
}

describe('subscription screen', () => {
  it('ends the paid year on the same day a year on; 29 February rolls into March', () => {
    // Months count from zero, so (2024, 1, 29) is 29 February. The same day in 2025 does not
    // exist, and Date moves on to 1 March.
    expect(ymd(yearOn(new Date(2024, 1, 29)))).toBe('2025-03-01');
    expect(ymd(yearOn(new Date(2025, 2, 1)))).toBe('2026-03-01');
  });

  // "00" is not the exact text "0", so it is not free, yet it parses to 0 for display. "15O000"
  // holds a letter O, fails the digits test and is shown unchanged.
  it.each([
    ['0', true, '0'],
    ['00', false, '0'],
    ['150000', false, '150.000'],
    ['15O000', false, '15O000'],
  ])('price %s: free %s, shown as %s', async (price, free, shown) => {
    const s = await screen({}, price);
    expect([s.isFree, s.formattedPrice]).toEqual([free, shown]);
  });

  it('checks the code as typed with the service headers, and shows the offer when it is available', async () => {
    k = kit({ token: 'tok' });
    const s = new PaymentRestoState({ name: 'x', phone: 'y', address: 'z' }, k.ctx);
    s.mount();
    s.openReferralDialog();
    s.setReferralCode(' MRV HEMAT');
    // The first call sets checkingReferral before it awaits anything, so the second one only shows
    // the waiting toast and a single request goes out.
    s.cek();
    s.cek();
    await until(() => !s.checkingReferral);
    // The leading space survives as %20, which shows the code is not trimmed, and the token in the
    // preferences is not sent along.
    expect(referral.asked).toEqual([{ url: `${Links.referral.url}/api/ref?ref=%20MRV%20HEMAT`, accept: 'Application/json', auth: null }]);
    expect(k.toasts).toEqual([Toasts.checking, Toasts.available]);
    expect([s.view, s.referralPrice, s.checkingReferral]).toEqual(['offer', '150000', false]);
    expect(k.nav.names()).toEqual(['present:ReferralDialog', 'pop']);
  });

  // A missing message counts as a refusal. A list is valid JSON but not an object, so it ends in
  // the unreachable toast even though its element says "available".
  it.each([
    ['another word', { message: 'not available' }, [Toasts.notAvailable]],
    ['no message', { price: 0 }, [Toasts.notAvailable]],
    ['an answer that is not JSON', notJson, [UNREACHABLE]],
    ['a list', [{ message: 'available' }], [UNREACHABLE]],
  ])('keeps the prompt on %s', async (_c, reply, toasts) => {
    referral.reply = reply;
    k = kit({ token: 'tok' });
    const s = new PaymentRestoState({ name: 'x', phone: 'y', address: 'z' }, k.ctx);
    s.mount();
    // Awaited directly, so the busy flag has already been cleared when the checks run.
    await s._cekReferral();
    expect([s.view, s.referralValid, s.checkingReferral]).toEqual(['prompt', false, false]);
    expect(k.toasts).toEqual(toasts);
  });

  it('opens the support chat on the number of the settings', () => {
    expect(supportChatLink()).toBe(`https://wa.me/${Links.supportWhatsApp}`);
  });

  // Only the text "true" lets the back key through; a missing owner is asked just like "false".
  it.each([
    [{ owner: 'true' }, true, []],
    [{ owner: 'false' }, false, ['present:LeaveDialog']],
    [{}, false, ['present:LeaveDialog']],
  ])('with %o the back key leaves at once: %s', async (prefs, leaves, calls) => {
    const s = await screen(prefs);
    expect(s.onWillPop()).toBe(leaves);
    expect(k.nav.names()).toEqual(calls);
  });
});

describe('subscription payment', () => {
  // Puts the same code in the HTTP status and in the body's status_code.
  const inquiry = (code: number, body: Record<string, unknown>) => status(code, { status_code: code, ...body });

  // A missing code is tested before the status, so even a 200 "done" without one stops with
  // noCode. With a code, 200 means paid or unpaid by the exact word "done", and the 404 rows go on
  // to the checkout.
  it.each([
    ['a paid answer without a code', inquiry(200, { status: 'done' }), undefined, [Toasts.noCode], [] as string[]],
    ['another status without a code', inquiry(422, { status: 'ongoing', code: null }), undefined, [Toasts.noCode], []],
    ['a server failure', inquiry(500, { status: 'ongoing', code: 'S-1' }), undefined, [UNREACHABLE], []],
    ['a paid subscription', inquiry(200, { status: 'done', code: 'S-1' }), undefined, [], ['replaceTop:HomeActivity']],
    ['an unpaid one', inquiry(200, { status: 'ongoing', code: 'S-1' }), undefined, [Toasts.unpaid], ['present:SubscriptionQrSheet']],
    ['"Done" in other letters', inquiry(200, { status: 'Done', code: 'S-1' }), undefined, [Toasts.unpaid], ['present:SubscriptionQrSheet']],
    ['another status, then a checkout code', inquiry(404, { code: 'S-1' }), inquiry(422, { status: 'ongoing', code: 'S-2' }), [Toasts.saveQr], ['present:SubscriptionQrSheet']],
    ['another status, then no checkout code', inquiry(404, { code: 'S-1' }), inquiry(200, { code: null }), [Toasts.saveQr, Toasts.noCode], []],
    ['another status, then a paid checkout', inquiry(404, { code: 'S-1' }), inquiry(200, { status: 'done', code: 'S-2' }), [Toasts.saveQr], ['replaceTop:HomeActivity']],
  ])('pay button, %s', async (_c, inq, checkout, toasts, calls) => {
    const s = await screen();
    answer('POST /payment/inquiry', inq);
    if (checkout) answer('POST /payment/checkout', checkout);
    s.pay();
    await until(() => !s.paying);
    expect(k.toasts).toEqual(toasts);
    expect(k.nav.names()).toEqual(calls);
    // Rows without a checkout answer also prove that no checkout request was sent.
    expect(fieldsOf('POST /payment/checkout')).toEqual(checkout ? [[['amount', '150000'], ['ref', 'MRVHEMAT']]] : []);
    // The checkout's code replaces the one stored from the inquiry, so the sheet shows S-2.
    if ((calls as string[]).includes('present:SubscriptionQrSheet')) expect(s.checkoutCode).toBe(checkout ? 'S-2' : 'S-1');
  });

  it('runs one paid path at a time, and the owner side goes home to the owner home', async () => {
    const s = await screen({ homepg: '1' });
    answer('POST /payment/inquiry', inquiry(200, { status: 'done', code: 'S-1' }));
    s.pay();
    s.pay();
    await until(() => !s.paying);
    expect(sent.filter((x) => x.path === '/payment/inquiry')).toHaveLength(1);
    expect(k.toasts).toEqual([Toasts.busy]);
    expect(k.nav.calls).toEqual([{ op: 'replaceTop', name: 'HomeActivityResto', props: {}, transition: 'fade' }]);
  });

  // This check ignores the code, so "done" with a null code still goes home, while "done" under a
  // 404 does nothing.
  it.each([
    ['paid', inquiry(200, { status: 'done', code: null }), [], ['replaceTop:HomeActivity']],
    ['not paid yet', inquiry(200, { status: 'ongoing', code: 'S-1' }), [Toasts.unpaid], []],
    ['another status', inquiry(404, { status: 'done' }), [], []],
    ['a server failure', inquiry(500, { status: 'done' }), [UNREACHABLE], []],
  ])('"Sudah Membayar" when the subscription is %s', async (_c, reply, toasts, calls) => {
    const s = await screen();
    answer('POST /payment/inquiry', reply);
    await s.checkTest();
    expect(k.toasts).toEqual(toasts);
    expect(k.nav.names()).toEqual(calls);
  });

  it('activates a free code once at a time, and leaves the button usable after a failure', async () => {
    const s = await screen({}, '0');
    // The replies are used in turn: the first activation fails, the second succeeds.
    answer('POST /payment/activate', inquiry(500, { message: 'x' }), { status_code: 200, status: 'done' });
    s.pay();
    s.pay();
    await until(() => !s.activating);
    expect(k.toasts).toEqual([Toasts.busy, UNREACHABLE]);
    expect([s.activating, k.nav.calls]).toEqual([false, []]);
    s.pay();
    await until(() => !s.activating);
    // Three taps give two requests, since the one made while the first was running sent nothing.
    expect(fieldsOf('POST /payment/activate')).toEqual([[['ref', 'MRVGRATIS']], [['ref', 'MRVGRATIS']]]);
    expect(k.nav.names()).toEqual(['replaceTop:HomeActivity']);
  });
});
