import type { Platform } from './index';
import { realPush } from './push_real';
import { realGoogle } from './google_real';
import { firebaseChat } from './chat_firebase';

/** The cloud SDKs and phone plugins; loaded only when the platform setting is "real". */
export function realFacilities(): Pick<Platform, 'push' | 'google' | 'chat'> {
  return { push: realPush(), google: realGoogle(), chat: firebaseChat() };
}
