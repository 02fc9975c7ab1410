import { isInterstatePlace, isInterstateTxnType, normalizeStateCode, PLACE_OF_SUPPLY_OPTIONS, resolveStateCode, splitGst } from '../../core/gst';
import { resolveTaxRegime, roundHalfUp, toAmount } from '../../core/rules';
import type { BankAccount, Business, Party, Product, Voucher } from '../../core/types';
import { computeInvoiceTotals, invoiceBase } from './totals';
import type { InvoiceBankAccount, InvoiceLine, InvoicePrintData } from './types';

export const INVOICE_TYPE_BY_VOUCHER_TYPE: Readonly<Record<string, string>> = Object.freeze({
  sale: 'Tax Invoice',
  purchase: 'Tax Invoice',
  'credit-note': 'Credit Note',
  'debit-note': 'Debit Note',
  receipt: 'Receipt',
  payment: 'Payment',
  journal: 'Tax Invoice',
  contra: 'Tax Invoice',
});

export const FREIGHT_LINE_NAME = 'Freight (taxable)';
export const FREIGHT_HSN = '9965';
export const OTHER_CHARGES_LINE_NAME = 'Other Charges';

type SellerFields = Pick<Business, 'name' | 'branchName' | 'address' | 'state' | 'stateCode' | 'phone' | 'email' | 'gstin' | 'country' | 'termsAndConditions'> &
  Partial<Pick<Business, 'logoUrl'>>;
type PartyFields = Pick<Party, 'id' | 'name' | 'address' | 'state' | 'phone' | 'gstin'> & Partial<Pick<Party, 'state_code'>>;
type ProductFields = Pick<Product, 'id' | 'hsnCode'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optional = (value: unknown): string | undefined => (text(value) === '' ? undefined : text(value));
// The business's one logo; only an image address reaches the print's image element.
const logoOf = (value: unknown): string | undefined => (/^(data:image\/|https?:\/\/)/i.test(text(value)) ? text(value) : undefined);
const sameState = (a: unknown, b: unknown) => text(a).trim().toLowerCase() === text(b).trim().toLowerCase();

/** The account block of an invoice, made from the bank account the user chose. */
export function toInvoiceBankAccount(account: BankAccount): InvoiceBankAccount {
  return {
    id: text(account.id),
    name: text(account.name),
    bankName: text(account.bankName) || text(account.name),
    accountNo: text(account.accountNo),
    ifsc: text(account.ifsc),
    branch: text(account.branch),
    upiId: text(account.upiId),
  };
}

/**
 * Whether the whole invoice is an inter-state supply. The voucher's own record wins over guesses:
 * its transaction type, then the split it was stored with, then its place of supply, and only then
 * the two state names.
 */
export function isInvoiceInterstate(voucher: Voucher, settings: Pick<Business, 'state' | 'stateCode'>, party: Pick<Party, 'state'> | undefined): boolean {
  if (text(voucher.txnType) !== '') return isInterstateTxnType(voucher.txnType);
  if (toAmount(voucher.igstAmount) > 0) return true;
  if (toAmount(voucher.cgstAmount) > 0 || toAmount(voucher.sgstAmount) > 0) return false;
  const byPlace = isInterstatePlace(voucher.placeOfSupply, { stateCode: settings.stateCode, stateName: settings.state });
  if (byPlace !== undefined) return byPlace;
  return !sameState(party?.state, settings.state);
}

function splitRate(rate: number, interstate: boolean) {
  return interstate ? { cgstPct: 0, sgstPct: 0, igstPct: rate } : { cgstPct: rate / 2, sgstPct: rate / 2, igstPct: 0 };
}

/**
 * Each line's share of the pre-tax discount by the voucher's own rule: its percent of the line
 * when the voucher has one, else the stored amount spread by the lines' values.
 */
export function lineDiscounts(voucher: Pick<Voucher, 'preTaxDiscountPercent' | 'preTaxDiscountAmount'>, gross: readonly number[]): number[] {
  const percent = Math.min(100, Math.max(0, toAmount(voucher.preTaxDiscountPercent)));
  if (percent > 0) return gross.map((g) => roundHalfUp((g * percent) / 100, 6));
  const subtotal = gross.reduce((sum, g) => sum + g, 0);
  const discount = toAmount(voucher.preTaxDiscountAmount);
  return gross.map((g) => (subtotal > 0 ? roundHalfUp((g / subtotal) * discount, 6) : 0));
}

function itemLines(voucher: Voucher, products: readonly ProductFields[], interstate: boolean): InvoiceLine[] {
  const items = voucher.items ?? [];
  const gross = items.map((item) => roundHalfUp(toAmount(item.qty) * toAmount(item.rate), 6));
  const discounts = lineDiscounts(voucher, gross);
  return items.map((item, i) => {
    const share = discounts[i];
    const taxable = Math.max(0, roundHalfUp(gross[i] - share, 6));
    const rate = toAmount(item.gstRate);
    const hsn = text(item.hsnCode) || text(products.find((p) => p.id === item.productId)?.hsnCode);
    return {
      srNo: i + 1,
      productName: text(item.productName),
      hsn,
      qty: toAmount(item.qty),
      unit: optional(item.unit),
      rate: toAmount(item.rate),
      discount: share,
      taxableAmt: taxable,
      ...splitRate(rate, interstate),
      amount: taxable + (taxable * rate) / 100,
    };
  });
}

/** A voucher without lines prints one line taxed at the rates its stored split works out to. */
function singleLine(voucher: Voucher, interstate: boolean): InvoiceLine {
  const base = toAmount(voucher.amount);
  const pct = (part: unknown) => (base > 0 ? (toAmount(part) / base) * 100 : 0);
  const split = toAmount(voucher.cgstAmount) + toAmount(voucher.sgstAmount) + toAmount(voucher.igstAmount);
  // Kept without its split, the record's tax is split by the invoice's own inter-state decision.
  const rates =
    split === 0 && toAmount(voucher.gst) > 0
      ? splitRate(pct(voucher.gst), interstate)
      : { cgstPct: pct(voucher.cgstAmount), sgstPct: pct(voucher.sgstAmount), igstPct: pct(voucher.igstAmount) };
  return {
    srNo: 1,
    productName: text(voucher.narration).trim() || 'Item',
    hsn: '',
    qty: 1,
    rate: base,
    discount: 0,
    taxableAmt: base,
    ...rates,
    amount: toAmount(voucher.total),
  };
}

function partyStateCode(party: PartyFields | undefined): string | undefined {
  if (!party) return undefined;
  const code = resolveStateCode(party.state_code, party.state);
  return /^\d{2}$/.test(code) ? code : undefined;
}

function chargeLine(srNo: number, productName: string, hsn: string, value: number, rate: number, interstate: boolean): InvoiceLine {
  return {
    srNo,
    productName,
    hsn,
    qty: 1,
    rate: value,
    discount: 0,
    taxableAmt: value,
    ...splitRate(rate, interstate),
    amount: value + (value * rate) / 100,
  };
}

/** The split a stored voucher holds; a record kept without one splits its GST as the entry form does. */
export function storedTaxOf(voucher: Voucher, interstate: boolean): { cgst: number; sgst: number; igst: number } {
  const cgst = toAmount(voucher.cgstAmount);
  const sgst = toAmount(voucher.sgstAmount);
  const igst = toAmount(voucher.igstAmount);
  if (cgst + sgst + igst > 0 || toAmount(voucher.gst) <= 0) return { cgst, sgst, igst };
  return splitGst(voucher.gst, interstate);
}

/** "27 — Maharashtra" for a code or a state name; the text itself when no state has it. */
export function placeOfSupplyText(value: unknown): string {
  const raw = text(value).trim();
  if (raw === '') return '';
  const code = normalizeStateCode(raw);
  const option = PLACE_OF_SUPPLY_OPTIONS.find((o) => o.code === code);
  return option ? `${option.code} — ${option.name}` : raw;
}

/** The print record of a stored voucher: seller, buyer, lines and the figures the layouts print. */
export function buildInvoicePrintData(
  voucher: Voucher,
  settings: SellerFields,
  parties: readonly PartyFields[],
  products: readonly ProductFields[],
  bankAccount?: InvoiceBankAccount,
): InvoicePrintData {
  const party = voucher.partyId ? parties.find((p) => p.id === voucher.partyId) : undefined;
  const interstate = isInvoiceInterstate(voucher, settings as Pick<Business, 'state' | 'stateCode'>, party);
  const system = resolveTaxRegime(text(settings.country) || 'India', text(settings.state) || null).system;

  const items = (voucher.items ?? []).length > 0 ? itemLines(voucher, products, interstate) : [singleLine(voucher, interstate)];
  const freight = toAmount(voucher.freight);
  const freightRate = toAmount(voucher.freightGstRate);
  if (freight > 0) items.push(chargeLine(items.length + 1, FREIGHT_LINE_NAME, FREIGHT_HSN, freight, freightRate, interstate));
  // Other charges are part of the stored total; they print as an untaxed line of their own.
  const otherCharges = toAmount(voucher.otherCharges);
  if (otherCharges > 0) items.push(chargeLine(items.length + 1, OTHER_CHARGES_LINE_NAME, '', otherCharges, 0, interstate));

  const data: InvoicePrintData = {
    taxLabel: system === 'No Tax' ? 'Tax' : system,
    companyName: text(settings.name) || 'Your Company',
    companyLogo: logoOf(settings.logoUrl),
    companyBranch: optional(settings.branchName),
    companyAddress: text(settings.address),
    companyState: text(settings.state),
    companyStateCode: /^\d{2}$/.test(resolveStateCode(settings.stateCode, settings.state)) ? resolveStateCode(settings.stateCode, settings.state) : '',
    companyPhone: text(settings.phone),
    companyEmail: text(settings.email),
    companyGstin: text(settings.gstin),
    bankAccount,
    partyName: text(party?.name) || text(voucher.partyName) || 'Customer',
    partyAddress: text(voucher.partyAddress) || text(party?.address),
    partyState: text(party?.state),
    partyStateCode: partyStateCode(party),
    partyMobile: text(party?.phone),
    partyGstin: text(voucher.partyGstin) || text(party?.gstin),
    shipToName: optional(voucher.shippingPartyName),
    shipToAddress: optional(voucher.shippingAddress),
    shipToGstin: optional(voucher.shippingGstin),
    invoiceType: Object.hasOwn(INVOICE_TYPE_BY_VOUCHER_TYPE, voucher.type) ? INVOICE_TYPE_BY_VOUCHER_TYPE[voucher.type] : 'Tax Invoice',
    invoiceNo: text(voucher.voucherNo),
    date: text(voucher.date),
    paymentMode: text(voucher.paymentMode) || 'CASH',
    termsOfDelivery: optional(voucher.termsOfDelivery),
    notes: '',
    termsAndConditions: text(settings.termsAndConditions),
    items,
    additionalDiscount: toAmount(voucher.postTaxDiscount),
    reverseCharge: Boolean(voucher.reverseCharge),
    preTaxDiscountAmount: toAmount(voucher.preTaxDiscountAmount),
    preTaxDiscountPercent: toAmount(voucher.preTaxDiscountPercent),
    freight,
    freightGstRate: freightRate,
    transportNo: optional(voucher.transportNo),
    transporterName: optional(voucher.transporterName),
    vehicleNo: optional(voucher.vehicleNo),
    ewayBillNo: optional(voucher.ewayBillNo),
    showWatermark: true,
    storedTax: storedTaxOf(voucher, interstate),
    placeOfSupply: optional(placeOfSupplyText(voucher.placeOfSupply)),
  };
  // The stored total is what the books hold; the round-off takes up whatever the lines' rounding leaves.
  data.roundOff = roundHalfUp(toAmount(voucher.total) - invoiceBase(computeInvoiceTotals(data)), 6);
  return data;
}
