import { describe, expect, it, vi } from 'vitest';
import { ShapeError } from '../utils/api';
import { buildAllInSlices, buildEachInSlices } from './build';

// how many entries were read in each task: a new task begins in a timer the yield waits
// for, so a yield called but not awaited leaves every entry in the first task
const tasks = vi.hoisted(() => [0]);
vi.mock('../utils/next_task', () => ({ nextTask: () => new Promise<void>((resolve) => setTimeout(() => resolve(void tasks.push(0)))) }));

const read = (json: unknown) => {
  tasks[tasks.length - 1]! += 1;
  if (typeof json !== 'number') throw new ShapeError('not a number');
  return json * 2;
};

describe('reading a long answer in slices', () => {
  it('reads what buildEach reads, in order, leaving out what does not build, a few hundred a task', async () => {
    tasks.splice(0, tasks.length, 0);
    const list = Array.from({ length: 1_600 }, (_, i) => (i % 400 === 7 ? 'x' : i));
    const skipped = { n: 0 };
    const out = await buildEachInSlices(list, read, skipped);
    expect(skipped.n).toBe(4);
    expect(out).toEqual(list.filter((x) => typeof x === 'number').map((x) => x * 2));
    expect(tasks.length).toBeGreaterThan(1);
    expect(Math.max(...tasks)).toBeLessThanOrEqual(500);
    // the list is handed back in a task after the last slice's
    expect(tasks[tasks.length - 1]).toBe(0);
    tasks.splice(0, tasks.length, 0);
    await buildAllInSlices([1, 2, 3], read);
    expect(tasks).toEqual([3]);
  });

  it('fails the whole list on an entry that does not build, when every entry must', async () => {
    await expect(buildAllInSlices([1, 2, 'x'], read)).rejects.toBeInstanceOf(ShapeError);
    expect(await buildAllInSlices([], read)).toEqual([]);
  });
});
