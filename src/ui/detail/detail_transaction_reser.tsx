// The reservation detail as the customer sees it: the tables, date and time, the price
// per table and the total, with "Bayar Sekarang", "Hubungi Penjual" and "Lanjut Lagi".
import { IonContent } from '@ionic/react';
import { LoadingView } from '../widgets/load_views';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import type { TransDetailProps } from '../routes';
import { DetailTransactionReserState, wholeAmount } from './detail_transaction_reser_state';
import { Divider, FailedDetail, Header, PayRow, PaymentCard, Pill, fs } from './trans_detail_parts';

/**
 * Draws the reservation in a single pass, without the deferred render and stages of the order
 * detail, since it has no item list. The order of checks is the same: loading, then failure, then
 * the page.
 */
export function DetailTransactionReser(props: TransDetailProps) {
  const s = useScreen((ctx) => new DetailTransactionReserState(props, ctx));
  // Must stay above the early returns, as hooks may not be skipped between renders.
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // A successful getData does not end this branch itself: it hands over to the opening payment
  // check. Only a failed load clears isLoading directly.
  if (s.isLoading) {
    return (
      <IonContent data-screen="DetailTransactionReser" data-loading="true" data-trx-id={props.trxId} data-status={props.status}>
        <div style={{ position: 'relative', width: w, height: h, margin: '0 auto' }}>
          <LoadingView onBack={() => s.onWillPop()} colour={CustomColor.primaryLight} />
        </div>
      </IonContent>
    );
  }
  // A failed server load replaces the whole page, even though the tables, date, time and amounts
  // come from stored preferences through getUser and may already be filled.
  const failure = s.unplacedFailure('getData');
  if (failure !== null) return <FailedDetail screen="DetailTransactionReser" title="Detail Reservation" page={s} words={failure} />;
  const inset = { padding: `${h / 80}px ${w / 24}px` };
  // The amounts are stored text, so wholeAmount turns "10000.0" into 10000 and unreadable text
  // into 0. The total is the stored one, not a product worked out here, and no platform fee is
  // added. Paying depends on the payment flag and ordering again on the route's status, so an
  // unpaid, cancelled reservation shows both buttons. The chat button has no condition: a missing
  // room is answered after the tap.
  return (
    <IonContent data-screen="DetailTransactionReser" data-loading="false" data-trx-id={props.trxId} data-status={props.status}>
      <div style={{ width: w, margin: '0 auto', paddingTop: 'env(safe-area-inset-top, 0px)', background: '#FFFFFF', minHeight: '100%' }}>
        <div style={{ height: h / 98 }} />
        <Header title="Detail Reservation" onBack={() => s.onWillPop()} />
        <div data-block="type" style={inset}>
          {CustomText.textHeading4('Tipe Pemesanan', { sizeNew: fs(0.045) })}
          <div style={{ marginTop: 4 }}>{CustomText.textHeading6('Reservasi', { sizeNew: fs(0.035) })}</div>
        </div>
        <Divider />
        <div data-block="reservation" style={inset}>
          {CustomText.textHeading4('Data Reservasi', { sizeNew: fs(0.045) })}
          <div style={{ marginTop: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
            {CustomText.textTitle2(`Jumlah Meja: ${s.reserTables}`, { sizeNew: fs(0.04), maxLines: 10 })}
            {CustomText.textTitle2(`Tanggal: ${s.reserDate}`, { sizeNew: fs(0.04), maxLines: 10 })}
            {CustomText.textTitle2(`Jam: ${s.reserTime}`, { sizeNew: fs(0.04), maxLines: 10 })}
          </div>
        </div>
        <div data-block="bottom" style={{ background: CustomColor.secondary, paddingBottom: h / 40 }}>
          <PaymentCard height={h / 3.8}>
            <PayRow label="Rincian Pembayaran" strong />
            <PayRow label={`Harga per meja x ${s.reserTables}`} amount={wholeAmount(s.reserPrice)} />
            <div aria-hidden="true" style={{ height: 1, background: CustomColor.dividerDark }} />
            <PayRow label="Total Pembayaran" amount={wholeAmount(s.reserTotal)} strong />
          </PaymentCard>
          {s.payOffered && (
            <div style={{ marginBottom: h / 96 }}>
              <Pill label="Bayar Sekarang" colour={CustomColor.accent} badge={s.unreadCount} onClick={() => void s._getQrBCA()} />
            </div>
          )}
          <Pill label="Hubungi Penjual" colour={CustomColor.primaryLight} badge={s.unreadCount} onClick={() => s.openContactSheet()} />
          {s.againOffered && (
            <div style={{ marginTop: h / 88 }}>
              <Pill label="Lanjut Lagi" colour={CustomColor.accent} onClick={() => void s.lanjutLagi()} />
            </div>
          )}
        </div>
      </div>
    </IonContent>
  );
}
