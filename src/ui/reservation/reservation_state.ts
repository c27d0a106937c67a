// The table reservation form's state: the number of tables, the date and the time, the
// two warnings, the reservation request, the staff's push and the hand-over to the
// receipt.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { digitsId, member, refuse } from '../../utils/api';
import { placeOnce, refusedInWords } from '../../utils/placing';
import type { Transaction } from '../../model/transaction';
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

/** A reservation as it was posted. */
interface PostedReservation {
  restoId: string;
  /** the entry as typed */
  people: string;
  date: string;
  time: string;
  total: number;
  /** the restaurant's own fee, kept for the detail */
  fee: string;
}

const numbersOf = (t: string): number[] => (t.match(/\d+/g) ?? []).map(Number);

/**
 * A running reservation of the feed is this one: the restaurant and the tables, and when
 * the feed could not tell it is new, the day, the time and the amount too.
 */
function isThisReservation(row: Transaction, r: PostedReservation, knownNew: boolean): boolean {
  if (row.restaurantsId !== r.restoId || row.typeText !== `Reservasi untuk ${Number(r.people)} orang`) return false;
  return knownNew || (row.total === r.total && numbersOf(row.date ?? '').join('-') === numbersOf(`${r.date} ${r.time}`).join('-'));
}

/** A table costs this much to reserve, whatever the restaurant's own fee. */
export const PRICE_PER_TABLE = 10000;
const WEEK_MS = 604_800_000;

export const RESERVATION_TEXTS = {
  incomplete: 'Wah, datamu kurang lengkap nih!',
  passed: 'Waktu reservasi sudah lewat. Pilih waktu yang akan datang.',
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
    if (this.count < 1 || this.dateText === '' || this.timeText === '') {
      this.ctx.toast(RESERVATION_TEXTS.incomplete);
      return;
    }
    // everything is filled in, but the moment has gone by (the form may have stood past midnight)
    if (this.pickerDate < startOfToday() || this.isPast()) {
      this.ctx.toast(RESERVATION_TEXTS.passed);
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

  /** What is posted, read once at the tap that sends it. */
  private reservationNow(): PostedReservation {
    return { restoId: this.restoId, people: this.tables, date: this.dateText, time: this.timeText, total: this.price, fee: this.reservationFee };
  }

  /**
   * Sends the reservation, once: an earlier one whose answer was lost is looked for first,
   * and when it was made its receipt follows instead. The staff hear of a new reservation,
   * and the receipt follows, only once it is made.
   */
  async makeReservation(): Promise<void> {
    if (this.submitting || digitsId(this.restoId) === null) return;
    const what = this.reservationNow();
    await this.sendStep('makeReservation', (on) => (this.submitting = on), async () => {
      // the receipt's code comes before the post: a reservation made is always shown, never posted again
      await this.ctx.nav.fetchCode('FinalTransReser');
      const p = await Prefs.getInstance();
      this.userName = p.getString('name') ?? '';
      const placed = await placeOnce({
        kind: 'reservation',
        what,
        post: (r) => postReservation({ people: r.people, resto: r.restoId, time: `${r.date} ${r.time}`, price: String(r.total) }),
        decided: (a) => reservationMade(a) || refusedInWords(a),
        isIt: isThisReservation,
      });
      let trxId: string | null;
      if ('earlier' in placed) trxId = placed.earlier.id === null ? null : String(placed.earlier.id);
      else {
        const answer = placed.answer;
        if (!reservationMade(answer)) refuse(answer, RESERVATION_TEXTS.refused);
        notifyStaff(member(answer.body, 'device_id'), 'reservation', this.userName, what.restoId);
        trxId = newTrxId(answer);
      }
      const r = placed.what;
      void p.setString(ReserDetails.jmlhMeja, r.people);
      void p.setString(ReserDetails.tglReser, r.date);
      void p.setString(ReserDetails.jamReser, r.time);
      void p.setString(ReserDetails.hargaReser, r.fee);
      void p.setString(ReserDetails.totalReser, String(r.total));
      await this.ctx.nav.replaceTop('FinalTransReser', { trxId, restoId: r.restoId }, 'fade');
    });
  }

  tapBack(): void {
    this.ctx.nav.pop();
  }
}
