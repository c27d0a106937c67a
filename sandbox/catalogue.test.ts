// The owner's catalogue routes: scoped by the token's restaurant, the shapes the app reads.

import { describe, expect, it } from "vitest";
import { createSandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { dataUri, getJson, PICTURE_HEADERS, signIn, TINY_PNG, type Json } from "./test_helpers.ts";

const PNG = dataUri("image/png", TINY_PNG);

/**
 * Sends the fields URL-encoded and prefixes the path with /api/v2, whereas getJson is given the
 * full path. The HTTP status is returned rather than checked, so a test can assert a refusal as
 * easily as a success. The answer must be JSON, since a body that does not parse rejects the call.
 */
async function post(app: ReturnType<typeof createSandbox>["app"], path: string, token: string, form: Record<string, string> = {}): Promise<{ status: number; body: Json }> {
  // A URLSearchParams body makes fetch set the form content type by itself. Values travel as text,
  // which is why callers write numbers and flags as strings.
  const res = await app.request(`/api/v2${path}`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(form) });
  return { status: res.status, body: await res.json() };
}

describe("menu", () => {
  it("lists the restaurant's items with the price as digits, adds one with its picture and edits it without touching the price", async () => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    const menu = (await getJson(sb.app, "/api/v2/resto/menu", owner)).body.menu as Json[];
    const lele = menu.find((m) => m.name === "Lele Penyet");
    // The seeded recommendation flag is checked for its form alone, a "0" or "1" as text, so
    // changing that seed value does not break the test.
    expect(lele).toMatchObject({ price: "20000", is_available: "1", is_recommended: expect.stringMatching(/^[01]$/) });

    // Flags go in as "true" or as "0" and come back as digits: is_recommended "true" is answered
    // as "1".
    const added = await post(sb.app, "/resto/menu", owner, { name: "Es Cendol", desc: "Segar", price: "12500", delivery_price: "0", is_available: "0", is_recommended: "true", type: "minuman", img: PNG });
    expect(added.body).toMatchObject({ status_code: 200, menu: { price: "12500", is_recommended: "1", is_available: "0" } });
    const img = added.body.menu.img as string;
    // The img of the answer is requested exactly as it was given and without a token, so it has to
    // be a path the sandbox serves openly.
    const pic = await sb.app.request(img);
    expect([pic.status, pic.headers.get("content-type")]).toEqual([200, "image/png"]);

    const id = added.body.menu.id;
    // Price "1" is sent to show that an edit ignores it: the answer must still say 12500. The
    // empty img likewise has to leave the earlier picture in place, not clear it.
    const edited = await post(sb.app, `/resto/menu/${id}`, owner, { name: "Es Cendol Durian", desc: "Segar", price: "1", is_recommended: "false", is_available: "1", type: "minuman", img: "" });
    expect(edited.body.menu).toMatchObject({ name: "Es Cendol Durian", price: "12500", is_recommended: "0", is_available: "1", img });

    const refused = await post(sb.app, "/resto/menu", owner, { name: "X", desc: "Y", price: "1000", type: "minuman", img: "data:image/bmp;base64,AAAA" });
    // The refusal is expected twice, as the HTTP status and as status_code in the body. The
    // wording of the message is left open.
    expect(refused).toMatchObject({ status: 422, body: { status_code: 422, message: expect.any(String) } });

    // Deleting is a GET here, so getJson does it. The list is then read again, because a 200 alone
    // would not show that the item is gone.
    expect((await getJson(sb.app, `/api/v2/resto/menu/delete/${id}`, owner)).status).toBe(200);
    expect(((await getJson(sb.app, "/api/v2/resto/menu", owner)).body.menu as Json[]).some((m) => m.id === id)).toBe(false);
  });

  it("gives customers the photo the owner uploaded wherever the item is named, the drawn card for items without one", async () => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    const customer = await signIn(sb.app, "customer@example.com");
    const photo = dataUri("image/png", PICTURE_HEADERS.png(64, 64));
    const added = await post(sb.app, "/resto/menu", owner, { name: "Es Cendol Nangka", desc: "Segar", price: "12500", delivery_price: "13000", is_available: "1", is_recommended: "true", type: "minuman", img: photo });
    const cendol = added.body.menu as Json;
    expect(cendol.img).toMatch(/^\/storage\/upload\/menu-/);
    const nasi = sb.store.restaurants.get(IDS.sambalRawit)!.menu.find((m) => m.name === "Nasi Putih")!;
    // Both items need a promotion to turn up in the promotion lists read below. Without one those
    // loops would simply not meet them, and the final comparison would pass while covering less.
    for (const id of [cendol.id, nasi.id]) {
      expect((await post(sb.app, "/promo", owner, { menu_id: String(id), desc: "Hemat", expire: "5-9-2031 21:5", type: "diskon", amount: "20" })).status).toBe(200);
    }
    const drawn = `/storage/menu/${nasi.id}.svg`;

    // every picture an answer names for an item, by the item's id
    const seen = new Map<number, Set<string>>();
    // Number() brings ids sent as text and as numbers under one key. String() turns a missing
    // picture into "null" or "undefined", which then stands in the set as a wrong extra entry
    // instead of vanishing.
    const saw = (id: unknown, img: unknown) => {
      const key = Number(id);
      if (!seen.has(key)) seen.set(key, new Set());
      seen.get(key)!.add(String(img));
    };
    const near = "lat=-7.2575&long=112.7521";
    const detail = (await getJson(sb.app, `/api/v2/resto/detail/${IDS.sambalRawit}`, customer)).body.data;
    // The detail answer groups its menu, each group having a menu array of its own, so the groups
    // are flattened before the items are read.
    for (const m of (detail.menu as Json[]).flatMap((c) => c.menu as Json[])) saw(m.id, m.img);
    for (const m of detail.recom as Json[]) saw(m.id, m.img);
    for (const p of detail.promo as Json[]) saw(p.menu_id, p.menu_img);
    for (const q of ["es cendol", "nasi putih"]) {
      for (const m of (await getJson(sb.app, `/api/v2/page/search?q=${encodeURIComponent(q)}&type=&${near}&limit=0&city=&facility=`, customer)).body.menu as Json[]) saw(m.id, m.img);
    }
    for (const m of (await getJson(sb.app, `/api/v2/page/home?${near}&limit=0`, customer)).body.promo as Json[]) saw(m.id, m.img);
    for (const p of (await getJson(sb.app, "/api/v2/promo", owner)).body.promo as Json[]) saw(p.menus.id, p.menus.img);
    // The menu and qty fields are parallel comma-separated lists: the first quantity belongs to
    // the first id. Here one of each item is ordered, so both appear as lines when the transaction
    // is read back.
    const order = await post(sb.app, "/trans", customer, { address: "", type: "takeaway", ongkir: "0", discount: "0", menu: `${cendol.id},${nasi.id}`, note: "[]", qty: "1,1", barcode: "" });
    expect(order.status).toBe(200);
    for (const l of (await getJson(sb.app, `/api/v2/trans/${order.body.trx.id}`, customer)).body.menu as Json[]) saw(l.menus_id, l.image);

    // A set with exactly one member proves that the places naming the item agree. It also fails if
    // no place named it, but it does not tell when just one of the lists left it out.
    expect(seen.get(cendol.id)).toEqual(new Set([cendol.img]));
    expect(seen.get(nasi.id)).toEqual(new Set([drawn]));
    // the picture named is the one served
    const pic = await sb.app.request(cendol.img);
    expect([pic.status, pic.headers.get("content-type")]).toEqual([200, "image/png"]);
  });

  it("answers the menu types on /util/data and hands the other lists on", async () => {
    const sb = createSandbox();
    // No token is passed, so these lists have to be readable before sign-in.
    const { body } = await getJson(sb.app, "/api/v2/util/data?q=menutype");
    expect(body.data.map((d: Json) => d.name)).toEqual(["makanan", "minuman", "camilan"]);
    const facilities = (await getJson(sb.app, "/api/v2/util/data?q=facility")).body.data as Json[];
    expect(facilities.map((d) => d.name)).toContain("Wi-Fi");
  });

  it("answers a customer without a restaurant with a refusal", async () => {
    const sb = createSandbox();
    const budi = await signIn(sb.app, "budi@example.com");
    expect(await getJson(sb.app, "/api/v2/resto/menu", budi)).toMatchObject({ status: 404, body: { message: "User tidak punya resto" } });
  });
});

describe("promotions", () => {
  it("lists seeded ones as discounts, takes both date forms, refuses out-of-range amounts and reprices the item", async () => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    const list = (await getJson(sb.app, "/api/v2/promo", owner)).body.promo as Json[];
    // The kind of a promotion shows in which field is filled: a percentage sits in discount and
    // leaves potongan null. Ids and amounts are digits in text, and the end is a full date with
    // seconds.
    expect(list[0]).toMatchObject({ menus_id: expect.stringMatching(/^\d+$/), discount: "20", potongan: null, ongkir: null, expired_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), menus: { price: "25000" } });

    const lele = sb.store.restaurants.get(IDS.sambalRawit)!.menu.find((m) => m.name === "Lele Penyet")!;
    // The day comes first in this date form and the minute may lack its zero: "5-9-2031 21:5" is
    // stored as 2031-09-05 21:05:00.
    const form = { menu_id: String(lele.id), desc: "Hemat", expire: "5-9-2031 21:5", type: "potongan", amount: "5000" };
    const ok = await post(sb.app, "/promo", owner, form);
    expect(ok.body).toMatchObject({ status_code: 200, promo: { potongan: "5000", discount: null, expired_at: "2031-09-05 21:05:00" } });
    // A potongan is an amount taken off the price: 20000 - 5000 = 15000.
    expect(sb.store.promoPrice(lele)).toBe(15000);

    // Each entry overrides part of the valid form, so the rest cannot be the cause of the refusal.
    // 9 and 101 are refused as percentages, 20001 is one more than the item's price of 20000, and
    // the last date has a month 13.
    for (const bad of [{ type: "diskon", amount: "9" }, { type: "diskon", amount: "101" }, { type: "potongan", amount: "20001" }, { expire: "2031-13-01 10:00" }]) {
      const r = await post(sb.app, "/promo", owner, { ...form, ...bad });
      expect([r.status, typeof r.body.message]).toEqual([422, "string"]);
    }
    const id = ok.body.promo.id;
    // Changing the kind on an edit must also empty the field of the old kind, otherwise the
    // promotion would carry both. Half of 20000 gives the 10000 checked below.
    const changed = await post(sb.app, `/promo/${id}`, owner, { ...form, type: "diskon", amount: "50", expire: "2031-09-05 21:05" });
    expect(changed.body.promo).toMatchObject({ discount: "50", potongan: null });
    expect(sb.store.promoPrice(lele)).toBe(10000);
    await getJson(sb.app, `/api/v2/promo/delete/${id}`, owner);
    // Without a promotion the price is null, not the full price, so callers can tell the two cases
    // apart.
    expect(sb.store.promoPrice(lele)).toBeNull();
  });

  // the sandbox's clock reads Wednesday 2 January 2030, 12:00 in Surabaya
  it.each([
    ["a day long past", "1-12-2026 21:0", 422],
    ["a minute ago", "2-1-2030 11:59", 422],
    ["this very minute", "2030-01-02 12:00", 422],
    ["a minute ahead", "2-1-2030 12:1", 200],
  ])("a promotion ending %s is refused in words, or taken", async (_, expire, status) => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    const nasi = sb.store.restaurants.get(IDS.sambalRawit)!.menu.find((m) => m.name === "Nasi Putih")!;
    // The end must lie strictly after the clock: 12:00 itself is refused, while "12:1" means 12:01
    // and is taken.
    const saved = await post(sb.app, "/promo", owner, { menu_id: String(nasi.id), desc: "Nasi setengah harga", expire, type: "diskon", amount: "50" });
    expect(saved.status).toBe(status);
    if (status === 422) expect(saved.body).toEqual({ status_code: 422, message: "Tanggal berakhir promo sudah lewat" });
    // The list is read after refusals too, since a refused promotion must not have been saved.
    const promos = (await getJson(sb.app, "/api/v2/promo", owner)).body.promo as Json[];
    expect(promos.some((p) => p.description === "Nasi setengah harga")).toBe(status === 200);
  });

  // The form sends the hour and minute without leading zeros, after either date form:
  // the backend's own when only the time was changed, "d-M-yyyy" once a date was picked.
  it.each([
    ["2030-02-01 22:0", "2030-02-01 22:00:00"],
    ["2030-02-01 9:30", "2030-02-01 09:30:00"],
    ["2030-02-01 9:5", "2030-02-01 09:05:00"],
    ["2030-02-01 0:0", "2030-02-01 00:00:00"],
    ["2030-02-01 21:05", "2030-02-01 21:05:00"],
    ["2030-02-01 21:05:00", "2030-02-01 21:05:00"],
    ["1-2-2030 22:0", "2030-02-01 22:00:00"],
    ["01-02-2030 09:30", "2030-02-01 09:30:00"],
    ["1-2-2030 9:5", "2030-02-01 09:05:00"],
  ])("an end of %s is read as %s, added or edited", async (expire, stored) => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    const nasi = sb.store.restaurants.get(IDS.sambalRawit)!.menu.find((m) => m.name === "Nasi Putih")!;
    const form = { menu_id: String(nasi.id), desc: "Nasi hemat", expire: "2030-02-01 21:00", type: "diskon", amount: "20" };
    const added = await post(sb.app, "/promo", owner, { ...form, expire });
    // The optional chaining lets a refusal, which may carry no promo, fail as a readable mismatch
    // of status and date instead of a TypeError.
    expect([added.status, added.body.promo?.expired_at]).toEqual([200, stored]);
    // This second promotion starts with an end of 21:00, a time that none of the rows expects. An
    // edit that ignored the new expire would therefore be caught.
    const first = await post(sb.app, "/promo", owner, form);
    const edited = await post(sb.app, `/promo/${first.body.promo.id}`, owner, { ...form, expire });
    expect([edited.status, edited.body.promo?.expired_at]).toEqual([200, stored]);
  });

  // Besides hours and minutes out of range, the rows pin the form. Year-first dates need two-digit
  // months and days, seconds do not go with an unpadded minute or a day-first date, and 31
  // February must be refused, not rolled over into March.
  it.each(["2030-02-01 24:0", "2030-02-01 9:60", "2030-02-01 123:0", "2030-02-01 9", "2030-2-1 9:30", "2030-02-01 9:5:7", "1-2-2030 9:5:00", "31-2-2030 9:0"])(
    "an end of %s is no time",
    async (expire) => {
      const sb = createSandbox();
      const owner = await signIn(sb.app, "owner@example.com");
      const nasi = sb.store.restaurants.get(IDS.sambalRawit)!.menu.find((m) => m.name === "Nasi Putih")!;
      const r = await post(sb.app, "/promo", owner, { menu_id: String(nasi.id), desc: "x", expire, type: "diskon", amount: "20" });
      // All these dates lie after the sandbox's clock, and the message differs from the one for an
      // end already past, so the refusal is for the form of the date.
      expect([r.status, r.body.message]).toEqual([422, "Tanggal berakhir tidak valid"]);
    },
  );

  it("prices nothing once it has ended: the restaurant page, the lists and the order", async () => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    const customer = await signIn(sb.app, "customer@example.com");
    const r = sb.store.restaurants.get(IDS.sambalRawit)!;
    const nasi = r.menu.find((m) => m.name === "Nasi Putih")!;
    const ayam = r.menu.find((m) => m.name === "Ayam Penyet Sambal Rawit")!;
    const saved = await post(sb.app, "/promo", owner, { menu_id: String(nasi.id), desc: "Nasi setengah harga", expire: "2-1-2030 18:0", type: "diskon", amount: "50" });
    expect(saved.status).toBe(200);
    // Asks every place afresh and puts in a new order on each call, so the same questions can be
    // compared before and after the clock moves.
    const seen = async () => {
      const detail = (await getJson(sb.app, `/api/v2/resto/detail/${r.id}`, customer)).body.data;
      const item = (detail.menu as Json[]).flatMap((c) => c.menu as Json[]).find((m) => m.id === nasi.id);
      const feed = (await getJson(sb.app, "/api/v2/page/home?lat=-7.2575&long=112.7521&limit=0", customer)).body;
      // The search can return items of other restaurants, so the hit is matched on resto_id as
      // well as on the item's id.
      const search = (await getJson(sb.app, "/api/v2/page/search?q=nasi putih&limit=0&lat=-7.2575&long=112.7521", customer)).body;
      const order = await post(sb.app, "/trans", customer, { address: "", type: "takeaway", ongkir: "0", discount: "0", menu: `${nasi.id},${ayam.id}`, note: "[]", qty: "2,1", barcode: "" });
      const lines = sb.store.orders.get(order.body.trx.id)!.lines;
      return {
        page: item.discounted,
        pagePromo: (detail.promo as Json[]).some((p) => p.menu_id === nasi.id),
        home: (feed.promo as Json[]).some((m) => m.id === nasi.id),
        search: (search.menu as Json[]).find((m) => m.id === nasi.id && m.resto_id === r.id)?.discounted_price,
        order: lines.map((l) => l.discount),
      };
    };
    // Two portions of Nasi Putih are ordered and the line still says 2500, so a line's discount is
    // per piece, not for the whole line.
    expect(await seen()).toEqual({ page: 2500, pagePromo: true, home: true, search: 2500, order: [2500, 20000] });
    // the promotion ends at 18:00; the seeded one on Ayam Penyet runs on
    sb.store.now = () => new Date("2030-01-02T18:00:00+07:00");
    // The clock stands exactly at the end, so a promotion no longer counts in its final minute. A
    // null from the search shows that the item was still found, as a missing one would give
    // undefined. The other item keeps its 20000, so just the ended promotion was dropped.
    expect(await seen()).toEqual({ page: null, pagePromo: false, home: false, search: null, order: [null, 20000] });
  });

  it("lists the followers as a top-level array with their latest device", async () => {
    const sb = createSandbox();
    // The same customer signs in twice with different devices. The list below must show the second
    // one, and the customer once.
    await signIn(sb.app, "customer@example.com", "player-a");
    await signIn(sb.app, "customer@example.com", "player-b");
    const owner = await signIn(sb.app, "owner@example.com");
    const { body } = await getJson(sb.app, "/api/v2/resto/follower", owner);
    expect(body.map((f: Json) => [f.email, f.device_id])).toEqual([
      ["customer@example.com", "player-b"],
      ["dewi@example.com", null],
      ["darmo.sutrisno@example.com", null],
    ]);
  });
});

describe("tables", () => {
  it("numbers tables 1..N, adds the next, removes only the highest and links a page of their codes", async () => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    const tables = async () => (await getJson(sb.app, "/api/v2/resto/table", owner)).body.table as Json[];
    const first = await tables();
    expect(first.map((t) => t.name)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    // The first table already has a picture and the last has none, so readers of this list must
    // cope with a null img.
    expect([first[0].img === null, first.at(-1).img]).toEqual([false, null]);

    expect((await post(sb.app, "/table", owner)).body.msg).toBe("Success");
    const nine = (await tables()).at(-1);
    expect(nine.name).toBe("9");
    // Removing table 1 would leave a gap in the numbering, so it has to be refused. The outcome is
    // read from msg, where success is spelled "Success" here but "success" on the staff routes.
    expect((await getJson(sb.app, `/api/v2/resto/table/delete/${first[0].id}`, owner)).body.msg).not.toBe("Success");
    expect((await getJson(sb.app, `/api/v2/resto/table/delete/${nine.id}`, owner)).body.msg).toBe("Success");

    const { link } = (await getJson(sb.app, "/api/v2/resto/qrcode", owner)).body;
    // The link is absolute, but the app is called in-process, so only its path is used.
    const page = await sb.app.request(new URL(link).pathname);
    const html = await page.text();
    // Table 9 has been removed again, so 8 codes are expected, one svg per table. With no match at
    // all the fallback array makes the count 0 instead of throwing.
    expect([page.status, (html.match(/<svg/g) ?? []).length]).toEqual([200, 8]);
  });
});

describe("staff", () => {
  it("lists employees, lets the owner remove and add them, and refuses an unknown e-mail", async () => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    const staff = await signIn(sb.app, "staff@example.com");
    const users = async () => ((await getJson(sb.app, "/api/v2/karyawan", owner)).body.users as Json[]).map((u) => [u.email, u.img]);
    expect(await users()).toEqual([
      ["staff@example.com", null],
      ["dewi@example.com", "/"],
    ]);
    // An employee's token must not remove a colleague. The owner then removes the same person,
    // which shows that the caller made the difference.
    expect((await getJson(sb.app, `/api/v2/karyawan/delete/${IDS.staff2}`, staff)).body.msg).not.toBe("success");
    expect((await getJson(sb.app, `/api/v2/karyawan/delete/${IDS.staff2}`, owner)).body.msg).toBe("success");
    expect(await post(sb.app, "/karyawan", owner, { email: "nobody@example.com" })).toMatchObject({ status: 404, body: { status_code: 404, message: "User tidak ditemukan" } });
    expect((await post(sb.app, "/karyawan", owner, { email: "budi@example.com" })).body.status_code).toBe(200);
    // The removed employee is gone and the new one stands at the end, which also shows that the
    // unknown e-mail added nobody.
    expect((await users()).map(([e]) => e)).toEqual(["staff@example.com", "budi@example.com"]);
  });

  it("adds a co-owner only for the restaurant the caller owns", async () => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    const coOwner = await signIn(sb.app, "coowner@example.com");
    // Both requests carry the same form and differ only in the token, so the refusal depends on
    // who is asking.
    expect((await post(sb.app, "/owner", coOwner, { resto_id: String(IDS.sambalRawit), email: "budi@example.com" })).body.status_code).not.toBe(200);
    expect((await post(sb.app, "/owner", owner, { resto_id: String(IDS.sambalRawit), email: "budi@example.com" })).body.status_code).toBe(200);
    expect(sb.store.restaurants.get(IDS.sambalRawit)!.coOwnerIds).toContain(IDS.budi);
  });
});
