// The restaurant page's state: the restaurant as the detail answer gives it, the page's
// copies of the cart record, the note text of the open item sheet, the menu search, and
// the page's actions (follow, share, call, map, back, reservation, cart, promotions).
// The menu lists the page hosts run the add-to-cart flow on this state.
import { Prefs } from '../../utils/prefs';
import { Links } from '../../utils/links';
import { Refused, ShapeError, imageUrl, readBody, refuse, refusedLoad } from '../../utils/api';
import { restoLink, shareResto } from '../../utils/share_links';
import { writeReservationResto, updateCart, writeServiceFlags, type CartResto } from '../../utils/cart_record';
import { platform } from '../../platform';
import { followToggled, getRestoDetail, isRestoId, toggleFollow } from '../../api/resto';
import { restoDetailOf } from '../../model/resto_detail';
import type { CategoryMenu } from '../../model/category_menu';
import type { Menu } from '../../model/menu';
import type { Promo2 } from '../../model/promo2';
import { CartHostState } from './add_to_cart/cart_host';

export { CART_READ_DELAY_MS } from './add_to_cart/cart_host';

/** The restaurant page record: the coordinates of the restaurant loaded last, and the link mark. */
export const RestoPageKeys = { latResto: 'latResto', longResto: 'longResto', resumed: 'resumed' } as const;

export const DETAIL_TEXTS = {
  followed: 'Anda mulai mengikuti resto ini',
  unfollowed: 'Anda berhenti mengikuti resto ini',
} as const;

export interface DetailRestoProps {
  id: string;
}

export class DetailRestoState extends CartHostState<DetailRestoProps> {
  /** the HTTP status of the latest detail answer, as text; the page shows while it is "200" */
  detailStatus = '';
  /** a detail load is on its way; the loading view spins while it is */
  loading = true;
  /** text form of the answer's "id" */
  pageRestoId = '';
  pageRestoName = '';
  pageRestoAddress = '';
  pageRestoPhone = '';
  desc = '';
  mainImg = '';
  range = '';
  openclose = '';
  reservationFee = '';
  isFollowed = false;
  /** text forms of "can_delivery" and "can_take_away" */
  deliveryFlag = '';
  takeAwayFlag = '';
  /** "false" means closed */
  openFlag = '';
  status = '';
  /** the page's own coordinates, text forms of "lat" and "long" */
  lat = '';
  long = '';
  pictures: string[] = [];
  typeNames: string[] = [];
  facilityNames: string[] = [];
  promos: Promo2[] = [];
  recom: Menu[] = [];
  pageCategories: CategoryMenu[] = [];
  /** every item of every category */
  menus: Menu[] = [];
  searchResults: Menu[] = [];

  /** "resumed" as the last detail load read it */
  linkFlag = '';
  shareLink = '';
  /** a follow request is on its way */
  following = false;

  private loadSeq = 0;

  get id(): string {
    return this.props.id;
  }

  initState(): void {
    void this._getDetail(this.id);
    this.startCartReads();
  }

  dispose(): void {
    this.stopCartReads();
  }

  // ---- loads -------------------------------------------------------------------

  /**
   * The detail load; the latest one started is the one that places its answer and ends
   * the spinner. A load that places nothing (no answer, not JSON, a server failure, an
   * answer that is no detail) says so once and leaves the loading view to a retry.
   */
  async _getDetail(id: string): Promise<void> {
    if (!isRestoId(id)) {
      this.setState(() => {
        this.loading = false;
      });
      return;
    }
    const seq = ++this.loadSeq;
    this.setState(() => {
      this.loading = true;
    });
    await this.loadStep(
      '_getDetail',
      () => {
        if (seq === this.loadSeq) this.loading = false;
      },
      () => this.loadDetail(id, seq),
    );
  }

  /** A tap on the loading view after a load that placed nothing: the detail again. */
  retry(): void {
    if (!this.loading) void this._getDetail(this.id);
  }

  private async loadDetail(id: string, seq: number): Promise<void> {
    const p = await Prefs.getInstance();
    void p.setString('homepg', '');
    this.linkFlag = p.getString(RestoPageKeys.resumed) ?? '';
    const answer = await getRestoDetail(id);
    const body = readBody(answer);
    if (seq !== this.loadSeq) return;
    let d;
    try {
      d = refusedLoad(answer, () => restoDetailOf(body));
    } catch (e) {
      if ((e instanceof ShapeError || e instanceof Refused) && answer.status !== 200) {
        this.setState(() => {
          this.detailStatus = String(answer.status);
        });
      }
      throw e;
    }
    if (d.skipped > 0) console.debug(`restaurant detail: ${d.skipped} unreadable entries left out`);
    void p.setString(RestoPageKeys.latResto, d.lat);
    void p.setString(RestoPageKeys.longResto, d.long);
    // a change of the cart record like any other: it takes its turn with other tabs' writes
    void updateCart((q) => writeServiceFlags(q, d.id, d.canDelivery, d.canTakeAway));
    this.setState(() => {
      this.detailStatus = String(answer.status);
      this.pageRestoId = d.id;
      this.pageRestoName = d.name;
      this.pageRestoAddress = d.address;
      this.desc = d.desc;
      this.mainImg = d.mainImg;
      this.range = d.range;
      this.pageRestoPhone = d.phone;
      this.isFollowed = d.isFollowed;
      this.openclose = d.openclose;
      this.reservationFee = d.reservationFee;
      this.pictures = d.img;
      this.promos = d.promos;
      this.recom = d.recom;
      this.facilityNames = d.facilityNames;
      this.typeNames = d.typeNames;
      this.pageCategories = d.categories;
      this.menus = d.menus;
      this.deliveryFlag = d.canDelivery;
      this.takeAwayFlag = d.canTakeAway;
      this.openFlag = d.isOpen;
      this.status = d.status;
      this.lat = d.lat;
      this.long = d.long;
    });
    // the cart lists are loaded before any add can write them, however late the answer
    if (answer.status === 200) void this._getData();
  }

  // ---- the add-to-cart host ----------------------------------------------------------

  cartResto(): CartResto | null {
    if (this.detailStatus !== '200' || this.pageRestoId === '') return null;
    return {
      id: this.pageRestoId,
      name: this.pageRestoName,
      phone: this.pageRestoPhone,
      address: this.pageRestoAddress,
      lat: this.lat,
      long: this.long,
      canDelivery: this.deliveryFlag,
      canTakeAway: this.takeAwayFlag,
    };
  }

  // ---- search --------------------------------------------------------------------

  searchMenu(query: string): void {
    const q = query.toLowerCase();
    this.setState(() => {
      this.searchResults = this.menus.filter((m) => (m.name ?? '').toLowerCase().includes(q));
    });
  }

  /** Every change of the "Cari Menu" text. */
  onSearchChanged(text: string): void {
    if (text === '') {
      this.setState(() => {
        this.searchResults = [];
      });
      return;
    }
    this.searchMenu(text);
  }

  // ---- follow, share, call, map, back ------------------------------------------------

  /** The follow toggle request; a toggle the backend did not make ends as a refusal. */
  async _bookmark(): Promise<void> {
    const answer = await toggleFollow(this.id);
    if (!followToggled(answer)) refuse(answer, '');
  }

  /**
   * "Follow" / "Unfollow": one request at a time, through the one sender (a failure says
   * so); the page reloads whatever came back.
   */
  async tapFollow(): Promise<void> {
    if (this.isSending('tapFollow')) return;
    const wasFollowed = this.isFollowed;
    const ok = await this.sendStep('tapFollow', (on) => (this.following = on), () => this._bookmark());
    void this._getDetail(this.id);
    if (ok && this.mounted) this.ctx.toast(wasFollowed ? DETAIL_TEXTS.unfollowed : DETAIL_TEXTS.followed);
  }

  /** A new short link for the restaurant, kept as the share link. */
  async createDynamicLink(): Promise<string> {
    const link = await platform.links.buildShortLink(restoLink(this.id));
    this.setState(() => {
      this.shareLink = link;
    });
    return link;
  }

  /** "Share": the short link when one could be made, else the last one, else the long one. */
  async tapShare(): Promise<void> {
    await shareResto(this, this.id, this.pageRestoName, (t) => this.mounted && this.ctx.toast(t));
  }

  /** "Hubungi Penjual": the dialler with the number's digits and "+". */
  tapCall(): void {
    const number = this.pageRestoPhone.replace(/[^\d+]/g, '');
    if (number === '') return;
    platform.launcher.open(`tel:${number}`).catch(() => undefined);
  }

  /** The map app at the page's own coordinates; without them nothing opens. */
  async _launchURL(): Promise<void> {
    await this.step('_launchURL', async () => {
      const known = (t: string) => t !== '' && t !== 'null' && Number.isFinite(Number(t));
      if (!known(this.lat) || !known(this.long)) throw new ShapeError('no coordinates');
      const link = Links.mapPlaceUrl + encodeURIComponent(`${this.lat}, ${this.long}`);
      if (!(await platform.launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
      await platform.launcher.open(link);
    });
  }

  /** The back chevron and the system back, once the page shows. */
  async tapBack(): Promise<void> {
    await this.step('back', async () => {
      const p = await Prefs.getInstance();
      if (this.linkFlag === '1') {
        void p.remove(RestoPageKeys.resumed);
        void this.ctx.nav.push('HomeActivity', {}, 'fade');
      } else if (this.ctx.nav.canPop()) {
        this.ctx.nav.pop();
      } else {
        void this.ctx.nav.replaceTop('HomeActivity', {}, 'fade');
      }
    });
  }

  /** The loading view's back button: the page closes the ordinary way, as the back key does then. */
  leaveLoading(): void {
    if (this.ctx.nav.canPop()) this.ctx.nav.pop();
    else void this.ctx.nav.replaceTop('HomeActivity', {}, 'fade');
  }

  /** While the spinner shows, back closes the page the ordinary way; afterwards the page makes its own move. */
  onWillPop(): boolean {
    if (this.detailStatus !== '200') return true;
    void this.tapBack();
    return false;
  }

  // ---- reservation, cart, promotions, photos -----------------------------------------

  /** "Reservasi Sekarang": the form reads this restaurant from a record of its own, so a cart stays whole. */
  async tapReservation(): Promise<void> {
    await this.step('reservation', async () => {
      const p = await Prefs.getInstance();
      writeReservationResto(p, { id: this.id, name: this.pageRestoName, phone: this.pageRestoPhone, address: this.pageRestoAddress });
      void this.ctx.nav.push('ReservationActivity', { restoId: this.id, address: this.pageRestoAddress, reservationFee: this.reservationFee }, 'right');
    });
  }

  tapCart(): void {
    void this.ctx.nav.replaceTop('CartActivity', {}, 'fade');
  }

  tapSeeMore(): void {
    void this.ctx.nav.replaceTop('DetailPromoResto', { restoId: this.id }, 'right');
  }

  /** Grey tones for a closed or unlisted restaurant. */
  get greyed(): boolean {
    return this.status !== 'active' || this.openFlag === 'false';
  }

  openPicture(path: string, alt = ''): void {
    const src = imageUrl(path);
    if (src !== null) void this.ctx.nav.push('ImageViewer', { src, alt, dark: true, grey: this.greyed }, 'default');
  }
}
