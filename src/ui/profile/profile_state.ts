// The account profile's state, shared by both sides: the user from the sign-in record,
// the mode from "homepg", the owner entry from what the backend says the user owns or
// co-owns, and the sign-out. The view (profile_activity.tsx) lays out from it.
import { ScreenState } from '../../utils/screen';
import { Prefs, textOr } from '../../utils/prefs';
import { Links } from '../../utils/links';
import { Refused, ShapeError, digitsId, type Answer, intOf, isHttpOk, isMsg, listOf, member, readBody, refuse, textOf, textOrNull } from '../../utils/api';
import { changing } from '../ui_resto/list_change';
import { platform } from '../../platform';
import { User } from '../../model/user';
import { NO_RESTO, deleteOwner, getOwner, getOwnerActivate, getOwnerDeactivateAs, getResto } from '../../api/owner';
import { postLogout } from '../../api/auth';

export const WAIT = 'Tunggu sebentar.';
/** Sign-out asks Google for these, as the profile's own client. */
export const PROFILE_SCOPES = ['email', 'profile'];

export type OwnerEntry = { label: 'Kelola Restomu' | 'Lihat Bisnis'; opens: 'ownerHome' | 'bisnismu' | 'registration' | 'wait' };

/** One co-owned restaurant of GET /owner: the address rides in `email`, the phone is "". */
export function coOwnedResto(json: unknown): User {
  const r = member(json, 'restaurant');
  return new User({
    id: intOf(member(json, 'restaurant_id')),
    name: textOrNull(member(r, 'name')),
    img: textOrNull(member(r, 'img')),
    phoneNumber: '',
    email: textOrNull(member(r, 'address')),
  });
}

/**
 * An answer of /owner/activate or /resto whose `msg` says the user has no restaurant is a
 * refusal in those words, though it comes with a 200: the step ends there, marked denied
 * (what the screen showed, a co-owned restaurant, no longer stands).
 */
function refuseNoResto(a: Answer): void {
  if (a.status < 500 && isMsg(a.body, NO_RESTO)) throw new Refused(NO_RESTO, true);
}

export class ProfileActivityState extends ScreenState {
  ownRestoId = '';
  name = '';
  initial = '';
  email = '';
  picture = '';
  phone = '';
  mode = '';
  noResto = '';
  coOwner = 'false';
  coOwnedRestos: User[] = [];
  /** an activation or removal is on its way */
  busy = false;
  private leaving = false;

  initState(): void {
    void this._getOwnerResto();
    void this.getName();
    void this.getInitial();
    void this.getPref();
    void this.getHomePg();
  }

  async getPref(): Promise<void> {
    await this.step('getPref', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.name = textOr(p, 'name');
        this.email = textOr(p, 'email');
        this.picture = textOr(p, 'img');
        this.phone = textOr(p, 'notelp');
      });
    });
  }

  async getName(): Promise<void> {
    await this.step('getName', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.name = textOr(p, 'name')));
    });
  }

  async getInitial(): Promise<void> {
    await this.step('getInitial', async () => {
      const name = textOr(await Prefs.getInstance(), 'name');
      if (name === '') return;
      this.setState(() => (this.initial = name.charAt(0).toUpperCase()));
    });
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.mode = textOr(p, 'homepg')));
    });
  }

  get ownerMode(): boolean {
    return this.mode === '1';
  }

  /** "Nomor belum diisi." stands for a phone that is "" or "null". */
  get phoneLine(): string {
    return this.phone === '' || this.phone === 'null' ? 'Nomor belum diisi.' : this.phone;
  }

  // ---- back ------------------------------------------------------------------------

  /** The back key: owner mode pops; customer mode leaves for a fresh customer home. */
  async onWillPop(): Promise<boolean> {
    if (this.ownerMode) return this.onWillPop2();
    await this.step('onWillPop', async () => {
      const p = await Prefs.getInstance();
      void p.setString('homepg', '');
      void p.setString('idresto', '');
      await this.ctx.nav.replaceTop('HomeActivity', {}, 'default');
    });
    return false;
  }

  onWillPop2(): boolean {
    return true;
  }

  /** The title row's chevron and title do what the back key does. */
  async back(): Promise<void> {
    if (await this.onWillPop()) this.ctx.nav.pop();
  }

  // ---- entries ---------------------------------------------------------------------

  riwayat(): void {
    void this.ctx.nav.push('HistoryActivity', {}, 'right');
  }

  masukan(): void {
    platform.launcher.open(`mailto:${Links.supportEmail}`).catch(() => undefined);
  }

  tentangKami(): void {
    void this.ctx.nav.replaceTop('AboutActivity', {}, 'fade');
  }

  editProfile(): void {
    void this.ctx.nav.push('EditProfile', {}, 'fade');
  }

  /** The customer mode's owner entry, from what the backend has said so far. */
  get ownerEntry(): OwnerEntry {
    if (this.ownRestoId !== '' && this.ownRestoId !== 'null') return { label: 'Kelola Restomu', opens: 'ownerHome' };
    if (this.coOwner === 'true') return { label: 'Lihat Bisnis', opens: 'bisnismu' };
    if (this.noResto === '1') return { label: 'Kelola Restomu', opens: 'registration' };
    return { label: 'Kelola Restomu', opens: 'wait' };
  }

  async openOwnerEntry(): Promise<void> {
    // the lookups that decide the entry did not come: the tap asks again, not "wait"
    if (this.ownerEntry.opens === 'wait') {
      if (this.lastLoadFailed('_getOwnerResto')) return this._getOwnerResto();
      if (this.lastLoadFailed('_getUserResto')) return this._getUserResto();
    }
    switch (this.ownerEntry.opens) {
      case 'ownerHome':
        await this.step('kelolaRestomu', async () => {
          const p = await Prefs.getInstance();
          void p.setString('homepg', '1');
          await this.ctx.nav.replaceTop('HomeActivityResto', {}, 'fade');
        });
        return;
      case 'bisnismu':
        void this.ctx.nav.present('BisnismuDialog', { page: this }, 'dialog');
        return;
      case 'registration':
        void this.ctx.nav.replaceTop('AddViewResto', {}, 'fade');
        return;
      case 'wait':
        this.ctx.toast(WAIT);
    }
  }

  // ---- owner access ----------------------------------------------------------------

  async _getOwnerResto(): Promise<void> {
    await this.loadStep('_getOwnerResto', () => undefined, async () => {
      // any failed answer here still asks whether the user owns one
      const a = await getOwner();
      const list = member(a.body, 'resto');
      if (!isHttpOk(a) || textOf(list) === '[]' || !Array.isArray(list)) {
        void this._getUserResto();
        return;
      }
      const records: User[] = [];
      for (const e of listOf(list)) {
        try {
          records.push(coOwnedResto(e));
        } catch (err) {
          if (!(err instanceof ShapeError)) throw err;
        }
      }
      if (records.length === 0) {
        void this._getUserResto();
        return;
      }
      this.setState(() => {
        this.coOwner = 'true';
        this.coOwnedRestos = records;
      });
    });
  }

  async _getUserResto(): Promise<void> {
    await this.loadStep('_getUserResto', () => undefined, async () => {
      const a = await getResto();
      readBody(a);
      const none = isMsg(a.body, NO_RESTO);
      this.setState(() => {
        this.ownRestoId = none ? '' : textOf(member(a.body, 'resto', 'id'));
        if (isHttpOk(a) && (none || member(a.body, 'resto', 'id') === undefined || this.ownRestoId === '' || this.ownRestoId === 'null')) {
          this.noResto = '1';
        }
      });
    });
  }

  /**
   * A row of "Bisnismu": activates the access to that restaurant; once the backend has
   * accepted, the co-owner record and the owner mode are written and the owner home opens
   * in the dialog's place.
   */
  async activate(resto: User): Promise<void> {
    const id = digitsId(resto.id);
    if (this.busy || id === null) return;
    // a refusal says its own words, else (as no answer does) the connection text; one that
    // says the link has ended (another phone ended it) shows the restaurants as they now are
    await this.sendStep(
      '_getCheckResto',
      (on) => (this.busy = on),
      async () => {
        const a = await getOwnerActivate(Number(id));
        refuseNoResto(a);
        if (!isHttpOk(a)) refuse(a, '');
        const p = await Prefs.getInstance();
        void p.setInt('ownerId', Number(id));
        void p.setString('owner', 'true');
        void p.setString('nameOwner', this.name);
        void p.setString('emailOwner', this.email);
        void p.setString('homepg', '1');
        this.ctx.nav.pop();
        await this.ctx.nav.push('HomeActivityResto', {}, 'fade');
      },
      () => this.freshList(1),
    );
  }

  /** The removal confirmation for a co-owned restaurant. */
  showAlertDialog(id: string): void {
    void this.ctx.nav.present('HapusRestoDialog', { page: this, id }, 'dialog');
  }

  /** "Hapus": on 200 both dialogs close and a fresh profile reads the list again. */
  async _delMenu(id: string): Promise<void> {
    const restoId = digitsId(id);
    if (this.busy || restoId === null) return;
    // a link another phone ended first is refused in words, and shows the list as it now is
    await this.sendStep(
      '_delMenu',
      (on) => (this.busy = on),
      ...changing(
        async () => {
          const a = await deleteOwner(Number(restoId));
          if (!isHttpOk(a)) refuse(a, '');
        },
        () => this.freshList(2),
      ),
    );
  }

  /** Closes the dialogs over the profile and puts a fresh one, which asks for the restaurants again, in its place. */
  private async freshList(dialogs: number): Promise<void> {
    for (let i = 0; i < dialogs; i++) this.ctx.nav.pop();
    await this.ctx.nav.replaceTop('ProfileActivity', {}, 'fade');
  }

  // ---- sign-out --------------------------------------------------------------------

  /**
   * "Keluar": the requests take the token held at the tap, the store is cleared at once and
   * sign-in takes the whole stack. A co-owner in owner mode leaves the access first.
   */
  async keluar(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.step('keluar', async () => {
      const p = await Prefs.getInstance();
      const token = textOr(p, 'token');
      platform.google.signOut(Links.profileGoogleClientId, PROFILE_SCOPES).catch(() => undefined);
      if (this.coOwner === 'true' && this.ownerMode) void this._getOwnerOut(token);
      else void this.logOut(token);
      void p.clear();
      await this.ctx.nav.replaceAll('LoginActivity', {}, 'fade');
    });
  }

  /** Leaves the co-owner access; the sign-out's logout follows whatever it answered. */
  async _getOwnerOut(token: string): Promise<void> {
    try {
      await this.step('_getOwnerOut', async () => {
        await getOwnerDeactivateAs(token);
        const p = await Prefs.getInstance();
        void p.remove('ownerId');
        void p.remove('owner');
        void p.setString('homepg', '');
      });
    } finally {
      await this.logOut(token);
    }
  }

  async logOut(token: string): Promise<void> {
    await this.step('logOut', async () => {
      await postLogout(token);
    });
  }
}
