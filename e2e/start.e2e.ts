import { expect, test, visible } from './fixtures';


test('a first start shows the welcome screen in the phone column', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const welcome = page.locator(`${visible} [data-screen="WelcomeScreen"]`);
  await expect(welcome.getByText('Get Started')).toBeVisible();
  await expect(welcome.getByText('Meruvia', { exact: true })).toBeVisible();
  await expect(welcome.locator('img[alt="Meruvia"]')).toHaveJSProperty('complete', true);
  // a first start stores the push player id, "null" until the push client has one
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.playerId'))).not.toBeNull();
  expect(errors).toEqual([]);
});

test('on a wide screen the app stays a phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto('/');
  await expect(page.getByText('Get Started')).toBeVisible();
  const box = await page.locator('ion-app').boundingBox();
  expect(box?.width).toBe(480);
  expect(box?.x).toBe(360);
});
