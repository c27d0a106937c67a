// How often each dish has sold, for the best-selling list. Dishes not named here sold
// fewer, a count drawn from their id so that the order stays the same on every seed.

const SOLD: Record<string, number> = {
  "Ayam Penyet Sambal Rawit": 412,
  "Rawon Daging": 365,
  "Bakso Urat": 340,
  "Ayam Geprek Original": 322,
  "Soto Ayam Lamongan": 301,
  "Kopi Susu Gula Aren": 288,
  "Sate Ayam": 270,
  "Bebek Penyet": 254,
  "Martabak Cokelat Keju": 240,
  "Es Teh Manis": 231,
};

export function soldCount(menuId: number, name: string): number {
  return SOLD[name] ?? 20 + ((menuId * 37) % 180);
}
