// The followed restaurants, listed by the backend for the phone's position. Each load
// replaces the list whole; a pull-down reads the position again and reloads.
import { ScreenState, delay } from '../../utils/screen';
import { Location } from '../../utils/utils';
import { ShapeError, coordText, decimalOf, digitsId, isHttpOk, listOf, member, numberOf, readBody, textOf, textOrNull } from '../../utils/api';
import { getFavResto } from '../../api/home';
import { Resto } from '../../model/resto';

/** How long the pull-down shows its indicator, whatever the reload does. */
export const REFRESH_MS = 1000;

/** One entry of /page/favresto's `resto`. */
export function bookmarkResto(json: unknown): Resto {
  return new Resto({
    id: numberOf(member(json, 'id')),
    name: textOrNull(member(json, 'name')),
    distance: decimalOf(member(json, 'distance')),
    img: textOrNull(member(json, 'img')),
    isOpen: textOf(member(json, 'isOpen')),
  });
}

export class BookmarkActivityState extends ScreenState {
  loading = false;
  empty = false;
  restaurants: Resto[] = [];
  /** the latest load; an older answer is dropped */
  private load = 0;

  initState(): void {
    this.readPosition();
  }

  /** Asks for the permission (its answer is not used) and loads once a position comes. */
  private readPosition(): void {
    Location.instance.requestPermission().catch(() => undefined);
    void this.step('position', async () => {
      const p = await Location.instance.getLocation();
      void this._getBookmark(coordText(p.latitude), coordText(p.longitude));
    });
  }

  async _getBookmark(lat: string, long: string): Promise<void> {
    const mine = ++this.load;
    this.setState(() => (this.loading = true));
    await this.loadStep(
      '_getBookmark',
      () => {
        if (mine === this.load) this.loading = false;
      },
      async () => {
        const a = await getFavResto(lat, long);
        const entries = listOf(member(readBody(a), 'resto'));
        const list: Resto[] = [];
        for (const e of entries) {
          try {
            list.push(bookmarkResto(e));
          } catch (err) {
            if (!(err instanceof ShapeError)) throw err;
          }
        }
        if (mine !== this.load) return;
        this.restaurants = list;
        if (isHttpOk(a)) this.empty = list.length === 0;
      },
    );
  }

  async _onRefresh(): Promise<void> {
    this.readPosition();
    this.setState();
    await delay(REFRESH_MS);
  }

  back(): void {
    this.ctx.nav.pop();
  }

  /** A card takes the list's place with the restaurant's page. */
  openResto(r: Resto): void {
    const id = digitsId(r.id);
    if (id === null) return;
    void this.ctx.nav.replaceTop('DetailResto', { id }, 'right');
  }
}
