/*
 * Pins down the rules behind the reconciliation page: which JSON shapes are read, how invoices and
 * vouchers are paired, what the totals count, and how the CSV is written. Statements come either
 * from JSON fixtures through `load`, which exercises the parser as well, or from the small
 * `supplier` and `book` builders when a case is about matching alone. Most matching cases go on
 * from the rows to the summary or the filter, since those work on the rows' statuses.
 */
import { describe, expect, it } from 'vitest';
import {
  filterGstr2bRows, gstinWarning, gstr2bCsvFileName, gstr2bCsvText, normalizeInvoiceNo, parseGstr2b, periodOfReturn, portalDateToIso,
  reconcileGstr2b, summarizeGstr2b, booksInScope, type BooksVoucher, type Gstr2bFile, type Gstr2bSupplier,
} from './logic';

/**
 * Loaded as raw text, because the parser takes the file's source and does the JSON parsing itself.
 * Eager loading makes the texts available without awaiting.
 */
const FIXTURES = import.meta.glob('./fixtures/*.json', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
const fixture = (name: string) => FIXTURES[`./fixtures/${name}`];
/**
 * Throws the parser's own message, so a broken fixture explains itself instead of failing later on
 * a missing field.
 */
function load(name: string): Gstr2bFile {
  const result = parseGstr2b(fixture(name));
  if (!result.ok) throw new Error(result.error);
  return result.file;
}
/**
 * Has no supplier GSTIN by default, which allows matching by number alone; cases about the
 * supplier must set one.
 */
const book = (over: Partial<BooksVoucher>): BooksVoucher => ({ id: 'b1', voucherNo: 'X', date: '2024-02-05', total: 0, gst: 0, ...over });
/**
 * Every invoice gets the same date, a tax of 18 and eligible credit, so these cases vary only in
 * number and value.
 */
const supplier = (ctin: string, ...inv: [string, number][]): Gstr2bSupplier => ({ ctin, trdnm: 'T', inv: inv.map(([inum, val]) => ({ inum, val, dt: '05-02-2024', itc: 18, eligible: true })) });

describe('reading the statement', () => {
  it('reads the portal download: data.docdata.b2b with rtnprd and items[]', () => {
    const file = load('portal-data-docdata.json');
    expect(file.gstin).toBe('27AAPFU0939F1ZV');
    expect(file.period).toBe('022024');
    expect(file.suppliers.map((s) => s.ctin)).toEqual(['29AABCT1332L1ZF', '27AAACR5055K1Z7']);
    expect(file.suppliers[0].inv).toEqual([
      { inum: 'INV/2024-001', dt: '05-02-2024', val: 11800.5, itc: 1800, eligible: true },
      { inum: 'TST-77', dt: '20-02-2024', val: 5900, itc: 900, eligible: false },
    ]);
    expect(file.suppliers[1].inv[0].itc).toBe(360);
    // Entries that cannot be used and credit or debit notes are counted, so the page can tell the
    // user what was left out.
    expect([file.skipped, file.creditNotes]).toEqual([2, 1]);
  });

  // Each row gives the fixture, its expected period and the tax of its first invoice. The bare
  // list carries no period, so an empty string is expected rather than a failure.
  it.each([
    ['top-docdata.json', '032024', 180],
    ['bare-list.json', '', 90],
    ['offline-itms.json', '042024', 180],
  ])('reads %s', (name, period, firstItc) => {
    const file = load(name);
    expect(file.period).toBe(period);
    expect(file.suppliers[0].inv[0].itc).toBe(firstItc);
  });

  it('reads numbers written as text and the long head names, and counts an item without tax', () => {
    const file = load('offline-itms.json');
    expect(file.suppliers[0].inv.map((i) => [i.val, i.itc])).toEqual([[1180, 180], [590, 90]]);
    expect(file.skipped).toBe(1);
  });

  // The first message comes from the JavaScript engine's JSON parser and varies in wording, hence
  // the loose pattern. The others are fixed texts and are matched in full.
  it.each([
    ['not json', /JSON|Unexpected|token/i],
    ['{"data":{"docdata":{"b2b":{}}}}', /^b2b field is not an array\.$/],
    ['{"b2b":"x"}', /^b2b field is not an array\.$/],
    ['{"hello":1}', /^Unrecognised GSTR-2B format\. Expected JSON with data\.docdata\.b2b array\.$/],
  ])('refuses %s', (source, message) => {
    const result = parseGstr2b(source);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(message);
  });

  it('sets the books month from the period, leap day included', () => {
    expect(periodOfReturn('022024')).toEqual({ label: '02/2024', from: '2024-02-01', to: '2024-02-29' });
    // Too short for a month and year, so it gets a label but no dates.
    expect(periodOfReturn('2024')).toEqual({ label: '20/24' });
    expect(periodOfReturn('')).toEqual({ label: '' });
  });

  it('warns on another GSTIN only, upper-cased and trimmed', () => {
    expect(gstinWarning(' 27aapfu0939f1zv ', '27AAPFU0939F1ZV')).toBe('');
    expect(gstinWarning('29AABCT1332L1ZF', '27AAPFU0939F1ZV')).toBe(
      "this file is for 29AABCT1332L1ZF but your company is configured as 27AAPFU0939F1ZV. You may have uploaded the wrong entity's GSTR-2B.",
    );
    // With no company GSTIN there is nothing to compare, yet the user is still told whose file it
    // is.
    expect(gstinWarning('29AABCT1332L1ZF', '')).toMatch(/^This file is for GSTIN 29AABCT1332L1ZF\. Your company GSTIN is not configured/);
  });

  it('normalises invoice numbers and portal dates', () => {
    // Compares two spellings with each other, not with a literal, so the normal form may change as
    // long as letter case and separators do not count.
    expect(normalizeInvoiceNo('INV/2024-001')).toBe(normalizeInvoiceNo('inv 2024_001'));
    // Single digits are padded, an ISO date stays as it is, and an unreadable text is returned
    // unchanged rather than dropped.
    expect([portalDateToIso('5-2-2024'), portalDateToIso('2024-02-05'), portalDateToIso('x'), portalDateToIso(undefined)]).toEqual(['2024-02-05', '2024-02-05', 'x', undefined]);
  });
});

describe('the match', () => {
  const C = '29AABCT1332L1ZF';

  it('matches a normalised number of the same supplier and reports the amount gap above 1', () => {
    // A gap of 0.50 is within the tolerance of 1, so the pair counts as matched and its difference
    // is reported as 0. The lower-case GSTIN must not prevent the match.
    const rows = reconcileGstr2b([supplier(C, ['INV/2024-001', 11800.5])], [book({ voucherNo: 'inv 2024_001', partyGstin: C.toLowerCase(), total: 11800 })]);
    expect(rows).toMatchObject([{ status: 'matched', voucherNo: 'inv 2024_001', amountDiff: 0 }]);
    const gap = reconcileGstr2b([supplier(C, ['INV/2024-001', 11800.5])], [book({ voucherNo: 'INV-2024-001', partyGstin: C, total: 11798 })]);
    expect(gap[0]).toMatchObject({ status: 'amount_differs', gstr2bAmount: 11800.5, booksAmount: 11798, amountDiff: 2.5 });
    // Tax on a pair whose amounts differ goes into its own total and stays out of the matched
    // credit.
    expect(summarizeGstr2b(gap)).toMatchObject({ matched: 0, amountDiffers: 1, matchedItc: 0, differingItc: gap[0].gst });
  });

  it('leaves unregistered reverse-charge purchases out of the books it matches', () => {
    const p = (voucherNo: string, over: { reverseCharge?: boolean; partyGstin?: string }) => ({ type: 'purchase', status: 'posted', date: '2024-02-05', voucherNo, ...over });
    // A GSTIN of blanks counts as none, so GTA-2 goes as well. RC-3 stays because its supplier is
    // registered, and P-4 because a missing GSTIN alone is no reason to leave a voucher out.
    const scope = booksInScope([p('GTA-1', { reverseCharge: true }), p('GTA-2', { reverseCharge: true, partyGstin: ' ' }), p('RC-3', { reverseCharge: true, partyGstin: C }), p('P-4', {})], '', '');
    expect(scope.map((v) => v.voucherNo)).toEqual(['RC-3', 'P-4']);
  });

  it('matches by number alone only a voucher without another supplier\'s GSTIN', () => {
    expect(reconcileGstr2b([supplier(C, ['9', 1])], [book({ voucherNo: '9' })])[0].status).toBe('matched');
    // The same number from a different supplier is a different invoice, so both sides stay
    // unmatched. The statuses are sorted because their order is not the point here.
    const other = reconcileGstr2b([supplier(C, ['9', 1])], [book({ voucherNo: '9', partyGstin: '27AAACR5055K1Z7' })]);
    expect(other.map((r) => r.status).sort()).toEqual(['books_only', 'gstr2b_only']);
  });

  it('lets two invoices match one voucher, sorts newest first and adds the unmatched books', () => {
    // "A1" and "a-1" normalise to the same number, so both find voucher v1. "Z" has no date, to
    // show where such rows go.
    const s: Gstr2bSupplier = { ctin: C, inv: [{ inum: 'A1', dt: '01-02-2024', val: 1, itc: 1, eligible: true }, { inum: 'a-1', dt: '09-02-2024', val: 1, itc: 1, eligible: true }, { inum: 'Z', val: 1, itc: 5, eligible: true }] };
    const rows = reconcileGstr2b([s], [book({ id: 'v1', voucherNo: 'A1', partyGstin: C }), book({ id: 'v2', voucherNo: 'B7', date: '2024-02-05', gst: 7 })]);
    // Dates run 9, 5 and 1 February, mixing invoices with unmatched vouchers; the undated row
    // comes last.
    expect(rows.map((r) => [r.status, r.invoiceNo])).toEqual([['matched', 'a-1'], ['books_only', 'B7'], ['matched', 'A1'], ['gstr2b_only', 'Z']]);
    // The two matched invoices give 1 + 1 = 2; the tax missing from the books is Z's 5, and the
    // tax at risk is B7's 7.
    expect(summarizeGstr2b(rows)).toMatchObject({ matched: 2, gstr2bOnly: 1, booksOnly: 1, matchedItc: 2, missedItc: 5, atRiskItc: 7 });
  });

  it('shows an invoice without credit but keeps its tax out of the matched ITC', () => {
    const file = load('portal-data-docdata.json');
    // The second total is 0.50 off the invoice's 11800.5 and still matches, so both rows have the
    // same status and differ in eligibility.
    const rows = reconcileGstr2b(file.suppliers, [book({ id: 'v1', voucherNo: 'TST-77', partyGstin: C, total: 5900 }), book({ id: 'v2', voucherNo: 'INV/2024-001', partyGstin: C, total: 11800 })]);
    expect(rows.find((r) => r.invoiceNo === 'TST-77')).toMatchObject({ status: 'matched', itcEligible: false });
    expect(summarizeGstr2b(rows)).toMatchObject({ matchedItc: 1800, ineligibleItc: 900 });
  });

  it('filters by status and by a search in any letter case', () => {
    const rows = reconcileGstr2b(load('portal-data-docdata.json').suppliers, []);
    // The search text is part of a GSTIN in lower case, so it finds both invoices of that
    // supplier, the one of 20 February first.
    expect(filterGstr2bRows(rows, 'all', '29aabct').map((r) => r.invoiceNo)).toEqual(['TST-77', 'INV/2024-001']);
    expect(filterGstr2bRows(rows, 'matched', '')).toEqual([]);
  });
});

describe('the CSV', () => {
  it('quotes every cell, escapes formulas and quotes, and keeps numbers plain', () => {
    // 2360 in the statement less 2357.5 in the books leaves 2.5, enough for the row to survive the
    // filter on differing amounts.
    const rows = reconcileGstr2b(load('portal-data-docdata.json').suppliers, [book({ id: 'v', voucherNo: 'MH/88', partyGstin: '27AAACR5055K1Z7', total: 2357.5 })]);
    // The empty end date has to appear as a dash in the heading, marking an open range.
    const text = gstr2bCsvText({ rows: filterGstr2bRows(rows, 'amount_differs', ''), fileName: 'Feb.json', periodLabel: '02/2024', booksFrom: '2024-02-01', booksTo: '' });
    expect(text.split('\n')).toEqual([
      '"GSTR-2B Reconciliation — Feb.json","Period: 02/2024","Books filter: 2024-02-01 to —"',
      '',
      '"Status","Supplier GSTIN","Supplier Name","Invoice No.","Invoice Date","GSTR-2B Amount","Books Amount","ITC (GST)","Amount Diff"',
      '"Amount differs","27AAACR5055K1Z7","\'=HYPERLINK(""http://x"") Traders","MH/88","2024-02-12","2360","2357.5","360","2.5"',
    ]);
  });

  it('names the file from the upload and the local date', () => {
    // One o'clock in the morning is chosen because, in a zone ahead of UTC such as India's, the
    // UTC date is still the 14th. The name must use the local day. The extension goes whatever its
    // letter case.
    expect(gstr2bCsvFileName('March.JSON', new Date(2026, 0, 15, 1))).toBe('gstr2b-recon-March-2026-01-15.csv');
    // Slashes and colons become hyphens, so the upload's name cannot break the download's.
    expect(gstr2bCsvFileName('a/b:c.json', new Date(2026, 0, 15))).toBe('gstr2b-recon-a-b-c-2026-01-15.csv');
  });
});
