import { financialYearRange, sanitizeText, validators, type AccountNature } from '../../core/rules';
import type { Business } from '../../core/business';
import { gstStateName } from '../../core/ledger';
import type { PartyInput } from '../../core/parties';
import { isCashAccount, type BankAccount, type BankAccountInput } from '../../core/bank';
import { companyPartOf } from '../../core/session';

// First company setup

export interface SetupUser {
  user_metadata?: { full_name?: string; company_name?: string; gstin?: string };
}

export { companyPartOf };

export function firstCompanyStart(user: SetupUser | null | undefined): { name: string; gstin: string } {
  const meta = user?.user_metadata ?? {};
  return {
    name: meta.company_name || companyPartOf(meta.full_name) || meta.full_name || '',
    gstin: meta.gstin || '',
  };
}

export function firstCompanyProfile(name: string, gstin: string): { companyName: string; gstin?: string } {
  const fields: { companyName: string; gstin?: string } = { companyName: name.trim() };
  if (gstin.trim()) fields.gstin = gstin.trim().toUpperCase();
  return fields;
}

// Quick setup

export function needsQuickSetup(settings: Pick<Business, 'maintainInventory' | 'integrateAccounts'> | null | undefined, activeBusinessId: string | null): boolean {
  if (!activeBusinessId || !settings) return false;
  const unset = (v: unknown) => v === null || v === undefined;
  return unset(settings.maintainInventory) || unset(settings.integrateAccounts);
}

// Business profile wizard

export const ONBOARDING_STEPS = [
  { id: 'welcome', title: 'Welcome to Vornesa', icon: 'User' },
  { id: 'business', title: 'Set up your business', icon: 'Building' },
  { id: 'location', title: 'Location & Tax setup', icon: 'Shield' },
  { id: 'tax', title: 'Default tax rate', icon: 'Globe' },
  { id: 'done', title: "You're all set!", icon: 'Sparkles' },
] as const;
export const WIZARD_BUSINESS_TYPES = [
  { value: 'sole', label: 'Sole Proprietorship' },
  { value: 'partnership', label: 'Partnership Firm' },
  { value: 'llp', label: 'LLP' },
  { value: 'pvt_ltd', label: 'Private Limited (Pvt Ltd)' },
  { value: 'public', label: 'Public Limited Company' },
  { value: 'huf', label: 'HUF' },
  { value: 'trust', label: 'Trust / NGO' },
] as const;

export const WIZARD_COUNTRIES = [
  { value: 'India', label: 'India 🇮🇳' },
  { value: 'United States', label: 'United States 🇺🇸' },
  { value: 'United Kingdom', label: 'United Kingdom 🇬🇧' },
  { value: 'UAE', label: 'UAE 🇦🇪' },
  { value: 'Singapore', label: 'Singapore 🇸🇬' },
  { value: 'Australia', label: 'Australia 🇦🇺' },
  { value: 'Canada', label: 'Canada 🇨🇦' },
  { value: 'Other', label: 'Other' },
] as const;

export const GST_REGISTRATION_TYPES = [
  { value: 'regular', label: 'Regular taxpayer (GSTIN, monthly/quarterly GSTR-1 + GSTR-3B)' },
  { value: 'composition', label: 'Composition scheme (pays flat %, files GSTR-4 annually)' },
  { value: 'unregistered', label: 'Not registered / below ₹20L threshold' },
  { value: 'sez', label: 'SEZ unit / SEZ developer' },
] as const;

export const FINANCIAL_YEAR_OPTIONS = [
  { value: 'Apr-Mar', label: 'April – March (Indian FY) — recommended for India' },
  { value: 'Jan-Dec', label: 'January – December (calendar year)' },
  { value: 'Jul-Jun', label: 'July – June' },
  { value: 'Oct-Sep', label: 'October – September' },
] as const;

export const DEFAULT_TAX_RATE_CHOICES = [
  { rate: 0, hint: 'exempt' },
  { rate: 3, hint: '' },
  { rate: 5, hint: 'FMCG/food' },
  { rate: 12, hint: 'services' },
  { rate: 18, hint: 'most common' },
  { rate: 28, hint: 'luxury' },
] as const;

export interface WizardValues {
  name: string;
  companyType: string;
  country: string;
  state: string;
  gstin: string;
  gstRegistrationType: string;
  financialYear: string;
  defaultTaxRate: number;
}

type WizardSettings = Partial<Business> & { gstRegistrationType?: string };

export function wizardStart(settings: WizardSettings): WizardValues {
  const rate = Number(settings.defaultTaxRate);
  // A stored GSTIN names the state: the business default (Delhi) must not stand against it.
  return withWizardGstin({
    name: settings.name && settings.name !== 'My Business' ? settings.name : '',
    companyType: settings.companyType || 'sole',
    country: settings.country || 'India',
    state: settings.state || '',
    gstin: settings.gstin || '',
    gstRegistrationType: settings.gstRegistrationType || 'regular',
    financialYear: settings.financialYear || 'Apr-Mar',
    defaultTaxRate: settings.defaultTaxRate !== undefined && settings.defaultTaxRate !== null && Number.isFinite(rate) ? rate : 18,
  }, settings.gstin || '');
}

/** Typing the business's GSTIN: upper-cased, and in India the state follows the state code it starts with. */
export function withWizardGstin(v: WizardValues, typed: string): WizardValues {
  const gstin = typed.toUpperCase();
  const named = v.country === 'India' ? gstStateName(gstin.slice(0, 2)) : '';
  return { ...v, gstin, state: named || v.state };
}

type GstinFields = Pick<WizardValues, 'country' | 'state' | 'gstin' | 'gstRegistrationType'>;

/** A state chosen by hand other than the one the GSTIN's code names: the refusal, naming that state; else "". */
export function wizardStateClash(v: GstinFields): string {
  if (v.country !== 'India' || v.gstRegistrationType === 'unregistered') return '';
  const code = v.gstin.slice(0, 2);
  const named = gstStateName(code);
  return named && v.state && v.state !== named ? `This GSTIN is registered in ${named} (state code ${code}): choose ${named} as the state` : '';
}

/** What the GSTIN field says: the GSTIN's own fault, else a clash with the chosen state. */
export function wizardGstinMessage(v: GstinFields): string {
  if (v.country !== 'India' || v.gstRegistrationType === 'unregistered' || !v.gstin) return '';
  return validators.gstin(v.gstin) || wizardStateClash(v);
}

export interface BusinessProfileAnswers {
  name: string;
  country: string;
  state: string;
  gstin?: string;
  companyType: string;
  gstRegistrationType: string;
  financialYear: string;
  defaultTaxRate: number;
  taxSystem: string;
}

/** The settings patch; no currency: the business store derives it from the country. */
export function businessProfileAnswers(v: WizardValues): BusinessProfileAnswers {
  const answers: BusinessProfileAnswers = {
    name: sanitizeText(v.name.trim(), 120) || 'My Business',
    country: v.country,
    state: v.state,
    companyType: v.companyType,
    gstRegistrationType: v.gstRegistrationType,
    financialYear: v.financialYear,
    defaultTaxRate: Number(v.defaultTaxRate),
    taxSystem: v.country === 'India' ? 'GST' : 'None',
  };
  const gstin = sanitizeText(v.gstin.toUpperCase(), 15);
  if (gstin) answers.gstin = gstin;
  return answers;
}

// Opening balances

export interface OpeningBalanceRow {
  id: 'cash' | 'bank' | 'debtors' | 'creditors' | 'loans';
  label: string;
  group: string;
  nature: 'Dr' | 'Cr';
  placeholder: string;
}

export const OPENING_BALANCE_ROWS: readonly OpeningBalanceRow[] = Object.freeze([
  { id: 'cash', label: 'Cash in hand', group: 'cash_in_hand', nature: 'Dr', placeholder: '10,000' },
  { id: 'bank', label: 'Bank balance', group: 'bank_accounts', nature: 'Dr', placeholder: '50,000' },
  { id: 'debtors', label: 'Total from customers', group: 'sundry_debtors', nature: 'Dr', placeholder: '1,00,000' },
  { id: 'creditors', label: 'Total to suppliers', group: 'sundry_creditors', nature: 'Cr', placeholder: '40,000' },
  { id: 'loans', label: 'Loans / borrowings', group: 'secured_loans', nature: 'Cr', placeholder: '2,00,000' },
]);

const AS_OF_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });

/** The date the opening balances are as of: the first day of the books' financial year, as the step shows it. */
export function openingBalancesAsOf(financialYear: string | null | undefined, now: Date = new Date()): string {
  return AS_OF_DATE.format(new Date(`${financialYearRange(financialYear, 0, now).from}T00:00:00Z`));
}

// Digits with an optional fraction only: an exponent ("12e3") is trailing text, not a thousandfold amount.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** "1,00,000" -> 100000; the leading decimal number counts, trailing text is ignored; NaN when none. */
export function parseOpeningAmount(text: string): number {
  const m = LEADING_DECIMAL.exec(text.replace(/,/g, ''));
  return m ? Number(m[1]) : NaN;
}

export const OPENING_AMOUNT_UNREADABLE = 'Enter an amount in figures, for example 1,00,000';
export const OPENING_AMOUNT_NEGATIVE = 'Enter the amount without a minus sign: the tag shows its side';

/** Field errors of the typed amounts, by row id; a blank field is no amount and no error. */
export function openingAmountErrors(amounts: Readonly<Record<string, string>>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const row of OPENING_BALANCE_ROWS) {
    const text = (amounts[row.id] ?? '').trim();
    if (!text) continue;
    const amount = parseOpeningAmount(text);
    if (Number.isNaN(amount)) errors[row.id] = OPENING_AMOUNT_UNREADABLE;
    else if (amount < 0) errors[row.id] = OPENING_AMOUNT_NEGATIVE;
  }
  return errors;
}

export function openingBalanceParty(row: OpeningBalanceRow, amount: number): PartyInput {
  const nature: AccountNature = row.nature === 'Dr' ? 'debit' : 'credit';
  return {
    account_group_id: row.group,
    account_nature: nature,
    name: row.label,
    country: 'India',
    opening_balance: amount,
    opening_balance_type: row.nature === 'Dr' ? 'dr' : 'cr',
  };
}

/** Cash and bank are accounts receipts, payments and contras move money through, not parties. */
const ACCOUNT_ROWS = new Set<OpeningBalanceRow['id']>(['cash', 'bank']);

export const OPENING_CASH_ACCOUNT = 'Cash in hand';
export const OPENING_BANK_ACCOUNT = 'Bank';

export interface OpeningAccountStep {
  row: OpeningBalanceRow;
  /** The account whose opening balance is set; none when one is made. */
  existingId?: string;
  account: BankAccountInput;
}

/**
 * The opening cash and bank amounts as the opening balances of the cash account and of a bank
 * account (the primary one, else the first), each made when the business has none.
 */
export function openingAccountsToSave(
  amounts: Readonly<Record<string, string>>,
  alreadyDone: ReadonlySet<string>,
  accounts: readonly Pick<BankAccount, 'id' | 'name' | 'type' | 'isPrimary'>[],
): OpeningAccountStep[] {
  const out: OpeningAccountStep[] = [];
  for (const row of OPENING_BALANCE_ROWS) {
    if (!ACCOUNT_ROWS.has(row.id) || alreadyDone.has(row.id)) continue;
    const amount = parseOpeningAmount(amounts[row.id] ?? '');
    if (!(amount > 0)) continue;
    const banks = accounts.filter((a) => !isCashAccount(a));
    const existing = row.id === 'cash' ? accounts.find((a) => isCashAccount(a)) : banks.find((a) => a.isPrimary) ?? banks[0];
    if (existing) {
      out.push({ row, existingId: existing.id, account: { openingBalance: amount } });
    } else if (row.id === 'cash') {
      out.push({ row, account: { name: OPENING_CASH_ACCOUNT, bankName: OPENING_CASH_ACCOUNT, type: 'cash', openingBalance: amount, balance: amount, isPrimary: false } });
    } else {
      const primary = !accounts.some((a) => a.isPrimary);
      out.push({ row, account: { name: OPENING_BANK_ACCOUNT, bankName: OPENING_BANK_ACCOUNT, type: 'current', openingBalance: amount, balance: amount, isPrimary: primary } });
    }
  }
  return out;
}

/** The parties to create, in table order: amount above 0 and not created by an earlier save. */
export function openingBalancesToCreate(
  amounts: Readonly<Record<string, string>>,
  alreadyCreated: ReadonlySet<string>,
): { row: OpeningBalanceRow; party: PartyInput }[] {
  const out: { row: OpeningBalanceRow; party: PartyInput }[] = [];
  for (const row of OPENING_BALANCE_ROWS) {
    const amount = parseOpeningAmount(amounts[row.id] ?? '');
    if (!(amount > 0) || alreadyCreated.has(row.id) || ACCOUNT_ROWS.has(row.id)) continue;
    out.push({ row, party: openingBalanceParty(row, amount) });
  }
  return out;
}
