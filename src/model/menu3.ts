import type { Price } from './price';

/** The promoted item of a restaurant page promotion. */
export class Menu3 {
  /** the menu id */
  id: number | null;
  /** a second text, always "" */
  text2: string | null;
  name: string | null;
  desc: string | null;
  /** price and promotional price; the delivery price stays null */
  price: Price | null;
  img: string | null;
  /** end of the promotion, "" when it has none */
  expiredAt: string | null;
  /** "1" when available */
  isAvailable: string | null;
  constructor(f: Partial<Menu3> = {}) {
    this.id = f.id ?? null;
    this.text2 = f.text2 ?? null;
    this.name = f.name ?? null;
    this.desc = f.desc ?? null;
    this.price = f.price ?? null;
    this.img = f.img ?? null;
    this.expiredAt = f.expiredAt ?? null;
    this.isAvailable = f.isAvailable ?? null;
  }
}
