import { allocateCreditsOldestFirst, dayCounter, daysSinceDate } from '../../../core/ledger';
import { drain, STEP_ITEMS, type Steps } from '../../../core/rules';
import { signedOpeningBalance, type StatementParty } from '../../../core/ledger';
import { fromUnits, toAmount, toUnits } from '../../../core/rules/money/decimal';
import { partyIndexer, partyNameKey } from '../../../core/rules/partyMatch';
import type { Voucher } from '../../../core/vouchers';

export type BillBucket = '0–30' | '31–60' | '61–90' | '90+';
export const BILL_BUCKETS: readonly BillBucket[] = ['0–30', '31–60', '61–90', '90+'];

export interface BillAgeLine {
  voucher: Voucher;
  /** What is still owed on the bill after the party's receipts and credit notes. */
  outstanding: number;
  ageDays: number;
  bucket: BillBucket;
}

/** A bill's age in whole local days, by the ledger's one day rule (an unreadable date counts as today). */
export function ageInDays(isoDate: string, now: Date): number {
  return daysSinceDate(isoDate, now) ?? 0;
}

export function billBucket(ageDays: number): BillBucket {
  return ageDays <= 30 ? '0–30' : ageDays <= 60 ? '31–60' : ageDays <= 90 ? '61–90' : '90+';
}

// A party's bills are sorted and set against its credits: a few hundred parties make one step.
const STEP_PARTIES = 256;

interface PartyBills {
  bills: { date: string; amount: number; voucher?: Voucher; opening?: boolean }[];
  credits: number;
}

/**
 * The posted sales still outstanding, oldest first: each party's receipts and credit notes are set
 * against its debit opening and then its bills oldest first, so a paid bill is not listed.
 */
export function billAgeLines(vouchers: readonly Voucher[], parties: readonly StatementParty[], now: Date = new Date()): BillAgeLine[] {
  return drain(billAgeLinesSteps(vouchers, parties, now));
}

/** `billAgeLines` in steps of a few thousand vouchers and parties, so the view gives the page back between them. */
export function* billAgeLinesSteps(vouchers: readonly Voucher[], parties: readonly StatementParty[], now: Date = new Date()): Steps<BillAgeLine[]> {
  const indexOf = partyIndexer(parties);
  const keyOf = (v: Voucher) => {
    const i = indexOf(v);
    return i !== undefined ? `#${i}` : v.partyId ? `id:${v.partyId}` : `name:${partyNameKey(v.partyName)}`;
  };
  const books = new Map<string, PartyBills>();
  const bookOf = (key: string) => {
    let b = books.get(key);
    if (!b) {
      b = { bills: [], credits: 0 };
      const i = key.startsWith('#') ? Number(key.slice(1)) : -1;
      const opening = i >= 0 ? signedOpeningBalance(parties[i]) : 0;
      if (opening > 0) b.bills.push({ date: '', amount: opening, opening: true });
      books.set(key, b);
    }
    return b;
  };
  let seen = 0;
  for (const v of vouchers) {
    if (++seen % STEP_ITEMS === 0) yield;
    if (v.status !== 'posted') continue;
    if (v.type === 'sale') bookOf(keyOf(v)).bills.push({ date: v.date, amount: toAmount(v.total), voucher: v });
    else if (v.type === 'receipt' || v.type === 'credit-note') {
      const b = bookOf(keyOf(v));
      b.credits = fromUnits(toUnits(b.credits) + toUnits(toAmount(v.total)));
    }
  }
  const lines: BillAgeLine[] = [];
  const daysOf = dayCounter(now);
  for (const b of books.values()) {
    if (++seen % STEP_PARTIES === 0) yield;
    for (const item of allocateCreditsOldestFirst(b.bills, b.credits)) {
      if (!item.voucher) continue;
      const ageDays = daysOf(item.voucher.date) ?? 0;
      lines.push({ voucher: item.voucher, outstanding: item.open, ageDays, bucket: billBucket(ageDays) });
    }
  }
  return lines.sort((a, b) => b.ageDays - a.ageDays);
}

export interface BucketTotal {
  bucket: BillBucket;
  amount: number;
  count: number;
}

export function billBucketTotals(lines: readonly BillAgeLine[]): { buckets: BucketTotal[]; total: number } {
  const units = new Map<BillBucket, { u: number; n: number }>(BILL_BUCKETS.map((b) => [b, { u: 0, n: 0 }]));
  let total = 0;
  for (const l of lines) {
    const t = units.get(l.bucket)!;
    const u = toUnits(l.outstanding);
    t.u += u;
    t.n++;
    total += u;
  }
  return { buckets: BILL_BUCKETS.map((bucket) => ({ bucket, amount: fromUnits(units.get(bucket)!.u), count: units.get(bucket)!.n })), total: fromUnits(total) };
}

export interface TdsLedgerGroup {
  key: string;
  label: string;
  count: number;
  grossAmt: number;
  tdsAmt: number;
}

export interface TdsLedger {
  vouchers: Voucher[];
  sections: TdsLedgerGroup[];
  parties: TdsLedgerGroup[];
  totalTds: number;
  totalGross: number;
}

function group(into: Map<string, TdsLedgerGroup>, key: string, label: string, v: Voucher) {
  let g = into.get(key);
  if (!g) {
    g = { key, label, count: 0, grossAmt: 0, tdsAmt: 0 };
    into.set(key, g);
  }
  g.count++;
  g.grossAmt = fromUnits(toUnits(g.grossAmt) + toUnits(toAmount(v.total)));
  g.tdsAmt = fromUnits(toUnits(g.tdsAmt) + toUnits(toAmount(v.tdsAmount)));
}

const byTdsDesc = (a: TdsLedgerGroup, b: TdsLedgerGroup) => b.tdsAmt - a.tdsAmt;

/** The posted vouchers flagged TDS deducted, grouped by section and by party. */
export function tdsLedger(vouchers: readonly Voucher[]): TdsLedger {
  const list = vouchers.filter((v) => v.status === 'posted' && v.tdsDeducted);
  const sections = new Map<string, TdsLedgerGroup>();
  const parties = new Map<string, TdsLedgerGroup>();
  let tds = 0, gross = 0;
  for (const v of list) {
    const section = v.tdsSection || '—';
    group(sections, section, section, v);
    const key = v.partyId || v.partyName || '—';
    group(parties, key, v.partyName || key, v);
    tds += toUnits(toAmount(v.tdsAmount));
    gross += toUnits(toAmount(v.total));
  }
  return { vouchers: list, sections: [...sections.values()].sort(byTdsDesc), parties: [...parties.values()].sort(byTdsDesc), totalTds: fromUnits(tds), totalGross: fromUnits(gross) };
}

export interface CostCentreLine {
  cc: string;
  receipts: number;
  payments: number;
  netCash: number;
  txnCount: number;
}

/** Receipts, payments and net cash per cost centre of the posted vouchers, centres in text order. */
export function costCentreLines(vouchers: readonly Voucher[]): CostCentreLine[] {
  const centres = new Map<string, { r: number; p: number; n: number }>();
  for (const v of vouchers) {
    if (v.status !== 'posted' || !v.costCentre) continue;
    let c = centres.get(v.costCentre);
    if (!c) {
      c = { r: 0, p: 0, n: 0 };
      centres.set(v.costCentre, c);
    }
    c.n++;
    if (v.type === 'receipt') c.r += toUnits(toAmount(v.total));
    else if (v.type === 'payment') c.p += toUnits(toAmount(v.total));
  }
  return [...centres.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((cc) => {
      const c = centres.get(cc)!;
      return { cc, receipts: fromUnits(c.r), payments: fromUnits(c.p), netCash: fromUnits(c.r - c.p), txnCount: c.n };
    });
}
