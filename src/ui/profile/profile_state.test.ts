/*
 * Drives ProfileActivityState through a stubbed backend, an in-memory navigator and a test
 * preference store, and checks what the user would notice: the owner entry, toasts, navigation,
 * stored values and requests. A test sets its answers first, because mounting the profile starts
 * the lookups, then calls settle() so they finish before it taps anything. The recorders signOuts
 * and opened are module variables that get new arrays before each test, while nav, toasts and
 * writes belong to the profile a test creates. Stored values are compared after a flush, since the
 * state code does not await its writes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, kit, notJson, resetBackend, sent, server, settle } from '../ui_resto/owner_test_kit';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { Links } from '../../utils/links';
import { installPlatform } from '../../platform';
import { User } from '../../model/user';
import { PROFILE_SCOPES, ProfileActivityState, WAIT } from './profile_state';

/**
 * A 200 that still means "owns nothing": _getUserResto matches the msg, sets noResto to '1', and
 * the entry leads to the registration.
 */
const NO_RESTO = { status_code: 200, msg: 'User tidak punya resto' };
/**
 * restaurant_id is a string here, as coOwnedResto must turn it into a number: '3' becomes id 3.
 * The address is expected back in the User's email field.
 */
const coOwned = (id: string, name: string) => ({ restaurant_id: id, restaurant: { id: Number(id), name, address: 'Jl. Kayoon No. 30, Surabaya', img: '/storage/resto/3.svg' } });
/**
 * A function and not a ready Response, because a Response body can be read just once. The body is
 * valid JSON, so this stands for a failure that can still be parsed, unlike notJson.
 */
const server500 = () => new Response(JSON.stringify({ status_code: 500, message: 'error' }), { status: 500, headers: { 'Content-Type': 'application/json' } });

/**
 * The lower-case name shows that the initial is upper-cased, and the text 'null' in notelp
 * exercises the placeholder of phoneLine.
 */
const USER: Record<string, PrefValue> = { token: 'tok', name: 'rina Kartika', email: 'coowner@example.com', img: '', notelp: 'null', homepg: '' };

let signOuts: unknown[][];
let opened: string[];
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  signOuts = [];
  opened = [];
  // Both fakes return promises because the state code chains .catch on signOut and open. signOut
  // keeps its whole argument list, so one call adds one inner array.
  installPlatform({
    google: { signIn: async () => null, signOut: async (...a: unknown[]) => void signOuts.push(a) },
    launcher: { canOpen: async () => true, open: async (u) => (opened.push(u), true) },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

/** A profile on a store holding `prefs`; the store's writes are recorded in order. */
function profile(prefs: Record<string, PrefValue> = USER) {
  const k = kit(prefs);
  const b = prefsForTest(prefs);
  const writes: string[] = [];
  // The store's own set is kept and called after recording, so values still land and can be read
  // back. The record is plain text: the number 7 and the string '7' both show as "ownerId=7".
  const set = b.set;
  b.set = async (key, raw) => {
    writes.push(`${key}=${JSON.parse(raw).v}`);
    return set(key, raw);
  };
  const s = new ProfileActivityState({}, k.ctx);
  s.mount();
  return { s, ...k, writes };
}

/** the writes once they have reached the store */
const flushedWrites = async (w: string[]) => {
  await (await Prefs.getInstance()).flushed();
  return w;
};

const requests = () => sent.map((r) => `${r.method} ${r.path}`);

describe('the owner entry', () => {
  // Columns are the /owner answer, the /resto answer, and the expected entry; null means /resto
  // must not be asked. An /owner 500 with a JSON body still goes on to /resto, but a body that is
  // not JSON ends the lookup, so the entry stays at 'wait'. A restaurant without an id counts as
  // none: noResto becomes '1' and the registration opens.
  it.each([
    ['co-owns nothing and owns nothing', { status_code: 200, resto: [] }, NO_RESTO, 'registration', 'Kelola Restomu'],
    ['co-owns nothing and owns one', { status_code: 200, resto: [] }, { status_code: 200, resto: { id: 1 } }, 'ownerHome', 'Kelola Restomu'],
    ['owns one without an id', { status_code: 200, resto: [] }, { status_code: 200, resto: { name: 'x' } }, 'registration', 'Kelola Restomu'],
    ['/resto fails with 500', { status_code: 200, resto: [] }, server500, 'wait', 'Kelola Restomu'],
    ['/owner fails with 500 and owns one', server500, { status_code: 200, resto: { id: 4 } }, 'ownerHome', 'Kelola Restomu'],
    ['/owner is not JSON', notJson, null, 'wait', 'Kelola Restomu'],
    ['co-owns two', { status_code: 200, resto: [coOwned('3', 'Bakso'), coOwned('5', 'Rawon')] }, null, 'bisnismu', 'Lihat Bisnis'],
  ])('a user who %s', async (_c, owner, resto, opens, label) => {
    answer('GET /owner', owner);
    if (resto) answer('GET /resto', resto);
    const { s } = profile();
    await settle();
    expect(s.ownerEntry).toEqual({ label, opens });
    // The exact list also proves that a user with co-owned restaurants never causes a GET /resto.
    expect(requests()).toEqual(resto ? ['GET /owner', 'GET /resto'] : ['GET /owner']);
    if (opens === 'bisnismu') {
      expect(s.coOwner).toBe('true');
      expect(s.coOwnedRestos).toEqual([
        new User({ id: 3, name: 'Bakso', img: '/storage/resto/3.svg', phoneNumber: '', email: 'Jl. Kayoon No. 30, Surabaya' }),
        new User({ id: 5, name: 'Rawon', img: '/storage/resto/3.svg', phoneNumber: '', email: 'Jl. Kayoon No. 30, Surabaya' }),
      ]);
    }
  });

  it('waits, opens the registration, the owner home or "Bisnismu" by what it found', async () => {
    answer('GET /owner', { status_code: 200, resto: [] });
    answer('GET /resto', { status_code: 200, resto: { id: 1 } });
    const { s, nav, toasts, writes } = profile();
    // Tapped before settle(), while the lookups are still open: nothing has failed yet, so the tap
    // toasts WAIT instead of asking again.
    await s.openOwnerEntry();
    expect(toasts).toEqual([WAIT]);
    await settle();
    await s.openOwnerEntry();
    expect(await flushedWrites(writes)).toEqual(['homepg=1']);
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'HomeActivityResto', props: {}, transition: 'fade' }]);

    answer('GET /owner', { status_code: 200, resto: [coOwned('3', 'Bakso')] });
    const co = profile();
    await settle();
    await co.s.openOwnerEntry();
    expect(co.nav.names()).toEqual(['present:BisnismuDialog']);
  });

  it('reads the user: the phone line, the initial, the mode', async () => {
    answer('GET /owner', { status_code: 200, resto: [] });
    answer('GET /resto', NO_RESTO);
    const { s } = profile();
    await settle();
    expect([s.name, s.initial, s.email, s.picture, s.phoneLine, s.mode]).toEqual(['rina Kartika', 'R', 'coowner@example.com', '', 'Nomor belum diisi.', '']);
    // With no stored name getInitial returns early, so the initial keeps its starting ''.
    const noName = profile({ token: 'tok', notelp: '0812' });
    await settle();
    expect([noName.s.name, noName.s.initial, noName.s.phoneLine]).toEqual(['', '', '0812']);
  });

  it.each([
    ['/owner', notJson, null, ['GET /owner']],
    ['/resto', { status_code: 200, resto: [] }, notJson, ['GET /owner', 'GET /resto']],
  ])('a tap after %s failed asks again instead of saying to wait, and the entry then opens', async (_c, owner, resto, firstAsked) => {
    answer('GET /owner', owner);
    if (resto) answer('GET /resto', resto);
    const { s, nav, toasts } = profile();
    await settle();
    expect(requests()).toEqual(firstAsked);
    // Only the lookup that failed is repeated. After a failed /resto the tap asks /resto alone, so
    // this new /owner answer goes unused and the entry becomes 'registration'; after a failed
    // /owner it is read and gives 'bisnismu'.
    answer('GET /owner', { status_code: 200, resto: [coOwned('3', 'Bakso')] });
    answer('GET /resto', NO_RESTO);
    // Empties the shared array in place, so the check below sees just what the tap itself toasts.
    toasts.length = 0;
    await s.openOwnerEntry();
    await settle();
    expect(toasts).toEqual([]);
    // The first tap only reloads; it takes the second one to navigate.
    expect(nav.names()).toEqual([]);
    expect(s.ownerEntry.opens).toBe(resto ? 'registration' : 'bisnismu');
    await s.openOwnerEntry();
    expect(nav.calls).toHaveLength(1);
  });
});

describe('"Bisnismu"', () => {
  async function coOwner() {
    answer('GET /owner', { status_code: 200, resto: [coOwned('7', 'Bakso')] });
    const p = profile();
    await settle();
    return p;
  }

  it('writes the co-owner record only after an accepted activation, then the owner home takes the dialog\'s place', async () => {
    const { s, nav, writes } = await coOwner();
    answer('GET /owner/activate/7', { status_code: 200, msg: 'Success' });
    await s.activate(s.coOwnedRestos[0]!);
    expect(requests()).toContain('GET /owner/activate/7');
    expect(await flushedWrites(writes)).toEqual(['ownerId=7', 'owner=true', 'nameOwner=rina Kartika', 'emailOwner=coowner@example.com', 'homepg=1']);
    expect(nav.calls).toEqual([{ op: 'pop', result: undefined }, { op: 'push', name: 'HomeActivityResto', props: {}, transition: 'fade' }]);
    // Reads the id back as an integer, which the recorded text cannot prove.
    const p = await Prefs.getInstance();
    expect(p.getInt('ownerId')).toBe(7);
  });

  // the link ended on another phone: the 200 says so in `msg`, and the list is read again
  it.each([
    ['refused in a 200', { status_code: 200, msg: 'User tidak punya resto' }, 'User tidak punya resto', ['pop', 'replaceTop:ProfileActivity']],
    ['refused in a 404', () => Response.json({ status_code: 404, msg: 'User tidak punya resto' }, { status: 404 }), 'User tidak punya resto', ['pop', 'replaceTop:ProfileActivity']],
    ['failed', server500, 'Tidak dapat terhubung. Coba lagi.', []],
    ['failed with the words in msg', () => Response.json({ msg: 'User tidak punya resto' }, { status: 500 }), 'Tidak dapat terhubung. Coba lagi.', []],
    ['not JSON', notJson, 'Tidak dapat terhubung. Coba lagi.', []],
  ])('an activation %s writes nothing and says so', async (_c, reply, said, moves) => {
    const { s, nav, writes, toasts } = await coOwner();
    answer('GET /owner/activate/7', reply);
    await s.activate(s.coOwnedRestos[0]!);
    // Both kinds of refusal throw before the first write. The words in msg count only below status
    // 500, so a 500 carrying them gets the connection text and leaves the dialog open.
    expect(await flushedWrites(writes)).toEqual([]);
    expect([toasts, nav.names()]).toEqual([[said], moves]);
    // busy must be released after a failure too, or later calls of activate and _delMenu would
    // return at once.
    expect(s.busy).toBe(false);
  });

  // A 200 and a refusal in words move alike: two pops for the two dialogs, then a fresh profile. A
  // failure moves nothing, so the user can try again where they are.
  it.each([
    ['answered 200', { status_code: 200 }, [], ['pop', 'pop', 'replaceTop:ProfileActivity']],
    ['refused in words (another phone ended the link)', () => Response.json({ status_code: 404, message: 'Resto tidak ditemukan' }, { status: 404 }), ['Resto tidak ditemukan'], ['pop', 'pop', 'replaceTop:ProfileActivity']],
    ['failed', server500, ['Tidak dapat terhubung. Coba lagi.'], []],
  ])('a removal %s', async (_c, reply, said, moves) => {
    const { s, nav, toasts } = await coOwner();
    s.showAlertDialog('7');
    answer('GET /owner/delete/7', reply);
    await s._delMenu('7');
    expect([toasts, nav.names()]).toEqual([said, ['present:HapusRestoDialog', ...moves]]);
    if (moves.length) expect(nav.calls.at(-1)).toMatchObject({ transition: 'fade' });
  });
});

describe('back', () => {
  it('in customer mode writes the mode away and leaves for a fresh customer home', async () => {
    answer('GET /owner', { status_code: 200, resto: [] });
    answer('GET /resto', NO_RESTO);
    const { s, nav, writes } = profile({ ...USER, homepg: '', idresto: '12' });
    await settle();
    // false tells the caller not to pop, since onWillPop has already replaced the screen.
    expect(await s.onWillPop()).toBe(false);
    expect(await flushedWrites(writes)).toEqual(['homepg=', 'idresto=']);
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'HomeActivity', props: {}, transition: 'default' }]);
  });

  it('in owner mode pops and writes nothing', async () => {
    answer('GET /owner', { status_code: 200, resto: [] });
    answer('GET /resto', NO_RESTO);
    const { s, nav, writes } = profile({ ...USER, homepg: '1' });
    await settle();
    await s.back();
    expect(await flushedWrites(writes)).toEqual([]);
    expect(nav.names()).toEqual(['pop']);
  });
});

describe('"Keluar"', () => {
  const logoutAndDeactivate = () => sent.filter((r) => r.path === '/auth/logout' || r.path === '/owner/deactivate').map((r) => `${r.method} ${r.path} ${r.auth}`);

  // The store says owner 'true' in every case, yet the plain customer sends no deactivation: the
  // choice rests on the /owner answer together with homepg '1'. Logout follows whatever the
  // deactivation answered.
  it.each([
    ['a customer', '', { status_code: 200, resto: [] }, null, ['POST /auth/logout Bearer tok']],
    ['a co-owner in customer mode', '', { status_code: 200, resto: [coOwned('7', 'Bakso')] }, null, ['POST /auth/logout Bearer tok']],
    ['a co-owner in owner mode, deactivated', '1', { status_code: 200, resto: [coOwned('7', 'Bakso')] }, { status_code: 200, msg: 'success' }, ['GET /owner/deactivate Bearer tok', 'POST /auth/logout Bearer tok']],
    ['a co-owner in owner mode, deactivation refused', '1', { status_code: 200, resto: [coOwned('7', 'Bakso')] }, { status_code: 200, msg: 'gagal' }, ['GET /owner/deactivate Bearer tok', 'POST /auth/logout Bearer tok']],
    ['a co-owner in owner mode, no deactivation answer', '1', { status_code: 200, resto: [coOwned('7', 'Bakso')] }, notJson, ['GET /owner/deactivate Bearer tok', 'POST /auth/logout Bearer tok']],
  ])('%s: Google signs out, the requests go with the tapped token after the store is cleared', async (_c, homepg, owner, deactivate, expected) => {
    answer('GET /owner', owner);
    answer('GET /resto', NO_RESTO);
    if (deactivate) answer('GET /owner/deactivate', deactivate);
    answer('POST /auth/logout', { status_code: 200 });
    const { s, nav } = profile({ ...USER, homepg, owner: 'true', ownerId: 7, cart: 'x' });
    await settle();
    // Drops the lookups made while loading, leaving the requests of the sign-out.
    sent.length = 0;
    await s.keluar();
    const p = await Prefs.getInstance();
    // homepg is left out because _getOwnerOut writes it as '' after the store was cleared, so the
    // key may exist again.
    expect(p.keys().filter((k) => k !== 'homepg')).toEqual([]);
    // Checked before settle(), as keluar does not wait for the backend before showing the sign-in.
    expect(nav.calls).toEqual([{ op: 'replaceAll', name: 'LoginActivity', props: {}, transition: 'fade' }]);
    await settle();
    expect(signOuts).toEqual([[Links.profileGoogleClientId, PROFILE_SCOPES]]);
    expect(logoutAndDeactivate()).toEqual(expected);
    expect(sent.find((r) => r.path === '/auth/logout')?.fields).toEqual([]);
  });

  it('"Masukan" opens the support mail', async () => {
    answer('GET /owner', { status_code: 200, resto: [] });
    answer('GET /resto', NO_RESTO);
    const { s } = profile();
    s.masukan();
    await settle();
    expect(opened).toEqual([`mailto:${Links.supportEmail}`]);
  });
});
