/** The account printed for payment on an invoice. */
export interface InvoiceBankAccount {
  id: string;
  name: string;
  bankName: string;
  accountNo: string;
  ifsc: string;
  branch: string;
  upiId: string;
}

/** One printed invoice line. */
export interface InvoiceLine {
  srNo: number;
  productName: string;
  hsn: string;
  qty: number;
  rate: number;
  /** This line's share of the pre-tax discount. */
  discount: number;
  taxableAmt: number;
  cgstPct: number;
  sgstPct: number;
  igstPct: number;
  /** Taxable value plus tax at the line's full rate. */
  amount: number;
  description?: string;
  unit?: string;
}

/** Everything a printable invoice is drawn from; the layouts read nothing else. */
export interface InvoicePrintData {
  taxLabel: string;
  companyName: string;
  companyBranch?: string;
  companyAddress: string;
  companyState: string;
  companyStateCode: string;
  companyPhone: string;
  companyEmail: string;
  companyGstin: string;
  bankAccount?: InvoiceBankAccount;
  partyName: string;
  partyAddress: string;
  partyState: string;
  partyMobile: string;
  partyGstin: string;
  shipToName?: string;
  shipToAddress?: string;
  shipToGstin?: string;
  invoiceType: string;
  invoiceNo: string;
  /** YYYY-MM-DD */
  date: string;
  paymentMode: string;
  termsOfDelivery?: string;
  notes: string;
  termsAndConditions: string;
  items: InvoiceLine[];
  additionalDiscount: number;
  reverseCharge: boolean;
  preTaxDiscountAmount: number;
  preTaxDiscountPercent: number;
  freight: number;
  freightGstRate: number;
  transportNo?: string;
  transporterName?: string;
  vehicleNo?: string;
  ewayBillNo?: string;
  showWatermark: boolean;
  // Read by the layouts when present; the builder leaves them out.
  companyLogo?: string;
  companyCity?: string;
  partyCity?: string;
  partyStateCode?: string;
  copyDesignation?: string;
  dueDate?: string;
  documentThrough?: string;
  destination?: string;
  otherRefs?: string;
  /** Set by the builder so the printed grand total is the stored one. */
  roundOff?: number;
  /** The tax a stored voucher was saved with; when given, these are the tax figures printed. */
  storedTax?: { cgst: number; sgst: number; igst: number };
  /** The place of supply, as code and name ("27 — Maharashtra"), when the voucher names one. */
  placeOfSupply?: string;
}

/** The tax of the lines of one rate. */
export interface RateTax {
  /** The whole rate: CGST and SGST together, or IGST. */
  rate: number;
  taxable: number;
  cgst: number;
  sgst: number;
  igst: number;
}

/** The totals every invoice layout prints. */
export interface InvoiceTotals {
  totalQty: number;
  totalBefore: number;
  totalCGST: number;
  totalSGST: number;
  totalIGST: number;
  totalTax: number;
  addDisc: number;
  roundOff: number;
  grandTotal: number;
  hasCGST: boolean;
  hasSGST: boolean;
  hasIGST: boolean;
  rcm: boolean;
  /** Tax by rate, lowest rate first; with a stored split the rows add up to it exactly. */
  byRate: RateTax[];
}

export type InvoiceStyle = 'gst' | 'modern' | 'thermal';
