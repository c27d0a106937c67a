// "Pesan Lagi": the restaurants to order from again, from the home feed's `again` for
// the phone's position; a card opens the restaurant's page.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { coordText, digitsId, listOf, member, readBody } from '../../utils/api';
import { getHomeFeed } from '../../api/home';
import { buildEach } from '../../model/build';
import { restoFromAgain, type Resto } from '../../model/resto';
import type { Position } from '../../platform';
import { SpecialStart } from '../top_home/shortcut_list';

export class PesananmuActivityState extends ScreenState {
  listResto: Resto[] = [];
  isLoading = false;

  /** each load; only the latest one may place its answer */
  private generation = 0;
  private readonly routine: SpecialStart;

  constructor(props: Record<string, never>, ctx?: ScreenContext) {
    super(props, ctx);
    this.routine = new SpecialStart(this, (p) => this.loadAt(p));
  }

  initState(): void {
    this.routine.start();
  }

  private async loadAt(p: Position | null): Promise<void> {
    if (p) await this._getData(coordText(p.latitude), coordText(p.longitude));
  }

  async _getData(lat: string, long: string): Promise<void> {
    const gen = ++this.generation;
    this.setState(() => (this.isLoading = true));
    await this.loadStep(
      '_getData',
      () => {
        if (gen === this.generation) this.isLoading = false;
      },
      async () => {
        const body = readBody(await getHomeFeed(lat, long, { limit: '0' }));
        const rows = buildEach(listOf(member(body, 'again')), restoFromAgain);
        if (gen === this.generation) this.setState(() => (this.listResto = rows));
      },
    );
  }

  async _onRefresh(complete?: () => void): Promise<void> {
    await this.routine.refresh(complete);
  }

  open(r: Resto): void {
    const id = digitsId(r.id);
    if (id !== null) void this.ctx.nav.push('DetailResto', { id }, 'right');
  }

  close(): void {
    this.ctx.nav.pop();
  }
}
