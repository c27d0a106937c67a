import { member, numberOf, textOrNull } from '../utils/api';

/** An id and a name: a province, facility, cuisine or restaurant type. */
export class Cuisine {
  id: number | null;
  name: string | null;
  constructor(f: Partial<Cuisine> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
  }
}

/** A row of /util/data (a restaurant type or a facility): a whole-number id and its name. */
export function cuisineFrom(json: unknown): Cuisine {
  return new Cuisine({ id: numberOf(member(json, 'id')), name: textOrNull(member(json, 'name')) });
}
