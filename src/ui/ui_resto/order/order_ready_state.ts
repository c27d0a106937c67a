// The desk's third tab: orders marked ready. The sheet completes an order that is not a
// delivery ("Selesai") and empties its chat room; a delivery only its customer completes.
import { readBody } from '../../../utils/api';
import { doneMoveMade, transOp } from '../../../api/trans';
import { emptyChatRoom } from '../../../utils/chat_room';
import { OrderTabState } from './order_tab_state';

export const CUSTOMER_ONLY_TOAST = 'Status hanya bisa di ubah oleh customer';

export class OrderReadyState extends OrderTabState {
  readonly kind = 'ready' as const;

  /** GET /resto/trans, `trx.ready`; an empty list is an empty page. */
  async _getTrans(): Promise<void> {
    await this.loadList(async () => {
      const { rows } = await this.readList(false);
      this.setState(() => {
        if (rows === null) this.noTrans = true;
        this.transList = (rows ?? []).map((t) => Object.assign(t, { chatCount: t.chatCount ?? '0', isOpened: '' }));
      });
    });
  }

  /** The courier, then the order (the sheet). */
  protected async detailChain(id: string, status: string): Promise<void> {
    await this._getDriver();
    await this._getDetailTrans(id, status);
  }

  /**
   * The done move, then the chat purge of the order's room, only once the backend has
   * made the move: a refused or unanswered move leaves the running order's messages.
   */
  async _getReady(id: string, busy: (on: boolean) => void = () => undefined): Promise<boolean> {
    const room = this.chatroomId;
    return this.sendMove('_getReady', busy, () => transOp('done', id), readBody, (answer) => {
      if (doneMoveMade(answer)) void emptyChatRoom(room);
    });
  }

  /** "Selesai", or for a delivery the refusal. */
  async finish(): Promise<void> {
    if (this.isDelivery) {
      this.ctx.toast(CUSTOMER_ONLY_TOAST);
      return;
    }
    const id = this.idTrans;
    if (id === null) return;
    await this.move((busy) => this._getReady(id, busy));
  }
}
