// "Aktivasi Resto": the referral check that sets the year's price, then the free
// activation or the QR payment of the subscription. Every success leaves for the home
// of the mode; the screen writes nothing to the preferences store.
import { ScreenState, type ScreenContext } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { ShapeError, member, readBody, textOf, type Answer, type Json } from '../../../utils/api';
import { formatMoney } from '../../../utils/format';
import { Links } from '../../../utils/links';
import { paymentInquiry } from '../../../api/payment';
import { checkReferral, subscriptionActivate, subscriptionCheckout } from '../../../api/subscription';
import { platform } from '../../../platform';

export interface PaymentRestoProps {
  name: string;
  phone: string;
  address: string;
}

export const Toasts = {
  available: 'Kode tersedia.',
  notAvailable: 'Kode referral tidak tersedia.',
  checking: 'Tunggu . . .',
  busy: 'Tunggu Sebentar',
  noCode: 'Mohon maaf masih dalam perbaikan',
  unpaid: 'Anda belum membayar!',
  saveQr: 'Simpan qr bila ingin membayar nanti.',
} as const;

/** The same month and day a year on, at midnight; 29 February rolls into 1 March. */
export function yearOn(today: Date): Date {
  return new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "2026-03-01" */
export const ymd = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const isObject = (v: unknown): v is Record<string, Json> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The QR payload of an inquiry or checkout answer: a text, or null when it carries none. */
function codeOf(a: Answer): string | null {
  const c = member(a.body, 'code');
  return typeof c === 'string' ? c : null;
}

export class PaymentRestoState extends ScreenState<PaymentRestoProps> {
  readonly name = this.props.name;
  readonly phone = this.props.phone;
  readonly address = this.props.address;
  readonly activeUntil: Date;
  showDetail = false;
  checkoutCode = '';
  homepg = '';
  owner = '';
  status = '';
  activating = false;
  /** the code as typed in the referral dialog; kept across its openings */
  referralCode = '';
  checkingReferral = false;
  referralPrice = '';
  referralValid = false;
  /** the paid path is running: a second tap starts nothing */
  paying = false;
  /** "Sudah Membayar" is asking */
  checkingPayment = false;

  /** whether the referral dialog is on screen */
  private referralDialogOpen = false;

  constructor(props: PaymentRestoProps, ctx?: ScreenContext, today: Date = new Date()) {
    super(props, ctx);
    this.activeUntil = yearOn(today);
  }

  initState(): void {
    void this.tipE();
  }

  async tipE(): Promise<void> {
    await this.step('tipE', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.homepg = textOr(p, 'homepg');
        this.owner = textOr(p, 'owner');
      });
    });
  }

  get view(): 'prompt' | 'offer' | 'summary' {
    if (!this.referralValid) return 'prompt';
    return this.showDetail ? 'summary' : 'offer';
  }

  get isFree(): boolean {
    return this.referralPrice === '0';
  }

  /** The price in the money format; a price that is not a whole number stays as answered. */
  get formattedPrice(): string {
    return /^\d+$/.test(this.referralPrice) ? formatMoney(parseInt(this.referralPrice, 10)) : this.referralPrice;
  }

  // ---- the referral prompt -------------------------------------------------------

  setReferralCode(code: string): void {
    this.setState(() => (this.referralCode = code));
  }

  openReferralDialog(): void {
    this.referralDialogOpen = true;
    void this.ctx.nav.present('ReferralDialog', { s: this }, 'dialog').then(() => (this.referralDialogOpen = false));
  }

  /** "Cek" */
  cek(): void {
    if (this.checkingReferral) {
      this.ctx.toast(Toasts.checking);
      return;
    }
    void this._cekReferral();
  }

  async _cekReferral(): Promise<void> {
    this.setState(() => (this.checkingReferral = true));
    try {
      await this.sendStep('_cekReferral', () => undefined, async () => {
        const body = readBody(await checkReferral(this.referralCode));
        if (!isObject(body)) throw new ShapeError('not an object');
        if (!this.mounted) return;
        if (member(body, 'message') !== 'available') {
          this.ctx.toast(Toasts.notAvailable);
          return;
        }
        if (this.referralDialogOpen) this.ctx.nav.pop();
        this.setState(() => {
          this.referralValid = true;
          this.referralPrice = textOf(member(body, 'price'));
        });
        this.ctx.toast(Toasts.available);
      });
    } finally {
      this.setState(() => (this.checkingReferral = false));
    }
  }

  openSupportDialog(): void {
    void this.ctx.nav.present('SupportDialog', {}, 'dialog');
  }

  /** "Hubungi sekarang": a WhatsApp chat with the operator's support. */
  static contactSupport(): void {
    platform.launcher.open(supportChatLink()).catch(() => undefined);
  }

  // ---- the offer and the summary ---------------------------------------------------

  activateNow(): void {
    this.setState(() => (this.showDetail = true));
  }

  /** The pay button of the summary. */
  pay(): void {
    if (this.isFree) {
      if (this.activating) this.ctx.toast(Toasts.busy);
      else void this.Free();
      return;
    }
    if (this.paying) {
      this.ctx.toast(Toasts.busy);
      return;
    }
    void this.programBea();
  }

  /** The home of the mode, in place of the topmost entry, fading in. */
  private openHome(): void {
    void this.ctx.nav.replaceTop(this.homepg === '1' ? 'HomeActivityResto' : 'HomeActivity', {}, 'fade');
  }

  private openQrSheet(): void {
    void this.ctx.nav.present('SubscriptionQrSheet', { s: this }, 'sheet');
  }

  /** The paid path: the payment the backend holds open, or a new one from the checkout. */
  async programBea(): Promise<void> {
    this.setState(() => (this.paying = true));
    try {
      await this.sendStep('programBea', () => undefined, async () => {
        const a = await paymentInquiry();
        readBody(a);
        if (!this.mounted) return;
        const code = codeOf(a);
        if (code === null) {
          this.ctx.toast(Toasts.noCode);
          return;
        }
        this.store(a, code);
        if (a.status === 200) {
          if (this.status === 'done') this.openHome();
          else {
            this.ctx.toast(Toasts.unpaid);
            this.openQrSheet();
          }
          return;
        }
        this.ctx.toast(Toasts.saveQr);
        const next = await this.reqPayBea();
        if (next === 'sheet' && this.mounted) this.openQrSheet();
      });
    } finally {
      this.setState(() => (this.paying = false));
    }
  }

  /** The checkout of a new payment: "sheet" when it answered a code to pay, "home" when already paid. */
  async reqPayBea(): Promise<'sheet' | 'home' | 'none'> {
    let next: 'sheet' | 'home' | 'none' = 'none';
    await this.sendStep('reqPayBea', () => undefined, async () => {
      const a = await subscriptionCheckout(this.referralPrice, this.referralCode);
      readBody(a);
      if (!this.mounted) return;
      const code = codeOf(a);
      if (code === null) {
        this.ctx.toast(Toasts.noCode);
        return;
      }
      this.store(a, code);
      if (a.status === 200 && this.status === 'done') {
        next = 'home';
        this.openHome();
        return;
      }
      next = 'sheet';
    });
    return next;
  }

  private store(a: Answer, code: string): void {
    const status = member(a.body, 'status');
    this.setState(() => {
      this.checkoutCode = code;
      this.status = typeof status === 'string' ? status : '';
    });
  }

  /** "Sudah Membayar": asks again whether the subscription is paid. */
  async checkTest(): Promise<void> {
    if (this.checkingPayment) return;
    this.setState(() => (this.checkingPayment = true));
    try {
      await this.sendStep('checkTest', () => undefined, async () => {
        const a = await paymentInquiry();
        readBody(a);
        const status = member(a.body, 'status');
        this.status = typeof status === 'string' ? status : '';
        if (!this.mounted || a.status !== 200) return;
        if (this.status === 'done') this.openHome();
        else this.ctx.toast(Toasts.unpaid);
      });
    } finally {
      this.setState(() => (this.checkingPayment = false));
    }
  }

  /** The free activation. */
  async Free(): Promise<void> {
    this.setState(() => (this.activating = true));
    let done = false;
    await this.sendStep('Free', () => undefined, async () => {
      const a = await subscriptionActivate(this.referralCode);
      readBody(a);
      done = a.status === 200 && isObject(a.body);
    });
    this.setState(() => (this.activating = false));
    if (done && this.mounted) this.openHome();
  }

  // ---- leaving -----------------------------------------------------------------------

  /** The back key: a co-owner leaves at once; anyone else is asked first. */
  onWillPop(): boolean {
    if (this.owner === 'true') return this.onWillPop2();
    this.leaveDialog();
    // the dialog is what the back key shows; the screen stays beneath it
    return false;
  }

  onWillPop2(): boolean {
    return true;
  }

  leaveDialog(): void {
    void this.ctx.nav.present('LeaveDialog', { s: this }, 'dialog');
  }

  /** "Iya": the home of the mode in place of the dialog. */
  leave(): void {
    this.openHome();
  }

  close(): void {
    this.ctx.nav.pop();
  }
}

/** The WhatsApp chat with the support number of the settings. */
export function supportChatLink(): string {
  return `https://wa.me/${Links.supportWhatsApp.replace(/\D/g, '')}`;
}
