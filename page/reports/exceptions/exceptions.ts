import { dayCounter, journalLegsByParty, matchVouchersToParties, signedPartyBalance, type LedgerVoucher } from '../../core/ledger';
import type { Party } from '../../core/parties';
import type { Product } from '../../core/products';
import { drain, fromUnits, MONEY_SCALE, partyBalanceEffect, partyIndexer, plainDateKey, STEP_ITEMS, toUnits, withFields } from '../../core/rules';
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
    const days = overdueDays(party, sales, credits, ageOf);
    if (days !== undefined) out.push({ ...party, balance, daysOverdue: days });
  });
  return out;
}

/** Days past the credit period of the oldest of the posted sales (sorted here) that the credits do not cover. */
function overdueDays(
  party: ExceptionParty,
  sales: ExceptionVoucher[],
  creditUnits: number,
  ageOf: (isoDate: string) => number | undefined,
): number | undefined {
  sales.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let credits = creditUnits;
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
  return daysPastCredit(party, oldest, ageOf);
}

function daysPastCredit(party: ExceptionParty, oldest: string, ageOf: (isoDate: string) => number | undefined): number | undefined {
  const credit = Number(party.credit_days) > 0 ? Number(party.credit_days) : DEFAULT_CREDIT_DAYS;
  const age = ageOf(oldest);
  return age === undefined || age <= credit ? undefined : age - credit;
}

/** Posted sales and purchases that name no party at all. */
export const findVouchersWithoutParty = <V extends ExceptionVoucher>(vouchers: readonly V[]): V[] =>
  vouchers.filter((v) => v.status === 'posted' && (v.type === 'sale' || v.type === 'purchase') && !v.partyName && !v.partyId);

const PLAIN_NUMBER = /^[A-Z0-9/_.#-]*$/;
// Most numbers are already trimmed capitals; only the others are copied.
const numberKey = (no: unknown): string => {
  const text = typeof no === 'string' ? no : String(no ?? '');
  return PLAIN_NUMBER.test(text) ? text : text.trim().toUpperCase();
};

/**
 * A number of the usual form, one to five capitals, a hyphen and one to nine digits, as one small
 * whole number per prefix (its letters and digit count) and its digits: such numbers are compared
 * without hashing strings.
 */
const usualNumber = { prefix: 0, digits: 0 };
function readUsualNumber(text: string): boolean {
  const dash = text.indexOf('-');
  const width = text.length - dash - 1;
  if (dash < 1 || dash > 5 || width < 1 || width > 9) return false;
  let prefix = 0;
  for (let i = 0; i < dash; i++) {
    const c = text.charCodeAt(i);
    if (c < 65 || c > 90) return false;
    prefix = prefix * 27 + (c - 64);
  }
  let digits = 0;
  for (let i = dash + 1; i < text.length; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return false;
    digits = digits * 10 + c;
  }
  usualNumber.prefix = prefix * 10 + width;
  usualNumber.digits = digits;
  return true;
}

/** How often each digits value of one prefix occurs, up to twice: a plain array when the values are dense. */
interface DigitCounts {
  max: number;
  count: number;
  seen?: Uint8Array | Map<number, number>;
}

function countDigits(counts: DigitCounts, digits: number): void {
  const seen = counts.seen;
  if (seen instanceof Uint8Array) {
    if (seen[digits] < 2) seen[digits]++;
  } else if (seen) seen.set(digits, Math.min(2, (seen.get(digits) ?? 0) + 1));
}

/** The numbers of a list of vouchers, read one by one, and the vouchers whose number (trimmed, in capitals) another also carries. */
class NumberRepeats {
  private readonly usual = new Map<number, DigitCounts>();
  private readonly other = new Map<string, boolean>();
  // Per voucher: its usual prefix and digits, or -1 and its other key; prefix 0 for an empty key.
  private readonly prefixes: Int32Array;
  private readonly digits: Int32Array;
  private readonly keys: (string | undefined)[] = [];
  private repeats = 0;

  constructor(count: number) {
    this.prefixes = new Int32Array(count);
    this.digits = new Int32Array(count);
  }

  read(i: number, no: unknown): void {
    if (!(typeof no === 'string' && readUsualNumber(no))) {
      const key = numberKey(no);
      if (key === '') return;
      if (!readUsualNumber(key)) {
        this.keys[i] = key;
        this.prefixes[i] = -1;
        const again = this.other.get(key);
        if (again === undefined) this.other.set(key, false);
        else if (!again) {
          this.other.set(key, true);
          this.repeats++;
        }
        return;
      }
    }
    this.prefixes[i] = usualNumber.prefix;
    this.digits[i] = usualNumber.digits;
    const counts = this.usual.get(usualNumber.prefix);
    if (counts === undefined) this.usual.set(usualNumber.prefix, { max: usualNumber.digits, count: 1 });
    else {
      counts.count++;
      if (usualNumber.digits > counts.max) counts.max = usualNumber.digits;
    }
  }

  repeated<V>(vouchers: readonly V[]): V[] {
    const { usual, other, prefixes, digits, keys } = this;
    let repeats = this.repeats;
    for (const counts of usual.values()) {
      if (counts.count < 2) continue;
      // Books number in sequence, so most prefixes fill a range a few times their count at most.
      counts.seen = counts.max < 4 * counts.count + 1024 ? new Uint8Array(counts.max + 1) : new Map();
      repeats += 1;
    }
    if (repeats === 0) return [];
    for (let i = 0; i < vouchers.length; i++) if (prefixes[i] > 0) countDigits(usual.get(prefixes[i]) as DigitCounts, digits[i]);
    return vouchers.filter((_v, i) => {
      const prefix = prefixes[i];
      if (prefix === 0) return false;
      if (prefix === -1) return other.get(keys[i] as string) === true;
      const seen = (usual.get(prefix) as DigitCounts).seen;
      return seen instanceof Uint8Array ? seen[digits[i]] === 2 : seen?.get(digits[i]) === 2;
    });
  }
}

/** Every voucher, of any status, whose number (trimmed, in capitals) another voucher also carries. */
export function findDuplicateVoucherNumbers<V extends Pick<ExceptionVoucher, 'voucherNo'>>(vouchers: readonly V[]): V[] {
  const numbers = new NumberRepeats(vouchers.length);
  for (let i = 0; i < vouchers.length; i++) numbers.read(i, vouchers[i].voucherNo);
  return numbers.repeated(vouchers);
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
  return vouchers.filter((v) => v.status === 'posted' && v.items && v.items.length > 0 && gstDiffers(v));
}

function gstDiffers(v: ExceptionVoucher): boolean {
  const tolerance = Math.max(5, wholeUnits((Number(v.amount) || 0) * 0.001));
  return Math.abs((Number(v.gst) || 0) - expectedGst(v.items)) > tolerance;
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
  return verificationOf(units, parties);
}

/** The verification from the posted totals by kind, in money units. */
function verificationOf(units: Record<string, number>, parties: readonly ExceptionParty[]): BooksVerification {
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

/** Every list of the report from the store's books: the lists of the functions above, read in one pass. */
// Each party's overdue days walk its bills: a few hundred parties make one step.
const STEP_PARTIES = 512;

export function computeExceptions<P extends StockItem, Q extends ExceptionParty, V extends ExceptionVoucher>(
  products: readonly P[],
  parties: readonly Q[],
  vouchers: readonly V[],
  now: Date = new Date(),
) {
  return drain(computeExceptionsSteps(products, parties, vouchers, now));
}

/** What the pass over the vouchers gathers, list by list; each party's posted sales are chained from the last in the list back. */
class VoucherPass<V extends ExceptionVoucher> {
  readonly balance: Float64Array;
  readonly credits: Float64Array;
  readonly lastSale: Int32Array;
  readonly saleOf: number[] = [];
  readonly saleDate: unknown[] = [];
  readonly saleKey: number[] = [];
  readonly saleUnits: number[] = [];
  readonly saleBefore: number[] = [];
  readonly totals: Record<string, number> = {};
  readonly missingParty: V[] = [];
  readonly draftVouchers: V[] = [];
  readonly gstMismatch: V[] = [];
  readonly numbers: NumberRepeats;
  private readonly legs: ReturnType<typeof journalLegsByParty>;
  private readonly addLeg = (at: number, units: number) => {
    this.balance[at] += units;
  };

  constructor(
    parties: readonly ExceptionParty[],
    private readonly vouchers: readonly V[],
    private readonly indexOf: (v: V) => number | undefined,
  ) {
    this.balance = Float64Array.from(parties, (p) => toUnits(signedPartyBalance(p, [])));
    this.legs = journalLegsByParty(parties);
    this.credits = new Float64Array(parties.length);
    this.lastSale = new Int32Array(parties.length).fill(-1);
    this.numbers = new NumberRepeats(vouchers.length);
  }

  read(from: number, to: number): void {
    const { vouchers, totals, balance } = this;
    for (let i = from; i < to; i++) {
      const v = vouchers[i];
      this.numbers.read(i, v.voucherNo);
      if (v.status === 'draft') {
        this.draftVouchers.push(v);
        continue;
      }
      if (v.status !== 'posted') continue;
      const type = v.type;
      const totalKey = TOTALS[type];
      const units = totalKey || type === 'sale' ? toUnits(Number(v.total) || 0) : 0;
      if (totalKey) totals[totalKey] = (totals[totalKey] ?? 0) + units;
      const at = this.indexOf(v);
      if (at !== undefined) {
        balance[at] += toUnits(partyBalanceEffect(v));
        if (type === 'sale') this.chainSale(at, i, v.date, units);
        else if (type === 'receipt' || type === 'credit-note') this.credits[at] += units;
      }
      // A journal's legs move the balances of the parties they name, as on their ledgers.
      if (type === 'journal') this.legs(v as unknown as LedgerVoucher, at, this.addLeg);
      if ((type === 'sale' || type === 'purchase') && !v.partyName && !v.partyId) this.missingParty.push(v);
      if (v.items && v.items.length > 0 && gstDiffers(v)) this.gstMismatch.push(v);
    }
  }

  private chainSale(at: number, i: number, date: unknown, units: number): void {
    const sale = this.saleOf.length;
    this.saleOf.push(i);
    this.saleDate.push(date);
    this.saleKey.push(plainDateKey(date));
    this.saleUnits.push(units);
    this.saleBefore.push(this.lastSale[at]);
    this.lastSale[at] = sale;
  }

  /** The party's overdue days by the rule of `overdueDays`, over its chained sales. */
  overdueDays(at: number, party: ExceptionParty, ageOf: (isoDate: string) => number | undefined): number | undefined {
    const credits = this.credits[at];
    const keys = SCRATCH_KEYS;
    const units = SCRATCH_UNITS;
    const sales = SCRATCH_SALES;
    let count = 0;
    let sum = 0;
    let plain = Math.abs(credits) <= Number.MAX_SAFE_INTEGER;
    let up = true;
    let down = true;
    for (let s = this.lastSale[at]; s !== -1; s = this.saleBefore[s]) {
      const key = this.saleKey[s];
      const t = this.saleUnits[s];
      if (key === -1 || !(t >= 0)) plain = false;
      else if (count > 0) {
        const before = keys[count - 1];
        if (key < before) up = false;
        else if (key > before) down = false;
      }
      keys[count] = key;
      units[count] = t;
      sales[count] = s;
      sum += t;
      count++;
    }
    if (!plain || sum > Number.MAX_SAFE_INTEGER) return overdueDays(party, this.salesInOrder(at, count), credits, ageOf);
    // Whole units under 2^53, no negative sale and plain dates: which of the sales of one date comes first cannot move
    // the oldest uncovered date, so the chain serves as it stands, or reversed, when it already runs by date.
    const order = up || down ? undefined : byKey(keys, count);
    let left = credits;
    let oldest = -1;
    for (let k = 0; k < count; k++) {
      const j = order ? order[k] : up ? k : count - 1 - k;
      if (oldest === -1) oldest = j;
      if (left >= units[j]) left -= units[j];
      else {
        oldest = j;
        break;
      }
    }
    return daysPastCredit(party, this.saleDate[sales[oldest]] as string, ageOf);
  }

  private salesInOrder(at: number, count: number): V[] {
    const sales = new Array<V>(count);
    for (let s = this.lastSale[at], k = count - 1; s !== -1; s = this.saleBefore[s], k--) sales[k] = this.vouchers[this.saleOf[s]];
    return sales;
  }
}

const SCRATCH_KEYS: number[] = [];
const SCRATCH_UNITS: number[] = [];
const SCRATCH_SALES: number[] = [];

/** The first `count` positions ordered by their date keys. */
function byKey(keys: readonly number[], count: number): number[] {
  const order = Array.from({ length: count }, (_, k) => k);
  return order.sort((a, b) => keys[a] - keys[b]);
}

/** `computeExceptions` in steps of a few thousand vouchers and parties, so the report gives the page back between them. */
export function* computeExceptionsSteps<P extends StockItem, Q extends ExceptionParty, V extends ExceptionVoucher>(
  products: readonly P[],
  parties: readonly Q[],
  vouchers: readonly V[],
  now: Date = new Date(),
) {
  const pass = new VoucherPass(parties, vouchers, partyIndexer(parties));
  let from = 0;
  for (let to = STEP_ITEMS - 1; to < vouchers.length; to += STEP_ITEMS) {
    pass.read(from, to);
    from = to;
    yield;
  }
  pass.read(from, vouchers.length);
  const ageOf = dayCounter(now);
  const overdueParties: OverdueReceivable<Q>[] = [];
  for (let i = 0; i < parties.length; i++) {
    if ((i + 1) % STEP_PARTIES === 0) yield;
    if (pass.lastSale[i] === -1 || pass.balance[i] <= 0) continue;
    const party = parties[i];
    const days = pass.overdueDays(i, party, ageOf);
    if (days !== undefined) overdueParties.push(withFields(party, { balance: fromUnits(pass.balance[i]), daysOverdue: days }));
  }
  yield true;
  const duplicateVchNos = pass.numbers.repeated(vouchers);
  yield;
  return {
    stockExceptions: computeStockExceptions(products),
    overdueParties,
    missingParty: pass.missingParty,
    draftVouchers: pass.draftVouchers,
    duplicateVchNos,
    gstMismatch: pass.gstMismatch,
    balanceCheck: verificationOf(pass.totals, parties),
  };
}
