import { fromUnits, toUnits } from '../../../core/rules/money/decimal';
import { groupOpeningBalance, type StatementModel, type StatementParty } from '../../../core/ledger';

const DEBTORS = 'sundry_debtors';
const CREDITORS = 'sundry_creditors';

/** Opening and closing stock more than a rupee apart: the trading account shows both stock lines. */
export function stockPeriodAdjusted(m: Pick<StatementModel, 'openingStock' | 'closingStock'>): boolean {
  return Math.abs((m.openingStock || 0) - (m.closingStock || 0)) > 1;
}

/** "n/m" beyond 1,000 % either way, else one decimal and "% margin on revenue". */
export function netMarginText(netMargin: number): string {
  return Math.abs(netMargin) > 1000 ? 'n/m' : `${netMargin.toFixed(1)}% margin on revenue`;
}

/** The party openings the indirect method measures the changes from. */
export interface CashFlowOpenings {
  /** Signed (debit positive) sums of the openings of the debtors and of the creditors. */
  debtors: number;
  creditors: number;
}

export function cashFlowOpenings(parties: readonly StatementParty[]): CashFlowOpenings {
  return { debtors: groupOpeningBalance(DEBTORS, parties), creditors: groupOpeningBalance(CREDITORS, parties) };
}

export interface CashFlowFigures {
  openingCash: number;
  /** Closing less opening cash and bank: (A) of the direct method. */
  netCashFlow: number;
  /** What moved cash and bank besides receipts and payments at their totals: journals, tax withheld. */
  otherCashMoves: number;
  /** The working-capital lines of the indirect method, each with the sign it adds with. */
  receivablesChange: number;
  payablesChange: number;
  inventoryChange: number;
  gstChange: number;
  /** (A) of the indirect method. */
  indirectOperating: number;
}

/**
 * Both methods' operating cash. The indirect method adjusts the profit by the changes in working
 * capital over the period (closing less opening, debtors net of their advances and creditors likewise,
 * and the tax collected less the tax claimable), so the two end on the same cash when the books hold
 * no fixed assets or loans.
 */
export function cashFlowFigures(m: StatementModel, openings: CashFlowOpenings): CashFlowFigures {
  const u = toUnits;
  const debtorsNow = u(m.receivables) - u(m.advancesFromCustomers);
  const creditorsNow = u(m.payables) - u(m.advancesToSuppliers);
  const receivablesChange = -(debtorsNow - u(openings.debtors));
  const payablesChange = creditorsNow - -u(openings.creditors);
  const inventoryChange = -(u(m.inventory) - (u(m.openingStock) + u(m.stockInHand)));
  const gstChange = u(m.gstOutput) - u(m.gstInput);
  const operating = u(m.netProfit) + receivablesChange + payablesChange + inventoryChange + gstChange;
  return {
    openingCash: m.openingCash,
    netCashFlow: fromUnits(u(m.cash) - u(m.cashOverdraft) - u(m.openingCash)),
    otherCashMoves: fromUnits(u(m.cash) - u(m.cashOverdraft) - u(m.openingCash) - (u(m.receipts) - u(m.payments))),
    receivablesChange: fromUnits(receivablesChange),
    payablesChange: fromUnits(payablesChange),
    inventoryChange: fromUnits(inventoryChange),
    gstChange: fromUnits(gstChange),
    indirectOperating: fromUnits(operating),
  };
}

export type Tone = 'good' | 'warn' | 'bad' | null;

export interface RatioFigures {
  workingCapital: number;
  /** Each ratio is null when its base is 0 (or, for the returns, when no capital is invested). */
  quickRatio: number | null;
  capitalBase: number;
  debtEquity: number | null;
  grossProfitPct: number | null;
  netProfitPct: number | null;
  operatingCostPct: number | null;
  receivableDays: number | null;
  roiPct: number | null;
  rowcPct: number | null;
  wcTurnover: number | null;
  inventoryTurnover: number | null;
}

const over = (num: number, base: number, scale = 1): number | null => (base !== 0 ? (num / base) * scale : null);

/**
 * The ratios the analysis prints with their formulas: debt is the loans (secured, unsecured and the bank overdraft
 * account) only; margins and turnovers are on net revenue, as the profit and loss account shows it.
 */
export function ratioFigures(m: StatementModel): RatioFigures {
  const workingCapital = m.currentAssets - m.currentLiab;
  const absWc = Math.abs(workingCapital);
  const capitalBase = m.capital + m.netProfit;
  const debt = m.securedLoans + m.unsecuredLoans + m.bankOD;
  const revenue = m.revenue;
  return {
    workingCapital,
    quickRatio: over(m.currentAssets - m.inventory, m.currentLiab),
    capitalBase,
    debtEquity: over(debt, capitalBase),
    grossProfitPct: over(m.grossProfit, revenue, 100),
    netProfitPct: over(m.netProfit, revenue, 100),
    operatingCostPct: over(m.expenses, revenue, 100),
    receivableDays: over(m.receivables, revenue, 365),
    // Without capital there is no investment for a return on.
    roiPct: m.capital !== 0 ? over(m.netProfit, capitalBase, 100) : null,
    rowcPct: over(m.netProfit, absWc, 100),
    wcTurnover: over(revenue, absWc),
    inventoryTurnover: over(m.cogs, m.inventory),
  };
}

/** "1.50 : 1", or "—" without a value. */
export function ratioText(value: number | null): string {
  return value === null || !Number.isFinite(value) ? '—' : `${Math.abs(value).toFixed(2)} : 1`;
}

/** Two decimals, or "—" without a value. */
export const fixedText = (value: number | null): string => (value === null ? '—' : value.toFixed(2));

/** "—" without a value, "n/m" beyond 500 either way, "(-)" before a negative value, two decimals and " %". */
export function percentText(value: number | null): string {
  if (value === null) return '—';
  if (Math.abs(value) > 500) return 'n/m';
  return value < 0 ? `(-)${Math.abs(value).toFixed(2)} %` : `${value.toFixed(2)} %`;
}

export const currentRatioTone = (r: number | null): Tone => (r === null || !Number.isFinite(r) ? 'bad' : r >= 1.5 ? 'good' : r >= 1 ? 'warn' : 'bad');
export const quickRatioTone = (r: number | null): Tone => (r === null ? null : r >= 1 ? 'good' : r >= 0.5 ? 'warn' : 'bad');
export const debtEquityTone = (r: number | null): Tone => (r === null ? null : r <= 1 ? 'good' : r <= 2 ? 'warn' : 'bad');
export const signTone = (v: number | null): Tone => (v === null ? null : v >= 0 ? 'good' : 'bad');
export const costTone = (v: number | null): Tone => (v === null ? null : v <= 100 ? 'good' : 'bad');

/** A bar of the profitability chart: drawn clamped to ±150, labelled "n/m" beyond ±500, "—" without a value. */
export function percentBar(value: number | null): { drawn: number; label: string; tip: string } {
  if (value === null) return { drawn: 0, label: '—', tip: '—' };
  const nm = Math.abs(value) > 500;
  return {
    drawn: Math.max(-150, Math.min(150, value)),
    label: nm ? 'n/m' : `${value.toFixed(0)}%`,
    tip: nm ? 'n/m' : `${value.toFixed(2)}%`,
  };
}

export interface FundsFlowFigures {
  openingDebtors: number;
  openingCreditors: number;
  openingWc: number;
  closingWc: number;
  change: number;
  gstPayable: number;
}

export function fundsFlowFigures(m: StatementModel, openings: CashFlowOpenings): FundsFlowFigures {
  const openingDebtors = Math.abs(openings.debtors);
  const openingCreditors = Math.abs(openings.creditors);
  const openingWc =
    m.cashInHand + m.bankAccounts + m.stockInHand + openingDebtors + m.loansAdvAsset + m.depositsAsset - (openingCreditors + m.dutiesTaxes + m.provisions);
  const closingWc = m.currentAssets - m.currentLiab;
  return { openingDebtors, openingCreditors, openingWc, closingWc, change: closingWc - openingWc, gstPayable: Math.max(0, m.gstOutput - m.gstInput) };
}
