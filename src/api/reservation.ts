// Table reservations.
import { apiPost, isCodeText200, type Answer } from '../utils/api';

/** The reservation's form fields, in the order the backend reads them. */
export interface ReservationForm {
  /** the number of tables as typed */
  people: string;
  resto: string;
  /** "d-MM-y H:m" */
  time: string;
  price: string;
}

/** POST /reservation: `device_id` lists the staff's push ids, `trx` the new reservation. */
export function postReservation(f: ReservationForm): Promise<Answer> {
  return apiPost('/reservation', { people: f.people, resto: f.resto, time: f.time, price: f.price });
}

/** The reservation was made: `status_code` reads "200" (text or number). */
export const reservationMade = (a: Answer): boolean => isCodeText200(a.body);
