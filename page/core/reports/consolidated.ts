import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';

export interface ConsolidatedPlBusiness {
  businessId: string;
  businessName: string;
  grossSales: number;
  netRevenue: number;
  grossProfit: number;
  netProfit: number;
  totalExpenses: number;
}

export interface ConsolidatedPlTotals {
  totalGrossSales: number;
  totalNetRevenue: number;
  totalGrossProfit: number;
  totalNetProfit: number;
}

export interface ConsolidatedPlResponse {
  businesses: ConsolidatedPlBusiness[];
  consolidated: ConsolidatedPlTotals;
}

export interface IntercompanyEliminations {
  ownRevenue: number;
  ownCost: number;
  peersRevenue: number;
  peersCost: number;
  revenue: number;
  cost: number;
  adjustedNetSales: number;
  adjustedNetProfit: number;
}

export interface IcCompany {
  name?: string | null;
  gstin?: string | null;
}

export interface IcVoucher {
  type: string;
  status?: string;
  partyName?: string | null;
  partyGstin?: string | null;
  amount?: unknown;
}

/** Sums the businesses into the group totals, exactly. */
export function consolidatedTotals(businesses: readonly ConsolidatedPlBusiness[]): ConsolidatedPlTotals {
  let sales = 0, revenue = 0, gross = 0, net = 0;
  for (const b of businesses) {
    sales += toUnits(b.grossSales);
    revenue += toUnits(b.netRevenue);
    gross += toUnits(b.grossProfit);
    net += toUnits(b.netProfit);
  }
  return { totalGrossSales: fromUnits(sales), totalNetRevenue: fromUnits(revenue), totalGrossProfit: fromUnits(gross), totalNetProfit: fromUnits(net) };
}

/** Whether a voucher's party is one of the companies: by name (trimmed, any case) or by GSTIN (any case). */
export function companyMatcher(companies: readonly IcCompany[]): (v: IcVoucher) => boolean {
  const names = new Set<string>();
  const gstins = new Set<string>();
  for (const c of companies) {
    const name = (c.name ?? '').trim().toLowerCase();
    if (name) names.add(name);
    const gstin = (c.gstin ?? '').trim().toUpperCase();
    if (gstin) gstins.add(gstin);
  }
  return (v) => {
    const name = (v.partyName ?? '').trim().toLowerCase();
    if (name && names.has(name)) return true;
    const gstin = (v.partyGstin ?? '').trim().toUpperCase();
    return gstin !== '' && gstins.has(gstin);
  };
}

const REVENUE = new Set(['sale', 'debit-note']);
const COST = new Set(['purchase', 'credit-note']);

/** Intercompany revenue and cost units of the posted vouchers whose party the test accepts; taxable value, not the tax-inclusive total. */
function icUnits(vouchers: readonly IcVoucher[], isCompany: (v: IcVoucher) => boolean): { revenue: number; cost: number } {
  let revenue = 0;
  let cost = 0;
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    const rev = REVENUE.has(v.type);
    if (!rev && !COST.has(v.type)) continue;
    if (!isCompany(v)) continue;
    const units = toUnits(toAmount(v.amount));
    if (rev) revenue += units;
    else cost += units;
  }
  return { revenue, cost };
}

/**
 * The group's intercompany eliminations: the active business's trade with its other companies and
 * the other companies' trade with any company of the user, taken out of the consolidated totals.
 */
export function intercompanyEliminations(
  ownVouchers: readonly IcVoucher[],
  peerVouchers: readonly IcVoucher[],
  allCompanies: readonly IcCompany[],
  otherCompanies: readonly IcCompany[],
  totals: ConsolidatedPlTotals,
): IntercompanyEliminations {
  const own = icUnits(ownVouchers, companyMatcher(otherCompanies));
  const peers = icUnits(peerVouchers, companyMatcher(allCompanies));
  const revenue = own.revenue + peers.revenue;
  const cost = own.cost + peers.cost;
  return {
    ownRevenue: fromUnits(own.revenue),
    ownCost: fromUnits(own.cost),
    peersRevenue: fromUnits(peers.revenue),
    peersCost: fromUnits(peers.cost),
    revenue: fromUnits(revenue),
    cost: fromUnits(cost),
    adjustedNetSales: Math.max(0, fromUnits(toUnits(totals.totalGrossSales) - revenue)),
    adjustedNetProfit: fromUnits(toUnits(totals.totalNetProfit) - (revenue - cost)),
  };
}

/** The service's answer when it holds a businesses list; its consolidated block only when whole. */
export function readConsolidatedPl(data: unknown): { businesses: ConsolidatedPlBusiness[] | null; consolidated: ConsolidatedPlTotals | null } {
  if (!data || typeof data !== 'object') return { businesses: null, consolidated: null };
  const d = data as { businesses?: unknown; consolidated?: unknown };
  const c = d.consolidated as Partial<ConsolidatedPlTotals> | undefined;
  const whole = !!c && typeof c === 'object' && ['totalGrossSales', 'totalNetRevenue', 'totalGrossProfit', 'totalNetProfit'].every((k) => typeof (c as Record<string, unknown>)[k] === 'number');
  return { businesses: Array.isArray(d.businesses) ? (d.businesses as ConsolidatedPlBusiness[]) : null, consolidated: whole ? (c as ConsolidatedPlTotals) : null };
}
