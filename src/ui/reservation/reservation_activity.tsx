// The table reservation form: the restaurant's address, the number of tables, the date
// and the time, the payment summary and "Reservasi Sekarang".
import { IonContent, IonSpinner } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { chevronBack } from 'ionicons/icons';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { formatMoney } from '../../utils/format';
import { ReservationActivityState, type ReservationActivityProps } from './reservation_state';
import '../cart/cart.css';
import '../detail/detail.css';

/**
 * A function rather than stored sizes, so scaledFontSize is asked again on each render and not
 * once when the module loads. Picked below uses it too.
 */
const f = (k: number) => CustomSize.scaledFontSize(k);

/**
 * The component keeps no state of its own: what it shows comes from s, and taps and typing go back
 * to methods of s. The tables input is controlled, so the field shows what setTables kept: typing
 * "5x" leaves "5". The restaurant's reservationFee is not shown here, since the sum is reckoned
 * from the fixed price per table.
 */
export function ReservationActivity(props: ReservationActivityProps) {
  // The constructor copies restoId, address and reservationFee into fields, so the address drawn
  // below is the one given when the state was built, not one read from later props.
  const s = useScreen(() => new ReservationActivityState(props));
  // Its return value is dropped. The page width and the font sizes are read from CustomSize during
  // the render, so they can follow the window only when a render takes place.
  useWindowSize();
  // One text for the table row, the total and the button, so the three cannot differ. An entry of
  // "05" counts as 5 and gives 50000, though the row's label still reads "x 05"; an empty entry
  // gives 0. The "10.000" in that label is plain text, so it must be changed together with
  // PRICE_PER_TABLE.
  const amount = formatMoney(s.price);
  return (
    <IonContent className="mv-reser" data-screen="ReservationActivity">
      <div style={{ width: CustomSize.sizeWidth(), margin: '0 auto', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <header className="mv-cart-bar">
          <button type="button" className="mv-round" aria-label="Kembali" onClick={() => s.tapBack()}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <h1 style={{ fontSize: f(0.05) }}>Reservation</h1>
        </header>
        <section className="mv-cart-block" aria-label="Alamat Restoran">
          {CustomText.textHeading4('Alamat Restoran', { sizeNew: f(0.04) })}
          {CustomText.textHeading8(f(0.03), s.address)}
        </section>
        <div className="mv-sep" />
        <section className="mv-cart-block">
          <label htmlFor="mv-tables" style={{ fontSize: f(0.04), fontWeight: 600 }}>
            Jumlah meja yang di pesan
          </label>
          <input
            id="mv-tables"
            className="mv-note-field"
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={2}
            value={s.tables}
            onChange={(e) => s.setTables(e.target.value)}
            style={{ boxSizing: 'border-box', width: '100%', padding: 10, borderRadius: 10, fontSize: f(0.04), fontFamily: 'inherit' }}
          />
        </section>
        <Picked label="Tanggal Reservation" value={s.dateText} onTap={() => void s._selectDate()} />
        <Picked label="Waktu Reservation" value={s.timeText} onTap={() => void s.selectTime()} />
        <div className="mv-cart-band">
          <section className="mv-cart-card" aria-label="Rincian Pembayaran">
            {CustomText.textHeading4('Rincian Pembayaran', { sizeNew: f(0.04) })}
            <div className="mv-cart-amount" data-row="per-table" style={{ fontSize: f(0.035), fontWeight: 300 }}>
              <span>{`Harga per meja (10.000 x ${s.tables})`}</span>
              <span style={{ fontWeight: 400 }}>{amount}</span>
            </div>
            <hr className="mv-cart-rule thin" />
            <div className="mv-cart-amount" data-row="Total Pembayaran" style={{ fontSize: f(0.035), fontWeight: 600 }}>
              <span>Total Pembayaran</span>
              <span>{amount}</span>
            </div>
          </section>
          {/* while it is sent a tap only says so: the button stays live, showing the wait */}
          <button type="button" className="mv-cart-order" aria-busy={s.submitting ? 'true' : undefined} style={{ background: CustomColor.primary, opacity: s.submitting ? 0.7 : 1 }} onClick={() => void s.tapSubmit()}>
            <span>Reservasi Sekarang</span>
            {s.submitting ? <IonSpinner name="circular" aria-label="Mengirim" style={{ color: '#FFFFFF', width: 22, height: 22 }} /> : <span data-line="button-total">{amount}</span>}
          </button>
        </div>
      </div>
    </IonContent>
  );
}

/**
 * An empty value means nothing is picked yet, the same '' that tapSubmit refuses as incomplete. A
 * picker closed without a choice leaves the earlier text standing.
 */
function Picked({ label, value, onTap }: { label: string; value: string; onTap(): void }) {
  return (
    <>
      <button type="button" className="mv-cart-block" aria-label={label} onClick={onTap} style={{ width: '100%', border: 'none', background: 'none', textAlign: 'left', cursor: 'pointer' }}>
        <span style={{ fontSize: f(0.04), fontWeight: 600 }}>{label}</span>
        <span data-line="value" style={{ fontSize: f(0.036), color: value === '' ? CustomColor.textBody : '#000000' }}>
          {value === '' ? 'belum diisi.' : value}
        </span>
      </button>
      <hr className="mv-cart-rule" style={{ margin: '0 16px' }} />
    </>
  );
}
