// The restaurant's yearly listing subscription, and the payment gateway's QR payment.
import { apiPost, gatewayGet, gatewayPost, member, type Answer } from '../utils/api';
import { Links } from '../utils/links';

/** POST /payment/inquiry, no fields: `status` ("done" once paid) and `code` of the signed-in staff's restaurant. */
export function paymentInquiry(): Promise<Answer> {
  return apiPost('/payment/inquiry', {});
}

/** The subscription status text of an inquiry answer, or null when it carries none. */
export function subscriptionStatus(a: Answer): string | null {
  const s = member(a.body, 'status');
  return typeof s === 'string' ? s : null;
}

// ---- the payment gateway: a QR code for an order or a reservation, and its inquiry --

/** The application code the gateway knows the app by. */
export const PAYMENT_APP_ID = 'MRV';

/** POST <gateway>/api/bca/generate: `response.qr_image`, a PNG in Base64, for the amount. */
export function bcaGenerate(trxId: string, nameResto: string, amount: string): Promise<Answer> {
  return gatewayPost(Links.payment, '/api/bca/generate', { app_id: PAYMENT_APP_ID, trx_id: trxId, name_resto: nameResto, amount });
}

/** GET <inquiry>/api/bca/inquiry, without headers: `response.detail_info` says whether it is paid. */
export function bcaInquiry(trxId: string): Promise<Answer> {
  return gatewayGet(Links.paymentInquiry, '/api/bca/inquiry', { app_id: PAYMENT_APP_ID, trx_id: trxId }, true);
}

export type PaymentState = 'paid' | 'unpaid' | 'unknown';

/**
 * What an inquiry answer says. Paid only on HTTP 200 with a `detail_info` that holds
 * "Paid" and not "Unpaid"; unpaid when it holds "Unpaid" (and the gateway did not fail);
 * anything else (another status, no field, another text) tells nothing, so nothing is
 * paid on it.
 */
export function paymentStateOf(a: Answer): PaymentState {
  const info = member(a.body, 'response', 'detail_info');
  if (a.status >= 500 || typeof info !== 'string') return 'unknown';
  if (info.includes('Unpaid')) return 'unpaid';
  return a.status === 200 && info.includes('Paid') ? 'paid' : 'unknown';
}

/** The QR image text of a generate answer; "" when there is none. */
export function qrImageOf(a: Answer): string {
  const v = member(a.body, 'response', 'qr_image');
  return typeof v === 'string' ? v : '';
}
