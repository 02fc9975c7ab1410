/**
 * Defines the shapes of a quotation as read, created and changed. The status list exists at run
 * time, so the normalizer checks against the same values that form the status type.
 */
export const QUOTATION_STATUSES = ['draft', 'sent', 'accepted', 'rejected', 'expired', 'converted'] as const;
export type QuotationStatus = (typeof QUOTATION_STATUSES)[number];

export interface QuotationLine {
  /** "line-" and the position from 0, given afresh on every read. */
  id: string;
  productId: string;
  productName: string;
  qty: number;
  rate: number;
  /** Per cent. */
  gstRate: number;
  amount: number;
}

export interface Quotation {
  id: string;
  quotationNo: string;
  /** YYYY-MM-DD */
  date: string;
  /** YYYY-MM-DD */
  validUntil: string;
  partyId: string;
  partyName: string;
  items: QuotationLine[];
  narration: string;
  /** Before tax. */
  amount: number;
  gst: number;
  total: number;
  status: QuotationStatus;
  createdAt: string;
}

/**
 * A form line may carry its `id`, but the line body does not send it.
 */
export type QuotationLineInput = Partial<Omit<QuotationLine, 'id'>> & { id?: string };
/**
 * Number, id and creation time are left out; status and the amounts stay required.
 */
export type QuotationInput = Omit<Quotation, 'id' | 'quotationNo' | 'createdAt' | 'items'> & {
  items: QuotationLineInput[];
};
export type QuotationChange = Partial<Omit<Quotation, 'items'>> & { items?: QuotationLineInput[] };
