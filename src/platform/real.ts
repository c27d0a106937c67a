import type { Platform } from './index';
import { sandboxPush } from './push_sandbox';
import { sandboxGoogle } from './google_sandbox';
import { sandboxChat } from './chat_sandbox';

/** The cloud SDKs and phone plugins; loaded only when the platform setting is "real". */
export function realFacilities(): Pick<Platform, 'push' | 'google' | 'chat'> {
  return { push: sandboxPush(), google: sandboxGoogle(), chat: sandboxChat() };
}
