// The push client over the push service's REST API, with the web Notifications API for
// the permission. A tapped notification reaches the page as a message from the push
// service's worker script ({ type: "push-opened", collapseId }); the worker itself and
// the phone shells' native plugin are not part of this build.
import { Links } from '../utils/links';
import type { OpenedNotification, PushClient } from './index';
import { deviceStorage, notificationBody, playerRegistry, postToService } from './push_rest';

const PLAYER_KEY = 'mv.push.playerId';

export function realPush(): PushClient {
  let appId = Links.pushAppId;
  const base = () => Links.pushServiceUrl;
  const playerId = playerRegistry(base, PLAYER_KEY, deviceStorage(), () => ({ app_id: appId }));
  let handler: ((n: OpenedNotification) => void) | null = null;
  if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
    navigator.serviceWorker.addEventListener('message', (e: MessageEvent<{ type?: string; collapseId?: string | null }>) => {
      if (e.data?.type === 'push-opened') handler?.({ collapseId: e.data.collapseId ?? null });
    });
  }
  return {
    async setAppId(id) {
      appId = id;
    },
    async addTrigger() {
      // in-app message triggers exist only in the native SDKs
    },
    async promptForPermission() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      // a page cannot lead to the system settings; a refusal stays a refusal
      if (Notification.permission === 'denied') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    async getDeviceState() {
      return { userId: await playerId() };
    },
    setNotificationOpenedHandler(h) {
      handler = h;
    },
    async postNotification(n) {
      await postToService(`${base()}/notifications`, { app_id: appId, ...notificationBody(n) });
    },
  };
}
