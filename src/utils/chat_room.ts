// Emptying a finished order's chat room: room/<id>/messages, one deletion per message,
// issued back to back. It needs nothing of the screen that starts it, so it runs on
// after that screen is gone.
import { platform } from '../platform';

/** "" and "null" (no room reported for the order) name no room. */
export const namesChatRoom = (roomId: string): boolean => roomId !== '' && roomId !== 'null';

/** Resolves once every deletion has settled; failures are neither retried nor reported. */
export async function emptyChatRoom(roomId: string): Promise<void> {
  if (!namesChatRoom(roomId)) return;
  let messages;
  try {
    messages = await platform.chat.getMessages(roomId);
  } catch {
    return;
  }
  await Promise.allSettled(messages.map((m) => platform.chat.deleteMessage(roomId, m.id)));
}
