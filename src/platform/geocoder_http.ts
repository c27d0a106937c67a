// The geocoder over HTTP at a setting: GET <base>/search?q=&locale= answers a list of
// {latitude, longitude}; GET <base>/reverse?lat=&long=&locale= a list of places.
import type { GeoLocation, Geocoder, Placemark } from './index';

/**
 * The keys copied from a reverse answer; other fields of a place are dropped.
 */
const PARTS = ['street', 'subLocality', 'locality', 'subAdministrativeArea', 'administrativeArea', 'postalCode', 'country'] as const;

/**
 * Fails on an error status or a body that is not a list, so callers can tell a failed lookup from
 * an empty result.
 */
async function getList(url: string): Promise<unknown[]> {
  const res = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!res.ok) throw new Error(`geocoder answered ${res.status}`);
  const body: unknown = await res.json();
  if (!Array.isArray(body)) throw new Error('geocoder answer is not a list');
  return body;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The base address is a function called for each request, so a changed setting applies to the next
 * lookup.
 */
export function httpGeocoder(base: () => string): Geocoder {
  const query = (path: string, q: Record<string, string | undefined>) => {
    const params = new URLSearchParams();
    // An undefined locale is left out of the address instead of being sent as the text
    // "undefined".
    for (const [k, v] of Object.entries(q)) if (v !== undefined) params.set(k, v);
    return `${base()}${path}?${params.toString()}`;
  };
  return {
    async locationFromAddress(address, localeIdentifier) {
      const list = await getList(query('/search', { q: address, locale: localeIdentifier }));
      const out: GeoLocation[] = [];
      for (const e of list) {
        // Numeric text counts as well: "-6.2" becomes -6.2. A missing field becomes NaN, and the
        // check below drops that entry.
        const lat = Number((e as Record<string, unknown>)?.latitude);
        const long = Number((e as Record<string, unknown>)?.longitude);
        if (Number.isFinite(lat) && Number.isFinite(long)) out.push({ latitude: lat, longitude: long });
      }
      return out;
    },
    async placemarkFromCoordinates(latitude, longitude, localeIdentifier) {
      const list = await getList(query('/reverse', { lat: String(latitude), long: String(longitude), locale: localeIdentifier }));
      // Entries that are not objects are skipped. In the rest all seven parts are present, ""
      // where the answer had no text or number.
      return list
        .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
        .map((e) => Object.fromEntries(PARTS.map((k) => [k, text(e[k])])) as unknown as Placemark);
    },
  };
}
