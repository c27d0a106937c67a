// The order receipt's state: the order as the cart posted it (lines, totals, type and
// addresses), and the new order found in the home feed by the id the order answer gave.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { Location } from '../../utils/utils';
import { coordText, digitsId, readBody } from '../../utils/api';
import { readReservationResto, type PostedOrder } from '../../utils/cart_record';
import { feedRows } from '../../utils/placing';
import { MenuJson } from '../../model/menu_json';
import type { Transaction } from '../../model/transaction';
import { getHomeFeed } from '../../api/home';
import { getRestoUserData } from '../../api/resto';
import { writeOpenedOrder, writeOpenedReservation } from '../home/opened_trans';

export interface FinalTransProps {
  /** the order answer's `trx.id`; null when it gave none */
  trxId: string | null;
  /** what was posted */
  order: PostedOrder;
}

/** The row with the answer's id; without one, the first row of the restaurant. */
export function pickNew(rows: Transaction[], trxId: string | null, restoId: string): Transaction | null {
  if (trxId !== null) return rows.find((t) => t.id !== null && String(t.id) === trxId) ?? null;
  return rows.find((t) => t.restaurantsId === restoId) ?? null;
}

/** Where "Selesai" leads, or null when the new row lacks its id or status. */
export function detailOf(t: Transaction | null): { trxId: number; status: string; note: string; restaurantsId: string } | null {
  if (!t || t.id === null || t.status === null) return null;
  return { trxId: t.id, status: t.status, note: t.note ?? 'null', restaurantsId: t.restaurantsId ?? 'null' };
}

export class FinalTransState extends ScreenState<FinalTransProps> {
  /** the page shows once the cart's records are read */
  loading = true;
  itemTotal = '';
  quantities: string[] = [];
  shownNotes: string[] = [];
  restoAddress = '';
  orderType: 1 | 2 | 3 = 1;
  restoId = '';
  lines: MenuJson[] = [];
  deliveryAddress = '';
  deliveryFee = '';
  grandTotal = '';
  newOrders: Transaction[] = [];
  newOrder: Transaction | null = null;
  private records: Promise<void> = Promise.resolve();

  constructor(props: FinalTransProps, ctx?: ScreenContext) {
    super(props, ctx);
  }

  initState(): void {
    this.records = this._getData();
    this.readFeed();
  }

  /** The feed for the phone's position, which names the new order. */
  private readFeed(): void {
    void this.step('position', async () => {
      const pos = await Location.instance.getLocation();
      await this._getDataHome(coordText(pos.latitude), coordText(pos.longitude));
    });
  }

  /** The order as it was posted; the cart has already let its lines go. */
  async _getData(): Promise<void> {
    await this.step('_getData', async () => {
      const o = this.props.order;
      this.setState(() => {
        this.deliveryAddress = o.deliveryAddress;
        this.deliveryFee = o.totals.fee;
        this.grandTotal = o.totals.grandTotal;
        this.itemTotal = o.totals.itemTotal;
        this.restoAddress = o.restoAddress;
        this.orderType = o.orderType;
        this.quantities = o.qtys;
        this.shownNotes = o.notes;
        this.restoId = o.restoId;
        this.lines = o.lines.map((l) => new MenuJson(l as Partial<MenuJson>));
      });
      void this._getUserDataResto();
    });
    this.setState(() => {
      this.loading = false;
    });
  }

  async _getUserDataResto(): Promise<void> {
    await this.step('_getUserDataResto', async () => {
      readBody(await getRestoUserData(this.restoId));
    });
  }

  /** The new order among the feed's orders, and the opened transaction record written for it. */
  async _getDataHome(lat: string, long: string): Promise<void> {
    await this.loadStep('_getDataHome', () => undefined, async () => {
      const body = readBody(await getHomeFeed(lat, long));
      await this.records;
      const rows = feedRows(body, false);
      const found = pickNew(rows, digitsId(this.props.trxId), this.restoId);
      const p = await Prefs.getInstance();
      if (found) writeOpenedOrder(p, found, { statusTrans: true });
      this.setState(() => {
        this.newOrders = rows;
        this.newOrder = found;
      });
    });
  }

  tapSelesai(): void {
    const d = detailOf(this.newOrder);
    if (d) void this.ctx.nav.replaceTop('DetailTransaction', d, 'right');
    // the feed that names the new order did not come: the tap asks again
    else if (this.lastLoadFailed('_getDataHome')) this.readFeed();
  }

  onWillPop(): boolean {
    void this.ctx.nav.replaceAll('HomeActivity', {}, 'default');
    return false;
  }
}

/** The reservation receipt's props: the reservation answer's `trx.id` and the restaurant reserved at. */
export interface FinalTransReserProps {
  trxId: string | null;
  restoId: string;
}

/** The reservation details record's keys, in the order the back key removes them. */
const DETAIL_KEYS = ['jmlhMeja', 'tglReser', 'jamReser', 'hargaReser', 'totalReser'] as const;

export class FinalTransReserState extends ScreenState<FinalTransReserProps> {
  loading = true;
  tables = '';
  date = '';
  time = '';
  total = 0;
  reservations: Transaction[] = [];
  newReservation: Transaction | null = null;
  private records: Promise<void> = Promise.resolve();

  constructor(props: FinalTransReserProps, ctx?: ScreenContext) {
    super(props, ctx);
  }

  initState(): void {
    this.records = this._getData();
    void (async () => {
      await this.readFeed();
      await this.records;
      this.setState(() => {
        this.loading = false;
      });
    })();
  }

  /** What the form stored; the cart record is left alone. */
  async _getData(): Promise<void> {
    await this.step('_getData', async () => {
      const p = await Prefs.getInstance();
      const text = (k: string) => {
        try {
          return p.getString(k) ?? '';
        } catch {
          return '';
        }
      };
      let total = 0;
      try {
        const t = p.getString('totalReser');
        total = t !== null && /^\d+$/.test(t) ? Number(t) : 0;
      } catch {
        total = p.getInt('totalReser') ?? 0;
      }
      this.setState(() => {
        this.tables = text('jmlhMeja');
        this.date = text('tglReser');
        this.time = text('jamReser');
        this.total = total;
      });
    });
    void this._getUserDataResto();
  }

  async _getUserDataResto(): Promise<void> {
    await this.step('_getUserDataResto', async () => {
      const p = await Prefs.getInstance();
      const resto = readReservationResto(p);
      readBody(await getRestoUserData(resto.id !== '' ? resto.id : this.props.restoId));
    });
  }

  /** The feed for the phone's position, which names the new reservation. */
  private async readFeed(): Promise<void> {
    await this.step('position', async () => {
      const pos = await Location.instance.getLocation();
      await this.loadStep('_getDataHome', () => undefined, () => this._getDataHome(coordText(pos.latitude), coordText(pos.longitude)));
    });
  }

  async _getDataHome(lat: string, long: string): Promise<void> {
    const body = readBody(await getHomeFeed(lat, long));
    await this.records;
    const rows = feedRows(body, true);
    const found = pickNew(rows, digitsId(this.props.trxId), this.props.restoId);
    const p = await Prefs.getInstance();
    if (found) writeOpenedReservation(p, found);
    this.setState(() => {
      this.reservations = rows;
      this.newReservation = found;
    });
  }

  tapSelesai(): void {
    const d = detailOf(this.newReservation);
    if (d) void this.ctx.nav.replaceTop('DetailTransactionReser', d, 'right');
    else if (this.lastLoadFailed('_getDataHome')) void this.readFeed();
  }

  /** Back: the reservation's details go, one after the other, then a new home. */
  onWillPop(): boolean {
    void this.step('back', async () => {
      const p = await Prefs.getInstance();
      for (const k of DETAIL_KEYS) await p.remove(k);
      await this.ctx.nav.replaceAll('HomeActivity', {}, 'default');
    });
    return false;
  }
}
