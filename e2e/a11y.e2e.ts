// The start road read by axe against the WCAG 2.0 and 2.1 A and AA rules: a serious or
// critical violation fails the screen; every violation found is attached to the report.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, visible } from './fixtures';
import { signInAs } from './support';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Waits for transitions and fades to end, so that axe reads colours as they stay. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

async function expectNoSeriousViolations(page: Page, info: TestInfo, screen: string) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  await info.attach(`axe ${screen}`, { body: JSON.stringify(violations, null, 2), contentType: 'application/json' });
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, help: v.help, elements: v.nodes.map((n) => n.target.join(' ')) }));
  expect(serious, `serious or critical violations on ${screen}`).toEqual([]);
}

async function toSignIn(page: Page) {
  await page.goto('/');
  await page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started').click();
  await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible();
  // the welcome screen is replaced, not covered
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toHaveCount(0);
}

test.describe('axe finds no serious or critical violation on', () => {
  test('the welcome screen', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started')).toBeVisible();
    await expect(page.locator('#mv-first-frame')).toHaveCount(0);
    await expectNoSeriousViolations(page, info, 'welcome screen');
  });

  test('the sign-in screen', async ({ page }, info) => {
    await toSignIn(page);
    await expectNoSeriousViolations(page, info, 'sign-in screen');
  });

  test('the terms dialog', async ({ page }, info) => {
    await toSignIn(page);
    await page.getByLabel('Email').fill('customer@example.com');
    await page.getByLabel('Password', { exact: true }).fill('rahasia');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.locator('[data-overlay="TermsDialog"].mv-open').getByText('Pendahuluan')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'terms dialog');
  });

  test('the customer home', async ({ page }, info) => {
    await signInAs(page, 'customer@example.com');
    const home = page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`);
    await expect(home.locator('[data-section="1"] .mv-resto-card').first()).toBeVisible({ timeout: 20_000 });
    await expect(home.locator('[data-block="Pesananmu"] .mv-order-card').first()).toBeVisible();
    await expectNoSeriousViolations(page, info, 'customer home');
  });
});
