/*
 * Checks the reservation desk: its lists, the single reservation sheet and the moves between
 * states. A reservation goes from pending to process to done, and a move from any other state is
 * refused. The second test runs its moves in sequence on the same two reservations, so each
 * expected status depends on the calls before it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS_DESK } from "./seed/desk.ts";
import { getJson, signIn } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

describe("reservation desk", () => {
  it("lists Budi's reservations and answers one in the sheet's keys, without a room where it has none", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    const list = (await getJson(sb.app, "/api/v2/resto/reservation", owner)).body.trx;
    expect(list.pending.map((v: { id: number }) => v.id)).toContain(IDS_DESK.pendingReservation);
    expect(list.process.map((v: { id: number; price: string }) => [v.id, v.price])).toEqual([[IDS_DESK.acceptedReservation, "20000"]]);
    const pending = (await getJson(sb.app, `/api/v2/resto/reservation/${IDS_DESK.pendingReservation}`, owner)).body;
    expect(pending).toMatchObject({ status_code: 200, trx: { id: 104, status: "pending", table: 8, price: "80000", user_name: "Budi Santoso", chat_user: "0" } });
    // Without a room the key is still there, holding an object whose id is null, so `chatroom.id`
    // can be read in both cases.
    expect(pending.trx.chatroom).toEqual({ id: null });
    const accepted = (await getJson(sb.app, `/api/v2/resto/reservation/${IDS_DESK.acceptedReservation}`, owner)).body;
    expect(accepted.trx.chatroom).toEqual({ id: IDS_DESK.acceptedRoom });
    expect((await getJson(sb.app, `/api/v2/resto/reservation/${IDS_DESK.acceptedReservation}`, await signIn(sb.app, "rudi@example.com"))).status).toBe(404);
  });

  it("moves a reservation only from the state each move starts from", async () => {
    const staff = await signIn(sb.app, "staff@example.com");
    const op = (o: string, id: number) => getJson(sb.app, `/api/v2/reservation/op/${o}/${id}`, staff);
    // Opening does not change the state: 104 is still pending afterwards, which is why "done" gets
    // 409 and "process" succeeds.
    expect((await op("open", 104)).status).toBe(200);
    expect((await op("done", 104)).status).toBe(409);
    expect((await op("process", 104)).body).toMatchObject({ status_code: 200, trx: { status: "process" } });
    expect((await op("cancel", 104)).status).toBe(409);
    // Reservation 105 starts in process, so it can be finished at once, and then cannot go back.
    expect((await op("done", 105)).body).toMatchObject({ status_code: 200, trx: { status: "done" } });
    expect((await op("process", 105)).status).toBe(409);
    // Three refusals differ: 403 for a user who is not staff, 404 for an unknown move, 409 for a
    // known move from the wrong state.
    expect((await getJson(sb.app, "/api/v2/reservation/op/open/104", await signIn(sb.app, "budi@example.com"))).status).toBe(403);
    expect((await op("fly", 104)).status).toBe(404);
  });
});
