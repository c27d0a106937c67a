// "Lagi Diskon": every discounted menu item of the home feed near the phone, unavailable
// ones included, with a pull-down and no paging.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { coordText, listOf, member } from '../../utils/api';
import { getHomeFeed } from '../../api/home';
import { buildEach } from '../../model/build';
import { menuFromHomePromo, type Menu } from '../../model/menu';
import type { Position } from '../../platform';
import { SpecialStart } from './special_list';

export class LagiDiskonActivityState extends ScreenState {
  isLoading = true;
  menuList: Menu[] = [];
  /** the last answer was an HTTP 200 without offers: "kosong." */
  isEmptyList = false;

  private generation = 0;
  private readonly routine: SpecialStart;

  constructor(props: Record<string, never> = {}, ctx?: ScreenContext) {
    super(props, ctx);
    this.routine = new SpecialStart(this, (p) => this.loadAt(p));
  }

  initState(): void {
    this.routine.start();
  }

  private async loadAt(p: Position | null): Promise<void> {
    if (!p) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    await this._getPromo(coordText(p.latitude), coordText(p.longitude));
  }

  /** The feed's whole `promo` list; only the latest load is shown. */
  async _getPromo(lat: string, long: string): Promise<void> {
    const gen = ++this.generation;
    this.setState(() => (this.isLoading = true));
    await this.step('_getPromo', async () => {
      const answer = await getHomeFeed(lat, long, { limit: '0' });
      const offers = buildEach(listOf(member(answer.body, 'promo')), menuFromHomePromo);
      if (gen !== this.generation) return;
      this.setState(() => {
        this.menuList = offers;
        if (answer.status === 200) this.isEmptyList = offers.length === 0;
      });
    });
    if (gen === this.generation) this.setState(() => (this.isLoading = false));
  }

  async _onRefresh(complete?: () => void): Promise<void> {
    await this.routine.refresh(complete);
  }

  openResto(m: Menu): void {
    void this.ctx.nav.push('DetailResto', { id: String(m.restoId) }, 'right');
  }
}

/** "3 km": the whole kilometres before the point, never rounded up. */
export function wholeKmText(distance: number | null): string {
  return `${coordText(distance ?? 0).split('.')[0]} km`;
}
