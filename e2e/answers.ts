// Broken answers the browser roads put in place of a request's real one.
import type { Route } from '@playwright/test';

export type Reply = (route: Route) => Promise<void>;

export const html502: Reply = (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' });

export const json =
  (body: unknown, status = 200): Reply =>
  (r) =>
    r.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** The real answer, 3 seconds late (the page may have closed meanwhile). */
export const slow: Reply = async (r) => {
  await new Promise((done) => setTimeout(done, 3000));
  await r.fallback().catch(() => undefined);
};

/** The real answer (or `then`), held until the road releases it: a load that waits as long as the road needs. */
export function held(then: Reply = (r) => r.fallback()): { reply: Reply; release(): void } {
  let release!: () => void;
  const go = new Promise<void>((r) => (release = r));
  // the page may have closed meanwhile
  return { reply: async (r) => go.then(() => then(r)).catch(() => undefined), release };
}

/** The answers that place nothing: each says the connection text once. `wrongTypes` is the request's own members in the wrong types. */
export const broken = (wrongTypes: unknown): Array<[string, Reply]> => [
  ['an HTML 502', html502],
  ['{}', json({})],
  ['null', json(null)],
  ['members of the wrong kind', json(wrongTypes)],
  ['a server failure', json({ message: 'Server Error' }, 500)],
];
