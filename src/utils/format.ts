// Grouped by hand: building the "id" number format loads its locale data, which costs a
// long task on the start road of a slow phone. Values beyond the safe integers, and
// non-finite ones, still go through Intl.
let intl: Intl.NumberFormat | null = null;

/** Whole Rupiah for the "id" locale, no symbol: 25000 → "25.000". */
export function formatMoney(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  if (!Number.isSafeInteger(whole)) {
    intl ??= new Intl.NumberFormat('id', { maximumFractionDigits: 0, minimumFractionDigits: 0 });
    return intl.format(amount);
  }
  const digits = String(whole);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return amount < 0 || Object.is(amount, -0) ? `-${out}` : out;
}
