// Orders: the customer order detail and the moves between order states.
import { apiGet, apiPost, digitsId, hasMember, isCode200, isCodeText200, isMsg, member, path, textOf, type Answer } from '../utils/api';

/** "pending" → "process" | "cancel"; "process" → "ready"; "ready" → "done"; "open" and "delete" move nothing */
export type TransOp = 'open' | 'process' | 'cancel' | 'ready' | 'done' | 'delete';

/** GET /trans/<id>: "chatroom", "trans" and "menu" of one order. */
export function getTrans(id: string | number): Promise<Answer> {
  return apiGet(path`/trans/${id}`);
}

/** GET /trans/op/<op>/<id> */
export function transOp(op: TransOp, id: string | number): Promise<Answer> {
  return apiGet(path`/trans/op/${op}/${id}`);
}

const RUNNING = new Set(['pending', 'process', 'ready']);

/**
 * Whether the backend made a move rather than refusing it: a 2xx answer whose
 * status_code (when given) is 200 and whose order (when named) no longer stands in a
 * running state. Only then may a done order's chat room be emptied.
 */
export function doneMoveMade(a: Answer): boolean {
  if (a.status < 200 || a.status > 299) return false;
  if (hasMember(a.body, 'status_code') && !isCodeText200(a.body)) return false;
  const status = member(a.body, 'trx', 'status');
  return status === undefined || !RUNNING.has(textOf(status));
}

/** POST /trans/check (form `menu`: the cart's menu ids joined by ","): "resto buka" or "resto tutup" in `message`. */
export function checkOpen(menu: string): Promise<Answer> {
  return apiPost('/trans/check', { menu });
}

/** The restaurant takes orders. */
export const saysOpen = (a: Answer): boolean => textOf(member(a.body, 'message')) === 'resto buka';

export type OrderKind = 'delivery' | 'takeaway' | 'dinein';

/** The order's form fields, in the order the backend reads them. */
export interface OrderForm {
  address: string;
  type: OrderKind;
  ongkir: string;
  discount: string;
  menu: string;
  note: string;
  qty: string;
  barcode: string;
}

/** POST /trans: places an order; `device_id` lists the staff's push ids, `trx` the new order. */
export function placeOrder(f: OrderForm): Promise<Answer> {
  return apiPost('/trans', { address: f.address, type: f.type, ongkir: f.ongkir, discount: f.discount, menu: f.menu, note: f.note, qty: f.qty, barcode: f.barcode });
}

/** The order was placed: `status_code` is the number 200. */
export const orderPlaced = (a: Answer): boolean => isCode200(a.body);

/** The delivery's fee is no quote the courier gateway stands by (a restart forgot it, or another was asked since). */
export const feeNotQuoted = (a: Answer): boolean => isMsg(a.body, 'ongkir tidak sesuai');

/** The scanned table is held by another order. */
export const tableTaken = (a: Answer): boolean => isMsg(a.body, 'meja tidak tersedia');

/** The new order's or reservation's id in `trx.id`, as digits; null when absent. */
export const newTrxId = (a: Answer): string | null => digitsId(member(a.body, 'trx', 'id'));
