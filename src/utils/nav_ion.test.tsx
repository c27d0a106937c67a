import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../theme.css';
import { IonNavigator, NavHost } from './nav_ion';
import { installPlatform, type AppShell } from '../platform';
import { setAppContext, UNREACHABLE } from './screen';

// Screens of the test: each shows its name and props.
vi.mock('../ui/routes', () => {
  const Page = ({ name, label }: { name: string; label?: string }) => <div data-testid={name}>{label ?? name}</div>;
  const screens: Record<string, unknown> = {
    A: (p: { label?: string }) => <Page name="A" {...p} />,
    B: (p: { label?: string }) => <Page name="B" {...p} />,
    C: (p: { label?: string }) => <Page name="C" {...p} />,
    Guarded: () => <Page name="Guarded" />,
    // a screen with a button to open a sheet from, and a sheet of two buttons
    Opener: () => (
      <div data-testid="Opener">
        <button type="button">under</button>
        <button type="button" data-testid="open">open</button>
      </div>
    ),
    Choice: () => (
      <div data-testid="Choice" style={{ padding: 16 }}>
        <button type="button">first</button>
        <button type="button">second</button>
      </div>
    ),
  };
  return {
    loadScreen: async (name: string) => {
      // a screen whose code the server no longer hands out
      if (name === 'Gone') throw new TypeError('Failed to fetch dynamically imported module');
      return screens[name];
    },
  };
});

setupIonicReact({ mode: 'md', hardwareBackButton: false });

let root: Root;
let nav: IonNavigator;
const exit = vi.fn();
const toast = vi.fn();
const nav_ = () => nav as unknown as { push: (...a: unknown[]) => Promise<unknown>; replaceTop: (...a: unknown[]) => Promise<void>; present: (...a: unknown[]) => Promise<unknown> };

const shown = () =>
  [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid]')].map((e) => e.getAttribute('data-testid'));
const pages = () => [...document.querySelectorAll('ion-nav > .ion-page [data-testid]')].map((e) => e.getAttribute('data-testid'));
const until = async (fn: () => boolean) => {
  for (let i = 0; i < 200 && !fn(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(fn()).toBe(true);
};

beforeEach(async () => {
  installPlatform({ shell: { exitApp: exit } as unknown as AppShell });
  exit.mockReset();
  toast.mockReset();
  nav = new IonNavigator({ toast });
  setAppContext({ nav, toast: () => {} });
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <IonApp>
      <NavHost nav={nav} root={{ name: 'A' as never, props: {} }} />
    </IonApp>,
  );
  await until(() => pages().join() === 'A');
});

afterEach(() => {
  root.unmount();
  document.body.innerHTML = '';
});

describe('navigator', () => {
  it('push waits for what the pushed screen pops with', async () => {
    const result = nav_().push('B', {}, 'right');
    await until(() => shown().join() === 'B');
    nav.pop('chosen');
    expect(await result).toBe('chosen');
    await until(() => pages().join() === 'A');
  });

  it('replaceTop swaps only the topmost screen', async () => {
    void nav_().push('B', {}, 'none');
    await nav_().replaceTop('C', { label: 'C!' }, 'fade');
    await until(() => pages().join() === 'A,C');
    expect(document.body.textContent).toContain('C!');
  });

  it('a dialog is the top of the stack: pop and back close it first', async () => {
    void nav_().push('B', {}, 'none');
    const answer = nav_().present('C', {}, 'dialog');
    await until(() => document.querySelector('[data-overlay] [data-testid="C"]') !== null);
    await nav.handleBack();
    expect(await answer).toBeUndefined();
    await until(() => document.querySelector('[data-overlay]') === null);
    expect(pages().join()).toBe('A,B');
  });

  it('replaceTop while a sheet is open replaces the sheet', async () => {
    void nav_().present('C', {}, 'sheet');
    await until(() => document.querySelector('[data-overlay] [data-testid="C"]') !== null);
    await nav_().replaceTop('B', {}, 'none');
    await until(() => document.querySelector('[data-overlay]') === null);
    expect(pages().join()).toBe('A,B');
  });

  it('a dialog that answered and is still leaving lets the screen under it replace itself', async () => {
    void nav_().push('B', {}, 'none');
    const answer = nav_().present('C', {}, 'dialog');
    await until(() => document.querySelector('[data-overlay] [data-testid="C"]') !== null);
    nav.pop('agreed');
    expect(await answer).toBe('agreed');
    await nav_().replaceTop('C', { label: 'home' }, 'none');
    await until(() => pages().join() === 'A,C' && document.querySelector('[data-overlay]') === null);
    expect(nav.stack().map((e) => e.name)).toEqual(['A', 'C']);
  });

  it('the back key asks the top screen, and leaves the app from the last one', async () => {
    void nav_().push('Guarded', {}, 'none');
    await until(() => shown().join() === 'Guarded');
    // the screen refuses the first back, as a state's onWillPop may
    let asked = 0;
    nav.stack().at(-1)!.willPop = () => ++asked > 1;
    await nav.handleBack();
    expect(pages().join()).toBe('A,Guarded');
    await nav.handleBack();
    await until(() => pages().join() === 'A');
    await nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('replaceRoot swaps the bottom screen and keeps those above', async () => {
    void nav_().push('B', {}, 'none');
    await until(() => pages().join() === 'A,B');
    await nav.replaceRoot('C' as never, {} as never);
    await until(() => [...pages()].sort().join() === 'B,C');
    expect(nav.stack().map((e) => e.name)).toEqual(['C', 'B']);
    expect(shown()).toEqual(['B']);
  });

  it('a screen whose code cannot be fetched says so and leaves the user where they are', async () => {
    void nav_().push('B', {}, 'none');
    await until(() => shown().join() === 'B');
    const sheet = nav_().present('C', {}, 'sheet');
    await until(() => document.querySelector('[data-overlay] [data-testid="C"]') !== null);
    expect(await nav_().push('Gone', {}, 'right')).toBeUndefined();
    await nav_().replaceTop('Gone', {}, 'right');
    expect(await nav_().present('Gone', {}, 'dialog')).toBeUndefined();
    expect(toast.mock.calls).toEqual([[UNREACHABLE], [UNREACHABLE], [UNREACHABLE]]);
    // the sheet stays open over the same screens, and the navigator goes on working
    expect(nav.stack().map((e) => e.name)).toEqual(['A', 'B', 'C']);
    nav.pop('done');
    expect(await sheet).toBe('done');
    void nav_().push('A', { label: 'again' }, 'none');
    await until(() => shown().join() === 'A');
  });
});

describe('sheets and dialogs', () => {
  const modal = (name: string) => document.querySelector<HTMLElement>(`ion-modal[data-overlay="${name}"]`);
  const presented = (name: string) => until(() => modal(name)?.classList.contains('mv-open') === true);
  const gone = (name: string) => until(() => modal(name) === null);

  /** A mouse dragging from a point of el down by dy, in small steps as a finger would. */
  async function drag(el: Element, dy: number) {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y0 = r.top + 4;
    const at = (type: string, y: number) => el.dispatchEvent(new MouseEvent(type, { bubbles: true, composed: true, clientX: x, clientY: y, buttons: 1 }));
    at('mousedown', y0);
    for (let y = y0; y <= y0 + dy; y += 20) {
      document.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: y, buttons: 1 }));
      await new Promise((r) => setTimeout(r, 16));
    }
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: x, clientY: y0 + dy }));
  }

  it('a sheet has a grab bar and is dragged down to close, unless it may not be dismissed', async () => {
    const held = nav_().present('Choice', {}, 'sheet', { dismissible: false });
    await presented('Choice');
    // as tall as what it holds, at the bottom of the screen
    const box = modal('Choice')!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    expect(box.height).toBeLessThan(window.innerHeight / 2);
    expect(Math.round(box.bottom)).toBe(window.innerHeight);
    await drag(modal('Choice')!.shadowRoot!.querySelector('.modal-handle')!, 600);
    await new Promise((r) => setTimeout(r, 600));
    expect(modal('Choice')?.classList.contains('mv-open')).toBe(true);
    nav.pop('kept');
    expect(await held).toBe('kept');
    await gone('Choice');

    const dragged = nav_().present('Choice', {}, 'sheet');
    await presented('Choice');
    await drag(modal('Choice')!.shadowRoot!.querySelector('.modal-handle')!, 600);
    expect(await dragged).toBeUndefined();
    await gone('Choice');
    expect(nav.stack().map((e) => e.name)).toEqual(['A']);
  });

  it('focus moves into the topmost sheet, stays there, and returns to where it was', async () => {
    void nav_().push('Opener', {}, 'none');
    await until(() => shown()[0] === 'Opener');
    const opener = document.querySelector<HTMLElement>('[data-testid="open"]')!;
    opener.focus();
    const answer = nav_().present('Choice', {}, 'sheet');
    await presented('Choice');
    const inSheet = () => modal('Choice')!.contains(document.activeElement);
    await until(inSheet);
    // Tab and Shift+Tab reach the sheet's buttons, and never the screen beneath (past the
    // last one, focus may leave the page for the browser's own controls)
    const reached = new Set<string>();
    for (const shift of [false, false, false, false, true, true, true, true]) {
      await userEvent.tab({ shift });
      const at = document.activeElement;
      expect(opener.parentElement!.contains(at)).toBe(false);
      if (at && inSheet()) reached.add(at.textContent ?? '');
    }
    expect([...reached].filter((t) => t === 'first' || t === 'second').sort()).toEqual(['first', 'second']);
    // a dialog over the sheet takes the focus, and gives it back to the sheet
    void nav_().present('C', {}, 'dialog');
    await presented('C');
    await until(() => modal('C')!.contains(document.activeElement));
    nav.pop();
    await gone('C');
    await until(inSheet);
    nav.pop();
    expect(await answer).toBeUndefined();
    await gone('Choice');
    await until(() => document.activeElement === opener);
  });
});

