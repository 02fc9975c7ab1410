import type { BankAccount } from '../../core/bank';
import type { Quotation, QuotationLine, QuotationStatus } from '../../core/quotations';
import type { Party } from '../../core/parties';
import type { Product } from '../../core/products';
import { NO_VOUCHER_CHARGES, documentSaleItems, documentSupply, type NewVoucher, type Voucher } from '../../core/vouchers';

/** A fresh blank line of the form: one piece of nothing. */
export function newQuotationLine(): QuotationLine {
  return { id: crypto.randomUUID(), productId: '', productName: '', qty: 1, rate: 0, gstRate: 0, amount: 0 };
}

/** Typed quantities and rates never go below 0; an empty or unreadable field is 0. */
export function nonNegative(value: string | number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function clampGstRate(value: string | number): number {
  return Math.min(100, nonNegative(value));
}

/** What the form stores: the tax is rounded once over the sum of the lines. */
export function storedTotals(lines: readonly Pick<QuotationLine, 'amount' | 'gstRate'>[]) {
  let amount = 0;
  let tax = 0;
  for (const l of lines) {
    amount += l.amount;
    tax += (l.amount * l.gstRate) / 100;
  }
  const gst = Math.round(tax);
  return { amount, gst, total: amount + gst };
}

/** What a printed sheet shows: each line's tax rounded before it is added. */
export function printedTotals(lines: readonly Pick<QuotationLine, 'amount' | 'gstRate'>[]) {
  let subtotal = 0;
  let gst = 0;
  for (const l of lines) {
    subtotal += l.amount;
    gst += Math.round((l.amount * l.gstRate) / 100);
  }
  return { subtotal, gst, total: subtotal + gst };
}

export function lineCountText(n: number): string {
  return `${n} line${n === 1 ? '' : 's'}`;
}

export function statusLabel(status: string): string {
  return status ? status[0].toUpperCase() + status.slice(1) : '';
}

export const STATUS_BADGE: Record<QuotationStatus, { background: string; color: string }> = {
  draft: { background: '#F1F5F9', color: '#475569' },
  sent: { background: '#EFF6FF', color: '#1D4ED8' },
  accepted: { background: '#F0FDF4', color: '#166534' },
  rejected: { background: '#FFF1F2', color: '#BE123C' },
  expired: { background: '#FFFBEB', color: '#92400E' },
  converted: { background: '#EDE9FE', color: '#5B21B6' },
};

export type StatusFilter = 'all' | Exclude<QuotationStatus, 'converted'>;
export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'draft', 'sent', 'accepted', 'rejected', 'expired'];

/** The listed quotations: the chosen status and the search text, newest first. */
export function listQuotations(all: readonly Quotation[], filter: StatusFilter, search: string): Quotation[] {
  const needle = search.toLowerCase();
  const shown = all.filter(
    (q) =>
      (filter === 'all' || q.status === filter) &&
      (!needle || q.quotationNo.toLowerCase().includes(needle) || q.partyName.toLowerCase().includes(needle) || q.narration.toLowerCase().includes(needle)),
  );
  return shown.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

export function quotationCards(all: readonly Quotation[]) {
  let acceptedValue = 0;
  let sent = 0;
  let drafts = 0;
  for (const q of all) {
    if (q.status === 'accepted') acceptedValue += q.total;
    else if (q.status === 'sent') sent++;
    else if (q.status === 'draft') drafts++;
  }
  return { count: all.length, acceptedValue, sent, drafts };
}

/** The red " ⚠" of the list: past validity while still open (or already converted). */
export function isPastValidity(q: Pick<Quotation, 'status' | 'validUntil'>, today: string): boolean {
  return (q.status === 'draft' || q.status === 'sent' || q.status === 'converted') && !!q.validUntil && q.validUntil < today;
}

export function canConvert(q: Pick<Quotation, 'status'>): boolean {
  return q.status === 'accepted' || q.status === 'sent';
}

/** The refusal of an expired quotation, or null when it may be converted today. */
export function expiryRefusal(q: Pick<Quotation, 'status' | 'validUntil' | 'quotationNo'>, today: string): string | null {
  if (!q.validUntil || q.validUntil >= today || q.status === 'accepted') return null;
  return `Quotation ${q.quotationNo} expired on ${q.validUntil} and cannot be converted. Please create a new quotation.`;
}

export const conversionNarration = (quotationNo: string) => `Converted from Quotation ${quotationNo}`;

/**
 * The sale a quotation already became, queued ones included: a conversion whose status write
 * failed must not post a second sale.
 */
export function findConversion(vouchers: readonly Voucher[], quotationNo: string): Voucher | undefined {
  const narration = conversionNarration(quotationNo);
  return vouchers.find((v) => v.narration === narration && v.status !== 'cancelled' && v.status !== 'void');
}

export function primaryBankName(accounts: readonly Pick<BankAccount, 'name' | 'isPrimary'>[]): string {
  return (accounts.find((a) => a.isPrimary) ?? accounts[0])?.name ?? '';
}

/** What a quotation's conversion reads beside it: the goods, the buyer and the seller's state. */
export interface ConversionContext {
  bankAccount: string;
  products: readonly Product[];
  parties: readonly Pick<Party, 'id' | 'state' | 'state_code'>[];
  business: { state?: string; stateCode?: string };
}

/**
 * The posted credit sale of a quotation, dated today: its lines and figures as quoted, each line
 * with its product's HSN and unit, the tax heads by the place of supply.
 */
export function conversionVoucher(q: Quotation, voucherNo: string, today: string, ctx: ConversionContext): NewVoucher {
  return {
    type: 'sale',
    voucherNo,
    date: today,
    partyId: q.partyId,
    partyName: q.partyName,
    items: documentSaleItems(q.items, ctx.products),
    narration: conversionNarration(q.quotationNo),
    amount: q.amount,
    gst: q.gst,
    ...documentSupply(q.gst, ctx.parties.find((p) => p.id === q.partyId), ctx.business),
    ...NO_VOUCHER_CHARGES,
    total: q.total,
    paymentMode: 'credit',
    bankAccount: ctx.bankAccount,
    status: 'posted',
    reverseCharge: false,
  };
}
