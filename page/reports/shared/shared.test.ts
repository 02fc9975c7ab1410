/*
 * Pins the pure helpers the reports share: short money texts, dates, voucher type keys, tax names,
 * the server-figures check and the tab ids. Nothing is rendered; every case calls a function and
 * compares its plain result. The tables favour edges over typical values, such as tier borders,
 * impossible dates and names every object inherits.
 */
import { describe, expect, it } from 'vitest';
import { compactAmount, formatReportDate, fyStartYear } from './format';
import { normalizeVoucherType, reportTypeLabel } from './tables';
import { taxNameOf, isIndianBusiness } from './tax';
import { showsServerFigures } from './ReportStatus';
import type { ReportState } from '../../core/reports';
import { REPORT_TABS, isReportTabId } from '../tabs';

// The tier is picked from the unrounded value: 99,999 is below 100,000, so it stays in thousands
// and 99.999 rounds to 100.0k. In the same way 999.6 stays below the k tier and reads ₹1000.
describe('compactAmount', () => {
  it.each([
    [12_345_678, '₹1.23Cr'],
    [-250_000, '-₹2.50L'],
    [1_500, '₹1.5k'],
    [99_999, '₹100.0k'],
    [999.6, '₹1000'],
    [-999.4, '-₹999'],
    [0, '₹0'],
    [10_000_000, '₹1.00Cr'],
  ])('%d → %s', (value, text) => expect(compactAmount(value, '₹')).toBe(text));
});

// March belongs to the year that began the April before, so 2025-03-31 gives 2024 and the next day
// 2025.
describe('dates of the reports', () => {
  it.each([
    ['2025-03-31', 2024],
    ['2025-04-01', 2025],
    ['2026-12-31', 2026],
  ])('the financial year of %s begins in %d', (date, year) => expect(fyStartYear(date)).toBe(year));

  // 2025-02-30 fits the pattern, but Date.UTC rolls it into March; the month no longer matches, so
  // the text comes back unchanged.
  it.each([
    ['2025-04-05', '05 Apr 2025'],
    ['2024-12-31', '31 Dec 2024'],
    ['2025-02-30', '2025-02-30'],
    ['05/04/2025', '05/04/2025'],
    ['', ''],
  ])('formatReportDate(%j) → %j', (text, shown) => expect(formatReportDate(text)).toBe(shown));
});

// "toString" must come back as text: a plain index into the alias table would find the function
// inherited from Object.prototype.
describe('voucher types of the service', () => {
  it.each([
    ['journal_entry', 'journal'],
    ['journal-entry', 'journal'],
    ['credit_note', 'credit-note'],
    ['debit_note', 'debit-note'],
    ['sales', 'sale'],
    ['purchases', 'purchase'],
    ['sale', 'sale'],
    ['toString', 'toString'],
    ['barter', 'barter'],
  ])('%s → %s', (text, key) => expect(normalizeVoucherType(text)).toBe(key));

  it('labels a type without a report label by its key', () => {
    expect(reportTypeLabel('credit-note')).toBe('Credit Notes');
    expect(reportTypeLabel('stock-adjustment')).toBe('stock-adjustment');
    expect(reportTypeLabel('constructor')).toBe('constructor');
  });
});

describe('tax name', () => {
  it.each([
    [{ country: '', state: '' }, 'GST', true],
    [{ country: 'India', state: 'Kerala' }, 'GST', true],
    [{ country: 'United States', state: 'Oregon' }, 'Tax', false],
  ])('%j reads %s', (place, name, indian) => {
    expect(taxNameOf(place)).toBe(name);
    expect(isIndianBusiness(place)).toBe(indian);
  });
});

// The helper starts from a state whose figures are shown, and each case overrides only the fields
// that matter. Data kept during a new request does not count as shown.
describe('the status line of a report', () => {
  const state = (over: Partial<ReportState<unknown>>): ReportState<unknown> => ({ data: { x: 1 }, loading: false, error: null, fromBackend: true, ...over });
  it.each([
    ['the service’s answer', state({}), true],
    ['an answer kept while the next request runs', state({ loading: true }), false],
    ['a failure', state({ data: null, error: 'Down' }), false],
    ['no service', state({ fromBackend: false, data: null }), false],
  ])('%s: %s', (_name, s, shown) => expect(showsServerFigures(s)).toBe(shown));
});

describe('report tabs', () => {
  it('knows its ten ids and nothing else', () => {
    // toEqual compares the order too, so moving a tab fails here just as adding one does.
    expect(REPORT_TABS.map((t) => t.id)).toEqual(['reports', 'financial', 'sundry', 'sales-party', 'purchase-party', 'gst', 'aging', 'multi-year', 'day-book', 'batch-print']);
    for (const id of ['batch-print', 'day-book']) expect(isReportTabId(id)).toBe(true);
    for (const id of ['ledger', 'toString', '', null]) expect(isReportTabId(id)).toBe(false);
  });
});
