import type { Party } from '../parties/types';
import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';
import { drain } from '../rules/slices';
import { dayCounter, eachOpenOldestFirst, SETTLED_TOLERANCE, type OpenItem } from './ageing';
import { keptPartyIndexer, partyEffect, voucherMatcher, type LedgerVoucher } from './model';

type PartyFields = Pick<Party, 'id' | 'name'> & Partial<Omit<Party, 'id' | 'name'>>;

export type AgingMode = 'sales' | 'purchases';
export type AgingBucketKey = 'current' | 'b30' | 'b60' | 'b90' | 'b120' | 'older';

export interface AgingBucket {
  key: AgingBucketKey;
  label: string;
  /** Highest age in days the bucket holds; the last has none. */
  to: number;
  color: string;
}

export const AGING_BUCKETS: readonly AgingBucket[] = [
  { key: 'current', label: '0–30 days', to: 30, color: '#16A34A' },
  { key: 'b30', label: '31–60 days', to: 60, color: '#65A30D' },
  { key: 'b60', label: '61–90 days', to: 90, color: '#D97706' },
  { key: 'b90', label: '91–120 days', to: 120, color: '#EA580C' },
  { key: 'b120', label: '121–150 days', to: 150, color: '#DC2626' },
  { key: 'older', label: '150+ days', to: Number.POSITIVE_INFINITY, color: '#7F1D1D' },
];

export interface AgingModeData {
  group: string;
  billType: string;
  creditTypes: readonly string[];
  heading: string;
}

export const AGING_MODES: Readonly<Record<AgingMode, AgingModeData>> = {
  sales: { group: 'sundry_debtors', billType: 'sale', creditTypes: ['receipt', 'credit-note'], heading: 'Receivables (Debtors)' },
  purchases: { group: 'sundry_creditors', billType: 'purchase', creditTypes: ['payment', 'debit-note'], heading: 'Payables (Creditors)' },
};

export type AgingRow = { partyId: string; partyName: string; total: number } & Record<AgingBucketKey, number>;

/** The opening balance's age: always in the oldest bucket. */
const OPENING_AGE = 9_999;

export function agingBucketOf(days: number): AgingBucketKey {
  for (const b of AGING_BUCKETS) if (days <= b.to) return b.key;
  return 'older';
}

interface Gathered {
  partyId: string;
  partyName: string;
  items: OpenItem[];
  credits: number;
}

/** Vouchers, parties or rows worked between two chances to give the thread back. */
const STEP = 2_048;

/**
 * The outstanding bills of each debtor (`sales`) or creditor (`purchases`) after the party's
 * credits were set against its oldest bills, by age, largest total first. Parties are matched by
 * the one party rule; a voucher naming a party of the other side is left out, one whose party id
 * is not on the list stays under that id.
 */
export function buildAgingRows(mode: AgingMode, parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[], now: Date): AgingRow[] {
  return drain(agingRowsSteps(mode, parties, vouchers, now));
}

/** `buildAgingRows` as steps, yielding between them, for work in slices. */
export function* agingRowsSteps(mode: AgingMode, parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[], now: Date): Generator<void, AgingRow[]> {
  const { group, billType, creditTypes } = AGING_MODES[mode];
  const credit = new Set(creditTypes);
  const inGroup = parties.map((p) => p.account_group_id === group);
  // Each side's party gathers its bills and credits as its vouchers are matched: the list is read once.
  const byParty: (Gathered | undefined)[] = new Array(parties.length);
  const keep = (i: number, v: LedgerVoucher) => {
    if (!inGroup[i]) return;
    const party = parties[i];
    add((byParty[i] ??= { partyId: party.id, partyName: party.name || 'Unknown Party', items: [], credits: 0 }), v, party);
  };
  const match = voucherMatcher<LedgerVoucher>(parties, keptPartyIndexer(parties));
  const add = (row: Gathered, v: LedgerVoucher, party?: PartyFields) => {
    if (v.type === 'journal') {
      // A journal leg that adds to what is owed is a bill of its own; one that takes from it settles the oldest bills.
      const owed = party ? partyEffect(party, v) * (mode === 'sales' ? 1 : -1) : 0;
      if (owed > 0) row.items.push({ date: v.date ?? '', amount: owed });
      else row.credits -= toUnits(owed);
    } else if (v.type === billType) row.items.push({ date: v.date ?? '', amount: toAmount(v.total) });
    else row.credits += toUnits(toAmount(v.total));
  };
  // A party id that names no party still counts, under its own key, after the parties' rows.
  const unlisted = new Map<string, Gathered>();
  const readVouchers = (from: number, to: number) => {
    for (let k = from; k < to; k++) {
      const v = vouchers[k];
      if (v.status !== 'posted') continue;
      const type = v.type;
      const journal = type === 'journal';
      if (!(type === billType || credit.has(type) || journal)) continue;
      const index = match(v, keep);
      if (index !== undefined || !v.partyId || journal) continue;
      let row = unlisted.get(v.partyId);
      if (!row) unlisted.set(v.partyId, (row = { partyId: v.partyId, partyName: v.partyName || 'Unknown Party', items: [], credits: 0 }));
      add(row, v);
    }
  };
  const rows = new Map<string, Gathered>();
  const gatherParties = (from: number, to: number) => {
    for (let i = from; i < to; i++) {
      const party = parties[i];
      if (!inGroup[i]) continue;
      const opening = Number(party.opening_balance) || 0;
      const onSide = mode === 'sales' ? party.opening_balance_type !== 'cr' : party.opening_balance_type === 'cr';
      const mine = byParty[i];
      if (mine === undefined && !(onSide && opening !== 0)) continue;
      let row = rows.get(party.id);
      if (!row) rows.set(party.id, (row = { partyId: party.id, partyName: party.name || 'Unknown Party', items: [], credits: 0 }));
      if (onSide && opening !== 0) row.items.push({ date: '', amount: opening, opening: true });
      if (mine !== undefined) {
        for (const item of mine.items) row.items.push(item);
        row.credits += mine.credits;
      }
    }
  };
  const tolerance = toUnits(SETTLED_TOLERANCE);
  const daysSince = dayCounter(now);
  const out: AgingRow[] = [];
  let units: Record<AgingBucketKey, number> = { current: 0, b30: 0, b60: 0, b90: 0, b120: 0, older: 0 };
  const take = (item: OpenItem, open: number) => {
    const age = item.opening ? OPENING_AGE : (daysSince(item.date) ?? OPENING_AGE);
    units[agingBucketOf(age)] += toUnits(fromUnits(open));
  };
  const ageRows = (gathered: readonly Gathered[]) => {
    for (const row of gathered) {
      units = { current: 0, b30: 0, b60: 0, b90: 0, b120: 0, older: 0 };
      eachOpenOldestFirst(row.items, fromUnits(row.credits), SETTLED_TOLERANCE, take);
      const total = units.current + units.b30 + units.b60 + units.b90 + units.b120 + units.older;
      if (total <= tolerance) continue;
      out.push({
        partyId: row.partyId,
        partyName: row.partyName,
        current: fromUnits(units.current),
        b30: fromUnits(units.b30),
        b60: fromUnits(units.b60),
        b90: fromUnits(units.b90),
        b120: fromUnits(units.b120),
        older: fromUnits(units.older),
        total: fromUnits(total),
      });
    }
  };

  // Plain loops over runs of the lists, the thread given back between runs.
  for (let at = 0; at < vouchers.length; at += STEP) {
    readVouchers(at, Math.min(vouchers.length, at + STEP));
    yield;
  }
  for (let at = 0; at < parties.length; at += STEP) {
    gatherParties(at, Math.min(parties.length, at + STEP));
    yield;
  }
  for (const [key, row] of unlisted) rows.set(key, row);
  const gathered = [...rows.values()];
  for (let at = 0; at < gathered.length; at += STEP) {
    ageRows(gathered.slice(at, at + STEP));
    yield;
  }
  // Array sort is stable: equal totals keep the parties' order.
  return out.sort((a, b) => b.total - a.total);
}

export const AGING_PAGE_SIZE = 15;

/** The page actually shown (a page beyond the last shows the last), the page count and the rows' range. */
export function agingPage<T>(rows: readonly T[], page: number, size = AGING_PAGE_SIZE): { page: number; pages: number; first: number; last: number; rows: T[] } {
  const pages = Math.max(1, Math.ceil(rows.length / size));
  const shown = Math.min(Math.max(1, page), pages);
  const start = (shown - 1) * size;
  const slice = rows.slice(start, start + size);
  return { page: shown, pages, first: slice.length === 0 ? 0 : start + 1, last: start + slice.length, rows: slice };
}
