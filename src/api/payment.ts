// The restaurant's yearly listing subscription.
import { apiPost, member, type Answer } from '../utils/api';

/** POST /payment/inquiry, no fields: `status` ("done" once paid) and `code` of the signed-in staff's restaurant. */
export function paymentInquiry(): Promise<Answer> {
  return apiPost('/payment/inquiry', {});
}

/** The subscription status text of an inquiry answer, or null when it carries none. */
export function subscriptionStatus(a: Answer): string | null {
  const s = member(a.body, 'status');
  return typeof s === 'string' ? s : null;
}
