/*
 * Drives the restaurant registration from the profile to the subscription screen and checks what
 * the backend keeps of it. The step helpers run in a fixed order, openRegistration, fillStep1,
 * fillStep2, fillStep3, because each starts on the screen where the one before left the app. The
 * tests share no variables but act on the same sandbox account, so the sandbox is reset before
 * each. What the form collects is then read back through the API, through a second phone acting as
 * a customer, or from the posted body itself.
 */
import type { Page } from '@playwright/test';
import { cartPage, openCart, overlay, seedCartOf } from './cart_support';
import { expect, test } from './fixtures';
import { resetSandbox, restoPage, secondPhone, signInAs, visible } from './support';

/**
 * Gives a lazy locator, looked up anew at each use, so a test may hold it before the screen
 * exists. Matches outside the visible part of the app are left out.
 */
const screen = (page: Page, name: string) => page.locator(`${visible} [data-screen="${name}"]`);

/** A small picture as the gallery hands it over. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Answers the browser's file chooser that `tap` opens. The declared type comes from the name alone
 * and the bytes from `buffer`, so the two can differ: "a.JPG" without a buffer sends the small PNG
 * declared as image/jpeg.
 */
async function pickPhoto(page: Page, tap: () => Promise<void>, name: string, buffer = PNG) {
  // Left without await on purpose: the listener must be in place before the tap, or the event
  // could pass unseen, while awaiting it here would block before the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  // The comparison is case-sensitive and JPEG is the fallback: "selfie.png" gives image/png,
  // "belanja.txt" gives text/plain, and "a.JPG" matches neither test and becomes image/jpeg.
  const mimeType = name.endsWith('png') ? 'image/png' : name.endsWith('txt') ? 'text/plain' : 'image/jpeg';
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** A photo as a phone's camera makes it: 4000×3000, grainy, a JPEG of some megabytes; drawn in the page. */
async function phonePhoto(page: Page, seed: number): Promise<typeof PNG> {
  // The function runs inside the browser, where nothing of this module's scope exists, so the seed
  // goes in as an argument. The result comes back as base64 text because a Blob cannot cross that
  // border.
  const b64 = await page.evaluate(async (seed) => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d')!;
    const img = g.createImageData(4000, 3000);
    // The number sequence depends on the seed alone, so a seed gives the same pixels on each run,
    // while seeds 1, 2 and 3 give three different pictures.
    let x = seed * 2654435761;
    for (let i = 0; i < img.data.length; i += 4) {
      x = (x * 1103515245 + 12345) >>> 0;
      const p = i / 4;
      // The top eight bits of x, 0 to 255, divided by 4 give a grain of 0 to 63.75. Noise
      // compresses badly, which is what makes the JPEG large; smooth gradients alone would shrink
      // to a small file.
      const grain = (x >>> 24) / 4;
      // Red rises with the column, green with the row, blue with the seed. The mask wraps sums
      // above 255: column 3200 gives 200, and with a grain of 60 the sum 260 is stored as 4.
      img.data[i] = ((p % 4000) / 16 + grain) & 255;
      img.data[i + 1] = (p / 4000 / 12 + grain) & 255;
      img.data[i + 2] = (seed * 40 + grain) & 255;
      // New image data starts fully transparent and JPEG has no alpha channel, so without this the
      // picture would be encoded as black.
      img.data[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    // Spreading passes each byte as its own argument, and engines limit how many a call may take.
    // Slices of 32768 bytes stay below that limit; the whole array of some megabytes at once would
    // throw.
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  }, seed);
  return Buffer.from(b64, 'base64');
}

// The registering tests all use the same user, and the form opens only for one without a
// restaurant, so what one test registers must be gone before the next begins.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** From the customer home of a user without a restaurant to registration step 1. */
async function openRegistration(page: Page) {
  // Granted on the context before sign-in, so that a page asking for the position meets no open
  // permission prompt.
  await page.context().grantPermissions(['geolocation']);
  await signInAs(page, 'rudi@example.com');
  await expect(screen(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: 'Profil' }).click();
  const profile = screen(page, 'ProfileActivity');
  await expect(profile).toBeVisible();
  // the owner entry opens the registration once the backend has said there is no restaurant
  await expect(async () => {
    // The short limits make a tap that came too early fail within a second, so the surrounding
    // toPass can tap again; with the default limits one failed try could use up its 10 seconds.
    await profile.getByRole('button', { name: 'Kelola Restomu' }).click({ timeout: 1000 });
    await expect(screen(page, 'AddViewResto')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Compared as a whole string with the map's address, the form field and the summary, and reused as
 * the address in the customer's cart, so one changed character fails several checks.
 */
const CHOSEN = 'Jl. Rungkut Madya No. 5, Rungkut Kidul, Rungkut, Kota Surabaya, Jawa Timur 60293, Indonesia';

/**
 * A photo to pick. When `buffer` is left out, the undefined value triggers pickPhoto's default and
 * the small PNG is used.
 */
interface Picked {
  name: string;
  buffer?: typeof PNG;
}

/** Step 1 filled in, its address from the map, then "Lanjut". */
async function fillStep1(page: Page, photo: Picked) {
  const step1 = screen(page, 'AddViewResto');
  await pickPhoto(page, () => step1.getByRole('button', { name: 'Foto Resto' }).click(), photo.name, photo.buffer);
  // The preview shows that the picked file has been taken in. The wider limit leaves time for the
  // 4000×3000 photos, which the same helper also picks.
  await expect(step1.getByRole('button', { name: 'Foto Resto' }).locator('img')).toBeVisible({ timeout: 10_000 });
  await step1.getByLabel('Nama').fill('Warung Rudi');
  await step1.getByLabel('Email').fill('warung.rudi@example.com');
  // The letter and the hyphen are typed to show that the field keeps digits only: "08a13-5551"
  // becomes "08135551", the number later expected from the backend.
  await step1.getByLabel('No Telp').fill('08a13-5551');
  await expect(step1.getByLabel('No Telp')).toHaveValue('08135551');
  await step1.getByLabel('Deskripsikan Restomu').fill('Masakan rumahan khas Surabaya');

  await step1.getByRole('button', { name: 'Buka maps' }).click();
  const map = screen(page, 'SearchAddressMapsResto');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });
  // the map's first rest looks up the place under the pin
  await expect(map).not.toHaveAttribute('data-address', '');
  await map.getByLabel('Cari alamat').fill('Rungkut Madya');
  await map.getByLabel('Cari alamat').press('Enter');
  await expect(map).toHaveAttribute('data-address', CHOSEN, { timeout: 15_000 });
  // The address alone is not enough: the map must also report that it rests, so that neither the
  // screenshot nor "Choose Location" catches it in motion.
  await expect(map).toHaveAttribute('data-moving', 'false');
  await page.screenshot({ path: 'e2e/shots/registration-map.png' });
  await map.getByRole('button', { name: 'Choose Location' }).click();
  await expect(step1.getByLabel('Alamat')).toHaveValue(CHOSEN);
  // a tap on the address field hides "Lanjut" until "Simpan"
  await step1.getByLabel('Alamat').click();
  // A role lookup skips hidden elements, so a count of zero holds whether the button is removed or
  // merely hidden.
  await expect(step1.getByRole('button', { name: 'Lanjut' })).toHaveCount(0);
  await step1.getByRole('button', { name: 'Simpan' }).click();
  await page.screenshot({ path: 'e2e/shots/registration-step1.png' });
  await step1.getByRole('button', { name: 'Lanjut' }).click();
}

/** Step 2 filled in with its two photos, then "Lanjut". */
async function fillStep2(page: Page, selfie: Picked, ktp: Picked) {
  const step2 = screen(page, 'AddDataUsaha');
  await expect(step2).toBeVisible();
  await step2.getByLabel('Nama Badan Usaha (PT/CV/UD)').fill('UD Rudi Jaya');
  await step2.getByLabel('Nama Pemilik Resto').fill('Rudi Hartono');
  await step2.getByLabel('Nama Penanggung Jawab').fill('Rudi Hartono');
  // `as const` keeps each pair a tuple, so `name` is typed as a string and `photo` as Picked; a
  // plain array would mix the two types and not compile.
  for (const [name, photo] of [['Selfie Pemilik/Penanggung Jawab', selfie], ['KTP Pemilik/Penanggung Jawab', ktp]] as const) {
    const box = step2.getByRole('button', { name });
    await pickPhoto(page, () => box.click(), photo.name, photo.buffer);
    await expect(box.locator('img')).toBeVisible({ timeout: 10_000 });
  }
  await step2.getByLabel('Nama Sesuai Rekening', { exact: true }).fill('rudi hartono');
  // Label lookup matches substrings by default, so "Bank" would also find "Nomor Rekening Bank",
  // and filling a locator with two matches is an error.
  await step2.getByLabel('Bank', { exact: true }).fill('BCA');
  await step2.getByLabel('Nomor Rekening Bank').fill('1234-567');
  await page.screenshot({ path: 'e2e/shots/registration-step2.png' });
  await step2.getByRole('button', { name: 'Lanjut' }).click();
}

/** Step 3 filled in, "Simpan" and "Iya". */
/** The subscription screen after the steps: the free code taken, up to its summary. */
async function freeYearSummary(page: Page) {
  const payment = screen(page, 'PaymentResto');
  await expect(payment).toBeVisible({ timeout: 15_000 });
  await payment.getByRole('button', { name: 'Masukkan kode referral' }).click();
  const referral = page.locator('.mv-overlay[data-overlay="ReferralDialog"].mv-open');
  await referral.getByRole('textbox', { name: 'Kode referral' }).fill('MRVGRATIS');
  await referral.getByRole('button', { name: 'Cek' }).click();
  await expect(payment).toHaveAttribute('data-view', 'offer');
  // The offer and the summary both have a button of this name. This tap only moves from offer to
  // summary; the activation takes a second tap, which is left to the caller, and waiting for
  // data-view keeps the two apart.
  await payment.getByRole('button', { name: 'Aktifkan Sekarang' }).click();
  await expect(payment).toHaveAttribute('data-view', 'summary');
  return payment;
}

/**
 * Ends with the tap on "Iya" and does not wait for the outcome; each caller then waits for the
 * subscription screen itself.
 */
async function fillStep3(page: Page) {
  const step3 = screen(page, 'AddDetailResto');
  await expect(step3).toBeVisible();
  await step3.getByRole('button', { name: 'Pilih tipe resto' }).click();
  const types = page.locator('[data-dialog="Tipe Resto"]');
  await types.getByRole('button', { name: 'Penyetan' }).click();
  await types.getByRole('button', { name: 'Aneka Nasi' }).click();
  await page.screenshot({ path: 'e2e/shots/registration-types.png' });
  await types.getByRole('button', { name: 'Simpan' }).click();
  await expect(step3.getByLabel('Tipe Resto', { exact: true })).toHaveValue('Penyetan, Aneka Nasi');
  await step3.getByRole('button', { name: 'Pilih fasilitas resto' }).click();
  await page.locator('[data-dialog="Fasilitas Resto"]').getByRole('button', { name: 'Wi-Fi' }).click();
  await page.locator('[data-dialog="Fasilitas Resto"]').getByRole('button', { name: 'Simpan' }).click();
  await expect(step3.getByLabel('Fasilitas Restomu', { exact: true })).toHaveValue('Wi-Fi');
  // The picker gets the bare numbers 7 and 5, and the field must pad both: "07:05". These hours
  // also matter later, as the opened restaurant must count as open at noon.
  await setTime(page, () => step3.getByRole('button', { name: 'Atur jam buka' }).click(), 7, 5);
  await setTime(page, () => step3.getByRole('button', { name: 'Atur jam tutup' }).click(), 21, 0);
  await expect(step3.getByLabel('Jam Buka', { exact: true })).toHaveValue('07:05');
  await expect(step3.getByLabel('Jam Tutup', { exact: true })).toHaveValue('21:00');
  // These two taps switch on delivery and take-away, which the first test reads back as
  // can_delivery and can_take_away.
  await step3.getByText('Apakah Restomu melayani pesan antar ?').click();
  await step3.getByText('Apakah Restomu melayani ambil ditempat ?').click();
  await page.screenshot({ path: 'e2e/shots/registration-step3.png' });
  await step3.getByRole('button', { name: 'Simpan' }).click();
  const confirm = page.locator('[data-dialog="Perhatian!"]');
  await expect(confirm).toContainText('Apakah data anda sudah diisi dengan benar');
  await page.screenshot({ path: 'e2e/shots/registration-confirm.png' });
  await confirm.getByRole('button', { name: 'Iya' }).click();
}

test('a user without a restaurant registers one from the profile and reaches the subscription', async ({ page }) => {
  const errors: string[] = [];
  // An uncaught exception in the page does not fail a Playwright test by itself, so the messages
  // are gathered from the start and compared with an empty list at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openRegistration(page);

  // step 1
  const step1 = screen(page, 'AddViewResto');
  await expect(step1.getByRole('button', { name: 'Foto Resto' })).toHaveText('R');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/registration-step1-empty.png' });
  // Tapping "Lanjut" on the empty form must give the toast and stay on step 1; fillStep1 then goes
  // on with the same screen.
  await step1.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.locator('.mv-toast')).toContainText('Lengkapi data terlebih dahulu!');
  await fillStep1(page, { name: 'a.JPG' });
  await fillStep2(page, { name: 'selfie.png' }, { name: 'ktp.jpg' });
  await fillStep3(page);

  // the subscription screen has the new restaurant's name and address for its summary
  const payment = await freeYearSummary(page);
  await expect(payment).toContainText('Warung Rudi');
  await expect(payment).toContainText(CHOSEN);

  // the backend keeps the new restaurant, unlisted, with what the three steps collected
  const resto = await page.request.get('/api/v2/resto', { headers: { Authorization: `Bearer ${await token(page)}` } });
  const id = ((await resto.json()) as { resto: { id: number } }).resto.id;
  const detail = (await (await page.request.get(`/api/v2/resto/detail/${id}`)).json()) as { data: Record<string, unknown> };
  // toMatchObject compares just the fields named here and ignores the rest of the answer. The
  // status is still "unlisted" because this test stops at the summary, before the second "Aktifkan
  // Sekarang".
  expect(detail.data).toMatchObject({ name: 'Warung Rudi', phone_number: '08135551', lat: -7.3268, long: 112.7736, can_delivery: true, can_take_away: true, status: 'unlisted' });
  expect(errors).toEqual([]);
});

test('a restaurant registered and activated free opens: its owner sees it open, and a customer finds it and orders', async ({ page, browser, tenant, baseURL }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openRegistration(page);
  await fillStep1(page, { name: 'a.JPG' });
  await fillStep2(page, { name: 'selfie.png' }, { name: 'ktp.jpg' });
  await fillStep3(page);
  const payment = await freeYearSummary(page);
  // The second tap, on the summary, is the one that activates the restaurant.
  await payment.getByRole('button', { name: 'Aktifkan Sekarang' }).click();

  // back home, the owner home: listed and open by its hours (07:05 - 21:00; the roads' clock reads noon)
  await expect(screen(page, 'HomeActivity')).toBeVisible({ timeout: 15_000 });
  await page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: 'Profil' }).click();
  await screen(page, 'ProfileActivity').getByRole('button', { name: 'Kelola Restomu' }).click();
  const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
  await expect(home).toBeVisible({ timeout: 15_000 });
  await expect(home.getByText('Restomu', { exact: true })).toBeVisible();
  // An absent text proves something only on a finished screen, which is why data-loaded="true" and
  // the "Restomu" heading are awaited first.
  await expect(home.getByText('Restomu sedang tutup.')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/registration-opened.png' });

  // the owner puts a dish on the menu
  const auth = { Authorization: `Bearer ${await token(page)}` };
  const id = ((await (await page.request.get('/api/v2/resto', { headers: auth })).json()) as { resto: { id: number } }).resto.id;
  // The dish goes in through the API, not the owner's screens. Its id from the answer is needed
  // below, since the customer's cart must name a dish the backend knows.
  const added = await page.request.post('/api/v2/resto/menu', {
    headers: auth,
    form: { name: 'Nasi Campur Rudi', desc: 'Lauk lengkap', price: '18000', delivery_price: '0', is_available: '1', is_recommended: '0', type: 'makanan', img: `data:image/png;base64,${PNG.toString('base64')}` },
  });
  const dish = ((await added.json()) as { menu: { id: number } }).menu.id;

  // The customer gets a browser context of their own, so the owner's session stays in place. It is
  // created before the `try`, so `finally` has a context to close even when a check inside fails.
  const customer = await secondPhone(browser, tenant, baseURL!);
  try {
    const c = customer.page;
    await signInAs(c, 'customer@example.com');
    await expect(c.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible({ timeout: 20_000 });
    await c.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: 'Cari' }).click();
    const search = c.locator(`${visible} [data-screen="SearchActivity"]`);
    await search.getByRole('searchbox', { name: 'Cari' }).fill('Warung Rudi');
    await search.getByRole('searchbox', { name: 'Cari' }).press('Enter');
    await expect(search.locator(`[data-section="Resto"] .mv-resto-card[data-resto-id="${id}"]`)).toBeVisible({ timeout: 15_000 });
    await c.screenshot({ path: 'e2e/shots/registration-found.png' });

    await c.goto(`/open/?id=${id}`);
    const detail = restoPage(c);
    await expect(detail).toBeVisible({ timeout: 20_000 });
    await expect(detail.getByRole('heading', { name: 'Warung Rudi' })).toBeVisible();
    await expect(detail.locator('[data-badge="closed"]')).toHaveCount(0);
    await expect(detail.locator('[data-box="hours"]')).not.toContainText('Sedang Tutup');

    // These values repeat what the registration stored: the phone without letter and hyphen, the
    // chosen address, and the coordinates the first test reads back, here as strings.
    const rudi = { id: String(id), name: 'Warung Rudi', phone: '08135551', address: CHOSEN, lat: '-7.3268', long: '112.7736' };
    await seedCartOf(c, rudi, [{ id: dish, name: 'Nasi Campur Rudi', restoName: '', desc: 'Lauk lengkap', price: '18000', pricePlus: '', discount: 'null', urlImg: `/storage/menu/${dish}.svg`, distance: null }], '2');
    await c.goto('/');
    await openCart(c);
    await cartPage(c).getByRole('button', { name: /Pesan Sekarang/ }).click();
    await overlay(c, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    await expect(c.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`)).toBeVisible({ timeout: 15_000 });
    await c.waitForTimeout(400);
    await c.screenshot({ path: 'e2e/shots/registration-ordered.png' });
  } finally {
    await customer.context.close();
  }
  expect(errors).toEqual([]);
});

test('three photos from a phone register a restaurant: each is scaled down before it is sent', async ({ page }) => {
  test.setTimeout(120_000);
  await openRegistration(page);
  // Drawn one after another with seeds 1 to 3, so the three fields carry different pictures. The
  // page must already be open, as the drawing uses its document.
  const photos = [await phonePhoto(page, 1), await phonePhoto(page, 2), await phonePhoto(page, 3)];
  // unscaled, the three would not fit in one body the backend takes
  expect(photos.reduce((n, b) => n + b.length, 0)).toBeGreaterThan(10 * 1024 * 1024);
  // Armed before the form is filled, since the request would otherwise be over before anyone
  // listened. The exact path and method keep out the GET on the same path and longer ones such as
  // /api/v2/resto/menu.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/resto');
  await fillStep1(page, { name: 'IMG_0001.jpg', buffer: photos[0] });
  await fillStep2(page, { name: 'IMG_0002.jpg', buffer: photos[1] }, { name: 'IMG_0003.jpg', buffer: photos[2] });
  await fillStep3(page);
  await expect(screen(page, 'PaymentResto')).toBeVisible({ timeout: 30_000 });

  const body = (await posted).postData() ?? '';
  // The limit, 6291456 characters, applies to the body as sent, with the growth from base64 and
  // form encoding included.
  expect(body.length).toBeLessThan(6 * 1024 * 1024);
  const form = new URLSearchParams(body);
  for (const field of ['img', 'data_selfie_pj', 'data_ktp']) {
    // A missing field becomes an empty string, so it fails the pattern check below under its own
    // name.
    const uri = form.get(field) ?? '';
    expect(uri, field).toMatch(/^data:image\/jpeg;base64,/);
    // Decoding in the browser reads the real pixel size from the data, and decode() rejects when
    // the bytes are no valid image.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, uri);
    // 4000×3000 divided by 2.5 is 1600×1200: the longer side comes down to 1600 and the 4:3
    // proportion stays.
    expect(size, field).toEqual([1600, 1200]);
  }
});

test('a file that is no picture is refused when it is picked, in the name of its field', async ({ page }) => {
  await openRegistration(page);
  const text = Buffer.from('Daftar belanja: cabai, bawang, tomat\n');
  const step1 = screen(page, 'AddViewResto');
  const photo = step1.getByRole('button', { name: 'Foto Resto' });
  await pickPhoto(page, () => photo.click(), 'belanja.txt', text);
  await expect(page.locator('.mv-toast')).toHaveText('Foto Resto: file ini bukan gambar');
  await page.screenshot({ path: 'e2e/shots/registration-not-a-picture.png' });
  // The letter is what the button shows without a photo, so the refused file has left no trace in
  // the field.
  await expect(photo).toHaveText('R');
  await expect(photo.locator('img')).toHaveCount(0);
  // a picture after it is taken
  await pickPhoto(page, () => photo.click(), 'a.png');
  await expect(photo.locator('img')).toBeVisible();
});

/**
 * Reads the session token the app keeps in localStorage as JSON with the value under `v`. The page
 * must be signed in: without the entry the result is undefined, whatever the declared type says.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '{}') as { v: string }).v);
}

/** The time picker: the hour and minute, then "simpan". */
async function setTime(page: Page, open: () => Promise<void>, hour: number, minute: number) {
  await open();
  const sheet = page.locator('[data-overlay="TimePickerSheet"]');
  await expect(sheet).toBeVisible();
  // Looking inside the sheet matters: across the whole page "Jam" would also match step 3's "Jam
  // Buka" and "Jam Tutup".
  await sheet.getByLabel('Jam').fill(String(hour));
  await sheet.getByLabel('Menit').fill(String(minute));
  await sheet.getByRole('button', { name: 'simpan' }).click();
  // Waits until the sheet is gone, so a second call right after cannot fill the one that is
  // closing.
  await expect(sheet).toHaveCount(0);
}
