// Demo data of the reservation desk and the income page at "Warung Sambal Rawit": its
// deposit with three movements, and two reservations of Budi Santoso, one new and one
// accepted with a chat room.

import { onSurabayaDay } from "../clock.ts";
import { chatDate, type StoreData } from "../store.ts";

export const IDS_DESK = {
  sambalRawit: 1,
  budi: 7,
  /** pending, already opened, 8 tables, no chat room */
  pendingReservation: 104,
  /** accepted, 2 tables, with a chat room */
  acceptedReservation: 105,
  acceptedRoom: "room-105",
  balance: 30000,
} as const;

export function addDeskDemo(data: StoreData, now: Date): StoreData {
  const day = 86400_000;
  // the latest movement is today's, even in the first minutes after midnight
  const midnight = onSurabayaDay(now, 0);
  const latest = new Date(Math.max(now.getTime() - 5 * 60_000, midnight.getTime()));
  data.deposits = new Map([
    [
      IDS_DESK.sambalRawit,
      {
        balance: IDS_DESK.balance,
        history: [
          { amount: 50000, code: null, createdAt: new Date(now.getTime() - 3 * day) },
          { amount: 39000, code: "MRV-97", createdAt: new Date(now.getTime() - day) },
          { amount: 30000, code: "Saldo", createdAt: latest },
        ],
      },
    ],
  ]);

  const evening = (daysOn: number): Date => onSurabayaDay(new Date(now.getTime() + daysOn * day), 19, 30);
  const base = { userId: IDS_DESK.budi, restoId: IDS_DESK.sambalRawit, tableId: null, chatResto: 0, chatUser: 0 };
  data.reservations.set(IDS_DESK.pendingReservation, {
    ...base,
    id: IDS_DESK.pendingReservation,
    status: "pending",
    createdAt: new Date(now.getTime() - 30 * 60_000),
    at: evening(2),
    tables: 8,
    price: 80000,
    chatroom: null,
    isOpened: true,
  });
  const accepted = new Date(now.getTime() - 2 * 3600_000);
  data.reservations.set(IDS_DESK.acceptedReservation, {
    ...base,
    id: IDS_DESK.acceptedReservation,
    status: "process",
    createdAt: accepted,
    at: evening(0),
    tables: 2,
    price: 20000,
    chatroom: IDS_DESK.acceptedRoom,
    isOpened: true,
  });
  data.chat.set(IDS_DESK.acceptedRoom, [
    { id: "seed-msg-105-1", type: "0", text: "Saya datang jam setengah delapan ya", img: "", from: "budi@example.com", date: chatDate(new Date(accepted.getTime() + 60_000)) },
    { id: "seed-msg-105-2", type: "0", text: "Baik kak, mejanya kami siapkan", img: "", from: "owner@example.com", date: chatDate(new Date(accepted.getTime() + 3 * 60_000)) },
  ]);
  data.nextId = { ...data.nextId, trans: Math.max(data.nextId.trans, IDS_DESK.acceptedReservation + 1) };
  return data;
}
