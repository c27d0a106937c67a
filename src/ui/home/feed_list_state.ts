// A full-page list of one member of the home feed (limit=0) for the phone's position,
// with the special lists' start and pull-down; only the latest load places its answer.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { coordText, listOf, member, readBody } from '../../utils/api';
import { getHomeFeed } from '../../api/home';
import { buildEach } from '../../model/build';
import type { Position } from '../../platform';
import { SpecialStart } from '../top_home/shortcut_list';

export abstract class FeedListState<T> extends ScreenState {
  isLoading = false;

  /** each load; only the latest one may place its answer */
  private generation = 0;
  private readonly routine: SpecialStart;

  constructor(
    props: Record<string, never>,
    ctx: ScreenContext | undefined,
    private readonly feedMember: string,
    private readonly build: (json: unknown) => T,
  ) {
    super(props, ctx);
    this.routine = new SpecialStart(this, (p) => this.loadAt(p));
  }

  /** puts the read rows into the screen's own list field */
  protected abstract place(rows: T[]): void;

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
        const rows = buildEach(listOf(member(body, this.feedMember)), this.build);
        if (gen === this.generation) this.setState(() => this.place(rows));
      },
    );
  }

  async _onRefresh(complete?: () => void): Promise<void> {
    await this.routine.refresh(complete);
  }
}
