// The unread counters of an order's or a reservation's chat.
import { apiPost, type Answer } from '../utils/api';

/** "resto": the restaurant's messages the customer has not read; "user" and "chat_resto": the customer's the restaurant has not read. */
export type ChatCounter = 'resto' | 'user' | 'chat_resto';

/** POST /trans/chat (an order) or /reservation/chat (a reservation), form `amount`, `type`, `id`. */
export function postChatCount(kind: 'trans' | 'reservation', amount: string, type: ChatCounter, id: string): Promise<Answer> {
  return apiPost(kind === 'trans' ? '/trans/chat' : '/reservation/chat', { amount, type, id });
}
