// "Semua Pesananmu": every running order and reservation of the home feed for the
// phone's position. A row hands its order or pending reservation to the detail through
// the opened records, as the home's cards do.
import type { ScreenContext } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { digitsId } from '../../utils/api';
import { isReservation, writeOpenedOrder, writeOpenedReservation } from '../home/opened_trans';
import { transactionFromFeed, type Transaction } from '../../model/transaction';
import { FeedListState } from '../home/feed_list_state';

export class HistoryOrderActivityState extends FeedListState<Transaction> {
  listTrans: Transaction[] = [];

  constructor(props: Record<string, never>, ctx?: ScreenContext) {
    super(props, ctx, 'trans', transactionFromFeed);
  }

  protected place(rows: Transaction[]): void {
    this.listTrans = rows;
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
