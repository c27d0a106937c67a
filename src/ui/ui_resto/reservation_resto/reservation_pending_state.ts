// The desk's first tab: new reservations, accepted ("Terima") against half the price in
// the deposit balance, or rejected ("Tolak").
import { LOW_BALANCE, ReservationTabState, mayAccept } from './reservation_tab_state';

export class ReservationPendingState extends ReservationTabState {
  readonly group = 'pending' as const;
  chatroomId = 'null';

  /** "process" (accept) or "cancel" (reject); the answer is not examined. */
  async _Operation(op: 'process' | 'cancel', id: string): Promise<boolean> {
    return (await this.operation(op, id)) !== null;
  }

  /** "Terima Pesanan" */
  accept(): void {
    if (this.acting) return;
    if (!mayAccept(this.balance, this.price)) {
      this.ctx.toast(LOW_BALANCE);
      return;
    }
    void this.start((id) => this._Operation('process', id));
  }

  /** "Tolak Pesanan": no condition. */
  reject(): void {
    void this.start((id) => this._Operation('cancel', id));
  }
}
