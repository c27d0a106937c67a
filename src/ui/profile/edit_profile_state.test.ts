/*
 * Drives the profile editor's state without rendering it, against a fake backend that records the
 * requests. A case builds an editor from a sign-in record, changes some fields, runs simpan and
 * looks at the traces left: toasts, requests, writes to the store and navigation. Together the
 * cases fix the course of a save: the checks come first, then the profile request, and the
 * password request only once the profile was accepted. The record of requests is shared by the
 * cases, so the backend is reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { UNREACHABLE } from '../../utils/screen';
import { answer, fieldsOf, installFakes, kit, notJson, picked, resetBackend, sent, server, settle, type GeoFake } from '../ui_resto/owner_test_kit';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { INCOMPLETE, PASSWORD_MISMATCH, PASSWORD_SHORT, REQUIRED, EditProfileState, birthDateRange, sentBirthDate, sentGender, shownGender } from './edit_profile_state';

/**
 * A complete record, so a save passes the required-field check unless a case empties something. An
 * empty homepg leads to the customer home, '1' to the owner home.
 */
const USER: Record<string, PrefValue> = { token: 'tok', name: 'Sinta Customer', email: 'customer@example.com', img: '/storage/user/1.svg', notelp: '081234567890', gender: 'wanita', tgl: '14-02-1998', homepg: '' };
/**
 * A function and not a ready Response, because a response body can be read only once.
 */
const refused = () => new Response(JSON.stringify({ status_code: 422, message: 'x' }), { status: 422, headers: { 'Content-Type': 'application/json' } });

let fakes: GeoFake;
// A request that no handler covers counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  fakes = installFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some cases fake the clock; left in place it would carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Gives a mounted editor with its fields already filled. The store's set is wrapped before mount,
 * so no write of the editor goes unnoticed, and settle lets the reading of the store finish before
 * the case goes on.
 */
async function editor(prefs: Record<string, PrefValue> = USER) {
  const k = kit(prefs);
  const b = prefsForTest(prefs);
  const writes: string[] = [];
  const set = b.set;
  // Notes each write as key=value, taking the value out of the JSON it is stored in, and then
  // calls the real set, so the store goes on working.
  b.set = async (key, raw) => {
    writes.push(`${key}=${JSON.parse(raw).v}`);
    return set(key, raw);
  };
  const s = new EditProfileState({}, k.ctx);
  s.mount();
  await settle();
  // Waits for pending writes first; otherwise an empty list could just mean that they had not
  // arrived yet.
  const flushed = async () => {
    await (await Prefs.getInstance()).flushed();
    return writes;
  };
  return { s, ...k, flushed };
}

const posts = () => sent.filter((r) => r.method === 'POST').map((r) => r.path);

describe('the form', () => {
  it('is filled from the sign-in record once the store has been read; a phone "null" gives an empty field', async () => {
    const { s } = await editor({ ...USER, notelp: 'null' });
    expect([s.nameField, s.emailField, s.phoneField, s.storedPicture, s.initial, s.filled]).toEqual(['Sinta Customer', 'customer@example.com', '', '/storage/user/1.svg', 'S', true]);
  });

  it.each([
    ['', 'Pria', 'Pria'],
    ['null', 'Pria', 'Pria'],
    ['pria', 'Pria', 'pria'],
    ['laki-laki', 'Laki-laki', 'laki-laki'],
  ])('gender %j is shown %j and sent %j', (g, shown, sentAs) => {
    // An empty gender and the word "null" fall back to "Pria" both ways. A held value gets a
    // capital letter for display but is sent unchanged.
    expect([shownGender(g), sentGender(g)]).toEqual([shown, sentAs]);
  });

  it('a birth date "null" is shown and sent as today; the picker offers 1970 to the end of this year', () => {
    // Date counts months from 0, so month 2 is March and the text reads 07-03-2024.
    expect(sentBirthDate('null', new Date(2024, 2, 7))).toBe('07-03-2024');
    expect(sentBirthDate('14-02-1998')).toBe('14-02-1998');
    expect(birthDateRange(new Date(2024, 5, 1))).toEqual({ first: new Date(1970, 0, 1), last: new Date(2024, 11, 31) });
  });

  it('the phone field takes digits only', async () => {
    const { s } = await editor();
    s.setPhone('+62 812-34');
    expect(s.phoneField).toBe('6281234');
  });
});

describe('"Simpan"', () => {
  it.each([
    ['e-mail', { emailField: '' }],
    ['phone', { phoneField: '' }],
    ['name', { nameField: '' }],
  ])('an empty %s field: "Data wajib diisi!", nothing sent and nothing written', async (_c, empty) => {
    const { s, toasts, flushed } = await editor();
    // Written straight into the fields, past the setters, so that simpan's own check is what gets
    // tested.
    Object.assign(s, empty);
    await s.simpan();
    expect(toasts).toEqual([REQUIRED]);
    expect(sent).toEqual([]);
    expect(await flushed()).toEqual([]);
  });

  it('an accepted save without a photo sends the form in order, writes the record in order and opens the customer home', async () => {
    // the clock held, so that "today" cannot pass midnight between the test and the save
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 0, 2, 23, 59, 59) });
    answer('POST /auth/edit/user', { status_code: 200 });
    const { s, nav, flushed } = await editor({ ...USER, gender: '', tgl: 'null' });
    s.setName('Sinta C.');
    await s.simpan();
    // The birth date "null" becomes the held clock's day, 02-01-2030, and the empty gender becomes
    // "Pria"; the other fields go out as they stand in the form.
    expect(fieldsOf('POST /auth/edit/user')).toEqual([
      [['name', 'Sinta C.'], ['email', 'customer@example.com'], ['ttl', '02-01-2030'], ['gender', 'Pria'], ['phone', '081234567890']],
    ]);
    expect(sent[0]?.auth).toBe('Bearer tok');
    // the gender and birth date as held, not as sent
    expect(await flushed()).toEqual(['name=Sinta C.', 'email=customer@example.com', 'gender=', 'tgl=null', 'notelp=081234567890']);
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'HomeActivity', props: {}, transition: 'default' }]);
  });

  it('an accepted save with a photo sends its data URI and keeps its bare Base64; the owner home for owner mode', async () => {
    answer('POST /auth/edit/user', { status_code: 200 });
    fakes.picks.push(picked('/storage/DCIM/IMG_1.PNG', 'png-bytes', 'png'));
    const { s, nav, flushed } = await editor({ ...USER, homepg: '1' });
    await s.getImage();
    s.pria();
    await s.simpan();
    const form = fieldsOf('POST /auth/edit/user')[0]!;
    expect(form.map(([k]) => k)).toEqual(['name', 'email', 'ttl', 'gender', 'phone', 'photo']);
    expect(form[3]).toEqual(['gender', 'pria']);
    // The media type keeps the capitals of the picked file's ending, PNG. The request carries the
    // whole data URI, while the record written below holds just the Base64 part.
    expect(form[5]).toEqual(['photo', `data:image/PNG;base64,${btoa('png-bytes')}`]);
    expect(await flushed()).toEqual(['name=Sinta Customer', 'email=customer@example.com', `img=${btoa('png-bytes')}`, 'gender=pria', 'tgl=14-02-1998', 'notelp=081234567890']);
    expect(nav.names()).toEqual(['replaceTop:HomeActivityResto']);
  });

  // The server's own words are shown for a 422 only: the 500 also carries a message, yet the user
  // reads UNREACHABLE.
  it.each([
    ['refused in its own words', refused, ['x']],
    ['refused without words', () => HttpResponse.json({ status_code: 422 }, { status: 422 }), [INCOMPLETE]],
    ['not answered', () => Response.error(), [UNREACHABLE]],
    ['answered 500', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), [UNREACHABLE]],
    ['answered an HTML 502', notJson, [UNREACHABLE]],
  ])('a save %s writes nothing, stays, clears the busy flag and sends no password', async (_c, reply, toastsWanted) => {
    answer('POST /auth/edit/user', reply);
    const { s, nav, toasts, flushed } = await editor();
    // A valid new password is filled in, so that the missing password request below shows that the
    // failed profile save held it back.
    s.setPasswordChange(true);
    s.setNewPassword('rahasia123');
    s.setConfirmPassword('rahasia123');
    await s.simpan();
    expect(toasts).toEqual(toastsWanted);
    expect(posts()).toEqual(['/auth/edit/user']);
    expect(await flushed()).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(s.busy).toBe(false);
  });

  // Seven and eight characters lie on either side of the limit. The short password stops the save
  // before the profile request, so nothing is posted at all.
  it.each([
    ['7 characters', 'abcdefg', [PASSWORD_SHORT], []],
    ['8 characters', 'abcdefgh', [], ['/auth/edit/user', '/auth/password']],
  ])('a new password of %s', async (_c, pw, toastsWanted, postsWanted) => {
    answer('POST /auth/edit/user', { status_code: 200 });
    answer('POST /auth/password', { status_code: 200 });
    const { s, toasts } = await editor();
    s.setPasswordChange(true);
    s.setNewPassword(pw);
    s.setConfirmPassword(pw);
    await s.simpan();
    await settle();
    expect(toasts).toEqual(toastsWanted);
    expect(posts()).toEqual(postsWanted);
    if (postsWanted.length) expect(fieldsOf('POST /auth/password')).toEqual([[['password', pw]]]);
  });

  // By now the profile has been accepted, but the home is opened only if the password is accepted
  // too.
  it.each([
    ['answered 500', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), UNREACHABLE],
    ['refused in its own words', () => HttpResponse.json({ message: 'Password lemah' }, { status: 422 }), 'Password lemah'],
  ])('a new password %s after an accepted save: said, and the screen stays for another try', async (_c, reply, said) => {
    answer('POST /auth/edit/user', { status_code: 200 });
    answer('POST /auth/password', reply);
    const { s, nav, toasts } = await editor();
    s.setPasswordChange(true);
    s.setNewPassword('rahasia123');
    s.setConfirmPassword('rahasia123');
    await s.simpan();
    expect(toasts).toEqual([said]);
    expect(posts()).toEqual(['/auth/edit/user', '/auth/password']);
    expect(nav.calls).toEqual([]);
    expect(s.busy).toBe(false);
  });

  it('a confirmation that differs at the tap: the toast a second later, nothing sent', async () => {
    const { s, toasts } = await editor();
    // Faked only after editor() has settled; from here on timers fire just when the test advances
    // them.
    vi.useFakeTimers();
    s.setPasswordChange(true);
    s.setNewPassword('rahasia123');
    s.setConfirmPassword('rahasia124');
    // Not awaited yet: simpan is waiting on a faked timer, and awaiting it here would never end.
    const tap = s.simpan();
    await vi.advanceTimersByTimeAsync(999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(toasts).toEqual([PASSWORD_MISMATCH]);
    expect(sent).toEqual([]);
  });

  it('a new password edited while the save runs: the toast, no password request', async () => {
    let release!: () => void;
    // The reply is a promise that release() settles, which keeps the profile request open so the
    // case can act in the middle of the save.
    answer('POST /auth/edit/user', () => new Promise<Response>((r) => (release = () => r(Response.json({ status_code: 200 })))) as unknown as Response);
    const { s, toasts } = await editor();
    s.setPasswordChange(true);
    s.setNewPassword('rahasia123');
    s.setConfirmPassword('rahasia123');
    const tap = s.simpan();
    await settle();
    expect(s.busy).toBe(true);
    // A second tap during the save; the single profile request counted at the end shows that it
    // sent nothing.
    await s.simpan();
    // The two passwords were equal at the tap, so the mismatch can only be found by comparing them
    // again after the profile request.
    s.setNewPassword('rahasia999');
    release();
    await tap;
    expect(toasts).toEqual([PASSWORD_MISMATCH]);
    expect(posts()).toEqual(['/auth/edit/user']);
  });
});
