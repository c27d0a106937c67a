/*
 * Drives the list state and the two e-mail forms against a fake backend, without rendering
 * anything. Each test queues a reply with answer, mounts a state through the local mount helper,
 * and then checks the state's fields, the recorded navigation, the toasts and the requests in
 * sent. Stored preferences must be in place before a state mounts, because loading starts at that
 * moment. The backend fake is reset before each test, so replies and recorded requests do not
 * carry over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsForTest, type PrefValue } from '../../../utils/prefs';
import { answer, context, notJson, resetBackend, sent, server, settle, status } from '../catalogue_test_kit';
import { EmployeesActivityState } from './employees_state';
import { AddEmployeesActivityState, AddOwnerActivityState, NO_EMAIL } from './add_employees_state';
import { avatarKind } from './employees_activity';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

/**
 * Preferences go in first because mounting starts the read of "homepg". The default '1' gives
 * owner mode; a test that wants the other mode passes preferences without that key.
 */
function mount<S extends { mount(): void }>(s: S, prefs: Record<string, PrefValue> = { token: 'tok', homepg: '1' }): S {
  prefsForTest(prefs);
  s.mount();
  return s;
}

/**
 * The two img values cover the default picture (null) and the plain circle ("/").
 */
const staff = [
  { id: 4, name: 'Joko', email: 'staff@example.com', img: null },
  { id: 5, name: 'Dewi', email: 'dewi@example.com', img: '/' },
];

describe('the employees list', () => {
  it('starts loading, reads the rows and the mode; an empty 200 shows the notice until a refresh brings rows', async () => {
    answer('GET', '/karyawan', { users: [] });
    const s = mount(new EmployeesActivityState({}, context().ctx));
    expect(s.loading).toBe(true);
    await settle();
    expect([s.ownerMode, s.isEmpty, s.loading]).toEqual([true, true, false]);
    answer('GET', '/karyawan', { users: staff });
    await s._getKaryawan();
    expect([s.isEmpty, s.employees.map((u) => [u.id, u.img])]).toEqual([false, [[4, null], [5, '/']]]);
    expect(staff.map((u) => avatarKind(u.img))).toEqual(['default', 'plain']);
    expect(avatarKind('')).toBe('picture');
  });

  it('a failed load ends the spinner and keeps the rows; another status keeps the empty flag', async () => {
    answer('GET', '/karyawan', { users: staff });
    const { ctx, toasts } = context();
    const s = mount(new EmployeesActivityState({}, ctx), { token: 'tok' });
    await settle();
    expect(s.ownerMode).toBe(false);
    // The number beside each bad reply is the row count expected after it. The first two fail
    // before the list is assigned, so both rows stay. The 500 carries a readable empty list, which
    // replaces the rows and gives 0, yet isEmpty stays false because that flag changes on status
    // 200 alone.
    for (const [bad, rows] of [[notJson, 2], [{ users: 'x' }, 2], [status(500, { users: [] }), 0]] as const) {
      answer('GET', '/karyawan', bad);
      await s._getKaryawan();
      expect([s.loading, s.isEmpty, s.employees.length]).toEqual([false, false, rows]);
    }
    // the two that placed nothing say so once
    expect(toasts).toEqual(['Tidak dapat terhubung. Coba lagi.']);
  });

  it('deletes on "success" only; "Success" is no success and the spinner ends', async () => {
    answer('GET', '/karyawan', { users: staff });
    const { ctx, nav } = context();
    const s = mount(new EmployeesActivityState({}, ctx));
    await settle();
    // The comparison is case-sensitive: with a capital S the delete counts as refused, so no
    // navigation follows, though loading still returns to false.
    answer('GET', '/karyawan/delete/42', { msg: 'Success' });
    await s._delKaryawan('42');
    expect([s.loading, nav.names()]).toEqual([false, []]);
    answer('GET', '/karyawan/delete/42', { msg: 'success' });
    await s._delKaryawan('42');
    expect(sent.at(-1)!.path).toBe('/karyawan/delete/42');
    expect(nav.names()).toEqual(['replaceTop:EmployeesActivity']);
  });
});

describe('adding an employee or a co-owner', () => {
  it('refuses an empty field and sends nothing, on both forms', async () => {
    for (const s of [new AddEmployeesActivityState({}, context().ctx), new AddOwnerActivityState({ restoId: '7' }, context().ctx)]) {
      const toasts: string[] = [];
      // The toast is swapped before mounting so that each form's message lands in its own list.
      (s.ctx as { toast(t: string): void }).toast = (t) => toasts.push(t);
      mount(s);
      await s.addEployees();
      expect(toasts).toEqual([NO_EMAIL]);
    }
    expect(sent).toEqual([]);
  });

  it('leaves for a fresh list on status_code 200 only; a refusal stays with its message', async () => {
    const { ctx, nav, toasts } = context();
    const s = mount(new AddEmployeesActivityState({}, ctx));
    s.setEmail('nobody@example.com');
    // After the refusal posting must be false again, or the in-flight guard would swallow the next
    // two attempts in this test.
    answer('POST', '/karyawan', status(404, { status_code: 404, message: 'User tidak ditemukan' }));
    await s.addEployees();
    expect([nav.names(), toasts, s.posting]).toEqual([[], ['User tidak ditemukan'], false]);
    answer('POST', '/karyawan', notJson);
    await s.addEployees();
    expect(nav.names()).toEqual([]);
    answer('POST', '/karyawan', { status_code: 200 });
    await s.addEployees();
    expect(sent.at(-1)!.form).toEqual([['email', 'nobody@example.com']]);
    expect(nav.names()).toEqual(['pop', 'replaceTop:EmployeesActivity']);
  });

  it('a co-owner form sends resto_id then email, and waits for the answer before the owner home', async () => {
    const { ctx, nav } = context();
    const s = mount(new AddOwnerActivityState({ restoId: '7' }, ctx));
    s.setEmail('budi@example.com');
    // The reply is a promise held open by the test, which keeps the first save in flight. The
    // second addEployees call then meets the posting guard, so one request is recorded and nothing
    // navigates until release runs.
    let release!: (v: unknown) => void;
    answer('POST', '/owner', new Promise((r) => (release = r)));
    const saving = s.addEployees();
    await settle();
    await s.addEployees();
    expect([nav.names(), sent.length]).toEqual([[], 1]);
    release({ status_code: 200 });
    await saving;
    expect(sent[0]!.form).toEqual([
      ['resto_id', '7'],
      ['email', 'budi@example.com'],
    ]);
    expect(nav.names()).toEqual(['pop', 'replaceTop:HomeActivityResto']);
  });
});
