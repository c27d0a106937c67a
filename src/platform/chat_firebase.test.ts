/*
 * Checks that emptying a chat room through the Firestore store also deletes a message that has no
 * date. The SDK module is replaced by a small fake whose deleteDoc records paths in a shared
 * array, and the test compares that array with the room's three message paths.
 */
import { beforeEach, expect, it, vi } from 'vitest';

// Firestore as a room of three messages, one of them without a date: an ordered query
// leaves that one out, as the real store does.
const docs = [
  { id: 'a', data: () => ({ text: 'a', date: '2024-05-06 10:00' }) },
  { id: 'b', data: () => ({ text: 'b' }) },
  { id: 'c', data: () => ({ text: 'c', date: '2024-05-06 09:00' }) },
];
const deleted: string[] = [];
vi.mock('firebase/firestore', () => ({
  getFirestore: () => ({}),
  collection: (_db: unknown, ...path: string[]) => ({ path: path.join('/') }),
  doc: (_db: unknown, ...path: string[]) => ({ path: path.join('/') }),
  orderBy: (field: string) => ({ orderBy: field }),
  query: (ref: { path: string }, order: { orderBy: string }) => ({ ...ref, orderBy: order.orderBy }),
  // A query with an order yields a and c; the bare collection yields a, b and c.
  getDocs: async (q: { orderBy?: string }) => ({ docs: q.orderBy ? docs.filter((d) => 'date' in d.data()) : docs }),
  deleteDoc: async (ref: { path: string }) => void deleted.push(ref.path),
}));

const { firebaseChat } = await import('./chat_firebase');
const { installPlatform } = await import('./index');
const { emptyChatRoom } = await import('../utils/chat_room');

beforeEach(() => {
  // Emptied in place, because the fake deleteDoc pushes into this same array.
  deleted.length = 0;
  installPlatform({ chat: firebaseChat() });
});

it('empties a room of every message, those without a date too', async () => {
  await emptyChatRoom('room-7');
  expect(deleted.sort()).toEqual(['room/room-7/messages/a', 'room/room-7/messages/b', 'room/room-7/messages/c']);
});
