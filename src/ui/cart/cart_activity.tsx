// The cart: the order type with "Ganti", the address that goes with it, the lines with
// their quantities and notes, the notes list, "Tambah", and the payment summary with
// "Pesan Sekarang". Everything comes from CartActivityState.
import { IonContent, IonSpinner } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { add, chevronBack, location as pin, pencil, remove } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { formatMoney } from '../../utils/format';
import { imageUrl } from '../../utils/api';
import { PLATFORM_FEE } from '../../utils/links';
import { NO_NOTE, hasDiscount } from '../../utils/cart_record';
import { NetImage } from '../widgets/net_image';
import { ORDER_TYPE_ROWS } from '../detail/add_to_cart/order_type_sheet';
import type { MenuJson } from '../../model/menu_json';
import { CartActivityState } from './cart_state';
import './cart.css';

/**
 * A string counts only if it is digits throughout: "12500" gives 12500, while "", "12.5" and "-5"
 * are all shown as 0. Numbers pass through to formatMoney as they are.
 */
const money = (t: string | number): string => formatMoney(typeof t === 'number' ? t : /^\d+$/.test(t) ? Number(t) : 0);

/**
 * Draws the whole cart from one state object, which is also handed to the rows. The rows pass back
 * their index, so the position of a line or note on screen must match its position in the state's
 * lists.
 */
export function CartActivity() {
  const s = useScreen(() => new CartActivityState());
  useWindowSize();
  const w = CustomSize.sizeWidth();
  // Leaves before anything of the order is read, the type lookup below included. The header with
  // its back button is repeated here so that a slow load can still be left.
  if (s.isLoading) {
    return (
      <IonContent data-screen="CartActivity" data-loading="true">
        <div className="mv-cart-over" style={{ width: w, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <header className="mv-cart-bar">
            <button type="button" className="mv-round" aria-label="Kembali" onClick={() => s.tapBack()}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
          </header>
        </div>
        <div className="mv-cart-spinner">
          <IonSpinner name="circular" aria-label="Memuat" style={{ color: CustomColor.primaryLight }} />
        </div>
      </IonContent>
    );
  }
  // Order types count from 1 and the rows from 0, so type 1 takes row 0. The value must lie
  // between 1 and the number of rows; the "!" only quiets the type check and would not stop a
  // failure on type.icon.
  const type = ORDER_TYPE_ROWS[s.orderType - 1]!;
  const f = (k: number) => CustomSize.scaledFontSize(k);
  // Type 1 shows the delivery address and its fee, type 2 the pickup address, type 3 neither
  // block. A delivery address that is empty or the text "null" is replaced by a prompt. While an
  // order is being posted, the controls that would change the type, quantities or notes are
  // disabled; back, maps and "Tambah" stay usable. The order button follows s.ordering, but its
  // spinner follows s.posting, so it can be disabled while still showing the total.
  return (
    <IonContent className="mv-cart" data-screen="CartActivity" data-loading="false" data-order-type={String(s.orderType)}>
      <div style={{ width: w, margin: '0 auto', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <header className="mv-cart-bar">
          <button type="button" className="mv-round" aria-label="Kembali" onClick={() => s.tapBack()}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <h1 style={{ fontSize: f(0.05) }}>Cart</h1>
        </header>
        <hr className="mv-cart-rule" />
        <section className="mv-cart-row" aria-label="Tipe pesanan">
          <span className="mv-cart-badge" style={{ width: w / 9, height: w / 9 }}>
            <IonIcon icon={type.icon} aria-hidden="true" />
          </span>
          <span style={{ flex: '1 1 auto', minWidth: 0 }}>{CustomText.textHeading6(type.label, { sizeNew: f(0.042), minSize: f(0.03) })}</span>
          <button type="button" className="mv-pill" disabled={s.posting} onClick={() => void s.tapGanti()}>
            Ganti
          </button>
        </section>
        <hr className="mv-cart-rule" />
        {s.orderType === 2 && (
          <section className="mv-cart-block" data-block="pickup">
            {CustomText.bodyLight14('Alamat Usaha', { sizeNew: f(0.035) })}
            {CustomText.textHeading8(f(0.03), s.pickupAddress)}
          </section>
        )}
        {s.orderType === 1 && (
          <section className="mv-cart-block" data-block="delivery">
            {CustomText.bodyLight14('Alamat Pengiriman', { sizeNew: f(0.035) })}
            <div data-line="address">{CustomText.textHeading8(f(0.03), s.deliveryAddress === '' || s.deliveryAddress === 'null' ? 'Masukkan alamat anda.' : s.deliveryAddress)}</div>
            <button type="button" className="mv-pill" style={{ marginTop: 8, alignSelf: 'flex-start' }} onClick={() => void s.tapOpenMaps()}>
              <IonIcon icon={pin} aria-hidden="true" /> Buka maps
            </button>
          </section>
        )}
        {s.orderType !== 3 && <hr className="mv-cart-rule" />}
        {s.cartLines.map((l, i) => (
          <LineRow key={`${l.id}`} s={s} line={l} i={i} />
        ))}
        {s.orderNotes.length > 0 && (
          <section className="mv-cart-block" aria-label="Catatan Pesananmu">
            {CustomText.textHeading4('Catatan Pesananmu', { sizeNew: f(0.04) })}
            {s.orderNotes.map((n, j) => (
              <NoteRow key={`${j}-${n}`} s={s} entry={n} j={j} />
            ))}
          </section>
        )}
        <section className="mv-cart-row" style={{ padding: '14px 16px' }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            {CustomText.textHeading4('Ada lagi pesanannya ?', { sizeNew: f(0.038) })}
            {CustomText.bodyRegular14('Masih bisa tambah lagi loo', { sizeNew: f(0.032) })}
          </div>
          <button type="button" className="mv-pill" onClick={() => s.tapTambah()}>
            Tambah
          </button>
        </section>
        <div className="mv-cart-band">
          <section className="mv-cart-card" aria-label="Rincian Pembayaran">
            {CustomText.textHeading4('Rincian Pembayaran', { sizeNew: f(0.04) })}
            <Amount label="Harga" value={money(s.itemTotal)} />
            {/* no fee is shown until one is quoted for this point */}
            {s.orderType === 1 && <Amount label="Ongkir" value={s.feeQuoted ? money(s.deliveryFee) : '-'} />}
            <Amount label="Platform Fee" value={money(PLATFORM_FEE)} />
            <hr className="mv-cart-rule thin" />
            <Amount label="Total Pembayaran" value={money(s.grandTotal)} strong />
          </section>
          <button type="button" className="mv-cart-order" disabled={s.ordering} aria-busy={s.posting} onClick={() => void s.tapOrder()}>
            <span>Pesan Sekarang</span>
            {s.posting ? (
              <IonSpinner name="circular" aria-label="Mengirim pesanan" style={{ color: '#FFFFFF', width: 22, height: 22 }} />
            ) : (
              <span data-line="button-total">{money(s.grandTotal)}</span>
            )}
          </button>
        </div>
      </div>
    </IonContent>
  );
}

/**
 * One row of the payment summary. The value arrives already formatted, which lets the caller pass
 * "-" for a fee that has not been quoted.
 */
function Amount({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const size = CustomSize.scaledFontSize(0.035);
  // The label is light and the value one step heavier, 300 against 400; a strong row sets both to
  // 600.
  const style: CSSProperties = { fontSize: size, fontWeight: strong ? 600 : 300 };
  return (
    <div className="mv-cart-amount" data-row={label}>
      <span style={style}>{label}</span>
      <span style={{ ...style, fontWeight: strong ? 600 : 400 }}>{value}</span>
    </div>
  );
}

/**
 * Here discount is the reduced price itself, not the amount taken off: when hasDiscount accepts a
 * line with price "20000" and discount "15000", 20000 is struck through and 15000 stands beside
 * it.
 */
export function PriceLine({ line, size }: { line: MenuJson; size: number }): ReactNode {
  // A missing price becomes an empty string, which money turns into 0 rather than failing.
  if (!hasDiscount(line)) return <span data-line="price" style={{ fontSize: size, fontWeight: 500 }}>{money(line.price ?? '')}</span>;
  return (
    <span data-line="price" style={{ fontSize: size, fontWeight: 500 }}>
      <s style={{ color: CustomColor.textBody, marginRight: 6 }}>{money(line.price ?? '')}</s>
      {money(line.discount ?? '')}
    </span>
  );
}

/**
 * Draws one cart line. All its changes go through the state by index i, while the quantity, note
 * and availability are looked up by the line itself.
 */
function LineRow({ s, line, i }: { s: CartActivityState; line: MenuJson; i: number }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const qty = s.qtyOf(line);
  // The quantity is text, so it has to be digits and above zero to count: "2" shows the row, "0"
  // and "" do not.
  const shown = /^\d+$/.test(qty) && Number(qty) > 0;
  const f = (k: number) => CustomSize.scaledFontSize(k);
  const pic = w / 4.2;
  // Null means nothing is wrong with the line. Of the other values, 'gone' gets the text for a
  // dish no longer on the menu and the rest the text for one not available now. It only labels the
  // row; the quantity buttons do not depend on it.
  const off = s.lineOff(line);
  // A line without a quantity collapses to height 0 but stays in the tree; otherwise it takes a
  // quarter of the screen, 200 pixels on a height of 800. "Tambah catatan" appears only while the
  // line has no note; an existing note is changed through the pencil in NoteRow instead.
  return (
    <div className="mv-cart-line" data-line-id={String(line.id)} data-qty={qty} data-off={off ?? undefined} style={{ height: shown ? h / 4 : 0 }}>
      <div className="mv-cart-line-in">
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {CustomText.textHeading4(line.name ?? '', { sizeNew: f(0.042), minSize: f(0.03) })}
          {CustomText.bodyLight14(line.desc ?? '', { sizeNew: f(0.032) })}
          <PriceLine line={line} size={f(0.038)} />
          {off !== null && (
            <span data-line="off" style={{ fontSize: f(0.032), fontWeight: 500, color: CustomColor.primary }}>
              {off === 'gone' ? 'Sudah tidak ada di menu' : 'Sedang tidak tersedia'}
            </span>
          )}
          {s.lineNote(line) === NO_NOTE && (
            <button type="button" className="mv-pill grey" style={{ alignSelf: 'flex-start', marginTop: 4 }} disabled={s.posting} onClick={() => s.openLineNote(i)}>
              Tambah catatan
            </button>
          )}
        </div>
        <div style={{ flex: 'none', width: pic, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <button
            type="button"
            className="mv-cart-pic"
            aria-label={`Foto ${line.name ?? ''}`}
            style={{ width: pic, height: pic }}
            onClick={() => {
              // A picture path that yields no address makes the tap do nothing, instead of opening
              // an empty viewer.
              const src = imageUrl(line.urlImg);
              if (src !== null) void s.ctx.nav.push('ImageViewer', { src, alt: line.name ?? '', dark: true }, 'default');
            }}
          >
            <NetImage path={line.urlImg ?? ''} alt="" />
          </button>
          <div className="mv-cart-qty">
            <button type="button" className="mv-qty-btn" aria-label={`Kurangi ${line.name ?? ''}`} disabled={s.posting} onClick={() => void s.tapMinus(i)}>
              <IonIcon icon={remove} aria-hidden="true" />
            </button>
            <span data-line="qty" style={{ fontSize: f(0.04) }}>{qty}</span>
            <button type="button" className="mv-qty-btn" aria-label={`Tambah ${line.name ?? ''}`} disabled={s.posting} onClick={() => void s.tapPlus(i)}>
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
        </div>
      </div>
      <hr className="mv-cart-rule" />
    </div>
  );
}

/**
 * Shows one entry of the notes list, a text of the form "{name: note}". The row parses it only for
 * display; the edit button passes just the index j, and the state finds the entry again.
 */
function NoteRow({ s, entry, j }: { s: CartActivityState; entry: string; j: number }) {
  // Takes off one brace at each end and leaves inner ones alone: "{Nasi Goreng: tanpa cabai}"
  // becomes "Nasi Goreng: tanpa cabai".
  const inner = entry.replace(/^\{/, '').replace(/\}$/, '');
  // For an entry without a note only the marker at the end is cut, so the name and its colon
  // remain.
  const shown = inner.endsWith(`: ${NO_NOTE}`) ? inner.slice(0, -NO_NOTE.length) : inner;
  // An entry can lack a note in two ways: the marker stands before the closing brace, or nothing
  // follows the colon, as in "{Es Teh: }". It tests the raw entry, since both patterns need the
  // brace that inner has lost. Either way the pencil is left out.
  const hasNote = !entry.includes(`${NO_NOTE}}`) && !/: \}$/.test(entry);
  return (
    <div className="mv-cart-note" data-note-row={j}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>{CustomText.textHeading8(CustomSize.scaledFontSize(0.03), shown)}</div>
      {hasNote && (
        <button type="button" className="mv-round small" aria-label={`Ubah catatan ${j + 1}`} disabled={s.posting} onClick={() => s.openEntryNote(j)}>
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
