/**
 * Holds the fixed chart of account groups and answers two questions about a group id: which group
 * it names, and whether a party in it counts among the dues. The rows are built and frozen once
 * when the module loads, then indexed by id in a map. findAccountGroup reads that map with the id
 * as given, while countsAsDue trims the id first and goes through findAccountGroup. An id that
 * matches no group counts on both sides, so the sign of the party's balance has to settle which
 * one applies.
 */
export type AccountNature = 'debit' | 'credit';
/**
 * Covers income and expense as well as the three balance sheet categories, so code that totals a
 * balance sheet has to pick out asset, liability and equity.
 */
export type BsCategory = 'asset' | 'liability' | 'equity' | 'income' | 'expense';

/** A member of the shell's icon set, named here so the core does not import view code. */
export type AccountGroupIcon =
  | 'Inbox' | 'Send' | 'Bank' | 'Building' | 'Lock' | 'Users' | 'Wallet' | 'FileText' | 'Archive'
  | 'TrendDown' | 'TrendUp' | 'Cash' | 'Box' | 'Shield' | 'ArrowUp' | 'Chart' | 'Cart' | 'ArrowDown' | 'Truck';

/**
 * One row of the chart. The fields are not marked readonly, so an assignment to one compiles, but
 * the rows are frozen and the write throws in module code.
 */
export interface AccountGroup {
  /**
   * The key of the chart, matched exactly and case-sensitively. It must be unique: the map below
   * keeps only the last of two rows with the same id.
   */
  id: string;
  label: string;
  /**
   * A heading as text, not the id of another group: 'Current Assets' has no row of its own.
   * Headings compare as whole strings, so 'Expenses (Direct)' is a different parent from
   * 'Expenses'.
   */
  parent: string;
  /**
   * The side on which the group's balance normally stands. It is stored rather than derived from
   * bsCategory because accumulated_depreciation is an asset with a credit nature.
   */
  nature: AccountNature;
  bsCategory: BsCategory;
  /** Drawn at size 14. */
  icon: AccountGroupIcon;
  description: string;
  /**
   * Sample names that illustrate the group, not parties of any business; the tests hold each list
   * to between two and four.
   */
  exampleParties: readonly string[];
}

/**
 * Builds one row from positional arguments. The id, label, parent and description are all plain
 * strings, so swapping two of them still compiles; a swapped nature and category does not.
 */
function group(
  id: string,
  label: string,
  parent: string,
  nature: AccountNature,
  bsCategory: BsCategory,
  icon: AccountGroupIcon,
  description: string,
  exampleParties: string[],
): AccountGroup {
  // Object.freeze is shallow, so the example list needs a freeze of its own; otherwise its entries
  // could still be changed through the frozen row.
  return Object.freeze({ id, label, parent, nature, bsCategory, icon, description, exampleParties: Object.freeze(exampleParties) });
}

/**
 * The outer freeze blocks adding, removing and sorting in place, so a caller that wants another
 * order must copy the array first. Adding a row changes the counts the tests pin, and the tests
 * also expect selling_distribution at index 28, the last place.
 */
export const ACCOUNT_GROUPS: readonly AccountGroup[] = Object.freeze([
  group('sundry_debtors', 'Sundry Debtors', 'Current Assets', 'debit', 'asset', 'Inbox',
    'Customers who owe you money. Use for all parties you sell to on credit.',
    ['Sharma General Store', 'Mehta Enterprises', 'Retail customers']),
  group('sundry_creditors', 'Sundry Creditors', 'Current Liabilities', 'credit', 'liability', 'Send',
    'Suppliers or vendors you owe money to. Use for parties you purchase from on credit.',
    ['Wholesaler', 'Raw material supplier', 'Service vendor']),
  group('capital_account', 'Capital Account', 'Capital Account', 'credit', 'equity', 'Bank',
    "Owner's own capital invested in the business.",
    ['Ramesh Kumar (Proprietor)', "Partners' capital"]),
  group('reserves_surplus', 'Reserves & Surplus', 'Capital Account', 'credit', 'equity', 'Building',
    'Retained profits and reserves accumulated over time.',
    ['General Reserve', 'Profit & Loss A/c']),
  group('secured_loans', 'Secured Loans', 'Loans (Liability)', 'credit', 'liability', 'Lock',
    'Loans backed by collateral — property, machinery, stock etc.',
    ['SBI Term Loan', 'HDFC Machinery Loan']),
  group('unsecured_loans', 'Unsecured Loans', 'Loans (Liability)', 'credit', 'liability', 'Users',
    'Loans without collateral — from friends, family, or NBFCs.',
    ['Family loan', 'NBFC unsecured credit']),
  group('bank_od_account', 'Bank OD Account', 'Loans (Liability)', 'credit', 'liability', 'Bank',
    'Overdraft facility from your bank — treated as a liability when overdrawn.',
    ['HDFC OD A/c', 'SBI Cash Credit']),
  group('loans_advances_liability', 'Loans & Advances (Liability)', 'Loans (Liability)', 'credit', 'liability', 'Wallet',
    'Advances received from customers or others to be repaid or adjusted.',
    ['Customer advance', 'Dealer deposit received']),
  group('duties_taxes', 'Duties & Taxes', 'Current Liabilities', 'credit', 'liability', 'FileText',
    'Tax payable accounts — GST output tax, TDS payable, PF etc.',
    ['GST Payable', 'TDS Payable', 'PF Payable']),
  group('provisions', 'Provisions', 'Current Liabilities', 'credit', 'liability', 'Archive',
    'Estimated amounts set aside for future expenses — bad debts, gratuity etc.',
    ['Provision for Bad Debts', 'Provision for Gratuity']),
  group('fixed_assets', 'Fixed Assets', 'Fixed Assets', 'debit', 'asset', 'Building',
    'Long-term physical assets — land, building, machinery, furniture.',
    ['Land & Building', 'Machinery', 'Furniture']),
  group('accumulated_depreciation', 'Accumulated Depreciation', 'Fixed Assets', 'credit', 'asset', 'TrendDown',
    'Depreciation accumulated against fixed assets (contra-asset account).',
    ['Depreciation on Machinery', 'Dep. on Vehicles']),
  group('investments', 'Investments', 'Investments', 'debit', 'asset', 'TrendUp',
    'Shares, mutual funds, FDs, bonds and other investments.',
    ['Shares in XYZ Ltd', 'Fixed Deposits', 'PPF']),
  group('cash_in_hand', 'Cash-in-Hand', 'Current Assets', 'debit', 'asset', 'Cash',
    'Physical cash kept at the business or petty cash box.',
    ['Main Cash', 'Petty Cash', 'Counter Cash']),
  group('bank_accounts', 'Bank Accounts', 'Current Assets', 'debit', 'asset', 'Bank',
    'Bank current or savings accounts. Add one account per bank.',
    ['SBI Current A/c', 'HDFC Savings', 'Axis Bank']),
  group('stock_in_hand', 'Stock-in-Hand', 'Current Assets', 'debit', 'asset', 'Box',
    'Opening and closing stock, raw materials, finished goods.',
    ['Opening Stock', 'Closing Stock', 'WIP']),
  group('loans_advances_asset', 'Loans & Advances (Asset)', 'Current Assets', 'debit', 'asset', 'Users',
    'Money you lent to others or advances paid — to employees, suppliers etc.',
    ['Staff advance', 'Advance to supplier', 'Security deposit paid']),
  group('deposits_asset', 'Deposits (Asset)', 'Current Assets', 'debit', 'asset', 'Shield',
    'Security deposits and earnest money paid and not yet refunded.',
    ['Shop security deposit', 'Electricity deposit']),
  group('misc_expenses_asset', 'Misc. Expenses (Asset)', 'Current Assets', 'debit', 'asset', 'FileText',
    'Deferred revenue expenditure — preliminary expenses, goodwill written off etc.',
    ['Preliminary Expenses', 'Goodwill']),
  group('other_current_assets', 'Other Current Assets', 'Current Assets', 'debit', 'asset', 'FileText',
    'Prepaid expenses, accrued income, and other short-term assets not covered elsewhere.',
    ['Prepaid Insurance', 'Accrued Interest Receivable', 'Advance Tax Paid']),
  group('other_current_liabilities', 'Other Current Liabilities', 'Current Liabilities', 'credit', 'liability', 'Archive',
    'Outstanding expenses, accrued liabilities, and other short-term dues not covered elsewhere.',
    ['Salary Payable', 'Rent Payable', 'Interest Payable']),
  group('sales_accounts', 'Sales Accounts', 'Income', 'credit', 'income', 'Wallet',
    'All revenue from selling goods or services — domestic and export.',
    ['Domestic Sales', 'Export Sales', 'Sales — Taxable']),
  group('direct_income', 'Direct Income', 'Income', 'credit', 'income', 'ArrowUp',
    'Income directly related to core business — job work charges, service revenue.',
    ['Job Work Income', 'Service Charges', 'Processing Fees']),
  group('indirect_income', 'Indirect Income', 'Income', 'credit', 'income', 'Chart',
    'Secondary income not from main business — rent received, interest, commission.',
    ['Rent Received', 'Interest Income', 'Discount Received']),
  group('purchase_accounts', 'Purchase Accounts', 'Expenses', 'debit', 'expense', 'Cart',
    'All purchases of goods for resale or as raw materials.',
    ['Domestic Purchases', 'Import Purchases', 'Purchase Returns']),
  group('direct_expenses', 'Direct Expenses', 'Expenses', 'debit', 'expense', 'ArrowDown',
    'Expenses directly related to production — wages, freight inward, power.',
    ['Factory Wages', 'Freight Inward', 'Power & Fuel']),
  group('indirect_expenses', 'Indirect Expenses', 'Expenses', 'debit', 'expense', 'FileText',
    'Overhead and administrative expenses — rent, salaries, telephone, repairs.',
    ['Office Rent', 'Staff Salary', 'Telephone Bill', 'Repairs']),
  group('manufacturing_expenses', 'Manufacturing Expenses', 'Expenses (Direct)', 'debit', 'expense', 'Building',
    'Expenses directly tied to manufacturing — maintenance, consumables, contract labour.',
    ['Maintenance', 'Contract Labour', 'Consumables']),
  group('selling_distribution', 'Selling & Distribution Expenses', 'Expenses (Indirect)', 'debit', 'expense', 'Truck',
    'Costs of selling and distributing goods — advertising, freight out, packing.',
    ['Advertisement', 'Freight Outward', 'Packing Charges']),
]);

/**
 * Built once from the finished chart, so it must stay below ACCOUNT_GROUPS. A Map has no inherited
 * keys to trip over: an id such as 'toString' finds nothing.
 */
const GROUP_BY_ID: ReadonlyMap<string, AccountGroup> = new Map(ACCOUNT_GROUPS.map((g) => [g.id, g]));

/** The group with exactly this id (no case folding or trimming), or undefined. */
export function findAccountGroup(id: string | null | undefined): AccountGroup | undefined {
  // Null, undefined and the empty string all stop here and give undefined, the same answer as an
  // unknown id.
  return id ? GROUP_BY_ID.get(id) : undefined;
}

/**
 * Receivable is money customers owe the business, payable is money the business owes its
 * suppliers.
 */
export type DueSide = 'receivable' | 'payable';

/**
 * Whether a party's balance counts in what customers owe (receivable) or what is owed to
 * suppliers (payable): the debtors' group and the creditors' group only; a party kept without a
 * group of the chart counts by the side of its balance. Cash and bank accounts are money held,
 * never dues.
 */
export function countsAsDue(groupId: string | null | undefined, side: DueSide): boolean {
  // Trimming makes this more lenient than findAccountGroup: ' sundry_debtors' finds no group there
  // but counts as the debtors' group here. Null, undefined and blanks alone all become the empty
  // string.
  const id = (groupId ?? '').trim();
  // The function never sees the balance, so it answers true for both sides here and leaves the
  // choice to the caller. A wrongly cased id such as 'SUNDRY_DEBTORS' is unknown to the chart and
  // takes this path too.
  if (id === '' || !findAccountGroup(id)) return true;
  // Only ids of the chart get this far, and each side accepts exactly one of them. A credit nature
  // is not enough: bank_od_account is a liability, yet it gives false for payable as well as for
  // receivable.
  return side === 'receivable' ? id === 'sundry_debtors' : id === 'sundry_creditors';
}
