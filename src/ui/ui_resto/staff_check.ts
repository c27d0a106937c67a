// Whether the backend still counts the user as a restaurant's staff. An employee the owner
// removed meanwhile would otherwise work on a desk of empty tabs and an owner home of
// nothing: the owner side says so and gives way to the customer home.
import { getAppContext, type ScreenContext } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { isHttpOk, isMsg, readBody, type Answer } from '../../utils/api';
import { NO_RESTO, getResto } from '../../api/owner';

export const NO_LONGER_STAFF = 'Anda tidak lagi terdaftar sebagai pengelola resto ini.';

/** GET /resto naming no restaurant for the user: the backend no longer counts them as staff. */
export const namesNoResto = (a: Answer): boolean => isHttpOk(a) && isMsg(readBody(a), NO_RESTO);

let leaving: Promise<void> | null = null;

/**
 * Owner mode ends, the words are said, and the customer home takes the whole stack. The
 * screens of the owner side that find it out together leave once, and say it once.
 */
export function leaveOwnerSide(app: ScreenContext = getAppContext()): Promise<void> {
  leaving ??= (async () => {
    try {
      const p = await Prefs.getInstance();
      void p.setString('homepg', '');
      void p.setString('idresto', '');
      // said once the owner side is gone, so nothing it still loads says anything over it
      await app.nav.replaceAll('HomeActivity', {}, 'fade');
      app.toast(NO_LONGER_STAFF);
    } finally {
      leaving = null;
    }
  })();
  return leaving;
}

/**
 * After a move the backend refused: asks whether the user is still staff, and leaves the
 * owner side (the app's whole stack, not a desk's own) when not. Resolves with whether
 * the user stays (no answer counts as staying).
 */
export async function staysStaff(app: ScreenContext = getAppContext()): Promise<boolean> {
  let gone: boolean;
  try {
    gone = namesNoResto(await getResto());
  } catch {
    return true;
  }
  if (gone) await leaveOwnerSide(app);
  return !gone;
}
