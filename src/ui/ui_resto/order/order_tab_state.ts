// What the three tabs of the order desk share: the list, the tables, the user's name,
// the row tap with its busy flag, the order's detail for the sheet, the sheet's chat,
// call and picture, and the courier fields of the two later tabs. Each tab says how it
// reads its list and which steps its detail chain runs.
import { ScreenState } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { ShapeError, digitsId, imageUrl, intOf, isCodeText200, saidNo, listOf, member, readBody, readRecord, refuse, type Answer } from '../../../utils/api';
import { getRestoTrans, getRestoTransDetail } from '../../../api/owner';
import { getTables } from '../../../api/table';
import { getDeposit } from '../../../api/deposit';
import { courierStatus } from '../../../api/courier';
import { transOp, type TransOp } from '../../../api/trans';
import { getRestoDetail, getRestoUserData, personInChargeOf } from '../../../api/resto';
import { Meja2 } from '../../../model/meja';
import type { Menu } from '../../../model/menu';
import { OwnerResto } from '../home/home_resto_state';
import { COURIER_START, courierFromAnswer, type CourierFields } from '../../../model/courier';
import { namesGroup, ownerGroupInSlices, transactionFromOwnerOrder, type OwnerGroup, type Transaction } from '../../../model/transaction';
import { dialable, readOrderDetail, type OrderDetail } from './order_detail';
import { platform } from '../../../platform';
import type { DeskHost } from '../desk_state';
import { staysStaff } from '../staff_check';

export type TabKind = OwnerGroup;

export type { DeskHost } from '../desk_state';

export interface OrderTabProps {
  desk: DeskHost;
}

export const WAIT_TOAST = 'Tunggu sebentar';
export const NO_CHAT_TOAST = 'Chat tidak dapat dilakukan.';

/** A table of GET /resto/table; its QR text and picture are not needed here and may be null. */
function tableOf(json: unknown): Meja2 | null {
  const name = member(json, 'name');
  if (typeof name !== 'string') return null;
  try {
    return new Meja2({ id: intOf(member(json, 'id')), name });
  } catch {
    return null;
  }
}

export abstract class OrderTabState extends ScreenState<OrderTabProps> implements CourierFields {
  abstract readonly kind: TabKind;

  transList: Transaction[] = [];
  noTrans = false;
  nameUser = '';
  idResto = '';
  mejaList: Meja2[] = [];
  idTrans: string | null = null;
  isLoading = false;
  /** the list's last load placed nothing: the empty view offers a retry */
  loadFailed = false;

  // the order on the sheet
  noteLines: string[] = [];
  chatUser = '';
  menuList: Menu[] = [];
  chatroomId = 'null';
  idMeja = 'null';
  ongkirTrans = 0;
  totalTrans = 0;
  totalAll = 0;
  typeTrans = '';
  addressTrans = '';
  phoneUser = '';
  /** the row's status when it was tapped; the chat is opened with it */
  statusTrans = '';

  // the courier of the order on the sheet (process and ready tabs)
  nameDriver = COURIER_START.nameDriver;
  phoneDriver = COURIER_START.phoneDriver;
  photoDriver = COURIER_START.photoDriver;
  statusDriver = COURIER_START.statusDriver;

  /** a sheet's action has been tapped: its buttons stay off until the desk reload */
  acting = false;
  /** a refused move showed the user is no staff any more: the owner side is left, not reloaded */
  protected staffGone = false;

  /** the process and ready tabs replace the tables only once the balance has answered */
  protected readonly tablesAfterBalance: boolean = true;

  initState(): void {
    void this._getQr();
    void this._getTrans();
    void this.getUser();
  }

  get isDelivery(): boolean {
    return this.typeTrans === 'delivery';
  }

  // ---- the list ----------------------------------------------------------------

  /** The tab's rows of /resto/trans; null when `trx` does not name the tab's group. */
  protected async readList(lenient: boolean): Promise<{ status: number; rows: Transaction[] | null }> {
    const answer = await getRestoTrans();
    const body = readBody(answer);
    const trx = member(body, 'trx');
    // an answer without its groups is unreadable, not an empty desk
    if (trx === null || typeof trx !== 'object' || Array.isArray(trx)) throw new ShapeError('no trx');
    if (!namesGroup(trx, this.kind)) return { status: answer.status, rows: null };
    const rows = await ownerGroupInSlices(body, this.kind, (j) => transactionFromOwnerOrder(j, lenient));
    return { status: answer.status, rows };
  }

  abstract _getTrans(): Promise<void>;

  /** Loads the list through the shared loader; a load that placed nothing offers a retry. */
  protected async loadList(place: () => Promise<void>): Promise<void> {
    const done = await this.loadStep('_getTrans', () => undefined, place);
    this.setState(() => (this.loadFailed = !done));
  }

  /** A tap on the empty view after a failed load. */
  retry(): void {
    this.setState(() => (this.loadFailed = false));
    void this._getTrans();
  }

  // ---- the tables and the balance --------------------------------------------------

  async _getQr(): Promise<void> {
    await this.loadStep('_getQr', () => undefined, async () => {
      const body = readBody(await getTables());
      const tables = listOf(member(body, 'table'))
        .map(tableOf)
        .filter((t): t is Meja2 => t !== null);
      if (!this.tablesAfterBalance) this.setState(() => (this.mejaList = tables));
      const p = await Prefs.getInstance();
      const balance = readBody(await getDeposit(textOr(p, OwnerResto.idHomeResto)));
      member(balance, 'balance');
      if (this.tablesAfterBalance) this.setState(() => (this.mejaList = tables));
    });
  }

  async getUser(): Promise<void> {
    await this.step('getUser', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.nameUser = textOr(p, 'name')));
    });
  }

  // ---- the row tap -----------------------------------------------------------------

  /** A tap on an order's row: one detail chain at a time. */
  onRowTap(row: Transaction): void {
    this.ctx.toast(WAIT_TOAST);
    if (this.isLoading) return;
    const id = digitsId(row.id);
    if (id === null) return;
    this.isLoading = true;
    this.idTrans = id;
    void this.detailChain(id, row.status ?? '');
    this.afterTap(id);
    void this.storeOpened(id);
    this.setState();
  }

  /** The pending tab marks the order opened. */
  protected afterTap(_id: string): void {}

  private async storeOpened(id: string): Promise<void> {
    await this.step('storeOpened', async () => {
      const p = await Prefs.getInstance();
      await p.setString('idnyatrans', id);
    });
  }

  protected abstract detailChain(id: string, status: string): Promise<void>;

  /** The restaurant's detail; read and not used. */
  async _getDetail(): Promise<void> {
    await this.loadStep('_getDetail', () => undefined, async () => {
      const data = member(readBody(await getRestoDetail(this.idResto)), 'data');
      for (const k of ['address', 'phone_number', 'lat', 'long']) member(data, k);
    });
  }

  /** The restaurant's business data; read and not used. */
  async _getUserDataResto(): Promise<void> {
    await this.loadStep('_getUserDataResto', () => undefined, async () => {
      personInChargeOf(readBody(await getRestoUserData(this.idResto)));
    });
  }

  /** The courier of the tapped delivery, read afresh: nothing of an earlier order stays. */
  async _getDriver(): Promise<void> {
    this.setState(() => Object.assign(this, COURIER_START));
    await this.loadStep('_getDriver', () => undefined, async () => {
      const id = this.idTrans;
      if (id === null) return;
      const body = readBody(await courierStatus(id));
      this.setState(() => Object.assign(this, courierFromAnswer(body, 'lookup')));
    });
  }

  // ---- the order's detail and the sheet ----------------------------------------------

  /**
   * GET /resto/trans/<id>. A good answer fills the detail and opens the sheet; an answer
   * whose status_code is not 200 shows its message. The busy flag ends whatever happens.
   */
  async _getDetailTrans(id: string, status: string): Promise<void> {
    await this.loadStep('_getDetailTrans', () => (this.isLoading = false), async () => {
      const body = readBody(await getRestoTransDetail(id));
      let detail: OrderDetail | null = null;
      let fault: unknown = null;
      try {
        detail = readOrderDetail(body);
      } catch (e) {
        fault = e;
      }
      const d = detail;
      if (d) this.setState(() => this.applyDetail(d, status));
      if (!isCodeText200(body)) {
        const message = member(body, 'message');
        if (this.mounted && typeof message === 'string' && message !== '') this.ctx.toast(message);
        return;
      }
      if (fault) throw fault;
      this.isLoading = false;
      if (this.mounted) void this.ctx.nav.present('OrderSheet', { tab: this }, 'sheet');
    });
  }

  private applyDetail(d: OrderDetail, status: string): void {
    this.noteLines = d.noteLines;
    this.chatUser = d.chatUser;
    this.menuList = d.menuList;
    this.chatroomId = d.chatroomId;
    this.idMeja = d.idMeja;
    this.ongkirTrans = d.ongkirTrans;
    this.totalTrans = d.totalTrans;
    this.totalAll = d.totalAll;
    this.typeTrans = d.typeTrans;
    this.addressTrans = d.addressTrans;
    this.phoneUser = d.phoneUser;
    this.statusTrans = status;
  }

  /** "Chat": the order's room in the desk's stack, over the sheet. */
  openChat(): void {
    if (this.chatroomId === 'null' || this.chatroomId === '') {
      this.ctx.toast(NO_CHAT_TOAST);
      return;
    }
    void this.ctx.nav.push('ChatActivity', { chatroomId: this.chatroomId, displayName: this.nameUser, status: this.statusTrans }, 'right');
  }

  /** "Telpon": the customer's number, when one is known. */
  callCustomer(): void {
    dial(this.phoneUser);
  }

  /** The courier card's lines. */
  callCourier(): void {
    dial(this.phoneDriver);
  }

  /** An item's picture, full screen on black. */
  showPicture(path: string | null): void {
    const src = imageUrl(path);
    if (src !== null) void this.ctx.nav.push('ImageViewer', { src, dark: true }, 'fade');
  }

  /** The courier's picture, full screen on white. */
  showCourierPicture(src: string): void {
    void this.ctx.nav.push('ImageViewer', { src }, 'fade');
  }

  // ---- order operations ---------------------------------------------------------------

  /**
   * GET /trans/op/<op>/<id> through the shared sender; the answer is read and not used.
   * Resolves with whether the backend answered (a server failure, no answer or a lost
   * sign-in is no answer).
   */
  protected async operation(op: TransOp, id: string, name: string, busy: (on: boolean) => void = () => undefined): Promise<boolean> {
    return this.sendMove(name, busy, () => transOp(op, id), readRecord);
  }

  /**
   * A desk move through the shared sender. A refusal in words of its own (another phone
   * moved the order first) says them and counts as answered, so the desk reloads to where
   * the order now stands, unless the user is no staff any more and the owner side is left.
   */
  protected async sendMove(name: string, busy: (on: boolean) => void, send: () => Promise<Answer>, read: (a: Answer) => unknown, made: (a: Answer) => void = () => undefined): Promise<boolean> {
    let refused = false;
    const done = await this.sendStep(
      name,
      busy,
      async () => {
        const a = await send();
        if (saidNo(a)) refuse(a, '');
        read(a);
        made(a);
      },
      async () => {
        refused = true;
        this.staffGone = !(await staysStaff());
      },
    );
    return done || refused;
  }

  /**
   * A sheet's move, one per sheet: while it runs its buttons are off; once the backend has
   * answered the desk reloads (and the buttons stay off until then). Without an answer the
   * sheet stays as it was, usable again; after a lost sign-in the app is on its way to
   * sign-in and the desk stays where it is.
   */
  protected async move(run: (busy: (on: boolean) => void) => Promise<boolean>): Promise<void> {
    if (this.acting || this.idTrans === null) return;
    const answered = await run((on) => (this.acting = on));
    if (answered && !this.staffGone) {
      this.setState(() => (this.acting = true));
      this.props.desk.reload();
    }
  }
}

function dial(phone: string): void {
  const number = dialable(phone);
  if (number !== null) platform.launcher.open(`tel:${number}`).catch(() => undefined);
}
