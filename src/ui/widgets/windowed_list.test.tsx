/*
 * Runs the windowed list on a real page, since its behaviour depends on layout, scrolling, frames
 * and measured heights. A test draws a list, waits until the made entries stop changing, then
 * scrolls, hides or redraws and looks at which rows exist, what lies at a point of the view and
 * how often each entry was rendered. Waiting between the steps matters: the list makes rows and
 * applies measured heights over several frames, so an earlier look would see a half-built window.
 */
import { describe, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { IonContent } from '@ionic/react';
import { listTestRoot } from './list_test_root';
import { offsetsOf, rangeOf, WindowedList } from './windowed_list';
import { STEP } from './window_step';

const mount = listTestRoot();

interface Entry {
  id: number;
  text: string;
}

/**
 * Ids run from 1, so the entry with id n stands at index n - 1. Each call makes new objects, which
 * count as changed entries for a list without `sameItem`.
 */
const entries = (n: number): Entry[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, text: `Entri ${i + 1}` }));
// entries of four heights, none of them the estimate
const heightOf = (id: number) => 30 + (id % 4) * 25;
// entries are made a few a frame: at least n frames, then until the lists rest
const frames = async (n = 4) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  // The first and last made index of each list on the page, as one string to compare.
  const spans = () => [...document.querySelectorAll<HTMLElement>('[data-windowed]')].map((l) => `${l.dataset.first}-${l.dataset.last}`).join();
  for (let i = 0; i < n; i++) await frame();
  // Rests when two more frames leave the spans unchanged; one frame could fall between asking for
  // a step and drawing it. The cap of 60 rounds keeps a list that never settles from hanging the
  // test.
  for (let i = 0, was = ''; i < 60 && spans() !== was; i++) {
    was = spans();
    await frame();
    await frame();
  }
};

function draw(items: Entry[], renders: Map<number, number>, where: 'ion-content' | 'box' = 'ion-content') {
  const { host, root } = mount();
  const list = (xs: Entry[]) => (
    <WindowedList
      items={xs}
      keyOf={(e) => e.id}
      estimate={60}
      gap={4}
      render={(e) => {
        // Counts the draws of each entry. A row whose memo holds does not call this, so an
        // unchanged count proves it was not redrawn.
        renders.set(e.id, (renders.get(e.id) ?? 0) + 1);
        return (
          <p data-entry={e.id} style={{ height: heightOf(e.id), margin: 0 }}>
            {e.text}
          </p>
        );
      }}
    />
  );
  const frame = (xs: Entry[]) =>
    where === 'ion-content' ? (
      <IonContent>
        <h1 style={{ height: 120, margin: 0 }}>Daftar</h1>
        {list(xs)}
      </IonContent>
    ) : (
      <div style={{ height: 600, overflowY: 'auto' }}>{list(xs)}</div>
    );
  // flushSync puts the first rows on the page before `draw` returns, so a test can read them
  // without waiting a frame.
  flushSync(() => root.render(frame(items)));
  return {
    host,
    // Renders into the same root, so the list keeps its state and measured heights. `render` and
    // `keyOf` are new functions each time, as on a real screen.
    redraw: (xs: Entry[]) => flushSync(() => root.render(frame(xs))),
    made: () => [...host.querySelectorAll<HTMLElement>('[data-entry]')].map((e) => Number(e.dataset.entry)),
    scroller: async () => (where === 'ion-content' ? host.querySelector('ion-content')!.getScrollElement() : host.firstElementChild as HTMLElement),
  };
}

describe('WindowedList', () => {
  it('finds the span of entries by their offsets', () => {
    const offsets = offsetsOf([10, 20, 30, 40]); // 0 10 30 60 | 100
    expect(offsets).toEqual([0, 10, 30, 60, 100]);
    const cases: [number, number, [number, number]][] = [
      [0, 5, [0, 0]],
      [-50, 0, [0, 0]],
      [15, 35, [1, 2]],
      [60, 500, [3, 3]],
      [0, 100, [0, 3]],
    ];
    // For 15..35, entry 1 starts at 10 and is the last to start by 15; entry 2 starts at 30,
    // before 35, and entry 3 at 60 is out. A top of -50 lies before all entries and gives the
    // first.
    for (const [top, bottom, range] of cases) expect(rangeOf(offsets, top, bottom), `${top}..${bottom}`).toEqual(range);
    expect(rangeOf(offsetsOf([]), 0, 100)).toEqual([0, -1]);
  });

  for (const where of ['ion-content', 'box'] as const) {
    it(`makes only the entries near the view of a ${where}, of their measured heights, to the end`, async () => {
      const d = draw(entries(2000), new Map(), where);
      await frames();
      const start = d.made();
      expect(start[0]).toBe(1);
      expect(start.length).toBeGreaterThan(5);
      expect(start.length).toBeLessThan(60);

      const el = await d.scroller();
      el.scrollTop = el.scrollHeight / 2;
      await frames();
      const middle = d.made();
      expect(middle).not.toContain(1);
      expect(middle.length).toBeLessThan(60);
      // what shows is made: the entry at the view's middle is there
      const box = el.getBoundingClientRect();
      // Over a spacer this point would have no entry around it, and `closest` below would give
      // null.
      const hit = document.elementFromPoint(box.left + 20, box.top + box.height / 2);
      expect(hit?.closest('[data-entry]')).not.toBeNull();

      // to the very end, the list settling as rows are measured
      for (let i = 0; i < 6; i++) {
        // The full height rests partly on estimates, so the end moves as rows near it are
        // measured. Each round goes to the end as it then stands.
        el.scrollTop = el.scrollHeight;
        await frames();
      }
      const end = d.made();
      expect(end).toContain(2000);
      const last = d.host.querySelector('[data-entry="2000"]')!.getBoundingClientRect();
      expect(last.bottom).toBeLessThanOrEqual(box.bottom + 1);
      // Entry 2000 is 30 px high, so its bottom must lie less than 35 px above the box's: the list
      // may not end in a blank stretch.
      expect(last.bottom).toBeGreaterThan(box.bottom - heightOf(2000) - 5);
    });
  }

  it('a list opening or a fling past everything made adds a few entries a frame, those in view first', async () => {
    const d = draw(entries(2000), new Map());
    const added: number[] = [];
    const count = () => d.made().length;
    // per frame: the entries made since the frame before
    let was = count();
    // The opening draw counts as the first step, since its rows come in one task.
    added.push(was);
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const watch = async (n: number) => {
      for (let i = 0; i < n; i++) {
        // Compared by id, not by number of rows: a step can drop entries while it adds others, and
        // the difference in length would hide the added ones.
        const before = new Set(d.made());
        await frame();
        added.push(d.made().filter((id) => !before.has(id)).length);
      }
    };
    await watch(20);
    const el = await d.scroller();
    el.scrollTop = el.scrollHeight * 0.7;
    await watch(20);
    expect(Math.max(...added)).toBeLessThanOrEqual(STEP);
    was = count();
    expect(was).toBeGreaterThan(5);
    const box = el.getBoundingClientRect();
    expect(document.elementFromPoint(box.left + 20, box.top + 5)?.closest('[data-entry]')).not.toBeNull();
  });

  it('a page hidden under another screen and shown again still shows its entries', async () => {
    const d = draw(entries(1000), new Map());
    await frames();
    const el = await d.scroller();
    el.scrollTop = 20_000;
    await frames();
    const page = d.host.querySelector('ion-content')!;
    page.style.display = 'none';
    // Sent by hand so that the list looks at its view while hidden. The height then reads 0, and
    // the rows made so far must be kept.
    el.dispatchEvent(new Event('scroll'));
    await frames();
    // No scroll is sent this time; the list learns of the regained size from the observer on its
    // scroller.
    page.style.display = '';
    await frames();
    const box = el.getBoundingClientRect();
    for (const y of [box.top + 10, box.top + box.height / 2, box.bottom - 10]) expect(document.elementFromPoint(box.left + 20, y)?.closest('[data-entry]'), `at ${y}`).not.toBeNull();
  });

  it('redraws only the entry that changed, and entries that arrive are drawn once', async () => {
    const renders = new Map<number, number>();
    const items = entries(500);
    const d = draw(items, renders);
    await frames();
    const made = d.made();
    const before = new Map(renders);

    const next = items.slice();
    // A new object for id 3 alone; the copied array shares the other objects, which the rows
    // compare by identity here.
    next[2] = { ...items[2]!, text: 'Diubah' };
    d.redraw(next);
    await frames();
    expect(d.host.querySelector('[data-entry="3"]')!.textContent).toBe('Diubah');
    for (const id of made) expect(renders.get(id), `entry ${id}`).toBe((before.get(id) ?? 0) + (id === 3 ? 1 : 0));

    // a page appended at the end redraws none of the shown entries
    const counted = new Map(renders);
    // Adds ids 501 to 520 behind the same 500 objects, so the shown rows keep their item, index
    // and gap.
    d.redraw([...next, ...entries(520).slice(500)]);
    await frames();
    for (const id of made) expect(renders.get(id), `entry ${id}`).toBe(counted.get(id));
    expect(d.host.querySelector('[data-windowed]')!.getAttribute('data-count')).toBe('520');
  });
});

describe('WindowedList read from its end', () => {
  it('keeps a box at its end as entries come, and an answer of equal entries redraws none', async () => {
    const { host, root } = mount();
    const renders = new Map<string, number>();
    type Message = { id: string; text: string };
    const messages = (n: number): Message[] => Array.from({ length: n }, (_, i) => ({ id: `m${i + 1}`, text: `Pesan ${i + 1}` }));
    const draw = (xs: Message[]) =>
      flushSync(() =>
        root.render(
          <div style={{ height: 500, overflowY: 'auto' }}>
            <WindowedList
              items={xs}
              keyOf={(m) => m.id}
              estimate={40}
              stickToEnd
              sameItem={(a, b) => a.id === b.id && a.text === b.text}
              render={(m) => {
                renders.set(m.id, (renders.get(m.id) ?? 0) + 1);
                return <p style={{ height: 70, margin: 0 }}>{m.text}</p>;
              }}
            />
          </div>,
        ),
      );
    draw(messages(300));
    await frames();
    const box = host.firstElementChild as HTMLElement;
    for (let i = 0; i < 6; i++) {
      // The rows are 70 px high but estimated at 40, so the end moves away once some are measured,
      // and it takes repeated scrolling to rest there.
      box.scrollTop = box.scrollHeight;
      // Setting scrollTop to the value it already has brings no scroll event; this one makes the
      // list note that it is at its end.
      box.dispatchEvent(new Event('scroll'));
      await frames();
    }
    const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    expect(atEnd()).toBe(true);

    // a new snapshot: the same messages as new objects, and two more
    const counted = new Map(renders);
    // All 302 messages are new objects, so identity would redraw every shown row; `sameItem` finds
    // equal id and text and spares them.
    draw(messages(302));
    await frames(6);
    expect(atEnd()).toBe(true);
    expect(host.textContent).toContain('Pesan 302');
    // Only rows still on the page are compared, since the window moves on as messages arrive and
    // drops others.
    for (const [id, n] of counted) if (host.querySelector(`[data-row-key="${id}"]`)) expect(renders.get(id), id).toBe(n);
  });
});
