// The sandbox's clock, by which opening hours are read and new orders and reservations
// dated: the real one, or one held still for test runs; and Surabaya's wall time.

/** A Wednesday at noon in Surabaya, when most demo restaurants are open and a few are not. */
export const TEST_NOW = "2030-01-02T12:00:00+07:00";

/** The app's users' zone, which the app's tests run in. */
export const USERS_ZONE = "Asia/Jakarta";

/** SANDBOX_NOW, an ISO time, holds the clock still at it; unset, the clock runs. */
export function clockFrom(pinned: string | undefined): () => Date {
  if (pinned === undefined || pinned === "") return () => new Date();
  const at = new Date(pinned);
  if (Number.isNaN(at.getTime())) throw new Error(`SANDBOX_NOW is not a time: ${pinned}`);
  return () => new Date(at);
}

/** Surabaya keeps Western Indonesian Time, UTC+7 all year, wherever the sandbox runs. */
const WIB_MS = 7 * 3600_000;

/** A moment as a clock on a wall in Surabaya reads it; `month` from 1, `weekday` 0 on Sunday. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  weekday: number;
}

export function inSurabaya(d: Date): WallTime {
  const w = new Date(d.getTime() + WIB_MS);
  return {
    year: w.getUTCFullYear(),
    month: w.getUTCMonth() + 1,
    day: w.getUTCDate(),
    hour: w.getUTCHours(),
    minute: w.getUTCMinutes(),
    second: w.getUTCSeconds(),
    ms: w.getUTCMilliseconds(),
    weekday: w.getUTCDay(),
  };
}

/** The moment a wall clock in Surabaya shows this day and time; null when there is no such day or time. */
export function surabayaTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date | null {
  if (hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - WIB_MS);
  const w = inSurabaya(d);
  return w.year === year && w.month === month && w.day === day ? d : null;
}

/** The same Surabaya day as `d`, at hour:minute there. */
export function onSurabayaDay(d: Date, hour: number, minute = 0): Date {
  const w = inSurabaya(d);
  return surabayaTime(w.year, w.month, w.day, hour, minute)!;
}
