// The desk's second tab: accepted reservations, completed ("Selesaikan Reservasi") while
// the deposit balance holds at least 1000; a completion empties the chat room.
import { isCodeText200 } from '../../../utils/api';
import { emptyChatRoom } from '../../../utils/chat_room';
import { LOW_BALANCE, ReservationTabState, mayComplete } from './reservation_tab_state';

export class ReservationDoneState extends ReservationTabState {
  readonly group = 'process' as const;
  chatroomId = '';

  /** "done"; the chat room is emptied only once the backend has made the move. */
  async _Operation(id: string): Promise<boolean> {
    const room = this.chatroomId;
    const answer = await this.operation('done', id);
    if (answer !== null && answer.status === 200 && isCodeText200(answer.body as never)) void emptyChatRoom(room);
    return answer !== null;
  }

  /** "Selesaikan Reservasi" */
  complete(): void {
    if (this.acting) return;
    if (!mayComplete(this.balance)) {
      this.ctx.toast(LOW_BALANCE);
      return;
    }
    void this.start((id) => this._Operation(id));
  }
}
