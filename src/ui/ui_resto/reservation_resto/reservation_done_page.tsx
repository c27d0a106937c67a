// The "Done" tab: accepted reservations waiting to be completed.
import { useScreen } from '../../../utils/use_screen';
import type { DeskHost } from '../desk_state';
import { ReservationList } from './reservation_list';
import { ReservationDoneState } from './reservation_done_state';

export function ReservationDone({ desk }: { desk: DeskHost }) {
  const s = useScreen((ctx) => new ReservationDoneState({ desk }, ctx));
  return <ReservationList s={s} />;
}
