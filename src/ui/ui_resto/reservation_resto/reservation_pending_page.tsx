// The "Pending" tab: new reservations.
import { useScreen } from '../../../utils/use_screen';
import type { DeskHost } from '../desk_state';
import { ReservationList } from './reservation_list';
import { ReservationPendingState } from './reservation_pending_state';

/**
 * The desk goes into the state's props, where start() finds it to reload after an accept or a
 * reject is answered.
 */
export function ReservationPending({ desk }: { desk: DeskHost }) {
  const s = useScreen((ctx) => new ReservationPendingState({ desk }, ctx));
  return <ReservationList s={s} />;
}
