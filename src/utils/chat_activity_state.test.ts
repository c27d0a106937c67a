import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChatActivityState, chatDate } from './chat_activity_state';
import { UNREACHABLE, setAppContext } from './screen';
import { Refused } from './errors';
import { CHAT_TEXT_MAX, installPlatform, platform } from '../platform';
import type { PrefValue } from './prefs';
import { answer, installFakes, kit, picked, resetBackend, sentTo, server, settle, type Fakes, type Kit } from '../ui/detail/trans_detail_test_kit';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// a send's counter goes out after its message: let it land before the next case starts
afterEach(async () => {
  await settle();
  resetBackend();
});

let k: Kit;
let f: Fakes;

async function open(prefs: Record<string, PrefValue> = { rev: '0', idnyatrans: '100' }, status = 'pending', room = 'room-100') {
  answer('POST /api/v2/trans/chat', { status_code: 200, status: 'success' });
  answer('POST /api/v2/reservation/chat', { status_code: 200, status: 'success' });
  k = kit(prefs);
  setAppContext(k.ctx);
  f = installFakes();
  const s = new ChatActivityState({ chatroomId: room, displayName: 'Sinta', status }, k.ctx);
  s.mount();
  await settle();
  return s;
}

const counters = () => [...sentTo('POST /api/v2/trans/chat'), ...sentTo('POST /api/v2/reservation/chat')].map((c) => `${c.url} ${c.fields.map(([key, v]) => `${key}=${v}`).join('&')}`);

describe('the unread counters', () => {
  it.each<[string, Record<string, PrefValue>, string, string]>([
    ['an order, the customer', { rev: '0' }, '/api/v2/trans/chat amount=0&type=resto&id=100', '/api/v2/trans/chat amount=1&type=user&id=100'],
    ['an order, the restaurant', { rev: '0', homepg: '1' }, '/api/v2/trans/chat amount=0&type=chat_resto&id=100', '/api/v2/trans/chat amount=1&type=resto&id=100'],
    ['a reservation, the customer', { rev: '1' }, '/api/v2/reservation/chat amount=0&type=resto&id=100', '/api/v2/reservation/chat amount=1&type=user&id=100'],
    ['a reservation, the restaurant', { rev: '1', homepg: '1' }, '/api/v2/reservation/chat amount=0&type=chat_resto&id=100', '/api/v2/reservation/chat amount=1&type=resto&id=100'],
    ['no rev stored', {}, '/api/v2/reservation/chat amount=0&type=resto&id=100', '/api/v2/reservation/chat amount=1&type=user&id=100'],
  ])('%s', async (_, prefs, opening, afterSend) => {
    const s = await open({ idnyatrans: '100', ...prefs });
    expect(counters()).toEqual([opening]);
    s.setText('Halo');
    await s.send();
    await settle();
    expect(counters()).toEqual([opening, afterSend]);
    expect(sentTo('POST /api/v2/trans/chat').concat(sentTo('POST /api/v2/reservation/chat')).every((c) => c.auth === 'Bearer tok' && c.accept === 'Application/json')).toBe(true);
  });

  it('an empty send writes no message but is counted and posted', async () => {
    const s = await open();
    await s.send();
    await s.send();
    await settle();
    expect(s.sendCount).toBe(2);
    expect(counters().slice(1)).toEqual(['/api/v2/trans/chat amount=1&type=user&id=100', '/api/v2/trans/chat amount=2&type=user&id=100']);
    expect(f.rooms.get('room-100') ?? []).toEqual([]);
  });
});

describe('sending', () => {
  it('writes the text as typed, clears the entry and scrolls; another sender in other letter case is the other side', async () => {
    const s = await open();
    let scrolled = 0;
    s.scrollToEnd = () => (scrolled += 1);
    s.setText('  sambal dipisah  ');
    await s.send();
    const [m] = f.rooms.get('room-100')!;
    expect(m).toMatchObject({ type: '0', text: '  sambal dipisah  ', img: '', from: 'customer@example.com' });
    expect(m!.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect([s.text, scrolled, s.messages?.length]).toEqual(['', 1, 1]);
    expect(s.isMe({ ...m!, from: 'Customer@example.com' })).toBe(false);
  });

  it.each<[string, Error, string]>([
    ['refuses it in its words', new Refused('Pesan terlalu panjang (maksimal 2000 karakter)'), 'Pesan terlalu panjang (maksimal 2000 karakter)'],
    ['refuses it without words', new Refused(''), UNREACHABLE],
    ['cannot be reached', new Error('offline'), UNREACHABLE],
  ])('when the store %s: says so, gives the text back and counts nothing, until a message is taken', async (_, fault, said) => {
    const sends = () => counters().filter((c) => c.includes('type=user'));
    const s = await open();
    const add = platform.chat.addMessage;
    installPlatform({ chat: { ...platform.chat, addMessage: () => Promise.reject(fault) } });
    s.setText('Halo kak');
    await s.send();
    await settle();
    expect([s.text, s.sendCount, k.toasts, sends()]).toEqual(['Halo kak', 0, [said], []]);
    installPlatform({ chat: { ...platform.chat, addMessage: add } });
    await s.send();
    await settle();
    expect([s.text, s.sendCount, f.rooms.get('room-100')?.map((m) => m.text), sends()]).toEqual(['', 1, ['Halo kak'], ['/api/v2/trans/chat amount=1&type=user&id=100']]);
  });

  it('says while typing when the text is longer than the store keeps', async () => {
    const s = await open();
    s.setText('x'.repeat(CHAT_TEXT_MAX));
    expect(s.tooLongNotice).toBeNull();
    s.setText('x'.repeat(CHAT_TEXT_MAX + 1));
    expect(s.tooLongNotice).toBe('Terlalu panjang: 2001/2000 karakter');
  });

  it('offers no writing to a room it may not use', async () => {
    const s = await open(undefined, 'pending', 'room/../other');
    s.setText('x');
    await s.send();
    expect([s.messages, f.rooms.size]).toEqual([null, 0]);
  });

  it('dates a message as local time without a zone', () => {
    expect(chatDate(new Date(2021, 8, 5, 14, 3, 27, 518))).toBe('2021-09-05T14:03:27.518');
  });
});

describe('pictures', () => {
  it('uploads the photo into the room, writes the picture message and leaves the entry alone', async () => {
    const s = await open();
    s.setText('sedang diketik');
    f.picks.push(picked());
    await s.getImage();
    expect(f.uploads).toHaveLength(1);
    expect(f.uploads[0]).toMatch(/^room\/room-100\/[0-9a-f]{32}$/);
    expect(f.rooms.get('room-100')![0]).toMatchObject({ type: '1', text: '', img: `https://files.example/${f.uploads[0]}`, from: 'customer@example.com' });
    expect([s.text, s.showList, k.toasts]).toEqual(['sedang diketik', true, ['Wait for a moment']]);
    // a picture posts the counter without counting itself
    await settle();
    expect(counters().at(-1)).toBe('/api/v2/trans/chat amount=0&type=user&id=100');
  });

  it('a cancelled pick posts the counter and nothing else', async () => {
    const s = await open();
    await s.getImage();
    await settle();
    expect([counters().length, f.uploads, s.showList, k.toasts]).toEqual([2, [], true, []]);
  });

  it.each([
    ['a failed upload', { uploadFails: true }, 'Gambar gagal dikirim'],
    ['no download address', { downloadFails: true }, 'This file is not an image'],
  ])('%s brings the list back and writes no message', async (_, fault, toast) => {
    const s = await open();
    Object.assign(f, fault);
    f.picks.push(picked());
    await s.getImage();
    expect([s.showList, f.rooms.get('room-100') ?? [], k.toasts.at(-1)]).toEqual([true, [], toast]);
  });
});

describe('back', () => {
  it('leaves on a second press 2 seconds after the first, not 2.001 seconds', async () => {
    const s = await open();
    expect(s.onWillPop(10_000)).toBe(false);
    expect(s.onWillPop(12_001)).toBe(false);
    expect(k.toasts).toEqual(['Tekan sekali lagi untuk keluar', 'Tekan sekali lagi untuk keluar']);
    expect(k.nav.calls.filter((c) => c.op === 'replaceAll')).toEqual([]);
    s.onWillPop(14_001);
    expect(k.nav.calls.at(-1)).toMatchObject({ op: 'replaceAll', name: 'HomeActivity' });
  });

  it('the restaurant side leaves for the owner home', async () => {
    const s = await open({ rev: '0', homepg: '1', idnyatrans: '100' });
    s.leave();
    expect(k.nav.calls.at(-1)).toMatchObject({ op: 'replaceAll', name: 'HomeActivityResto', transition: 'right' });
  });
});
