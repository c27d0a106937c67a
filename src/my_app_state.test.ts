/*
 * Drives onNotificationOpened against a mocked server, seeded preferences and a recording
 * navigator. Most tests compare some of three effects: the requests sent, the records stored and
 * the screens opened. A `forUser_` id leads straight to a restaurant without a request, while a
 * `forAdmin_` id first asks the owner endpoints and then opens the owner home. The hooks renew
 * replies, preferences and app before each test, so a test sets up only what differs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { MyAppState } from './my_app_state';
import { RecordingNavigator } from './utils/nav';
import { Links } from './utils/links';
import { Prefs, prefsForTest, type PrefValue } from './utils/prefs';

/**
 * Plain JSON is sent with status 200; a ready Response serves for other statuses and network
 * failures.
 */
type Reply = JsonBodyType | Response;
const replies: Record<string, Reply> = {};
const asked: { path: string; auth: string | null }[] = [];

const server = setupServer(
  http.get(`${Links.mainUrl}/*`, ({ request }) => {
    const path = new URL(request.url).pathname.replace('/api/v2', '');
    // Recorded before the reply is looked up, so a request that ends in the 404 below is listed
    // too.
    asked.push({ path, auth: request.headers.get('authorization') });
    // Activation paths end in a restaurant id, so they share one reply key; `asked` still keeps
    // the full path, such as /owner/activate/12.
    const key = path.startsWith('/owner/activate/') ? '/owner/activate' : path;
    const r = replies[key];
    if (r === undefined) return HttpResponse.json({ message: 'unexpected' }, { status: 404 });
    // A body can be read only once, so the stored Response is cloned and stays usable for a
    // repeated request.
    return r instanceof Response ? r.clone() : HttpResponse.json(r);
  }),
);

/**
 * The co-owned restaurant is 4 while the tests notify about 12, which shows which of the two ids
 * gets activated.
 */
const CO_OWNED = { status_code: 200, resto: [{ restaurant_id: '4', restaurant: { name: 'Warung', address: 'Jl. A', img: '' } }] };
const OWNS = { status_code: 200, resto: { id: 5, name: 'Sambal', users_id: '2', status: 'active' } };
/**
 * A refusal that still carries status 200: only the absent `resto` tells it apart from success.
 */
const NO_RESTO = { status_code: 200, msg: 'User tidak punya resto' };

let nav: RecordingNavigator;
let app: MyAppState;

const signedIn: Record<string, PrefValue> = { token: 'tok', name: 'Rina', email: 'rina@example.com', id: 3 };

async function prefs(): Promise<Record<string, PrefValue | null>> {
  const p = await Prefs.getInstance();
  // The two ids are stored as integers and need getInt; the other keys are read as texts.
  return Object.fromEntries(p.keys().map((k) => [k, k === 'id' || k === 'ownerId' ? p.getInt(k) : p.getString(k)]));
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The handler holds on to this one object, so it is emptied in place.
  for (const k of Object.keys(replies)) delete replies[k];
  asked.length = 0;
  prefsForTest(signedIn);
  nav = new RecordingNavigator();
  app = new MyAppState(nav);
});
afterEach(() => server.resetHandlers());

describe('a promotion notification', () => {
  it('opens the restaurant in place of the top screen, whoever is signed in', async () => {
    // Replaces the signed-in records from the hook, so no token is available here.
    prefsForTest({});
    await app.onNotificationOpened({ collapseId: 'forUser_12' });
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'DetailResto', props: { id: '12' }, transition: 'default' }]);
    expect(app.lastCollapseId).toBe('forUser_12');
    expect(asked).toEqual([]);
  });

  it('does not navigate before the navigator exists', async () => {
    nav.ready = false;
    await app.onNotificationOpened({ collapseId: 'forUser_12' });
    expect(nav.calls).toEqual([]);
  });

  it('takes an id of 18 digits', async () => {
    // The id has to stay a text: as a number, eighteen nines would round to 1000000000000000000.
    await app.onNotificationOpened({ collapseId: `forUser_${'9'.repeat(18)}` });
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'DetailResto', props: { id: '9'.repeat(18) }, transition: 'default' }]);
  });

  // Covers ids that are not digits, empty or absent ids, other prefixes and ids of 19 or more
  // digits, one past the longest accepted.
  it.each([['forUser_abc'], ['forUser_12;x'], ['forUser_'], ['forUser'], [null], ['other_12'], ['forAdmin_x'], ['forAdmin'], [`forUser_${'1'.repeat(19)}`], [`forAdmin_${'1'.repeat(40)}`]])(
    '%j does nothing',
    async (collapseId) => {
      await app.onNotificationOpened({ collapseId });
      expect(nav.calls).toEqual([]);
      expect(asked).toEqual([]);
      expect(await prefs()).toEqual(signedIn);
      // The id is remembered even when it leads nowhere, and null is kept as the text 'null'.
      expect(app.lastCollapseId).toBe(collapseId ?? 'null');
    },
  );
});

describe('an order notification (owner entry)', () => {
  it('for a co-owner writes the co-owner record for the notified restaurant and activates it', async () => {
    replies['/owner'] = CO_OWNED;
    replies['/owner/activate'] = { status_code: 200, msg: 'Success' };
    await app.onNotificationOpened({ collapseId: 'forAdmin_12' });

    expect(asked).toEqual([
      { path: '/owner', auth: 'Bearer tok' },
      { path: '/owner/activate/12', auth: 'Bearer tok' },
    ]);
    // ownerId comes from the notification, not from the list's restaurant 4; the owner name and
    // email are copies of the signed-in user's.
    expect(await prefs()).toEqual({ ...signedIn, ownerId: 12, owner: 'true', nameOwner: 'Rina', emailOwner: 'rina@example.com', homepg: '1' });
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'HomeActivityResto', props: {}, transition: 'default' }]);
    expect(app.coOwnerEntry).toBe('true');

    // the rest of the run, further order taps change nothing
    asked.length = 0;
    // Only `asked` was cleared, so a single navigation call still means that this second tap added
    // none.
    await app.onNotificationOpened({ collapseId: 'forAdmin_4' });
    expect(asked).toEqual([]);
    expect(nav.calls).toHaveLength(1);
    // promotions still open
    await app.onNotificationOpened({ collapseId: 'forUser_4' });
    expect(nav.names().at(-1)).toBe('replaceTop:DetailResto');
  });

  // An empty list and a refused request both lead on to GET /resto.
  it.each([
    ['co-owns nothing', { status_code: 200, resto: [] }],
    ['GET /owner is not 200', HttpResponse.json({ message: 'Forbidden' }, { status: 403 })],
  ])('for an owner who %s opens the own restaurant’s owner home', async (_c, owner) => {
    replies['/owner'] = owner;
    replies['/resto'] = OWNS;
    await app.onNotificationOpened({ collapseId: 'forAdmin_12' });
    expect(asked.map((a) => a.path)).toEqual(['/owner', '/resto']);
    // Only homepg is added: an owner entering their own restaurant gets no co-owner record.
    expect(await prefs()).toEqual({ ...signedIn, homepg: '1' });
    expect(app.ownRestoId).toBe('5');
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'HomeActivityResto', props: {}, transition: 'default' }]);
    expect(app.coOwnerEntry).toBe('false');
  });

  it.each([
    ['owns nothing', NO_RESTO],
    ['gets a restaurant without id', { status_code: 200, resto: { id: null } }],
    ['is refused', HttpResponse.json({ message: 'Forbidden' }, { status: 403 })],
    ['gets no answer', HttpResponse.error()],
  ])('for a user who %s nothing happens and nothing is stored', async (_c, resto) => {
    replies['/owner'] = { status_code: 200, resto: [] };
    replies['/resto'] = resto;
    await app.onNotificationOpened({ collapseId: 'forAdmin_12' });
    expect(await prefs()).toEqual(signedIn);
    expect(nav.calls).toEqual([]);
  });

  it('writes the records but does not navigate before the navigator exists', async () => {
    nav.ready = false;
    replies['/owner'] = CO_OWNED;
    replies['/owner/activate'] = { status_code: 200, msg: 'Success' };
    await app.onNotificationOpened({ collapseId: 'forAdmin_12' });
    // The stored records don't wait for the navigator; only the navigation is left out.
    expect((await prefs()).homepg).toBe('1');
    expect(nav.calls).toEqual([]);
  });

  // Names restaurant 4, so a record left over from activating 12 would show up as a changed
  // ownerId.
  const earlier = { owner: 'true', ownerId: 4, nameOwner: 'Rina', emailOwner: 'rina@example.com', homepg: '1' };
  it.each([
    ['refused', NO_RESTO, {}],
    ['not 200', HttpResponse.json({ message: 'x' }, { status: 500 }), {}],
    ['unanswered', HttpResponse.error(), {}],
    ['refused, with the customer mode kept', NO_RESTO, { homepg: '' }],
    ['refused, with an earlier co-owner record kept', NO_RESTO, earlier],
    ['refused, with an earlier record in customer mode kept', NO_RESTO, { ...earlier, homepg: '' }],
  ])('an activation %s puts back the records as they were', async (_c, activation, before) => {
    prefsForTest({ ...signedIn, ...before });
    replies['/owner'] = CO_OWNED;
    replies['/owner/activate'] = activation;
    await app.onNotificationOpened({ collapseId: 'forAdmin_12' });
    expect(asked.map((a) => a.path)).toEqual(['/owner', '/owner/activate/12']);
    // The whole set is compared: keys that were not there before must be gone again, and a homepg
    // of '' must come back as '', not vanish.
    expect(await prefs()).toEqual({ ...signedIn, ...before });
    expect(nav.calls).toEqual([]);
  });
});
