// One table reservation: its detail and its moves.
import { apiGet, digitsId, path, RequestFailed, type Answer } from '../utils/api';

/** GET /resto/reservation/<id>: `trx` with `status`, `datetime`, `table`, `price`, `chatroom.id`. */
export function getReservationDetail(reservationId: string): Promise<Answer> {
  const id = digitsId(reservationId);
  if (id === null) return Promise.reject(new RequestFailed('reservation id is not a number'));
  return apiGet(path`/resto/reservation/${id}`);
}

export type ReservationOp = 'process' | 'cancel' | 'done';

/** GET /reservation/op/<op>/<id>: moves a reservation (a paid one to "process"). */
export function reservationOp(op: ReservationOp, reservationId: string): Promise<Answer> {
  const id = digitsId(reservationId);
  if (id === null) return Promise.reject(new RequestFailed('reservation id is not a number'));
  return apiGet(path`/reservation/op/${op}/${id}`);
}
