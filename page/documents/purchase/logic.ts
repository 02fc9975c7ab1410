/*
 * Holds the rules of purchase orders and goods receipts apart from the screen: reading service
 * records, keeping line amounts, saving a form and turning a GRN into a purchase voucher. A form's
 * lines are edited one field at a time, summed by purchaseTotals and checked again in
 * savePurchaseDoc before anything is sent. Service and voucher calls come in as deps, and failures
 * come back as results with a message to show. A GRN and its voucher are tied by the narration,
 * which grnNarration writes and grnVoucher looks up, so those two must agree on its form.
 */
import { ApiError } from '../../core/api';
import type { Product } from '../../core/products';
import { readNumber, readRecord, readText } from '../../core/quotations';
import type { NewVoucher, Voucher, VoucherAddResult } from '../../core/vouchers';
import { documentVouchers, GRN_HEAD, GRN_REMARKS } from '../documentVouchers';

export type PurchaseDocStatus = 'draft' | 'sent' | 'partial' | 'received' | 'closed' | 'cancelled' | 'posted';
export type PurchaseDocType = 'po' | 'grn';

export interface PurchaseDocumentLine {
  productId: string;
  productName: string;
  qty: number;
  rate: number;
  gstRate: number;
  amount: number;
  hsnCode: string;
  unit: string;
}

/**
 * As savePurchaseDoc writes it, amount is the sum of the lines before tax and total is amount plus
 * gst.
 */
export interface PurchaseDocument {
  id: string;
  docType: PurchaseDocType;
  docNo: string;
  date: string;
  deliveryDate: string;
  partyId: string;
  partyName: string;
  items: PurchaseDocumentLine[];
  narration: string;
  notes?: string;
  amount: number;
  gst: number;
  total: number;
  status: PurchaseDocStatus;
  /**
   * Empty when the document is not linked to an order.
   */
  linkedPoId: string;
  convertedVoucherId?: string;
  /** The service's version of the record, sent with every change of it. */
  version?: string;
}

export const PO_STATUS_COLOURS: Record<PurchaseDocStatus, string> = {
  draft: '#f59e0b',
  sent: '#3b82f6',
  partial: '#8b5cf6',
  received: '#10b981',
  closed: '#6b7280',
  cancelled: '#ef4444',
  posted: '#10b981',
};
/**
 * The status is cast, not checked, when a record is read, so a value outside the table can get
 * here and takes the grey.
 */
export const statusColour = (status: string) => PO_STATUS_COLOURS[status as PurchaseDocStatus] ?? '#64748B';

/**
 * Turns a raw record into a full document. The id may arrive as id or _id, any docType but 'grn'
 * counts as a purchase order, and an empty status becomes 'draft'. Empty optional texts become
 * undefined, and the version is taken from updatedAt.
 */
export function normalizePurchaseDoc(input: unknown): PurchaseDocument {
  const r = readRecord(input);
  const items = Array.isArray(r.items) ? r.items.map(readRecord) : [];
  return {
    id: readText(r.id) || readText(r._id),
    docType: r.docType === 'grn' ? 'grn' : 'po',
    docNo: readText(r.docNo),
    date: readText(r.date),
    deliveryDate: readText(r.deliveryDate),
    partyId: readText(r.partyId),
    partyName: readText(r.partyName),
    items: items.map((l) => ({
      productId: readText(l.productId),
      productName: readText(l.productName),
      qty: readNumber(l.qty),
      rate: readNumber(l.rate),
      gstRate: readNumber(l.gstRate),
      amount: readNumber(l.amount),
      hsnCode: readText(l.hsnCode),
      unit: readText(l.unit),
    })),
    narration: readText(r.narration),
    notes: readText(r.notes) || undefined,
    amount: readNumber(r.amount),
    gst: readNumber(r.gst),
    total: readNumber(r.total),
    status: (readText(r.status) || 'draft') as PurchaseDocStatus,
    linkedPoId: readText(r.linkedPoId),
    convertedVoucherId: readText(r.convertedVoucherId) || undefined,
    version: readText(r.updatedAt) || undefined,
  };
}

/** Money of this page: the business symbol and Indian grouping with two decimals, whatever the currency. */
export function purchaseMoney(symbol: string, value: number): string {
  // NaN or an infinite value is written as 0.00. 123456 gives ₹1,23,456.00.
  const n = Number.isFinite(value) ? value : 0;
  return `${symbol || '₹'}${n.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * Gives a new object at each call. The rate starts at 0, so an untouched line does not pass
 * badPurchaseLines.
 */
export function newPurchaseLine(): PurchaseDocumentLine {
  return { productId: '', productName: '', qty: 1, rate: 0, gstRate: 0, amount: 0, hsnCode: '', unit: 'PCS' };
}

/**
 * Turns numeric text into a number and anything without a finite value into 0, so a cleared box
 * cannot spread NaN into the sums.
 */
const asNumber = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** One field of a line; quantity, rate and product keep the amount as quantity × rate. */
export function setPurchaseLineField(
  line: PurchaseDocumentLine,
  field: keyof PurchaseDocumentLine,
  value: string | number,
  products: readonly Product[],
): PurchaseDocumentLine {
  if (field === 'productId') {
    const p = products.find((x) => x.id === value);
    // Without a match only the id is cleared. Name, rate, unit and amount stay as they were.
    if (!p) return { ...line, productId: '' };
    const rate = p.purchaseRate || 0;
    // Overwrites the rate, tax, unit and HSN code on the line but keeps its quantity. With
    // quantity 2 and a purchase rate of 150 the amount becomes 300.
    return { ...line, productId: p.id, productName: p.name, rate, gstRate: p.gstRate || 0, unit: p.unit || 'PCS', hsnCode: p.hsnCode || '', amount: asNumber(line.qty) * rate };
  }
  const next = { ...line, [field]: value } as PurchaseDocumentLine;
  // Other fields leave the amount alone. The tax rate is not part of it and counts only in
  // purchaseTotals.
  if (field === 'qty' || field === 'rate') next.amount = asNumber(next.qty) * asNumber(next.rate);
  return next;
}

/**
 * Uses each line's stored amount, so it relies on setPurchaseLineField having kept it current. One
 * line of 300 at 18% gives gst 54 and total 354. Nothing is rounded here; purchaseMoney rounds for
 * display.
 */
export function purchaseTotals(lines: readonly PurchaseDocumentLine[]): { amount: number; gst: number; total: number } {
  let amount = 0;
  let gst = 0;
  for (const l of lines) {
    amount += asNumber(l.amount);
    gst += (asNumber(l.amount) * asNumber(l.gstRate)) / 100;
  }
  return { amount, gst, total: amount + gst };
}

/** Lines whose quantity or rate is not a number above 0. */
export function badPurchaseLines(lines: readonly PurchaseDocumentLine[]): Set<number> {
  const bad = new Set<number>();
  lines.forEach((l, i) => {
    // asNumber turns an empty or unreadable value into 0, so it fails the same test as a zero or
    // negative one. The set holds line positions.
    if (!(asNumber(l.qty) > 0) || !(asNumber(l.rate) > 0)) bad.add(i);
  });
  return bad;
}

export interface PurchaseForm {
  docType: PurchaseDocType;
  date: string;
  deliveryDate: string;
  partyId: string;
  partyName: string;
  linkedPoId: string;
  items: PurchaseDocumentLine[];
  narration: string;
}

/**
 * The service is sent ids without hyphens: 'sup-1' goes out as 'sup1'.
 */
export const stripHyphens = (id: string) => id.replace(/-/g, '');

export interface SaveDeps {
  getPurchaseDoc(businessId: string, id: string): Promise<PurchaseDocument>;
  createPurchaseDoc(businessId: string, body: Record<string, unknown>): Promise<PurchaseDocument>;
}

/**
 * badLines comes only with the quantity and rate check; the other failures have just a message.
 */
export type SaveResult = { ok: true; doc: PurchaseDocument } | { ok: false; error: string; badLines?: Set<number> };

/**
 * Anything thrown that is not an Error, or has an empty message, gets the fallback, so the user
 * never sees a blank error.
 */
function failureText(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

/** Checks the form and the linked order, then creates the document as a draft. */
export async function savePurchaseDoc(businessId: string, form: PurchaseForm, deps: SaveDeps): Promise<SaveResult> {
  // The checks that need no request come first, so an incomplete form is refused before anything
  // is sent.
  if (!form.partyId) return { ok: false, error: 'Please select a supplier before saving.' };
  if (form.items.length === 0) return { ok: false, error: 'Add at least one item before saving.' };
  const bad = badPurchaseLines(form.items);
  if (bad.size > 0) return { ok: false, error: 'Every line needs a quantity and a rate above 0.', badLines: bad };
  if (form.docType === 'grn' && form.linkedPoId) {
    try {
      // Read again from the service, because the order may have been closed or deleted since the
      // form was opened.
      const order = await deps.getPurchaseDoc(businessId, form.linkedPoId);
      if (order.status === 'cancelled' || order.status === 'posted' || order.status === 'closed') {
        return { ok: false, error: `The linked Purchase Order is ${order.status} and cannot receive goods. Please unlink it or select a different PO.` };
      }
    } catch (e) {
      // A deleted order has to be unlinked, while another failure can be tried again, hence two
      // messages. Either way the receipt is not created, as the order's status is unknown.
      if (e instanceof ApiError && e.status === 404) {
        return { ok: false, error: 'The linked Purchase Order was deleted. Please select "— None —" from the PO dropdown to unlink it.' };
      }
      return { ok: false, error: 'Could not verify the linked Purchase Order (network error). Please check your connection and try again.' };
    }
  }
  const totals = purchaseTotals(form.items);
  try {
    // The form may still hold NaN, for which JSON would write null, so each figure in a line goes
    // through asNumber. The status is set to draft here and does not come from the form.
    const doc = await deps.createPurchaseDoc(businessId, {
      docType: form.docType,
      date: form.date,
      deliveryDate: form.deliveryDate,
      partyId: stripHyphens(form.partyId),
      partyName: form.partyName,
      items: form.items.map((l) => ({ ...l, qty: asNumber(l.qty), rate: asNumber(l.rate), gstRate: asNumber(l.gstRate), amount: asNumber(l.amount) })),
      narration: form.narration,
      amount: totals.amount,
      gst: totals.gst,
      total: totals.total,
      status: 'draft',
      linkedPoId: stripHyphens(form.linkedPoId),
    });
    return { ok: true, doc };
  } catch (e) {
    return { ok: false, error: failureText(e, 'Failed to save') };
  }
}

/**
 * Number GRN-0001 with remarks 'Lot 4' gives 'GRN GRN-0001 — Lot 4'. The lookup in
 * documentVouchers reads this same form, so a change to the head or the separator affects how
 * vouchers already written are found.
 */
export const grnNarration = (grn: PurchaseDocument) => `${GRN_HEAD}${grn.docNo}${grn.narration ? `${GRN_REMARKS}${grn.narration}` : ''}`;

/** The live voucher a GRN already became, whatever narration it was given after its number; the first where several did. */
export function grnVoucher(vouchers: readonly Voucher[], docNo: string): Voucher | undefined {
  // The index holds the number up to each separator, so 'GRN GRN-0001 — Lot 4' is found under
  // 'GRN-0001'. Cancelled and void vouchers are not in it and do not block a new conversion.
  return documentVouchers(vouchers).grns.get(docNo);
}

/**
 * Copies the amount, tax and total stored on the GRN without working them out again, and makes a
 * posted credit purchase dated as the GRN. The lines are copied into new objects.
 */
export function grnPurchaseVoucher(grn: PurchaseDocument, voucherNo: string): NewVoucher {
  return {
    type: 'purchase', voucherNo, date: grn.date, partyId: grn.partyId, partyName: grn.partyName,
    items: grn.items.map((l) => ({ productId: l.productId, productName: l.productName, qty: l.qty, rate: l.rate, gstRate: l.gstRate, amount: l.amount, hsnCode: l.hsnCode, unit: l.unit })),
    narration: grnNarration(grn), amount: grn.amount, gst: grn.gst, cgstAmount: 0, sgstAmount: 0, igstAmount: 0, total: grn.total,
    paymentMode: 'credit', bankAccount: '', status: 'posted',
    preTaxDiscountPercent: 0, preTaxDiscountAmount: 0, freight: 0, freightGstRate: 0, postTaxDiscount: 0, otherCharges: 0, reverseCharge: false,
  };
}

export interface ConvertDeps {
  vouchers: readonly Voucher[];
  nextVoucherNo(type: string): string;
  addVoucher(v: NewVoucher): Promise<VoucherAddResult>;
  markPosted(id: string): Promise<unknown>;
}

export type ConvertResult = { ok: true; message: string } | { ok: false; error: string };

/** A draft GRN becomes one posted purchase; a GRN that already has one is refused. */
export async function convertGrnToPurchase(grn: PurchaseDocument, deps: ConvertDeps): Promise<ConvertResult> {
  if (grn.status !== 'draft' || grn.convertedVoucherId) return { ok: false, error: `GRN ${grn.docNo} cannot be converted: it is ${grn.status}` };
  // Catches a GRN that is still a draft although the list already holds its voucher, as can happen
  // when markPosted failed after the voucher was added.
  const made = grnVoucher(deps.vouchers, grn.docNo);
  if (made) return { ok: false, error: `GRN ${grn.docNo} already has purchase voucher ${made.voucherNo}` };
  const voucherNo = deps.nextVoucherNo('purchase');
  try {
    const voucher = await deps.addVoucher(grnPurchaseVoucher(grn, voucherNo));
    // addVoucher can refuse without throwing, so its result is tested before the GRN is touched.
    if (!voucher.ok) return { ok: false, error: voucher.message || 'Failed to convert' };
    // Comes after the voucher, so a refused voucher leaves the GRN a draft that can be tried
    // again.
    await deps.markPosted(grn.id);
    return { ok: true, message: `Purchase voucher ${voucherNo} created from GRN ${grn.docNo}` };
  } catch (e) {
    return { ok: false, error: failureText(e, 'Failed to convert') };
  }
}

/** The four figures over all documents of one list. */
export function purchaseCards(docs: readonly PurchaseDocument[], docType: PurchaseDocType): [string, string | number, string][] {
  // Adds up totals with tax over all the documents given, whatever their status.
  const value = docs.reduce((s, d) => s + d.total, 0);
  if (docType === 'po') {
    return [
      ['Total Orders', docs.length, ''],
      ['Total Value', value, ''],
      ['Awaiting Delivery', docs.filter((d) => d.status === 'sent' || d.status === 'partial').length, 'orders pending'],
      ['Drafts', docs.filter((d) => d.status === 'draft').length, 'not yet sent'],
    ];
  }
  // A GRN counts once even when it has both a voucher id and the posted status.
  const converted = docs.filter((d) => d.convertedVoucherId || d.status === 'posted').length;
  return [
    ['Total GRNs', docs.length, ''],
    ['Total Value', value, ''],
    ['Converted', converted, 'vouchers created'],
    ['Pending', docs.length - converted, 'awaiting conversion'],
  ];
}

/**
 * Matches part of the document number or the party name, ignoring case and outer spaces. A blank
 * search gives a copy, so the caller can sort the result without changing the original list.
 */
export function filterPurchaseDocs(docs: readonly PurchaseDocument[], search: string): PurchaseDocument[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...docs];
  return docs.filter((d) => d.docNo.toLowerCase().includes(q) || d.partyName.toLowerCase().includes(q));
}
