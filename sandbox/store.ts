// In-memory state of the sandbox: the backend's records plus the outside
// services' (push, chat documents, short links, Google tokens, courier).

import { inSurabaya, surabayaTime } from "./clock.ts";

export type OrderType = "delivery" | "takeaway" | "dinein";
export type OrderStatus = "pending" | "process" | "ready" | "done" | "cancel";
export type ReservationStatus = "" | "pending" | "process" | "done" | "cancel";

export interface User {
  id: number;
  name: string;
  email: string;
  password: string;
  img: string | null;
  gender: string | null;
  ttl: string | null;
  phone: string | null;
  /** Push player ids of the devices the user signed in on, latest last. */
  playerIds: string[];
  /** Restaurant ids the user follows. */
  follows: number[];
  /** Restaurant a co-owner has activated access to, if any. */
  activeCoOwned: number | null;
}

export interface NamedRef {
  id: number;
  name: string;
}

export interface MenuItem {
  id: number;
  restoId: number;
  category: string;
  name: string;
  desc: string;
  price: number;
  deliveryPrice: number;
  type: string;
  recommended: boolean;
  available: boolean;
  /** Picture path an owner uploaded; the drawn card otherwise. */
  img?: string;
}

export interface Promotion {
  id: number;
  restoId: number;
  menuId: number;
  description: string;
  /** "yyyy-MM-dd HH:mm:ss", Surabaya time; the promotion has ended from then on */
  expiredAt: string;
  discount: number | null;
  potongan: number | null;
  ongkir: number | null;
  /** Which amount the owner set; seeded promotions are discounts. */
  kind?: "diskon" | "potongan" | "ongkir";
}

export interface Table {
  id: number;
  name: string;
  barcode: string;
}

export interface ScheduleDay {
  id: number;
  day: string;
  openAt: string;
  closedAt: string;
}

export interface BusinessData {
  badanUsaha: string;
  nameOwner: string;
  namePj: string;
  namaNorek: string;
  bankNorek: string;
  norek: string;
  /** picture paths of the selfie and the ID card, once sent */
  selfie?: string;
  ktp?: string;
}

export interface Restaurant {
  id: number;
  ownerId: number;
  coOwnerIds: number[];
  employeeIds: number[];
  name: string;
  address: string;
  city: string;
  province: string;
  desc: string;
  lat: number;
  long: number;
  phone: string;
  email: string;
  /** "active" while listed and enabled; the close-now switch turns it to "closed" and back. */
  status: string;
  types: number[];
  facilities: number[];
  /** Picture paths, main first. */
  pictures: string[];
  /** The photos' ids, parallel to pictures. */
  photoIds: number[];
  range: string;
  reservationFee: number;
  ongkir: number;
  canDelivery: boolean;
  canTakeAway: boolean;
  menu: MenuItem[];
  promotions: Promotion[];
  tables: Table[];
  schedule: ScheduleDay[];
  business: BusinessData;
  colour: string;
}

/** One movement of a restaurant's deposit; `code` null for a top-up. */
export interface DepositMovement {
  amount: number;
  code: string | null;
  createdAt: Date;
}

/** A restaurant's deposit: the balance and its movements, oldest first. */
export interface Deposit {
  balance: number;
  history: DepositMovement[];
}

/** The yearly listing subscription of a restaurant and its payments, latest last. */
export interface Subscription {
  status: "ongoing" | "done";
  /** `amount` in whole Rupiah where known */
  payments: { code: string; paid: boolean; amount?: number }[];
}

export interface OrderLine {
  menuId: number;
  name: string;
  desc: string;
  qty: number;
  price: number;
  discount: number | null;
  image: string;
}

export interface Order {
  id: number;
  userId: number;
  restoId: number;
  type: OrderType;
  status: OrderStatus;
  createdAt: Date;
  lines: OrderLine[];
  ongkir: number;
  address: string | null;
  lat: number | null;
  long: number | null;
  /** The cart's note list as text, "[{<menu name>: <note>}, ...]". */
  note: string | null;
  tableId: number | null;
  chatroom: string | null;
  /** Restaurant messages the customer has not read. */
  chatResto: number;
  /** Customer messages the restaurant has not read. */
  chatUser: number;
  isOpened: boolean;
  hiddenForUser: boolean;
  /** Left out of the restaurant's sales history. */
  hiddenForResto?: boolean;
  /** When the restaurant finished it; seeded finished orders count their placing. */
  doneAt?: Date;
}

export interface Reservation {
  id: number;
  userId: number;
  restoId: number;
  status: ReservationStatus;
  createdAt: Date;
  /** When the guests come. */
  at: Date;
  tables: number;
  price: number;
  tableId: number | null;
  chatroom: string | null;
  chatResto: number;
  chatUser: number;
  isOpened: boolean;
}

export interface ChatMessage {
  id: string;
  type: string;
  text: string;
  img: string;
  from: string;
  date: string;
}

export interface PushNotification {
  id: string;
  include_player_ids: string[];
  headings?: Record<string, string>;
  contents?: Record<string, string>;
  collapse_id?: string;
  data?: unknown;
  android_sound?: string;
  android_channel_id?: string;
  created_at: string;
}

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
  owner: number;
}

export interface GoogleAccount {
  email: string;
  name: string;
  /** Path of the photo on the sandbox; answers make it absolute. */
  photoPath: string;
}

export interface CourierState {
  /** Status lookups answered so far. */
  lookups: number;
  /** Set once a courier has been named for the delivery. */
  assigned: boolean;
}

/** A fee the courier gateway quoted: for the sender's phone, from a pick-up point to an address. */
export interface CourierQuote {
  phone: string;
  pickupLat: number;
  pickupLong: number;
  address: string;
  price: number;
}

export interface Courier {
  name: string;
  phone: string;
  photoPath: string;
}

export interface StoreData {
  users: Map<number, User>;
  restaurants: Map<number, Restaurant>;
  types: NamedRef[];
  facilities: NamedRef[];
  orders: Map<number, Order>;
  reservations: Map<number, Reservation>;
  /** room id → messages, in insertion order. */
  chat: Map<string, ChatMessage[]>;
  /** name → a picture and the id of the user who sent it */
  files: Map<string, StoredFile>;
  tokens: Map<string, number>;
  googleAccounts: GoogleAccount[];
  /** id token → e-mail it was issued for. */
  googleTokens: Map<string, string>;
  players: Set<string>;
  notifications: PushNotification[];
  /** player id → its latest notifications, oldest first: what a stream that connects has missed. */
  pendingPush: Map<string, PushNotification[]>;
  links: Map<string, string>;
  /** order id → courier follow-up; an order without an entry has no booking. */
  courier: Map<number, CourierState>;
  couriers: Courier[];
  /** the quotes the courier gateway gave, oldest first; a delivery is ordered only at one of them */
  quotes: CourierQuote[];
  /** restaurant id → its subscription */
  subscriptions: Map<number, Subscription>;
  /** restaurant id → its deposit; a restaurant without one has its finished orders for a statement */
  deposits?: Map<number, Deposit>;
  /** the payment gateway: "<app id>-<transaction id>" of every paid order and reservation */
  paidTrx: Set<string>;
  /** while set, the payment gateway answers HTTP 500 */
  paymentFailing: boolean;
  nextId: { user: number; trans: number; menu: number; promo: number; table: number; photo: number };
}

export class Store implements StoreData {
  users!: Map<number, User>;
  restaurants!: Map<number, Restaurant>;
  types!: NamedRef[];
  facilities!: NamedRef[];
  orders!: Map<number, Order>;
  reservations!: Map<number, Reservation>;
  chat!: Map<string, ChatMessage[]>;
  files!: Map<string, StoredFile>;
  tokens!: Map<string, number>;
  googleAccounts!: GoogleAccount[];
  googleTokens!: Map<string, string>;
  players!: Set<string>;
  notifications!: PushNotification[];
  pendingPush!: Map<string, PushNotification[]>;
  links!: Map<string, string>;
  courier!: Map<number, CourierState>;
  couriers!: Courier[];
  quotes!: CourierQuote[];
  subscriptions!: Map<number, Subscription>;
  deposits?: Map<number, Deposit>;
  paidTrx!: Set<string>;
  paymentFailing!: boolean;
  nextId!: StoreData["nextId"];

  /** The day and time the opening hours are read at and new orders are dated by. */
  now: () => Date = () => new Date();

  constructor(data: StoreData) {
    this.load(data);
  }

  load(data: StoreData): void {
    Object.assign(this, data);
  }

  /** Open now by today's row of the schedule, and that row's hours as "HH:MM - HH:MM". */
  opening(r: Restaurant): { isOpen: boolean; openClose: string } {
    return openingAt(r.schedule, this.now());
  }

  /**
   * Takes orders and reservations now: listed, not closed by the close-now switch, and
   * open by today's schedule.
   */
  takesOrders(r: Restaurant): boolean {
    return r.status === "active" && this.opening(r).isOpen;
  }

  /** The item's price by its promotion running now; null when none runs. */
  promoPrice(m: MenuItem): number | null {
    const r = this.restaurants.get(m.restoId);
    return r ? promoPriceAt(r, m, this.now()) : null;
  }

  /** The restaurant's promotions that have not ended yet. */
  runningPromotions(r: Restaurant): Promotion[] {
    const at = this.now();
    return r.promotions.filter((p) => promoRuns(p, at));
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email.toLowerCase() === wanted) return u;
    return undefined;
  }

  menuItem(id: number): MenuItem | undefined {
    for (const r of this.restaurants.values()) {
      const m = r.menu.find((x) => x.id === id);
      if (m) return m;
    }
    return undefined;
  }

  /**
   * The restaurant the user works on: the co-owned one they activated, until they deactivate
   * it (even when they own another), else the one they own or are employed at.
   */
  restaurantOf(user: User): Restaurant | undefined {
    const active = user.activeCoOwned === null ? undefined : this.restaurants.get(user.activeCoOwned);
    if (active?.coOwnerIds.includes(user.id)) return active;
    const all = [...this.restaurants.values()];
    return all.find((r) => r.ownerId === user.id) ?? all.find((r) => r.employeeIds.includes(user.id));
  }

  /** Everyone who receives the restaurant's staff notifications. */
  staffOf(r: Restaurant): User[] {
    return [r.ownerId, ...r.coOwnerIds, ...r.employeeIds]
      .map((id) => this.users.get(id))
      .filter((u): u is User => u !== undefined);
  }

  /** Named to the restaurant in any role, whether or not a co-owner has activated it. */
  belongsTo(user: User, r: Restaurant): boolean {
    return this.staffOf(r).some((u) => u.id === user.id);
  }

  /**
   * Works there now: its owner, an employee, or a co-owner who has activated it; a
   * co-owner who has not is no one there yet, as GET /resto tells them.
   */
  isStaff(user: User, r: Restaurant): boolean {
    return r.ownerId === user.id || r.employeeIds.includes(user.id) || (r.coOwnerIds.includes(user.id) && user.activeCoOwned === r.id);
  }

  /** Runs it: its owner, or a co-owner who has activated it. */
  runs(user: User, r: Restaurant): boolean {
    return r.ownerId === user.id || (r.coOwnerIds.includes(user.id) && user.activeCoOwned === r.id);
  }

  /** Whether the payment gateway has the transaction paid. */
  isPaid(trxId: number, appId = "MRV"): boolean {
    return this.paidTrx.has(`${appId}-${trxId}`);
  }

  roomMessages(room: string): ChatMessage[] {
    const list = this.chat.get(room) ?? [];
    // Stable sort keeps insertion order for equal dates, as the document store does.
    return [...list].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }
}

/**
 * Found by customers: listed, whether open or closed for now by the close-now switch (drawn
 * closed, taking no orders); a restaurant whose year is not settled yet is not listed.
 */
export const isListed = (r: Restaurant): boolean => r.status === "active" || r.status === "closed";

/** When a promotion ends; null when its end is no time. */
export function promoEnd(p: Promotion): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(p.expiredAt);
  return m ? surabayaTime(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])) : null;
}

export const promoRuns = (p: Promotion, at: Date): boolean => {
  const end = promoEnd(p);
  return end !== null && at.getTime() < end.getTime();
};

/** The item's price by one promotion; seeded ones keep their cut in Rupiah beside the percentage. */
function priceBy(m: MenuItem, p: Promotion): number {
  if (p.kind === "potongan" || (p.kind === undefined && p.potongan !== null)) return m.price - (p.potongan ?? 0);
  return Math.round((m.price * (100 - (p.discount ?? 0))) / 100);
}

/** The item's price by its latest promotion running at `at` (a free delivery prices nothing); null when none. */
export function promoPriceAt(r: Restaurant, m: MenuItem, at: Date): number | null {
  const p = [...r.promotions].reverse().find((x) => x.menuId === m.id && x.kind !== "ongkir" && promoRuns(x, at));
  return p ? priceBy(m, p) : null;
}

/** A menu item's picture path. */
export function menuImg(m: MenuItem): string {
  return m.img ?? `/storage/menu/${m.id}.svg`;
}

/** Newest first; orders and reservations placed at one held moment, the later id first. */
export const newestFirst = (a: { createdAt: Date; id: number }, b: { createdAt: Date; id: number }): number =>
  b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id;

export function orderTotal(o: Order): number {
  return o.lines.reduce((sum, l) => sum + l.qty * (l.discount ?? l.price), 0);
}

export function typeText(o: Order): string {
  return o.type === "delivery" ? "Pesan antar" : o.type === "takeaway" ? "Ambil Langsung" : "Makan Ditempat";
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLong = (long2 - long1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLong / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** "6-05-2024, 19:30": how order lists show a date, in Surabaya time. */
export function listDate(d: Date): string {
  const w = inSurabaya(d);
  return `${w.day}-${pad(w.month)}-${w.year}, ${pad(w.hour)}:${pad(w.minute)}`;
}

/** "2024-05-06 19:30:00", in Surabaya time */
export function sqlDate(d: Date): string {
  const w = inSurabaya(d);
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "2024-05-06T19:30:00": ISO 8601 in Surabaya time without zone, read as written (the income's movements) */
export function wallIsoDate(d: Date): string {
  return sqlDate(d).replace(" ", "T");
}

/** Surabaya time without zone, as the phones there write the chat's "date" field. */
export function chatDate(d: Date): string {
  const w = inSurabaya(d);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(w.ms, 3)}`;
}

const DAY_NAMES = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];
const minutesOf = (t: string): number => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

const hoursText = (row: ScheduleDay): string => `${row.openAt.slice(0, 5)} - ${row.closedAt.slice(0, 5)}`;

/**
 * Open or not at `at`, and the hours of the row in force. A row belongs to the day its
 * opening falls on: a missing row or one that opens and closes at the same time is a day
 * closed; a closing time of 00:00 is midnight; one before the opening time runs into the
 * next morning, so the small hours are read by the day before's row first.
 */
export function openingAt(schedule: ScheduleDay[], at: Date): { isOpen: boolean; openClose: string } {
  const wib = inSurabaya(at);
  const now = wib.hour * 60 + wib.minute;
  const eve = schedule.find((d) => d.day === DAY_NAMES[(wib.weekday + 6) % 7]);
  if (eve) {
    const close = minutesOf(eve.closedAt);
    if (close !== 0 && close < minutesOf(eve.openAt) && now < close) return { isOpen: true, openClose: hoursText(eve) };
  }
  const row = schedule.find((d) => d.day === DAY_NAMES[wib.weekday]);
  if (!row) return { isOpen: false, openClose: "00:00 - 00:00" };
  const open = minutesOf(row.openAt);
  const close = minutesOf(row.closedAt);
  // the part of an overnight row after midnight is tomorrow's, read above
  const isOpen = open !== close && now >= open && (close === 0 || close < open || now < close);
  return { isOpen, openClose: hoursText(row) };
}
