// "Pesan Lagi": the restaurants to order from again, from the home feed's `again` for
// the phone's position; a card opens the restaurant's page.
import type { ScreenContext } from '../../utils/screen';
import { digitsId } from '../../utils/api';
import { restoFromAgain, type Resto } from '../../model/resto';
import { FeedListState } from '../home/feed_list_state';

export class PesananmuActivityState extends FeedListState<Resto> {
  listResto: Resto[] = [];

  constructor(props: Record<string, never>, ctx?: ScreenContext) {
    super(props, ctx, 'again', restoFromAgain);
  }

  protected place(rows: Resto[]): void {
    this.listResto = rows;
  }

  open(r: Resto): void {
    const id = digitsId(r.id);
    if (id !== null) void this.ctx.nav.push('DetailResto', { id }, 'right');
  }

  close(): void {
    this.ctx.nav.pop();
  }
}
