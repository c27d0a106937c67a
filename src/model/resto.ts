import { ShapeError, decimalOf, intOrNull, listOf, member, numberOf, strOrNull, textOf, textOrNull } from '../utils/api';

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

/** A restaurant of a category section (the lists of `tipe`): `img` is a list of picture objects. */
export function restoFromSection(json: unknown): Resto {
  const pictures = listOf(member(json, 'img'));
  const first: unknown = pictures[0];
  if (pictures.length > 0 && (first === null || typeof first !== 'object' || Array.isArray(first))) {
    throw new ShapeError('picture entry is not an object');
  }
  return new Resto({
    id: intOrNull(member(json, 'id')),
    name: textOrNull(member(json, 'name')),
    isOpen: textOf(member(json, 'isOpen')),
    status: textOf(member(json, 'status')),
    distance: decimalOf(member(json, 'distance')),
    img: pictures.length === 0 ? '' : textOf(member(first, 'img')),
  });
}

/** A restaurant to order from again (the feed's `again`): `img` is one path, no status; an absent id stays null. */
export function restoFromAgain(json: unknown): Resto {
  return plainResto(json, intOrNull(member(json, 'id')));
}

/** A restaurant of a search answer's `resto` (also the restaurants of one type). */
export function restoFromSearch(json: unknown): Resto {
  return new Resto({
    id: numberOf(member(json, 'id')),
    name: textOrNull(member(json, 'name')),
    isOpen: textOf(member(json, 'isOpen')),
    status: strOrNull(member(json, 'status')),
    distance: decimalOf(member(json, 'distance')),
    img: textOrNull(member(json, 'img')),
  });
}

/** A restaurant of the nearest and newest lists' paginator (`resto.data`): the id is required. */
export function restoFromPage(json: unknown): Resto {
  return plainResto(json, numberOf(member(json, 'id')));
}

/** A restaurant whose `img` is one path and that carries no status. */
function plainResto(json: unknown, id: number | null): Resto {
  return new Resto({
    id,
    name: textOrNull(member(json, 'name')),
    isOpen: textOf(member(json, 'isOpen')),
    distance: decimalOf(member(json, 'distance')),
    img: textOrNull(member(json, 'img')),
  });
}
