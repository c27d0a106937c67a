// The order desk's frame: three tabs, only the one in view alive, and a stack of its own
// for the sheets and the screens they open. Back, the chevron and the title all leave
// for a new owner home; after an order's move a fresh desk takes this one's place.
import { DeskState } from '../desk_state';

export const TABS = ['Pending', 'Process', 'Ready'] as const;

export class OrderActivityState extends DeskState {
  readonly tabs = TABS;
  protected readonly screen = 'OrderActivity';
}
