import type { CSSProperties } from 'react';

/** Clear space between the last card and the floating buttons. */
const CLEAR_PX = 12;

/**
 * The style of an IonContent under floating buttons: its scroll box ends with room for
 * buttons that stand `stack` px tall, `bottom` px above the safe area, so the last
 * card's controls scroll clear of them. Nothing when no button floats.
 */
export function fabRoom(stack: number, bottom = 16): CSSProperties {
  if (stack <= 0) return {};
  return { '--padding-bottom': `calc(env(safe-area-inset-bottom, 0px) + ${Math.ceil(bottom + stack + CLEAR_PX)}px)` } as CSSProperties;
}
