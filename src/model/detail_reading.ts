// How the values of the restaurant detail answer are read. The customer pages take what
// they can (an absent text is "", a number may come as its text) and leave out an entry
// that does not build; the owner's admin page takes only the types the answer should
// carry, and anything else makes the whole answer unreadable.
import { ShapeError, intOf, textOf } from '../utils/api';

export interface DetailReading {
  text(v: unknown, what: string): string;
  whole(v: unknown, what: string): number;
  /** null when absent or null */
  wholeOrNull(v: unknown, what: string): number | null;
  /** a whole number the answer sends as its text (the delivery price) */
  wholeText(v: unknown, what: string): number;
  /** an entry of a list that does not build is left out (true) or makes the answer unreadable */
  skipsEntries: boolean;
}

export const LAX: DetailReading = {
  text: (v) => (v === undefined || v === null ? '' : textOf(v)),
  whole: (v) => intOf(v),
  wholeOrNull: (v) => (v === undefined || v === null ? null : intOf(v)),
  wholeText: (v) => intOf(v),
  skipsEntries: true,
};

function exactWhole(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ShapeError(`${what} is not a whole number`);
  return v;
}

export const EXACT: DetailReading = {
  text(v, what) {
    if (typeof v !== 'string') throw new ShapeError(`${what} is not a text`);
    return v;
  },
  whole: exactWhole,
  wholeOrNull: (v, what) => (v === undefined || v === null ? null : exactWhole(v, what)),
  wholeText(v, what) {
    if (typeof v !== 'string' || !/^\s*-?\d+\s*$/.test(v)) throw new ShapeError(`${what} is not a text of digits`);
    return intOf(v);
  },
  skipsEntries: false,
};
