/*
 * Supplies the starting values for a company's settings and the rule for when its edit log is
 * kept. The settings object builds on the other constants here, and `normaliseBusiness` lays a
 * service record over it, so each field missing there falls back to the value given here.
 */
import type { Business, TaxRateEntry } from './types';

/**
 * The freeze covers the list but not the entries in it, so code that may edit a rate must copy the
 * entries first.
 */
export const DEFAULT_TAX_RATES: readonly TaxRateEntry[] = Object.freeze([
  { id: 'gst0', label: 'GST 0%', rate: 0, type: 'GST' },
  { id: 'gst5', label: 'GST 5%', rate: 5, type: 'GST' },
  { id: 'gst12', label: 'GST 12%', rate: 12, type: 'GST' },
  { id: 'gst18', label: 'GST 18%', rate: 18, type: 'GST' },
  { id: 'gst28', label: 'GST 28%', rate: 28, type: 'GST' },
]);

export const DEFAULT_TERMS = [
  '1. Subject to local Jurisdiction E. & O.E.',
  '2. No liability accepted for any breakage.',
  '3. Goods once sold will not be taken back or exchanged.',
  '4. Any warranty claim will not be accepted without warranty card.',
  '5. Payment due within the agreed credit period.',
].join('\n');

export const DEFAULT_BUSINESS_NAME = 'My Business';

/**
 * Frozen at the top level only: `closingStock`, `lockedPeriods` and `taxRates` stay mutable, so a
 * plain spread shares them.
 */
export const DEFAULT_BUSINESS_SETTINGS: Readonly<Business> = Object.freeze({
  name: DEFAULT_BUSINESS_NAME,
  gstin: '',
  pan: '',
  cin: '',
  phone: '',
  email: '',
  address: '',
  city: '',
  state: 'Delhi',
  stateCode: '',
  country: 'India',
  countryCode: 'IN',
  currency: 'INR',
  currencySymbol: '₹',
  language: 'en',
  financialYear: 'Apr-Mar',
  upiId: '',
  taxSystem: 'GST',
  defaultTaxRate: 18,
  taxRates: DEFAULT_TAX_RATES.map((r) => ({ ...r })),
  logoUrl: '',
  termsAndConditions: DEFAULT_TERMS,
  ewayBillEnabled: true,
  ewayBillThreshold: 50000,
  companyType: 'sole',
  inventoryEnabled: true,
  editLogEnabled: false,
  branchName: '',
  closingStock: {},
  maintainInventory: null,
  integrateAccounts: null,
  lockedPeriods: [],
  hidden: false,
});

/** Company types that always keep the voucher edit log. */
const EDIT_LOG_COMPANY_TYPES = new Set(['pvt_ltd', 'public']);

/**
 * `pvt_ltd` and `public` give true even when `editLogEnabled` is false.
 */
export function keepsEditLog(b: Pick<Business, 'companyType' | 'editLogEnabled'>): boolean {
  return EDIT_LOG_COMPANY_TYPES.has(String(b.companyType)) || b.editLogEnabled === true;
}
