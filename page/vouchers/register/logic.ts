import { INFLOW_VOUCHER_TYPES } from '../../core/rules';
import type { Voucher } from '../../core/types';
import type { ListIndexer } from '../../core/store';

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

/** Running sums over a list, in whole paise; a voucher added with +1 and taken out with -1. */
interface Tally {
  inP: number;
  outP: number;
  /** Net of every voucher: inflow types added, the rest subtracted, whatever the status. */
  netP: number;
  count: number;
  cancelled: number;
  sales: number;
  cancelledSales: number;
  types: Map<string, number>;
}

const emptyTally = (): Tally => ({ inP: 0, outP: 0, netP: 0, count: 0, cancelled: 0, sales: 0, cancelledSales: 0, types: new Map() });

function tallyAdd(t: Tally, v: Voucher, sign: 1 | -1): void {
  const total = paise(v.total);
  const off = isCancelled(v.status);
  t.count += sign;
  if (off) t.cancelled += sign;
  if (v.type === 'sale') {
    t.sales += sign;
    if (off) t.cancelledSales += sign;
  }
  t.netP += INFLOW_VOUCHER_TYPES.has(v.type) ? sign * total : -sign * total;
  const n = (t.types.get(v.type) ?? 0) + sign;
  if (n === 0) t.types.delete(v.type);
  else t.types.set(v.type, n);
  if (v.status !== 'posted') return;
  if (v.type === 'receipt' || v.type === 'sale') t.inP += sign * total;
  else if (v.type === 'credit-note') t.inP -= sign * total;
  else if (v.type === 'payment' || v.type === 'purchase') t.outP += sign * total;
  else if (v.type === 'debit-note') t.outP -= sign * total;
}

function figuresOf(t: Tally): RegisterFigures {
  return { totalIn: t.inP / 100, totalOut: t.outP / 100, totalVouchers: t.count, cancelled: t.cancelled, sales: t.sales, cancelledSales: t.cancelledSales };
}

function tallyOf(vouchers: readonly Voucher[]): Tally {
  const t = emptyTally();
  for (const v of vouchers) tallyAdd(t, v, 1);
  return t;
}

/** Over every voucher of the store, whatever the filters; totals as stored. */
export function registerFigures(vouchers: readonly Voucher[]): RegisterFigures {
  return figuresOf(tallyOf(vouchers));
}

/**
 * The store's list in register order (newest date first, the store's order within a date) with
 * each voucher's searchable text and the figures, built once per list so a keystroke only scans.
 */
export interface RegisterIndex {
  /** The store's list this was built from. */
  source: readonly Voucher[];
  sorted: readonly Voucher[];
  haystacks: readonly string[];
  figures: RegisterFigures;
  counts: ReadonlyMap<string, number>;
  /** The footer's net over the whole list. */
  net: number;
  /** Store position and date text of each sorted voucher, to place a changed record again. */
  order: Int32Array;
  dates: readonly string[];
  tally: Tally;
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

const dateText = (v: Voucher) => String(v.date ?? '');

function indexFrom(source: readonly Voucher[], order: Int32Array, dates: string[], haystacks: string[], tally: Tally): RegisterIndex {
  const sorted = new Array<Voucher>(order.length);
  for (let k = 0; k < order.length; k++) sorted[k] = source[order[k]];
  return {
    source,
    sorted,
    haystacks,
    figures: figuresOf(tally),
    counts: tally.types,
    net: tally.netP / 100,
    order,
    dates,
    tally,
  };
}

function fullIndex(vouchers: readonly Voucher[]): RegisterIndex {
  const byStore = vouchers.map(dateText);
  const order = Int32Array.from(vouchers.keys());
  // Stable: vouchers of one date keep the store's order.
  order.sort((a, b) => (byStore[a] < byStore[b] ? 1 : byStore[a] > byStore[b] ? -1 : a - b));
  const dates = new Array<string>(order.length);
  const haystacks = new Array<string>(order.length);
  for (let k = 0; k < order.length; k++) {
    dates[k] = byStore[order[k]];
    haystacks[k] = haystack(vouchers[order[k]]);
  }
  return indexFrom(vouchers, order, dates, haystacks, tallyOf(vouchers));
}

// Past this many changed records a fresh build is as quick as patching the last one.
const PATCH_LIMIT = 256;

/**
 * Records added after every record of the list before, none newer than its oldest (older pages streaming in):
 * they go after it in register order, so the index before is copied as it is and they follow. Null when one of
 * them sorts before an earlier record.
 */
function appendedIndex(previous: RegisterIndex, vouchers: readonly Voucher[]): RegisterIndex | null {
  const from = previous.source.length;
  const kept = previous.order.length;
  const oldest = kept > 0 ? previous.dates[kept - 1] : null;
  const addedDates: string[] = [];
  for (let i = from; i < vouchers.length; i++) {
    const date = dateText(vouchers[i]);
    if (oldest !== null && date > oldest) return null;
    addedDates.push(date);
  }
  // Stable: one date keeps the store's order, as a full build does.
  const placed = Array.from(addedDates.keys()).sort((a, b) => (addedDates[a] < addedDates[b] ? 1 : addedDates[a] > addedDates[b] ? -1 : a - b));
  const order = new Int32Array(vouchers.length);
  order.set(previous.order);
  const tally: Tally = { ...previous.tally, types: new Map(previous.tally.types) };
  const more = placed.map((k, j) => {
    const v = vouchers[from + k];
    order[kept + j] = from + k;
    tallyAdd(tally, v, 1);
    return v;
  });
  const sorted = previous.sorted.concat(more);
  const dates = previous.dates.concat(placed.map((k) => addedDates[k]));
  const haystacks = previous.haystacks.concat(more.map(haystack));
  return { source: vouchers, sorted, haystacks, figures: figuresOf(tally), counts: tally.types, net: tally.netP / 100, order, dates, tally };
}

/**
 * The index of `vouchers`; given the index of the list before, only the records that changed
 * between the two (a run in the middle, found by identity) are read, so one saved voucher costs
 * little at 100,000.
 */
export function buildRegisterIndex(vouchers: readonly Voucher[], previous?: RegisterIndex | null): RegisterIndex {
  if (!previous) return fullIndex(vouchers);
  const old = previous.source;
  if (old === vouchers) return previous;
  const shortest = Math.min(old.length, vouchers.length);
  let head = 0;
  while (head < shortest && old[head] === vouchers[head]) head++;
  let tail = 0;
  while (tail < shortest - head && old[old.length - 1 - tail] === vouchers[vouchers.length - 1 - tail]) tail++;
  const oldEnd = old.length - tail;
  const newEnd = vouchers.length - tail;
  if (head === old.length && tail === 0) {
    const appended = appendedIndex(previous, vouchers);
    if (appended) return appended;
  }
  // Pages streamed onto the end patch too: a rebuild costs more until most of the list changed.
  if (oldEnd - head + (newEnd - head) > Math.max(PATCH_LIMIT, vouchers.length / 2)) return fullIndex(vouchers);

  const tally: Tally = { ...previous.tally, types: new Map(previous.tally.types) };
  for (let i = head; i < oldEnd; i++) tallyAdd(tally, old[i], -1);
  for (let i = head; i < newEnd; i++) tallyAdd(tally, vouchers[i], 1);

  // The records that stayed, in the order they had, at their new store positions.
  const shift = newEnd - oldEnd;
  const keptOrder = new Int32Array(previous.order.length - (oldEnd - head));
  const keptDates = new Array<string>(keptOrder.length);
  const keptTexts = new Array<string>(keptOrder.length);
  let kept = 0;
  for (let k = 0; k < previous.order.length; k++) {
    const at = previous.order[k];
    if (at >= head && at < oldEnd) continue;
    keptOrder[kept] = at < head ? at : at + shift;
    keptDates[kept] = previous.dates[k];
    keptTexts[kept] = previous.haystacks[k];
    kept++;
  }

  // The new records, each placed after every kept one that sorts before it.
  const added = [];
  for (let i = head; i < newEnd; i++) added.push({ at: i, date: dateText(vouchers[i]) });
  added.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.at - b.at));
  const order = new Int32Array(vouchers.length);
  const dates = new Array<string>(vouchers.length);
  const haystacks = new Array<string>(vouchers.length);
  let from = 0;
  let out = 0;
  for (const a of added) {
    let lo = from;
    let hi = kept;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const d = keptDates[mid];
      if (d > a.date || (d === a.date && keptOrder[mid] < a.at)) lo = mid + 1;
      else hi = mid;
    }
    for (; from < lo; from++, out++) {
      order[out] = keptOrder[from];
      dates[out] = keptDates[from];
      haystacks[out] = keptTexts[from];
    }
    order[out] = a.at;
    dates[out] = a.date;
    haystacks[out] = haystack(vouchers[a.at]);
    out++;
  }
  for (; from < kept; from++, out++) {
    order[out] = keptOrder[from];
    dates[out] = keptDates[from];
    haystacks[out] = keptTexts[from];
  }
  return indexFrom(vouchers, order, dates, haystacks, tally);
}

/** The register's index as the list changes (see useListIndex). */
export const REGISTER_INDEXER: ListIndexer<Voucher, RegisterIndex> = {
  build: buildRegisterIndex,
  sourceOf: (index) => index.source,
  prepare: (list, from, to) => {
    for (let i = from; i < to; i++) haystack(list[i]);
  },
};

export function dateRangeWrong(from: string, to: string): boolean {
  return from !== '' && to !== '' && to < from;
}

/** The vouchers that pass every filter, in register order; with no filter the index's own list. */
export function visibleVouchers(index: RegisterIndex, f: RegisterFilters): readonly Voucher[] {
  const needle = f.search.trim() === '' ? '' : f.search.toLowerCase();
  if (!needle && f.type === 'all' && f.status === 'all' && !f.from && !f.to && !f.group) return index.sorted;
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

/**
 * The register's status badge text: "void" reads as cancelled, anything unknown as a draft; a voucher whose
 * changes still wait in the outbox says so, whatever its status will be once they land.
 */
export function statusBadgeText(status: string, waiting = false): 'Posted' | 'Cancelled' | 'Draft' | 'Waiting to sync' {
  if (waiting) return 'Waiting to sync';
  if (status === 'posted') return 'Posted';
  return isCancelled(status) ? 'Cancelled' : 'Draft';
}

/** Indian digit grouping with up to three decimals, for a template's amount. */
export function templateAmountText(amount: string): string | null {
  const n = Number(amount);
  if (!Number.isFinite(n) || n <= 0) return null;
  return n.toLocaleString('en-IN', { maximumFractionDigits: 3 });
}
