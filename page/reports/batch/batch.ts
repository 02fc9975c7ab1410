import { VOUCHER_TYPE_ORDER } from '../shared';

export type BatchStatus = 'posted' | 'draft' | 'all';

export interface BatchFilters {
  from: string;
  to: string;
  status: BatchStatus;
  types: ReadonlySet<string>;
}

export const ALL_TYPES: ReadonlySet<string> = new Set(VOUCHER_TYPE_ORDER);

export const INITIAL_FILTERS: BatchFilters = { from: '', to: '', status: 'posted', types: ALL_TYPES };

type BatchVoucher = { type: string; status?: string; date?: unknown };

const dateOf = (v: BatchVoucher) => (typeof v.date === 'string' ? v.date : '');

export function allTypesSelected(types: ReadonlySet<string>): boolean {
  return VOUCHER_TYPE_ORDER.every((t) => types.has(t));
}

/**
 * The vouchers to print, by date; one date keeps the store's order. With all eight types chosen
 * no type filter applies, so stock adjustments print too.
 */
export function batchList<V extends BatchVoucher>(vouchers: readonly V[], filters: BatchFilters): V[] {
  const typed = !allTypesSelected(filters.types);
  const kept = vouchers.filter((v) => {
    const date = dateOf(v);
    if (filters.from !== '' && date < filters.from) return false;
    if (filters.to !== '' && date > filters.to) return false;
    if (typed && !filters.types.has(v.type)) return false;
    return filters.status === 'all' || v.status === filters.status;
  });
  // A stable sort keeps the store's order within a date.
  return kept.sort((a, b) => (dateOf(a) < dateOf(b) ? -1 : dateOf(a) > dateOf(b) ? 1 : 0));
}

/** Vouchers per type in the whole list; the filters do not change these. */
export function typeCounts(vouchers: readonly BatchVoucher[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const v of vouchers) counts.set(v.type, (counts.get(v.type) ?? 0) + 1);
  return counts;
}

export function toggleType(types: ReadonlySet<string>, type: string): ReadonlySet<string> {
  const next = new Set(types);
  if (next.has(type)) next.delete(type);
  else next.add(type);
  return next;
}

export const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
