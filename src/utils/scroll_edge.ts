/** Where a list stands: at its top, at its end, or between. */
export type ScrollEdge = 'top' | 'bottom' | 'none';

/** Where a scroll element stands; a list too short to scroll is at its top. */
export function edgeOf(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): ScrollEdge {
  if (el.scrollTop <= 0) return 'top';
  if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return 'bottom';
  return 'none';
}
