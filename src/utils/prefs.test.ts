/*
 * Exercises the preferences store and the two sign-in helpers on in-memory backends. Each case
 * installs a backend first, because `Prefs` keeps its opened instance in a static field, and then
 * opens it with `getInstance`. Reads check the in-memory copy, while `backend.data` shows what has
 * landed once the write queue has run. Followed keys and keys kept through a clear are static too,
 * so those registered by one case stay registered for the cases after it.
 */
import { describe, expect, it } from 'vitest';
import { dropSignIn, memoryBackend, Prefs, PrefsError, prefsForTest, takeStoreFor } from './prefs';

describe('preferences store', () => {
  it('a write is visible to the next read at once, and reaches the platform in order', async () => {
    const backend = prefsForTest();
    const p = await Prefs.getInstance();
    // Nothing is awaited here: memory changes inside the call itself. Both `homepg` writes wait in
    // the queue, so finding '' after the reopening below shows that the second landed after the
    // first.
    void p.setString('homepg', '1');
    void p.setString('homepg', '');
    void p.setInt('id', 7);
    expect(p.getString('homepg')).toBe('');
    expect(p.getInt('id')).toBe(7);
    await p.flushed();
    const again = memoryBackend(backend.data);
    // Installing a backend also drops the opened instance, so the next `getInstance` loads the
    // copied data and owes nothing to the memory of `p`.
    Prefs.setBackend(again);
    const q = await Prefs.getInstance();
    expect(q.getString('homepg')).toBe('');
    expect(q.getInt('id')).toBe(7);
  });

  it('a key holds one type: reading it as another fails', async () => {
    prefsForTest({ id: 3, name: 'Sinta', lines: ['a'] });
    const p = await Prefs.getInstance();
    expect(() => p.getString('id')).toThrow(PrefsError);
    expect(() => p.getInt('name')).toThrow(PrefsError);
    expect(() => p.getString('lines')).toThrow(PrefsError);
    expect(p.getStringList('lines')).toEqual(['a']);
  });

  it('writing null fails and leaves the value; absent keys read null', async () => {
    prefsForTest({ name: 'Sinta' });
    const p = await Prefs.getInstance();
    // The setters check their value before they touch memory or the queue, and throw directly
    // instead of returning a rejected promise.
    expect(() => p.setString('name', null)).toThrow(PrefsError);
    expect(() => p.setInt('id', 1.5)).toThrow(PrefsError);
    expect(p.getString('name')).toBe('Sinta');
    expect(p.getString('nothing')).toBeNull();
    expect(p.getInt('nothing')).toBeNull();
  });

  it('remove and clear', async () => {
    const backend = prefsForTest({ owner: 'true', ownerId: 12, nameOwner: 'Budi' });
    const p = await Prefs.getInstance();
    void p.remove('owner');
    void p.remove('ownerId');
    expect(p.containsKey('owner')).toBe(false);
    expect(p.getString('nameOwner')).toBe('Budi');
    await p.clear();
    expect(p.keys()).toEqual([]);
    expect(backend.data).toEqual({});
  });

  it("a clear leaves the bookkeeping kept through it, in memory and on the platform", async () => {
    Prefs.keepThroughClear('kept-rev');
    const backend = prefsForTest({ 'kept-rev': '4', token: 't', inCart: '1' });
    const p = await Prefs.getInstance();
    await p.clear();
    // `clear` resolves once the platform is emptied; the kept key is written back behind it in the
    // queue, so its return needs this further wait.
    await p.flushed();
    expect([p.keys(), p.getString('kept-rev')]).toEqual([['kept-rev'], '4']);
    expect(Object.keys(backend.data)).toEqual(['kept-rev']);
  });

  it('a failed platform write keeps the value for the run', async () => {
    const b = memoryBackend();
    b.set = async () => {
      throw new Error('disk full');
    };
    Prefs.setBackend(b);
    const p = await Prefs.getInstance();
    expect(await p.setString('token', 't')).toBe(false);
    expect(p.getString('token')).toBe('t');
  });

  it('another tab\'s writes: refresh reads them in, followed keys take them as they come, neither undoes this tab\'s own later write', async () => {
    const b = memoryBackend({ qty: JSON.stringify({ t: 'l', v: ['1'] }) });
    let tell: (key: string, raw: string | null) => void = () => undefined;
    let slowSet: () => void = () => undefined;
    // `getInstance` hands over the callback, so `watch` has to be in place before it; `tell` then
    // plays the other tab.
    b.watch = (changed) => void (tell = changed);
    const set = b.set.bind(b);
    Prefs.setBackend(b);
    Prefs.follow(['qty', 'note']);
    const p = await Prefs.getInstance();
    const other = (v: string[]) => JSON.stringify({ t: 'l', v });

    b.data.qty = other(['3']);
    expect(p.getStringList('qty')).toEqual(['1']);
    await p.refresh(['qty', 'absent']);
    expect(p.getStringList('qty')).toEqual(['3']);

    tell('note', other(['{A: pedas}']));
    tell('token', JSON.stringify({ t: 's', v: 'theirs' }));
    expect([p.getStringList('note'), p.containsKey('token')]).toEqual([['{A: pedas}'], false]);
    tell('note', null);
    expect(p.containsKey('note')).toBe(false);

    // this tab's write still on its way wins over what the other tab says meanwhile
    let started!: () => void;
    // A queued write starts in a later microtask, so `slowSet` is still the no-op right after
    // `setStringList`. Calling it that early would leave the write, and the refresh waiting behind
    // it, hanging.
    const onItsWay = new Promise<void>((r) => (started = r));
    b.set = (k, r) =>
      new Promise((done) => {
        slowSet = () => void set(k, r).then(done);
        started();
      });
    void p.setStringList('qty', ['7']);
    // One `qty` write is pending, so the watcher drops ['9']; the refresh waits for the queue and
    // then reads back ['7'].
    tell('qty', other(['9']));
    const reread = p.refresh(['qty']);
    await onItsWay;
    slowSet();
    await reread;
    expect(p.getStringList('qty')).toEqual(['7']);
  });
});

describe('a lost sign-in, then a sign-in', () => {
  const record = { playerId: 'p-1', id: 3, name: 'Rina', email: 'rina@example.com', token: 'tok', inCart: '1', qty: ['2'], homepg: '1' };
  it.each([
    ['the same account finds everything but its old token', 3, ['homepg', 'id', 'inCart', 'playerId', 'qty']],
    ['another account finds only the device player id', 4, ['id', 'playerId']],
  ])('%s', async (_name, userId, kept) => {
    prefsForTest(record);
    const p = await Prefs.getInstance();
    dropSignIn(p);
    expect(p.keys().sort()).toEqual(['heldFor', 'homepg', 'inCart', 'playerId', 'qty']);
    // For 3 the held text '3' matches and only `heldFor` goes; for 4 the store is cleared and
    // `playerId`, read beforehand, is written back.
    takeStoreFor(p, userId);
    void p.setInt('id', userId);
    expect(p.keys().sort()).toEqual(kept);
    expect(p.getString('playerId')).toBe('p-1');
  });

  it('a store that holds no one else\'s data is left as it is', async () => {
    prefsForTest({ playerId: 'p-1', pgtipe: '2' });
    const p = await Prefs.getInstance();
    // Without a `heldFor` entry the call returns before it compares or clears anything.
    takeStoreFor(p, 4);
    expect(p.keys().sort()).toEqual(['pgtipe', 'playerId']);
  });
});
