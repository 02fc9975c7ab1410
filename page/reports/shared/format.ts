const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The UTC moment of a valid YYYY-MM-DD text, else null (2025-02-30 is no date). */
function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return date;
}

/** The first year of the April-to-March financial year holding the date, whatever the business setting. */
export function fyStartYear(isoDate: string): number {
  const year = Number(isoDate.slice(0, 4));
  const month = Number(isoDate.slice(5, 7));
  return month >= 4 ? year : year - 1;
}

const REPORT_DATE = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' });
const SHORT_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: '2-digit', timeZone: 'UTC' });

/** "05 Apr 2025"; a text that is no date comes back as it was. */
export function formatReportDate(text: string): string {
  const date = parseIsoDate(String(text ?? ''));
  return date ? REPORT_DATE.format(date) : text;
}

/** "5 Apr 25", the form of a batch's date range; a text that is no date comes back as it was. */
export function formatShortDate(text: string): string {
  const date = parseIsoDate(String(text ?? ''));
  return date ? SHORT_DATE.format(date) : text;
}

/** A short money text for chart axes: ₹1.23Cr, -₹2.50L, ₹1.5k, ₹999. The tier follows the value, not its rounding. */
export function compactAmount(value: number, symbol: string): string {
  const a = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  let text: string;
  if (a >= 10_000_000) text = `${(a / 10_000_000).toFixed(2)}Cr`;
  else if (a >= 100_000) text = `${(a / 100_000).toFixed(2)}L`;
  else if (a >= 1_000) text = `${(a / 1_000).toFixed(1)}k`;
  else text = String(Math.round(a));
  return `${sign}${symbol}${text}`;
}
