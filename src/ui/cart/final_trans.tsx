// The receipts ("Nota Transaksi") of an order and of a table reservation: one page in
// sections parted by bands, ending in "Selesai".
import { IonContent } from '@ionic/react';
import { LoadingView } from '../widgets/load_views';
import type { ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { formatMoney } from '../../utils/format';
import { PLATFORM_FEE } from '../../utils/links';
import { PriceLine } from './cart_activity';
import { FinalTransReserState, FinalTransState, type FinalTransProps, type FinalTransReserProps } from './final_trans_state';
import './cart.css';

/**
 * Text counts only when it is digits from end to end: '34000' is formatted as 34000, while '',
 * '-5' and '10000.0' fall to 0 instead of reaching the formatter as NaN. A number is passed on
 * unchecked.
 */
const money = (t: string | number): string => formatMoney(typeof t === 'number' ? t : /^\d+$/.test(t) ? Number(t) : 0);
const f = (k: number) => CustomSize.scaledFontSize(k);

/**
 * Carries the same data-screen name as the loaded page and differs in data-loading, so the two
 * phases of one receipt can be told apart from outside.
 */
function Spinner({ name, onBack }: { name: string; onBack(): void }) {
  return (
    <IonContent data-screen={name} data-loading="true" scrollY={false}>
      <LoadingView onBack={onBack} colour={CustomColor.primaryLight} />
    </IonContent>
  );
}

/**
 * The shell both receipts share. The caller supplies the sections, while the heading, the thanks
 * and the closing button stay fixed; the env() insets keep the first and last blocks clear of
 * notches and system bars.
 */
function Frame({ name, children, onSelesai, thanks }: { name: string; children: ReactNode; onSelesai(): void; thanks: string }) {
  useWindowSize();
  return (
    <IonContent className="mv-receipt" data-screen={name} data-loading="false">
      <div style={{ width: CustomSize.sizeWidth(), margin: '0 auto', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <header className="mv-cart-block" style={{ padding: '18px 16px' }}>
          <h1 style={{ margin: 0, fontSize: f(0.055), fontWeight: 600, textAlign: 'center' }}>Nota Transaksi</h1>
        </header>
        {children}
        <div className="mv-sep" />
        <p style={{ margin: '14px 16px', fontSize: f(0.032), color: CustomColor.accent }}>{thanks}</p>
        <div style={{ padding: '0 16px calc(20px + env(safe-area-inset-bottom, 0px))' }}>
          <button type="button" className="mv-cart-order" style={{ justifyContent: 'center' }} onClick={onSelesai}>
            Selesai
          </button>
        </div>
      </div>
    </IonContent>
  );
}

/**
 * The band belongs to the section and is drawn above it, so a section left out by a condition
 * takes its band along and no two bands meet.
 */
function Section({ title, label, children }: { title: string; label?: string; children: ReactNode }) {
  return (
    <>
      <div className="mv-sep" />
      <section className="mv-cart-block" aria-label={label ?? title}>
        {CustomText.textHeading4(title, { sizeNew: f(0.042) })}
        {children}
      </section>
    </>
  );
}

/**
 * Expects value already formatted by money. The label doubles as the data-row attribute, so
 * rewording it also changes what selectors on that attribute find.
 */
function Amount({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="mv-cart-amount" data-row={label} style={{ fontSize: f(0.035), fontWeight: strong ? 600 : 300 }}>
      <span>{label}</span>
      <span style={{ fontWeight: strong ? 600 : 400 }}>{value}</span>
    </div>
  );
}

/**
 * Type 3 has no entry on purpose of the lookup below: an unlisted number falls through ?? to
 * 'Makan Ditempat'.
 */
const TYPE_NAMES: Record<number, string> = { 1: 'Pesan Antar', 2: 'Ambil Langsung' };

/**
 * Quantities pair with lines by index, so both lists must keep the posted order. Type 1 adds the
 * delivery address and the Ongkir row, type 2 the shop address, type 3 neither. The total is the
 * posted grandTotal and is not summed here, so a change to PLATFORM_FEE alters its own row only. A
 * note loses one outer brace at either end: '{Ayam: pedas}' reads 'Ayam: pedas'.
 */
export function FinalTrans(props: FinalTransProps) {
  const s = useScreen(() => new FinalTransState(props));
  // Loading ends once the posted order is copied, without waiting for the feed, so "Selesai" can
  // be on screen before the new order has been found. The return stands after useScreen to keep
  // the hook order the same between renders.
  if (s.loading) return <Spinner name="FinalTrans" onBack={() => s.onWillPop()} />;
  return (
    <Frame name="FinalTrans" onSelesai={() => s.tapSelesai()} thanks="*Terimakasih telah melakukan pembelian menggunakan aplikasi kami.">
      <Section title="Daftar Pembelian">
        {s.lines.map((l, i) => (
          <div key={`${l.id}`} className="mv-cart-amount" data-line-id={String(l.id)} style={{ padding: '6px 0', alignItems: 'center' }}>
            <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              {CustomText.textHeading4(l.name ?? '', { sizeNew: f(0.04), minSize: f(0.03) })}
              {CustomText.bodyLight14(l.desc ?? '', { sizeNew: f(0.032) })}
              <PriceLine line={l} size={f(0.036)} />
            </div>
            <span data-line="qty" style={{ flex: 'none', fontSize: f(0.036), fontWeight: 500 }}>{`${s.quantities[i] ?? ''} Item`}</span>
          </div>
        ))}
      </Section>
      {s.shownNotes.length > 0 && (
        <Section title="Catatan Pesananmu">
          {s.shownNotes.map((n, j) => (
            <div key={`${j}-${n}`}>{CustomText.textHeading8(f(0.03), n.replace(/^\{/, '').replace(/\}$/, ''))}</div>
          ))}
        </Section>
      )}
      <Section title="Tipe Pembelian">
        <div data-line="type">{CustomText.bodyRegular14(TYPE_NAMES[s.orderType] ?? 'Makan Ditempat', { sizeNew: f(0.036) })}</div>
      </Section>
      {s.orderType === 2 && <Section title="Alamat Toko">{CustomText.textHeading8(f(0.03), s.restoAddress)}</Section>}
      {s.orderType === 1 && <Section title="Alamat Pengiriman">{CustomText.textHeading8(f(0.03), s.deliveryAddress)}</Section>}
      <Section title="Rincian Pembayaran">
        <Amount label="Harga" value={money(s.itemTotal)} />
        {s.orderType === 1 && <Amount label="Ongkir" value={money(s.deliveryFee)} />}
        <Amount label="Platform Fee" value={money(PLATFORM_FEE)} />
        <hr className="mv-cart-rule thin" />
        <Amount label="Total Pembayaran" value={money(s.grandTotal)} strong />
      </Section>
    </Frame>
  );
}

/**
 * Both amount rows show the stored total; nothing is multiplied here, and the 10.000 in the label
 * is fixed text. For 2 tables stored with 20000, the label ends in "x 2" and both rows show 20000.
 */
export function FinalTransReser(props: FinalTransReserProps) {
  const s = useScreen(() => new FinalTransReserState(props));
  // Unlike the order receipt, this one keeps the spinner until the feed attempt has ended, whether
  // it succeeded or failed.
  if (s.loading) return <Spinner name="FinalTransReser" onBack={() => s.onWillPop()} />;
  return (
    <Frame name="FinalTransReser" onSelesai={() => s.tapSelesai()} thanks="*Terimakasih telah melakukan pembelian menggunakan aplikasi kami!">
      <Section title="Data Reservasi">
        {CustomText.bodyRegular14(`Jumlah Meja: ${s.tables}`, { sizeNew: f(0.036) })}
        {CustomText.bodyRegular14(`Tanggal: ${s.date}`, { sizeNew: f(0.036) })}
        {CustomText.bodyRegular14(`Jam: ${s.time}`, { sizeNew: f(0.036) })}
      </Section>
      <Section title="Tipe Pemesanan">{CustomText.bodyRegular14('Reservation', { sizeNew: f(0.036) })}</Section>
      <Section title="Rincian Pembayaran">
        <Amount label={`Harga per meja (10.000 x ${s.tables})`} value={money(s.total)} />
        <hr className="mv-cart-rule thin" />
        <Amount label="Total Pembayaran" value={money(s.total)} strong />
      </Section>
    </Frame>
  );
}
