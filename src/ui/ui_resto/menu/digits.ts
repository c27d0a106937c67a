/** Keeps only the digits 0 to 9 of what was typed or pasted: "12.500" → "12500". */
export const digitsOnly = (v: string): string => v.replace(/[^0-9]/g, '');
