// Orders: the customer order detail and the moves between order states.
import { apiGet, hasMember, isCodeText200, member, path, textOf, type Answer } from '../utils/api';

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
