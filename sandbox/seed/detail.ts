// Demo data of the customer's order and reservation detail: a new delivery at "Sate
// Klopo Bu Asih" that waits for its payment, a take-away that "Bakso Cak Man Tunjungan"
// cancelled, and what the payment gateway holds as paid.

import { menuImg, promoPriceAt, type OrderLine, type StoreData } from "../store.ts";

/** Ids of the detail's demo data that routes and tests refer to. */
export const IDS_DETAIL = {
  customer: 1,
  sateKlopo: 4,
  baksoCakMan: 3,
  /** a delivery, pending, not paid */
  unpaidDelivery: 100,
  unpaidDeliveryRoom: "room-100",
  /** a take-away the restaurant cancelled */
  cancelledTakeAway: 99,
  /** the demo customer's delivery address; the geocoder knows it */
  deliveryAddress: "Jl. Dharmahusada Indah Barat III No. 21, Mulyorejo, Surabaya",
  /** paid at the gateway: the finished orders and the running delivery; reservation 102 is not */
  paid: [95, 96, 97, 101],
} as const;

export function addDetailDemo(data: StoreData, now: Date): StoreData {
  const line = (restoId: number, dish: string, qty: number): OrderLine => {
    const r = data.restaurants.get(restoId);
    const m = r?.menu.find((x) => x.name === dish);
    if (!r || !m) throw new Error(`no dish ${dish} at ${restoId}`);
    return { menuId: m.id, name: m.name, desc: m.desc, qty, price: m.price, discount: promoPriceAt(r, m, now), image: menuImg(m) };
  };
  const ago = (minutes: number): Date => new Date(now.getTime() - minutes * 60_000);
  const base = { userId: IDS_DETAIL.customer, tableId: null, chatResto: 0, chatUser: 0, isOpened: true, hiddenForUser: false };

  data.orders.set(IDS_DETAIL.unpaidDelivery, {
    ...base,
    id: IDS_DETAIL.unpaidDelivery,
    restoId: IDS_DETAIL.sateKlopo,
    type: "delivery",
    status: "pending",
    createdAt: ago(6),
    lines: [line(IDS_DETAIL.sateKlopo, "Sate Klopo Sapi", 1), line(IDS_DETAIL.sateKlopo, "Es Teh", 2)],
    ongkir: 10000,
    address: IDS_DETAIL.deliveryAddress,
    lat: -7.269,
    long: 112.78,
    note: "[{Sate Klopo Sapi: Bumbu dipisah}]",
    chatroom: IDS_DETAIL.unpaidDeliveryRoom,
  });
  data.orders.set(IDS_DETAIL.cancelledTakeAway, {
    ...base,
    id: IDS_DETAIL.cancelledTakeAway,
    restoId: IDS_DETAIL.baksoCakMan,
    type: "takeaway",
    status: "cancel",
    createdAt: ago(26 * 60),
    lines: [line(IDS_DETAIL.baksoCakMan, "Bakso Urat", 2), line(IDS_DETAIL.baksoCakMan, "Es Campur", 1)],
    ongkir: 0,
    address: null,
    lat: null,
    long: null,
    note: "[{Bakso Urat: vetoka_null}, {Es Campur: vetoka_null}]",
    chatroom: null,
  });
  for (const id of IDS_DETAIL.paid) data.paidTrx.add(`MRV-${id}`);
  return data;
}
