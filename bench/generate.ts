// Seeded books for benchmarks: parties and vouchers shaped like the stores' records.
// The same seed always gives the same data, so runs compare like with like.

import type { Party } from '../page/core/parties';
import { formatVoucherNo, gstinCheckChar, roundHalfUp, STATES_BY_COUNTRY } from '../page/core/rules';
import type { Voucher, VoucherItem } from '../page/core/vouchers';
import { NO_VOUCHER_CHARGES } from '../page/core/vouchers/charges';

/**
 * Each method takes exactly one number from the same stream. Adding, removing or reordering a call
 * therefore changes all data drawn after it for the same seed.
 */
export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  /** Whole number in [min, max]. */
  int(min: number, max: number): number;
  /**
   * The list must not be empty: an empty one yields undefined in spite of the type.
   */
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
}

/** mulberry32: small, fast and good enough for test data. */
export function createRng(seed: number): Rng {
  // Folds the seed into an unsigned 32-bit whole number, so a negative seed works too: -1 becomes
  // 4294967295.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // lose them once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift rules out negative values, and dividing by 2^32 keeps the result below 1,
    // which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // The + 1 makes max reachable: for int(1, 5), a draw of 0.99 gives 1 + floor(4.95) = 5.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

/**
 * Only the grouping is that of a UUID; all 32 digits are random. One id uses up 32 draws.
 */
function hexId(rng: Rng): string {
  let hex = '';
  for (let i = 0; i < 32; i++) hex += Math.floor(rng.next() * 16).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const FIRST = ['Sharma', 'Mehta', 'Iyer', 'Reddy', 'Gupta', 'Patel', 'Nair', 'Khan', 'Das', 'Singh', 'Joshi', 'Rao', 'Kapoor', 'Bose'];
const SECOND = ['Traders', 'Enterprises', 'Textiles', 'Agencies', 'Steels', 'Foods', 'Pharma', 'Motors', 'Electricals', 'Stores'];
const EXPENSE_NAMES = ['Office Rent', 'Electricity Board', 'Telephone Bill', 'Staff Welfare', 'Courier Services', 'Repairs'];
const INDIA_STATES = STATES_BY_COUNTRY.India ?? ['Delhi'];
const ALPHA = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Builds the 15 characters in order: two state digits, a PAN of five letters, four digits and a
 * letter, one digit, 'Z', and the check character worked out from the 14 before it. The state
 * digits come from the list position, wrapped into 01 to 37, so they need not be that state's
 * official code.
 */
function gstinFor(rng: Rng, stateIndex: number): string {
  const pan = Array.from({ length: 5 }, () => rng.pick([...ALPHA])).join('') + String(rng.int(1000, 9999)) + rng.pick([...ALPHA]);
  const body = String((stateIndex % 37) + 1).padStart(2, '0') + pan + String(rng.int(1, 9)) + 'Z';
  return body + gstinCheckChar(body);
}

export interface PartyOptions {
  seed?: number;
}

/** Customers (about half), suppliers, a few expense heads and banks. */
export function generateParties(count: number, options: PartyOptions = {}): Party[] {
  const rng = createRng(options.seed ?? 1);
  const parties: Party[] = [];
  for (let i = 0; i < count; i++) {
    // One draw decides the group by rising thresholds: 50% customers, 35% suppliers, 10% expense
    // heads and 5% banks. A roll of 0.9 is an expense head.
    const roll = rng.next();
    const group =
      roll < 0.5 ? 'sundry_debtors' : roll < 0.85 ? 'sundry_creditors' : roll < 0.95 ? 'indirect_expenses' : 'bank_accounts';
    const stateIndex = rng.int(0, INDIA_STATES.length - 1);
    // The index at the end keeps names distinct although the words repeat.
    const name =
      group === 'indirect_expenses' ? `${rng.pick(EXPENSE_NAMES)} ${i}` : `${rng.pick(FIRST)} ${rng.pick(SECOND)} ${i}`;
    const registered = group !== 'indirect_expenses' && rng.chance(0.7);
    // Months count from 0 in Date.UTC, so 3 is April; the offsets of 0 to 364 days reach 31 March
    // 2025.
    const at = new Date(Date.UTC(2024, 3, 1) + rng.int(0, 364) * 86_400_000).toISOString();
    // Optional fields are spread in only when they apply, so otherwise the key is absent rather
    // than undefined.
    parties.push({
      id: hexId(rng),
      owner_id: 'bench-owner',
      name,
      account_group_id: group,
      account_nature: group === 'sundry_creditors' ? 'credit' : 'debit',
      phone: `9${rng.int(100000000, 999999999)}`,
      city: `City ${rng.int(1, 200)}`,
      state: INDIA_STATES[stateIndex],
      country: 'India',
      ...(registered ? { gstin: gstinFor(rng, stateIndex) } : {}),
      ...(rng.chance(0.3) ? { opening_balance: rng.int(0, 500_000), opening_balance_type: rng.chance(0.5) ? 'dr' : 'cr' } : {}),
      ...(group === 'sundry_debtors' ? { credit_days: rng.pick([0, 15, 30, 45]) } : {}),
      ledger_group_id: '',
      is_active: true,
      created_at: at,
      updated_at: at,
    });
  }
  return parties;
}

export interface VoucherOptions {
  seed?: number;
  /** Parties the vouchers name; a fresh set of 1,000 when not given. */
  parties?: readonly Party[];
  /** First day of the spread, YYYY-MM-DD; vouchers fall over the 365 days from it. */
  from?: string;
}

// Roughly the mix of a trading business's books.
const TYPE_WEIGHTS: ReadonlyArray<readonly [string, number]> = [
  ['sale', 40], ['purchase', 20], ['receipt', 12], ['payment', 14], ['journal', 3],
  ['credit-note', 3], ['debit-note', 2], ['contra', 3], ['stock-adjustment', 3],
];
const TOTAL_WEIGHT = TYPE_WEIGHTS.reduce((n, [, w]) => n + w, 0);
/**
 * A repeated entry raises its chance: 18 is drawn three times in seven.
 */
const GST_RATES = [0, 5, 12, 18, 18, 18, 28];
const MODES = ['cash', 'upi', 'neft', 'cheque', 'card', 'bank', 'rtgs'];
const PAYMENT_NARRATIONS = [
  'Staff salary', 'Loading wages', 'Freight to depot', 'Office rent', 'Courier charges', 'Electricity bill',
  'Packing material', 'Tea and snacks', 'Against bill', 'Advance to supplier',
];
const LEDGER_ACCOUNTS = ['salary', 'wages', 'freight', 'rent', 'capital', 'loan-repayment', 'utilities'];

/**
 * Subtracts weights until the draw falls below zero. With a total of 100, a draw of 65 goes to 25
 * after sale, 5 after purchase and -7 at receipt, which is returned. The draw starts below the
 * total, so the fallback at the end mainly satisfies the return type.
 */
function pickType(rng: Rng): string {
  let r = rng.next() * TOTAL_WEIGHT;
  for (const [type, weight] of TYPE_WEIGHTS) {
    r -= weight;
    if (r < 0) return type;
  }
  return 'sale';
}

/**
 * Gives about 90% posted, 6% draft, 3% cancelled and 1% void.
 */
function pickStatus(rng: Rng): Voucher['status'] {
  const r = rng.next();
  return r < 0.9 ? 'posted' : r < 0.96 ? 'draft' : r < 0.99 ? 'cancelled' : 'void';
}

/**
 * Draws one to five lines, all at the voucher's one GST rate. Rates are drawn in hundredths, from
 * 10.00 to 5,000.00, and each amount is before tax.
 */
function itemsFor(rng: Rng, gstRate: number): VoucherItem[] {
  return Array.from({ length: rng.int(1, 5) }, () => {
    const qty = rng.int(1, 50);
    const rate = roundHalfUp(rng.int(1_000, 500_000) / 100, 2);
    return {
      productId: `prod-${rng.int(1, 2_000)}`,
      productName: `Item ${rng.int(1, 2_000)}`,
      qty,
      rate,
      gstRate,
      amount: roundHalfUp(qty * rate, 2),
      hsnCode: String(rng.int(1000, 9999)),
      unit: 'Piece',
    };
  });
}

/** Vouchers of every type over one year, numbered per type, newest first like a loaded register. */
export function generateVouchers(count: number, options: VoucherOptions = {}): Voucher[] {
  const seed = options.seed ?? 1;
  // The XOR gives vouchers a stream of their own; with the bare seed they would replay the very
  // numbers that generateParties draws from it.
  const rng = createRng(seed ^ 0x9e3779b9);
  const parties = options.parties ?? generateParties(1_000, { seed });
  // The pools are filtered once, ahead of the loop, so that no voucher scans all parties. Bank
  // parties are in none of them and are never named by a voucher.
  const byGroup = (group: string) => parties.filter((p) => p.account_group_id === group);
  const customers = byGroup('sundry_debtors');
  const suppliers = byGroup('sundry_creditors');
  const expenses = byGroup('indirect_expenses');
  const start = Date.parse(`${options.from ?? '2025-04-01'}T00:00:00Z`);
  const counters = new Map<string, number>();
  const vouchers: Voucher[] = [];

  for (let i = 0; i < count; i++) {
    const type = pickType(rng);
    const n = (counters.get(type) ?? 0) + 1;
    counters.set(type, n);
    // The day offset rises with i from 0 to 364, so dates never go back while numbers go up. Of
    // 2,000 vouchers, i = 1000 falls on day floor(182.5) = 182. Parsing and formatting both use
    // UTC, so the local time zone cannot shift a date.
    const date = new Date(start + Math.floor((i / count) * 365) * 86_400_000).toISOString().slice(0, 10);
    const trade = type === 'sale' || type === 'purchase' || type === 'credit-note' || type === 'debit-note';
    const partyPool =
      type === 'sale' || type === 'receipt' || type === 'credit-note'
        ? customers
        : type === 'payment' && rng.chance(0.3)
          ? expenses
          : suppliers;
    const noParty =
      type === 'journal' ||
      type === 'stock-adjustment' ||
      (type === 'payment' && rng.chance(0.35)) ||
      (type === 'contra' && rng.chance(0.7));
    // With few parties a group can be empty; the voucher then names nobody.
    const party = noParty || partyPool.length === 0 ? undefined : rng.pick(partyPool);

    const gstRate = trade ? rng.pick(GST_RATES) : 0;
    const items = trade || type === 'stock-adjustment' ? itemsFor(rng, gstRate) : undefined;
    // Vouchers with lines take the sum of their amounts, so the two agree; others draw 100.00 to
    // 50,000.00.
    const amount = items ? roundHalfUp(items.reduce((s, it) => s + it.amount, 0), 2) : roundHalfUp(rng.int(10_000, 5_000_000) / 100, 2);
    const gst = trade ? roundHalfUp((amount * gstRate) / 100, 2) : 0;
    const interState = trade && rng.chance(0.3);
    // The second half is taken as the remainder, not rounded on its own, so that the halves add up
    // to the tax: 0.05 splits into 0.03 and 0.02, where rounding both would give 0.06.
    const half = roundHalfUp(gst / 2, 2);
    const foreign = trade && rng.chance(0.02);
    const ledgerAccount = type === 'payment' && !party && rng.chance(0.4) ? rng.pick(LEDGER_ACCOUNTS) : undefined;

    // Properties are evaluated from top to bottom and several of them draw, so moving one changes
    // the data for a seed.
    vouchers.push({
      id: hexId(rng),
      type,
      voucherNo: formatVoucherNo(type, n),
      date,
      ...(party ? { partyId: party.id, partyName: party.name, ...(party.gstin ? { partyGstin: party.gstin } : {}) } : {}),
      amount,
      gst,
      cgstAmount: interState ? 0 : half,
      sgstAmount: interState ? 0 : roundHalfUp(gst - half, 2),
      igstAmount: interState ? gst : 0,
      ...(foreign ? { currency: 'USD', exchangeRate: 83 } : {}),
      ...NO_VOUCHER_CHARGES,
      total: roundHalfUp(amount + gst, 2),
      paymentMode: type === 'sale' || type === 'purchase' ? (rng.chance(0.6) ? 'credit' : rng.pick(MODES)) : rng.pick(MODES),
      bankAccount: '',
      status: pickStatus(rng),
      narration: type === 'payment' ? rng.pick(PAYMENT_NARRATIONS) : '',
      ...(items ? { items } : {}),
      reverseCharge: false,
      ...(type === 'purchase' && rng.chance(0.05) ? { itcEligible: false } : {}),
      ...(ledgerAccount ? { ledgerAccount } : {}),
    });
  }
  // Built oldest first so that numbers rise with the date, then reversed in place.
  return vouchers.reverse();
}

/** Parties and the vouchers that name them, from one seed. */
export function generateBooks(options: { vouchers: number; parties: number; seed?: number; from?: string }): {
  parties: Party[];
  vouchers: Voucher[];
} {
  const seed = options.seed ?? 1;
  // The same list is handed on to generateVouchers, so every partyId in the vouchers belongs to a
  // returned party.
  const parties = generateParties(options.parties, { seed });
  return { parties, vouchers: generateVouchers(options.vouchers, { seed, parties, from: options.from }) };
}

/** The vouchers with the first `count` of those naming a party given to `party` instead, posted: one long ledger. */
export function withOwnVouchers(vouchers: readonly Voucher[], party: Pick<Party, 'id' | 'name'>, count: number): Voucher[] {
  // Counts the vouchers given away so far, in list order, so a list with the newest first gives up
  // its newest. Vouchers without a party are passed over, and if fewer than count name one, all of
  // those are changed. Changed vouchers are copies; the input stays as it was.
  let own = 0;
  return vouchers.map((v) => {
    if (own < count && v.partyId) {
      own++;
      return { ...v, partyId: party.id, partyName: party.name, status: 'posted' as const };
    }
    return v;
  });
}

/** A product catalogue whose ids are the ones the generated voucher lines name (prod-1, prod-2, …). */
export function generateProducts(count: number, options: { seed?: number } = {}): { id: string; name: string; stock: number; purchaseRate: number }[] {
  // Uses a different constant from the vouchers, for a separate stream. Voucher lines name prod-1
  // to prod-2000, so a smaller count leaves some lines without a product here. Stock can be
  // negative, down to -20.
  const rng = createRng((options.seed ?? 1) ^ 0x5bd1e995);
  return Array.from({ length: count }, (_, i) => ({
    id: `prod-${i + 1}`,
    name: `Item ${i + 1}`,
    stock: rng.int(-20, 500),
    purchaseRate: roundHalfUp(rng.int(500, 400_000) / 100, 2),
  }));
}
