// What the order and the reservation detail draw alike: the header with its back
// chevron, the pill buttons with their unread badge, the payment card's rows, the QR
// payment sheet and the contact sheet. The sheets redraw with the detail's state.
import { IonContent } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { call, chatbubbles, chevronBack } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { formatMoney } from '../../utils/format';
import { getAppContext } from '../../utils/screen';
import { RetryView } from '../widgets/load_views';
import { GrabBar } from './add_to_cart/order_type_sheet';
import { badgeShown, type TransDetailBase } from './trans_detail_base';

/**
 * A function rather than a constant, so the scale is read at each call, including in the default
 * of Badge's `size`.
 */
export const fs = (factor: number) => CustomSize.scaledFontSize(factor);

/**
 * The page is one long-lived object whose fields change in place, so a sheet handed it as a prop
 * sees the same reference after every change. Subscribing to it is what makes a sheet follow
 * fields such as `checkingPay` and `unreadCount`.
 */
export function usePage(page: TransDetailBase): void {
  // Both functions are passed detached from `page`, so they must work without being called on it.
  // React compares successive versions: the value has to change with the state and stay equal
  // between changes, or the sheet misses a redraw or renders endlessly.
  useSyncExternalStore(page.subscribe, page.getVersion);
}

/**
 * The widths are shares of the screen that must add up to less than one: at 420 px, the button
 * takes 60, the gap 8.75, the title 280 and the padding 35, or 383.75 in all. The h1 inherits its
 * font, so the look comes from CustomText alone.
 */
export function Header({ title, onBack }: { title: string; onBack(): void }) {
  const w = CustomSize.sizeWidth();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w / 48, padding: `0 ${w / 24}px` }}>
      <button
        type="button"
        aria-label="Kembali"
        onClick={onBack}
        style={{ width: w / 7, height: w / 7, flex: 'none', borderRadius: '50%', border: 'none', background: '#FFFFFF', boxShadow: '0 2px 7px rgba(158, 158, 158, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 38, color: '#000000' }} />
      </button>
      <div style={{ width: w / 1.5 }}>
        <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading3(2, fs(0.06), title, { color: CustomColor.primary })}</h1>
      </div>
    </div>
  );
}

/** The detail whose own load failed with nothing to show: its header, the words and "Muat ulang"; nothing else is known. */
export function FailedDetail({ screen, title, page, words }: { screen: string; title: string; page: TransDetailBase; words: string }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Back goes through onWillPop, whose `false` is ignored here: its work is replacing the stack
  // with the home screen. Retry runs reload, which raises `isLoading` and calls initState again.
  // Nothing here subscribes to the page, so the screen that renders this view has to redraw it.
  return (
    <IonContent data-screen={screen} data-loading="false" data-trx-id={page.trxId} data-status={page.trxStatus}>
      <div style={{ width: w, margin: '0 auto', paddingTop: 'env(safe-area-inset-top, 0px)', background: '#FFFFFF', minHeight: '100%' }}>
        <div style={{ height: h / 98 }} />
        <Header title={title} onBack={() => page.onWillPop()} />
        <RetryView words={words} onRetry={() => page.reload()} height={h / 2} />
      </div>
    </IonContent>
  );
}

export const Divider = ({ thick = 6 }: { thick?: number }) => <div aria-hidden="true" style={{ height: thick, background: CustomColor.secondary }} />;

/** The red circle with the unread count; see-through when there is nothing to tell. */
export function Badge({ count, hidden = false, size = fs(0.035) }: { count: string; hidden?: boolean; size?: number }) {
  // `hidden` wins over the count: "3" shows unless `hidden` is set, while "0" and "null" stay
  // see-through either way.
  const shown = !hidden && badgeShown(count);
  // The count is rendered even when see-through, so the badge keeps its place in the row;
  // aria-hidden then keeps that text from screen readers.
  return (
    <span
      data-badge={shown ? 'shown' : 'hidden'}
      aria-label={shown ? `${count} pesan belum dibaca` : undefined}
      aria-hidden={shown ? undefined : 'true'}
      style={{ minWidth: 22, height: 22, padding: '0 4px', borderRadius: 11, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: shown ? CustomColor.redBtn : 'transparent', color: shown ? '#FFFFFF' : 'transparent', fontSize: size, fontWeight: 500, lineHeight: 1 }}
    >
      {count}
    </span>
  );
}

/**
 * Leaving `badge` out draws no badge at all, whereas "0" draws a see-through one that still takes
 * up room beside the label. `disabled` both blocks the tap and dims the button.
 */
export function Pill({ label, colour, onClick, badge, disabled }: { label: string; colour: string; onClick(): void; badge?: string; disabled?: boolean }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      style={{ width: w / 1.1, height: h / 14, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, border: 'none', borderRadius: 50, background: colour, cursor: 'pointer', opacity: disabled ? 0.7 : 1 }}
    >
      <span style={{ display: 'inline-block' }}>{CustomText.textTitle2(label, { color: '#FFFFFF', sizeNew: fs(0.045) })}</span>
      {badge !== undefined && (
        <span style={{ alignSelf: 'flex-start', marginTop: 6 }}>
          <Badge count={badge} />
        </span>
      )}
    </button>
  );
}

/** One row of the payment card: a label at the left, an amount at the right. */
export function PayRow({ label, amount, strong = false }: { label: string; amount?: number; strong?: boolean }) {
  // The chosen text function is called detached from CustomText, for the label and the amount
  // alike, so both must work without `this`.
  const style = strong ? CustomText.textTitle2 : CustomText.bodyLight16;
  // Only an undefined amount leaves the right side empty; 0 is still printed. data-amount carries
  // the plain number, the text its formatted form.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>{style(label, { sizeNew: fs(0.04) })}</span>
      {amount !== undefined && <span data-amount={amount} style={{ flex: 'none' }}>{style(formatMoney(amount), { sizeNew: fs(0.04) })}</span>}
    </div>
  );
}

/**
 * The caller must pick a height that fits its rows: padding counts inside it, so 200 leaves 176
 * px, which the rows share with even spacing.
 */
export function PaymentCard({ height, children }: { height: number; children: ReactNode }) {
  const w = CustomSize.sizeWidth();
  return (
    <div data-block="payment-card" style={{ margin: `${w / 22}px`, height, boxSizing: 'border-box', borderRadius: 20, background: '#FFFFFF', padding: '12px 20px', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
      {children}
    </div>
  );
}

/** The QR code to pay, the amount, and the check of the payment. */
export function QrPaymentSheet({ page, image }: { page: TransDetailBase; image: string }) {
  // The redraw matters for `checkingPay`, which disables the button while a check runs. `image` is
  // a prop fixed when _getQrBCA presents the sheet, so a later change of the page's `_base64` does
  // not alter the picture shown.
  usePage(page);
  const w = CustomSize.sizeWidth();
  // The code stays square and inside the sheet's padding: at 360 px wide it is 300, and w / 16 on
  // each side leaves 315.
  const side = w / 1.2;
  // The total is amountShown(), while the gateway was asked for amountText(); each detail has to
  // keep the two in agreement. A check that finds the order paid closes this sheet from
  // _checkPayBCA, so the button does no closing itself. Pixelated scaling keeps the edges of the
  // code sharp.
  return (
    <div data-screen="QrPaymentSheet" style={{ padding: `0 ${w / 16}px 16px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <GrabBar />
      <button type="button" aria-label="QR pembayaran" onClick={() => void getAppContext().nav.push('ImageViewer', { src: image, alt: 'QR pembayaran' }, 'default')} style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}>
        <img src={image} alt="QR pembayaran" data-qr width={side} height={side} style={{ display: 'block', width: side, height: side, imageRendering: 'pixelated' }} />
      </button>
      <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {CustomText.textTitle2('Total harga:', { sizeNew: fs(0.045) })}
        <span data-total>{CustomText.textHeading4(`Rp ${formatMoney(page.amountShown())}`, { sizeNew: fs(0.045) })}</span>
      </div>
      <div style={{ width: '100%' }}>{CustomText.bodyRegular16('Scan disini untuk melakukan pembayaran', { sizeNew: fs(0.04) })}</div>
      <div style={{ width: '100%' }}>{CustomText.textHeading4(`ke ${page.detailRestoName}!`, { sizeNew: fs(0.045), maxLines: 3 })}</div>
      <Pill label="Cek Pembayaran" colour={CustomColor.accent} disabled={page.checkingPay} onClick={() => void page._checkPayBCA()} />
    </div>
  );
}

/** "Chat" and "Telpon" of the restaurant. */
export function ContactSheet({ page }: { page: TransDetailBase }) {
  usePage(page);
  // Worked out on each redraw, and only for the look: the Chat button stays enabled when refused,
  // because tapChat asks chatRefusal again and shows its words as a toast.
  const refused = page.chatRefusal() !== null;
  const chatColour = refused ? '#9E9E9E' : CustomColor.accent;
  const entry = { display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', border: 'none', background: 'none', cursor: 'pointer' } as const;
  // An accepted chat tap pops this sheet before the chat replaces the detail beneath it, so that
  // order matters in tapChat. A call tap leaves the sheet open, and a launcher that fails is
  // silently ignored. The unread badge is hidden while chat is refused, whatever the count.
  return (
    <div data-screen="ContactSheet" style={{ borderRadius: '20px 20px 0 0', paddingBottom: 20 }}>
      <GrabBar />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <button type="button" data-action="chat" data-refused={refused ? 'true' : 'false'} onClick={() => page.tapChat()} style={entry}>
          <IonIcon icon={chatbubbles} aria-hidden="true" style={{ fontSize: 31, color: chatColour }} />
          {CustomText.textHeading5(1, 'Chat', { color: chatColour, sizeNew: fs(0.043) })}
          <Badge count={page.unreadCount} hidden={refused} size={fs(0.04)} />
        </button>
        <button type="button" data-action="call" onClick={() => page.tapTelpon()} style={entry}>
          <IonIcon icon={call} aria-hidden="true" style={{ fontSize: 27.5, color: CustomColor.redBtn }} />
          {CustomText.textHeading5(1, 'Telpon', { color: CustomColor.redBtn, sizeNew: fs(0.043) })}
        </button>
      </div>
    </div>
  );
}
