// "Semua Pesananmu": every running order and reservation of the home feed for the
// phone's position. A row hands its order or pending reservation to the detail through
// the opened records, as the home's cards do.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { coordText, digitsId, listOf, member, readBody } from '../../utils/api';
import { getHomeFeed } from '../../api/home';
import { buildEach } from '../../model/build';
import { transactionFromFeed, type Transaction } from '../../model/transaction';
import type { Position } from '../../platform';
import { SpecialStart } from '../top_home/shortcut_list';
import { isReservation, writeOpenedOrder, writeOpenedReservation } from '../home/opened_trans';

export class HistoryOrderActivityState extends ScreenState {
  listTrans: Transaction[] = [];
  isLoading = false;

  /** each load; only the latest one may place its answer */
  private generation = 0;
  private readonly routine: SpecialStart;

  constructor(props: Record<string, never>, ctx?: ScreenContext) {
    super(props, ctx);
    this.routine = new SpecialStart(this, (p) => this.loadAt(p));
  }

  initState(): void {
    this.routine.start();
  }

  private async loadAt(p: Position | null): Promise<void> {
    if (p) await this._getData(coordText(p.latitude), coordText(p.longitude));
  }

  async _getData(lat: string, long: string): Promise<void> {
    const gen = ++this.generation;
    this.setState(() => (this.isLoading = true));
    await this.loadStep(
      '_getData',
      () => {
        if (gen === this.generation) this.isLoading = false;
      },
      async () => {
        const body = readBody(await getHomeFeed(lat, long, { limit: '0' }));
        const rows = buildEach(listOf(member(body, 'trans')), transactionFromFeed);
        if (gen === this.generation) this.setState(() => (this.listTrans = rows));
      },
    );
  }

  async _onRefresh(complete?: () => void): Promise<void> {
    await this.routine.refresh(complete);
  }

  /** Row i as the list stands at the tap. */
  async onRowTap(i: number): Promise<void> {
    await this.step('onRowTap', async () => {
      const t = this.listTrans[i];
      if (!t || digitsId(t.id) === null || t.status === null) return;
      const reservation = isReservation(t);
      if (reservation && t.status !== 'pending') return;
      const p = await Prefs.getInstance();
      if (reservation) {
        if (!writeOpenedReservation(p, t)) return;
      } else {
        writeOpenedOrder(p, t, { statusTrans: true });
      }
      const props = { trxId: t.id ?? 0, status: t.status, note: t.note ?? 'null', restaurantsId: t.restaurantsId ?? 'null' };
      void this.ctx.nav.push(reservation ? 'DetailTransactionReser' : 'DetailTransaction', props, 'right');
    });
  }

  close(): void {
    this.ctx.nav.pop();
  }
}
