// The cart screen's state: the cart record as lines and totals, the opening check, the
// courier quote of a delivery, the lines' quantities and notes, the order type, and
// placing the order. The view (cart_activity.tsx) lays out from these fields.
import { ScreenState, UNREACHABLE, type ScreenContext } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { Location } from '../../utils/utils';
import { PLATFORM_FEE } from '../../utils/links';
import { ShapeError, digitsId, isRefusal, member, readBody, refusalWords, refuse, refusedLoad, type Answer } from '../../utils/api';
import { placeOnce, refusedInWords } from '../../utils/placing';
import {
  NO_NOTE,
  dropQuote,
  isAddress,
  noteOf,
  quoteFor,
  quoteTarget,
  freshCart,
  lineOf,
  readCart,
  readCartResto,
  readDeliveryChoice,
  readLines,
  readOrderType,
  removeLine,
  removePosted,
  repriceLines,
  setNoteAt,
  setOrderType,
  setQty,
  storeQuote,
  unitPrice,
  updateCart,
  writeCheckout,
  type OrderType,
  type PostedOrder,
} from '../../utils/cart_record';
import { platform, ScanFailed } from '../../platform';
import type { MenuJson } from '../../model/menu_json';
import { checkOpen, feeNotQuoted, newTrxId, orderPlaced, placeOrder, tableTaken, type OrderKind } from '../../api/trans';
import { getRestoDetail, getRestoUserData, personInChargeOf } from '../../api/resto';
import { restoDetailOf } from '../../model/resto_detail';
import { courierQuote } from '../../api/courier';
import { notifyStaff } from './staff_notice';

export const CART_TEXTS = {
  noPhone: 'Isi nomor telepon anda terlebih dahulu!',
  closedAddress: 'Toko tutup!',
  backAgain: 'Tekan lagi untuk kembali ke menu utama',
  quoting: 'Sedang menghitung ongkir',
  noLines: 'Tidak ada pesanan di keranjang anda',
  closed: 'Toko sedang tutup!',
  whereTo: 'Alamat tujuan Anda dimana?',
  tableTaken: 'Gunakan hp sebelumnya yang sama untuk memesan',
  noDelivery: 'Pesan antar tidak tersedia.',
  noTakeAway: 'Ambil langsung tidak tersedia.',
  confirm: 'Apakah anda sudah yakin dengan pesanan anda? ',
  pricesMoved: 'Harga menu di keranjangmu berubah. Cek lagi sebelum memesan.',
  table: 'Harga sudah termasuk PB1 dan Service Charge sesuai masing-masing Resto. \n \nMau menambah makanan atau minuman lagi?',
} as const;

/** Names the lines that can no longer be ordered, and what to do about them. */
export const offMenuText = (names: string[]): string => `${names.join(', ')} tidak bisa dipesan lagi. Hapus dari keranjangmu untuk memesan.`;

/** Two back presses at most this far apart leave for the home. */
export const BACK_WINDOW_MS = 2000;

export const ORDER_KINDS: Record<1 | 2 | 3, OrderKind> = { 1: 'delivery', 2: 'takeaway', 3: 'dinein' };

const WHOLE = /^\d{1,15}$/;
const wholeOf = (t: string): number => (WHOLE.test(t) ? Number(t) : 0);

/**
 * The fee of a quote answer: its `price` when that is a whole number (as a number or a
 * text). Anything else is no quote: a server failure or an unreadable answer is no
 * answer, a refusal says its `message`.
 */
function quotedFee(a: Answer): string {
  const price = member(readBody(a), 'price');
  const fee = typeof price === 'number' ? (Number.isSafeInteger(price) && price >= 0 ? String(price) : '') : typeof price === 'string' ? price : '';
  if (WHOLE.test(fee)) return fee;
  if (a.status === 200) throw new ShapeError('the quote holds no whole price');
  return refuse(a, UNREACHABLE);
}

export class CartActivityState extends ScreenState {
  isLoading = false;
  menuJsonText = '';
  /** the customer's name, for the staff's push */
  userName = '';
  itemTotal = 0;
  menuIdList: string[] = [];
  qtyList: string[] = [];
  noteList: string[] = [];
  /** the note entries that hold a note: shown under "Catatan Pesananmu" and sent */
  orderNotes: string[] = [];
  menuText = '';
  qtyText = '';
  pickupAddress = '';
  cartLines: MenuJson[] = [];
  orderType: 1 | 2 | 3 = 1;
  deviceLat: number | null = null;
  deviceLong: number | null = null;
  deliveryFee = '0';
  grandTotal = '0';
  cartRestoId = '';
  pickupPhone = '';
  canDelivery = '';
  canTakeAway = '';
  deliveryAddress = '';
  pickupLat = '';
  pickupLong = '';
  distanceText = '0';
  /** the opening check's "message": ordering needs "resto buka" */
  message = '';
  pickupName = '';
  quoteBusy = false;
  /** a quote for this restaurant and delivery point stands: `deliveryFee` is it */
  feeQuoted = false;
  /** the opening check has answered readably */
  checked = false;
  /** lines whose item the menu no longer lists, or lists as unavailable, by id */
  offMenu = new Map<string, 'gone' | 'unavailable'>();
  /** the opening check's refusal in its own words (a line's item gone, say); null when it did not refuse */
  checkRefusal: string | null = null;
  /** the table scanned for a dine-in order that a moved price held back: the next tap posts it */
  private keptTable: string | null = null;
  lastBackPress: number | null = null;
  editedNote = '';
  /** the note dialogs' field */
  noteText = '';
  customerPhone = '';
  customerName = '';
  deliveryLat = '';
  deliveryLong = '';
  /** from a tap on "Pesan Sekarang" to the end of its flow, dialogs included */
  ordering = false;
  /** the order request is on its way: the lines, notes and order type take no change */
  posting = false;

  constructor(props: Record<string, never> = {}, ctx?: ScreenContext) {
    super(props, ctx);
  }

  initState(): void {
    void this.step('initState', async () => {
      await this.getPref();
      if (this.customerPhone === '' || this.customerPhone === 'null') this.ctx.toast(CART_TEXTS.noPhone);
      void this.step('position', async () => {
        const pos = await Location.instance.getLocation();
        this.setState(() => {
          this.deviceLat = pos.latitude;
          this.deviceLong = pos.longitude;
        });
      });
      await this._getData();
    });
  }

  async getPref(): Promise<void> {
    const p = await Prefs.getInstance();
    const name = p.getString('name');
    const choice = readDeliveryChoice(p);
    const point = (v: string | null) => (v === null ? '' : v === '' ? 'null' : v);
    this.setState(() => {
      this.customerName = name === '' ? 'null' : (name ?? '');
      this.customerPhone = p.getString('notelp') ?? 'null';
      this.deliveryLat = point(choice.latUser);
      this.deliveryLong = point(choice.longUser);
    });
  }

  /** The cart, its totals and the opening check; the spinner ends however the check ends. */
  async _getData(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    await this.loadStep('_getData', () => (this.isLoading = false), async () => {
      const p = await freshCart();
      const resto = readCartResto(p);
      const cart = readCart(p);
      const choice = readDeliveryChoice(p);
      this.pickupLat = resto.lat;
      this.pickupLong = resto.long;
      this.menuJsonText = cart.menuJson;
      this.userName = p.getString('name') ?? '';
      this.pickupAddress = resto.address;
      this.pickupPhone = resto.phone;
      this.orderType = readOrderType(p);
      this.menuIdList = [...cart.ids];
      this.qtyList = [...cart.qtys];
      this.noteList = [...cart.notes];
      this.orderNotes = cart.notes.filter((n) => !n.includes(`${NO_NOTE}}`));
      this.canDelivery = resto.canDelivery;
      this.canTakeAway = resto.canTakeAway;
      this.cartRestoId = cart.restoIdUsr;
      const lines = cart.inCart === '1' ? this.priced(readLines(p)) : [];
      this.cartLines = lines ?? [];
      if (lines === null) console.debug('cart: the stored lines cannot be read');
      this.itemTotal = this.sumOf(this.cartLines);
      this.menuText = this.cartLines.map((l) => String(l.id)).join(',');
      this.qtyText = this.qtyList.join(',');
      this.deliveryAddress = choice.address;
      this.distanceText = choice.distance;
      this.applyFee(p);

      const [check, moved] = await Promise.all([checkOpen(this.menuText), this.repriced()]);
      const body = readBody(check);
      const refused = isRefusal(check) ? refusalWords(check) : null;
      const message = member(body, 'message');
      if (refused === null && typeof message !== 'string') throw new ShapeError('the opening check says nothing');
      if (moved) this.ctx.toast(CART_TEXTS.pricesMoved);
      this.sayOffMenu();
      void this._getUserDataResto();
      this.setState(() => {
        this.checked = true;
        this.checkRefusal = refused;
        this.message = refused === null && typeof message === 'string' ? message : '';
        this.deliveryAddress = this.message === 'resto tutup' ? CART_TEXTS.closedAddress : readDeliveryChoice(p).address;
        this.applyFee(p);
      });
    });
  }

  /** The lines when each one has a whole unit price and quantity; null for a cart that cannot be read. */
  private priced(lines: MenuJson[] | null): MenuJson[] | null {
    if (lines === null) return null;
    for (const l of lines) {
      const at = this.menuIdList.indexOf(String(l.id));
      if (unitPrice(l) === null || at < 0 || !WHOLE.test(this.qtyList[at] ?? '')) return null;
    }
    return lines;
  }

  /**
   * The lines at the prices the backend charges now, which the order does not carry: a
   * promotion may have ended (or begun) since an item was added, or a past order brought
   * its old prices. A line whose item the menu no longer lists (the owner deleted it) or
   * lists as unavailable is marked in `offMenu` and keeps its price. True when a line's
   * price moved; the lines, the item total and the record then hold the new prices.
   */
  private async repriced(): Promise<boolean> {
    if (this.cartLines.length === 0) return false;
    const answer = await getRestoDetail(this.cartRestoId);
    const d = refusedLoad(answer, () => restoDetailOf(readBody(answer), { promo: false }));
    const now = new Map<string, MenuJson>();
    const listed = new Map<string, boolean>();
    for (const m of [...d.menus, ...d.recom]) {
      if (m.id !== null && !listed.has(String(m.id))) listed.set(String(m.id), m.isAvailable === '1');
      const l = lineOf(m, '');
      if (l !== null && !now.has(String(l.id))) now.set(String(l.id), l);
    }
    const off = new Map<string, 'gone' | 'unavailable'>();
    for (const l of this.cartLines) {
      const id = String(l.id);
      const available = listed.get(id);
      // an entry that did not read may be this item: only a whole menu tells it is gone
      if (available === undefined && d.skipped === 0) off.set(id, 'gone');
      else if (available === false) off.set(id, 'unavailable');
    }
    this.setState(() => (this.offMenu = off));
    const moved = new Map<string, MenuJson>();
    for (const l of this.cartLines) {
      const fresh = now.get(String(l.id));
      if (fresh && !off.has(String(l.id)) && (fresh.price !== l.price || unitPrice(fresh) !== unitPrice(l))) moved.set(String(l.id), fresh);
    }
    if (moved.size === 0) return false;
    await updateCart((p) => repriceLines(p, moved));
    this.setState(() => {
      for (const l of this.cartLines) {
        const fresh = moved.get(String(l.id));
        if (!fresh) continue;
        l.price = fresh.price;
        l.discount = fresh.discount;
      }
      this.itemTotal = this.sumOf(this.cartLines);
      this.totals();
    });
    return true;
  }

  /** The lines shown that can no longer be ordered. */
  private offMenuLines(): MenuJson[] {
    return this.cartLines.filter((l) => this.offMenu.has(String(l.id)));
  }

  /** Names the lines that can no longer be ordered; false when there are none. */
  private sayOffMenu(): boolean {
    const off = this.offMenuLines();
    if (off.length === 0) return false;
    if (this.mounted) this.ctx.toast(offMenuText(off.map((l) => l.name ?? '')));
    return true;
  }

  private sumOf(lines: MenuJson[]): number {
    let sum = 0;
    for (const l of lines) sum += (unitPrice(l) ?? 0) * wholeOf(this.qtyList[this.menuIdList.indexOf(String(l.id))] ?? '');
    return sum;
  }

  private get quoteTarget(): string {
    return quoteTarget(this.cartRestoId, this.deliveryLat, this.deliveryLong);
  }

  /**
   * The fee is the stored quote only for a delivery to a stored address, quoted for this
   * restaurant and point; every other cart pays none. The total is then the rows shown.
   */
  private applyFee(p: Prefs): void {
    const quoted =
      this.orderType === 1 && isAddress(this.deliveryAddress) && this.deliveryAddress !== CART_TEXTS.closedAddress && digitsId(this.cartRestoId) !== null
        ? quoteFor(p, this.quoteTarget)
        : null;
    this.deliveryFee = quoted ?? '0';
    this.feeQuoted = quoted !== null;
    if (this.orderType !== 1) this.distanceText = '0';
    this.totals();
  }

  private totals(): void {
    const fee = this.orderType === 1 ? wholeOf(this.deliveryFee) : 0;
    this.grandTotal = String(this.itemTotal + fee + PLATFORM_FEE);
  }

  /**
   * The courier's fee for the current points. Only a whole price quoted for this
   * restaurant and this point becomes the fee; a failed quote says so and leaves the fee
   * that stands for the point, if any. A point changed while a quote ran is quoted next.
   */
  async cekHarga(): Promise<void> {
    if (digitsId(this.cartRestoId) === null) return;
    await this.sendStep('cekHarga', (b) => (this.quoteBusy = b), async () => {
      try {
        for (let target = ''; target !== this.quoteTarget; ) {
          target = this.quoteTarget;
          const fee = quotedFee(
            await courierQuote({
              address_pick_up: this.pickupAddress,
              name_pick_up: this.pickupName,
              phone_pick_up: this.pickupPhone,
              latitude_pick_up: this.pickupLat,
              longitude_pick_up: this.pickupLong,
              address_sender: this.deliveryAddress,
              name_sender: this.customerName,
              phone_sender: this.customerPhone,
              latitude_sender: this.deliveryLat,
              longitude_sender: this.deliveryLong,
            }),
          );
          if (target === this.quoteTarget) storeQuote(await Prefs.getInstance(), fee, target);
        }
      } finally {
        this.applyFee(await Prefs.getInstance());
      }
    });
  }

  /** The business data: the courier's pick-up contact. */
  async _getUserDataResto(): Promise<void> {
    await this.loadStep('_getUserDataResto', () => undefined, async () => {
      const body = readBody(await getRestoUserData(this.cartRestoId));
      this.setState(() => {
        // the cart takes the answer as it stands: an absent or null name is "null"
        this.pickupName = personInChargeOf(body) ?? 'null';
      });
    });
  }

  // ---- leaving -------------------------------------------------------------------------

  onWillPop(): boolean {
    const now = Date.now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= BACK_WINDOW_MS) {
      void this.ctx.nav.replaceAll('HomeActivity', {}, 'default');
      return false;
    }
    this.lastBackPress = now;
    this.ctx.toast(CART_TEXTS.backAgain);
    return false;
  }

  /** The last line is gone: the restaurant's page takes the cart's place. */
  onWillPop2(): void {
    if (digitsId(this.cartRestoId) === null) {
      void this.ctx.nav.replaceAll('HomeActivity', {}, 'default');
      return;
    }
    void this.ctx.nav.replaceTop('DetailResto', { id: this.cartRestoId }, 'right');
  }

  tapBack(): void {
    void this.ctx.nav.replaceAll('HomeActivity', {}, 'default');
  }

  tapTambah(): void {
    if (digitsId(this.cartRestoId) === null) return;
    void this.ctx.nav.push('DetailResto', { id: this.cartRestoId }, 'right');
  }

  // ---- order type and delivery address ------------------------------------------------------

  /** A row of the "Ganti" sheet: false keeps the sheet open (the restaurant does not offer it). */
  chooseType(type: OrderType): boolean {
    if (type === '1' && this.canDelivery !== 'true') {
      this.ctx.toast(CART_TEXTS.noDelivery);
      return false;
    }
    if (type === '2' && this.canTakeAway !== 'true') {
      this.ctx.toast(CART_TEXTS.noTakeAway);
      return false;
    }
    return true;
  }

  async tapGanti(): Promise<void> {
    if (this.posting) return;
    await this.step('ganti', async () => {
      const r = await this.ctx.nav.present('CartTypeSheet', { choose: (t: OrderType) => this.chooseType(t) }, 'sheet');
      if (r !== '1' && r !== '2' && r !== '3') return;
      const p = await Prefs.getInstance();
      setOrderType(p, r);
      await this.ctx.nav.replaceTop('CartActivity', {}, 'fade');
    });
  }

  /** "Buka maps": the picker from the phone's position; on its return the stored choice is read again. */
  async tapOpenMaps(): Promise<void> {
    if (this.deviceLat === null || this.deviceLong === null) return;
    await this.step('maps', async () => {
      await this.ctx.nav.push('SearchAddressMaps', { lat: this.deviceLat!, long: this.deviceLong! }, 'right');
      const p = await Prefs.getInstance();
      const choice = readDeliveryChoice(p);
      this.deliveryAddress = choice.address;
      if (isAddress(this.deliveryAddress)) {
        const point = (v: string | null) => (v === null ? '' : v === '' ? 'null' : v);
        this.deliveryLat = point(choice.latUser);
        this.deliveryLong = point(choice.longUser);
        this.distanceText = choice.distance;
        // a new point has no fee until its own quote answers
        this.applyFee(p);
        this.setState();
        void this.cekHarga();
      } else {
        this.applyFee(p);
        this.setState();
      }
    });
  }

  // ---- lines and notes ---------------------------------------------------------------------

  /** The line's place in the parallel lists; -1 when they do not hold it. */
  positionOf(line: MenuJson): number {
    return this.menuIdList.indexOf(String(line.id));
  }

  qtyOf(line: MenuJson): string {
    return this.qtyList[this.positionOf(line)] ?? '';
  }

  /** The note part of the line's entry; "vetoka_null" when it has none. */
  lineNote(line: MenuJson): string {
    const entry = this.noteList[this.positionOf(line)] ?? '';
    const note = noteOf(entry, line.name ?? undefined);
    return note === null || note === '' ? NO_NOTE : note;
  }

  /** Whether a line can no longer be ordered: its item is gone from the menu, or unavailable. */
  lineOff(line: MenuJson): 'gone' | 'unavailable' | null {
    return this.offMenu.get(String(line.id)) ?? null;
  }

  /** The line's quantity as stored now (another tab may have moved it), else as shown. */
  private storedQty(p: Prefs, line: MenuJson, at: number): number {
    const c = readCart(p);
    const t = c.qtys[c.ids.indexOf(String(line.id))] ?? '';
    return WHOLE.test(t) ? Number(t) : wholeOf(this.qtyList[at] ?? '');
  }

  async tapPlus(i: number): Promise<void> {
    if (this.posting) return;
    await this.step('plus', async () => {
      const line = this.cartLines[i];
      if (!line) return;
      const at = this.positionOf(line);
      if (at < 0) return;
      const q = await updateCart((p) => {
        const next = this.storedQty(p, line, at) + 1;
        return setQty(p, line.id!, next) ? next : null;
      });
      if (q === null) return;
      this.setState(() => {
        this.qtyList[at] = String(q);
        this.qtyText = this.qtyList.join(',');
        this.itemTotal = this.sumOf(this.cartLines);
        this.totals();
      });
    });
  }

  /** "-": a quantity of 1 takes the line away; the last line leaves the cart for the restaurant's page. */
  async tapMinus(i: number): Promise<void> {
    if (this.posting) return;
    await this.step('minus', async () => {
      const line = this.cartLines[i];
      if (!line) return;
      const at = this.positionOf(line);
      if (at < 0) return;
      const q = await updateCart((p) => {
        const next = this.storedQty(p, line, at) - 1;
        if (next >= 1) return setQty(p, line.id!, next) ? next : null;
        return removeLine(p, readCart(p).ids.indexOf(String(line.id))) ? 0 : null;
      });
      if (q === null) return;
      if (q >= 1) {
        this.qtyList[at] = String(q);
      } else {
        const entry = this.noteList[at];
        this.cartLines.splice(i, 1);
        this.menuIdList.splice(at, 1);
        this.qtyList.splice(at, 1);
        this.noteList.splice(at, 1);
        const shown = entry === undefined ? -1 : this.orderNotes.indexOf(entry);
        if (shown >= 0) this.orderNotes.splice(shown, 1);
        this.menuText = this.cartLines.map((l) => String(l.id)).join(',');
      }
      this.qtyText = this.qtyList.join(',');
      this.itemTotal = this.sumOf(this.cartLines);
      this.totals();
      if (this.cartLines.length === 0) this.onWillPop2();
      this.setState();
    });
  }

  /** The field of the notes-list dialog: the note of the entry opened, read after its line's name. */
  getNote(): void {
    const line = this.cartLines.find((l) => this.noteList[this.positionOf(l)] === this.editedNote);
    this.noteText = noteOf(this.editedNote, line?.name ?? undefined) ?? '';
  }

  getNote2(): void {
    this.noteText = '';
  }

  setNoteText(text: string): void {
    this.noteText = text;
  }

  /** "Tambah catatan" of line i: the field keeps what was typed before. */
  openLineNote(i: number): void {
    const line = this.cartLines[i];
    if (!line || this.posting) return;
    void this.ctx.nav.present(
      'CartNoteDialog',
      { initial: this.noteText, onChange: (t: string) => this.setNoteText(t), actions: [{ label: 'Simpan', run: (t: string) => this.saveNote(this.positionOf(line), t) }] },
      'dialog',
    );
  }

  /** The pencil of entry j of the notes list. */
  openEntryNote(j: number): void {
    const entry = this.orderNotes[j];
    if (entry === undefined || this.posting) return;
    this.editedNote = entry;
    this.getNote();
    const at = () => this.noteList.indexOf(entry);
    void this.ctx.nav.present(
      'CartNoteDialog',
      {
        initial: this.noteText,
        onChange: (t: string) => this.setNoteText(t),
        actions: [
          { label: 'Hapus', danger: true, run: () => this.saveNote(at(), '') },
          { label: 'Simpan', run: (t: string) => this.saveNote(at(), t) },
        ],
      },
      'dialog',
    );
  }

  /** Stores the note of entry `at`, then a fresh cart takes this one's place. False: nothing stored, the dialog stays. */
  async saveNote(at: number, text: string): Promise<boolean> {
    const line = this.cartLines.find((l) => this.positionOf(l) === at);
    if (!line || this.posting) return false;
    // the entry of this line as stored now, wherever another tab's change has put it
    if (!(await updateCart((p) => setNoteAt(p, readCart(p).ids.indexOf(String(line.id)), line.name ?? '', text)))) return false;
    this.editedNote = '';
    this.ctx.nav.pop();
    await this.ctx.nav.replaceTop('CartActivity', {}, 'fade');
    return true;
  }

  // ---- placing the order ---------------------------------------------------------------------

  async tapOrder(): Promise<void> {
    if (this.quoteBusy) {
      this.ctx.toast(CART_TEXTS.quoting);
      return;
    }
    if (this.ordering) return;
    if (this.cartLines.length === 0) {
      this.ctx.toast(CART_TEXTS.noLines);
      return;
    }
    // one flow at a time, from the tap to its end: its dialogs included
    await this.sendStep('order', (b) => (this.ordering = b), async () => {
      const p = await Prefs.getInstance();
      writeCheckout(p, { fee: this.orderType === 1 ? this.deliveryFee : '0', grandTotal: this.grandTotal, itemTotal: String(this.itemTotal) });
      if (this.customerPhone === '' || this.customerPhone === 'null') {
        this.ctx.toast(CART_TEXTS.noPhone);
        void this.ctx.nav.push('ProfileActivity', {}, 'fade');
        return;
      }
      if (!this.checked) {
        // the opening check never answered: the tap asks again
        await this._getData();
        return;
      }
      if (this.sayOffMenu()) return;
      if (this.checkRefusal !== null) {
        // the lines may have changed since the check refused them: it is asked again
        await this._getData();
        // the load said what it found: the connection, or the lines gone meanwhile
        if (!this.checked || this.offMenuLines().length > 0) return;
        if (this.checkRefusal !== null) {
          this.ctx.toast(this.checkRefusal);
          return;
        }
      }
      if (this.message !== 'resto buka') {
        this.ctx.toast(CART_TEXTS.closed);
        return;
      }
      if (this.orderType === 1 && !isAddress(this.deliveryAddress)) {
        this.ctx.toast(CART_TEXTS.whereTo);
        return;
      }
      if (!this.quoteStands()) return;
      if (this.orderType === 3) await this.tableDialog();
      else await this.confirmDialog();
    });
  }

  /**
   * A delivery is ordered only at a fee quoted for this restaurant and this point; without
   * one the tap asks for the quote and says it is being made.
   */
  private quoteStands(): boolean {
    if (this.orderType !== 1 || this.feeQuoted) return true;
    this.ctx.toast(CART_TEXTS.quoting);
    void this.cekHarga();
    return false;
  }

  private async confirmDialog(): Promise<void> {
    const r = await this.ctx.nav.present(
      'WarningDialog',
      { text: CART_TEXTS.confirm, buttons: [{ label: 'Batal', value: 'batal', tone: 'red' }, { label: 'Setuju', value: 'setuju', tone: 'primary' }] },
      'dialog',
    );
    if (r !== 'setuju') return;
    if (this.orderType === 1 && !isAddress(this.deliveryAddress)) {
      this.ctx.toast(CART_TEXTS.whereTo);
      return;
    }
    await this.makeTransaction('');
  }

  private async tableDialog(): Promise<void> {
    const r = await this.ctx.nav.present(
      'WarningDialog',
      { text: CART_TEXTS.table, buttons: [{ label: 'Tambah', value: 'tambah', tone: 'blue' }, { label: 'Tidak', value: 'tidak', tone: 'accent' }] },
      'dialog',
    );
    if (r === 'tambah') {
      this.tapTambah();
      return;
    }
    if (r !== 'tidak') return;
    if (this.keptTable !== null) {
      await this.makeTransaction(this.keptTable);
      return;
    }
    let text: string;
    try {
      text = await platform.qrScanner.scan();
    } catch (e) {
      if (!(e instanceof ScanFailed)) throw e;
      console.debug(`table scan: ${e.code}`);
      return;
    }
    await this.makeTransaction(text);
  }

  /** What is posted, read once at the tap that sends it: the cart as this screen shows it. */
  private orderNow(barcode: string): PostedOrder {
    const delivery = this.orderType === 1;
    const fee = delivery ? this.deliveryFee : '0';
    return {
      restoId: this.cartRestoId,
      form: {
        address: delivery ? this.deliveryAddress : '',
        type: ORDER_KINDS[this.orderType],
        ongkir: fee,
        discount: '0',
        menu: this.menuText,
        note: `[${this.orderNotes.join(', ')}]`,
        qty: this.qtyText,
        barcode: this.orderType === 3 ? barcode : '',
      },
      lines: this.cartLines.map((l) => l.toJson()),
      qtys: this.cartLines.map((l) => this.qtyOf(l)),
      notes: [...this.orderNotes],
      orderType: this.orderType,
      deliveryAddress: this.deliveryAddress,
      restoAddress: this.pickupAddress,
      totals: { fee, grandTotal: this.grandTotal, itemTotal: String(this.itemTotal) },
    };
  }

  /**
   * Sends the order, once: an earlier order whose answer was lost is looked for first, and
   * when it was placed its receipt follows instead. The staff hear of a new order and the
   * receipt opens only once it is placed. A refusal says its `message`, an answer that
   * places nothing says the connection text, and the cart stays as it is.
   */
  async makeTransaction(barcode: string): Promise<void> {
    const restoId = digitsId(this.cartRestoId);
    if (restoId === null) return;
    if (this.orderType === 1 && (!this.feeQuoted || quoteFor(await Prefs.getInstance(), this.quoteTarget) !== this.deliveryFee)) {
      this.feeQuoted = false;
      this.quoteStands();
      return;
    }
    await this.sendStep('makeTransaction', (b) => (this.posting = b), async () => {
      // the receipt's code comes before the post: an order placed is always shown, never posted again
      await this.ctx.nav.fetchCode('FinalTrans');
      // the customer confirmed the total shown: one that no longer stands is shown, not posted
      const moved = await this.repriced();
      if (moved || this.offMenuLines().length > 0) {
        // the table scanned for this order stays with it
        if (this.orderType === 3) this.keptTable = barcode;
        if (!this.sayOffMenu() && this.mounted) this.ctx.toast(CART_TEXTS.pricesMoved);
        return;
      }
      this.keptTable = null;
      const order = this.orderNow(barcode);
      const placed = await placeOnce({
        kind: 'order',
        what: order,
        post: (o) => placeOrder(o.form),
        decided: (a) => orderPlaced(a) || tableTaken(a) || refusedInWords(a),
        isIt: (row, o, knownNew) =>
          row.restaurantsId === o.restoId && (knownNew || (row.note === o.form.note && row.total === wholeOf(o.totals.itemTotal) + wholeOf(o.form.ongkir))),
      });
      if ('earlier' in placed) {
        await this.showReceipt(placed.what, placed.earlier.id === null ? null : String(placed.earlier.id));
        return;
      }
      const answer = placed.answer;
      readBody(answer);
      if (tableTaken(answer)) {
        if (this.mounted) this.ctx.toast(CART_TEXTS.tableTaken);
        return;
      }
      if (order.orderType === 1 && feeNotQuoted(answer)) {
        // the fee stands for no quote any more: the order waits for a new one
        const p = await Prefs.getInstance();
        dropQuote(p);
        this.applyFee(p);
        void this.cekHarga();
      }
      if (!orderPlaced(answer)) refuse(answer, UNREACHABLE);
      notifyStaff(member(answer.body, 'device_id'), 'order', this.userName, restoId);
      await this.showReceipt(order, newTrxId(answer));
    });
  }

  /** The order is placed: its lines leave the cart, and its receipt takes the cart's place. */
  private async showReceipt(order: PostedOrder, trxId: string | null): Promise<void> {
    await updateCart((p) => removePosted(p, order));
    await this.ctx.nav.replaceTop('FinalTrans', { trxId, order }, 'fade');
  }
}
