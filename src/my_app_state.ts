// The frame's state: the start decision and the routing of tapped notifications.
import type { Navigator } from './utils/nav';
import { Prefs } from './utils/prefs';
import { platform, type OpenedNotification } from './platform';
import { delay } from './utils/screen';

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

  onNotificationOpened(n: OpenedNotification): void {
    this.lastCollapseId = n.collapseId ?? 'null';
  }
}
