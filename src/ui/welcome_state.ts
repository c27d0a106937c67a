import { ScreenState, delay } from '../utils/screen';
import { Prefs } from '../utils/prefs';
import { platform } from '../platform';
import { preloadScreen } from './routes';

export class WelcomeScreenState extends ScreenState {
  playerId: string | null = null;

  initState(): void {
    void this.idPlayer();
  }

  /** Stores the push player id, "null" while the push client has none. */
  async idPlayer(): Promise<void> {
    await this.step('idPlayer', async () => {
      const state = await platform.push.getDeviceState();
      this.playerId = state?.userId ?? null;
      const p = await Prefs.getInstance();
      void p.setString('playerId', this.playerId ?? 'null');
    });
  }

  getStarted(): void {
    void this.idPlayer();
    void this.ctx.nav.replaceTop('LoginActivity', {}, 'right');
  }
}

export class SplashScreenState extends ScreenState {
  homepg = '';

  initState(): void {
    // the home's code comes during the wait, so the home opens at once when it ends
    void this.getHomePg().then(() => preloadScreen(this.homepg === '1' ? 'HomeActivityResto' : 'HomeActivity'));
    void this._checkForSession().then((ok) => {
      // a tapped notification may have replaced the splash meanwhile
      if (!ok || !this.mounted) return;
      void this.ctx.nav.replaceTop(this.homepg === '1' ? 'HomeActivityResto' : 'HomeActivity', {}, 'default');
    });
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.homepg = p.getString('homepg') ?? '';
    });
  }

  async _checkForSession(): Promise<boolean> {
    await delay(3000);
    return true;
  }
}
