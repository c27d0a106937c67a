// The frame's state: the start decision and the routing of tapped notifications.
import type { Navigator } from './utils/nav';
import { Prefs } from './utils/prefs';
import { platform, type OpenedNotification } from './platform';
import { delay } from './utils/screen';
import { digitsId } from './utils/api';

/** The two pieces of "<purpose>_<restaurant id>"; the id only when it is an id of digits. */
function piecesOf(collapseId: string): { purpose: string; restoId: string | null } {
  const [purpose = '', id] = collapseId.split('_');
  return { purpose, restoId: digitsId(id) };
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
    await (await ownerEntry())?.ownerResto(this, restoId);
  }

  /** GET /owner/activate/<ownerId>; true once the co-owner access is active. */
  async _getCheckResto(): Promise<boolean> {
    return (await (await ownerEntry())?.checkResto(this)) ?? false;
  }

  /** GET /resto; the owner home opens when the user owns a restaurant. */
  async _getUserResto(): Promise<void> {
    await (await ownerEntry())?.userResto(this);
  }
}

/** The owner entry's code, fetched on the first tapped order notification; null while it does not come (the next tap asks again). */
function ownerEntry() {
  return import('./owner_entry').catch((e: unknown) => {
    console.debug(`MyAppState owner entry did not load: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  });
}
