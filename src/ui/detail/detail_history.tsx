// "Detail Riwayat": the entry's type, the delivery address of a delivery, the items, and
// the payment card with the buttons the mode allows.
import { IonContent } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { bagHandle, restaurant } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { formatMoney } from '../../utils/format';
import { PLATFORM_FEE } from '../../utils/links';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { FullSpinner } from '../widgets/list_parts';
import { NetImage } from '../widgets/net_image';
import { WindowedList } from '../widgets/windowed_list';
import { HeaderStrip } from '../history/history_activity';
import type { Menu } from '../../model/menu';
import { DetailHistoryState, type DetailHistoryProps, type TypeIcon } from './detail_history_state';
import { motorcycle } from './motorcycle_icon';

/**
 * A function rather than fixed numbers, so each render works out its font sizes anew.
 */
const fs = (f: number) => CustomSize.scaledFontSize(f);
/**
 * The Record type makes the compiler ask for an icon here as soon as TypeIcon gains a name.
 */
const ICONS: Record<TypeIcon, string> = { motorcycle, bag: bagHandle, restaurant };

/**
 * Draws what DetailHistoryState holds and keeps nothing itself: taps go to the state's methods,
 * and the state's changes bring the next render.
 */
export function DetailHistory(props: DetailHistoryProps) {
  const s = useScreen((ctx) => new DetailHistoryState(props, ctx));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Derived from the entry's type on each read. "Pesan antar" shows both the address and the
  // "Ongkir" row, "delivery" the address alone, and a type that typeRule doesn't know is drawn as
  // "Makan Ditempat".
  const rule = s.rule;
  // isLoading starts as false and is set only once getData runs. Without the mounted test, a
  // render before that would show an empty detail: no items, a dine-in label and a total of just
  // the platform fee.
  const loading = s.isLoading || !s.mounted;
  // One of three views: the spinner alone while loading, the header with its way back after a
  // failed load, or the whole detail. An entry without items still gets one row, the "Kosong"
  // placeholder. The list's keys join id and position, so the same menu listed twice keeps two
  // distinct keys.
  return (
    <IonContent data-screen="DetailHistory" data-loading={loading ? 'true' : 'false'} style={{ '--background': '#FFFFFF' } as CSSProperties}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        {loading ? (
          <FullSpinner />
        ) : s.failed ? (
          <>
            <div style={{ height: h / 32 }} />
            <HeaderStrip title="Detail Riwayat" onBack={() => s.close()} />
          </>
        ) : (
          <>
            <div style={{ height: h / 32 }} />
            <HeaderStrip title="Detail Riwayat" onBack={() => s.close()} />
            {rule.address && (
              <>
                <div data-block="address" style={{ padding: `${h / 86}px ${w / 24}px` }}>
                  {CustomText.bodyLight16('Alamat Pengiriman', { sizeNew: fs(0.03) })}
                  {CustomText.textHeading4(s.address === '' ? 'kosong.' : s.address, { sizeNew: fs(0.04), maxLines: 10 })}
                </div>
                <ThickDivider />
              </>
            )}
            <div data-block="type" style={{ display: 'flex', alignItems: 'center', gap: w / 32, padding: `${h / 86}px ${w / 24}px` }}>
              <span style={{ width: w / 8, height: w / 8, flex: 'none', borderRadius: '50%', background: CustomColor.primaryLight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <IonIcon icon={ICONS[rule.icon]} aria-hidden="true" style={{ fontSize: 20, color: '#FFFFFF' }} />
              </span>
              {CustomText.textHeading6(rule.label, { sizeNew: fs(0.04) })}
            </div>
            <ThickDivider />
            {s.menuList.length === 0 ? (
              <div data-block="items">
                <ItemRow item={null} onPicture={() => undefined} />
              </div>
            ) : (
              <WindowedList data-block="items" items={s.menuList} keyOf={(m, i) => `${m.id}-${i}`} estimate={h / 5.8} render={(m) => <ItemRow item={m} onPicture={() => s.showPicture(m)} />} />
            )}
            <PaymentPanel s={s} />
          </>
        )}
      </div>
    </IonContent>
  );
}

function ThickDivider() {
  return <div style={{ height: 6, background: CustomColor.secondary }} />;
}

/**
 * A null item draws the placeholder, with a plain coloured square in place of the picture button.
 * The row's height, h / 5.8, is also the estimate given to WindowedList above, so change the two
 * together.
 */
function ItemRow({ item, onPicture }: { item: Menu | null; onPicture(): void }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The picture is square and follows the width only: 411 / 3.8 is about 108 px, whatever the
  // row's height.
  const side = w / 3.8;
  return (
    <div data-item={item ? String(item.id) : 'none'} style={{ height: h / 5.8, display: 'flex', alignItems: 'center', gap: w / 24, padding: `0 ${w / 24}px`, boxSizing: 'border-box' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {CustomText.textHeading4(item ? (item.name ?? '') : 'Kosong', { sizeNew: fs(0.045) })}
        {CustomText.bodyRegular16(item ? (item.desc ?? '') : 'Menu tidak ditemukan.', { sizeNew: fs(0.035), maxLines: 2 })}
        {CustomText.bodyMedium16(item ? `${item.qty ?? ''} Items` : '', { sizeNew: fs(0.04) })}
      </div>
      {item ? (
        <button type="button" aria-label={`Foto ${item.name ?? ''}`} onClick={onPicture} style={{ width: side, height: side, flex: 'none', padding: 0, border: 'none', borderRadius: 20, overflow: 'hidden', background: CustomColor.secondary, cursor: 'pointer' }}>
          <NetImage path={item.img ?? ''} fit="width" />
        </button>
      ) : (
        <div style={{ width: side, height: side, flex: 'none', borderRadius: 20, background: CustomColor.primary }} />
      )}
    </div>
  );
}

/**
 * One label with its amount at the right edge; the amount never shrinks, so a long label gives way
 * first.
 */
function AmountRow({ label, amount, strong = false }: { label: string; amount: number; strong?: boolean }) {
  // Picks the text helper itself and calls it detached from CustomText, so both helpers have to
  // work without `this`.
  const style = strong ? CustomText.textTitle2 : CustomText.bodyLight16;
  return (
    <div data-row={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '2px 0' }}>
      <span style={{ minWidth: 0 }}>{style(label, { sizeNew: fs(0.04) })}</span>
      <span data-amount style={{ flex: 'none' }}>
        {style(formatMoney(amount), { sizeNew: fs(0.04) })}
      </span>
    </div>
  );
}

/**
 * The state works out the amounts; this only lays them out. For a "Pesan antar" entry with total
 * 50000 and ongkir 10000, "Harga" is 40000, "Ongkir" 10000, and "Total Pembayaran" is 50000 plus
 * PLATFORM_FEE, so the rows above the line add up to the one below it.
 */
function PaymentPanel({ s }: { s: DetailHistoryState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const rule = s.rule;
  // "customer" gets both buttons, "owner" only "Hapus", and "none" leaves the foot without
  // buttons.
  const controls = s.controls;
  // The label also tells which button is the delete: only "Hapus" is dimmed and turned off while a
  // delete is out, and "Pesan Lagi" stays usable. A new wording for "Hapus" has to be changed in
  // both comparisons as well as in the calls below.
  const button = (label: string, color: string, radius: number, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      disabled={s.deleting && label === 'Hapus'}
      style={{ width: w / 1.1, height: h / 14, margin: `${h / 86}px auto 0`, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', borderRadius: radius, background: color, opacity: s.deleting && label === 'Hapus' ? 0.6 : 1, cursor: 'pointer' }}
    >
      {CustomText.textTitle2(label, { sizeNew: fs(0.045), color: '#FFFFFF' })}
    </button>
  );
  // The card's least height grows with the "Ongkir" row: on an 820 px high screen about 241 px
  // with it and 216 px without. The bottom padding adds the safe-area inset, so the last button
  // stays clear of the system bar.
  return (
    <div data-block="payment" style={{ background: '#FFFFFF', padding: `${h / 48}px 0 calc(${h / 48}px + env(safe-area-inset-bottom, 0px))` }}>
      <div
        style={{
          width: w / 1.1,
          margin: '0 auto',
          minHeight: h / (rule.ongkirRow ? 3.4 : 3.8),
          boxSizing: 'border-box',
          padding: `${h / 48}px ${w / 24}px`,
          borderRadius: 20,
          background: '#FFFFFF',
          boxShadow: '0 0 8px 1px rgba(158, 158, 158, 0.4)',
        }}
      >
        {CustomText.textTitle2('Rincian Pembayaran', { sizeNew: fs(0.04) })}
        <div style={{ height: h / 86 }} />
        <AmountRow label="Harga" amount={s.itemAmount} />
        {rule.ongkirRow && <AmountRow label="Ongkir" amount={s.ongkir} />}
        <AmountRow label="Platform Fee" amount={PLATFORM_FEE} />
        <div style={{ height: 1, background: '#E0E0E0', margin: `${h / 120}px 0` }} />
        <AmountRow label="Total Pembayaran" amount={s.totalShown} strong />
      </div>
      {controls === 'customer' && (
        <>
          {button('Pesan Lagi', CustomColor.accent, 50, () => s.orderAgain())}
          {button('Hapus', CustomColor.redBtn, 50, () => void s.remove())}
        </>
      )}
      {controls === 'owner' && button('Hapus', CustomColor.redBtn, 30, () => void s.remove())}
    </div>
  );
}
