import type { Party } from '../parties/types';
import type { LedgerReportResponse, LedgerReportRow, SundryReportRow, SundryView } from '../reports/types';
import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';
import { partyBalanceEffect } from '../rules/vouchers';
import { drain } from '../rules/slices';
import { STEP_ITEMS, type Steps } from '../rules/steps';
import { dayCounter } from './ageing';
import {
  buildLedgerEntries,
  keptPartyIndexer,
  openingBalanceAt,
  openingUnits,
  partyEffect,
  voucherMatcher,
  type LedgerVoucher,
} from './model';

type PartyFields = Pick<Party, 'id' | 'name'> & Partial<Omit<Party, 'id' | 'name'>>;

export const SUNDRY_GROUPS: Readonly<Record<SundryView, string>> = {
  debtors: 'sundry_debtors',
  creditors: 'sundry_creditors',
};

const AVATAR_COLORS: readonly [string, string][] = [
  ['#E1F5EE', '#1BB38A'],
  ['#EFF6FF', '#3B82F6'],
  ['#FEF9C3', '#92400E'],
  ['#FFF0F5', '#DB2777'],
  ['#F0F4FF', '#4F46E5'],
];

export interface PartyAvatar {
  initials: string;
  color: string;
  textColor: string;
}

/** Initials of the first two words and a colour pair chosen by the name's first character. */
export function partyAvatar(name: string): PartyAvatar {
  // The first character of each of the first two space-separated words, read without splitting the name.
  let firsts = '';
  for (let i = 0; i < name.length && firsts.length < 2; i++) {
    if (name.charCodeAt(i) !== 32 && (i === 0 || name.charCodeAt(i - 1) === 32)) firsts += name[i];
  }
  const initials = firsts.toUpperCase();
  const [color, textColor] = AVATAR_COLORS[(name.length === 0 ? 0 : name.charCodeAt(0)) % AVATAR_COLORS.length];
  return { initials, color, textColor };
}

/**
 * The ledger of one party for a range, on the rules of the Ledger page's statement, so both show the
 * same rows and closing: opening = opening balance plus the rows before `from` (none when empty);
 * rows from `from` to `to` inclusive (an empty `to` is open-ended).
 */
export function buildAccountLedger(party: PartyFields, vouchers: readonly LedgerVoucher[], from: string, to: string): LedgerReportResponse {
  const entries = buildLedgerEntries(party, vouchers);
  const openingBal = openingBalanceAt(
    { openingBal: Number(party.opening_balance) || 0, openingBalNature: party.opening_balance_type === 'cr' ? 'Cr' : 'Dr' },
    entries,
    from,
  );
  let units = toUnits(openingBal);
  const rows: LedgerReportRow[] = [];
  for (const e of entries) {
    if ((from !== '' && e.isoDate < from) || (to !== '' && e.isoDate > to)) continue;
    units += toUnits(e.debit) - toUnits(e.credit);
    rows.push({ date: e.isoDate, particulars: e.particulars, voucherNo: e.vchNo, type: e.vchType, dr: e.debit, cr: e.credit, balance: fromUnits(units) });
  }
  return { openingBal, rows, closingBal: fromUnits(units) };
}

const isDigitAt = (text: string, i: number) => text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57;

/** The April–March year of a date's year and month places, as `Number` reads them; undefined without a year. */
function financialYearOf(date: string): number | undefined {
  if (date.length >= 7 && isDigitAt(date, 0) && isDigitAt(date, 1) && isDigitAt(date, 2) && isDigitAt(date, 3) && isDigitAt(date, 5) && isDigitAt(date, 6)) {
    const year = (date.charCodeAt(0) - 48) * 1000 + (date.charCodeAt(1) - 48) * 100 + (date.charCodeAt(2) - 48) * 10 + (date.charCodeAt(3) - 48);
    return (date.charCodeAt(5) - 48) * 10 + (date.charCodeAt(6) - 48) >= 4 ? year : year - 1;
  }
  const year = Number(date.slice(0, 4));
  if (!Number.isFinite(year)) return undefined;
  return Number(date.slice(5, 7)) >= 4 ? year : year - 1;
}

/** Most posted vouchers per April–March year; a tie goes to the year met first in the list. */
export function busiestFinancialYear(vouchers: readonly Pick<LedgerVoucher, 'status' | 'date'>[]): number | undefined {
  return drain(busiestFinancialYearSteps(vouchers));
}

/** `busiestFinancialYear` as steps, a place to stop every `STEP_ITEMS` vouchers. */
export function* busiestFinancialYearSteps(vouchers: readonly Pick<LedgerVoucher, 'status' | 'date'>[]): Steps<number | undefined> {
  const counts = new Map<number, number>();
  // Runs of one year are counted together: the map is touched once a run, not once a voucher.
  let runYear = NaN;
  let run = 0;
  for (let i = 0; i < vouchers.length; i++) {
    if (i % STEP_ITEMS === STEP_ITEMS - 1) yield;
    const v = vouchers[i];
    if (v.status !== 'posted' || !v.date) continue;
    const fy = financialYearOf(v.date);
    if (fy === undefined) continue;
    if (fy !== runYear) {
      if (run > 0) counts.set(runYear, (counts.get(runYear) ?? 0) + run);
      if (!counts.has(fy)) counts.set(fy, 0);
      runYear = fy;
      run = 0;
    }
    run++;
  }
  if (run > 0) counts.set(runYear, (counts.get(runYear) ?? 0) + run);
  // The map keeps the years in the order they were met, so only a larger count displaces an earlier year.
  let best: number | undefined;
  let top = 0;
  for (const [fy, n] of counts) {
    if (n > top) {
      best = fy;
      top = n;
    }
  }
  return best;
}

/** The default range: the busiest financial year, ending today at the latest; undefined without posted vouchers. */
export function defaultLedgerRange(vouchers: readonly Pick<LedgerVoucher, 'status' | 'date'>[], today: string): { from: string; to: string } | undefined {
  return financialYearRange(busiestFinancialYear(vouchers), today);
}

/** 1 April of `fy` to the next 31 March, or to today when that is earlier; undefined without a year. */
export function financialYearRange(fy: number | undefined, today: string): { from: string; to: string } | undefined {
  if (fy === undefined) return undefined;
  const end = `${fy + 1}-03-31`;
  return { from: `${fy}-04-01`, to: end < today ? end : today };
}

/**
 * What the sundry rows read of every party, aligned with the list: the balance in ten-thousandths, the last posted
 * date, the credits set against its bills, and its bills in list order (a chain from `firstSale` through `nextSale`,
 * each link's date and amount in `saleDate` and `saleAmount`).
 */
interface SundryPass {
  parties: readonly PartyFields[];
  units: Float64Array;
  last: string[];
  credits: Float64Array;
  firstSale: Int32Array;
  nextSale: number[];
  saleDate: string[];
  saleAmount: number[];
}

// Both sides of the sundry view read the same lists: one pass per list.
const passByList = new WeakMap<readonly LedgerVoucher[], SundryPass>();

/**
 * One pass over the posted vouchers by the one party rule, each party's figures summed in list order: its balance as
 * `signedPartyBalance` sums it; its bills (sales, and journals debiting it) and its credits (receipts, credit notes
 * and journals crediting it).
 */
function* sundryPassSteps(parties: readonly PartyFields[], vouchers: readonly LedgerVoucher[]): Generator<void, SundryPass> {
  const hit = passByList.get(vouchers);
  if (hit && hit.parties === parties) return hit;
  // The party index is kept for the store's list of parties: a new list of vouchers does not build it again.
  const indexOf = keptPartyIndexer(parties);
  const match = voucherMatcher<LedgerVoucher>(parties, indexOf);
  const n = parties.length;
  const units = Float64Array.from(parties, (p) => openingUnits(p.opening_balance, p.opening_balance_type));
  const last = new Array<string>(n).fill('');
  const credits = new Float64Array(n);
  const firstSale = new Int32Array(n).fill(-1);
  const lastSale = new Int32Array(n).fill(-1);
  const nextSale: number[] = [];
  const saleDate: string[] = [];
  const saleAmount: number[] = [];
  const addSale = (i: number, date: string, amount: number) => {
    const k = nextSale.length;
    saleDate.push(date);
    saleAmount.push(amount);
    nextSale.push(-1);
    if (lastSale[i] < 0) firstSale[i] = k;
    else nextSale[lastSale[i]] = k;
    lastSale[i] = k;
  };
  // A journal's legs post beyond its own party, by the matcher; every other voucher to its own party alone.
  const visitJournal = (i: number, v: LedgerVoucher) => {
    const effect = partyEffect(parties[i], v);
    units[i] += toUnits(effect);
    const date = v.date;
    if (date && date > last[i]) last[i] = date;
    if (effect < 0) credits[i] -= toUnits(effect);
    else if (effect > 0) addSale(i, date ?? '', effect);
  };
  // A plain function for the hot loop: the generator around it only says where it may stop.
  const read = (from: number, end: number) => {
    for (let at = from; at < end; at++) {
      const v = vouchers[at];
      if (v.status !== 'posted') continue;
      const type = v.type;
      if (type === 'journal') {
        match(v, visitJournal);
        continue;
      }
      const i = indexOf(v);
      if (i === undefined) continue;
      units[i] += toUnits(partyBalanceEffect(v));
      const date = v.date;
      if (date && date > last[i]) last[i] = date;
      if (type === 'receipt' || type === 'credit-note') credits[i] += toUnits(toAmount(v.total));
      else if (type === 'sale') addSale(i, date ?? '', toAmount(v.total));
    }
  };
  for (let from = 0; from < vouchers.length; from += STEP_ITEMS) {
    const end = Math.min(vouchers.length, from + STEP_ITEMS);
    read(from, end);
    if (end < vouchers.length) yield;
  }
  const pass: SundryPass = { parties, units, last, credits, firstSale, nextSale, saleDate, saleAmount };
  passByList.set(vouchers, pass);
  return pass;
}

/**
 * Days past the credit period (30 when none is set): the credits are set against the bills oldest first (a stable
 * sort by date, as `eachOpenOldestFirst` sorts), and the age runs from the first bill they do not cover, else from
 * the oldest bill. Undefined without a bill.
 */
function passOverdueDays(pass: SundryPass, i: number, creditDays: number | undefined, daysSince: (isoDate: string) => number | undefined): number | undefined {
  const first = pass.firstSale[i];
  if (first < 0) return undefined;
  const { nextSale, saleDate, saleAmount } = pass;
  const links: number[] = [];
  for (let k = first; k >= 0; k = nextSale[k]) links.push(k);
  if (links.length > 1) links.sort((a, b) => (saleDate[a] < saleDate[b] ? -1 : saleDate[a] > saleDate[b] ? 1 : 0));
  let left = Math.max(0, toUnits(fromUnits(pass.credits[i])));
  let from: string | undefined;
  for (const k of links) {
    const units = toUnits(saleAmount[k]);
    const taken = Math.min(left, Math.max(0, units));
    left -= taken;
    if (units - taken > 0) {
      from = saleDate[k];
      break;
    }
  }
  if (from === undefined) {
    from = saleDate[first];
    for (let k = nextSale[first]; k >= 0; k = nextSale[k]) if (saleDate[k] < from) from = saleDate[k];
  }
  const days = daysSince(from);
  if (days === undefined) return undefined;
  return Math.max(0, days - (creditDays ?? 30));
}

/** A sundry row computed from the books, with its age where the balance is owed to the business. */
export interface LocalSundryRow extends SundryReportRow {
  party: PartyFields;
  ageDays: number | undefined;
}

/** Every party of the side's group with its balance, last posted date and age, in one pass over the vouchers. */
export function localSundryRows<P extends PartyFields>(
  view: SundryView,
  parties: readonly P[],
  vouchers: readonly LedgerVoucher[],
  now: Date,
): (LocalSundryRow & { party: P })[] {
  return drain(localSundryRowsSteps(view, parties, vouchers, now));
}

/** The same rows as steps, so a long book is read in slices. */
export function* localSundryRowsSteps<P extends PartyFields>(
  view: SundryView,
  parties: readonly P[],
  vouchers: readonly LedgerVoucher[],
  now: Date,
): Generator<void, (LocalSundryRow & { party: P })[]> {
  const group = SUNDRY_GROUPS[view];
  const pass = yield* sundryPassSteps(parties, vouchers);
  const daysSince = dayCounter(now);
  const rows: (LocalSundryRow & { party: P })[] = [];
  for (let i = 0; i < parties.length; i++) {
    if (i % STEP_ITEMS === STEP_ITEMS - 1) yield;
    const party = parties[i];
    if (party.account_group_id !== group) continue;
    const balance = fromUnits(pass.units[i]);
    const ageDays = balance > 0 ? passOverdueDays(pass, i, party.credit_days, daysSince) : undefined;
    rows.push({
      party,
      id: party.id,
      name: party.name ?? '',
      phone: party.phone ?? '',
      gstin: party.gstin ?? '',
      balance,
      lastTxnDate: pass.last[i],
      daysOverdue: ageDays ?? 0,
      ageDays,
    });
  }
  return rows;
}
