// The clock the opening hours are read by: the real one, or one held still for test runs.

/** A Wednesday at noon in Surabaya, when most demo restaurants are open and a few are not. */
export const TEST_NOW = "2030-01-02T12:00:00+07:00";

/** SANDBOX_NOW, an ISO time, holds the clock still at it; unset, the clock runs. */
export function clockFrom(pinned: string | undefined): () => Date {
  if (pinned === undefined || pinned === "") return () => new Date();
  const at = new Date(pinned);
  if (Number.isNaN(at.getTime())) throw new Error(`SANDBOX_NOW is not a time: ${pinned}`);
  return () => new Date(at);
}
