// Registration step 3: types, facilities, hours and services, then the creation request
// with everything the three steps collected.
import { ScreenState } from '../../../utils/screen';
import { coordText, isHttpOk, refuse } from '../../../utils/api';
import { CustomColor } from '../../../utils/utils';
import { platform } from '../../../platform';
import { postResto, type CreateRestoForm } from '../../../api/resto_admin';
import { businessDataOf, forgetPhotos, readRecord, restoPlaceOf, type RecordValues } from './registration_record';
import { ChipPicker } from './chips';
import { pickChips } from './chip_dialog';
import { MISSING } from './add_view_resto_state';
import { hourAt30, now, paddedTime, pickTime, plainTime, type TimeOfDay } from './time_pick';

export const TRY_LATER = 'Coba lagi sebentar lagi';
export const CONFIRM_TEXT = 'Apakah data anda sudah diisi dengan benar dan dapat dipertanggung jawabkan?';
/**
 * Shown by iya() when the closing time is not later than the opening time; the creation is not
 * sent then.
 */
export const HOURS_TEXT =
  'Untuk saat pendaftaran pertama, jam buka harus lebih awal dari pada jam tutup!\n\nJika tidak sesuai dengan jam operasional anda yang sesungguhnya\n\n Silahkan atur jadwal anda kembali pada halaman resto saat resto anda telah terdaftar, terimakasih.';
/** the creation's courier and reservation fees */
export const FEE = '1000';

/**
 * Stands in until readRecord answers. The object has no keys despite its type, so a field read
 * before that is undefined. It is frozen, so `values` must be replaced by a new object, as
 * getShared() and iya() do, and not written into.
 */
const EMPTY_RECORD = Object.freeze({}) as RecordValues;

/** "07:30" → 730 */
const clockNumber = (display: string): number => parseInt(display.replace(/:/g, ''), 10);

/**
 * The pickers and atur() fill the fields, simpan() checks them and asks for confirmation, iya()
 * compares the hours and settles the coordinates, and create() sends the form and moves on to
 * payment.
 */
export class AddDetailRestoState extends ScreenState {
  values: RecordValues = EMPTY_RECORD;
  readonly cuisine = new ChipPicker('cuisine');
  readonly facility = new ChipPicker('facility');
  /**
   * Each time is held in several forms: the field is what the screen shows and iya() compares, the
   * display text is staged by the change handler before it reaches the field, and `openHours` and
   * `closedHours` are what form() sends.
   */
  openField = '';
  closedField = '';
  table = '';
  pickedOpen: TimeOfDay = now();
  pickedClosed: TimeOfDay = now();
  /**
   * Null means no time has been picked yet, and simpan() refuses to go on while either one is
   * null.
   */
  openHours: string | null = null;
  closedHours: string | null = null;
  openDisplay = '';
  closedDisplay = '';
  delivery = false;
  reservation = false;
  takeaway = false;
  /**
   * Set through the callback given to sendStep; it blocks simpan() and iya() and drives the
   * button's spinner.
   */
  sending = false;

  initState(): void {
    // The three loads start together and none waits for another, so the screen can be used before
    // they have answered.
    void this.getShared();
    void this.getCuisine();
    void this.getFacility();
  }

  async getShared(): Promise<void> {
    await this.step('getShared', async () => {
      // Set without setState because the screen draws nothing from the record; it is read when the
      // request is prepared.
      this.values = await readRecord();
    });
  }

  async getCuisine(): Promise<void> {
    await this.loadStep('getCuisine', () => undefined, () => this.cuisine.load(() => this.setState()));
  }

  async getFacility(): Promise<void> {
    await this.loadStep('getFacility', () => undefined, () => this.facility.load(() => this.setState()));
  }

  /** The type button: the dialog once the types have answered; until then the toast, and the types asked for again. */
  async openCuisine(): Promise<void> {
    // `listed` is text, not a boolean: it is "" until a lookup has answered with HTTP 200.
    if (this.cuisine.listed !== 'true') {
      this.ctx.toast(TRY_LATER);
      // While a lookup is still running this joins it instead of starting a second one, because
      // the picker keeps the running promise. Repeated taps therefore do not append the names
      // twice during one request.
      void this.getCuisine();
      return;
    }
    await this._showCuisineDialog();
  }

  async _showCuisineDialog(): Promise<void> {
    await this.showPicker(this.cuisine, 'Tipe Resto', () => this.FieldCuisine());
  }

  async _showFacilityDialog(): Promise<void> {
    await this.showPicker(this.facility, 'Fasilitas Resto', () => this.FieldFacility());
  }

  private async showPicker(picker: ChipPicker, title: string, fill: () => void): Promise<void> {
    await this.step('showPicker', async () => {
      // Each chip tap reaches the picker through setState while the dialog is open, but the field
      // is filled only after "Simpan"; any other way of closing leaves its text alone.
      if (await pickChips(this.ctx.nav, picker, title, (fn) => this.setState(fn))) fill();
    });
  }

  FieldCuisine(): void {
    this.setState(() => this.cuisine.fill());
  }

  FieldFacility(): void {
    this.setState(() => this.facility.fill());
  }

  onTimeOpenChanged(t: TimeOfDay): void {
    this.setState(() => {
      this.pickedOpen = t;
      // Only the staged text changes here; the visible field follows when getBuka() copies it.
      this.openDisplay = paddedTime(t);
    });
  }

  onTimeClosedChanged(t: TimeOfDay): void {
    this.setState(() => {
      this.pickedClosed = t;
      this.closedDisplay = paddedTime(t);
    });
  }

  getBuka(): void {
    this.setState(() => (this.openField = this.openDisplay));
  }

  getTutup(): void {
    this.setState(() => (this.closedField = this.closedDisplay));
  }

  /** "Atur" of the opening (or closing) time. */
  async atur(which: 'open' | 'closed'): Promise<void> {
    const start = hourAt30();
    this.setState(() => {
      if (which === 'open') this.pickedOpen = start;
      else this.pickedClosed = start;
    });
    await this.step('atur', async () => {
      const t = await pickTime(this.ctx.nav, start);
      // Closing the time dialog without a time keeps the field and the hours of the earlier pick.
      if (!t) return;
      if (which === 'open') {
        // The order matters: getBuka() copies the display text that onTimeOpenChanged() has just
        // set, so calling it first would show the previous pick.
        this.onTimeOpenChanged(t);
        this.openHours = plainTime(t);
        this.getBuka();
      } else {
        this.onTimeClosedChanged(t);
        this.closedHours = plainTime(t);
        this.getTutup();
      }
    });
  }

  toggle(flag: 'delivery' | 'reservation' | 'takeaway'): void {
    // The flag names are also the field names, so renaming one of these fields means changing the
    // union and the SERVICES keys too.
    this.setState(() => (this[flag] = !this[flag]));
  }

  /** "Simpan": the checks, then the confirmation. */
  async simpan(): Promise<void> {
    if (this.sending) return;
    // The picker fields are tested, not `chosen`, so chips tapped without "Simpan" do not count.
    // The three services are not required.
    if (this.cuisine.field === '' || this.facility.field === '' || this.openHours === null || this.closedHours === null) {
      this.ctx.toast(MISSING);
      return;
    }
    await this.step('simpan', async () => {
      // Read before the dialog waits, so the courier fee follows the box as it stood at the tap;
      // `takeaway` is read later, when form() runs.
      const withDelivery = this.delivery;
      const r = await this.ctx.nav.present(
        'NoticeDialog',
        {
          title: 'Perhatian!',
          text: CONFIRM_TEXT,
          buttons: [
            { label: 'Batal', value: 'batal', color: CustomColor.redBtn },
            { label: 'Iya', value: 'iya', color: CustomColor.primary },
          ],
        },
        'dialog',
      );
      if (r === 'iya') await this.iya(withDelivery);
    });
  }

  async iya(withDelivery: boolean): Promise<void> {
    // Checked again because simpan() tested the flag before waiting for the confirmation, and a
    // sending may have begun since.
    if (this.sending) return;
    // "07:30" and "21:00" become 730 and 2100 and pass. Equal times are refused, and so is closing
    // past midnight: "18:00" and "02:00" give 1800 and 200. The comparison relies on padded
    // minutes, since "9:05" reads as 905 but "9:5" as 95.
    if (clockNumber(this.closedField) <= clockNumber(this.openField)) {
      void this.ctx.nav.present('NoticeDialog', { title: 'Perhatian!', text: HOURS_TEXT, buttons: [{ label: 'Atur Kembali', value: 'atur', color: CustomColor.primary }] }, 'dialog');
      return;
    }
    await this.sendStep('iya', (on) => (this.sending = on), async () => {
      // A missing coordinate is the word "null" in the record, not a null value. If either one is
      // missing both are looked up, so the pair belongs to one place.
      if (this.values.latitudeResto === 'null' || this.values.longitudeResto === 'null') {
        const found = await platform.geocoder.locationFromAddress(this.values.addressResto, 'id_ID');
        const first = found[0];
        if (!first) return; // no coordinate: nothing is sent
        // The found pair stays in `values`, so another try after a refused creation does not ask
        // the geocoder again.
        this.values = { ...this.values, latitudeResto: coordText(first.latitude), longitudeResto: coordText(first.longitude) };
      }
      if (withDelivery) await this.addResto();
      else await this.addResto2();
    });
  }

  /** The creation with the courier fee. */
  addResto(): Promise<void> {
    return this.create(true);
  }

  /** The creation without it. */
  addResto2(): Promise<void> {
    return this.create(false);
  }

  form(withOngkir: boolean): CreateRestoForm {
    const v = this.values;
    // Without delivery the `ongkir` key is left out altogether rather than sent empty. The hours
    // are joined as they stand, so simpan() must have ruled out null first, or the word "null"
    // would end up in the text.
    return {
      ...restoPlaceOf(v),
      hours: `${this.openHours}-${this.closedHours}`,
      ...(withOngkir ? { ongkir: FEE } : {}),
      re_price: FEE,
      takeaway: this.takeaway ? '1' : '0',
      img: v.imgResto,
      type: this.cuisine.field,
      fasilitas: this.facility.field,
      table: this.table,
      ...businessDataOf(v),
    };
  }

  private async create(withOngkir: boolean): Promise<void> {
    const a = await postResto(this.form(withOngkir));
    // a refusal brings "Simpan" back with its words, else the connection text
    if (!isHttpOk(a)) refuse(a, '');
    // Comes after the answer has been checked, and is awaited so that it finishes before the
    // payment screen opens.
    await forgetPhotos();
    // Name, phone and address come from the collected record, not from the creation's answer.
    await this.ctx.nav.replaceTop('PaymentResto', { name: this.values.nameResto, phone: this.values.notelpResto, address: this.values.addressResto }, 'fade');
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
