// The yearly listing subscription: the referral check, the checkout of a QR payment and
// the free activation. The status inquiry is paymentInquiry (api/payment.ts).
import { apiPost, gatewayGet, type Answer } from '../utils/api';
import { Links } from '../utils/links';

/** GET <referral service>/api/ref?ref=<code>: `message` "available" and `price` for a code that may be used. */
export function checkReferral(code: string): Promise<Answer> {
  return gatewayGet(Links.referral, '/api/ref', { ref: code });
}

/** POST /payment/checkout with `amount` and `ref`: `code` of the QR payment and `status`. */
export function subscriptionCheckout(amount: string, ref: string): Promise<Answer> {
  return apiPost('/payment/checkout', { amount, ref });
}

/** POST /payment/activate with `ref`: a free code activates the listing at once. */
export function subscriptionActivate(ref: string): Promise<Answer> {
  return apiPost('/payment/activate', { ref });
}
