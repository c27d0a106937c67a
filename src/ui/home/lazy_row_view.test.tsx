/*
 * Mounts a real row of 1000 cards and compares its card indexes before and after each animation
 * frame, first while it opens and then after a jump far along.
 */
import { describe, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { listTestRoot } from '../widgets/list_test_root';
import { STEP } from '../widgets/window_step';
import { LazyRow } from './lazy_row';
import './home.css';

const mount = listTestRoot();
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

describe('LazyRow', () => {
  it('a row opening or swiped far along adds a few cards a frame until its view is full', async () => {
    const { host, root } = mount();
    flushSync(() =>
      root.render(
        <LazyRow height={120} count={1000} extent={100}>
          {(i) => (
            <div key={i} data-card={i} style={{ flex: 'none', width: 100, height: 100 }}>
              {i}
            </div>
          )}
        </LazyRow>,
      ),
    );
    const made = () => [...host.querySelectorAll<HTMLElement>('[data-card]')].map((c) => Number(c.dataset.card));
    // Filled by both watch runs, so the one STEP limit below covers the opening and the jump
    // alike.
    const added: number[] = [];
    const watch = async (n: number) => {
      for (let i = 0; i < n; i++) {
        const before = new Set(made());
        await frame();
        added.push(made().filter((c) => !before.has(c)).length);
      }
    };
    await watch(15);
    const row = host.querySelector<HTMLElement>('.mv-row')!;
    // 50,000 over slots of 100 puts card 500 at the left edge of the view.
    row.scrollLeft = 50_000;
    await watch(15);
    expect(Math.max(...added)).toBeLessThanOrEqual(STEP);
    // the cards in view are there: the row's own view, from 500 on
    const shown = made();
    for (let c = 500; c < 500 + Math.floor(row.clientWidth / 100); c++) expect(shown, `card ${c}`).toContain(c);
    // Card 0 belonged to the opening window; its absence shows that cards left behind are dropped,
    // not kept.
    expect(shown).not.toContain(0);
  });
});
