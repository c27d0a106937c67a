import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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
  intOf,
  ShapeError,
} from './api';
import { prefsForTest } from './prefs';
import { Links } from './links';

const seen: Request[] = [];
const server = setupServer(
  http.all(`${Links.mainUrl}/echo*`, async ({ request }) => {
    seen.push(request.clone());
    return HttpResponse.json({ ok: true });
  }),
  http.get(`${Links.mainUrl}/html`, () => new HttpResponse('<html>', { status: 200 })),
  http.get(`${Links.mainUrl}/down`, () => HttpResponse.error()),
  http.get(`${Links.courier.url}/status`, ({ request }) => {
    seen.push(request.clone());
    return HttpResponse.json({});
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  seen.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

describe('success tests', () => {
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
    expect(isMsg({}, 'null')).toBe(true);
  });

  it('HTTP status', () => {
    expect(isHttpOk({ status: 200, body: {} })).toBe(true);
    expect(isHttpOk({ status: 201, body: {} })).toBe(false);
  });
});

describe('textOf', () => {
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
    expect(() => intOf('12a')).toThrow(ShapeError);
    expect(() => intOf(null)).toThrow(ShapeError);
    expect(() => decimalOf('jauh')).toThrow(ShapeError);
  });
});

describe('coordText', () => {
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
    await apiGet(path`/echo/${'a b&c#d'}`, { q: 'nasi & es #1', lat: '-7.25' });
    const url = new URL(seen[0].url);
    expect(url.pathname.endsWith('/echo/a%20b%26c%23d')).toBe(true);
    expect(url.searchParams.get('q')).toBe('nasi & es #1');
    expect(url.searchParams.get('lat')).toBe('-7.25');
  });

  it('joins picture paths to the image base unchanged', () => {
    expect(imageUrl('/storage/a.png')).toBe(`${Links.subUrl}/storage/a.png`);
    expect(imageUrl('storage/a.png')).toBe(`${Links.subUrl}storage/a.png`);
  });
});

describe('headers', () => {
  it('sends the stored token, read afresh for each request', async () => {
    prefsForTest({ token: 'abc' });
    await apiGet('/echo');
    const { Prefs } = await import('./prefs');
    await (await Prefs.getInstance()).setString('token', 'def');
    await apiGet('/echo');
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual(['Bearer abc', 'Bearer def']);
    expect(seen[0].headers.get('accept')).toBe('Application/json');
  });

  it('sends "Bearer " alone without a token, and the lower-case Accept where asked', async () => {
    prefsForTest();
    await apiGet('/echo', undefined, 'apiLowerAccept');
    expect(seen[0].headers.get('authorization')).toBe('Bearer');
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });

  it('sign-in posts carry no headers, only the form', async () => {
    prefsForTest({ token: 'abc' });
    await apiPost('/echo', { email: 'a@b.c', password: 'x y&z' }, 'none');
    const r = seen[0];
    expect(r.headers.get('authorization')).toBeNull();
    expect(r.headers.get('accept')).toBeNull();
    expect(new URLSearchParams(await r.text()).get('password')).toBe('x y&z');
  });

  it('gateways get the token only when their setting asks', async () => {
    prefsForTest({ token: 'abc' });
    await gatewayGet({ ...Links.courier, requiresToken: false }, '/status');
    await gatewayGet({ ...Links.courier, requiresToken: true }, '/status');
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual([null, 'Bearer abc']);
    expect(seen[0].headers.get('accept')).toBe('Application/json');
  });
});

describe('failures end the step', () => {
  it('a body that is not JSON or no answer at all throws RequestFailed', async () => {
    prefsForTest();
    await expect(apiGet('/html')).rejects.toBeInstanceOf(RequestFailed);
    await expect(apiGet('/down')).rejects.toBeInstanceOf(RequestFailed);
  });
});
