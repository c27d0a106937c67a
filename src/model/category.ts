import { ShapeError, member, textOrNull } from '../utils/api';

/** One movement of a restaurant's deposit. */
export class Category {
  amount: number | null;
  /** "topup" when the backend gives none */
  transCode: string | null;
  createdAt: string | null;
  constructor(f: Partial<Category> = {}) {
    this.amount = f.amount ?? null;
    this.transCode = f.transCode ?? null;
    this.createdAt = f.createdAt ?? null;
  }
}

/** A whole number given as its digits; anything else is ShapeError. */
export function wholeText(v: unknown): number {
  if (typeof v !== 'string' || !/^-?\d+$/.test(v.trim())) throw new ShapeError('not a text of a whole number');
  return parseInt(v, 10);
}

/** One entry of a deposit statement's `history`: `amount` digits, `trans_code` null for a top-up. */
export function categoryFromJson(json: unknown): Category {
  const code = textOrNull(member(json, 'trans_code'));
  return new Category({
    amount: wholeText(member(json, 'amount')),
    transCode: code ?? 'topup',
    createdAt: textOrNull(member(json, 'created_at')),
  });
}
