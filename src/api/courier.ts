// The courier gateway. Status lookups name the order "MRV-<order id>"; the booking
// names it "VTK-<order id>", and the gateway relates the two. The owner's check before
// a delivery is marked ready asks under the booking's name.
import { gatewayGet, type Answer } from '../utils/api';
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
