// The customer's reservation detail: the tables, date, time and amounts its card left in
// the reservation details record, its chat room and status, the restaurant, the payment
// by QR code and order again. The view is detail_transaction_reser.tsx.
import { Prefs, textOr } from '../../utils/prefs';
import { ShapeError, member, readBody, refuse, refusedLoad, textOf } from '../../utils/api';
import { getReservationDetail, reservationOp } from '../../api/reservation_detail';
import { OpenedTrans, ReserDetails } from '../home/opened_trans';
import { TEXTS, TransDetailBase, roomUsable } from './trans_detail_base';

/** A whole number of Rupiah from stored text ("10000.0" reads as 10000); 0 when it holds none. */
export function wholeAmount(text: string): number {
  const whole = text.split('.')[0]?.trim() ?? '';
  return /^-?\d+$/.test(whole) ? parseInt(whole, 10) : 0;
}

export class DetailTransactionReserState extends TransDetailBase {
  reserTables = '';
  reserDate = '';
  reserTime = '';
  reserPrice = '';
  reserTotal = '';
  /** `trx.status` of the reservation; a paid one moves on only from "" or "pending" */
  reserStatus: string | null = null;

  initState(): void {
    void this._getUserDataResto();
    void this.getUser();
    void this.getData();
    void this._getData();
  }

  async getUser(): Promise<void> {
    await this.step('getUser', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.userName = textOr(p, 'name');
        this.reserTables = textOr(p, ReserDetails.jmlhMeja);
        this.reserDate = textOr(p, ReserDetails.tglReser);
        this.reserTime = textOr(p, ReserDetails.jamReser);
        this.reserPrice = textOr(p, ReserDetails.hargaReser);
        this.reserTotal = textOr(p, ReserDetails.totalReser);
        this.unreadCount = textOr(p, OpenedTrans.chatUserCount);
      });
    });
  }

  async _getUserDataResto(): Promise<void> {
    await this.loadUserData(() => undefined);
  }

  /** The reservation's chat room and status, then the opening check. */
  async getData(): Promise<void> {
    const loaded = await this.loadStep('getData', () => undefined, async () => {
      if (this.trxIdText === null) throw new ShapeError('no reservation id');
      const answer = await getReservationDetail(this.trxIdText);
      const body = readBody(answer);
      // a refusal is said in its own words
      const trx = refusedLoad(answer, () => {
        const t = member(body, 'trx');
        if (t === null || typeof t !== 'object' || Array.isArray(t)) throw new ShapeError('trx is not an object');
        return t;
      });
      const status = member(trx, 'status');
      this.setState(() => {
        this.roomId = textOf(member(trx, 'chatroom', 'id'));
        this.reserStatus = status === null || status === undefined ? '' : textOf(status);
      });
    });
    if (loaded) void this._checkPayFirst();
    else this.setState(() => (this.isLoading = false));
  }

  amountText(): string {
    return this.reserTotal;
  }

  amountShown(): number {
    return wholeAmount(this.reserTotal);
  }

  protected async openingUnknown(): Promise<void> {
    this.unpaid = 'true';
  }

  /** Every opening of a paid reservation moves it on, while it still waits. */
  protected openingPaid(): void {
    if (this.trxIdText !== null) this.movePaid(this.trxIdText);
  }

  protected paidExtra(): void {}

  /** A paid reservation moves to "process" on its own path, only from "" or "pending". */
  async _getPending(id: string): Promise<void> {
    if (this.reserStatus !== '' && this.reserStatus !== 'pending') return;
    await this.sendStep('_getPending', () => undefined, async () => {
      const a = await reservationOp('process', id);
      if (a.status !== 200) refuse(a, '');
      this.reserStatus = 'process';
    });
  }

  get cancelled(): boolean {
    return this.trxStatus === 'cancel';
  }

  get payOffered(): boolean {
    return this.unpaid === 'true';
  }

  get againOffered(): boolean {
    return this.cancelled;
  }

  chatRefusal(): string | null {
    return roomUsable(this.roomId) ? null : TEXTS.chatNoRoom;
  }
}
