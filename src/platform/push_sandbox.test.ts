/*
 * Drives the sandbox push client against a mocked push service and hand-made event streams.
 * Requests are answered by an msw server that counts registrations and records posted
 * notifications, state that is reset before each test. Streams are plain objects whose callbacks
 * the tests call themselves, so failures, openings and messages happen exactly when a test wants
 * them. Passing the same storage to a second client plays the part of the app's next run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { sandboxPush, SANDBOX_LAST_KEY, SANDBOX_PLAYER_KEY, type EventStream } from './push_sandbox';
import type { KeyStore } from './push_rest';

const base = 'http://push.test';
let registrations = 0;
let failNext = false;
const posted: unknown[] = [];

const server = setupServer(
  http.post(`${base}/players`, () => {
    // The failure is used up by one request, so the registration after it succeeds. It happens
    // before the counter moves, which is why that later one is still player-1.
    if (failNext) {
      failNext = false;
      return HttpResponse.error();
    }
    registrations += 1;
    return HttpResponse.json({ id: `player-${registrations}` });
  }),
  http.post(`${base}/notifications`, async ({ request }) => {
    posted.push(await request.json());
    return HttpResponse.json({ id: 'n1', recipients: 1 });
  }),
);

/**
 * Exposes its map as data, so a test can look at what the client stored without going through the
 * client.
 */
function memory(): KeyStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) };
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  registrations = 0;
  failNext = false;
  // Emptied in place, since the array is a constant that the request handler also pushes into.
  posted.length = 0;
});

describe('sandbox push client', () => {
  it('registers the device once and keeps its player id for the next runs', async () => {
    const storage = memory();
    const push = sandboxPush({ base: () => base, storage });
    // Both asks start before the service has answered. They must share one pending registration;
    // two requests would give player-1 and player-2.
    const [a, b] = await Promise.all([push.getDeviceState(), push.getDeviceState()]);
    expect(a).toEqual({ userId: 'player-1' });
    expect(b).toEqual({ userId: 'player-1' });
    expect(storage.data.get(SANDBOX_PLAYER_KEY)).toBe('player-1');

    // A new client has no registration in memory, so it can only know player-1 from the shared
    // storage. The count staying at 1 proves that it did not ask the service again.
    const nextRun = sandboxPush({ base: () => base, storage });
    expect(await nextRun.getDeviceState()).toEqual({ userId: 'player-1' });
    expect(registrations).toBe(1);
  });

  it('has no player id while the service is unreachable, and registers at the next ask', async () => {
    const push = sandboxPush({ base: () => base, storage: memory() });
    failNext = true;
    expect(await push.getDeviceState()).toEqual({ userId: null });
    expect(await push.getDeviceState()).toEqual({ userId: 'player-1' });
  });

  it('posts a notification in the service’s fields', async () => {
    const push = sandboxPush({ base: () => base, storage: memory() });
    await push.postNotification({
      playerIds: ['p9'],
      heading: 'Ada promo baru di Sambal nih...',
      content: 'Cek sekarang !',
      collapseId: 'forUser_1',
      androidSound: 'mrv_promo.wav',
      androidChannelId: 'promos',
    });
    // The comparison covers the whole body, so it also shows that data, which was not given, adds
    // no field.
    expect(posted).toEqual([
      {
        include_player_ids: ['p9'],
        headings: { en: 'Ada promo baru di Sambal nih...' },
        contents: { en: 'Cek sekarang !' },
        collapse_id: 'forUser_1',
        android_sound: 'mrv_promo.wav',
        android_channel_id: 'promos',
      },
    ]);
  });

  it('backs off while the service is down, up to 30 s, says so once, and starts over once connected', async () => {
    const streams: EventStream[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = sandboxPush({
      base: () => base,
      storage: memory(),
      // Keeps each stream the client opens, so the list's length tells how many connections were
      // attempted and its last entry is the current one.
      openStream: () => {
        const s: EventStream = { onopen: null, onmessage: null, onerror: null, close: vi.fn() };
        streams.push(s);
        return s;
      },
    });
    await push.getDeviceState();
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    // The first stream is already open here; from now on the retry timers move only when the test
    // advances them.
    vi.useFakeTimers();
    try {
      /** The stream fails; the next one opens exactly after ms. */
      const failThenWait = async (ms: number) => {
        const n = streams.length;
        const failing = streams.at(-1)!;
        failing.onerror!(new Event('error'));
        expect(failing.close).toHaveBeenCalledOnce();
        // asking for the device state meanwhile does not cut the wait short
        await push.getDeviceState();
        // Stopping 1 ms short shows that the retry is not early, and the last millisecond that it
        // is not late.
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect(streams).toHaveLength(n);
        await vi.advanceTimersByTimeAsync(1);
        expect(streams).toHaveLength(n + 1);
      };
      // Each wait doubles the one before: 3000, 6000, 12000, 24000. The next would be 48000 and is
      // cut to 30000, where it stays.
      for (const ms of [3000, 6000, 12000, 24000, 30000, 30000]) await failThenWait(ms);
      expect(warn).toHaveBeenCalledOnce();

      // An opened stream resets both the delay and the warned flag, so the next failure waits 3000
      // ms again, not 30000, and warns a second time.
      streams.at(-1)!.onopen!(new Event('open'));
      await failThenWait(3000);
      expect(warn).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
      warn.mockRestore();
    }
  });

  it('opens each new stream after the last notification it showed, also in the next run', async () => {
    const storage = memory();
    const urls: string[] = [];
    const streams: EventStream[] = [];
    const openStream = (url: string) => {
      const st: EventStream = { onopen: null, onmessage: null, onerror: null, close: vi.fn() };
      urls.push(url);
      streams.push(st);
      return st;
    };
    // the banner needs no more of a page than this
    const node = () => ({ style: {}, textContent: '', setAttribute() {}, append() {}, appendChild() {}, addEventListener() {}, remove() {} });
    // Showing a message builds a banner through document, so these few members must exist.
    // getElementById returns a node, so the banner host counts as already present.
    vi.stubGlobal('document', { getElementById: node, createElement: node, body: node() });
    const push = sandboxPush({ base: () => base, storage, openStream });
    await push.getDeviceState();
    await vi.waitFor(() => expect(urls).toEqual([`${base}/players/player-1/events`]));
    // The space in the id is deliberate: it is stored as it came, but must appear as %201 at the
    // end of the next stream's address, after n.
    streams[0]!.onmessage!(new MessageEvent('message', { data: JSON.stringify({ id: 'n 1', contents: { en: 'Pesanan baru' } }) }));
    expect(storage.data.get(SANDBOX_LAST_KEY)).toBe('n 1');

    const nextRun = sandboxPush({ base: () => base, storage, openStream });
    await nextRun.getDeviceState();
    // The player id comes from storage as well, so the second run reaches the same event address
    // and differs only by the after parameter.
    await vi.waitFor(() => expect(urls[1]).toBe(`${base}/players/player-1/events?after=n%201`));
    vi.unstubAllGlobals();
  });
});
