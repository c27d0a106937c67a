// The reservation desk's frame: "Pending" and "Done", only the one in view alive, and a
// stack of its own for the sheet and the chat it opens. Back, the chevron and the title
// leave for a new owner home; after an operation a fresh desk takes this one's place.
import { DeskState } from '../desk_state';

export const TABS = ['Pending', 'Done'] as const;

export class ReservationRestoActivityState extends DeskState {
  readonly tabs = TABS;
  protected readonly screen = 'ReservationRestoActivity';
}
