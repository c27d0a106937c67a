// The customer's order detail: the order's lines and amounts, the restaurant, the
// payment by QR code, the courier of a paid delivery, and order again. The view
// (detail_transaction.tsx) lays out from these fields and calls these methods.
import { delay } from '../../utils/screen';
import { Prefs, textOr } from '../../utils/prefs';
import { ShapeError, hasMember, intOf, intOrZero, isCodeText200, member, readBody, refuse, refusedLoad, strOrNull, textOf } from '../../utils/api';
import { PLATFORM_FEE } from '../../utils/links';
import { getTrans, transOp } from '../../api/trans';
import { getRestoTransDetail } from '../../api/owner';
import { courierCheckout, courierStatus } from '../../api/courier';
import { COURIER_START, courierFromAnswer, courierNamed, type CourierFields } from '../../model/courier';
import { Menu, Price } from '../../model/menu';
import { MenuJson } from '../../model/menu_json';
import { NO_NOTE, noteEntry } from '../../utils/cart_record';
import { OpenedTrans } from '../home/opened_trans';
import { buildEachInSlices } from '../../model/build';
import { platform } from '../../platform';
import { GEO_LOCALE, TEXTS, TransDetailBase, roomUsable } from './trans_detail_base';

/** One line of GET /trans/<id>'s `menu`, as the item list and as a cart line. */
function lineOf(json: unknown): { menu: Menu; cart: MenuJson; id: string; qty: string } {
  const id = intOf(member(json, 'menus_id'));
  const name = textOf(member(json, 'name'));
  const desc = strOrNull(member(json, 'desc')) ?? '';
  const qty = textOf(member(json, 'qty'));
  const rawPrice = member(json, 'price');
  const price = rawPrice === null || rawPrice === undefined ? null : intOf(rawPrice);
  const image = strOrNull(member(json, 'image')) ?? '';
  return {
    menu: new Menu({ id, name, desc, qty, price: new Price({ price }), img: image, restoId: '', restoName: '', type: '', isRecommended: '', isAvailable: '' }),
    cart: new MenuJson({
      id,
      name,
      restoName: '',
      desc,
      price: textOf(rawPrice),
      pricePlus: textOf(member(json, 'pricePlus')),
      discount: strOrNull(member(json, 'discount')),
      urlImg: image,
      distance: null,
    }),
    id: String(id),
    qty,
  };
}

/** Courier bookings under way in this app, by order: a second screen of one order waits for the first. */
const bookings = new Map<string, Promise<void>>();

export class DetailTransactionState extends TransDetailBase {
  readonly trxNote: string;

  transType = '';
  transAddress = '';
  transOngkir = 0;
  transTotal = 0;
  totalOngkir = 0;
  orderLines: Menu[] = [];
  /** "true" while a load finds a delivery that the restaurant has not accepted yet */
  deliveryPending = '';
  openedStatus = '';
  /** the order's own status: its answer's `trans.status`, else the status it was opened with */
  orderStatus: string;
  restoPicName = '';

  nameSender = '';
  phoneSender = '';
  addressSender = '';
  latitudeSender = '';
  longitudeSender = '';
  courierTrxId = '';
  driverName = 'Tunggu';
  driverPhone = 'Tunggu';
  driverPhoto = '';
  driverStatus = 'Tunggu sebentar';

  /** "ready" is asked for once per screen */
  private readyAsked = false;
  /** the opening check took the paid path */
  private openingMoved = false;

  constructor(...args: ConstructorParameters<typeof TransDetailBase>) {
    super(...args);
    this.trxNote = this.props.note;
    this.orderStatus = this.props.status;
  }

  initState(): void {
    void this._getUserDataResto();
    void this.getUser();
    void this.getData();
    void this._getData();
    this._getData2();
  }

  // ---- loads -----------------------------------------------------------------------

  async getUser(): Promise<void> {
    await this.step('getUser', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.userName = textOr(p, 'name');
        this.unreadCount = textOr(p, OpenedTrans.chatUserCount);
        this.openedStatus = textOr(p, OpenedTrans.statusTrans);
      });
    });
  }

  async _getUserDataResto(): Promise<void> {
    await this.loadUserData((namePj) => (this.restoPicName = namePj));
  }

  /** The order: lines, amounts, type and room; then the courier follow-up and the opening check. */
  async getData(): Promise<void> {
    this.setState();
    const loaded = await this.loadStep('getData', () => undefined, async () => {
      if (this.trxIdText === null) throw new ShapeError('no order id');
      const answer = await getTrans(this.trxIdText);
      const body = readBody(answer);
      // a refusal ("Transaksi tidak ditemukan") is said in its own words
      const trans = refusedLoad(answer, () => {
        const t = member(body, 'trans');
        if (t === null || typeof t !== 'object' || Array.isArray(t)) throw new ShapeError('trans is not an object');
        return t;
      });
      const menu = member(body, 'menu');
      const lines = await buildEachInSlices(Array.isArray(menu) ? menu : [], lineOf);
      const ongkir = intOrZero(member(trans, 'ongkir'));
      const total = intOrZero(member(trans, 'total'));
      const status = member(trans, 'status');
      this.setState(() => {
        this.orderLines = lines.map((l) => l.menu);
        this.menuJsonList = lines.map((l) => l.cart);
        this.qtyList = lines.map((l) => l.qty);
        this.menuIdList = lines.map((l) => l.id);
        this.noteList = lines.map((l) => noteEntry(l.menu.name ?? '', ''));
        this.transType = textOf(member(trans, 'type'));
        this.orderStatus = typeof status === 'string' ? status : this.trxStatus;
        const delivery = this.transType === 'delivery';
        if ((delivery && this.orderStatus === 'process') || this.orderStatus === 'ready') {
          void this._getDriver().finally(() => void this._getDetail(this.restaurantsId));
        }
        this.deliveryPending = delivery && this.orderStatus === 'pending' ? 'true' : '';
        this.transAddress = strOrNull(member(trans, 'address')) ?? '';
        this.transOngkir = ongkir;
        this.transTotal = total;
        this.totalOngkir = total + ongkir;
        this.roomId = hasMember(body, 'chatroom') ? textOf(member(body, 'chatroom')) : 'null';
      });
    });
    // a failed load ends the spinner: the view says so and offers "Muat ulang" in place of the order
    if (loaded) void this._checkPayFirst();
    else this.setState(() => (this.isLoading = false));
  }

  /** The customer's side of a courier booking: name, phone, address and its position. */
  async _getDetailTrans(id: string): Promise<void> {
    this.courierTrxId = id;
    await this.loadStep('_getDetailTrans', () => undefined, async () => {
      const p = await Prefs.getInstance();
      this.nameSender = textOr(p, 'name');
      const trx = member(readBody(await getRestoTransDetail(id)), 'trx');
      if (textOf(member(trx, 'type')) === 'delivery') {
        await this.step('geocode', async () => {
          const first = (await platform.geocoder.locationFromAddress(textOf(member(trx, 'address')), GEO_LOCALE))[0];
          if (!first) return;
          this.latitudeSender = String(first.latitude);
          this.longitudeSender = String(first.longitude);
        });
      }
      this.setState(() => {
        this.phoneSender = textOf(member(trx, 'user_phone'));
        this.addressSender = textOf(member(trx, 'address'));
      });
    });
  }

  async _onRefresh(complete?: () => void): Promise<void> {
    this.initState();
    this.setState();
    await delay(1000);
    complete?.();
  }

  async _onLoading(complete?: () => void): Promise<void> {
    await delay(1000);
    complete?.();
  }

  // ---- payment ---------------------------------------------------------------------

  amountText(): string {
    return String(this.totalOngkir + PLATFORM_FEE);
  }

  amountShown(): number {
    return this.totalOngkir + PLATFORM_FEE;
  }

  /** Nothing known: unpaid, but a dine-in order goes by what its card saw (paid at the table once accepted). */
  protected async openingUnknown(): Promise<void> {
    this.unpaid = 'true';
    if (this.transType !== 'dinein') return;
    const p = await Prefs.getInstance();
    this.unpaid = p.getString(OpenedTrans.statusPay) ?? 'true';
  }

  /**
   * Paid at the bank while no sheet was open: an order the backend still lists as waiting
   * moves on as "Cek Pembayaran" moves it, once a screen. A paid delivery that moved on
   * without its courier (the booking failed) has it booked now; any other order stays.
   */
  protected openingPaid(): void {
    if (this.openingMoved || this.trxIdText === null) return;
    if (this.orderStatus === 'pending') {
      this.openingMoved = true;
      this.movePaid(this.trxIdText);
    } else if (this.orderStatus === 'process' && this.transType === 'delivery') {
      this.openingMoved = true;
      this.paidExtra();
    }
  }

  /** A paid delivery has its courier booked once the restaurant and the customer's side are loaded. */
  protected paidExtra(): void {
    const id = this.trxIdText;
    if (id === null) return;
    const before = bookings.get(id);
    const mine = (async () => {
      if (before) await before.catch(() => undefined);
      await this._getDetail(this.restaurantsId);
      await this._getDetailTrans(id);
      if (this.transType === 'delivery') await this.cariKurir();
    })();
    bookings.set(id, mine);
    void mine.finally(() => {
      if (bookings.get(id) === mine) bookings.delete(id);
    });
  }

  async _getPending(id: string): Promise<void> {
    // the gateway took the money: a move that did not reach the backend must not pass unsaid
    await this.sendStep('_getPending', () => undefined, async () => {
      const a = await transOp('process', id);
      if (a.status >= 300) refuse(a, '');
    });
  }

  // ---- the courier -----------------------------------------------------------------

  /**
   * Books the courier of the paid delivery as "VTK-<order id>", unless the order has one:
   * another screen or phone may have booked it first. A booking that did not go says so;
   * the next opening of the order tries again.
   */
  async cariKurir(): Promise<void> {
    let booked = false;
    await this.step('cariKurir', async () => {
      const known = readBody(await courierStatus(this.courierTrxId));
      if (known !== 'not found') {
        // a booking answers with its state; anything else tells nothing, and nothing is booked twice on it
        booked = typeof member(known, 'status') === 'string';
        return;
      }
      const a = await courierCheckout(
        {
          address_pick_up: this.restoAddress,
          name_pick_up: this.restoPicName,
          phone_pick_up: this.restoPhone,
          latitude_pick_up: this.restoLat,
          longitude_pick_up: this.restoLong,
          address_sender: this.addressSender,
          name_sender: this.nameSender,
          phone_sender: this.phoneSender,
          latitude_sender: this.latitudeSender,
          longitude_sender: this.longitudeSender,
        },
        this.courierTrxId,
      );
      booked = isCodeText200(readBody(a));
      this.setState();
    });
    if (!booked && this.mounted) this.ctx.toast(TEXTS.courierFailed);
  }

  /** Which courier carries the order; a named one moves an order in process to ready, once. */
  async _getDriver(): Promise<void> {
    const id = this.trxIdText;
    if (id === null) return;
    await this.loadStep('_getDriver', () => undefined, async () => {
      const body = readBody(await courierStatus(id));
      const c = courierFromAnswer(body, 'lookup');
      const assigned = body === 'not found' || hasMember(member(body, 'courier'), 'name');
      this.setState(() => {
        if (assigned) {
          this.driverName = c.nameDriver;
          this.driverPhone = c.phoneDriver;
          this.driverPhoto = c.photoDriver;
        } else {
          // no courier yet: the name stays as the last lookup left it
          this.driverPhone = 'Tunggu';
        }
        this.driverStatus = c.statusDriver;
      });
      if (courierNamed(c) && this.orderStatus === 'process' && !this.readyAsked) {
        this.readyAsked = true;
        void this._getProcess(id);
      }
    });
  }

  async _getProcess(id: string): Promise<void> {
    await this.step('_getProcess', async () => {
      try {
        await transOp('ready', id);
      } catch (e) {
        // not sent: the next lookup that names the courier asks again
        this.readyAsked = false;
        throw e;
      }
      this.setState();
    });
  }

  /** The courier card's fields. */
  get courier(): CourierFields {
    return { ...COURIER_START, nameDriver: this.driverName, phoneDriver: this.driverPhone, photoDriver: this.driverPhoto, statusDriver: this.driverStatus };
  }

  // ---- what the layout offers ------------------------------------------------------

  /** the restaurant refused it, as opened or as it stands now */
  get cancelled(): boolean {
    return this.trxStatus === 'cancel' || this.orderStatus === 'cancel';
  }

  get payOffered(): boolean {
    return this.unpaid === 'true' && !this.cancelled;
  }

  get contactOffered(): boolean {
    return roomUsable(this.roomId);
  }

  get againOffered(): boolean {
    return this.cancelled && this.transType !== 'dinein';
  }

  chatRefusal(): string | null {
    if (this.cancelled) return TEXTS.chatRefusedOrder;
    return roomUsable(this.roomId) ? null : TEXTS.chatNoRoom;
  }

  /**
   * The note argument as lines of text: brackets and braces gone, one entry a line. An
   * entry without a note ("vetoka_null", the cart's word for none) is left out.
   */
  get noteText(): string {
    const text = this.trxNote.replaceAll('[', '').replaceAll(']', '').replaceAll('{', '').replaceAll('}, ', '\n').replaceAll('}', '');
    return text
      .split('\n')
      .filter((line) => !line.endsWith(`: ${NO_NOTE}`))
      .join('\n');
  }

  /** "" , "[]" and "null" (no note reported) show no note block, nor does a list of entries without notes. */
  get noteShown(): boolean {
    return this.trxNote !== '' && this.trxNote !== '[]' && this.trxNote !== 'null' && this.noteText !== '';
  }
}
