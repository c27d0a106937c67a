const rupiah = new Intl.NumberFormat('id', { maximumFractionDigits: 0, minimumFractionDigits: 0 });

/** Whole Rupiah for the "id" locale, no symbol: 25000 → "25.000". */
export function formatMoney(amount: number): string {
  return rupiah.format(amount);
}
