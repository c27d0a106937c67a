// The order desk: a title bar with the back chevron, the tabs "Pending", "Process" and
// "Ready" (tap or swipe), the tab in view, and the desk's own stack drawn over them.
import { useState } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { imageUrl } from '../../../utils/api';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { DEFAULT_PICTURE } from '../../widgets/courier_card';
import type { Transaction } from '../../../model/transaction';
import { DeskFrame } from '../desk_frame';
import { WindowedList } from '../../widgets/windowed_list';
import { OrderActivityState } from './order_activity_state';
import { OrderPendingState } from './order_pending_state';
import { OrderProcessState } from './order_process_state';
import { OrderReadyState } from './order_ready_state';
import type { DeskHost, OrderTabState } from './order_tab_state';
import { rowAmount, typeWord } from './order_detail';

const fs = (factor: number) => CustomSize.scaledFontSize(factor);
const WHITE = '#FFFFFF';

/**
 * The desk state is handed to the tab in view as its host. The tabs are separate components
 * mounted by s.tab (0, 1 or 2), so switching unmounts the old one and the next starts with a state
 * of its own.
 */
export function OrderActivity() {
  const s = useScreen(() => new OrderActivityState({}));
  // The result is not used. The sizes further down are read from CustomSize while rendering, so
  // they follow the window only when a render happens.
  useWindowSize();
  return (
    <DeskFrame s={s} screen="OrderActivity" title="Daftar Pesanan" underline={{ color: CustomColor.primaryLight, width: 2 }}>
      {s.tab === 0 && <OrderPending key="pending" desk={s} />}
      {s.tab === 1 && <OrderProcess key="process" desk={s} />}
      {s.tab === 2 && <OrderReady key="ready" desk={s} />}
    </DeskFrame>
  );
}

/**
 * The three tab components differ only in the state class they create, each from the desk and the
 * ctx that useScreen passes in. What looks different between them is decided in OrderList and
 * OrderRow by the state's kind.
 */
export function OrderPending({ desk }: { desk: DeskHost }) {
  const s = useScreen((ctx) => new OrderPendingState({ desk }, ctx));
  return <OrderList s={s} />;
}

export function OrderProcess({ desk }: { desk: DeskHost }) {
  const s = useScreen((ctx) => new OrderProcessState({ desk }, ctx));
  return <OrderList s={s} />;
}

export function OrderReady({ desk }: { desk: DeskHost }) {
  const s = useScreen((ctx) => new OrderReadyState({ desk }, ctx));
  return <OrderList s={s} />;
}

/**
 * The notice depends on noTrans, not on the length of transList: an empty list with noTrans false
 * draws a windowed list without rows. isLoading changes nothing visible here; it is only written
 * to a data attribute.
 */
function OrderList({ s }: { s: OrderTabState }) {
  const h = CustomSize.sizeHeight();
  const pending = s.kind === 'pending';
  return (
    <div data-tab-screen={s.kind} data-loading={s.isLoading ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: WHITE }}>
      {s.noTrans ? (
        <div data-empty style={{ height: h, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomText.textTitle2('kosong', { sizeNew: fs(pending ? 0.03 : 0.035) })}
        </div>
      ) : (
        <WindowedList
          items={s.transList}
          keyOf={(t, i) => `${t.id ?? 'x'}-${i}`}
          estimate={CustomSize.sizeWidth() / 5 + 20}
          gap={10}
          extra={s}
          style={{ padding: '12px 12px calc(12px + env(safe-area-inset-bottom, 0px))' }}
          render={(t) => <OrderRow t={t} s={s} />}
        />
      )}
    </div>
  );
}

/**
 * The whole row is one button that hands its order to the tab's onRowTap, so the parts inside are
 * plain spans with no taps of their own.
 */
function OrderRow({ t, s }: { t: Transaction; s: OrderTabState }) {
  const w = CustomSize.sizeWidth();
  const pending = s.kind === 'pending';
  // The estimate OrderList gives the windowed list is this side plus the row's padding of 10 above
  // and below: at a width of 400, 80 + 20 = 100. Change the side or the padding and the estimate
  // has to follow.
  const box = w / 5;
  // A missing count becomes an empty text, which is not the same as "0": a "0" badge is still
  // rendered but with transparent ground and digits, while "3" shows white on red.
  const chat = t.chatCount ?? '';
  // The badge's font size. On the pending tab it also sets the badge's height and least width, at
  // 1.8 times the font; the other tabs use a fixed 26.
  const badge = fs(pending ? 0.03 : 0.035);
  // Pending leaves the badge out when there is no count; the other tabs render it whatever the
  // count is.
  const showBadge = pending ? chat !== '' : true;
  return (
    <button
      type="button"
      data-order={t.id ?? ''}
      onClick={() => s.onRowTap(t)}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 10, border: 'none', borderRadius: 12, background: WHITE, boxShadow: '0 1px 5px rgba(0, 0, 0, 0.16)', textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', width: box, height: box, flex: 'none', borderRadius: 10, overflow: 'hidden', background: '#EEEEEE' }}>
        <RowPicture img={t.img} />
        {pending && t.isOpened !== '1' && <span data-unopened style={{ position: 'absolute', top: 4, left: 4, width: 12, height: 12, borderRadius: '50%', background: CustomColor.redBtn }} />}
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span data-type-word>{CustomText.bodyLight16(typeWord(t.typeText), { sizeNew: fs(0.03) })}</span>
        <span>{CustomText.textHeading4(t.userName ?? '', { sizeNew: fs(0.05) })}</span>
        <span data-amount>{CustomText.bodyRegular12(rowAmount(t), { sizeNew: fs(0.035) })}</span>
      </span>
      {showBadge && (
        <span
          data-chat={chat}
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            minWidth: pending ? badge * 1.8 : 26,
            height: pending ? badge * 1.8 : 26,
            padding: '0 4px',
            borderRadius: 13,
            background: chat === '0' ? 'transparent' : CustomColor.redBtn,
            color: chat === '0' ? 'transparent' : WHITE,
            fontFamily: 'Poppins, sans-serif',
            fontWeight: 500,
            fontSize: badge,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {chat}
        </span>
      )}
    </button>
  );
}

function RowPicture({ img }: { img: string | null }) {
  // The text "null" is treated like a real null, so neither is turned into an address and both
  // show the default picture.
  const src = img === null || img === 'null' ? null : imageUrl(img);
  // Holds the address that failed rather than a flag, so when the row is given another picture the
  // new address no longer matches and is tried.
  const [broken, setBroken] = useState<string | null>(null);
  const shown = src !== null && broken !== src ? src : DEFAULT_PICTURE;
  // If the default picture fails as well, nothing loops: without src the handler does nothing, and
  // with it the same address is stored again, which changes no state.
  return <img src={shown} alt="" loading="lazy" onError={() => src && setBroken(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}
