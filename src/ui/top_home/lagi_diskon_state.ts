// "Lagi Diskon": every discounted menu item of the home feed near the phone, unavailable
// ones included, with a pull-down and no paging; loaded as the promotions list loads them.
import type { Menu } from '../../model/menu';
import { loadNearbyPromos, openItemResto } from '../promo/nearby_promos';
import { WholeListState } from './shortcut_list';

export class LagiDiskonActivityState extends WholeListState<Menu> {
  protected fetch(lat: string, long: string): Promise<{ status: number; entries: Menu[] }> {
    return loadNearbyPromos(lat, long);
  }

  openResto(m: Menu): void {
    openItemResto(this.ctx.nav, m);
  }
}
