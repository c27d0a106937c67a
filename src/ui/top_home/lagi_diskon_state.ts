// "Lagi Diskon": every discounted menu item of the home feed near the phone, unavailable
// ones included, with a pull-down and no paging.
import { coordText, listOf, member } from '../../utils/api';
import { getHomeFeed } from '../../api/home';
import { buildEach } from '../../model/build';
import { menuFromHomePromo, type Menu } from '../../model/menu';
import { WholeListState } from './shortcut_list';

export class LagiDiskonActivityState extends WholeListState<Menu> {
  /** The feed's whole `promo` list. */
  protected async fetch(lat: string, long: string): Promise<{ status: number; entries: Menu[] }> {
    const answer = await getHomeFeed(lat, long, { limit: '0' });
    return { status: answer.status, entries: buildEach(listOf(member(answer.body, 'promo')), menuFromHomePromo) };
  }

  openResto(m: Menu): void {
    void this.ctx.nav.push('DetailResto', { id: String(m.restoId) }, 'right');
  }
}

/** "3 km": the whole kilometres before the point, never rounded up. */
export function wholeKmText(distance: number | null): string {
  return `${coordText(distance ?? 0).split('.')[0]} km`;
}
