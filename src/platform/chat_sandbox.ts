import type { ChatStore } from './index';

export function sandboxChat(): ChatStore {
  return {
    async getMessages() {
      return [];
    },
    async deleteMessage() {},
    async addMessage() {
      return '';
    },
    watchMessages() {
      return () => {};
    },
  };
}
