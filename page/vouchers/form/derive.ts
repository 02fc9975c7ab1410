import { computeVoucherTotals, isInterstateTxnType, resolveStateCode, splitGst, storedVoucherFigures } from '../../core/gst';
import { partyBalanceLookup } from '../../core/ledger';
import { resolveTaxRegime, roundHalfUp, toAmount } from '../../core/rules';
import type { Business, Party, TaxRegime, Voucher } from '../../core/types';
import { entryFyWindow, fyWarning, lockWarning, oldDateWarning } from './dates';
import { isInventoryType, isSettlementType } from './state';
import type { Allocation, FormContext, FormDerived, FormState, ItemLine } from './types';

export const DEFAULT_EWAY_THRESHOLD = 50_000;

export function lineAmount(line: Pick<ItemLine, 'qty' | 'rate'>): number {
  return toAmount(line.qty) * toAmount(line.rate);
}

export function ewayThreshold(business: Pick<Business, 'ewayBillThreshold'>): number {
  const t = Number(business.ewayBillThreshold);
  return Number.isFinite(t) && t > 0 ? t : DEFAULT_EWAY_THRESHOLD;
}

export function businessCountry(business: Pick<Business, 'country'>): string {
  return business.country || 'India';
}

/**
 * Balances of every party in one pass over the vouchers, so the form's balance line does not
 * walk 100,000 vouchers on each keystroke. Positive: the party owes.
 */
/**
 * The one rate the tax summary may name: the rate every taxed line (and taxed freight) shares;
 * undefined for a blend of rates, which is no single rate.
 */
export function singleGstRate(items: readonly Pick<ItemLine, 'gstRate' | 'qty' | 'rate'>[], freight: number, freightGstRate: number): number | undefined {
  const rates = new Set<number>();
  for (const line of items) if (lineAmount(line) !== 0) rates.add(toAmount(line.gstRate));
  if (freight > 0) rates.add(toAmount(freightGstRate));
  return rates.size === 1 ? [...rates][0] : undefined;
}

/**
 * What TDS of a payment is worked on: for each settled party, the taxable value of its posted
 * purchase bills where GST is shown on them separately (the amount paid less the GST share of
 * those bills), else the amount itself.
 */
export function tdsBaseOf(allocations: readonly Pick<Allocation, 'partyId' | 'amount'>[], vouchers: readonly Voucher[]): number {
  const bills = new Map<string, { taxable: number; total: number }>();
  for (const v of vouchers) {
    if (v.status !== 'posted' || v.type !== 'purchase' || !v.partyId || v.reverseCharge) continue;
    if (!(toAmount(v.gst) > 0) || !(toAmount(v.total) > 0)) continue;
    const b = bills.get(v.partyId) ?? { taxable: 0, total: 0 };
    b.taxable += toAmount(v.amount);
    b.total += toAmount(v.amount) + toAmount(v.gst);
    bills.set(v.partyId, b);
  }
  let base = 0;
  for (const a of allocations) {
    const amount = toAmount(a.amount);
    const b = bills.get(a.partyId);
    base += b && b.total > 0 ? (amount * b.taxable) / b.total : amount;
  }
  return roundHalfUp(base, 2);
}

/**
 * The TDS a payment takes: the amount typed, or while it is blank the rate applied to the TDS base,
 * so the figure follows the amounts and bills as they change.
 */
export function tdsAmountOf(state: Pick<FormState, 'type' | 'tdsDeducted' | 'tdsRate' | 'tdsAmount' | 'allocations'>, vouchers: readonly Voucher[]): number {
  if (state.type !== 'payment' || !state.tdsDeducted) return 0;
  const typed = state.tdsAmount.trim();
  if (typed !== '') return Math.max(0, toAmount(typed));
  const rate = Math.max(0, toAmount(state.tdsRate));
  return rate > 0 ? roundHalfUp((tdsBaseOf(state.allocations, vouchers) * rate) / 100, 0) : 0;
}

/** The party balance the form shows: the ledger's own rule (by id, else by name), opening balance included. */
export function makePartyBalanceOf(parties: readonly Party[], vouchers: readonly Voucher[]): (partyId: string) => number {
  return partyBalanceLookup(parties, vouchers);
}

/**
 * The regime of the business's place and its rate choices, cached: the look-up is far slower than
 * the form's arithmetic, and one options list per regime lets the grid's rows skip redrawing.
 */
const regimeCache = new Map<string, { regime: TaxRegime; options: { value: string; label: string }[] }>();
function taxRegimeOf(business: Business): { regime: TaxRegime; options: { value: string; label: string }[] } {
  const key = `${businessCountry(business)}\u0000${business.state ?? ''}`;
  let entry = regimeCache.get(key);
  if (!entry) {
    const regime = resolveTaxRegime(businessCountry(business), business.state);
    entry = { regime, options: regime.rates.map((r) => ({ value: String(r), label: `${r}%` })) };
    regimeCache.set(key, entry);
  }
  return entry;
}

function journalTotals(state: FormState): { debit: number; credit: number } {
  let debit = 0;
  let credit = 0;
  for (const row of state.journalLines) {
    debit += toAmount(row.debit);
    credit += toAmount(row.credit);
  }
  return { debit, credit };
}

/** Every value the screen and the save path read, recomputed from the state. */
export function deriveFormValues(
  state: FormState,
  ctx: Pick<FormContext, 'business' | 'parties' | 'editingVoucher' | 'now'> & Partial<Pick<FormContext, 'vouchers'>>,
  partyBalanceOf: (partyId: string) => number = () => 0,
): FormDerived {
  const { business } = ctx;
  const inventory = isInventoryType(state.type);
  const settlement = isSettlementType(state.type);
  const isIndia = businessCountry(business) === 'India';
  const { regime, options: taxRateOptions } = taxRegimeOf(business);

  const allocationTotal = state.allocations.reduce((sum, a) => sum + toAmount(a.amount), 0);
  const tdsAmountValue = tdsAmountOf(state, ctx.vouchers ?? []);
  const tdsBase = state.type === 'payment' ? tdsBaseOf(state.allocations, ctx.vouchers ?? []) : 0;
  const netPayable = state.type === 'payment' && state.tdsDeducted ? Math.max(0, allocationTotal - tdsAmountValue) : allocationTotal;

  const discountPercent = Math.min(100, Math.max(0, toAmount(state.preTaxDiscountPercent)));
  const postTaxDiscountValue = Math.max(0, toAmount(state.postTaxDiscount));
  const chargesTotal = state.charges.reduce((sum, c) => sum + Math.max(0, toAmount(c.amount)), 0);
  const totals = computeVoucherTotals({
    items: state.items,
    preTaxDiscountPercent: discountPercent,
    freight: state.freight,
    freightGstRate: state.freightGstRate,
    postTaxDiscount: postTaxDiscountValue,
    otherCharges: chargesTotal,
    reverseCharge: state.reverseCharge,
  });
  const { subtotal, taxableValue, gstTotal } = totals;
  // The total shown is the one the record will hold: the sum of its rounded parts.
  const stored = storedVoucherFigures(
    { taxableValue, gstTotal, postTaxDiscount: postTaxDiscountValue, otherCharges: chargesTotal },
    Boolean(state.reverseCharge),
  );
  const grandTotal = inventory ? stored.total : totals.total;

  const isInterstate = isIndia && isInterstateTxnType(state.txnType);
  const split = splitGst(roundHalfUp(gstTotal, 0), isInterstate);
  const { debit: journalDebitTotal, credit: journalCreditTotal } = journalTotals(state);
  const contraAmountValue = toAmount(state.contraAmount);
  let voucherTotal = grandTotal;
  if (state.type === 'journal') voucherTotal = journalDebitTotal;
  else if (state.type === 'contra') voucherTotal = contraAmountValue;
  else if (settlement) voucherTotal = allocationTotal;

  const window = entryFyWindow(business.financialYear, ctx.now);
  const fy = fyWarning(state.date, window);
  const lock = lockWarning(state.date, business.lockedPeriods);

  return {
    isSettlementType: settlement,
    isInventoryType: inventory,
    voucherNoEditable: !ctx.editingVoucher || ctx.editingVoucher.status === 'draft',
    selectedParty: state.partyId ? ctx.parties.find((p) => p.id === state.partyId) : undefined,
    partyBalance: state.partyId ? partyBalanceOf(state.partyId) : 0,
    allocationTotal,
    tdsAmountValue,
    tdsBase,
    netPayable,
    isIndia,
    taxLabel: regime.system === 'No Tax' ? 'Tax' : regime.system,
    taxRateOptions,
    subtotal,
    discountPercent,
    discountAmount: Math.max(0, (subtotal * discountPercent) / 100),
    freightAmount: Math.max(0, toAmount(state.freight)),
    taxableValue,
    gstTotal,
    postTaxDiscountValue,
    chargesTotal,
    grandTotal,
    companyStateCode: resolveStateCode(business.stateCode, business.state),
    isInterstate,
    displayCgst: isIndia && !isInterstate ? split.cgst : 0,
    displaySgst: isIndia && !isInterstate ? split.sgst : 0,
    displayIgst: isInterstate ? split.igst : 0,
    journalDebitTotal,
    journalCreditTotal,
    journalBalanced: Math.abs(journalDebitTotal - journalCreditTotal) < 0.01 && journalDebitTotal > 0,
    contraAmountValue,
    voucherTotal,
    ewayBillRequired:
      isIndia &&
      inventory &&
      business.ewayBillEnabled !== false &&
      totals.total > ewayThreshold(business) &&
      state.items.some((l) => l.gstRate > 0),
    entryFyWindow: window,
    fyWarning: fy,
    lockWarning: lock,
    oldDateWarning: oldDateWarning(state.date, ctx.now, Boolean(fy || lock)),
  };
}
