// Ionic elements for React made one by one, for the screens that come after the start.
// @ionic/react is one module: every component it wraps that any screen uses is bundled
// with it, on the start road. A component made here is bundled with the screens that use
// it instead. React 19 passes props to a custom element as properties and listens to its
// events by name; Ionic's events are named "ionX", written onIonX as in @ionic/react.
import { createElement, forwardRef, type CSSProperties, type ReactNode } from 'react';

export interface IonElementProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  [prop: string]: unknown;
}

/** A React component for the Ionic element tag, defined (with the elements it uses) on first draw. */
export function ionElement(tag: string, define: () => void) {
  let defined = false;
  const C = forwardRef<HTMLElement, IonElementProps>((props, ref) => {
    if (!defined) {
      define();
      defined = true;
    }
    const out: Record<string, unknown> = { ref };
    for (const [k, v] of Object.entries(props)) out[/^onIon[A-Z]/.test(k) ? `onion${k.slice(5)}` : k] = v;
    return createElement(tag, out);
  });
  C.displayName = tag;
  return C;
}
