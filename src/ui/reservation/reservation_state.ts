// The table reservation form's state: the number of tables, the date and the time, the
// two warnings, the reservation request, the staff's push and the hand-over to the
// receipt.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { digitsId, member, refuse } from '../../utils/api';
import { pickDate, LAST_DAY } from '../widgets/date_picker';
import { pickTime, type TimeOfDay } from '../widgets/time_picker';
import { newTrxId } from '../../api/trans';
import { postReservation, reservationMade } from '../../api/reservation';
import { ReserDetails } from '../home/opened_trans';
import { notifyStaff } from '../cart/staff_notice';

export interface ReservationActivityProps {
  restoId: string;
  address: string;
  reservationFee: string;
}

/** A table costs this much to reserve, whatever the restaurant's own fee. */
export const PRICE_PER_TABLE = 10000;
const WEEK_MS = 604_800_000;

export const RESERVATION_TEXTS = {
  incomplete: 'Wah, datamu kurang lengkap nih!',
  noPhone: 'Isi nomor telepon anda terlebih dahulu!',
  busy: 'Tunggu data anda sedang diproses',
  validity: 'Reservasi ini hanya berlaku 15 menit dari jam dan tanggal yang sudah anda tentukan!',
  /** a refusal that gives no words of its own */
  refused: 'Reservasi tidak dapat dibuat.',
  confirm: 'Silahkan hubungi penjual melalui fitur chat pada aplikasi kami jika ingin bertanya lebih lanjut kepada pihak resto. \n \n Apakah anda yakin melakukan pemesanan?',
} as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "d-MM-y": 5-09-2021 */
export const dateTextOf = (d: Date): string => `${d.getDate()}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
/** hour and minute without leading zeros: 9:5, 0:0 */
export const timeTextOf = (t: TimeOfDay): string => `${t.hour}:${t.minute}`;

const startOfToday = (): Date => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};

export class ReservationActivityState extends ScreenState<ReservationActivityProps> {
  readonly restoId: string;
  readonly address: string;
  readonly reservationFee: string;
  /** the entry as typed: digits only, two at most */
  tables = '0';
  pickerTime: TimeOfDay;
  dateText = '';
  timeText = '';
  userName = '';
  submitting = false;
  pickerDate: Date;
  userPhone = '';
  /** the time last picked, for the check against the clock */
  pickedTime: TimeOfDay | null = null;

  constructor(props: ReservationActivityProps, ctx?: ScreenContext) {
    super(props, ctx);
    this.restoId = props.restoId;
    this.address = props.address;
    this.reservationFee = props.reservationFee;
    const now = new Date();
    this.pickerTime = { hour: now.getHours(), minute: now.getMinutes() };
    this.pickerDate = new Date(now.getTime() + WEEK_MS);
  }

  initState(): void {
    void this.getPref();
  }

  async getPref(): Promise<void> {
    await this.step('getPref', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.userPhone = p.getString('notelp') ?? '';
      });
    });
  }

  /** Every change of the entry: digits only, at most two. */
  setTables(text: string): void {
    this.setState(() => {
      this.tables = text.replace(/\D/g, '').slice(0, 2);
    });
  }

  /** The number of tables, 0 for an empty entry. */
  get count(): number {
    return /^\d+$/.test(this.tables) ? Number(this.tables) : 0;
  }

  get price(): number {
    return this.count * PRICE_PER_TABLE;
  }

  /** The date picker, from the date picked last; days before today are not offered. */
  async _selectDate(): Promise<void> {
    await this.step('_selectDate', async () => {
      const d = await pickDate(this.ctx.nav, { initial: this.pickerDate, first: startOfToday(), last: LAST_DAY, title: 'Pilih Tanggal', cancelText: 'Batal', saveText: 'Simpan' });
      if (!d) return;
      this.setState(() => {
        this.pickerDate = d;
        this.dateText = dateTextOf(d);
      });
    });
  }

  /** The 24-hour time picker, from the time of day now. */
  async selectTime(): Promise<void> {
    await this.step('selectTime', async () => {
      const now = new Date();
      this.pickerTime = { hour: now.getHours(), minute: now.getMinutes() };
      const r = await pickTime(this.ctx.nav, { initial: this.pickerTime, cancelText: 'Batal', saveText: 'Simpan' });
      if (!r) return;
      this.setState(() => {
        this.pickedTime = r;
        this.timeText = timeTextOf(r);
      });
    });
  }

  /** "Reservasi Sekarang": the checks in order, then the two warnings. */
  async tapSubmit(): Promise<void> {
    if (this.count < 1 || this.dateText === '' || this.timeText === '' || this.pickerDate < startOfToday() || this.isPast()) {
      this.ctx.toast(RESERVATION_TEXTS.incomplete);
      return;
    }
    if (this.userPhone === '' || this.userPhone === 'null') {
      this.ctx.toast(RESERVATION_TEXTS.noPhone);
      void this.ctx.nav.push('ProfileActivity', {}, 'fade');
      return;
    }
    if (this.submitting) {
      this.ctx.toast(RESERVATION_TEXTS.busy);
      return;
    }
    await this.step('submit', async () => {
      const first = await this.ctx.nav.present('WarningDialog', { text: RESERVATION_TEXTS.validity, buttons: [{ label: 'Oke', value: 'oke', tone: 'accent' }] }, 'dialog');
      if (first !== 'oke') return;
      const second = await this.ctx.nav.present(
        'WarningDialog',
        { text: RESERVATION_TEXTS.confirm, buttons: [{ label: 'Batal', value: 'batal', tone: 'red' }, { label: 'Setuju', value: 'setuju', tone: 'accent' }] },
        'dialog',
      );
      if (second === 'setuju') await this.makeReservation();
    });
  }

  /** Whether the picked day and time lie before the minute now, which still counts. */
  isPast(now = new Date()): boolean {
    if (!this.pickedTime) return false;
    const d = this.pickerDate;
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), this.pickedTime.hour, this.pickedTime.minute);
    const minuteNow = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
    return at < minuteNow;
  }

  /** Sends the reservation; the staff hear of it, and the receipt follows, only once it is made. */
  async makeReservation(): Promise<void> {
    if (this.submitting || digitsId(this.restoId) === null) return;
    await this.sendStep('makeReservation', (on) => (this.submitting = on), async () => {
      const p = await Prefs.getInstance();
      this.userName = p.getString('name') ?? '';
      const tables = this.tables;
      const total = this.price;
      const answer = await postReservation({ people: tables, resto: this.restoId, time: `${this.dateText} ${this.timeText}`, price: String(total) });
      if (!reservationMade(answer)) refuse(answer, RESERVATION_TEXTS.refused);
      notifyStaff(member(answer.body, 'device_id'), 'reservation', this.userName, this.restoId);
      void p.setString(ReserDetails.jmlhMeja, tables);
      void p.setString(ReserDetails.tglReser, this.dateText);
      void p.setString(ReserDetails.jamReser, this.timeText);
      void p.setString(ReserDetails.hargaReser, this.reservationFee);
      void p.setString(ReserDetails.totalReser, String(total));
      await this.ctx.nav.replaceTop('FinalTransReser', { trxId: newTrxId(answer), restoId: this.restoId }, 'fade');
    });
  }

  tapBack(): void {
    this.ctx.nav.pop();
  }
}
