import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { LINE_HEIGHT, watchFit, type FitResult } from './fit_measure';
import './fit_text.css';

export interface FitTextProps {
  text: string;
  /** the style's font size; the ambient 14 when absent */
  fontSize?: number | null;
  minFontSize?: number | null;
  maxLines: number;
  weight: number;
  color?: string;
  align?: CSSProperties['textAlign'];
  decoration?: CSSProperties['textDecoration'];
  family?: string;
  className?: string;
  style?: CSSProperties;
}

const AMBIENT_SIZE = 14;
/** the family of fit_text.css, where a text names none */
const FAMILY = 'Poppins, sans-serif';

/** What a fit sets on the drawn text. */
const fitStyle = (fit: FitResult, maxLines: number) => ({ fontSize: `${fit.size}px`, maxHeight: `${maxLines * fit.size * LINE_HEIGHT}px` });

/** Text that shrinks to fit its box, in steps of 1 down to its minimum, then is cut. */
// The box takes its width from an invisible copy of the text at the starting size, never
// from the drawn text: a box sized by its own text would otherwise shrink it again after
// every fit, down to the minimum.
export function FitText(p: FitTextProps) {
  // the sizer is watched rather than the box: its width is the box's, its height always 0,
  // so a fit that changes the box's height never reports a resize
  const sizerRef = useRef<HTMLSpanElement>(null);
  const start = p.fontSize ?? AMBIENT_SIZE;
  const min = p.minFontSize ?? 0;
  const family = p.family ?? FAMILY;
  // a style whose size is its minimum never shrinks: CSS alone cuts it at its line limit
  const fixed = start <= min;
  // A fit is written onto the drawn text in the frame that laid its box out, before it is
  // painted, and kept here for the next render: no render per fit, and no synchronous
  // render that would take along whatever else the page has pending (rows of a list).
  const textRef = useRef<HTMLSpanElement>(null);
  // the last fit, with the request it was measured for: another request draws at its
  // starting size until it is measured
  const fitRef = useRef<{ key: string; fit: FitResult } | null>(null);
  const maxLines = p.maxLines;
  const key = `${p.text}\n${start}\n${min}\n${maxLines}\n${p.weight}\n${family}`;
  const known = fitRef.current;
  const fit = !fixed && known?.key === key ? known.fit : { size: Math.max(start, min), clipped: false };

  useLayoutEffect(() => {
    const sizer = sizerRef.current;
    if (!sizer || fixed) return;
    return watchFit(sizer, { text: p.text, start, min, maxLines, weight: p.weight, family }, (next) => {
      const cur = fitRef.current;
      if (cur?.key === key && cur.fit.size === next.size && cur.fit.clipped === next.clipped) return;
      fitRef.current = { key, fit: next };
      const el = textRef.current;
      if (!el) return;
      Object.assign(el.style, fitStyle(next, maxLines));
      el.dataset.fit = next.clipped ? 'clipped' : 'fit';
    });
  }, [key, p.text, start, min, maxLines, p.weight, family, fixed]);

  // what every text shares is in its class (fit_text.css): a page of hundreds of texts
  // sets a few properties on each, not twenty
  const style: CSSProperties = {
    lineHeight: LINE_HEIGHT,
    fontFamily: p.family,
    fontWeight: p.weight,
    color: p.color ?? '#000000',
    textAlign: p.align,
    textDecoration: p.decoration,
    WebkitLineClamp: p.maxLines,
    ...fitStyle(fit, p.maxLines),
  };
  return (
    <span className={p.className ? `mv-fit ${p.className}` : 'mv-fit'} style={p.style}>
      <span ref={sizerRef} aria-hidden="true" className="mv-fit-sizer" data-text={p.text} style={{ fontFamily: p.family, fontWeight: p.weight, fontSize: `${Math.max(start, min)}px` }} />
      <span ref={textRef} className="mv-fit-text" style={style} data-fit={fixed ? 'fixed' : fit.clipped ? 'clipped' : 'fit'}>
        {p.text}
      </span>
    </span>
  );
}
