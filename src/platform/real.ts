import type { Platform } from './index';
import { realPush } from './push_real';
import { realGoogle } from './google_real';
import { firebaseChat } from './chat_firebase';
import { firebaseFileStore } from './file_store_firebase';

/** The cloud SDKs and phone plugins; loaded only when the platform setting is "real". */
export function realFacilities(): Pick<Platform, 'push' | 'google' | 'chat' | 'files'> {
  return { push: realPush(), google: realGoogle(), chat: firebaseChat(), files: firebaseFileStore() };
}
