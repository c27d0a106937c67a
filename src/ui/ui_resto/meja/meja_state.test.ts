/*
 * Drives the tables screen's state directly, without rendering it, against a mocked backend. A
 * test registers its answers first, mounts the state, lets the loads settle and then calls the
 * methods a tap would call. What happened is read from three records: the requests in `sent`, the
 * navigation calls and toasts of the fake context, and the addresses in `opened`. These records
 * start afresh for each test, so counts such as "one post" hold for that test alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsForTest } from '../../../utils/prefs';
import { installPlatform } from '../../../platform';
import { Meja } from '../../../model/meja';
import { answer, context, notJson, resetBackend, sent, server, settle, status, staysOpen } from '../catalogue_test_kit';
import { MejaActivityState, isLastTable } from './meja_state';

/**
 * Ids start at 100 and names at 1, so `tables(3)` ends with id 102 named "3", the table the
 * removal test deletes. The last one has no picture.
 */
const tables = (n: number) => ({ table: Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: String(i + 1), barcode: `MRV-1-${100 + i}`, img: i === n - 1 ? null : '/t.png' })) });

let opened: string[];
// A request no handler covers is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  opened = [];
  prefsForTest({ token: 'tok' });
  installPlatform({ launcher: { canOpen: async () => true, open: async (u: string) => (opened.push(u), true) } });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

/**
 * Both answers are registered before `mount`, which starts the two loads. `link` is typed unknown
 * so that a test can send something other than a string.
 */
async function screen(n: number, link: unknown = 'https://example.test/qr/1') {
  answer('GET', '/resto/table', tables(n));
  answer('GET', '/resto/qrcode', { link });
  const { ctx, nav, toasts } = context();
  const s = new MejaActivityState({}, ctx);
  s.mount();
  await settle();
  return { s, nav, toasts };
}

describe('the tables screen', () => {
  it('loads the tables and the link together and offers removal on the highest table alone', async () => {
    const { s } = await screen(3);
    // Sorted, because the two loads start together and their order is not part of what is tested.
    expect(sent.map((r) => r.path).sort()).toEqual(['/resto/qrcode', '/resto/table']);
    expect(s.mejaList.map((m) => [m.name, isLastTable(m, 3)])).toEqual([
      ['1', false],
      ['2', false],
      ['3', true],
    ]);
    // The count of 1 would fit a single table, but a name that is not all digits is refused before
    // any number is compared.
    expect(isLastTable(new Meja({ name: 'VIP' }), 1)).toBe(false);
  });

  // The rule compares a name with the count of tables, not with its position or the highest name.
  // For 1, 2 and 4 the count is 3, no table is called "3", and none can be deleted.
  it.each([
    ['in order', ['3'], ['1', '2', '3']],
    ['with the count-named table listed first', ['3'], ['3', '1', '2']],
    ['with a gap, so no table bears the count', [], ['1', '2', '4']],
    ['with names that are not numbers', [], ['VIP', 'Teras']],
  ])('tables %s: the sheet offers "Hapus Meja" on %j alone', async (_, deletable, names) => {
    answer('GET', '/resto/table', { table: names.map((name, i) => ({ id: 100 + i, name, barcode: `MRV-1-${100 + i}`, img: null })) });
    answer('GET', '/resto/qrcode', { link: '' });
    const { ctx, nav } = context();
    const s = new MejaActivityState({}, ctx);
    s.mount();
    await settle();
    for (const m of s.mejaList) {
      s.openMeja(m);
      await settle();
    }
    const offered = (nav.calls as { props: { meja: Meja; canDelete: boolean } }[]).filter((c) => c.props.canDelete).map((c) => c.props.meja.name);
    expect([nav.calls.length, offered]).toEqual([names.length, deletable]);
  });

  // The limit is inclusive: 499 tables still allow a post, while 500 and 501 end in the toast
  // before anything is sent.
  it.each([
    [499, 1, []],
    [500, 0, ['Meja terlalu banyak']],
    [501, 0, ['Meja terlalu banyak']],
  ])('with %i tables the add button sends %i posts', async (n, posts, toastList) => {
    const { s, toasts } = await screen(n);
    answer('POST', '/table', { msg: 'Success' });
    await s.AddMeja();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(posts);
    expect(toasts).toEqual(toastList);
  });

  it('sends one addition at a time; only "Success" replaces the screen', async () => {
    const { s, nav } = await screen(2);
    // The answer is held back until `release` is called, so the second addition meets `busy` still
    // set and returns without sending.
    let release!: (v: unknown) => void;
    answer('POST', '/table', new Promise((r) => (release = r)));
    const first = s.AddMeja();
    await s.AddMeja();
    // Lower case on purpose: the success text must match "Success" exactly, so this answer leaves
    // the screen in place.
    release({ msg: 'success' });
    await first;
    expect([sent.filter((r) => r.method === 'POST').length, nav.names(), s.busy]).toEqual([1, [], false]);
    // An unreadable answer must also clear `busy`, or the next addition would be dropped.
    answer('POST', '/table', notJson);
    await s.AddMeja();
    expect(s.busy).toBe(false);
    answer('POST', '/table', { msg: 'Success' });
    await s.AddMeja();
    expect(nav.names()).toEqual(['replaceTop:MejaActivity']);
  });

  it('a removal closes the sheet and replaces the screen on "Success" only', async () => {
    const { s, nav } = await screen(3);
    // Keeps the sheet's promise pending. `DialogHandle.close` pops only while the sheet counts as
    // open, so the "pop" expected at the end depends on this.
    nav.results.push(staysOpen());
    s.openMeja(s.mejaList[2]!);
    const sheet = nav.calls[0] as { props: { canDelete: boolean; onDelete: () => Promise<void> } };
    expect(sheet.props.canDelete).toBe(true);
    answer('GET', '/resto/table/delete/102', { msg: 'Hanya meja terakhir yang dapat dihapus' });
    await sheet.props.onDelete();
    expect(nav.names()).toEqual(['present:MejaSheet']);
    answer('GET', '/resto/table/delete/102', { msg: 'Success' });
    await sheet.props.onDelete();
    // The order matters: the sheet lies on top, so replacing the top before the pop would replace
    // the sheet and not the tables screen.
    expect(nav.names()).toEqual(['present:MejaSheet', 'pop', 'replaceTop:MejaActivity']);
  });

  // The number 42 is stored as an empty link because only strings are kept; the script address is
  // a string but not a web address.
  it.each([
    ['https://example.test/qr/1', ['https://example.test/qr/1']],
    ['', []],
    ['javascript:alert(1)', []],
    [42, []],
  ])('the download opens only a web address: %s', async (link, expected) => {
    const { s } = await screen(1, link);
    // Needs no await: the link's load succeeded, so `download` reaches the launcher, or skips it,
    // without waiting for anything.
    s.download();
    expect(opened).toEqual(expected);
  });

  it('a tap on the download after its link failed to load asks for it again and opens what comes', async () => {
    answer('GET', '/resto/table', tables(1));
    answer('GET', '/resto/qrcode', status(502));
    const { ctx, toasts } = context();
    const s = new MejaActivityState({}, ctx);
    s.mount();
    await settle();
    expect(toasts).toEqual(['Tidak dapat terhubung. Coba lagi.']);
    await s.download();
    expect(opened).toEqual([]);
    // One request from the mount and one from the tap. The tap's own reload failed too, so nothing
    // opened and the next tap may ask again.
    expect(sent.filter((r) => r.path.endsWith('/resto/qrcode'))).toHaveLength(2);
    answer('GET', '/resto/qrcode', { link: 'https://example.test/qr/1' });
    await s.download();
    expect(opened).toEqual(['https://example.test/qr/1']);
  });
});
