// Profile editing: the form starts from the sign-in record, a save sends it whole and,
// once the backend has accepted it, writes it back and returns to the home of the mode.
// A new password goes out only after an accepted save.
import { ScreenState, delay } from '../../utils/screen';
import { Prefs, textOr } from '../../utils/prefs';
import { isHttpOk, refuse } from '../../utils/api';
import { postEditUser, postPassword } from '../../api/auth';
import { base64Of, imageDataUri, pickPhoto, type Photo } from '../ui_resto/add_resto/registration_record';

export const REQUIRED = 'Data wajib diisi!';
export const PASSWORD_SHORT = 'Password minimal 8 karakter!';
export const PASSWORD_MISMATCH = 'Konfirmasi password gagal!';
export const INCOMPLETE = 'Data anda belum lengkap!';
export const MIN_PASSWORD = 8;

const pad = (n: number) => String(n).padStart(2, '0');
/** "dd-MM-y": 7 March 1995 is 07-03-1995 */
export const birthDateText = (d: Date): string => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

/** "" and "null" mean no gender is known. */
const unknown = (v: string) => v === '' || v === 'null';

/** How a gender is shown: "Pria" when unknown, else with its first letter upper-cased. */
export function shownGender(g: string): string {
  return unknown(g) ? 'Pria' : g.charAt(0).toUpperCase() + g.slice(1);
}

/** How a gender is sent: "Pria" when unknown, else as held. */
export const sentGender = (g: string): string => (unknown(g) ? 'Pria' : g);

/** A birth date that is not known is shown and sent as today's date. */
export const sentBirthDate = (tgl: string, today: Date = new Date()): string => (unknown(tgl) ? birthDateText(today) : tgl);

/** The days the birth-date picker offers: 1 January 1970 to 31 December of this year. */
export function birthDateRange(today: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(1970, 0, 1), last: new Date(today.getFullYear(), 11, 31) };
}

export class EditProfileState extends ScreenState {
  nameField = '';
  phoneField = '';
  emailField = '';
  newPassword = '';
  confirmPassword = '';
  storedName = '';
  storedEmail = '';
  storedPicture = '';
  storedPhone = '';
  gender = '';
  birthDate = '';
  initial = '';
  mode = '';
  pickedPhoto: Photo | null = null;
  /** an address the page shows the picked photo from */
  pickedPhotoUrl = '';
  passwordChange = false;
  busy = false;
  hideNew = true;
  hideConfirm = true;
  /** the data fields hold the stored values once the store has been read */
  filled = false;

  initState(): void {
    void this.getPref();
    void this.getHomePg();
    void this.getInitial();
  }

  async getPref(): Promise<void> {
    await this.step('getPref', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.storedName = textOr(p, 'name');
        this.storedEmail = textOr(p, 'email');
        this.storedPicture = textOr(p, 'img');
        this.storedPhone = textOr(p, 'notelp');
        this.gender = textOr(p, 'gender');
        this.birthDate = textOr(p, 'tgl');
      });
      this.getTname();
      this.getTemail();
      this.getTnotelp();
      this.setState(() => (this.filled = true));
    });
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.mode = textOr(p, 'homepg')));
    });
  }

  async getInitial(): Promise<void> {
    await this.step('getInitial', async () => {
      const name = textOr(await Prefs.getInstance(), 'name');
      if (name === '') return;
      this.setState(() => (this.initial = name.charAt(0).toUpperCase()));
    });
  }

  getTname(): void {
    this.nameField = this.storedName;
  }
  getTemail(): void {
    this.emailField = this.storedEmail;
  }
  getTnotelp(): void {
    this.phoneField = this.storedPhone === 'null' ? '' : this.storedPhone;
  }

  // ---- the form ----------------------------------------------------------------------

  setName(v: string): void {
    this.setState(() => (this.nameField = v));
  }
  /** The phone field takes digits only. */
  setPhone(v: string): void {
    this.setState(() => (this.phoneField = v.replace(/\D+/g, '')));
  }
  setNewPassword(v: string): void {
    this.setState(() => (this.newPassword = v));
  }
  setConfirmPassword(v: string): void {
    this.setState(() => (this.confirmPassword = v));
  }
  setPasswordChange(on: boolean): void {
    this.setState(() => (this.passwordChange = on));
  }
  _toggle(): void {
    this.setState(() => (this.hideNew = !this.hideNew));
  }
  _toggle2(): void {
    this.setState(() => (this.hideConfirm = !this.hideConfirm));
  }
  pria(): void {
    this.setState(() => (this.gender = 'pria'));
  }
  wanita(): void {
    this.setState(() => (this.gender = 'wanita'));
  }

  get genderText(): string {
    return shownGender(this.gender);
  }
  get birthDateShown(): string {
    return sentBirthDate(this.birthDate);
  }

  back(): void {
    this.ctx.nav.pop();
  }

  openGenderSheet(): void {
    void this.ctx.nav.present('GenderSheet', { page: this }, 'sheet');
  }

  async openDatePicker(): Promise<void> {
    await this.step('openDatePicker', async () => {
      const today = new Date();
      // the picker's sheet loads with its calendar; this screen does not carry it
      const picked = await this.ctx.nav.present('DatePickerSheet', { initial: today, ...birthDateRange(today), title: 'Tanggal Lahir' }, 'sheet');
      if (picked instanceof Date) this.setState(() => (this.birthDate = birthDateText(picked)));
    });
  }

  async getImage(): Promise<void> {
    await this.step('getImage', async () => {
      const photo = await pickPhoto('Foto profil', (t) => this.ctx.toast(t));
      if (!photo) return;
      this.setState(() => {
        this.pickedPhoto = photo;
        this.pickedPhotoUrl = photo.file.webPath;
      });
    });
  }

  // ---- the save ----------------------------------------------------------------------

  /** "Simpan". */
  async simpan(): Promise<void> {
    if (this.busy) return;
    if (this.emailField === '' || this.phoneField === '' || this.nameField === '') {
      this.ctx.toast(REQUIRED);
      return;
    }
    if (!this.passwordChange) {
      await this.save();
      return;
    }
    if (this.newPassword.length < MIN_PASSWORD) {
      this.ctx.toast(PASSWORD_SHORT);
      return;
    }
    if (this.newPassword !== this.confirmPassword) {
      await delay(1000);
      this.ctx.toast(PASSWORD_MISMATCH);
      return;
    }
    await this.save(true);
  }

  private save(withPassword = false): Promise<boolean> {
    const f = { name: this.nameField, email: this.emailField, ttl: sentBirthDate(this.birthDate), gender: sentGender(this.gender), phone: this.phoneField };
    return this.pickedPhoto ? this.editProfile(f, this.pickedPhoto, withPassword) : this.editProfile2(f, withPassword);
  }

  /** The save with a photo; true when the backend accepted it. */
  editProfile(f: SaveFields, photo: Photo, withPassword = false): Promise<boolean> {
    return this.send(f, photo, withPassword);
  }

  /** The save without a photo. */
  editProfile2(f: SaveFields, withPassword = false): Promise<boolean> {
    return this.send(f, null, withPassword);
  }

  /**
   * The save, then (only once it is accepted) the new password, both before the screen
   * leaves: a password that did not go through is said here, not lost behind the home.
   */
  private async send(f: SaveFields, photo: Photo | null, withPassword: boolean): Promise<boolean> {
    let accepted = false;
    await this.sendStep('editProfile', (on) => (this.busy = on), async () => {
      const a = await postEditUser(photo ? { ...f, photo: imageDataUri(photo) } : f);
      // a server failure or a page that is no answer names the connection, not the form
      if (!isHttpOk(a)) refuse(a, INCOMPLETE);
      accepted = true;
      const p = await Prefs.getInstance();
      void p.setString('name', f.name);
      void p.setString('email', f.email);
      if (photo) void p.setString('img', base64Of(photo.file.bytes));
      void p.setString('gender', this.gender);
      void p.setString('tgl', this.birthDate);
      void p.setString('notelp', f.phone);
      if (withPassword) {
        // the fields may have been edited while the save ran
        if (this.newPassword !== this.confirmPassword) {
          this.ctx.toast(PASSWORD_MISMATCH);
          return;
        }
        await this._editPass(this.confirmPassword);
      }
      await this.ctx.nav.replaceTop(this.mode === '1' ? 'HomeActivityResto' : 'HomeActivity', {}, 'default');
    });
    return accepted;
  }

  /** The new password; one the backend did not take ends the save as a refusal. */
  async _editPass(password: string): Promise<void> {
    const a = await postPassword(password);
    if (!isHttpOk(a)) refuse(a, '');
  }
}

export interface SaveFields {
  name: string;
  email: string;
  ttl: string;
  gender: string;
  phone: string;
}
