// The reservation's sheet: "Rincian" with the customer, date, time, tables and total,
// "Chat" and "Telpon", then accept and reject ("Pending") or complete ("Done").
import { IonIcon } from '../../widgets/ion_icon';
import { call, chatbubbles } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { formatMoney } from '../../../utils/format';
import { useWindowSize } from '../../../utils/use_screen';
import { PRICE_PER_TABLE, splitDatetime, wholeNumber, type ReservationTabState } from './reservation_tab_state';
import type { ReservationPendingState } from './reservation_pending_state';
import type { ReservationDoneState } from './reservation_done_state';

/**
 * A function rather than fixed sizes, so the scaling is worked out again on each render.
 */
const fs = (factor: number) => CustomSize.scaledFontSize(factor);
const WHITE = '#FFFFFF';
const BLUE = '#2196F3';

/**
 * Draws the fields that _getDetailTrans put on the tab state before presenting the sheet, and
 * sends taps back to that state's methods. The casts to the pending or done state rest on group:
 * 'pending' belongs to ReservationPendingState and 'process' to ReservationDoneState. A further
 * tab class sharing one of these values would break them.
 */
export function ReservationSheet({ tab }: { tab: ReservationTabState }) {
  // The tab's fields are changed in place, so the tab object stays the same and cannot tell React
  // that something changed; the version is compared instead. Without this subscription the buttons
  // would not follow acting while an operation runs.
  useSyncExternalStore(tab.subscribe, tab.getVersion);
  useWindowSize();
  const pending = tab.group === 'pending';
  // The parts are shown as sent, so "2024-01-05 7:5:00" gives "7:5" under "Jam".
  const { date, time } = splitDatetime(tab.datetime);
  // The total is the reservation's own price, not tables times PRICE_PER_TABLE, so the two figures
  // on the sheet need not agree. "80000" is formatted as money; a price that is not a whole
  // number, such as "12.5", gives null and is shown as sent.
  const total = wholeNumber(tab.price);
  // Called as a plain function, not used as a component: a component created inside the render
  // would be a new type each time and its elements would be rebuilt on every redraw.
  const row = (label: string, value: string) => (
    <div data-row={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '3px 0' }}>
      <span>{CustomText.bodyLight16(label, { sizeNew: fs(0.04) })}</span>
      <span data-value style={{ minWidth: 0, textAlign: 'right' }}>
        {CustomText.bodyLight16(value, { sizeNew: fs(0.04) })}
      </span>
    </div>
  );
  // The chat badge is hidden for '0', which is also what a missing chat_user is stored as. Accept,
  // reject and complete are switched off by acting, while chat and call stay usable during an
  // operation.
  return (
    <div data-screen="ReservationSheet" data-tab={tab.group} data-reservation={tab.idTrans ?? ''} style={{ padding: '20px 14px calc(14px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ background: WHITE, borderRadius: 16, boxShadow: '0 2px 6px rgba(158, 158, 158, 0.45)', padding: 14 }}>
        {CustomText.textTitle2('Rincian', { sizeNew: fs(0.04) })}
        <div style={{ height: 6 }} />
        {row(pending ? 'Nama pemesan' : 'Nama Pemesan', tab.userName)}
        {row('Tanggal', date)}
        {row('Jam', time)}
        {row('Jumlah meja', tab.table)}
        {row('Harga per meja', formatMoney(PRICE_PER_TABLE))}
        <div style={{ height: 1, background: '#E0E0E0', margin: '8px 0' }} />
        <div data-row="Total Pembayaran" style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          {CustomText.textTitle2('Total Pembayaran', { sizeNew: fs(0.04) })}
          <span data-value>{CustomText.textTitle2(total === null ? tab.price : formatMoney(total), { sizeNew: fs(0.04) })}</span>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <Pill label="Chat" colour={BLUE} onTap={() => tab.openChat()} data="chat">
          <IonIcon icon={chatbubbles} aria-hidden="true" style={{ fontSize: fs(0.05) }} />
          <span style={{ position: 'relative' }}>
            {CustomText.textHeading4('Chat', { sizeNew: fs(0.04), color: WHITE })}
            {tab.chatUser !== '0' && (
              <span data-badge style={{ position: 'absolute', top: -fs(0.03), right: -fs(0.03) * 2.2, minWidth: fs(0.03) * 1.8, height: fs(0.03) * 1.8, padding: '0 3px', borderRadius: fs(0.03), background: CustomColor.redBtn, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                {CustomText.textTitle2(tab.chatUser, { sizeNew: fs(0.03), color: WHITE })}
              </span>
            )}
          </span>
        </Pill>
        <Pill label="Telpon" colour={CustomColor.primaryLight} onTap={() => tab.callCustomer()} data="call">
          <IonIcon icon={call} aria-hidden="true" style={{ fontSize: fs(0.05) }} />
          {CustomText.textHeading4('Telpon', { sizeNew: fs(0.04), color: WHITE })}
        </Pill>
      </div>
      {pending ? (
        <div style={{ display: 'flex', gap: 10 }}>
          <Pill label="Tolak Pesanan" colour={CustomColor.redBtn} onTap={() => (tab as ReservationPendingState).reject()} disabled={tab.acting} data="reject">
            <TwoLines first="Tolak" />
          </Pill>
          <Pill label="Terima Pesanan" colour={CustomColor.accent} onTap={() => (tab as ReservationPendingState).accept()} disabled={tab.acting} data="accept">
            <TwoLines first="Terima" />
          </Pill>
        </div>
      ) : (
        <Pill label="Selesaikan Reservasi" colour={CustomColor.redBtn} onTap={() => (tab as ReservationDoneState).complete()} disabled={tab.acting} data="complete">
          {CustomText.textHeading4('Selesaikan Reservasi', { sizeNew: fs(0.04), color: WHITE })}
        </Pill>
      )}
    </div>
  );
}

/**
 * Breaks the label over two lines to suit two buttons side by side; the full wording still reaches
 * screen readers through the label given to Pill.
 */
function TwoLines({ first }: { first: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomText.textHeading4(first, { sizeNew: fs(0.04), color: WHITE })}
      {CustomText.textHeading4('Pesanan', { sizeNew: fs(0.04), color: WHITE })}
    </span>
  );
}

/**
 * label is not drawn: it is only the accessible name, and the visible content comes from children.
 * disabled may be left out, which means enabled; when true, the browser itself blocks the tap, and
 * the fading is only the visible sign. The zero flex basis gives pills in the same row equal
 * widths whatever their text.
 */
function Pill({ label, colour, onTap, disabled, data, children }: { label: string; colour: string; onTap(): void; disabled?: boolean; data: string; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-action={data}
      disabled={disabled}
      onClick={onTap}
      style={{ flex: '1 1 0', minHeight: 52, border: 'none', borderRadius: 50, background: colour, color: WHITE, opacity: disabled ? 0.55 : 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '6px 12px', cursor: disabled ? 'default' : 'pointer' }}
    >
      {children}
    </button>
  );
}
