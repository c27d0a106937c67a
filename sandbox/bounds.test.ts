// What keeps one sandbox bounded without one user blocking another: text lengths, the
// shape of JSON bodies, upload space per user, and push streams with several listeners.

import { describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { dataUri, eventsOf, getJson, PICTURE_HEADERS as P, signIn, TINY_PNG, type Json } from "./test_helpers.ts";
import { MAX_BODY_BYTES, MAX_DEVICES_PER_USER, MAX_FILE_BYTES, MAX_FILES, MAX_JSON_DEPTH, MAX_LINK_CHARS, MAX_LINKS, MAX_NOTIFICATION_CHARS, MAX_NOTIFICATIONS, MAX_PENDING_PER_PLAYER, MAX_PICTURE_PIXELS, MAX_PLAYER_ID_CHARS, MAX_PLAYERS, MAX_PICTURE_SIDE, MAX_SIGN_INS_PER_USER, MAX_TEXT_CHARS } from "./services/limits.ts";

const PNG = TINY_PNG;
/**
 * The backend's forms take a picture as a data URI inside a text field, while the chat takes the
 * raw bytes as the request body. The tests need the same picture in both shapes.
 */
const PNG_URI = `data:image/png;base64,${Buffer.from(PNG).toString("base64")}`;

/**
 * Posts form fields to a path below /api/v2 as a signed-in user. Promise.resolve gives one return
 * type, since the app's request may hand back a response or a promise of one.
 */
const form = (sb: Sandbox, path: string, token: string, f: Record<string, string>) =>
  Promise.resolve(sb.app.request(`/api/v2${path}`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(f) }));
/**
 * Takes the body as finished text and not as an object, so that tests can send things
 * JSON.stringify would not produce, such as a leading byte-order mark. Unlike form, it expects the
 * full path, because the push and chat services lie outside /api/v2.
 */
const json = (sb: Sandbox, path: string, body: string, token?: string) =>
  Promise.resolve(sb.app.request(path, { method: "POST", headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body }));

/** A device's player id, as the push service hands it out. */
const register = async (sb: Sandbox): Promise<string> => ((await (await sb.app.request("/push/players", { method: "POST" })).json()) as Json).id;

/**
 * Looks the record up on each call, so a check made after a request sees the current state, even
 * when a reset or an edit has put another object in its place.
 */
const sambal = (sb: Sandbox) => sb.store.restaurants.get(IDS.sambalRawit)!;
/**
 * Form fields are text, hence the id as a string. The name must be on the seeded menu, or the
 * lookup throws.
 */
const menuId = (sb: Sandbox, name: string) => String(sambal(sb).menu.find((m) => m.name === name)!.id);
/**
 * An order of one item with no delivery cost or discount, in which nothing but the note varies.
 * When such an order is refused, the note is the reason.
 */
const takeaway = (sb: Sandbox, note: string) => ({ address: "", type: "takeaway", ongkir: "0", discount: "0", menu: menuId(sb, "Nasi Putih"), note, qty: "1", barcode: "" });

describe("text lengths", () => {
  // One character over the limit. long.slice(1) further down drops that character again and so has
  // exactly the allowed length.
  const long = "x".repeat(MAX_TEXT_CHARS + 1);
  // The fields are functions because some need the id of a menu item, and the sandbox holding it
  // is not created until the test runs.
  it.each([
    ["an order's note", "customer@example.com", "/trans", (sb: Sandbox) => takeaway(sb, long)],
    ["a menu item's name", "owner@example.com", "/resto/menu", () => ({ name: long, desc: "x", price: "1000", type: "makanan", img: PNG_URI })],
    ["a promotion's description", "owner@example.com", "/promo", (sb: Sandbox) => ({ menu_id: menuId(sb, "Lele Penyet"), desc: long, expire: "5-9-2031 21:5", type: "diskon", amount: "10" })],
    ["a profile's name", "customer@example.com", "/auth/edit/user", () => ({ name: long, phone: "081234567890" })],
  ])("refuses %s over the limit with a message, and changes nothing", async (_k, email, path, fields) => {
    const sb = createSandbox();
    const token = await signIn(sb.app, email);
    // Kept as text and not as references: a record changed in place would otherwise be compared
    // with itself and look untouched. It covers what the rows could alter: the orders, the
    // restaurant with its menu and promotions, and the customer's profile.
    const before = JSON.stringify([...sb.store.orders.values(), sambal(sb), sb.store.users.get(IDS.customer)]);
    const res = await form(sb, path, token, fields(sb));
    const body = (await res.json()) as Json;
    expect([res.status, body.message]).toEqual([422, expect.stringContaining(String(MAX_TEXT_CHARS))]);
    expect(JSON.stringify([...sb.store.orders.values(), sambal(sb), sb.store.users.get(IDS.customer)])).toBe(before);
  });

  it("takes a note of exactly the limit, and a picture far longer than it", async () => {
    const sb = createSandbox();
    const customer = await signIn(sb.app, "customer@example.com");
    expect((await form(sb, "/trans", customer, takeaway(sb, "x".repeat(MAX_TEXT_CHARS)))).status).toBe(200);
    const owner = await signIn(sb.app, "owner@example.com");
    // Zero bytes after the picture make it larger without changing its header. Base64 turns three
    // bytes into four characters, so twice the limit in bytes gives a field more than two and a
    // half times as long as a text may be. It has to pass, because the text limit does not apply
    // to pictures.
    const big = `data:image/png;base64,${Buffer.concat([Buffer.from(PNG), Buffer.alloc(MAX_TEXT_CHARS * 2)]).toString("base64")}`;
    expect((await form(sb, "/resto/menu", owner, { name: "Es", desc: "x", price: "1000", type: "minuman", img: big })).status).toBe(200);
  });

  it("refuses a chat message over the limit, saying so, and keeps one of exactly the limit", async () => {
    const sb = createSandbox();
    const post = (text: string) => json(sb, "/chat/room/room-101/messages", JSON.stringify({ type: "0", text, img: "", from: "a", date: "2024" }));
    // A room without messages may have no entry in the map, so a missing list counts as an empty
    // one both times.
    const before = JSON.stringify(sb.store.chat.get("room-101") ?? []);
    const res = await post(long);
    // The chat answers 400 where the backend's forms answer 422 for the same limit, and its
    // wording is fixed to the letter, number included.
    expect([res.status, ((await res.json()) as Json).message]).toEqual([400, `Pesan terlalu panjang (maksimal ${MAX_TEXT_CHARS} karakter)`]);
    expect(JSON.stringify(sb.store.chat.get("room-101") ?? [])).toBe(before);
    expect((await post(long.slice(1))).status).toBe(201);
  });
});

describe("the shape of JSON bodies", () => {
  // Written directly as text: deep(3) is "[[[]]]". Building a value 200,000 levels deep and
  // serialising it could exhaust the stack in the test itself.
  const deep = (n: number) => "[".repeat(n) + "]".repeat(n);
  // a byte-order mark is dropped by the JSON reader, so it must not hide the rest from the bounds
  const BOM = "\uFEFF";
  // The rows fall into two groups: bodies nested far too deep, and bodies of moderate depth with
  // an object or list where text is expected. The email { toString: 1 } is a special case of the
  // second, since turning it into a string throws a TypeError; the type has to be checked before
  // any conversion. Rows with a byte-order mark repeat earlier ones to show that it changes
  // nothing.
  it.each([
    ["nested 200,000 deep to the backend", "/api/v2/auth/login", deep(200_000)],
    ["nested 200,000 deep in a notification's data", "/push/notifications", `{"include_player_ids":["p"],"data":${deep(200_000)}}`],
    ["nested 200,000 deep as a chat message", "/chat/room/room-101/messages", deep(200_000)],
    ["nested 200,000 deep after a byte-order mark, to the push service", "/push/notifications", `${BOM}{"include_player_ids":["p"],"data":${deep(200_000)}}`],
    ["nested 200,000 deep after a byte-order mark, to the backend", "/api/v2/auth/login", `${BOM} ${deep(200_000)}`],
    ["nested 200,000 deep after a byte-order mark, as a chat message", "/chat/room/room-101/messages", `${BOM}${deep(200_000)}`],
    ["an object after a byte-order mark where the backend takes text", "/api/v2/auth/login", `${BOM}${JSON.stringify({ email: { a: 1 }, password: "rahasia" })}`],
    ["an object where the backend takes text", "/api/v2/auth/login", JSON.stringify({ email: { toString: 1 }, password: "rahasia" })],
    ["an array where the backend takes text", "/api/v2/auth/login", JSON.stringify({ email: ["owner@example.com"], password: "rahasia" })],
    ["a list where the backend takes fields", "/api/v2/auth/login", JSON.stringify(["owner@example.com"])],
    ["an object where a notification's heading is text", "/push/notifications", JSON.stringify({ include_player_ids: ["p"], headings: { en: { a: 1 } } })],
    ["an object where a chat message's text is", "/chat/room/room-101/messages", JSON.stringify({ type: "0", text: { a: 1 }, img: "", from: "a", date: "2024" })],
    ["a list as a chat message", "/chat/room/room-101/messages", JSON.stringify([{ type: "0", text: "x" }])],
  ])("answers %s with 400 and a message, keeping nothing", async (_k, path, body) => {
    const sb = createSandbox();
    const chat = JSON.stringify([...sb.store.chat]);
    const res = await json(sb, path, body);
    expect([res.status, typeof ((await res.json()) as Json).message]).toEqual([400, "string"]);
    expect([JSON.stringify([...sb.store.chat]), sb.store.notifications.length]).toEqual([chat, 0]);
    // Reading the list afterwards shows that the service still answers and that nothing was stored
    // which it could not serialise.
    expect((await sb.app.request("/__sandbox/push/notifications")).status).toBe(200);
  });

  // the whole body counts: the notification's own object is the first level
  it.each([
    ["exactly the bound", MAX_JSON_DEPTH, 200],
    ["one past the bound", MAX_JSON_DEPTH + 1, 400],
  ])("a body nested %s (%i levels) is answered %i", async (_k, levels, status) => {
    const sb = createSandbox();
    // The enclosing object takes one level, so the array inside gets one fewer. With a bound of 3,
    // data would be deep(2), giving {"data":[[]]}: object, array, array.
    const res = await json(sb, "/push/notifications", `{"include_player_ids":["p"],"data":${deep(levels - 1)}}`);
    // The accepted notification is in the list although no device has registered as "p"; the list
    // does not depend on there being a recipient.
    expect([res.status, sb.store.notifications.length]).toEqual([status, status === 200 ? 1 : 0]);
  });

  it("counts objects and arrays alike, and brackets inside texts not at all", async () => {
    const sb = createSandbox();
    const mixed = (levels: number) => {
      // The innermost value is a JSON text holding brackets, an escaped quote and, just before its
      // closing quote, an escaped backslash. A counter that misreads either escape would lose
      // track of where the text ends and count its brackets, or miss the real ones after it.
      let v = '"[[{{\\"\\\\"';
      // Each round adds one level, an object when i is odd and an array when it is even. For
      // levels = 3 the rounds i = 1 and i = 2 give [{"k":…}], and the enclosing object is the
      // third level.
      for (let i = 1; i < levels; i++) v = i % 2 ? `{"k":${v}}` : `[${v}]`;
      return `{"include_player_ids":["p"],"data":${v}}`;
    };
    // Parsing it here first proves that the text is valid JSON, so a refusal of the same shape one
    // level deeper comes from the bound and not from a syntax error.
    expect(JSON.parse(mixed(MAX_JSON_DEPTH)).data).toBeTruthy();
    expect((await json(sb, "/push/notifications", mixed(MAX_JSON_DEPTH))).status).toBe(200);
    expect((await json(sb, "/push/notifications", mixed(MAX_JSON_DEPTH + 1))).status).toBe(400);
    // The byte-order mark must neither hide a level nor count as one, so both sides of the bound
    // are repeated with it.
    expect((await json(sb, "/push/notifications", `\uFEFF${mixed(MAX_JSON_DEPTH + 1)}`)).status).toBe(400);
    expect((await json(sb, "/push/notifications", `\uFEFF${mixed(MAX_JSON_DEPTH)}`)).status).toBe(200);
  });

  it("still takes the JSON the app and tests send", async () => {
    const sb = createSandbox();
    // A null field is accepted where text is expected, unlike an object or a list.
    expect((await json(sb, "/api/v2/auth/login", JSON.stringify({ email: "owner@example.com", password: "rahasia", device_id: null }))).status).toBe(200);
    expect((await json(sb, "/push/notifications", JSON.stringify({ include_player_ids: ["p"], contents: { en: "Hai" }, data: { id: 3, list: [[1]] } }))).status).toBe(200);
  });
});

describe("upload space", () => {
  // Sends a picture's raw bytes under a name in the room. The name identifies the file: the same
  // user sending it again replaces it, and another user is refused.
  const chatUpload = (sb: Sandbox, name: string, token: string) =>
    Promise.resolve(sb.app.request(`/chat/files/room/room-101/${name}`, { method: "POST", headers: { "Content-Type": "image/png", Authorization: `Bearer ${token}` }, body: new Blob([PNG]) }));

  it("is each user's own: one who filled theirs blocks nobody else, until a reset", async () => {
    const sb = createSandbox();
    const customer = await signIn(sb.app, "customer@example.com");
    const owner = await signIn(sb.app, "owner@example.com");
    // Uses up the number of files allowed, with pictures so small that the byte limit plays no
    // part.
    for (let i = 0; i < MAX_FILES; i++) expect((await chatUpload(sb, `c${i}`, customer)).status).toBe(201);
    const full = await chatUpload(sb, "one-more", customer);
    expect([full.status, typeof ((await full.json()) as Json).message]).toEqual([507, "string"]);
    // a file sent again under its name takes no more room
    expect((await chatUpload(sb, "c0", customer)).status).toBe(201);

    // The owner writes to the same room that the customer has filled up for themselves, so the
    // space is counted by uploader and not by room.
    expect((await chatUpload(sb, "o0", owner)).status).toBe(201);
    expect((await form(sb, "/resto/menu", owner, { name: "Es", desc: "x", price: "1000", type: "minuman", img: PNG_URI })).status).toBe(200);
    // the backend's pictures and the chat's count as one space
    const pictureOfFull = await form(sb, "/auth/edit/user", customer, { name: "Sinta", phone: "081234567890", photo: PNG_URI });
    // A full space is 507 in the chat but 422 in the backend's forms. Code that looks at the
    // status has to know both.
    expect([pictureOfFull.status, ((await pictureOfFull.json()) as Json).message]).toEqual([422, "Penyimpanan foto penuh"]);

    await sb.app.request("/__sandbox/reset", { method: "POST" });
    // The token from before the reset is used again: a reset frees the space but keeps the
    // sign-in.
    expect((await chatUpload(sb, "after-reset", customer)).status).toBe(201);
  });

  it("is full once its bytes are, though fewer files than the count are kept", async () => {
    const sb = createSandbox();
    const customer = await signIn(sb.app, "customer@example.com");
    // Pads the picture with zero bytes to exactly the given size. The size must be at least
    // PNG.length, because a negative array length throws.
    const upload = (name: string, size: number) =>
      Promise.resolve(sb.app.request(`/chat/files/room/room-101/${name}`, { method: "POST", headers: { "Content-Type": "image/png", Authorization: `Bearer ${customer}` }, body: new Blob([PNG, new Uint8Array(size - PNG.length)]) }));
    // three bodies as large as a request may be, then what is left of the space to the byte
    for (const name of ["a", "b", "c"]) expect((await upload(name, MAX_BODY_BYTES)).status).toBe(201);
    // Three full bodies and this rest add up to MAX_FILE_BYTES exactly. One byte more than the
    // rest must be refused, and the rest itself must still fit, which also shows that the refused
    // upload took up no room.
    const left = MAX_FILE_BYTES - 3 * MAX_BODY_BYTES;
    const over = await upload("d", left + 1);
    expect([over.status, ((await over.json()) as Json).message]).toEqual([507, "Penyimpanan foto penuh"]);
    expect((await upload("d", left)).status).toBe(201);
    // Makes sure the refusals here come from the bytes, since the limit on the number of files has
    // not been reached.
    expect(sb.store.files.size).toBeLessThan(MAX_FILES);
    // Even the smallest picture is refused now, because not a single byte is left.
    const full = await upload("e", PNG.length);
    expect([full.status, ((await full.json()) as Json).message]).toEqual([507, "Penyimpanan foto penuh"]);
    // The owner's space is untouched by the customer's, for bytes as for the number of files.
    const menu = await form(sb, "/resto/menu", await signIn(sb.app, "owner@example.com"), { name: "Es", desc: "x", price: "1000", type: "minuman", img: PNG_URI });
    expect(menu.status).toBe(200);
    const profile = await form(sb, "/auth/edit/user", customer, { name: "Sinta", phone: "081234567890", photo: PNG_URI });
    expect([profile.status, ((await profile.json()) as Json).message]).toEqual([422, "Penyimpanan foto penuh"]);
  });

  // each change names a new picture in place of one; the one it replaced is no one's any more
  const photo = (i: number) => dataUri("image/png", P.png(i + 1, 1));
  // Counts the stored files that belong to a user, whichever service took them in.
  const owned = (sb: Sandbox, id: number) => [...sb.store.files.values()].filter((f) => f.owner === id).length;
  // Each entry performs one change that leaves at most the latest picture in use. photo(i) is i +
  // 1 pixels wide, so every round brings a different picture and not the same bytes again. The ID
  // card uses i + 100: over 70 rounds the selfies are 1 to 70 wide and the cards 101 to 170, so
  // the two don't coincide. An entry returns the response whose status the test collects.
  const CHANGES: [string, string, (sb: Sandbox, token: string, i: number) => Promise<Response>][] = [
    ["a profile photo changed", "rudi@example.com", (sb, token, i) => form(sb, "/auth/edit/user", token, { name: "Rudi", phone: "081355512345", photo: photo(i) })],
    ["a menu item's photo changed", "owner@example.com", (sb, token, i) => form(sb, `/resto/menu/${menuId(sb, "Lele Penyet")}`, token, { name: "Lele Penyet", desc: "Pedas", type: "makanan", img: photo(i) })],
    [
      "the restaurant's main photo changed",
      "owner@example.com",
      (sb, token, i) =>
        form(sb, `/resto/${IDS.sambalRawit}`, token, { name: "Warung Sambal Rawit", data_email: "a@example.com", desc: "x", latitude: "-7.26", longitude: "112.75", address: "Jl. Genteng", phone: "0811", takeaway: "1", img: photo(i), type: "Sate", fasilitas: "Toilet", table: "" }),
    ],
    ["the selfie and ID card sent again", "owner@example.com", (sb, token, i) => form(sb, "/resto/userdata", token, { data_selfie_pj: photo(i), data_ktp: photo(i + 100) })],
    [
      "a photo added and deleted",
      "owner@example.com",
      async (sb, token, i) => {
        // A refused upload is returned at once, so its status reaches the test and is not hidden
        // by the delete that would follow.
        const added = await form(sb, "/resto/img", token, { resto: String(IDS.sambalRawit), img: photo(i) });
        if (added.status !== 200) return added;
        // The photo just added is the last in the list, so its id is read from there, after the
        // upload and before the delete.
        return sb.app.request(`/api/v2/resto/img/delete/${sambal(sb).photoIds.at(-1)}`, { headers: { Authorization: `Bearer ${token}` } });
      },
    ],
    [
      "a menu item added and deleted",
      "owner@example.com",
      async (sb, token, i) => {
        // The delete needs the new item's id, which is in the answer. The body can be read just
        // once, so the status is checked first and a refused response goes back unread.
        const added = await form(sb, "/resto/menu", token, { name: `Es ${i}`, desc: "x", price: "1000", type: "minuman", img: photo(i) });
        if (added.status !== 200) return added;
        return sb.app.request(`/api/v2/resto/menu/delete/${((await added.json()) as Json).menu.id}`, { headers: { Authorization: `Bearer ${token}` } });
      },
    ],
  ];
  it.each(CHANGES)("gives back what a picture held once no record names it: %s 70 times in a row, all taken", async (_k, email, change) => {
    const sb = createSandbox();
    const token = await signIn(sb.app, email);
    const statuses: number[] = [];
    // Six rounds more than the number of files allowed: if replaced pictures still counted, the
    // space would run out before the loop ends.
    for (let i = 0; i < MAX_FILES + 6; i++) statuses.push((await change(sb, token, i)).status);
    // Filtering out the good statuses, instead of checking inside the loop, makes a failure show
    // every bad one at once.
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
    // what the records name is still served, the latest pictures among them
    const named = JSON.stringify([...sb.store.users.values(), ...sb.store.restaurants.values()]).match(/\/storage\/upload\/[^"]+/g) ?? [];
    // The paths were collected from the serialised users and restaurants, so this covers a picture
    // in any field without listing the fields. It guards against the opposite mistake, removing a
    // file that a record still names.
    for (const path of named) expect([path, (await sb.app.request(path)).status]).toEqual([path, 200]);
    // and only they take room: the rest of the space is free to the picture
    for (let i = 0; i < MAX_FILES - named.length; i++) expect((await chatUpload(sb, `after-${i}`, token)).status).toBe(201);
    // The loop above filled exactly what the named pictures leave. With a limit of 64, one profile
    // photo leaves 63 places, the selfie and ID card leave 62, and an item added and deleted
    // leaves all 64. One more must fail in each case.
    expect((await chatUpload(sb, "one-more", token)).status).toBe(507);
  });

  it("still counts every picture a record names, and a registration's three together", async () => {
    const sb = createSandbox();
    const owner = await signIn(sb.app, "owner@example.com");
    // Unlike the changes above, each upload adds to the gallery and replaces nothing, so all the
    // pictures stay in use and go on counting.
    for (let i = 0; i < MAX_FILES; i++) expect((await form(sb, "/resto/img", owner, { resto: String(IDS.sambalRawit), img: photo(i) })).status).toBe(200);
    const full = await form(sb, "/resto/img", owner, { resto: String(IDS.sambalRawit), img: photo(99) });
    expect([full.status, ((await full.json()) as Json).message]).toEqual([422, "Penyimpanan foto penuh"]);
    const rudi = await signIn(sb.app, "rudi@example.com");
    // Leaves two free places, one fewer than the registration needs.
    for (let i = 0; i < MAX_FILES - 2; i++) expect((await chatUpload(sb, `r${i}`, rudi)).status).toBe(201);
    // Carries three pictures: img, data_selfie_pj and data_ktp. Their widths differ, so they are
    // three different files.
    const registration = { name: "Warung Rudi", data_email: "w@example.com", desc: "x", latitude: "-7.3", longitude: "112.7", address: "Jl. Rungkut", phone: "0813", hours: "7:0-21:0", re_price: "0", takeaway: "1", img: photo(1), type: "Sate", fasilitas: "Toilet", table: "", data_pt: "R", data_owner: "R", data_name_pj: "R", data_selfie_pj: photo(2), data_ktp: photo(3), data_nama_norek: "R", data_bank_norek: "BCA", data_norek: "1" };
    const refused = await form(sb, "/resto", rudi, registration);
    expect([refused.status, ((await refused.json()) as Json).message]).toEqual([422, "Penyimpanan foto penuh"]);
    // nothing of a refused registration is kept
    expect(owned(sb, IDS.rudi)).toBe(MAX_FILES - 2);
    // The counter-check in a new sandbox: with three places free the same fields are accepted and
    // fill the space exactly. That shows the earlier refusal was about room and not about a field
    // of the form.
    const roomy = createSandbox();
    const rudiThere = await signIn(roomy.app, "rudi@example.com");
    for (let i = 0; i < MAX_FILES - 3; i++) expect((await chatUpload(roomy, `r${i}`, rudiThere)).status).toBe(201);
    expect((await form(roomy, "/resto", rudiThere, registration)).status).toBe(200);
    expect(owned(roomy, IDS.rudi)).toBe(MAX_FILES);
  });

  it("does not let one user replace another's file", async () => {
    const sb = createSandbox();
    const customer = await signIn(sb.app, "customer@example.com");
    const owner = await signIn(sb.app, "owner@example.com");
    expect((await chatUpload(sb, "mine", customer)).status).toBe(201);
    // The owner has plenty of space, so 403 here is about whose file it is and not about storage.
    expect((await chatUpload(sb, "mine", owner)).status).toBe(403);
  });
});

describe("push listeners", () => {
  // Sends a notification to a single player and returns its id, which the tests compare with the
  // ids arriving on the streams.
  const notify = async (sb: Sandbox, player: string, text: string): Promise<string> =>
    ((await (await json(sb, "/push/notifications", JSON.stringify({ include_player_ids: [player], contents: { en: text } }))).json()) as Json).id;
  // Opens a player's event stream and returns a reader for it. The reader must be closed at the
  // end of the test, or the stream stays open.
  const listen = async (sb: Sandbox, player: string, headers: Record<string, string> = {}) => eventsOf(await sb.app.request(`/push/players/${player}/events`, { headers }));

  // The first notification is sent before anyone listens and so has to wait. Reading it on one
  // stream must not use it up for the other: both get it, and both then get the live one.
  it("gives every listener of a player each notification, waiting or live", async () => {
    const sb = createSandbox();
    const player = await register(sb);
    const waiting = await notify(sb, player, "Pesanan baru");
    const peek = await listen(sb, player);
    const phone = await listen(sb, player);
    expect([(await peek.next()).id, (await phone.next()).id]).toEqual([waiting, waiting]);
    const live = await notify(sb, player, "Reservasi baru");
    expect([(await peek.next()).id, (await phone.next()).id]).toEqual([live, live]);
    await peek.close();
    await phone.close();
  });

  it("reaches a registered device after a reset, as its signed-in browser stays signed in", async () => {
    const sb = createSandbox();
    const phone = await register(sb);
    await sb.app.request("/__sandbox/reset", { method: "POST" });
    const res = await json(sb, "/push/notifications", JSON.stringify({ include_player_ids: [phone], contents: { en: "Pesanan baru" } }));
    // The device does not register again after the reset. A recipient count of 1 means the service
    // still knows it, and the notification waits for it although no stream is open.
    expect(((await res.json()) as Json).recipients).toBe(1);
    expect(sb.store.pendingPush.get(phone)).toHaveLength(1);
  });

  // A browser's EventSource sends Last-Event-ID by itself when it reconnects. Given the first id,
  // the stream goes on with the second notification and does not repeat the first.
  it("resumes a stream after the last notification it was given", async () => {
    const sb = createSandbox();
    const phone = await register(sb);
    const first = await notify(sb, phone, "satu");
    const second = await notify(sb, phone, "dua");
    const again = await listen(sb, phone, { "Last-Event-ID": first });
    expect((await again.next()).id).toBe(second);
    await again.close();
    // The after parameter does the same job as the header, for clients that can't set one. Two
    // notifications already exist, but the first event on this stream is the third, sent after it
    // was opened.
    const byQuery = eventsOf(await sb.app.request(`/push/players/${phone}/events?after=${encodeURIComponent(second)}`));
    const third = await notify(sb, phone, "tiga");
    expect((await byQuery.next()).id).toBe(third);
    await byQuery.close();
  });
});

describe("what the push and short-link services keep", () => {
  const push = (sb: Sandbox, body: unknown) => json(sb, "/push/notifications", JSON.stringify(body));

  it("refuses a notification larger than it keeps, with its words, and keeps nothing", async () => {
    const sb = createSandbox();
    // About 9.4 million characters in a single field of data, where the limit for a text does not
    // apply. The message has to name the notification's own limit, so the body must get past the
    // general size check first.
    const res = await push(sb, { include_player_ids: ["p"], contents: { en: "Hai" }, data: { blob: "x".repeat(9 * 1024 * 1024) } });
    expect([res.status, ((await res.json()) as Json).message]).toEqual([400, expect.stringContaining(String(MAX_NOTIFICATION_CHARS))]);
    // as many languages as fit in a body, each text in bounds
    const headings = Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`l${i}`, "x".repeat(MAX_TEXT_CHARS)]));
    // Each heading alone is within the text limit; it is the sum of 400 of them that is too much.
    expect((await push(sb, { include_player_ids: ["p"], headings })).status).toBe(400);
    expect([sb.store.notifications.length, sb.store.pendingPush.size]).toEqual([0, 0]);
    // The 7000 characters left free have to hold one heading, two contents and the surrounding
    // JSON. That ties the number to MAX_TEXT_CHARS: if the text limit grows much, this
    // notification no longer fits and the gap has to grow too.
    const fits = await push(sb, { include_player_ids: ["p"], headings: { en: "x".repeat(MAX_TEXT_CHARS) }, contents: { en: "x".repeat(MAX_TEXT_CHARS), id: "y".repeat(MAX_TEXT_CHARS) }, data: { note: "z".repeat(MAX_NOTIFICATION_CHARS - 7000) } });
    expect(fits.status).toBe(200);
  });

  it("keeps the latest notifications only, for the list and for every player's stream", async () => {
    const sb = createSandbox();
    const phones: string[] = [];
    // Twenty more devices than notifications kept, so the first twenty notifications must be gone
    // by the end.
    for (let i = 0; i < MAX_NOTIFICATIONS + 20; i++) phones.push(await register(sb));
    const everyone = phones[0]!;
    // Where i is 0, 3, 6 and so on, the first phone is named as well. It thus collects far more
    // notifications than the other phones, which get one each, and reaches the limit per player.
    for (const [i, phone] of phones.entries()) expect((await push(sb, { include_player_ids: i % 3 ? [phone] : [phone, everyone], contents: { en: `n${i}` } })).status).toBe(200);
    const list = await getJson(sb.app, "/__sandbox/push/notifications");
    expect([list.status, list.body.notifications.length]).toEqual([200, MAX_NOTIFICATIONS]);
    // Compares by identity: the waiting lists must hold the very objects of the main list. A
    // notification dropped there but still waiting somewhere would go on taking memory.
    const kept = new Set(sb.store.notifications);
    const waiting = [...sb.store.pendingPush.entries()];
    expect(waiting.flatMap(([, ns]) => ns).every((n) => kept.has(n))).toBe(true);
    // one waiting list per player a kept notification names, each as long as it names that player
    for (const [phone, ns] of waiting) expect([phone, ns]).toEqual([phone, sb.store.notifications.filter((n) => n.include_player_ids.includes(phone)).slice(-MAX_PENDING_PER_PLAYER)]);
    // Phone 1 was named just once, in a notification that has since been dropped, so its waiting
    // list must be gone altogether and not stay behind empty. The last phone still has one, and
    // the phone named in every third notification is held at the limit.
    expect([sb.store.pendingPush.has(phones[1]!), sb.store.pendingPush.has(phones.at(-1)!), sb.store.pendingPush.get(everyone)?.length]).toEqual([false, true, MAX_PENDING_PER_PLAYER]);
  });

  it("keeps waiting lists for players it knows only, however many a notification names", async () => {
    const sb = createSandbox();
    // Gives short, distinct ids in base 36, padded to four characters: 0 becomes "0000", 35
    // becomes "000z" and 36 becomes "0010". Being short, 2,000 of them fit into one notification.
    const four = (i: number) => i.toString(36).padStart(4, "0");
    // under the size bound, each naming 2,000 players that no device ever registered
    for (let k = 0; k < 5; k++) {
      const res = await push(sb, { include_player_ids: Array.from({ length: 2000 }, (_, i) => four(k * 2000 + i)), contents: { en: "Hai" } });
      // Unknown players are no error in the status: the answer is 200, with an empty id, no
      // recipients and a note in errors. A sender has to look at the body to see that nobody was
      // reached.
      expect([res.status, await res.json()]).toEqual([200, { id: "", recipients: 0, errors: ["All included players are not subscribed"] }]);
    }
    // Five rounds named 10,000 different players, since k * 2000 + i does not repeat, and none of
    // them may leave a waiting list.
    expect(sb.store.pendingPush.size).toBe(0);
    // a registered device, and one whose stream was opened (a device keeps its id across restarts)
    const registered = await register(sb);
    // Opening the stream is enough to make "kept-phone" known, without registering it first.
    const stream = eventsOf(await sb.app.request("/push/players/kept-phone/events"));
    const res = await push(sb, { include_player_ids: [...Array.from({ length: 2000 }, (_, i) => four(i)), registered, "kept-phone"], contents: { en: "Pesanan baru" } });
    const body = (await res.json()) as Json;
    // Of the 2,002 players named, just the two known ones count as recipients.
    expect([res.status, body.recipients]).toEqual([200, 2]);
    // Both sides are sorted because the order of the map's keys does not matter here.
    expect([...sb.store.pendingPush.keys()].sort()).toEqual([registered, "kept-phone"].sort());
    expect((await stream.next()).id).toBe(body.id);
    await stream.close();
  });

  it("refuses a player id longer than the service hands out, keeping nothing of it", async () => {
    const sb = createSandbox();
    const long = "p".repeat(MAX_PLAYER_ID_CHARS + 1);
    const res = await sb.app.request(`/push/players/${long}/events`);
    expect([res.status, typeof ((await res.json()) as Json).message]).toEqual([400, "string"]);
    expect((await sb.app.request(`/push/players/${"p".repeat(12_000)}/events`)).status).toBe(400);
    // The check on the length has to come before the player is remembered, as opening a stream
    // otherwise makes an id known.
    expect(sb.store.players.size).toBe(0);
    // In a notification an overlong id is not refused but treated like any unknown player: 200 and
    // no recipients.
    const sent = await push(sb, { include_player_ids: [long], contents: { en: "Hai" } });
    expect([sent.status, ((await sent.json()) as Json).recipients, sb.store.pendingPush.size]).toEqual([200, 0, 0]);
    // Without its first character the id has exactly the allowed length, and it is remembered.
    const fits = eventsOf(await sb.app.request(`/push/players/${long.slice(1)}/events`));
    expect(sb.store.players.has(long.slice(1))).toBe(true);
    await fits.close();
  });

  it("keeps the latest devices and sign-ins of a user, and hands the customer only those of the staff", async () => {
    const sb = createSandbox();
    const tokens: string[] = [];
    // Ten sign-ins more than are kept, each from a device of its own, so both limits are passed in
    // one loop.
    const rounds = MAX_SIGN_INS_PER_USER + 10;
    for (let i = 0; i < rounds; i++) tokens.push(await signIn(sb.app, "owner@example.com", `owner-phone-${i}`));
    const owner = sb.store.users.get(IDS.owner)!;
    // The list runs from oldest to newest and holds the last phones, from rounds -
    // MAX_DEVICES_PER_USER up to rounds - 1.
    expect(owner.playerIds).toEqual(Array.from({ length: MAX_DEVICES_PER_USER }, (_, i) => `owner-phone-${rounds - MAX_DEVICES_PER_USER + i}`));
    // a phone that signs in again moves to the latest
    await signIn(sb.app, "owner@example.com", `owner-phone-${rounds - MAX_DEVICES_PER_USER}`);
    // This phone was the oldest one still kept. Signing in again must move it to the end without
    // listing it twice, or it would be the next to be dropped.
    expect(owner.playerIds.at(-1)).toBe(`owner-phone-${rounds - MAX_DEVICES_PER_USER}`);
    // the oldest sign-ins are gone (one more came since), the latest still hold
    const status = async (token: string) => (await sb.app.request("/api/v2/resto", { headers: { Authorization: `Bearer ${token}` } })).status;
    // The index of the oldest token that still holds. There were rounds + 1 sign-ins, which is the
    // limit plus 11; the first 11 are gone, tokens 0 to 10, so edge is 11. The checks take the
    // tokens on both sides of it.
    const edge = rounds + 1 - MAX_SIGN_INS_PER_USER;
    expect([await status(tokens[0]!), await status(tokens[edge - 1]!), await status(tokens[edge]!), await status(tokens.at(-1)!)]).toEqual([401, 401, 200, 200]);
    // The map leads from token to user id, so counting the owner's id gives the number of the
    // owner's sign-ins.
    expect([...sb.store.tokens.values()].filter((id) => id === IDS.owner).length).toBe(MAX_SIGN_INS_PER_USER);
    // another user's sign-ins are their own
    const customer = await signIn(sb.app, "customer@example.com");
    expect(await status(customer)).toBe(200);
    const order = await form(sb, "/trans", customer, takeaway(sb, ""));
    const devices = ((await order.json()) as Json).device_id as string[];
    // The order's answer lists the devices to notify at the restaurant. Others of its staff may be
    // among them, so the list is narrowed to the owner's phones; those must be the ones kept and
    // none of the dropped.
    expect(devices.filter((d) => d.startsWith("owner-phone-")).sort()).toEqual([...owner.playerIds].sort());
  });

  it("remembers the latest players only", async () => {
    const sb = createSandbox();
    const ids: string[] = [];
    for (let i = 0; i < MAX_PLAYERS + 5; i++) ids.push(((await (await sb.app.request("/push/players", { method: "POST" })).json()) as Json).id);
    // Five more than the limit were registered, so ids 0 to 4 are forgotten and id 5 is the oldest
    // still known.
    expect([sb.store.players.size, sb.store.players.has(ids[4]!), sb.store.players.has(ids[5]!)]).toEqual([MAX_PLAYERS, false, true]);
    // ten thousand requests: a loaded machine (the clock sweep runs five at once) needs more than the default
  }, 30_000);

  const apps = { android: { packageName: "id.meruvia.app" }, ios: { bundleId: "id.meruvia.app", appStoreId: "123" } };
  // Uses the full address because the short link is built on uriPrefix and followed on the same
  // host later. Just the long link varies; the app details stay the same.
  const shorten = (sb: Sandbox, longLink: string) =>
    Promise.resolve(sb.app.request("http://app.test/links/shorten", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ uriPrefix: "http://app.test", longLink, ...apps }) }));

  it("refuses a link longer than it keeps, and takes one of exactly that length", async () => {
    const sb = createSandbox();
    // Pads the link's last parameter, so the whole link has exactly the given length and remains a
    // valid address.
    const link = (length: number) => "http://app.test/open/?id=1&x=".padEnd(length, "a");
    const huge = await shorten(sb, link(9 * 1024 * 1024));
    // This service puts its message inside an error object, unlike the chat and the push service
    // with a message at the top level.
    expect([huge.status, typeof ((await huge.json()) as Json).error?.message]).toEqual([400, "string"]);
    expect((await shorten(sb, link(MAX_LINK_CHARS + 1))).status).toBe(400);
    expect(sb.store.links.size).toBe(0);
    expect((await shorten(sb, link(MAX_LINK_CHARS))).status).toBe(200);
  });

  it("keeps the latest links only; a link shortened again counts as new", async () => {
    const sb = createSandbox();
    const codes: string[] = [];
    for (let i = 0; i < MAX_LINKS + 10; i++) {
      const res = await shorten(sb, `http://app.test/open/?id=${i}`);
      // Keeps the path alone, which is what is needed to follow the short link further down.
      codes.push(new URL(((await res.json()) as Json).shortLink).pathname);
      // the first one is shared again before it would go
      if (i === MAX_LINKS - 1) expect(new URL(((await (await shorten(sb, "http://app.test/open/?id=0")).json()) as Json).shortLink).pathname).toBe(codes[0]);
    }
    // More links than the limit were shortened, and one of them twice; the repeat must not take up
    // a second place.
    expect(sb.store.links.size).toBe(MAX_LINKS);
    const hop = async (path: string) => (await sb.app.request(`http://app.test${path}`)).status;
    // When the store was full, link 0 was shortened again and became the newest under its old
    // code. The ten links after that pushed out links 1 to 10. So 0 still redirects, 1 is gone, 11
    // is the oldest of the rest and the last one is there as well. Without the renewal, link 0
    // would have been the first to go.
    expect([await hop(codes[0]!), await hop(codes[1]!), await hop(codes[11]!), await hop(codes.at(-1)!)]).toEqual([302, 404, 302, 302]);
  });
});

describe("the size of a picture, read from its header", () => {
  // Maps each kind of header to the type declared in the data URI. The keys must match those of
  // the header builders, since the tests use one name for both.
  const TYPES = { png: "image/png", jpeg: "image/jpeg", jpegBaseline: "image/jpeg", gif: "image/gif", webpLossy: "image/webp", webpLossless: "image/webp", webpExtended: "image/webp" };
  const side = MAX_PICTURE_SIDE;
  // The pictures are headers that claim a size, so no huge image has to be built. The pixel row
  // takes the first height that goes over: with a side of 10 and 45 pixels allowed, floor(4.5) + 1
  // = 5 rows make 50. The GIF rows show that the screen size alone is not enough: a frame larger
  // than the screen counts, and so does its position, as 60,000 + 10 is far beyond a side.
  const refused: [string, keyof typeof P, Uint8Array<ArrayBuffer>][] = [
    ["20,000 × 20,000", "png", P.png(20_000, 20_000)],
    ["one pixel wider than a side may be", "png", P.png(side + 1, 1)],
    ["taller than a side may be", "jpeg", P.jpeg(10, side + 1)],
    ["within each side, past the pixels", "jpeg", P.jpeg(side, Math.floor(MAX_PICTURE_PIXELS / side) + 1)],
    // bytes that are no marker after a segment: a decoder skips them and draws the frame
    ["12,000 × 12,000 behind three stray bytes", "jpegBaseline", P.jpegBaseline(12_000, 12_000, [0, 0, 0])],
    ["8,000 × 8,000 behind three stray bytes", "jpegBaseline", P.jpegBaseline(8_000, 8_000, [0, 0, 0])],
    ["12,000 × 12,000 behind a stuffed FF 00 pair and stray bytes", "jpegBaseline", P.jpegBaseline(12_000, 12_000, [0xff, 0x00, 0x00, 0x13])],
    ["12,000 × 12,000 behind fill bytes", "jpegBaseline", P.jpegBaseline(12_000, 12_000, [0xff, 0xff, 0xff])],
    ["a small screen with a huge frame", "gif", P.gif(100, 100, { left: 0, top: 0, w: 20_000, h: 20_000 })],
    ["a frame placed far out", "gif", P.gif(100, 100, { left: 60_000, top: 0, w: 10, h: 10 })],
    ["12,000 wide, lossy", "webpLossy", P.webpLossy(12_000, 100)],
    ["16,384 × 16,384, lossless", "webpLossless", P.webpLossless(16_384, 16_384)],
    ["20,000 × 20,000 on an extended canvas", "webpExtended", P.webpExtended(20_000, 20_000)],
  ];
  // The counterpart to the refused list, with a case for each format. The first picture lies on
  // both bounds at once, which requires MAX_PICTURE_PIXELS to be divisible by the side; otherwise
  // the height would not be a whole number.
  const taken: [string, keyof typeof P, Uint8Array<ArrayBuffer>][] = [
    ["as wide as a side may be, at the pixels' bound", "png", P.png(side, MAX_PICTURE_PIXELS / side)],
    ["a phone photo", "jpeg", P.jpeg(4000, 3000)],
    ["a phone photo behind stray bytes", "jpegBaseline", P.jpegBaseline(4000, 3000, [0xff, 0x00, 0x00, 0x13])],
    ["a small animation", "gif", P.gif(320, 240)],
    ["lossy", "webpLossy", P.webpLossy(1600, 1200)],
    ["lossless", "webpLossless", P.webpLossless(1600, 1200)],
    ["extended", "webpExtended", P.webpExtended(side, 4000)],
  ];
  // Declares image/png whatever the bytes are. The refusals and acceptances of the other formats
  // therefore rest on the content and not on the declared type.
  const chat = async (sb: Sandbox, bytes: Uint8Array<ArrayBuffer>) =>
    sb.app.request("/chat/files/room/room-101/foto", { method: "POST", headers: { "Content-Type": "image/png", Authorization: `Bearer ${await signIn(sb.app, "customer@example.com")}` }, body: new Blob([bytes]) });
  // Sends the same bytes the other way, as a data URI with the fitting type, so both ways in are
  // held to the same limits.
  const menu = async (sb: Sandbox, type: string, bytes: Uint8Array) =>
    form(sb, "/resto/menu", await signIn(sb.app, "owner@example.com"), { name: "Es", desc: "x", price: "1000", type: "minuman", img: dataUri(type, bytes) });

  it.each(refused)("refuses %s (%s) in the chat and as a menu picture, with its words, keeping nothing", async (_k, kind, bytes) => {
    const sb = createSandbox();
    // Counted before the uploads, so the check at the end holds whatever number of files the
    // sandbox starts with.
    const files = sb.store.files.size;
    const inChat = await chat(sb, bytes);
    // The chat answers 422 here, as the forms do, although its answer for a full space differs
    // from theirs.
    expect([inChat.status, ((await inChat.json()) as Json).message]).toEqual([422, expect.stringContaining("Gambar terlalu besar")]);
    const asMenu = await menu(sb, TYPES[kind], bytes);
    expect([asMenu.status, ((await asMenu.json()) as Json).message]).toEqual([422, expect.stringContaining("Gambar terlalu besar")]);
    expect(sb.store.files.size).toBe(files);
  });

  // a viewer may still draw what no header sizes, so nothing says what it would cost
  it.each([
    ["a PNG signature alone", "image/png", TINY_PNG.slice(0, 8)],
    ["a PNG cut inside its header", "image/png", TINY_PNG.slice(0, 20)],
    ["a JPEG of its start only", "image/jpeg", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ["a JPEG that ends before any frame", "image/jpeg", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9, 0xff, 0xc0, 0, 17, 8, 0x40, 0, 0x40, 0])],
    ["a JPEG with a segment too short to be one", "image/jpeg", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 0xff, 0xc0, 0, 17, 8, 0x40, 0, 0x40, 0, 3])],
    ["a GIF of nought pixels", "image/gif", P.gif(0, 0)],
    ["a WebP cut inside its header", "image/webp", P.webpExtended(100, 100).slice(0, 26)],
  ])("refuses %s in the chat and as a menu picture, in words", async (_k, type, bytes) => {
    const sb = createSandbox();
    const files = sb.store.files.size;
    // One message for all these cases, compared in full. The cases fail at different points: 20
    // bytes of PNG end after the width, before the height; the second JPEG has its end marker
    // ahead of the frame, so that frame must not count; and the third has a segment length of 1,
    // although the length field itself takes two bytes.
    const words = "Ukuran gambar tidak terbaca: kirim gambar JPG, PNG, WEBP atau GIF yang utuh";
    // The copy gives the array the exact type the chat helper asks for, as some rows are slices of
    // other arrays.
    const inChat = await chat(sb, new Uint8Array(bytes));
    expect([inChat.status, ((await inChat.json()) as Json).message]).toEqual([422, words]);
    const asMenu = await menu(sb, type, bytes);
    expect([asMenu.status, ((await asMenu.json()) as Json).message]).toEqual([422, words]);
    expect(sb.store.files.size).toBe(files);
  });

  // Shows that bare headers are accepted when their size is within bounds, so the refusals above
  // are due to the size they claim and not to the missing picture data.
  it.each(taken)("takes %s (%s)", async (_k, kind, bytes) => {
    const sb = createSandbox();
    expect((await chat(sb, bytes)).status).toBe(201);
    expect((await menu(sb, TYPES[kind], bytes)).status).toBe(200);
  });
});
