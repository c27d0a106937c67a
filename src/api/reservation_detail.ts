// One table reservation: its detail and its moves.
import { apiGet, digitsId, path, RequestFailed, type Answer } from '../utils/api';

/** GET /resto/reservation/<id>: `trx` with `status`, `datetime`, `table`, `price`, `chatroom.id`. */
export function getReservationDetail(reservationId: string): Promise<Answer> {
  const id = digitsId(reservationId);
  if (id === null) return Promise.reject(new RequestFailed('reservation id is not a number'));
  return apiGet(path`/resto/reservation/${id}`);
}

/** "open" marks it seen by the restaurant; "process" accepts, "cancel" rejects a pending one; "done" completes an accepted one. */
export type ReservationOp = 'open' | 'process' | 'cancel' | 'done';

/** GET /reservation/op/<op>/<id>: moves a reservation (the customer moves a paid one to "process"). */
export function reservationOp(op: ReservationOp, reservationId: string): Promise<Answer> {
  const id = digitsId(reservationId);
  if (id === null) return Promise.reject(new RequestFailed('reservation id is not a number'));
  return apiGet(path`/reservation/op/${op}/${id}`);
}
