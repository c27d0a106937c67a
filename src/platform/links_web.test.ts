/*
 * Tests webLinks as a page uses it: taking the link that opened it, and building short ones.
 * Location and history are stubbed for the first part. For the second, requests to the short-link
 * service are intercepted and answered in process by the sandbox app, so a shortened link can be
 * followed back to its long form.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSandbox } from '../../sandbox/app';
import { Links } from '../utils/links';
import { restoLink, shareLinkId } from '../utils/share_links';
import { webLinks } from './links_web';

const sb = createSandbox();
const server = setupServer(http.all(`${Links.shortLinkService}/*`, ({ request }) => sb.app.fetch(request)));

// A request to any other address fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => vi.unstubAllGlobals());
afterAll(() => server.close());

describe('the link that opened the page', () => {
  // The path must be exactly "/open/": the same query at the root or without the closing slash
  // gives no link.
  it.each([
    ['https://m.example/open/?id=12', 'https://m.example/open/?id=12'],
    ['https://m.example/?id=12', null],
    ['https://m.example/open?id=12', null],
  ])('at %s is %s, handed out once, and the address left for the start address', async (href, expected) => {
    vi.stubGlobal('location', { href });
    const replaceState = vi.fn();
    vi.stubGlobal('history', { state: null, replaceState });
    // The taken-once flag lives in each webLinks() object, so every case starts with a new one.
    const links = webLinks();
    expect((await links.getInitialLink())?.href ?? null).toBe(expected);
    expect(await links.getInitialLink()).toBeNull();
    // A page opened without a link keeps its address: history is not touched.
    expect(replaceState.mock.calls).toEqual(expected === null ? [] : [[null, '', '/']]);
  });
});

it('builds restaurant links that read back as their id, and shortens them', async () => {
  const long = restoLink('12');
  expect(long).toBe(`${Links.linkDomain}/open/?id=12`);
  expect(shareLinkId(long)).toBe('12');

  const sent: unknown[] = [];
  // The body is read from a clone because it can be consumed only once, and the sandbox still
  // needs the original.
  server.events.on('request:start', ({ request }) => void request.clone().json().then((b) => sent.push(b)));
  const short = await webLinks().buildShortLink(long);
  server.events.removeAllListeners();
  // the link's prefix, the deep link and the apps that open it, and nothing else
  expect(sent).toEqual([{ uriPrefix: Links.linkDomain, longLink: long, android: { packageName: Links.androidAppId }, ios: { bundleId: Links.iosBundleId, appStoreId: Links.appStoreId } }]);
  expect(short).toMatch(/\/links\/s\/\w+$/);
  // Only the path is asked of the sandbox directly; its location header must name the long link
  // unchanged.
  const back = await sb.app.request(new URL(short).pathname);
  expect(back.headers.get('location')).toBe(long);

  await expect(webLinks().buildShortLink('not a link')).rejects.toThrow();
});
