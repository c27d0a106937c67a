// An edit refused: only a refusal that the record is gone tells the form its record moved
// on (another phone deleted it); one of what was typed keeps the form and its text.
import { Refused, member, refuse, textOf, type Answer } from './api';

/** The backend says the record asked for does not exist (any more): a 404, by HTTP status or `status_code`. */
export const recordGone = (a: Answer): boolean => a.status === 404 || textOf(member(a.body, 'status_code')).trim() === '404';

/** Ends an edit whose answer failed its success test as `refuse` does, marked denied only when the record is gone. */
export function refuseEdit(a: Answer, fallback: string): never {
  try {
    refuse(a, fallback);
  } catch (e) {
    if (e instanceof Refused && e.denied && !recordGone(a)) throw new Refused(e.message, false);
    throw e;
  }
}
