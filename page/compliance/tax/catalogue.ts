/*
 * Describes, as constant data, the tax returns of ten countries and the inputs on them. A country
 * record holds its notes, thresholds and forms, and a form holds its fields, so a caller walks
 * down from country to form to field. Small builder functions turn short argument lists into field
 * and threshold objects while the module loads, and the finished list is then shared by everything
 * that imports it. The lookup at the end picks one country record by name. Rates, due dates and
 * formulas are display text, so nothing here computes tax.
 */
import { outsideAddress } from '../../core/outside';

/** The return forms the Tax Returns page offers, per country; read-only and free of any book figure. */

export interface TaxReturnThreshold {
  /**
   * Names the limit in words. The amount beside it can be prose too: 'All companies' and '17%
   * flat' are valid entries, so code cannot rely on parsing it or comparing it with a turnover.
   */
  label: string;
  /** As shown, sign and grouping included. */
  amount: string;
}

/**
 * One input on a return form. The list below builds these through num, txt and sel, which settle
 * the optional members: number and text fields carry a placeholder, select fields carry options
 * instead. The type does not enforce that pairing, so a hand-written select without options would
 * still compile.
 */
export interface TaxReturnField {
  /**
   * Unique within its form but not across forms: gstin and annualTurnover recur in several Indian
   * returns, and box1 occurs in both the British and the Singapore return. Identify a field by
   * form id plus key. Renaming a key breaks any lookup or saved value that still uses the old one.
   */
  key: string;
  label: string;
  /**
   * Follows from the builder used. Registration numbers are text fields, because samples such as
   * '12-3456789' and '51 824 753 556' contain hyphens or spaces that a number cannot hold.
   */
  type: 'text' | 'number' | 'select';
  /**
   * A hint, kept apart from the field's value: the '0' on a number field does not mean that a zero
   * was entered. Absent on select fields, since sel does not set it.
   */
  placeholder?: string;
  /**
   * Set by sel alone, in the order written. An option is a bare string with no code behind it, so
   * its displayed text is also its identity; rewording '25% (Base rate entity)' makes it a
   * different option to anything that compares the old text.
   */
  options?: readonly string[];
  /**
   * Either true or absent; the type rules out false. Test it for truthiness, because an unflagged
   * field reads as undefined and a comparison with false would not match. The flag does not say
   * which figure belongs in the field; code that fills it has to go by form and key.
   */
  autoCalc?: true;
  /**
   * Text for the user, including formulas that no code here evaluates. Whatever fills the field
   * must agree with it: for 'G1 ÷ 11', sales of 1,100 including 10% GST give 100, and for 'Field
   * 11 × 15/115', 1,150 gives 150. A field without autoCalc can have one too, as smallBizDeduction
   * does.
   */
  helpText?: string;
}

/**
 * One return that can be prepared for a country. Its content is the same for all businesses; what
 * a particular business has filed or drafted is kept by filed.ts, under an id that includes this
 * form's id.
 */
export interface TaxReturnForm {
  /**
   * Stable identity, separate from the displayed name: 'GSTR-9' is shown as 'GSTR-9 (Annual)'. It
   * goes into the stored filing id, so changing it would leave existing marks and drafts
   * unmatched. COMPOSITION_FORM_IDS also refers to 'CMP-08' and 'GSTR-4' by exact spelling.
   */
  id: string;
  name: string;
  description: string;
  /**
   * Free wording, not an enumeration: 'Every 2 months', 'Monthly or Quarterly' and 'Quarterly (or
   * monthly)' all occur. Code that needs real dates must take them from a filing period instead.
   */
  period: string;
  /**
   * A rule in words, relative to a period that is not known here, such as '11th of next month'.
   * Some entries add conditions, like 'or later with tax agent', so do not expect to parse a
   * calendar date from it.
   */
  dueDate: string;
  /**
   * Written by hand per form and constant at run time. Marking a return as filed does not change
   * it, since those marks are stored separately: GSTR-1 stays 'pending' here even after a business
   * has filed a month. A display of the real state has to combine both.
   */
  status: 'pending' | 'upcoming';
  /**
   * Five Indian forms take this from GST_PORTAL; the others have literals. Where two forms of a
   * country share a portal, as both UAE returns do, a new address has to be entered in both.
   */
  portalUrl: string;
  /**
   * A caption, not a key to the portal: the two Singapore forms have the same address but read
   * 'myTax Portal (IRAS)' and 'IRAS myTax'.
   */
  portalName: string;
  /**
   * A missing note does not mean that lateness costs nothing. The forms marked 'upcoming' leave it
   * out, and so does the pending Form-941, so a reader must handle undefined.
   */
  penaltyNote?: string;
  /**
   * Array order is meaningful: box1 to box9 follow the VAT return's own numbering, and GSTR-3B
   * lists output tax, then input credits, then net amounts. Reordering changes what a reader sees
   * when iterating, but not a lookup by key.
   */
  fields: readonly TaxReturnField[];
}

/**
 * One lookup returns wording, colours, limits and forms together. The members agree only because
 * they are kept in step by hand: the UAE limit of 375,000 appears in the notes, the thresholds, a
 * form description, a field label and a placeholder, so a new figure means editing all of them.
 */
export interface TaxReturnCountry {
  /**
   * Lookup key as well as display name: countryOfBusiness compares it with strict equality. The
   * list mixes long and short names, 'United Kingdom' but 'UAE', so a business must be stored with
   * the same spelling to be found.
   */
  country: string;
  /**
   * Starts the filing id, and formsToFile compares it with 'IN'. Editing a code would detach the
   * marks and drafts stored under the old one.
   */
  code: string;
  flag: string;
  currency: string;
  /**
   * Threshold amounts do not draw on this, being complete strings, so UAE and South African limits
   * read 'AED' and 'ZAR' although the symbols are 'د.إ' and 'R'. The Arabic sign is right-to-left
   * text, which can change the visual order when it is joined to digits.
   */
  symbol: string;
  taxName: string;
  /**
   * Chosen together with textColor: Germany pairs '#000000' with '#FFCE00', while the other
   * countries have '#fff' as text colour. Change the two as a pair to keep the contrast.
   */
  color: string;
  /**
   * Short or long hex, '#fff' or '#FFCE00', so code that slices the string into channels or
   * appends alpha digits must cope with both lengths.
   */
  textColor: string;
  /**
   * Full statements for people to read. Some limits in them appear again in thresholds, and
   * neither is derived from the other, so an edited limit may need changing twice.
   */
  notes: readonly string[];
  thresholds: readonly TaxReturnThreshold[];
  /**
   * Holds the country's forms before any choice by filing type: India lists regular and
   * composition returns side by side, and formsToFile narrows them. Use that function's result
   * when the business matters.
   */
  forms: readonly TaxReturnForm[];
}

/** A number field; `auto` marks one the books fill. */
function num(key: string, label: string, auto = false, helpText?: string, placeholder = '0'): TaxReturnField {
  // Optional members are spread in only when wanted, so an unflagged field has no autoCalc key at
  // all. 'as const' keeps the literal type true; widened to boolean it would not fit the member's
  // type. num('itcReversed', 'ITC reversed during FY') yields type 'number' and placeholder '0'
  // besides key and label, while the call for b2bSales also gains autoCalc and helpText. To reach
  // the last argument alone, exemptAmount passes false and undefined before '375000'.
  return { key, label, type: 'number', placeholder, ...(auto ? { autoCalc: true as const } : {}), ...(helpText ? { helpText } : {}) };
}
/**
 * Builds a free-text field. The placeholder is required here, unlike in num, so a text field comes
 * with a sample of its format. The result never carries autoCalc, so nothing marks it for filling
 * from the books.
 */
function txt(key: string, label: string, placeholder: string): TaxReturnField {
  return { key, label, type: 'text', placeholder };
}
/**
 * Builds a choice from a fixed list. The options array is stored as passed, not copied, and no
 * option is marked as the default, so the consumer has to decide what an untouched select means.
 */
function sel(key: string, label: string, options: readonly string[]): TaxReturnField {
  return { key, label, type: 'select', options };
}
/**
 * Passed as the third argument of num in the list below; calls without it take the default false.
 * It must be initialised above TAX_RETURN_COUNTRIES, whose initialiser reads it while the module
 * loads, because reading a const too early throws a ReferenceError.
 */
const A = true;

/**
 * Lets limits be written as pairs, label first and amount second. Both are strings, so the
 * compiler cannot notice a swapped pair, though it does reject a row with one or three entries.
 */
function thresholds(rows: readonly (readonly [string, string])[]): TaxReturnThreshold[] {
  // ['GST registration', '₹40,00,000'] becomes an object with that label and that amount. Row
  // order is kept, and an empty list gives an empty array.
  return rows.map(([label, amount]) => ({ label, amount }));
}

/**
 * Resolved once at import and shared by the Indian GST forms; the TDS return has its own address.
 * As the call runs during module loading, core/outside must be ready by then, so an import cycle
 * back to this module could fail here.
 */
const GST_PORTAL = outsideAddress('gstPortal');
/**
 * Placeholder for the GSTIN inputs of GSTR-1, CMP-08 and GSTR-4. It shows the 15-character layout
 * and is not a number to submit.
 */
const IN_GSTIN = '27AAAAA0000A1Z5';

/**
 * India has to stay first, because countryOfBusiness falls back to index 0; the order of the
 * others does not affect that lookup. Country names must be unique, as find stops at the first
 * match, and so must form ids within a country, since a filing id is built from country code, form
 * id and period. The readonly types stop edits at compile time only: the objects are not frozen,
 * and a change made through a cast would reach all importers.
 */
export const TAX_RETURN_COUNTRIES: readonly TaxReturnCountry[] = [
  {
    country: 'India', code: 'IN', flag: '🇮🇳', currency: 'INR', symbol: '₹', taxName: 'GST', color: '#FF9933', textColor: '#fff',
    notes: [
      'GSTIN mandatory above ₹40L turnover (₹20L for services)',
      'Composition scheme available for turnover up to ₹1.5 crore',
      'E-invoicing mandatory for B2B above ₹5 crore',
      'E-way bill required for goods movement above ₹50,000',
    ],
    thresholds: thresholds([
      ['GST registration', '₹40,00,000'],
      ['Composition scheme', '₹1,50,00,000'],
      ['E-invoicing', '₹5,00,00,000'],
      ['TDS deduction (194C)', '₹30,000 per contract'],
    ]),
    forms: [
      {
        id: 'GSTR-1', name: 'GSTR-1', description: 'Monthly outward supply return (B2B & B2C sales)', period: 'Monthly', dueDate: '11th of next month',
        status: 'pending', portalUrl: GST_PORTAL, portalName: 'GST Portal', penaltyNote: 'Late fee: ₹50/day (₹25 CGST + ₹25 SGST), max ₹10,000',
        fields: [
          txt('gstin', 'Your GSTIN', IN_GSTIN),
          txt('taxPeriod', 'Tax period', 'March 2026'),
          num('b2bSales', 'B2B sales (taxable value)', A, 'Auto-filled from your Sale vouchers'),
          num('b2cSales', 'B2C sales (taxable value)', A),
          num('zeroRatedSales', 'Zero-rated / export sales', A),
          num('exemptSales', 'Exempt supplies', A),
          num('cgst', 'CGST collected', A),
          num('sgst', 'SGST / UTGST collected', A),
          num('igst', 'IGST collected', A),
          sel('hsnSummary', 'HSN summary applicable', ['Yes — 4-digit', 'Yes — 6-digit', 'No']),
        ],
      },
      {
        id: 'GSTR-3B', name: 'GSTR-3B', description: 'Monthly summary return + tax payment', period: 'Monthly', dueDate: '20th of next month',
        status: 'pending', portalUrl: GST_PORTAL, portalName: 'GST Portal', penaltyNote: 'Interest @ 18% p.a. on late tax payment',
        fields: [
          num('outwardTaxable', 'Outward taxable supplies', A),
          num('outputCGST', 'Output CGST', A),
          num('outputSGST', 'Output SGST', A),
          num('outputIGST', 'Output IGST', A),
          num('inputCGST', 'ITC — CGST', A, 'Auto-filled from Purchase vouchers'),
          num('inputSGST', 'ITC — SGST', A),
          num('inputIGST', 'ITC — IGST', A),
          num('netCGST', 'Net CGST payable', A),
          num('netSGST', 'Net SGST payable', A),
          num('netIGST', 'Net IGST payable', A),
          num('reverseCharge', 'Inward supplies (RCM)', A, 'Auto-filled from RCM purchase vouchers'),
        ],
      },
      {
        id: 'GSTR-9', name: 'GSTR-9 (Annual)', description: 'Annual consolidated GST return', period: 'Annual', dueDate: '31 December',
        status: 'upcoming', portalUrl: GST_PORTAL, portalName: 'GST Portal',
        fields: [
          num('annualTurnover', 'Annual aggregate turnover', A),
          num('taxPayable', 'Total tax payable (FY)', A),
          num('taxPaid', 'Total tax paid (FY)', A),
          num('itcClaimed', 'Total ITC claimed (FY)', A),
          num('itcReversed', 'ITC reversed during FY'),
          sel('demandNotices', 'Demand/notices received', ['None', 'Pending', 'Resolved']),
        ],
      },
      {
        id: 'CMP-08', name: 'CMP-08', description: 'Quarterly statement-cum-challan for composition scheme dealers', period: 'Quarterly',
        dueDate: '18th of month following quarter', status: 'pending', portalUrl: GST_PORTAL, portalName: 'GST Portal',
        penaltyNote: 'Late fee: ₹200/day (₹100 CGST + ₹100 SGST), max ₹5,000',
        fields: [
          txt('gstin', 'Your GSTIN', IN_GSTIN),
          txt('taxPeriod', 'Quarter', 'Q1 Apr–Jun 2025'),
          num('annualTurnover', 'Aggregate turnover (year to date)', A),
          num('taxPayable', 'Tax payable (1%/2%/5% of turnover)'),
          num('interestPayable', 'Interest payable'),
          num('lateFee', 'Late fee (if applicable)'),
        ],
      },
      {
        id: 'GSTR-4', name: 'GSTR-4 (Annual)', description: 'Annual return for composition scheme dealers', period: 'Annual', dueDate: '30 April',
        status: 'upcoming', portalUrl: GST_PORTAL, portalName: 'GST Portal',
        fields: [
          txt('gstin', 'Your GSTIN', IN_GSTIN),
          num('annualTurnover', 'Annual aggregate turnover', A),
          num('taxPayable', 'Tax payable for the FY'),
          num('taxPaid', 'Tax paid via CMP-08 (total)'),
          num('inwardSupplies', 'Inward supplies from registered dealers', A, 'Auto-filled from Purchase vouchers'),
        ],
      },
      {
        id: 'TDS-26Q', name: 'TDS Return 26Q', description: 'Quarterly TDS return for non-salary payments', period: 'Quarterly',
        dueDate: '31st of month following quarter', status: 'upcoming', portalUrl: 'https://www.tin-nsdl.com', portalName: 'TIN-NSDL',
        fields: [
          txt('tan', 'TAN (Tax Deduction Account No.)', 'AAAA00000A'),
          num('totalTdsDeducted', 'Total TDS deducted', A),
          num('totalTdsDeposited', 'Total TDS deposited'),
          num('deducteePAN', 'Number of deductees'),
          num('section194C', 'Section 194C (Contractors)'),
          num('section194J', 'Section 194J (Professionals)'),
          num('section194I', 'Section 194I (Rent)'),
        ],
      },
    ],
  },
  {
    country: 'United States', code: 'US', flag: '🇺🇸', currency: 'USD', symbol: '$', taxName: 'Sales Tax + Federal', color: '#3C3B6E', textColor: '#fff',
    notes: [
      'No federal VAT — sales tax is state-level and varies by state (0% to 10.5%)',
      'Economic nexus: most states trigger at $100,000 sales or 200 transactions (South Dakota v. Wayfair 2018)',
      'Use a sales tax automation service (TaxJar, Avalara, TaxCloud) for multi-state rate calculation alongside Vornesa',
      'Federal corporate tax rate: 21% (flat)',
      'Quarterly estimated tax payments required if tax liability > $500',
    ],
    thresholds: thresholds([
      ['Federal corp tax rate', '21% flat'],
      ['Economic nexus (most states)', '$100,000 / 200 transactions'],
      ['Estimated tax threshold', '$500 annual liability'],
      ['SE tax (self-employed)', '15.3% on net earnings'],
    ]),
    forms: [
      {
        id: 'Form-1120', name: 'Form 1120', description: 'Corporate income tax return', period: 'Annual', dueDate: 'April 15 (3.5 months after FY end)',
        status: 'pending', portalUrl: 'https://www.irs.gov', portalName: 'IRS',
        penaltyNote: 'Late filing: 5% of unpaid tax/month, max 25%. Late payment: 0.5%/month.',
        fields: [
          txt('ein', 'EIN (Employer ID Number)', '12-3456789'),
          num('grossReceipts', 'Gross receipts / sales ($)', A),
          num('costOfGoods', 'Cost of goods sold', A),
          num('grossProfit', 'Gross profit', A),
          num('totalDeductions', 'Total deductions'),
          num('taxableIncome', 'Taxable income', A),
          num('corporateTax', 'Tax @ 21%', A, 'Calculated automatically'),
          num('estimatedPaid', 'Estimated payments made'),
          num('balanceDue', 'Balance due / overpayment', A),
        ],
      },
      {
        id: 'Form-941', name: 'Form 941', description: 'Quarterly employer payroll tax return', period: 'Quarterly',
        dueDate: 'Last day of month following quarter end', status: 'pending', portalUrl: 'https://www.irs.gov', portalName: 'IRS',
        fields: [
          num('employees', 'Number of employees'),
          num('wagesQuarter', 'Total wages paid (quarter)', A),
          num('federalIncome', 'Federal income tax withheld'),
          num('socialSecurity', 'Social Security tax'),
          num('medicare', 'Medicare tax'),
          num('totalTax', 'Total taxes before adjustments', A),
          num('depositsQuarter', 'Total deposits made'),
        ],
      },
      {
        id: 'State-SalesTax', name: 'State Sales Tax Return', description: 'Monthly/quarterly state sales tax filing', period: 'Monthly or Quarterly',
        dueDate: 'Varies by state (typically 20th)', status: 'upcoming', portalUrl: 'https://www.taxadmin.org/state-tax-agencies', portalName: 'State Tax Portal',
        fields: [
          sel('state', 'State', ['California', 'Texas', 'New York', 'Florida', 'Illinois', 'Pennsylvania', 'Ohio', 'Georgia', 'North Carolina', 'Michigan', 'Other']),
          num('stateRate', 'State tax rate (%)'),
          num('grossSales', 'Gross sales in state', A),
          num('exemptSales', 'Exempt sales'),
          num('taxableSales', 'Taxable sales', A),
          num('taxCollected', 'Sales tax collected', A),
          num('taxDue', 'Tax due to state', A),
        ],
      },
    ],
  },
  {
    country: 'United Kingdom', code: 'GB', flag: '🇬🇧', currency: 'GBP', symbol: '£', taxName: 'VAT', color: '#012169', textColor: '#fff',
    notes: [
      'VAT registration mandatory above £90,000 annual taxable turnover',
      'Making Tax Digital (MTD) mandatory for all VAT-registered businesses',
      'Corporation tax: 19% below £50k profit, 25% above £250k (marginal relief between)',
      'PAYE Real Time Information (RTI) — payroll reported every pay run',
    ],
    thresholds: thresholds([
      ['VAT registration threshold', '£90,000'],
      ['Small profits corp tax rate', '19% below £50k profit'],
      ['Main corp tax rate', '25% above £250k profit'],
      ['Annual Investment Allowance', '£1,000,000'],
    ]),
    forms: [
      {
        id: 'VAT-100', name: 'VAT Return (100)', description: 'Quarterly VAT return via Making Tax Digital', period: 'Quarterly',
        dueDate: '1 calendar month + 7 days after quarter end', status: 'pending', portalUrl: 'https://www.gov.uk/vat-returns', portalName: 'HMRC MTD',
        penaltyNote: 'Points-based penalty system from 2023. Surcharge for late payment.',
        fields: [
          txt('vatNumber', 'VAT Registration Number', 'GB123456789'),
          num('box1', 'Box 1 — VAT due on sales', A, 'Output VAT from sale vouchers'),
          num('box2', 'Box 2 — VAT on EU acquisitions (NI Protocol only — 0 for most GB businesses)'),
          num('box3', 'Box 3 — Total VAT due', A),
          num('box4', 'Box 4 — VAT reclaimed (input)', A, 'Input VAT from purchase vouchers'),
          num('box5', 'Box 5 — Net VAT payable/reclaimable', A),
          num('box6', 'Box 6 — Total value of sales (exc VAT)', A),
          num('box7', 'Box 7 — Total value of purchases (exc VAT)', A),
          num('box8', 'Box 8 — Total value of EU goods supplied'),
          num('box9', 'Box 9 — Total value of EU goods acquired'),
        ],
      },
      {
        id: 'CT600', name: 'CT600', description: 'Corporation tax return (annual)', period: 'Annual', dueDate: '12 months after accounting period end',
        status: 'upcoming', portalUrl: 'https://www.gov.uk/company-tax-returns', portalName: 'HMRC',
        fields: [
          txt('companyUTR', 'Unique Tax Reference (UTR)', '1234567890'),
          num('turnover', 'Turnover', A),
          num('tradingProfit', 'Trading profit/loss', A),
          num('capitalAllowances', 'Capital allowances claimed'),
          num('taxableProfit', 'Taxable total profits', A),
          num('corpTax', 'Corporation tax due', A, '19% or 25% depending on profit level'),
          num('rdCredit', 'R&D tax credit claimed'),
        ],
      },
    ],
  },
  {
    country: 'UAE', code: 'AE', flag: '🇦🇪', currency: 'AED', symbol: 'د.إ', taxName: 'VAT + Corp Tax', color: '#00732F', textColor: '#fff',
    notes: [
      'VAT at 5% since Jan 2018. Registration mandatory above AED 375,000 taxable supplies',
      'Corporate tax 9% from June 2023 on taxable income above AED 375,000',
      'Small Business Relief: 0% tax if revenue below AED 3 million (until 2026)',
      'Free zone businesses may qualify for 0% corporate tax under qualifying income rules',
    ],
    thresholds: thresholds([
      ['VAT mandatory registration', 'AED 375,000'],
      ['VAT voluntary registration', 'AED 187,500'],
      ['Corporate tax-free threshold', 'AED 375,000 profit'],
      ['Small Business Relief ceiling', 'AED 3,000,000 revenue'],
    ]),
    forms: [
      {
        id: 'UAE-VAT', name: 'VAT Return (Form 201)', description: 'Quarterly VAT return to Federal Tax Authority', period: 'Quarterly',
        dueDate: '28th day after tax period end', status: 'pending', portalUrl: 'https://eservices.tax.gov.ae', portalName: 'FTA Portal (EmaraTax)',
        penaltyNote: 'AED 1,000 first time late filing, AED 2,000 repeat. 2% of unpaid tax immediately + monthly surcharges.',
        fields: [
          txt('trn', 'Tax Registration Number (TRN)', '100000000000003'),
          num('standardSales', 'Standard rated supplies (5%)', A),
          num('zeroRatedSales', 'Zero-rated supplies'),
          num('exemptSales', 'Exempt supplies'),
          num('outputVAT', 'Output VAT (5% of standard)', A),
          num('standardPurchases', 'Standard rated purchases', A),
          num('inputVAT', 'Recoverable input VAT', A),
          num('netVAT', 'Net VAT payable / refundable', A),
          num('importDeclared', 'Imported goods (declare DDP)'),
        ],
      },
      {
        id: 'UAE-CIT', name: 'Corporate Income Tax Return', description: 'Annual corporate tax return (9% above AED 375k)', period: 'Annual',
        dueDate: '9 months after end of tax period', status: 'upcoming', portalUrl: 'https://eservices.tax.gov.ae', portalName: 'FTA Portal (EmaraTax)',
        fields: [
          txt('taxPeriod', 'Tax period', 'Jan–Dec 2025'),
          num('revenue', 'Total revenue', A),
          num('accountingProfit', 'Accounting net profit', A),
          num('adjustments', 'Tax adjustments (add-backs)'),
          num('taxableIncome', 'Taxable income', A),
          num('exemptAmount', 'Tax-free threshold (375,000)', false, undefined, '375000'),
          num('taxBase', 'Taxable base above threshold', A),
          num('taxDue', 'Corporate tax @ 9%', A),
          sel('freeZone', 'Qualifying Free Zone entity?', ['No', 'Yes — QFZP', 'Uncertain']),
        ],
      },
    ],
  },
  {
    country: 'Australia', code: 'AU', flag: '🇦🇺', currency: 'AUD', symbol: 'A$', taxName: 'GST + BAS', color: '#00008B', textColor: '#fff',
    notes: [
      'GST 10% — registration mandatory above A$75,000 turnover',
      'BAS (Business Activity Statement) lodged monthly, quarterly, or annually',
      'PAYG withholding from employee wages',
      'Instant asset write-off for small businesses',
    ],
    thresholds: thresholds([
      ['GST registration', 'A$75,000'],
      ['Small business (SBE)', 'A$10,000,000 aggregated'],
      ['Base rate entity', '25% tax rate if SBE + passive ≤80%'],
      ['Fuel tax credits', 'Varies by fuel type and use'],
    ]),
    forms: [
      {
        id: 'BAS', name: 'Business Activity Statement (BAS)', description: 'GST, PAYG withholding & installments', period: 'Quarterly (or monthly)',
        dueDate: '28th day after quarter end', status: 'pending', portalUrl: 'https://bp.ato.gov.au', portalName: 'ATO Business Portal',
        penaltyNote: 'Failure to lodge: $222–$1,110 penalty unit depending on delay period',
        fields: [
          txt('abn', 'ABN (Australian Business Number)', '51 824 753 556'),
          num('g1', 'G1 — Total sales (inc GST)', A),
          num('g2', 'G2 — Export sales'),
          num('g3', 'G3 — Other GST-free sales'),
          num('g10', 'G10 — Capital purchases'),
          num('g11', 'G11 — Non-capital purchases (inc GST)', A),
          num('1a', '1A — GST on sales', A, 'G1 ÷ 11'),
          num('1b', '1B — GST on purchases (credit)', A, 'G11 ÷ 11'),
          num('netGST', 'Net GST payable / refundable', A),
          num('w1', 'W1 — Total wages + salary paid', A),
          num('w2', 'W2 — PAYG withholding', A),
          num('t1', 'T1 — PAYG installment amount'),
        ],
      },
      {
        id: 'ATO-Income', name: 'Company Tax Return', description: 'Annual income tax return for companies', period: 'Annual',
        dueDate: '28 February (or later with tax agent)', status: 'upcoming', portalUrl: 'https://www.ato.gov.au', portalName: 'ATO',
        fields: [
          num('grossIncome', 'Gross income', A),
          num('totalDeductions', 'Total deductions'),
          num('taxableIncome', 'Taxable income', A),
          sel('taxRate', 'Applicable tax rate', ['25% (Base rate entity)', '30% (Standard)']),
          num('taxOnIncome', 'Tax on taxable income', A),
          num('frankingCredits', 'Franking credits offset'),
          num('taxPayable', 'Tax payable after offsets', A),
        ],
      },
    ],
  },
  {
    country: 'Canada', code: 'CA', flag: '🇨🇦', currency: 'CAD', symbol: 'C$', taxName: 'GST/HST', color: '#FF0000', textColor: '#fff',
    notes: [
      'GST (5%) or HST (13–15% in harmonized provinces) on most supplies',
      'Registration mandatory above C$30,000 in 4 consecutive calendar quarters',
      'Input Tax Credits (ITCs) available on business purchases',
      'Quebec has separate QST (9.975%) — reported separately to Revenu Québec',
    ],
    thresholds: thresholds([
      ['GST/HST registration', 'C$30,000 in 12 months'],
      ['Small supplier threshold', 'C$30,000'],
      ['Quick Method threshold', 'C$400,000 annual revenue'],
      ['Electronic filing', 'Mandatory above C$1,500,000'],
    ]),
    forms: [
      {
        id: 'GST34', name: 'GST/HST Return (GST34)', description: 'Quarterly or monthly GST/HST return', period: 'Monthly or Quarterly',
        dueDate: '1 month after reporting period', status: 'pending', portalUrl: 'https://www.canada.ca/en/revenue-agency/services/e-services/digital-services-businesses/business-account.html',
        portalName: 'CRA My Business Account', penaltyNote: '1% of unpaid amount + 0.25% per complete month late, max 12 months',
        fields: [
          txt('businessNumber', 'Business Number (BN)', '123456789RT0001'),
          txt('reportingPeriod', 'Reporting period', 'Jan–Mar 2026'),
          num('line101', 'Line 101 — Gross sales & revenue', A),
          num('line103', 'Line 103 — GST/HST collected', A),
          num('line106', 'Line 106 — Input Tax Credits', A, 'GST/HST paid on business purchases'),
          num('line109', 'Line 109 — Net tax (103 – 106)', A),
          num('line110', 'Line 110 — Installments'),
          sel('province', 'Province (for HST rate)', ['Ontario (13%)', 'Nova Scotia (15%)', 'New Brunswick (15%)', 'P.E.I. (15%)', 'Newfoundland (15%)', 'BC — separate PST', 'Alberta — no PST', 'Other']),
        ],
      },
      {
        id: 'T2', name: 'T2 Corporation Income Tax Return', description: 'Annual corporate tax return', period: 'Annual', dueDate: '6 months after fiscal year end',
        status: 'upcoming', portalUrl: 'https://www.canada.ca/en/revenue-agency.html', portalName: 'CRA',
        fields: [
          txt('corporationName', 'Corporation name', 'Maple Trading Inc.'),
          num('grossRevenue', 'Gross revenue', A),
          num('netIncomeLoss', 'Net income / (loss)', A),
          num('taxableIncome', 'Taxable income', A),
          num('federalTax', 'Federal tax @ 15%', A),
          num('smallBizDeduction', 'Small Business Deduction', false, 'Active business income up to $500k: 9% rate'),
          num('provincialTax', 'Provincial tax (varies)'),
          num('totalTaxPayable', 'Total tax payable', A),
        ],
      },
    ],
  },
  {
    country: 'Singapore', code: 'SG', flag: '🇸🇬', currency: 'SGD', symbol: 'S$', taxName: 'GST + CIT', color: '#EF3340', textColor: '#fff',
    notes: [
      'GST 9% since Jan 2024 (raised from 8%)',
      'Mandatory registration above S$1 million annual taxable turnover',
      'Corporate income tax: flat 17%. Effective rate lower due to partial exemptions',
      'Startup tax exemption: 75% on first S$100k, 50% on next S$100k for first 3 years',
    ],
    thresholds: thresholds([
      ['GST registration', 'S$1,000,000'],
      ['Corporate tax rate', '17% flat'],
      ['Startup full exemption', 'S$100,000 (75% off)'],
      ['Startup partial exemption', 'S$100,000 (50% off)'],
    ]),
    forms: [
      {
        id: 'GST-F5', name: 'GST F5 Return', description: 'Quarterly GST return', period: 'Quarterly', dueDate: '1 month after end of accounting period',
        status: 'pending', portalUrl: 'https://mytax.iras.gov.sg', portalName: 'myTax Portal (IRAS)',
        penaltyNote: '5% late payment penalty, further 2% per month up to 50%',
        fields: [
          txt('gstRegNo', 'GST Registration Number', 'M90312345A'),
          num('box1', 'Box 1 — Total value of standard-rated supplies', A),
          num('box2', 'Box 2 — Total value of zero-rated supplies'),
          num('box3', 'Box 3 — Total value of exempt supplies'),
          num('box4', 'Box 4 — Total value of goods imported'),
          num('box5', 'Box 5 — Total value of taxable purchases', A),
          num('box6', 'Box 6 — Output tax due', A, 'Box 1 × 9%'),
          num('box7', 'Box 7 — Input tax and refunds', A),
          num('box8', 'Box 8 — Net GST payable / claimable', A),
        ],
      },
      {
        id: 'Form-C', name: 'Form C / C-S', description: 'Annual corporate income tax return', period: 'Annual', dueDate: '30 November (e-filing)',
        status: 'upcoming', portalUrl: 'https://mytax.iras.gov.sg', portalName: 'IRAS myTax',
        fields: [
          txt('uen', 'UEN (Unique Entity Number)', '201912345K'),
          num('revenue', 'Revenue', A),
          num('adjustedProfit', 'Adjusted profit/loss', A),
          num('capitalAllowances', 'Capital allowances'),
          num('taxableIncome', 'Chargeable income', A),
          num('partialExemption', 'Partial tax exemption', A),
          num('taxAtRate', 'Tax at 17%', A),
          num('corporateTax', 'Tax payable after rebates', A),
        ],
      },
    ],
  },
  {
    country: 'Germany', code: 'DE', flag: '🇩🇪', currency: 'EUR', symbol: '€', taxName: 'Umsatzsteuer (VAT)', color: '#000000', textColor: '#FFCE00',
    notes: [
      'VAT: 7% reduced rate (food, books, hotels) / 19% standard rate',
      'Kleinunternehmerregelung: VAT-exempt for turnover ≤ €22,000 (2024: raised to €25,000)',
      'Trade tax (Gewerbesteuer): 14-17% on profits above €24,500, varies by municipality',
      'Corporate tax: 15% Körperschaftsteuer + 5.5% solidarity surcharge = ~15.825% effective',
    ],
    thresholds: thresholds([
      ['VAT small trader exemption', '€25,000 (2024)'],
      ['Trade tax exemption', '€24,500'],
      ['Corp tax effective rate', '~15.825%'],
      ['E-invoice mandate (B2B)', 'Jan 2025 mandatory'],
    ]),
    forms: [
      {
        id: 'Umsatzsteuer-VA', name: 'Umsatzsteuervoranmeldung (UStVA)', description: 'Monthly/quarterly VAT advance return via ELSTER',
        period: 'Monthly or Quarterly', dueDate: '10th of following month', status: 'pending', portalUrl: 'https://www.elster.de', portalName: 'ELSTER Portal',
        penaltyNote: 'Late payment interest: 1.8% per year from month 15. One-time surcharge up to 10% of tax.',
        fields: [
          txt('steuernummer', 'Steuernummer', '12/345/67890'),
          txt('steuerperiode', 'Steuerperiode (month/quarter)', '03/2026'),
          num('kz81', 'KZ 81 — Umsätze 19%', A, 'Sales at 19% standard rate'),
          num('kz86', 'KZ 86 — Umsätze 7%', A, 'Sales at 7% reduced rate'),
          num('kz83', 'KZ 83 — Steuer (output VAT)', A),
          num('kz66', 'KZ 66 — Vorsteuer (input VAT)', A, 'VAT paid on purchases'),
          num('kz69', 'KZ 69 — Verbleibende USt', A, 'Remaining VAT payable'),
          sel('dauerfristverlängerung', 'Dauerfristverlängerung (permanent extension)', ['No', 'Applied (1/11 advance paid)']),
        ],
      },
      {
        id: 'Koerperschaftsteuer', name: 'Körperschaftsteuererklärung', description: 'Annual corporate tax return', period: 'Annual',
        dueDate: '31 July of following year (with advisor: end of Feb)', status: 'upcoming', portalUrl: 'https://www.elster.de', portalName: 'ELSTER',
        fields: [
          num('gesamtumsatz', 'Gesamtumsatz (total revenue)', A),
          num('gewinn', 'Steuerlicher Gewinn (taxable profit)', A),
          num('koerperschaftsteuer', 'Körperschaftsteuer 15%', A),
          num('solidaritaet', 'Solidaritätszuschlag 5.5%', A),
          num('gewerbesteuer', 'Gewerbesteuer (estimate)', false, 'Rate varies by municipality (14–17%)'),
          num('gesamtsteuer', 'Gesamtsteuer (total tax due)', A),
        ],
      },
    ],
  },
  {
    country: 'South Africa', code: 'ZA', flag: '🇿🇦', currency: 'ZAR', symbol: 'R', taxName: 'VAT', color: '#007A4D', textColor: '#fff',
    notes: [
      'VAT 15% — registration mandatory above ZAR 1 million in 12 months',
      'Corporate income tax: 27% for companies, 28% for small business corps below R550k',
      'Provisional tax: paid twice a year (August & February)',
      'PAYE, UIF, SDL withheld monthly from employee wages via EMP201',
    ],
    thresholds: thresholds([
      ['VAT registration', 'ZAR 1,000,000'],
      ['Corporate tax rate', '27%'],
      ['Provisional tax', 'All companies'],
      ['Turnover tax (micro)', 'ZAR 1,000,000 turnover'],
    ]),
    forms: [
      {
        id: 'VAT201', name: 'VAT201 Return', description: 'Bi-monthly VAT return', period: 'Every 2 months', dueDate: '25th of month after period ends',
        status: 'pending', portalUrl: 'https://www.sarsefiling.co.za', portalName: 'SARS eFiling', penaltyNote: '10% late payment penalty on VAT outstanding',
        fields: [
          txt('vatNo', 'VAT Registration Number', '4123456789'),
          num('field11', 'Field 11 — Standard rated supplies (incl VAT)', A),
          num('field12', 'Field 12 — Zero-rated / export supplies'),
          num('field13', 'Field 13 — Exempt supplies'),
          num('field15', 'Field 15 — Output VAT', A, 'Field 11 × 15/115'),
          num('field16', 'Field 16 — Input tax (purchases)', A),
          num('field20', 'Field 20 — Net VAT payable', A),
        ],
      },
    ],
  },
  {
    country: 'Brazil', code: 'BR', flag: '🇧🇷', currency: 'BRL', symbol: 'R$', taxName: 'ICMS + ISS + PIS/COFINS', color: '#009c3b', textColor: '#fff',
    notes: [
      'Most complex tax system globally — multiple overlapping taxes',
      'Simples Nacional: simplified regime for businesses up to R$4.8M/year',
      'ICMS varies by state (7–25%). Electronic invoice (NF-e) mandatory for all goods',
      'ISS (2–5%): municipal services tax. Paid to city of service provider',
    ],
    thresholds: thresholds([
      ['Simples Nacional', 'R$4,800,000 annual revenue'],
      ['Lucro Presumido', 'Up to R$78,000,000'],
      ['Lucro Real mandatory', 'Above R$78,000,000'],
      ['ICMS varies', '7–25% depending on state & product'],
    ]),
    forms: [
      {
        id: 'SPED-FISCAL', name: 'SPED Fiscal / EFD', description: 'Monthly digital tax bookkeeping submission', period: 'Monthly', dueDate: '15th of following month',
        status: 'pending', portalUrl: 'https://www.gov.br/receitafederal', portalName: 'Receita Federal',
        penaltyNote: 'R$500–R$1,500 per month for non-submission. 75% of evaded tax for fraud.',
        fields: [
          txt('cnpj', 'CNPJ (company registration)', '12.345.678/0001-90'),
          sel('regime', 'Tax regime', ['Simples Nacional', 'Lucro Presumido', 'Lucro Real']),
          num('receitaBruta', 'Receita Bruta (gross revenue)', A),
          num('icms', 'ICMS (varies by state)', A),
          num('iss', 'ISS (2–5% services)'),
          num('pis', 'PIS (0.65–1.65%)', A),
          num('cofins', 'COFINS (3–7.6%)', A),
          num('csll', 'CSLL (9–15%)'),
          num('irpj', 'IRPJ income tax (15–25%)', A),
          num('totalTax', 'Total tax burden', A),
        ],
      },
    ],
  },
];

/** The business's country by exact name, else India. */
export function countryOfBusiness(country: string | null | undefined): TaxReturnCountry {
  // The comparison is strict: 'Canada' finds the sixth record, whereas 'canada', null and
  // undefined match nothing, so find returns undefined and ?? supplies the first record. The
  // result does not show whether India was matched or was the fallback; a caller that cares must
  // compare the name itself. The returned object is the shared record, not a copy. The return type
  // relies on a non-empty list, as index 0 of an empty array would give undefined.
  return TAX_RETURN_COUNTRIES.find((c) => c.country === country) ?? TAX_RETURN_COUNTRIES[0];
}
