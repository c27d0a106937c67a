// The values the edit wizard is opened with, all texts as the admin page read them, and
// the parts each later step is handed.

/** The 23 values of the admin page's "Edit Restomu", in their order, the id first. */
export interface EditViewRestoValues {
  id: string;
  name: string;
  /** the main picture's path under the image base; "/" for none */
  mainPicture: string;
  address: string;
  contactPhone: string;
  desc: string;
  lat: string;
  long: string;
  /** facility names joined by "," */
  facilities: string;
  /** restaurant type names joined by "," */
  cuisines: string;
  /** "true" when it delivers */
  deliveryFlag: string;
  takeAwayFlag: string;
  ongkir: string;
  /** "0" when it takes no reservations */
  reservationPrice: string;
  email: string;
  businessName: string;
  ownerName: string;
  personInCharge: string;
  accountName: string;
  bankName: string;
  accountNumber: string;
  selfieImg: string;
  idCardImg: string;
}

export const EDIT_VIEW_KEYS = [
  'id',
  'name',
  'mainPicture',
  'address',
  'contactPhone',
  'desc',
  'lat',
  'long',
  'facilities',
  'cuisines',
  'deliveryFlag',
  'takeAwayFlag',
  'ongkir',
  'reservationPrice',
  'email',
  'businessName',
  'ownerName',
  'personInCharge',
  'accountName',
  'bankName',
  'accountNumber',
  'selfieImg',
  'idCardImg',
] as const satisfies ReadonlyArray<keyof EditViewRestoValues>;

export const EDIT_DATA_USAHA_KEYS = [
  'facilities',
  'cuisines',
  'deliveryFlag',
  'takeAwayFlag',
  'ongkir',
  'reservationPrice',
  'id',
  'email',
  'businessName',
  'ownerName',
  'personInCharge',
  'accountName',
  'bankName',
  'accountNumber',
  'selfieImg',
  'idCardImg',
] as const;

export const EDIT_DETAIL_RESTO_KEYS = [
  'facilities',
  'cuisines',
  'deliveryFlag',
  'takeAwayFlag',
  'ongkir',
  'reservationPrice',
  'id',
  'email',
  'businessName',
  'ownerName',
  'personInCharge',
  'accountNumber',
] as const;

export type EditDataUsahaValues = Pick<EditViewRestoValues, (typeof EDIT_DATA_USAHA_KEYS)[number]>;
export type EditDetailRestoValues = Pick<EditViewRestoValues, (typeof EDIT_DETAIL_RESTO_KEYS)[number]>;

function pick<K extends keyof EditViewRestoValues>(from: Pick<EditViewRestoValues, K>, keys: readonly K[]): Pick<EditViewRestoValues, K> {
  return Object.fromEntries(keys.map((k) => [k, from[k]])) as Pick<EditViewRestoValues, K>;
}

export const dataUsahaValuesOf = (v: EditViewRestoValues): EditDataUsahaValues => pick(v, EDIT_DATA_USAHA_KEYS);
export const detailRestoValuesOf = (v: EditDataUsahaValues): EditDetailRestoValues => pick(v, EDIT_DETAIL_RESTO_KEYS);
