// The pages of all results: each repeats its search once and lists one side of the answer.
import { ScreenState } from '../../utils/screen';
import { search } from '../../api/search';
import { readBody } from '../../utils/api';
import type { Menu } from '../../model/menu';
import type { Resto } from '../../model/resto';
import type { MoreResultsProps } from '../routes';
import { readSearch } from './search_state';

type Found = Awaited<ReturnType<typeof readSearch>>;

abstract class MoreResultsState extends ScreenState<MoreResultsProps> {
  q: string;
  readonly type: string;
  readonly lat: string;
  readonly long: string;
  readonly city: string;
  readonly facility: string;
  isLoading = false;

  constructor(props: MoreResultsProps, ctx?: ConstructorParameters<typeof ScreenState>[1]) {
    super(props, ctx);
    ({ q: this.q, type: this.type, lat: this.lat, long: this.long, city: this.city, facility: this.facility } = props);
  }

  initState(): void {
    void this._getPromo();
  }

  protected abstract readonly readsMenus: boolean;
  protected abstract apply(found: Found): void;

  /** One search with the texts the page was given; the spinner ends whatever the answer. */
  async _getPromo(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    await this.loadStep('_getPromo', () => (this.isLoading = false), async () => {
      if (this.q === 'null') this.q = '';
      // the city came already reduced to one word
      const body = readBody(await search(this.q, this.type, this.lat, this.long, this.city, this.facility));
      this.apply(await readSearch(body, { menus: this.readsMenus }));
    });
  }

  /** Whether the page stands empty after a load that failed, so a tap tries again. */
  get retryShown(): boolean {
    return this.lastLoadFailed('_getPromo') && this.shownCount() === 0;
  }

  protected abstract shownCount(): number;

  openResto(restoId: string | number | null): void {
    void this.ctx.nav.push('DetailResto', { id: String(restoId) }, 'right');
  }
}

export class MoreMenuActivityState extends MoreResultsState {
  menus: Menu[] = [];
  protected readonly readsMenus = true;
  protected apply(found: Found): void {
    this.menus = found.menus;
  }
  protected shownCount(): number {
    return this.menus.length;
  }
}

export class MoreRestoActivityState extends MoreResultsState {
  restos: Resto[] = [];
  /** the answer's "menu" is not read here */
  protected readonly readsMenus = false;
  protected apply(found: Found): void {
    this.restos = found.restos;
  }
  protected shownCount(): number {
    return this.restos.length;
  }
}
