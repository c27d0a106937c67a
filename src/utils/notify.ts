// Pushes the app itself posts to other people's devices (followers, a restaurant's
// staff): one notification per device, none for a device twice or for a missing id.
import { platform } from '../platform';

export interface PushNotice {
  heading: string;
  content: string;
  /** the Android notification sound */
  sound: string;
  /** the Android notification channel id */
  channel: string;
  collapseId: string;
}

/** The distinct usable player ids of a list, in list order; null, "" and "null" are no device. */
export function deviceIdsOf(list: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const v of list) {
    if (typeof v !== 'string') continue;
    const id = v.trim();
    if (id === '' || id === 'null' || out.includes(id)) continue;
    out.push(id);
  }
  return out;
}

/**
 * Posts the notice to each device alone, side by side; nothing waits for the posts and a
 * failed one is not retried. Returns how many were handed to the push client.
 */
export function postToDevices(deviceIds: readonly unknown[], notice: PushNotice): number {
  const ids = deviceIdsOf(deviceIds);
  for (const id of ids) {
    void platform.push
      .postNotification({
        playerIds: [id],
        heading: notice.heading,
        content: notice.content,
        androidSound: notice.sound,
        androidChannelId: notice.channel,
        collapseId: notice.collapseId,
      })
      .catch((e: unknown) => console.debug(`push post ended: ${e instanceof Error ? e.message : String(e)}`));
  }
  return ids.length;
}
