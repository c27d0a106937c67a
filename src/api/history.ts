// The purchase history (the customer's) and the sales history (a restaurant's staff).
import { apiGet, digitsId, RequestFailed, type Answer } from '../utils/api';
import { transOp } from './trans';

/** GET /page/history: the signed-in customer's finished orders, `trans`. */
export function getHistory(): Promise<Answer> {
  return apiGet('/page/history');
}

/** GET /page/history?resto=<id>: the restaurant's finished sales, `trans`. */
export function getHistoryResto(restoId: string): Promise<Answer> {
  const id = digitsId(restoId);
  if (id === null) return Promise.reject(new RequestFailed('restaurant id is not a number'));
  return apiGet('/page/history', { resto: id });
}

/** GET /page/history?id=<id>: one entry with its items, type, address and amounts. */
export function getHistoryDetail(historyId: number): Promise<Answer> {
  const id = digitsId(historyId);
  if (id === null) return Promise.reject(new RequestFailed('history id is not a number'));
  return apiGet('/page/history', { id });
}

/** The order operation "delete": hides the entry from the history that asked. */
export function deleteHistory(historyId: number): Promise<Answer> {
  const id = digitsId(historyId);
  if (id === null) return Promise.reject(new RequestFailed('history id is not a number'));
  return transOp('delete', id);
}

