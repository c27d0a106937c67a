// The restaurant admin page's state: the detail, photos, business data, app mode and
// cart lists; photo deletion, the share link, the map place link and the edit entry.
// The view (detail_resto_admin.tsx) lays out from these fields and calls these methods.
import { format } from 'date-fns';
import { ScreenState } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { ShapeError, httpUrl, refusedLoad, imageUrl, isMsg, listOf, member, numberOf, readBody, refuse, strOrNull, textOf, type Json } from '../../../utils/api';
import { changing } from '../list_change';
import { Links } from '../../../utils/links';
import { restoLink, shareResto } from '../../../utils/share_links';
import { platform } from '../../../platform';
import { deleteRestoImg, getRestoImg, getRestoUserData } from '../../../api/owner';
import { Menu, Price } from '../../../model/menu';
import type { Promo2 } from '../../../model/promo2';
import { restoDetailOf } from '../../../model/resto_detail';
import { CategoryMenu } from '../../../model/category_menu';
import type { MenuJson } from '../../../model/menu_json';
import { getRestoDetail } from '../../../api/resto';
import { appendLine, clearForReplacement, decideAdd, freshCart, lineOf, readCart, setQty, updateCart, type CartItem, type CartResto } from '../../../utils/cart_record';
import { EDIT_VIEW_KEYS, type EditViewRestoValues } from '../edit_resto/edit_values';

export const DELETE_LAST_PHOTO_TOAST = 'Anda tidak dapat menghapus foto yang tersisa';
export const HOLD_TO_DELETE_TOAST = 'Tekan dan tahan untuk hapus';
/** What the photo dialog's "Hapus" pops with. */
export const DELETE_PHOTO = 'hapus';

export interface BusinessData {
  email: string;
  badanUsaha: string;
  nameOwner: string;
  namePj: string;
  namaNorek: string;
  bankNorek: string;
  norek: string;
  selfiePj: string;
  ktp: string;
}

function isObject(v: unknown): v is { [k: string]: Json } {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function text(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new ShapeError(`${what} is not a text`);
  return v;
}

/** Names joined by "," without spaces. */
const joinedNames = (names: string[]): string => names.join(',').replace(/,\s+/g, ',');

/** This page's menu items carry no price cut and no availability: a line from them has no discount. */
const plainItem = (m: Menu): Menu => new Menu({ ...m, isAvailable: '', price: new Price({ price: m.price?.price ?? null, deliveryPrice: m.price?.deliveryPrice ?? null }) });

/** "kk:mm" of a time of day: hours 1 to 24, so midnight shows as 24. */
function kkmm(time: string, today: Date): string | null {
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(time);
  if (!m) return null;
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate(), Number(m[1]), Number(m[2]), Number(m[3] ?? 0));
  if (Number.isNaN(d.getTime()) || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return format(d, 'kk:mm');
}

/** The opening hours box: "08:00:00 - 00:00" shows "08:00 - 24:00"; a value not of that form shows as stored. */
export function openingHoursText(hours: string, today = new Date()): string {
  const at = hours.indexOf(' - ');
  if (at < 0) return hours;
  const open = kkmm(hours.slice(0, at), today);
  const close = kkmm(hours.slice(at + 3), today);
  return open === null || close === null ? hours : `${open} - ${close}`;
}

export class DetailRestoAdminState extends ScreenState<{ restoId: string }> {
  readonly restaurantId: string;
  loading = false;
  /** the detail's last load placed nothing: a tap on the page loads again */
  loadFailed = false;
  name = '';
  phone = '';
  address = '';
  description = '';
  mainPicture = '';
  priceRange = '';
  openingHours = '';
  reservationFee = '';
  courierFee = '';
  canDelivery = '';
  canTakeAway = '';
  lat = '';
  long = '';
  followed = false;
  detailId = '';
  facilitiesText = '';
  cuisinesText = '';
  pictureList: string[] = [];
  promoList: Promo2[] = [];
  promoCount = 0;
  morePromos = false;
  showAll = false;
  /** no step fills it */
  recommendedList: Menu[] = [];
  categoryList: CategoryMenu[] = [];
  chosenCategory = '';
  cartLines: MenuJson[] = [];
  inCart = '';
  cartIds: string[] = [];
  cartQtys: string[] = [];
  appMode = '';
  business: BusinessData = { email: '', badanUsaha: '', nameOwner: '', namePj: '', namaNorek: '', bankNorek: '', norek: '', selfiePj: '', ktp: '' };
  /** the business data answer has been placed; until then its values are the registration record's */
  businessRead = false;
  /** the restaurant's e-mail as its detail gives it (null when it gives none): the edit's e-mail where the business data is not read */
  detailEmail: string | null = null;
  photoList: Menu[] = [];
  shareLink = '';
  /** a share tap waits for its link; a second tap meanwhile does nothing */
  sharing = false;
  /** an add runs from its tap to its end (a replacement asks first); further taps do nothing */
  private adding = false;

  constructor(props: { restoId: string }, ctx?: ScreenState['ctx']) {
    super(props, ctx);
    this.restaurantId = props.restoId;
  }

  get ownerLayout(): boolean {
    return this.appMode === '1';
  }

  /** The category the list shows: the first whose name equals the chosen one. */
  get shownCategory(): CategoryMenu | null {
    return this.categoryList.find((c) => c.name === this.chosenCategory) ?? null;
  }

  get promoRows(): Promo2[] {
    return this.showAll ? this.promoList : this.promoList.slice(0, this.promoCount);
  }

  initState(): void {
    void this._getDetail(this.restaurantId);
    void this._getData();
    void this._getImage();
    void this.getHomePg();
    void this._getUserDataResto();
  }

  /** A tap on the page after a detail that placed nothing: the page's loads again. */
  retry(): void {
    this.setState(() => (this.loadFailed = false));
    void this._getDetail(this.restaurantId);
    void this._getImage();
    void this._getUserDataResto();
  }

  async _getDetail(id: string): Promise<void> {
    this.setState(() => (this.loading = true));
    // a detail that never reads keeps the page back; the back button stays as the way out
    const done = await this.loadStep('_getDetail', () => undefined, async () => {
      const answer = await getRestoDetail(id);
      // read exactly: a value of another type ends the step; promotions only outside owner mode
      const d = refusedLoad(answer, () => restoDetailOf(readBody(answer), { exact: true, recom: false, promo: this.appMode !== '1' }));
      const email = member(answer.body, 'data', 'email');
      const categories = d.categories.map((c) => new CategoryMenu({ name: c.name, menus: c.menus.map(plainItem) }));
      const promos = d.promos;

      const p = await Prefs.getInstance();
      void p.setString('latResto', d.lat);
      void p.setString('longResto', d.long);

      const next = {
        detailId: d.id,
        name: d.name,
        phone: d.phone,
        address: d.address,
        description: d.desc,
        mainPicture: d.mainImg,
        reservationFee: d.reservationFee,
        courierFee: d.ongkir,
        priceRange: d.range,
        followed: d.isFollowed,
        openingHours: d.openclose,
        canDelivery: d.canDelivery,
        canTakeAway: d.canTakeAway,
        lat: d.lat,
        long: d.long,
        detailEmail: typeof email === 'string' ? email : null,
      };
      this.setState(() => {
        Object.assign(this, next);
        this.facilitiesText = joinedNames(d.facilityNames);
        this.cuisinesText = joinedNames(d.typeNames);
        this.pictureList = d.img;
        this.promoList = promos;
        this.categoryList = categories;
        this.recommendedList = [];
        this.promoCount = promos.length > 3 ? 3 : promos.length;
        this.morePromos = promos.length > 3;
        // the first category is shown until the picker chooses another
        if (this.chosenCategory === '' || !categories.some((c) => c.name === this.chosenCategory)) this.chosenCategory = categories[0]?.name ?? '';
        if (answer.status === 200) this.loading = false;
      });
    });
    if (!done) this.setState(() => (this.loadFailed = true));
  }

  /** The cart lists, and the registration values that stand until the business data answers. */
  async _getData(): Promise<void> {
    await this.step('_getData', async () => {
      const p = await Prefs.getInstance();
      const { inCart } = readCart(p);
      this.setState(() => {
        this.inCart = inCart;
        this.business = {
          ...this.business,
          email: textOr(p, 'emailResto'),
          badanUsaha: textOr(p, 'nameBadanUsaha'),
          nameOwner: textOr(p, 'namePemilik'),
          namePj: textOr(p, 'namePenanggungJawab'),
          norek: textOr(p, 'noRekeningBank'),
        };
        if (inCart === '1') {
          const c = readCart(p);
          this.cartIds = [...this.cartIds, ...c.ids];
          this.cartQtys = [...this.cartQtys, ...c.qtys];
        }
      });
    });
  }

  async _getImage(): Promise<void> {
    this.setState(() => (this.loading = true));
    await this.loadStep('_getImage', () => undefined, async () => {
      const body = readBody(await getRestoImg());
      const photos = listOf(member(body, 'img')).map(
        (e) => new Menu({ id: numberOf(member(e, 'id')), img: text(member(e, 'img'), 'img'), name: '', restoId: '', restoName: '', desc: '', qty: '', type: '', isRecommended: '', isAvailable: '' }),
      );
      this.setState(() => (this.photoList = photos));
    });
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.appMode = textOr(p, 'homepg')));
    });
  }

  async _getUserDataResto(): Promise<void> {
    this.setState(() => (this.loading = true));
    await this.loadStep('_getUserDataResto', () => undefined, async () => {
      const answer = await getRestoUserData();
      const body = readBody(answer);
      // an employee is refused the business data: the values that stand stay, and that is no fault to tell
      const code = member(body, 'status_code');
      if ((answer.status >= 400 && answer.status < 500) || (code !== undefined && textOf(code) !== '200')) return;
      if (answer.status !== 200 || !isObject(body)) throw new ShapeError('not the business data');
      // a value the answer leaves out is none, not the text "null"
      const t = (k: string) => strOrNull(member(body, k)) ?? '';
      this.setState(() => {
        this.businessRead = true;
        this.business = {
          email: t('email'),
          badanUsaha: t('badan_usaha'),
          nameOwner: t('name_owner'),
          namePj: t('name_pj'),
          namaNorek: t('nama_norek'),
          bankNorek: t('bank_norek'),
          norek: t('norek'),
          selfiePj: t('selfie_pj'),
          ktp: t('ktp'),
        };
      });
    });
  }

  // ---- photos ------------------------------------------------------------------

  /** A long press on photo i: the last photo stays; any other asks first. */
  longPressPhoto(i: number): void {
    const photo = this.photoList[i];
    if (!photo) return;
    if (this.photoList.length === 1) {
      this.triggerToast2();
      return;
    }
    void this.showAlertDialog(String(photo.id));
  }

  doubleTapPhoto(): void {
    this.triggerToast();
  }

  triggerToast(): void {
    this.ctx.toast(HOLD_TO_DELETE_TOAST);
  }

  triggerToast2(): void {
    this.ctx.toast(DELETE_LAST_PHOTO_TOAST);
  }

  async showAlertDialog(id: string): Promise<void> {
    const choice = await this.ctx.nav.present('DeletePhotoDialog', {}, 'dialog');
    if (choice === DELETE_PHOTO) await this._delImage(id);
  }

  async _delImage(id: string): Promise<void> {
    // a refusal (another phone deleted the photo first) shows the photos as they now are
    await this.sendStep(
      '_delImage',
      (on) => (this.loading = on),
      ...changing(
        async () => {
          const a = await deleteRestoImg(id);
          if (!isMsg(a.body, 'Success')) refuse(a, '');
        },
        () => void this.ctx.nav.replaceTop('DetailRestoAdmin', { restoId: this.restaurantId }, 'fade'),
      ),
    );
  }

  openPicture(path: string): void {
    const src = imageUrl(path);
    if (src !== null) void this.ctx.nav.push('ImageViewer', { src, alt: this.name, dark: true }, 'fade');
  }

  addPhoto(): void {
    void this.ctx.nav.push('AddSlider', { restoId: this.detailId }, 'fade');
  }

  // ---- share, map, edit ------------------------------------------------------

  /** The short restaurant link; the last one stays when none can be built. */
  async createDynamicLink(): Promise<string> {
    await this.step('createDynamicLink', async () => {
      const short = await platform.links.buildShortLink(restoLink(this.restaurantId));
      this.setState(() => (this.shareLink = short));
    });
    return this.shareLink;
  }

  /** "Share", as the restaurant page shares; a second tap while one runs does nothing. */
  async share(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      await shareResto(this, this.restaurantId, this.name, (t) => this.mounted && this.ctx.toast(t));
    } finally {
      this.sharing = false;
    }
  }

  /** The map place link of the coordinates the last detail answer stored. */
  async _launchURL(): Promise<void> {
    await this.step('_launchURL', async () => {
      const p = await Prefs.getInstance();
      const lat = textOr(p, 'latResto');
      const long = textOr(p, 'longResto');
      // as on the restaurant page: without coordinates there is no place to show
      const known = (t: string) => t !== '' && t !== 'null' && Number.isFinite(Number(t));
      if (!known(lat) || !known(long)) throw new ShapeError('no coordinates');
      const address = httpUrl(Links.mapPlaceUrl + encodeURIComponent(`${lat}, ${long}`));
      if (address === null) throw new Error('the map place address is not a web address');
      if (!(await platform.launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
      await platform.launcher.open(address);
    });
  }

  /** The 23 values of the edit wizard, in its order. */
  editValues(): EditViewRestoValues {
    const b = this.business;
    const v: EditViewRestoValues = {
      id: this.detailId,
      name: this.name,
      mainPicture: this.mainPicture,
      address: this.address,
      contactPhone: this.phone,
      desc: this.description,
      lat: this.lat,
      long: this.long,
      facilities: this.facilitiesText,
      cuisines: this.cuisinesText,
      deliveryFlag: this.canDelivery,
      takeAwayFlag: this.canTakeAway,
      ongkir: this.courierFee,
      reservationPrice: this.reservationFee,
      email: this.businessRead || this.detailEmail === null ? b.email : this.detailEmail,
      businessName: b.badanUsaha,
      ownerName: b.nameOwner,
      personInCharge: b.namePj,
      accountName: b.namaNorek,
      bankName: b.bankNorek,
      accountNumber: b.norek,
      selfieImg: b.selfiePj,
      idCardImg: b.ktp,
    };
    return Object.fromEntries(EDIT_VIEW_KEYS.map((k) => [k, v[k]])) as unknown as EditViewRestoValues;
  }

  openEdit(): void {
    void this.ctx.nav.push('EditViewResto', this.editValues(), 'fade');
  }

  back(): void {
    this.ctx.nav.pop();
  }

  // ---- customer layout -------------------------------------------------------

  seeMore(): void {
    this.setState(() => (this.showAll = true));
  }

  openCategoryPicker(): void {
    void this.ctx.nav.present('CategoryPickerSheet', { page: this }, 'sheet');
  }

  /** A picker row: the category of that name, and the sheet closes. */
  chooseCategory(name: string): void {
    this.setState(() => (this.chosenCategory = name));
    this.ctx.nav.pop();
  }

  openCart(): void {
    void this.ctx.nav.push('CartActivity', {}, 'right');
  }

  openReservation(): void {
    void this.ctx.nav.push('ReservationActivity', { restoId: this.restaurantId, address: this.address, reservationFee: this.reservationFee }, 'right');
  }

  /** The quantity of an item in the cart lists, or null when it is not in them. */
  qtyOf(id: number | null): string | null {
    const at = this.cartIds.indexOf(String(id));
    return at < 0 ? null : (this.cartQtys[at] ?? null);
  }

  /** A category tile outside its buttons: the item sheet, unless the item is in the cart. */
  tapCategoryItem(index: number): void {
    const item = this.shownCategory?.menus[index];
    if (!item || this.qtyOf(item.id) !== null) return;
    void this.ctx.nav.present('AdminItemSheet', { page: this, index }, 'sheet');
  }

  /** A promotion row or a recommended tile: the cart sheet of its item. */
  openCartSheet(list: 'promo' | 'recom', index: number): void {
    void this.ctx.nav.present('AdminCartSheet', { page: this, list, index }, 'sheet');
  }

  /** The item a step acts on, found anew at tap time. */
  itemAt(list: 'category' | 'promo' | 'recom', index: number): CartItem | null {
    if (list === 'category') return this.shownCategory?.menus[index] ?? null;
    if (list === 'promo') return this.promoList[index]?.menu ?? null;
    return this.recommendedList[index] ?? null;
  }

  // ---- short add steps -------------------------------------------------------

  /** The restaurant a cart started here belongs to, from this page's detail; null until it has loaded. */
  cartResto(): CartResto | null {
    if (this.detailId === '') return null;
    return { id: this.detailId, name: this.name, phone: this.phone, address: this.address, lat: this.lat, long: this.long, canDelivery: this.canDelivery, canTakeAway: this.canTakeAway };
  }

  /** The page's copies of the cart lists, as the cart record holds them now. */
  reloadCart(p: Prefs): void {
    const c = readCart(p);
    this.setState(() => {
      this.inCart = c.inCart;
      this.cartIds = c.inCart === '1' ? c.ids : [];
      this.cartQtys = c.inCart === '1' ? c.qtys : [];
    });
  }

  /**
   * "Add" of an item not in the cart: one line, appended to the lists the cart record
   * holds at this moment; a cart of another restaurant is replaced only after asking.
   */
  async addItem(list: 'category' | 'promo' | 'recom', index: number): Promise<void> {
    const item = this.itemAt(list, index);
    const resto = this.cartResto();
    if (!item || !resto || this.adding || this.qtyOf(item.id) !== null) return;
    const line = lineOf(item, '');
    if (!line) return;
    this.adding = true;
    try {
      await this.step('addItem', async () => {
        const p = await freshCart();
        if (decideAdd(p, resto.id) === 'replace') {
          // emptying reads nothing: it may run at once, on whatever is stored
          const replaced = await this.ctx.nav.present('ReplaceCartDialog', { onOke: () => (clearForReplacement(p), this.reloadCart(p)) }, 'dialog');
          if (replaced !== true) return;
        }
        // appended to the record as stored now: another tab may have added meanwhile
        if ((await updateCart((q) => appendLine(q, line, resto))) === 'added') this.cartLines = [...this.cartLines, line];
        this.reloadCart(p);
      });
    } finally {
      this.adding = false;
    }
  }

  /** "+": one more, without a limit. */
  async plusItem(list: 'category' | 'promo' | 'recom', index: number): Promise<void> {
    await this.changeQty(list, index, +1);
  }

  /** "-": one less; at 1 nothing happens, the item stays. */
  async minusItem(list: 'category' | 'promo' | 'recom', index: number): Promise<void> {
    await this.changeQty(list, index, -1);
  }

  private async changeQty(list: 'category' | 'promo' | 'recom', index: number, by: number): Promise<void> {
    await this.step('changeQty', async () => {
      const item = this.itemAt(list, index);
      if (!item || item.id == null) return;
      const id = item.id;
      // counted from the record as stored now, not from this page's copy
      const [p, changed] = await updateCart((p): [Prefs, boolean] => {
        const c = readCart(p);
        const at = c.inCart === '1' ? c.ids.indexOf(String(id)) : -1;
        const q = at < 0 ? undefined : c.qtys[at];
        if (q === undefined || !/^\d+$/.test(q)) return [p, false];
        const next = parseInt(q, 10) + by;
        return [p, next >= 1 && setQty(p, id, next)];
      });
      if (changed) this.reloadCart(p);
    });
  }
}
