/*
 * Runs placeOnce against a mock backend held in module variables, to check when a second tap posts
 * again and when it finds the order the first one placed. The handlers read orders, postReply and
 * feedUp at each request, so a test changes how the backend behaves between two taps just by
 * assigning them. Each tap gives either an `earlier` order or an `answer`, or rejects, and the
 * tests compare that with the number of posts received. beforeEach sets the state anew, so no
 * orders or replies carry over from one test to the next.
 */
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

/** How the backend takes the next post: placed and answered, placed with the answer lost or a server failure, or refused. */
type Reply = 'placed' | 'lost' | '500' | '502' | 'refused';

/** What the backend holds: its running orders, and how it answers the next post and feed. */
let orders: ReturnType<typeof row>[];
let postReply: Reply;
let feedUp: boolean;
/**
 * Counts refused posts too, and gives the new order its id: the first post of a test makes order
 * 101, the second 102.
 */
let posts: number;

const server = setupServer(
  // the backend lists the newest first
  http.get(`${Links.mainUrl}/page/home`, () => (feedUp ? HttpResponse.json({ trans: [...orders].sort((a, b) => b.id - a.id) }) : new HttpResponse('<html>', { status: 502 }))),
  http.post(`${Links.mainUrl}/trans`, async ({ request }) => {
    posts += 1;
    // Returns before the push, so a refused post leaves no order behind.
    if (postReply === 'refused') return HttpResponse.json({ status_code: 422, message: 'Menu tidak tersedia' }, { status: 422 });
    const form = new URLSearchParams(await request.text());
    const id = 100 + posts;
    // Pushed before the reply is chosen: with 'lost', '500' and '502' the order exists although
    // the caller is not told so.
    orders.push(row(id, Number(form.get('resto')), Number(form.get('total'))));
    // placed, and then the answer is lost on its way back or is a failure that says nothing of it
    if (postReply === 'lost') return HttpResponse.error();
    if (postReply === '500') return HttpResponse.json({ message: 'Server Error' }, { status: 500 });
    if (postReply === '502') return new HttpResponse('<html>Bad Gateway</html>', { status: 502 });
    return HttpResponse.json({ status_code: 200, trx: { id } });
  }),
);

interface Posted {
  restoId: string;
  total: number;
}

/**
 * isIt matches on the restaurant, and on the total as well unless knownNew is set. A total of
 * 30000 therefore does not match order 90 with its 22000 while knownNew is false.
 */
const placing = (what: Posted): Placing<Posted> => ({
  kind: 'order',
  what,
  post: (w) => apiPost('/trans', { resto: w.restoId, total: String(w.total) }),
  decided: (a) => isCode200(a.body) || refusedInWords(a),
  isIt: (t, w, knownNew) => t.restaurantsId === w.restoId && (knownNew || t.total === w.total),
});
/**
 * Same restaurant and total as order 90, so these two fields cannot tell a new order from the
 * older one.
 */
const BAKSO = { restoId: '3', total: 22000 };
/** a tap whose post gets no answer that decides it: it throws, or gives the undecided answer */
const undecided = (p: Promise<unknown>) => p.then((o) => expect(o).toMatchObject({ answer: { status: expect.any(Number) } }), () => undefined);
const position = (getCurrentPosition: () => Promise<{ latitude: number; longitude: number }>) =>
  installPlatform({ position: { requestPermission: async () => 'granted', getCurrentPosition } });

// A request to a route other than the two above fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  prefsForTest({ token: 'tok' });
  setAppContext({ nav: new RecordingNavigator(), toast: () => undefined });
  position(async () => ({ latitude: -7.2575, longitude: 112.7521 }));
  // an earlier order of the same restaurant, still running
  orders = [row(90, 3)];
  postReply = 'lost';
  feedUp = true;
  posts = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('a post without an answer that decides it', () => {
  it.each<[string, Reply]>([
    ['its answer lost on its way back', 'lost'],
    ['a server failure in JSON', '500'],
    ['a gateway failure that is not JSON', '502'],
  ])('placed, then %s: the next tap finds it, posts nothing and gives what the post carried; one order in the backend', async (_name, reply) => {
    postReply = reply;
    await undecided(placeOnce(placing(BAKSO)));
    postReply = 'placed';
    // The total differs from the first tap's on purpose: getting BAKSO back shows that `what`
    // comes from the earlier post and not from this tap.
    const next = await placeOnce(placing({ restoId: '3', total: 44000 }));
    expect([posts, next]).toEqual([1, { earlier: expect.objectContaining({ id: 101 }), what: BAKSO }]);
    expect(orders.map((o) => o.id)).toEqual([90, 101]);
    // and it is done with: the tap after posts anew
    expect('answer' in (await placeOnce(placing(BAKSO)))).toBe(true);
    expect(posts).toBe(2);
  });

  // The last value says whether the second tap may post. Popping removes order 101, which the
  // handler had just added, and leaves 90, as if the post had been lost on its way out.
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

  it.each([
    ['was placed: it is found, and the older order at the same restaurant is not taken for it', () => undefined, 101],
    ['never reached the backend: the older order at the same restaurant is not taken for it, and the next tap posts', () => orders.pop(), null],
  ])('without the feed before the post, a post that %s', async (_name, meanwhile, found) => {
    // The feed is down for the first tap only, so what ran before that post is not known from it.
    // The total of 30000 is then what sets the new order apart from order 90.
    feedUp = false;
    await expect(placeOnce(placing({ restoId: '3', total: 30000 }))).rejects.toThrow();
    feedUp = true;
    meanwhile();
    postReply = 'placed';
    const next = await placeOnce(placing(BAKSO));
    // When order 101 is found the count stays at 1; when it was popped, the second tap posts and
    // makes it 2.
    expect(['earlier' in next ? next.earlier.id : null, posts]).toEqual([found, found === null ? 2 : 1]);
  });

  it('a refusal in words decides it: the next tap posts at once', async () => {
    postReply = 'refused';
    expect('answer' in (await placeOnce(placing(BAKSO)))).toBe(true);
    // A new order with the same restaurant and total, which would fit as the earlier one if the
    // refused post were still being looked for. Getting an `answer` shows that it is not.
    orders.push(row(95, 3));
    postReply = 'placed';
    expect('answer' in (await placeOnce(placing(BAKSO)))).toBe(true);
    expect(posts).toBe(2);
  });
});

describe('a position that never comes', () => {
  // The short timeout is part of the check: a tap that waited for the position would hang and fail
  // here.
  it('keeps no post waiting: a post goes out, and after its answer is lost the next tap finds it', { timeout: 2000 }, async () => {
    // This promise never settles, neither with a place nor with an error; beforeEach installs a
    // working position again for the next test.
    position(() => new Promise(() => undefined));
    await undecided(placeOnce(placing(BAKSO)));
    postReply = 'placed';
    const next = await placeOnce(placing(BAKSO));
    expect(['earlier' in next && next.earlier.id, posts]).toEqual([101, 1]);
  });
});
