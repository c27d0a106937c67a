import { hasMember, member, textOf, type Json } from '../utils/api';

/** The courier of a delivery as the courier card shows it. */
export interface CourierFields {
  nameDriver: string;
  /** a number, or one of the placeholders "0", "Tunggu", "Tidak Ditemukan" */
  phoneDriver: string;
  /** the picture's address as the courier service gives it */
  photoDriver: string;
  /** "pending", "Tidak Ditemukan", "active", or any other text shown as it is */
  statusDriver: string;
}

export const COURIER_START: Readonly<CourierFields> = { nameDriver: 'Tunggu', phoneDriver: '0', photoDriver: '', statusDriver: 'Tunggu sebentar' };

/**
 * The courier named by one courier status answer, from the start values: nothing of an
 * earlier answer is carried over. A status lookup marks an unknown number "Tunggu"
 * while a courier is sought; the owner's check leaves it "0".
 */
export function courierFromAnswer(body: Json, kind: 'lookup' | 'check'): CourierFields {
  const c: CourierFields = { ...COURIER_START };
  if (body === 'not found') {
    return { nameDriver: 'Tidak Ditemukan', phoneDriver: kind === 'lookup' ? 'Tidak Ditemukan' : '0', photoDriver: '', statusDriver: 'Tidak Ditemukan' };
  }
  const courier = member(body, 'courier');
  if (hasMember(courier, 'name')) {
    return {
      nameDriver: textOf(member(courier, 'name')),
      phoneDriver: textOf(member(courier, 'phone')),
      photoDriver: textOf(member(courier, 'photo')),
      statusDriver: textOf(member(body, 'status')) === 'active' ? 'active' : 'Sudah sampai',
    };
  }
  c.statusDriver = textOf(member(body, 'status'));
  if (kind === 'lookup') c.phoneDriver = 'Tunggu';
  return c;
}

/** Names that stand for no courier: the start value, "not found", an empty or absent name. */
const NO_COURIER = new Set(['Tidak Ditemukan', 'Tunggu', '', 'null', '"not found"']);

/** Whether the answer named a courier. */
export function courierNamed(c: CourierFields): boolean {
  return !NO_COURIER.has(c.nameDriver.trim());
}

