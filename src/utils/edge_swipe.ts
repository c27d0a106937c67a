// The system back of an iPhone: a finger drawn in from the screen's left edge. The phone
// shell's web view has no such gesture of its own, so the app follows the touches.

/** How near the left edge a finger must land, and how far right it must go. */
export const EDGE_PX = 24;
export const EDGE_SWIPE_PX = 64;

/** Calls back once per swipe in from the left edge; returns the stop. */
export function onEdgeSwipe(back: () => void, target: Window = window): () => void {
  let from: { x: number; y: number; id: number } | null = null;
  const start = (e: TouchEvent) => {
    const t = e.touches.length === 1 ? e.touches[0] : undefined;
    from = t && t.clientX <= EDGE_PX ? { x: t.clientX, y: t.clientY, id: t.identifier } : null;
  };
  const end = (e: TouchEvent) => {
    const t = from ? Array.from(e.changedTouches).find((c) => c.identifier === from!.id) : undefined;
    const f = from;
    from = null;
    if (!t || !f) return;
    const dx = t.clientX - f.x;
    if (dx >= EDGE_SWIPE_PX && dx > 1.5 * Math.abs(t.clientY - f.y)) {
      // the back takes the swipe: a desk beneath does not change its tab as well
      e.stopPropagation();
      back();
    }
  };
  const cancel = () => (from = null);
  const opts = { capture: true, passive: true } as const;
  target.addEventListener('touchstart', start, opts);
  target.addEventListener('touchend', end, opts);
  target.addEventListener('touchcancel', cancel, opts);
  return () => {
    target.removeEventListener('touchstart', start, opts);
    target.removeEventListener('touchend', end, opts);
    target.removeEventListener('touchcancel', cancel, opts);
  };
}
