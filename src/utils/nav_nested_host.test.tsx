/*
 * Renders NestedNavHost in a real browser page and checks what the navigator's state alone cannot
 * show: the size of the layers, their removal and where the focus goes. Each test opens screens
 * through the shared navigator, polls the DOM until React and the layers have caught up, then
 * closes them by a tap or a pop. Both the navigator and the React root are made anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createRoot, type Root } from 'react-dom/client';
import { NestedNavHost, NestedNavigator } from './nav_nested';

// a sheet of one button, and a page with a field
vi.mock('../ui/routes', () => {
  const screens: Record<string, unknown> = {
    Sheet: () => (
      <div data-screen="Sheet" style={{ padding: 16 }}>
        <button type="button">pick</button>
      </div>
    ),
    Page: () => (
      <div data-screen="Page">
        <input aria-label="message" />
      </div>
    ),
  };
  return { loadScreen: async (name: string) => screens[name] };
});

let root: Root;
let nav: NestedNavigator;
/**
 * The casts are needed because Sheet and Page exist only in the mock. With 'none' a closed page is
 * dropped by a zero timeout instead of after the animation time.
 */
const open = (name: string, kind: 'sheet' | 'page') =>
  kind === 'page' ? nav.push(name as never, {} as never, 'none') : nav.present(name as never, {} as never, kind);
const layer = () => document.querySelector<HTMLElement>('.mv-overlay[data-overlay="Sheet"]');
/** A tap on a layer's shade: pressed and released there. */
const tapShade = (layer: HTMLElement) => {
  const shade = layer.querySelector<HTMLElement>('.mv-backdrop')!;
  shade.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
  shade.click();
};
/**
 * Polls up to 200 times, 10 ms apart, so about two seconds at the least before the expect fails.
 */
const until = async (fn: () => boolean) => {
  for (let i = 0; i < 200 && !fn(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(fn()).toBe(true);
};

beforeEach(() => {
  nav = new NestedNavigator();
  // the screen that holds the stack, with a control of its own
  const host = document.createElement('div');
  // Layers are positioned inside this box, so its 400 by 800 is the size the sheet is measured
  // against.
  host.style.cssText = 'position: relative; width: 400px; height: 800px';
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <>
      <button type="button" data-testid="desk">desk</button>
      <NestedNavHost nav={nav} toast={() => {}} />
    </>,
  );
});

afterEach(() => {
  // Unmounting runs the host's effect cleanup, which ends the navigator and resolves entries still
  // open.
  root.unmount();
  document.body.innerHTML = '';
});

describe("a screen's own stack on the overlay layer", () => {
  it('draws its sheet over the screen that holds it, and a tap on the shade closes it', async () => {
    await until(() => document.querySelector('[data-testid="desk"]') !== null);
    const desk = document.querySelector<HTMLElement>('[data-testid="desk"]')!;
    desk.focus();
    const sheet = open('Sheet', 'sheet');
    await until(() => layer()?.classList.contains('mv-open') === true);
    const r = layer()!.getBoundingClientRect();
    expect([r.width, r.height]).toEqual([400, 800]);
    await until(() => layer()!.contains(document.activeElement));
    tapShade(layer()!);
    expect(await sheet).toBeUndefined();
    await until(() => layer() === null);
    // The focus was on the desk button before the sheet took it, so it must return there once the
    // layer is gone.
    expect(document.activeElement).toBe(desk);
  });

  it('a page pushed over its sheet holds the focus, and gives it back to the sheet', async () => {
    void open('Sheet', 'sheet');
    await until(() => layer()?.classList.contains('mv-open') === true);
    const pick = layer()!.querySelector('button')!;
    pick.focus();
    void open('Page', 'page');
    await until(() => document.querySelector('[data-screen="Page"]') !== null);
    const field = document.querySelector<HTMLInputElement>('input[aria-label="message"]')!;
    // Real input is used so that a sheet still holding the focus would take it from the field and
    // the typed text would not arrive.
    await userEvent.click(field);
    await userEvent.keyboard('halo');
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('halo');
    nav.pop();
    await until(() => document.querySelector('[data-screen="Page"]') === null);
    expect(document.activeElement).toBe(pick);
    // Closing entries are not filtered here: the page must have left the stack itself, not just
    // the DOM.
    expect(nav.stack().map((e) => e.name)).toEqual(['Sheet']);
  });
});
