/*
 * Drives a NestedNavigator without a host, so only the stack's own bookkeeping runs. Opens and
 * pops pass through one queue and finish later, so the tests wait for the entry list or await the
 * promise an open returned, which settles with whatever closes that entry.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../ui/routes', () => ({ loadScreen: async () => () => null }));

const { NestedNavigator } = await import('./nav_nested');

/**
 * No layer is drawn here to report that it has left, so closed entries stay in the stack and must
 * be filtered out.
 */
const names = (n: InstanceType<typeof NestedNavigator>) => n.stack().filter((e) => !e.closing).map((e) => `${e.kind}:${e.name}`);

describe("a screen's own stack", () => {
  it('keeps a page pushed over a sheet above it: pops close the page, then the sheet', async () => {
    const n = new NestedNavigator();
    const sheet = n.present('ImageViewer', { src: '/a.png' }, 'sheet');
    // Not dropped as a repeat, since the queue's keys sheet:ImageViewer and page:ImageViewer
    // differ.
    const page = n.push('ImageViewer', { src: '/b.png' }, 'fade');
    await vi.waitFor(() => expect(names(n)).toEqual(['sheet:ImageViewer', 'page:ImageViewer']));
    n.pop('closed');
    expect(await page).toBe('closed');
    expect(names(n)).toEqual(['sheet:ImageViewer']);
    n.pop();
    expect(await sheet).toBeUndefined();
    expect(names(n)).toEqual([]);
    expect(n.canPop()).toBe(false);
  });

  it('asks the top page before a back closes it, and leaves a sheet that may not be dismissed', async () => {
    const n = new NestedNavigator();
    void n.present('ImageViewer', { src: '/a.png' }, 'dialog', { dismissible: false });
    await vi.waitFor(() => expect(names(n)).toHaveLength(1));
    await n.handleBack();
    expect(names(n)).toEqual(['dialog:ImageViewer']);
    n.dismiss(n.stack()[0]!);
    await vi.waitFor(() => expect(names(n)).toEqual(['dialog:ImageViewer']));

    void n.push('ImageViewer', { src: '/b.png' });
    await vi.waitFor(() => expect(names(n)).toHaveLength(2));
    const top = n.stack()[1]!;
    top.willPop = () => false;
    await n.handleBack();
    expect(names(n)).toHaveLength(2);
    top.willPop = () => true;
    // handleBack queues the pop without awaiting it, so the list is polled afterwards.
    await n.handleBack();
    await vi.waitFor(() => expect(names(n)).toEqual(['dialog:ImageViewer']));
  });

  it('ends with its screen: every entry resolves and nothing opens any more', async () => {
    const n = new NestedNavigator();
    const sheet = n.present('ImageViewer', { src: '/a.png' }, 'sheet');
    await vi.waitFor(() => expect(names(n)).toHaveLength(1));
    n.end();
    expect(await sheet).toBeUndefined();
    // After end() the queued open returns before loading or adding an entry, so the push resolves
    // with undefined.
    expect(await n.push('ImageViewer', { src: '/b.png' })).toBeUndefined();
    expect(n.stack()).toEqual([]);
  });
});
