// What "Edit Restomu" hands the edit wizard: 23 texts, in the wizard's order, id first.
export interface EditViewRestoValues {
  id: string;
  name: string;
  mainImg: string;
  address: string;
  phone: string;
  desc: string;
  lat: string;
  long: string;
  facilities: string;
  cuisines: string;
  canDelivery: string;
  canTakeAway: string;
  ongkir: string;
  reservationFee: string;
  email: string;
  badanUsaha: string;
  nameOwner: string;
  namePj: string;
  namaNorek: string;
  bankNorek: string;
  norek: string;
  selfiePj: string;
  ktp: string;
}

/** The keys in the wizard's order. */
export const EDIT_VALUE_ORDER = [
  'id',
  'name',
  'mainImg',
  'address',
  'phone',
  'desc',
  'lat',
  'long',
  'facilities',
  'cuisines',
  'canDelivery',
  'canTakeAway',
  'ongkir',
  'reservationFee',
  'email',
  'badanUsaha',
  'nameOwner',
  'namePj',
  'namaNorek',
  'bankNorek',
  'norek',
  'selfiePj',
  'ktp',
] as const satisfies ReadonlyArray<keyof EditViewRestoValues>;
