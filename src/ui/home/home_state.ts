// The customer home's state: what the home shows, its loads, its lifecycle hook and
// its back guard. The view (home_activity.tsx) lays out from these fields and calls
// these methods; nothing here draws.
import { nextTask } from '../../utils/next_task';
import { buildEach as buildAll } from '../../model/build';
import type { ScrollEdge } from '../../utils/scroll_edge';
import { ScreenState, delay } from '../../utils/screen';
import type { Transition } from '../../utils/nav';
import { Prefs } from '../../utils/prefs';
import { Location } from '../../utils/utils';
import { ShapeError, coordText, digitsId, hasMember, member, readBody, refuse, textOf, type Json } from '../../utils/api';
import { limiter } from '../../utils/limit';
import { isShareLinkId, shareLinkId, shareLinks } from '../../utils/share_links';
import { emptyChatRoom } from '../../utils/chat_room';
import { doubleBackPress } from '../../utils/back_press';
import { platform, type LifecycleState, type Position } from '../../platform';
import { getHomeFeed } from '../../api/home';
import { getResto } from '../../api/owner';
import { doneMoveMade, getTrans, transOp } from '../../api/trans';
import { courierStatus } from '../../api/courier';
import { courierFromAnswer, courierNamed } from '../../model/courier';
import { restoFromAgain, restoFromSection, type Resto } from '../../model/resto';
import { transactionFromFeed, type Transaction } from '../../model/transaction';
import { menuFromHomePromo, type Menu } from '../../model/menu';

/** Sections 1..28 in four sets of seven; set 1 comes with the feed, sets 2..4 with paging. */
export const HOME_TEXTS = {
  /** the backend did not close the order and gave no words of its own */
  notClosed: 'Pesanan belum dapat diselesaikan.',
  /** the home without a position: what it needs, and the tap that asks again */
  noPositionTitle: 'Lokasimu belum ditemukan',
  noPosition: 'Izinkan akses lokasi dan nyalakan GPS-mu, supaya kami bisa menampilkan pesananmu dan restoran di sekitarmu.',
  askPosition: 'Izinkan Lokasi',
  /** asked again, and still none */
  stillNoPosition: 'Lokasi belum bisa dibaca. Cek izin lokasi dan GPS-mu.',
} as const;

export const SECTION_COUNT = 28;
export const SET_SIZE = 7;
export { BACK_WINDOW_MS } from '../../utils/back_press';

/** Courier lookups in flight at once; a feed may list many deliveries. */
export const COURIER_LOOKUPS_AT_ONCE = 4;

/** Where the list's scroll position stands, as the view reports it. */
export type { ScrollEdge };

/** Builds every entry of a list member that may be absent; an entry that does not build is left out, not the list. */
function buildEach<T>(list: unknown, build: (json: unknown) => T, skipped: { n: number }): T[] {
  return Array.isArray(list) ? buildAll(list, build, skipped) : [];
}

/** Seven section lists and titles from `tipe` and `tipename`; titles are the names themselves. */
function readSet(body: Json, skipped: { n: number }): { lists: Resto[][]; titles: string[] } {
  const names = member(body, 'tipename');
  const lists = member(body, 'tipe');
  const n = Array.isArray(names) ? names.length : 0;
  const out = { lists: [] as Resto[][], titles: [] as string[] };
  for (let k = 0; k < SET_SIZE; k++) {
    const named = k < n && Array.isArray(names);
    out.titles.push(named ? textOf(names[k]) : '');
    out.lists.push(named && Array.isArray(lists) ? buildEach(lists[k], restoFromSection, skipped) : []);
  }
  return out;
}

function isObject(v: unknown): v is { [k: string]: Json } {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The home's three banners, in their order; fixed. */
export const BANNER_LIST: readonly string[] = ['assets/banner1.png', 'assets/banner2.png', 'assets/banner3.png'];

export class HomeActivityState extends ScreenState {
  /** the loading view shows while set */
  loading = false;
  /** set while the receipt confirmation's done move runs */
  receiptBusy = false;
  /** a link's restaurant page is on its way over the home */
  linkOpening = false;
  /** the spinner after the last section shows while set */
  loadMore = false;
  /** the `page` of the next further-sections request; "null" when paging is over */
  page = '1';
  readonly bannerList: readonly string[] = BANNER_LIST;
  runningOrderList: Transaction[] = [];
  orderAgainList: Resto[] = [];
  promoMenuList: Menu[] = [];
  /** section k (1..28) is sectionTitles[k - 1] with sectionLists[k - 1] */
  sectionTitles: string[] = Array.from({ length: SECTION_COUNT }, () => '');
  sectionLists: Resto[][] = Array.from({ length: SECTION_COUNT }, () => []);
  latitude = 0;
  longitude = 0;
  latitudeText = '';
  longitudeText = '';
  /** the position did not come: the home says so, with a tap that asks again */
  positionMissing = false;
  /** set while that tap asks */
  positionAsking = false;
  /** ms since the epoch of the back press that showed the toast */
  lastBackPress: number | null = null;
  chatRoomId = '';
  /** cancels the subscription to links arriving while the app runs */
  linkSubscription: (() => void) | null = null;

  private offLifecycle: (() => void) | null = null;
  private inFlight = false;
  /** orders this home has asked to move to ready: a move the backend ignores is not re-sent on every reload */
  private readonly readyAsked = new Set<string>();
  private readonly courierLookups = limiter(COURIER_LOOKUPS_AT_ONCE);
  /** deliveries whose lookup waits or runs: a reload adds no second one */
  private readonly lookingUp = new Set<string>();

  initState(): void {
    this.offLifecycle = platform.shell.onLifecycle((s) => void this.didChangeAppLifecycleState(s));
    void this._getUserResto();
    void this.initDynamicLinks();
    Location.instance.requestPermission().catch(() => undefined);
    void this._getPosition();
    // the scroll listener is onScrollEdge, which the view calls
    void this._getData();
  }

  /** The position, then the feed for it; without a position no feed is asked for, and the home says so. */
  async _getPosition(): Promise<boolean> {
    let got = false;
    await this.step('position', async () => {
      let p: Position;
      try {
        p = await Location.instance.getLocation();
      } catch (e) {
        this.setState(() => {
          this.positionMissing = true;
        });
        throw e;
      }
      got = true;
      this.setState(() => {
        const lat = coordText(p.latitude);
        const long = coordText(p.longitude);
        void this._getDataHome(lat, long);
        this.latitude = p.latitude;
        this.longitude = p.longitude;
        this.latitudeText = lat;
        this.longitudeText = long;
        this.positionMissing = false;
      });
    });
    return got;
  }

  /** The tap under the words: asks for the permission and the position again; the feed follows the position. */
  async askPosition(): Promise<void> {
    if (this.positionAsking) return;
    this.setState(() => {
      this.positionAsking = true;
    });
    try {
      await Location.instance.requestPermission().catch(() => undefined);
      if (!(await this._getPosition()) && this.mounted) this.ctx.toast(HOME_TEXTS.stillNoPosition);
    } finally {
      this.setState(() => {
        this.positionAsking = false;
      });
    }
  }

  dispose(): void {
    this.offLifecycle?.();
    this.offLifecycle = null;
    this.linkSubscription?.();
    this.linkSubscription = null;
  }

  /** Back to sign-in when the token is gone; on a return to the foreground, look for a share link. */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    await this.step('didChangeAppLifecycleState', async () => {
      const p = await Prefs.getInstance();
      const token = p.getString('token') ?? 'null';
      if (token === 'null') {
        await this.ctx.nav.replaceTop('LoginActivity', {}, 'fade');
        return;
      }
      if (state === 'resumed') void this.initDynamicLinks();
    });
  }

  onWillPop(): boolean {
    if (!doubleBackPress(this, (t) => this.ctx.toast(t), 'Tekan kembali lagi untuk keluar')) return false;
    this.ctx.nav.exitApp();
    return true;
  }

  /** The list's scroll listener: the view calls it whenever the list meets an edge or leaves it. */
  onScrollEdge(edge: ScrollEdge): void {
    if (edge === 'none') return;
    if (edge === 'bottom' && this.loadMore && this.page !== 'null') {
      if (!this.inFlight) void this._page(this.latitudeText, this.longitudeText);
      return;
    }
    this.setState(() => {
      this.loadMore = false;
    });
  }

  /** Whether a further-sections request is out. */
  get pageInFlight(): boolean {
    return this.inFlight;
  }

  /** The load-more footer entered its loading state: the flag, shown at the next redraw. */
  footerLoading(): void {
    this.loadMore = true;
  }

  async _getUserResto(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    await this.loadStep('_getUserResto', () => (this.loading = false), async () => {
      readBody(await getResto());
    });
  }

  /** Customer mode from now on. */
  async _getData(): Promise<void> {
    await this.step('_getData', async () => {
      const p = await Prefs.getInstance();
      void p.setString('homepg', '');
      this.setState();
    });
  }

  /** The home feed for a position: orders, order-again, sections 1..7 and promotions, in one redraw. */
  async _getDataHome(lat: string, long: string): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    await this.loadStep('_getDataHome', () => (this.loading = false), async () => {
      const body = readBody(await getHomeFeed(lat, long));
      if (!isObject(body)) throw new ShapeError('feed is not an object');
      // an error answer (a message and no feed) is unreadable: the home keeps what it shows
      if (!Array.isArray(member(body, 'tipename'))) throw new ShapeError('tipename is not a list');
      if (!Array.isArray(member(body, 'promo'))) throw new ShapeError('promo is not a list');
      for (const k of ['trans', 'again', 'tipe']) {
        if (hasMember(body, k) && !Array.isArray(body[k])) throw new ShapeError(`${k} is not a list`);
      }
      const skipped = { n: 0 };
      const running: Transaction[] = [];
      for (const t of buildEach(member(body, 'trans'), transactionFromFeed, skipped)) {
        const id = digitsId(t.id);
        if (t.typeText === 'Pesan antar' && t.status === 'process' && id !== null) void this._getDriver(id);
        if (t.typeText?.startsWith('Reservasi') && t.status === '') continue;
        running.push(t);
      }
      const again = buildEach(member(body, 'again'), restoFromAgain, skipped);
      const set1 = readSet(body, skipped);
      const promo = buildEach(member(body, 'promo'), menuFromHomePromo, skipped);
      if (skipped.n > 0) console.debug(`home feed: ${skipped.n} unreadable entries left out`);
      // a feed of thousands is read in one task and drawn in the next
      await nextTask();
      this.setState(() => {
        this.runningOrderList = running;
        this.orderAgainList = again;
        this.promoMenuList = promo;
        this.sectionLists = [...set1.lists, ...this.sectionLists.slice(SET_SIZE)];
        this.sectionTitles = [...set1.titles, ...this.sectionTitles.slice(SET_SIZE)];
        this.loading = false;
      });
    });
  }

  private setIsEmpty(set: number): boolean {
    return this.sectionLists.slice(set * SET_SIZE, (set + 1) * SET_SIZE).every((l) => l.length === 0);
  }

  /** The next set of further sections (2, 3, then 4); one request at a time. */
  async _page(lat: string, long: string): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.setState(() => {
      this.loadMore = true;
    });
    try {
      await this.loadStep('_page', () => (this.loadMore = false), async () => {
        const body = readBody(await getHomeFeed(lat, long, { page: this.page }));
        const tipe = member(body, 'tipe');
        if (Array.isArray(tipe) && tipe.length === 0) {
          this.setState(() => {
            this.loadMore = false;
            this.page = 'null';
          });
          if (this.mounted) this.ctx.toast('Kategori habis');
          return;
        }
        if (hasMember(body, 'tipe') && !Array.isArray(tipe)) throw new ShapeError('tipe is not a list');
        if (!Array.isArray(member(body, 'tipename'))) throw new ShapeError('tipename is not a list');
        const skipped = { n: 0 };
        const next = readSet(body as Json, skipped);
        if (!hasMember(body, 'tipe')) next.lists = next.lists.map(() => []);
        if (skipped.n > 0) console.debug(`further sections: ${skipped.n} unreadable entries left out`);
        this.setState(() => {
          this.loadMore = false;
          const set = [1, 2, 3].find((s) => this.setIsEmpty(s));
          if (set === undefined) {
            // nowhere to put more sections: paging is over
            this.page = 'null';
            return;
          }
          // the backend answered set 1 again
          if (next.titles[0] === this.sectionTitles[0]) return;
          const at = set * SET_SIZE;
          this.sectionLists = [...this.sectionLists.slice(0, at), ...next.lists, ...this.sectionLists.slice(at + SET_SIZE)];
          this.sectionTitles = [...this.sectionTitles.slice(0, at), ...next.titles, ...this.sectionTitles.slice(at + SET_SIZE)];
          this.page = set === 1 ? '2' : set === 2 ? '3' : 'null';
        });
      });
    } finally {
      this.inFlight = false;
      // the view learns that the next set may be asked for
      this.setState();
    }
  }

  /** Pull-down: a fresh home in place of this one once a position arrives; completes after one second. */
  async _onRefresh(complete?: () => void): Promise<void> {
    Location.instance.requestPermission().catch(() => undefined);
    void this.step('_onRefresh', async () => {
      const p = await Location.instance.getLocation();
      void this.openFreshHome('fade');
      this.setState(() => {
        this.latitude = p.latitude;
        this.longitude = p.longitude;
      });
    });
    void this._getData();
    this.setState();
    await delay(1000);
    complete?.();
  }

  /** Pull-up: only completes the indicator; further sections come through _page. */
  async _onLoading(complete?: () => void): Promise<void> {
    await delay(1000);
    complete?.();
  }

  /** Replaces this home by a fresh one, which loads everything itself (the home button, the pull-down). */
  async openFreshHome(transition: Transition = 'fade'): Promise<void> {
    await this.ctx.nav.replaceTop('HomeActivity', {}, transition);
  }

  /** Asks the courier gateway about a delivery in process; a named courier moves it to ready. */
  async _getDriver(id: string): Promise<void> {
    this.setState();
    if (this.lookingUp.has(id)) return;
    this.lookingUp.add(id);
    await this.step('_getDriver', () =>
      this.courierLookups(async () => {
        try {
          // a lookup that waited for its turn past the screen's end is not sent
          if (!this.mounted) return;
          const { body } = await courierStatus(id);
          // "not found", no courier yet, or a courier without a name (by its text form;
          // null names no one): wait for the next feed reading
          if (!courierNamed(courierFromAnswer(body, 'lookup'))) return;
          void this._getProcess(id);
          this.setState();
        } finally {
          this.lookingUp.delete(id);
        }
      }),
    );
  }

  /** The ready move, then the feed again so the card offers the receipt confirmation. */
  async _getProcess(id: string): Promise<void> {
    if (this.readyAsked.has(id)) return;
    this.readyAsked.add(id);
    await this.step('_getProcess', async () => {
      try {
        await transOp('ready', id);
      } catch (e) {
        this.readyAsked.delete(id);
        throw e;
      }
      if (!this.mounted) return;
      this.setState();
      void this._getDataHome(coordText(this.latitude), coordText(this.longitude));
    });
  }

  /** Keeps the order's chat room id ("null" when the backend reports none). */
  async getData(id: string): Promise<void> {
    this.setState();
    await this.loadStep('getData', () => undefined, async () => {
      const body = readBody(await getTrans(id));
      this.chatRoomId = textOf(member(body, 'chatroom'));
    });
  }

  /** The done move; the chat room is emptied only when the backend made the move. */
  async _getReady(id: string): Promise<void> {
    await this.sendStep('_getReady', (on) => (this.receiptBusy = on), async () => {
      const answer = await transOp('done', id);
      if (!doneMoveMade(answer)) refuse(answer, HOME_TEXTS.notClosed);
      void emptyChatRoom(this.chatRoomId);
    });
  }

  /** Follows the link that opened the app, or else listens for links arriving while it runs. */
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

  /** Opens the restaurant of a restaurant link; any other link is ignored. */
  getRoute(link: URL | string | null): void {
    const id = shareLinkId(link);
    if (id !== null) void this.toDet(id);
  }

  /** "12" opens restaurant 12; "12-34" (a menu of it) opens restaurant 12 and marks the page as opened from a link. */
  async toDet(id: string): Promise<void> {
    await this.step('toDet', async () => {
      if (!isShareLinkId(id)) return;
      const dash = id.indexOf('-');
      const restoId = digitsId(dash < 0 ? id : id.slice(0, dash));
      if (restoId === null) return;
      if (dash < 0) {
        this.openLinkPage(restoId);
        return;
      }
      const p = await Prefs.getInstance();
      void p.setString('resumed', '1');
      this.openLinkPage(restoId);
    });
  }

  /** The link's restaurant page over the home; until it covers the home, the home draws no feed for nobody. */
  private openLinkPage(restoId: string): void {
    this.setState(() => {
      this.linkOpening = true;
    });
    void this.ctx.nav.push('DetailResto', { id: restoId }, 'fade').finally(() =>
      this.setState(() => {
        this.linkOpening = false;
      }),
    );
  }
}
