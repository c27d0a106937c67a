/*
 * Runs the welcome, splash and app-start states without rendering a screen, and checks what they
 * leave in the preferences and which moves they ask of a recording navigator. Each test seeds the
 * preferences, and the push client where one is used, before it mounts or initialises the state,
 * because loading starts at once. The work is not awaited by its caller, so the tests let pending
 * promises or faked time run before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNavigator } from '../utils/nav';
import { Prefs, prefsForTest } from '../utils/prefs';
import { installPlatform, type PushClient } from '../platform';
import { SplashScreenState, WelcomeScreenState } from './welcome_state';
import { MyAppState } from '../my_app_state';

const push = (userId: string | null): PushClient =>
  ({ getDeviceState: async () => ({ userId }), setNotificationOpenedHandler: () => {} }) as unknown as PushClient;

const ctx = () => ({ nav: new RecordingNavigator(), toast: vi.fn() });
/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It needs real timers: under the splash tests' fake ones it would hang until the
 * clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('welcome screen', () => {
  it.each([
    ['player-1', 'player-1'],
    [null, 'null'],
  ])('stores the push player id %s as %s on start', async (id, stored) => {
    // The old id is seeded so that a pass proves an overwrite; a null id must replace it with the
    // text 'null'.
    prefsForTest({ playerId: 'old' });
    installPlatform({ push: push(id) });
    const s = new WelcomeScreenState({}, ctx());
    s.mount();
    await settle();
    expect((await Prefs.getInstance()).getString('playerId')).toBe(stored);
  });

  it('a push client without a state leaves the stored id alone', async () => {
    prefsForTest({ playerId: 'old' });
    installPlatform({ push: { getDeviceState: async () => Promise.reject(new Error('no')) } as unknown as PushClient });
    const s = new WelcomeScreenState({}, ctx());
    s.mount();
    await settle();
    expect((await Prefs.getInstance()).getString('playerId')).toBe('old');
  });

  it('"Get Started" stores the id again and slides the sign-in in from the right', async () => {
    prefsForTest();
    // the push client has no id yet at start, and one by the time of the tap
    let id: string | null = null;
    // The closure reads id at each call, so the assignment below changes what the tap stores
    // without installing another platform.
    installPlatform({ push: { getDeviceState: async () => ({ userId: id }) } as unknown as PushClient });
    const c = ctx();
    const s = new WelcomeScreenState({}, c);
    s.mount();
    await settle();
    expect((await Prefs.getInstance()).getString('playerId')).toBe('null');
    id = 'p2';
    s.getStarted();
    await settle();
    expect((await Prefs.getInstance()).getString('playerId')).toBe('p2');
    expect(c.nav.calls).toEqual([{ op: 'replaceTop', name: 'LoginActivity', props: {}, transition: 'right' }]);
  });
});

describe('splash screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only the exact text '1' leads to the owner home; an empty, absent or different value falls to
  // the customer home.
  it.each([
    ['1', 'HomeActivityResto'],
    ['', 'HomeActivity'],
    [undefined, 'HomeActivity'],
    ['2', 'HomeActivity'],
  ])('"homepg" %s opens %s after the full 3 seconds', async (homepg, screen) => {
    prefsForTest(homepg === undefined ? {} : { homepg });
    const c = ctx();
    const s = new SplashScreenState({}, c);
    s.mount();
    // One millisecond short of the wait nothing may have moved. The async variant also runs
    // promise callbacks, so homepg has been read by then.
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.nav.names()).toEqual([`replaceTop:${screen}`]);
  });

  it('does nothing when it is no longer shown at the end of its wait', async () => {
    prefsForTest({ homepg: '1' });
    const c = ctx();
    const s = new SplashScreenState({}, c);
    s.mount();
    // Unmounting does not stop the wait; the mounted check after it is what holds back the move.
    s.unmount();
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.nav.calls).toEqual([]);
  });
});

describe('start decision', () => {
  it.each([
    [{ id: 7 }, ['replaceRoot:SplashScreen']],
    [{ id: 0 }, []],
    [{}, []],
  ])('with %j the root becomes %j', async (stored, calls) => {
    prefsForTest(stored);
    installPlatform({ push: push(null) });
    const nav = new RecordingNavigator();
    const app = new MyAppState(nav);
    app.initState();
    await settle();
    // A second turn lets work finish that was scheduled during the first.
    await settle();
    expect(nav.names()).toEqual(calls);
    // The flag's expected value comes from the calls column: an id of 0 gives no move and so not
    // signed in, just like no id.
    expect(app.signedIn).toBe(calls.length > 0);
  });
});
