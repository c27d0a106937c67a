// The frame's state: the start decision and the routing of tapped notifications.
import type { Navigator } from './utils/nav';
import { Prefs, intOr, textOr } from './utils/prefs';
import { platform, type OpenedNotification } from './platform';
import { delay } from './utils/screen';
import { digitsId, isHttpOk, isMsg, member, textOf } from './utils/api';
import { getOwner, getOwnerActivate, getResto, NO_RESTO } from './api/owner';

/** Runs a step of the tapped-notification chain; a failure ends it quietly. */
async function quietly(name: string, fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    console.debug(`MyAppState.${name} ended: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The two pieces of "<purpose>_<restaurant id>"; the id only when it is an id of digits. */
function piecesOf(collapseId: string): { purpose: string; restoId: string | null } {
  const [purpose = '', id] = collapseId.split('_');
  return { purpose, restoId: digitsId(id) };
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

export class MyAppState {
  /** set by the start decision; changes at most once per run */
  signedIn = false;
  /** the last tapped notification's collapse id, "null" when it had none */
  lastCollapseId = '';
  /** "true" after the first co-owner entry of this run */
  coOwnerEntry = 'false';
  /** the user's own restaurant id from GET /resto */
  ownRestoId = '';

  constructor(readonly nav: Navigator) {}

  initState(): void {
    platform.push.setNotificationOpenedHandler((n) => this.onNotificationOpened(n));
    void this._checkForSession().then((ok) => {
      if (ok) void this._navigateHome();
    });
  }

  async _checkForSession(): Promise<boolean> {
    await delay(0);
    return true;
  }

  async getSwitch(): Promise<number> {
    const p = await Prefs.getInstance();
    return p.getInt('id') ?? 0;
  }

  async _navigateHome(): Promise<void> {
    try {
      const id = await this.getSwitch();
      this.signedIn = id !== 0;
    } catch (e) {
      console.debug('start decision ended', e);
      return;
    }
    // the root becomes the splash screen in place, without a transition
    if (this.signedIn) await this.nav.replaceRoot('SplashScreen', {});
  }

  /** The tapped-notification handler: a promotion opens its restaurant, an order the owner entry. */
  onNotificationOpened(n: OpenedNotification): Promise<void> {
    this.lastCollapseId = n.collapseId === null || n.collapseId === undefined ? 'null' : String(n.collapseId);
    const { purpose, restoId } = piecesOf(this.lastCollapseId);
    // an id that is not a number comes from no notification of ours
    if (restoId === null) return Promise.resolve();
    if (purpose === 'forUser') return this._toDetailRes();
    if (purpose === 'forAdmin' && this.coOwnerEntry !== 'true') return this._getOwnerResto();
    return Promise.resolve();
  }

  async _toDetailRes(): Promise<void> {
    const { restoId } = piecesOf(this.lastCollapseId);
    if (restoId === null || !this.nav.ready) return;
    await this.nav.replaceTop('DetailResto', { id: restoId }, 'default');
  }

  /** The owner entry: as co-owner when the user co-owns any restaurant, else as owner. */
  async _getOwnerResto(): Promise<void> {
    // the chain acts for the notification that started it, whatever is tapped meanwhile
    const { restoId } = piecesOf(this.lastCollapseId);
    if (restoId === null) return;
    await quietly('_getOwnerResto', async () => {
      const a = await getOwner();
      const coOwned = member(a.body, 'resto');
      if (!isHttpOk(a) || !Array.isArray(coOwned) || textOf(coOwned) === '[]') {
        await this._getUserResto();
        return;
      }
      this.coOwnerEntry = 'true';
      const p = await Prefs.getInstance();
      const before = coOwnerRecord(p);
      void p.setInt('ownerId', parseInt(restoId, 10));
      void p.setString('owner', 'true');
      void p.setString('nameOwner', textOr(p, 'name'));
      void p.setString('emailOwner', textOr(p, 'email'));
      void p.setString('homepg', '1');
      if (await this._getCheckResto()) return;
      // not activated: put back what was there, so an earlier co-owner record survives
      // and no owner mode is left that the backend does not know of
      restoreCoOwnerRecord(p, before);
    });
  }

  /** GET /owner/activate/<ownerId>; true once the co-owner access is active. */
  async _getCheckResto(): Promise<boolean> {
    let active = false;
    await quietly('_getCheckResto', async () => {
      const p = await Prefs.getInstance();
      const a = await getOwnerActivate(intOr(p, 'ownerId'));
      if (!isHttpOk(a) || isMsg(a.body, NO_RESTO)) return;
      active = true;
      void p.setString('homepg', '1');
      if (this.nav.ready) await this.nav.replaceTop('HomeActivityResto', {}, 'default');
    });
    return active;
  }

  /** GET /resto; the owner home opens when the user owns a restaurant. */
  async _getUserResto(): Promise<void> {
    await quietly('_getUserResto', async () => {
      const a = await getResto();
      const id = member(a.body, 'resto', 'id');
      this.ownRestoId = isMsg(a.body, NO_RESTO) ? '' : textOf(id);
      const owns = isHttpOk(a) && !isMsg(a.body, NO_RESTO) && id !== undefined && this.ownRestoId !== 'null' && this.ownRestoId !== '';
      if (!owns) return;
      const p = await Prefs.getInstance();
      void p.setString('homepg', '1');
      if (this.nav.ready) await this.nav.replaceTop('HomeActivityResto', {}, 'default');
    });
  }
}
