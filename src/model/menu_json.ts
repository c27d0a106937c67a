/** One cart line as the cart record stores it. */
export class MenuJson {
  id: number | null;
  name: string | null;
  restoName: string | null;
  desc: string | null;
  price: string | null;
  pricePlus: string | null;
  discount: string | null;
  urlImg: string | null;
  distance: number | null;
  /**
   * `??` replaces only undefined and null, so an empty text or a 0 stays as given: a pricePlus of
   * '' is kept, while a distance left out becomes null.
   */
  constructor(f: Partial<MenuJson> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.restoName = f.restoName ?? null;
    this.desc = f.desc ?? null;
    this.price = f.price ?? null;
    this.pricePlus = f.pricePlus ?? null;
    this.discount = f.discount ?? null;
    this.urlImg = f.urlImg ?? null;
    this.distance = f.distance ?? null;
  }

  /** The line's map, keys in the stored order. */
  toJson(): Record<string, string | number | null> {
    // JSON.stringify follows the order of this literal, so moving a line changes the stored text.
    // It would also drop an undefined value, which the constructor's nulls prevent.
    return {
      id: this.id,
      name: this.name,
      restoName: this.restoName,
      desc: this.desc,
      price: this.price,
      pricePlus: this.pricePlus,
      discount: this.discount,
      urlImg: this.urlImg,
      distance: this.distance,
    };
  }
}
