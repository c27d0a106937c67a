// What the order detail and the reservation detail share: the restaurant's loads, the
// payment by QR code with its sheet, the contact sheet and its chat, the unread badge,
// order again, and the way back home. Each detail says what it charges, how the
// opening check reads an answer that tells nothing, and what a payment moves.
import { ScreenState, UNREACHABLE, delay } from '../../utils/screen';
import { Prefs, textOr } from '../../utils/prefs';
import { RequestFailed, ShapeError, digitsId, member, readBody, refuse, textOf } from '../../utils/api';
import { getRestoDetail, getRestoUserData, personInChargeOf } from '../../api/resto';
import { bcaGenerate, bcaInquiry, paymentStateOf, qrImageOf } from '../../api/payment';
import { clearForReplacement, freshCart, readCart, rewriteCart, setOrderType, updateCart, writeServiceFlags, type OrderType } from '../../utils/cart_record';
import { FLOW_TEXTS, offered, refusal } from './add_to_cart/add_to_cart_flow';
import { OpenedTrans } from '../home/opened_trans';
import { RestoPageKeys } from './detail_resto_state';
import { platform } from '../../platform';
import type { MenuJson } from '../../model/menu_json';
import type { TransDetailProps } from '../routes';

export const TEXTS = {
  wait: 'Tunggu sebentar!',
  unpaid: 'Anda belum membayar!',
  paid: 'Pembayaran berhasil',
  courierFailed: 'Kurir belum berhasil dipesan. Buka pesanan ini lagi untuk mencoba lagi.',
  chatRefusedOrder: 'Fitur chat tidak tersedia karena pesanan anda sudah ditolak.',
  chatNoRoom: 'Chat tidak dapat dilakukan.',
} as const;

/** The locale the order screens geocode addresses in. */
export const GEO_LOCALE = 'id_ID';

/** A chat room id the app may use: given, not "null", and no path of its own. */
export function roomUsable(roomId: string): boolean {
  return roomId !== '' && roomId !== 'null' && !roomId.includes('/');
}

/** The unread badge shows any count but "0", and "null" (no count known). */
export function badgeShown(count: string): boolean {
  return count !== '0' && count !== 'null';
}

/** "data:image/png;base64,…" of a Base64 QR image, or null when it is not Base64. */
export function qrDataUrl(base64: string): string | null {
  const clean = base64.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  try {
    atob(clean);
  } catch {
    return null;
  }
  return `data:image/png;base64,${clean}`;
}

export abstract class TransDetailBase extends ScreenState<TransDetailProps> {
  readonly trxId: number;
  readonly trxStatus: string;
  readonly restaurantsId: string;
  /** the id as it may go into a path; null when the opener gave no id */
  readonly trxIdText: string | null;

  isLoading = true;
  unpaid = '';
  qrOpen = false;
  checkingPay = false;
  _base64 = '';
  roomId = 'null';
  userName = '';
  unreadCount = '';
  cartFlag = '';

  detailRestoId = '';
  detailRestoName = '';
  restoAddress = '';
  restoPhone = '';
  restoLat = '';
  restoLong = '';
  canDelivery = '';
  canTakeAway = '';

  menuJsonList: MenuJson[] = [];
  menuIdList: string[] = [];
  qtyList: string[] = [];
  noteList: string[] = [];

  /** set while order again runs, from the tap until its cart opens or it ends */
  againBusy = false;
  private qrSheetOpen = false;
  private followUpOpen = false;

  constructor(props: TransDetailProps, ctx?: ScreenState['ctx']) {
    super(props, ctx);
    this.trxId = props.trxId;
    this.trxStatus = props.status;
    this.restaurantsId = props.restaurantsId;
    this.trxIdText = digitsId(props.trxId);
  }

  // ---- what each detail says ------------------------------------------------------

  /** the amount the gateway is asked for, as decimal text */
  abstract amountText(): string;
  /** the amount after "Total harga:" */
  abstract amountShown(): number;
  /** the opening check learned nothing (HTTP 500, no answer, an unknown text) */
  protected abstract openingUnknown(): Promise<void>;
  /** the opening check found it paid */
  protected abstract openingPaid(): void;
  /** the sheet's check found it paid, besides closing the sheet and the move */
  protected abstract paidExtra(): void;
  /** moves a paid transaction on */
  abstract _getPending(id: string): Promise<void>;
  /** whether the contact sheet's chat refuses, and with which toast */
  abstract chatRefusal(): string | null;

  /** "Muat ulang" after the detail's own load failed: the screen loads again as it opened. */
  reload(): void {
    this.setState(() => (this.isLoading = true));
    this.initState();
  }

  // ---- the restaurant --------------------------------------------------------------

  /** The restaurant's business data; its person in charge is the courier's pick-up contact. */
  protected async loadUserData(keep: (namePj: string) => void): Promise<void> {
    try {
      await this.loadStep('_getUserDataResto', () => undefined, async () => {
        const namePj = personInChargeOf(readBody(await getRestoUserData(this.restaurantsId)));
        if (namePj !== null) keep(namePj);
      });
    } finally {
      // a refused or failed business data request does not keep the restaurant's own detail away
      void this._getDetail(this.restaurantsId);
    }
  }

  /**
   * The restaurant detail: its position into the restaurant page record and what it
   * offers into the cart record (when no other restaurant's cart stands), then its
   * particulars. A restaurant without coordinates gets those of its address.
   */
  async _getDetail(id: string): Promise<void> {
    this.setState();
    await this.loadStep('_getDetail', () => undefined, async () => {
      const data = member(readBody(await getRestoDetail(id)), 'data');
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new ShapeError('data is not an object');
      const lat = textOf(member(data, 'lat'));
      const long = textOf(member(data, 'long'));
      const canDelivery = textOf(member(data, 'can_delivery'));
      const canTakeAway = textOf(member(data, 'can_take_away'));
      const address = textOf(member(data, 'address'));
      const p = await Prefs.getInstance();
      void p.setString(RestoPageKeys.latResto, lat);
      void p.setString(RestoPageKeys.longResto, long);
      await updateCart((p) => writeServiceFlags(p, id, canDelivery, canTakeAway));
      this.restoLat = lat;
      this.restoLong = long;
      if (lat === 'null' || long === 'null') {
        await this.step('geocode', async () => {
          const first = (await platform.geocoder.locationFromAddress(address, GEO_LOCALE))[0];
          if (!first) return;
          this.setState(() => {
            this.restoLat = String(first.latitude);
            this.restoLong = String(first.longitude);
          });
        });
      }
      this.setState(() => {
        this.detailRestoId = textOf(member(data, 'id'));
        this.detailRestoName = textOf(member(data, 'name'));
        this.restoAddress = address;
        this.restoPhone = textOf(member(data, 'phone_number'));
        this.canDelivery = canDelivery;
        this.canTakeAway = canTakeAway;
      });
    });
  }

  /** The cart flag from the cart record, as stored now (another tab may have written it). */
  async _getData(): Promise<void> {
    await this.step('_getData', async () => {
      const p = await freshCart();
      this.setState(() => {
        this.cartFlag = readCart(p).inCart;
      });
    });
  }

  _getData2(): void {
    this.setState();
  }

  // ---- payment by QR ---------------------------------------------------------------

  /** "Bayar Sekarang": a QR code for the amount, shown in the payment sheet. */
  async _getQrBCA(): Promise<void> {
    if (this.qrOpen || this.trxIdText === null) return;
    const id = this.trxIdText;
    let image: string | null = null;
    await this.sendStep('_getQrBCA', (on) => (this.qrOpen = on), async () => {
      this.ctx.toast(TEXTS.wait);
      const a = await bcaGenerate(id, this.detailRestoName, this.amountText());
      this._base64 = qrImageOf(a);
      image = qrDataUrl(this._base64);
      // no picture to scan: the gateway's own words, else the connection
      if (image === null) refuse(a, UNREACHABLE);
    });
    if (image === null || !this.mounted) return;
    this.qrSheetOpen = true;
    try {
      await this.ctx.nav.present('QrPaymentSheet', { page: this, image }, 'sheet');
    } finally {
      this.qrSheetOpen = false;
    }
  }

  /** "Cek Pembayaran": asks the gateway; only an explicit "paid" moves anything. */
  async _checkPayBCA(): Promise<void> {
    if (this.checkingPay || this.trxIdText === null) return;
    const id = this.trxIdText;
    await this.sendStep('_checkPayBCA', (on) => (this.checkingPay = on), async () => {
      this.ctx.toast(TEXTS.wait);
      const state = paymentStateOf(await bcaInquiry(id));
      // an answer that tells nothing is no answer: the customer may ask again
      if (state === 'unknown') throw new RequestFailed('payment state unknown');
      if (!this.mounted) return;
      if (state === 'unpaid') {
        this.setState(() => {
          this.unpaid = 'true';
        });
        this.ctx.toast(TEXTS.unpaid);
        return;
      }
      this.movePaid(id);
      this.setState(() => {
        this.unpaid = 'false';
      });
      if (this.qrSheetOpen) {
        this.qrSheetOpen = false;
        this.ctx.nav.pop();
      }
      this.ctx.toast(TEXTS.paid);
    });
  }

  /** What a payment found paid moves: the detail's own follow-up, and the move to "process". */
  protected movePaid(id: string): void {
    this.paidExtra();
    void this._getPending(id);
  }

  /** The opening check: whether the transaction is paid, behind the spinner. */
  async _checkPayFirst(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      await this.step('_checkPayFirst', async () => {
        let state: ReturnType<typeof paymentStateOf> = 'unknown';
        if (this.trxIdText !== null) {
          try {
            state = paymentStateOf(await bcaInquiry(this.trxIdText));
          } catch {
            state = 'unknown';
          }
        }
        if (!this.mounted) return;
        if (state === 'unknown') {
          await this.openingUnknown();
          this.setState();
          return;
        }
        if (state === 'unpaid') {
          this.setState(() => {
            this.unpaid = 'true';
          });
          this.ctx.toast(TEXTS.unpaid);
          return;
        }
        this.setState(() => {
          this.unpaid = 'false';
        });
        this.openingPaid();
        this.ctx.toast(TEXTS.paid);
      });
    } finally {
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  // ---- contact ---------------------------------------------------------------------

  openContactSheet(): void {
    void this.ctx.nav.present('ContactSheet', { page: this }, 'sheet');
  }

  /** The sheet's "Chat": refused, or the detail gives way to the chat. */
  tapChat(): void {
    const refused = this.chatRefusal();
    if (refused !== null) {
      this.ctx.toast(refused);
      return;
    }
    this.ctx.nav.pop();
    void this.ctx.nav.replaceTop('ChatActivity', { chatroomId: this.roomId, displayName: this.userName, status: this.trxStatus }, 'right');
  }

  /** The sheet's "Telpon": the restaurant's phone. */
  tapTelpon(): void {
    void platform.launcher.open(`tel:${this.restoPhone}`).catch(() => false);
  }

  // ---- back ------------------------------------------------------------------------

  /** Back leads to a new customer home, in place of everything below. */
  onWillPop(): boolean {
    void this.ctx.nav.replaceAll('HomeActivity', {}, 'default');
    return false;
  }

  // ---- order again -----------------------------------------------------------------

  /** "Lanjut Lagi": asks before a standing cart goes, then the order type, then the cart. */
  async lanjutLagi(): Promise<void> {
    if (this.againBusy) return;
    this.setState(() => {
      this.againBusy = true;
    });
    try {
      await this._getData();
      if (this.cartFlag === '') {
        const type = await this.ctx.nav.present('OrderTypeSheet', {}, 'sheet');
        if (type !== '1' && type !== '2' && type !== '3') return;
        if (this.refused(type)) return;
        if (await this.toCart(type, true)) {
          if (this.mounted) void this.ctx.nav.push('CartActivity', {}, 'right');
          return;
        }
        // another tab made a cart while the sheet was up: it goes only on "Oke", as any standing cart
        if (this.cartFlag === '' || !this.mounted) return;
      }
      let emptied: Promise<void> = Promise.resolve();
      const oke = await this.ctx.nav.present('ReplaceCartDialog', { holdMs: 0, onOke: () => (emptied = this.delCart()) }, 'dialog');
      if (oke !== true) return;
      await emptied;
      if (!this.mounted) return;
      // the follow-up sheet stays open after a refusal and takes one accepted choice
      let accepted = false;
      this.followUpOpen = true;
      const opened = this.ctx.nav.present('OrderTypeSheet', {
        onChoose: (type: OrderType) => {
          if (accepted || this.refused(type)) return;
          accepted = true;
          void this.toCart2(type);
        },
      }, 'sheet');
      void opened.finally(() => {
        this.followUpOpen = false;
      });
      await opened;
    } finally {
      this.setState(() => {
        this.againBusy = false;
      });
    }
  }

  private refused(type: OrderType): boolean {
    const text = refusal(type, { delivery: offered(this.canDelivery), takeAway: offered(this.canTakeAway) }, FLOW_TEXTS);
    if (text !== null) this.ctx.toast(text);
    return text !== null;
  }

  /** Empties the cart record and the delivery choice made for it. */
  async delCart(): Promise<void> {
    await this.step('delCart', async () => {
      await updateCart(clearForReplacement);
      this._getData2();
      await this._getData();
    });
  }

  /**
   * Writes this transaction's lines as the cart, for its restaurant, with the chosen type;
   * with `overNoCart`, only while no cart stands (false when one does).
   */
  async toCart(type: OrderType, overNoCart = false): Promise<boolean> {
    let written = false;
    await this.step('toCart', async () => {
      written = await updateCart((p) => {
        if (overNoCart && readCart(p).inCart === '1') return false;
        rewriteCart(p, this.menuJsonList, this.qtyList, {
          id: textOr(p, OpenedTrans.idnyatransRes) || this.restaurantsId,
          name: textOr(p, OpenedTrans.restoNameTrans99),
          phone: this.restoPhone,
          address: this.restoAddress,
          lat: this.restoLat,
          long: this.restoLong,
          canDelivery: this.canDelivery,
          canTakeAway: this.canTakeAway,
        });
        setOrderType(p, type);
        return true;
      });
      this._getData2();
      await this._getData();
    });
    return written;
  }

  /** As toCart; the cart opens a second later, over the follow-up sheet when it is still up. */
  async toCart2(type: OrderType): Promise<void> {
    if (!(await this.toCart(type))) return;
    await delay(1000);
    if (!this.mounted) return;
    if (this.followUpOpen) void this.ctx.nav.replaceTop('CartActivity', {}, 'right');
    else void this.ctx.nav.push('CartActivity', {}, 'right');
  }
}
