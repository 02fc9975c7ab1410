import { isCashAccount } from '../bank/logic';
import { accountMover, UNNAMED_CASH, type MovementAccount, type MovementVoucher } from '../bank/movement';
import { findAccountGroup } from '../rules/accountGroups';
import { PnlTally, statutoryPayableOf, type ExpenseClass, type PnlSummary } from '../rules/money/money';
import { drain } from '../rules/slices';
import { STEP_ITEMS, type Steps } from '../rules/steps';
import { fromUnits, toAmount, toUnits } from '../rules/money/decimal';
import { partyIndexer } from '../rules/partyMatch';
import type { VoucherFigures } from '../rules/types';
import { amountUnits, partyBalanceEffect } from '../rules/vouchers';
import { expenseClassOfName, journalLegResolver } from './journalLegs';

/** The fields of a voucher the statements read; the store's `Voucher` has them all. */
export interface StatementVoucher extends VoucherFigures, Omit<MovementVoucher, keyof VoucherFigures> {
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
  /** Units production made and consumed of it (page/core/manufacturing's productsWithProduction). */
  producedQty?: number;
  consumedQty?: number;
}

export interface StatementSettings {
  maintainInventory?: boolean | null;
  integrateAccounts?: boolean | null;
  /** The business's cash and bank accounts (the bank-accounts store), each headed by its opening balance. */
  accounts?: readonly MovementAccount[];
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
  /** Cash and bank when the books began: the accounts' openings and the openings of cash and bank parties. */
  openingCash: number;
  /** Income the journals post to income ledgers, below the trading account. */
  otherIncome: number;
  /** Statutory payables (PF, ESI, professional tax, TDS) the journals and payments leave owing; part of `dutiesTaxes`. */
  statutoryPayables: number;
  /** Journal legs that name no ledger of the books, debit positive; on the balance sheet's asset side when positive. */
  suspense: number;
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

/** What the journals post outside the parties and accounts, in ten-thousandths. */
interface JournalFigures {
  /** Debit positive, by expense class. */
  salary: number;
  wages: number;
  direct: number;
  overhead: number;
  /** Credit positive. */
  income: number;
  statutory: number;
  /** Debit positive. */
  suspense: number;
}

interface BooksPass {
  /** Every party's balance in ten-thousandths, aligned with the list. */
  balances: Float64Array;
  /** Inward and outward quantities of posted trade lines, aligned with the products. */
  inQty: Float64Array;
  outQty: Float64Array;
  /** Tax on posted debit notes that was never claimable, in ten-thousandths. */
  blockedReturns: number;
  journals: JournalFigures;
  /** Each account's opening plus the money moved through it, and what no account fits, in ten-thousandths. */
  accountUnits: number[];
  unnamedCash: number;
  unnamedBank: number;
}

const EXPENSE_GROUP_CLASS: Readonly<Record<string, ExpenseClass>> = {
  purchase_accounts: 'direct',
  direct_expenses: 'direct',
  manufacturing_expenses: 'direct',
};

function addExpense(j: JournalFigures, cls: ExpenseClass, units: number): void {
  if (cls === 'salary') j.salary += units;
  else if (cls === 'wages') j.wages += units;
  else if (cls === 'direct') j.direct += units;
  else j.overhead += units;
}

const NO_ACCOUNTS: readonly MovementAccount[] = [];
// Party and account lists are replaced, never changed in place: one resolver serves every pass over the same lists.
const LEG_RESOLVERS = new WeakMap<readonly StatementParty[], { accounts: readonly MovementAccount[]; resolve: ReturnType<typeof journalLegResolver> }>();

function legResolverOf(parties: readonly StatementParty[], accounts: readonly MovementAccount[]): ReturnType<typeof journalLegResolver> {
  const hit = LEG_RESOLVERS.get(parties);
  if (hit && hit.accounts === accounts) return hit.resolve;
  const resolve = journalLegResolver(parties, accounts);
  LEG_RESOLVERS.set(parties, { accounts, resolve });
  return resolve;
}

/**
 * Posts one journal's legs: to the party each names (and, for a party of an income or expense group, to the profit),
 * a statutory payable, an income or expense ledger, or Suspense. Legs naming an account move cash or bank, which the
 * account rule counts.
 */
function postJournal(
  v: StatementVoucher,
  resolve: ReturnType<typeof journalLegResolver>,
  parties: readonly StatementParty[],
  balances: Float64Array | null,
  j: JournalFigures,
): void {
  for (const leg of v.journalLegs ?? []) {
    const units = amountUnits(toAmount(leg.debitAmount) - toAmount(leg.creditAmount), v.exchangeRate);
    if (units === 0) continue;
    const to = resolve(leg);
    switch (to.kind) {
      case 'party': {
        if (balances) balances[to.index] += units;
        const party = parties[to.index];
        const category = findAccountGroup(party.account_group_id)?.bsCategory;
        if (category === 'income') j.income -= units;
        else if (category === 'expense') addExpense(j, EXPENSE_GROUP_CLASS[party.account_group_id ?? ''] ?? expenseClassOfName(party.name ?? ''), units);
        break;
      }
      case 'payable':
        j.statutory -= units;
        break;
      case 'income':
        j.income -= units;
        break;
      case 'expense':
        addExpense(j, to.expenseClass, units);
        break;
      case 'suspense':
        j.suspense += units;
        break;
    }
  }
}

// Party lists are replaced, never changed in place: one index serves every pass over the same parties.
const PARTY_INDEXERS = new WeakMap<readonly StatementParty[], ReturnType<typeof partyIndexer>>();

function partyIndexerOf(parties: readonly StatementParty[]): ReturnType<typeof partyIndexer> {
  let indexOf = PARTY_INDEXERS.get(parties);
  if (!indexOf) PARTY_INDEXERS.set(parties, (indexOf = partyIndexer(parties)));
  return indexOf;
}

export interface IdPlaces {
  /** By string id: a lookup by property key compares interned texts, where a map compares two copies of a text. */
  texts: Record<string, number | undefined>;
  others: Map<unknown, number>;
}

/** The first place of each id on the list. */
export function idPlaces(list: readonly { id: unknown }[]): IdPlaces {
  const texts: Record<string, number | undefined> = Object.create(null);
  const others = new Map<unknown, number>();
  list.forEach(({ id }, i) => {
    if (typeof id === 'string') texts[id] ??= i;
    else if (!others.has(id)) others.set(id, i);
  });
  return { texts, others };
}

/**
 * One pass over the vouchers: each party's opening plus the effect of its posted vouchers and of the journal legs
 * naming it, each converted into the business currency by the voucher's exchange rate (so a foreign-currency sale
 * owes what its revenue says); the stock moved per product by posted purchase, sale and note lines; what journals
 * post elsewhere; the tax withheld on payments and the payments that clear it.
 */
function* passBooks(
  parties: readonly StatementParty[],
  vouchers: readonly StatementVoucher[],
  products: readonly StatementProduct[],
  accounts: readonly MovementAccount[] | null = null,
  /** Takes each posted voucher too, so the P&L summary needs no pass of its own. */
  tally: PnlTally | null = null,
): Steps<BooksPass> {
  const indexOf = partyIndexerOf(parties);
  // The account rule rides along the same pass; the trial balance's party pass leaves it out.
  const move = accounts ? accountMover(accounts) : null;
  const accountUnits = (accounts ?? []).map((a) => toUnits(toAmount(a.openingBalance)));
  let unnamedCash = 0;
  let unnamedBank = 0;
  const visit = (at: number, units: number) => {
    if (at >= 0) accountUnits[at] += units;
    else if (at === UNNAMED_CASH) unnamedCash += units;
    else unnamedBank += units;
  };
  const balances = Float64Array.from(parties, openingUnits);
  const productIndex = idPlaces(products);
  const inQty = new Float64Array(products.length);
  const outQty = new Float64Array(products.length);
  const moves = products.length > 0;
  let blockedReturns = 0;
  const journals: JournalFigures = { salary: 0, wages: 0, direct: 0, overhead: 0, income: 0, statutory: 0, suspense: 0 };
  let resolve: ReturnType<typeof journalLegResolver> | undefined;
  for (let at = 0; at < vouchers.length; at++) {
    if ((at + 1) % STEP_ITEMS === 0) yield;
    const v = vouchers[at];
    if (v.status !== 'posted') continue;
    tally?.add(v);
    const type = v.type;
    const rate = v.exchangeRate;
    const i = indexOf(v);
    if (i !== undefined) balances[i] += amountUnits(partyBalanceEffect(v), rate);
    let into: Float64Array;
    switch (type) {
      case 'journal':
        move?.(v, visit);
        if (v.journalLegs && v.journalLegs.length > 0) postJournal(v, (resolve ??= legResolverOf(parties, accounts ?? NO_ACCOUNTS)), parties, balances, journals);
        continue;
      case 'payment':
        move?.(v, visit);
        if (v.tdsDeducted) journals.statutory += amountUnits(v.tdsAmount, rate);
        if (i === undefined && statutoryPayableOf(v.ledgerAccount)) journals.statutory -= amountUnits(v.total, rate);
        continue;
      case 'receipt':
      case 'contra':
        move?.(v, visit);
        continue;
      case 'purchase':
      case 'credit-note':
        into = inQty;
        break;
      case 'debit-note':
        if (v.itcEligible === false) blockedReturns += amountUnits(v.gst, rate);
        into = outQty;
        break;
      case 'sale':
        into = outQty;
        break;
      default:
        continue;
    }
    const items = moves ? v.items : undefined;
    if (!items) continue;
    for (const line of items) {
      const id = line.productId;
      const k = !id ? undefined : typeof id === 'string' ? productIndex.texts[id] : productIndex.others.get(id);
      if (k !== undefined) into[k] += toAmount(line.qty);
    }
  }
  PASSED_BALANCES.set(vouchers, { parties, balances });
  return { balances, inQty, outQty, blockedReturns, journals, accountUnits, unnamedCash, unnamedBank };
}

// The party balances of the last whole pass over a list (the accounts and products it read do not change them):
// the trial balance, worked after the model over the same books, reads them instead of passing again. Read only.
const PASSED_BALANCES = new WeakMap<readonly StatementVoucher[], { parties: readonly StatementParty[]; balances: Float64Array }>();

/**
 * Every party's balance in ten-thousandths, aligned with the list, in the business currency, journal legs included;
 * in steps of a few thousand vouchers. Read only: the array may be the one a pass over the same books kept.
 */
export function* partyBalanceUnitsSteps(parties: readonly StatementParty[], vouchers: readonly StatementVoucher[]): Steps<Float64Array> {
  const passed = PASSED_BALANCES.get(vouchers);
  if (passed?.parties === parties) return passed.balances;
  return (yield* passBooks(parties, vouchers, [])).balances;
}

function stockValues(products: readonly StatementProduct[], pass: BooksPass): { opening: number; closing: number } {
  let opening = 0;
  let closing = 0;
  products.forEach((p, i) => {
    const stock = toAmount(p.stock);
    const rate = toAmount(p.purchaseRate);
    closing += toUnits(Math.max(0, stock) * rate);
    const made = (p.producedQty ?? 0) - (p.consumedQty ?? 0);
    opening += toUnits(Math.max(0, stock + pass.outQty[i] - pass.inQty[i] - made) * rate);
  });
  return { opening, closing };
}

interface CashPosition {
  /** Positive balances of the cash side and of the bank side; what is overdrawn; the openings. */
  cash: number;
  bank: number;
  overdrawn: number;
  opening: number;
}

/** Each account's opening and the money that moved through it; an overdrawn account is a liability, not less cash. */
function cashPosition(pass: BooksPass, accounts: readonly MovementAccount[]): CashPosition {
  const out: CashPosition = { cash: 0, bank: 0, overdrawn: 0, opening: 0 };
  const place = (units: number, isCash: boolean) => {
    if (units < 0) out.overdrawn -= units;
    else if (isCash) out.cash += units;
    else out.bank += units;
  };
  accounts.forEach((a, i) => {
    out.opening += toUnits(toAmount(a.openingBalance));
    place(pass.accountUnits[i], isCashAccount(a));
  });
  place(pass.unnamedCash, true);
  place(pass.unnamedBank, false);
  return out;
}

// A ratio whose base is 0 or less has no value: the views show "—".
const ratio = (num: number, den: number, scale = 1): number | null => (den > 0 ? (num / den) * scale : null);

/**
 * The statement figures of the books: every posted voucher the store holds, every party's opening and every cash
 * and bank account's opening. Balance-sheet parties count with their vouchers and journal legs; a journal leg naming
 * no ledger stands under Suspense.
 */
export function computeStatementModel(
  vouchers: readonly StatementVoucher[],
  parties: readonly StatementParty[],
  products: readonly StatementProduct[],
  settings: StatementSettings = {},
): StatementModel {
  return drain(statementModelSteps(vouchers, parties, products, settings));
}

/** `computeStatementModel` in steps of a few thousand vouchers, for a screen that gives the page back between them. */
export function* statementModelSteps(
  vouchers: readonly StatementVoucher[],
  parties: readonly StatementParty[],
  products: readonly StatementProduct[],
  settings: StatementSettings = {},
): Steps<StatementModel> {
  return (yield* statementAndSummarySteps(vouchers, parties, products, settings)).model;
}

/**
 * `statementModelSteps`, and beside it the vouchers' P&L summary (`computePnlSummary` with the same parties and
 * `integrateAccounts`) it is made from, both worked in the one pass.
 */
export function* statementAndSummarySteps(
  vouchers: readonly StatementVoucher[],
  parties: readonly StatementParty[],
  products: readonly StatementProduct[],
  settings: StatementSettings = {},
): Steps<{ model: StatementModel; summary: PnlSummary }> {
  const u = toUnits;
  const accounts = settings.accounts ?? [];

  const inventoryKept = settings.maintainInventory !== false;
  const tally = new PnlTally({ integrateAccounts: settings.integrateAccounts, parties });
  const pass = yield* passBooks(parties, vouchers, inventoryKept ? products : [], accounts, tally);
  const s = tally.summary();
  const balances = pass.balances;
  let receivables = 0, payables = 0, fromCustomers = 0, toSuppliers = 0;
  const groupSums = new Map<string, number>();
  const openings = new Map<string, number>();
  parties.forEach((p, i) => {
    const group = p.account_group_id ?? '';
    const b = balances[i];
    groupSums.set(group, (groupSums.get(group) ?? 0) + b);
    openings.set(group, (openings.get(group) ?? 0) + openingUnits(p));
    if (group === DEBTORS) {
      if (b > 0) receivables += b;
      else fromCustomers -= b;
    } else if (group === CREDITORS) {
      if (b < 0) payables -= b;
      else toSuppliers += b;
    }
  });
  const o = {} as Record<AmountField, number>;
  // Cash and bank parties count by their openings alone: the account rule moves the money.
  for (const [group, field] of OPENING_FIELDS) o[field] = Math.abs((group === 'cash_in_hand' || group === 'bank_accounts' ? openings : groupSums).get(group) ?? 0);
  const j = pass.journals;

  const stock = inventoryKept ? stockValues(products, pass) : { opening: 0, closing: 0 };
  const { gstOutput, gstInput, revenue, purchases, debitNotes, expenses, directExpenses, salary, wages, overhead, cogs, grossProfit, netProfit } = pnlUnits(
    s,
    j,
    pass.blockedReturns,
    stock,
    settings.integrateAccounts !== false,
  );

  const receipts = u(s.cashIn), payments = u(s.cashOut);
  const money = cashPosition(pass, accounts);
  const cashInHand = o.cashInHand + money.cash;
  const bankAccounts = o.bankAccounts + money.bank;
  const cash = cashInHand + bankAccounts;
  const cashOverdraft = money.overdrawn;
  const openingCash = o.cashInHand + o.bankAccounts + money.opening;
  const inventory = stock.closing + o.stockInHand;
  const gstReceivable = Math.max(0, gstInput - gstOutput);
  const gstPayable = Math.max(0, gstOutput - gstInput);
  const statutory = j.statutory;
  const dutiesTaxes = o.dutiesTaxes + Math.max(0, statutory);
  const suspenseAsset = Math.max(0, j.suspense);
  const otherCurrentAssets = o.otherCurrentAssets + toSuppliers + Math.max(0, -statutory);
  const otherCurrentLiab = o.otherCurrentLiab + fromCustomers;
  const netFixedAssets = o.fixedAssets - o.accDepreciation;

  const currentAssets = cash + receivables + inventory + o.loansAdvAsset + o.depositsAsset + gstReceivable + otherCurrentAssets + suspenseAsset;
  const nonCurrentAssets = netFixedAssets + o.investments;
  const currentLiab = payables + gstPayable + dutiesTaxes + o.provisions + cashOverdraft + otherCurrentLiab + Math.max(0, -j.suspense);
  const longTermLiab = o.securedLoans + o.unsecuredLoans + o.bankOD + o.loansAdvLiab;
  const totalAssets = currentAssets + nonCurrentAssets;
  const totalLiabilities = currentLiab + longTermLiab;
  const equity = o.capital + o.reserves + netProfit;
  const debt = o.securedLoans + o.unsecuredLoans + o.bankOD;

  const f = fromUnits;
  const model: StatementModel = {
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
    openingCash: f(openingCash),
    otherIncome: f(j.income),
    statutoryPayables: f(statutory),
    suspense: f(j.suspense),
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
    dutiesTaxes: f(dutiesTaxes),
    provisions: f(o.provisions),
    investments: f(o.investments),
    cashInHand: f(cashInHand),
    bankAccounts: f(bankAccounts),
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
    debtEquity: ratio(debt, equity),
    returnOnEquity: ratio(netProfit, equity, 100),
    inventoryTurn: ratio(u(s.grossSales), inventory),
    advancesFromCustomers: f(fromCustomers),
    advancesToSuppliers: f(toSuppliers),
  };
  return { model, summary: s };
}

/** The profit and loss figures of a statement, in ten-thousandths. */
interface PnlUnits {
  gstOutput: number;
  gstInput: number;
  revenue: number;
  purchases: number;
  debitNotes: number;
  expenses: number;
  directExpenses: number;
  salary: number;
  wages: number;
  overhead: number;
  cogs: number;
  grossProfit: number;
  netProfit: number;
}

function pnlUnits(s: PnlSummary, j: JournalFigures, blockedReturns: number, stock: { opening: number; closing: number }, integrated: boolean): PnlUnits {
  const u = toUnits;
  const revenue = u(s.netRevenue);
  // Tax that can never be claimed is part of what a purchase cost, and of what its return gave back.
  const blockedIn = integrated ? u(s.blockedITC) : 0;
  const blockedOut = integrated ? blockedReturns : 0;
  const purchases = u(s.grossPurchases) + blockedIn;
  const debitNotes = u(s.purchaseReturns) + blockedOut;
  const expenses = purchases - debitNotes;
  const directExpenses = u(s.directExpenses) + j.direct;
  const salary = u(s.salaryExpenses) + j.salary, wages = u(s.wagesExpenses) + j.wages, overhead = u(s.overheadExpenses) + j.overhead;
  // Wages are a direct cost: they stand in the trading account, salaries and overheads below it.
  const cogs = stock.opening + expenses + directExpenses + wages - stock.closing;
  const grossProfit = revenue - cogs;
  const netProfit = grossProfit + j.income - salary - overhead;
  return { gstOutput: u(s.outputGST), gstInput: u(s.inputGST), revenue, purchases, debitNotes, expenses, directExpenses, salary, wages, overhead, cogs, grossProfit, netProfit };
}

/** The profit and loss fields of a statement model. */
export type ProfitAndLossFigures = Pick<
  StatementModel,
  'sales' | 'creditNotes' | 'revenue' | 'purchases' | 'debitNotes' | 'expenses' | 'cogs' | 'grossProfit' | 'netProfit' | 'grossMargin' | 'netMargin' | 'openingStock' | 'closingStock' | 'gstOutput' | 'gstInput'
>;

/**
 * The profit and loss figures of `statementModelSteps` made without stock over the vouchers given to `add` in turn:
 * the same rules, without the party balances and the cash and bank accounts the whole model also works out.
 */
export class ProfitAndLoss {
  private readonly tally: PnlTally;
  private readonly journals: JournalFigures = { salary: 0, wages: 0, direct: 0, overhead: 0, income: 0, statutory: 0, suspense: 0 };
  private blockedReturns = 0;
  private resolve: ReturnType<typeof journalLegResolver> | undefined;

  constructor(
    private readonly parties: readonly StatementParty[],
    private readonly integrateAccounts: boolean | null | undefined,
  ) {
    this.tally = new PnlTally({ integrateAccounts, parties });
  }

  add(v: StatementVoucher): void {
    if (v.status !== 'posted') return;
    this.tally.add(v);
    if (v.type === 'journal') {
      if (v.journalLegs && v.journalLegs.length > 0) postJournal(v, (this.resolve ??= legResolverOf(this.parties, NO_ACCOUNTS)), this.parties, null, this.journals);
    } else if (v.type === 'debit-note' && v.itcEligible === false) this.blockedReturns += amountUnits(v.gst, v.exchangeRate);
  }

  figures(): ProfitAndLossFigures {
    const s = this.tally.summary();
    const p = pnlUnits(s, this.journals, this.blockedReturns, { opening: 0, closing: 0 }, this.integrateAccounts !== false);
    const f = fromUnits;
    return {
      sales: s.grossSales,
      purchases: f(p.purchases),
      creditNotes: s.salesReturns,
      debitNotes: f(p.debitNotes),
      gstOutput: f(p.gstOutput),
      gstInput: f(p.gstInput),
      revenue: f(p.revenue),
      expenses: f(p.expenses),
      grossProfit: f(p.grossProfit),
      netProfit: f(p.netProfit),
      grossMargin: p.revenue > 0 ? (p.grossProfit / p.revenue) * 100 : 0,
      netMargin: p.revenue > 0 ? (p.netProfit / p.revenue) * 100 : 0,
      openingStock: 0,
      closingStock: 0,
      cogs: f(p.cogs),
    };
  }
}

type PeriodFigures = Pick<StatementModel, 'openingStock' | 'closingStock' | 'cogs' | 'grossProfit' | 'netProfit' | 'grossMargin' | 'netMargin' | 'revenue'>;

/** The profit and loss figures of a statement made without stock, with the stock at the period's start and end. */
export function withPeriodStock<M extends PeriodFigures>(m: M, openingStock: number, closingStock: number): M {
  const u = toUnits;
  const change = u(closingStock) - u(openingStock);
  const cogs = u(m.cogs) - change;
  const grossProfit = u(m.grossProfit) + change;
  const netProfit = u(m.netProfit) + change;
  const revenue = u(m.revenue);
  return {
    ...m,
    openingStock,
    closingStock,
    cogs: fromUnits(cogs),
    grossProfit: fromUnits(grossProfit),
    netProfit: fromUnits(netProfit),
    grossMargin: revenue > 0 ? (grossProfit / revenue) * 100 : 0,
    netMargin: revenue > 0 ? (netProfit / revenue) * 100 : 0,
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
