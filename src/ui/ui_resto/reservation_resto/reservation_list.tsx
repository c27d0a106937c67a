// A tab of the reservation desk: "kosong", or one card per reservation (picture, date,
// customer, time, tables, price, and the unread chat badge).
import { useState } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { imageUrl } from '../../../utils/api';
import { DEFAULT_PICTURE } from '../../widgets/courier_card';
import { WindowedList } from '../../widgets/windowed_list';
import type { Transaction } from '../../../model/transaction';
import { splitDatetime, type ReservationTabState } from './reservation_tab_state';

/**
 * Sizes are passed as factors and scaled at the time of the call, so they are worked out again on
 * each render.
 */
const fs = (factor: number) => CustomSize.scaledFontSize(factor);

/**
 * Draws whatever the tab state holds and keeps nothing itself. "kosong" depends on noReservation
 * alone, not on the number of rows, so before the first load, and for a group that is present but
 * empty, the list is drawn with no cards. The row height estimate of w / 3.3 equals the fixed card
 * height in ReservationRow; the two should change together.
 */
export function ReservationList({ s }: { s: ReservationTabState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <div data-tab-screen={s.group} data-loaded={s.loaded ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' }}>
      {s.noReservation ? (
        <div data-empty style={{ height: h, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomText.textTitle2('kosong', { sizeNew: fs(0.03) })}
        </div>
      ) : (
        <WindowedList
          items={s.listTrans}
          keyOf={(t, i) => `${t.id ?? 'x'}-${i}`}
          estimate={w / 3.3}
          gap={h / 48}
          extra={s.group}
          style={{ padding: `${h / 48}px ${w / 24}px calc(${h / 48}px + env(safe-area-inset-bottom, 0px))` }}
          render={(t) => <ReservationRow t={t} pending={s.group === 'pending'} onTap={() => s.onRowTap(t)} />}
        />
      )}
    </div>
  );
}

/**
 * One card, the whole of it a button. The red dot for an unopened reservation can appear only on
 * the pending tab, while the chat badge can appear on both.
 */
function ReservationRow({ t, pending, onTap }: { t: Transaction; pending: boolean; onTap(): void }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Used as the picture's width and height and as the card's height, so the picture fills the card
  // from top to bottom.
  const side = w / 3.3;
  // For "2024-01-05 19:30:00" the card shows "2024-01-05" and "Pukul: 19:30"; with no datetime
  // both parts are ''.
  const { date, time } = splitDatetime(t.datetime);
  // A missing count is read as '0', and neither '0' nor '' draws a badge.
  const chat = t.chatCount ?? '0';
  // an absent mark counts as opened
  const unopened = pending && t.isOpened !== null && t.isOpened !== '1';
  return (
    <button
      type="button"
      data-reservation={t.id ?? ''}
      onClick={onTap}
      style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', width: '100%', height: side, padding: 0, border: 'none', borderRadius: 20, background: '#FFFFFF', boxShadow: '0 3px 6px rgba(158, 158, 158, 0.5)', textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', width: side, height: side, flex: 'none', borderRadius: 20, overflow: 'hidden', background: '#EEEEEE' }}>
        <RowPicture img={t.img} />
        {unopened && <span data-unopened style={{ position: 'absolute', top: 8, left: 8, width: 14, height: 14, borderRadius: '50%', background: CustomColor.redBtn }} />}
      </span>
      <span style={{ width: w / 32, flex: 'none' }} />
      <span style={{ width: w / 2.1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span data-date>{CustomText.bodyLight16(date, { sizeNew: fs(0.03) })}</span>
        <span>{CustomText.textHeading4(t.userName ?? '', { sizeNew: fs(0.05) })}</span>
        <span data-time>{CustomText.bodyLight16(`Pukul: ${time}`, { sizeNew: fs(0.03) })}</span>
        <span data-tables>{CustomText.bodyLight16(`${t.table ?? ''} meja`, { sizeNew: fs(0.03) })}</span>
        <span style={{ height: h * 0.00468 }} />
        <span data-price>{CustomText.textTitle2(t.total === null ? '' : String(t.total), { sizeNew: fs(0.033) })}</span>
      </span>
      {chat !== '0' && chat !== '' && (
        <span
          data-chat={chat}
          style={{ position: 'absolute', top: 8, right: 8, minWidth: 26, height: 26, padding: '0 4px', boxSizing: 'border-box', borderRadius: 13, background: CustomColor.redBtn, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomText.textTitle2(chat, { sizeNew: fs(0.03), color: '#FFFFFF' })}
        </span>
      )}
    </button>
  );
}

/**
 * Shows the reservation's picture, or DEFAULT_PICTURE when there is none or it fails to load. The
 * text 'null' is treated like a real null.
 */
function RowPicture({ img }: { img: string | null }) {
  const src = img === null || img === 'null' ? null : imageUrl(img);
  // Holds the address that failed rather than a plain flag, so when this element is given another
  // picture the new address no longer matches and is tried.
  const [broken, setBroken] = useState<string | null>(null);
  const shown = src !== null && broken !== src ? src : DEFAULT_PICTURE;
  // With no src the handler does nothing, and if the default picture fails too, it sets the same
  // value again, so a failing image cannot cause endless redraws.
  return <img src={shown} alt="" loading="lazy" onError={() => src && setBroken(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}
