import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fitFontSize } from './fit';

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
      box.parentElement?.appendChild(probe);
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

  const style: CSSProperties = {
    ...base,
    fontFamily: p.family ?? 'Poppins, sans-serif',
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
    ...p.style,
  };
  return (
    <span ref={boxRef} className={p.className} style={style} data-fit={fit.clipped ? 'clipped' : 'fit'}>
      {p.text}
    </span>
  );
}
