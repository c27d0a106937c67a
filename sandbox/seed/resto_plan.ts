// What a demo restaurant is made from.

export type Dish = [name: string, price: number, desc: string];

export interface RestoSpec {
  name: string;
  owner: string;
  address: string;
  city: "Surabaya" | "Malang";
  lat: number;
  long: number;
  phone: string;
  desc: string;
  types: string[];
  facilities: string[];
  hours: [string, string];
  closedOn?: string;
  reservationFee: number;
  ongkir: number;
  canDelivery?: boolean;
  canTakeAway?: boolean;
  menu: Record<string, Dish[]>;
  /** [dish name, percent off, description?] */
  promos: [string, number, string?][];
  recommended: string[];
  /** dishes that cannot be ordered now */
  unavailable?: string[];
  tables: number;
}
