import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { placeOnce, refusedInWords, type Placing } from './placing';
import { Links } from './links';
import { prefsForTest } from './prefs';
import { apiPost, isCode200 } from './api';
import { setAppContext } from './screen';
import { RecordingNavigator } from './nav';
import { installPlatform } from '../platform';

const row = (id: number, resto: number, total = 22000) => ({ id, status: 'pending', restaurants_id: resto, total, ongkir: 0, type_text: 'Ambil Langsung', note: '[]', chat_resto: 0 });

/** What the backend holds: its running orders, and how it answers the next post and feed. */
let orders: ReturnType<typeof row>[];
let postReply: 'placed' | 'lost' | 'refused';
let feedUp: boolean;
let posts: number;

const server = setupServer(
  http.get(`${Links.mainUrl}/page/home`, () => (feedUp ? HttpResponse.json({ trans: [...orders].reverse() }) : new HttpResponse('<html>', { status: 502 }))),
  http.post(`${Links.mainUrl}/trans`, () => {
    posts += 1;
    if (postReply === 'refused') return HttpResponse.json({ status_code: 422, message: 'Menu tidak tersedia' }, { status: 422 });
    const id = 100 + posts;
    orders.push(row(id, 3));
    // placed, and the answer lost on its way back
    return postReply === 'lost' ? HttpResponse.error() : HttpResponse.json({ status_code: 200, trx: { id } });
  }),
);

interface Posted {
  restoId: string;
  total: number;
}

const placing = (what: Posted): Placing<Posted> => ({
  kind: 'order',
  what,
  post: () => apiPost('/trans', { menu: '19', qty: '1' }),
  decided: (a) => isCode200(a.body) || refusedInWords(a),
  isIt: (t, w, knownNew) => t.restaurantsId === w.restoId && (knownNew || t.total === w.total),
});
const BAKSO = { restoId: '3', total: 22000 };

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  prefsForTest({ token: 'tok' });
  setAppContext({ nav: new RecordingNavigator(), toast: () => undefined });
  installPlatform({ position: { requestPermission: async () => 'granted', getCurrentPosition: async () => ({ latitude: -7.2575, longitude: 112.7521 }) } });
  // an earlier order of the same restaurant, still running
  orders = [row(90, 3)];
  postReply = 'lost';
  feedUp = true;
  posts = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('a post whose answer was lost', () => {
  it('is found placed in the feed: the next tap posts nothing and gives what the lost post carried', async () => {
    await expect(placeOnce(placing(BAKSO))).rejects.toThrow();
    postReply = 'placed';
    const next = await placeOnce(placing({ restoId: '3', total: 44000 }));
    expect([posts, next]).toEqual([1, { earlier: expect.objectContaining({ id: 101 }), what: BAKSO }]);
    // and it is done with: the tap after posts anew
    expect('answer' in (await placeOnce(placing(BAKSO)))).toBe(true);
    expect(posts).toBe(2);
  });

  it.each([
    ['the post never reached the backend', () => orders.pop(), true],
    ['the feed cannot be read: no second post until it can', () => (feedUp = false), false],
  ])('%s', async (_name, meanwhile, postsAgain) => {
    await expect(placeOnce(placing(BAKSO))).rejects.toThrow();
    meanwhile();
    postReply = 'placed';
    const next = placeOnce(placing(BAKSO));
    if (postsAgain) expect('answer' in (await next)).toBe(true);
    else await expect(next).rejects.toThrow();
    expect(posts).toBe(postsAgain ? 2 : 1);
  });

  it('without the feed before the post, an older running order is not taken for it: only one that matches what was posted', async () => {
    feedUp = false;
    orders = [row(90, 3, 22000)];
    await expect(placeOnce(placing({ restoId: '3', total: 30000 }))).rejects.toThrow();
    feedUp = true;
    // the lost post was placed as order 101 at 30.000; the older order 90 is not it
    orders[1]!.total = 30000;
    const next = await placeOnce(placing(BAKSO));
    expect(['earlier' in next && next.earlier.id, posts]).toEqual([101, 1]);
  });

  it('a refusal in words decides it: the next tap posts at once', async () => {
    postReply = 'refused';
    expect('answer' in (await placeOnce(placing(BAKSO)))).toBe(true);
    orders.push(row(95, 3));
    postReply = 'placed';
    expect('answer' in (await placeOnce(placing(BAKSO)))).toBe(true);
    expect(posts).toBe(2);
  });
});
