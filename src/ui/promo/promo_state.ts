// The promotions list, in the mode "homepg" held when the screen started. Owner mode
// ("1"): the restaurant's promotions from GET /promo, with add, edit and delete. Any other
// value: the discounted items near the phone, loaded and shown as "Lagi Diskon" does,
// each card leading to its restaurant.
import { ScreenState } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { Location } from '../../utils/utils';
import { coordText, digitsId, listOf, member, refuse, type Answer } from '../../utils/api';
import { changing } from '../ui_resto/list_change';
import { formatMoney } from '../../utils/format';
import { deletePromo, getPromos } from '../../api/promo';
import type { Menu } from '../../model/menu';
import { promoFromOwnerList, type Promo } from '../../model/promo';
import { DialogHandle } from '../ui_resto/menu/dialog_handle';
import { loadNearbyPromos, openItemResto } from './nearby_promos';

export function readOwnerPromos(a: Answer): Promo[] {
  return listOf(member(a.body, 'promo')).map(promoFromOwnerList);
}

/** The price block of an owner's card: the price, whether it is struck through, the promotional price. */
export function promoPrices(p: Promo): { price: string; struck: boolean; promo: string; ongkir: string | null } {
  const text = p.menu?.price?.priceText ?? '';
  const P = /^-?\d+$/.test(text.trim()) ? parseInt(text, 10) : null;
  const struck = p.discount !== null || p.potongan !== null;
  let promo = '';
  if (P !== null) {
    // P − P × d ÷ 100 exactly, rounded only when shown
    if (p.discount !== null) promo = formatMoney((P * (100 - p.discount)) / 100);
    else if (p.potongan !== null) promo = formatMoney(P - p.potongan);
  }
  return { price: P === null ? '' : formatMoney(P), struck, promo, ongkir: p.ongkir === null ? null : formatMoney(p.ongkir) };
}

/** "Sampai : " and "Jam : " of an end text "2021-09-05 21:05:00". */
export function endParts(expiredAt: string | null): { date: string; time: string } {
  if (!expiredAt) return { date: '', time: '' };
  const blank = expiredAt.indexOf(' ');
  if (blank < 0) return { date: expiredAt, time: '' };
  const [hh = '', mm] = expiredAt.slice(blank + 1).split(':');
  return { date: expiredAt.slice(0, blank), time: mm === undefined ? hh : `${hh}:${mm}` };
}

export class PromoActivityState extends ScreenState {
  mode = '';
  loading = false;
  customerList: Menu[] = [];
  isEmpty = false;
  ownerList: Promo[] = [];
  readonly dialog = new DialogHandle(this.ctx);
  private timers: ReturnType<typeof setTimeout>[] = [];

  get ownerMode(): boolean {
    return this.mode === '1';
  }

  initState(): void {
    Location.instance.requestPermission().catch(() => undefined);
    this.later(1000, () => void this.loadMode());
    void this.getHomePg();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.mode = p.getString('homepg') ?? ''));
    });
  }

  /** The load of the screen's mode; customer mode needs a position first. */
  async loadMode(): Promise<void> {
    if (!this.mounted) return;
    if (this.ownerMode) return this._getPromoResto();
    await this.step('position', async () => {
      const p = await Location.instance.getLocation();
      await this._getPromo(coordText(p.latitude), coordText(p.longitude));
    });
  }

  async _getPromoResto(): Promise<void> {
    this.setState(() => (this.loading = true));
    await this.loadStep('_getPromoResto', () => (this.loading = false), async () => {
      const a = await getPromos();
      const list = readOwnerPromos(a);
      this.setState(() => {
        this.ownerList = list;
        this.isEmpty = a.status === 200 && list.length === 0;
      });
    });
  }

  async _getPromo(lat: string, long: string): Promise<void> {
    this.setState(() => (this.loading = true));
    await this.loadStep('_getPromo', () => (this.loading = false), async () => {
      const { entries } = await loadNearbyPromos(lat, long, { idRequired: true });
      this.setState(() => (this.customerList = entries));
    });
  }

  _onRefresh(done: () => void): void {
    Location.instance.requestPermission().catch(() => undefined);
    this.later(1000, () => void this.loadMode());
    this.setState();
    this.later(1000, done);
  }

  back(): void {
    this.ctx.nav.pop();
  }

  /** "+": an empty promotion choice, then the add form. */
  async add(): Promise<void> {
    await this.step('add', async () => {
      const p = await Prefs.getInstance();
      void p.setString('idMenu', '');
      void p.setString('nameMenu', '');
      await this.ctx.nav.push('AddPromo', {}, 'right');
    });
  }

  edit(promo: Promo): void {
    void this.ctx.nav.push('EditPromo', { promo }, 'right');
  }

  openResto(m: Menu): void {
    openItemResto(this.ctx.nav, m);
  }

  showAlertDialog(id: string): void {
    void this.dialog.show('DeleteDialog', { title: 'Hapus Promo', onDelete: () => this._delPromo(id) });
  }

  async _delPromo(id: string): Promise<void> {
    const safe = digitsId(id);
    if (safe === null) return;
    // one the backend refused in words (another phone deleted the promotion first) shows the list as it now is
    await this.sendStep(
      '_delPromo',
      (on) => (this.loading = on),
      ...changing(
        async () => {
          const a = await deletePromo(safe);
          if (a.status !== 200) refuse(a, '');
        },
        async () => {
          this.dialog.close();
          await this.ctx.nav.replaceTop('PromoActivity', {}, 'fade');
        },
      ),
    );
  }
}
