// The start and the pull-down that the special lists share: ask for the permission,
// read the position one second later and load; a pull-down's indicator closes one
// second after the pull, whatever the load does.
import { ScreenState, delay, type ScreenContext } from '../../utils/screen';
import { Location } from '../../utils/utils';
import { RequestFailed, coordText } from '../../utils/api';
import type { Position } from '../../platform';

export const SPECIAL_DELAY_MS = 1000;

interface Shown {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export class SpecialStart {
  constructor(
    private readonly s: Shown,
    /** the load for a position; null when none could be read */
    private readonly loadAt: (p: Position | null) => Promise<void> | void,
  ) {}

  start(): void {
    Location.instance.requestPermission().catch(() => undefined);
    setTimeout(() => void this.positionThenLoad(), SPECIAL_DELAY_MS);
  }

  async refresh(complete?: () => void): Promise<void> {
    this.start();
    this.s.setState();
    await delay(SPECIAL_DELAY_MS);
    complete?.();
  }

  private async positionThenLoad(): Promise<void> {
    if (!this.s.mounted) return;
    let p: Position | null = null;
    try {
      p = await Location.instance.getLocation();
    } catch (e) {
      console.debug(`no position: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.s.mounted) await this.loadAt(p);
  }
}

/** A special list's screen: the start and pull-down above, then a load for the position's coordinates. */
export abstract class SpecialListState<P = Record<string, never>> extends ScreenState<P> {
  isLoading = true;
  isEmptyList = false;

  private readonly routine: SpecialStart;

  constructor(props: P, ctx?: ScreenContext) {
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

  abstract _getPromo(lat: string, long: string): Promise<void>;

  async _onRefresh(complete?: () => void): Promise<void> {
    await this.routine.refresh(complete);
  }
}

/** A list loaded whole: only the latest load is shown; "kosong." after an HTTP 200 without entries. */
export abstract class WholeListState<T> extends SpecialListState {
  menuList: T[] = [];

  private generation = 0;

  constructor(props: Record<string, never> = {}, ctx?: ScreenContext) {
    super(props, ctx);
  }

  /** One answer and its entries. */
  protected abstract fetch(lat: string, long: string): Promise<{ status: number; entries: T[] }>;

  async _getPromo(lat: string, long: string): Promise<void> {
    const gen = ++this.generation;
    this.setState(() => (this.isLoading = true));
    await this.loadStep(
      '_getPromo',
      () => {
        if (gen === this.generation) this.isLoading = false;
      },
      async () => {
        const { status, entries } = await this.fetch(lat, long);
        if (status >= 500) throw new RequestFailed(`server failure ${status}`);
        if (gen !== this.generation) return;
        this.menuList = entries;
        if (status === 200) this.isEmptyList = entries.length === 0;
      },
    );
  }
}
