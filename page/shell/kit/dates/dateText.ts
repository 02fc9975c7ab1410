const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

function isoOf(year: number, month: number, day: number): string | null {
  const d = new Date(Date.UTC(year, month - 1, day));
  if (year < 1000 || d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A typed date as YYYY-MM-DD: day first ("1/4/2026", "01/04/2026"), or already YYYY-MM-DD; null when it is no real date. */
export function parseDayFirst(text: string): string | null {
  const t = text.trim();
  const iso = ISO.exec(t);
  if (iso) return isoOf(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const m = DAY_FIRST.exec(t);
  return m ? isoOf(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** A stored YYYY-MM-DD shown as DD/MM/YYYY; anything else is shown as it is. */
export function formatDayFirst(iso: string): string {
  const m = ISO.exec(iso);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : iso;
}

/**
 * What the field shows while digits are typed day first: the slashes come by themselves ("01042026" reads
 * "01/04/2026"), and a one-digit day or month closed by a separator gets its leading zero ("1/" reads "01/").
 * A pasted YYYY-MM-DD is left whole for the parser.
 */
export function maskDateText(raw: string): string {
  if (ISO.test(raw.trim())) return raw.trim();
  const parts = raw.split(/[^0-9]+/);
  let digits = '';
  parts.forEach((part, i) => {
    const closed = i < parts.length - 1;
    digits += closed && part.length === 1 && digits.length < 4 ? `0${part}` : part;
  });
  digits = digits.slice(0, 8);
  let out = digits.slice(0, 2);
  if (digits.length > 2) out += `/${digits.slice(2, 4)}`;
  if (digits.length > 4) out += `/${digits.slice(4)}`;
  if (/[^0-9]$/.test(raw) && (digits.length === 2 || digits.length === 4)) out += '/';
  return out;
}
