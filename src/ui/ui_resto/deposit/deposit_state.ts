// "Pendapatan": the restaurant's balance and the movements of its deposit, the whole
// statement or one picked day's. The backend computes every amount; nothing here adds.
import { ScreenState, delay } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { ShapeError, intOf, listOf, member, readBody } from '../../../utils/api';
import { formatMoney } from '../../../utils/format';
import { CustomColor } from '../../../utils/utils';
import { getDeposit, getDepositDay, getDepositStatement, inquiryDeposit } from '../../../api/deposit';
import { Category, categoryFromJson, wholeText } from '../../../model/category';
import { buildAllInSlices } from '../../../model/build';
import { OwnerResto } from '../home/home_resto_state';
import { FIRST_DAY, LAST_DAY, pickDate } from '../../widgets/date_picker';

export const REFRESH_MS = 1000;

/** "Rp. 5.000" */
export const rupiah = (n: number): string => `Rp. ${formatMoney(n)}`;

/** How a movement reads: its label, its amount and the amount's colour. */
export function rowOf(c: Category): { label: string; amount: string; color: string } {
  const money = rupiah(c.amount ?? 0);
  if (c.transCode === 'topup') return { label: '💸 Topup', amount: `+ ${money}`, color: CustomColor.accent };
  if (c.transCode === 'Saldo') return { label: 'Saldo', amount: money, color: '#000000' };
  return { label: `💸 Transaksi ${c.transCode ?? ''}`, amount: `+ ${money}`, color: CustomColor.accent };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2021-01-05T14:30:00.000000Z" reads "5 Jan 2021 - 14:30": the time as written, no zone change. */
export function movementTime(iso: string | null): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(iso ?? '');
  if (!m) return iso ?? '';
  const month = MONTHS[Number(m[2]) - 1];
  if (!month || Number(m[3]) < 1 || Number(m[3]) > 31) return iso ?? '';
  return `${Number(m[3])} ${month} ${m[1]} - ${m[4]}:${m[5]}`;
}

export class DepositActivityState extends ScreenState {
  balance = 0;
  listCategory: Category[] = [];
  /** the day the picker opens on: now, then the last day picked */
  selectedDate = new Date();

  /** each load; only the latest one may place its answer */
  private generation = 0;

  initState(): void {
    void this.getData();
  }

  /** The whole statement: the balance request, the statement, the inquiry, then the rows. */
  async getData(): Promise<void> {
    const gen = ++this.generation;
    await this.loadStep('getData', () => undefined, async () => {
      const p = await Prefs.getInstance();
      const restoId = textOr(p, OwnerResto.idHomeResto);
      // the rows shown stay until a statement takes their place: a failed refresh keeps them
      // the two requests around the statement are sent in turn and not read: their
      // failure does not hide a statement that arrived
      await this.quietly('getDeposit', () => getDeposit(restoId));
      const body = readBody(await getDepositStatement());
      const balance = wholeText(member(body, 'balance'));
      const rows = await buildAllInSlices(listOf(member(body, 'history')), categoryFromJson);
      await this.quietly('inquiryDeposit', inquiryDeposit);
      if (gen !== this.generation) return;
      this.setState(() => {
        this.listCategory = rows;
        this.balance = balance;
      });
    });
  }

  /** The picked day's statement; an answer without a list of movements leaves the balance. */
  async getData2(): Promise<void> {
    const gen = ++this.generation;
    await this.loadStep('getData2', () => undefined, async () => {
      this.listCategory = [];
      const body = readBody(await getDepositDay(this.selectedDate));
      const history = member(body, 'history');
      if (!Array.isArray(history)) {
        if (gen === this.generation) this.setState();
        return;
      }
      const rows = await buildAllInSlices(history, categoryFromJson);
      const b = member(body, 'balance');
      if (typeof b !== 'string' && typeof b !== 'number') throw new ShapeError('balance is neither a text nor a number');
      const balance = intOf(b);
      if (gen !== this.generation) return;
      this.setState(() => {
        this.listCategory = rows;
        this.balance = balance;
      });
    });
  }

  private async quietly(name: string, fn: () => Promise<unknown>): Promise<void> {
    try {
      await fn();
    } catch (e) {
      console.debug(`${name} ended: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** "Pilih Tanggal": a picked day empties the list at once and loads that day. */
  async _selectDate(): Promise<void> {
    await this.step('_selectDate', async () => {
      const picked = await pickDate(this.ctx.nav, { initial: this.selectedDate, first: FIRST_DAY, last: LAST_DAY, title: 'Pilih Tanggal', cancelText: 'Batal', saveText: 'Simpan' });
      if (picked === null || !this.mounted) return;
      this.setState(() => {
        this.selectedDate = picked;
        this.listCategory = [];
        void this.getData2();
      });
    });
  }

  /** Pull-down: the whole statement again; the picked day stays for the next picker. */
  async _onRefresh(complete?: () => void): Promise<void> {
    void this.getData();
    this.setState();
    await delay(REFRESH_MS);
    complete?.();
  }

  showInfo(): void {
    void this.ctx.nav.present('DepositInfoDialog', {}, 'dialog');
  }

  close(): void {
    this.ctx.nav.pop();
  }
}
