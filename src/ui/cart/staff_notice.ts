// The push the restaurant's staff get for a new order or reservation. Its collapse id
// "forAdmin_<restaurant id>" is what a staff phone's tap handler opens the owner side by.
import { postToDevices } from '../../utils/notify';
import { Links } from '../../utils/links';
import { digitsId } from '../../utils/api';

export type StaffNoticeKind = 'order' | 'reservation';

export const STAFF_SOUND = 'mrv_order.wav';

export function staffHeading(kind: StaffNoticeKind, name: string): string {
  return `${name} telah memesan ${kind === 'order' ? 'menu' : 'reservasi'} di resto Anda`;
}

/**
 * One push to each distinct device of the answer's `device_id` list; nothing when the
 * list is missing or the restaurant id is not digits. Returns how many were posted.
 */
export function notifyStaff(deviceIds: unknown, kind: StaffNoticeKind, name: string, restoId: string): number {
  const id = digitsId(restoId);
  if (id === null || !Array.isArray(deviceIds)) return 0;
  return postToDevices(deviceIds, {
    heading: staffHeading(kind, name),
    content: 'Cek sekarang !',
    sound: STAFF_SOUND,
    channel: Links.pushChannelOrder,
    collapseId: `forAdmin_${id}`,
  });
}
