/*
 * Renders the catalogue's small widgets into a real document and checks them through what a user
 * meets: button texts, pressed and disabled states, computed styles and measured widths. `render`
 * mounts one element and leaves its root in the shared `root` variable, from which the cleanup
 * after each test unmounts it. Taps and renders go through `act`, so React's updates are applied
 * before the next check reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { MenuChip } from './menu_chip';
import { MenuCard } from './menu_activity';
import { DeleteDialog } from './owner_list';
import { Menu, Price } from '../../../model/menu';
import { Meja } from '../../../model/meja';
import { MejaSheet } from '../meja/meja_sheet';
import { isLastTable } from '../meja/meja_state';

// Fixes Ionic's look to one mode, so the result does not depend on the platform the tests run on.
setupIonicReact({ mode: 'md' });

/**
 * Holds one root only: a test that renders several times has to unmount each before the next, or
 * the earlier ones stay mounted.
 */
let root: Root | null = null;
async function render(el: React.ReactElement): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root!.render(el));
  return host;
}
afterEach(() => {
  act(() => root?.unmount());
  // Unmounting empties a host but leaves its div in the body, so the hosts are removed here.
  document.body.innerHTML = '';
});

const pressed = (host: HTMLElement) => [...host.querySelectorAll('button')].filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

describe('MenuChip', () => {
  it('starts with nothing chosen, keeps one choice at a time and reports every tap, the chosen one too', async () => {
    const reported: string[][] = [];
    const host = await render(<MenuChip options={['makanan', 'minuman', 'makanan']} onChosen={(s) => reported.push([...s])} />);
    expect(pressed(host)).toEqual([]);
    const [first, second] = host.querySelectorAll('button');
    await act(async () => second!.click());
    // A second tap on the chosen chip does not clear the choice, yet it is reported again.
    await act(async () => second!.click());
    expect(pressed(host)).toEqual(['minuman']);
    await act(async () => first!.click());
    // equal texts show chosen together
    expect(pressed(host)).toEqual(['makanan', 'makanan']);
    // Three taps give three reports, each holding one text, although two chips show as pressed
    // after the last.
    expect(reported).toEqual([['minuman'], ['minuman'], ['makanan']]);
  });

  it('shows no chip for an empty list', async () => {
    const host = await render(<MenuChip options={[]} onChosen={() => undefined} />);
    expect(host.querySelectorAll('button')).toHaveLength(0);
  });
});

describe('a menu card', () => {
  const menu = (isAvailable: string | null, isRecommended: string | null) =>
    new Menu({ id: 1, name: 'Lele', desc: 'Garing', type: 'makanan', img: '/storage/menu/1.svg', price: new Price({ price: 1500000 }), isAvailable, isRecommended });

  // Only the exact text "0" greys a card and only "1" recommends it; "true", an empty text and
  // null count as neither.
  it.each([
    ['0', '1', true, true],
    ['1', '0', false, false],
    ['', 'true', false, false],
    [null, null, false, false],
  ])('available %s, recommended %s: grey %s, "Recommended" %s', async (available, recommended, grey, shown) => {
    const host = await render(<MenuCard menu={menu(available, recommended)} />);
    expect(host.querySelector('[data-grey]')!.getAttribute('data-grey')).toBe(String(grey));
    // Reads the computed filter, so the test fails if the attribute is set but no style acts on
    // it.
    expect(getComputedStyle(host.querySelector('[data-grey]')!).filter).toBe(grey ? 'grayscale(1)' : 'none');
    expect(host.textContent!.includes('Recommended')).toBe(shown);
    expect(host.textContent).toContain('Harga: 1.500.000');
  });
});

describe('a table sheet', () => {
  it('offers "Hapus Meja" on table N alone and draws the code five sixths of the width wide', async () => {
    const tables = ['1', '2', '3'].map((name, i) => new Meja({ id: i + 1, name, barcode: `MRV-1-${i + 1}` }));
    const offered: string[] = [];
    for (const t of tables) {
      const host = await render(<MejaSheet meja={t} canDelete={isLastTable(t, tables.length)} onDelete={async () => undefined} />);
      if ([...host.querySelectorAll('button')].some((b) => b.textContent === 'Hapus Meja')) offered.push(t.name!);
      // the drawing library loads on demand: on a busy machine its first fetch alone can take longer than a poll's default second
      await expect.poll(() => host.querySelector('[data-qr="drawn"] img'), { timeout: 10_000 }).not.toBeNull();
      // The layout width stops at 480, so in any window at least that wide the code measures 480 *
      // 5 / 6 = 400.
      expect(Math.round(host.querySelector<HTMLElement>('[data-qr]')!.getBoundingClientRect().width)).toBe(Math.round((Math.min(window.innerWidth, 480) * 5) / 6));
      act(() => root?.unmount());
      // Cleared so that the cleanup after the test does not unmount the same root again.
      root = null;
    }
    expect(offered).toEqual(['3']);
  });
});

describe('a delete button while its request runs', () => {
  const table = new Meja({ id: 3, name: '3', barcode: 'MRV-1-3' });
  // Two widgets, one contract: each gets an `onDelete` whose promise decides how long its button
  // stays disabled.
  it.each([
    ['"Hapus" of the delete dialog', 'Hapus', (onDelete: () => Promise<void>) => <DeleteDialog title="Hapus Promo" onDelete={onDelete} />],
    ['"Hapus Meja"', 'Hapus Meja', (onDelete: () => Promise<void>) => <MejaSheet meja={table} canDelete onDelete={onDelete} />],
  ])('%s is disabled, so a second tap sends nothing; it comes back when the request ends', async (_case, label, make) => {
    let runs = 0;
    let finish: (() => void) | null = null;
    // The promise stays pending until `finish` is called, which keeps the request running for as
    // long as the test needs.
    const onDelete = () => {
      runs += 1;
      return new Promise<void>((r) => (finish = r));
    };
    const host = await render(make(onDelete));
    // Looked up anew at each use, so a button replaced by a render is not tested through its old
    // element.
    const button = () => [...host.querySelectorAll('button')].find((b) => b.textContent === label)!;
    await act(async () => button().click());
    // A disabled button ignores `click()`, so `runs` stays at 1.
    await act(async () => button().click());
    expect([runs, button().disabled]).toEqual([1, true]);
    await act(async () => finish!());
    expect(button().disabled).toBe(false);
    // The third tap counts as the second run, which shows that the button works again and is not
    // merely drawn as enabled.
    await act(async () => button().click());
    expect(runs).toBe(2);
  });
});
