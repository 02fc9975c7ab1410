/*
 * Tests a voucher's figures against the arithmetic, GST, stock, return and TDS rules and answers
 * with a ValidationResult. Loosely typed fields are first brought to numbers by toAmount or to
 * trimmed strings by text, then compared in whole ten-thousandths with a tolerance. The exported
 * checks do not call one another and keep nothing between calls, so their order is up to the
 * caller. Most stop at the first broken rule; the stock check gathers all its short lines into one
 * message. Where a rule does not apply, or a state cannot be determined, the answer is OK.
 */
import { fromUnits, roundHalfUp, toAmount, toUnits } from '../rules/money/decimal';
import { isInterstatePlace, normalizeStateCode, resolveStateCode, type CompanyState } from './states';
import { AMOUNT_TOLERANCE, computeVoucherTotals, gstTolerance, type TotalsInput } from './totals';

/**
 * Test ok first: message exists on the failing branch alone, and TypeScript narrows to it.
 */
export type ValidationResult = { ok: true } | { ok: false; message: string };

/**
 * Frozen because every passing check returns this same object; a caller changing it would change
 * the answer for all others.
 */
const OK: ValidationResult = Object.freeze({ ok: true });

function fail(message: string): ValidationResult {
  return { ok: false, message };
}

/** Compared in whole ten-thousandths, so 100.02 against 100 is exactly at the tolerance, not past it. */
function differsBeyond(a: number, b: number, tolerance: number): boolean {
  // Strictly greater, so a difference equal to the tolerance passes: 100.02 against 100 gives 200
  // units, which is not more than 200.
  return Math.abs(toUnits(a) - toUnits(b)) > toUnits(tolerance);
}

/**
 * One-sided, unlike differsBeyond: a value below the limit passes however far below it is.
 */
function exceedsBy(value: number, limit: number, tolerance: number): boolean {
  return toUnits(value) > toUnits(limit) + toUnits(tolerance);
}

/**
 * For computed figures in messages. Rounding comes first because toFixed alone works on the binary
 * value and turns 1.005 into 1.00.
 */
function fixed2(n: number): string {
  return roundHalfUp(n, 2).toFixed(2);
}

/**
 * For figures as they were given, without padding: a discount of 123 is shown as 123 beside a
 * computed 123.40.
 */
function plain(n: number): string {
  return String(n);
}

/**
 * Null, undefined and blanks all become an empty string, which is falsy; the || chains below rely
 * on that to fall through to the next name. A zero becomes "0" and is kept.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export interface CheckedLine {
  productId?: unknown;
  productName?: unknown;
  name?: unknown;
  qty?: unknown;
  rate?: unknown;
  gstRate?: unknown;
  amount?: unknown;
}

/** What identifies a line's product: its id, else its name. */
export function itemKey(line: CheckedLine): string {
  // validateReturnAgainstOriginal both stores and looks up returned quantities under this key, so
  // a change here affects both sides. A line with neither id nor name gives an empty string.
  return text(line.productId) || text(line.productName) || text(line.name);
}

/**
 * Vouchers of other types pass validateInvoiceMaths unchecked.
 */
const INVOICE_TYPES = new Set(['sale', 'purchase', 'credit-note', 'debit-note']);

/**
 * amount is the taxable value, before GST; gst is compared separately.
 */
export interface InvoiceMathsInput extends TotalsInput {
  type?: unknown;
  amount?: unknown;
  gst?: unknown;
  items?: readonly CheckedLine[] | null;
}

/**
 * Goes from the lines to the totals: line amounts, pre-tax discount, taxable value, then GST. Each
 * later figure is derived from the earlier ones, so the first message points nearest to the cause.
 */
export function validateInvoiceMaths(voucher: InvoiceMathsInput): ValidationResult {
  const lines = voucher.items ?? [];
  // Without lines there is nothing to compute from, so the voucher passes whatever its amount.
  if (!INVOICE_TYPES.has(String(voucher.type)) || lines.length === 0) return OK;

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    // Not rounded here; differsBeyond brings it to whole units. 3 × 3.34 = 10.02 against a given
    // 10.05 is 0.03 apart and fails.
    const expected = toAmount(line.qty) * toAmount(line.rate);
    const amount = toAmount(line.amount);
    if (differsBeyond(expected, amount, AMOUNT_TOLERANCE)) {
      const name = text(line.productName) || text(line.name) || `Line ${i + 1}`;
      return fail(`Line item ${i + 1} ("${name}"): amount (${plain(amount)}) must equal qty × rate (${fixed2(expected)}).`);
    }
  }

  const totals = computeVoucherTotals(voucher);
  const percent = toAmount(voucher.preTaxDiscountPercent);
  if (percent > 0 && totals.subtotal > 0) {
    // A percent above 100 is taken as 100, though the message shows it as given. 10% of 1234 is
    // 123.4, so a given 123 is 0.4 off and fails.
    const expected = (totals.subtotal * Math.min(100, percent)) / 100;
    const given = toAmount(voucher.preTaxDiscountAmount);
    if (differsBeyond(expected, given, AMOUNT_TOLERANCE)) {
      return fail(
        `Pre-tax discount mismatch: ${plain(percent)}% of subtotal (${fixed2(totals.subtotal)}) = ${fixed2(expected)}, but discount amount is ${plain(given)}.`,
      );
    }
  } else if (totals.preTaxDiscAmt > 0 && totals.subtotal > 0 && percent === 0) {
    // Reached with a percent of exactly 0: a discount amount needs a percent to be checked
    // against.
    return fail(`Pre-tax discount amount (${plain(totals.preTaxDiscAmt)}) is set but discount percent is 0.`);
  }

  const amount = toAmount(voucher.amount);
  // The computed value is net of the pre-tax discount: 1234 − 123.4 = 1110.6 is what amount must
  // hold.
  if (differsBeyond(totals.taxableValue, amount, AMOUNT_TOLERANCE)) {
    return fail(`Taxable amount mismatch: computed ${fixed2(totals.taxableValue)} from items, but amount is ${plain(amount)}.`);
  }
  const gst = toAmount(voucher.gst);
  // The allowance for GST depends on the taxable value, unlike the fixed one used above.
  if (differsBeyond(totals.gstTotal, gst, gstTolerance(totals.taxableValue))) {
    return fail(`GST mismatch: computed ${fixed2(totals.gstTotal)} from item rates, but GST is ${plain(gst)}.`);
  }
  return OK;
}

export function validateGstComponents(gst: unknown, cgst: unknown, sgst: unknown, igst: unknown): ValidationResult {
  const [g, c, s, i] = [gst, cgst, sgst, igst].map(toAmount);
  // Added in whole units so that binary drift cannot build up in the sum.
  const sum = fromUnits(toUnits(c) + toUnits(s) + toUnits(i));
  if (differsBeyond(sum, g, AMOUNT_TOLERANCE)) {
    return fail(`GST component mismatch: CGST (${plain(c)}) + SGST (${plain(s)}) + IGST (${plain(i)}) = ${fixed2(sum)}, but GST is ${plain(g)}.`);
  }
  // No tolerance applies here: any positive IGST beside a positive CGST or SGST fails, even when
  // the sum is right, as with 40.5 + 40.5 + 19 = 100.
  if (i > 0 && (c > 0 || s > 0)) return fail('IGST (inter-state) and CGST/SGST (intra-state) cannot both be non-zero.');
  return OK;
}

export function validatePlaceOfSupply(
  placeOfSupply: unknown,
  gst: unknown,
  cgst: unknown,
  sgst: unknown,
  igst: unknown,
  company: CompanyState,
): ValidationResult {
  // Without GST there is no split to judge, so the components are not looked at.
  if (toAmount(gst) <= 0) return OK;
  const inter = isInterstatePlace(placeOfSupply, company);
  // Undefined means the two states could not be compared; that is not treated as a mismatch.
  if (inter === undefined) return OK;
  const place = normalizeStateCode(placeOfSupply) || text(placeOfSupply);
  // Used in the messages alone; the decision was already made by isInterstatePlace. Falls back
  // from the code to the name, then to a fixed phrase.
  const own = resolveStateCode(company.stateCode, company.stateName) || text(company.stateName) || 'company state';
  if (inter && (toAmount(cgst) > 0 || toAmount(sgst) > 0)) {
    return fail(`Place-of-supply (${place}) differs from company state (${own}) — use IGST for inter-state supply.`);
  }
  if (!inter && toAmount(igst) > 0) {
    return fail(`Place-of-supply (${place}) matches company state (${own}) — use CGST+SGST for intra-state supply.`);
  }
  return OK;
}

export interface StockProduct {
  id: string;
  name?: string;
  stock?: unknown;
}

/** Quantities in the shortage note are shown to two decimals, free of binary drift (4.999999 is 5). */
function quantity(n: number): string {
  return plain(roundHalfUp(n, 2));
}

/**
 * Sales and debit notes are checked, since both send goods out. Each line is compared on its own
 * with the product's full stock.
 */
export function checkStockAvailability(
  type: unknown,
  lines: readonly CheckedLine[] | null | undefined,
  products: readonly StockProduct[],
  stockTracking = true,
): ValidationResult {
  if (!stockTracking || (type !== 'sale' && type !== 'debit-note')) return OK;
  const byId = new Map(products.map((p) => [p.id, p]));
  const notes: string[] = [];
  for (const line of lines ?? []) {
    const id = text(line.productId);
    // A tmp- id is a product the service has not stored yet: its stock is not known.
    if (id === '' || id.startsWith('tmp-')) continue;
    const qty = toAmount(line.qty);
    const product = byId.get(id);
    // Lines without a positive quantity, or naming a product that is not in the list, are passed
    // over and not reported.
    if (qty <= 0 || !product) continue;
    const stock = toAmount(product.stock);
    if (exceedsBy(qty, stock, AMOUNT_TOLERANCE)) {
      // The line's own name comes before the stored product's, so the message shows what the
      // voucher shows.
      const name = text(line.name) || text(line.productName) || text(product.name);
      notes.push(`"${name}": need ${quantity(qty)}, available ${quantity(stock)}`);
    }
  }
  return notes.length > 0 ? fail(`Insufficient stock:\n${notes.join('\n')}`) : OK;
}

export interface ReturnableVoucher {
  id: string;
  type: string;
  voucherNo?: string;
  againstVoucherId?: string;
  items?: readonly CheckedLine[] | null;
}

/**
 * Maps a note's type to the type of voucher it must refer to.
 */
const RETURN_OF: Readonly<Record<string, string>> = { 'credit-note': 'sale', 'debit-note': 'purchase' };

/**
 * Finds the original, adds up what earlier notes of the same type returned against it, then holds
 * each line to what is left.
 */
export function validateReturnAgainstOriginal(
  type: unknown,
  againstVoucherId: unknown,
  lines: readonly CheckedLine[] | null | undefined,
  vouchers: readonly ReturnableVoucher[],
  editingId?: string,
): ValidationResult {
  const noteType = String(type);
  // hasOwn keeps a type such as "constructor" from picking up an inherited property; types outside
  // the map pass.
  const originalType = Object.hasOwn(RETURN_OF, noteType) ? RETURN_OF[noteType] : undefined;
  if (!originalType) return OK;
  const id = text(againstVoucherId);
  if (id === '') return fail('Original invoice reference is required for credit/debit notes.');
  const original = vouchers.find((v) => v.id === id);
  if (!original) return fail('Original voucher not found for return reference.');
  if (original.type !== originalType) return fail(`Return must reference a ${originalType} invoice (found ${original.type}).`);

  // Every earlier note against the invoice counts, drafts and cancelled ones included.
  const returned = new Map<string, number>();
  for (const v of vouchers) {
    // The note being edited is left out, or its stored quantities would count against its own new
    // ones.
    if (v.id === editingId || v.type !== noteType || text(v.againstVoucherId) !== id) continue;
    for (const line of v.items ?? []) {
      const key = itemKey(line);
      // Summed in whole units per product key, so many small returns add up exactly.
      returned.set(key, (returned.get(key) ?? 0) + toUnits(toAmount(line.qty)));
    }
  }

  const originalLines = original.items ?? [];
  for (const line of lines ?? []) {
    const qty = toAmount(line.qty);
    // Comes before the lookup, so a zero line passes even when its product was not on the
    // original.
    if (qty <= 0) continue;
    const productId = text(line.productId);
    const lineName = text(line.productName) || text(line.name);
    // A line with an id is matched by id alone; the name serves just for lines without one.
    const match = productId
      ? originalLines.find((o) => text(o.productId) === productId)
      : originalLines.find((o) => text(o.productName) === lineName);
    const name = text(line.productName) || text(line.name) || itemKey(line);
    if (!match) return fail(`Product "${name}" was not on the original invoice.`);
    const already = returned.get(itemKey(line)) ?? 0;
    const sold = toUnits(toAmount(match.qty));
    // With 10 sold and 7 returned, 3 more pass; 3.1 makes 10.1, past 10.02, and fails.
    if (already + toUnits(qty) > sold + toUnits(AMOUNT_TOLERANCE)) {
      // Held at zero so that the message never shows a negative remainder when more was already
      // returned than sold.
      const remaining = fromUnits(Math.max(0, sold - already));
      return fail(`Return qty ${plain(qty)} for "${name}" exceeds remaining qty ${plain(remaining)} on original invoice.`);
    }
  }
  return OK;
}

export interface TdsInput {
  type?: unknown;
  tdsDeducted?: unknown;
  tdsSection?: unknown;
  tdsAmount?: unknown;
  total?: unknown;
}

export function validateTds(voucher: TdsInput): ValidationResult {
  // The other fields are read just for payments marked as having TDS deducted.
  if (voucher.type !== 'payment' || !voucher.tdsDeducted) return OK;
  if (text(voucher.tdsSection) === '') return fail('TDS section is required when TDS is deducted.');
  const amount = toAmount(voucher.tdsAmount);
  if (amount <= 0) return fail('TDS amount must be greater than zero when TDS is deducted.');
  const total = toAmount(voucher.total);
  // TDS may equal the total or pass it by the tolerance: 100.02 on 100 is accepted, 100.03 is not.
  if (exceedsBy(amount, total, AMOUNT_TOLERANCE)) return fail(`TDS amount (${plain(amount)}) cannot exceed payment total (${plain(total)}).`);
  return OK;
}
