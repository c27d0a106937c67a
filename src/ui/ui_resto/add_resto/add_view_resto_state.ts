// Registration step 1: the restaurant's photo, name, e-mail, phone, description and its
// address from the map picker. "Lanjut" checks the entries, stores them in the
// registration data record and opens step 2.
import { tooLong } from './text_limit';
import { ScreenState } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { coordText } from '../../../utils/api';
import { Location } from '../../../utils/utils';
import { imageDataUri, pickPhoto, Reg, type Photo } from './registration_record';

export const MISSING = 'Lengkapi data terlebih dahulu!';

/** Only digits reach a phone or account-number field. */
export const digitsOnly = (v: string): string => v.replace(/[^0-9]/g, '');

export class AddViewRestoState extends ScreenState {
  name = '';
  email = '';
  address = '';
  phone = '';
  desc = '';
  initial = '';
  storedLat = '';
  storedLong = '';
  /** set by a tap on the address field; "Lanjut" hides while set */
  addressEditing = false;
  phoneLat: string | null = null;
  phoneLong: string | null = null;
  photo: Photo | null = null;

  initState(): void {
    // a registration uses its own pick only, never coordinates left by an earlier one
    void this.step('forgetPick', async () => {
      const p = await Prefs.getInstance();
      await Promise.all([p.remove(Reg.address), p.remove(Reg.latitudeResto), p.remove(Reg.longitudeResto)]);
    });
    void this.getInitial();
    void this.step('position', async () => {
      const pos = await Location.instance.getLocation();
      this.setState(() => {
        this.phoneLat = coordText(pos.latitude);
        this.phoneLong = coordText(pos.longitude);
      });
    });
  }

  async getInitial(): Promise<void> {
    await this.step('getInitial', async () => {
      const p = await Prefs.getInstance();
      const name = textOr(p, 'name');
      this.setState(() => (this.initial = name.charAt(0).toUpperCase()));
    });
  }

  async getImage(): Promise<void> {
    await this.step('getImage', async () => {
      const picked = await pickPhoto('Foto Resto', (t) => this.ctx.toast(t));
      if (picked) this.setState(() => (this.photo = picked));
    });
  }

  setName(v: string): void {
    this.setState(() => (this.name = v));
  }
  setEmail(v: string): void {
    this.setState(() => (this.email = v));
  }
  setPhone(v: string): void {
    this.setState(() => (this.phone = digitsOnly(v)));
  }
  setDesc(v: string): void {
    this.setState(() => (this.desc = v));
  }

  /** A tap on the address field: "Simpan" in place of "Buka maps", and "Lanjut" hidden. */
  tapAddress(): void {
    this.setState(() => (this.addressEditing = true));
  }

  /** "Simpan" beside the address field. */
  confirmAddress(): void {
    this.setState(() => (this.addressEditing = false));
  }

  /** "Buka maps": the picker at the phone's position; the field takes the stored address as it closes. */
  async openMaps(): Promise<void> {
    const lat = this.phoneLat === null ? NaN : Number(this.phoneLat);
    const long = this.phoneLong === null ? NaN : Number(this.phoneLong);
    if (!Number.isFinite(lat) || !Number.isFinite(long)) return;
    await this.step('openMaps', async () => {
      const result = await this.ctx.nav.push('SearchAddressMapsResto', { lat, long }, 'right');
      if (result === '') return;
      const p = await Prefs.getInstance();
      this.setState(() => (this.address = textOr(p, Reg.address)));
    });
  }

  /** The first entry that is missing, or null; the address is missing when the field or a stored coordinate is "". */
  missingEntry(): string | null {
    if (!this.photo) return 'photo';
    if (this.name === '') return 'name';
    if (this.email === '') return 'email';
    if (this.phone === '') return 'phone';
    if (this.desc === '') return 'desc';
    if (this.address === '' || this.storedLat === '' || this.storedLong === '') return 'address';
    return null;
  }

  async lanjut(): Promise<void> {
    await this.step('lanjut', async () => {
      const p = await Prefs.getInstance();
      this.storedLat = textOr(p, Reg.latitudeResto);
      this.storedLong = textOr(p, Reg.longitudeResto);
      if (this.missingEntry() !== null) {
        this.ctx.toast(MISSING);
        return;
      }
      const over = tooLong([
        ['Nama', this.name],
        ['Email', this.email],
        ['No Telp', this.phone],
        ['Deskripsi', this.desc],
      ]);
      if (over !== null) {
        this.ctx.toast(over);
        return;
      }
      void p.setString(Reg.imgResto, imageDataUri(this.photo!));
      void p.setString(Reg.nameResto, this.name);
      void p.setString(Reg.emailResto, this.email);
      void p.setString(Reg.notelpResto, this.phone);
      void p.setString(Reg.descResto, this.desc);
      void p.setString(Reg.addressResto, this.address);
      void this.ctx.nav.push('AddDataUsaha', {}, 'fade');
    });
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
