// The catalogue every restaurant draws on: its types, facilities and the days of the week.

export const TYPE_NAMES = [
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

export const FACILITY_NAMES = [
  "Wi-Fi",
  "Parkir Motor",
  "Parkir Mobil",
  "Mushola",
  "Ruang Ber-AC",
  "Toilet",
  "Smoking Area",
  "Live Music",
];

export const DAYS = ["Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu", "Minggu"];
