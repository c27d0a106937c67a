// The owner home's state: who the user is, the restaurant it works on, its open state,
// subscription and badges, the lifecycle hook, the two back guards and share links. The
// view (home_activity_resto.tsx) lays out from these fields and calls these methods.
import { ScreenState, delay } from '../../../utils/screen';
import { Prefs, intOr, textOr } from '../../../utils/prefs';
import { ShapeError, digitsId, isHttpOk, isMsg, listOf, member, numberOf, readBody, refuse, textOf, type Json } from '../../../utils/api';
import { doubleBackPress } from '../../../utils/back_press';
import { isShareLinkId, shareLinkId, shareLinks } from '../../../utils/share_links';
import { platform, type LifecycleState } from '../../../platform';
import { getOwnerDeactivate, getResto, getRestoReservation, getRestoTrans } from '../../../api/owner';
import { paymentInquiry, subscriptionStatus } from '../../../api/payment';
import { OWNER_GROUPS, badgeItem, ownerGroup, type Transaction } from '../../../model/transaction';
import { getRestoDetail } from '../../../api/resto';
import { manageTiles, moreTiles, type TileId } from './tiles';
import { leaveOwnerSide, namesNoResto, staysStaff } from '../staff_check';

/** The owner restaurant record. */
export const OwnerResto = { idHomeResto: 'idHomeResto', karyawan: 'karyawan', resProm: 'resProm', jUsaha: 'jUsaha' } as const;

export const OWNER_BACK_TOAST = 'Tekan sekali lagi untuk keluar';

/** The four lists of one badge: pending items, and the pending, process and ready items with unread chat. */
interface BadgeLists {
  pending: Transaction[];
  pendingChat: Transaction[];
  processChat: Transaction[];
  readyChat: Transaction[];
}

const withChat = (l: Transaction[]) => l.filter((t) => t.chatCount !== '0');

/** Badge number: unopened pending items, plus every item with unread chat (an item can count twice). */
export function badgeCount(b: BadgeLists): number {
  return b.pending.filter((t) => (t.isOpened ?? '').includes('0')).length + b.pendingChat.length + b.processChat.length + b.readyChat.length;
}

function isObject(v: unknown): v is { [k: string]: Json } {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function textMember(v: unknown, key: string): string {
  const m = member(v, key);
  if (typeof m !== 'string') throw new ShapeError(`${key} is not a text`);
  return m;
}

export class HomeActivityRestoState extends ScreenState {
  userPicture = '';
  userInitial = '';
  userId = 0;
  /** "true" in co-owner mode */
  coOwnerFlag = '';
  ownerName = '';
  ownerEmail = '';
  restoId = 0;
  restoName = '';
  restoOwnerId = 0;
  openState = '';
  reservationFlag = false;
  restoPhone = '';
  restoAddress = '';
  loaded = false;
  subscriptionStatus = 'ongoing';
  orders: BadgeLists = { pending: [], pendingChat: [], processChat: [], readyChat: [] };
  reservations: BadgeLists = { pending: [], pendingChat: [], processChat: [], readyChat: [] };
  lastBackPress: number | null = null;
  linkSubscription: (() => void) | null = null;

  private offLifecycle: (() => void) | null = null;

  /** The restaurant's owner, and a co-owner; never an employee. */
  get ownerView(): boolean {
    return this.restoOwnerId === this.userId;
  }

  get coOwnerMode(): boolean {
    return this.coOwnerFlag === 'true';
  }

  get orderCount(): number {
    return badgeCount(this.orders);
  }

  get reservationCount(): number {
    return badgeCount(this.reservations);
  }

  get manageTiles(): Array<Array<TileId | null>> {
    return manageTiles({ ownerView: this.ownerView, reservationFlag: this.reservationFlag, subscriptionStatus: this.subscriptionStatus });
  }

  get moreTiles(): Array<Array<TileId | null>> {
    return moreTiles(this.ownerView);
  }

  initState(): void {
    this.offLifecycle = platform.shell.onLifecycle((s) => void this.didChangeAppLifecycleState(s));
    void this.getOwner();
    void this.initDynamicLinks();
    void this._getTrans();
    void this._getTrans2();
    void this.getImg();
    void this.getInitial();
    void this.checkTest();
  }

  dispose(): void {
    this.offLifecycle?.();
    this.offLifecycle = null;
    this.linkSubscription?.();
    this.linkSubscription = null;
  }

  // ---- loading ---------------------------------------------------------------

  async getOwner(): Promise<void> {
    await this.step('getOwner', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.coOwnerFlag = textOr(p, 'owner');
        this.ownerName = textOr(p, 'nameOwner');
        this.ownerEmail = textOr(p, 'emailOwner');
      });
      void this._getUserResto();
      // before GET /resto can have answered
      if (this.coOwnerMode) this.restoId = intOr(p, 'ownerId');
    });
  }

  async _getUserResto(): Promise<void> {
    this.setState();
    await this.loadStep('_getUserResto', () => undefined, async () => {
      const p = await Prefs.getInstance();
      this.userId = intOr(p, 'id');
      const answer = await getResto();
      readBody(answer);
      if (namesNoResto(answer)) {
        // the backend no longer counts the user as staff (removed meanwhile): the detail
        // of no restaurant is not asked, so its failure says nothing before the words
        if (this.mounted) await leaveOwnerSide(this.ctx);
        return;
      }
      if (isHttpOk(answer)) void this._getDetail();
      const resto = member(answer.body, 'resto');
      // an answer naming no restaurant is no failure: there is nothing to place
      if (resto === undefined || resto === null) return;
      const name = textMember(resto, 'name');
      const id = numberOf(member(resto, 'id'));
      const usersId = textMember(resto, 'users_id');
      if (!/^\d+$/.test(usersId.trim())) throw new ShapeError('users_id is not a number');
      this.restoName = name;
      this.restoId = id;
      void p.setString(OwnerResto.idHomeResto, String(id));
      void this.idResto();
      this.setState(() => {
        this.restoOwnerId = this.coOwnerMode ? this.userId : parseInt(usersId, 10);
      });
      void p.setString(OwnerResto.karyawan, this.ownerView || this.coOwnerMode ? '1' : '0');
    });
  }

  /** The history reads the restaurant from the app mode record. */
  async idResto(): Promise<void> {
    await this.step('idResto', async () => {
      const p = await Prefs.getInstance();
      void p.setString('idresto', String(this.restoId));
      this.setState();
    });
  }

  async _getDetail(): Promise<void> {
    await this.loadStep('_getDetail', () => undefined, async () => {
      await Prefs.getInstance();
      const answer = await getRestoDetail(String(this.restoId));
      readBody(answer);
      const data = member(answer.body, 'data');
      if (!isObject(data)) throw new ShapeError('no data');
      const facilities = listOf(member(data, 'fasilitas')).map((f) => textMember(f, 'name'));
      this.setState(() => {
        this.reservationFlag = textOf(member(data, 'reservation_fee')) !== '0';
        this.openState = textOf(member(data, 'status')) === 'active' ? textOf(member(data, 'isOpen')) : 'false';
        this.restoPhone = textOf(member(data, 'phone_number'));
        this.restoAddress = textOf(member(data, 'address'));
      });
      if (!isHttpOk(answer)) return;
      const p = await Prefs.getInstance();
      if (this.openState === 'true') void p.setString(OwnerResto.resProm, textOf(member(data, 'name')));
      void p.setString(OwnerResto.jUsaha, facilities.join(',').replace(/,\s+/g, ','));
      await delay(1000);
      this.setState(() => {
        this.loaded = true;
      });
    });
  }

  /** The four lists of an owner list answer; an unreadable answer leaves them all empty. */
  private readBadges(answer: { status: number; body: Json }): BadgeLists | null {
    readBody(answer);
    if (!isHttpOk(answer)) return null;
    const [pending, process, ready] = OWNER_GROUPS.map((g) => ownerGroup(answer.body, g, badgeItem)) as [Transaction[], Transaction[], Transaction[]];
    return { pending, pendingChat: withChat(pending), processChat: withChat(process), readyChat: withChat(ready) };
  }

  async _getTrans(): Promise<void> {
    await this.loadStep('_getTrans', () => undefined, async () => {
      const lists = this.readBadges(await getRestoTrans());
      if (lists) this.setState(() => (this.orders = lists));
    });
  }

  async _getTrans2(): Promise<void> {
    await this.loadStep('_getTrans2', () => undefined, async () => {
      const lists = this.readBadges(await getRestoReservation());
      if (lists) this.setState(() => (this.reservations = lists));
    });
  }

  async getImg(): Promise<void> {
    await this.step('getImg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.userPicture = textOr(p, 'img')));
    });
  }

  async getInitial(): Promise<void> {
    await this.step('getInitial', async () => {
      const p = await Prefs.getInstance();
      const first = [...textOr(p, 'name')][0] ?? '';
      this.setState(() => (this.userInitial = first.toUpperCase()));
    });
  }

  /** The subscription status, whatever the HTTP status of the answer. */
  async checkTest(): Promise<void> {
    await this.loadStep('checkTest', () => undefined, async () => {
      const status = subscriptionStatus(await paymentInquiry());
      if (status !== null) this.setState(() => (this.subscriptionStatus = status));
    });
  }

  // ---- lifecycle, back, links ------------------------------------------------

  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    await this.step('didChangeAppLifecycleState', async () => {
      const p = await Prefs.getInstance();
      if ((p.getString('token') ?? 'null') === 'null') {
        await this.ctx.nav.replaceTop('LoginActivity', {}, 'fade');
        return;
      }
      if (state === 'resumed') void this.initDynamicLinks();
    });
  }

  /** Owner and employee: a second press within the window leaves for the customer home. */
  async onWillPop(): Promise<boolean> {
    if (this.coOwnerMode) return this.onWillPop2();
    if (!doubleBackPress(this, (t) => this.ctx.toast(t), OWNER_BACK_TOAST)) return false;
    try {
      const p = await Prefs.getInstance();
      void p.setString('homepg', '');
      void p.setString('idresto', '');
    } catch (e) {
      console.debug('HomeActivityRestoState.onWillPop: store', e);
    }
    await this.ctx.nav.replaceTop('HomeActivity', {}, 'default');
    return true;
  }

  /** Co-owner: every press asks to leave co-owner access; without an answer the press stops. */
  async onWillPop2(): Promise<boolean> {
    const outcome = await this.coOwnerExit();
    return outcome !== 'failed';
  }

  /** The sign-out control in co-owner mode. */
  async _getOwnerOut(): Promise<void> {
    await this.coOwnerExit();
  }

  /**
   * GET /owner/deactivate. The co-owner record and owner mode are cleared only once the
   * backend has ended the access, so app and backend never disagree about it.
   */
  private async coOwnerExit(): Promise<'left' | 'refused' | 'failed'> {
    let outcome: 'left' | 'refused' | 'failed' = 'failed';
    await this.sendStep('_getOwnerOut', () => undefined, async () => {
      const answer = await getOwnerDeactivate();
      readBody(answer);
      if (!(isHttpOk(answer) && isMsg(answer.body, 'success'))) {
        outcome = 'refused';
        refuse(answer, '');
      }
      const p = await Prefs.getInstance();
      void p.remove('ownerId');
      void p.remove('owner');
      void p.setString('homepg', '');
      this.setState();
      outcome = 'left';
      await this.ctx.nav.replaceTop('ProfileActivity', {}, 'default');
    });
    return outcome;
  }

  async initDynamicLinks(): Promise<void> {
    await this.step('initDynamicLinks', async () => {
      const link = await shareLinks.initialLink();
      if (link) {
        this.getRoute(link);
        return;
      }
      if (!this.linkSubscription && this.mounted) this.linkSubscription = shareLinks.subscribe((l) => this.getRoute(l));
    });
  }

  getRoute(link: URL | string | null): void {
    const id = shareLinkId(link);
    if (id !== null) void this.toDet(id);
  }

  /**
   * "12" and "12-34" open restaurant 12; nothing is stored before. The restaurant page
   * puts the app into customer mode as it loads, so owner mode is written again once
   * the page is closed and this home is shown again.
   */
  async toDet(id: string): Promise<void> {
    await this.step('toDet', async () => {
      if (!isShareLinkId(id)) return;
      const resto = digitsId(id.split('-')[0]);
      if (resto === null) return;
      await this.ctx.nav.push('DetailResto', { id: resto }, 'fade');
      if (!this.mounted) return;
      const p = await Prefs.getInstance();
      void p.setString('homepg', '1');
    });
  }

  /** Pull-down: owner mode, and a fresh home in place of this one at once. */
  async _onRefresh(): Promise<void> {
    await this.step('_onRefresh', async () => {
      const p = await Prefs.getInstance();
      void p.setString('homepg', '1');
      await this.ctx.nav.replaceTop('HomeActivityResto', {}, 'fade');
    });
  }

  // ---- layout controls -------------------------------------------------------

  /** The sign-out control: co-owner exit, or the customer home over this one. */
  async signOut(): Promise<void> {
    if (this.coOwnerMode) {
      await this._getOwnerOut();
      return;
    }
    await this.step('signOut', async () => {
      const p = await Prefs.getInstance();
      void p.setString('homepg', '');
      void this.ctx.nav.push('HomeActivity', {}, 'fade');
    });
  }

  openProfile(): void {
    void this.ctx.nav.push('ProfileActivity', {}, 'fade');
  }

  openAdminPage(): void {
    void this.ctx.nav.push('DetailRestoAdmin', { restoId: String(this.restoId) }, 'fade');
  }

  /** A tile's tap. */
  async openTile(tile: TileId): Promise<void> {
    const nav = this.ctx.nav;
    await this.step(`openTile ${tile}`, async () => {
      // someone removed while this home stood open would meet empty desks and failed lists
      // (all of them read as "no restaurant"): asked first, the removal is said once, here
      if (!(await staysStaff(this.ctx))) return;
      switch (tile) {
        case 'Menu':
          return void nav.push('MenuActivity', {}, 'fade');
        case 'Promo':
          return void nav.push('PromoActivity', {}, 'fade');
        case 'Transaksi': {
          const p = await Prefs.getInstance();
          void p.setString('rev', '0');
          return void nav.push('OrderActivity', {}, 'right');
        }
        case 'Followers':
          return void nav.push('FollowersActivity', {}, 'fade');
        case 'Meja':
          return void nav.push('MejaActivity', {}, 'fade');
        case 'Reservasi': {
          const p = await Prefs.getInstance();
          void p.setString('rev', '1');
          return void nav.push('ReservationRestoActivity', {}, 'right');
        }
        case 'Langganan':
          return void nav.push('PaymentResto', { name: this.restoName, phone: this.restoPhone, address: this.restoAddress }, 'fade');
        case 'Pendapatan':
          return void nav.push('DepositActivity', {}, 'fade');
        case 'Riwayat':
          if (this.restoId === 0) return this.ctx.toast('Tunggu sebentar');
          return void nav.push('HistoryActivity', {}, 'fade');
        case 'Jadwal':
          return void nav.push('ScheduleActivity', { restoId: String(this.restoId) }, 'fade');
        case 'Karyawan':
          return void nav.push('EmployeesActivity', {}, 'fade');
        case 'Owner':
          if (!this.coOwnerMode) return void nav.push('AddOwnerActivity', { restoId: String(this.restoId) }, 'fade');
          return void nav.present('OwnerInfoSheet', { picture: this.userPicture, initial: this.userInitial, name: this.ownerName, email: this.ownerEmail }, 'sheet');
      }
    });
  }
}
