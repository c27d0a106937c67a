// The restaurants of one type, opened from a home section's "Lebih banyak": the type
// comes from "pgtipe", the list from the search with that type.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { coordText, readBody } from '../../utils/api';
import { search } from '../../api/search';
import type { Resto } from '../../model/resto';
import type { Position } from '../../platform';
import { SpecialStart } from '../top_home/shortcut_list';
import { readSearch } from '../search/search_state';

export class FoodTruckActivityState extends ScreenState {
  typeName = '';
  latitude = 0;
  longitude = 0;
  latText = '';
  longText = '';
  restaurants: Resto[] = [];

  /**
   * Number of the latest search. An answer is kept when its search still holds this number, so
   * with searches 1 and 2 under way a late answer to 1 can't overwrite the list of 2.
   */
  private generation = 0;
  private typeRead: Promise<void> = Promise.resolve();
  private readonly routine: SpecialStart;

  constructor(props: Record<string, never> = {}, ctx?: ScreenContext) {
    super(props, ctx);
    this.routine = new SpecialStart(this, (p) => this.loadAt(p));
  }

  initState(): void {
    // The read is put into typeRead before the routine starts; otherwise a search set off by the
    // routine could find the resolved placeholder there and go out without a type.
    this.typeRead = this.getHomePg();
    this.routine.start();
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      const t = p.getString('pgtipe') ?? '';
      this.setState(() => (this.typeName = t));
    });
  }

  /** Without a position the search still goes, with the last one read (none at first). */
  private async loadAt(p: Position | null): Promise<void> {
    // A null position leaves the four fields as they were, so the search below reuses the earlier
    // coordinates.
    if (p) {
      this.setState(() => {
        this.latitude = p.latitude;
        this.longitude = p.longitude;
        this.latText = coordText(p.latitude);
        this.longText = coordText(p.longitude);
      });
    }
    await this._search3();
  }

  async _search3(): Promise<void> {
    const gen = ++this.generation;
    // The number above is taken before this wait, so the order of the calls decides which search
    // wins. The type and the coordinate texts are read after it, when typeName has been set.
    await this.typeRead;
    await this.loadStep('_search3', () => undefined, async () => {
      const body = readBody(await search('', this.typeName, this.latText, this.longText, '', ''));
      const { restos } = await readSearch(body, { menus: false });
      if (gen !== this.generation) return;
      this.setState(() => (this.restaurants = restos));
    });
  }

  async _onRefresh(complete?: () => void): Promise<void> {
    await this.routine.refresh(complete);
  }

  openResto(r: Resto): void {
    void this.ctx.nav.push('DetailResto', { id: String(r.id) }, 'right');
  }
}
