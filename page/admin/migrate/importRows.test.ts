/*
 * Pins the import helpers through tables of input and expected output, from single cells up to
 * whole sheets. The cell parsers for dates, amounts and voucher types come first, then the header
 * guess. That guess yields one field name per column, and the sheet tests pass it to
 * rowsFromMappedSheet together with the table and a default type. The remaining tests cover row
 * normalization, the file and row limits, and the order of the choice lists. Results depend on the
 * clock in the date tests alone, where one case is computed from the current year and another runs
 * on a fixed time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkImportFile,
  checkRowCount,
  COLUMN_FIELD_OPTIONS,
  guessColumnMapping,
  IMPORT_BATCH_SIZE,
  IMPORT_SOURCES,
  importVoucherType,
  MAX_IMPORT_FILE_BYTES,
  normalizeImportRow,
  parseImportAmount,
  parseImportDate,
  PREVIEW_PAGE_SIZE,
  rowsFromMappedSheet,
  VOUCHER_TYPE_SYNONYMS,
} from './importRows';

/**
 * No accepted case in the table expects this date, so getting it back means the text was rejected.
 */
const FALLBACK = '2000-01-01';
/**
 * Computed from the clock so the case stays three years ahead whenever the tests run: in 2024 it
 * is '27', and neither 1927 nor 2027 may come back. The modulo and padding keep two digits across
 * a century, so 2098 gives '01'.
 */
const nextYearPlus3 = String((new Date().getFullYear() + 3) % 100).padStart(2, '0');

describe('parseImportDate', () => {
  // Day comes before month: '5.4.24' is 5 April. '12/25/2024' is swapped because 25 cannot be a
  // month, while '13/13/2024' fails both ways. Days that don't exist are rejected instead of
  // rolling over, so 30 February does not become 1 March, and 29 February passes in 2024 but not
  // in 2023 or 1900. Eight bare digits are read year first, which is why '01042024' fails.
  it.each([
    ['20240401', '2024-04-01'],
    ['01042024', FALLBACK],
    ['20241399', FALLBACK],
    ['20240230', FALLBACK],
    ['25/12/2024', '2024-12-25'],
    ['12/25/2024', '2024-12-25'],
    ['13/13/2024', FALLBACK],
    ['31/02/2024', FALLBACK],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2023', FALLBACK],
    ['29-02-1900', FALLBACK],
    ['5.4.24', '2024-04-05'],
    ['1/2/51', '1951-02-01'],
    ['1/2/25', '2025-02-01'],
    [`1/2/${nextYearPlus3}`, FALLBACK],
    ['1/2/1899', FALLBACK],
    ['2024/4/1', '2024-04-01'],
    ['2024/13/45', FALLBACK],
    ['01 Apr 2024', '2024-04-01'],
    ['1-April-24', '2024-04-01'],
    ['1.apr.2024', '2024-04-01'],
    ['31 Sept 2024', FALLBACK],
    ['30 September 2024', '2024-09-30'],
    ['1 Foo 2024', FALLBACK],
    ['  2024-04-01  ', '2024-04-01'],
    ['45383', FALLBACK],
    ['yesterday', FALLBACK],
    ['', FALLBACK],
  ])('%j gives %s', (text, expected) => {
    expect(parseImportDate(text, FALLBACK)).toBe(expected);
  });

  // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('falls back to the local calendar day, also just after midnight', () => {
    vi.useFakeTimers();
    // Month index 3 is April, so this is 00:30 local time on 2 April. East of Greenwich the UTC
    // date can still be 1 April, and a fallback cut from toISOString would then be a day behind.
    vi.setSystemTime(new Date(2024, 3, 2, 0, 30));
    expect(parseImportDate('')).toBe('2024-04-02');
    expect(parseImportDate('not a date')).toBe('2024-04-02');
  });
});

describe('parseImportAmount', () => {
  // The sign is dropped here, for a minus as for accounting brackets. With both separators present
  // the last one is the decimal mark: '1.234,56' is 1234.56 and '1,23,456.78' is 123456.78. With
  // commas alone the final group decides: three digits make '1,234' a thousand, while '12,5' and
  // '1,234,56' end in decimals. A lone dot is a decimal point, so '1.234' stays 1.234.
  it.each([
    ['', 0],
    ['-500', 500],
    ['₹1,000.00', 1000],
    ['Rs. 1,000.00', 1000],
    ['INR 1.234,56', 1234.56],
    ['(250)', 250],
    ['abc', 0],
    ['1.234,56', 1234.56],
    ['1,234,56', 1234.56],
    ['12,5', 12.5],
    ['1,23,456.78', 123456.78],
    ["1'234.50", 1234.5],
    ['1,234', 1234],
    ['1.234', 1.234],
    ['  42  ', 42],
  ])('%j reads as %d', (text, expected) => {
    expect(parseImportAmount(text)).toBe(expected);
  });
});

describe('importVoucherType', () => {
  // Case and outer spaces are ignored, and unknown words become 'journal'. 'constructor' guards
  // the lookup: indexing a plain object with it would find an inherited function instead of
  // nothing.
  it.each([
    [' Sales ', 'sale'],
    ['VENDOR BILL', 'purchase'],
    ['Credit Note', 'credit-note'],
    ['Debit Note', 'debit-note'],
    ['Contra', 'contra'],
    ['приход', 'receipt'],
    ['something else', 'journal'],
    ['party', 'journal'],
    ['constructor', 'journal'],
  ])('%j is %s', (text, expected) => {
    expect(importVoucherType(text)).toBe(expected);
  });

  it('knows 68 words, all for the eight import types', () => {
    // Adding or removing a synonym means changing this count as well.
    expect(Object.keys(VOUCHER_TYPE_SYNONYMS)).toHaveLength(68);
    // Comparing sets checks both directions: each type has at least one word, and no word leads to
    // a type outside the eight.
    expect(new Set(Object.values(VOUCHER_TYPE_SYNONYMS))).toEqual(
      new Set(['receipt', 'payment', 'purchase', 'sale', 'journal', 'credit-note', 'debit-note', 'contra']),
    );
  });
});

describe('guessColumnMapping', () => {
  // A field may be given to several columns, as with two narrations. A debit column without a
  // credit partner is skipped, and so are account and voucher numbers. 'Account' and 'Ledger'
  // depend on their neighbours: next to 'Customer' they are bank accounts.
  it.each([
    [['Date', 'Particulars', 'Debit', 'Credit'], ['date', 'party', 'debit', 'credit']],
    [['Date', 'Name', 'Debit'], ['date', 'party', '__skip']],
    [['Dr', 'Cr'], ['debit', 'credit']],
    [['Account No', 'Account Name', 'Account  number', 'Account Code'], ['__skip', 'party', '__skip', '__skip']],
    [['Voucher No.', 'Voucher Type', 'Invoice No', 'Invoice#'], ['__skip', 'type', 'narration', 'narration']],
    [['तारीख', 'नाम', 'रकम', 'प्रकार', 'विवरण'], ['date', 'party', 'amount', 'type', 'narration']],
    [['Net Amount', 'Remarks', 'Something'], ['amount', 'narration', '__skip']],
    [['Date', 'Particulars', 'Bank', 'Amount'], ['date', 'party', 'bankAccount', 'amount']],
    [['Bank Account', 'Party Name', 'Cash / Bank'], ['bankAccount', 'party', 'bankAccount']],
    [['Date', 'Customer', 'Account', 'Ledger'], ['date', 'party', 'bankAccount', 'bankAccount']],
    // Without another party column, a ledger or account column is the party, as a day book exports it.
    [['Date', 'Ledger', 'Amount'], ['date', 'party', 'amount']],
    [['Bank Account No', 'Account'], ['__skip', 'party']],
  ])('%j maps to %j', (header, expected) => {
    expect(guessColumnMapping(header)).toEqual(expected);
  });
});

describe('rowsFromMappedSheet', () => {
  it('reads a debit/credit sheet with the default type', () => {
    // The filled column sets the type: debit gives Payment and credit gives Receipt, even for the
    // Office row whose own cell says Journal. Contra is kept. The row with two zeros and the blank
    // row are dropped, so six data rows give four.
    const table = [
      ['Date', 'Particulars', 'Debit', 'Credit', 'Type'],
      ['01/04/2024', 'Rent', '500', '', ''],
      ['02/04/2024', 'Office', '1,200.50', '', 'Journal'],
      ['03/04/2024', 'Sales cash', '', '2,000', ''],
      ['04/04/2024', 'Bank move', '', '300', 'Contra'],
      ['05/04/2024', 'Nothing', '0', '0', ''],
      ['', '', '', '', ''],
    ];
    const rows = rowsFromMappedSheet(table, guessColumnMapping(table[0]!), 'Journal');
    expect(rows.map((r) => [r.date, r.party, r.amount, r.type])).toEqual([
      ['01/04/2024', 'Rent', '500', 'Payment'],
      ['02/04/2024', 'Office', '1200.5', 'Payment'],
      ['03/04/2024', 'Sales cash', '2000', 'Receipt'],
      ['04/04/2024', 'Bank move', '300', 'Contra'],
    ]);
  });

  it('reads the bank account and voucher number columns, and keeps the sign of a negative debit or credit', () => {
    const table = [
      ['Date', 'Particulars', 'Debit', 'Credit', 'Bank', 'Voucher No.'],
      ['01/04/2024', 'Rent', '-2,800', '', 'HDFC Current', 'PMT-77'],
      ['02/04/2024', 'Meera', '', '(450.50)', '', ''],
    ];
    const mapping = guessColumnMapping(table[0]!);
    expect(mapping[5]).toBe('__skip');
    // The guess leaves voucher numbers out, so the column is assigned by hand to show that
    // rowsFromMappedSheet follows the mapping it is given, not the header text.
    mapping[5] = 'invoiceNo';
    // The expected amounts start with the minus sign U+2212, not the ASCII hyphen of the input, so
    // retyping them with '-' breaks the comparison. The sign does not flip the type: a negative
    // debit is still a Payment. Empty bank and number cells yield no field, whereas narration
    // stays as an empty string.
    expect(rowsFromMappedSheet(table, mapping, 'Journal')).toEqual([
      { date: '01/04/2024', party: 'Rent', amount: '−2800', type: 'Payment', narration: '', bankAccount: 'HDFC Current', invoiceNo: 'PMT-77' },
      { date: '02/04/2024', party: 'Meera', amount: '−450.5', type: 'Receipt', narration: '' },
    ]);
  });

  it('reads a single-amount sheet, drops rows with no party and no amount, and defuses formula text', () => {
    // A leading '=' or '@' would make a spreadsheet treat the cell as a formula, so that character
    // goes and the rest of the text stays. The last row has no Notes cell at all, which reads as
    // empty, and its amount alone is enough to keep it.
    const table = [
      ['Date', 'Party', 'Amount', 'Notes'],
      ['2024-04-01', '=HYPERLINK("http://x","y")', '100', '@SUM(A1)'],
      ['2024-04-02', '', '0', 'dropped'],
      ['2024-04-03', '', '50'],
    ];
    const rows = rowsFromMappedSheet(table, guessColumnMapping(table[0]!), 'Sale');
    expect(rows).toEqual([
      { date: '2024-04-01', party: 'HYPERLINK("http://x","y")', amount: '100', type: 'Sale', narration: 'SUM(A1)' },
      { date: '2024-04-03', party: '', amount: '50', type: 'Sale', narration: '' },
    ]);
  });
});

describe('normalizeImportRow', () => {
  it('sanitizes and caps every text, keeps zero figures and drops empty options', () => {
    const row = normalizeImportRow({
      date: '2024-04-01',
      party: 'x'.repeat(200),
      amount: '10',
      type: 'Sale',
      invoiceNo: '=cmd|calc',
      partyGstin: '',
      gst: 0,
      items: [{ productName: '+Soap', qty: 'two', rate: 5, gstRate: 18, amount: 10 }],
    });
    expect(row.party).toHaveLength(120);
    expect(row.narration).toBe('');
    expect(row.invoiceNo).toBe('cmd|calc');
    expect(row).not.toHaveProperty('partyGstin');
    // Zero is a real figure and has to survive; a plain truthiness test would drop it along with
    // the empty partyGstin.
    expect(row.gst).toBe(0);
    // Text that is not a number, such as 'two', becomes 0, and the missing product id and unit are
    // filled in with '' and 'Piece'.
    expect(row.items).toEqual([{ productId: '', productName: 'Soap', qty: 0, rate: 5, gstRate: 18, amount: 10, unit: 'Piece' }]);
    expect(normalizeImportRow({ items: [] })).not.toHaveProperty('items');
  });
});

describe('file and row limits', () => {
  // The extension check ignores case, and the size limit is inclusive: exactly 10 × 1024 × 1024
  // bytes passes. One byte more is refused, although the rounded message then shows 10.0 MB.
  it.each([
    [{ name: 'A.XLSX', size: 10 }, { ok: true }],
    [{ name: 'book.xlsm', size: MAX_IMPORT_FILE_BYTES }, { ok: true }],
    [{ name: 'book.xls', size: 10 }, { ok: false, message: 'Unsupported file type. Use .xlsx, .csv, .xml, .pdf, or .json.' }],
    [{ name: 'book.ods', size: 10 }, { ok: false, message: 'Unsupported file type. Use .xlsx, .csv, .xml, .pdf, or .json.' }],
    [{ name: 'book', size: 10 }, { ok: false, message: 'Unsupported file type. Use .xlsx, .csv, .xml, .pdf, or .json.' }],
    [{ name: 'a.csv', size: MAX_IMPORT_FILE_BYTES + 1 }, { ok: false, message: 'File too large (10.0 MB). Maximum allowed size is 10 MB.' }],
    [{ name: 'a.csv', size: 15.26 * 1024 * 1024 }, { ok: false, message: 'File too large (15.3 MB). Maximum allowed size is 10 MB.' }],
    [{ name: 'a.csv', size: 0 }, { ok: false, message: 'File is empty.' }],
  ])('checkImportFile(%j)', (file, expected) => {
    expect(checkImportFile(file)).toEqual(expected);
  });

  it('counts the header row in the row limit', () => {
    expect([MAX_IMPORT_FILE_BYTES, IMPORT_BATCH_SIZE, PREVIEW_PAGE_SIZE]).toEqual([10_485_760, 100, 25]);
    // 10,001 is one header plus 10,000 data rows, the largest accepted sheet. The next count is
    // refused, and the message quotes the number passed in, header included.
    expect(checkRowCount(10_001)).toEqual({ ok: true });
    expect(checkRowCount(10_002)).toEqual({
      ok: false,
      message: `Too many rows (${(10_002).toLocaleString()}). Maximum is 10,000 data rows — split the file and import in batches.`,
    });
  });
});

describe('choices', () => {
  it('lists the sources and column fields in their order', () => {
    // Array equality is sensitive to order, so moving an entry fails the test just as adding or
    // removing one does.
    expect(IMPORT_SOURCES.map((s) => s.id)).toEqual(['vornesa-json', 'tally', 'khatabook', 'vyapar', 'marg', 'busy', 'odoo', 'excel', 'pdf']);
    expect(COLUMN_FIELD_OPTIONS.map((o) => o.value)).toEqual(['__skip', 'date', 'party', 'amount', 'debit', 'credit', 'type', 'narration', 'bankAccount', 'invoiceNo']);
  });
});
