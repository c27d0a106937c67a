// An ionicons glyph, drawn inline. It takes @ionic/react's IonIcon's place: that one
// brings ionicons' own element runtime (about 8 KB gzipped) to the start road, for icons
// that are constants of the bundle anyway. Same use: icon={cartOutline} from
// 'ionicons/icons', sized by font-size, coloured by color.
import type { CSSProperties } from 'react';
import './ion_icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

/** The SVG of an ionicons constant; "" for anything else (only the bundle's own icons are drawn). */
export function iconMarkup(icon: string): string {
  const known = markup.get(icon);
  if (known !== undefined) return known;
  let svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  if (svg.includes('%')) {
    try {
      svg = decodeURIComponent(svg);
    } catch {
      svg = '';
    }
  }
  if (!/^<svg[\s>]/.test(svg) || /<script|<foreignObject|\son\w+\s*=|javascript:/i.test(svg)) svg = '';
  markup.set(icon, svg);
  return svg;
}

export interface IonIconProps {
  icon: string;
  style?: CSSProperties;
  className?: string;
  slot?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
  [data: `data-${string}`]: string | undefined;
}

export function IonIcon({ icon, style, className, slot, ...rest }: IonIconProps) {
  return (
    <span
      className={className ? `mv-icon ${className}` : 'mv-icon'}
      slot={slot}
      role={rest['aria-label'] ? 'img' : undefined}
      {...rest}
      style={style}
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
}
