// The referral codes the demo's referral service knows, with the year's price each gives.

const CODES: Record<string, number> = { MRVHEMAT: 150000, MRVGRATIS: 0 };

/** The price of a code, or null for a code that is not available. */
export function referralPrice(code: string): number | null {
  return Object.prototype.hasOwnProperty.call(CODES, code) ? (CODES[code] ?? null) : null;
}
