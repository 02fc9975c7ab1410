import type { BankAccountInput } from '../../core/bank';
import type { Business } from '../../core/business';
import { sanitizePhone, sanitizeText, validators } from '../../core/rules';

export interface BusinessProfileDraft {
  name: string;
  phone: string;
  email: string;
  address: string;
  country: string;
  state: string;
  financialYear: string;
  upiId: string;
  branchName: string;
  companyType: string;
  gstFilingType: string;
}

type ProfileField = keyof BusinessProfileDraft;

/** Each field's start value when the business has none, and the cap applied when saving. */
const PROFILE_FIELDS: Readonly<Record<ProfileField, { start: string; cap: number }>> = {
  name: { start: '', cap: 120 },
  phone: { start: '', cap: 20 },
  email: { start: '', cap: 120 },
  address: { start: '', cap: 300 },
  country: { start: 'India', cap: 80 },
  state: { start: '', cap: 80 },
  financialYear: { start: 'Apr-Mar', cap: 40 },
  upiId: { start: '', cap: 60 },
  branchName: { start: '', cap: 80 },
  companyType: { start: 'sole', cap: 30 },
  gstFilingType: { start: '', cap: 20 },
};

export const GSTIN_CAP = 15;
export const PAN_CAP = 10;

const PROFILE_KEYS = Object.keys(PROFILE_FIELDS) as ProfileField[];

export function profileDraftOf(business: Partial<Business>): BusinessProfileDraft {
  const src = business as Record<string, unknown>;
  const out = {} as BusinessProfileDraft;
  for (const k of PROFILE_KEYS) {
    const v = src[k];
    out[k] = typeof v === 'string' && v !== '' ? v : PROFILE_FIELDS[k].start;
  }
  return out;
}

/** A text that changes whenever one of the draft's source fields changes in the business record. */
export function profileSourceKey(business: Partial<Business>): string {
  const src = business as Record<string, unknown>;
  return JSON.stringify(PROFILE_KEYS.map((k) => src[k] ?? null));
}

export interface Option {
  value: string;
  label: string;
}

export const GST_FILING_TYPE_OPTIONS: readonly Option[] = [
  { value: '', label: 'Not applicable / Not registered' },
  { value: 'monthly', label: 'Monthly (GSTR-1 + GSTR-3B)' },
  { value: 'quarterly', label: 'Quarterly (QRMP scheme)' },
  { value: 'composition', label: 'Composition scheme (CMP-08)' },
  { value: 'annual', label: 'Annual return only (GSTR-9)' },
];

export const PROFILE_FINANCIAL_YEAR_OPTIONS: readonly Option[] = [
  { value: 'Apr-Mar', label: 'Apr–Mar (Indian FY)' },
  { value: 'Jan-Dec', label: 'Jan–Dec (Calendar year)' },
  { value: 'Jul-Jun', label: 'Jul–Jun (Australian FY)' },
];

export const COMPANY_TYPE_OPTIONS: readonly Option[] = [
  { value: 'sole', label: 'Sole Proprietorship' },
  { value: 'partnership', label: 'Partnership Firm' },
  { value: 'llp', label: 'LLP (Limited Liability Partnership)' },
  { value: 'pvt_ltd', label: 'Private Limited (Pvt. Ltd.)' },
  { value: 'public', label: 'Public Limited' },
  { value: 'ngo', label: 'NGO / Section 8 Company / Trust' },
];

export type FeatureKey = 'maintainInventory' | 'integrateAccounts' | 'editLogEnabled' | 'trackBatchExpiry';

export interface FeatureSwitch {
  key: FeatureKey;
  label: string;
  description: string;
  /** Missing counts as on for the switches that were on before they could be turned off. */
  onWhenMissing: boolean;
}

export const FEATURE_SWITCHES: readonly FeatureSwitch[] = [
  {
    key: 'maintainInventory',
    label: 'Maintain inventory (stock tracking)',
    description:
      'When ON, sale/purchase vouchers automatically adjust stock levels per product, low-stock alerts run, and closing stock is valued (FIFO). When OFF, products are still a catalog but stock is not tracked.',
    onWhenMissing: true,
  },
  {
    key: 'integrateAccounts',
    label: 'Integrate accounts with inventory',
    description:
      'When ON, every sale/purchase voucher automatically posts to your Profit & Loss. When OFF, vouchers are inventory-only — you must pass manual journal entries to record P&L impact. GST tracking is unaffected either way.',
    onWhenMissing: true,
  },
  {
    key: 'editLogEnabled',
    label: 'Voucher Edit Log',
    description:
      'Records a full audit trail whenever a voucher is edited or deleted. Recommended for all businesses — required under CGST Act for registered entities.',
    onWhenMissing: false,
  },
  {
    key: 'trackBatchExpiry',
    label: 'Batch & Expiry Tracking',
    description:
      'Shows Batch No., Mfg Date, and Expiry Date fields on every voucher line item. Useful for pharma, FMCG, and food businesses. Adds a column to invoices.',
    onWhenMissing: false,
  },
];

export function featureShownOn(business: Partial<Business>, feature: FeatureSwitch): boolean {
  const v = (business as Record<string, unknown>)[feature.key];
  return feature.onWhenMissing ? v !== false : v === true;
}

/** The one-key patch a click on a switch sends: the opposite of what it shows. */
export function featureTogglePatch(business: Partial<Business>, feature: FeatureSwitch): Partial<Business> {
  return { [feature.key]: !featureShownOn(business, feature) } as Partial<Business>;
}

/** The patch leaving the GSTIN or PAN field sends, or none when the text fails its check. */
export function statutoryBlurPatch(field: 'gstin' | 'pan', text: string): Partial<Business> | null {
  if (validators[field](text)) return null;
  return field === 'gstin' ? { gstin: sanitizeText(text, GSTIN_CAP) } : { pan: sanitizeText(text, PAN_CAP) };
}

export type ProfilePatch = { patch: Partial<Business> } | { error: string };

/**
 * "Save changes": the field errors first, then the phone, then the e-mail. The country is named only
 * when it differs from the stored one, so a save that keeps it keeps an applied currency too.
 */
export function buildProfilePatch(
  draft: BusinessProfileDraft,
  statutory: { gstin: string; pan: string; gstinError: string; panError: string },
  storedCountry: string | undefined,
): ProfilePatch {
  if (statutory.gstinError || statutory.panError) return { error: 'Please fix validation errors' };
  const patch: Record<string, string> = {};
  for (const k of PROFILE_KEYS) patch[k] = k === 'phone' ? sanitizePhone(draft[k], PROFILE_FIELDS[k].cap) : sanitizeText(draft[k], PROFILE_FIELDS[k].cap);
  patch.gstin = sanitizeText(statutory.gstin, GSTIN_CAP);
  patch.pan = sanitizeText(statutory.pan, PAN_CAP);
  const phoneError = validators.phone(patch.phone);
  if (phoneError) return { error: phoneError };
  const emailError = validators.email(patch.email);
  if (emailError) return { error: emailError };
  if (patch.country === (storedCountry || PROFILE_FIELDS.country.start)) delete patch.country;
  return { patch: patch as Partial<Business> };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The current local month (from a YYYY-MM-DD date) and the eleven before it, newest first, as YYYY-MM. */
export function recentLockMonths(today: string): string[] {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7)) - 1;
  const out: string[] = [];
  for (let n = 0; n < 12; n++) {
    const total = year * 12 + month - n;
    out.push(`${Math.floor(total / 12)}-${pad2((total % 12) + 1)}`);
  }
  return out;
}

export const LOGO_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp', 'image/svg+xml'];
export const LOGO_MAX_BYTES = 500 * 1024;
export const LOGO_TYPE_MESSAGE = 'Please upload an image file (PNG, JPG, SVG)';
export const LOGO_SIZE_MESSAGE = 'Logo must be 500 KB or smaller';

/** Why a picked file cannot be the logo, or none. */
export function logoFileError(file: { type: string; size: number }): string | undefined {
  if (!LOGO_TYPES.includes(file.type)) return LOGO_TYPE_MESSAGE;
  if (file.size > LOGO_MAX_BYTES) return LOGO_SIZE_MESSAGE;
  return undefined;
}

/** A data URL read from an allowed image, with its decoded size within the cap; else the refusal. */
export function logoDataUrlError(dataUrl: string): string | undefined {
  const m = /^data:([^;,]+)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!m || !LOGO_TYPES.includes(m[1].toLowerCase())) return LOGO_TYPE_MESSAGE;
  const body = m[3];
  const bytes = m[2] ? Math.floor((body.length * 3) / 4) - (body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0) : decodeURIComponent(body).length;
  return bytes > LOGO_MAX_BYTES ? LOGO_SIZE_MESSAGE : undefined;
}

export interface NewBankAccountDraft {
  name: string;
  bankName: string;
  accountNo: string;
  ifsc: string;
  branch: string;
  upiId: string;
  accountType: string;
  currency: string;
}

export const EMPTY_BANK_ACCOUNT_DRAFT: NewBankAccountDraft = {
  name: '',
  bankName: '',
  accountNo: '',
  ifsc: '',
  branch: '',
  upiId: '',
  accountType: 'current',
  currency: '',
};

export const BANK_ACCOUNT_TYPE_OPTIONS: readonly Option[] = [
  { value: 'current', label: 'Current' },
  { value: 'savings', label: 'Savings' },
  { value: 'cash', label: 'Cash' },
];

/** The currency field keeps upper-case letters and at most three characters. */
export function accountCurrencyText(typed: string): string {
  return typed.toUpperCase().slice(0, 3);
}

export type NewAccountCheck = { account: BankAccountInput } | { error: string };

/** "Save account": the account to hand the store, or the first refusal. The number keeps its spaces. */
export function newBankAccountFrom(draft: NewBankAccountDraft): NewAccountCheck {
  const name = sanitizeText(draft.name, 60);
  const bankName = sanitizeText(draft.bankName, 80);
  const accountNo = sanitizeText(draft.accountNo, 30);
  if (!bankName || !accountNo) return { error: 'Bank name and account number are required' };
  if (!/^[0-9]{5,20}$/.test(accountNo.replace(/\s/g, ''))) return { error: 'Account number must be 5-20 digits' };
  const account: BankAccountInput = {
    name: name || bankName,
    type: draft.accountType,
    balance: 0,
    bankName,
    accountNo,
    ifsc: sanitizeText(draft.ifsc, 15),
    branch: sanitizeText(draft.branch, 80),
    upiId: sanitizeText(draft.upiId, 60),
  };
  if (draft.currency) account.currency = draft.currency;
  return { account };
}

/** The balance a card shows: the ledger's (0 counts), else the stored one, else 0. */
export function shownAccountBalance(ledger: ReadonlyMap<string, number>, account: { name: string; balance?: number }): number {
  const fromLedger = ledger.get(account.name);
  if (fromLedger !== undefined) return fromLedger;
  return Number.isFinite(account.balance) ? Number(account.balance) : 0;
}

export function accountBadges(account: { isPrimary: boolean; type?: string }, isCash: boolean): string[] {
  const out: string[] = [];
  if (account.isPrimary) out.push('PRIMARY');
  if (isCash) out.push('LOCKED');
  out.push(account.type ? account.type.toUpperCase() : 'BANK');
  return out;
}
