import { computePnlSummary } from '../rules/money/money';
import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';
import { partyIndexer } from '../rules/partyMatch';
import type { VoucherFigures } from '../rules/types';
import { amountUnits, partyBalanceEffect } from '../rules/vouchers';

/** The fields of a voucher the statements read; the store's `Voucher` has them all. */
export interface StatementVoucher extends VoucherFigures {
  partyName?: string;
  items?: readonly { productId?: string; qty?: unknown }[];
}

/** The fields of a party the statements read; the store's `Party` has them all. */
export interface StatementParty {
  id: string;
  name?: string;
  account_group_id?: string;
  opening_balance?: unknown;
  opening_balance_type?: string;
}

export interface StatementProduct {
  id: string;
  stock?: unknown;
  purchaseRate?: unknown;
}

export interface StatementSettings {
  maintainInventory?: boolean | null;
  integrateAccounts?: boolean | null;
}

/** The figures behind every financial statement; amounts in the business currency, not rounded. */
export interface StatementModel {
  sales: number;
  purchases: number;
  receipts: number;
  payments: number;
  creditNotes: number;
  debitNotes: number;
  receivables: number;
  payables: number;
  gstOutput: number;
  gstInput: number;
  gstReceivable: number;
  gstPayable: number;
  revenue: number;
  expenses: number;
  directExpenses: number;
  grossProfit: number;
  netProfit: number;
  grossMargin: number;
  netMargin: number;
  openingStock: number;
  closingStock: number;
  cogs: number;
  salaryExpenses: number;
  wagesExpenses: number;
  overheadExpenses: number;
  cash: number;
  cashOverdraft: number;
  inventory: number;
  fixedAssets: number;
  accDepreciation: number;
  netFixedAssets: number;
  capital: number;
  reserves: number;
  securedLoans: number;
  unsecuredLoans: number;
  bankOD: number;
  loansAdvLiab: number;
  dutiesTaxes: number;
  provisions: number;
  investments: number;
  cashInHand: number;
  bankAccounts: number;
  stockInHand: number;
  loansAdvAsset: number;
  depositsAsset: number;
  otherCurrentAssets: number;
  otherCurrentLiab: number;
  totalAssets: number;
  totalLiabilities: number;
  equity: number;
  totalEquityLiab: number;
  currentAssets: number;
  nonCurrentAssets: number;
  currentLiab: number;
  longTermLiab: number;
  currentRatio: number | null;
  quickRatio: number | null;
  debtEquity: number | null;
  returnOnEquity: number | null;
  inventoryTurn: number | null;
  /** Debtors in credit: part of `otherCurrentLiab`. */
  advancesFromCustomers: number;
  /** Creditors in debit: part of `otherCurrentAssets`. */
  advancesToSuppliers: number;
}

export const STATEMENT_RATIOS = ['currentRatio', 'quickRatio', 'debtEquity', 'returnOnEquity', 'inventoryTurn'] as const;
type RatioField = (typeof STATEMENT_RATIOS)[number];
type AmountField = Exclude<keyof StatementModel, RatioField>;

/** The balance-sheet groups whose parties' openings alone feed a field. */
const OPENING_FIELDS = [
  ['fixed_assets', 'fixedAssets'],
  ['accumulated_depreciation', 'accDepreciation'],
  ['capital_account', 'capital'],
  ['reserves_surplus', 'reserves'],
  ['secured_loans', 'securedLoans'],
  ['unsecured_loans', 'unsecuredLoans'],
  ['bank_od_account', 'bankOD'],
  ['loans_advances_liability', 'loansAdvLiab'],
  ['duties_taxes', 'dutiesTaxes'],
  ['provisions', 'provisions'],
  ['investments', 'investments'],
  ['cash_in_hand', 'cashInHand'],
  ['bank_accounts', 'bankAccounts'],
  ['stock_in_hand', 'stockInHand'],
  ['loans_advances_asset', 'loansAdvAsset'],
  ['deposits_asset', 'depositsAsset'],
  ['other_current_assets', 'otherCurrentAssets'],
  ['other_current_liabilities', 'otherCurrentLiab'],
] as const satisfies readonly (readonly [string, AmountField])[];

const DEBTORS = 'sundry_debtors';
const CREDITORS = 'sundry_creditors';
const MISC_EXPENSES = 'misc_expenses_asset';

function openingUnits(party: StatementParty): number {
  const units = toUnits(toAmount(party.opening_balance));
  return party.opening_balance_type === 'cr' ? -units : units;
}

/** A party's opening balance with its side: positive for a debit opening. */
export function signedOpeningBalance(party: StatementParty): number {
  return fromUnits(openingUnits(party));
}

/** The signed sum of the openings of the parties in one account group; their vouchers do not count. */
export function groupOpeningBalance(groupId: string, parties: readonly StatementParty[]): number {
  let units = 0;
  for (const p of parties) if (p.account_group_id === groupId) units += openingUnits(p);
  return fromUnits(units);
}

interface BooksPass {
  /** Every party's balance in ten-thousandths, aligned with the list. */
  balances: Float64Array;
  /** Inward and outward quantities of posted trade lines, aligned with the products. */
  inQty: Float64Array;
  outQty: Float64Array;
  /** Tax on posted debit notes that was never claimable, in ten-thousandths. */
  blockedReturns: number;
}

/**
 * One pass over the vouchers: each party's opening plus the effect of its posted vouchers, each
 * converted into the business currency by the voucher's exchange rate (so a foreign-currency sale
 * owes what its revenue says), and the stock moved per product by posted purchase, sale and note lines.
 */
function passBooks(parties: readonly StatementParty[], vouchers: readonly StatementVoucher[], products: readonly StatementProduct[]): BooksPass {
  const indexOf = partyIndexer(parties);
  const balances = Float64Array.from(parties, openingUnits);
  const productIndex = new Map<string, number>();
  products.forEach((p, i) => {
    if (!productIndex.has(p.id)) productIndex.set(p.id, i);
  });
  const inQty = new Float64Array(products.length);
  const outQty = new Float64Array(products.length);
  const moves = products.length > 0;
  let blockedReturns = 0;
  for (const v of vouchers) {
    if (v.status !== 'posted') continue;
    const i = indexOf(v);
    if (i !== undefined) balances[i] += amountUnits(partyBalanceEffect(v), v.exchangeRate);
    if (v.type === 'debit-note' && v.itcEligible === false) blockedReturns += amountUnits(v.gst, v.exchangeRate);
    if (!moves || !v.items || v.items.length === 0) continue;
    const into = v.type === 'purchase' || v.type === 'credit-note' ? inQty : v.type === 'sale' || v.type === 'debit-note' ? outQty : null;
    if (!into) continue;
    for (const line of v.items) {
      const k = line.productId ? productIndex.get(line.productId) : undefined;
      if (k !== undefined) into[k] += toAmount(line.qty);
    }
  }
  return { balances, inQty, outQty, blockedReturns };
}

/** Every party's balance in ten-thousandths, aligned with the list, in the business currency. */
export function convertedPartyBalanceUnits(parties: readonly StatementParty[], vouchers: readonly StatementVoucher[]): Float64Array {
  return passBooks(parties, vouchers, []).balances;
}

function stockValues(products: readonly StatementProduct[], pass: BooksPass): { opening: number; closing: number } {
  let opening = 0;
  let closing = 0;
  products.forEach((p, i) => {
    const stock = toAmount(p.stock);
    const rate = toAmount(p.purchaseRate);
    closing += toUnits(Math.max(0, stock) * rate);
    opening += toUnits(Math.max(0, stock + pass.outQty[i] - pass.inQty[i]) * rate);
  });
  return { opening, closing };
}

const ratio = (num: number, den: number, scale = 1): number | null => (den > 0 ? (num / den) * scale : null);

/** The statement figures of the books: every posted voucher the store holds and every party's opening. */
export function computeStatementModel(
  vouchers: readonly StatementVoucher[],
  parties: readonly StatementParty[],
  products: readonly StatementProduct[],
  settings: StatementSettings = {},
): StatementModel {
  const s = computePnlSummary(vouchers, { integrateAccounts: settings.integrateAccounts, parties });
  const u = toUnits;

  const inventoryKept = settings.maintainInventory !== false;
  const pass = passBooks(parties, vouchers, inventoryKept ? products : []);
  const balances = pass.balances;
  let receivables = 0, payables = 0, fromCustomers = 0, toSuppliers = 0;
  const openings = new Map<string, number>();
  parties.forEach((p, i) => {
    const group = p.account_group_id ?? '';
    openings.set(group, (openings.get(group) ?? 0) + openingUnits(p));
    const b = balances[i];
    if (group === DEBTORS) {
      if (b > 0) receivables += b;
      else fromCustomers -= b;
    } else if (group === CREDITORS) {
      if (b < 0) payables -= b;
      else toSuppliers += b;
    }
  });
  const opening = (group: string) => Math.abs(openings.get(group) ?? 0);
  const o = {} as Record<AmountField, number>;
  for (const [group, field] of OPENING_FIELDS) o[field] = opening(group);

  const gstOutput = u(s.outputGST);
  const gstInput = u(s.inputGST);
  const stock = inventoryKept ? stockValues(products, pass) : { opening: 0, closing: 0 };

  const revenue = u(s.netRevenue);
  // Tax that can never be claimed is part of what a purchase cost, and of what its return gave back.
  const integrated = settings.integrateAccounts !== false;
  const blockedIn = integrated ? u(s.blockedITC) : 0;
  const blockedOut = integrated ? pass.blockedReturns : 0;
  const purchases = u(s.grossPurchases) + blockedIn;
  const debitNotes = u(s.purchaseReturns) + blockedOut;
  const expenses = purchases - debitNotes;
  const directExpenses = u(s.directExpenses);
  const salary = u(s.salaryExpenses), wages = u(s.wagesExpenses), overhead = u(s.overheadExpenses);
  const cogs = stock.opening + expenses + directExpenses - stock.closing;
  const grossProfit = revenue - cogs;
  const netProfit = grossProfit - salary - wages - overhead;

  const receipts = u(s.cashIn), payments = u(s.cashOut);
  const cash = Math.max(0, receipts - payments) + o.cashInHand + o.bankAccounts;
  const cashOverdraft = Math.max(0, payments - receipts);
  const inventory = stock.closing + o.stockInHand;
  const gstReceivable = Math.max(0, gstInput - gstOutput);
  const gstPayable = Math.max(0, gstOutput - gstInput);
  const otherCurrentAssets = o.otherCurrentAssets + toSuppliers;
  const otherCurrentLiab = o.otherCurrentLiab + fromCustomers;
  const netFixedAssets = o.fixedAssets - o.accDepreciation;

  const currentAssets = cash + receivables + inventory + o.loansAdvAsset + o.depositsAsset + gstReceivable + otherCurrentAssets;
  const nonCurrentAssets = netFixedAssets + o.investments;
  const currentLiab = payables + gstPayable + o.dutiesTaxes + o.provisions + cashOverdraft + otherCurrentLiab;
  const longTermLiab = o.securedLoans + o.unsecuredLoans + o.bankOD + o.loansAdvLiab;
  const totalAssets = currentAssets + nonCurrentAssets;
  const totalLiabilities = currentLiab + longTermLiab;
  const equity = o.capital + o.reserves + netProfit;

  const f = fromUnits;
  return {
    sales: s.grossSales,
    purchases: f(purchases),
    receipts: f(receipts),
    payments: f(payments),
    creditNotes: s.salesReturns,
    debitNotes: f(debitNotes),
    receivables: f(receivables),
    payables: f(payables),
    gstOutput: f(gstOutput),
    gstInput: f(gstInput),
    gstReceivable: f(gstReceivable),
    gstPayable: f(gstPayable),
    revenue: f(revenue),
    expenses: f(expenses),
    directExpenses: f(directExpenses),
    grossProfit: f(grossProfit),
    netProfit: f(netProfit),
    grossMargin: revenue > 0 ? (grossProfit / revenue) * 100 : 0,
    netMargin: revenue > 0 ? (netProfit / revenue) * 100 : 0,
    openingStock: f(stock.opening),
    closingStock: f(stock.closing),
    cogs: f(cogs),
    salaryExpenses: f(salary),
    wagesExpenses: f(wages),
    overheadExpenses: f(overhead),
    cash: f(cash),
    cashOverdraft: f(cashOverdraft),
    inventory: f(inventory),
    fixedAssets: f(o.fixedAssets),
    accDepreciation: f(o.accDepreciation),
    netFixedAssets: f(netFixedAssets),
    capital: f(o.capital),
    reserves: f(o.reserves),
    securedLoans: f(o.securedLoans),
    unsecuredLoans: f(o.unsecuredLoans),
    bankOD: f(o.bankOD),
    loansAdvLiab: f(o.loansAdvLiab),
    dutiesTaxes: f(o.dutiesTaxes),
    provisions: f(o.provisions),
    investments: f(o.investments),
    cashInHand: f(o.cashInHand),
    bankAccounts: f(o.bankAccounts),
    stockInHand: f(o.stockInHand),
    loansAdvAsset: f(o.loansAdvAsset),
    depositsAsset: f(o.depositsAsset),
    otherCurrentAssets: f(otherCurrentAssets),
    otherCurrentLiab: f(otherCurrentLiab),
    totalAssets: f(totalAssets),
    totalLiabilities: f(totalLiabilities),
    equity: f(equity),
    totalEquityLiab: f(totalLiabilities + equity),
    currentAssets: f(currentAssets),
    nonCurrentAssets: f(nonCurrentAssets),
    currentLiab: f(currentLiab),
    longTermLiab: f(longTermLiab),
    currentRatio: ratio(currentAssets, currentLiab),
    quickRatio: ratio(cash + receivables, currentLiab),
    debtEquity: ratio(totalLiabilities, equity),
    returnOnEquity: ratio(netProfit, equity, 100),
    inventoryTurn: ratio(u(s.grossSales), inventory),
    advancesFromCustomers: f(fromCustomers),
    advancesToSuppliers: f(toSuppliers),
  };
}

/** What the merge reads of the report hook's state. */
export interface StatementReport {
  data: unknown;
  fromBackend: boolean;
}

function serverModel(data: object, local: StatementModel): StatementModel {
  const raw = data as Record<string, unknown>;
  const out = { ...local };
  for (const key of Object.keys(local) as (keyof StatementModel)[]) {
    if ((STATEMENT_RATIOS as readonly string[]).includes(key)) {
      const r = raw[key];
      (out as Record<string, number | null>)[key] = typeof r === 'number' && Number.isFinite(r) ? r : null;
    } else {
      (out as Record<string, number | null>)[key] = toAmount(raw[key]);
    }
  }
  return out;
}

const add = (a: number, units: number) => fromUnits(toUnits(a) + units);

/**
 * The figures the Financials tab shows: the service's when it has answered, with the local party
 * figures put in their place (the stores follow writes at once, the service's answer does not);
 * else the local model, with the deferred expenditure counted as an asset.
 */
export function mergeServerStatement(local: StatementModel, report: StatementReport, parties: readonly StatementParty[]): StatementModel {
  if (report.fromBackend && report.data !== null && typeof report.data === 'object') {
    const m = serverModel(report.data, local);
    const dR = toUnits(local.receivables) - toUnits(m.receivables);
    const dP = toUnits(local.payables) - toUnits(m.payables);
    const dAS = toUnits(local.advancesToSuppliers) - toUnits(m.advancesToSuppliers);
    const dAC = toUnits(local.advancesFromCustomers) - toUnits(m.advancesFromCustomers);
    const dAssets = dR + dAS;
    const dLiab = dP + dAC;
    return {
      ...m,
      receivables: local.receivables,
      payables: local.payables,
      advancesToSuppliers: local.advancesToSuppliers,
      advancesFromCustomers: local.advancesFromCustomers,
      otherCurrentAssets: add(m.otherCurrentAssets, dAS),
      otherCurrentLiab: add(m.otherCurrentLiab, dAC),
      currentAssets: add(m.currentAssets, dAssets),
      totalAssets: add(m.totalAssets, dAssets),
      totalEquityLiab: add(m.totalEquityLiab, dAssets),
      currentLiab: add(m.currentLiab, dLiab),
      equity: add(m.equity, dAssets - dLiab),
      capital: add(m.capital, dAssets - dLiab),
    };
  }
  const misc = toUnits(Math.abs(groupOpeningBalance(MISC_EXPENSES, parties)));
  if (misc === 0) return local;
  return {
    ...local,
    otherCurrentAssets: add(local.otherCurrentAssets, misc),
    currentAssets: add(local.currentAssets, misc),
    totalAssets: add(local.totalAssets, misc),
  };
}

/** Differences of at most this much (in rupees) count as balanced: figures are typed in whole units. */
export const BALANCE_TOLERANCE = 1;

export interface BalanceCheck {
  /** Signed, rounded to paise. */
  difference: number;
  balanced: boolean;
}

/** The balance verdict of a difference, judged in whole paise. */
export function balanceCheck(differencePaise: number): BalanceCheck {
  const paise = Math.round(differencePaise);
  return { difference: paise === 0 ? 0 : paise / 100, balanced: Math.abs(paise) <= BALANCE_TOLERANCE * 100 };
}

export const toPaise = (amount: number): number => Math.round(toUnits(amount) / 100);

/** Assets less equity and liabilities: what the balance-sheet views park as the opening difference. */
export function openingDifference(model: Pick<StatementModel, 'totalAssets' | 'totalEquityLiab'>): BalanceCheck {
  return balanceCheck(toPaise(model.totalAssets) - toPaise(model.totalEquityLiab));
}
