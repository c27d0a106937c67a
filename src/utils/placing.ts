// Placing an order or a reservation. The answer to such a post can be lost on its way
// back after the backend placed it, and a second post would then place it twice. So what
// is posted is kept in the store until an answer says what became of it, and before the
// next post of that kind the backend's own list of the customer's running orders and
// reservations (the home feed) is asked whether it stands there.
import { Prefs } from './prefs';
import { coordText, member, readBody, type Answer } from './api';
import { getHomeFeed } from '../api/home';
import { transactionFromFeed, type Transaction } from '../model/transaction';
import { isReservation } from '../ui/home/opened_trans';

export type PlaceKind = 'order' | 'reservation';

/** A post of this kind that has had no answer yet, with what it posted. */
const IN_FLIGHT: Record<PlaceKind, string> = { order: 'orderInFlight', reservation: 'reserInFlight' };
Prefs.follow(Object.values(IN_FLIGHT));

interface InFlight<S> {
  what: S;
  /** the ids of the rows of this kind the feed listed before the post; null when it could not be read */
  before: number[] | null;
}

/** The feed's rows of one kind, readable ones only, in the feed's order. */
export function feedRows(body: unknown, reservations: boolean): Transaction[] {
  const list = member(body, 'trans');
  if (!Array.isArray(list)) return [];
  const out: Transaction[] = [];
  for (const row of list) {
    let t: Transaction;
    try {
      t = transactionFromFeed(row);
    } catch {
      continue;
    }
    if (isReservation(t) === reservations) out.push(t);
  }
  return out;
}

/** The customer's running rows of this kind; throws when the feed cannot be read. */
async function runningRows(kind: PlaceKind): Promise<Transaction[]> {
  // the feed lists the customer's rows wherever the phone is, so any point does: a post
  // never waits for a fix that may take long indoors or a permission prompt left open
  return feedRows(readBody(await getHomeFeed(coordText(0), coordText(0))), kind === 'reservation');
}

export interface Placing<S> {
  kind: PlaceKind;
  /** what is posted, read once at the tap; it is what the receipt shows */
  what: S;
  post(what: S): Promise<Answer>;
  /** whether the backend has decided on the post: placed it, or refused it in words */
  decided(a: Answer): boolean;
  /**
   * Whether a running row is this post's. `knownNew`: the feed did not list the row
   * before the post; without that (the feed could not be read then) the row must match
   * more of what was posted.
   */
  isIt(row: Transaction, what: S, knownNew: boolean): boolean;
}

/** The post went and was answered; or an earlier post without an answer turned out placed. */
export type PlaceOutcome<S> = { answer: Answer; what: S } | { earlier: Transaction; what: S };

function readInFlight<S>(p: Prefs, kind: PlaceKind): InFlight<S> | null {
  try {
    const raw = p.getString(IN_FLIGHT[kind]);
    return raw === null ? null : (JSON.parse(raw) as InFlight<S>);
  } catch {
    return null;
  }
}

/**
 * Posts once. When a post of this kind had no answer, the feed is asked first: a new row
 * that is that post's means it was placed, and it is the outcome, with what it posted;
 * a feed that cannot be read ends the tap (the next one asks again). Otherwise the post
 * goes, kept in the store until the backend's answer decides it.
 */
export async function placeOnce<S>(how: Placing<S>): Promise<PlaceOutcome<S>> {
  const p = await Prefs.getInstance();
  await p.refresh(Object.values(IN_FLIGHT));
  const key = IN_FLIGHT[how.kind];
  const earlier = readInFlight<S>(p, how.kind);
  let rows: Transaction[] | null = null;
  if (earlier) {
    rows = await runningRows(how.kind);
    const seen = earlier.before;
    const found = rows.find((t) => (seen === null || (t.id !== null && !seen.includes(t.id))) && how.isIt(t, earlier.what, seen !== null));
    if (found) {
      await p.remove(key);
      return { earlier: found, what: earlier.what };
    }
  }
  if (rows === null) rows = await runningRows(how.kind).catch(() => null);
  const record: InFlight<S> = { what: how.what, before: rows === null ? null : rows.flatMap((t) => (t.id === null ? [] : [t.id])) };
  await p.setString(key, JSON.stringify(record));
  const answer = await how.post(how.what);
  if (how.decided(answer)) await p.remove(key);
  return { answer, what: how.what };
}

/** A refusal the backend gave in words of its own: it read the post and placed nothing. */
export const refusedInWords = (a: Answer): boolean => a.status >= 400 && a.status < 500;
