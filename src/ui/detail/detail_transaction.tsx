// The order detail as the customer sees it: where it goes, how it was bought, its items,
// the note, the courier of a delivery and the payment card, with "Bayar Sekarang",
// "Hubungi Penjual" and "Lanjut Lagi" beneath. Pull down to load it again.
import { IonContent } from '@ionic/react';
import { useDeferredValue } from 'react';
import { useDrawStage } from '../widgets/draw_stage';
import { LoadingView } from '../widgets/load_views';
import { PullRefresh } from '../widgets/pull_refresh';
import { WindowedList } from '../widgets/windowed_list';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { formatMoney } from '../../utils/format';
import { NetImage } from '../widgets/net_image';
import { CourierCard } from '../widgets/courier_card';
import { dialable } from '../ui_resto/order/order_detail';
import { platform } from '../../platform';
import { PLATFORM_FEE } from '../../utils/links';
import type { Menu } from '../../model/menu';
import type { TransDetailProps } from '../routes';
import { DetailTransactionState } from './detail_transaction_state';
import { Divider, FailedDetail, Header, PayRow, PaymentCard, Pill, fs } from './trans_detail_parts';

/**
 * Holds a label for two types only. Any other value, a dine-in order or an empty type included,
 * gets "Makan Ditempat" from the fallback in Page, which works because a missing key reads as
 * undefined despite the declared string type.
 */
const TYPE_TEXT: Record<string, string> = { delivery: 'Pesan Antar', takeaway: 'Ambil Langsung' };

/**
 * Picks one of three views in a fixed order: the spinner while the state loads, the failure page
 * when the order load left words to show, and otherwise the drawn detail. Both hooks stand above
 * the first early return because React needs the same hooks in the same order on each render.
 */
export function DetailTransaction(props: TransDetailProps) {
  // This one state object is handed to all the components below, so they read the same fields and
  // send their taps back to its methods; none of them keeps a copy of the order.
  const s = useScreen((ctx) => new DetailTransactionState(props, ctx));
  useWindowSize();
  if (s.isLoading) return <Spinning s={s} props={props} />;
  // The key names the load step whose failure is asked for, so it must stay the name the state
  // gives that step. The test is against null, so even empty words would open the failure page.
  const failure = s.unplacedFailure('getData');
  if (failure !== null) return <FailedDetail screen="DetailTransaction" title="Detail Transaction" page={s} words={failure} />;
  // When isLoading turns true again, the spinner branch above takes the place of Drawing and
  // unmounts it, so the deferred value and the draw stages start afresh after the next load.
  return <Drawing s={s} props={props} />;
}

/** The spinner, with the page's back button, while the detail loads or is being drawn. */
function Spinning({ s, props }: { s: DetailTransactionState; props: TransDetailProps }) {
  return (
    <IonContent data-screen="DetailTransaction" data-loading="true" data-trx-id={props.trxId} data-status={props.status}>
      <div style={{ position: 'relative', width: CustomSize.sizeWidth(), height: CustomSize.sizeHeight(), margin: '0 auto' }}>
        <LoadingView onBack={() => s.onWillPop()} colour={CustomColor.primaryLight} />
      </div>
    </IonContent>
  );
}

/**
 * The page the answer brings, drawn in a render that React splits into short tasks while
 * the spinner stays, then in stages a frame apart (what stands above the items, the items,
 * what stands below them): it counts as loaded once whole.
 */
function Drawing({ s, props }: { s: DetailTransactionState; props: TransDetailProps }) {
  // The second argument is what the first render gets: false at once, then React renders again
  // with true at low priority. Without it the whole page would be built in the first, urgent
  // render.
  const shown = useDeferredValue(true, false);
  if (!shown) return <Spinning s={s} props={props} />;
  return <Loaded s={s} props={props} />;
}

/**
 * Owns the draw stage and the scrolling frame. It hands the stage to Page, and pulling down passes
 * the widget's completion callback on to the state, which has to call it when the new load is
 * done.
 */
function Loaded({ s, props }: { s: DetailTransactionState; props: TransDetailProps }) {
  // The stage runs from 0 to 2: Page draws the head at 0, adds the items at 1 and the rest at 2.
  // The data-loading attribute compares with the same 2, so another stage means changing both
  // numbers and the gates in Page.
  const stage = useDrawStage(2);
  const w = CustomSize.sizeWidth();
  return (
    <IonContent data-screen="DetailTransaction" data-loading={stage < 2 ? 'true' : 'false'} data-trx-id={props.trxId} data-status={props.status}>
      <PullRefresh onRefresh={(complete) => void s._onRefresh(complete)} />
      <div style={{ width: w, margin: '0 auto', paddingTop: 'env(safe-area-inset-top, 0px)', background: '#FFFFFF', minHeight: '100%' }}>
        <Page s={s} stage={stage} />
      </div>
    </IonContent>
  );
}

function Page({ s, stage }: { s: DetailTransactionState; stage: number }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const type = s.transType;
  const inset = { padding: `${h / 80}px ${w / 24}px` };
  // Decides the address block here and, passed on to Below, the height of the payment card: on a
  // screen 760 high that is about 224 pixels with an address (760 / 3.4) and 200 without (760 /
  // 3.8).
  const withAddress = type === 'delivery' || type === 'takeaway';
  // Item keys join the id with the index, so the same menu ordered on two lines still gets two
  // keys. The list's estimate repeats ItemRow's picture and top padding: at a width of 408 it is
  // 120 + 6 = 126 pixels, and it should change together with that row.
  return (
    <>
      <div style={{ height: h / 98 }} />
      <Header title="Detail Transaction" onBack={() => s.onWillPop()} />
      <div style={{ height: h / 98 }} />
      <Divider />
      {withAddress && (
        <div data-block="address" style={inset}>
          {CustomText.textHeading4(type === 'delivery' ? 'Alamat Pengiriman' : 'Alamat Pengambilan', { sizeNew: fs(0.045) })}
          <div style={{ marginTop: 4 }}>{CustomText.bodyRegular14(s.transAddress, { sizeNew: fs(0.035), maxLines: 10 })}</div>
        </div>
      )}
      <div data-block="type" style={inset}>
        {CustomText.textHeading4('Tipe Pembelian', { sizeNew: fs(0.045) })}
        <div style={{ marginTop: 4 }}>{CustomText.bodyRegular14(TYPE_TEXT[type] ?? 'Makan Ditempat', { sizeNew: fs(0.035) })}</div>
      </div>
      <Divider />
      {stage >= 1 && <WindowedList data-block="items" items={s.orderLines} keyOf={(m, i) => `${m.id}-${i}`} estimate={w / 3.4 + w / 68} render={(m) => <ItemRow m={m} />} />}
      <div style={{ height: h / 68 }} />
      {stage >= 2 && <Below s={s} withAddress={withAddress} />}
    </>
  );
}

/** What stands below the items: the note, the courier and the payment card with its buttons. */
function Below({ s, withAddress }: { s: DetailTransactionState; withAddress: boolean }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const type = s.transType;
  const inset = { padding: `${h / 80}px ${w / 24}px` };
  // The total row adds the platform fee to totalOngkir, which already contains the delivery fee:
  // 50000 for the items and 10000 for delivery make 60000 before the platform fee. The pending
  // flag is kept as text, hence the comparison with 'true'.
  return (
    <>
      {s.noteShown && (
        <>
          <Divider />
          <div data-block="note" style={inset}>
            {CustomText.textHeading4('Catatan mu', { sizeNew: fs(0.045) })}
            <div style={{ marginTop: 4, whiteSpace: 'pre-line' }} data-note>
              {CustomText.bodyRegular14(s.noteText, { sizeNew: fs(0.035), maxLines: 99 })}
            </div>
          </div>
        </>
      )}
      {type === 'delivery' && (
        <>
          <Divider />
          <div style={{ padding: `${h / 55}px ${w / 32}px` }}>
            <CourierCard
              courier={s.courier}
              set="detail"
              order={{ pendingDelivery: s.deliveryPending === 'true', cancelled: s.orderStatus === 'cancel' }}
              onCall={() => {
                // The phone field can hold words instead of a number, such as "Tunggu" while a
                // courier is still sought, so it goes through dialable and a null result makes the
                // tap do nothing.
                const phone = dialable(s.driverPhone);
                // Nobody awaits this promise, so the catch keeps a failed launch from becoming an
                // unhandled rejection.
                if (phone !== null) void platform.launcher.open(`tel:${phone}`).catch(() => false);
              }}
              onPicture={(src) => void s.ctx.nav.push('ImageViewer', { src, alt: s.driverName }, 'default')}
            />
          </div>
        </>
      )}
      <div data-block="bottom" style={{ background: CustomColor.secondary, paddingBottom: h / 40 }}>
        <PaymentCard height={h / (withAddress ? 3.4 : 3.8)}>
          <PayRow label="Rincian Pembayaran" strong />
          <PayRow label="Harga" amount={s.transTotal} />
          {type === 'delivery' && <PayRow label="Ongkir" amount={s.transOngkir} />}
          <PayRow label="Platform Fee" amount={PLATFORM_FEE} />
          <div aria-hidden="true" style={{ height: 1, background: CustomColor.dividerDark }} />
          <PayRow label="Total Pembayaran" amount={s.totalOngkir + PLATFORM_FEE} strong />
        </PaymentCard>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h / 96 }}>
          {s.payOffered && <Pill label="Bayar Sekarang" colour={CustomColor.accent} badge={s.unreadCount} onClick={() => void s._getQrBCA()} />}
          {s.contactOffered && <Pill label="Hubungi Penjual" colour={CustomColor.primaryLight} badge={s.unreadCount} onClick={() => s.openContactSheet()} />}
          {s.againOffered && <Pill label="Lanjut Lagi" colour={CustomColor.accent} onClick={() => void s.lanjutLagi()} />}
        </div>
      </div>
    </>
  );
}

/**
 * Draws one line of the order and tolerates missing fields: no name or description gives empty
 * text, no price is shown as 0, and no quantity leaves just the word "Item".
 */
function ItemRow({ m }: { m: Menu }) {
  const w = CustomSize.sizeWidth();
  // Used both for the picture and for the height the browser reserves while the row is off screen.
  // If the two differed, the scroll length would shift as rows come into view.
  const square = w / 3.4;
  return (
    // off screen a line is neither styled, laid out nor painted: the lines made ahead of the
    // view cost nothing until they come into it (until then it stands at its picture's height)
    <div
      data-item={m.id ?? ''}
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', padding: `${w / 68}px ${w / 32}px 0`, contentVisibility: 'auto', containIntrinsicHeight: `auto ${w / 68 + square}px` }}
    >
      <div style={{ width: w / 1.65, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {CustomText.textHeading4(m.name ?? '', { sizeNew: fs(0.045) })}
        {CustomText.bodyLight16(m.desc ?? '', { sizeNew: fs(0.03), maxLines: 2 })}
        <div style={{ height: 6 }} />
        {CustomText.textTitle2(formatMoney(m.price?.price ?? 0), { sizeNew: fs(0.04) })}
        {CustomText.bodyRegular14(`${m.qty ?? ''} Item`, { sizeNew: fs(0.04) })}
      </div>
      <div style={{ width: square, height: square, flex: 'none', borderRadius: 20, overflow: 'hidden', background: CustomColor.secondary }}>
        <NetImage path={m.img ?? ''} alt={m.name ?? ''} />
      </div>
    </div>
  );
}
