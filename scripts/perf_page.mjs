// The page the perf rows open: the build signed in, one answer of the sandbox changed on
// its way (a list grown, a menu made long), the longest tasks recorded.
/* global window, localStorage, PerformanceObserver -- used in the page */

/**
 * A new page on `origin` signed in with the stored record `entries` (storage keys and
 * values). `answer`, when given, answers every request whose path `answer.matches` with
 * `answer.respond(req)`; `longTasks` records the page's long tasks in `window.__tasks`;
 * `before(page)` runs last, ahead of the road (the CPU slowed). The page then goes to
 * `path`, or loads "/" again without one.
 */
export async function openSignedIn(browser, origin, { entries, viewport, position, answer, longTasks = false, before, path }) {
  const page = await browser.newPage();
  if (position) {
    await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
    await page.setGeolocation(position);
  }
  await page.setViewport(viewport);
  await page.goto(`${origin}/`);
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  if (answer) {
    await page.setRequestInterception(true);
    page.on('request', async (req) => {
      if (!answer.matches(new URL(req.url()).pathname)) return void req.continue();
      await req.respond(await answer.respond(req));
    });
  }
  if (longTasks) {
    await page.evaluateOnNewDocument(() => {
      window.__tasks = [];
      new PerformanceObserver((l) => window.__tasks.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true });
    });
  }
  await before?.(page);
  if (path === undefined) await page.reload();
  else await page.goto(`${origin}${path}`);
  return page;
}

/** The sandbox's own answer to an intercepted request, its JSON body changed by `change`. */
export async function changedAnswer(req, change) {
  const res = await fetch(req.url(), { headers: req.headers() });
  const body = await change(await res.json());
  return { status: res.status, contentType: 'application/json', body: JSON.stringify(body) };
}
