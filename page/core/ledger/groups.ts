/*
 * Holds the fixed chart of account groups a party can be filed under, with the colours, icons and
 * interest choices shown beside them. One positional table is the source: it is turned into a
 * frozen lookup by id, and `groupsByCategory` filters the same table into headed lists. Colours
 * come from the category, with one exception for creditors. The interest choices are built
 * separately, by joining the parties module's list of types to labels kept here. Everything but
 * the grouped lists is computed once, when the module loads.
 */
import { INTEREST_TYPES as PARTY_INTEREST_TYPES, type InterestType } from '../parties/types';

/** A member of the shell's icon set, named here so the core does not import view code. */
export type LedgerGroupIcon =
  | 'Inbox' | 'Send' | 'Wallet' | 'Archive' | 'Lock' | 'Users' | 'Bank' | 'Shield' | 'FileText' | 'Building'
  | 'TrendDown' | 'TrendUp' | 'Cash' | 'Box' | 'Edit' | 'Receipt' | 'ArrowUp' | 'Chart' | 'Cart' | 'ArrowDown'
  | 'Briefcase' | 'Truck';

/**
 * The order here is the order of the headings in `groupsByCategory`. `as const` keeps the literal
 * names, from which the category type is derived.
 */
export const ACCOUNT_GROUP_CATEGORIES = Object.freeze([
  'Debtors & Creditors',
  'Capital & Owner',
  'Loans',
  'Current Liabilities',
  'Fixed Assets',
  'Investments',
  'Current Assets',
  'Income',
  'Expenses',
  'Misc',
] as const);

/**
 * Derived from the list, so a category added there fails type checking until `CATEGORY_COLORS` has
 * a pair for it.
 */
export type AccountGroupCategory = (typeof ACCOUNT_GROUP_CATEGORIES)[number];

export interface CategoryColors {
  bg: string;
  color: string;
}

/** Background and text colour per category; debtors and creditors are told apart by their own pair. */
export const CATEGORY_COLORS: Readonly<Record<AccountGroupCategory, CategoryColors>> = Object.freeze({
  'Debtors & Creditors': { bg: '#DBEAFE', color: '#1D4ED8' },
  'Capital & Owner': { bg: '#EDE9FE', color: '#5B21B6' },
  Loans: { bg: '#FEF3C7', color: '#92400E' },
  'Current Liabilities': { bg: '#FCE7F3', color: '#9D174D' },
  'Fixed Assets': { bg: '#E0F2FE', color: '#0369A1' },
  Investments: { bg: '#CCFBF1', color: '#0F766E' },
  'Current Assets': { bg: '#DCFCE7', color: '#166534' },
  Income: { bg: '#ECFDF5', color: '#065F46' },
  Expenses: { bg: '#FFF7ED', color: '#C2410C' },
  Misc: { bg: '#F1F5F9', color: '#475569' },
});

/**
 * Takes the place of the shared 'Debtors & Creditors' pair for `sundry_creditors` only; debtors
 * keep the blue one.
 */
const CREDITOR_COLORS: CategoryColors = Object.freeze({ bg: '#FEE2E2', color: '#991B1B' });

export interface LedgerAccountGroup {
  label: string;
  icon: LedgerGroupIcon;
  bg: string;
  color: string;
  /**
   * Stored per group because the category does not settle it: `accumulated_depreciation` is Cr
   * among the Fixed Assets, where `fixed_assets` is Dr.
   */
  nature: 'Dr' | 'Cr';
  category: AccountGroupCategory;
}

/**
 * Read by position: `groupsByCategory` takes the id from index 0 and the category from index 3, so
 * reordering the fields means changing those reads too.
 */
type Row = [id: string, label: string, nature: 'Dr' | 'Cr', category: AccountGroupCategory, icon: LedgerGroupIcon];

/**
 * Row order is kept within each category, so `other_current_assets`, near the end, comes last
 * under Current Assets. Ids must stay unique: a repeated one would overwrite the earlier entry in
 * the lookup, yet appear twice in the grouped lists.
 */
const ROWS: readonly Row[] = [
  ['sundry_debtors', 'Sundry Debtors', 'Dr', 'Debtors & Creditors', 'Inbox'],
  ['sundry_creditors', 'Sundry Creditors', 'Cr', 'Debtors & Creditors', 'Send'],
  ['capital_account', 'Capital Account', 'Cr', 'Capital & Owner', 'Wallet'],
  ['reserves_surplus', 'Reserves & Surplus', 'Cr', 'Capital & Owner', 'Archive'],
  ['secured_loans', 'Secured Loans', 'Cr', 'Loans', 'Lock'],
  ['unsecured_loans', 'Unsecured Loans', 'Cr', 'Loans', 'Users'],
  ['bank_od_account', 'Bank OD Account', 'Cr', 'Loans', 'Bank'],
  ['loans_advances_liability', 'Loans & Advances (Liability)', 'Cr', 'Loans', 'Wallet'],
  ['duties_taxes', 'Duties & Taxes', 'Cr', 'Current Liabilities', 'Shield'],
  ['provisions', 'Provisions', 'Cr', 'Current Liabilities', 'FileText'],
  ['fixed_assets', 'Fixed Assets', 'Dr', 'Fixed Assets', 'Building'],
  ['accumulated_depreciation', 'Accumulated Depreciation', 'Cr', 'Fixed Assets', 'TrendDown'],
  ['investments', 'Investments', 'Dr', 'Investments', 'TrendUp'],
  ['cash_in_hand', 'Cash-in-Hand', 'Dr', 'Current Assets', 'Cash'],
  ['bank_accounts', 'Bank Accounts', 'Dr', 'Current Assets', 'Bank'],
  ['stock_in_hand', 'Stock-in-Hand', 'Dr', 'Current Assets', 'Box'],
  ['loans_advances_asset', 'Loans & Advances (Asset)', 'Dr', 'Current Assets', 'Wallet'],
  ['deposits_asset', 'Deposits (Asset)', 'Dr', 'Current Assets', 'Lock'],
  ['misc_expenses_asset', 'Misc. Expenses (Asset)', 'Dr', 'Current Assets', 'Edit'],
  ['sales_accounts', 'Sales Accounts', 'Cr', 'Income', 'Receipt'],
  ['direct_income', 'Direct Income', 'Cr', 'Income', 'ArrowUp'],
  ['indirect_income', 'Indirect Income', 'Cr', 'Income', 'Chart'],
  ['purchase_accounts', 'Purchase Accounts', 'Dr', 'Expenses', 'Cart'],
  ['direct_expenses', 'Direct Expenses', 'Dr', 'Expenses', 'ArrowDown'],
  ['indirect_expenses', 'Indirect Expenses', 'Dr', 'Expenses', 'FileText'],
  ['manufacturing_expenses', 'Manufacturing Expenses', 'Dr', 'Expenses', 'Briefcase'],
  ['selling_distribution', 'Selling & Distribution Expenses', 'Dr', 'Expenses', 'Truck'],
  ['branch_division', 'Branch / Division', 'Dr', 'Misc', 'Building'],
  ['other_current_assets', 'Other Current Assets', 'Dr', 'Current Assets', 'FileText'],
  ['other_current_liabilities', 'Other Current Liabilities', 'Cr', 'Current Liabilities', 'FileText'],
];

/**
 * The account groups a party can belong to, in the order the dialogs list them. All but
 * `branch_division` are the shared chart's groups; that one is offered here only.
 */
export const LEDGER_ACCOUNT_GROUPS: Readonly<Record<string, Readonly<LedgerAccountGroup>>> = Object.freeze(
  Object.fromEntries(
    ROWS.map(([id, label, nature, category, icon]) => {
      const colors = id === 'sundry_creditors' ? CREDITOR_COLORS : CATEGORY_COLORS[category];
      // Each entry is frozen on its own because the outer freeze is shallow and would leave the
      // fields inside writable.
      return [id, Object.freeze({ label, icon, bg: colors.bg, color: colors.color, nature, category })];
    }),
  ),
);

/** The picker's headings in order, each with its groups in table order; empty categories are skipped. */
export function groupsByCategory(): { category: AccountGroupCategory; ids: string[] }[] {
  // Builds new arrays on each call, so a caller may change its result without touching the table.
  // Misc, for example, yields the single id `branch_division`.
  return ACCOUNT_GROUP_CATEGORIES.map((category) => ({
    category,
    ids: ROWS.filter((row) => row[3] === category).map((row) => row[0]),
  })).filter((entry) => entry.ids.length > 0);
}

/**
 * Typed as plain strings, so the compiler does not tie these ids to the table: an id renamed there
 * must be renamed here as well.
 */
export const INTEREST_BEARING_GROUPS: readonly string[] = Object.freeze([
  'secured_loans',
  'unsecured_loans',
  'bank_od_account',
  'loans_advances_liability',
  'loans_advances_asset',
]);

/**
 * Keyed by the full `InterestType` union, so a type added to the parties module needs a label here
 * to compile. `per_month` alone is quoted per month; the others are per year.
 */
const INTEREST_LABELS: Readonly<Record<InterestType, string>> = {
  simple: 'Simple Interest (% p.a.)',
  flat: 'Flat Rate (% p.a.)',
  reducing: 'Reducing Balance (% p.a.)',
  compound_annual: 'Compound — Annual Compounding (% p.a.)',
  compound_monthly: 'Compound — Monthly Compounding (% p.a.)',
  per_month: 'Per Month Flat (% p.m.)',
};

/** Exactly the interest types the parties store accepts, in its order, with their labels. */
export const INTEREST_TYPES: readonly Readonly<{ value: InterestType; label: string }>[] = Object.freeze(
  PARTY_INTEREST_TYPES.map((value) => Object.freeze({ value, label: INTEREST_LABELS[value] })),
);
