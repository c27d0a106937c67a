import { startTransition, useEffect, useState } from 'react';

/**
 * The stage of a page's draw: 0 for its first draw (the first screen), then one more
 * each time the stage before has been painted, up to `last`; each stage is drawn in a task
 * of its own, so no single task lays out the whole page.
 */
export function useDrawStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setStage(stage + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stage, last]);
  return stage;
}
