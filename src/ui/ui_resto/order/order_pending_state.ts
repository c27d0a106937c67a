// The desk's first tab: new orders. A row tap marks the order opened and opens its
// sheet, where the staff accept ("Proses") or reject ("Tolak") it.
import { Prefs, textOr } from '../../../utils/prefs';
import { OwnerResto } from '../home/home_resto_state';
import { OrderTabState } from './order_tab_state';
import { readBody } from '../../../utils/api';
import { transOp } from '../../../api/trans';

export class OrderPendingState extends OrderTabState {
  readonly kind = 'pending' as const;
  protected override readonly tablesAfterBalance = false;

  /** GET /resto/trans, `trx.pending`; with HTTP 200 an empty list reads "kosong". */
  async _getTrans(): Promise<void> {
    await this.loadList(async () => {
      const p = await Prefs.getInstance();
      this.idResto = textOr(p, OwnerResto.idHomeResto);
      const { status, rows } = await this.readList(true);
      this.setState(() => {
        if (rows === null) this.noTrans = true;
        this.transList = rows ?? [];
        if (status === 200) this.noTrans = (rows ?? []).length === 0;
      });
    });
  }

  protected override afterTap(id: string): void {
    void this._open(id);
  }

  /** The open mark: the backend counts the order as opened by the restaurant; its answer is not used. */
  async _open(id: string): Promise<void> {
    await this.loadStep('_open', () => undefined, async () => {
      readBody(await transOp('open', id));
    });
  }

  /** Restaurant, business data, the order (the sheet), then the list again. */
  protected async detailChain(id: string, status: string): Promise<void> {
    await this._getDetail();
    await this._getUserDataResto();
    await this._getDetailTrans(id, status);
    await this._getTrans();
  }

  async _getPending(op: 'process' | 'cancel', id: string, busy?: (on: boolean) => void): Promise<boolean> {
    return this.operation(op, id, '_getPending', busy);
  }

  /** "Tolak" and "Proses": one move per sheet, then a fresh desk. */
  async decide(op: 'process' | 'cancel'): Promise<void> {
    const id = this.idTrans;
    if (id === null) return;
    await this.move((busy) => this._getPending(op, id, busy));
  }
}
