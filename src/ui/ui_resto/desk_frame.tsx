// The frame of the owner's desks: a title bar with the back chevron and the title, the
// tab bar (tap or swipe), the tab in view, and the desk's own stack drawn over them.
import { IonIcon } from '../widgets/ion_icon';
import { chevronBack } from 'ionicons/icons';
import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { RouteContext } from '../../utils/nav_ion';
import { NestedNavHost } from '../../utils/nav_nested';
import { ScreenContextReact } from '../../utils/use_screen';
import type { DeskState } from './desk_state';

const fs = (factor: number) => CustomSize.scaledFontSize(factor);
const WHITE = '#FFFFFF';
export const plain: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center' };

export interface DeskFrameProps {
  s: DeskState;
  screen: string;
  title: string;
  /** the line under the selected tab */
  underline: { color: string; width: number };
  /** the tab in view; it lives only while it is shown */
  children: ReactNode;
}

export function DeskFrame({ s, screen, title, underline, children }: DeskFrameProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const begin = (x: number, y: number) => {
    start.current = { x, y };
  };
  const end = (x: number, y: number) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) > 60 && Math.abs(dx) > 1.5 * Math.abs(dy)) s.swipe(dx < 0 ? 1 : -1);
  };
  // A finger is followed by its touch events: the tab's scroll box takes the pan and the
  // browser cancels the finger's pointer, but its touches still end. Mouse and pen use
  // pointer events.
  const onDown = (e: ReactPointerEvent) => {
    if (e.pointerType !== 'touch') begin(e.clientX, e.clientY);
  };
  const onUp = (e: ReactPointerEvent) => {
    if (e.pointerType !== 'touch') end(e.clientX, e.clientY);
  };
  const onTouchStart = (e: ReactTouchEvent) => {
    const t = e.touches.length === 1 ? e.touches[0] : undefined;
    if (t) begin(t.clientX, t.clientY);
    else start.current = null; // a second finger is a pinch, not a swipe
  };
  const onTouchEnd = (e: ReactTouchEvent) => {
    const t = e.changedTouches[0];
    if (t && e.touches.length === 0) end(t.clientX, t.clientY);
  };
  return (
    <div data-screen={screen} data-tab={s.tabs[s.tab]} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: WHITE, overflow: 'hidden' }}>
      <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)', background: WHITE, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 12px 6px' }}>
          <button type="button" aria-label="Kembali" onClick={() => void s.onWillPop()} style={plain}>
            <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: fs(0.075), color: '#000000' }} />
          </button>
          <button type="button" data-block="title" onClick={() => s.titleTap()} style={{ ...plain, flex: '1 1 auto', minWidth: 0, textAlign: 'left' }}>
            {CustomText.textHeading4(title, { sizeNew: fs(0.045) })}
          </button>
        </div>
        <div role="tablist" style={{ display: 'flex' }}>
          {s.tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={s.tab === i}
              onClick={() => s.selectTab(i)}
              style={{
                ...plain,
                flex: '1 1 0',
                justifyContent: 'center',
                padding: '12px 0 10px',
                fontFamily: 'Poppins, sans-serif',
                fontSize: 15,
                color: CustomColor.primary,
                borderBottom: `${underline.width}px solid ${s.tab === i ? underline.color : 'transparent'}`,
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <div
        style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', touchAction: 'pan-y' }}
        onPointerDown={onDown}
        onPointerUp={onUp}
        onPointerCancel={(e) => {
          if (e.pointerType !== 'touch') start.current = null;
        }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (start.current = null)}
      >
        {/* the tabs' states leave the desk's own back handling alone */}
        <RouteContext.Provider value={null}>
          <ScreenContextReact.Provider value={s.tabContext}>{children}</ScreenContextReact.Provider>
        </RouteContext.Provider>
      </div>
      <NestedNavHost nav={s.deskNav} toast={(t) => s.tabContext.toast(t)} />
    </div>
  );
}
