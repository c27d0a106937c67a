// "Semua Pesananmu": the heading with its round back button, then one card per running
// order or reservation.
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { formatMoney } from '../../utils/format';
import { PLATFORM_FEE } from '../../utils/links';
import { FullSpinner, Gap, HeadingRow } from '../widgets/list_parts';
import { NetImage } from '../widgets/net_image';
import { WindowedList } from '../widgets/windowed_list';
import { ListFrame } from '../top_home/list_frame';
import { isReservation } from '../home/opened_trans';
import type { Transaction } from '../../model/transaction';
import { HistoryOrderActivityState } from './history_order_state';

const fs = (f: number) => CustomSize.scaledFontSize(f);

// the toolkit's amber accent, blue and green
const AMBER = '#FFD740';
const BLUE = '#2196F3';
const GREEN = '#4CAF50';

/** The status as the backend words it ("Selesai" without one), in its colour. */
export function statusLine(t: Transaction): { text: string; color: string } {
  // Only a missing status becomes "Selesai"; an empty text stays empty. The colour test is exact,
  // so any wording other than "Menunggu" and "Diproses" is green.
  const text = t.status ?? 'Selesai';
  return { text, color: text === 'Menunggu' ? AMBER : text === 'Diproses' ? BLUE : GREEN };
}

/** Reservations show their amount; orders add the platform fee. */
export function rowAmount(t: Transaction): string {
  // A missing total counts as 0. With a fee of 1000, a total of 25000 shows 26.000 for an order
  // and 25.000 for a reservation, and an order without a total shows the fee alone.
  const total = t.total ?? 0;
  return formatMoney(isReservation(t) ? total : total + PLATFORM_FEE);
}

export function HistoryOrderActivity() {
  const s = useScreen((ctx) => new HistoryOrderActivityState({}, ctx));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // This early return must stay below the hook calls, which React needs in the same order on each
  // render. The loading frame has no heading and is given no refresh handler.
  if (s.isLoading) {
    return (
      <ListFrame screen="HistoryOrderActivity" loading>
        <FullSpinner />
      </ListFrame>
    );
  }
  // The estimate is the height of one OrderRow, card plus the gap above it: at 390 by 800 that is
  // 150 + 16.7 = 166.7 px. A tap passes the index, not the row, and the state looks the row up in
  // its current list. Joining id and index keeps keys distinct when an order and a reservation
  // share an id.
  return (
    <ListFrame screen="HistoryOrderActivity" loading={false} onRefresh={(complete) => void s._onRefresh(complete)}>
      <div style={{ padding: `0 ${w / 24}px` }}>
        <Gap h={h / 48} />
        <HeadingRow title="Semua Pesananmu" onBack={() => s.close()} />
        <WindowedList items={s.listTrans} keyOf={(t, i) => `${t.id}-${i}`} estimate={w / 2.6 + h / 48} render={(t, i) => <OrderRow t={t} onTap={() => void s.onRowTap(i)} />} />
        <Gap h={h / 48} />
      </div>
    </ListFrame>
  );
}

/**
 * The gap is padding on the outer div, not a margin, so it belongs to the measured height that the
 * list's estimate and containIntrinsicSize count on.
 */
function OrderRow({ t, onTap }: { t: Transaction; onTap(): void }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Both the card's height and the side of the square picture, so the picture fills the card from
  // top to bottom.
  const side = w / 2.6;
  // The row shows this text, while data-status carries the raw status, empty when there is none: a
  // row reading "Selesai" can have data-status "".
  const status = statusLine(t);
  // The text style is chosen by the prefix "Reservasi" of this label, separately from the
  // isReservation test that decides the amount.
  const type = t.typeText ?? '';
  return (
    <div style={{ paddingTop: h / 48, contentVisibility: 'auto', containIntrinsicSize: `auto ${side + h / 48}px` }}>
      <button
        type="button"
        className="mv-order-row"
        data-order-id={String(t.id)}
        onClick={onTap}
        style={{ width: '100%', height: side, padding: 0, border: 'none', borderRadius: 20, background: '#FFFFFF', boxShadow: '0 3px 6px rgba(158, 158, 158, 0.5)', display: 'flex', alignItems: 'stretch', textAlign: 'left', overflow: 'hidden', cursor: 'pointer' }}
      >
        <div style={{ width: side, height: side, flex: 'none', borderRadius: 20, overflow: 'hidden', background: CustomColor.secondary }}>{t.img && <NetImage path={t.img} />}</div>
        <div style={{ width: w / 32, flex: 'none' }} />
        <div style={{ width: w / 2.2, minWidth: 0, padding: `${h / 63}px 0`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div>
            {CustomText.bodyMedium16(t.restoName ?? '', { sizeNew: fs(0.04) })}
            {CustomText.bodyLight16(t.date ?? '', { sizeNew: fs(0.03) })}
            {type.startsWith('Reservasi') ? CustomText.bodyMedium10(fs(0.025), type) : CustomText.textTitle2(type, { sizeNew: fs(0.03) })}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
            <div data-status={t.status ?? ''} style={{ minWidth: 0, flex: '1 1 0' }}>
              {CustomText.bodyLight16(status.text, { sizeNew: fs(0.03), color: status.color })}
            </div>
            <div data-amount style={{ flex: 'none', textAlign: 'right' }}>
              {CustomText.bodyMedium16(rowAmount(t), { sizeNew: fs(0.04) })}
            </div>
          </div>
        </div>
      </button>
    </div>
  );
}
