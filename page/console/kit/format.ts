import { parseServiceMoment } from './dateTimes';

/** @public Chart colours: slice or bar i takes colour i modulo 8. */
export const chartPalette = ['#6366F1', '#1BB38A', '#F59E0B', '#EF4444', '#3B82F6', '#8B5CF6', '#64748B', '#0891B2'] as const;

/** A moment in the default locale's medium date and short time, local; "—" for none, a non-moment unchanged. */
export function formatDateTime(value: string | null | undefined): string {
  if (!value) return '—';
  const d = parseServiceMoment(value);
  if (!d) return value;
  return new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' }).format(d);
}

/** An amount in rupees, shortened to crores, lakhs or thousands with one decimal; below 1,000 (and negative) in full. */
export function formatCompactInr(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || amount === 0 || Number.isNaN(amount)) return '₹0';
  // The bounds test the amount before rounding, so 99,999 reads ₹100.0K and not ₹1.0L.
  if (amount >= 10_000_000) return `₹${(amount / 10_000_000).toFixed(1)}Cr`;
  if (amount >= 100_000) return `₹${(amount / 100_000).toFixed(1)}L`;
  if (amount >= 1_000) return `₹${(amount / 1_000).toFixed(1)}K`;
  return `₹${amount.toLocaleString()}`;
}

/** The Pager's range text, "41–57 of 57". */
export function pageRangeText(page: number, pageSize: number, total: number): string {
  const first = (page - 1) * pageSize + 1;
  const last = Math.min(page * pageSize, total);
  return `${first}–${last} of ${total}`;
}

export const pageCount = (pageSize: number, total: number) => Math.max(1, Math.ceil(total / pageSize));
