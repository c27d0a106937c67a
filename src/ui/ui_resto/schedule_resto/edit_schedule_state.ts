// The day editor: one day's opening and closing time, saved as shown, as closed all
// day, or as open from 08:30 to 21:30.
import { ScreenState, type ScreenContext } from '../../../utils/screen';
import { isCode200, refuse } from '../../../utils/api';
import { postRestoDay } from '../../../api/resto_admin';
import type { Schedule } from '../../../model/schedule';
import { hourAt30, now, pickTime, plainTime, type TimeOfDay } from '../add_resto/time_pick';

/**
 * Keys are the exact day names as they come in the row, and the values are the strings posted as
 * the day. A name not listed here, such as "Libur", cannot be saved.
 */
export const DAY_NUMBERS: Record<string, string> = { Senin: '1', Selasa: '2', Rabu: '3', Kamis: '4', Jumat: '5', Sabtu: '6', Minggu: '7' };
export const OPEN_ALL_DAY = '08:30-21:30';
export const CLOSED_ALL_DAY = '00:00-00:00';

/** "08:30:00" → "08:30"; a time without ":" gives "". */
export function hoursMinutes(t: string | null): string {
  // Null becomes "", which splits into one part and so ends as "" like a time without a colon.
  // Seconds are dropped, not rounded: "21:30:59" gives "21:30".
  const parts = (t ?? '').split(':');
  return parts.length < 2 ? '' : `${parts[0]}:${parts[1]}`;
}

/**
 * Holds the editor's values between the row it was opened with and the post to the backend. Saving
 * reads the field texts, not openTime or closedTime, so a picked time counts only once getBuka or
 * getTutup has copied it into its field.
 */
export class EditScheduleState extends ScreenState<{ schedule: Schedule; restoId: string }> {
  /**
   * Field initialisers run after super(props) and before the rest of the constructor, so row is
   * already set when the getters there read it.
   */
  readonly row = this.props.schedule;
  readonly restoId = this.props.restoId;
  dayNumber: string | null = null;
  dayField = '';
  openField = '';
  closedField = '';
  /**
   * Starts at the current time rather than the row's hour; it reaches openField only after a pick.
   */
  openTime: TimeOfDay = now();
  closedTime: TimeOfDay = now();
  busy = false;

  constructor(props: { schedule: Schedule; restoId: string }, ctx?: ScreenContext) {
    super(props, ctx);
    // before the first frame
    this.getHariBuka();
    this._getOpenHours();
    this._getClosedHours();
    // "Minggu" gives "7"; a missing or unknown day gives null, which save takes as its sign to
    // stop.
    this.dayNumber = DAY_NUMBERS[this.row.day ?? ''] ?? null;
  }

  getHariBuka(): void {
    this.dayField = this.row.day ?? '';
  }
  _getOpenHours(): void {
    this.openField = hoursMinutes(this.row.openAt);
  }
  _getClosedHours(): void {
    this.closedField = hoursMinutes(this.row.closedAt);
  }

  /** The row closes at "00:00": the editor offers to open the day. */
  get closedDay(): boolean {
    // Looks at the row and not at closedField, so picking a new closing time does not swap the
    // open and close buttons before a save.
    return hoursMinutes(this.row.closedAt) === '00:00';
  }

  onTimeOpenChanged(t: TimeOfDay): void {
    this.setState(() => (this.openTime = t));
  }
  onTimeClosedChanged(t: TimeOfDay): void {
    this.setState(() => (this.closedTime = t));
  }
  getBuka(): void {
    this.setState(() => (this.openField = plainTime(this.openTime)));
  }
  getTutup(): void {
    this.setState(() => (this.closedField = plainTime(this.closedTime)));
  }

  /**
   * Opens the picker for one field and waits for its answer. The start time is stored first, but
   * the field text stays as it was until a time is really picked.
   */
  async atur(which: 'open' | 'closed'): Promise<void> {
    const start = hourAt30();
    this.setState(() => {
      if (which === 'open') this.openTime = start;
      else this.closedTime = start;
    });
    await this.step('atur', async () => {
      const t = await pickTime(this.ctx.nav, start);
      // A dismissed picker gives undefined, and the field keeps its old text.
      if (!t) return;
      if (which === 'open') {
        // The time must be stored before getBuka runs, because getBuka formats this.openTime.
        this.onTimeOpenChanged(t);
        this.getBuka();
      } else {
        this.onTimeClosedChanged(t);
        this.getTutup();
      }
    });
  }

  _editSchedule(): Promise<void> {
    // Joins the fields as they stand: picks of 9:05 and 17:00 are sent as "9:5-17:0", while an
    // untouched field keeps its zeros, as in "08:30".
    return this.save(`${this.openField}-${this.closedField}`);
  }
  _openSchedule(): Promise<void> {
    return this.save(OPEN_ALL_DAY);
  }
  _closedSchedule(): Promise<void> {
    return this.save(CLOSED_ALL_DAY);
  }

  /** One save at a time; a day the backend cannot number sends nothing. */
  private async save(hours: string): Promise<void> {
    if (this.busy || this.dayNumber === null) return;
    // The constant keeps the non-null type inside the callback below, where TypeScript no longer
    // trusts the check on this.dayNumber.
    const day = this.dayNumber;
    await this.sendStep('save', (on) => (this.busy = on), async () => {
      const a = await postRestoDay(day, hours);
      // Success is judged by the code in the body. After a refusal the steps below do not run, so
      // the editor stays open with its fields.
      if (!isCode200(a.body)) refuse(a, '');
      // The screen can go away while the request runs; a pop then would remove some other screen.
      if (!this.mounted) return;
      // The editor goes first, so that replaceTop acts on the schedule beneath it and puts a fresh
      // one there that loads the saved hours.
      this.ctx.nav.pop();
      await this.ctx.nav.replaceTop('ScheduleActivity', { restoId: this.restoId }, 'fade');
    });
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
