// Every browser test gets a sandbox of its own (the "mv-sandbox" cookie picks it), so
// roads that run side by side never see each other's orders, sign-ins or resets.
import { test as base, expect, type APIRequestContext } from '@playwright/test';

export const test = base.extend<{ tenant: string; request: APIRequestContext }>({
  tenant: [
    async ({ context, baseURL }, use, info) => {
      // fresh for every run, so a reused server never hands over a previous run's state
      const id = `t-${info.testId}-${info.retry}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`.replace(/[^\w-]/g, '').slice(-64);
      await context.addCookies([{ name: 'mv-sandbox', value: id, url: baseURL! }]);
      await use(id);
    },
    { auto: true },
  ],
  request: async ({ playwright, baseURL, tenant }, use) => {
    const r = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { cookie: `mv-sandbox=${tenant}` } });
    await use(r);
    await r.dispose();
  },
});

export { expect };
// ion-app carries the ion-page class too: the pages are the navigator's children
export const visible = 'ion-nav > .ion-page:not(.ion-page-hidden)';
