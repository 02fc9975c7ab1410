import type { VoucherType } from '../rules';

export type VoucherStatus = 'draft' | 'posted' | 'cancelled' | 'void';

/** One line of a voucher. */
export interface VoucherItem {
  productId: string;
  productName: string;
  qty: number;
  rate: number;
  /** Percent. */
  gstRate: number;
  amount: number;
  hsnCode?: string;
  unit?: string;
  /** Set by the entry form when the business tracks batches; kept on the page's copy only. */
  batchNo?: string;
  expiryDate?: string;
  mfgDate?: string;
}

/** One line of a journal voucher as the entry form writes it. */
export interface JournalLeg {
  accountCode: string;
  accountName: string;
  debitAmount: number;
  creditAmount: number;
}

export interface Voucher {
  id: string;
  type: VoucherType;
  /** The service's time of the last change: the version an edit or deletion is made from. */
  updatedAt?: string;
  /** Set while the voucher has changes queued in the outbox, not yet on the service. */
  syncPending?: boolean;
  voucherNo: string;
  /** YYYY-MM-DD */
  date: string;
  partyId?: string;
  partyName?: string;
  partyAddress?: string;
  partyGstin?: string;
  shippingPartyId?: string;
  shippingPartyName?: string;
  shippingAddress?: string;
  shippingGstin?: string;
  /** Before tax. */
  amount: number;
  gst: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  placeOfSupply?: string;
  currency?: string;
  /** Units of business currency per unit of the voucher's currency. */
  exchangeRate?: number;
  preTaxDiscountPercent: number;
  preTaxDiscountAmount: number;
  freight: number;
  freightGstRate: number;
  postTaxDiscount: number;
  otherCharges: number;
  total: number;
  paymentMode: string;
  bankAccount: string;
  status: VoucherStatus;
  narration: string;
  items?: VoucherItem[];
  transportNo?: string;
  transporterName?: string;
  vehicleNo?: string;
  ewayBillNo?: string;
  termsOfDelivery?: string;
  reverseCharge: boolean;
  againstVoucherId?: string;
  /** Absent means eligible. */
  itcEligible?: boolean;
  txnType?: string;
  dueDate?: string;
  paymentTerms?: string;
  journalLegs?: JournalLeg[];
  journalSubType?: string;
  costCentre?: string;
  ledgerAccount?: string;
  groupId?: string;
  // Set by the entry form; they stay on the page's copy.
  tdsDeducted?: boolean;
  tdsSection?: string;
  tdsRate?: number;
  tdsAmount?: number;
  refVoucherNo?: string;
  locationId?: string;
  locationName?: string;
  irnNo?: string;
  irnAckNo?: string;
  irnAckDate?: string;
  irnStatus?: string;
  signedQrCode?: string;
}

/** What a screen hands to `addVoucher`. */
export type NewVoucher = Omit<Voucher, 'id'>;

/** A change handed to `updateVoucher`: any subset of the fields. */
export type VoucherChange = Partial<Omit<Voucher, 'id'>>;

export interface VoucherItemBody {
  productId: string;
  productName: string;
  qty: number;
  rate: number;
  amount: number;
  gstRate: number;
  hsnCode: string;
  unit: string;
  batchNo?: string;
  expiryDate?: string;
  mfgDate?: string;
}

/** Fields a create body carries exactly as the voucher holds them. */
type VoucherFieldsSent =
  | 'voucherNo'
  | 'date'
  | 'partyId'
  | 'partyName'
  | 'partyAddress'
  | 'partyGstin'
  | 'shippingPartyId'
  | 'shippingPartyName'
  | 'shippingAddress'
  | 'shippingGstin'
  | 'amount'
  | 'gst'
  | 'cgstAmount'
  | 'sgstAmount'
  | 'igstAmount'
  | 'placeOfSupply'
  | 'preTaxDiscountPercent'
  | 'preTaxDiscountAmount'
  | 'freight'
  | 'freightGstRate'
  | 'postTaxDiscount'
  | 'otherCharges'
  | 'total'
  | 'currency'
  | 'paymentMode'
  | 'bankAccount'
  | 'narration'
  | 'transportNo'
  | 'transporterName'
  | 'vehicleNo'
  | 'ewayBillNo'
  | 'termsOfDelivery'
  | 'reverseCharge'
  | 'againstVoucherId'
  | 'txnType'
  | 'itcEligible'
  | 'tdsDeducted'
  | 'tdsSection'
  | 'tdsAmount'
  | 'ledgerAccount'
  | 'costCentre'
  | 'journalLegs'
  | 'journalSubType'
  | 'tdsRate'
  | 'refVoucherNo'
  | 'locationId'
  | 'locationName'
  | 'paymentTerms'
  | 'irnNo'
  | 'irnAckNo'
  | 'irnAckDate'
  | 'irnStatus'
  | 'signedQrCode';

export type VoucherCreateBody = Pick<Voucher, VoucherFieldsSent> & {
  type: string;
  status: string;
  items?: VoucherItemBody[];
  exchangeRateToBase?: number;
  groupId: string;
};

/** The fields a change may send, cleaned as a create cleans them. */
export type VoucherPatchBody = Partial<Omit<VoucherCreateBody, 'type'>>;

/** Voucher reference handed to the edit-log sink. */
export type { EditLogAction, FieldMap, VoucherRef } from '../store';
