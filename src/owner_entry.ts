// The owner entry that a tapped order notification leads to: the user's restaurants and
// the co-owner record, then the owner home. Only such a tap needs it, so it is fetched then
// rather than with the start.
import type { MyAppState } from './my_app_state';
import { Prefs, intOr, textOr } from './utils/prefs';
import { isHttpOk, isMsg, member, textOf } from './utils/api';
import { getOwner, getOwnerActivate, getResto, NO_RESTO } from './api/owner';

/** What the entry reads and sets on the frame's state. */
type EntryApp = Pick<MyAppState, 'nav' | 'coOwnerEntry' | 'ownRestoId' | '_getUserResto' | '_getCheckResto'>;

/** Runs a step of the tapped-notification chain; a failure ends it quietly. */
async function quietly(name: string, fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    console.debug(`MyAppState.${name} ended: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The co-owner record and the app mode, as the owner entry finds them. */
function coOwnerRecord(p: Prefs) {
  return {
    strings: Object.fromEntries(['owner', 'nameOwner', 'emailOwner', 'homepg'].map((k) => [k, p.getString(k)])),
    ownerId: p.getInt('ownerId'),
  };
}

function restoreCoOwnerRecord(p: Prefs, r: ReturnType<typeof coOwnerRecord>): void {
  for (const [k, v] of Object.entries(r.strings)) void (v === null ? p.remove(k) : p.setString(k, v));
  void (r.ownerId === null ? p.remove('ownerId') : p.setInt('ownerId', r.ownerId));
}

/** The owner entry for the restaurant of the tapped notification: as co-owner when the user co-owns any restaurant, else as owner. */
export async function ownerResto(app: EntryApp, restoId: string): Promise<void> {
  await quietly('_getOwnerResto', async () => {
    const a = await getOwner();
    const coOwned = member(a.body, 'resto');
    if (!isHttpOk(a) || !Array.isArray(coOwned) || textOf(coOwned) === '[]') {
      await app._getUserResto();
      return;
    }
    app.coOwnerEntry = 'true';
    const p = await Prefs.getInstance();
    const before = coOwnerRecord(p);
    void p.setInt('ownerId', parseInt(restoId, 10));
    void p.setString('owner', 'true');
    void p.setString('nameOwner', textOr(p, 'name'));
    void p.setString('emailOwner', textOr(p, 'email'));
    void p.setString('homepg', '1');
    if (await app._getCheckResto()) return;
    // not activated: put back what was there, so an earlier co-owner record survives
    // and no owner mode is left that the backend does not know of
    restoreCoOwnerRecord(p, before);
  });
}

/** GET /owner/activate/<ownerId>; true once the co-owner access is active. */
export async function checkResto(app: EntryApp): Promise<boolean> {
  let active = false;
  await quietly('_getCheckResto', async () => {
    const p = await Prefs.getInstance();
    const a = await getOwnerActivate(intOr(p, 'ownerId'));
    if (!isHttpOk(a) || isMsg(a.body, NO_RESTO)) return;
    active = true;
    void p.setString('homepg', '1');
    if (app.nav.ready) await app.nav.replaceTop('HomeActivityResto', {}, 'default');
  });
  return active;
}

/** GET /resto; the owner home opens when the user owns a restaurant. */
export async function userResto(app: EntryApp): Promise<void> {
  await quietly('_getUserResto', async () => {
    const a = await getResto();
    const id = member(a.body, 'resto', 'id');
    app.ownRestoId = isMsg(a.body, NO_RESTO) ? '' : textOf(id);
    const owns = isHttpOk(a) && !isMsg(a.body, NO_RESTO) && id !== undefined && app.ownRestoId !== 'null' && app.ownRestoId !== '';
    if (!owns) return;
    const p = await Prefs.getInstance();
    void p.setString('homepg', '1');
    if (app.nav.ready) await app.nav.replaceTop('HomeActivityResto', {}, 'default');
  });
}
