// Runs asynchronous tasks a few at a time: a list of any length must not open as many
// requests at once as it has entries.

export type Limiter = <T>(task: () => Promise<T>) => Promise<T>;

/** A runner that lets at most `n` tasks run at once; the others wait their turn, in order. */
export function limiter(n: number): Limiter {
  let running = 0;
  const waiting: Array<() => void> = [];
  const next = (): void => {
    running -= 1;
    waiting.shift()?.();
  };
  return <T>(task: () => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const start = (): void => {
        running += 1;
        task().then(resolve, reject).finally(next);
      };
      if (running < n) start();
      else waiting.push(start);
    });
}
