// Demo data of the owner side: photo ids, subscriptions, and a new dine-in order at
// "Warung Sambal Rawit" that the restaurant has not opened yet, with one unread message.

import { chatDate, menuImg, type OrderLine, type StoreData } from "../store.ts";
import { addDeskDemo } from "./desk.ts";

/** Ids of the owner side's demo data that routes and tests refer to. */
export const IDS_OWNER = {
  customer: 1,
  sambalRawit: 1,
  depotRawon: 2,
  newDineIn: 103,
  newDineInRoom: "room-103",
} as const;

export function addOwnerDemo(data: StoreData, now: Date): StoreData {
  let photo = data.nextId.photo;
  for (const r of data.restaurants.values()) r.photoIds = r.pictures.map(() => photo++);

  // "Warung Sambal Rawit" has not paid this year's listing; every other restaurant has.
  for (const r of data.restaurants.values()) {
    data.subscriptions.set(
      r.id,
      r.id === IDS_OWNER.sambalRawit ? { status: "ongoing", payments: [] } : { status: "done", payments: [{ code: `MRV-SUB-${r.id}-1`, paid: true }] },
    );
  }

  const sambal = data.restaurants.get(IDS_OWNER.sambalRawit);
  if (!sambal) throw new Error("no Warung Sambal Rawit");
  const line = (dish: string, qty: number): OrderLine => {
    const m = sambal.menu.find((x) => x.name === dish);
    if (!m) throw new Error(`no dish ${dish}`);
    // the order was placed at the list price
    return { menuId: m.id, name: m.name, desc: m.desc, qty, price: m.price, discount: null, image: menuImg(m) };
  };
  const table = sambal.tables.find((t) => t.name === "3");
  const placed = new Date(now.getTime() - 4 * 60_000);
  data.orders.set(IDS_OWNER.newDineIn, {
    id: IDS_OWNER.newDineIn,
    userId: IDS_OWNER.customer,
    restoId: sambal.id,
    type: "dinein",
    status: "pending",
    createdAt: placed,
    lines: [line("Lele Penyet", 1), line("Es Teh Manis", 2)],
    ongkir: 0,
    address: null,
    lat: null,
    long: null,
    note: "[{Lele Penyet: Sambal terpisah}, {Es Teh Manis: Gula sedikit}]",
    tableId: table?.id ?? null,
    chatroom: IDS_OWNER.newDineInRoom,
    chatResto: 0,
    chatUser: 1,
    isOpened: false,
    hiddenForUser: false,
  });
  data.chat.set(IDS_OWNER.newDineInRoom, [
    { id: "seed-msg-103-1", type: "0", text: "Kak, es tehnya jangan terlalu manis ya", img: "", from: "customer@example.com", date: chatDate(new Date(placed.getTime() + 60_000)) },
  ]);

  data.nextId = { ...data.nextId, photo, trans: Math.max(data.nextId.trans, IDS_OWNER.newDineIn + 1) };
  // the reservation desk's and the income page's demo data
  return addDeskDemo(data, now);
}
