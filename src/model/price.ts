/** A menu item's prices in whole Rupiah. */
export class Price {
  price: number | null;
  discounted: number | null;
  deliveryPrice: number | null;
  /** promotion lists only */
  priceText: string | null;
  deliveryPriceText: string | null;
  constructor(f: Partial<Price> = {}) {
    this.price = f.price ?? null;
    this.discounted = f.discounted ?? null;
    this.deliveryPrice = f.deliveryPrice ?? null;
    this.priceText = f.priceText ?? null;
    this.deliveryPriceText = f.deliveryPriceText ?? null;
  }
}
