// What the reservation desk's two tabs share: the list with the deposit balance, the row
// tap with its busy flag, the reservation's detail for the sheet, the sheet's chat and
// call, and the balance gates. "Pending" accepts or rejects; "Done" completes.
import { ScreenState } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { ShapeError, digitsId, hasMember, saidNo, listOf, member, readBody, readRecord, refuse, textOf } from '../../../utils/api';
import { getRestoReservation } from '../../../api/owner';
import { getReservationDetail, reservationOp, type ReservationOp } from '../../../api/reservation_detail';
import { getDeposit } from '../../../api/deposit';
import { transactionFromOwnerReservation, type Transaction } from '../../../model/transaction';
import { buildAllInSlices } from '../../../model/build';
import { OwnerResto } from '../home/home_resto_state';
import { dialable } from '../order/order_detail';
import { NO_CHAT_TOAST, WAIT_TOAST } from '../order/order_tab_state';
import type { DeskHost } from '../desk_state';
import { staysStaff } from '../staff_check';
import { platform } from '../../../platform';

export interface ReservationTabProps {
  desk: DeskHost;
}

export const LOW_BALANCE = 'Saldo deposit anda tidak mencukupi untuk melanjutkan transaksi ini!';
/** What the sheet shows per table, whatever the reservation's own price says. */
export const PRICE_PER_TABLE = 10000;
/** The balance a completion needs. */
export const COMPLETE_MIN_BALANCE = 1000;

/** A whole number written in digits, or null for anything else ("", "null", "12.5"). */
export function wholeNumber(text: string): number | null {
  return /^-?\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** Accepting needs a balance of at least half the price, both whole numbers. */
export function mayAccept(balance: string, price: string): boolean {
  const b = wholeNumber(balance);
  const p = wholeNumber(price);
  return b !== null && p !== null && b >= p / 2;
}

/** Completing needs a balance of at least 1000. */
export function mayComplete(balance: string): boolean {
  const b = wholeNumber(balance);
  return b !== null && b >= COMPLETE_MIN_BALANCE;
}

/** "2024-01-05 19:30:00" → the date part and "19:30" (the first two pieces of the time, as sent). */
export function splitDatetime(datetime: string | null): { date: string; time: string } {
  const text = datetime ?? '';
  const blank = text.indexOf(' ');
  if (blank < 0) return { date: text, time: '' };
  const pieces = text.slice(blank + 1).split(':');
  return { date: text.slice(0, blank), time: pieces.length >= 2 ? `${pieces[0]}:${pieces[1]}` : (pieces[0] ?? '') };
}

const text = (v: unknown, key: string): string => {
  if (typeof v !== 'string') throw new ShapeError(`${key} is not a text`);
  return v;
};

export abstract class ReservationTabState extends ScreenState<ReservationTabProps> {
  /** the group of /resto/reservation this tab lists */
  abstract readonly group: 'pending' | 'process';

  noReservation = false;
  listTrans: Transaction[] = [];
  /** the first list has been placed */
  loaded = false;
  /** the list's last load placed nothing: the empty view offers a retry */
  loadFailed = false;
  balance = '';
  status = '';
  datetime = '';
  table = '';
  userName = '';
  price = '';
  idTrans: string | null = null;
  abstract chatroomId: string;
  myName = '';
  chatUser = '';
  noTelpUser = '';
  isLoading = false;
  /** an operation of the sheet has been tapped: its buttons stay off until the desk reloads */
  acting = false;
  /** a refused operation showed the user is no staff any more: the owner side is left, not reloaded */
  protected staffGone = false;

  initState(): void {
    void this._getTrans();
    void this.getUser();
  }

  async getUser(): Promise<void> {
    await this.step('getUser', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.myName = textOr(p, 'name')));
    });
  }

  /** The tab's list of /resto/reservation, then the balance; both placed together. */
  async _getTrans(): Promise<void> {
    const done = await this.loadStep('_getTrans', () => undefined, async () => {
      const body = readBody(await getRestoReservation());
      const trx = member(body, 'trx');
      // an answer without its groups is unreadable, not an empty desk
      if (trx === null || typeof trx !== 'object' || Array.isArray(trx)) throw new ShapeError('no trx');
      let rows: Transaction[] = [];
      if (trx !== null && typeof trx === 'object' && !Array.isArray(trx) && hasMember(trx, this.group)) {
        rows = await buildAllInSlices(listOf(member(trx, this.group)), transactionFromOwnerReservation);
      } else {
        this.noReservation = true;
      }
      const p = await Prefs.getInstance();
      // without a balance the list still shows; the gates then refuse
      let balance = '';
      try {
        balance = textOf(member(readBody(await getDeposit(textOr(p, OwnerResto.idHomeResto))), 'balance'));
      } catch (e) {
        console.debug(`deposit balance ended: ${e instanceof Error ? e.message : String(e)}`);
      }
      this.setState(() => {
        this.listTrans = rows;
        this.balance = balance;
        this.loaded = true;
      });
    });
    this.setState(() => (this.loadFailed = !done));
  }

  /** A tap on the empty view after a failed load. */
  retry(): void {
    this.setState(() => (this.loadFailed = false));
    void this._getTrans();
  }

  /** GET /reservation/op/open/<id>: the answer is not used. */
  async _open(id: string): Promise<void> {
    await this.loadStep('_open', () => undefined, async () => {
      readBody(await reservationOp('open', id));
    });
  }

  /** A tap on a reservation's row: one detail load at a time, then the list again. */
  onRowTap(row: Transaction): void {
    this.ctx.toast(WAIT_TOAST);
    const id = digitsId(row.id);
    if (id === null) return;
    if (!this.isLoading) {
      this.isLoading = true;
      void (async () => {
        await this._getDetailTrans(id);
        await this._getTrans();
      })();
    }
    this.idTrans = id;
    void this._open(id);
    void this.storeOpened(id);
  }

  private async storeOpened(id: string): Promise<void> {
    await this.step('storeOpened', async () => {
      const p = await Prefs.getInstance();
      await p.setString('idnyatrans', id);
    });
  }

  /** GET /resto/reservation/<id>: a "200" answer fills the sheet's fields and opens it; another shows its message. */
  async _getDetailTrans(id: string): Promise<void> {
    await this.loadStep('_getDetailTrans', () => (this.isLoading = false), async () => {
      const body = readBody(await getReservationDetail(id));
      if (textOf(member(body, 'status_code')) !== '200') {
        const message = member(body, 'message');
        if (this.mounted && typeof message === 'string' && message !== '') this.ctx.toast(message);
        return;
      }
      const trx = member(body, 'trx');
      if (member(trx, 'id') === undefined || member(trx, 'table') === undefined) throw new ShapeError('trx has no id or table');
      const fields = {
        idTrans: textOf(member(trx, 'id')),
        status: text(member(trx, 'status'), 'status'),
        datetime: text(member(trx, 'datetime'), 'datetime'),
        table: textOf(member(trx, 'table')),
        price: text(member(trx, 'price'), 'price'),
        userName: text(member(trx, 'user_name'), 'user_name'),
        noTelpUser: member(trx, 'no_telp_user') === null || member(trx, 'no_telp_user') === undefined ? '' : textOf(member(trx, 'no_telp_user')),
        chatUser: member(trx, 'chat_user') === null || member(trx, 'chat_user') === undefined ? '0' : textOf(member(trx, 'chat_user')),
        // no chat room reads "null", which opens no chat
        chatroomId: textOf(member(trx, 'chatroom', 'id')),
      };
      this.isLoading = false;
      this.setState(() => Object.assign(this, fields, { acting: false }));
      if (this.mounted) void this.ctx.nav.present('ReservationSheet', { tab: this }, 'sheet');
    });
  }

  // ---- the sheet ---------------------------------------------------------------------

  /** "Chat": the reservation's room in the desk's stack, over the sheet. */
  openChat(): void {
    if (this.chatroomId === 'null' || this.chatroomId === '') {
      this.ctx.toast(NO_CHAT_TOAST);
      return;
    }
    void this.ctx.nav.push('ChatActivity', { chatroomId: this.chatroomId, displayName: this.myName, status: this.status }, 'right');
  }

  /** "Telpon": the customer's number, when one is known. */
  callCustomer(): void {
    const number = dialable(this.noTelpUser);
    if (number !== null) platform.launcher.open(`tel:${number}`).catch(() => undefined);
  }

  /**
   * GET /reservation/op/<op>/<id> through the shared sender, its buttons off while it runs;
   * resolves with the answer, or null without one (no answer, a server failure, a lost
   * sign-in).
   */
  protected async operation(op: ReservationOp, id: string): Promise<{ status: number; body: unknown } | null> {
    let answer: { status: number; body: unknown } | null = null;
    let refused = false;
    const done = await this.sendStep(
      '_Operation',
      (on) => (this.acting = on),
      async () => {
        const a = await reservationOp(op, id);
        answer = a;
        // another phone moved it first: its words, then the desk as it now stands
        if (saidNo(a)) refuse(a, '');
        readRecord(a);
      },
      async () => {
        refused = true;
        this.staffGone = !(await staysStaff());
      },
    );
    return done || refused ? answer : null;
  }

  /**
   * One operation per sheet: the request, then, once the backend has answered, a fresh
   * desk. Without an answer the sheet stays usable; after a lost sign-in the app is on
   * its way to sign-in and the desk stays where it is.
   */
  protected async start(run: (id: string) => Promise<boolean>): Promise<void> {
    const id = this.idTrans;
    if (this.acting || id === null) return;
    if ((await run(id)) && !this.staffGone) {
      this.setState(() => (this.acting = true));
      this.props.desk.reload();
    }
  }
}
