// "Terlaris": the best-selling menu items near the phone, at most 15, with a pull-down.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { coordText, listOf, member } from '../../utils/api';
import { terlaris } from '../../api/search';
import { buildEach } from '../../model/build';
import { menu2FromTerlaris, type Menu2 } from '../../model/menu2';
import type { Position } from '../../platform';
import { SpecialStart } from './special_list';

export const TERLARIS_CAP = 15;

export class TerlarisActivityState extends ScreenState {
  isLoading = true;
  menuList: Menu2[] = [];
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

  async _getPromo(lat: string, long: string): Promise<void> {
    const gen = ++this.generation;
    this.setState(() => (this.isLoading = true));
    await this.step('_getPromo', async () => {
      const answer = await terlaris(lat, long);
      const entries = buildEach(listOf(member(answer.body, 'menu')), menu2FromTerlaris).slice(0, TERLARIS_CAP);
      if (gen !== this.generation) return;
      this.setState(() => {
        this.menuList = entries;
        if (answer.status === 200) this.isEmptyList = entries.length === 0;
      });
    });
    if (gen === this.generation) this.setState(() => (this.isLoading = false));
  }

  async _onRefresh(complete?: () => void): Promise<void> {
    await this.routine.refresh(complete);
  }

  openResto(m: Menu2): void {
    void this.ctx.nav.push('DetailResto', { id: String(m.resto?.id ?? null) }, 'right');
  }
}
