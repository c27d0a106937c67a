import { ScreenState, UNREACHABLE } from '../../utils/screen';
import { Prefs, takeStoreFor } from '../../utils/prefs';
import { httpUrl, intOf, isCodeText200, member, readBody, textOf, type Json } from '../../utils/api';
import { postLogin, postLoginGoogle } from '../../api/auth';
import { Links } from '../../utils/links';
import { platform } from '../../platform';

export const GOOGLE_SCOPES = ['email', 'https://www.googleapis.com/auth/userinfo.profile'];

export const Texts = {
  empty: 'Isi email dan password terlebih dahulu.',
  ok: 'Login berhasil!',
  refused: 'Email atau password anda salah!',
  left: 'Tekan sekali lagi untuk login!',
  unreachable: UNREACHABLE,
  googleRefused: 'Login dengan Google gagal.',
  expired: 'Sesi anda telah berakhir. Silakan masuk kembali.',
} as const;

class NoPlayerId extends Error {}

/** What the dialog pops with when the user agrees. */
export const AGREED = 'agreed';

export class LoginActivityState extends ScreenState<{ expired?: boolean }> {
  email = '';
  password = '';
  /** the password shows as dots while set */
  hidden = true;
  /** set while the e-mail request runs */
  busy = false;
  /** set while the Google sign-in runs */
  googleBusy = false;
  /** set from a tap until its attempt ends: a second tap, on either button, starts nothing */
  private attempting = false;
  /** read again at every attempt */
  playerId: string | null = null;
  readonly googleSignIn = { clientId: Links.googleClientId, scopes: GOOGLE_SCOPES };

  /** The system back key leaves the app, whatever runs. */
  onWillPop(): boolean {
    this.ctx.nav.exitApp();
    return false;
  }

  setEmail(v: string): void {
    this.setState(() => (this.email = v));
  }

  setPassword(v: string): void {
    this.setState(() => (this.password = v));
  }

  _toggle(): void {
    this.setState(() => (this.hidden = !this.hidden));
  }

  /** The back control: the only way to the welcome screen. */
  back(): void {
    void this.ctx.nav.replaceTop('WelcomeScreen', {}, 'leftFade');
  }

  /** The "Sign in" tap: the texts as typed, nothing trimmed. */
  signIn(): Promise<void> {
    if (this.email === '' || this.password === '') {
      this.ctx.toast(Texts.empty);
      return Promise.resolve();
    }
    return this._login(this.email, this.password);
  }

  /** Fills the player id and stores it; throws when the push client has none. */
  async idPlayer(): Promise<void> {
    const state = await platform.push.getDeviceState();
    this.playerId = state?.userId ?? null;
    if (this.playerId === null) throw new NoPlayerId('no push player id yet');
    const p = await Prefs.getInstance();
    void p.setString('playerId', this.playerId);
    this.setState();
  }

  async _login(email: string, password: string): Promise<void> {
    await this.attempt('_login', async () => {
      await this.idPlayer();
      const device = this.playerId!;
      this.setState(() => (this.busy = true));
      // no answer, not JSON, a server failure or a success we cannot keep: never stay busy
      await this.loadStep('_login', () => (this.busy = false), async () => {
        const body = readBody(await postLogin({ email, password, device_id: device }));
        if (!isCodeText200(body)) {
          this.ctx.toast(Texts.refused);
          return;
        }
        await this.writeRecord(body);
        if (!this.mounted) return;
        this.ctx.toast(Texts.ok);
        void this.showTerms();
      });
    });
  }

  async _handleSignIn(): Promise<void> {
    await this.attempt('_handleSignIn', async () => {
      await this.idPlayer();
      const device = this.playerId!;
      this.setState(() => (this.googleBusy = true));
      try {
        // a cancelled chooser or a failing sign-in service: nothing is sent or shown
        const account = await platform.google.signIn(this.googleSignIn.clientId, this.googleSignIn.scopes);
        if (!account) return;
        await this.loadStep('_handleSignIn', () => undefined, async () => {
          const body = readBody(
            await postLoginGoogle({
              email: account.email,
              name: account.displayName ?? '',
              photoUrl: httpUrl(account.photoUrl) ?? '',
              device_id: device,
              id_token: account.idToken ?? '',
            }),
          );
          if (!isCodeText200(body)) {
            const message = member(body, 'message');
            this.ctx.toast(typeof message === 'string' && message !== '' ? message : Texts.googleRefused);
            return;
          }
          await this.writeRecord(body);
          if (this.mounted) {
            this.ctx.toast(Texts.ok);
            void this.showTerms();
          } else {
            this.ctx.toast(Texts.left);
          }
        });
      } finally {
        this.googleBusy = false;
        this.setState();
      }
    });
  }

  /** One sign-in attempt at a time, whichever button started it. */
  private async attempt(name: string, fn: () => Promise<void>): Promise<void> {
    if (this.attempting) return;
    this.attempting = true;
    try {
      await this.step(name, fn);
    } finally {
      this.attempting = false;
    }
  }

  /** The sign-in record, in its order; null or missing members become "null". */
  private async writeRecord(body: Json): Promise<void> {
    // without a user id the record would be half a sign-in: keep none of it
    const id = intOf(member(body, 'user', 'id'));
    const p = await Prefs.getInstance();
    const text = (...keys: string[]) => textOf(member(body, ...keys));
    takeStoreFor(p, id);
    void p.setInt('id', id);
    void p.setString('name', text('user', 'name'));
    void p.setString('email', text('user', 'email'));
    void p.setString('img', text('user', 'img'));
    void p.setString('gender', text('user', 'gender'));
    void p.setString('tgl', text('user', 'ttl'));
    void p.setString('notelp', text('user', 'phone_number'));
    void p.setString('token', text('access_token'));
  }

  /** The terms dialog; agreeing replaces the sign-in screen by the customer home. */
  async showTerms(): Promise<void> {
    const result = await this.ctx.nav.present('TermsDialog', {}, 'dialog');
    if (result === AGREED) await this.ctx.nav.replaceTop('HomeActivity', {}, 'right');
  }
}
