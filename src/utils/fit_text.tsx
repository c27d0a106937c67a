import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fitFontSize } from './fit';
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

const LINE_HEIGHT = 1.35;
const AMBIENT_SIZE = 14;

// Whole words are never broken; a word wider than the box makes the text not fit.
const base: CSSProperties = {
  display: 'block',
  lineHeight: LINE_HEIGHT,
  wordBreak: 'keep-all',
  overflowWrap: 'normal',
  whiteSpace: 'pre-wrap',
  margin: 0,
  minWidth: 0,
};

/** Text that shrinks to fit its box, in steps of 1 down to its minimum, then is cut. */
// The box takes its width from an invisible copy of the text at the starting size, never
// from the drawn text: a box sized by its own text would otherwise shrink it again after
// every fit, down to the minimum.
export function FitText(p: FitTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const start = p.fontSize ?? AMBIENT_SIZE;
  const min = p.minFontSize ?? 0;
  const [fit, setFit] = useState<{ size: number; clipped: boolean }>({ size: Math.max(start, min), clipped: false });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const width = box.clientWidth;
      if (width === 0) return;
      const probe = document.createElement('span');
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        left: '0',
        top: '0',
        width: `${width}px`,
        lineHeight: String(LINE_HEIGHT),
        wordBreak: 'keep-all',
        overflowWrap: 'normal',
        whiteSpace: 'pre-wrap',
        fontFamily: getComputedStyle(box).fontFamily,
        fontWeight: String(p.weight),
        display: 'block',
      });
      probe.textContent = p.text;
      box.appendChild(probe);
      const fits = (size: number) => {
        probe.style.fontSize = `${size}px`;
        const lines = Math.round(probe.scrollHeight / (size * LINE_HEIGHT));
        return probe.scrollWidth <= width + 0.5 && lines <= p.maxLines;
      };
      const next = fitFontSize(start, min, fits);
      probe.remove();
      setFit((cur) => (cur.size === next.size && cur.clipped === next.clipped ? cur : next));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    void document.fonts?.ready.then(measure);
    return () => ro.disconnect();
  }, [p.text, start, min, p.maxLines, p.weight]);

  const family = p.family ?? 'Poppins, sans-serif';
  const style: CSSProperties = {
    ...base,
    width: 0,
    minWidth: '100%',
    fontFamily: family,
    fontWeight: p.weight,
    fontSize: `${fit.size}px`,
    color: p.color ?? '#000000',
    textAlign: p.align,
    textDecoration: p.decoration ?? 'none',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: p.maxLines,
    maxHeight: `${p.maxLines * fit.size * LINE_HEIGHT}px`,
  };
  return (
    <span ref={boxRef} className={p.className} style={{ display: 'block', position: 'relative', minWidth: 0, maxWidth: '100%', ...p.style }}>
      <span
        aria-hidden="true"
        className="mv-fit-sizer"
        data-text={p.text}
        style={{ fontFamily: family, fontWeight: p.weight, fontSize: `${Math.max(start, min)}px` }}
      />
      <span style={style} data-fit={fit.clipped ? 'clipped' : 'fit'}>
        {p.text}
      </span>
    </span>
  );
}
