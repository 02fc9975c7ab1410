import { localSundryRowsSteps, partyAvatar, SUNDRY_GROUPS } from '../../core/ledger';
import type { LedgerVoucher } from '../../core/ledger';
import type { Party } from '../../core/parties';
import type { SundryReportRow, SundryView } from '../../core/reports';
import { drain, fromUnits, toUnits } from '../../core/rules';
import { formatShortDate } from '../shared';

/** A party of the sundry list: its record, its signed balance, last transaction and age. */
export type SundryRow = Party & {
  balance: number;
  lastTransaction: string;
  /** Whole days past the credit period; undefined when none. */
  ageDays: number | undefined;
  initials: string;
  color: string;
  textColor: string;
};

export interface SundryAgeBucket {
  key: 'b0' | 'b1' | 'b2' | 'b3';
  label: string;
  from: number;
  to: number;
}

export const SUNDRY_AGE_BUCKETS: readonly SundryAgeBucket[] = [
  { key: 'b0', label: '0–30 days', from: 0, to: 30 },
  { key: 'b1', label: '31–60 days', from: 31, to: 60 },
  { key: 'b2', label: '61–90 days', from: 61, to: 90 },
  { key: 'b3', label: '90+ days', from: 91, to: Number.POSITIVE_INFINITY },
];

/** The books the local path reads. */
export interface SundryBooks {
  parties: readonly Party[];
  vouchers: readonly LedgerVoucher[];
  now: Date;
}

const lastText = (date: string) => (date ? formatShortDate(date) : '—');

/** The rows of one list: thousands of parties share a few hundred dates, each formatted once. */
function rowMaker() {
  const texts = new Map<string, string>();
  return (party: Party, name: string, balance: number, lastDate: string, ageDays: number | undefined): SundryRow => {
    let last = texts.get(lastDate);
    if (last === undefined) texts.set(lastDate, (last = lastText(lastDate)));
    // The party's copy takes the row's own fields after its own, as a spread of both would (in a third of the time).
    const row = { ...party } as SundryRow;
    const { initials, color, textColor } = partyAvatar(name);
    row.balance = balance;
    row.lastTransaction = last;
    row.ageDays = ageDays;
    row.initials = initials;
    row.color = color;
    row.textColor = textColor;
    return row;
  };
}

function isRowList(answer: unknown): answer is { rows: SundryReportRow[] } {
  return !!answer && typeof answer === 'object' && Array.isArray((answer as { rows?: unknown }).rows);
}

/**
 * The side's rows: the service's, where it answered with rows of parties the store holds in that
 * side's group, else the page's own from the books.
 */
export function buildSundryRows(view: SundryView, answer: unknown, fromBackend: boolean, books: SundryBooks): SundryRow[] {
  return drain(sundryRowsSteps(view, answer, fromBackend, books));
}

/** Answer rows read between two chances to give the thread back. */
const STEP = 1_024;

/** `buildSundryRows` as steps over runs of the service's rows, for work in slices. */
export function* sundryRowsSteps(view: SundryView, answer: unknown, fromBackend: boolean, books: SundryBooks): Generator<void, SundryRow[]> {
  const group = SUNDRY_GROUPS[view];
  const sundryRow = rowMaker();
  if (fromBackend && isRowList(answer) && answer.rows.length > 0) {
    const byId = new Map<string, Party>();
    for (const p of books.parties) if (p.account_group_id === group) byId.set(p.id, p);
    yield;
    const rows: SundryRow[] = [];
    const read = (from: number, to: number) => {
      for (let k = from; k < to; k++) {
        const r = answer.rows[k];
        const party = r && typeof r === 'object' ? byId.get(r.id) : undefined;
        if (!party) continue;
        const balance = Number(r.balance) || 0;
        const age = balance > 0 ? Number(r.daysOverdue) || 0 : undefined;
        rows.push(sundryRow(party, String(r.name ?? ''), balance, String(r.lastTxnDate ?? ''), age));
      }
    };
    for (let at = 0; at < answer.rows.length; at += STEP) {
      read(at, Math.min(answer.rows.length, at + STEP));
      yield;
    }
    if (rows.length > 0) return rows;
  }
  const local = yield* localSundryRowsSteps(view, books.parties, books.vouchers, books.now);
  return local.map((r) => sundryRow(r.party, r.party.name ?? '', r.balance, r.lastTxnDate, r.ageDays));
}

export interface SundryFigures {
  debtors: SundryRow[];
  creditors: SundryRow[];
  receivable: number;
  payable: number;
  net: number;
  /** The shown side's rows, total and average. */
  side: SundryRow[];
  total: number;
  average: number;
  overdue: number;
  withGstin: number;
  top: SundryRow[];
  /** The largest balance's share of the side, as shown. */
  topShare: string;
  buckets: { bucket: SundryAgeBucket; amount: number; count: number }[];
}

/** The five largest balances by size, the earlier first on a tie, as a stable sort would leave them. */
function largestFive(rows: readonly SundryRow[]): SundryRow[] {
  const top: SundryRow[] = [];
  for (const r of rows) {
    const size = Math.abs(r.balance);
    if (top.length === 5 && !(size > Math.abs(top[4].balance))) continue;
    let at = top.length;
    while (at > 0 && size > Math.abs(top[at - 1].balance)) at--;
    top.splice(at, 0, r);
    if (top.length > 5) top.pop();
  }
  return top;
}

export function sundryFigures(debtorSide: readonly SundryRow[], creditorSide: readonly SundryRow[], view: SundryView): SundryFigures {
  const debtors = debtorSide.filter((r) => r.balance > 0);
  const creditors = creditorSide.filter((r) => r.balance < 0);
  let rec = 0;
  let pay = 0;
  for (const r of debtors) rec += toUnits(r.balance);
  for (const r of creditors) pay -= toUnits(r.balance);
  const receivable = fromUnits(rec);
  const payable = fromUnits(pay);
  // Every party balance nets in: a customer's advance is owed back, a supplier's advance is owed to the business.
  let net = 0;
  for (const r of debtorSide) net += toUnits(r.balance);
  for (const r of creditorSide) net += toUnits(r.balance);
  const side = view === 'debtors' ? debtors : creditors;
  const total = view === 'debtors' ? receivable : payable;
  const top = largestFive(side);
  const topShare = top.length === 0 || total === 0 ? '0%' : `${((Math.abs(top[0].balance) / total) * 100).toFixed(1)}%`;
  const buckets = SUNDRY_AGE_BUCKETS.map((bucket) => ({ bucket, units: 0, count: 0 }));
  for (const r of debtors) {
    const age = r.ageDays ?? 0;
    const slot = buckets.find((b) => age >= b.bucket.from && age <= b.bucket.to) ?? buckets[0];
    slot.units += toUnits(r.balance);
    slot.count++;
  }
  return {
    debtors,
    creditors,
    receivable,
    payable,
    net: fromUnits(net),
    side,
    total,
    average: side.length === 0 ? 0 : total / side.length,
    overdue: debtors.filter((r) => (r.ageDays ?? 0) > 0).length,
    withGstin: side.filter((r) => !!r.gstin).length,
    top,
    topShare,
    buckets: buckets.map(({ bucket, units, count }) => ({ bucket, amount: fromUnits(units), count })),
  };
}

/** Rows whose name, GSTIN or city holds the search, in lower case. */
export function searchSundry(rows: readonly SundryRow[], search: string): SundryRow[] {
  const q = search.toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) => [r.name, r.gstin, r.city].some((t) => (t ?? '').toLowerCase().includes(q)));
}

export const sundryCsvName = (view: SundryView) => (view === 'debtors' ? 'sundry-debtors.csv' : 'sundry-creditors.csv');

/** The CSV of the list as shown: header first, balances signed with two decimals. */
export function sundryCsvRows(rows: readonly SundryRow[], view: SundryView): string[][] {
  const kind = view === 'debtors' ? 'Debtor' : 'Creditor';
  return [
    ['Party', 'Phone', 'GSTIN', 'Outstanding', 'Last Transaction', 'Age (days)', 'Type'],
    ...rows.map((r) => [
      r.name,
      r.phone ?? '',
      r.gstin ?? '',
      r.balance.toFixed(2),
      r.lastTransaction,
      r.ageDays === undefined ? '' : String(r.ageDays),
      kind,
    ]),
  ];
}
