import { dayCounter, matchVouchersToParties, signedPartyBalance, type LedgerVoucher } from '../../core/ledger';
import type { Party } from '../../core/parties';
import type { Product } from '../../core/products';
import { fromUnits, MONEY_SCALE, toUnits } from '../../core/rules';
import type { Voucher } from '../../core/vouchers';

type StockItem = Pick<Product, 'id' | 'name' | 'unit' | 'stock' | 'minStock'>;
type ExceptionParty = Pick<Party, 'id' | 'name' | 'opening_balance' | 'opening_balance_type' | 'credit_days' | 'account_group_id'>;
export type ExceptionVoucher = Pick<Voucher, 'id' | 'type' | 'status' | 'date' | 'voucherNo' | 'partyId' | 'partyName' | 'amount' | 'gst' | 'total'> & {
  items?: readonly { amount?: number; gstRate?: number }[];
};

export interface StockExceptions<P> {
  negStock: P[];
  lowStock: P[];
}

export type OverdueReceivable<P> = P & { balance: number; daysOverdue: number };

export interface BooksVerification {
  totalSales: number;
  totalCreditNotes: number;
  totalPurchases: number;
  totalDebitNotes: number;
  totalReceipts: number;
  totalPayments: number;
  openingReceivable: number;
  openingPayable: number;
  receivableSide: number;
  payableSide: number;
}

export interface ExceptionsReportResponse {
  stockExceptions: StockExceptions<StockItem>;
  overdueParties: { id: string; name: string; balance: number; daysOverdue: number }[];
  missingParty: ExceptionVoucher[];
  draftVouchers: ExceptionVoucher[];
  duplicateVchNos: ExceptionVoucher[];
  gstMismatch: ExceptionVoucher[];
  balanceCheck: BooksVerification;
}

/** Stock below zero, and stock at or under a minimum above zero. */
export function computeStockExceptions<P extends StockItem>(products: readonly P[]): StockExceptions<P> {
  const negStock: P[] = [];
  const lowStock: P[] = [];
  for (const p of products) {
    const stock = Number(p.stock) || 0;
    const min = Number(p.minStock) || 0;
    if (stock < 0) negStock.push(p);
    else if (min > 0 && stock <= min) lowStock.push(p);
  }
  return { negStock, lowStock };
}

const DEFAULT_CREDIT_DAYS = 30;

/**
 * Customers who owe and whose oldest sale not covered by their receipts and credit notes is past their
 * credit period (30 days when none is set).
 */
export function computeOverdueReceivables<P extends ExceptionParty>(
  parties: readonly P[],
  vouchers: readonly ExceptionVoucher[],
  now: Date = new Date(),
): OverdueReceivable<P>[] {
  const matched = matchVouchersToParties(parties, vouchers as readonly LedgerVoucher[]) as unknown as ExceptionVoucher[][];
  const ageOf = dayCounter(now);
  const out: OverdueReceivable<P>[] = [];
  parties.forEach((party, i) => {
    const own = matched[i];
    if (own.length === 0) return;
    const balance = signedPartyBalance(party, own as readonly LedgerVoucher[]);
    if (balance <= 0) return;
    const sales: ExceptionVoucher[] = [];
    let credits = 0;
    for (const v of own) {
      if (v.status !== 'posted') continue;
      if (v.type === 'sale') sales.push(v);
      else if (v.type === 'receipt' || v.type === 'credit-note') credits += toUnits(Number(v.total) || 0);
    }
    if (sales.length === 0) return;
    sales.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    let oldest = sales[0].date;
    for (const sale of sales) {
      const t = toUnits(Number(sale.total) || 0);
      if (credits >= t) {
        credits -= t;
        continue;
      }
      oldest = sale.date;
      break;
    }
    const credit = Number(party.credit_days) > 0 ? Number(party.credit_days) : DEFAULT_CREDIT_DAYS;
    const age = ageOf(oldest);
    if (age === undefined || age <= credit) return;
    out.push({ ...party, balance, daysOverdue: age - credit });
  });
  return out;
}

/** Posted sales and purchases that name no party at all. */
export const findVouchersWithoutParty = <V extends ExceptionVoucher>(vouchers: readonly V[]): V[] =>
  vouchers.filter((v) => v.status === 'posted' && (v.type === 'sale' || v.type === 'purchase') && !v.partyName && !v.partyId);

export const findDraftVouchers = <V extends ExceptionVoucher>(vouchers: readonly V[]): V[] => vouchers.filter((v) => v.status === 'draft');

const PLAIN_NUMBER = /^[A-Z0-9/_.#-]*$/;
// Most numbers are already trimmed capitals; only the others are copied.
const numberKey = (no: unknown): string => {
  const text = typeof no === 'string' ? no : String(no ?? '');
  return PLAIN_NUMBER.test(text) ? text : text.trim().toUpperCase();
};

/** Every voucher, of any status, whose number (trimmed, in capitals) another voucher also carries. */
export function findDuplicateVoucherNumbers<V extends Pick<ExceptionVoucher, 'voucherNo'>>(vouchers: readonly V[]): V[] {
  const first = new Map<string, number>();
  const repeated = new Set<string>();
  const keys = vouchers.map((v) => {
    const key = numberKey(v.voucherNo);
    if (key !== '') {
      if (first.has(key)) repeated.add(key);
      else first.set(key, 0);
    }
    return key;
  });
  if (repeated.size === 0) return [];
  return vouchers.filter((_v, i) => repeated.has(keys[i]));
}

/** The GST the lines call for, each line's tax rounded to a whole unit before adding. */
export function expectedGst(items: ExceptionVoucher['items']): number {
  let sum = 0;
  for (const l of items ?? []) sum += wholeUnits(((Number(l.amount) || 0) * (Number(l.gstRate) || 0)) / 100);
  return sum;
}

/** To a whole unit, a half going up, judged to a hundredth of a paisa so binary drift never moves a half. */
const wholeUnits = (amount: number): number => Math.round(toUnits(amount) / MONEY_SCALE) || 0;

/** Posted vouchers with lines whose GST differs from their lines' by more than max(5, 0.1% of the taxable value). */
export function findGstMismatches<V extends ExceptionVoucher>(vouchers: readonly V[]): V[] {
  return vouchers.filter((v) => {
    if (v.status !== 'posted' || !v.items || v.items.length === 0) return false;
    const tolerance = Math.max(5, wholeUnits((Number(v.amount) || 0) * 0.001));
    return Math.abs((Number(v.gst) || 0) - expectedGst(v.items)) > tolerance;
  });
}

const TOTALS: Record<string, keyof BooksVerification> = {
  sale: 'totalSales',
  'credit-note': 'totalCreditNotes',
  purchase: 'totalPurchases',
  'debit-note': 'totalDebitNotes',
  receipt: 'totalReceipts',
  payment: 'totalPayments',
};

/** The sales and purchase sides of the books, each with its parties' opening balances, signed. */
export function computeBooksVerification(vouchers: readonly ExceptionVoucher[], parties: readonly ExceptionParty[]): BooksVerification {
  const units: Record<string, number> = {};
  for (const v of vouchers) {
    const key = v.status === 'posted' ? TOTALS[v.type] : undefined;
    if (key) units[key] = (units[key] ?? 0) + toUnits(Number(v.total) || 0);
  }
  let recv = 0;
  let pay = 0;
  for (const p of parties) {
    const group = p.account_group_id ?? '';
    const open = toUnits(Number(p.opening_balance) || 0);
    const cr = p.opening_balance_type === 'cr';
    if (group.includes('debtor')) recv += cr ? -open : open;
    if (group.includes('creditor')) pay += cr ? open : -open;
  }
  const u = (k: keyof BooksVerification) => units[k] ?? 0;
  return {
    totalSales: fromUnits(u('totalSales')),
    totalCreditNotes: fromUnits(u('totalCreditNotes')),
    totalPurchases: fromUnits(u('totalPurchases')),
    totalDebitNotes: fromUnits(u('totalDebitNotes')),
    totalReceipts: fromUnits(u('totalReceipts')),
    totalPayments: fromUnits(u('totalPayments')),
    openingReceivable: fromUnits(recv),
    openingPayable: fromUnits(pay),
    receivableSide: fromUnits(u('totalSales') - u('totalCreditNotes') - u('totalReceipts') + recv),
    payableSide: fromUnits(u('totalPurchases') - u('totalDebitNotes') - u('totalPayments') + pay),
  };
}

/** Every list of the report from the store's books. */
export function computeExceptions<P extends StockItem, Q extends ExceptionParty, V extends ExceptionVoucher>(
  products: readonly P[],
  parties: readonly Q[],
  vouchers: readonly V[],
  now: Date = new Date(),
) {
  return {
    stockExceptions: computeStockExceptions(products),
    overdueParties: computeOverdueReceivables(parties, vouchers, now),
    missingParty: findVouchersWithoutParty(vouchers),
    draftVouchers: findDraftVouchers(vouchers),
    duplicateVchNos: findDuplicateVoucherNumbers(vouchers),
    gstMismatch: findGstMismatches(vouchers),
    balanceCheck: computeBooksVerification(vouchers, parties),
  };
}
