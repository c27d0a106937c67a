// What the add and edit forms of a promotion share: the end date and time pickers.
import { ScreenState } from '../../utils/screen';
import { pickDate } from '../widgets/date_picker';
import { pickTime, type TimeOfDay } from '../widgets/time_picker';

const WEEK_MS = 604_800_000;

/** "d-M-y": 5 September 2021 → "5-9-2021". */
export const dayText = (d: Date): string => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
/** "9:5" for five past nine. */
export const timeText = (t: TimeOfDay): string => `${t.hour}:${t.minute}`;

export abstract class PromoFormState<P = Record<string, never>> extends ScreenState<P> {
  desc = '';
  amount = '';
  endTime = '';
  endDate = '';
  /** where the date picker opens: a week ahead, then the day picked last */
  startDate = new Date(Date.now() + WEEK_MS);
  chosenTime: TimeOfDay = { hour: new Date().getHours(), minute: new Date().getMinutes() };

  setDesc(v: string): void {
    this.setState(() => (this.desc = v));
  }
  setAmount(v: string): void {
    this.setState(() => (this.amount = v.replace(/[^0-9]/g, '')));
  }

  async _selectDate(): Promise<void> {
    await this.step('_selectDate', async () => {
      const d = await pickDate(this.ctx.nav, { initial: this.startDate });
      if (!d) return;
      this.setState(() => {
        this.startDate = d;
        this.endDate = dayText(d);
      });
    });
  }

  /** "Atur": the picker opens at the current hour, minute 30. */
  async atur(): Promise<void> {
    this.setState(() => (this.chosenTime = { hour: new Date().getHours(), minute: 30 }));
    await this.step('atur', async () => {
      const r = await pickTime(this.ctx.nav, { initial: this.chosenTime });
      if (!r) return;
      this.onTimeOpenChanged({ hour: r.hour, minute: r.minute });
      this.setState(() => this.getBuka());
    });
  }

  onTimeOpenChanged(t: TimeOfDay): void {
    this.setState(() => (this.chosenTime = t));
  }

  getBuka(): void {
    this.endTime = timeText(this.chosenTime);
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
