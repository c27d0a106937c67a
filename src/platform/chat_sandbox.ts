// The chat document store stand-in: room/<room>/messages over the sandbox's HTTP
// routes, live snapshots over an event stream.
import { Links } from '../utils/links';
import { Refused, refusalWords, type Json } from '../utils/api';
import type { ChatMessage, ChatStore } from './index';

const messagesUrl = (room: string): string => `${Links.chatStoreUrl}/room/${encodeURIComponent(room)}/messages`;

function toMessages(v: unknown): ChatMessage[] {
  if (!Array.isArray(v)) throw new Error('chat store: messages are not a list');
  const text = (x: unknown): string => (typeof x === 'string' ? x : '');
  return v.map((m: Record<string, unknown>) => ({
    id: text(m?.id),
    type: text(m?.type),
    text: text(m?.text),
    img: text(m?.img),
    from: text(m?.from),
    date: text(m?.date),
  }));
}

async function ok(res: Response, what: string): Promise<unknown> {
  if (res.status >= 400 && res.status < 500) {
    // the store read the message and said no: its own words, for the screen to show
    const words = refusalWords({ status: res.status, body: (await res.json().catch(() => null)) as Json });
    if (words !== null) throw new Refused(words);
  }
  if (!res.ok) throw new Error(`chat store: ${what} answered ${res.status}`);
  return res.json();
}

export function sandboxChat(): ChatStore {
  return {
    async getMessages(room) {
      return toMessages(await ok(await fetch(messagesUrl(room)), 'read'));
    },
    async deleteMessage(room, id) {
      await ok(await fetch(`${messagesUrl(room)}/${encodeURIComponent(id)}`, { method: 'DELETE' }), 'delete');
    },
    async addMessage(room, m) {
      const res = await fetch(messagesUrl(room), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(m),
      });
      const body = (await ok(res, 'add')) as { id?: unknown };
      if (typeof body?.id !== 'string') throw new Error('chat store: add gave no id');
      return body.id;
    },
    watchMessages(room, onSnapshot) {
      const source = new EventSource(`${messagesUrl(room)}/stream`);
      source.onmessage = (e: MessageEvent<string>) => {
        try {
          onSnapshot(toMessages(JSON.parse(e.data)));
        } catch {
          // a broken snapshot is skipped; the next one carries the whole room again
        }
      };
      // EventSource reconnects by itself after a dropped connection
      return () => source.close();
    },
  };
}
