// "Riwayat" / "Riwayat Penjualan": one card per finished purchase or sale, in the
// answer's order, under a header that closes the screen.
import { IonContent } from '@ionic/react';
import { PullRefresh } from '../widgets/pull_refresh';
import { IonIcon } from '../widgets/ion_icon';
import { chevronBack } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { imageUrl } from '../../utils/api';
import { formatMoney } from '../../utils/format';
import { PLATFORM_FEE } from '../../utils/links';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { FullSpinner } from '../widgets/list_parts';
import { WindowedList } from '../widgets/windowed_list';
import { DEFAULT_PICTURE } from '../widgets/courier_card';
import type { History } from '../../model/history';
import { HistoryActivityState } from './history_state';

const fs = (f: number) => CustomSize.scaledFontSize(f);

/** The amount a row shows: the price with the platform fee. */
export function historyAmount(h: History): string {
  // A null price gives an empty text, so such a row does not show the bare fee as if it were an
  // amount. 0 is a price: with a fee of 1000 it shows 1.000, and 25000 shows 26.000.
  return h.price === null ? '' : formatMoney(h.price + PLATFORM_FEE);
}

/**
 * Renders one HistoryActivityState: its isLoading picks spinner or content, its isEmpty picks the
 * "kosong" text or the rows. Taps go back to the state through open and close, so the component
 * holds no data of its own.
 */
export function HistoryActivity() {
  const s = useScreen((ctx) => new HistoryActivityState({}, ctx));
  // CustomSize is read while rendering, so the layout follows a new window size only when the
  // component renders again.
  useWindowSize();
  const h = CustomSize.sizeHeight();
  const owner = s.ownerMode;
  // While loading, the spinner replaces the header as well, and pulling is disabled so a second
  // load is not started by hand. The "kosong" layer covers the full screen height to centre its
  // text; pointerEvents none lets taps through to the header under it. After a failed first load
  // rows can be empty with isEmpty false, and then neither rows nor "kosong" appear. Row keys join
  // id and index, so a repeated id still gives distinct keys.
  return (
    <IonContent data-screen="HistoryActivity" data-loading={s.isLoading ? 'true' : 'false'} style={{ '--background': CustomColor.secondary } as CSSProperties}>
      <PullRefresh disabled={s.isLoading} onRefresh={(complete) => void s._onRefresh(complete)} />
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', position: 'relative', minHeight: '100%' }}>
        {s.isLoading ? (
          <FullSpinner />
        ) : (
          <>
            <div style={{ height: h / 32, background: '#FFFFFF' }} />
            <HeaderStrip title={owner ? 'Riwayat Penjualan' : 'Riwayat'} onBack={() => s.close()} />
            {s.isEmpty ? (
              <div data-block="empty" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                {CustomText.textTitle2('kosong', { sizeNew: fs(0.03) })}
              </div>
            ) : (
              <WindowedList data-block="rows" items={s.rows} keyOf={(r, i) => `${r.id}-${i}`} estimate={h / 4} extra={owner} render={(r) => <HistoryRow h={r} owner={owner} onTap={() => s.open(r)} />} />
            )}
            <div style={{ height: h / 48 }} />
          </>
        )}
      </div>
    </IonContent>
  );
}

/** The white strip with the chevron and the title; a tap on either closes the screen. */
export function HeaderStrip({ title, onBack }: { title: string; onBack(): void }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Two buttons with the same handler: the chevron is hidden from screen readers, so its button
  // needs the label, while the title names the other. The heading inherits its font so the
  // browser's h1 size does not apply, and minWidth 0 lets a long title shrink beside the icon.
  return (
    <div data-block="header" style={{ background: '#FFFFFF', padding: `0 ${w / 24}px ${h / 86}px`, display: 'flex', alignItems: 'center', gap: 4 }}>
      <button type="button" aria-label="Kembali" onClick={onBack} style={plain}>
        <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: fs(0.075), color: '#000000' }} />
      </button>
      <button type="button" onClick={onBack} style={{ ...plain, flex: '1 1 auto', minWidth: 0, textAlign: 'left' }}>
        <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit', width: '100%' }}>{CustomText.textHeading4(title, { sizeNew: fs(0.045) })}</h1>
      </button>
    </div>
  );
}

/**
 * Strips the browser's button look. The title button spreads it first and then adds its own
 * values, an order that keeps those values in force. Being read at render time, it may stand below
 * HeaderStrip in the module.
 */
const plain: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center' };

/**
 * The entry arrives as h and is renamed e, because h is the screen height in this function.
 */
function HistoryRow({ h: e, owner, onTap }: { h: History; owner: boolean; onTap(): void }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The whole card is one button, and since buttons must not nest, "Pesan Lagi" is a span: tapping
  // it runs onTap like the rest of the card. contentVisibility lets the browser skip drawing rows
  // off screen, and containIntrinsicSize reserves their height meanwhile. That figure, the fixed
  // height and the list's estimate are all h / 4 (200 px on a screen 800 high) and should change
  // together, or scrolling will jump.
  return (
    <button
      type="button"
      className="mv-history-row"
      data-history-id={String(e.id)}
      onClick={onTap}
      style={{
        width: '100%',
        height: h / 4,
        marginBottom: h / 86,
        padding: w / 38,
        boxSizing: 'border-box',
        border: 'none',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        cursor: 'pointer',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${h / 4}px`,
      }}
    >
      <Picture path={e.restoImg} size={w / 2.8} />
      <div style={{ width: w / 24, flex: 'none' }} />
      <div style={{ width: w / 2, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', flex: '1 1 auto' }}>
        {CustomText.bodyMedium16(e.restoName ?? '', { sizeNew: fs(0.04) })}
        {CustomText.bodyLight16(e.time ?? '', { sizeNew: fs(0.03) })}
        {CustomText.textTitle2(e.type ?? '', { sizeNew: fs(0.03) })}
        <div data-status>{CustomText.bodyLight16(owner ? '' : 'Selesai', { sizeNew: fs(0.03), color: CustomColor.accent })}</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>
          <div data-amount style={{ minWidth: 0, flex: '1 1 auto' }}>
            {CustomText.textHeading4(historyAmount(e), { sizeNew: fs(0.04) })}
          </div>
          {!owner && (
            <span
              data-block="again"
              style={{ flex: 'none', width: w / 4.2, height: h / 24, boxSizing: 'border-box', border: `1px solid ${CustomColor.accent}`, borderRadius: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 4px' }}
            >
              {CustomText.bodyRegular16('Pesan Lagi', { sizeNew: fs(0.04), color: CustomColor.accent })}
            </span>
          )}
        </div>
      </div>
    </button>
  );
}

/** The restaurant's picture, or the default one without a path or when it fails. */
function Picture({ path, size }: { path: string | null; size: number }) {
  const src = imageUrl(path);
  // Holds the address that failed, not a flag, so a component reused for another path tries the
  // new picture.
  const [broken, setBroken] = useState<string | null>(null);
  // If a.png fails, broken is a.png and the default shows; when the path changes to b.png, broken
  // no longer equals src and b.png is loaded.
  const shown = src !== null && broken !== src ? src : DEFAULT_PICTURE;
  // Without a path a failing default picture sets nothing. After a failed path it would set the
  // same value again, which changes no state, so a broken default cannot cause a render loop.
  return (
    <div style={{ width: size, height: size, flex: 'none', borderRadius: 20, overflow: 'hidden', background: CustomColor.secondary }}>
      <img src={shown} alt="" loading="lazy" onError={() => src && setBroken(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
