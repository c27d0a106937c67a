// The courier gateway. Status lookups name the order "MRV-<order id>"; the booking
// names it "VTK-<order id>", and the gateway relates the two. The owner's check before
// a delivery is marked ready asks under the booking's name.
import { gatewayGet, gatewayPost, type Answer } from '../utils/api';
import { Links } from '../utils/links';

export const courierTransactionId = (orderId: string | number): string => `MRV-${orderId}`;

/** The delivery's status: the JSON text "not found", or { status, courier: { name, phone, photo } }. */
export function courierStatus(orderId: string | number): Promise<Answer> {
  return gatewayGet(Links.courier, '/api/borzo', { transaction_id: courierTransactionId(orderId) });
}

/** The owner desk's courier check: the same status, asked as "VTK-<order id>". */
export function courierCheck(orderId: string | number): Promise<Answer> {
  return gatewayGet(Links.courier, '/api/borzo', { transaction_id: `VTK-${orderId}` });
}

/** The ten fields of a quote (and of a booking), pick-up first. */
export interface CourierPoints {
  address_pick_up: string;
  name_pick_up: string;
  phone_pick_up: string;
  latitude_pick_up: string;
  longitude_pick_up: string;
  address_sender: string;
  name_sender: string;
  phone_sender: string;
  latitude_sender: string;
  longitude_sender: string;
}

const POINT_FIELDS: ReadonlyArray<keyof CourierPoints> = [
  'address_pick_up', 'name_pick_up', 'phone_pick_up', 'latitude_pick_up', 'longitude_pick_up',
  'address_sender', 'name_sender', 'phone_sender', 'latitude_sender', 'longitude_sender',
];

/** POST /api/borzo/init: the fee of a delivery between two points, `price` in whole Rupiah. */
export function courierQuote(points: CourierPoints): Promise<Answer> {
  const form: Record<string, string> = {};
  for (const k of POINT_FIELDS) form[k] = points[k];
  return gatewayPost(Links.courier, '/api/borzo/init', form);
}

/** POST /api/borzo/checkout: books the courier of a paid delivery as "VTK-<order id>"; `status_code` 200. */
export function courierCheckout(b: CourierPoints, orderId: string): Promise<Answer> {
  const form: Record<string, string> = {};
  for (const k of POINT_FIELDS) form[k] = b[k];
  form.transaction_id = `VTK-${orderId}`;
  return gatewayPost(Links.courier, '/api/borzo/checkout', form);
}
