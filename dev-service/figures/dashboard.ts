/**
 * The service's dashboard figures, computed from the vouchers and parties it holds. Amounts are summed in
 * ten-thousandths so a long list of paise does not drift.
 */
import { countsAsDue } from '../../page/core/rules/accountGroups.js';

type Doc = Record<string, unknown>;

export interface DashboardFigures {
  todaySales: number;
  monthRevenue: number;
  pendingDues: number;
  debtorCount: number;
  topDebtors: { id: string; name: string; balance: number }[];
}

export const TOP_DEBTORS = 5;
const UNITS = 10_000;

export function units(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.round(n * UNITS) : 0;
}

export const money = (u: number) => u / UNITS;

/** A voucher's value: its total, else its amount. */
export function valueUnits(v: Doc): number {
  return units(v.total ?? v.amount);
}

/** How a posted voucher moves its party's balance (debit side positive). */
export function balanceEffect(v: Doc): number {
  const total = units(v.total);
  switch (v.type) {
    case 'sale':
    case 'debit-note':
    case 'payment':
      return total;
    case 'purchase':
    case 'credit-note':
    case 'receipt':
      return -total;
    case 'contra':
      return v.partyId ? -total : 0;
    default:
      return 0;
  }
}

function netSales(posted: readonly Doc[], matches: (date: string) => boolean): number {
  let sum = 0;
  for (const v of posted) {
    if (typeof v.date !== 'string' || !matches(v.date)) continue;
    if (v.type === 'sale') sum += valueUnits(v);
    else if (v.type === 'credit-note') sum -= valueUnits(v);
  }
  return Math.max(0, sum);
}

/** How a voucher without a party id names its party: the name trimmed and lower-cased. */
export const partyNameKey = (v: unknown) => (typeof v === 'string' ? v.trim().toLocaleLowerCase() : '');

/** `today` is YYYY-MM-DD of the service's calendar. */
/** Dues are what customers owe, by the page's own rule: cash and bank accounts are money held. */
export function isDebtorParty(data: Doc): boolean {
  return countsAsDue(typeof data.accountGroupId === 'string' ? data.accountGroupId : '', 'receivable');
}

export function dashboardFigures(vouchers: readonly { id: string; data: Doc }[], parties: readonly { id: string; data: Doc }[], today: string): DashboardFigures {
  const posted = vouchers.map((v) => v.data).filter((v) => v.status === 'posted');
  const month = today.slice(0, 7);
  // A voucher with a party id belongs to that party; one without, by its name trimmed and lower-cased,
  // to the last party of that name: the ledger's own matching.
  const key = partyNameKey;
  const byId = new Map<string, number>();
  const byName = new Map<string, number>();
  parties.forEach((p, i) => {
    if (!byId.has(p.id)) byId.set(p.id, i);
    if (key(p.data.name)) byName.set(key(p.data.name), i);
  });
  const balances = parties.map((p) => {
    const opening = units(p.data.openingBalance);
    return p.data.openingBalanceType === 'cr' ? -opening : opening;
  });
  for (const v of posted) {
    const at = typeof v.partyId === 'string' && v.partyId ? byId.get(v.partyId) : byName.get(key(v.partyName));
    if (at !== undefined) balances[at] += balanceEffect(v);
  }
  const debtors: { id: string; name: string; balance: number }[] = [];
  let dues = 0;
  parties.forEach((p, i) => {
    if (balances[i] <= 0 || !isDebtorParty(p.data)) return;
    dues += balances[i];
    debtors.push({ id: p.id, name: typeof p.data.name === 'string' ? p.data.name : '', balance: balances[i] });
  });
  debtors.sort((a, b) => b.balance - a.balance);
  return {
    todaySales: money(netSales(posted, (d) => d === today)),
    monthRevenue: money(netSales(posted, (d) => d.startsWith(month))),
    pendingDues: money(dues),
    debtorCount: debtors.length,
    topDebtors: debtors.slice(0, TOP_DEBTORS).map((d) => ({ ...d, balance: money(d.balance) })),
  };
}
