/*
 * Checks the distance helpers as pure functions, then drives the cart's picker from a camera move
 * through "Choose Location" down to the store. A helper joins DeliveryPick and MapPickerState by
 * the same two callbacks the screen passes, and records writes and navigation, so the tests can
 * check what is stored and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Placemark } from '../platform';
import { RecordingNavigator } from './nav';
import { Prefs, prefsForTest, type PrefValue } from './prefs';
import { LOADING, MapPickerState } from './map_picker_state';
import { DeliveryPick, distanText, pairKm, pathKm } from './search_address_maps';

const place: Placemark = {
  street: 'Jl. Dharmahusada Indah Barat III No. 21',
  subLocality: 'Mulyorejo',
  locality: 'Mulyorejo',
  subAdministrativeArea: 'Kota Surabaya',
  administrativeArea: 'Jawa Timur',
  postalCode: '60115',
  country: 'Indonesia',
};

beforeEach(() => {
  // Every coordinate gets the same placemark, so the stored address is known wherever the camera
  // stops.
  installPlatform({ geocoder: { locationFromAddress: async () => [], placemarkFromCoordinates: async () => [place] } });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The cart's picker on a store holding `prefs`, its writes recorded in order. */
function picker(prefs: Record<string, PrefValue>) {
  const b = prefsForTest(prefs);
  const writes: string[] = [];
  const set = b.set;
  // A raw value is JSON with the value under `v`, so an entry reads `lat=-7.2621`. It is noted
  // before the real write goes on, which keeps the order of the calls.
  b.set = async (key, raw) => {
    writes.push(`${key}=${JSON.parse(raw).v}`);
    return set(key, raw);
  };
  const nav = new RecordingNavigator();
  const ctx = { nav, toast: () => undefined };
  const pick = new DeliveryPick(ctx);
  const s = new MapPickerState({ lat: -7.2575, long: 112.7521, onStart: () => pick.start(), save: (p) => pick.save(p) }, ctx);
  s.mount();
  const flushed = async () => {
    // DeliveryPick.save does not await its writes, so the list is complete only after this flush.
    await (await Prefs.getInstance()).flushed();
    return writes;
  };
  return { s, nav, flushed };
}

describe('the distance', () => {
  // 3.109 becomes 3.10 because its digits "109" are cut to "10". 1e-9 has an exponent in its
  // shortest text, so it goes through toFixed(20) first and leaves "00".
  it.each([
    [3.14159, '3.14'],
    [3.5, '3.5'],
    [12, '12.0'],
    [0, '0.0'],
    [3.109, '3.10'],
    [1e-9, '0.00'],
  ])('%d km is stored as %s, cut and not rounded', (km, text) => {
    expect(distanText(km)).toBe(text);
  });

  it('is the haversine length of the path through the points', () => {
    expect(pathKm([])).toBe(0);
    expect(pathKm([{ latitude: 1, longitude: 1 }])).toBe(0);
    // one degree of latitude on a sphere of diameter 12742 km
    expect(pairKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo((12742 * Math.PI) / 360, 9);
    const a = { latitude: -7.2575, longitude: 112.7521 };
    const b = { latitude: -7.269, longitude: 112.78 };
    expect(pathKm([a, b, a])).toBeCloseTo(2 * pairKm(a, b), 12);
  });
});

describe('"Choose Location" of the cart\'s picker', () => {
  it('stores the address, the restaurant, the chosen point and the distance, in this order, before closing with "v"', async () => {
    const { s, nav, flushed } = picker({ latResto1: '-7.2621', longResto1: '112.7386' });
    s.onCameraMoveStarted();
    s.onCameraMove(-7.269, 112.78);
    // The address is loading from the start of the move, and choosing is ignored meanwhile, so the
    // lookup has to end before the next call.
    await s.onCameraIdle();
    await s.chooseLocation();
    const km = distanText(pairKm({ latitude: -7.2621, longitude: 112.7386 }, { latitude: -7.269, longitude: 112.78 }));
    expect(await flushed()).toEqual([
      'addressDelivTrans=Jl. Dharmahusada Indah Barat III No. 21, Mulyorejo, Mulyorejo, Kota Surabaya, Jawa Timur 60115, Indonesia',
      'lat=-7.2621',
      'long=112.7386',
      'latUser=-7.269',
      'longUser=112.78',
      `distan=${km}`,
    ]);
    // The points lie about 0.77 km apart north to south and 4.57 km east to west, which gives
    // roughly 4.6305 km, cut to 4.63.
    expect(km).toBe('4.63');
    expect(nav.calls).toEqual([{ op: 'pop', result: 'v' }]);
  });

  it('does nothing while the address is loading', async () => {
    const { s, nav, flushed } = picker({ latResto1: '-7.2621', longResto1: '112.7386' });
    s.onCameraMoveStarted();
    expect(s.address).toBe(LOADING);
    await s.chooseLocation();
    expect(await flushed()).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // The latitude is assigned before the longitude is parsed, so the "x" ends the read with -7.25
  // already kept.
  it.each([
    ['absent', {}, ['lat=0.0', 'long=0.0']],
    ['a latitude only', { latResto1: '-7.25', longResto1: 'x' }, ['lat=-7.25', 'long=0.0']],
  ])('a restaurant position %s keeps 0.0 where it does not read', async (_c, prefs, wanted) => {
    const { s, flushed } = picker(prefs);
    // the map at rest where it opened
    await s.onCameraIdle();
    await s.chooseLocation();
    const w = await flushed();
    // Entry 0 is the address; the restaurant's pair follows it, then the chosen point's.
    expect(w.slice(1, 3)).toEqual(wanted);
    expect([w[3], w[4]]).toEqual(['latUser=-7.2575', 'longUser=112.7521']);
  });
});
