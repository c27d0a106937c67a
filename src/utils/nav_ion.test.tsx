/*
 * Drives the app navigator and a desk's nested one in a real browser, with the screens mocked, and
 * checks the promises they return, their stacks and the DOM they leave. Each test starts from a
 * fresh navigator rendered with the single page A, so expected stacks begin with A. Calls go
 * straight to the navigator; the checks then poll the DOM, because pages and layers come and go
 * over time. The mocked loader can be held back or made to fail through a shared record that is
 * reset before each test, which is how late and missing code is played out. The last group works
 * with pointer, keyboard and focus, and relies on class names and attributes that mark a layer as
 * open or leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../theme.css';
import { IonNavigator, NavHost } from './nav_ion';
import { NestedNavHost, NestedNavigator } from './nav_nested';
import { installPlatform, type AppShell } from '../platform';
import { setAppContext, UNREACHABLE } from './screen';

/** The stack of the test's desk, made afresh for each test. */
const desk = vi.hoisted(() => ({ nav: null as unknown as NestedNavigator, toast: null as unknown as (t: string) => void }));
/** Code that comes late (`slow`, released by the test), and code that fails its next `failing` loads. */
const code = vi.hoisted(() => ({ slow: Promise.resolve(), failing: 0 }));

// Screens of the test: each shows its name and props.
vi.mock('../ui/routes', () => {
  // The test id is what the DOM helpers read back, so it has to equal the name the screen is
  // opened by.
  const Page = ({ name, label }: { name: string; label?: string }) => <div data-testid={name}>{label ?? name}</div>;
  const screens: Record<string, unknown> = {
    A: (p: { label?: string }) => <Page name="A" {...p} />,
    B: (p: { label?: string }) => <Page name="B" {...p} />,
    C: (p: { label?: string }) => <Page name="C" {...p} />,
    Guarded: () => <Page name="Guarded" />,
    // a screen with a button to open a sheet from and a field, and a sheet of two buttons
    Opener: () => (
      <div data-testid="Opener">
        <button type="button">under</button>
        <button type="button" data-testid="open">open</button>
        <input aria-label="beneath" />
      </div>
    ),
    // a screen with a stack of its own, and one that puts the focus in its field as it opens
    Desk: () => (
      <div data-testid="Desk" style={{ position: 'relative', height: '100%' }}>
        <button type="button">row</button>
        <NestedNavHost nav={desk.nav} toast={() => {}} />
      </div>
    ),
    // The autofocus matters: the field takes the focus while the page is still arriving, which a
    // sheet beneath might try to take back.
    Search: () => (
      <div data-testid="Search">
        <input aria-label="cari" autoFocus />
        <button type="button">go</button>
      </div>
    ),
    // longer than any screen
    Long: () => <div data-testid="Long" style={{ height: 3000 }} />,
    Choice: () => (
      <div data-testid="Choice" style={{ padding: 16 }}>
        <button type="button">first</button>
        <button type="button">second</button>
      </div>
    ),
  };
  return {
    // The checks run in this order on purpose: a permanent failure, then a counted one, then the
    // wait. A load that is to fail therefore rejects at once, even while slow code is being held
    // back.
    loadScreen: async (name: string) => {
      // a screen whose code the server no longer hands out
      if (name === 'Gone') throw new TypeError('Failed to fetch dynamically imported module');
      if (code.failing > 0) {
        // Counted down before throwing, so with failing set to 1 the first load rejects and the
        // next one goes through.
        code.failing -= 1;
        throw new TypeError('code not fetched: /assets/order_sheet-1.js');
      }
      // Read at the time of the load, so a test has to put its own promise here before it opens a
      // screen.
      await code.slow;
      return screens[name];
    },
  };
});

// The mode is fixed so that pages look and move the same on whichever machine runs the tests.
// Ionic's own back button handling is off; the tests call handleBack themselves.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

let root: Root;
let nav: IonNavigator;
const exit = vi.fn();
const toast = vi.fn();
/**
 * A function rather than a constant, because beforeEach replaces nav. The cast loosens the types
 * so that the mocked names and props, which the real route types don't know, are accepted.
 */
const nav_ = () => nav as unknown as { push: (...a: unknown[]) => Promise<unknown>; replaceTop: (...a: unknown[]) => Promise<void>; present: (...a: unknown[]) => Promise<unknown> };

/**
 * Pages Ionic has not hidden. Every test id inside such a page is returned, so a screen with
 * marked elements of its own gives more than one entry.
 */
const shown = () =>
  [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid]')].map((e) => e.getAttribute('data-testid'));
/**
 * All pages still in the DOM, hidden ones included, in DOM order. That order can differ from the
 * stack's after the root is swapped, and a page on its way out still counts.
 */
const pages = () => [...document.querySelectorAll('ion-nav > .ion-page [data-testid]')].map((e) => e.getAttribute('data-testid'));
/** A tap on a layer's shade: pressed and released there. */
const tapShade = (layer: HTMLElement) => {
  const shade = layer.querySelector<HTMLElement>('.mv-backdrop')!;
  // The press has to come first: a click on the shade without one is ignored, as the shade test
  // below checks.
  shade.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
  shade.click();
};
const until = async (fn: () => boolean) => {
  // Up to 200 rounds of 10 ms, so about two seconds at least before giving up. The condition is
  // run once more afterwards, so that a timeout fails the test rather than letting it go on.
  for (let i = 0; i < 200 && !fn(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(fn()).toBe(true);
};

// The platform, the navigators and the app context are in place before the first render, since the
// rendered host is handed the navigator.
beforeEach(async () => {
  installPlatform({ shell: { exitApp: exit } as unknown as AppShell });
  // These two mocks live as long as the module, so calls left from the previous test would spoil
  // the counts.
  exit.mockReset();
  toast.mockReset();
  nav = new IonNavigator({ toast });
  // Set before the nested navigator is built, which is handed the function itself; a later
  // replacement would not be the one it was given.
  desk.toast = vi.fn();
  desk.nav = new NestedNavigator({ toast: desk.toast });
  code.slow = Promise.resolve();
  code.failing = 0;
  // The context gets a toast that does nothing, so the toast mock counts just what the navigator
  // itself says.
  setAppContext({ nav, toast: () => {} });
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <IonApp>
      <NavHost nav={nav} root={{ name: 'A' as never, props: {} }} />
    </IonApp>,
  );
  // Without this wait a test could push before the root page is mounted.
  await until(() => pages().join() === 'A');
});

afterEach(() => {
  // Unmounted before the body is emptied, so that React takes down nodes that are still where it
  // put them.
  root.unmount();
  document.body.innerHTML = '';
});

describe('navigator', () => {
  it('push waits for what the pushed screen pops with', async () => {
    // Kept, not awaited: the promise settles when the pushed screen leaves, so awaiting it here
    // would hang.
    const result = nav_().push('B', {}, 'right');
    await until(() => shown().join() === 'B');
    nav.pop('chosen');
    expect(await result).toBe('chosen');
    await until(() => pages().join() === 'A');
  });

  it('replaceTop swaps only the topmost screen', async () => {
    void nav_().push('B', {}, 'none');
    // Asked for without waiting for B to appear. The calls have to be carried out in order: B goes
    // on, then C takes its place, giving A,C and not A,B,C.
    await nav_().replaceTop('C', { label: 'C!' }, 'fade');
    await until(() => pages().join() === 'A,C');
    expect(document.body.textContent).toContain('C!');
  });

  it('a dialog is the top of the stack: pop and back close it first', async () => {
    void nav_().push('B', {}, 'none');
    const answer = nav_().present('C', {}, 'dialog');
    await until(() => document.querySelector('[data-overlay] [data-testid="C"]') !== null);
    await nav.handleBack();
    // Back closes the dialog without a result, so its caller gets undefined and must treat that as
    // no answer.
    expect(await answer).toBeUndefined();
    await until(() => document.querySelector('[data-overlay]') === null);
    expect(pages().join()).toBe('A,B');
  });

  it('replaceTop while a sheet is open replaces the sheet', async () => {
    void nav_().present('C', {}, 'sheet');
    await until(() => document.querySelector('[data-overlay] [data-testid="C"]') !== null);
    await nav_().replaceTop('B', {}, 'none');
    await until(() => document.querySelector('[data-overlay]') === null);
    // The sheet was the topmost entry, so B takes its place as a page and A stays beneath.
    expect(pages().join()).toBe('A,B');
  });

  it('a dialog that answered and is still leaving lets the screen under it replace itself', async () => {
    void nav_().push('B', {}, 'none');
    const answer = nav_().present('C', {}, 'dialog');
    await until(() => document.querySelector('[data-overlay] [data-testid="C"]') !== null);
    nav.pop('agreed');
    expect(await answer).toBe('agreed');
    // The dialog has answered but may still be on screen. The replacement has to pass over it and
    // hit B; were the leaving dialog taken for the top, B would be left in the stack.
    await nav_().replaceTop('C', { label: 'home' }, 'none');
    await until(() => pages().join() === 'A,C' && document.querySelector('[data-overlay]') === null);
    expect(nav.stack().map((e) => e.name)).toEqual(['A', 'C']);
  });

  it('the back key asks the top screen, and leaves the app from the last one', async () => {
    void nav_().push('Guarded', {}, 'none');
    await until(() => shown().join() === 'Guarded');
    // the screen refuses the first back, as a state's onWillPop may
    let asked = 0;
    // Set on the stack entry itself. The first back makes asked 1, and 1 > 1 is false, so the page
    // stays; the second makes it 2 and the page goes. The third back finds A alone and exits.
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
    // Sorted because the new root may be placed after B in the DOM; the stack's own order is
    // checked on its own below.
    await until(() => [...pages()].sort().join() === 'B,C');
    expect(nav.stack().map((e) => e.name)).toEqual(['C', 'B']);
    expect(shown()).toEqual(['B']);
  });

  it('a screen whose code cannot be fetched says so and leaves the user where they are', async () => {
    void nav_().push('B', {}, 'none');
    await until(() => shown().join() === 'B');
    const sheet = nav_().present('C', {}, 'sheet');
    await until(() => document.querySelector('[data-overlay] [data-testid="C"]') !== null);
    // A failed load resolves with undefined instead of rejecting, the same as a screen that was
    // dismissed, so callers need no catch.
    expect(await nav_().push('Gone', {}, 'right')).toBeUndefined();
    await nav_().replaceTop('Gone', {}, 'right');
    expect(await nav_().present('Gone', {}, 'dialog')).toBeUndefined();
    // One toast for each of the three ways of opening, and no more.
    expect(toast.mock.calls).toEqual([[UNREACHABLE], [UNREACHABLE], [UNREACHABLE]]);
    // the sheet stays open over the same screens, and the navigator goes on working
    expect(nav.stack().map((e) => e.name)).toEqual(['A', 'B', 'C']);
    // The promise of the sheet opened before the failures must still be wired to it.
    nav.pop('done');
    expect(await sheet).toBe('done');
    void nav_().push('A', { label: 'again' }, 'none');
    await until(() => shown().join() === 'A');
  });
});

describe('code that comes late or not at all', () => {
  // Entries marked as closing are left out, as they may linger in the stack while they animate
  // away.
  const deskNames = () => desk.nav.stack().filter((e) => !e.closing).map((e) => `${e.kind}:${e.name}`);
  const overlays = () => nav.stack().filter((e) => e.kind !== 'page').map((e) => e.name);
  // Puts both navigators behind the same three functions, so one set of tests runs on each.
  // Everything is read inside functions because this object is built while the tests are being
  // collected, before beforeEach has made either navigator.
  const stacks = {
    'the app navigator': {
      open: (kind: 'page' | 'sheet' | 'dialog', name: string) => (kind === 'page' ? nav_().push(name, {}, 'none') : nav_().present(name, {}, kind)),
      // The root page A is cut off, so that the app's list starts empty like the desk's.
      names: () => nav.stack().map((e) => `${e.kind}:${e.name}`).slice(1),
      toast: () => toast,
    },
    "a desk's own stack": {
      open: (kind: 'page' | 'sheet' | 'dialog', name: string) => (kind === 'page' ? desk.nav.push(name as never, {} as never, 'none') : desk.nav.present(name as never, {} as never, kind)),
      names: deskNames,
      toast: () => desk.toast as ReturnType<typeof vi.fn>,
    },
  };

  for (const [stackName, stack] of Object.entries(stacks)) {
    // Two stacks by three kinds: six tests.
    for (const kind of ['page', 'sheet', 'dialog'] as const) {
      it(`${stackName}: a ${kind} asked for again while its code is coming opens once, and again once it stands`, async () => {
        let release!: () => void;
        // Holds back every load until release is called. The executor runs at once, so release is
        // set before it is used.
        code.slow = new Promise((r) => (release = r));
        void stack.open(kind, 'B');
        const second = stack.open(kind, 'B');
        // a tap on another control meanwhile opens its own screen
        void stack.open(kind, 'C');
        // Awaited before the release, so the repeated request has to be answered straight away and
        // not when the code arrives.
        expect(await second).toBeUndefined();
        release();
        await until(() => stack.names().join() === `${kind}:B,${kind}:C`);
        // The guard against repeats covers just the time of loading: with B standing, another B is
        // a legitimate second entry, hence B, C, B.
        void stack.open(kind, 'B');
        await until(() => stack.names().join() === `${kind}:B,${kind}:C,${kind}:B`);
        expect(stack.toast()).not.toHaveBeenCalled();
      });
    }

    it(`${stackName}: a screen whose code did not come says so, leaves the stack as it was, and opens at the next tap`, async () => {
      const rejections: unknown[] = [];
      // Rejections nobody handled are collected, since a failed load may be reported by toast but
      // must not also escape as an error.
      const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason);
      window.addEventListener('unhandledrejection', onRejection);
      try {
        for (const kind of ['sheet', 'page'] as const) {
          const before = stack.names();
          // One failure is queued for each kind: the first open uses it up and the second finds
          // the code.
          code.failing = 1;
          expect(await stack.open(kind, 'B')).toBeUndefined();
          expect(stack.names()).toEqual(before);
          void stack.open(kind, 'B');
          await until(() => stack.names().includes(`${kind}:B`));
        }
        expect(stack.toast().mock.calls).toEqual([[UNREACHABLE], [UNREACHABLE]]);
        // The browser reports an unhandled rejection after the promise has already failed, so the
        // check gives it a moment to arrive.
        await new Promise((r) => setTimeout(r, 50));
        expect(rejections).toEqual([]);
      } finally {
        // Removed even when a check fails, or the listener would outlive this test.
        window.removeEventListener('unhandledrejection', onRejection);
      }
    });
  }

  it('fetchCode resolves once the code is here and rejects when it did not come; neither opens anything', async () => {
    // The single failure is spent by the first call. The third asks the same navigator for the
    // same screen and succeeds, so a failure must not be remembered.
    code.failing = 1;
    // The message is the navigator's own, not the loader's, and names the screen.
    await expect(nav.fetchCode('B' as never)).rejects.toThrow('B could not be loaded');
    await expect(desk.nav.fetchCode('B' as never)).resolves.toBeUndefined();
    await expect(nav.fetchCode('B' as never)).resolves.toBeUndefined();
    expect(overlays()).toEqual([]);
    expect(deskNames()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('sheets and dialogs', () => {
  // Layers are found by the name of the screen they hold, so two open layers with the same name
  // could not be told apart here.
  const layer = (name: string) => document.querySelector<HTMLElement>(`.mv-overlay[data-overlay="${name}"]`);
  const box = (name: string) => layer(name)!.querySelector<HTMLElement>('[role="dialog"]')!;
  // The mv-open class comes when the layer is in place, later than its element. Measuring
  // positions before that would catch it in mid slide.
  const presented = (name: string) => until(() => layer(name)?.classList.contains('mv-open') === true);
  const gone = (name: string) => until(() => layer(name) === null);
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  /** A finger on a sheet's top edge, moved down by dy in steps; released unless told. */
  async function drag(el: Element, dy: number, release = true) {
    const r = el.getBoundingClientRect();
    // Starts at the middle, 10 px below the top edge, which is within the part that takes a drag.
    const x = r.left + r.width / 2;
    const y0 = r.top + 10;
    const at = (target: EventTarget, type: string, y: number) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, composed: true, clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', isPrimary: true, button: 0, buttons: 1 }));
    at(el, 'pointerdown', y0);
    // Steps of 20 px, 16 ms apart: a drag of 60 sends moves at 20, 40 and 60. They go to the
    // document, while the press goes to the element.
    for (let y = y0 + 20; y <= y0 + dy; y += 20) {
      at(document, 'pointermove', y);
      await wait(16);
    }
    if (release) at(document, 'pointerup', y0 + dy);
  }

  it('a sheet has a grab bar, follows a drag, springs back from a short one and closes from a long one, unless it may not be dismissed', async () => {
    const held = nav_().present('Choice', {}, 'sheet', { dismissible: false });
    await until(() => layer('Choice') !== null);
    // it slides up, and counts as open only once it is in place
    expect(layer('Choice')!.classList.contains('mv-open')).toBe(false);
    await presented('Choice');
    expect(box('Choice').querySelector('.mv-grab')).not.toBeNull();
    // as tall as what it holds, at the bottom of the screen
    const rest = box('Choice').getBoundingClientRect();
    expect(rest.height).toBeLessThan(window.innerHeight / 2);
    expect(Math.round(rest.bottom)).toBe(window.innerHeight);
    // As far as 600 px, well past the 200 that closes a dismissible sheet further down, and still
    // it has to come back.
    await drag(box('Choice'), 600);
    await wait(400);
    expect(layer('Choice')?.classList.contains('mv-open')).toBe(true);
    expect(box('Choice').getBoundingClientRect().top).toBeCloseTo(rest.top, 0);
    nav.pop('kept');
    expect(await held).toBe('kept');
    // it loses mv-open as soon as it starts to leave
    expect(layer('Choice')?.classList.contains('mv-open')).toBe(false);
    await gone('Choice');

    const dragged = nav_().present('Long', {}, 'sheet');
    await presented('Long');
    const top = box('Long').getBoundingClientRect().top;
    // the sheet moves with the finger while it is held, and springs back from a short drag
    await drag(box('Long'), 60, false);
    // The finger has moved 60 px; more than 40 is asked for, which leaves some slack in how
    // closely the sheet follows.
    expect(box('Long').getBoundingClientRect().top - top).toBeGreaterThan(40);
    // held still before it lifts: no flick
    await wait(200);
    document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 7 }));
    await wait(400);
    expect(box('Long').getBoundingClientRect().top).toBeCloseTo(top, 0);
    expect(nav.stack().map((e) => e.name)).toEqual(['A', 'Long']);
    // a drag that does not start on the top edge moves nothing
    const r = box('Long').getBoundingClientRect();
    // Pressed 200 px below the top edge and moved 300 px down, with another pointer id, so it
    // cannot be mistaken for the earlier drag.
    box('Long').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: r.left + 20, clientY: r.top + 200, pointerId: 8, button: 0 }));
    document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: r.left + 20, clientY: r.top + 500, pointerId: 8 }));
    expect(box('Long').getBoundingClientRect().top).toBeCloseTo(top, 0);
    document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 8 }));
    await drag(box('Long'), 200);
    // Closing by drag gives no result, like any other dismissal.
    expect(await dragged).toBeUndefined();
    await gone('Long');
    expect(nav.stack().map((e) => e.name)).toEqual(['A']);
  });

  it.each([
    // kind, width, corner radii (top left, bottom left)
    ['sheet', () => Math.min(document.querySelector('ion-app')!.clientWidth, 480), ['16px', '0px']],
    ['dialog', () => Math.min(window.innerWidth * 0.88, 420), ['12px', '12px']],
  ] as const)('a %s is as wide as its kind, as tall as what it holds up to nine tenths of the screen, and scrolls inside', async (kind, width, radii) => {
    // Long is 3000 px tall, so the cap of nine tenths decides the height. The widths in the table
    // are functions because ion-app does not exist yet when the table is read; a window 400 px
    // wide gives a dialog of 352, one of 1000 stops at 420.
    void nav_().present('Long', {}, kind);
    await presented('Long');
    const b = box('Long');
    const r = b.getBoundingClientRect();
    expect(r.width).toBeCloseTo(width(), 0);
    expect(r.height).toBeCloseTo(window.innerHeight * 0.9, 0);
    expect([getComputedStyle(b).borderTopLeftRadius, getComputedStyle(b).borderBottomLeftRadius]).toEqual(radii);
    if (kind === 'dialog') expect((r.top + r.bottom) / 2).toBeCloseTo(window.innerHeight / 2, 0);
    const body = b.querySelector<HTMLElement>('.mv-overlay-body')!;
    // The position sticks only if the body itself scrolls; if the box merely clipped its content,
    // scrollTop would stay at 0.
    body.scrollTop = 500;
    expect(body.scrollTop).toBe(500);
    nav.pop();
    await gone('Long');

    void nav_().present('C', {}, kind);
    await presented('C');
    // A short screen shows that the height comes from the content and nine tenths is just the
    // limit.
    expect(box('C').getBoundingClientRect().height).toBeLessThan(100);
  });

  it('a tap on the shade and Escape close the topmost layer only, and only while it may be dismissed', async () => {
    const sheet = nav_().present('Choice', {}, 'sheet');
    await presented('Choice');
    const dialog = nav_().present('C', {}, 'dialog');
    await presented('C');
    // stacked in the order they came
    expect(Number(layer('C')!.style.zIndex)).toBeGreaterThan(Number(layer('Choice')!.style.zIndex));
    // The point is near the corner, outside the dialog's box, so what is hit there is the dialog's
    // shade lying over the sheet.
    expect(document.elementFromPoint(10, 10)?.closest('.mv-overlay')).toBe(layer('C'));
    // a release on the shade of a press begun elsewhere (the long press that opened it) is no tap
    layer('C')!.querySelector<HTMLElement>('.mv-backdrop')!.click();
    await wait(300);
    expect(layer('C')?.classList.contains('mv-open')).toBe(true);
    // the dialog refuses for a while, as useDismissible lets it
    const entry = nav.stack().at(-1)!;
    // Changed on the live entry, so the layer has to look at it when the tap or key comes, not
    // once when it opens.
    entry.dismissible = false;
    await userEvent.keyboard('{Escape}');
    tapShade(layer('C')!);
    await wait(300);
    expect(layer('C')?.classList.contains('mv-open')).toBe(true);
    entry.dismissible = true;
    tapShade(layer('C')!);
    expect(await dialog).toBeUndefined();
    await gone('C');
    // One tap must not fall through and take the sheet beneath along with the dialog.
    expect(layer('Choice')?.classList.contains('mv-open')).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(await sheet).toBeUndefined();
    await gone('Choice');
  });

  it('a layer closed by the app while it is still coming in goes all the same', async () => {
    const answer = nav_().present('C', {}, 'dialog');
    // Waits for the element alone, not for mv-open, so that the pop lands while the layer is still
    // arriving.
    await until(() => layer('C') !== null);
    nav.pop('early');
    expect(await answer).toBe('early');
    await gone('C');
    expect(nav.stack().map((e) => e.name)).toEqual(['A']);
  });

  it('focus moves into the topmost sheet, stays there, and returns to where it was', async () => {
    void nav_().push('Opener', {}, 'none');
    // The first entry is compared because Opener has a marked button inside, so the list is longer
    // than one.
    await until(() => shown()[0] === 'Opener');
    const opener = document.querySelector<HTMLElement>('[data-testid="open"]')!;
    // Focused before the sheet opens, as this is the element the focus has to return to at the
    // end.
    opener.focus();
    const answer = nav_().present('Choice', {}, 'sheet');
    await presented('Choice');
    const inSheet = () => layer('Choice')!.contains(document.activeElement);
    await until(inSheet);
    // Tab and Shift+Tab go round the sheet's buttons, and never reach the screen beneath
    const reached: string[] = [];
    // Three Tabs give first, second and, wrapping round, first; three Shift+Tabs then wrap back to
    // second, first, second. The run ends on second, which the checks below rely on.
    for (const shift of [false, false, false, true, true, true]) {
      await userEvent.tab({ shift });
      expect(inSheet()).toBe(true);
      reached.push(document.activeElement?.textContent ?? '');
    }
    expect(reached).toEqual(['first', 'second', 'first', 'second', 'first', 'second']);
    // focus put beneath by a script comes back to where it was in the sheet
    opener.focus();
    expect(document.activeElement?.textContent).toBe('second');
    // a dialog over the sheet takes the focus, and gives it back to the sheet
    void nav_().present('C', {}, 'dialog');
    await presented('C');
    await until(() => layer('C')!.contains(document.activeElement));
    nav.pop();
    await until(() => document.activeElement?.textContent === 'second');
    await gone('C');
    nav.pop();
    expect(await answer).toBeUndefined();
    await until(() => document.activeElement === opener);
    await gone('Choice');
    // Checked again once the layer is out of the DOM, since its removal must not disturb the focus
    // either.
    expect(document.activeElement).toBe(opener);
  });

  it("a page pushed over a screen whose own sheet is open holds the focus: the sheet beneath takes back neither it, Tab nor Escape", async () => {
    void nav_().push('Desk', {}, 'none');
    await until(() => shown()[0] === 'Desk');
    void desk.nav.present('Choice' as never, {} as never, 'sheet');
    await presented('Choice');
    await until(() => layer('Choice')!.contains(document.activeElement));
    // it slides in over the desk, its field taking the focus as it comes
    void nav_().push('Search', {});
    await until(() => shown().join() === 'Search');
    const field = document.querySelector<HTMLInputElement>('input[aria-label="cari"]')!;
    expect(document.activeElement).toBe(field);
    // Typed through the keyboard, so the text reaches the field only if the focus really stays
    // there for every key.
    await userEvent.keyboard('soto');
    expect(field.value).toBe('soto');
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('go');
    await userEvent.keyboard('{Escape}');
    await wait(300);
    // Escape went to the page on top, so after the wait the desk's sheet is still in its stack and
    // not closing.
    expect(desk.nav.stack().map((e) => [e.name, !!e.closing])).toEqual([['Choice', false]]);
  });

  it('a sheet on its way out lets go: a field tapped beneath meanwhile gets the focus and keeps it', async () => {
    void nav_().push('Opener', {}, 'none');
    await until(() => shown()[0] === 'Opener');
    const opener = document.querySelector<HTMLElement>('[data-testid="open"]')!;
    opener.focus();
    void nav_().present('Choice', {}, 'sheet');
    await presented('Choice');
    nav.pop();
    // From here until the layer is removed, it is still on screen but no longer entitled to hold
    // or return the focus.
    await until(() => layer('Choice')?.hasAttribute('data-leaving') === true);
    const field = document.querySelector<HTMLInputElement>('input[aria-label="beneath"]')!;
    await userEvent.click(field);
    await userEvent.keyboard('ab');
    await gone('Choice');
    // Checked after the removal: returning the focus to the opener at that point would pull it
    // away from someone already typing.
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('ab');
  });
});
