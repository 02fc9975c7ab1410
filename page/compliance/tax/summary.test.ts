/*
 * Checks the path from vouchers to the text in a tax form: the period is chosen, posted vouchers
 * are summed by computeTaxSummary, and autoFillValue turns one figure into whole-number text. Most
 * cases use tiny hand-worked books or a zeroed summary, so the expected numbers can be followed on
 * paper. A larger generated book is checked against a second, slower calculation written out here.
 * The catalogue is tested for its shape and exact counts. The only state the tests share and
 * change is a counter that numbers the vouchers.
 */
import { describe, expect, it } from 'vitest';
import { generateBooks } from '../../../bench/generate';
import { isInterStateSupply, splitGstHeads, type GstHeads, type GstParty } from '../../core/gst';
import { voucherPartyFinder } from '../../core/ledger';
import { roundHalfUp, validators } from '../../core/rules';
import { amountUnits } from '../../core/rules/vouchers';
import { TAX_RETURN_COUNTRIES, countryOfBusiness } from './catalogue';
import { autoFillValue, computeTaxSummary, defaultTaxPeriod, gstHeadsOfVoucher, isVoucherInRange, type TaxSummary, type TaxVoucher } from './summary';

/**
 * The `!` only quiets the type checker: a code absent from the catalogue yields undefined and
 * fails where it is first used.
 */
const country = (code: string) => TAX_RETURN_COUNTRIES.find((c) => c.code === code)!;
const INDIA = country('IN');

/**
 * Starts from zero everywhere, so a case names just the figures it depends on. The spread is
 * shallow: overriding outputHeads replaces all three heads together.
 */
function summary(over: Partial<TaxSummary> = {}): TaxSummary {
  return {
    totalSales: 0, totalPurchases: 0, outputGST: 0, inputGST: 0, totalGST: 0, netProfit: 0, totalWages: 0, rcmGst: 0,
    b2bSales: 0, b2cSales: 0, zeroRatedSales: 0, nilRatedSales: 0, outputHeads: { cgst: 0, sgst: 0, igst: 0 }, inputHeads: { cgst: 0, sgst: 0, igst: 0 },
    outwardTaxable: 0, gstNet: { cgst: 0, sgst: 0, igst: 0 }, tdsDeducted: 0,
    ...over,
  };
}

/**
 * Runs on across the tests, keeping ids and voucher numbers distinct; no expectation reads its
 * value.
 */
let seq = 0;
/**
 * Defaults to a posted sale without money. The total is not derived from amount and gst, so a case
 * that needs it sets it too.
 */
function v(over: Partial<TaxVoucher>): TaxVoucher {
  seq += 1;
  return { id: `v${seq}`, type: 'sale', status: 'posted', date: '2025-05-10', voucherNo: `S-${seq}`, amount: 0, gst: 0, total: 0, narration: '', ...over };
}

describe('the tax-return catalogue', () => {
  it('holds unique countries and forms, keys unique per form, auto fields numeric, and its counts', () => {
    const codes = TAX_RETURN_COUNTRIES.map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    const forms = TAX_RETURN_COUNTRIES.flatMap((c) => c.forms);
    expect(new Set(forms.map((f) => f.id)).size).toBe(forms.length);
    const fields = forms.flatMap((f) => f.fields);
    // Keys need to be unique only within a form. autoFillValue receives the key and the country
    // but not the form, so one key used in two forms of a country gets the same figure.
    for (const f of forms) expect(new Set(f.fields.map((x) => x.key)).size).toBe(f.fields.length);
    // autoFillValue yields whole-number text, which suits only a numeric field.
    for (const f of fields) if (f.autoCalc) expect(f.type).toBe('number');
    // A select without any options list fails as well, since undefined is not greater than 0.
    for (const f of fields) if (f.type === 'select') expect(f.options?.length).toBeGreaterThan(0);
    // These totals are pinned on purpose: adding or removing a country, form or field means
    // updating them here.
    expect([TAX_RETURN_COUNTRIES.length, forms.length, fields.length]).toEqual([10, 23, 186]);
    expect(fields.filter((f) => f.autoCalc)).toHaveLength(109);
    expect(fields.filter((f) => f.helpText)).toHaveLength(19);
    expect(forms.filter((f) => f.penaltyNote)).toHaveLength(12);
    // 157 + 21 + 8 = 186, the full field count, so a field of any other type would show up.
    expect(['number', 'text', 'select'].map((t) => fields.filter((f) => f.type === t).length)).toEqual([157, 21, 8]);
    for (const f of forms) expect(f.portalUrl).toMatch(/^https:\/\//);
  });

  it('finds the business country by exact name and falls back to India', () => {
    expect(countryOfBusiness('Germany').code).toBe('DE');
    expect(countryOfBusiness('germany').code).toBe('IN');
    expect(countryOfBusiness(undefined).code).toBe('IN');
  });
});

describe('the filing period', () => {
  // Month numbers in the Date constructor count from 0, so (2026, 2, 31) is 31 March, the last day
  // of one April year, and (2026, 3, 1) opens the next. An unrecognised setting behaves like
  // Apr-Mar, while an empty one gives the current month, here a leap February ending on the 29th.
  it.each([
    ['Apr-Mar', new Date(2026, 2, 31), '2025-04-01', '2026-03-31'],
    ['Apr-Mar', new Date(2026, 3, 1), '2026-04-01', '2027-03-31'],
    ['Jul-Jun', new Date(2026, 5, 30), '2025-07-01', '2026-06-30'],
    ['Jul-Jun', new Date(2026, 6, 1), '2026-07-01', '2027-06-30'],
    ['Jan-Dec', new Date(2026, 0, 1), '2026-01-01', '2026-12-31'],
    ['odd', new Date(2026, 0, 15), '2025-04-01', '2026-03-31'],
    ['', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
  ])('%s on %s runs %s to %s', (setting, now, from, to) => {
    expect(defaultTaxPeriod(setting, now)).toEqual({ from, to });
  });

  it('holds a voucher on either bound and leaves an empty bound open', () => {
    // Dates are compared as text, which matches calendar order only because they are written year
    // first with padded zeros.
    expect(isVoucherInRange({ date: '2025-04-01' }, '2025-04-01', '2025-04-30')).toBe(true);
    expect(isVoucherInRange({ date: '2025-04-30' }, '2025-04-01', '2025-04-30')).toBe(true);
    expect(isVoucherInRange({ date: '2025-05-01' }, '2025-04-01', '2025-04-30')).toBe(false);
    expect(isVoucherInRange({ date: '2020-01-01' }, '', '2025-04-30')).toBe(true);
  });
});

describe('a voucher\'s stored heads', () => {
  it('takes the stored figures, a stored 0 included', () => {
    expect(gstHeadsOfVoucher(v({ gst: 18, cgstAmount: 9, sgstAmount: 9, igstAmount: 0 }))).toEqual({ cgst: 9, sgst: 9, igst: 0 });
    // Guards against a fallback by truthiness, which would replace these stored zeros with halves
    // of 9 and 9.
    expect(gstHeadsOfVoucher(v({ gst: 18, cgstAmount: 0, sgstAmount: 0, igstAmount: 0 }))).toEqual({ cgst: 0, sgst: 0, igst: 0 });
    // With no stored heads the tax of 18 is split in half and IGST stays 0; the buyer's state
    // plays no part in this helper.
    expect(gstHeadsOfVoucher(v({ gst: 18 }))).toEqual({ cgst: 9, sgst: 9, igst: 0 });
  });
});

describe('the tax summary', () => {
  // The GSTIN decides B2B or B2C and the state decides IGST or halves, so p3 is both B2B and
  // inter-state.
  const parties = [
    { id: 'p1', name: 'Registered Buyer', gstin: '27AAPFU0939F1ZV', state: 'Maharashtra' },
    { id: 'p2', name: 'Walk-in', state: 'Maharashtra' },
    { id: 'p3', name: 'Delhi Buyer', gstin: '07AAPFU0939F1ZX', state: 'Delhi' },
  ];

  it('splits B2B from B2C, IGST from the halves, and leaves the rest out', () => {
    const books = [
      v({ partyId: 'p1', amount: 1000, gst: 180, total: 1180 }),
      v({ partyId: 'p2', amount: 500, gst: 90, total: 590 }),
      v({ partyId: 'p3', amount: 2000, gst: 360, total: 2360 }),
      v({ partyId: 'p1', amount: 9999, gst: 1, status: 'draft' }),
      v({ type: 'purchase', amount: 800, gst: 144, total: 944, partyName: 'Supplier' }),
      v({ type: 'purchase', amount: 100, gst: 18, total: 118, reverseCharge: true }),
    ];
    const s = computeTaxSummary(books, { parties, companyState: 'Maharashtra' });
    // Sales are 1000 + 500 + 2000 and the draft's 9999 is left out. Input tax is 144 + 18 = 162:
    // the reverse-charge purchase counts there and again on its own as 18.
    expect([s.totalSales, s.totalPurchases, s.outputGST, s.inputGST, s.rcmGst]).toEqual([3500, 900, 630, 162, 18]);
    expect([s.b2bSales, s.b2cSales]).toEqual([3000, 500]);
    // The Delhi sale puts its whole 360 under IGST; the two local sales give (180 + 90) / 2 = 135
    // to each half.
    expect(s.outputHeads).toEqual({ igst: 360, cgst: 135, sgst: 135 });
    const fill = (key: string) => autoFillValue(key, INDIA, s);
    expect([fill('b2bSales'), fill('b2cSales'), fill('igst'), fill('cgst'), fill('sgst')]).toEqual(['3000', '500', '360', '135', '135']);
  });

  it('counts the payroll\'s payments as wages and not a sale that says salary', () => {
    // Only the two payments are booked to salary and wages accounts, giving 30000 + 5000; the sale
    // merely mentions salary in its narration.
    const books = [
      v({ type: 'payment', amount: 30000, total: 30000, ledgerAccount: 'salary', narration: 'Salary for April' }),
      v({ type: 'payment', amount: 5000, total: 5000, ledgerAccount: 'wages', narration: 'Wages' }),
      v({ type: 'sale', amount: 700, total: 700, narration: 'Salary advance recovered' }),
    ];
    expect(computeTaxSummary(books).totalWages).toBe(35000);
  });

  it('keeps exports and nil-rated sales out of B2C and pays IGST with CGST and SGST credit', () => {
    const parties = [
      { id: 'abroad', name: 'Acme GmbH' },
      { id: 'walkin', name: 'Walk-in', state: 'Karnataka' },
      { id: 'mill', name: 'Hubli Metals', state: 'Karnataka' },
    ];
    // Each sale lands in one bucket: the export of 10000 is zero-rated although its buyer has no
    // GSTIN, the milk at 0 % is nil-rated, and just the 5000 remains as B2C and as taxable outward
    // supply. The export's tax of 1800 still appears as output IGST.
    const s = computeTaxSummary(
      [
        v({ partyId: 'abroad', txnType: 'export', amount: 10000, gst: 1800, total: 11800 }),
        v({ partyId: 'walkin', amount: 5000, gst: 900, total: 5900 }),
        v({ partyId: 'walkin', amount: 2000, gst: 0, total: 2000, items: [{ productName: 'Milk', qty: 10, amount: 2000, gstRate: 0 }] }),
        v({ type: 'purchase', partyId: 'mill', amount: 10000, gst: 1800, total: 11800 }),
      ],
      { parties, companyState: 'Karnataka' },
    );
    const fill = (key: string) => autoFillValue(key, INDIA, s);
    expect(['b2bSales', 'b2cSales', 'zeroRatedSales', 'exemptSales', 'outwardTaxable'].map(fill)).toEqual(['0', '5000', '10000', '2000', '5000']);
    // CGST 450 and SGST 450 out, 900 of credit each: 450 of each pays IGST, leaving 1,800 - 900 in cash.
    expect(['netIGST', 'netCGST', 'netSGST', 'outputIGST'].map(fill)).toEqual(['900', '0', '0', '1800']);
  });

  it('fills the 26Q’s TDS deducted from the period’s posted payments of every section', () => {
    // Only the first two count, 500 + 5000 = 5500. The third is a draft, and the fourth carries an
    // amount but has its deducted flag off.
    const books = [
      v({ type: 'payment', amount: 29500, total: 29500, tdsDeducted: true, tdsAmount: 500 }),
      v({ type: 'payment', amount: 50000, total: 50000, tdsDeducted: true, tdsAmount: 5000 }),
      v({ type: 'payment', amount: 10000, total: 10000, tdsDeducted: true, tdsAmount: 100, status: 'draft' }),
      v({ type: 'payment', amount: 10000, total: 10000, tdsDeducted: false, tdsAmount: 300 }),
    ];
    expect(autoFillValue('totalTdsDeducted', INDIA, computeTaxSummary(books))).toBe('5500');
  });

  // A known key with nothing behind it gives "0", unlike a key without a figure, which gives empty
  // text.
  it('gives every figure 0 without posted vouchers', () => {
    const s = computeTaxSummary([v({ status: 'draft', amount: 10 })]);
    expect(autoFillValue('annualTurnover', INDIA, s)).toBe('0');
    expect(autoFillValue('netCGST', INDIA, s)).toBe('0');
  });
});

describe('the auto-fill', () => {
  // The country's own table is consulted before the shared one: 9 % of the 100,000 above 375,000
  // gives the Emirates' 9000, where the shared taxDue would take 8 % of sales. Some figures stop
  // at 0 and others keep a loss negative, so both kinds are pinned. Halves round upwards, making
  // 2.5 into 3 but -2.5 into -2. Brazil adds 180 + 16.5 + 76 + 15 = 287.5 and rounds once, to 288.
  // The last two keys are in neither table and stay empty.
  it.each([
    ['AE', 'taxDue', { netProfit: 475_000 }, '9000'],
    ['AE', 'taxDue', { netProfit: 375_000 }, '0'],
    ['AE', 'taxableIncome', { netProfit: -100 }, '0'],
    ['US', 'taxableIncome', { netProfit: -1234.4 }, '-1234'],
    ['US', 'corporateTax', { netProfit: -1000 }, '0'],
    ['GB', 'corpTax', { netProfit: -1000 }, '-190'],
    ['SG', 'corporateTax', { netProfit: -1000 }, '-170'],
    ['SG', 'box8', { totalSales: 100, totalPurchases: 200 }, '-9'],
    ['GB', 'box5', { outputGST: 10, inputGST: 20 }, '0'],
    ['AE', 'netVAT', { totalSales: 100, totalPurchases: 200 }, '-5'],
    ['GB', 'box1', { outputGST: 2.5 }, '3'],
    ['GB', 'box1', { outputGST: -2.5 }, '-2'],
    ['AU', '1a', { totalSales: 25 }, '3'],
    ['US', 'wagesQuarter', { totalWages: 1000 }, '250'],
    ['BR', 'totalTax', { totalSales: 1000, netProfit: 100 }, '288'],
    ['IN', 'outwardTaxable', { outwardTaxable: 4200.4 }, '4200'],
    ['IN', 'totalTdsDeducted', { totalSales: 10, tdsDeducted: 500.4 }, '500'],
    ['DE', 'kz86', { totalSales: 10 }, ''],
    ['AE', 'exemptAmount', { netProfit: 10 }, ''],
  ])('%s %s of %o is "%s"', (code, key, over, expected) => {
    expect(autoFillValue(key, country(code), summary(over))).toBe(expected);
  });

  it('rounds the two halves so they add up to the rounded tax', () => {
    const s = summary({ outputHeads: { cgst: 500.5, sgst: 500.5, igst: 0 }, inputHeads: { cgst: 100.25, sgst: 100.25, igst: 0 }, gstNet: { cgst: 400.25, sgst: 400.25, igst: 0 } });
    const fill = (key: string) => autoFillValue(key, INDIA, s);
    // Rounded separately, 500.50 twice would show 501 + 501 = 1002 against a true 1001. SGST is
    // therefore rounded first and CGST takes the remainder, 500.
    expect([fill('cgst'), fill('sgst'), fill('outputCGST'), fill('outputSGST')]).toEqual(['500', '501', '500', '501']);
    // 800.50 of cash in all rounds to 801: 400 of SGST and 401 of CGST.
    expect([fill('netCGST'), fill('netSGST')]).toEqual(['401', '400']);
  });

  it('fills IGST from an inter-state sale', () => {
    // The buyer's state is unknown here; with this transaction type the whole 180 is expected
    // under IGST.
    const s = computeTaxSummary([v({ amount: 1000, gst: 180, txnType: 'interstate' })], { companyState: 'Maharashtra' });
    expect([autoFillValue('outputIGST', INDIA, s), autoFillValue('outputCGST', INDIA, s)]).toEqual(['180', '0']);
  });
});

describe('computeTaxSummary over a generated book', () => {
  // The one-voucher-at-a-time reading of the GST heads that the single pass must keep.
  function referenceHeads(vouchers: readonly TaxVoucher[], parties: readonly GstParty[], companyState: string) {
    const partyOf = voucherPartyFinder(parties);
    // Whole paise after currency conversion. amountUnits works in hundredths of a paisa here,
    // hence the division by 100.
    const paise = (value: unknown, rate: number | undefined) => Math.round(amountUnits(value, rate) / 100);
    // Sums are kept in whole paise, so thousands of additions cannot drift as fractions of a rupee
    // would.
    const out = { cgst: 0, sgst: 0, igst: 0 }, input = { cgst: 0, sgst: 0, igst: 0 };
    let taxable = 0;
    for (const v of vouchers) {
      if (v.status !== 'posted' || v.reverseCharge) continue;
      // Notes reverse the sale or purchase they belong to; types that carry no sign, such as
      // payments and journals, are skipped.
      const sign = v.type === 'sale' || v.type === 'purchase' ? 1 : v.type === 'credit-note' || v.type === 'debit-note' ? -1 : 0;
      if (sign === 0) continue;
      const party = partyOf(v);
      // A blank state falls back to the state code, and a voucher without a known party gets an
      // empty state.
      const state = party ? ((party.state ?? '').trim() || (party.state_code ?? '').trim()) : '';
      const h = splitGstHeads((sign * paise(v.gst, v.exchangeRate)) / 100, isInterStateSupply(v, state, companyState));
      // Input tax counts unless the voucher is explicitly marked ineligible, so a missing flag
      // means eligible; an ineligible one goes to neither side.
      const into = v.type === 'sale' || v.type === 'credit-note' ? out : v.itcEligible !== false ? input : undefined;
      if (!into) continue;
      // Exports are zero-rated and a voucher without tax (its lines all at 0 % here) nil-rated: neither is in 3.1(a).
      const exported = (v.txnType ?? '').trim() === 'export';
      if (into === out && !exported && paise(v.gst, v.exchangeRate) !== 0) taxable += sign * paise(v.amount, v.exchangeRate);
      // Rounding brings the heads back to whole paise, because 0.29 * 100 is 28.999999999999996 in
      // floating point.
      into.cgst += Math.round(h.cgst * 100);
      into.sgst += Math.round(h.sgst * 100);
      into.igst += Math.round(h.igst * 100);
    }
    // The `|| 0` turns a negative zero into a plain one, since toEqual tells the two apart.
    const rupees = (h: GstHeads) => ({ cgst: h.cgst / 100 || 0, sgst: h.sgst / 100 || 0, igst: h.igst / 100 || 0 });
    return { outputHeads: rupees(out), inputHeads: rupees(input), outwardTaxable: taxable / 100 || 0 };
  }

  it('gives the heads of the voucher-by-voucher rule, with blank and written transaction types', () => {
    const { parties, vouchers } = generateBooks({ vouchers: 3000, parties: 120, seed: 7 });
    // Overlays awkward values at prime steps so that they also meet in combination. The earlier
    // test wins: voucher 187 divides by both 11 and 17 and gets the blank type, not the export.
    // Voucher 0 is blank, reverse-charge and converted at 1.5 all at once. The padded texts check
    // that types are trimmed.
    const book: TaxVoucher[] = vouchers.map((v, i) => ({
      ...v,
      txnType: i % 11 === 0 ? '  ' : i % 13 === 0 ? ' inter-state ' : i % 17 === 0 ? 'export' : (v as TaxVoucher).txnType,
      reverseCharge: i % 19 === 0 ? true : (v as TaxVoucher).reverseCharge,
      exchangeRate: i % 23 === 0 ? 1.5 : v.exchangeRate,
    }));
    const summary = computeTaxSummary(book, { parties, companyState: 'Maharashtra' });
    const expected = referenceHeads(book, parties, 'Maharashtra');
    expect(summary.outputHeads).toEqual(expected.outputHeads);
    expect(summary.inputHeads).toEqual(expected.inputHeads);
    expect(summary.outwardTaxable).toBeCloseTo(expected.outwardTaxable, 6);
    // The buyer split and reverse charge as a separate walk over the same book.
    const partyOf = voucherPartyFinder(parties);
    // The validator returns an error message, so an empty result means valid; a blank GSTIN is
    // ruled out first and never counts as registered.
    const isValid = (gstin: string) => gstin !== '' && validators.gstin(gstin) === '';
    let b2b = 0, b2c = 0, rcm = 0, zero = 0, nil = 0;
    for (const v of book) {
      if (v.status !== 'posted') continue;
      if (v.type === 'sale' || v.type === 'credit-note') {
        const party = partyOf(v);
        const rate = v.exchangeRate;
        // Credit notes subtract, and a missing rate or a rate of 1 leaves the amount unconverted.
        const value = (v.type === 'sale' ? 1 : -1) * (Number(v.amount) || 0) * (rate && rate !== 1 ? rate : 1);
        // The order matters: export first, then no tax, and only then the buyer's GSTIN.
        // Reverse-charge sales skip the first two tests and always fall into B2B or B2C. A party's
        // own GSTIN, even a blank one, takes precedence over the one on the voucher.
        if (!v.reverseCharge && (v.txnType ?? '').trim() === 'export') zero += value;
        else if (!v.reverseCharge && !(Number(v.gst) || 0)) nil += value;
        else if (isValid((party?.gstin != null ? party.gstin : (v.partyGstin ?? '')).trim())) b2b += value;
        else b2c += value;
      } else if (v.reverseCharge && (v.type === 'purchase' || v.type === 'debit-note')) rcm += (v.type === 'purchase' ? 1 : -1) * (Number(v.gst) || 0);
    }
    // Rounded once, after summing, to the same places that computeTaxSummary uses: two for values,
    // four for reverse charge.
    expect([summary.b2bSales, summary.b2cSales, summary.rcmGst]).toEqual([roundHalfUp(b2b, 2), roundHalfUp(b2c, 2), roundHalfUp(rcm, 4)]);
    expect([summary.zeroRatedSales, summary.nilRatedSales]).toEqual([roundHalfUp(zero, 2), roundHalfUp(nil, 2)]);
    // Without these checks a book lacking exports, nil-rated sales or any other kind would pass by
    // comparing 0 with 0.
    expect(summary.zeroRatedSales).not.toBe(0);
    expect(summary.nilRatedSales).not.toBe(0);
    expect(summary.b2bSales).not.toBe(0);
    expect(summary.rcmGst).not.toBe(0);
    expect(summary.outputHeads.igst).not.toBe(0);
    expect(summary.outputHeads.cgst).not.toBe(0);
  });
});

describe('the summary’s profit and wages', () => {
  const vouchers = [
    { type: 'sale', status: 'posted', date: '2026-04-05', amount: 1_000, gst: 0, total: 1_000 },
    // Payroll posted as a journal: the gross wages and salary, net pay from the bank.
    {
      type: 'journal', status: 'posted', date: '2026-04-30', total: 500,
      journalLegs: [
        { accountCode: 'Salary', accountName: 'Salary', debitAmount: 300, creditAmount: 0 },
        { accountCode: 'Wages', accountName: 'Wages', debitAmount: 200, creditAmount: 0 },
        { accountCode: 'Bank', accountName: 'Bank', debitAmount: 0, creditAmount: 500 },
      ],
    },
  ] as TaxVoucher[];

  it('counts the payroll journal: 1,000 − 300 − 200', () => {
    // The statement holds salary and wages apart, so totalWages has to add 300 and 200, and the
    // same 500 reduces the profit.
    expect(computeTaxSummary(vouchers)).toMatchObject({ netProfit: 500, totalWages: 500 });
  });

  it('shows the profit and loss statement’s figure when the screen hands it over', () => {
    // The figure handed over replaces the 500 worked out from the vouchers; a handed-over 0 would
    // be kept too, since only null or undefined falls back.
    expect(computeTaxSummary(vouchers, { netProfit: 420 }).netProfit).toBe(420);
  });
});
