/** Keeps only the digits 0 to 9 of what was typed or pasted: "12.500" → "12500". */
export const digitsOnly = (v: string): string => v.replace(/[^0-9]/g, '');

/**
 * A price typed as a whole number of Rupiah, as its digits: "12500" and "12.500" (points
 * between thousands) → "12500"; null for anything else ("12,5", "-5000", "12.5"), which
 * the form refuses rather than read as another number.
 */
export function wholeRupiah(v: string): string | null {
  const t = v.trim();
  return /^\d+$/.test(t) || /^\d{1,3}(\.\d{3})+$/.test(t) ? digitsOnly(t) : null;
}
