// The geocoder: an address finds the places whose address holds it (or is held by
// it), any case; a coordinate finds the nearest place. The table is the demo
// restaurants' addresses, as the store has them, and a few fixed places.

import type { Store } from "../store.ts";
import { distanceKm } from "../store.ts";
import type { Service } from "./common.ts";

export interface Place {
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export interface GeoEntry {
  latitude: number;
  longitude: number;
  place: Place;
}

/** Places that are not a restaurant's address. */
export const FIXED_PLACES: GeoEntry[] = [
  {
    latitude: -7.3268,
    longitude: 112.7736,
    place: {
      street: "Jl. Rungkut Madya No. 5",
      subLocality: "Rungkut Kidul",
      locality: "Rungkut",
      subAdministrativeArea: "Kota Surabaya",
      administrativeArea: "Jawa Timur",
      postalCode: "60293",
      country: "Indonesia",
    },
  },
  // the demo customer's delivery address
  {
    latitude: -7.269,
    longitude: 112.78,
    place: {
      street: "Jl. Dharmahusada Indah Barat III No. 21",
      subLocality: "Mulyorejo",
      locality: "Mulyorejo",
      subAdministrativeArea: "Kota Surabaya",
      administrativeArea: "Jawa Timur",
      postalCode: "60115",
      country: "Indonesia",
    },
  },
];

/** Every text a place holds, as one address. */
const placeText = (p: Place): string => [p.street, p.subLocality, p.locality, p.subAdministrativeArea, `${p.administrativeArea} ${p.postalCode}`, p.country].join(", ");

/** "Jl. Kayoon No. 30, Embong Kaliasin, Genteng, Surabaya" → its parts. */
function placeOfAddress(address: string, city: string): Place {
  const parts = address.split(", ");
  const street = parts[0] ?? address;
  const inner = parts.slice(1).filter((p) => p !== city);
  return {
    street,
    subLocality: inner[0] ?? "",
    locality: inner[inner.length - 1] ?? "",
    subAdministrativeArea: city === "Malang" || city === "Surabaya" ? `Kota ${city}` : city,
    administrativeArea: "Jawa Timur",
    postalCode: "",
    country: "Indonesia",
  };
}

export function geoTable(store: Store): Array<GeoEntry & { address: string }> {
  const restos = [...store.restaurants.values()].map((r) => ({
    latitude: r.lat,
    longitude: r.long,
    address: r.address,
    place: placeOfAddress(r.address, r.city),
  }));
  const fixed = FIXED_PLACES.map((e) => ({ ...e, address: placeText(e.place) }));
  return [...fixed, ...restos];
}

export function search(store: Store, q: string): GeoEntry[] {
  const wanted = q.trim().toLowerCase();
  if (wanted === "") return [];
  return geoTable(store).filter((e) => {
    const a = e.address.toLowerCase();
    return a.includes(wanted) || wanted.includes(a);
  });
}

export function nearest(store: Store, lat: number, long: number): Place[] {
  const sorted = geoTable(store)
    .map((e) => ({ e, d: distanceKm(lat, long, e.latitude, e.longitude) }))
    .sort((a, b) => a.d - b.d);
  return sorted.slice(0, 1).map(({ e }) => e.place);
}

export const geocoderService: Service = (app, { store }) => {
  app.get("/geocoder/search", (c) => {
    const found = search(store, c.req.query("q") ?? "");
    return c.json(found.map((e) => ({ latitude: e.latitude, longitude: e.longitude })));
  });

  app.get("/geocoder/reverse", (c) => {
    const lat = Number.parseFloat(c.req.query("lat") ?? "");
    const long = Number.parseFloat(c.req.query("long") ?? "");
    if (!Number.isFinite(lat) || !Number.isFinite(long)) return c.json({ error: "lat and long are numbers" }, 400);
    return c.json(nearest(store, lat, long));
  });
};
