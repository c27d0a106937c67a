// Demo data: restaurants in Surabaya and Malang, four sign-in accounts, and the
// customer's orders. Times are relative to the moment of seeding so that the
// running order always looks recent.

import {
  chatDate,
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
} from "./store.ts";

/**
 * The password user() puts on each account it builds, the generated restaurant owners included. An
 * `extra` that carries its own `password` replaces it for that one account.
 */
export const PASSWORD = "rahasia";

/** Surabaya city centre, the default position of the demo. */
export const SURABAYA = { lat: -7.2575, long: 112.7521 };
/**
 * The Malang restaurants in RESTOS lie within about 0.013 degrees of this point on both axes. Keep
 * new ones similarly close if they should count as nearby.
 */
export const MALANG = { lat: -7.9666, long: 112.6326 };

// Ids other modules and tests refer to.
export const IDS = {
  customer: 1,
  owner: 2,
  coOwner: 3,
  staff: 4,
  sambalRawit: 1,
  runningDelivery: 101,
  runningDeliveryRoom: "room-101",
  reservation: 102,
  reservationRoom: "room-102",
} as const;

/**
 * Restaurant type names. seed() gives each one its position plus one as id, so "Aneka Nasi" is 1
 * and "Penyetan" is 3. Append new names at the end, because an insertion shifts the id of every
 * later type. RestoSpec.types must repeat these strings exactly.
 */
const TYPE_NAMES = [
  "Aneka Nasi",
  "Ayam & Bebek",
  "Penyetan",
  "Bakso & Mie",
  "Soto & Rawon",
  "Sate",
  "Seafood",
  "Kopi & Teh",
  "Camilan",
  "Roti & Kue",
  "Martabak",
  "Dessert",
  "Masakan Padang",
  "Chinese Food",
  "Japanese Food",
  "Western",
  "Pizza & Pasta",
  "Minuman Segar",
  "Masakan Sunda",
  "Jajanan Pasar",
  "Korean Food",
  "Vegetarian",
];

/**
 * Numbered like TYPE_NAMES, by position plus one, so "Wi-Fi" is 1 and "Toilet" is 6. Reordering
 * changes the ids that seed() stores on the restaurants.
 */
const FACILITY_NAMES = [
  "Wi-Fi",
  "Parkir Motor",
  "Parkir Mobil",
  "Mushola",
  "Ruang Ber-AC",
  "Toilet",
  "Smoking Area",
  "Live Music",
];

/**
 * Weekdays starting with Monday. The order decides the order and ids of the schedule rows, and
 * RestoSpec.closedOn is compared with these exact spellings.
 */
const DAYS = ["Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu", "Minggu"];

/**
 * One menu entry, with the price in whole rupiah. The name doubles as the key by which promotions,
 * recommendations and order lines find the dish. It must be unique within a restaurant, since
 * those lookups by `find` stop at the first match.
 */
type Dish = [name: string, price: number, desc: string];

/**
 * Handwritten input for one restaurant. It holds no ids: seed() derives them from the position in
 * RESTOS and from running counters, and turns names into references. Omitted optional fields get
 * their defaults in seed().
 */
interface RestoSpec {
  name: string;
  /**
   * Fills the name fields of the business data, and for all but the first restaurant also the name
   * and email of a generated owner account. The first restaurant belongs to the account IDS.owner,
   * so its name here has to be kept equal to that account's name by hand.
   */
  owner: string;
  address: string;
  city: "Surabaya" | "Malang";
  /**
   * Decimal degrees. Both cities lie south of the equator, so the latitude is negative.
   */
  lat: number;
  long: number;
  /**
   * Used twice: as the restaurant's number and as the phone of its generated owner account. The
   * first restaurant's owner account has a number of its own.
   */
  phone: string;
  desc: string;
  /**
   * Names from TYPE_NAMES. A name that is not in that list makes seed() throw.
   */
  types: string[];
  /**
   * Names from FACILITY_NAMES, resolved to ids under the same rule as `types`.
   */
  facilities: string[];
  /**
   * Opening and closing time as "HH:MM" text, applied to every day the restaurant opens. The
   * strings are copied without parsing, so a malformed time goes through unnoticed.
   */
  hours: [string, string];
  /**
   * At most one weekday, spelled as in DAYS. A value that matches no day removes nothing, and the
   * restaurant then gets all seven schedule rows.
   */
  closedOn?: string;
  /**
   * Omitted means open. The flag is set by hand and is not computed from `hours` and the current
   * time.
   */
  isOpen?: boolean;
  /**
   * Rupiah per table; the seeded reservation multiplies it by the number of tables. Zero means no
   * fee.
   */
  reservationFee: number;
  /**
   * Whole rupiah, copied to the restaurant. Seeded orders state their own amount instead of
   * reading this one: order 101 has 12000 while its restaurant lists 5000.
   */
  ongkir: number;
  /**
   * Omitted means true, so only a restaurant without delivery has to say so. `canTakeAway` works
   * the same way.
   */
  canDelivery?: boolean;
  canTakeAway?: boolean;
  /**
   * Dishes by category. Ids are handed out in the order written here, and the wording of the
   * category decides whether its dishes count as food or drink. At least one dish is needed,
   * because the price range is computed from the menu.
   */
  menu: Record<string, Dish[]>;
  /** [dish name, percent off, description?] */
  promos: [string, number, string?][];
  /**
   * Dish names to flag as recommended. Unlike a promotion, a name that matches no dish is ignored
   * without an error.
   */
  recommended: string[];
  /**
   * Number of tables to generate. Zero is allowed and gives an empty list.
   */
  tables: number;
}

/**
 * The position in this array fixes the restaurant id, starting at 1. IDS.sambalRawit expects the
 * first entry, and the seeded orders look up dishes in restaurants 1, 2 and 3, so new entries
 * belong at the end. Inserting one earlier also shifts the menu, promotion and table ids of all
 * that follow, since those counters run on from one restaurant to the next.
 */
const RESTOS: RestoSpec[] = [
  {
    name: "Warung Sambal Rawit",
    owner: "Hendra Wijaya",
    address: "Jl. Genteng Besar No. 12, Genteng, Surabaya",
    city: "Surabaya",
    lat: -7.2559,
    long: 112.7447,
    phone: "0315341234",
    desc: "Penyetan rumahan dengan sambal rawit ulek dadakan, lalapan segar dan nasi hangat.",
    types: ["Penyetan", "Ayam & Bebek", "Aneka Nasi"],
    facilities: ["Wi-Fi", "Parkir Motor", "Mushola", "Toilet"],
    hours: ["09:00", "22:00"],
    reservationFee: 10000,
    ongkir: 5000,
    menu: {
      Penyetan: [
        ["Ayam Penyet Sambal Rawit", 25000, "Ayam goreng dipenyet dengan sambal rawit, lalapan dan nasi putih"],
        ["Bebek Penyet", 35000, "Bebek goreng empuk dengan sambal bawang"],
        ["Lele Penyet", 20000, "Lele goreng garing, sambal terasi dan lalapan"],
        ["Tempe Tahu Penyet", 15000, "Tempe dan tahu goreng dengan sambal rawit"],
      ],
      "Nasi & Sayur": [
        ["Nasi Putih", 5000, "Nasi putih pulen"],
        ["Nasi Goreng Kampung", 22000, "Nasi goreng terasi dengan telur ceplok dan kerupuk"],
        ["Sayur Asem", 8000, "Sayur asem segar dengan jagung dan kacang panjang"],
      ],
      Minuman: [
        ["Es Teh Manis", 5000, "Teh melati dengan gula asli"],
        ["Es Jeruk", 8000, "Jeruk peras segar"],
        ["Jus Alpukat", 15000, "Alpukat mentega dengan susu cokelat"],
      ],
    },
    promos: [
      ["Ayam Penyet Sambal Rawit", 20, "Diskon 20% Ayam Penyet setiap hari"],
      ["Es Jeruk", 25, "Es Jeruk hemat untuk teman makan"],
    ],
    recommended: ["Ayam Penyet Sambal Rawit", "Bebek Penyet"],
    tables: 8,
  },
  {
    name: "Depot Rawon Pak Darmo",
    owner: "Darmo Sutrisno",
    address: "Jl. Kayoon No. 30, Embong Kaliasin, Genteng, Surabaya",
    city: "Surabaya",
    lat: -7.2662,
    long: 112.7455,
    phone: "0315312233",
    desc: "Rawon kluwek hitam pekat dengan daging sapi empuk, resep sejak 1978.",
    types: ["Soto & Rawon", "Aneka Nasi"],
    facilities: ["Parkir Motor", "Parkir Mobil", "Toilet"],
    hours: ["06:00", "15:00"],
    closedOn: "Senin",
    reservationFee: 0,
    ongkir: 7000,
    menu: {
      "Rawon & Soto": [
        ["Rawon Daging", 32000, "Rawon daging sapi dengan tauge pendek dan sambal"],
        ["Rawon Dengkul", 38000, "Rawon dengan potongan dengkul sapi"],
        ["Soto Daging Madura", 28000, "Soto bening daging sapi khas Madura"],
      ],
      Tambahan: [
        ["Telur Asin", 6000, "Telur asin Brebes"],
        ["Kerupuk Udang", 4000, "Kerupuk udang Sidoarjo"],
        ["Tempe Goreng", 3000, "Tempe goreng tepung"],
      ],
      Minuman: [
        ["Es Teh", 5000, "Es teh manis"],
        ["Teh Hangat", 4000, "Teh tubruk hangat"],
      ],
    },
    promos: [["Rawon Daging", 15]],
    recommended: ["Rawon Daging"],
    tables: 10,
  },
  {
    name: "Bakso Cak Man Tunjungan",
    owner: "Rahman Hidayat",
    address: "Jl. Tunjungan No. 45, Genteng, Surabaya",
    city: "Surabaya",
    lat: -7.2617,
    long: 112.7394,
    phone: "0315345566",
    desc: "Bakso urat dan bakso beranak dengan kuah kaldu sapi yang gurih.",
    types: ["Bakso & Mie", "Camilan"],
    facilities: ["Parkir Motor", "Toilet"],
    hours: ["10:00", "21:00"],
    reservationFee: 0,
    ongkir: 5000,
    menu: {
      Bakso: [
        ["Bakso Urat", 22000, "Lima butir bakso urat dengan mi kuning dan bihun"],
        ["Bakso Beranak", 28000, "Bakso besar berisi bakso kecil dan telur puyuh"],
        ["Bakso Mercon", 25000, "Bakso isi sambal rawit super pedas"],
      ],
      Mie: [
        ["Mie Ayam Bakso", 20000, "Mie ayam jamur dengan dua butir bakso"],
        ["Mie Pangsit", 18000, "Mie dengan pangsit goreng dan rebus"],
      ],
      Minuman: [
        ["Es Campur", 12000, "Es campur buah, cincau dan kolang-kaling"],
        ["Es Teh", 5000, "Es teh manis"],
      ],
    },
    promos: [["Bakso Beranak", 10]],
    recommended: ["Bakso Urat", "Bakso Beranak"],
    tables: 12,
  },
  {
    name: "Sate Klopo Bu Asih",
    owner: "Asih Rahayu",
    address: "Jl. Walikota Mustajab No. 36, Ketabang, Genteng, Surabaya",
    city: "Surabaya",
    lat: -7.2556,
    long: 112.7478,
    phone: "0315321188",
    desc: "Sate sapi berbalut parutan kelapa, dibakar arang dan disajikan dengan bumbu kacang.",
    types: ["Sate", "Aneka Nasi"],
    facilities: ["Parkir Motor", "Parkir Mobil"],
    hours: ["06:00", "13:00"],
    reservationFee: 0,
    ongkir: 6000,
    menu: {
      Sate: [
        ["Sate Klopo Sapi", 40000, "Sepuluh tusuk sate sapi berbalut kelapa"],
        ["Sate Ayam", 30000, "Sepuluh tusuk sate ayam bumbu kacang"],
        ["Sate Kambing", 45000, "Sepuluh tusuk sate kambing muda dengan kecap"],
      ],
      "Nasi & Lontong": [
        ["Lontong", 5000, "Lontong daun pisang"],
        ["Nasi Putih", 5000, "Nasi putih pulen"],
        ["Soto Ayam", 20000, "Soto ayam kuning dengan koya"],
      ],
      Minuman: [
        ["Es Teh", 5000, "Es teh manis"],
        ["Wedang Jahe", 8000, "Jahe bakar dengan gula merah"],
      ],
    },
    promos: [["Sate Ayam", 15]],
    recommended: ["Sate Klopo Sapi"],
    tables: 6,
  },
  {
    name: "Kedai Kopi Arek",
    owner: "Dimas Saputra",
    address: "Jl. Tegalsari No. 9, Tegalsari, Surabaya",
    city: "Surabaya",
    lat: -7.2688,
    long: 112.736,
    phone: "081230001122",
    desc: "Kopi lokal Jawa Timur, camilan dan roti bakar untuk nongkrong sampai malam.",
    types: ["Kopi & Teh", "Camilan", "Roti & Kue"],
    facilities: ["Wi-Fi", "Ruang Ber-AC", "Smoking Area", "Live Music", "Toilet"],
    hours: ["08:00", "23:00"],
    reservationFee: 15000,
    ongkir: 5000,
    menu: {
      Kopi: [
        ["Kopi Susu Gula Aren", 22000, "Espresso, susu segar dan gula aren"],
        ["Americano", 20000, "Espresso dengan air panas, biji kopi Ijen"],
        ["Kopi Tubruk", 12000, "Kopi robusta Dampit diseduh tubruk"],
      ],
      "Non Kopi": [
        ["Teh Tarik", 15000, "Teh susu ditarik hingga berbusa"],
        ["Cokelat Panas", 20000, "Cokelat pekat dengan susu"],
      ],
      Camilan: [
        ["Pisang Goreng Keju", 18000, "Pisang kepok goreng dengan keju dan susu"],
        ["Roti Bakar Srikaya", 16000, "Roti tebal dengan selai srikaya"],
        ["Kentang Goreng", 17000, "Kentang goreng dengan saus sambal"],
      ],
    },
    promos: [["Kopi Susu Gula Aren", 20, "Kopi susu gula aren diskon 20%"]],
    recommended: ["Kopi Susu Gula Aren", "Pisang Goreng Keju"],
    tables: 10,
  },
  {
    name: "Seafood Kenjeran Makmur",
    owner: "Slamet Riyadi",
    address: "Jl. Pantai Kenjeran No. 88, Bulak, Surabaya",
    city: "Surabaya",
    lat: -7.239,
    long: 112.789,
    phone: "0313811234",
    desc: "Ikan, udang dan kerang segar dari nelayan Kenjeran, dibakar atau digoreng.",
    types: ["Seafood", "Aneka Nasi"],
    facilities: ["Parkir Motor", "Parkir Mobil", "Mushola", "Toilet"],
    hours: ["11:00", "22:00"],
    reservationFee: 20000,
    ongkir: 10000,
    menu: {
      "Ikan & Udang": [
        ["Ikan Bakar Kakap", 65000, "Kakap merah bakar bumbu kecap, untuk dua orang"],
        ["Udang Saus Padang", 55000, "Udang windu dengan saus padang pedas"],
        ["Cumi Goreng Tepung", 45000, "Cumi goreng tepung dengan saus tartar"],
      ],
      Kerang: [
        ["Kerang Hijau Rebus", 30000, "Kerang hijau rebus dengan sambal kecap"],
        ["Kerang Dara Saus Tiram", 35000, "Kerang dara tumis saus tiram"],
      ],
      "Nasi & Minuman": [
        ["Nasi Putih", 5000, "Nasi putih pulen"],
        ["Es Kelapa Muda", 12000, "Kelapa muda utuh"],
      ],
    },
    promos: [["Udang Saus Padang", 15]],
    recommended: ["Ikan Bakar Kakap"],
    tables: 15,
  },
  {
    name: "Martabak Bangka Pemuda",
    owner: "Yohanes Tanoto",
    address: "Jl. Pemuda No. 17, Embong Kaliasin, Genteng, Surabaya",
    city: "Surabaya",
    lat: -7.2653,
    long: 112.747,
    phone: "081331112233",
    desc: "Martabak manis tebal dan martabak telur garing, dimasak di atas loyang tembaga.",
    types: ["Martabak", "Dessert"],
    facilities: ["Parkir Motor"],
    hours: ["16:00", "23:30"],
    reservationFee: 0,
    ongkir: 5000,
    canTakeAway: true,
    menu: {
      "Martabak Manis": [
        ["Martabak Cokelat Keju", 45000, "Martabak manis dengan cokelat meses dan keju"],
        ["Martabak Pandan Kacang", 40000, "Adonan pandan dengan kacang sangrai"],
        ["Martabak Red Velvet", 50000, "Red velvet dengan krim keju"],
      ],
      "Martabak Telur": [
        ["Martabak Telur Ayam", 35000, "Tiga telur dengan daging ayam cincang"],
        ["Martabak Telur Sapi", 45000, "Empat telur dengan daging sapi cincang"],
      ],
    },
    promos: [["Martabak Red Velvet", 20]],
    recommended: ["Martabak Cokelat Keju"],
    tables: 4,
  },
  {
    name: "Rumah Makan Minang Raya",
    owner: "Zulkifli Chaniago",
    address: "Jl. Raya Darmo No. 60, Darmo, Wonokromo, Surabaya",
    city: "Surabaya",
    lat: -7.285,
    long: 112.7385,
    phone: "0315678910",
    desc: "Masakan Padang lengkap, rendang dimasak delapan jam dengan santan kelapa tua.",
    types: ["Masakan Padang", "Aneka Nasi"],
    facilities: ["Ruang Ber-AC", "Parkir Mobil", "Mushola", "Toilet"],
    hours: ["08:00", "21:00"],
    reservationFee: 10000,
    ongkir: 7000,
    menu: {
      Lauk: [
        ["Rendang Sapi", 30000, "Rendang daging sapi kering"],
        ["Ayam Pop", 25000, "Ayam kampung rebus goreng dengan sambal merah"],
        ["Gulai Tunjang", 28000, "Gulai kikil sapi"],
        ["Dendeng Balado", 30000, "Dendeng sapi tipis dengan cabai merah"],
      ],
      Sayur: [
        ["Gulai Nangka", 8000, "Gulai nangka muda"],
        ["Daun Singkong", 6000, "Daun singkong rebus"],
      ],
      Minuman: [
        ["Es Teh Talua", 15000, "Teh dengan kuning telur kocok"],
        ["Es Jeruk", 8000, "Jeruk peras segar"],
      ],
    },
    promos: [["Rendang Sapi", 10]],
    recommended: ["Rendang Sapi", "Ayam Pop"],
    tables: 12,
  },
  {
    name: "Mie Kuah Kembang Jepun",
    owner: "Liem Hok Gwan",
    address: "Jl. Kembang Jepun No. 101, Bongkaran, Pabean Cantian, Surabaya",
    city: "Surabaya",
    lat: -7.2382,
    long: 112.74,
    phone: "0313551122",
    desc: "Mie, kwetiau dan nasi hainan di kawasan pecinan lama Surabaya.",
    types: ["Chinese Food", "Bakso & Mie"],
    facilities: ["Ruang Ber-AC", "Toilet"],
    hours: ["10:00", "21:00"],
    reservationFee: 0,
    ongkir: 8000,
    menu: {
      Mie: [
        ["Mie Kuah Seafood", 35000, "Mie telur dengan udang, cumi dan sawi"],
        ["Kwetiau Goreng Sapi", 38000, "Kwetiau goreng dengan irisan daging sapi"],
        ["Bihun Goreng Ayam", 30000, "Bihun goreng kecap dengan ayam"],
      ],
      Nasi: [
        ["Nasi Hainan", 35000, "Nasi hainan dengan ayam rebus dan sambal jahe"],
        ["Capcay Kuah", 32000, "Sayur campur kuah kental"],
      ],
      Minuman: [
        ["Teh Tawar", 4000, "Teh tawar hangat"],
        ["Es Lidah Buaya", 10000, "Lidah buaya dengan sirup melon"],
      ],
    },
    promos: [["Kwetiau Goreng Sapi", 10]],
    recommended: ["Mie Kuah Seafood"],
    tables: 8,
  },
  {
    name: "Sushi Nagoya Gubeng",
    owner: "Kevin Hartanto",
    address: "Jl. Raya Gubeng No. 22, Gubeng, Surabaya",
    city: "Surabaya",
    lat: -7.27,
    long: 112.75,
    phone: "0315047788",
    desc: "Sushi, ramen dan donburi dengan ikan segar setiap pagi.",
    types: ["Japanese Food"],
    facilities: ["Wi-Fi", "Ruang Ber-AC", "Parkir Mobil", "Toilet"],
    hours: ["11:00", "22:00"],
    reservationFee: 25000,
    ongkir: 8000,
    menu: {
      Sushi: [
        ["Salmon Nigiri", 30000, "Dua potong nigiri salmon"],
        ["California Roll", 40000, "Delapan potong roll kepiting, alpukat dan tobiko"],
        ["Tuna Maki", 28000, "Enam potong maki tuna"],
      ],
      "Ramen & Don": [
        ["Ramen Miso", 55000, "Ramen kuah miso dengan chashu ayam"],
        ["Chicken Katsu Don", 45000, "Nasi dengan katsu ayam dan telur"],
        ["Beef Teriyaki Don", 52000, "Nasi dengan daging sapi saus teriyaki"],
      ],
      Minuman: [["Ocha Dingin", 10000, "Teh hijau Jepang, isi ulang"]],
    },
    promos: [["California Roll", 15]],
    recommended: ["Ramen Miso", "California Roll"],
    tables: 10,
  },
  {
    name: "Steak Darmo Grill",
    owner: "Robert Santoso",
    address: "Jl. Dr. Soetomo No. 8, Tegalsari, Surabaya",
    city: "Surabaya",
    lat: -7.279,
    long: 112.741,
    phone: "0315661234",
    desc: "Steak sapi lokal dan impor, pasta dan milkshake.",
    types: ["Western", "Pizza & Pasta"],
    facilities: ["Wi-Fi", "Ruang Ber-AC", "Parkir Mobil", "Toilet"],
    hours: ["17:00", "23:00"],
    isOpen: false,
    reservationFee: 20000,
    ongkir: 10000,
    menu: {
      Steak: [
        ["Sirloin Steak", 95000, "Sirloin 200 gram dengan kentang dan sayur"],
        ["Chicken Steak", 55000, "Dada ayam panggang saus jamur"],
        ["Tenderloin Steak", 120000, "Tenderloin 200 gram saus lada hitam"],
      ],
      Pasta: [
        ["Spaghetti Bolognese", 48000, "Spaghetti saus daging sapi"],
        ["Fettuccine Carbonara", 52000, "Fettuccine krim dengan smoked beef"],
      ],
      Minuman: [
        ["Lemon Tea", 15000, "Teh dengan perasan lemon"],
        ["Milkshake Vanila", 25000, "Milkshake es krim vanila"],
      ],
    },
    promos: [["Chicken Steak", 20]],
    recommended: ["Sirloin Steak"],
    tables: 12,
  },
  {
    name: "Toko Roti Tidar",
    owner: "Maria Gunawan",
    address: "Jl. Tidar No. 120, Sawahan, Surabaya",
    city: "Surabaya",
    lat: -7.259,
    long: 112.728,
    phone: "0315312020",
    desc: "Roti dan kue rumahan dipanggang setiap pagi.",
    types: ["Roti & Kue", "Dessert"],
    facilities: ["Parkir Motor"],
    hours: ["07:00", "20:00"],
    reservationFee: 0,
    ongkir: 5000,
    menu: {
      Roti: [
        ["Roti Sobek Cokelat", 28000, "Roti sobek isi cokelat, dua belas potong"],
        ["Roti Abon", 12000, "Roti gulung dengan abon sapi"],
        ["Croissant Mentega", 18000, "Croissant dengan mentega Prancis"],
      ],
      Kue: [
        ["Lapis Legit", 15000, "Satu potong lapis legit rempah"],
        ["Bolu Pandan", 45000, "Satu loyang bolu pandan lembut"],
      ],
    },
    promos: [["Bolu Pandan", 10]],
    recommended: ["Lapis Legit"],
    tables: 4,
  },
  {
    name: "Es Degan Ambengan",
    owner: "Siti Aminah",
    address: "Jl. Ambengan No. 5, Tambaksari, Surabaya",
    city: "Surabaya",
    lat: -7.252,
    long: 112.7545,
    phone: "081332224455",
    desc: "Es kelapa muda, es teler dan camilan petis untuk siang yang terik.",
    types: ["Minuman Segar", "Dessert"],
    facilities: ["Parkir Motor"],
    hours: ["10:00", "18:00"],
    reservationFee: 0,
    ongkir: 5000,
    menu: {
      Es: [
        ["Es Degan Jeruk", 12000, "Kelapa muda dengan perasan jeruk"],
        ["Es Degan Gula Merah", 12000, "Kelapa muda dengan gula merah cair"],
        ["Es Teler", 18000, "Alpukat, nangka, kelapa dan susu kental manis"],
        ["Es Cincau Hijau", 10000, "Cincau hijau dengan santan"],
      ],
      Camilan: [
        ["Tahu Petis", 10000, "Tahu goreng dengan petis udang"],
        ["Lumpia Rebung", 15000, "Lumpia isi rebung dan udang"],
      ],
    },
    promos: [["Es Teler", 15]],
    recommended: ["Es Degan Jeruk"],
    tables: 6,
  },
  {
    name: "Bebek Goreng Cak Tohir",
    owner: "Tohir Maulana",
    address: "Jl. Kertajaya No. 66, Gubeng, Surabaya",
    city: "Surabaya",
    lat: -7.2795,
    long: 112.762,
    phone: "0315033344",
    desc: "Bebek goreng dan bakar dengan sambal korek yang bikin nagih.",
    types: ["Ayam & Bebek", "Penyetan"],
    facilities: ["Parkir Motor", "Parkir Mobil", "Mushola", "Toilet"],
    hours: ["10:00", "22:00"],
    reservationFee: 10000,
    ongkir: 6000,
    menu: {
      Bebek: [
        ["Bebek Goreng Sambal Korek", 35000, "Bebek goreng garing dengan sambal korek"],
        ["Bebek Bakar Madu", 38000, "Bebek bakar olesan madu dan kecap"],
      ],
      Ayam: [
        ["Ayam Goreng Kremes", 25000, "Ayam goreng dengan kremesan renyah"],
        ["Ayam Bakar Kecap", 27000, "Ayam bakar bumbu kecap manis"],
      ],
      Pelengkap: [
        ["Nasi Putih", 5000, "Nasi putih pulen"],
        ["Terong Goreng", 6000, "Terong goreng tepung"],
      ],
      Minuman: [["Es Teh", 5000, "Es teh manis"]],
    },
    promos: [["Bebek Bakar Madu", 10]],
    recommended: ["Bebek Goreng Sambal Korek"],
    tables: 14,
  },
  {
    name: "Warung Sunda Teh Euis",
    owner: "Euis Komalasari",
    address: "Jl. Manyar Kertoarjo No. 14, Mulyorejo, Surabaya",
    city: "Surabaya",
    lat: -7.28,
    long: 112.769,
    phone: "0315944321",
    desc: "Nasi timbel, ikan goreng dan karedok, lengkap dengan sambal dadak.",
    types: ["Masakan Sunda", "Aneka Nasi"],
    facilities: ["Parkir Motor", "Mushola", "Toilet"],
    hours: ["10:00", "21:00"],
    reservationFee: 10000,
    ongkir: 7000,
    menu: {
      "Paket Sunda": [
        ["Nasi Timbel Komplit", 35000, "Nasi timbel, ayam goreng, tahu, tempe, sayur asem dan sambal"],
        ["Gurame Goreng", 60000, "Gurame goreng kering, untuk dua orang"],
        ["Ayam Goreng Serundeng", 28000, "Ayam goreng dengan serundeng kelapa"],
      ],
      "Sayur & Sambal": [
        ["Karedok", 15000, "Sayur mentah dengan bumbu kacang kencur"],
        ["Sayur Asem", 8000, "Sayur asem segar"],
        ["Sambal Dadak", 6000, "Sambal ulek dadakan"],
      ],
      Minuman: [
        ["Es Cendol", 12000, "Cendol dengan santan dan gula aren"],
        ["Bandrek", 10000, "Minuman jahe rempah hangat"],
      ],
    },
    promos: [["Nasi Timbel Komplit", 15]],
    recommended: ["Nasi Timbel Komplit"],
    tables: 10,
  },
  {
    name: "Pizza Rumah Kertajaya",
    owner: "Andreas Wibisono",
    address: "Jl. Kertajaya Indah No. 3, Mulyorejo, Surabaya",
    city: "Surabaya",
    lat: -7.277,
    long: 112.78,
    phone: "0315966677",
    desc: "Pizza tipis dari oven batu dan pasta buatan sendiri.",
    types: ["Pizza & Pasta", "Western"],
    facilities: ["Wi-Fi", "Ruang Ber-AC", "Parkir Mobil", "Toilet"],
    hours: ["11:00", "22:00"],
    reservationFee: 15000,
    ongkir: 8000,
    menu: {
      Pizza: [
        ["Pizza Margherita", 65000, "Saus tomat, mozarela dan daun basil"],
        ["Pizza Beef Pepperoni", 85000, "Pepperoni sapi dengan mozarela"],
        ["Pizza Tuna", 75000, "Tuna, bawang bombay dan jagung"],
      ],
      Pasta: [
        ["Lasagna", 55000, "Lasagna daging sapi panggang"],
        ["Spaghetti Aglio Olio", 45000, "Spaghetti bawang putih, cabai dan minyak zaitun"],
      ],
      Minuman: [["Soda Gembira", 18000, "Soda dengan sirup merah dan susu"]],
    },
    promos: [["Pizza Beef Pepperoni", 20]],
    recommended: ["Pizza Margherita"],
    tables: 10,
  },
  {
    name: "Jajanan Pasar Mbok Sri",
    owner: "Sri Wahyuni",
    address: "Jl. Pasar Kembang No. 21, Sawahan, Surabaya",
    city: "Surabaya",
    lat: -7.27,
    long: 112.726,
    phone: "081357779911",
    desc: "Kue basah dan gorengan tradisional, dibuat sebelum subuh.",
    types: ["Jajanan Pasar", "Camilan"],
    facilities: ["Parkir Motor"],
    hours: ["05:00", "11:00"],
    isOpen: false,
    reservationFee: 0,
    ongkir: 5000,
    canDelivery: false,
    menu: {
      "Kue Basah": [
        ["Klepon", 10000, "Lima butir klepon isi gula merah"],
        ["Lemper Ayam", 5000, "Ketan isi ayam suwir"],
        ["Nagasari", 4000, "Kue tepung beras isi pisang"],
        ["Kue Lumpur", 5000, "Kue lumpur kentang dengan kismis"],
      ],
      Gorengan: [
        ["Tahu Isi", 3000, "Tahu isi sayur"],
        ["Ote-ote", 3000, "Bakwan sayur khas Surabaya"],
        ["Pisang Goreng", 3000, "Pisang goreng tepung"],
      ],
      Minuman: [["Wedang Ronde", 12000, "Ronde jahe dengan kacang"]],
    },
    promos: [["Klepon", 10]],
    recommended: ["Klepon"],
    tables: 0,
  },
  {
    name: "Soto Ayam Lamongan Cak Ri",
    owner: "Sukri Hadi",
    address: "Jl. Dharmawangsa No. 40, Airlangga, Gubeng, Surabaya",
    city: "Surabaya",
    lat: -7.273,
    long: 112.758,
    phone: "081230987654",
    desc: "Soto ayam kuning dengan koya udang, sate usus dan perkedel.",
    types: ["Soto & Rawon", "Aneka Nasi"],
    facilities: ["Parkir Motor", "Toilet"],
    hours: ["07:00", "21:00"],
    reservationFee: 0,
    ongkir: 5000,
    menu: {
      Soto: [
        ["Soto Ayam Lamongan", 20000, "Soto ayam dengan koya dan nasi"],
        ["Soto Ayam Spesial", 27000, "Soto ayam dengan ati ampela dan telur"],
        ["Soto Babat", 25000, "Soto babat sapi kuah kuning"],
      ],
      Tambahan: [
        ["Sate Usus", 3000, "Sate usus ayam bacem"],
        ["Perkedel", 4000, "Perkedel kentang"],
        ["Telur Rebus", 4000, "Telur ayam rebus"],
      ],
      Minuman: [["Es Jeruk", 7000, "Jeruk peras segar"]],
    },
    promos: [["Soto Ayam Spesial", 10]],
    recommended: ["Soto Ayam Lamongan"],
    tables: 8,
  },
  {
    name: "Dimsum Kapasari",
    owner: "Ong Siok Lan",
    address: "Jl. Kapasari No. 77, Simokerto, Surabaya",
    city: "Surabaya",
    lat: -7.246,
    long: 112.748,
    phone: "0313764455",
    desc: "Dimsum kukus dan goreng halal, dibuat tangan setiap hari.",
    types: ["Chinese Food", "Camilan"],
    facilities: ["Ruang Ber-AC", "Parkir Motor", "Toilet"],
    hours: ["07:00", "15:00"],
    reservationFee: 0,
    ongkir: 6000,
    menu: {
      "Dimsum Kukus": [
        ["Siomay Ayam", 20000, "Empat siomay ayam udang"],
        ["Hakau Udang", 24000, "Empat hakau udang kulit bening"],
        ["Bakpao Ayam", 15000, "Dua bakpao isi ayam kecap"],
      ],
      "Dimsum Goreng": [
        ["Lumpia Udang", 22000, "Tiga lumpia udang goreng"],
        ["Pangsit Goreng", 18000, "Enam pangsit goreng isi ayam"],
      ],
      Minuman: [["Teh Krisan", 12000, "Teh bunga krisan dingin"]],
    },
    promos: [["Hakau Udang", 15]],
    recommended: ["Hakau Udang"],
    tables: 8,
  },
  {
    name: "Ayam Geprek Juara Kampus",
    owner: "Fajar Nugroho",
    address: "Jl. Airlangga No. 7, Gubeng, Surabaya",
    city: "Surabaya",
    lat: -7.269,
    long: 112.759,
    phone: "085733445566",
    desc: "Ayam geprek murah meriah dengan pilihan level pedas 1 sampai 10.",
    types: ["Ayam & Bebek", "Penyetan"],
    facilities: ["Wi-Fi", "Parkir Motor"],
    hours: ["10:00", "22:00"],
    reservationFee: 0,
    ongkir: 5000,
    menu: {
      Geprek: [
        ["Ayam Geprek Original", 15000, "Ayam geprek sambal bawang dengan nasi"],
        ["Ayam Geprek Keju", 20000, "Ayam geprek dengan keju parut"],
        ["Ayam Geprek Mozarela", 25000, "Ayam geprek dengan lelehan mozarela"],
      ],
      Minuman: [
        ["Es Teh Jumbo", 5000, "Es teh manis gelas besar"],
        ["Es Milo", 10000, "Milo dingin dengan susu"],
      ],
    },
    promos: [["Ayam Geprek Keju", 10]],
    recommended: ["Ayam Geprek Original"],
    tables: 10,
  },
  {
    name: "Bakso Bakar Kayutangan",
    owner: "Wahyu Setiadi",
    address: "Jl. Basuki Rahmat No. 80, Kauman, Klojen, Malang",
    city: "Malang",
    lat: -7.979,
    long: 112.631,
    phone: "0341325566",
    desc: "Bakso bakar kecap pedas manis di kawasan kota lama Malang.",
    types: ["Bakso & Mie"],
    facilities: ["Parkir Motor", "Toilet"],
    hours: ["10:00", "21:00"],
    reservationFee: 0,
    ongkir: 5000,
    menu: {
      Bakso: [
        ["Bakso Bakar Original", 20000, "Lima tusuk bakso bakar kecap"],
        ["Bakso Bakar Pedas", 22000, "Bakso bakar dengan sambal rawit"],
        ["Bakso Kuah Komplit", 25000, "Bakso, siomay, tahu dan pangsit kuah"],
      ],
      Minuman: [
        ["Es Teh", 5000, "Es teh manis"],
        ["Wedang Jahe", 8000, "Jahe hangat dengan gula merah"],
      ],
    },
    promos: [["Bakso Bakar Pedas", 10]],
    recommended: ["Bakso Kuah Komplit"],
    tables: 8,
  },
  {
    name: "Warung Korea Ijen",
    owner: "Yuliana Park",
    address: "Jl. Besar Ijen No. 25, Oro-oro Dowo, Klojen, Malang",
    city: "Malang",
    lat: -7.97,
    long: 112.622,
    phone: "0341551234",
    desc: "Masakan rumahan Korea dengan bumbu gochujang buatan sendiri.",
    types: ["Korean Food"],
    facilities: ["Wi-Fi", "Ruang Ber-AC", "Toilet"],
    hours: ["11:00", "21:00"],
    reservationFee: 10000,
    ongkir: 7000,
    menu: {
      Makanan: [
        ["Tteokbokki", 35000, "Kue beras pedas manis dengan odeng"],
        ["Bibimbap", 45000, "Nasi campur sayur, daging dan telur"],
        ["Kimchi Jjigae", 48000, "Sup kimchi dengan tahu dan daging"],
        ["Korean Fried Chicken", 50000, "Ayam goreng saus yangnyeom"],
      ],
      Minuman: [["Banana Milk", 15000, "Susu pisang dingin"]],
    },
    promos: [["Tteokbokki", 15]],
    recommended: ["Bibimbap"],
    tables: 6,
  },
  {
    name: "Dapur Sayur Batu",
    owner: "Ratna Sari",
    address: "Jl. Semeru No. 12, Klojen, Malang",
    city: "Malang",
    lat: -7.972,
    long: 112.626,
    phone: "0341367890",
    desc: "Menu tanpa daging dengan sayur dan buah segar dari kebun Batu.",
    types: ["Vegetarian", "Minuman Segar"],
    facilities: ["Wi-Fi", "Mushola", "Toilet"],
    hours: ["08:00", "20:00"],
    reservationFee: 0,
    ongkir: 6000,
    menu: {
      Makanan: [
        ["Nasi Goreng Sayur", 25000, "Nasi goreng dengan sayuran dan jamur"],
        ["Gado-gado", 20000, "Sayur rebus, lontong dan bumbu kacang"],
        ["Tumis Jamur", 22000, "Jamur tiram tumis lada hitam"],
      ],
      Minuman: [
        ["Jus Apel Malang", 15000, "Apel manalagi diperas segar"],
        ["Jus Wortel", 12000, "Wortel dengan madu"],
      ],
    },
    promos: [["Gado-gado", 10]],
    recommended: ["Jus Apel Malang"],
    tables: 6,
  },
  {
    name: "Kopi Tugu Malang",
    owner: "Bagus Prakoso",
    address: "Jl. Kertanegara No. 1, Klojen, Malang",
    city: "Malang",
    lat: -7.977,
    long: 112.634,
    phone: "081233556677",
    desc: "Kopi Dampit dan camilan hangat di dekat alun-alun Tugu.",
    types: ["Kopi & Teh", "Camilan"],
    facilities: ["Wi-Fi", "Smoking Area"],
    hours: ["15:00", "23:59"],
    isOpen: false,
    reservationFee: 0,
    ongkir: 5000,
    menu: {
      Kopi: [
        ["Kopi Dampit Tubruk", 12000, "Robusta Dampit diseduh tubruk"],
        ["Es Kopi Susu", 18000, "Kopi susu gula aren dingin"],
      ],
      Camilan: [
        ["Pisang Goreng", 10000, "Pisang agung goreng"],
        ["Tempe Mendoan", 12000, "Tempe mendoan dengan sambal kecap"],
      ],
    },
    promos: [["Es Kopi Susu", 10]],
    recommended: ["Es Kopi Susu"],
    tables: 6,
  },
  {
    name: "Pecel Kawi Bu Tin",
    owner: "Sutinah",
    address: "Jl. Kawi No. 43, Klojen, Malang",
    city: "Malang",
    lat: -7.976,
    long: 112.62,
    phone: "0341362211",
    desc: "Nasi pecel dengan bumbu kacang Blitar dan rempeyek kacang.",
    types: ["Aneka Nasi", "Jajanan Pasar"],
    facilities: ["Parkir Motor", "Parkir Mobil", "Toilet"],
    hours: ["06:00", "14:00"],
    reservationFee: 0,
    ongkir: 5000,
    menu: {
      Nasi: [
        ["Nasi Pecel Komplit", 18000, "Nasi pecel dengan empal, tempe dan rempeyek"],
        ["Nasi Rawon", 25000, "Nasi rawon daging sapi"],
        ["Nasi Empal", 27000, "Nasi dengan empal goreng manis"],
      ],
      Minuman: [["Es Teh", 4000, "Es teh manis"]],
    },
    promos: [["Nasi Pecel Komplit", 10]],
    recommended: ["Nasi Pecel Komplit"],
    tables: 8,
  },
];

/**
 * Assigned by position and reused in a cycle: the ten entries cover restaurants 1 to 10, and
 * restaurant 11 starts again with the first colour.
 */
const COLOURS = ["#AF1E22", "#D35400", "#1E8449", "#2471A3", "#7D3C98", "#B7950B", "#117A65", "#A04000", "#5D6D7E", "#C0392B"];

/**
 * Rounds to the nearest multiple of 500, with halves going up: 27200 becomes 27000 and 21250
 * becomes 21500. A small reduction on a cheap dish can vanish: 5% off 3000 is 2850, which rounds
 * back to 3000.
 */
const roundTo500 = (n: number): number => Math.round(n / 500) * 500;

/**
 * Inserts a dot before each group of three digits counted from the right, so 120000 becomes "Rp
 * 120.000". The `\B` prevents a dot in front of the first digit when the length is a multiple of
 * three. Intended for whole amounts, as digits after a decimal point would be grouped too.
 */
const rupiah = (n: number): string => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

/**
 * Makes the part of an email address before the @: "Gado-gado" becomes "gado.gado". Equal names
 * give equal results, so two owners with the same name would share an address.
 */
function slug(s: string): string {
  // Lowercasing has to come first, because the next step keeps only a-z and 0-9 and would turn
  // capitals into dots. That step reduces a whole run of other characters to a single dot, which
  // is why removing one dot at each end is enough.
  return s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ".")
    .replace(/^\.|\.$/g, "");
}

/** A demo account; the backend makes the accounts that Google sign-in registers the same way. */
export function user(id: number, name: string, email: string, extra: Partial<User> = {}): User {
  // `extra` is spread last so that its fields win over the defaults, including an explicit null
  // such as `img: null`. The array defaults are created anew on each call, so accounts do not
  // share one list.
  return {
    id,
    name,
    email,
    password: PASSWORD,
    img: `/storage/user/${id}.svg`,
    gender: null,
    ttl: null,
    phone: null,
    playerIds: [],
    follows: [],
    activeCoOwned: null,
    ...extra,
  };
}

/**
 * Builds a complete, independent store on each call. The order matters: name lists first, then
 * accounts, then restaurants with their menus and promotions, and only then orders and the
 * reservation, which look up finished dishes and tables. All dates derive from `now`, so passing a
 * fixed date gives repeatable data within one time zone. A misspelled type, facility, promoted
 * dish or ordered dish throws, so a partly built store is never returned.
 */
export function seed(now: Date = new Date()): StoreData {
  // Ids start at 1 and follow the list order; restaurants store these ids and not the names.
  const types: NamedRef[] = TYPE_NAMES.map((name, i) => ({ id: i + 1, name }));
  const facilities: NamedRef[] = FACILITY_NAMES.map((name, i) => ({ id: i + 1, name }));
  // Turns a type name from a spec into its id. The match is exact, including case and the "&".
  const typeId = (name: string): number => {
    const t = types.find((x) => x.name === name);
    // Stopping here makes a typing error in RESTOS show up at seeding, instead of leaving a
    // restaurant with a type id that leads nowhere.
    if (!t) throw new Error(`unknown restaurant type ${name}`);
    return t.id;
  };
  // The facility counterpart of typeId, with the same exact match and the same refusal of unknown
  // names.
  const facilityId = (name: string): number => {
    const f = facilities.find((x) => x.name === name);
    if (!f) throw new Error(`unknown facility ${name}`);
    return f.id;
  };

  // Keyed by user id. The restaurant loop below adds the generated owners to this same map and
  // reads owner emails back from it.
  const users = new Map<number, User>();
  // `void` discards the map that `set` returns. Adding an id a second time silently replaces the
  // earlier account, so the fixed ids and the generated ones must not overlap.
  const add = (u: User): void => void users.set(u.id, u);
  // The account behind all seeded orders and the reservation. Its email is repeated in the chat
  // messages and in `googleAccounts`, so a change has to be made in all three places. `ttl` is the
  // birth date as text, day first.
  add(
    user(IDS.customer, "Sinta Customer", "customer@example.com", {
      gender: "wanita",
      ttl: "14-02-1998",
      phone: "081234567890",
      follows: [1, 3],
    }),
  );
  // Owns the first restaurant, whose record takes its email from this account. The chat messages
  // and `googleAccounts` repeat the address as well.
  add(user(IDS.owner, "Hendra Wijaya", "owner@example.com", { gender: "pria", ttl: "03-07-1985", phone: "081331234567" }));
  // No phone number, so the app meets a null member at sign-in.
  add(user(IDS.coOwner, "Rina Kartika", "coowner@example.com", { gender: "wanita", ttl: "21-11-1990" }));
  // No picture, gender or birth date.
  add(user(IDS.staff, "Joko Prasetyo", "staff@example.com", { img: null, phone: "085712345678" }));

  // The three counters live outside the loop so that menu, promotion and table ids are unique over
  // all restaurants, not just within one. After the loop each holds the next free id and is passed
  // on in `nextId`.
  let menuId = 1;
  let promoId = 1;
  let tableId = 1;
  const restaurants = new Map<number, Restaurant>();

  RESTOS.forEach((spec, i) => {
    // Restaurant ids start at 1, while `i` starts at 0 and is still used for the colour.
    const id = i + 1;
    let ownerId: number = IDS.owner;
    // Every restaurant but the first gets an owner account of its own, numbered 10 plus the
    // restaurant id: restaurant 2 belongs to user 12 and restaurant 25 to user 35. The offset
    // keeps them clear of the fixed accounts 1 to 4. They must also stay below `nextId.user`,
    // which is 100, so the scheme holds up to restaurant 89.
    if (id !== IDS.sambalRawit) {
      ownerId = 10 + id;
      add(user(ownerId, spec.owner, `${slug(spec.owner)}@example.com`, { gender: null, phone: spec.phone }));
    }

    // Filled completely before the promotions are built, because those search it and write
    // discounts into its items.
    const menu: MenuItem[] = [];
    // Object.entries returns these text keys in the order they were written, so categories and
    // dish ids follow the spec. A key that looks like a whole number would be moved to the front.
    for (const [category, dishes] of Object.entries(spec.menu)) {
      // The food or drink type is taken from the category, not the dish, so all dishes of a
      // category share it. "Minuman", "Es", "Kopi" and also "Non Kopi" match the pattern and give
      // "minuman"; "Camilan" matches nothing and gives "makanan". Check the pattern when adding a
      // category with a new name.
      for (const [name, price, desc] of dishes) {
        // `discounted` starts as null, meaning no promotion, and is filled in further down where
        // one applies. The delivery price is a flat 2000 above the menu price, so a dish of 25000
        // costs 27000; a promotion leaves it unchanged.
        menu.push({
          id: menuId++,
          restoId: id,
          category,
          name,
          desc,
          price,
          discounted: null,
          deliveryPrice: price + 2000,
          type: /minum|es$|^es|kopi|teh/i.test(category) ? "minuman" : "makanan",
          recommended: spec.recommended.includes(name),
          available: true,
        });
      }
    }

    // A new Date, so the change of hour on the next line does not touch the caller's `now`.
    const expires = new Date(now.getTime() + 30 * 86400_000);
    // Moves the expiry to 21:00 local time on that day. The time left therefore varies with the
    // hour of seeding: 30 days and 11 hours when seeded at 10:00, but 29 days and 22 hours at
    // 23:00, if the clocks do not change in between.
    expires.setHours(21, 0, 0, 0);
    // Besides returning the promotion records, this callback writes the reduced price into the
    // matching menu item. Order lines created later rely on that side effect.
    const promotions: Promotion[] = spec.promos.map(([dish, percent, description]) => {
      const item = menu.find((m) => m.name === dish);
      // A promotion needs the id and price of a real dish, so a name that is not on this
      // restaurant's menu ends the seeding.
      if (!item) throw new Error(`promotion for unknown dish ${dish}`);
      // Rawon Daging at 32000 with 15% off gives 32000 * 85 / 100 = 27200, rounded to 27000.
      // Multiplying before dividing keeps the sum in whole numbers for as long as possible. A
      // second promotion on the same dish would start from the full price again and overwrite this
      // value.
      item.discounted = roundTo500((item.price * (100 - percent)) / 100);
      // `potongan` is taken from the rounded price, so it and `discounted` always add up to
      // `price`. It can differ from the exact percentage: the 15% off 32000 is stored as 5000, not
      // 4800, while `discount` still says 15. Without a description in the spec, one is composed
      // from the percentage and the dish name.
      return {
        id: promoId++,
        restoId: id,
        menuId: item.id,
        description: description ?? `Diskon ${percent}% untuk ${dish}`,
        expiredAt: sqlDate(expires),
        discount: percent,
        potongan: item.price - item.discounted,
        ongkir: null,
      };
    });

    // Array.from calls the function once per table, and a length of 0 yields an empty array.
    const tables: Table[] = Array.from({ length: spec.tables }, (_, k) => {
      const tid = tableId++;
      // The visible name restarts at 1 in each restaurant, while the id runs on. Restaurant 1 uses
      // table ids 1 to 8, so the first table of restaurant 2 is "Meja 1" with id 9 and barcode
      // "MRV-2-9".
      return { id: tid, name: `Meja ${k + 1}`, barcode: `MRV-${id}-${tid}` };
    });

    // The closed day is filtered out first, so `k` counts only open days. Restaurant 2 is closed
    // on "Senin", so "Selasa" gets id 21 and "Minggu" 26. With at most seven days the last digit
    // stays at 7 or below, and ids of neighbouring restaurants cannot collide.
    const schedule: ScheduleDay[] = DAYS.filter((d) => d !== spec.closedOn).map((day, k) => ({
      id: id * 10 + k + 1,
      day,
      openAt: spec.hours[0],
      closedAt: spec.hours[1],
    }));

    // Regular menu prices, without discounts or the delivery surcharge. Restaurant 1 ranges from
    // 5000 to 35000, shown as "Rp 5.000 - Rp 35.000". For an empty menu Math.min and Math.max
    // would return infinities, and the range text would show them.
    const prices = menu.map((m) => m.price);
    // The one owner name fills all three name fields. The account number is computed from the
    // restaurant id, which makes it distinct for each restaurant and the same on every run:
    // restaurant 1 gets 1000007919.
    const business: BusinessData = {
      badanUsaha: "Perorangan",
      nameOwner: spec.owner,
      namePj: spec.owner,
      namaNorek: spec.owner,
      bankNorek: "BCA",
      norek: String(1000000000 + id * 7919),
    };

    // The email is read back from `users`, so the owner account must have been added earlier in
    // this iteration. Only the first restaurant has a co-owner and an employee, which makes it the
    // one where those two accounts have a role. The menu and promotion arrays are stored as they
    // are, not copied.
    restaurants.set(id, {
      id,
      ownerId,
      coOwnerIds: id === IDS.sambalRawit ? [IDS.coOwner] : [],
      employeeIds: id === IDS.sambalRawit ? [IDS.staff] : [],
      name: spec.name,
      address: spec.address,
      city: spec.city,
      province: "Jawa Timur",
      desc: spec.desc,
      lat: spec.lat,
      long: spec.long,
      phone: spec.phone,
      email: users.get(ownerId)?.email ?? "",
      isOpen: spec.isOpen ?? true,
      status: "active",
      types: spec.types.map(typeId),
      facilities: spec.facilities.map(facilityId),
      pictures: [`/storage/resto/${id}.svg`, `/storage/resto/${id}-2.svg`, `/storage/resto/${id}-3.svg`],
      range: `${rupiah(Math.min(...prices))} - ${rupiah(Math.max(...prices))}`,
      openClose: `${spec.hours[0]} - ${spec.hours[1]}`,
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

  // Lookup for the code below that throws on an unknown id, so callers get a Restaurant without
  // having to handle undefined.
  const restaurant = (id: number): Restaurant => {
    const r = restaurants.get(id);
    if (!r) throw new Error(`no restaurant ${id}`);
    return r;
  };
  // Copies name, description and prices from the menu into the order line, so later menu changes
  // do not alter the line. It has to run after the restaurant loop, when the discounts are set: Es
  // Jeruk gives price 8000 and discount 6000, Nasi Putih gives 5000 and null. `discount` is thus
  // the reduced unit price, not the amount taken off, and neither price is multiplied by `qty`.
  const line = (restoId: number, dish: string, qty: number): OrderLine => {
    const m = restaurant(restoId).menu.find((x) => x.name === dish);
    // Dish names in the orders below must match the menu exactly; a renamed dish is reported here
    // instead of producing an order line without an item.
    if (!m) throw new Error(`no dish ${dish}`);
    return { menuId: m.id, name: m.name, desc: m.desc, qty, price: m.price, discount: m.discounted, image: `/storage/menu/${m.id}.svg` };
  };
  // A point in time the given number of minutes before `now`. For example, 3 * 24 * 60 + 90 is
  // three days and an hour and a half earlier.
  const ago = (minutes: number): Date => new Date(now.getTime() - minutes * 60_000);

  // Defaults shared by the seeded orders. Each order spreads this first and then overrides what
  // differs, so the spread must stay at the top of the literal. It holds only plain values; an
  // array or object placed here would be shared by all orders.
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
  // Keyed by order id and filled from the oldest order to the newest.
  const orders = new Map<number, Order>();
  // Like `add` for users, a repeated id replaces the earlier order without warning.
  const addOrder = (o: Order): void => void orders.set(o.id, o);
  // A finished dine-in order at the first table of restaurant 2. The `?? null` covers a restaurant
  // without tables. The note is plain text, not JSON, with one entry per order line in the same
  // sequence; `vetoka_null` stands where a dish has no remark. When changing `lines`, change the
  // note to match.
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
  // A finished takeaway order. Address, coordinates and table stay null from baseOrder, and
  // `ongkir` is 0 as nothing is delivered.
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
  // A finished delivery with its own address and position. It has no chatroom, unlike the running
  // delivery below.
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
  // Kept in a variable because both the order's creation time and the chat timestamps are measured
  // from it.
  const running = ago(25);
  // The delivery still in progress. Its id is also the key of the `courier` entry, and its
  // chatroom is the key of the message list in `chat`; all three must stay in step, which is why
  // they come from IDS. No total is stored: at the reduced prices the lines come to 2 * 20000 +
  // 6000 + 5000 = 51000, with `ongkir` of 12000 kept separately.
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

  // First 24 hours ahead, then moved to 19:00 local time on that day. The result is in the future
  // whatever the hour of seeding: 35 hours ahead when seeded at 08:00, 20 hours ahead at 23:00.
  const tomorrow = new Date(now.getTime() + 86400_000);
  tomorrow.setHours(19, 0, 0, 0);
  const reservations = new Map<number, Reservation>();
  // Fetched from the finished data so that the reservation price follows the fee in RESTOS.
  const sambal = restaurant(IDS.sambalRawit);
  // A pending reservation for four tables, priced at 4 * 10000 = 40000. `tables` is a count, while
  // `tableId` stays null as no particular table is set. Its id continues the number range of the
  // orders. The chatroom is named here, but `chat` starts without an entry for it, so looking it
  // up gives undefined at first.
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

  // Formats a chat time counted from the creation of the running order. Offsets must stay below 25
  // minutes, because that order was created 25 minutes before `now` and a larger one would date a
  // message in the future.
  const at = (minutesAfterOrder: number): string => chatDate(new Date(running.getTime() + minutesAfterOrder * 60_000));
  // Listed from oldest to newest, sent 23, 20 and 5 minutes before `now`. `from` holds the
  // sender's email address, which has to match the customer and owner accounts above.
  const messages: ChatMessage[] = [
    { id: "seed-msg-1", type: "0", text: "Halo kak, sambalnya dipisah ya", img: "", from: "customer@example.com", date: at(2) },
    { id: "seed-msg-2", type: "0", text: "Siap kak, pesanan sedang kami siapkan", img: "", from: "owner@example.com", date: at(5) },
    { id: "seed-msg-3", type: "0", text: "Sudah siap, tinggal menunggu kurir ya kak", img: "", from: "owner@example.com", date: at(20) },
  ];

  // Collects everything into one store; the collections without seed data start empty. Of the
  // three `googleAccounts`, two share their email with a seeded user and the third has no user
  // yet, which covers both a returning and a first sign-in. `nextId` must lie above every id in
  // use: 100 is beyond the last owner, 35, and 103 follows reservation 102. The loop counters
  // already point at free ids, for example 212 after 211 tables.
  return {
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
    nextId: { user: 100, trans: 103, menu: menuId, promo: promoId, table: tableId },
  };
}
