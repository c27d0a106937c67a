// The nearest and the newest restaurants: one state, the path as its parameter. Page 1
// comes with the start and every pull-down; further pages come one at a time as the list
// reaches its end while the pull-up footer is loading.
import { delay } from '../../utils/screen';
import { Location } from '../../utils/utils';
import { ShapeError, coordText, intOf, listOf, member, readBody, type Answer } from '../../utils/api';
import { specialPage, type SpecialKind } from '../../api/search';
import { buildEach } from '../../model/build';
import { restoFromPage, type Resto } from '../../model/resto';
import type { Position } from '../../platform';
import { SPECIAL_DELAY_MS, SpecialListState } from './shortcut_list';
import type { ScrollEdge } from '../../utils/scroll_edge';

export type { ScrollEdge };

export const ALL_SHOWN = 'Semua data telah ditampilkan';

export interface TerdekatProps {
  kind: SpecialKind;
}

/** The list each screen shows; the "Terbaru" tile opens TermurahActivity. */
export const SPECIAL_KINDS = { TerdekatActivity: 'terdekat', TermurahActivity: 'terbaru' } as const satisfies Record<string, SpecialKind>;
export type SpecialScreen = keyof typeof SPECIAL_KINDS;

/** The rows and `last_page` of a paginator answer; rows that do not build are left out. */
function readPage(a: Answer): { rows: Resto[]; lastPage: number } {
  const resto = member(a.body, 'resto');
  if (resto === null || typeof resto !== 'object' || Array.isArray(resto)) throw new ShapeError('no paginator');
  return { rows: buildEach(listOf(member(resto, 'data')), restoFromPage), lastPage: intOf(member(resto, 'last_page')) };
}

export class TerdekatActivityState extends SpecialListState<TerdekatProps> {
  restoList: Resto[] = [];
  isLoadingMore = false;
  page = 1;
  lastPage = 0;

  /** each first-page load; a next page asked before the latest one is dropped */
  private generation = 0;
  private nextInFlight = false;

  // the scroll listener is onScrollEdge, which the view calls

  /** Page 1 for a position, in place of the list. */
  async _getPromo(lat: string, long: string): Promise<void> {
    const gen = ++this.generation;
    this.setState(() => {
      this.page = 1;
      this.isLoading = true;
    });
    // a failed load shows the list again, so a pull-down can retry
    await this.loadStep(
      '_getPromo',
      () => {
        if (gen === this.generation) this.isLoading = false;
      },
      async () => {
        const answer = await specialPage(this.props.kind, lat, long);
        readBody(answer);
        const { rows, lastPage } = readPage(answer);
        if (gen !== this.generation) return;
        this.lastPage = lastPage;
        this.restoList = rows;
        if (answer.status === 200) this.isEmptyList = rows.length === 0;
      },
    );
  }

  /** The page after `page`, appended; `page` moves only when the page is in. */
  async _getPromo2(lat: string, long: string): Promise<void> {
    const gen = this.generation;
    const asked = this.page + 1;
    this.nextInFlight = true;
    this.setState(() => (this.isLoadingMore = true));
    try {
      await this.loadStep('_getPromo2', () => undefined, async () => {
        const answer = await specialPage(this.props.kind, lat, long, asked);
        readBody(answer);
        const { rows, lastPage } = readPage(answer);
        if (gen !== this.generation) return;
        this.setState(() => {
          this.restoList = [...this.restoList, ...rows];
          this.page = asked;
          if (answer.status === 200) this.isEmptyList = this.restoList.length === 0;
        });
        if (asked === lastPage && this.mounted) this.ctx.toast(ALL_SHOWN);
      });
    } finally {
      this.nextInFlight = false;
      this.setState(() => (this.isLoadingMore = false));
    }
  }

  /** The scroll listener: the view reports each arrival at an edge of the list. */
  onScrollEdge(edge: ScrollEdge): void {
    if (edge === 'none') return;
    if (edge === 'bottom' && this.isLoadingMore && this.page !== this.lastPage) {
      if (!this.nextInFlight) void this.nextPage();
      return;
    }
    this.setState(() => (this.isLoadingMore = false));
  }

  private async nextPage(): Promise<void> {
    this.nextInFlight = true;
    let p: Position;
    try {
      p = await Location.instance.getLocation();
    } catch {
      this.nextInFlight = false;
      this.setState(() => (this.isLoadingMore = false));
      return;
    }
    await this._getPromo2(coordText(p.latitude), coordText(p.longitude));
  }

  /** The pull-up footer entered its loading state: the flag, without a redraw of its own. */
  footerLoading(): void {
    this.isLoadingMore = true;
  }

  /** The pull-up only closes its footer; the page itself comes through onScrollEdge. */
  async _onLoading(complete?: () => void): Promise<void> {
    await delay(SPECIAL_DELAY_MS);
    complete?.();
  }

  openResto(r: Resto): void {
    void this.ctx.nav.push('DetailResto', { id: String(r.id) }, 'right');
  }
}
