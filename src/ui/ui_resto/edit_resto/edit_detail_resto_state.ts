// Edit step 3: types, facilities and the three services; "Simpan" sends the business
// data and the restaurant update from the registration data record.
import { ScreenState, type ScreenContext } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { Refused, isCode200, isHttpOk, isRefusal, readBody, refuse } from '../../../utils/api';
import { postRestoUpdate, postUserData, type UpdateRestoForm } from '../../../api/resto_admin';
import { businessDataOf, forgetPhotos, readRecord, Reg, restoPlaceOf, type RecordValues } from '../add_resto/registration_record';
import { ChipPicker, fieldTextOfJoined } from '../add_resto/chips';
import { pickChips } from '../add_resto/chip_dialog';
import { FEE } from '../add_resto/add_detail_resto_state';
import type { EditDetailRestoValues } from './edit_values';

export const BUSINESS_SAVED = 'Data usaha dan rekening sudah tersimpan.';

/** A refused update's words, and that the business data sent beside it stands. */
export function partSaved(words: string): string {
  const said = words.trim() === '' ? 'Data resto tidak tersimpan' : words.trim().replace(/[.!]$/, '');
  return `${said}. ${BUSINESS_SAVED}`;
}

export class EditDetailRestoState extends ScreenState<EditDetailRestoValues> {
  facilitiesText = this.props.facilities;
  cuisinesText = this.props.cuisines;
  readonly deliveryText = this.props.deliveryFlag;
  readonly takeAwayText = this.props.takeAwayFlag;
  readonly ongkirText = this.props.ongkir;
  readonly reservationText = this.props.reservationPrice;
  readonly restoId = this.props.id;
  readonly cuisine = new ChipPicker('cuisine');
  readonly facility = new ChipPicker('facility');
  ongkir = '';
  table = '';
  delivery = false;
  reservation = false;
  takeaway = false;
  sending = false;
  karyawan = '';

  constructor(props: EditDetailRestoValues, ctx?: ScreenContext) {
    super(props, ctx);
    // the ticks and fields stand before the first frame
    this.getOngkir();
    this.getReservation();
    this.getCuisine();
    this.getFacility();
    this.getDelivery();
    this.getTakeaway();
  }

  initState(): void {
    void this.getImgUsrData();
    void this.getDataCuisine();
    void this.getDataFacility();
  }

  getOngkir(): void {
    this.ongkir = this.ongkirText;
  }
  getReservation(): void {
    this.reservation = this.reservationText !== '0';
  }
  getDelivery(): void {
    this.delivery = this.deliveryText === 'true';
  }
  getTakeaway(): void {
    this.takeaway = this.takeAwayText === 'true';
  }
  /** The type field from the types text. */
  getCuisine(): void {
    this.cuisine.field = fieldTextOfJoined(this.cuisinesText);
  }
  getFacility(): void {
    this.facility.field = fieldTextOfJoined(this.facilitiesText);
  }

  async getImgUsrData(): Promise<void> {
    await this.step('getImgUsrData', async () => {
      const p = await Prefs.getInstance();
      const k = textOr(p, 'karyawan');
      this.setState(() => (this.karyawan = k));
    });
  }

  async getDataCuisine(): Promise<void> {
    await this.loadStep('getDataCuisine', () => undefined, () => this.cuisine.load(() => this.setState()));
  }

  async getDataFacility(): Promise<void> {
    await this.loadStep('getDataFacility', () => undefined, () => this.facility.load(() => this.setState()));
  }

  async _showCuisineDialog(): Promise<void> {
    await this.showPicker(this.cuisine, 'Tipe Resto', Reg.cuisine, () => this.cuisinesText);
  }

  async _showFacilityDialog(): Promise<void> {
    await this.showPicker(this.facility, 'Fasilitas Resto', Reg.facility, () => this.facilitiesText);
  }

  private async showPicker(picker: ChipPicker, title: string, key: string, handedIn: () => string): Promise<void> {
    await this.step('showPicker', async () => {
      if (!(await pickChips(this.ctx.nav, picker, title, (fn) => this.setState(fn)))) return;
      const value = picker.joined() ?? handedIn();
      const p = await Prefs.getInstance();
      void p.setString(key, value);
      this.setState(() => {
        if (picker === this.cuisine) this.cuisinesText = value;
        else this.facilitiesText = value;
        picker.fill();
      });
    });
  }

  toggle(flag: 'delivery' | 'reservation' | 'takeaway'): void {
    this.setState(() => (this[flag] = !this[flag]));
  }

  /**
   * "Simpan": the business data (owner rights only) beside the restaurant update. An update
   * refused while the business data was taken says that this part stands.
   */
  async simpan(): Promise<void> {
    if (this.sending) return;
    await this.sendStep('simpan', (on) => (this.sending = on), async () => {
      const v = await readRecord();
      const business = this.karyawan === '1' ? this.editUserUsaha(this.restoId, v) : Promise.resolve(false);
      try {
        if (this.delivery) await this.editResto(this.restoId, v);
        else await this.editResto2(this.restoId, v);
      } catch (e) {
        if (e instanceof Refused && (await business)) throw new Refused(partSaved(e.message), e.denied);
        throw e;
      }
    });
  }

  /** Resolves with whether the backend took the business data. */
  async editUserUsaha(_id: string, v: RecordValues): Promise<boolean> {
    let taken = false;
    await this.sendStep('editUserUsaha', () => undefined, async () => {
      // an empty field is one the page could not read (or left empty): the backend keeps what it has
      const form = Object.fromEntries(Object.entries({ data_email: v.emailResto, ...businessDataOf(v) }).filter(([, value]) => value !== ''));
      const a = await postUserData(form);
      readBody(a);
      taken = isHttpOk(a) && !isRefusal(a);
    });
    return taken;
  }

  form(v: RecordValues, withOngkir: boolean): UpdateRestoForm {
    return {
      ...restoPlaceOf(v),
      ...(withOngkir ? { ongkir: this.ongkir } : {}),
      ...(this.reservation ? { re_price: FEE } : {}),
      takeaway: this.takeaway ? '1' : '',
      img: v.imgResto,
      type: this.cuisine.field,
      fasilitas: this.facility.field,
      table: this.table,
    };
  }

  /** The restaurant update with the courier fee. */
  editResto(id: string, v: RecordValues): Promise<void> {
    return this.update(id, v, true);
  }

  /** Without it: delivery is off. */
  editResto2(id: string, v: RecordValues): Promise<void> {
    return this.update(id, v, false);
  }

  private async update(id: string, v: RecordValues, withOngkir: boolean): Promise<void> {
    const a = await postRestoUpdate(id, this.form(v, withOngkir));
    if (!isCode200(a.body)) refuse(a, '');
    await forgetPhotos();
    // steps 3 and 2 close; a fresh owner home takes step 1's place
    this.ctx.nav.pop();
    this.ctx.nav.pop();
    await this.ctx.nav.replaceTop('HomeActivityResto', {}, 'fade');
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
