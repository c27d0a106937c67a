// The two records through which a list hands an opened order or reservation to its
// detail screen. Every list that opens an order or a reservation writes them with these
// functions, so keys, formats and order stay the same everywhere. All values are texts.
import { coordText } from '../../utils/api';
import type { Prefs } from '../../utils/prefs';
import type { Transaction } from '../../model/transaction';

/** The opened transaction record. */
export const OpenedTrans = {
  chatUserCount: 'chatUserCount',
  idnyatrans: 'idnyatrans',
  idnyatransRes: 'idnyatransRes',
  restoNameTrans99: 'restoNameTrans99',
  statusTrans: 'statusTrans',
  statusPay: 'statusPay',
  rev: 'rev',
} as const;

/** The reservation details record. */
export const ReserDetails = {
  jmlhMeja: 'jmlhMeja',
  tglReser: 'tglReser',
  jamReser: 'jamReser',
  hargaReser: 'hargaReser',
  totalReser: 'totalReser',
} as const;

const text = (v: string | number | null | undefined): string => (v === null || v === undefined ? 'null' : String(v));

/** Reservations are told apart from orders by their type text alone. */
export function isReservation(t: Transaction): boolean {
  return text(t.typeText).startsWith('Reservasi');
}

function writeCommon(p: Prefs, t: Transaction): void {
  void p.setString(OpenedTrans.chatUserCount, text(t.chatCount));
  void p.setString(OpenedTrans.idnyatrans, text(t.id));
  void p.setString(OpenedTrans.idnyatransRes, text(t.restaurantsId));
  void p.setString(OpenedTrans.restoNameTrans99, text(t.restoName));
}

/**
 * Writes the record for an opened order. Only the home's card passes `statusTrans`;
 * "statusPay" is touched for dine-in orders only, so other orders keep what is there.
 */
export function writeOpenedOrder(p: Prefs, t: Transaction, opts: { statusTrans: boolean }): void {
  writeCommon(p, t);
  if (opts.statusTrans) void p.setString(OpenedTrans.statusTrans, text(t.status));
  void p.setString(OpenedTrans.rev, '0');
  if (t.typeText === 'Makan Ditempat') void p.setString(OpenedTrans.statusPay, t.status === 'pending' ? 'true' : 'false');
}

export interface DerivedDetails {
  /** the keys that could be derived, in the order they are written */
  entries: Array<[string, string]>;
  /** false when the row did not fit and the derivation stopped part-way */
  complete: boolean;
}

/**
 * The reservation details of a list row ("Reservasi untuk 3 orang", "6-05-2024, 19:30").
 * A row that does not fit stops the derivation at the failing key.
 */
export function deriveReservationDetails(t: Transaction): DerivedDetails {
  const entries: Array<[string, string]> = [];
  const tables = text(t.typeText).replaceAll('Reservasi untuk ', '').replaceAll(' orang', '');
  entries.push([ReserDetails.jmlhMeja, tables]);
  const date = text(t.date);
  const comma = date.indexOf(',');
  entries.push([ReserDetails.tglReser, comma < 0 ? date : date.slice(0, comma)]);
  const time = date.split(', ')[1];
  if (time === undefined) return { entries, complete: false };
  entries.push([ReserDetails.jamReser, time]);
  // no tables means no price per table: the row does not fit rather than giving "Infinity"
  const count = /^\+?\d+$/.test(tables) ? parseInt(tables, 10) : NaN;
  if (!(count > 0)) return { entries, complete: false };
  const total = t.total ?? 0;
  entries.push([ReserDetails.hargaReser, coordText(total / count)]);
  entries.push([ReserDetails.totalReser, String(total)]);
  return { entries, complete: true };
}

/**
 * Writes the record for an opened reservation, then its details. Answers whether every
 * key was written; when not, the opener must not open the detail.
 */
export function writeOpenedReservation(p: Prefs, t: Transaction): boolean {
  void p.setString(OpenedTrans.rev, '1');
  writeCommon(p, t);
  const d = deriveReservationDetails(t);
  for (const [k, v] of d.entries) void p.setString(k, v);
  return d.complete;
}
