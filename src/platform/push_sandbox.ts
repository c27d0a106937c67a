import type { PushClient } from './index';

// Placeholder until the sandbox push client lands: no player id, nothing delivered.
export function sandboxPush(): PushClient {
  return {
    async setAppId() {},
    async addTrigger() {},
    async promptForPermission() {
      return true;
    },
    async getDeviceState() {
      return { userId: null };
    },
    setNotificationOpenedHandler() {},
    async postNotification() {},
  };
}
