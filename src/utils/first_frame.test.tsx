import { afterEach, describe, expect, it } from 'vitest';
import { releaseFirstFrame } from './first_frame';

afterEach(() => {
  document.body.innerHTML = '';
});

/** The page's copy of the welcome screen and a navigator holding one page in the given state. */
function setUp(pageClass: string) {
  document.body.innerHTML = `<div id="mv-first-frame"></div><div id="root"><ion-nav><div class="${pageClass}"></div></ion-nav></div>`;
  return document.querySelector('ion-nav > div') as HTMLElement;
}
const frameLeft = () => document.getElementById('mv-first-frame') !== null;
/** Runs after the current task's microtasks, as a browser test tool's next look would. */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('the page-drawn first frame', () => {
  it.each([
    ['still on its way in', 'ion-page ion-page-invisible'],
    ['hidden under another', 'ion-page ion-page-hidden'],
  ])('stays while the navigator page is %s', async (_, cls) => {
    setUp(cls);
    releaseFirstFrame();
    await nextTask();
    expect(frameLeft()).toBe(true);
  });

  it('goes in the same task as the first page is shown, never after a frame with both', async () => {
    const page = setUp('ion-page ion-page-invisible');
    releaseFirstFrame();
    page.classList.remove('ion-page-invisible');
    // the observer runs in this task's microtasks, before anything can paint
    await Promise.resolve();
    expect(frameLeft()).toBe(false);
  });

  it('goes at once when a page is already shown, and does nothing without a frame', async () => {
    setUp('ion-page');
    releaseFirstFrame();
    expect(frameLeft()).toBe(false);
    document.body.innerHTML = '<ion-nav><div class="ion-page"></div></ion-nav>';
    expect(() => releaseFirstFrame()).not.toThrow();
  });
});
