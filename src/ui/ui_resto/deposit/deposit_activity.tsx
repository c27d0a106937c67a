// "Pendapatan": the balance, the day picker, and the movements of the deposit in a
// pull-to-refresh list; the info icon explains what the amounts are.
import { IonContent } from '@ionic/react';
import { PullRefresh } from '../../widgets/pull_refresh';
import { IonIcon } from '../../widgets/ion_icon';
import { chevronBack, informationCircleOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { WindowedList } from '../../widgets/windowed_list';
import { useScreen, useScreenContext, useWindowSize } from '../../../utils/use_screen';
import type { Category } from '../../../model/category';
import { DepositActivityState, movementTime, rowOf, rupiah } from './deposit_state';

/**
 * Call it while rendering, not once at module level, so that the size is worked out again with
 * every render.
 */
const fs = (f: number) => CustomSize.scaledFontSize(f);
const plain: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center' };

/**
 * The component holds no data of its own: balance, movements and every action belong to the state
 * object, and the handlers only pass taps on. The header stands outside `IonContent`, so it stays
 * in place while the list scrolls. The title closes the screen just as the arrow does.
 * `_onRefresh` receives `complete`, the callback that belongs to the pull gesture. The heading
 * above the movements appears only when there is at least one.
 */
export function DepositActivity() {
  const s = useScreen((ctx) => new DepositActivityState({}, ctx));
  // The result is not used. `CustomSize` is read afresh below in each render, so the layout can
  // follow a changed window only if a render happens.
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // All spacing is a fraction of the window. At 360 by 720 the side margin is 15px, the header
  // padding 12px, and the estimated height of a movement 60px.
  const side = w / 24;
  return (
    <>
      <header data-block="header" style={{ flex: 'none', background: CustomColor.primary, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${h / 60}px ${side}px` }}>
          <button type="button" aria-label="Kembali" onClick={() => s.close()} style={plain}>
            <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: fs(0.075), color: '#FFFFFF' }} />
          </button>
          <button type="button" onClick={() => s.close()} style={{ ...plain, flex: '1 1 auto', minWidth: 0 }}>
            <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit', width: '100%', textAlign: 'left' }}>{CustomText.textHeading4('Pendapatan', { sizeNew: fs(0.045), color: '#FFFFFF' })}</h1>
          </button>
          <button type="button" aria-label="Informasi" onClick={() => s.showInfo()} style={plain}>
            <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: fs(0.07), color: '#FFFFFF' }} />
          </button>
        </div>
      </header>
      <IonContent data-screen="DepositActivity" style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <PullRefresh onRefresh={(complete) => void s._onRefresh(complete)} />
        <div style={{ padding: `${h / 48}px ${side}px calc(${h / 48}px + env(safe-area-inset-bottom, 0px))` }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <div style={{ minWidth: 0, flex: '1 1 auto' }}>{CustomText.bodyMedium16a(fs(0.04), 'Saldo Anda')}</div>
            <button type="button" data-block="pick-day" onClick={() => void s._selectDate()} style={{ ...plain, flex: 'none' }}>
              {CustomText.bodyMedium16c(CustomColor.primary, fs(0.04), 'Pilih Tanggal')}
            </button>
          </div>
          <div data-block="balance" style={{ display: 'flex', alignItems: 'baseline', gap: 2, margin: `${h / 120}px 0 ${h / 48}px` }}>
            <span style={{ minWidth: 0 }}>{CustomText.bodyMedium16a(fs(0.06), rupiah(s.balance))}</span>
            <span style={{ flex: 'none', whiteSpace: 'pre' }}>{CustomText.bodyMedium16a(fs(0.03), '  Rupiah')}</span>
          </div>
          {s.listCategory.length > 0 && <h2 style={{ margin: `0 0 ${h / 86}px`, fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.bodyMedium16a(fs(0.05), 'Riwayat Pendapatan')}</h2>}
          <WindowedList data-block="movements" items={s.listCategory} keyOf={(_, i) => i} estimate={h / 12} render={(c) => <Movement c={c} />} />
        </div>
      </IonContent>
    </>
  );
}

/**
 * One movement of the list. `contentVisibility` lets the browser skip drawing rows outside the
 * view and reserve `h / 12` for them until they have been drawn once. That is the same height the
 * list uses as its estimate, so change both together or the scroll position may jump. Rows are
 * keyed by their index, so after a refresh a row can receive another movement; keep state out of
 * this component.
 */
function Movement({ c }: { c: Category }) {
  const h = CustomSize.sizeHeight();
  // Label, colour and amount are decided together in `rowOf`; the row only places them.
  const row = rowOf(c);
  return (
    <div className="mv-movement" data-code={c.transCode ?? ''} style={{ padding: `${h / 120}px 0 0`, contentVisibility: 'auto', containIntrinsicSize: `auto ${h / 12}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ minWidth: 0, flex: '1 1 auto' }}>{CustomText.bodyMedium16a(fs(0.03), row.label)}</span>
        <span data-amount style={{ flex: 'none' }}>
          {CustomText.bodyMedium16c(row.color, fs(0.03), row.amount)}
        </span>
      </div>
      <div data-time>{CustomText.bodyMedium16a(fs(0.04), movementTime(c.createdAt), { color: '#9E9E9E' })}</div>
      <div style={{ height: 1, background: '#000000', marginTop: h / 120 }} />
    </div>
  );
}

/**
 * The blank lines between the paragraphs, and the leading space of the second and third, reach the
 * screen only because the dialog shows the text with `pre-wrap`.
 */
export const DEPOSIT_INFO = [
  'Data yang ditampilkan di halaman ini adalah data pendapatan anda!',
  ' Untuk transaksi pembelian menu, pendapatan anda sudah dikurangi tanpa Platform Fee',
  ' Dan untuk reservasi, Rp.5000 permejanya adalah hak PT. Tessaro Vanel',
].join('\n\n');

/**
 * Takes the navigator from the screen context, not from a state object, and closes itself by
 * popping without a value, so whoever opens it gets no answer to act on.
 */
export function DepositInfoDialog() {
  const { nav } = useScreenContext();
  return (
    <div data-dialog="Informasi" style={{ background: '#FFFFFF', borderRadius: 16, padding: '20px 20px 16px', maxWidth: 340, boxSizing: 'border-box', textAlign: 'center' }}>
      <h2 style={{ margin: '0 0 12px', fontFamily: 'Poppins, sans-serif', fontSize: 20, fontWeight: 600, color: '#2196F3' }}>Informasi</h2>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap', fontFamily: 'Poppins, sans-serif', fontWeight: 500, fontSize: fs(0.04), color: '#000000' }}>{DEPOSIT_INFO}</p>
      <button
        type="button"
        onClick={() => nav.pop()}
        style={{ marginTop: 16, border: 'none', borderRadius: 8, background: CustomColor.accent, color: '#FFFFFF', padding: '8px 28px', fontFamily: 'Poppins, sans-serif', fontSize: 15, fontWeight: 600, cursor: 'pointer' }}
      >
        Oke
      </button>
    </div>
  );
}
