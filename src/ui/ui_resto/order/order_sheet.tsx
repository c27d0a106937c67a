// The order sheet of the desk's three tabs: items, note, payment, order type, the courier
// card of a delivery (process and ready), chat and call, and the tab's actions. It is
// drawn from the tab's fields and redraws with the tab.
import { IonIcon } from '../../widgets/ion_icon';
import { bicycle, bagHandle, call, chatbubbles, restaurant } from 'ionicons/icons';
import { Fragment, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { imageUrl } from '../../../utils/api';
import { formatMoney } from '../../../utils/format';
import { useWindowSize } from '../../../utils/use_screen';
import { CourierCard } from '../../widgets/courier_card';
import { paymentRows, showsDiscount } from './order_detail';
import type { OrderTabState } from './order_tab_state';
import type { OrderPendingState } from './order_pending_state';
import type { OrderProcessState } from './order_process_state';
import type { OrderReadyState } from './order_ready_state';
import { WindowedList } from '../../widgets/windowed_list';

/**
 * Sizes are worked out at each call, during render, so a redraw picks up the current scale; a
 * constant computed at module load would keep the first one.
 */
const fs = (factor: number) => CustomSize.scaledFontSize(factor);
const WHITE = '#FFFFFF';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';
/**
 * Shared by four cards. Payment and type spread it into a new object to add their flex rules, so
 * the common object itself is never changed.
 */
const card: CSSProperties = { background: WHITE, borderRadius: 12, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.14)', padding: 12 };

/**
 * The sheet is handed the live tab object, not a copy of the order. The cards and button rows
 * below take the same object and do not subscribe themselves, so they depend on this component
 * redrawing; wrapped in memo they would go stale, because the reference stays the same while the
 * fields change.
 */
export function OrderSheet({ tab }: { tab: OrderTabState }) {
  // The tab's fields are changed in place, so React compares the value from getVersion instead of
  // the object. A field written without a version change does not show until something else causes
  // a redraw. Both functions are passed detached and must work without their receiver.
  useSyncExternalStore(tab.subscribe, tab.getVersion);
  // The result is dropped: the hook is here for the redraw, since the plain CustomSize reads in
  // this file would not cause one themselves.
  useWindowSize();
  // The scrolling body gets h / 1.8, so a height of 900 gives it 500 px. The contact row and the
  // action buttons sit outside it and do not scroll away with a long order.
  const h = CustomSize.sizeHeight();
  // The pending tab's detail chain never runs _getDriver, so its courier fields still hold their
  // start values and the card is left out. The casts further down rest on kind alone: each
  // subclass fixes its own literal, and the compiler does not check the match.
  const pending = tab.kind === 'pending';
  return (
    <div data-screen="OrderSheet" data-tab={tab.kind} data-order={tab.idTrans ?? ''} style={{ padding: '20px 12px 12px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div data-block="sheet-body" style={{ height: h / 1.8, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10, padding: 2 }}>
        <ItemsCard tab={tab} />
        {tab.noteLines.length > 0 && <NoteCard lines={tab.noteLines} />}
        <PaymentCard tab={tab} />
        <TypeCard tab={tab} />
        {!pending && tab.isDelivery && (
          <CourierCard courier={tab} set="desk" onCall={() => tab.callCourier()} onPicture={(src) => tab.showCourierPicture(src)} />
        )}
      </div>
      <ContactRow tab={tab} />
      {tab.kind === 'pending' && <Decisions tab={tab as OrderPendingState} />}
      {tab.kind === 'process' && <ProcessButton tab={tab as OrderProcessState} />}
      {tab.kind === 'ready' && <ReadyButton tab={tab as OrderReadyState} />}
    </div>
  );
}

/**
 * Row keys join the item id and its position, so one menu item ordered twice stays distinct: id 7
 * at positions 0 and 2 gives 7-0 and 7-2.
 */
function ItemsCard({ tab }: { tab: OrderTabState }) {
  // A fifth of the width is both the side of the square picture and the row height estimate: 400
  // gives 80 for each. Change the two together.
  const w = CustomSize.sizeWidth();
  // Handed to showsDiscount, so what counts as a discount can differ between the pending tab and
  // the two later ones.
  const zeroIsNone = tab.kind === 'pending';
  return (
    <WindowedList
      data-block="items"
      style={card}
      items={tab.menuList}
      keyOf={(m, i) => `${m.id}-${i}`}
      estimate={w / 5}
      gap={12}
      extra={zeroIsNone}
      render={(m) => {
        // An item without a price still gets a row, with 0 as its amount.
        const price = m.price?.price ?? 0;
        // Decided on the raw price object, not on the defaulted number above. When true, a price
        // of 20000 with 15000 discounted shows 20000 struck through and then 15000; otherwise only
        // the price is shown.
        const struck = showsDiscount(m.price, zeroIsNone);
        // Without a usable picture the button keeps its plain background. It can still be tapped,
        // but showPicture converts the same path, gets null and opens nothing.
        const src = imageUrl(m.img);
        return (
          <div data-item={m.id ?? ''} style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              {CustomText.textHeading4(m.name ?? '', { sizeNew: fs(0.045) })}
              {CustomText.bodyRegular12(m.desc ?? '', { sizeNew: fs(0.035), maxLines: 2, color: CustomColor.textBody })}
              <div data-price style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
                {struck ? (
                  <>
                    <span data-struck>{CustomText.bodyMedium16(formatMoney(price), { sizeNew: fs(0.04), decoration: 'line-through', color: CustomColor.textBody })}</span>
                    <span>{CustomText.bodyMedium16(formatMoney(m.price?.discounted ?? 0), { sizeNew: fs(0.04) })}</span>
                  </>
                ) : (
                  CustomText.bodyMedium16(formatMoney(price), { sizeNew: fs(0.04) })
                )}
              </div>
              {CustomText.bodyRegular12(`Qty: ${m.qty ?? ''}`, { sizeNew: fs(0.035), maxLines: 2 })}
            </div>
            <button
              type="button"
              aria-label={`Foto ${m.name ?? ''}`}
              onClick={() => tab.showPicture(m.img)}
              style={{ width: w / 5, height: w / 5, flex: 'none', padding: 0, border: 'none', borderRadius: 10, overflow: 'hidden', background: CustomColor.secondary }}
            >
              {src && <img src={src} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
            </button>
          </div>
        );
      }}
    />
  );
}

/**
 * The position serves as key because the lines hold no state and applyDetail replaces the list as
 * a whole.
 */
function NoteCard({ lines }: { lines: string[] }) {
  return (
    <div data-block="note" style={card}>
      {CustomText.textHeading4('Catatan', { sizeNew: fs(0.04) })}
      {lines.map((l, i) => (
        <div key={i} data-note-line>
          {CustomText.bodyRegular16(l, { sizeNew: fs(0.04), maxLines: 99 })}
        </div>
      ))}
    </div>
  );
}

/**
 * The label may shrink and the value may not, so on a narrow screen the amount keeps its full
 * width.
 */
function Row({ label, value, data, valueColor }: { label: string; value: string; data: string; valueColor?: string }) {
  return (
    <div data-row={data} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <span style={{ minWidth: 0 }}>{CustomText.bodyRegular16(label, { sizeNew: fs(0.04) })}</span>
      <span data-value style={{ flex: 'none' }}>
        {CustomText.bodyMedium16(value, { sizeNew: fs(0.04), color: valueColor })}
      </span>
    </div>
  );
}

/**
 * Which rows appear, and in what order, is up to paymentRows; this card only reacts to their keys.
 * The divider hangs on "total" and the highlight on "table", so renaming either key there loses
 * the styling without an error.
 */
function PaymentCard({ tab }: { tab: OrderTabState }) {
  return (
    <div data-block="payment" style={{ ...card, display: 'flex', flexDirection: 'column', gap: 6 }}>
      {CustomText.textHeading4('Rincian Pembayaran', { sizeNew: fs(0.04) })}
      {paymentRows(tab).map((r) => (
        <Fragment key={r.key}>
          {r.key === 'total' && <div style={{ height: 1, background: CustomColor.dividerDark }} />}
          <Row data={r.key} label={r.label} value={r.value} valueColor={r.key === 'table' ? CustomColor.primary : undefined} />
        </Fragment>
      ))}
    </div>
  );
}

function TypeCard({ tab }: { tab: OrderTabState }) {
  const type = tab.typeTrans;
  // Any type other than delivery or takeaway, the empty start value included, falls through to
  // dining in. The wording on the next line repeats the same choice and has to change along with
  // it.
  const icon = type === 'delivery' ? bicycle : type === 'takeaway' ? bagHandle : restaurant;
  const words = type === 'delivery' ? 'Pesan antar' : type === 'takeaway' ? 'Ambil ditempat' : 'Makan ditempat';
  // The icon is 0.55 of the circle, so a badge of 40 holds an icon of 22.
  const badge = fs(0.1);
  return (
    <div data-block="type" style={{ ...card, display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <span style={{ width: badge, height: badge, flex: 'none', borderRadius: '50%', background: CustomColor.primaryLight, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ color: WHITE, fontSize: badge * 0.55 }} />
      </span>
      <div style={{ minWidth: 0, flex: '1 1 auto' }}>
        {CustomText.textHeading4(words, { sizeNew: fs(0.04) })}
        {type === 'delivery' && (
          <>
            {CustomText.bodyMedium16('Alamat Pengiriman', { sizeNew: fs(0.035) })}
            {CustomText.bodyRegular12(tab.addressTrans, { sizeNew: fs(0.03), maxLines: 3, color: CustomColor.textBody })}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Without a room the chat button only turns grey. It stays enabled so that a tap reaches openChat,
 * which answers with a toast instead of opening a room.
 */
function ContactRow({ tab }: { tab: OrderTabState }) {
  // The text "null" is the start value of chatroomId, not a real null. openChat tests the same two
  // values, so colour and behaviour agree only while both checks match.
  const noRoom = tab.chatroomId === 'null' || tab.chatroomId === '';
  // The bubble's box and offsets scale from this: a size of 10 makes it 16 high, raised by 9 and
  // pushed 16 to the right. The count is text, and exactly "0" hides it.
  const badgeSize = tab.kind === 'pending' ? fs(0.03) : fs(0.035);
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <SheetButton label="Chat" colour={noRoom ? GREY : BLUE} onClick={() => tab.openChat()} data="chat">
        <IonIcon icon={chatbubbles} aria-hidden="true" style={{ fontSize: fs(0.05) }} />
        <span style={{ position: 'relative' }}>
          {CustomText.bodyMedium16('Chat', { sizeNew: fs(0.04), color: WHITE })}
          {tab.chatUser !== '0' && (
            <span
              data-badge
              style={{ position: 'absolute', top: -badgeSize * 0.9, right: -badgeSize * 1.6, minWidth: badgeSize * 1.6, height: badgeSize * 1.6, padding: '0 4px', borderRadius: badgeSize, background: CustomColor.redBtn, color: WHITE, fontSize: badgeSize, lineHeight: `${badgeSize * 1.6}px`, textAlign: 'center' }}
            >
              {tab.chatUser}
            </span>
          )}
        </span>
      </SheetButton>
      <SheetButton label="Telpon" colour={CustomColor.primaryLight} onClick={() => tab.callCustomer()} data="call">
        <IonIcon icon={call} aria-hidden="true" style={{ fontSize: fs(0.05) }} />
        {CustomText.bodyMedium16('Telpon', { sizeNew: fs(0.04), color: WHITE })}
      </SheetButton>
    </div>
  );
}

/**
 * The label replaces the visible text for screen readers, which matters where the face is split
 * over two lines. Chat and call pass no disabled value, so they stay usable while a move is
 * running.
 */
function SheetButton({ label, colour, onClick, disabled, data, children }: { label: string; colour: string; onClick: () => void; disabled?: boolean; data: string; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-action={data}
      disabled={disabled}
      onClick={onClick}
      style={{
        flex: '1 1 0',
        minHeight: 48,
        border: 'none',
        borderRadius: 10,
        background: colour,
        color: WHITE,
        opacity: disabled ? 0.55 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '8px 12px',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}

function TwoLine({ top }: { top: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomText.textHeading4(top, { sizeNew: fs(0.04), color: WHITE })}
      {CustomText.textHeading4('Pesanan', { sizeNew: fs(0.04), color: WHITE })}
    </span>
  );
}

/**
 * Both buttons read the same acting flag, so tapping one switches off the other and an order
 * cannot be accepted and rejected at once; move also refuses a second run. The promise is dropped
 * because the outcome comes back through the tab's fields.
 */
function Decisions({ tab }: { tab: OrderPendingState }) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <SheetButton label="Tolak Pesanan" colour={CustomColor.redBtn} disabled={tab.acting} onClick={() => void tab.decide('cancel')} data="cancel">
        <TwoLine top="Tolak" />
      </SheetButton>
      <SheetButton label="Proses Pesanan" colour={CustomColor.accent} disabled={tab.acting} onClick={() => void tab.decide('process')} data="process">
        <TwoLine top="Proses" />
      </SheetButton>
    </div>
  );
}

/**
 * A delivery runs its courier check before the move starts, while acting is still false, so
 * checking has to switch the button off as well.
 */
function ProcessButton({ tab }: { tab: OrderProcessState }) {
  // markReady branches on the same getter, so the wording matches what the tap does.
  const label = tab.isDelivery ? 'Menu Siap Kirim' : 'Menu Siap';
  return (
    <SheetButton label={label} colour={CustomColor.accent} disabled={tab.acting || tab.checking} onClick={() => void tab.markReady()} data="ready">
      {CustomText.textHeading4(label, { sizeNew: fs(0.04), color: WHITE })}
    </SheetButton>
  );
}

/**
 * For a delivery the button is grey yet enabled: finish then shows the customer-only toast and
 * returns before any move. For other orders the same tap sends the done move.
 */
function ReadyButton({ tab }: { tab: OrderReadyState }) {
  const delivery = tab.isDelivery;
  const label = delivery ? 'Belum diterima customer' : 'Selesai';
  return (
    <SheetButton label={label} colour={delivery ? GREY : CustomColor.accent} disabled={tab.acting} onClick={() => void tab.finish()} data="done">
      {CustomText.textHeading4(label, { sizeNew: fs(0.04), color: WHITE })}
    </SheetButton>
  );
}
