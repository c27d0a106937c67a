// The backend refuses a typed text over 2000 characters; a step checks its own fields
// before anything is stored or sent, so no save is refused halfway through.

export const MAX_TEXT_CHARS = 2000;

/** The first field the backend would refuse as too long, in the backend's words; null when all fit. */
export function tooLong(fields: Array<[label: string, value: string]>): string | null {
  const over = fields.find(([, v]) => v.length > MAX_TEXT_CHARS);
  return over ? `${over[0]} terlalu panjang (maksimal ${MAX_TEXT_CHARS} karakter)` : null;
}
