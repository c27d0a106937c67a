// The delivery-address picker: the one map picker with the cart's save. "Choose
// Location" keeps the address, the restaurant's and the chosen coordinates and the
// distance between them in the delivery choice record, then closes with "v".
import { AddressMapPicker, CHOSEN } from './search_address_maps_resto';
import type { PickedPlace } from './map_picker_state';
import { ShapeError, coordText, decimalOf } from './api';
import { Prefs } from './prefs';
import { getAppContext, type ScreenContext } from './screen';
import { DeliveryKeys, readCartResto } from './cart_record';
import { useState } from 'react';

export interface SearchAddressMapsProps {
  lat: number;
  long: number;
}

/** The delivery choice record's coordinate keys (the address and distance keys are the cart record's). */
export const DeliveryPointKeys = { lat: 'lat', long: 'long', latUser: 'latUser', longUser: 'longUser' } as const;

export interface Point {
  latitude: number;
  longitude: number;
}

const P = 0.017453292519943295;

/** Haversine on a sphere of diameter 12742 km. */
export function pairKm(a: Point, b: Point): number {
  const x = 0.5 - Math.cos((b.latitude - a.latitude) * P) / 2 + (Math.cos(a.latitude * P) * Math.cos(b.latitude * P) * (1 - Math.cos((b.longitude - a.longitude) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(x));
}

/** The length of the path through the points; 0 for fewer than two. */
export function pathKm(points: Point[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += pairKm(points[i - 1]!, points[i]!);
  return sum;
}

/** The shortest decimal text cut after two digits behind the point: 3.14159 → 3.14, 3.5 → 3.5, 12 → 12.0. */
export function distanText(km: number): string {
  let t = coordText(km);
  // a distance too small or too large for plain digits
  if (/e/i.test(t)) t = km.toFixed(20);
  const [whole, frac = '0'] = t.split('.');
  const cut = frac.slice(0, 2);
  return `${whole}.${cut === '' ? '0' : cut}`;
}

/** What the cart's picker reads when it opens and writes when a place is chosen. */
export class DeliveryPick {
  restoLat = 0;
  restoLong = 0;
  points: Point[] = [];
  private ready: Promise<void> = Promise.resolve();

  constructor(private readonly ctx: ScreenContext) {}

  start(): void {
    this.ready = this.getLatLong();
  }

  /** The cart's restaurant from `latResto1` and `longResto1`; a part that does not read stays 0.0. */
  async getLatLong(): Promise<void> {
    try {
      const resto = readCartResto(await Prefs.getInstance());
      this.restoLat = decimalOf(resto.lat);
      this.restoLong = decimalOf(resto.long);
    } catch (e) {
      if (!(e instanceof ShapeError)) console.debug('getLatLong ended', e);
    }
  }

  /** "Choose Location": the record in the cart's order, the distance, then close with "v". */
  async save(place: PickedPlace): Promise<void> {
    await this.ready;
    const p = await Prefs.getInstance();
    void p.setString(DeliveryKeys.addressDelivTrans, place.address);
    void p.setString(DeliveryPointKeys.lat, coordText(this.restoLat));
    void p.setString(DeliveryPointKeys.long, coordText(this.restoLong));
    void p.setString(DeliveryPointKeys.latUser, coordText(place.latitude));
    void p.setString(DeliveryPointKeys.longUser, coordText(place.longitude));
    this.points = [
      { latitude: this.restoLat, longitude: this.restoLong },
      { latitude: place.latitude, longitude: place.longitude },
    ];
    await this._calculateDistance();
    this.ctx.nav.pop(CHOSEN);
  }

  /** `distan`: the path through the points, stored before the picker closes. */
  async _calculateDistance(): Promise<void> {
    const text = distanText(pathKm(this.points));
    const p = await Prefs.getInstance();
    void p.setString(DeliveryKeys.distan, text);
  }
}

export function SearchAddressMaps({ lat, long }: SearchAddressMapsProps) {
  const [pick] = useState(() => new DeliveryPick(getAppContext()));
  return <AddressMapPicker screen="SearchAddressMaps" lat={lat} long={long} ownPosition onStart={() => pick.start()} save={(place) => pick.save(place)} />;
}
