// A change to a list a screen shows (a delete, an edit), sent through the shared sender
// (`sendStep(name, busy, ...changing(send, show))`): `show` closes the dialog or form and
// puts the list as it now stands in view, once the backend took the change and when it
// refused it in words of its own (another phone changed the list first), so no dialog
// stays to repeat the refusal at every tap. Kept apart from the screen base, which every
// screen of the start road loads.
import { Refused, member, refuse, textOf, type Answer } from '../../utils/api';

/** The step and the denied step of `sendStep` for a change to a list. */
export function changing(send: () => Promise<void>, show: () => void | Promise<void>): [() => Promise<void>, () => void | Promise<void>] {
  return [
    async () => {
      await send();
      await show();
    },
    show,
  ];
}

// An edit refused: only a refusal that the record is gone tells the form its record moved
// on (another phone deleted it); one of what was typed keeps the form and its text.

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
