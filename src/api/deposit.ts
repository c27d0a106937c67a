// The restaurant's income: its balance and the statement of its deposit.
import { apiGet, apiPost, digitsId, path, RequestFailed, type Answer } from '../utils/api';

/** GET /deposit/<restaurant id>: `balance`. */
export function getDeposit(restoId: string): Promise<Answer> {
  const id = digitsId(restoId);
  if (id === null) return Promise.reject(new RequestFailed('restaurant id is not a number'));
  return apiGet(path`/deposit/${id}`);
}

/** GET /page/deposit: the whole statement of the signed-in staff's restaurant, `balance` and `history`. */
export function getDepositStatement(): Promise<Answer> {
  return apiGet('/page/deposit');
}

/** GET /page/deposit/<d-M-y>: the statement of one day. */
export function getDepositDay(day: Date): Promise<Answer> {
  return apiGet(path`/page/deposit/${dayInPath(day)}`);
}

/** A day as the statement's path writes it: 5 January 2021 is "5-1-2021". */
export function dayInPath(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** POST /payment/inquiry-deposit, no fields: sent before the statement is shown, answer not read. */
export function inquiryDeposit(): Promise<Answer> {
  return apiPost('/payment/inquiry-deposit', {});
}
