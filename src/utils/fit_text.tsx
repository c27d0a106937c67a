import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { LINE_HEIGHT, setFitCommit, watchFit, type FitResult } from './fit_measure';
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
const FAMILY = 'Poppins, sans-serif';

// A batch of fits is rendered at once, before the frame that laid the boxes out is painted.
setFitCommit((apply) => flushSync(apply));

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
  const [fit, setFit] = useState<FitResult>({ size: Math.max(start, min), clipped: false });

  useLayoutEffect(() => {
    const sizer = sizerRef.current;
    if (!sizer) return;
    if (fixed) {
      setFit((cur) => (cur.size === min && !cur.clipped ? cur : { size: min, clipped: false }));
      return;
    }
    return watchFit(sizer, { text: p.text, start, min, maxLines: p.maxLines, weight: p.weight, family }, (next) =>
      setFit((cur) => (cur.size === next.size && cur.clipped === next.clipped ? cur : next)),
    );
  }, [p.text, start, min, p.maxLines, p.weight, family, fixed]);

  const style: CSSProperties = {
    display: '-webkit-box',
    lineHeight: LINE_HEIGHT,
    // whole words are never broken; a word wider than the box makes the text not fit
    wordBreak: 'keep-all',
    overflowWrap: 'normal',
    whiteSpace: 'pre-wrap',
    margin: 0,
    width: 0,
    minWidth: '100%',
    fontFamily: family,
    fontWeight: p.weight,
    fontSize: `${fit.size}px`,
    color: p.color ?? '#000000',
    textAlign: p.align,
    textDecoration: p.decoration ?? 'none',
    overflow: 'hidden',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: p.maxLines,
    maxHeight: `${p.maxLines * fit.size * LINE_HEIGHT}px`,
  };
  return (
    <span className={p.className} style={{ display: 'block', position: 'relative', minWidth: 0, maxWidth: '100%', ...p.style }}>
      <span ref={sizerRef} aria-hidden="true" className="mv-fit-sizer" data-text={p.text} style={{ fontFamily: family, fontWeight: p.weight, fontSize: `${Math.max(start, min)}px` }} />
      <span style={style} data-fit={fixed ? 'fixed' : fit.clipped ? 'clipped' : 'fit'}>
        {p.text}
      </span>
    </span>
  );
}
