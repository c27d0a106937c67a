/** A restaurant in a list. */
export class Resto {
  id: number | null;
  name: string | null;
  /** "true" or "false" */
  isOpen: string | null;
  /** "active" when listed and enabled */
  status: string | null;
  /** km from the phone */
  distance: number | null;
  img: string | null;
  constructor(f: Partial<Resto> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.isOpen = f.isOpen ?? null;
    this.status = f.status ?? null;
    this.distance = f.distance ?? null;
    this.img = f.img ?? null;
  }
}
