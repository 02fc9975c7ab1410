import { findAccountGroup } from '../accountGroups';
import { fromUnits, paiseOf, toAmount } from './decimal';
import { partyIndexer } from '../partyMatch';
import type { PartyGroupRef, VoucherFigures } from '../types';
import { amountUnits } from '../vouchers';
import { numberToWords } from './words';
import { drain } from '../slices';
import { STEP_ITEMS, type Steps } from '../steps';

/** The number-formatting locale of each currency; any other code formats as en-US. */
export const CURRENCY_LOCALES: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    INR: 'en-IN', USD: 'en-US', GBP: 'en-GB', EUR: 'de-DE', JPY: 'ja-JP', CNY: 'zh-CN', AUD: 'en-AU', CAD: 'en-CA',
    AED: 'ar-AE', SAR: 'ar-SA', KRW: 'ko-KR', CHF: 'de-CH', HKD: 'zh-HK', NZD: 'en-NZ', ZAR: 'en-ZA', SGD: 'en-SG',
    BRL: 'pt-BR', MXN: 'es-MX', TRY: 'tr-TR', RUB: 'ru-RU', PKR: 'ur-PK', BDT: 'bn-BD', NPR: 'ne-NP', MYR: 'ms-MY',
    THB: 'th-TH', IDR: 'id-ID', PHP: 'fil-PH', NGN: 'en-NG', EGP: 'ar-EG', SEK: 'sv-SE', NOK: 'nb-NO', DKK: 'da-DK',
  }),
);

/** Fixed units of each currency per one US dollar; a currency not listed counts as 1. */
export const EXCHANGE_RATES: Readonly<Record<string, number>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, number>, {
    USD: 1, INR: 83, EUR: 0.92, GBP: 0.79, JPY: 155, AUD: 1.52, CAD: 1.36, SGD: 1.34, AED: 3.67, TRY: 32.5,
    CNY: 7.24, HKD: 7.81, NZD: 1.64, ZAR: 18.6, BRL: 5.1, MXN: 17.2, SAR: 3.75, PKR: 278, CHF: 0.88, RUB: 92,
    BDT: 110, NPR: 133, MYR: 4.72, THB: 36, IDR: 15800, PHP: 56.5, KRW: 1340, NGN: 1580, EGP: 48,
  }),
);

export interface FormatOptions {
  /** Fraction digits, 0 when not given. */
  decimals?: number;
  /** Show "+" before amounts of 0 or more. */
  signed?: boolean;
}

export interface CurrencyFormatter {
  sym: string;
  code: string;
  locale: string;
  fmt: (value: unknown, options?: FormatOptions) => string;
  convert: (amount: number, from?: string) => number;
}

export function localeOfCurrency(code: string): string {
  return Object.hasOwn(CURRENCY_LOCALES, code) ? CURRENCY_LOCALES[code] : 'en-US';
}

function rateOf(code: string): number {
  return Object.hasOwn(EXCHANGE_RATES, code) ? EXCHANGE_RATES[code] : 1;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}|${decimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    numberFormats.set(key, format);
  }
  return format;
}

/** An amount as sign, symbol and digits in the locale's grouping: -₹12,34,567. */
export function formatMoney(value: unknown, sym: string, locale: string, options: FormatOptions = {}): string {
  const amount = toAmount(value);
  const decimals = Math.min(20, Math.max(0, Math.floor(toAmount(options.decimals))));
  // The locale's formatter rounds the decimal value as written (1.005 to 1.01), not its binary neighbour.
  const digits = numberFormat(locale, decimals).format(Math.abs(amount));
  const sign = amount < 0 ? '-' : options.signed ? '+' : '';
  return `${sign}${sym}${digits}`;
}

/** An amount in another currency expressed in `to`, over the fixed rate table. */
export function convertAmount(amount: number, from: string, to: string): number {
  return (toAmount(amount) / rateOf(from)) * rateOf(to);
}

/** The formatter of a business currency; `useCurrency` hands out the active business's one. */
export function createCurrencyFormatter(currency?: string | null, currencySymbol?: string | null): CurrencyFormatter {
  const code = currency || 'INR';
  const sym = currencySymbol || '₹';
  const locale = localeOfCurrency(code);
  return {
    sym,
    code,
    locale,
    fmt: (value, options) => formatMoney(value, sym, locale, options),
    convert: (amount, from = 'USD') => convertAmount(amount, from, code),
  };
}

/** The amount in words on invoices: "Rupees One Hundred Eighteen Only"; negatives read as credit. */
export function rupeesInWords(amount: unknown): string {
  const value = toAmount(amount);
  const paiseTotal = paiseOf(value);
  const paise = paiseTotal % 100n;
  let text = `Rupees ${numberToWords(paiseTotal / 100n)}`;
  if (paise > 0n) text += ` and ${numberToWords(paise)} Paise`;
  text += ' Only';
  return value < 0 ? `(Credit) ${text}` : text;
}

// Profit and loss

export interface PnlSummary {
  grossSales: number;
  salesReturns: number;
  netRevenue: number;
  grossProfit: number;
  grossPurchases: number;
  purchaseReturns: number;
  netPurchases: number;
  directExpenses: number;
  salaryExpenses: number;
  wagesExpenses: number;
  overheadExpenses: number;
  totalExpenses: number;
  netProfit: number;
  outputGST: number;
  inputGST: number;
  blockedITC: number;
  netGST: number;
  cashIn: number;
  cashOut: number;
}

export interface PnlOptions {
  /** The business setting; accounts count as integrated unless this is exactly false. */
  integrateAccounts?: boolean | null;
  /**
   * The business's parties. A payment to a party outside the expense groups settles what was
   * already booked (a supplier's bill), so it is no expense of its own.
   */
  parties?: readonly PartyGroupRef[];
}

export type ExpenseClass = 'salary' | 'wages' | 'direct' | 'overhead';

const SALARY_WORDS = /salary|salari|payroll|pay\s*roll|remunerat|emolument|ctc\b|staff\s*pay|employee\s*pay/i;
const WAGES_WORDS = /\bwages?\b/i;
const DIRECT_WORDS =
  /\bfreight\b|\bcarriage\b|\bloading\b|\bunloading\b|\bpacking\b|\bpackaging\b|\bcustoms?\s*(duty)?\b|\boctroi\b|\bmanufacturing\b|\bfactory\b|\bdirect\s+lab(ou?r)\b|\braw\s+material\b/i;

/** The liabilities to the government that payroll and TDS leave owing, under duties and taxes. */
export const STATUTORY_PAYABLES = ['PF Payable', 'ESI Payable', 'Professional Tax Payable', 'TDS Payable'] as const;

/** The statutory payable a ledger name (or the payment purpose "tds-payable") names, trimmed, case-insensitive. */
export function statutoryPayableOf(text: string | undefined): string | undefined {
  if (!text) return undefined;
  // Ledger names repeat across many vouchers: each text is read once.
  if (PAYABLE_NAMES.has(text)) return PAYABLE_NAMES.get(text);
  const k = text.trim().toLowerCase();
  const name = k === 'tds-payable' ? 'TDS Payable' : STATUTORY_PAYABLES.find((p) => p.toLowerCase() === k);
  if (PAYABLE_NAMES.size < 10_000) PAYABLE_NAMES.set(text, name);
  return name;
}
const PAYABLE_NAMES = new Map<string, string | undefined>();

/** The expense class of a payment by its ledger account, else its narration; null when it is no expense. */
export function classifyPayment(voucher: Pick<VoucherFigures, 'ledgerAccount' | 'narration'>): ExpenseClass | null {
  const account = (voucher.ledgerAccount ?? '').trim().toLowerCase();
  if (account !== '') {
    // Paying what was withheld for the government clears a liability.
    if (statutoryPayableOf(account)) return null;
    switch (account) {
      case 'salary':
        return 'salary';
      case 'wages':
        return 'wages';
      case 'freight':
        return 'direct';
      case 'capital':
      case 'loan-repayment':
        return null;
      default:
        return 'overhead';
    }
  }
  const narration = voucher.narration ?? '';
  if (SALARY_WORDS.test(narration)) return 'salary';
  if (WAGES_WORDS.test(narration)) return 'wages';
  if (DIRECT_WORDS.test(narration)) return 'direct';
  return 'overhead';
}

/**
 * Whether a payment settles a party rather than being an expense. Without the list, any party id
 * settles; with it, the voucher's party by the ledgers' matching rule (id, else name) settles unless
 * it sits in an expense group, so the summary and the party balances never count one payment twice.
 */
// Party lists are replaced, never changed in place, by their store: one index per list serves every summary.
const SETTLEMENT_TESTS = new WeakMap<readonly PartyGroupRef[], (v: VoucherFigures) => boolean>();

function settlementTest(parties: readonly PartyGroupRef[] | undefined): (v: VoucherFigures) => boolean {
  if (!parties) return (v) => !!v.partyId;
  let test = SETTLEMENT_TESTS.get(parties);
  if (!test) SETTLEMENT_TESTS.set(parties, (test = buildSettlementTest(parties)));
  return test;
}

function buildSettlementTest(parties: readonly PartyGroupRef[]): (v: VoucherFigures) => boolean {
  const indexOf = partyIndexer(parties);
  const expenseParties = new Set<string>();
  for (const p of parties) {
    if (findAccountGroup(p.account_group_id)?.bsCategory === 'expense') expenseParties.add(p.id);
  }
  return (v) => {
    if (v.partyId) return !expenseParties.has(v.partyId);
    const index = indexOf(v);
    return index !== undefined && !expenseParties.has(parties[index].id);
  };
}

/** Profit and loss and GST figures of the posted vouchers, in the business currency. */
export function computePnlSummary(vouchers: readonly VoucherFigures[], options: PnlOptions = {}): PnlSummary {
  return drain(pnlSummarySteps(vouchers, options));
}

/** `computePnlSummary` in steps of a few thousand vouchers, for a screen that gives the page back between them. */
export function* pnlSummarySteps(vouchers: readonly VoucherFigures[], options: PnlOptions = {}): Steps<PnlSummary> {
  const tally = new PnlTally(options);
  let seen = 0;
  for (const v of vouchers) {
    if (++seen % STEP_ITEMS === 0) yield;
    tally.add(v);
  }
  return tally.summary();
}

/** `computePnlSummary` a voucher at a time, for a pass over the vouchers that works other figures beside it. */
export class PnlTally {
  private readonly integrated: boolean;
  private readonly settles: (v: VoucherFigures) => boolean;
  private sales = 0;
  private salesReturns = 0;
  private purchases = 0;
  private purchaseReturns = 0;
  private outputGst = 0;
  private inputGst = 0;
  private blocked = 0;
  private direct = 0;
  private salary = 0;
  private wages = 0;
  private overhead = 0;
  private cashIn = 0;
  private cashOut = 0;

  constructor(options: PnlOptions = {}) {
    this.integrated = options.integrateAccounts !== false;
    this.settles = settlementTest(options.parties);
  }

  add(v: VoucherFigures): void {
    if (v.status !== 'posted') return;
    // Each field read once: the books' vouchers come in many shapes, so every read is a lookup.
    const rate = v.exchangeRate;
    switch (v.type) {
      case 'sale':
        this.sales += amountUnits(v.amount, rate);
        this.outputGst += amountUnits(v.gst, rate);
        break;
      case 'credit-note':
        this.salesReturns += amountUnits(v.amount, rate);
        this.outputGst -= amountUnits(v.gst, rate);
        break;
      case 'purchase': {
        this.purchases += amountUnits(v.amount, rate);
        const gst = amountUnits(v.gst, rate);
        if (v.itcEligible === false) this.blocked += gst;
        else this.inputGst += gst;
        break;
      }
      case 'debit-note':
        this.purchaseReturns += amountUnits(v.amount, rate);
        if (v.itcEligible !== false) this.inputGst -= amountUnits(v.gst, rate);
        break;
      case 'receipt':
        this.cashIn += amountUnits(v.total, rate);
        break;
      case 'payment': {
        this.cashOut += amountUnits(v.total, rate);
        if (this.settles(v)) break;
        const units = amountUnits(v.amount, rate);
        const cls = classifyPayment(v);
        if (cls === 'salary') this.salary += units;
        else if (cls === 'wages') this.wages += units;
        else if (cls === 'direct') this.direct += units;
        else if (cls === 'overhead') this.overhead += units;
        break;
      }
    }
  }

  summary(): PnlSummary {
    const { integrated, direct, salary, wages, overhead, outputGst, inputGst, blocked, cashIn, cashOut } = this;
    const sales = integrated ? this.sales : 0;
    const salesReturns = integrated ? this.salesReturns : 0;
    const purchases = integrated ? this.purchases : 0;
    const purchaseReturns = integrated ? this.purchaseReturns : 0;
    const netRevenue = sales - salesReturns;
    const netPurchases = purchases - purchaseReturns;
    const grossProfit = netRevenue - netPurchases - direct;
    const out = fromUnits;
    return {
      grossSales: out(sales),
      salesReturns: out(salesReturns),
      netRevenue: out(netRevenue),
      grossProfit: out(grossProfit),
      grossPurchases: out(purchases),
      purchaseReturns: out(purchaseReturns),
      netPurchases: out(netPurchases),
      directExpenses: out(direct),
      salaryExpenses: out(salary),
      wagesExpenses: out(wages),
      overheadExpenses: out(overhead),
      totalExpenses: out(netPurchases + direct + salary + wages + overhead),
      netProfit: out(grossProfit - salary - wages - overhead),
      outputGST: out(outputGst),
      inputGST: out(inputGst),
      blockedITC: out(blocked),
      netGST: out(outputGst - inputGst),
      cashIn: out(cashIn),
      cashOut: out(cashOut),
    };
  }
}
