/*
 * Exercises the text and table readers from bytes up to finished import rows. The early groups
 * cover decoding, delimiter choice and header detection, the later ones contact lists and invoices
 * laid out as sheets. The invoice tests share one builder, which varies only the buyer's name, and
 * some then splice rows in or out by index, so its row order matters. Several cases feed very long
 * cells to show that the length cut keeps matching quick.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeImportText,
  extractContacts,
  findHeaderRow,
  isContactListHeader,
  parseCsvText,
  parseInvoiceSheet,
  scoreHeaderRow,
} from './tabularReaders';

/**
 * Encodes text low byte first, with the FF FE mark in front when asked; the mark shifts the text
 * by two bytes.
 */
function utf16le(text: string, bom = false): Uint8Array {
  const out = new Uint8Array(text.length * 2 + (bom ? 2 : 0));
  let at = 0;
  if (bom) {
    out[0] = 0xff;
    out[1] = 0xfe;
    at = 2;
  }
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    out[at + i * 2] = code & 0xff;
    out[at + i * 2 + 1] = code >> 8;
  }
  return out;
}

describe('decodeImportText', () => {
  const csv = 'Date,Party,Amount\n01/04/2024,Sharma Traders,1000\n';
  it('reads UTF-16LE without a mark, and marked UTF-16BE and UTF-8', () => {
    // The 49 characters make 98 bytes with a zero in each odd position, well over the 30% share
    // that marks UTF-16LE.
    expect(decodeImportText(utf16le(csv))).toBe(csv);
    expect(decodeImportText(utf16le(csv, true))).toBe(csv);
    // Swapping the two bytes of each pair turns little-endian into big-endian.
    const be = utf16le(csv).map((_b, i, all) => all[i % 2 === 0 ? i + 1 : i - 1]!);
    expect(decodeImportText(new Uint8Array([0xfe, 0xff, ...be]))).toBe(csv);
    expect(decodeImportText(new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('₹ नाम')]))).toBe('₹ नाम');
  });

  it('reads short files as UTF-8 and never fails on bad bytes', () => {
    // Six bytes are too few for the zero count, so the text is read as UTF-8 and the zero bytes
    // stay as NUL characters.
    expect(decodeImportText(utf16le('abc'))).toBe('a\0b\0c\0');
    expect(decodeImportText(new Uint8Array([0x61, 0xff, 0x62]))).toBe('a\uFFFDb');
  });
});

describe('parseCsvText', () => {
  // Expected tables follow the delimiter counts of the first non-blank line: in the first case
  // three commas beat two tabs, so the tabs remain inside a cell.
  it.each([
    ['two tabs and three commas use the comma', 'a\tb\tc,d,e,f\n1,2', [['a\tb\tc', 'd', 'e', 'f'], ['1', '2']]],
    ['two semicolons and one comma use the semicolon', 'a;b;c,d\n1;2,5;3', [['a', 'b', 'c,d'], ['1', '2,5', '3']]],
    ['tabs win over fewer others', 'a\tb\tc\n1\t2\t3', [['a', 'b', 'c'], ['1', '2', '3']]],
    ['a BOM, CRLF, blank lines and padded cells', '\uFEFFDate , Party\r\n\r\n  \r\n 01/04/2024 , X \r\n', [['Date', 'Party'], ['01/04/2024', 'X']]],
    ['a quoted delimiter and doubled quotes', 'Name,Note\n"Shah, Sons","He said ""paid"""', [['Name', 'Note'], ['Shah, Sons', 'He said "paid"']]],
    ['a quoted line break stays in one cell', 'Name,Address\n"A Traders","12 MG Road\nPune"\nB,Delhi', [['Name', 'Address'], ['A Traders', '12 MG Road\nPune'], ['B', 'Delhi']]],
    ['nothing', ' \n\n', []],
  ])('%s', (_name, text, table) => {
    expect(parseCsvText(text)).toEqual(table);
  });

  it('reads one huge line as at most one row', () => {
    const table = parseCsvText('x'.repeat(10 * 1024 * 1024));
    expect(table).toHaveLength(1);
  });
});

describe('header rows', () => {
  const letterhead = [
    ['Sharma Traders'],
    ['12 MG Road, Pune'],
    ['GSTIN 27AAAAA0000A1Z5'],
    ['Ledger statement 2024-25'],
    ['Date', 'Particulars', 'Voucher Type', 'Amount'],
    ['01/04/2024', 'Cash', 'Receipt', '100'],
  ];
  it('finds the header below a four-row letterhead', () => {
    // All four cells match a pattern, so the row scores 4; the letterhead rows above it score 0.
    expect(scoreHeaderRow(letterhead[4]!)).toBeGreaterThanOrEqual(3);
    expect(findHeaderRow(letterhead)).toBe(4);
    // With no row reaching the threshold the answer falls back to row 0.
    expect(findHeaderRow([['a'], ['b']])).toBe(0);
  });

  it('matches whole words only and stays fast on a huge cell', () => {
    // These contain "date", "rate" and "per" inside longer words, which the word boundaries
    // reject.
    expect(scoreHeaderRow(['update', 'rated', 'supper'])).toBe(0);
    // The cut keeps only spaces of the first cell, which then trims to nothing; Qty and HSN give
    // the 2.
    expect(scoreHeaderRow([`${' '.repeat(100_000)}x`, 'Qty', 'HSN'])).toBe(2);
  });
});

describe('contact lists', () => {
  // A name column plus a contact column is enough, as are two name columns or three contact
  // columns. A money word such as Balance overrules them, and Name alone falls short.
  it.each([
    [['Name', 'Email', 'Phone'], true],
    [['First Name', 'LastName'], true],
    [['Company', 'City', 'State'], true],
    [['Name', 'Amount'], false],
    [['Name', 'Email', 'Balance'], false],
    [['Name'], false],
  ])('%j is a contact list: %s', (header, expected) => {
    expect(isContactListHeader(header)).toBe(expected);
  });

  it('builds party rows from the contact columns', () => {
    // The row holding only an email has no name and is dropped. In the last row the company serves
    // as the name, so the narration doesn't repeat it. The state code 27 comes from the first two
    // characters of the GSTIN, and the date is passed in to keep the result independent of the
    // clock.
    const rows = extractContacts(
      [
        ['First Name', 'Last Name', 'Company', 'Email', 'Phone', 'GSTIN', 'PAN', 'Address', 'City', 'State'],
        ['Asha', 'Rao', 'Rao Exports', 'asha@rao.in', '+91 98200 00000', '27aaapr1234a1z5', 'aaapr1234a', '4 Hill Rd', 'Mumbai', 'Maharashtra'],
        ['', '', '', 'nobody@x.in', '', '', '', '', '', ''],
        ['', '', 'Only Co', '', '', '', '', '', '', ''],
      ],
      '2024-04-02',
    );
    expect(rows).toEqual([
      {
        date: '2024-04-02',
        party: 'Asha Rao',
        amount: '0',
        type: 'party',
        narration: 'Rao Exports · asha@rao.in · Ph: +91 98200 00000',
        partyAddress: '4 Hill Rd, Mumbai',
        partyState: 'Maharashtra',
        partyStateCode: '27',
        partyGstin: '27AAAPR1234A1Z5',
        partyPan: 'AAAPR1234A',
      },
      { date: '2024-04-02', party: 'Only Co', amount: '0', type: 'party', narration: '' },
    ]);
  });
});

/**
 * Rows 0 to 4 hold the title and seller, 5 to 9 the buyer, 10 the item header and 11 onwards the
 * lines. The blank row, the bracketed batch note and the row after Total must not become items.
 */
const invoiceSheet = (buyerName: string): string[][] => [
  ['TAX INVOICE'],
  ['Kumar Wholesale Pvt Ltd', '', 'Invoice No.', 'KW/24-25/017'],
  ['22 Station Road, Nagpur', '', 'Dated', '12-Apr-2024'],
  ['GSTIN/UIN: 27AABCK1234F1Z9'],
  ['State Name : Maharashtra, Code : 27'],
  ['Buyer (Bill to)'],
  [buyerName],
  ['7 Lake View, Pune'],
  ['GSTIN/UIN: 27AAACS9999Q1Z2'],
  ['State Name : Maharashtra, Code : 27'],
  ['Sl', 'Description of Goods', 'HSN/SAC', 'Quantity', 'Rate', 'per', 'Amount'],
  ['1', 'Basmati Rice 25kg', '1006', '10', '1,500.00', 'Bag', '15,000.00'],
  ['', '', '', '', '', '', ''],
  ['2', 'Sugar 50kg', '1701', '2', '', '', '4,000.00'],
  ['', '(Batch 7)', '', '', '', '', ''],
  ['', 'CGST @ 9 %', '', '', '', '', '1,710.00'],
  ['', 'SGST @ 9%', '', '', '', '', '1,710.00'],
  ['', 'Total', '', '12', '', '', '22,420.00'],
  ['3', 'Not an item', '', '1', '1', '', '1'],
];

describe('parseInvoiceSheet', () => {
  it('reads a sales invoice with its lines and tax rate, stopping at Total', () => {
    // CGST at 9% is doubled to 18%, and SGST gives the same 18% rather than adding to it: 19,000 ×
    // 18% = 3,420, total 22,420. Sugar has no rate or unit, so it gets 4,000 / 2 = 2,000 and
    // 'Piece'.
    const row = parseInvoiceSheet(invoiceSheet('Sagar Stores'), 'Kumar Wholesale Pvt Ltd');
    expect(row).toEqual({
      date: '12-Apr-2024',
      party: 'Sagar Stores',
      amount: '22420',
      type: 'Sale',
      narration: 'Invoice KW/24-25/017',
      gst: 3420,
      subtotal: 19000,
      invoiceNo: 'KW/24-25/017',
      partyAddress: '7 Lake View, Pune',
      partyState: 'Maharashtra',
      partyStateCode: '27',
      partyGstin: '27AAACS9999Q1Z2',
      items: [
        { productId: '', productName: 'Basmati Rice 25kg', qty: 10, rate: 1500, gstRate: 0, amount: 15000, hsnCode: '1006', unit: 'Bag' },
        { productId: '', productName: 'Sugar 50kg', qty: 2, rate: 2000, gstRate: 0, amount: 4000, hsnCode: '1701', unit: 'Piece' },
      ],
    });
  });

  it('is a purchase from the seller when the business is the buyer', () => {
    // The business name is trimmed, compared without regard to case and found inside the longer
    // buyer name.
    const row = parseInvoiceSheet(invoiceSheet('Sagar Stores Pvt Ltd'), ' sagar stores ');
    expect(row).toMatchObject({
      type: 'Purchase',
      party: 'Kumar Wholesale Pvt Ltd',
      partyGstin: '27AABCK1234F1Z9',
      partyState: 'Maharashtra',
      partyStateCode: '27',
      amount: '22420',
    });
  });

  it('takes the largest IGST rate as written', () => {
    const sheet = invoiceSheet('X');
    // Replaces the CGST and SGST rows with a single IGST row; its 18% isn't doubled, so the tax
    // stays 3,420.
    sheet.splice(15, 2, ['', 'IGST @ 18%', '', '', '', '', '3,420.00']);
    expect(parseInvoiceSheet(sheet, '')?.gst).toBe(3420);
  });

  it('reads hostile long lines in bounded time', () => {
    const sheet = invoiceSheet('X');
    // The long rows go in right after the buyer's name, inside the block that is read for party
    // details.
    sheet.splice(7, 0, [`State Name ${' '.repeat(50_000)}!`], [`GSTIN ${' : '.repeat(20_000)}`]);
    expect(parseInvoiceSheet(sheet, '')?.party).toBe('X');
  });

  it('gives nothing for a sheet that is no invoice or has no item header', () => {
    // The first table lacks an invoice title; the second has one but ends just before the item
    // header.
    expect(parseInvoiceSheet([['Date', 'Party', 'Amount'], ['1/4/24', 'A', '1']], 'B')).toBeNull();
    expect(parseInvoiceSheet(invoiceSheet('X').slice(0, 10), 'B')).toBeNull();
  });
});
