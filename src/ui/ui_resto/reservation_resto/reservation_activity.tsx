// "Daftar Reservasi": the desk's frame with the tabs "Pending" and "Done".
import { CustomColor } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { DeskFrame } from '../desk_frame';
import { ReservationRestoActivityState } from './reservation_activity_state';
import { ReservationPending } from './reservation_pending_page';
import { ReservationDone } from './reservation_done_page';

/**
 * Only the tab body that matches s.tab is rendered, so switching tabs unmounts one body and mounts
 * the other.
 */
export function ReservationRestoActivity() {
  // Both tab bodies receive this one state as their desk, so a reload() asked for by either
  // reaches the frame that holds it.
  const s = useScreen(() => new ReservationRestoActivityState({}));
  useWindowSize();
  return (
    <DeskFrame s={s} screen="ReservationRestoActivity" title="Daftar Reservasi" underline={{ color: CustomColor.primary, width: 3 }}>
      {s.tab === 0 && <ReservationPending key="pending" desk={s} />}
      {s.tab === 1 && <ReservationDone key="done" desk={s} />}
    </DeskFrame>
  );
}
