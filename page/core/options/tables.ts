/**
 * Holds the fixed choice lists for units, expense purposes and TDS sections as module constants.
 * Each row pairs a stored value with the label to display, and some rows add data that goes with
 * the choice, such as a group or a default rate. The lists pass through one freezing helper when
 * the module loads, so all importers share the same read-only rows.
 */
export interface UqcOption {
  /** The three-letter GST unit quantity code. */
  value: string;
  /**
   * Built from the code and its name, for example "BAG — Bags".
   */
  label: string;
}

/**
 * The purposes table lists its groups in this order and keeps the rows of a group adjacent; the
 * table test checks both.
 */
export type ExpenseGroup = 'salary' | 'direct' | 'overhead' | 'bs';

/**
 * The group sits on the row itself, so a purpose can be classified without reading its label.
 */
export interface ExpensePurposeOption {
  value: string;
  label: string;
  /** "bs" purposes belong to the balance sheet, not to profit and loss. */
  group: ExpenseGroup;
}

/**
 * The rate is a percentage and not a fraction: 0.1 on 194Q means 0.1%, or 1 in every 1000.
 */
export interface TdsSectionOption {
  /**
   * Not always the bare section number: 194I-m and 194J-t carry a suffix, because their sections
   * appear twice with different rates and values must stay unique.
   */
  value: string;
  /**
   * Repeats the default rate as text, so a change of rate has to be made in both places; 194C
   * names two rates instead.
   */
  label: string;
  /** Default rate in percent. */
  rate: number;
}

/**
 * Freezes each row as well as the array, since Object.freeze reaches one level only. That is
 * enough while rows hold plain strings and numbers; a nested object would stay changeable. The row
 * objects passed in are themselves frozen, not copies of them.
 */
function frozen<T extends object>(rows: T[]): readonly Readonly<T>[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/**
 * Written as code and name pairs so that each label is derived from its code and cannot drift from
 * it. Keep the codes alphabetical; the table test also fixes their number at 36, so adding a unit
 * means updating that count.
 */
export const uqcOptions: readonly Readonly<UqcOption>[] = frozen(
  (
    [
      ['BAG', 'Bags'],
      ['BAL', 'Bale'],
      ['BDL', 'Bundles'],
      ['BOX', 'Box'],
      ['BTL', 'Bottles'],
      ['BUN', 'Bunches'],
      ['CAN', 'Cans'],
      ['CBM', 'Cubic Meters'],
      ['CMS', 'Centimeters'],
      ['CTN', 'Cartons'],
      ['DOZ', 'Dozens'],
      ['DRM', 'Drums'],
      ['GMS', 'Grams'],
      ['GRS', 'Gross'],
      ['KGS', 'Kilograms'],
      ['KLR', 'Kilolitres'],
      ['KME', 'Kilometres'],
      ['LTR', 'Litres'],
      ['MLT', 'Millilitres'],
      ['MTR', 'Meters'],
      ['MTS', 'Metric Tonnes'],
      ['NOS', 'Numbers'],
      ['OTH', 'Others'],
      ['PAC', 'Packs'],
      ['PCS', 'Pieces'],
      ['QTL', 'Quintals'],
      ['ROL', 'Rolls'],
      ['SET', 'Sets'],
      ['SQF', 'Square Feet'],
      ['SQM', 'Square Meters'],
      ['SQY', 'Square Yards'],
      ['TBS', 'Tablets'],
      ['TON', 'Tonnes'],
      ['TUB', 'Tubes'],
      ['UNT', 'Units'],
      ['YDS', 'Yards'],
    ] as const
  ).map(([value, name]) => ({ value, label: `${value} — ${name}` })),
);

/**
 * A new purpose belongs beside the rows of its group: placing an overhead row after the bs rows
 * would start a second overhead run and fail the table test, which also expects 17 rows.
 */
export const expensePurposeOptions: readonly Readonly<ExpensePurposeOption>[] = frozen<ExpensePurposeOption>([
  { value: 'salary', label: 'Salaries & Employee Costs', group: 'salary' },
  { value: 'wages', label: 'Contract Labour / Wages', group: 'salary' },
  { value: 'freight', label: 'Freight, Carriage & Forwarding', group: 'direct' },
  { value: 'factory-exp', label: 'Factory / Manufacturing Expenses', group: 'direct' },
  { value: 'rent', label: 'Rent, Rates & Taxes', group: 'overhead' },
  { value: 'electricity', label: 'Electricity & Power', group: 'overhead' },
  { value: 'insurance', label: 'Insurance', group: 'overhead' },
  { value: 'travel', label: 'Travel & Conveyance', group: 'overhead' },
  { value: 'professional', label: 'Professional / Consultancy Fees', group: 'overhead' },
  { value: 'advertising', label: 'Advertising & Marketing', group: 'overhead' },
  { value: 'repairs', label: 'Repairs & Maintenance', group: 'overhead' },
  { value: 'printing', label: 'Printing & Stationery', group: 'overhead' },
  { value: 'bank-charges', label: 'Bank Charges & Interest', group: 'overhead' },
  { value: 'misc-expense', label: 'Miscellaneous Expenses', group: 'overhead' },
  { value: 'capital', label: 'Capital / Fixed Asset Purchase (BS)', group: 'bs' },
  { value: 'loan-repayment', label: 'Loan Repayment (BS — Financing)', group: 'bs' },
  { value: 'tds-payable', label: 'TDS Payable to Government (BS)', group: 'bs' },
]);

/** 194C is the section a TDS choice starts on; its label names two rates but its default is 2. */
export const tdsSectionOptions: readonly Readonly<TdsSectionOption>[] = frozen<TdsSectionOption>([
  { value: '194A', label: '194A — Interest (other than bank) — 10%', rate: 10 },
  { value: '194C', label: '194C — Contractor (1% indiv/HUF, 2% others)', rate: 2 },
  { value: '194D', label: '194D — Insurance commission — 5%', rate: 5 },
  { value: '194H', label: '194H — Commission / Brokerage — 5%', rate: 5 },
  { value: '194I', label: '194I(a) — Rent: land/building/furniture — 10%', rate: 10 },
  { value: '194I-m', label: '194I(b) — Rent: plant & machinery — 2%', rate: 2 },
  { value: '194J', label: '194J — Professional / Technical fees — 10%', rate: 10 },
  { value: '194J-t', label: '194J — Technical services (reduced) — 2%', rate: 2 },
  { value: '194M', label: '194M — Contract/prof by individual — 5%', rate: 5 },
  { value: '194Q', label: '194Q — Purchase of goods (≥50L) — 0.1%', rate: 0.1 },
  { value: '194N', label: '194N — Cash withdrawal — 2%', rate: 2 },
]);
