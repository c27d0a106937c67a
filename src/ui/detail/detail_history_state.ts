// One history entry: its type, delivery address, items and payment, with "Pesan Lagi"
// and "Hapus" for the customer and "Hapus" for the restaurant's owner or co-owner.
import { ScreenState } from '../../utils/screen';
import { Prefs, textOr } from '../../utils/prefs';
import { ShapeError, digitsId, imageUrl, intOrNull, listOf, member, readBody, refuse, textOf, type Json } from '../../utils/api';
import { PLATFORM_FEE } from '../../utils/links';
import { deleteHistory, getHistoryDetail } from '../../api/history';
import { Menu, Price } from '../../model/menu';
import { OwnerResto } from '../ui_resto/home/home_resto_state';

export interface DetailHistoryProps {
  historyId: number;
}

export type TypeIcon = 'motorcycle' | 'bag' | 'restaurant';

/** What the entry's type decides: the address block, the icon and label, the "Ongkir" row. */
export function typeRule(type: string): { address: boolean; icon: TypeIcon; label: string; ongkirRow: boolean } {
  switch (type) {
    case 'Pesan antar':
      return { address: true, icon: 'motorcycle', label: 'Pesan Antar', ongkirRow: true };
    case 'delivery':
      return { address: true, icon: 'motorcycle', label: 'Pesan Antar', ongkirRow: false };
    case 'Ambil Langsung':
    case 'takeaway':
      return { address: false, icon: 'bag', label: 'Ambil Langsung', ongkirRow: false };
    default:
      return { address: false, icon: 'restaurant', label: 'Makan Ditempat', ongkirRow: false };
  }
}

const text = (v: unknown, key: string): string => {
  if (typeof v !== 'string') throw new ShapeError(`${key} is not a text`);
  return v;
};

/** An item of `menus`: its id, name, description, picture and quantity; the price is kept, not shown. */
function itemOf(json: unknown): Menu {
  const id = member(json, 'menus_id');
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new ShapeError('menus_id is not an integer');
  const qty = member(json, 'qty');
  if (typeof qty !== 'number' && typeof qty !== 'string') throw new ShapeError('qty is neither a number nor a text');
  return new Menu({
    id,
    name: text(member(json, 'name'), 'name'),
    desc: text(member(json, 'desc'), 'desc'),
    qty: textOf(qty),
    price: new Price({ price: intOrNull(member(json, 'price')) }),
    img: text(member(json, 'img'), 'img'),
    restoId: '',
    restoName: '',
    type: '',
    isRecommended: '',
    isAvailable: '',
  });
}

export class DetailHistoryState extends ScreenState<DetailHistoryProps> {
  readonly historyId = this.props.historyId;
  isLoading = false;
  /** the load ended without a detail to show: the header stays, with its way back */
  failed = false;
  menuList: Menu[] = [];
  restoId: number | null = null;
  type = '';
  address = '';
  ongkir = 0;
  itemAmount = 0;
  total = 0;
  homepg = '';
  karyawan = '';
  /** a delete is out: "Hapus" waits for it */
  deleting = false;

  initState(): void {
    void this.getHomePg();
    void this.getData();
  }

  get rule() {
    return typeRule(this.type);
  }

  /** "Total Pembayaran": the entry's total (without the fee) and the platform fee. */
  get totalShown(): number {
    return this.total + PLATFORM_FEE;
  }

  /** Which buttons stand at the foot. */
  get controls(): 'customer' | 'owner' | 'none' {
    if (this.homepg !== '1') return 'customer';
    return this.karyawan === '1' ? 'owner' : 'none';
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.homepg = textOr(p, 'homepg');
        this.karyawan = textOr(p, OwnerResto.karyawan);
      });
    });
  }

  async getData(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    let placed = false;
    await this.loadStep(
      'getData',
      () => {
        this.isLoading = false;
        this.failed = !placed;
      },
      async () => {
        const body = readBody(await getHistoryDetail(this.historyId));
        const menus = member(body, 'menus');
        const items = menus === undefined || menus === null ? [] : listOf(menus).map(itemOf);
        const type = text(member(body, 'type'), 'type');
        const resto = intOrNull(member(body, 'resto'));
        const address = member(body, 'address');
        if (address !== undefined && address !== null && typeof address !== 'string') throw new ShapeError('address is not a text');
        const ongkir = intOrNull(member(body, 'ongkir')) ?? 0;
        const total = intOrNull(member(body, 'total')) ?? 0;
        placed = true;
        this.setState(() => {
          this.menuList = items;
          this.restoId = resto;
          this.type = type;
          this.address = (address as string | null | undefined) ?? '';
          this.ongkir = ongkir;
          this.total = total;
          this.itemAmount = total - ongkir;
        });
      },
    );
  }

  /** "Pesan Lagi": the restaurant's page over this one; without a restaurant, nothing. */
  orderAgain(): void {
    const id = digitsId(this.restoId);
    if (id !== null) void this.ctx.nav.push('DetailResto', { id }, 'right');
  }

  /** GET /trans/op/delete/<id>. */
  async _deleteHistory(): Promise<{ status: number; body: Json }> {
    return deleteHistory(this.historyId);
  }

  /**
   * "Hapus": waits for the delete; only once the backend has answered 200 does the detail
   * close and a fresh list take the old one's place.
   */
  async remove(): Promise<void> {
    if (this.deleting) return;
    const owner = this.controls === 'owner';
    const done = await this.sendStep('_deleteHistory', (on) => (this.deleting = on), async () => {
      const a = await this._deleteHistory();
      // a refusal says its own words, else the connection text
      if (a.status !== 200) refuse(a, '');
    });
    if (!done || !this.mounted) return;
    this.ctx.nav.pop();
    void this.ctx.nav.replaceTop('HistoryActivity', {}, owner ? 'fade' : 'right');
  }

  /** An item's picture, full screen on black. */
  showPicture(m: Menu): void {
    const src = imageUrl(m.img);
    if (src !== null) void this.ctx.nav.push('ImageViewer', { src, dark: true }, 'fade');
  }

  close(): void {
    this.ctx.nav.pop();
  }
}
