/*
 * Runs the sandbox chat client against the sandbox app inside the test process. A mock server
 * passes requests under the chat store address to the app's own fetch, and a fresh sandbox is made
 * before each test, so messages added or deleted in one do not reach the next. The tests cover
 * reading, adding, deleting, emptying a room and a refused message.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSandbox, type Sandbox } from '../../sandbox/app';
import { IDS } from '../../sandbox/seed';
import { Links } from '../utils/links';
import { sandboxChat } from './chat_sandbox';
import { CHAT_TEXT_MAX, installPlatform } from './index';
import { Refused } from '../utils/errors';
import { emptyChatRoom } from '../utils/chat_room';

// the stand-in store itself answers, so the client and the sandbox cannot drift apart
let sb: Sandbox;
/**
 * The handler reads sb when a request arrives, so a server built once still reaches the current
 * test's sandbox.
 */
const server = setupServer(http.all(`${Links.chatStoreUrl}/*`, ({ request }) => sb.app.fetch(request)));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  sb = createSandbox();
  installPlatform({ chat: sandboxChat() });
});
afterAll(() => server.close());

const room = IDS.runningDeliveryRoom;

it('reads a room in date order, adds to it and deletes from it', async () => {
  const chat = sandboxChat();
  const seeded = await chat.getMessages(room);
  expect(seeded.length).toBeGreaterThan(0);
  // The dates are copied before sorting, as sort() reorders its own array.
  expect(seeded.map((m) => m.date)).toEqual([...seeded.map((m) => m.date)].sort());

  // As text, "9999" sorts after dates of this century, so the new message is expected last.
  const id = await chat.addMessage(room, { type: '0', text: 'Terima kasih', img: '', from: 'customer@example.com', date: '9999' });
  expect((await chat.getMessages(room)).at(-1)).toEqual({ id, type: '0', text: 'Terima kasih', img: '', from: 'customer@example.com', date: '9999' });

  await chat.deleteMessage(room, id);
  expect((await chat.getMessages(room)).map((m) => m.id)).toEqual(seeded.map((m) => m.id));
});

it('empties a whole room, and leaves rooms alone for "" and "null"', async () => {
  // Filled directly in the store, so the count of one at the end shows that emptying "null"
  // deleted nothing.
  sb.store.chat.set('null', [{ id: 'n1', type: '0', text: 'x', img: '', from: 'x', date: '1' }]);
  await emptyChatRoom('');
  await emptyChatRoom('null');
  await emptyChatRoom(room);
  expect(await sandboxChat().getMessages(room)).toEqual([]);
  expect(await sandboxChat().getMessages('null')).toHaveLength(1);
});

it('rejects a message the store refuses with the store\'s own words, and keeps nothing', async () => {
  const chat = sandboxChat();
  const before = await chat.getMessages(room);
  const sent = chat.addMessage(room, { type: '0', text: 'x'.repeat(CHAT_TEXT_MAX + 1), img: '', from: 'customer@example.com', date: '9999' });
  await expect(sent).rejects.toThrow(new Refused('Pesan terlalu panjang (maksimal 2000 karakter)'));
  await expect(sent).rejects.toBeInstanceOf(Refused);
  expect(await chat.getMessages(room)).toEqual(before);
  // The limit is inclusive: a text of exactly CHAT_TEXT_MAX characters is accepted.
  await expect(chat.addMessage(room, { type: '0', text: 'x'.repeat(CHAT_TEXT_MAX), img: '', from: 'customer@example.com', date: '9999' })).resolves.toMatch(/\S/);
});
