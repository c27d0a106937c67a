// The one add-to-cart flow every menu list of the app runs: decide by the stored cart,
// add at once, ask the order type for a new cart, or ask to replace another
// restaurant's cart first; and the quantity and note changes of an item in the cart.
// What differs between hosts (the line, the texts, the offered order types, the
// redraws) comes in as parameters; nothing here draws. Every change starts from the
// record as stored at that moment (another tab may have written it meanwhile): nothing
// read before a dialog or sheet is written back after it.
import type { Prefs } from '../../../utils/prefs';
import {
  appendLine,
  clearForReplacement,
  decideAdd,
  freshCart,
  readCart,
  setNote,
  setOrderType,
  setQty,
  updateCart,
  type AppendResult,
  type CartResto,
  type OrderType,
} from '../../../utils/cart_record';
import type { ScreenContext } from '../../../utils/screen';
import type { MenuJson } from '../../../model/menu_json';

export interface FlowTexts {
  noDelivery: string;
  noTakeAway: string;
  /** "-" at quantity 1: items leave the cart only on the cart screen */
  removeInCart: string;
  replaceTitle: string;
  replaceText: string;
  cancel: string;
  ok: string;
}

export const FLOW_TEXTS: FlowTexts = {
  noDelivery: 'Pesan antar tidak tersedia.',
  noTakeAway: 'Ambil langsung tidak tersedia.',
  removeInCart: 'Hapus item melalui cart',
  replaceTitle: 'Hapus cart',
  replaceText: 'Apakah anda ingin mengganti item di cart dengan item yang baru ?',
  cancel: 'Batal',
  ok: 'Oke',
};

/** How long "Oke" keeps the dialog up after emptying the other cart. */
export const REPLACE_HOLD_MS = 2000;

/** The screen that hosts the flow: a restaurant page, the promotions page, … */
export interface AddToCartHost {
  readonly ctx: ScreenContext;
  /** the restaurant as the host loaded it; null until it has */
  cartResto(): CartResto | null;
  /** which order types the restaurant offers, by the host's own flags */
  offers(): { delivery: boolean; takeAway: boolean };
  /** rereads the cart record into the host's copies and redraws it */
  reloadCart(p: Prefs): void;
  /** redraws the host (the busy flag changed) */
  redraw(): void;
}

export interface FlowOptions {
  texts?: Partial<FlowTexts>;
  holdMs?: number;
}

export interface AddRequest {
  /** the cart line of the item; null when it cannot be added */
  line(): MenuJson | null;
  /** redraws the open item sheet, where there is one */
  redrawSheet?(): void;
}

export type AddOutcome = 'added' | 'already' | 'refused' | 'dismissed' | 'none';

/** What a chosen order type needs: "Makan Ditempat" is always offered. */
export function refusal(type: OrderType, offers: { delivery: boolean; takeAway: boolean }, texts: FlowTexts): string | null {
  if (type === '1' && !offers.delivery) return texts.noDelivery;
  if (type === '2' && !offers.takeAway) return texts.noTakeAway;
  return null;
}

/** The text "true", and only that, offers a service. */
export const offered = (flag: string): boolean => flag === 'true';

export class AddToCartFlow {
  /** from a tap to the end of its flow: further taps do nothing */
  busy = false;
  readonly texts: FlowTexts;
  private readonly holdMs: number;

  constructor(
    private readonly host: AddToCartHost,
    opts: FlowOptions = {},
  ) {
    this.texts = { ...FLOW_TEXTS, ...opts.texts };
    this.holdMs = opts.holdMs ?? REPLACE_HOLD_MS;
  }

  private setBusy(b: boolean): void {
    this.busy = b;
    this.host.redraw();
  }

  /** "Add to cart" on an item. */
  async add(req: AddRequest): Promise<AddOutcome> {
    if (this.busy) return 'none';
    const resto = this.host.cartResto();
    const line = req.line();
    if (!resto || !line) return 'none';
    this.setBusy(true);
    try {
      const p = await freshCart();
      const decision = decideAdd(p, resto.id);
      if (decision === 'addNow') return await this.append(line, resto, req);
      if (decision === 'replace') {
        const replaced = await this.host.ctx.nav.present(
          'ReplaceCartDialog',
          {
            texts: this.texts,
            holdMs: this.holdMs,
            // emptying reads nothing: it may run at once, on whatever is stored
            onOke: () => {
              clearForReplacement(p);
              this.host.reloadCart(p);
            },
          },
          'dialog',
        );
        if (replaced !== true) return 'dismissed';
      }
      const type = (await this.host.ctx.nav.present('OrderTypeSheet', {}, 'sheet')) as OrderType | undefined;
      if (type !== '1' && type !== '2' && type !== '3') return 'dismissed';
      const refused = refusal(type, this.host.offers(), this.texts);
      if (refused) {
        this.host.ctx.toast(refused);
        return 'refused';
      }
      return await this.append(line, resto, req, type);
    } catch (e) {
      console.debug(`add to cart ended: ${e instanceof Error ? e.message : String(e)}`);
      return 'none';
    } finally {
      this.setBusy(false);
    }
  }

  /** Appends the line (and stores the order type chosen for a new cart) in one change of the record. */
  private async append(line: MenuJson, resto: CartResto, req: AddRequest, type?: OrderType): Promise<AddOutcome> {
    const [r, p] = await updateCart((p): [AppendResult, Prefs] => {
      const r = appendLine(p, line, resto);
      if (r === 'added' && type !== undefined) setOrderType(p, type);
      return [r, p];
    });
    req.redrawSheet?.();
    this.host.reloadCart(p);
    return r === 'added' ? 'added' : r === 'already' ? 'already' : 'none';
  }

  /** "+": no upper bound. */
  async plus(menuId: number, redrawSheet?: () => void): Promise<void> {
    await this.quietly('plus', async () => {
      const p = await updateCart((p) => {
        const q = this.qtyOf(p, menuId);
        return q !== null && setQty(p, menuId, q + 1) ? p : null;
      });
      if (p === null) return;
      redrawSheet?.();
      this.host.reloadCart(p);
    });
  }

  /** "-": down to 1; at 1 the cart screen takes the place of the topmost entry. */
  async minus(menuId: number, redrawSheet?: () => void): Promise<void> {
    await this.quietly('minus', async () => {
      const [q, p] = await updateCart((p): [number | null, Prefs] => {
        const q = this.qtyOf(p, menuId);
        if (q !== null && q > 1) setQty(p, menuId, q - 1);
        return [q, p];
      });
      if (q === null) return;
      if (q > 1) {
        redrawSheet?.();
        this.host.reloadCart(p);
        return;
      }
      this.host.ctx.toast(this.texts.removeInCart);
      void this.host.ctx.nav.replaceTop('CartActivity', {}, 'fade');
      this.host.redraw();
    });
  }

  /** "Simpan" of the note dialog; false when the cart does not hold the item (the dialog stays). */
  async saveNote(item: { id: number; name: string }, note: string, redrawSheet?: () => void): Promise<boolean> {
    let saved = false;
    await this.quietly('saveNote', async () => {
      const resto = this.host.cartResto();
      if (!resto) return;
      const p = await updateCart((p) => ((saved = setNote(p, item, note, resto)), p));
      if (!saved) return;
      redrawSheet?.();
      this.host.reloadCart(p);
    });
    return saved;
  }

  private qtyOf(p: Prefs, menuId: number): number | null {
    const c = readCart(p);
    const i = c.inCart === '1' ? c.ids.indexOf(String(menuId)) : -1;
    const t = i >= 0 ? c.qtys[i] : undefined;
    return t !== undefined && /^\d+$/.test(t) ? parseInt(t, 10) : null;
  }

  private async quietly(name: string, fn: () => Promise<void>): Promise<void> {
    try {
      await fn();
    } catch (e) {
      console.debug(`add to cart ${name} ended: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
