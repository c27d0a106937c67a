// Changing a promotion's description, amount and end; the item and the kind stay.
import { digitsId, isCode200 } from '../../utils/api';
import { changing, refuseEdit } from '../ui_resto/list_change';
import { editPromo } from '../../api/promo';
import type { Promo } from '../../model/promo';
import { PromoFormState } from './promo_form';

export interface PromoKind {
  code: 'diskon' | 'potongan' | 'ongkir';
  label: string;
  amount: number | null;
}

/** The kind follows the first amount present: discount, price cut, else the delivery cut. */
export function kindOf(p: Promo): PromoKind {
  if (p.discount !== null) return { code: 'diskon', label: 'Diskon Harga', amount: p.discount };
  if (p.potongan !== null) return { code: 'potongan', label: 'Potongan Harga', amount: p.potongan };
  return { code: 'ongkir', label: 'Potongan Ongkir', amount: p.ongkir };
}

export class EditPromoState extends PromoFormState<{ promo: Promo }> {
  promoId = '';
  menuId = '';
  type = '';
  busy = false;

  initState(): void {
    this.getMenuId();
    this.getDescPromo();
    this.getTypePromo();
    this.getDiscPromo();
    this.getDatePromo();
    this.getJamPromo();
    this.setState(() => (this.promoId = this.props.promo.id === null ? '' : String(this.props.promo.id)));
  }

  get kind(): PromoKind {
    return kindOf(this.props.promo);
  }

  getMenuId(): void {
    this.menuId = this.props.promo.menusId === null ? '' : String(this.props.promo.menusId);
  }
  getDescPromo(): void {
    this.desc = this.props.promo.description ?? '';
  }
  getTypePromo(): void {
    this.type = this.kind.code;
  }
  getDiscPromo(): void {
    const a = this.kind.amount;
    this.amount = a === null ? '' : String(a);
  }
  getDatePromo(): void {
    const e = this.props.promo.expiredAt;
    if (e === null) return;
    const blank = e.indexOf(' ');
    this.endDate = blank < 0 ? e : e.slice(0, blank);
  }
  getJamPromo(): void {
    const e = this.props.promo.expiredAt;
    const blank = e === null ? -1 : e.indexOf(' ');
    if (e === null || blank < 0) return;
    this.endTime = e
      .slice(blank + 1)
      .split(':')
      .slice(0, 2)
      .join(':');
  }

  /**
   * Waits for the backend: the list is replaced once it took the change, or once it said
   * the promotion is gone (another phone deleted it); any other refusal keeps the form.
   */
  async save(): Promise<void> {
    if (this.busy) return;
    const id = digitsId(this.promoId);
    if (id === null) return;
    const form = { menu_id: this.menuId, desc: this.desc, expire: `${this.endDate} ${this.endTime}`, type: this.type, amount: this.amount };
    await this.sendStep(
      'EditPromo',
      (on) => (this.busy = on),
      ...changing(
        async () => {
          const a = await editPromo(id, form);
          if (!isCode200(a.body)) refuseEdit(a, '');
        },
        async () => {
          this.ctx.nav.pop();
          await this.ctx.nav.replaceTop('PromoActivity', {}, 'fade');
        },
      ),
    );
  }
}
