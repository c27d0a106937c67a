/*
 * Tests the sign-in state without rendering it: a mock server stands for the API, a recording
 * navigator and a toast spy catch what the user would see, and a test store shows what was kept.
 * The platform's push and Google parts are stubs that read variables of this file, so a test
 * steers a run by setting playerId, account or answer before calling the state. Checks then go
 * over the request sent, the keys written, the toasts, the busy flags and the navigation calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { AGREED, LoginActivityState, Texts } from './login_state';
import { RecordingNavigator } from '../../utils/nav';
import { Links } from '../../utils/links';
import { prefsForTest, Prefs } from '../../utils/prefs';
import { installPlatform, type GoogleAccount, type GoogleSignInFacility, type PushClient } from '../../platform';

/**
 * The form is kept as pairs rather than an object, so the checks also cover the order of the
 * fields and would notice one sent twice.
 */
interface Sent {
  path: string;
  form: [string, string][];
  headers: Record<string, string>;
}
const sent: Sent[] = [];
/**
 * Looked up when a request arrives, so a test may replace it at any time before that. A function
 * that returns a pending promise holds the request open.
 */
let answer: () => Response | Promise<Response> = () => HttpResponse.json({});

/**
 * The request is recorded before the answer is made. A test can therefore wait for an entry in
 * sent and know that the attempt is under way, even while the answer is held back.
 */
const server = setupServer(
  http.post(`${Links.mainUrl}/auth/*`, async ({ request }) => {
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    sent.push({ path: new URL(request.url).pathname, form: [...new URLSearchParams(await request.text())], headers });
    return answer();
  }),
);

/**
 * img and phone_number are null and the birth date member, ttl, is absent, so one body covers both
 * ways a text can be missing. The code can be a number or a string because both must count as
 * success.
 */
const okBody = (status_code: number | string): JsonBodyType => ({
  status_code,
  access_token: 'tok-123',
  user: { id: 7, name: 'Sinta', email: 'sinta@example.com', img: null, gender: 'wanita', phone_number: null },
});

let playerId: string | null = 'player-1';
let account: GoogleAccount | null = null;
const signIn = vi.fn<GoogleSignInFacility['signIn']>();
let written: string[] = [];
let nav: RecordingNavigator;
let toast: ReturnType<typeof vi.fn<(t: string) => void>>;

/**
 * Mounts the state as a shown screen would be; after a successful e-mail sign-in the toast and the
 * dialog depend on it being mounted.
 */
function screen() {
  const s = new LoginActivityState({}, { nav, toast });
  s.mount();
  return s;
}

/**
 * The id is stored as a number and needs getInt; the other keys are read as strings.
 */
async function stored(): Promise<Record<string, unknown>> {
  const p = await Prefs.getInstance();
  return Object.fromEntries(p.keys().map((k) => [k, k === 'id' ? p.getInt(k) : p.getString(k)]));
}

// A request to an address without a handler is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server handler pushes into this same array.
  sent.length = 0;
  playerId = 'player-1';
  account = { email: 'baru@example.com', displayName: 'Bayu', photoUrl: 'http://img/bayu.png', idToken: 'id-tok' };
  // The function reads account when it is called, so a test can set another account, or null for a
  // cancelled chooser, after this setup has run.
  signIn.mockReset().mockImplementation(async () => account);
  const backend = prefsForTest();
  written = [];
  // Wraps the store's setter to log each key before passing it on. The finished store tells which
  // keys exist; this log tells in what order they were written.
  const set = backend.set;
  backend.set = (k, raw) => {
    written.push(k);
    return set(k, raw);
  };
  nav = new RecordingNavigator();
  toast = vi.fn<(t: string) => void>();
  // getDeviceState reads playerId on each call, which lets one test go from no id to a valid one
  // between two taps.
  installPlatform({
    push: { getDeviceState: async () => ({ userId: playerId }) } as unknown as PushClient,
    google: { signIn, signOut: async () => {} },
  });
});
afterEach(() => server.resetHandlers());

describe('e-mail sign-in', () => {
  it.each([200, '200'])('status_code %j writes the record in order, with "null" for null or missing members', async (code) => {
    answer = () => HttpResponse.json(okBody(code));
    const s = screen();
    s.setEmail('sinta@example.com');
    s.setPassword('rahasia');
    await s.signIn();

    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/api/v2/auth/login');
    expect(sent[0].form).toEqual([
      ['email', 'sinta@example.com'],
      ['password', 'rahasia'],
      ['device_id', 'player-1'],
    ]);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[0].headers.accept).toBeUndefined();

    // The state starts its writes without awaiting them, so the store has to be flushed before the
    // log is compared.
    await (await Prefs.getInstance()).flushed();
    // playerId comes first because it is stored before the request goes out; the other eight keys
    // follow from the answer, with the token last.
    expect(written).toEqual(['playerId', 'id', 'name', 'email', 'img', 'gender', 'tgl', 'notelp', 'token']);
    const p = await Prefs.getInstance();
    expect(p.getInt('id')).toBe(7);
    expect(await stored()).toMatchObject({
      playerId: 'player-1',
      name: 'Sinta',
      img: 'null',
      gender: 'wanita',
      tgl: 'null',
      notelp: 'null',
      token: 'tok-123',
    });
    expect(toast.mock.calls).toEqual([[Texts.ok]]);
    expect(s.busy).toBe(false);
    expect(nav.names()).toEqual(['present:TermsDialog']);
  });

  it('a second tap while the attempt runs sends nothing more', async () => {
    // Assigned only when the server asks for the answer. That happens in the same run of the
    // handler that fills sent, so once the wait for one entry is over, release can be called.
    let release!: () => void;
    answer = () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ status_code: 401 }))));
    const s = screen();
    s.setEmail('a@b.c');
    s.setPassword('x');
    const attempt = s.signIn();
    // Returns at once: the first call set the guard before its first await. The Google call on the
    // next line meets the same guard, so the chooser does not open either.
    await s.signIn();
    await s._handleSignIn();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await attempt;
    expect(sent).toHaveLength(1);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('is busy while the request runs', async () => {
    let release!: () => void;
    answer = () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ status_code: 401 }))));
    const s = screen();
    s.setEmail('a@b.c');
    s.setPassword('x');
    const attempt = s.signIn();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Checked while the answer is held back; the flag is down again only after the attempt has
    // ended.
    expect(s.busy).toBe(true);
    release();
    await attempt;
    expect(s.busy).toBe(false);
  });

  it('a refusal shows the fixed toast, not the answer, and stores only the player id', async () => {
    answer = () => HttpResponse.json({ status_code: 401, message: 'Email atau password salah' }, { status: 401 });
    const s = screen();
    s.setEmail('sinta@example.com');
    s.setPassword('salah');
    await s.signIn();
    // The body's own message differs from this text, which shows that the e-mail path ignores it.
    // The HTTP status 401 with a readable body still counts as a refusal, not as an unreachable
    // server.
    expect(toast.mock.calls).toEqual([[Texts.refused]]);
    expect(s.busy).toBe(false);
    expect(Object.keys(await stored())).toEqual(['playerId']);
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['', 'rahasia'],
    ['sinta@example.com', ''],
  ])('an empty field (%j, %j) sends nothing', async (email, password) => {
    const s = screen();
    s.setEmail(email);
    s.setPassword(password);
    await s.signIn();
    // The check comes before the attempt starts, so not even the player id is asked for.
    expect(toast.mock.calls).toEqual([[Texts.empty]]);
    expect(sent).toEqual([]);
  });

  it('fields of spaces count as filled and go as typed', async () => {
    answer = () => HttpResponse.json({ status_code: 401 });
    const s = screen();
    s.setEmail(' ');
    s.setPassword('  ');
    await s.signIn();
    expect(sent[0].form.slice(0, 2)).toEqual([
      ['email', ' '],
      ['password', '  '],
    ]);
  });

  // These fail at different points. The success without a user id gets past the status code check
  // and stops in writing the record, before its first key; the last case has a body that says 200,
  // but its HTTP status 503 wins.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['an answer that is not JSON', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })],
    ['a success without a user id', () => HttpResponse.json({ status_code: 200, access_token: 't', user: { name: 'x' } })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['a server failure in JSON', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
    ['a server failure saying 200', () => HttpResponse.json(okBody(200), { status: 503 })],
  ])('%s leaves the busy state with a short toast and stores no record', async (_case, fail) => {
    answer = fail;
    const s = screen();
    s.setEmail('sinta@example.com');
    s.setPassword('rahasia');
    await s.signIn();
    expect(s.busy).toBe(false);
    expect(toast.mock.calls).toEqual([[Texts.unreachable]]);
    expect(Object.keys(await stored())).toEqual(['playerId']);
    expect(nav.calls).toEqual([]);
  });

  it('without a player id nothing is sent, stored or shown; the next tap with one signs in', async () => {
    playerId = null;
    answer = () => HttpResponse.json(okBody(200));
    const s = screen();
    s.setEmail('sinta@example.com');
    s.setPassword('rahasia');
    await s.signIn();
    expect(sent).toEqual([]);
    // The player id is read before the busy flag is raised, so a missing id ends the attempt
    // without a spinner. The guard is released as well, or the second tap below would do nothing.
    expect(s.busy).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(await stored()).toEqual({});

    playerId = 'player-2';
    await s.signIn();
    expect(sent[0].form.at(-1)).toEqual(['device_id', 'player-2']);
    expect((await stored()).playerId).toBe('player-2');
  });

  it('a success after the screen was left writes the record and shows nothing more', async () => {
    let release!: () => void;
    answer = () => new Promise<Response>((r) => (release = () => r(HttpResponse.json(okBody(200)))));
    const s = screen();
    s.setEmail('sinta@example.com');
    s.setPassword('rahasia');
    const attempt = s.signIn();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The record is written before the state looks at whether it is still mounted, so leaving now
    // costs the toast and the dialog but not the sign-in.
    s.unmount();
    release();
    await attempt;
    expect((await stored()).token).toBe('tok-123');
    expect(toast).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
  });
});

describe('Google sign-in', () => {
  it('sends the account with its ID token and lands like the e-mail sign-in', async () => {
    answer = () => HttpResponse.json(okBody('200'));
    const s = screen();
    await s._handleSignIn();
    // The scopes are spelled out here instead of taken from the state's constant, so a change to
    // that list fails the test.
    expect(signIn).toHaveBeenCalledWith(Links.googleClientId, ['email', 'https://www.googleapis.com/auth/userinfo.profile']);
    expect(sent[0].path).toBe('/api/v2/auth/login/google');
    expect(sent[0].form).toEqual([
      ['email', 'baru@example.com'],
      ['name', 'Bayu'],
      ['photoUrl', 'http://img/bayu.png'],
      ['device_id', 'player-1'],
      ['id_token', 'id-tok'],
    ]);
    expect(sent[0].headers.authorization).toBeUndefined();
    await (await Prefs.getInstance()).flushed();
    expect(written).toEqual(['playerId', 'id', 'name', 'email', 'img', 'gender', 'tgl', 'notelp', 'token']);
    expect(toast.mock.calls).toEqual([[Texts.ok]]);
    expect(nav.names()).toEqual(['present:TermsDialog']);
  });

  it('an account without name or photo sends empty texts', async () => {
    account = { email: 'x@example.com', displayName: null, photoUrl: null, idToken: 'id-tok' };
    answer = () => HttpResponse.json({ status_code: 401, message: 'no' });
    await screen()._handleSignIn();
    // Entries 1 and 2 of the five form fields; null becomes an empty text, so both fields are
    // still sent.
    expect(sent[0].form.slice(1, 3)).toEqual([
      ['name', ''],
      ['photoUrl', ''],
    ]);
  });

  // The answer's message is shown only when it is a non-empty string. Null, an object or a list
  // falls back to the fixed text, so the toast is never handed something that is not text.
  it.each([
    ['the answer’s message', { status_code: 401, message: 'Akun Google tidak dapat diverifikasi' }, 'Akun Google tidak dapat diverifikasi'],
    ['a fixed text when there is no message', { status_code: 500, message: null }, Texts.googleRefused],
    ['a fixed text for a message that is not text', { status_code: 422, message: { email: ['taken'] } }, Texts.googleRefused],
    ['a fixed text for a message that is a list', { status_code: 422, message: ['x'] }, Texts.googleRefused],
  ])('a refusal shows %s and stores nothing', async (_c, body, shown) => {
    answer = () => HttpResponse.json(body);
    await screen()._handleSignIn();
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(Object.keys(await stored())).toEqual(['playerId']);
  });

  it.each([
    ['an HTML page', () => new HttpResponse('<html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['no answer', () => HttpResponse.error()],
    ['a server failure', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
  ])('%s ends with the short toast and leaves the busy state', async (_c, fail) => {
    answer = fail;
    const s = screen();
    await s._handleSignIn();
    expect(toast.mock.calls).toEqual([[Texts.unreachable]]);
    expect(s.googleBusy).toBe(false);
    expect(Object.keys(await stored())).toEqual(['playerId']);
  });

  it('is busy while it runs, and no second tap of either button starts another attempt', async () => {
    let release!: () => void;
    answer = () => new Promise<Response>((r) => (release = () => r(HttpResponse.json(okBody(200)))));
    const s = screen();
    s.setEmail('sinta@example.com');
    s.setPassword('rahasia');
    const attempt = s._handleSignIn();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The Google flag is raised before the chooser opens and stays up until the whole attempt is
    // over, the request included.
    expect(s.googleBusy).toBe(true);
    await s._handleSignIn();
    await s.signIn();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    release();
    await attempt;
    expect(s.googleBusy).toBe(false);
    expect(nav.names()).toEqual(['present:TermsDialog']);
  });

  it('a failing sign-in service shows nothing and leaves the busy state', async () => {
    // Overrides the next call only. The rejection comes before the step that shows the unreachable
    // toast, so the user sees nothing, and the finally block still clears the flag.
    signIn.mockRejectedValueOnce(new Error('popup closed'));
    const s = screen();
    await s._handleSignIn();
    expect(toast).not.toHaveBeenCalled();
    expect(s.googleBusy).toBe(false);
    expect(sent).toEqual([]);
  });

  it('sends only an http(s) photo address', async () => {
    account = { email: 'x@example.com', displayName: 'X', photoUrl: 'javascript:alert(1)', idToken: 'id-tok' };
    answer = () => HttpResponse.json({ status_code: 401, message: 'no' });
    await screen()._handleSignIn();
    // Entry 2 is photoUrl. An address with another scheme is replaced by an empty text, and the
    // sign-in itself goes on.
    expect(sent[0].form[2]).toEqual(['photoUrl', '']);
  });

  it('a cancelled chooser sends nothing and shows nothing', async () => {
    account = null;
    await screen()._handleSignIn();
    expect(sent).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('without a player id the chooser does not open', async () => {
    // The missing id ends the attempt before the Google service is called, so the user does not
    // pick an account in vain.
    playerId = null;
    await screen()._handleSignIn();
    expect(signIn).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('a success after the screen was left asks to sign in again, with no dialog', async () => {
    let release!: () => void;
    answer = () => new Promise<Response>((r) => (release = () => r(HttpResponse.json(okBody(200)))));
    const s = screen();
    const attempt = s._handleSignIn();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    s.unmount();
    release();
    await attempt;
    expect((await stored()).token).toBe('tok-123');
    // Here the two ways differ: after leaving, the e-mail sign-in stays silent, while the Google
    // one shows this text. The record is stored in both.
    expect(toast.mock.calls).toEqual([[Texts.left]]);
    expect(nav.calls).toEqual([]);
  });
});

describe('leaving the sign-in screen', () => {
  it('agreeing to the terms replaces the screen by the customer home; dismissing stays', async () => {
    const s = screen();
    // Queues what the next present call resolves with, as if the dialog had been closed with that
    // value.
    nav.results.push(AGREED);
    await s.showTerms();
    expect(nav.calls.at(-1)).toEqual({ op: 'replaceTop', name: 'HomeActivity', props: {}, transition: 'right' });

    // Clears the calls of the first round, so the last check sees the dialog alone and proves that
    // no replaceTop followed.
    nav.calls = [];
    nav.results.push(undefined);
    await s.showTerms();
    expect(nav.names()).toEqual(['present:TermsDialog']);
  });

  it('the back key exits the app; the back control returns to the welcome screen', async () => {
    const s = screen();
    // False tells the caller not to pop the screen; the exit has already been asked for, which is
    // why it stands first in the recorded calls.
    expect(s.onWillPop()).toBe(false);
    s.back();
    expect(nav.calls).toEqual([{ op: 'exit' }, { op: 'replaceTop', name: 'WelcomeScreen', props: {}, transition: 'leftFade' }]);
  });
});
