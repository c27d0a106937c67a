// "Aktivasi Resto": the referral prompt, the offer card and the activation summary, with
// the referral, support and leave dialogs and the QR payment sheet.
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ion_icon';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useScreenContext, useWindowSize } from '../../../utils/use_screen';
import { Links } from '../../../utils/links';
import { QrImage } from '../../widgets/qr_image';
import { PaymentRestoState, ymd, type PaymentRestoProps } from './payment_resto_state';

/**
 * A function rather than a set of constants, so a size is worked out anew each time a component
 * renders.
 */
const fs = (f: number) => CustomSize.scaledFontSize(f);
/**
 * Re-renders the calling component whenever getVersion returns a different value after a
 * notification. The dialogs and the sheet need it because they are presented through the navigator
 * and only receive the state as a prop. Both methods are passed detached from s, so they must work
 * without a `this` receiver.
 */
const useLive = (s: PaymentRestoState) => useSyncExternalStore(s.subscribe, s.getVersion);
const plain: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer' };

/**
 * The newlines show as separate lines only because OfferTop renders this text with pre-line, which
 * also drops the spaces left before each break.
 */
export const BENEFITS = ['1. Mempermudah mendapatkan pembeli / konsumen ', '2. Mempermudah transaksi ', '3. Biaya terjangkau ', '4. Produk makin dikenal'].join('\n');
export const FEE_NOTE = 'Setiap transaksi dikenakan biaya platform fee sebesar 1000 Rupiah kepada konsumen.';

/**
 * The state's view picks the body: "prompt" until a referral code is accepted, then "offer", then
 * "summary" once activateNow has run. The header follows the same value. On the prompt its tap
 * asks through the leave dialog, while on the two later views it closes the screen without asking.
 * From the summary this does not step back to the offer, since nothing sets showDetail to false
 * again.
 */
export function PaymentResto(props: PaymentRestoProps) {
  // The state copies name, phone and address into its own fields when it is constructed, so props
  // that change later do not reach that instance.
  const s = useScreen((ctx) => new PaymentRestoState(props, ctx));
  // The returned size is not used; the layout reads CustomSize on each render instead.
  useWindowSize();
  const h = CustomSize.sizeHeight();
  const view = s.view;
  return (
    <>
      <Header
        color={view === 'prompt' ? CustomColor.redBtn : CustomColor.primaryLight}
        title={view === 'prompt' ? 'Peringatan!' : 'Aktivasi Resto'}
        onTap={() => (view === 'prompt' ? s.leaveDialog() : s.close())}
      />
      <IonContent data-screen="PaymentResto" data-view={view} style={{ '--background': CustomColor.secondary } as CSSProperties}>
        <div style={{ padding: `${h / 48}px ${CustomSize.sizeWidth() / 24}px calc(${h / 48}px + env(safe-area-inset-bottom, 0px))` }}>
          {view === 'prompt' && <Prompt s={s} />}
          {view === 'offer' && <Offer s={s} />}
          {view === 'summary' && <Summary s={s} />}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The chevron and the title are two buttons with the same action, so the whole row works as a back
 * control. Only the chevron needs an aria-label, as the title button is named by its text. The
 * zero minWidth lets a long title shrink inside the flex row instead of pushing it wider.
 */
function Header({ color, title, onTap }: { color: string; title: string; onTap(): void }) {
  const h = CustomSize.sizeHeight();
  return (
    <header style={{ flex: 'none', background: color, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${h / 60}px ${CustomSize.sizeWidth() / 24}px` }}>
        <button type="button" aria-label="Kembali" onClick={onTap} style={{ ...plain, display: 'inline-flex', flex: 'none' }}>
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: fs(0.075), color: '#FFFFFF' }} />
        </button>
        <button type="button" onClick={onTap} style={{ ...plain, flex: '1 1 auto', minWidth: 0, textAlign: 'left' }}>
          <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4(title, { sizeNew: fs(0.045), color: '#FFFFFF' })}</h1>
        </button>
      </div>
    </header>
  );
}

/**
 * Spacing follows the screen: with a sizeHeight of 960, h / 48 gives 20px for the vertical padding
 * and for the gap below. The block name ends up in data-block and has no effect on the look.
 */
function Card({ children, block }: { children: ReactNode; block: string }) {
  const h = CustomSize.sizeHeight();
  return (
    <section data-block={block} style={{ background: '#FFFFFF', borderRadius: 20, boxShadow: '0 3px 6px rgba(158, 158, 158, 0.35)', padding: `${h / 48}px ${CustomSize.sizeWidth() / 20}px`, marginBottom: h / 48 }}>
      {children}
    </section>
  );
}

/**
 * Being grey changes the colour and data-busy but does not disable the button. Taps must still
 * arrive while a request runs, because pay() answers them with the busy toast. When right is
 * given, the label and that text move to opposite ends; otherwise the label is centred.
 */
function Button({ label, color, onTap, right, grey = false }: { label: string; color: string; onTap(): void; right?: string; grey?: boolean }) {
  const h = CustomSize.sizeHeight();
  const text = (t: string) => CustomText.text({ text: t, size: fs(0.04), weight: 600, color: '#FFFFFF' });
  return (
    <button
      type="button"
      onClick={onTap}
      data-busy={grey ? 'true' : 'false'}
      style={{ width: '100%', height: h / 16, marginTop: h / 86, border: 'none', borderRadius: 50, background: grey ? '#9E9E9E' : color, display: 'flex', alignItems: 'center', justifyContent: right ? 'space-between' : 'center', gap: 8, padding: '0 18px', cursor: 'pointer' }}
    >
      <span style={{ minWidth: 0 }}>{text(label)}</span>
      {right && <span style={{ flex: 'none' }}>{text(right)}</span>}
    </button>
  );
}

/**
 * Neither button changes the view itself. The first opens the dialog whose accepted code sets
 * referralValid, and that replaces this card with the offer. The second only shows the support
 * contact and leaves the state as it was.
 */
function Prompt({ s }: { s: PaymentRestoState }) {
  return (
    <Card block="prompt">
      {CustomText.textTitle2c(50, fs(0.045), 'Pembayaran di luar aplikasi bukan tanggung jawab kami.')}
      <Button label="Masukkan kode referral" color={CustomColor.accent} onTap={() => s.openReferralDialog()} />
      <Button label="Saya tidak punya kode referral" color={CustomColor.redBtn} onTap={() => s.openSupportDialog()} />
    </Card>
  );
}

/**
 * Shared by the offer and the summary so both show the same price block. The price appears here as
 * the service answered it, "Rp 150000 / 1 Tahun", whereas the breakdown uses formattedPrice, "Rp
 * 150.000". Only the exact text "0" counts as free and brings in the fee note.
 */
function OfferTop({ s }: { s: PaymentRestoState }) {
  const h = CustomSize.sizeHeight();
  return (
    <>
      <div data-block="price">{CustomText.textHeading8(fs(0.07), s.isFree ? 'Aktivasi Gratis' : `Rp ${s.referralPrice} / 1 Tahun`)}</div>
      {s.isFree && <div style={{ marginTop: h / 120 }}>{CustomText.textTitle2c(10, fs(0.04), FEE_NOTE, { color: CustomColor.redBtn })}</div>}
      <div data-block="benefits" style={{ marginTop: h / 86, whiteSpace: 'pre-line', textAlign: 'left' }}>
        <p style={{ margin: 0, fontFamily: 'Poppins, sans-serif', fontWeight: 500, fontSize: fs(0.045), lineHeight: 1.5 }}>{BENEFITS}</p>
      </div>
    </>
  );
}

/**
 * The end date is left out for a free activation. It was fixed when the state was constructed, so
 * it does not move while the screen stays open. The button sends no request; it only switches the
 * view to the summary.
 */
function Offer({ s }: { s: PaymentRestoState }) {
  return (
    <Card block="offer">
      <OfferTop s={s} />
      {!s.isFree && <div data-block="until">{CustomText.bodyMedium16(`Akun anda aktif sampai ${ymd(s.activeUntil)}`, { sizeNew: fs(0.035), maxLines: 10, color: CustomColor.primary })}</div>}
      <Button label="Aktifkan Sekarang" color={CustomColor.primaryLight} onTap={() => s.activateNow()} />
    </Card>
  );
}

function Divider() {
  return <div style={{ height: 1, background: '#E0E0E0', margin: '8px 0' }} />;
}

/**
 * The label, the breakdown and the price on the button all depend on isFree, the same test pay()
 * uses to choose between the free activation and the paid path. The button turns grey for either
 * path's busy flag, as only one of them applies to a given price.
 */
function Summary({ s }: { s: PaymentRestoState }) {
  const free = s.isFree;
  return (
    <>
      <Card block="info">
        {CustomText.textTitle2('Informasi Resto', { sizeNew: fs(0.04) })}
        {CustomText.textHeading5a(fs(0.055), s.name)}
        {CustomText.textHeading4(s.phone, { sizeNew: fs(0.04) })}
        {CustomText.textTitle2(s.address, { sizeNew: fs(0.04), maxLines: 10 })}
      </Card>
      <Card block="offer">
        <OfferTop s={s} />
      </Card>
      {!free && (
        <Card block="breakdown">
          {CustomText.textTitle2('Rincian Pembayaran', { sizeNew: fs(0.04) })}
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 8 }}>
            {CustomText.text({ text: 'Aktivasi resto 1 tahun' })}
            <span data-amount="row">{CustomText.textHeading4(s.formattedPrice, { sizeNew: fs(0.04) })}</span>
          </div>
          <Divider />
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            {CustomText.text({ text: 'Total Pembayaran', size: fs(0.035), weight: 400 })}
            <span data-amount="total">{CustomText.textHeading4(`Rp ${s.formattedPrice}`, { sizeNew: fs(0.04), color: CustomColor.redBtn })}</span>
          </div>
          <Divider />
        </Card>
      )}
      <Button
        label={free ? 'Aktifkan Sekarang' : 'Bayar Sekarang'}
        right={free ? undefined : `Rp ${s.formattedPrice}`}
        color={CustomColor.primaryLight}
        grey={s.activating || s.paying}
        onTap={() => s.pay()}
      />
    </>
  );
}

// ---- dialogs and the sheet -------------------------------------------------------------

const dialogBox: CSSProperties = { background: '#FFFFFF', borderRadius: 16, padding: '20px 20px 16px', width: 320, maxWidth: '100%', boxSizing: 'border-box', fontFamily: 'Poppins, sans-serif' };
/**
 * The font size is missing on purpose: this object is built once when the module loads, while fs
 * has to run during a render. Each user of the style therefore adds fs(0.04) itself.
 */
const fullButton: CSSProperties = { width: '100%', marginTop: 16, border: 'none', borderRadius: 10, background: CustomColor.primaryLight, color: '#FFFFFF', padding: '10px 0', fontFamily: 'Poppins, sans-serif', cursor: 'pointer' };

/**
 * The typed text lives in the shared state, so it is still there when the dialog is opened again.
 * The button and the Enter key both go through cek(), which refuses a second check while one is
 * running. The dialog never closes itself: the state pops it once the code is accepted, and after
 * a refusal it stays open for another try.
 */
export function ReferralDialog({ s }: { s: PaymentRestoState }) {
  // The input is controlled by s.referralCode. Without this subscription a keystroke would change
  // the state but cause no render, and React would put the old text back.
  useLive(s);
  const input = useRef<HTMLInputElement>(null);
  // Focus waits 150 ms after mounting. The empty dependency list keeps it from running again on
  // every keystroke, and the cleanup cancels the timer if the dialog goes away first.
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(t);
  }, []);
  return (
    <div data-dialog="Kode Referral" style={dialogBox}>
      <h2 style={{ margin: '0 0 12px', fontSize: 18, fontWeight: 600 }}>Kode Referral</h2>
      <input
        ref={input}
        className="mv-referral-input"
        aria-label="Kode referral"
        placeholder="Masukkan kode referral"
        value={s.referralCode}
        onChange={(e) => s.setReferralCode(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && s.cek()}
        style={{ width: '100%', boxSizing: 'border-box', padding: '10px 12px', borderRadius: 8, border: '1px solid #9E9E9E', fontFamily: 'inherit', fontSize: 15 }}
      />
      <button type="button" onClick={() => s.cek()} style={{ ...fullButton, fontSize: fs(0.04) }}>
        Cek
      </button>
    </div>
  );
}

/**
 * It needs no state, since contactSupport is static. The text shows the number as it stands in the
 * settings, while the chat link strips everything but digits from it. If the chat cannot be
 * opened, the error is swallowed and the dialog simply stays.
 */
export function SupportDialog() {
  return (
    <div data-dialog="Informasi lebih lanjut" style={dialogBox}>
      <h2 style={{ margin: '0 0 12px', fontSize: 18, fontWeight: 600 }}>Informasi lebih lanjut</h2>
      <p style={{ margin: 0, fontSize: 15 }}>Silahkan hubungi +{Links.supportWhatsApp}</p>
      <button type="button" onClick={() => PaymentRestoState.contactSupport()} style={{ ...fullButton, fontSize: fs(0.04) }}>
        Hubungi sekarang
      </button>
    </div>
  );
}

/**
 * "Batal" pops just this dialog. "Iya" must not pop first: leave() puts the home in place of the
 * topmost entry, which is this dialog, so an earlier pop would make it replace a different entry.
 */
export function LeaveDialog({ s }: { s: PaymentRestoState }) {
  const { nav } = useScreenContext();
  const half: CSSProperties = { flex: '1 1 0', border: 'none', borderRadius: 10, color: '#FFFFFF', padding: '10px 0', fontFamily: 'Poppins, sans-serif', fontSize: 15, cursor: 'pointer' };
  return (
    <div data-dialog="Perhatian!" style={{ ...dialogBox, borderRadius: 10, textAlign: 'center' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 18, fontWeight: 600, color: CustomColor.redBtn }}>Perhatian!</h2>
      <p style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>Apakah yakin ingin meninggalkan halaman aktivasi resto?</p>
      <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
        <button type="button" onClick={() => nav.pop()} style={{ ...half, background: CustomColor.redBtn }}>
          Batal
        </button>
        <button type="button" onClick={() => s.leave()} style={{ ...half, background: CustomColor.primaryLight }}>
          Iya
        </button>
      </div>
    </div>
  );
}

/**
 * The code must be stored before the sheet is presented, which programBea and reqPayBea both see
 * to. The button asks checkTest: a paid answer leaves for the home, an unpaid one gives a toast
 * and keeps the sheet. That check updates the status but not checkoutCode, so the QR stays the
 * same however often it is pressed.
 */
export function SubscriptionQrSheet({ s }: { s: PaymentRestoState }) {
  // Lets the button's disabled state and opacity follow checkingPayment while the sheet is open.
  useLive(s);
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <div data-screen="SubscriptionQrSheet" style={{ padding: `${h / 48}px ${w / 20}px calc(${h / 48}px + env(safe-area-inset-bottom, 0px))`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <h2 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4a('Scan Qr Code', { sizeNew: fs(0.05) })}</h2>
      <QrImage text={s.checkoutCode} size={200} alt="Kode QR pembayaran langganan" />
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        {CustomText.text({ text: 'Total Pembayaran', size: fs(0.035), weight: 400 })}
        <span data-amount="sheet">{CustomText.textHeading4(`Rp ${s.formattedPrice}`, { sizeNew: fs(0.04), color: CustomColor.redBtn })}</span>
      </div>
      <div style={{ height: h / 86 }} />
      <button
        type="button"
        onClick={() => void s.checkTest()}
        disabled={s.checkingPayment}
        style={{ width: '100%', height: h / 16, border: 'none', borderRadius: 50, background: CustomColor.primaryLight, opacity: s.checkingPayment ? 0.7 : 1, cursor: 'pointer' }}
      >
        {CustomText.text({ text: 'Sudah Membayar', size: fs(0.04), weight: 600, color: '#FFFFFF' })}
      </button>
    </div>
  );
}
