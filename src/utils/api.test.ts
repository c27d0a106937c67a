/*
 * Runs the request layer and its value readers against a mock server that intercepts fetch, so the
 * headers, form and address a call really sends can be checked. Request tests first seed the
 * stored preferences with prefsForTest, because the token is read from there at send time, then
 * call a request function and look at its answer, its error or the recorded requests. The sign-in
 * tests also install a recording navigator, since a refused token leads to navigation that runs
 * after the request has already failed. The remaining groups call pure functions on literal values
 * and need neither server nor store.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  apiGet,
  apiPost,
  coordText,
  gatewayGet,
  imageUrl,
  isCode200,
  isCodeText200,
  isHttpOk,
  isMsg,
  path,
  RequestFailed,
  textOf,
  decimalOf,
  digitsId,
  httpUrl,
  intOf,
  readBody,
  readRecord,
  ShapeError,
  SignInLost,
  refuse,
  refusedLoad,
  isRefusal,
  Refused,
  refusalWords,
  refusedText,
  REQUEST_LIMIT_MS,
  UPLOAD_BYTES_PER_S,
} from './api';
import { Prefs, prefsForTest } from './prefs';
import { Links } from './links';
import { RecordingNavigator } from './nav';
import { setAppContext } from './screen';

/**
 * Shared by the recording handlers and the tests. It holds requests in order of arrival, so a test
 * can read seen[0] as its first call, provided the array is emptied between tests.
 */
const seen: Request[] = [];
const server = setupServer(
  http.all(`${Links.mainUrl}/echo*`, async ({ request }) => {
    // The clone keeps a body of its own that nobody has read yet; the sign-in post test later
    // calls text() on it.
    seen.push(request.clone());
    return HttpResponse.json({ ok: true });
  }),
  http.get(`${Links.mainUrl}/html`, () => new HttpResponse('<html>', { status: 200 })),
  http.get(`${Links.mainUrl}/down`, () => HttpResponse.error()),
  // a proxy's own pages, in front of the backend
  http.post(`${Links.mainUrl}/proxy-413`, () => new HttpResponse('<html><body><h1>413 Request Entity Too Large</h1></body></html>', { status: 413, headers: { 'Content-Type': 'text/html' } })),
  http.get(`${Links.mainUrl}/proxy-404`, () => new HttpResponse('<html>Not Found</html>', { status: 404 })),
  http.get(`${Links.mainUrl}/proxy-502`, () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })),
  // answers nothing at all, or its headers and then nothing
  http.all(`${Links.mainUrl}/never`, () => new Promise<Response>(() => undefined)),
  http.get(`${Links.mainUrl}/stalls`, () => new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"data":')) }), { status: 200 })),
  http.all(`${Links.mainUrl}/refused`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
  http.get(`${Links.courier.url}/refused`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
  // another sign-in lands while this request is on its way
  http.get(`${Links.mainUrl}/refused-late`, async () => {
    // The token changes before the 401 goes out, so by the time the refusal is handled the store
    // holds 'fresh' while the request was sent with the older token.
    await (await Prefs.getInstance()).setString('token', 'fresh');
    return HttpResponse.json({}, { status: 401 });
  }),
  http.get(`${Links.courier.url}/status`, ({ request }) => {
    seen.push(request.clone());
    return HttpResponse.json({});
  }),
);

// A call to an address without a handler fails instead of reaching the network, so a mistyped
// endpoint can't pass unnoticed as a real answer.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place: the handlers and the tests hold this same array, and it is a const.
  seen.length = 0;
  // Drops handlers added during a test; those passed to setupServer stay.
  server.resetHandlers();
});
afterAll(() => server.close());

describe('success tests', () => {
  // isCode200 compares strictly with the number 200, while isCodeText200 compares text forms, so
  // the text '200' passes the second test alone. For {} and null the member is undefined, whose
  // text is 'null', and both tests fail without throwing.
  it.each([
    [{ status_code: 200 }, true, true],
    [{ status_code: '200' }, false, true],
    [{ status_code: 401 }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('%j → number %s, text %s', (body, asNumber, asText) => {
    expect(isCode200(body)).toBe(asNumber);
    expect(isCodeText200(body)).toBe(asText);
  });

  it('msg is compared to the letter', () => {
    expect(isMsg({ msg: 'Success' }, 'Success')).toBe(true);
    expect(isMsg({ msg: 'success' }, 'Success')).toBe(false);
    // An absent msg reads as the text 'null', so comparing with 'null' is how a caller tests for a
    // missing marker.
    expect(isMsg({}, 'null')).toBe(true);
  });

  it('HTTP status', () => {
    expect(isHttpOk({ status: 200, body: {} })).toBe(true);
    // Success is exactly 200, not the whole 2xx range, so a 201 fails this test.
    expect(isHttpOk({ status: 201, body: {} })).toBe(false);
  });
});

describe('textOf', () => {
  // Lists and objects are spelled out recursively, with texts inside them left unquoted: [1, 'a',
  // null, [true]] becomes '[1, a, null, [true]]'. Undefined and null give the same text, so the
  // result can't tell an absent member from a null one.
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[], '[]'],
    [[1, 'a', null, [true]], '[1, a, null, [true]]'],
    [{ a: 1, b: { c: [] } }, '{a: 1, b: {c: []}}'],
    [{}, '{}'],
  ])('%j → %s', (v, want) => expect(textOf(v)).toBe(want));
});

describe('numbers from answers', () => {
  it('parses integers and decimals from their text form', () => {
    expect(intOf('25000')).toBe(25000);
    expect(intOf(7)).toBe(7);
    expect(decimalOf('1.25')).toBe(1.25);
    expect(decimalOf(3)).toBe(3);
    // The whole text must be an integer. parseInt alone would stop at the letter and return 12;
    // the pattern checked before it turns '12a' into a ShapeError. Null fails the same way,
    // through its text form 'null'.
    expect(() => intOf('12a')).toThrow(ShapeError);
    expect(() => intOf(null)).toThrow(ShapeError);
    expect(() => decimalOf('jauh')).toThrow(ShapeError);
  });
});

describe('coordText', () => {
  // String(112) has no point, so '.0' is added; -7.25 already has one and stays as it is. The sum
  // 0.1 + 0.2 keeps all its digits, since nothing is rounded on the way to text.
  it.each([
    [112, '112.0'],
    [-7.25, '-7.25'],
    [-7.2575, '-7.2575'],
    [112.7521, '112.7521'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d → %s', (n, want) => expect(coordText(n)).toBe(want));
});

describe('addresses', () => {
  it('encodes path and query values as one component each', async () => {
    prefsForTest();
    // The value holds characters that would change the address if left raw: '#' would start a
    // fragment and cut off the rest, and '&' in q would start another parameter. Encoding turns 'a
    // b&c#d' into 'a%20b%26c%23d', one path segment.
    await apiGet(path`/echo/${'a b&c#d'}`, { q: 'nasi & es #1', lat: '-7.25' });
    const url = new URL(seen[0].url);
    // Checking the end of the path leaves any path prefix in Links.mainUrl out of the comparison.
    expect(url.pathname.endsWith('/echo/a%20b%26c%23d')).toBe(true);
    expect(url.searchParams.get('q')).toBe('nasi & es #1');
    expect(url.searchParams.get('lat')).toBe('-7.25');
  });

  // The value is resolved as a relative URL and its origin then compared with the base's.
  // '.evil/x' is therefore a plain path segment, while '//evil/x' names another host and gives
  // null. The text '\\\\evil/x' is two backslashes, which URL parsing treats as slashes for http,
  // so it is refused too. An empty or blank path would resolve to the base address itself, hence
  // the earlier test for it.
  it.each([
    ['/storage/x.png', 'http://localhost/storage/x.png'],
    ['storage/x.png', 'http://localhost/storage/x.png'],
    // text joining would have made these other hosts
    ['.evil/x', 'http://localhost/.evil/x'],
    ['@evil/x', 'http://localhost/@evil/x'],
    ['.attacker.localhost/track.svg', 'http://localhost/.attacker.localhost/track.svg'],
    // addresses that leave the picture host
    ['//evil/x', null],
    ['\\\\evil/x', null],
    ['https://evil.example/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
    [' ', null],
  ])('the picture path %j resolves to %j', (relative, want) => {
    expect(imageUrl(relative)).toBe(want);
  });

  // No base is given to the parser here, so '/relative.png' fails to parse and becomes null;
  // javascript: and data: addresses do parse, and are refused by their protocol.
  it.each([
    ['https://lh3.example/photo.jpg', 'https://lh3.example/photo.jpg'],
    ['http://img/bayu.png', 'http://img/bayu.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/relative.png', null],
    [null, null],
  ])('only http(s) addresses reach an img: %j', (address, want) => {
    expect(httpUrl(address)).toBe(want);
  });

  // Eighteen digits pass and nineteen don't, which keeps any accepted text within a signed 64-bit
  // integer. Texts are not trimmed, so ' 12' is refused, unlike in intOf. Numbers must be safe
  // integers from zero up: 1e300 counts as an integer but is not a safe one, and its text would be
  // '1e+300'.
  it.each([
    ['12', '12'],
    [12, '12'],
    ['9'.repeat(18), '9'.repeat(18)],
    ['9'.repeat(19), null],
    ['1'.repeat(5000), null],
    ['', null],
    ['12a', null],
    ['-1', null],
    [' 12', null],
    [1.5, null],
    [-3, null],
    [1e300, null],
    [null, null],
  ])('an id %j goes into a path as %j', (v, want) => {
    expect(digitsId(v)).toBe(want);
  });
});

describe('headers', () => {
  it('sends the stored token, read afresh for each request', async () => {
    prefsForTest({ token: 'abc' });
    await apiGet('/echo');
    const { Prefs } = await import('./prefs');
    // Changing the store between two calls shows that no token is cached: the second request has
    // to carry 'def'.
    await (await Prefs.getInstance()).setString('token', 'def');
    await apiGet('/echo');
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual(['Bearer abc', 'Bearer def']);
    expect(seen[0].headers.get('accept')).toBe('Application/json');
  });

  it('sends "Bearer " alone without a token, and the lower-case Accept where asked', async () => {
    prefsForTest();
    await apiGet('/echo', undefined, 'apiLowerAccept');
    // The code sets 'Bearer ' with a trailing space; fetch headers strip whitespace at the ends of
    // a value, so the recorded header is 'Bearer'.
    expect(seen[0].headers.get('authorization')).toBe('Bearer');
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });

  it('sign-in posts carry no headers, only the form', async () => {
    prefsForTest({ token: 'abc' });
    // The kind 'none' leaves out Accept and Authorization even though a token is stored. The
    // form's Content-Type is still set, as send adds it whenever there is a form.
    await apiPost('/echo', { email: 'a@b.c', password: 'x y&z' }, 'none');
    const r = seen[0];
    expect(r.headers.get('authorization')).toBeNull();
    expect(r.headers.get('accept')).toBeNull();
    // The space and the '&' must survive form encoding; an unencoded '&' would end the password
    // after 'x y'.
    expect(new URLSearchParams(await r.text()).get('password')).toBe('x y&z');
  });

  it('gateways get the token only when their setting asks', async () => {
    prefsForTest({ token: 'abc' });
    // With requiresToken false the headers are returned before the token is read, so the stored
    // 'abc' stays out of the request; Accept is sent either way.
    await gatewayGet({ ...Links.courier, requiresToken: false }, '/status');
    await gatewayGet({ ...Links.courier, requiresToken: true }, '/status');
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual([null, 'Bearer abc']);
    expect(seen[0].headers.get('accept')).toBe('Application/json');
  });
});

describe('failures end the step', () => {
  it('a body that is not JSON or no answer at all throws RequestFailed', async () => {
    prefsForTest();
    // The page comes with status 200, so this failure comes from JSON.parse, not from the status.
    // The next case fails earlier, when fetch itself rejects.
    await expect(apiGet('/html')).rejects.toBeInstanceOf(RequestFailed);
    await expect(apiGet('/down')).rejects.toBeInstanceOf(RequestFailed);
  });

  it.each([
    ['a 413 page from a proxy', () => apiPost('/proxy-413', { img: 'data:image/png;base64,AAAA' }), 413],
    ['a 404 page', () => apiGet('/proxy-404'), 404],
  ])('%s that is not JSON is a refusal in our words, with its status', async (_, call, code) => {
    prefsForTest({ token: 'tok' });
    // Turns the rejection into a value so several checks can look at the same error. If the call
    // succeeded, e would be an answer and the instance check below would fail.
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Refused);
    expect(e).not.toBeInstanceOf(RequestFailed);
    expect([(e as Refused).message, (e as Refused).denied]).toEqual([refusedText(code), false]);
    expect((e as Refused).message).toContain(String(code));
  });

  it('a server failure that is not JSON stays no answer', async () => {
    prefsForTest();
    // 502 lies outside the 400 to 499 range that send turns into Refused, so the same kind of HTML
    // page ends as a missing answer.
    await expect(apiGet('/proxy-502')).rejects.toSatisfy((e) => e instanceof RequestFailed && !(e instanceof Refused));
  });

  it('a server failure is no body to read; other statuses are', () => {
    // The status decides before the body is looked at: even a well-formed JSON message is dropped
    // from 500 up, while a 404 body is handed back to the caller.
    expect(() => readBody({ status: 500, body: { message: 'Server Error' } })).toThrow(RequestFailed);
    expect(() => readBody({ status: 503, body: {} })).toThrow(RequestFailed);
    expect(readBody({ status: 404, body: { message: 'x' } })).toEqual({ message: 'x' });
  });

  it('a move whose answer is no record has no answer', () => {
    // The empty object is a record but has no keys; the others are no records at all. The JSON
    // text passed to expect names the body that failed, as the loop would otherwise hide it.
    for (const body of [{}, null, [], 'ok', 200]) expect(() => readRecord({ status: 200, body }), JSON.stringify(body)).toThrow(RequestFailed);
    expect(readRecord({ status: 409, body: { message: 'x' } })).toEqual({ message: 'x' });
  });
});

describe('a request that never answers', () => {
  afterEach(() => {
    // Later tests wait on a real setTimeout of 10 ms and would hang if fake timers stayed on.
    vi.useRealTimers();
  });

  /** Settles `p` as a record, watched while fake time runs. */
  function watch(p: Promise<unknown>) {
    const seen: { outcome: unknown } = { outcome: 'running' };
    // Both outcomes are handled at once, so a rejection that happens while fake time advances is
    // recorded and not reported as unhandled.
    p.then(
      () => (seen.outcome = 'answered'),
      (e: unknown) => (seen.outcome = e),
    );
    return seen;
  }

  // The cases reach the limit by different ways: '/never' makes fetch reject on the abort, while
  // '/stalls' delivers headers and half a JSON text, so the limit has to win the race against
  // reading the body.
  it.each([
    ['no answer', () => apiGet('/never')],
    ['headers, then no body', () => apiGet('/stalls')],
    ['a small post', () => apiPost('/never', { name: 'Es Teh' })],
  ])('%s ends as a failed connection at the time limit, not before', async (_, call) => {
    prefsForTest({ token: 'tok' });
    // Must come before call(), because send takes its timer from setTimeout when it runs. Naming
    // just these two functions leaves other scheduling real, so the mock server's own work can go
    // on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen = watch(call());
    // Stops at 29 s, then goes on to 31 s. The post's body 'name=Es+Teh' is 11 characters and adds
    // 1 ms to the limit, well inside that margin.
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1000);
    expect(seen.outcome).toBe('running');
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen.outcome).toBeInstanceOf(RequestFailed);
  });

  it('a picture gets time to go at a slow uplink', async () => {
    prefsForTest({ token: 'tok' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const img = `data:image/jpeg;base64,${'A'.repeat(1_600_000)}`;
    const seen = watch(apiPost('/never', { img }));
    // 1,600,023 characters at 16,000 per second add about 100 s, for a limit near 130 s. The real
    // body is a few characters longer through the field name and escapes, worth about 2 ms, so
    // checking at 128 s and 132 s brackets the limit.
    const extra = (img.length / UPLOAD_BYTES_PER_S) * 1000;
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS + extra - 2000);
    expect(seen.outcome).toBe('running');
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen.outcome).toBeInstanceOf(RequestFailed);
  });

  it('an answer in time leaves no timer behind', async () => {
    prefsForTest({ token: 'tok' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await apiGet('/echo');
    // send clears its timer in a finally block. A timer left over would later abort a request that
    // is already done.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a refused token', () => {
  let nav: RecordingNavigator;
  const signedIn = { token: 'tok', id: 3, name: 'Rina', homepg: '1', cart: '[]' };
  const stored = async () => (await Prefs.getInstance()).keys();

  function withApp() {
    // A new navigator per test starts with no calls. Without an app context, signInLost would
    // still drop the sign-in but return before navigating.
    nav = new RecordingNavigator();
    setAppContext({ nav, toast: () => undefined });
  }

  it('removes the sign-in alone and returns the app to sign-in, which says why, once for many refusals', async () => {
    prefsForTest(signedIn);
    withApp();
    // allSettled collects all three rejections; Promise.all would stop at the first. The first
    // refusal to be handled removes the token, and the others then find that the stored token no
    // longer matches theirs and add no navigation.
    const refusals = await Promise.allSettled([apiGet('/refused'), apiPost('/refused', { a: '1' }), apiGet('/refused')]);
    expect(refusals.map((r) => r.status === 'rejected' && r.reason instanceof SignInLost)).toEqual([true, true, true]);
    // send starts the sign-in clean-up without awaiting it, so the requests may reject before the
    // navigation is recorded.
    await vi.waitFor(() => expect(nav.calls).toHaveLength(1));
    expect(nav.calls).toEqual([{ op: 'replaceAll', name: 'LoginActivity', props: { expired: true }, transition: 'fade' }]);
    // the cart and the app mode wait for the same account
    expect((await stored()).sort()).toEqual(['cart', 'heldFor', 'homepg']);
    // The id 3 of the removed sign-in is kept as the text '3', marking whose cart and mode were
    // left behind.
    expect((await Prefs.getInstance()).getString('heldFor')).toBe('3');
    // later requests carry no token: their refusals are plain answers
    expect((await apiGet('/refused')).status).toBe(401);
    // Gives a navigation started in the background time to show up; checking at once could pass
    // too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(nav.calls).toHaveLength(1);
  });

  it('a gateway that was sent the token counts too', async () => {
    prefsForTest(signedIn);
    withApp();
    // A gateway call ends the sign-in under the same condition as a backend call: a 401 to a
    // request whose token is not null.
    await expect(gatewayGet({ ...Links.courier, requiresToken: true }, '/refused')).rejects.toBeInstanceOf(SignInLost);
    await vi.waitFor(() => expect(nav.names()).toEqual(['replaceAll:LoginActivity']));
  });

  it.each([
    ['a sign-in post, which carries no token', () => apiPost('/refused', { email: 'a' }, 'none')],
    ['a request without a stored token', () => apiGet('/refused')],
    ['a gateway that was not sent the token', () => gatewayGet({ ...Links.courier, requiresToken: false }, '/refused')],
  ])('%s is only an answer', async (name, request) => {
    // The store is chosen by the case title: the word 'without' means an empty store. Rewording a
    // title can therefore change what its case tests.
    prefsForTest(name.includes('without') ? {} : signedIn);
    withApp();
    const a = await request();
    expect(a.status).toBe(401);
    await new Promise((r) => setTimeout(r, 10));
    expect(nav.calls).toEqual([]);
    // The same keys in the same order show that nothing was removed. The case with an empty store
    // has nothing to compare.
    if (!name.includes('without')) expect(await stored()).toEqual(Object.keys(signedIn));
  });

  it('a sign-in made while the refusal was under way is kept', async () => {
    prefsForTest(signedIn);
    withApp();
    const p = await Prefs.getInstance();
    // The request still fails with SignInLost, since it was sent with 'tok' and got a 401. The
    // clean-up then finds 'fresh' in the store, sees that it differs from 'tok' and stops before
    // removing anything or navigating.
    await expect(apiGet('/refused-late')).rejects.toBeInstanceOf(SignInLost);
    await new Promise((r) => setTimeout(r, 10));
    expect(p.getString('token')).toBe('fresh');
    expect(nav.calls).toEqual([]);
  });
});

describe('refuse', () => {
  // A message of blanks counts as no words, so the fallback 'Ditolak' is used. The 502 has a
  // usable message, yet the status is tested first and ends it as RequestFailed. Null, a bare text
  // and a list fail the record test even on HTTP 200.
  it.each([
    ['its own message', { status: 422, body: { message: 'Waktu reservasi tidak valid' } }, Refused, 'Waktu reservasi tidak valid'],
    ['the screen text for a record without words', { status: 422, body: { message: '  ', status_code: '422' } }, Refused, 'Ditolak'],
    ['no answer for a server failure', { status: 502, body: { message: 'Bad Gateway' } }, RequestFailed, null],
    ['no answer for null', { status: 200, body: null }, RequestFailed, null],
    ['no answer for a bare text', { status: 200, body: 'oops' }, RequestFailed, null],
    ['no answer for a list', { status: 200, body: [] }, RequestFailed, null],
  ])('a failed post ends with %s', (_, a, kind, words) => {
    let thrown: unknown;
    try {
      refuse(a as never, 'Ditolak');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(kind);
    // Rows with null words check the error's kind alone.
    if (words !== null) expect((thrown as Error).message).toBe(words);
  });

  // `msg` carries a refusal's words on some endpoints and a success marker on others
  it.each([
    ['a 422 in `msg`', { status: 422, body: { status_code: 422, msg: 'Hanya meja terakhir yang dapat dihapus' } }, 'Hanya meja terakhir yang dapat dihapus', true],
    ['a 404 in `msg`', { status: 404, body: { status_code: 404, msg: 'Foto tidak ditemukan' } }, 'Foto tidak ditemukan', true],
    ['a refusing status_code text on HTTP 200', { status: 200, body: { status_code: '404', msg: 'Pegawai tidak ditemukan' } }, 'Pegawai tidak ditemukan', true],
    ['`message` before `msg`', { status: 409, body: { status_code: 409, msg: 'failed', message: 'Pesanan berstatus cancel tidak bisa di-process' } }, 'Pesanan berstatus cancel tidak bisa di-process', true],
    ['a marker in `msg` of a refusal', { status: 403, body: { status_code: 403, msg: 'failed' } }, 'Ditolak', false],
    ['a refusal without words', { status: 422, body: {} }, 'Ditolak', false],
    ['a wrong-case success marker on HTTP 200', { status: 200, body: { status_code: 200, msg: 'Success' } }, 'Ditolak', false],
    ['a marker text on HTTP 200', { status: 200, body: { msg: 'User tidak punya resto' } }, 'Ditolak', false],
    ['`message` on HTTP 200', { status: 200, body: { status_code: '500', message: 'Gagal menyimpan' } }, 'Gagal menyimpan', false],
  ])('%s: the words and whether the backend said no in them', (_, a, words, denied) => {
    let thrown: unknown;
    try {
      refuse(a as never, 'Ditolak');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(Refused);
    // denied needs both a refusing status and words from the answer. A status_code of '404' on
    // HTTP 200 with a real msg gives true. A 403 with msg 'failed' has no words, so it falls back
    // to 'Ditolak' with false. A message beside status_code '500' on HTTP 200 supplies the words,
    // but 500 is no 4xx, so denied stays false.
    expect([(thrown as Refused).message, (thrown as Refused).denied]).toEqual([words, denied]);
  });

  // the edges of the reader: a 400 is a refusal, and markers are markers in any case
  it.each<[string, { status: number; body: unknown }, string | null]>([
    ['a 400 in `message`', { status: 400, body: { message: 'Nomor telepon tidak valid' } }, 'Nomor telepon tidak valid'],
    ['a 400 in `msg`', { status: 400, body: { status_code: 400, msg: 'Kode promo tidak valid' } }, 'Kode promo tidak valid'],
    ['a status_code 400 in `msg` on HTTP 200', { status: 200, body: { status_code: '400', msg: 'Kode promo tidak valid' } }, 'Kode promo tidak valid'],
    ['a 399 is no refusal', { status: 399, body: { msg: 'Kode promo tidak valid' } }, null],
    ...['Success', 'Failed', 'Error', 'SUCCESS', 'success', 'failed', 'error'].map((m) => [`the marker "${m}" of a 400`, { status: 400, body: { status_code: 400, msg: m } }, null] as [string, { status: number; body: unknown }, null]),
  ])('%s', (_, a, words) => {
    // msg is read only once the answer counts as a refusal, so the 399 row gives null although its
    // msg holds a full sentence. Markers are matched whole and in any case, so 'SUCCESS' gives
    // null too.
    expect(refusalWords(a as never)).toBe(words);
    // In this table the 399 is the one row that is no refusal; a new row with another non-refusing
    // status would need this expectation changed.
    expect(isRefusal(a as never)).toBe(a.status !== 399);
  });

  // Either sign is enough: HTTP 409 with an empty body, or HTTP 200 with status_code 422. The msg
  // plays no part, so 'failed' beside status_code '200' is not a refusal.
  it.each([
    [{ status: 409, body: {} }, true],
    [{ status: 200, body: { status_code: 422 } }, true],
    [{ status: 200, body: { status_code: '200', msg: 'failed' } }, false],
    [{ status: 302, body: {} }, false],
  ])('%j says no: %s', (a, no) => {
    expect(isRefusal(a as never)).toBe(no);
  });

  it('a load refused in `msg` ends in those words; a `msg` of a good answer is no refusal', () => {
    // Stands in for a reader that finds the wrong shape. refusedLoad swaps only a ShapeError for
    // the answer's words; other errors pass through unchanged.
    const unreadable = () => {
      throw new ShapeError('no list');
    };
    expect(() => refusedLoad({ status: 404, body: { msg: 'Resto tidak ditemukan' } }, unreadable)).toThrow(Refused);
    expect(() => refusedLoad({ status: 404, body: { msg: 'Resto tidak ditemukan' } }, unreadable)).toThrow('Resto tidak ditemukan');
    // On HTTP 200 the reader's own ShapeError comes out again, because refusedLoad looks for words
    // only when the HTTP status itself is a 4xx.
    expect(() => refusedLoad({ status: 200, body: { msg: 'User tidak punya resto' } }, unreadable)).toThrow(ShapeError);
  });
});
