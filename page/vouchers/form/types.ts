import type { BankAccount, Business, Party, Product, Voucher, VoucherType } from '../../core/types';

/** One line of a purchase, sale or note; numbers stay the text typed. */
export interface ItemLine {
  productId: string;
  name: string;
  qty: string;
  rate: string;
  /** Percent. */
  gstRate: number;
  hsnCode: string;
  unit: string;
  batchNo?: string;
  expiryDate?: string;
  mfgDate?: string;
}

export type AdjustmentMethod = 'on-account' | 'advance' | 'agst-ref' | 'new-ref';

/** One party row of a receipt or payment. */
export interface Allocation {
  id: string;
  partyId: string;
  adjMethod: AdjustmentMethod;
  amount: string;
  /** Set once this row's voucher is stored: a later save skips it, or updates it once what it would store changed. */
  savedId?: string;
  /** The record the row was stored as; a later save that builds another one updates the voucher. */
  savedRecord?: string;
}

export interface JournalRow {
  account: string;
  /** The id of the party or account picked from the list; absent for a typed head or a named ledger. */
  ledgerId?: string;
  debit: string;
  credit: string;
}

export interface ChargeRow {
  label: string;
  amount: string;
}

export type EwayMode = 'Road' | 'Rail' | 'Air' | 'Ship';

export interface EwayBill {
  number: string;
  transporter: string;
  transporterId: string;
  vehicleNo: string;
  distance: string;
  mode: EwayMode;
  /** YYYY-MM-DD */
  docDate: string;
}

export type ShipToMode = 'same' | 'party' | 'custom';
export type IrnStatus = '' | 'pending' | 'generated' | 'cancelled';

/** The entry form's whole state. */
export interface FormState {
  type: VoucherType;
  date: string;
  voucherNo: string;
  voucherNoTouched: boolean;
  partyId: string;
  narration: string;
  paymentMode: string;
  bankAccount: string;
  settlementAccount: string;
  allocations: Allocation[];
  chequeNo: string;
  utrNo: string;
  reference: string;
  tdsDeducted: boolean;
  tdsSection: string;
  tdsRate: string;
  tdsAmount: string;
  ledgerAccount: string;
  costCentre: string;
  groupId: string;
  journalLines: JournalRow[];
  journalSubType: string;
  contraFromAccount: string;
  contraToAccount: string;
  contraAmount: string;
  items: ItemLine[];
  preTaxDiscountPercent: string;
  freight: string;
  freightGstRate: number;
  postTaxDiscount: string;
  discountLabel: string;
  charges: ChargeRow[];
  txnType: string;
  txnTypeManual: boolean;
  /** The place of supply was chosen by hand rather than derived from the party. */
  placeOfSupplyManual?: boolean;
  placeOfSupply: string;
  exchangeRate: string;
  locationId: string;
  itcEligible: boolean;
  refVoucherNo: string;
  returnReason: string;
  shipToMode: ShipToMode;
  shippingPartyId: string;
  shippingPartyName: string;
  shippingAddress: string;
  shippingGstin: string;
  transportNo: string;
  termsOfDelivery: string;
  reverseCharge: boolean;
  paymentTerms: string;
  ewayBill: EwayBill;
  irnNo: string;
  irnAckNo: string;
  irnAckDate: string;
  irnStatus: IrnStatus;
  signedQrCode: string;
  ewayDialogOpen: boolean;
  irnDialogOpen: boolean;
  saving: boolean;
  liveFxUnavailable: boolean;
  focusLastAllocation: boolean;
  focusLastItem: boolean;
}

/** What the form reads of the stores around it. */
export interface FormContext {
  business: Business;
  parties: readonly Party[];
  products: readonly Product[];
  vouchers: readonly Voucher[];
  bankAccounts: readonly BankAccount[];
  editingVoucher?: Voucher;
  /** The moment "today" is read from. */
  now: Date;
}

export interface TaxRateOption {
  value: string;
  label: string;
}

/** Values recomputed from the state and its context on every change. */
export interface FormDerived {
  isSettlementType: boolean;
  isInventoryType: boolean;
  voucherNoEditable: boolean;
  selectedParty: Party | undefined;
  partyBalance: number;
  allocationTotal: number;
  tdsAmountValue: number;
  /** What TDS is worked on: the taxable value of the bills paid where they show GST, else the amount. */
  tdsBase: number;
  netPayable: number;
  isIndia: boolean;
  taxLabel: string;
  taxRateOptions: TaxRateOption[];
  subtotal: number;
  discountPercent: number;
  discountAmount: number;
  freightAmount: number;
  taxableValue: number;
  gstTotal: number;
  postTaxDiscountValue: number;
  chargesTotal: number;
  grandTotal: number;
  companyStateCode: string;
  isInterstate: boolean;
  displayCgst: number;
  displaySgst: number;
  displayIgst: number;
  journalDebitTotal: number;
  journalCreditTotal: number;
  journalBalanced: boolean;
  contraAmountValue: number;
  voucherTotal: number;
  ewayBillRequired: boolean;
  entryFyWindow: { start: string; end: string };
  fyWarning: string | undefined;
  lockWarning: string | undefined;
  oldDateWarning: string | undefined;
}
