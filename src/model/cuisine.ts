/** An id and a name: a province, facility, cuisine or restaurant type. */
export class Cuisine {
  id: number | null;
  name: string | null;
  constructor(f: Partial<Cuisine> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
  }
}
