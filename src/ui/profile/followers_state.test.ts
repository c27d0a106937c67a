import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, kit, resetBackend, sent, server, settle } from '../ui_resto/owner_test_kit';
import { UNREACHABLE } from '../../utils/screen';
import { FollowersActivityState } from './followers_state';

const reply = (status: number, body: unknown) => () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

describe('followers', () => {
  const follower = (f: Record<string, unknown>) => ({ id: 1, name: 'Sinta', email: 'customer@example.com', phone_number: '0812', img: '/storage/user/1.svg', device_id: 'p1', ...f });

  function followers(homepg: string) {
    const k = kit({ token: 'tok', homepg });
    const s = new FollowersActivityState({}, k.ctx);
    expect(s.loading).toBe(true);
    s.mount();
    return { s, ...k };
  }

  it('reads the rows with their nulls, and the mode for the header', async () => {
    answer('GET /resto/follower', [follower({}), follower({ id: 6, name: 'Dewi', phone_number: null, img: '/' }), follower({ id: null, phone_number: '', img: null }), follower({ id: 'x' })]);
    const { s } = followers('1');
    await settle();
    expect(sent.map((r) => [r.path, r.auth])).toEqual([['/resto/follower', 'Bearer tok']]);
    expect(s.mode).toBe('1');
    expect(s.followers.map((f) => [f.id, f.phoneNumber, f.img])).toEqual([
      [1, '0812', '/storage/user/1.svg'],
      [6, null, '/'],
      [null, '', null],
    ]);
    expect(s.loading).toBe(false);
  });

  it('an error object is no list: the spinner ends, the rows stay, once said', async () => {
    answer('GET /resto/follower', [follower({})], reply(404, { status_code: 404, message: 'User tidak punya resto' }));
    const { s, toasts } = followers('');
    await settle();
    await s._getKaryawan();
    expect([s.mode, s.loading, s.followers.length]).toEqual(['', false, 1]);
    expect(toasts).toEqual([UNREACHABLE]);
  });
});
