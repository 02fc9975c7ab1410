/*
 * Supplies one sale in two forms, as a stored voucher and as the data a print layout takes,
 * together with its seller and buyer. The builders return a fresh record per call and spread
 * overrides last, so a test changes only the fields it cares about. Nothing is recalculated after
 * an override: amounts, tax and totals must be changed together to stay consistent.
 */
import type { Business, Party, Voucher } from '../core/types';
import type { InvoiceLine, InvoicePrintData } from '../vouchers/print/types';

/** Test records: a Pune seller and the worked sale of 2 × 100 @ 18 % and 1 × 50 @ 5 % less 25. */
export const SELLER = {
  name: 'Sharma Traders',
  branchName: '',
  address: '12 MG Road',
  state: 'Maharashtra',
  stateCode: '27',
  phone: '9820000000',
  email: 'accounts@sharma.example',
  gstin: '27AAPFU0939F1ZV',
  country: 'India',
  termsAndConditions: '',
} satisfies Partial<Business>;

/**
 * The id equals the partyId of the worked sale, which is what ties the two records together. The
 * state is the seller's too, matching a sale taxed as CGST and SGST with no IGST.
 */
export const BUYER: Pick<Party, 'id' | 'name' | 'address' | 'state' | 'phone' | 'gstin'> = {
  id: 'p-1',
  name: 'Mehta Stores',
  address: '4 Station Road, Nashik',
  state: 'Maharashtra',
  phone: '9811111111',
  gstin: '27AAACM1234A1Z5',
};

export function workedSale(over: Partial<Voucher> = {}): Voucher {
  // The discount of 25 on 250 leaves 225. Shared by value it takes 20 off the first item and 5 off
  // the second, so the tax is 18 % of 180 plus 5 % of 45, or 34.65, held here as 35. That splits
  // into 17 and 18, and 225 + 35 gives the total of 260.
  return {
    id: 'v-1',
    type: 'sale',
    voucherNo: 'SAL-0007',
    date: '2025-05-10',
    partyId: 'p-1',
    partyName: 'Mehta Stores',
    amount: 225,
    gst: 35,
    cgstAmount: 17,
    sgstAmount: 18,
    igstAmount: 0,
    preTaxDiscountPercent: 0,
    preTaxDiscountAmount: 25,
    freight: 0,
    freightGstRate: 0,
    postTaxDiscount: 0,
    otherCharges: 0,
    total: 260,
    paymentMode: 'cash',
    bankAccount: '',
    status: 'posted',
    narration: '',
    reverseCharge: false,
    items: [
      { productId: 'pr-1', productName: 'Steel rod', qty: 2, rate: 100, gstRate: 18, amount: 200, hsnCode: '7214' },
      { productId: 'pr-2', productName: 'Binding wire', qty: 1, rate: 50, gstRate: 5, amount: 50 },
    ],
    ...over,
  };
}

export function line(over: Partial<InvoiceLine> = {}): InvoiceLine {
  return { srNo: 1, productName: 'Item', hsn: '', qty: 1, rate: 100, discount: 0, taxableAmt: 100, cgstPct: 9, sgstPct: 9, igstPct: 0, amount: 118, ...over };
}

/** A small print record for layout tests. */
export function printData(over: Partial<InvoicePrintData> = {}): InvoicePrintData {
  // The lines carry the discount already shared out, 20 and 5, and unrounded amounts: 180 + 32.40
  // = 212.40 and 45 + 2.25 = 47.25.
  return {
    taxLabel: 'GST',
    companyName: 'Sharma Traders',
    companyAddress: '12 MG Road',
    companyState: 'Maharashtra',
    companyStateCode: '',
    companyPhone: '9820000000',
    companyEmail: 'accounts@sharma.example',
    companyGstin: '27AAPFU0939F1ZV',
    partyName: 'Mehta Stores',
    partyAddress: '4 Station Road',
    partyState: 'Maharashtra',
    partyMobile: '9811111111',
    partyGstin: '27AAACM1234A1Z5',
    invoiceType: 'Tax Invoice',
    invoiceNo: 'SAL-0007',
    date: '2025-05-10',
    paymentMode: 'cash',
    notes: '',
    termsAndConditions: '',
    items: [
      line({ srNo: 1, productName: 'Steel rod', hsn: '7214', qty: 2, rate: 100, discount: 20, taxableAmt: 180, amount: 212.4 }),
      line({ srNo: 2, productName: 'Binding wire', qty: 1, rate: 50, discount: 5, taxableAmt: 45, cgstPct: 2.5, sgstPct: 2.5, amount: 47.25 }),
    ],
    additionalDiscount: 0,
    reverseCharge: false,
    preTaxDiscountAmount: 25,
    preTaxDiscountPercent: 0,
    freight: 0,
    freightGstRate: 0,
    showWatermark: true,
    ...over,
  };
}
