/*
 * Checks how a restaurant is registered, updated, listed, opened and closed, which pictures it
 * accepts, and the geocoder and map tile routes. Most tests post a form through the app and then
 * look at three places: the reply, the record in `sb.store` and what a customer is shown. Records
 * taken from the store are live, so they show later changes, and values from before a request must
 * be copied first. Tests about opening hours replace the store's clock after the schedule has been
 * set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { openingAt } from "./store.ts";
import { dataUri, getJson, PICTURE_HEADERS, signIn, TINY_JPEG, TINY_PNG, type Json } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

const PNG_BYTES = Buffer.from(TINY_PNG);
// a picked file's extension is sent as it stands, case and all
const PNG = `data:image/PNG;base64,${PNG_BYTES.toString("base64")}`;
/**
 * The label claims a PNG but the bytes are plain text, so a check that believed the label would
 * let it through.
 */
const TEXT_AS_PNG = `data:image/png;base64,${Buffer.from("bukan gambar").toString("base64")}`;

/**
 * Posts a form below /api/v2 and returns status and body together, since refusals are checked by
 * both.
 */
async function post(path: string, token: string, fields: Record<string, string>): Promise<{ status: number; body: Json }> {
  const res = await sb.app.request(`/api/v2${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Builds a complete, valid form that a test then spoils in one place. An override of undefined
 * removes the field and an empty text keeps it empty; the two are different cases for the routes.
 */
const registration = (over: Record<string, string | undefined> = {}): Record<string, string> => {
  const f: Record<string, string | undefined> = {
    name: "Warung Rudi",
    data_email: "warung@example.com",
    desc: "Masakan rumahan",
    latitude: "-7.3268",
    longitude: "112.7736",
    address: "Jl. Rungkut Madya No. 5, Rungkut Kidul, Rungkut, Kota Surabaya, Jawa Timur 60293, Indonesia",
    phone: "081355512345",
    hours: "7:5-21:0",
    ongkir: "1000",
    re_price: "1000",
    takeaway: "1",
    img: PNG,
    type: "Aneka Nasi, Penyetan",
    fasilitas: "Wi-Fi",
    table: "",
    data_pt: "Rudi Hartono",
    data_owner: "Rudi Hartono",
    data_name_pj: "Rudi Hartono",
    data_selfie_pj: dataUri("image/jpg", TINY_JPEG),
    data_ktp: PNG,
    data_nama_norek: "Rudi Hartono",
    data_bank_norek: "BCA",
    data_norek: "123",
    ...over,
  };
  // Undefined must be filtered out here, because `URLSearchParams` would otherwise send it as the
  // text "undefined".
  return Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as Record<string, string>;
};

describe("registering a restaurant", () => {
  it("makes an unlisted restaurant with its pictures, seven days, services and an unpaid listing", async () => {
    const token = await signIn(sb.app, "rudi@example.com");
    const { status, body } = await post("/resto", token, registration({ ongkir: undefined }));
    expect(status).toBe(200);
    const r = sb.store.restaurants.get(body.resto.id)!;
    // Leaving out the `ongkir` field is what turns delivery off, while takeaway and the
    // reservation fee come from their own fields.
    expect(r).toMatchObject({ ownerId: IDS.rudi, status: "unlisted", canDelivery: false, canTakeAway: true, reservationFee: 1000 });
    expect(sb.store.subscriptions.get(r.id)?.status).toBe("ongoing");
    // The types are split at a comma followed by a space. The same two names without the space are
    // one unknown type, which a case below expects to be refused.
    expect(r.types.length).toBe(2);
    // One pair of hours fills all seven days, Monday first. "7:5" is five past seven and not ten
    // to eight: each part is padded, which gives 07:05:00.
    expect(r.schedule.map((d) => `${d.day} ${d.openAt}-${d.closedAt}`)).toEqual(
      ["Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu", "Minggu"].map((d) => `${d} 07:05:00-21:00:00`),
    );
    const pic = await sb.app.request(r.pictures[0]!);
    expect(pic.headers.get("content-type")).toBe("image/png");
    // Compares every byte with what was sent, so the picture must be stored decoded and unaltered.
    // The type comes back in lower case although it was sent as image/PNG.
    expect(Buffer.from(await pic.arrayBuffer())).toEqual(PNG_BYTES);
    // the new restaurant is the user's from now on
    expect((await getJson(sb.app, "/api/v2/resto", token)).body.resto.id).toBe(r.id);
  });

  it.each([
    ["a missing field", registration({ data_norek: undefined })],
    ["an empty field", registration({ name: "" })],
    ["a picture that is not one", registration({ img: "data:text/plain;base64,aGFsbw==" })],
    ["an unknown type", registration({ type: "Aneka Nasi,Penyetan" })],
    ["hours that are not times", registration({ hours: "25:00-21:00" })],
  ])("refuses %s with 422", async (_case, fields) => {
    const token = await signIn(sb.app, "rudi@example.com");
    // The count is taken before the request, so a restaurant that was created first and refused
    // afterwards would show up.
    const before = sb.store.restaurants.size;
    expect((await post("/resto", token, fields)).status).toBe(422);
    expect(sb.store.restaurants.size).toBe(before);
  });

  it("refuses a second restaurant", async () => {
    const token = await signIn(sb.app, "owner@example.com");
    // The form is valid, so the refusal can only come from the user already having a restaurant.
    expect((await post("/resto", token, registration())).status).toBe(422);
  });
});

describe("updating a restaurant", () => {
  const update = (over: Record<string, string | undefined> = {}) => {
    // An update takes no hours and reads a missing `ongkir` or `re_price` as "off", so these three
    // are dropped from the registration form.
    const { hours: _h, re_price: _r, ongkir: _o, ...rest } = registration({ img: "", ...over });
    const f: Record<string, string> = { ...rest, type: "Soto & Rawon", fasilitas: "Toilet" };
    // Applies the overrides a second time, since the lines above have dropped or replaced some
    // fields. This way a test can still send `ongkir` or another `type`.
    for (const [k, v] of Object.entries(over)) if (v !== undefined) f[k] = v;
    return f;
  };

  it("keeps the picture for an empty img and turns delivery and reservations off without their fields", async () => {
    const token = await signIn(sb.app, "darmo.sutrisno@example.com");
    const r = sb.store.restaurants.get(2)!;
    // A copy is needed: `r` is the live record, and comparing its array with itself after the
    // update would prove nothing.
    const pictures = [...r.pictures];
    const { body } = await post("/resto/2", token, update({ takeaway: "" }));
    expect(body).toEqual({ status_code: 200, msg: "success" });
    // An empty `img` keeps the old pictures, but an empty `takeaway` turns takeaway off: an empty
    // field does not mean "unchanged" everywhere.
    expect(r).toMatchObject({ pictures, canDelivery: false, reservationFee: 0, canTakeAway: false, desc: "Masakan rumahan" });
  });

  it("lets the staff of the restaurant only", async () => {
    const token = await signIn(sb.app, "rudi@example.com");
    expect((await post("/resto/2", token, update())).status).toBe(403);
  });

  it("takes business data from the owner, keeps empty pictures, and refuses an employee", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    const r = sb.store.restaurants.get(IDS.sambalRawit)!;
    const fields = { data_email: "baru@example.com", data_pt: "PT Rawit", data_owner: "Hendra", data_name_pj: "Hendra", data_selfie_pj: "", data_ktp: PNG, data_nama_norek: "PT Rawit", data_bank_norek: "BNI", data_norek: "99" };
    expect((await post("/resto/userdata", owner, fields)).status).toBe(200);
    expect(r.business).toMatchObject({ badanUsaha: "PT Rawit", bankNorek: "BNI", ktp: expect.stringMatching(/^\/storage\/upload\//) });
    // An empty picture field leaves what was there. This restaurant had no selfie, so it stays
    // undefined and does not become an empty text.
    expect(r.business.selfie).toBeUndefined();
    const staff = await signIn(sb.app, "staff@example.com");
    expect((await post("/resto/userdata", staff, fields)).status).toBe(403);
  });

  it("adds a photo for anyone who works at the restaurant named, an employee too", async () => {
    const coOwner = await signIn(sb.app, "coowner@example.com");
    // A co-owner counts as working at the restaurant only once activated, so this must come before
    // the upload.
    await getJson(sb.app, `/api/v2/owner/activate/${IDS.sambalRawit}`, coOwner);
    const r = sb.store.restaurants.get(IDS.sambalRawit)!;
    const n = r.pictures.length;
    expect((await post("/resto/img", coOwner, { resto: String(r.id), img: PNG })).body.status_code).toBe(200);
    expect((await post("/resto/img", await signIn(sb.app, "staff@example.com"), { resto: String(r.id), img: PNG })).body.status_code).toBe(200);
    expect(r.pictures.length).toBe(n + 2);
    // The right is checked against the restaurant named in the form, not just against being staff
    // somewhere.
    expect((await post("/resto/img", await signIn(sb.app, "staff@example.com"), { resto: "2", img: PNG })).status).toBe(403);
    expect((await post("/resto/img", coOwner, { resto: "2", img: PNG })).status).toBe(403);
    // The id must be a plain number. A text that merely begins with 1 is refused as unreadable
    // with 422, before any question of rights.
    expect((await post("/resto/img", coOwner, { resto: "1/../2", img: PNG })).status).toBe(422);
  });
});

/** The JPEG without its frame header (FF C0 and its 17 bytes). */
const withoutFrame = (b: Uint8Array) => {
  // Skips two marker bytes and 17 more, so the rest of the file follows directly. It needs a file
  // that has an FF C0 marker, because the cut positions are counted from it.
  const at = b.findIndex((x, i) => x === 0xff && b[i + 1] === 0xc0);
  return new Uint8Array([...b.slice(0, at), ...b.slice(at + 2 + 17)]);
};

describe("a sent picture is judged by its first bytes", () => {
  const menu = { name: "Es Cendol", desc: "Segar", price: "12500", type: "minuman" };
  const account = { name: "Rudi", phone: "081355512345" };
  // Each row is a label, who sends, the path, and a function that puts the bad picture into an
  // otherwise valid form. A new route that accepts pictures should get a row here.
  const UPLOADS: [string, string, string, (bad: string) => Record<string, string>][] = [
    ["the registration's restaurant photo", "rudi@example.com", "/resto", (bad) => registration({ img: bad })],
    ["the registration's selfie", "rudi@example.com", "/resto", (bad) => registration({ data_selfie_pj: bad })],
    ["the registration's ID card", "rudi@example.com", "/resto", (bad) => registration({ data_ktp: bad })],
    ["the restaurant update", "owner@example.com", `/resto/${IDS.sambalRawit}`, (bad) => ({ ...registration(), img: bad, type: "Sate", fasilitas: "Toilet" })],
    ["one more photo", "owner@example.com", "/resto/img", (bad) => ({ resto: String(IDS.sambalRawit), img: bad })],
    ["one more photo by an employee", "staff@example.com", "/resto/img", (bad) => ({ resto: String(IDS.sambalRawit), img: bad })],
    ["the business data's ID card", "owner@example.com", "/resto/userdata", (bad) => ({ data_selfie_pj: "", data_ktp: bad })],
    ["the profile photo", "rudi@example.com", "/auth/edit/user", (bad) => ({ ...account, photo: bad })],
    ["a new menu item", "owner@example.com", "/resto/menu", (bad) => ({ ...menu, img: bad })],
    ["a menu item's edit", "owner@example.com", "/resto/menu/1", (bad) => ({ ...menu, img: bad })],
  ];
  // 400 megapixels in a header a few bytes long, as a small file of one colour may be
  const HUGE = dataUri("image/png", PICTURE_HEADERS.png(20_000, 20_000));
  // The two limits work separately. A square of 12,000 breaks the side limit; one of 8,000 keeps
  // it but has 64 megapixels, above the 40 allowed.
  const TOO_LARGE = "Gambar terlalu besar (maksimal 10000 piksel per sisi, 40 megapiksel)";
  const UNREADABLE = "Ukuran gambar tidak terbaca: kirim gambar JPG, PNG, WEBP atau GIF yang utuh";
  // Makes a square JPEG with extra bytes placed before its frame, so a reader that gives up at
  // stray bytes would miss the size.
  const jpeg = (w: number, between: number[]) => dataUri("image/jpeg", PICTURE_HEADERS.jpegBaseline(w, w, between));
  // Each row is a label, the picture and the exact words expected. Three outcomes are told apart:
  // no picture at all, too large, and a picture whose size cannot be read.
  const BAD: [string, string, string][] = [
    ["a text file labelled image/png", TEXT_AS_PNG, "Foto harus berupa gambar JPG, PNG, WEBP atau GIF"],
    ["a picture of 20,000 × 20,000 pixels", HUGE, TOO_LARGE],
    // a decoder skips what is no marker and finds the frame behind it
    ["a 12,000 px JPEG with stray bytes after a segment", jpeg(12_000, [0, 0, 0]), TOO_LARGE],
    ["an 8,000 px JPEG with stray bytes after a segment", jpeg(8_000, [0, 0, 0]), TOO_LARGE],
    ["a 12,000 px JPEG with a stuffed FF 00 pair and stray bytes", jpeg(12_000, [0xff, 0x00, 0x00, 0x13]), TOO_LARGE],
    ["a PNG cut before its header", dataUri("image/png", TINY_PNG.slice(0, 20)), UNREADABLE],
    ["a JPEG whose scan comes before any frame", dataUri("image/jpeg", withoutFrame(PICTURE_HEADERS.jpegBaseline(100, 100))), UNREADABLE],
  ];
  // Pairs every upload with every bad picture: 10 uploads times 7 pictures makes 70 cases.
  it.each(UPLOADS.flatMap(([what, email, path, fields]) => BAD.map(([bad, uri, words]) => [what, bad, email, path, fields(uri), words] as const)))(
    "%s: %s gets 422 and its words, and nothing is kept",
    async (_, _bad, email, path, fields, words) => {
      // Signing in comes before the snapshots, so that anything it changes is not taken for an
      // effect of the upload.
      const token = await signIn(sb.app, email);
      const files = sb.store.files.size;
      // Takes the records as text, because the objects themselves would change along with the
      // store. The file count is kept separately, since a file could be stored without any record
      // pointing to it.
      const before = JSON.stringify([...sb.store.restaurants.values(), ...sb.store.users.values()]);
      const { status, body } = await post(path, token, fields);
      expect([status, body]).toEqual([422, { status_code: 422, message: words }]);
      expect(sb.store.files.size).toBe(files);
      expect(JSON.stringify([...sb.store.restaurants.values(), ...sb.store.users.values()])).toBe(before);
    },
  );
});

describe("a registered restaurant's listing", () => {
  // Two ways to settle the year, each taking the owner's token. The test below expects the same
  // result from both.
  const settle: [string, (token: string) => Promise<void>][] = [
    ["the free activation", async (token) => {
      expect((await post("/payment/activate", token, { ref: "MRVGRATIS" })).status).toBe(200);
    }],
    ["a paid subscription code", async (token) => {
      // Checkout only issues a code. The listing changes when that code is paid, which the sandbox
      // does through a route of its own without a token.
      const { body } = await post("/payment/checkout", token, { amount: "150000", ref: "MRVHEMAT" });
      const paid = await sb.app.request("/__sandbox/payment/pay", { method: "POST", body: new URLSearchParams({ code: body.code }) });
      expect(paid.status).toBe(200);
    }],
  ];

  it.each(settle)("stays unlisted until its year is settled, then is listed by %s", async (_, settleYear) => {
    const rudi = await signIn(sb.app, "rudi@example.com");
    const id = (await post("/resto", rudi, registration())).body.resto.id as number;
    // The menu item is needed for the check and the order further down, and adding it works while
    // the restaurant is still unlisted.
    const menu = await post("/resto/menu", rudi, { name: "Nasi Campur", desc: "Lauk lengkap", price: "18000", delivery_price: "0", is_available: "1", is_recommended: "0", type: "makanan", img: PNG });
    const menuId = String(menu.body.menu.id);
    const customer = await signIn(sb.app, "customer@example.com");
    // Gathers four views a customer has of the restaurant, so that a listing which reaches only
    // some of them is noticed.
    const seen = async () => ({
      status: (await getJson(sb.app, `/api/v2/resto/detail/${id}`, customer)).body.data.status,
      open: (await getJson(sb.app, `/api/v2/resto/detail/${id}`, customer)).body.data.isOpen,
      found: ((await getJson(sb.app, "/api/v2/page/search?q=&limit=0&lat=-7.2575&long=112.7521", customer)).body.resto as Json[]).some((r) => r.id === id),
      check: (await post("/trans/check", customer, { menu: menuId })).body.message,
    });
    // `open` is already true here, as it follows the schedule alone. Search and the order check
    // also look at the listing, so the restaurant is not found and counts as closed.
    expect(await seen()).toEqual({ status: "unlisted", open: true, found: false, check: "resto tutup" });

    await settleYear(rudi);
    expect(sb.store.subscriptions.get(id)?.status).toBe("done");
    expect(await seen()).toEqual({ status: "active", open: true, found: true, check: "resto buka" });
    // Places a real order as well, so the check and the ordering route must agree.
    const order = await post("/trans", customer, { address: "", type: "takeaway", ongkir: "0", discount: "0", menu: menuId, note: "[]", qty: "1", barcode: "" });
    expect(order.body.status_code).toBe(200);
    // a listed restaurant closes and opens by its switch
    expect((await post("/resto/close", rudi, {})).body.status_code).toBe(200);
    expect(sb.store.restaurants.get(id)!.status).toBe("closed");
  });
});

describe("the weekly schedule and the close-now switch", () => {
  it("lists seven days, a closed one at midnight twice, and sets one by its number", async () => {
    const token = await signIn(sb.app, "darmo.sutrisno@example.com");
    const { body } = await getJson(sb.app, "/api/v2/resto/day", token);
    expect(body.menu.map((d: Json) => `${d.day} ${d.open_at}-${d.closed_at}`)).toEqual([
      "Senin 00:00:00-00:00:00",
      ...["Selasa", "Rabu", "Kamis", "Jumat", "Sabtu", "Minggu"].map((d) => `${d} 06:00:00-15:00:00`),
    ]);
    // Day 1 is Monday. As in the registration, "9:5" is read as five past nine.
    expect((await post("/resto/day", token, { day: "1", hours: "9:5-17:0" })).body.status_code).toBe(200);
    // Three refusals: a day past 7, hours without a closing time, and an empty day, which must not
    // be read as some default day.
    for (const bad of [{ day: "8", hours: "9:0-17:0" }, { day: "1", hours: "9:0" }, { day: "", hours: "9:0-17:0" }]) {
      expect((await post("/resto/day", token, bad)).status).toBe(422);
    }
    const after = (await getJson(sb.app, "/api/v2/resto/day", token)).body.menu;
    expect(after[0]).toMatchObject({ day: "Senin", open_at: "09:05:00", closed_at: "17:00:00" });
  });

  // The seeded Depot Rawon keeps 06:00 - 15:00 and closes on Mondays; the clock reads Wednesday.
  it.each([
    ["as seeded", null, "12:00", true, "06:00 - 15:00"],
    ["today set closed", { day: "3", hours: "00:00-00:00" }, "12:00", false, "00:00 - 00:00"],
    ["today's hours ended", { day: "3", hours: "6:0-11:30" }, "12:00", false, "06:00 - 11:30"],
    ["another day set closed", { day: "2", hours: "00:00-00:00" }, "12:00", true, "06:00 - 15:00"],
    ["open until midnight, late", { day: "3", hours: "10:0-0:0" }, "23:30", true, "10:00 - 00:00"],
    ["open past midnight, before opening", { day: "3", hours: "18:0-2:0" }, "12:00", false, "18:00 - 02:00"],
  ])("customers see the schedule: %s", async (_, set, time, isOpen, openclose) => {
    // Fixes the clock on Wednesday 2 January 2030, with the offset spelled out so that the result
    // does not depend on the machine's time zone.
    sb.store.now = () => new Date(`2030-01-02T${time}:00+07:00`);
    const owner = await signIn(sb.app, "darmo.sutrisno@example.com");
    if (set) expect((await post("/resto/day", owner, set)).body.status_code).toBe(200);
    const customer = await signIn(sb.app, "customer@example.com");
    const detail = (await getJson(sb.app, "/api/v2/resto/detail/2", customer)).body.data;
    // Equal times mean closed all day, but a closing time of 00:00 after a later opening means
    // midnight. So 00:00-00:00 is closed at noon, and 10:0-0:0 is still open at 23:30.
    expect([detail.isOpen, detail.openclose]).toEqual([isOpen, openclose]);
    const feed = (await getJson(sb.app, "/api/v2/page/home?lat=-7.2575&long=112.7521", customer)).body;
    const cards = (feed.tipe as Json[][]).flat().filter((r) => r.id === 2);
    expect(cards.length).toBeGreaterThan(0);
    // The restaurant can stand in several groups of the feed. The set collapses its cards, so one
    // card that disagrees with the rest makes a second value and fails.
    expect(new Set(cards.map((r) => r.isOpen))).toEqual(new Set([isOpen]));
    // an order is taken only while it is open
    const check = await post("/trans/check", customer, { menu: String(sb.store.restaurants.get(2)!.menu[0]!.id) });
    expect(check.body.message).toBe(isOpen ? "resto buka" : "resto tutup");
  });

  // Depot Rawon opens 09:00 - 22:00, and Rabu 22:00 - 02:00; two cases change Selasa too.
  // 2030-01-01 is a Tuesday; Wednesday's night runs into Thursday morning.
  it.each([
    ["Wednesday 01:00, Tuesday's hours ended at 22:00", "2030-01-02T01:00", null, false, "22:00 - 02:00"],
    ["Wednesday 21:59, before Wednesday's opening", "2030-01-02T21:59", null, false, "22:00 - 02:00"],
    ["Wednesday 22:00, Wednesday's night begins", "2030-01-02T22:00", null, true, "22:00 - 02:00"],
    ["Thursday 01:00, inside Wednesday's night", "2030-01-03T01:00", null, true, "22:00 - 02:00"],
    ["Thursday 02:00, Wednesday's night is over", "2030-01-03T02:00", null, false, "09:00 - 22:00"],
    ["Thursday 09:00, Thursday's own hours", "2030-01-03T09:00", null, true, "09:00 - 22:00"],
    ["Wednesday 01:00 inside Tuesday's night to 03:00", "2030-01-02T01:00", { day: "2", hours: "21:0-3:0" }, true, "21:00 - 03:00"],
    ["Wednesday 01:00 after Tuesday set closed at one time", "2030-01-02T01:00", { day: "2", hours: "2:0-2:0" }, false, "22:00 - 02:00"],
  ])("hours past midnight belong to the day they start: %s", async (_, at, tuesday, isOpen, openclose) => {
    const owner = await signIn(sb.app, "darmo.sutrisno@example.com");
    // Sets the whole week so that the seeded hours, with their closed Monday, play no part. Each
    // case's own Tuesday comes last and replaces the one set here.
    for (const day of ["1", "2", "4", "5", "6", "7"]) expect((await post("/resto/day", owner, { day, hours: "9:0-22:0" })).body.status_code).toBe(200);
    expect((await post("/resto/day", owner, { day: "3", hours: "22:0-2:0" })).body.status_code).toBe(200);
    if (tuesday) expect((await post("/resto/day", owner, tuesday)).body.status_code).toBe(200);
    sb.store.now = () => new Date(`${at}:00+07:00`);
    const customer = await signIn(sb.app, "customer@example.com");
    const detail = (await getJson(sb.app, "/api/v2/resto/detail/2", customer)).body.data;
    // The text names the hours that apply at that moment. At Thursday 01:00 Wednesday's night
    // still runs, so it reads 22:00 - 02:00; at 02:00 sharp that night is over and Thursday's
    // 09:00 - 22:00 is shown.
    expect([detail.isOpen, detail.openclose]).toEqual([isOpen, openclose]);
    const r = sb.store.restaurants.get(2)!;
    // Asks the store directly and then three routes, since the detail page, the check, the order
    // and the booking must all give the same answer.
    expect(sb.store.takesOrders(r)).toBe(isOpen);
    const menu = String(r.menu[0]!.id);
    expect((await post("/trans/check", customer, { menu })).body.message).toBe(isOpen ? "resto buka" : "resto tutup");
    const order = await post("/trans", customer, { address: "", type: "takeaway", ongkir: "0", discount: "0", menu, note: "[]", qty: "1", barcode: "" });
    expect(order.status).toBe(isOpen ? 200 : 422);
    // The booking is for 2099, yet it is accepted or refused by whether the restaurant is open
    // now, not at the time booked.
    const booking = await post("/reservation", customer, { resto: "2", people: "1", price: "10000", time: "5-01-2099 19:00" });
    expect(booking.status).toBe(isOpen ? 200 : 422);
  });

  // The week turns between Saturday (6) and Sunday (0): 2030-01-05 is a Saturday. Every
  // day opens 09:00 - 22:00 but the one whose night runs to 02:00 (the owner's day 6 or 7).
  it.each([
    ["Saturday's night at Sunday 01:00", "6", "2030-01-06T01:00", true, "22:00 - 02:00"],
    ["Saturday's night over at Sunday 02:00", "6", "2030-01-06T02:00", false, "09:00 - 22:00"],
    ["Sunday's night at Monday 01:00", "7", "2030-01-07T01:00", true, "22:00 - 02:00"],
    ["Sunday's night over at Monday 02:00", "7", "2030-01-07T02:00", false, "09:00 - 22:00"],
    ["Sunday 01:00 after Saturday closed at 22:00", "7", "2030-01-06T01:00", false, "22:00 - 02:00"],
  ])("the small hours across the week's turn: %s", async (_, nightDay, at, isOpen, openclose) => {
    const owner = await signIn(sb.app, "darmo.sutrisno@example.com");
    for (const day of ["1", "2", "3", "4", "5", "6", "7"]) {
      // Only one day gets the long night. In the last case that day is Sunday: at Sunday 01:00
      // Saturday's hours have ended and Sunday's night starts only at 22:00, so it is closed.
      const hours = day === nightDay ? "22:0-2:0" : "9:0-22:0";
      expect((await post("/resto/day", owner, { day, hours })).body.status_code).toBe(200);
    }
    sb.store.now = () => new Date(`${at}:00+07:00`);
    const r = sb.store.restaurants.get(2)!;
    // Calls the function itself too, so that a failure tells apart a wrong calculation from a
    // wrong reply. The key is `openClose` here and `openclose` in the reply.
    expect(openingAt(r.schedule, sb.store.now())).toEqual({ isOpen, openClose: openclose });
    const customer = await signIn(sb.app, "customer@example.com");
    const detail = (await getJson(sb.app, "/api/v2/resto/detail/2", customer)).body.data;
    expect([detail.isOpen, detail.openclose]).toEqual([isOpen, openclose]);
    const menu = String(r.menu[0]!.id);
    expect((await post("/trans/check", customer, { menu })).body.message).toBe(isOpen ? "resto buka" : "resto tutup");
    const order = await post("/trans", customer, { address: "", type: "takeaway", ongkir: "0", discount: "0", menu, note: "[]", qty: "1", barcode: "" });
    expect(order.status).toBe(isOpen ? 200 : 422);
  });

  it("switches the token's restaurant between active and closed", async () => {
    const token = await signIn(sb.app, "darmo.sutrisno@example.com");
    const r = sb.store.restaurants.get(2)!;
    // The route is a toggle and takes no target state, so sending it twice brings the restaurant
    // back to active.
    await post("/resto/close", token, {});
    expect(r.status).toBe("closed");
    await post("/resto/close", token, {});
    expect(r.status).toBe("active");
  });
});

describe("the geocoder and the tiles", () => {
  it("finds an address by any text it holds and the nearest place for a coordinate", async () => {
    // The query is in lower case and only part of the address, so the search ignores case and
    // matches inside the text. It returns coordinates alone, without the address.
    const found = (await getJson(sb.app, "/geocoder/search?q=rungkut madya")).body;
    expect(found).toEqual([{ latitude: -7.3268, longitude: 112.7736 }]);
    const full = "Jl. Rungkut Madya No. 5, Rungkut Kidul, Rungkut, Kota Surabaya, Jawa Timur 60293, Indonesia";
    // The full address holds spaces and commas, hence the encoding. It must find the same single
    // place as its fragment.
    expect((await getJson(sb.app, `/geocoder/search?q=${encodeURIComponent(full)}`)).body).toHaveLength(1);
    expect((await getJson(sb.app, "/geocoder/search?q=Atlantis")).body).toEqual([]);
    // The point is 0.0001 degrees off in both directions, about 11 metres each way, so an exact
    // match would find nothing.
    const places = (await getJson(sb.app, "/geocoder/reverse?lat=-7.3269&long=112.7735&locale=id_ID")).body;
    expect(places).toEqual([
      { street: "Jl. Rungkut Madya No. 5", subLocality: "Rungkut Kidul", locality: "Rungkut", subAdministrativeArea: "Kota Surabaya", administrativeArea: "Jawa Timur", postalCode: "60293", country: "Indonesia" },
    ]);
  });

  it("draws every tile as the same picture", async () => {
    const res = await sb.app.request("/tiles/18/208000/136000.png");
    expect(res.headers.get("content-type")).toBe("image/png");
    // These four bytes open the PNG signature, so the body is checked and not just its declared
    // type.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // A tile coordinate that is not a number gets 404 and not the picture.
    expect((await sb.app.request("/tiles/18/x/1.png")).status).toBe(404);
  });
});
