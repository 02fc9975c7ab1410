import { INFLOW_VOUCHER_TYPES } from '../../core/rules';
import type { Voucher } from '../../core/types';

export type StatusFilter = 'all' | 'posted' | 'draft' | 'cancelled';

export interface RegisterFilters {
  search: string;
  type: string;
  status: StatusFilter;
  /** Empty: every group; "__none__": vouchers without a group. */
  group: string;
  from: string;
  to: string;
}

export const NO_GROUP = '__none__';

export const EMPTY_FILTERS: RegisterFilters = Object.freeze({ search: '', type: 'all', status: 'all', group: '', from: '', to: '' });

export const VOUCHER_TILE_ORDER = ['receipt', 'payment', 'sale', 'purchase', 'journal', 'credit-note', 'debit-note', 'contra'] as const;

export const VOUCHER_TILE_KEYS: Readonly<Record<string, string>> = Object.freeze({
  receipt: 'F6',
  payment: 'F5',
  sale: 'F8',
  purchase: 'F9',
  journal: 'F7',
  contra: 'F4',
  'credit-note': 'Ctrl+F8',
  'debit-note': 'Ctrl+F9',
});

export const VOUCHER_TILE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  receipt: 'New Receipt',
  payment: 'New Payment',
  sale: 'New Sale',
  purchase: 'New Purchase',
  journal: 'New Journal',
  contra: 'New Contra',
  'credit-note': 'Credit Note',
  'debit-note': 'Debit Note',
  'stock-adjustment': 'Stock Adjustment',
});

export interface RegisterFigures {
  totalIn: number;
  totalOut: number;
  totalVouchers: number;
  cancelled: number;
  sales: number;
  cancelledSales: number;
}

const isCancelled = (status: string) => status === 'cancelled' || status === 'void';

// Whole paise, so a long list of stored totals adds up without drift.
const paise = (value: unknown) => Math.round((Number(value) || 0) * 100);

/** Over every voucher of the store, whatever the filters; totals as stored. */
export function registerFigures(vouchers: readonly Voucher[]): RegisterFigures {
  let inP = 0;
  let outP = 0;
  let cancelled = 0;
  let sales = 0;
  let cancelledSales = 0;
  for (const v of vouchers) {
    const off = isCancelled(v.status);
    if (off) cancelled++;
    if (v.type === 'sale') {
      sales++;
      if (off) cancelledSales++;
    }
    if (v.status !== 'posted') continue;
    if (v.type === 'receipt' || v.type === 'sale') inP += paise(v.total);
    else if (v.type === 'credit-note') inP -= paise(v.total);
    else if (v.type === 'payment' || v.type === 'purchase') outP += paise(v.total);
    else if (v.type === 'debit-note') outP -= paise(v.total);
  }
  return { totalIn: inP / 100, totalOut: outP / 100, totalVouchers: vouchers.length, cancelled, sales, cancelledSales };
}

/** The number of vouchers of each type. */
export function typeCounts(vouchers: readonly Voucher[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const v of vouchers) counts.set(v.type, (counts.get(v.type) ?? 0) + 1);
  return counts;
}

/**
 * The store's list in register order (newest date first, the store's order within a date) with
 * each voucher's searchable text, built once per list so a keystroke only scans.
 */
export interface RegisterIndex {
  sorted: readonly Voucher[];
  haystacks: readonly string[];
}

// A separator no one types, so a search never matches across two fields.
const SEP = '\u0000';

// The store keeps unchanged records as the same objects from one list to the next, so each
// voucher's search text is built once, not again at every change of the list.
const haystackOf = new WeakMap<Voucher, string>();

function haystack(v: Voucher): string {
  let text = haystackOf.get(v);
  if (text === undefined) {
    text = `${v.voucherNo ?? ''}${SEP}${v.partyName ?? ''}${SEP}${v.narration ?? ''}`.toLowerCase();
    haystackOf.set(v, text);
  }
  return text;
}

export function buildRegisterIndex(vouchers: readonly Voucher[]): RegisterIndex {
  const order = vouchers.map((_, i) => i);
  const dates = vouchers.map((v) => String(v.date ?? ''));
  order.sort((a, b) => (dates[a] < dates[b] ? 1 : dates[a] > dates[b] ? -1 : a - b));
  const sorted = order.map((i) => vouchers[i]);
  return { sorted, haystacks: sorted.map(haystack) };
}

export function dateRangeWrong(from: string, to: string): boolean {
  return from !== '' && to !== '' && to < from;
}

/** The vouchers that pass every filter, in register order. */
export function visibleVouchers(index: RegisterIndex, f: RegisterFilters): Voucher[] {
  const needle = f.search.trim() === '' ? '' : f.search.toLowerCase();
  const out: Voucher[] = [];
  const { sorted, haystacks } = index;
  for (let i = 0; i < sorted.length; i++) {
    const v = sorted[i];
    if (f.type !== 'all' && v.type !== f.type) continue;
    if (f.status === 'cancelled' ? !isCancelled(v.status) : f.status !== 'all' && v.status !== f.status) continue;
    if (f.from && v.date < f.from) continue;
    if (f.to && v.date > f.to) continue;
    if (f.group === NO_GROUP ? Boolean(v.groupId) : f.group !== '' && v.groupId !== f.group) continue;
    if (needle && !haystacks[i].includes(needle)) continue;
    out.push(v);
  }
  return out;
}

export function anyFilterSet(f: RegisterFilters): boolean {
  return f.search !== '' || f.type !== 'all' || f.from !== '' || f.to !== '' || f.status !== 'all' || f.group !== '';
}

/** The footer's net: inflow types added, every other type subtracted, whatever the status. */
export function visibleNet(vouchers: readonly Voucher[]): number {
  let p = 0;
  for (const v of vouchers) p += INFLOW_VOUCHER_TYPES.has(v.type) ? paise(v.total) : -paise(v.total);
  return p / 100;
}

/** Names (trimmed, lower case) and GSTINs (upper case) of the user's other companies. */
export function intercompanyKeys(companies: readonly { id?: string; name?: string; gstin?: string }[], activeBusinessId: string | null | undefined): Set<string> {
  const keys = new Set<string>();
  for (const c of companies) {
    if (c.id && c.id === activeBusinessId) continue;
    const name = (c.name ?? '').trim().toLowerCase();
    const gstin = (c.gstin ?? '').toUpperCase();
    if (name) keys.add(name);
    if (gstin) keys.add(gstin);
  }
  return keys;
}

export function isIntercompany(v: Pick<Voucher, 'partyName' | 'partyGstin'>, keys: ReadonlySet<string>): boolean {
  if (keys.size === 0) return false;
  const name = (v.partyName ?? '').trim().toLowerCase();
  const gstin = (v.partyGstin ?? '').toUpperCase();
  return (name !== '' && keys.has(name)) || (gstin !== '' && keys.has(gstin));
}

/** The keyboard cursor's next row: clamped to the list, 0 when it is empty. */
export function clampRow(i: number, count: number): number {
  return Math.max(0, Math.min(i, count - 1));
}

export function rowAfterKey(current: number, key: 'ArrowDown' | 'ArrowUp', count: number): number {
  if (current < 0) return clampRow(0, count);
  return clampRow(key === 'ArrowDown' ? current + 1 : current - 1, count);
}

const ROW_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: '2-digit', timeZone: 'UTC' });

/** 5 Jan 25, the calendar date as written, in every time zone; "" for a text that is no date. */
export function formatRowDate(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return '';
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(at) ? '' : ROW_DATE.format(at);
}

/** The register's status badge text: "void" reads as cancelled, anything unknown as a draft. */
export function statusBadgeText(status: string): 'Posted' | 'Cancelled' | 'Draft' {
  if (status === 'posted') return 'Posted';
  return isCancelled(status) ? 'Cancelled' : 'Draft';
}

/** Indian digit grouping with up to three decimals, for a template's amount. */
export function templateAmountText(amount: string): string | null {
  const n = Number(amount);
  if (!Number.isFinite(n) || n <= 0) return null;
  return n.toLocaleString('en-IN', { maximumFractionDigits: 3 });
}
