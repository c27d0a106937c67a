// The history both sides share: the customer's purchases ("Riwayat") or, on the owner
// side, the restaurant's sales ("Riwayat Penjualan"). It only reads; a tap opens the
// entry's detail.
import { ScreenState, delay } from '../../utils/screen';
import { Prefs, textOr } from '../../utils/prefs';
import { ShapeError, digitsId, hasMember, listOf, member, readBody, type Answer } from '../../utils/api';
import { getHistory, getHistoryResto } from '../../api/history';
import { buildEachInSlices } from '../../model/build';
import { historyFromJson, type History } from '../../model/history';

/** The wait between reading the mode and the first load, and a pull-down's indicator. */
export const HISTORY_DELAY_MS = 1000;

export class HistoryActivityState extends ScreenState {
  /** the stored "homepg": "1" is the owner side */
  homepg = '';
  /** the stored "idresto" (owner side) */
  idresto: string | null = null;
  /** the customer's purchases */
  historyList: History[] = [];
  /** the restaurant's sales */
  historyRestoList: History[] = [];
  isLoading = false;
  /** the last HTTP 200 answer brought no entries */
  isEmpty = false;

  /** each load; only the latest one may place its answer */
  private generation = 0;

  get ownerMode(): boolean {
    return this.homepg === '1';
  }

  /** The list of the mode. */
  get rows(): History[] {
    return this.ownerMode ? this.historyRestoList : this.historyList;
  }

  initState(): void {
    void this.getHomePg();
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.homepg = textOr(p, 'homepg')));
      await delay(HISTORY_DELAY_MS);
      if (this.mounted) this.loadOfMode();
    });
  }

  private loadOfMode(): void {
    if (this.ownerMode) void this.idResto();
    else void this._getHistory();
  }

  async idResto(): Promise<void> {
    await this.step('idResto', async () => {
      const p = await Prefs.getInstance();
      this.idresto = p.getString('idresto');
      // without the restaurant's id there is nobody's sales to ask for
      if (digitsId(this.idresto) === null) {
        console.debug('history: no restaurant id stored');
        return;
      }
      await this._getHistoryResto();
    });
  }

  async _getHistory(): Promise<void> {
    await this.load('_getHistory', getHistory, false, (rows) => (this.historyList = rows));
  }

  async _getHistoryResto(): Promise<void> {
    const id = this.idresto ?? '';
    await this.load('_getHistoryResto', () => getHistoryResto(id), true, (rows) => (this.historyRestoList = rows));
  }

  private async load(name: string, request: () => Promise<Answer>, absentIsEmpty: boolean, place: (rows: History[]) => void): Promise<void> {
    const gen = ++this.generation;
    this.setState(() => (this.isLoading = true));
    await this.loadStep(
      name,
      () => {
        if (gen === this.generation) this.isLoading = false;
      },
      async () => {
        const answer = await request();
        const body = readBody(answer);
        const trans = member(body, 'trans');
        if (!absentIsEmpty && !hasMember(body, 'trans')) throw new ShapeError('no trans');
        const rows = absentIsEmpty && (trans === undefined || trans === null) ? [] : await buildEachInSlices(listOf(trans), historyFromJson);
        if (gen !== this.generation) return;
        this.setState(() => {
          place(rows);
          if (answer.status === 200) this.isEmpty = rows.length === 0;
        });
      },
    );
  }

  /** Pull-down: the load of the mode at once; the indicator ends a second later. */
  async _onRefresh(complete?: () => void): Promise<void> {
    this.loadOfMode();
    this.setState();
    await delay(HISTORY_DELAY_MS);
    complete?.();
  }

  open(h: History): void {
    if (h.id === null) return;
    void this.ctx.nav.push('DetailHistory', { historyId: h.id }, 'right');
  }

  close(): void {
    this.ctx.nav.pop();
  }
}
