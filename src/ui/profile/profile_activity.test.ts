import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, kit, notJson, resetBackend, server, settle } from '../ui_resto/owner_test_kit';
import { ProfileActivityState, WAIT } from './profile_activity';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

describe('"Kelola Restomu" on the profile', () => {
  it.each([
    ['owns and co-owns nothing', { status_code: 200, resto: [] }, { status_code: 200, msg: 'User tidak punya resto' }, 'replaceTop:AddViewResto'],
    ['owns a restaurant', { status_code: 200, resto: [] }, { status_code: 200, resto: { id: 1 } }, null],
    ['co-owns one', { status_code: 200, resto: [{ restaurant_id: '1' }] }, null, null],
    ['no answer yet', notJson, notJson, null],
  ])('for a user who %s', async (_c, owner, resto, opens) => {
    answer('GET /owner', owner);
    if (resto) answer('GET /resto', resto);
    const k = kit();
    const s = new ProfileActivityState({}, k.ctx);
    s.mount();
    await settle();
    s.kelolaRestomu();
    expect(k.nav.names()).toEqual(opens ? [opens] : []);
    expect(k.toasts).toEqual(opens ? [] : [WAIT]);
  });
});
