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
