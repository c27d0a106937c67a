/*
 * Runs appLauncher in both modes, chosen by its argument instead of by the real platform. The
 * launcher plugin and window.open are both spies, so each test can show that its own route was
 * used and the other left untouched.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: !url.startsWith('whatsapp:') })),
  openUrl: vi.fn(async () => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

import { appLauncher } from './launcher';

/**
 * Any non-null return counts as an opened window for the web launcher.
 */
const open = vi.fn((): unknown => ({}));
beforeEach(() => {
  vi.stubGlobal('window', { open });
});
// Clearing drops recorded calls but keeps the implementations; without it the web test would see
// the plugin calls of the phone test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

it('in the phone shells the dialler, maps and browser open through the launcher plugin, never a window', async () => {
  const l = appLauncher(true);
  expect(await l.open('tel:081234567')).toBe(true);
  expect(await l.canOpen('https://www.google.com/maps/search/?api=1&query=-7.25%2C%20112.75')).toBe(true);
  await l.open('https://www.google.com/maps/search/?api=1&query=-7.25%2C%20112.75');
  // the system's answer stands
  expect(await l.canOpen('whatsapp://send?phone=62812')).toBe(false);
  // an address of another kind never reaches the system
  expect(await l.canOpen('javascript:alert(1)')).toBe(false);
  // False comes from the scheme check, before the plugin is loaded; the exact call list below
  // confirms that only two addresses got through.
  expect(await l.open('file:///etc/passwd')).toBe(false);
  expect(plugin.openUrl.mock.calls).toEqual([[{ url: 'tel:081234567' }], [{ url: 'https://www.google.com/maps/search/?api=1&query=-7.25%2C%20112.75' }]]);
  expect(open).not.toHaveBeenCalled();
});

it('the web build opens a window and leaves the plugin alone', async () => {
  const l = appLauncher(false);
  expect(await l.open('tel:081234567')).toBe(true);
  expect(await l.canOpen('javascript:alert(1)')).toBe(false);
  // `noopener` keeps the opened page from reaching back to this one.
  expect(open).toHaveBeenCalledWith('tel:081234567', '_blank', 'noopener');
  expect(plugin.openUrl).not.toHaveBeenCalled();
  expect(plugin.canOpenUrl).not.toHaveBeenCalled();
});
