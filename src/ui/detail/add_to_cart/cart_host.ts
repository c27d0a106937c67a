// The state of a screen that hosts the add-to-cart flow (the restaurant page, the
// promotions page): its copies of the cart record, the reads that fill them, the note
// editor of the open item sheet, and the flow itself. A host screen says which
// restaurant it shows and how its note editor treats an empty note entry.
import { ScreenState, type ScreenContext } from '../../../utils/screen';
import { Prefs } from '../../../utils/prefs';
import { emptyCart, noteOf, readCart, type CartResto } from '../../../utils/cart_record';
import { AddToCartFlow, offered, type AddToCartHost } from './add_to_cart_flow';

/** The page reads the cart this long after it opens (and again when the detail has loaded). */
export const CART_READ_DELAY_MS = 1500;

export interface CartHostOptions {
  /** an empty note entry clears the editor (else it leaves it as it was) */
  emptyNoteClears?: boolean;
}

export abstract class CartHostState<P> extends ScreenState<P> implements AddToCartHost {
  /** the page cart flag: the stored cart flag as _getData last read it; the cart button shows while "1" */
  listCartFlag = '';
  /** the cart flag, restaurant and lines as _getData2 last read them */
  cartFlag = '';
  cartRestoId = '';
  cartJson = '';
  /** the cart's menu ids, quantities and note entries, while the cart is this restaurant's */
  cartMenuIds: string[] = [];
  cartQtys: string[] = [];
  cartNotes: string[] = [];
  /** the note entry the open item sheet was opened with, and the note text it edits */
  noteEntry = '';
  noteEditor = '';

  readonly flow: AddToCartFlow;
  private cartVersion = 0;
  private readonly cartListeners = new Set<() => void>();
  private cartTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly emptyNoteClears: boolean;

  constructor(props: P, ctx?: ScreenContext, opts: CartHostOptions = {}) {
    super(props, ctx);
    this.flow = new AddToCartFlow(this);
    this.emptyNoteClears = opts.emptyNoteClears ?? false;
  }

  /** The tiles, the item sheet and the cart button: every redraw of the page, and every cart change. */
  subscribeCart = (l: () => void): (() => void) => {
    this.cartListeners.add(l);
    return () => this.cartListeners.delete(l);
  };
  getCartVersion = (): number => this.cartVersion;

  setState(fn?: () => void): void {
    if (!this.mounted) return;
    super.setState(fn);
    this.cartRedraw();
  }

  /** A change that only the cart's readers show: the page around them is not drawn again. */
  protected cartChanged(fn: () => void = () => undefined): void {
    if (!this.mounted) return;
    fn();
    this.cartRedraw();
  }

  private cartRedraw(): void {
    this.cartVersion += 1;
    for (const l of this.cartListeners) l();
  }

  /** The restaurant whose items the page adds; null until it has loaded. */
  abstract cartResto(): CartResto | null;

  /** Both cart reads now, and the page's lists once more a moment later. */
  protected startCartReads(): void {
    void this._getData2();
    this.cartTimer = setTimeout(() => {
      this.cartTimer = null;
      void this._getData();
    }, CART_READ_DELAY_MS);
  }

  protected stopCartReads(): void {
    if (this.cartTimer) clearTimeout(this.cartTimer);
    this.cartTimer = null;
  }

  /** The stored cart's flag, restaurant and lines. */
  async _getData2(): Promise<void> {
    await this.step('_getData2', async () => {
      const p = await Prefs.getInstance();
      const c = readCart(p);
      this.setState(() => {
        this.cartFlag = c.inCart;
        this.cartRestoId = c.restoIdUsr;
        this.cartJson = c.menuJson;
      });
    });
  }

  /** The page cart flag, and the cart lists while the cart is this restaurant's; a stale cart is cleared. */
  async _getData(): Promise<void> {
    await this.step('_getData', async () => {
      const p = await Prefs.getInstance();
      if (!this.mounted) return;
      this.readCartLists(p);
      this.setState();
    });
  }

  private readCartLists(p: Prefs): void {
    const c = readCart(p);
    const restoId = this.cartResto()?.id ?? '';
    this.listCartFlag = c.inCart;
    const mine = c.inCart === '1' && restoId !== '' && c.restoIdUsr === restoId;
    this.cartMenuIds = mine ? c.ids : [];
    this.cartQtys = mine ? c.qtys : [];
    this.cartNotes = mine ? c.notes : [];
    // no cart: what is left of an old one goes (after a replacement nothing is left, and the stored lines stay empty)
    if (c.inCart !== '1' && (c.inCart !== '' || c.restoIdUsr !== '' || c.ids.length > 0 || c.qtys.length > 0)) emptyCart(p);
  }

  // ---- what the flow asks of its host ----------------------------------------------

  offers(): { delivery: boolean; takeAway: boolean } {
    const r = this.cartResto();
    return { delivery: offered(r?.canDelivery ?? ''), takeAway: offered(r?.canTakeAway ?? '') };
  }

  /** Both cart reads at once, from the opened store. */
  reloadCart(p: Prefs): void {
    const c = readCart(p);
    this.cartChanged(() => {
      this.cartFlag = c.inCart;
      this.cartRestoId = c.restoIdUsr;
      this.cartJson = c.menuJson;
      this.readCartLists(p);
    });
  }

  redraw(): void {
    this.cartChanged();
  }

  /** The position of an item in the page's cart lists, -1 when the cart does not hold it. */
  cartIndexOf(menuId: number | null): number {
    return menuId === null ? -1 : this.cartMenuIds.indexOf(String(menuId));
  }

  // ---- the note editor -----------------------------------------------------------------

  /** The note text from the current note entry; an entry without a note part changes nothing. */
  getNote(name?: string): void {
    const note = this.emptyNoteClears && this.noteEntry === '' ? '' : noteOf(this.noteEntry, name);
    if (note !== null) this.noteEditor = note;
  }

  getNote2(): void {
    this.noteEditor = '';
  }

  /** An item sheet opens: its note text is the item's note when it is in the cart, empty otherwise. */
  openNoteFor(menuId: number | null, name: string): void {
    const i = this.cartIndexOf(menuId);
    if (i >= 0) {
      this.noteEntry = this.cartNotes[i] ?? '';
      this.getNote(name);
    } else {
      this.noteEntry = '';
      this.getNote2();
    }
    this.cartChanged();
  }

  /** The note dialog's typing: the open sheet's field shows it at once. */
  setNoteText(text: string): void {
    this.cartChanged(() => {
      this.noteEditor = text;
    });
  }
}
