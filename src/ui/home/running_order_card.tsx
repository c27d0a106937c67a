// One running order or reservation of the home's "Pesananmu" row: restaurant, date, kind,
// state word, and the amount or, for a delivery that has arrived, the "Iya" answer to
// "Sudah diterima?".
import { IonIcon } from '../widgets/ion_icon';
import { ellipse } from 'ionicons/icons';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { NetImage } from '../widgets/net_image';
import { formatMoney } from '../../utils/format';
import { PLATFORM_FEE } from '../../utils/links';
import type { Transaction } from '../../model/transaction';
import { isReservation } from './opened_trans';

// the toolkit's standard blue and green
const BLUE = '#2196F3';
const GREEN = '#4CAF50';

/** The state word and its colour. */
export function statusWord(t: Transaction): { word: string; color: string } {
  // String() turns a missing kind into plain text, so includes() below cannot throw on it.
  const type = String(t.typeText);
  switch (t.status) {
    case 'cancel':
      return { word: 'Dibatalkan', color: CustomColor.redBtn };
    case 'pending':
      return { word: 'Menunggu', color: BLUE };
    case 'process':
      // The word may stand anywhere in the kind: "Reservasi untuk 2 orang" in process reads "Telah
      // disetujui", "Pesan antar" reads "Diproses".
      return { word: type.includes('Reservasi') ? 'Telah disetujui' : 'Diproses', color: GREEN };
    case 'ready':
      // This must stay the same test of the kind as in asksForReceipt, so that the question and
      // its "Iya" button appear together.
      return { word: type === 'Pesan antar' ? 'Sudah diterima?' : 'Pesanan Siap', color: CustomColor.primary };
    // Reached by 'done', by null and by any state not named above, so an unknown state reads as
    // finished.
    default:
      return { word: 'Selesai', color: CustomColor.primary };
  }
}

/** A delivery that has arrived asks for the customer's confirmation instead of showing its amount. */
export function asksForReceipt(t: Transaction): boolean {
  // Both comparisons are exact, so a missing status or kind gives false and the card shows the
  // amount.
  return t.status === 'ready' && t.typeText === 'Pesan antar';
}

/** Reservations show their total; orders add the platform fee. */
export function amountText(t: Transaction): string {
  // A missing total counts as 0; an order without one then shows the platform fee alone.
  const total = t.total ?? 0;
  return formatMoney(isReservation(t) ? total : total + PLATFORM_FEE);
}

/** "Reservasi untuk 4 orang" reads "Reservasi 4 meja". */
export function typeLine(t: Transaction): string {
  const type = t.typeText ?? '';
  // The space is removed together with "untuk", so no double space is left: "Reservasi untuk 4
  // orang" becomes "Reservasi 4 orang", then "Reservasi 4 meja". The number itself is not changed.
  return isReservation(t) ? type.replaceAll('untuk ', '').replaceAll('orang', 'meja') : type;
}

/**
 * The count arrives as text, so zero is '0' and a missing one can be the word 'null' as well as a
 * real null. Any other text counts as unread and is shown in the badge as it stands.
 */
export function hasUnread(t: Transaction): boolean {
  return t.chatCount !== null && t.chatCount !== '0' && t.chatCount !== 'null';
}

/** The width a card takes in a row: the card and its left margin. */
export const runningOrderCardSlot = (w: number) => w / 1.2 + w / 20;

/**
 * The card leaves the consequences of a tap to its parent: onTap answers for the whole card,
 * onConfirm for the "Iya" button, which exists just while asksForReceipt holds.
 */
export interface RunningOrderCardProps {
  order: Transaction;
  /**
   * Includes the card's upper and lower margins; the card takes them off itself.
   */
  rowHeight: number;
  onTap(): void;
  onConfirm(): void;
}

/**
 * Holds no state of its own: texts and colours are worked out from the order at each render, so
 * the parent has to render again after an order changes.
 */
export function RunningOrderCard({ order: t, rowHeight, onTap, onConfirm }: RunningOrderCardProps) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Taken off twice from the row's height: on a screen 860 high the margin is 10, and a row of 200
  // leaves a card of 180.
  const margin = h / 86;
  const unread = hasUnread(t);
  // Worked out once, so the word read out in the tap target's label and the word on the card
  // cannot differ.
  const status = statusWord(t);
  // Called without CustomSize as its receiver, so this works only as long as scaledFontSize does
  // not use "this".
  const f = CustomSize.scaledFontSize;
  return (
    <div
      className="mv-order-card"
      data-order-id={String(t.id)}
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        width: w / 1.2,
        height: rowHeight - 2 * margin,
        margin: `${margin}px 0 ${margin}px ${w / 20}px`,
        padding: `0 ${w / 48}px`,
        borderRadius: 20,
        background: '#FFFFFF',
        boxShadow: '0 3px 6px rgba(158, 158, 158, 0.5)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {/* the whole card is the tap target; "Iya" lies above it, so no button holds another */}
      <button
        type="button"
        aria-label={`${t.restoName ?? ''}, ${typeLine(t)}, ${status.word}`}
        onClick={onTap}
        style={{ position: 'absolute', inset: 0, zIndex: 1, background: 'transparent', border: 'none', borderRadius: 20, padding: 0, cursor: 'pointer' }}
      />
      <div style={{ width: w / 3.4, height: h / 6.8, flex: 'none', borderRadius: 20, overflow: 'hidden' }}>
        {t.img && <NetImage path={t.img} />}
      </div>
      <div style={{ width: w / 36, flex: 'none' }} />
      <div
        style={{
          width: w / 2.2,
          flex: 'none',
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          padding: `${h / 63}px 0`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          minWidth: 0,
        }}
      >
        <div>
          <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
            <div style={{ width: unread ? w / 2.6 : w / 2.2, minWidth: 0 }}>
              {CustomText.bodyMedium16(t.restoName ?? '', { sizeNew: f(0.035), maxLines: 2 })}
            </div>
            {unread && (
              <div data-unread={t.chatCount} style={{ position: 'relative', width: 24, height: 24, flex: 'none' }}>
                <IonIcon icon={ellipse} aria-hidden="true" style={{ fontSize: 24, color: CustomColor.redBtn, display: 'block' }} />
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
                  <div style={{ width: '100%', textAlign: 'center' }}>{CustomText.bodyMedium16(t.chatCount ?? '', { sizeNew: f(0.035), color: '#FFFFFF' })}</div>
                </div>
              </div>
            )}
          </div>
          {CustomText.bodyLight16(t.date ?? '', { sizeNew: f(0.03) })}
          {isReservation(t) ? CustomText.bodyMedium10(f(0.025), typeLine(t)) : CustomText.textTitle2(typeLine(t), { sizeNew: f(0.03) })}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
          <div style={{ minWidth: 0, flex: '1 1 0' }} data-status={t.status ?? ''}>
            {CustomText.bodyLight16(status.word, { sizeNew: f(0.03), color: status.color })}
          </div>
          {asksForReceipt(t) ? (
            <button
              type="button"
              onClick={onConfirm}
              style={{
                position: 'relative',
                zIndex: 2,
                flex: 'none',
                background: '#FFFFFF',
                border: `1px solid ${CustomColor.accent}`,
                borderRadius: 20,
                padding: `${w * 0.01}px ${w / 48}px`,
                cursor: 'pointer',
              }}
            >
              <div style={{ width: w * 0.08, textAlign: 'center' }}>{CustomText.textTitle2('Iya', { color: CustomColor.accent, minSize: f(0.03) })}</div>
            </button>
          ) : (
            <div style={{ flex: 'none', width: w / 5.2, textAlign: 'right' }}>{CustomText.bodyMedium16(amountText(t), { sizeNew: f(0.035) })}</div>
          )}
        </div>
      </div>
    </div>
  );
}
