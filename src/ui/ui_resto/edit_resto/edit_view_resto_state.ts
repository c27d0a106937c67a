// Edit step 1: the restaurant's e-mail, phone and description can change; its picture,
// name and address are shown fixed. "Lanjut" stores the profile in the registration
// data record and opens step 2 with the values the admin page gave.
import { ScreenState, type ScreenContext } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { coordText } from '../../../utils/api';
import { platform } from '../../../platform';
import { Reg } from '../add_resto/registration_record';
import { dataUsahaValuesOf, type EditViewRestoValues } from './edit_values';
import { tooLong } from '../add_resto/text_limit';

export const FIXED_FIELDS = 'Anda hanya bisa merubah email, nomor telepon, dan deskripsi resto di halaman ini.';
export const REFRESH_LOCATION = 'Tekan sekali lagi untuk refresh lokasi.';

/** A number stored with "+62" shows in the national form with its leading 0; any other as received. */
export function phoneShown(phone: string): string {
  return phone.startsWith('+62') ? `0${phone.slice(3)}` : phone;
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;
export const isDecimal = (t: string): boolean => DECIMAL.test(t.trim());

export class EditViewRestoState extends ScreenState<EditViewRestoValues> {
  name = '';
  email = '';
  address = '';
  phone = '';
  desc = '';
  karyawan = '';
  initial = '';
  /** coordinates an address tap found on this screen */
  refreshed: { lat: string; long: string } | null = null;
  private advancing = false;

  constructor(props: EditViewRestoValues, ctx?: ScreenContext) {
    super(props, ctx);
    // the fields are filled before the first frame
    this.getEditView();
  }

  initState(): void {
    void this.getInitial();
  }

  async getInitial(): Promise<void> {
    await this.step('getInitial', async () => {
      const p = await Prefs.getInstance();
      const karyawan = textOr(p, 'karyawan');
      const name = textOr(p, 'name');
      this.setState(() => {
        this.karyawan = karyawan;
        this.initial = name.charAt(0).toUpperCase();
      });
    });
  }

  getEditView(): void {
    const v = this.props;
    this.name = v.name;
    this.email = v.email;
    this.address = v.address;
    this.phone = phoneShown(v.contactPhone);
    this.desc = v.desc;
    this.setState();
  }

  setEmail(v: string): void {
    this.setState(() => (this.email = v));
  }
  setPhone(v: string): void {
    this.setState(() => (this.phone = v));
  }
  setDesc(v: string): void {
    this.setState(() => (this.desc = v));
  }

  /** The picture or the name: fixed here. */
  tapFixed(): void {
    this.ctx.toast(FIXED_FIELDS);
  }

  /** The address: its coordinates looked up again. */
  async tapAddress(): Promise<void> {
    this.ctx.toast(REFRESH_LOCATION);
    await this.step('tapAddress', async () => {
      const first = (await platform.geocoder.locationFromAddress(this.address))[0];
      if (!first) return;
      const lat = coordText(first.latitude);
      const long = coordText(first.longitude);
      this.refreshed = { lat, long };
      const p = await Prefs.getInstance();
      void p.setString(Reg.latitudeResto, lat);
      void p.setString(Reg.longitudeResto, long);
    });
  }

  /** The coordinates "Lanjut" stores: a fresh lookup's, else the received ones when both read as decimals, else the address's. */
  async coordinates(): Promise<{ lat: string; long: string } | null> {
    if (this.refreshed) return this.refreshed;
    if (isDecimal(this.props.lat) && isDecimal(this.props.long)) return { lat: this.props.lat.trim(), long: this.props.long.trim() };
    const first = (await platform.geocoder.locationFromAddress(this.address))[0];
    return first ? { lat: coordText(first.latitude), long: coordText(first.longitude) } : null;
  }

  async lanjut(): Promise<void> {
    if (this.advancing) return;
    const over = tooLong([
      ['Email', this.email],
      ['No Telp', this.phone],
      ['Deskripsi', this.desc],
    ]);
    if (over !== null) {
      this.ctx.toast(over);
      return;
    }
    this.advancing = true;
    try {
      await this.step('lanjut', async () => {
        const at = await this.coordinates();
        if (!at) return; // the address gives no coordinate: nothing is stored
        const p = await Prefs.getInstance();
        void p.setString(Reg.latitudeResto, at.lat);
        void p.setString(Reg.longitudeResto, at.long);
        void p.setString(Reg.imgResto, '');
        void p.setString(Reg.nameResto, this.name);
        void p.setString(Reg.emailResto, this.email);
        void p.setString(Reg.notelpResto, this.phone);
        void p.setString(Reg.descResto, this.desc);
        void p.setString(Reg.addressResto, this.address);
        void this.ctx.nav.push('EditDataUsaha', dataUsahaValuesOf(this.props), 'fade');
      });
    } finally {
      this.advancing = false;
    }
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
