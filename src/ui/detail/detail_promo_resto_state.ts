// The promotions page's state: every promotion of one restaurant from its detail, the
// page's copies of the cart record, the note text of the open item sheet, the pull-down
// and the way back to the restaurant page. The promoted item sheet and the add-to-cart
// flow run on this state, as they do on the restaurant page.
import { delay, type ScreenContext } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { ShapeError, member, refusedLoad, textOf, type Json } from '../../utils/api';
import { updateCart, writeServiceFlags, type CartResto } from '../../utils/cart_record';
import { getRestoDetail, isRestoId } from '../../api/resto';
import { promo2Of, runningPromos, type Promo2 } from '../../model/promo2';
import { CartHostState } from './add_to_cart/cart_host';
import { RestoPageKeys } from './detail_resto_state';
import type { PromoSheetHost } from './promo_item_sheet';
import type { ItemTexts } from './menu_item';

/** The pull-down reloads this long after the pull, and its indicator closes after as long. */
export const REFRESH_DELAY_MS = 1000;
/** The cards redraw this often while the page holds promotions. */
export const REDRAW_MS = 1000;

/** This page's sheet says "toko" where the restaurant page says "resto". */
export const PROMO_PAGE_TEXTS: Partial<ItemTexts> = { closed: 'Maaf toko sedang tutup' };

export interface DetailPromoRestoProps {
  restoId: string;
}

/** What the page takes of the restaurant detail. */
export interface PromoDetail {
  id: string;
  name: string;
  address: string;
  phone: string;
  /** text forms, "null" when absent */
  lat: string;
  long: string;
  canDelivery: string;
  canTakeAway: string;
  isOpen: string;
  promos: Promo2[];
  /** promotions that did not build and were left out */
  skipped: number;
}

const textOrEmpty = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v));

/**
 * Reads the detail answer as this page needs it: "isOpen" as it stands whatever the
 * status, each promotion that builds (the rest are left out). No "data" object, or a
 * "promo" that is no list, is unreadable.
 */
export function promoDetailOf(body: Json): PromoDetail {
  const data = member(body, 'data');
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new ShapeError('data is not an object');
  const list = member(data, 'promo');
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new ShapeError('promo is not a list');
  const promos: Promo2[] = [];
  let skipped = 0;
  for (const entry of list ?? []) {
    try {
      promos.push(promo2Of(entry));
    } catch (e) {
      if (!(e instanceof ShapeError)) throw e;
      skipped += 1;
    }
  }
  return {
    id: textOf(member(data, 'id')),
    name: textOrEmpty(member(data, 'name')),
    address: textOrEmpty(member(data, 'address')),
    phone: textOrEmpty(member(data, 'phone_number')),
    lat: textOf(member(data, 'lat')),
    long: textOf(member(data, 'long')),
    canDelivery: textOf(member(data, 'can_delivery')),
    canTakeAway: textOf(member(data, 'can_take_away')),
    isOpen: textOf(member(data, 'isOpen')),
    promos: runningPromos(promos),
    skipped,
  };
}

export class DetailPromoRestoState extends CartHostState<DetailPromoRestoProps> implements PromoSheetHost {
  /** the id the page was opened with: for the request, the reload and the way back */
  readonly pageRestoId: string;
  detailName = '';
  detailPhone = '';
  detailAddress = '';
  promos: Promo2[] = [];
  /** text forms of "can_delivery" and "can_take_away" */
  deliveryOffered = '';
  takeAwayOffered = '';
  /** text form of the answer's "id" */
  detailRestoId = '';
  /** text form of "isOpen"; "false" means closed */
  openFlag = '';
  /** text forms of "lat" and "long", for the cart's pick-up keys */
  lat = '';
  long = '';

  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private redrawTimer: ReturnType<typeof setInterval> | null = null;
  private loadSeq = 0;

  constructor(props: DetailPromoRestoProps, ctx?: ScreenContext) {
    super(props, ctx, { emptyNoteClears: true });
    this.pageRestoId = props.restoId;
  }

  initState(): void {
    void this._getDetail(this.pageRestoId);
    this.startCartReads();
  }

  dispose(): void {
    this.stopCartReads();
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    this.stopRedraw();
  }

  // ---- loads -------------------------------------------------------------------

  /**
   * The detail, whatever its HTTP status: an answer whose body is a detail is placed.
   * One that places nothing (no answer, not JSON, no detail) says so once; the pull-down
   * tries again. The latest load started places its answer.
   */
  async _getDetail(id: string): Promise<void> {
    if (!isRestoId(id)) return;
    const seq = ++this.loadSeq;
    await this.loadStep('_getDetail', () => undefined, () => this.loadDetail(id, seq));
  }

  private async loadDetail(id: string, seq: number): Promise<void> {
    const answer = await getRestoDetail(id);
    // an answer after the page closed, or overtaken by a later load, places nothing
    if (!this.mounted || seq !== this.loadSeq) return;
    const d = refusedLoad(answer, () => promoDetailOf(answer.body));
    if (d.skipped > 0) console.debug(`promotions: ${d.skipped} unreadable entries left out`);
    const p = await Prefs.getInstance();
    if (!this.mounted || seq !== this.loadSeq) return;
    void p.setString(RestoPageKeys.latResto, d.lat);
    void p.setString(RestoPageKeys.longResto, d.long);
    // a change of the cart record like any other: it takes its turn with other tabs' writes
    void updateCart((q) => writeServiceFlags(q, d.id, d.canDelivery, d.canTakeAway));
    this.setState(() => {
      this.detailRestoId = d.id;
      this.detailName = d.name;
      this.detailAddress = d.address;
      this.detailPhone = d.phone;
      this.promos = d.promos;
      this.deliveryOffered = d.canDelivery;
      this.takeAwayOffered = d.canTakeAway;
      this.openFlag = d.isOpen;
      this.lat = d.lat;
      this.long = d.long;
    });
    this.syncRedraw();
    // however late the answer, the cart lists are read for this restaurant before any add
    void this._getData();
  }

  /** One redraw a second while promotions show; none for an empty list or a closed page. */
  private syncRedraw(): void {
    if (this.promos.length === 0 || !this.mounted) {
      this.stopRedraw();
      return;
    }
    this.redrawTimer ??= setInterval(() => this.setState(), REDRAW_MS);
  }

  private stopRedraw(): void {
    if (this.redrawTimer) clearInterval(this.redrawTimer);
    this.redrawTimer = null;
  }

  /** Whether the once-a-second redraw runs, for tests. */
  get redrawing(): boolean {
    return this.redrawTimer !== null;
  }

  /** The pull-down: the detail again a second later; the indicator closes after a second, whatever the reload does. */
  async _onRefresh(complete?: () => void): Promise<void> {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      void this._getDetail(this.pageRestoId);
    }, REFRESH_DELAY_MS);
    this.setState();
    await delay(REFRESH_DELAY_MS);
    complete?.();
  }

  // ---- the add-to-cart host ----------------------------------------------------------

  cartResto(): CartResto | null {
    if (this.detailRestoId === '') return null;
    return {
      id: this.detailRestoId,
      name: this.detailName,
      phone: this.detailPhone,
      address: this.detailAddress,
      lat: this.lat,
      long: this.long,
      canDelivery: this.deliveryOffered,
      canTakeAway: this.takeAwayOffered,
    };
  }

  // ---- the way back ----------------------------------------------------------------

  /** The header's back button: the restaurant page takes this page's place. */
  async tapBack(): Promise<void> {
    await this.step('back', async () => {
      const p = await Prefs.getInstance();
      void p.setString('homepg', '');
      void p.setString('idresto', '');
      await this.ctx.nav.replaceTop('DetailResto', { id: this.pageRestoId }, 'default');
    });
  }

  /** The back key makes the same move; the navigator then pops nothing. */
  onWillPop(): boolean {
    void this.tapBack();
    return false;
  }
}
