// Times and dates of the restaurant page, read as written (no time-zone conversion).

/** "08:00" or "08:00:00" → "08:00"; midnight is "24:00" (hours 1..24). Null when not a time. */
function clock(t: string, sep: string): string | null {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return `${String(h === 0 ? 24 : h).padStart(2, '0')}${sep}${m[2]}`;
}

/** "00:00 - 09:30" → "24:00 - 09:30"; text not of that form is shown as it stands. */
export function openingHours(openclose: string): string {
  const dash = openclose.indexOf(' -');
  const after = openclose.indexOf('- ');
  if (dash < 0 || after < 0) return openclose;
  const open = openclose.slice(0, dash);
  let close = openclose.slice(after + 2);
  const further = close.indexOf('- ');
  if (further >= 0) close = close.slice(0, further);
  const a = clock(open, ':');
  const b = clock(close, ':');
  return a && b ? `${a} - ${b}` : openclose;
}

/** The end of a promotion as "dd-MM-y" and "kk.mm"; null for "", "null" or what is no date and time. */
export function promoEnd(expiredAt: string): { date: string; time: string } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(expiredAt.trim());
  if (!m) return null;
  const time = clock(`${m[4] ?? '00'}:${m[5] ?? '00'}`, '.');
  if (!time) return null;
  return { date: `${m[3]}-${m[2]}-${m[1]}`, time };
}
