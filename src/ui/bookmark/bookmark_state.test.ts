/*
 * Exercises the bookmark state without a view, against a mock server and an installed fake
 * position. Each test queues its answers first, then mounts the state, which reads the position
 * and starts a load, and lets settle() run the pending work before checking. Some tests then call
 * _getBookmark directly to bring on a second answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, kit, resetBackend, sent, server, settle } from '../ui_resto/owner_test_kit';
import { installPlatform } from '../../platform';
import { UNREACHABLE } from '../../utils/screen';
import { BookmarkActivityState } from './bookmark_state';

/**
 * The defaults form a readable entry; the second argument overrides single fields, for instance to
 * make one unreadable.
 */
const resto = (id: unknown, f: Record<string, unknown> = {}) => ({ id, name: `Resto ${String(id)}`, distance: 2, img: `/storage/resto/${String(id)}.svg`, isOpen: false, ...f });
const reply = (status: number, body: unknown) => () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Looked up at call time by the installed platform, so a test can swap it after beforeEach, as
 * long as it does so before mounting.
 */
let position: () => Promise<{ latitude: number; longitude: number }>;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  position = async () => ({ latitude: -7.2575, longitude: 112 });
  installPlatform({ position: { requestPermission: async () => 'granted', getCurrentPosition: () => position() } });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

function bookmarks() {
  const k = kit();
  const s = new BookmarkActivityState({}, k.ctx);
  s.mount();
  return { s, ...k };
}

describe('bookmarks', () => {
  it('asks for the position\'s restaurants with the token, and lists them in the answer\'s order', async () => {
    answer('GET /page/favresto', { status_code: 200, resto: [resto(3), resto(1, { distance: '1.25', name: null, img: null })] });
    const { s } = bookmarks();
    await settle();
    // The whole longitude 112 is sent as "112.0", while -7.2575 goes out unchanged.
    expect(sent.map((r) => [r.path, r.auth])).toEqual([['/page/favresto?lat=-7.2575&long=112.0', 'Bearer tok']]);
    expect(s.restaurants.map((r) => [r.id, r.name, r.distance, r.img, r.isOpen])).toEqual([
      [3, 'Resto 3', 2, '/storage/resto/3.svg', 'false'],
      [1, null, 1.25, null, 'false'],
    ]);
    expect([s.loading, s.empty]).toEqual([false, false]);
  });

  it('says "kosong" for an empty answer; another status shows its list and leaves the flag', async () => {
    answer('GET /page/favresto', { status_code: 200, resto: [] }, reply(404, { resto: [resto(2)] }));
    const { s } = bookmarks();
    await settle();
    expect([s.empty, s.restaurants.length]).toEqual([true, 0]);
    // The 404 answer still carries a list, so the cards become [2], but only an OK status updates
    // the flag: it stays true from the first, empty answer.
    await s._getBookmark('-7.2575', '112.0');
    expect([s.empty, s.restaurants.map((r) => r.id)]).toEqual([true, [2]]);
  });

  it('leaves out an entry that does not read, not the list', async () => {
    // The id 'x' and the distance 'jauh' each fail while their own entry is read, so only entry 4
    // is left.
    answer('GET /page/favresto', { status_code: 200, resto: [resto('x'), resto(2, { distance: 'jauh' }), resto(4)] });
    const { s } = bookmarks();
    await settle();
    expect(s.restaurants.map((r) => r.id)).toEqual([4]);
  });

  it('sends nothing without a position', async () => {
    position = () => Promise.reject(new Error('denied'));
    const { s } = bookmarks();
    await settle();
    expect(sent).toEqual([]);
    // The load never starts without a position, so the flag was never raised.
    expect(s.loading).toBe(false);
  });

  it('an answer that is no list keeps the cards, ends the spinner and says so once', async () => {
    // The second body has no resto list; reading it fails before the cards are assigned, which is
    // why card 1 survives.
    answer('GET /page/favresto', { status_code: 200, resto: [resto(1)] }, reply(500, { message: 'x' }));
    const { s, toasts } = bookmarks();
    await settle();
    await s._getBookmark('1.0', '2.0');
    expect([s.loading, s.restaurants.map((r) => r.id)]).toEqual([false, [1]]);
    expect(toasts).toEqual([UNREACHABLE]);
  });

  it('the latest load wins, however the answers arrive', async () => {
    const gates: Array<() => void> = [];
    const later = (ids: number[]) => () => new Promise<Response>((r) => gates.push(() => r(Response.json({ status_code: 200, resto: ids.map((i) => resto(i)) })))) as unknown as Response;
    answer('GET /page/favresto', later([1]), later([2]));
    // A position that never arrives keeps the mount from starting a load of its own, leaving just
    // the two calls below.
    position = () => new Promise(() => undefined);
    const { s } = bookmarks();
    const first = s._getBookmark('1.0', '1.0');
    const second = s._getBookmark('2.0', '2.0');
    await settle();
    // The second load is answered first. The first then finds its number, 1, behind the current 2
    // and drops its list.
    gates[1]!();
    await second;
    gates[0]!();
    await first;
    expect([s.loading, s.restaurants.map((r) => r.id)]).toEqual([false, [2]]);
  });

  it('a card takes the list\'s place with the restaurant page; the pull-down completes after a second', async () => {
    answer('GET /page/favresto', { status_code: 200, resto: [resto(7)] });
    const { s, nav } = bookmarks();
    await settle();
    s.openResto(s.restaurants[0]!);
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'DetailResto', props: { id: '7' }, transition: 'right' }]);
    // Fake timers start only after the real load has settled; 999 and then 1 millisecond pin the
    // delay at exactly 1000.
    vi.useFakeTimers();
    let done = false;
    void s._onRefresh().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});
