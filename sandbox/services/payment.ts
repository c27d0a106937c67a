// The payment gateway in front of the bank's QR payment: a QR code for the amount of an
// order or a reservation, and the inquiry whether it has been paid. The sandbox's "bank"
// pays through /__sandbox/payment/pay; a switch makes the gateway answer HTTP 500.

import QRCode from "qrcode";
import { formOf } from "../api/common.ts";
import { paySubscriptionCode } from "../api/payment.ts";
import { orderTotal, type Store } from "../store.ts";
import type { Service } from "./common.ts";

/** Added to every order's amount; never to a reservation's. */
export const PLATFORM_FEE = 1000;

/** What the transaction costs at the gateway, or undefined when the gateway knows no such transaction. */
export function amountDue(store: Store, trxId: string | undefined): number | undefined {
  if (!/^[0-9]{1,18}$/.test(trxId ?? "")) return undefined;
  const id = Number(trxId);
  const o = store.orders.get(id);
  if (o) return orderTotal(o) + o.ongkir + PLATFORM_FEE;
  return store.reservations.get(id)?.price;
}

const failing = { status_code: 500, response: null, message: "Gateway tidak tersedia" };

export const paymentService: Service = (app, { store }) => {
  app.post("/gw/payment/api/bca/generate", async (c) => {
    if (store.paymentFailing) return c.json(failing, 500);
    const f = await formOf(c);
    const due = f.app_id === "MRV" ? amountDue(store, f.trx_id) : undefined;
    if (due === undefined) return c.json({ status_code: 404, response: { qr_image: "" }, message: "Transaksi tidak dikenal" }, 404);
    // an amount that is not the transaction's gets no code to pay
    if (f.amount !== String(due)) return c.json({ status_code: 422, response: { qr_image: "" }, message: "Jumlah tidak sesuai" }, 422);
    const png = await QRCode.toBuffer(`MRV|${f.trx_id}|${due}`, { type: "png", margin: 2, width: 360 });
    return c.json({ status_code: 200, response: { qr_image: png.toString("base64"), amount: String(due), trx_id: f.trx_id } });
  });

  app.get("/gw/payment/api/bca/inquiry", (c) => {
    if (store.paymentFailing) return c.json(failing, 500);
    const trxId = c.req.query("trx_id");
    if (c.req.query("app_id") !== "MRV" || amountDue(store, trxId) === undefined) {
      return c.json({ status_code: 404, response: { detail_info: "Transaction not found" } }, 404);
    }
    const paid = store.isPaid(Number(trxId));
    return c.json({ status_code: 200, response: { trx_id: trxId, detail_info: paid ? "Paid" : "Unpaid" } });
  });

  // The bank: the customer scanned the code and paid.
  app.post("/__sandbox/payment/pay", async (c) => {
    const f = await formOf(c);
    // a scanned subscription code
    if (f.code !== undefined) return paySubscriptionCode(store, f.code) ? c.json({ ok: true }) : c.json({ error: "unknown code" }, 404);
    if (f.app_id !== "MRV" || amountDue(store, f.trx_id) === undefined) return c.json({ error: "unknown transaction" }, 404);
    store.paidTrx.add(`MRV-${Number(f.trx_id)}`);
    return c.json({ ok: true });
  });

  // {"fail": true} makes both gateway requests answer HTTP 500 until {"fail": false}.
  app.post("/__sandbox/payment/fail", async (c) => {
    const f = await formOf(c);
    store.paymentFailing = f.fail === "true";
    return c.json({ ok: true, failing: store.paymentFailing });
  });
};
