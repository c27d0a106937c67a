// Provinces and cities of the search filter, named as the backend's region tables name
// them; ids are the national region codes.

export interface Province {
  id: string;
  name: string;
  cities: string[];
}

export const PROVINCES: Province[] = [
  { id: "35", name: "JAWA TIMUR", cities: ["KOTA SURABAYA", "KOTA MALANG", "KABUPATEN MALANG", "KABUPATEN SIDOARJO"] },
  { id: "33", name: "JAWA TENGAH", cities: ["KOTA SEMARANG"] },
  { id: "32", name: "JAWA BARAT", cities: [] },
  { id: "31", name: "DKI JAKARTA", cities: [] },
  { id: "34", name: "DI YOGYAKARTA", cities: [] },
  { id: "51", name: "BALI", cities: [] },
];
