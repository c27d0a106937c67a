// Demo data: restaurants in Surabaya and Malang, four sign-in accounts, and the
// customer's orders. Times are relative to the moment of seeding so that the
// running order always looks recent.

import {
  chatDate,
  menuImg,
  promoPriceAt,
  sqlDate,
  type BusinessData,
  type ChatMessage,
  type MenuItem,
  type NamedRef,
  type Order,
  type OrderLine,
  type Promotion,
  type Reservation,
  type Restaurant,
  type ScheduleDay,
  type StoreData,
  type Table,
  type User,
} from "../store.ts";
import { onSurabayaDay } from "../clock.ts";
import { DAYS, FACILITY_NAMES, TYPE_NAMES } from "./catalogue.ts";
import { PASSWORD, slug, user } from "./people.ts";
import type { RestoSpec } from "./resto_plan.ts";
import { MALANG_RESTOS } from "./restos_malang.ts";
import { addOwnerDemo } from "./owner.ts";
import { addDetailDemo } from "./detail.ts";
import { SURABAYA_RESTOS } from "./restos_surabaya.ts";

/**
 * Callers can take the shared password and the account maker from this module as well as from the
 * people module.
 */
export { PASSWORD, user };

/** Surabaya city centre, the default position of the demo. */
export const SURABAYA = { lat: -7.2575, long: 112.7521 };
export const MALANG = { lat: -7.9666, long: 112.6326 };

// Ids other modules and tests refer to.
export const IDS = {
  customer: 1,
  owner: 2,
  coOwner: 3,
  staff: 4,
  /** has no restaurant yet */
  rudi: 5,
  staff2: 6,
  budi: 7,
  /** Budi's running dine-in order at table 7 of Warung Sambal Rawit */
  heldTable: 98,
  sambalRawit: 1,
  runningDelivery: 101,
  runningDeliveryRoom: "room-101",
  reservation: 102,
  reservationRoom: "room-102",
} as const;

/**
 * A restaurant's id is its place in this list plus one, so the order matters. The orders, follows
 * and demo owner below refer to restaurants by number, and so do the desk, detail and owner
 * modules. A spec inserted near the front would shift the ids behind it, and their dishes would no
 * longer be found.
 */
const RESTOS: RestoSpec[] = [...SURABAYA_RESTOS, ...MALANG_RESTOS];

/**
 * Handed out by list position and reused in a circle: with ten colours, the eleventh restaurant
 * gets the first one again.
 */
const COLOURS = ["#AF1E22", "#D35400", "#1E8449", "#2471A3", "#7D3C98", "#B7950B", "#117A65", "#A04000", "#5D6D7E", "#C0392B"];

/**
 * Goes to the nearest multiple of 500, halves upwards: 18700 / 500 is 37.4, so 18500, while 18750
 * gives 19000.
 */
const roundTo500 = (n: number): number => Math.round(n / 500) * 500;

/**
 * Puts a dot wherever the number of digits still to come is a multiple of three, so 1250000
 * becomes "Rp 1.250.000". The \B keeps 125000 from starting with a dot.
 */
const rupiah = (n: number): string => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

/**
 * The demo data as of `now`; its promotions run for a month from `clock`, the sandbox's
 * own day, which a held clock may keep years away from `now`.
 */
export function seed(now: Date = new Date(), clock: Date = now): StoreData {
  // Ids follow the position in the catalogue, starting at 1, so reordering the names there
  // renumbers them.
  const types: NamedRef[] = TYPE_NAMES.map((name, i) => ({ id: i + 1, name }));
  const facilities: NamedRef[] = FACILITY_NAMES.map((name, i) => ({ id: i + 1, name }));
  // Names must match the catalogue exactly. A misspelt one stops the seeding here instead of
  // leaving a restaurant with an undefined type id.
  const typeId = (name: string): number => {
    const t = types.find((x) => x.name === name);
    if (!t) throw new Error(`unknown restaurant type ${name}`);
    return t.id;
  };
  const facilityId = (name: string): number => {
    const f = facilities.find((x) => x.name === name);
    if (!f) throw new Error(`unknown facility ${name}`);
    return f.id;
  };

  // Keyed by id, so a second account with the same id would silently replace the first. The fixed
  // accounts use 1 to 7, and the restaurant owners added below start at 12.
  const users = new Map<number, User>();
  const add = (u: User): void => void users.set(u.id, u);
  add(
    user(IDS.customer, "Sinta Customer", "customer@example.com", {
      gender: "wanita",
      ttl: "14-02-1998",
      phone: "081234567890",
      follows: [1, 3],
    }),
  );
  add(user(IDS.owner, "Hendra Wijaya", "owner@example.com", { gender: "pria", ttl: "03-07-1985", phone: "081331234567" }));
  // No phone number, so the app meets a null member at sign-in.
  add(user(IDS.coOwner, "Rina Kartika", "coowner@example.com", { gender: "wanita", ttl: "21-11-1990" }));
  // No picture, gender or birth date.
  add(user(IDS.staff, "Joko Prasetyo", "staff@example.com", { img: null, phone: "085712345678" }));
  add(user(IDS.rudi, "Rudi Hartono", "rudi@example.com", { gender: "pria", phone: "081355512345" }));
  // A second employee whose picture path is "/" (no picture) and who gave no phone; she
  // follows the demo owner's restaurant. And a customer without a restaurant.
  add(user(IDS.staff2, "Dewi Lestari", "dewi@example.com", { img: "/", follows: [IDS.sambalRawit] }));
  add(user(IDS.budi, "Budi Santoso", "budi@example.com", { gender: "pria", phone: "081377788899" }));

  // These three counters run on across the restaurants and do not restart for each one. Their
  // final values go into nextId at the end, so that records created later continue after the
  // seeded ones.
  let menuId = 1;
  let promoId = 1;
  let tableId = 1;
  const restaurants = new Map<number, Restaurant>();

  RESTOS.forEach((spec, i) => {
    const id = i + 1;
    // The first restaurant belongs to the fixed demo owner. The others get an account of their own
    // with id 10 plus the restaurant id, so restaurant 2 is owned by user 12. These ids must stay
    // below 100, where nextId starts handing out user ids.
    let ownerId: number = IDS.owner;
    if (id !== IDS.sambalRawit) {
      ownerId = 10 + id;
      add(user(ownerId, spec.owner, `${slug(spec.owner)}@example.com`, { gender: null, phone: spec.phone }));
    }

    const menu: MenuItem[] = [];
    for (const [category, dishes] of Object.entries(spec.menu)) {
      for (const [name, price, desc] of dishes) {
        // The drink or food type is read from the category, not the dish: "minum", "kopi" or "teh"
        // anywhere in it, or "es" at its start or end, makes it a drink. Recommended and
        // unavailable dishes are matched by exact name, and a name that fits no dish has no
        // effect.
        menu.push({
          id: menuId++,
          restoId: id,
          category,
          name,
          desc,
          price,
          deliveryPrice: price + 2000,
          type: /minum|es$|^es|kopi|teh/i.test(category) ? "minuman" : "makanan",
          recommended: spec.recommended.includes(name),
          available: !spec.unavailable?.includes(name),
        });
      }
    }

    // Counted from clock, not now. With a held clock, 30 days from now could lie in the past or
    // years ahead on the sandbox's own day.
    const expires = onSurabayaDay(new Date(clock.getTime() + 30 * 86400_000), 21);
    const promotions: Promotion[] = spec.promos.map(([dish, percent, description]) => {
      const item = menu.find((m) => m.name === dish);
      if (!item) throw new Error(`promotion for unknown dish ${dish}`);
      // The rounded price decides the real cut, so it can differ from the percentage. At 22000
      // with 15 percent off, 18700 rounds to 18500 and potongan is 3500, not 3300.
      const discounted = roundTo500((item.price * (100 - percent)) / 100);
      return {
        id: promoId++,
        restoId: id,
        menuId: item.id,
        description: description ?? `Diskon ${percent}% untuk ${dish}`,
        expiredAt: sqlDate(expires),
        discount: percent,
        potongan: item.price - discounted,
        ongkir: null,
      };
    });

    // Names restart at 1 in each restaurant while ids run on. If the first restaurant has 10
    // tables, the second one's first table is named "1", has id 11 and carries barcode MRV-2-11.
    // Index 6 is therefore table 7, which the held dine-in order below relies on.
    const tables: Table[] = Array.from({ length: spec.tables }, (_, k) => {
      const tid = tableId++;
      // table names are whole numbers
      return { id: tid, name: String(k + 1), barcode: `MRV-${id}-${tid}` };
    });

    // The closed day is dropped before numbering, so it has no entry and leaves no gap. At most
    // seven days fit within the ten ids set aside per restaurant: restaurant 2 closed on Senin has
    // Selasa as 21 and Minggu as 26.
    const schedule: ScheduleDay[] = DAYS.filter((d) => d !== spec.closedOn).map((day, k) => ({
      id: id * 10 + k + 1,
      day,
      openAt: spec.hours[0],
      closedAt: spec.hours[1],
    }));

    // The range shown for a restaurant spans its list prices, without delivery surcharge or
    // promotions. A spec needs at least one dish, since the minimum of an empty list is Infinity.
    const prices = menu.map((m) => m.price);
    const business: BusinessData = {
      badanUsaha: "Perorangan",
      nameOwner: spec.owner,
      namePj: spec.owner,
      namaNorek: spec.owner,
      bankNorek: "BCA",
      norek: String(1000000000 + id * 7919),
    };

    // The owner's account must already be in users, because the email is read from it. photoIds
    // stays empty until addOwnerDemo gives each picture a number. Delivery and take-away default
    // to true only when the spec leaves them out; an explicit false is kept.
    restaurants.set(id, {
      id,
      ownerId,
      coOwnerIds: id === IDS.sambalRawit ? [IDS.coOwner] : [],
      employeeIds: id === IDS.sambalRawit ? [IDS.staff, IDS.staff2] : [],
      name: spec.name,
      address: spec.address,
      city: spec.city,
      province: "Jawa Timur",
      desc: spec.desc,
      lat: spec.lat,
      long: spec.long,
      phone: spec.phone,
      email: users.get(ownerId)?.email ?? "",
      status: "active",
      types: spec.types.map(typeId),
      facilities: spec.facilities.map(facilityId),
      pictures: [`/storage/resto/${id}.svg`, `/storage/resto/${id}-2.svg`, `/storage/resto/${id}-3.svg`],
      photoIds: [],
      range: `${rupiah(Math.min(...prices))} - ${rupiah(Math.max(...prices))}`,
      reservationFee: spec.reservationFee,
      ongkir: spec.ongkir,
      canDelivery: spec.canDelivery ?? true,
      canTakeAway: spec.canTakeAway ?? true,
      menu,
      promotions,
      tables,
      schedule,
      business,
      colour: COLOURS[i % COLOURS.length] ?? "#AF1E22",
    });
  });

  // A second follower of the demo owner's restaurant, signed in on no device.
  for (const u of users.values()) if (u.email === "darmo.sutrisno@example.com") u.follows.push(IDS.sambalRawit);

  const restaurant = (id: number): Restaurant => {
    const r = restaurants.get(id);
    if (!r) throw new Error(`no restaurant ${id}`);
    return r;
  };
  // Copies the dish's details into the order line. The discount is worked out as of now, even for
  // orders dated days back. It can run only once the restaurants are filled, and an unknown dish
  // stops the seeding.
  const line = (restoId: number, dish: string, qty: number): OrderLine => {
    const m = restaurant(restoId).menu.find((x) => x.name === dish);
    if (!m) throw new Error(`no dish ${dish}`);
    return { menuId: m.id, name: m.name, desc: m.desc, qty, price: m.price, discount: promoPriceAt(restaurant(restoId), m, now), image: menuImg(m) };
  };
  const ago = (minutes: number): Date => new Date(now.getTime() - minutes * 60_000);

  // Spread first in each order, so that the fields written after it win. Spreading it last would
  // reset addresses, tables and chat rooms to null.
  const baseOrder = {
    userId: IDS.customer,
    address: null,
    lat: null,
    long: null,
    note: null,
    tableId: null,
    chatroom: null,
    chatResto: 0,
    chatUser: 0,
    isOpened: true,
    hiddenForUser: false,
  };
  const orders = new Map<number, Order>();
  const addOrder = (o: Order): void => void orders.set(o.id, o);
  addOrder({
    ...baseOrder,
    id: 95,
    restoId: 2,
    type: "dinein",
    status: "done",
    createdAt: ago(3 * 24 * 60 + 90),
    lines: [line(2, "Rawon Daging", 2), line(2, "Es Teh", 2)],
    ongkir: 0,
    tableId: restaurant(2).tables[0]?.id ?? null,
    note: "[{Rawon Daging: vetoka_null}, {Es Teh: vetoka_null}]",
  });
  addOrder({
    ...baseOrder,
    id: 96,
    restoId: 3,
    type: "takeaway",
    status: "done",
    createdAt: ago(2 * 24 * 60 + 30),
    lines: [line(3, "Bakso Urat", 1), line(3, "Mie Ayam Bakso", 1)],
    ongkir: 0,
    note: "[{Bakso Urat: Tanpa seledri}, {Mie Ayam Bakso: vetoka_null}]",
  });
  // The lines name restaurant 1 directly while restoId uses the constant; both must point to the
  // same restaurant.
  addOrder({
    ...baseOrder,
    id: 97,
    restoId: IDS.sambalRawit,
    type: "delivery",
    status: "done",
    createdAt: ago(24 * 60 + 45),
    lines: [line(1, "Bebek Penyet", 1), line(1, "Es Teh Manis", 1)],
    ongkir: 10000,
    address: "Jl. Dharmahusada Indah Barat III No. 21, Mulyorejo, Surabaya",
    lat: -7.269,
    long: 112.78,
    note: "[{Bebek Penyet: vetoka_null}, {Es Teh Manis: vetoka_null}]",
  });
  // Another customer eats at table 7 of the demo owner's restaurant: a dine-in order there is refused.
  addOrder({
    ...baseOrder,
    id: IDS.heldTable,
    userId: IDS.budi,
    restoId: IDS.sambalRawit,
    type: "dinein",
    status: "process",
    createdAt: ago(40),
    lines: [line(1, "Lele Penyet", 2), line(1, "Es Teh Manis", 2)],
    ongkir: 0,
    tableId: restaurant(IDS.sambalRawit).tables[6]?.id ?? null,
    note: "[{Lele Penyet: vetoka_null}, {Es Teh Manis: vetoka_null}]",
    chatroom: "room-98",
  });
  // Kept in a variable because the chat messages are dated from it too. The last message comes 20
  // minutes after the order, hence 5 minutes before now; an offset above 25 would date a message
  // in the future.
  const running = ago(25);
  addOrder({
    ...baseOrder,
    id: IDS.runningDelivery,
    restoId: IDS.sambalRawit,
    type: "delivery",
    status: "process",
    createdAt: running,
    lines: [line(1, "Ayam Penyet Sambal Rawit", 2), line(1, "Es Jeruk", 1), line(1, "Nasi Putih", 1)],
    ongkir: 12000,
    address: "Jl. Dharmahusada Indah Barat III No. 21, Mulyorejo, Surabaya",
    lat: -7.269,
    long: 112.78,
    note: "[{Ayam Penyet Sambal Rawit: Sambal dipisah}, {Es Jeruk: vetoka_null}, {Nasi Putih: vetoka_null}]",
    chatroom: IDS.runningDeliveryRoom,
    chatResto: 1,
  });

  // Adding 24 hours always lands on the next calendar day, as Surabaya has no daylight saving
  // time.
  const tomorrow = onSurabayaDay(new Date(now.getTime() + 86400_000), 19);
  // Reservations share one number series with the orders: 102 follows order 101, and 103 is an
  // order again. Payments are recorded under that number alone, so an order and a reservation must
  // not have the same id.
  const reservations = new Map<number, Reservation>();
  const sambal = restaurant(IDS.sambalRawit);
  reservations.set(IDS.reservation, {
    id: IDS.reservation,
    userId: IDS.customer,
    restoId: IDS.sambalRawit,
    status: "pending",
    createdAt: ago(60),
    at: tomorrow,
    tables: 4,
    price: 4 * sambal.reservationFee,
    tableId: null,
    chatroom: IDS.reservationRoom,
    chatResto: 0,
    chatUser: 0,
    isOpened: false,
  });

  const at = (minutesAfterOrder: number): string => chatDate(new Date(running.getTime() + minutesAfterOrder * 60_000));
  const messages: ChatMessage[] = [
    { id: "seed-msg-1", type: "0", text: "Halo kak, sambalnya dipisah ya", img: "", from: "customer@example.com", date: at(2) },
    { id: "seed-msg-2", type: "0", text: "Siap kak, pesanan sedang kami siapkan", img: "", from: "owner@example.com", date: at(5) },
    { id: "seed-msg-3", type: "0", text: "Sudah siap, tinggal menunggu kurir ya kak", img: "", from: "owner@example.com", date: at(20) },
  ];

  // The helpers change this one object and return it. addOwnerDemo runs first and itself calls
  // addDeskDemo; together they raise nextId.trans from 103 to 106, past the highest seeded id,
  // 105. addDetailDemo then adds orders 99 and 100 and fills paidTrx. They look up restaurants and
  // dishes, so the maps must be complete before this call.
  return addDetailDemo(addOwnerDemo({
    users,
    restaurants,
    types,
    facilities,
    orders,
    reservations,
    chat: new Map([[IDS.runningDeliveryRoom, messages]]),
    files: new Map(),
    tokens: new Map(),
    googleAccounts: [
      { email: "customer@example.com", name: "Sinta Customer", photoPath: "/storage/user/google-sinta.svg" },
      { email: "owner@example.com", name: "Hendra Wijaya", photoPath: "/storage/user/google-hendra.svg" },
      { email: "baru@example.com", name: "Bayu Pratama", photoPath: "/storage/user/google-bayu.svg" },
    ],
    googleTokens: new Map(),
    players: new Set(),
    notifications: [],
    pendingPush: new Map(),
    links: new Map(),
    // The running delivery was booked when it was paid.
    courier: new Map([[IDS.runningDelivery, { lookups: 0, assigned: false }]]),
    couriers: [
      { name: "Bambang Kurniawan", phone: "081298765432", photoPath: "/storage/courier/1.svg" },
      { name: "Eko Saputro", phone: "087855512345", photoPath: "/storage/courier/2.svg" },
    ],
    subscriptions: new Map(),
    quotes: [],
    paidTrx: new Set(),
    paymentFailing: false,
    nextId: { user: 100, trans: 103, menu: menuId, promo: promoId, table: tableId, photo: 1 },
  }, now), now);
}
