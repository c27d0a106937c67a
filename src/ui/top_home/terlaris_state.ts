// "Terlaris": the best-selling menu items near the phone, at most 15, with a pull-down.
import { listOf, member } from '../../utils/api';
import { terlaris } from '../../api/search';
import { buildEach } from '../../model/build';
import { menu2FromTerlaris, type Menu2 } from '../../model/menu2';
import { WholeListState } from './shortcut_list';

export const TERLARIS_CAP = 15;

export class TerlarisActivityState extends WholeListState<Menu2> {
  /**
   * Entries that don't build are dropped before the cut, so they use up no places: of 20 entries
   * with 3 unusable, 17 remain and 15 are returned. The order of the answer is kept, and the
   * status is passed on unjudged.
   */
  protected async fetch(lat: string, long: string): Promise<{ status: number; entries: Menu2[] }> {
    const answer = await terlaris(lat, long);
    return { status: answer.status, entries: buildEach(listOf(member(answer.body, 'menu')), menu2FromTerlaris).slice(0, TERLARIS_CAP) };
  }

  openResto(m: Menu2): void {
    void this.ctx.nav.push('DetailResto', { id: String(m.resto?.id ?? null) }, 'right');
  }
}
