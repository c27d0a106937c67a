/*
 * Drives the map picker's state without a real map, by calling the camera and search methods a map
 * screen would call. The installed geocoder leaves each coordinate lookup open in a shared list
 * until the test answers or rejects it, so a test decides the order and outcome of replies.
 * Address searches are answered at once from a shared table. Both are emptied before each test,
 * while the toasts start afresh whenever a picker is made, so a test makes its picker before it
 * reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type MapHandle, type Placemark } from '../platform';
import { RecordingNavigator } from './nav';
import { composeAddress, LOADING, MapPickerState, type PickedPlace } from './map_picker_state';
import { UNREACHABLE } from './screen';

const place = (street: string, sub = 'Rungkut Kidul'): Placemark => ({
  street,
  subLocality: sub,
  locality: 'Rungkut',
  subAdministrativeArea: 'Kota Surabaya',
  administrativeArea: 'Jawa Timur',
  postalCode: '60293',
  country: 'Indonesia',
});

/** Lookups that answer when the test says so, in any order. */
let pending: Array<{ at: string; answer(p: Placemark[] | Error): void }>;
/**
 * Search results by exact query text; a query without an entry finds nothing.
 */
let found: Map<string, Array<{ latitude: number; longitude: number }>>;

beforeEach(() => {
  pending = [];
  found = new Map();
  installPlatform({
    geocoder: {
      locationFromAddress: async (a, locale) => {
        expect(locale).toBeUndefined();
        return found.get(a) ?? [];
      },
      placemarkFromCoordinates: (lat, long, locale) => {
        expect(locale).toBe('id_ID');
        // Entries stand in call order, so pending[0] is the oldest lookup. Answering with an Error
        // rejects it, anything else resolves it.
        return new Promise((resolve, reject) => pending.push({ at: `${lat},${long}`, answer: (p) => (p instanceof Error ? reject(p) : resolve(p)) }));
      },
    },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

let toasts: string[];

function picker() {
  const saved: PickedPlace[] = [];
  const nav = new RecordingNavigator();
  toasts = [];
  const s = new MapPickerState({ lat: -7.2575, long: 112.7521, save: async (p) => void saved.push(p) }, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  return { s, saved };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a search whose answer is ready
 * gets past its lookup.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the map picker', () => {
  it('composes the address in its order, empty parts joined all the same', () => {
    expect(composeAddress(place('Jl. Rungkut Madya No. 5', ''))).toBe('Jl. Rungkut Madya No. 5, , Rungkut, Kota Surabaya, Jawa Timur 60293, Indonesia');
  });

  it('takes the address from the latest stop only, however the lookups answer', async () => {
    const { s } = picker();
    s.onCameraMoveStarted();
    s.onCameraMove(-7.3, 112.77);
    const first = s.onCameraIdle();
    s.onCameraMoveStarted();
    s.onCameraMove(-7.3268, 112.7736);
    const second = s.onCameraIdle();
    // With both lookups open the pin still counts as moving: the camera's stop alone does not end
    // it, an answer does.
    expect([s.address, s.moving]).toEqual([LOADING, true]);
    pending[1]!.answer([place('Jl. Rungkut Madya No. 5')]);
    await second;
    // The older stop answers last; its address must not replace the newer one.
    pending[0]!.answer([place('Jl. Lama')]);
    await first;
    expect([s.address, s.moving]).toEqual([composeAddress(place('Jl. Rungkut Madya No. 5')), false]);
    // Exactly two entries also show that mounting and moving look nothing up; only the stops do.
    expect(pending.map((p) => p.at)).toEqual(['-7.3,112.77', '-7.3268,112.7736']);
  });

  it('a failed lookup lets the pin rest but keeps "Loading", and "Choose Location" waits for an address', async () => {
    const { s, saved } = picker();
    s.onCameraMoveStarted();
    const idle = s.onCameraIdle();
    pending[0]!.answer(new Error('offline'));
    await idle;
    expect([s.address, s.moving]).toEqual([LOADING, false]);
    await s.chooseLocation();
    expect(saved).toEqual([]);
  });

  // no address is ever taken as chosen: the failure is said, and "Choose Location" looks again
  it.each([
    ['before the first stop has answered', async () => undefined],
    ['after the first lookup failed (its code or its answer)', async (s: MapPickerState) => {
      const idle = s.onCameraIdle();
      pending[0]!.answer(new TypeError('code not fetched: /assets/geocoder_http-1.js'));
      await idle;
    }],
    ['after a lookup failed once the map moved', async (s: MapPickerState) => {
      s.onCameraMoveStarted();
      s.onCameraMove(-7.3, 112.77);
      const idle = s.onCameraIdle();
      pending[0]!.answer(new Error('offline'));
      await idle;
    }],
  ])('%s: "Choose Location" takes nothing and looks again; the next takes what it found', async (_name, before) => {
    const { s, saved } = picker();
    await before(s);
    // Each lookup made so far has failed, so this is 0 in the first case and 1 in the others. A
    // toast is due only when there was a failure to report.
    const failed = pending.length;
    // This returns while the new lookup is still unanswered, so choosing does not wait for it.
    await s.chooseLocation();
    expect(saved).toEqual([]);
    expect(toasts).toEqual(failed > 0 ? [UNREACHABLE] : []);
    pending.at(-1)!.answer([place('Jl. Rungkut Madya No. 5')]);
    // The test holds no promise for the lookup that choosing started, so it polls until the
    // address appears.
    await vi.waitFor(() => expect(s.address).toBe(composeAddress(place('Jl. Rungkut Madya No. 5'))));
    await s.chooseLocation();
    expect(saved).toEqual([{ address: composeAddress(place('Jl. Rungkut Madya No. 5')), latitude: s.mapLat, longitude: s.mapLong }]);
  });

  it('a map whose code did not come: said, nothing is taken, and the retry makes it afresh', async () => {
    const { s, saved } = picker();
    s.onMapFailed();
    await s.chooseLocation();
    expect([saved, toasts, s.mapFailed]).toEqual([[], [UNREACHABLE], true]);
    const tries = s.mapTry;
    s.retryMap();
    expect([s.mapFailed, s.mapTry]).toEqual([false, tries + 1]);
  });

  it('a search flies to the first place once the map exists; nothing found moves nothing', async () => {
    const { s } = picker();
    const moves: unknown[] = [];
    // The second result lies far from the first, so flying to the wrong one would show in the
    // recorded move.
    found.set('rungkut', [{ latitude: -7.3268, longitude: 112.7736 }, { latitude: 0, longitude: 0 }]);
    s.setSearch('atlantis');
    // No map exists yet, and still this must finish: an empty result has nothing to wait for.
    await s.searchAddress();
    s.setSearch('rungkut');
    // Not awaited here, because the search has a place to fly to but no map until onMapCreated
    // hands one over below.
    const searching = s.searchAddress();
    await tick();
    s.onMapCreated({ animateCamera: (c) => moves.push(c), invalidateSize: () => undefined, destroy: () => undefined } as MapHandle);
    await searching;
    // A single move proves both halves: the unknown place added none, and the known one was flown
    // to once.
    expect(moves).toEqual([{ latitude: -7.3268, longitude: 112.7736, zoom: 18 }]);
  });
});
