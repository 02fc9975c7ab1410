/*
 * Pins how text taken from a PDF becomes import rows, both for bank statement lines and for
 * invoice pages. The cases climb from the line builder and the single-line reader to whole invoice
 * pages. They end with rowsFromPdfPages, which takes several pages at once and settles whether
 * they hold statement lines or invoices and which pages belong together. Inputs are strings and
 * pieces written in place, so no PDF is opened and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { rowsFromPdfPages } from './pdfImport';
import { linesFromPieces, looksLikeInvoiceText, parseInvoiceText, parseStatementLine } from './pdfText';

describe('parseStatementLine', () => {
  // With two or more amounts the last counts as the balance, and the first of the others that is
  // not zero is taken: of 0.00, 450.50 and 9,000.00 the row gets 450.50. When the others are all
  // zero the row keeps 0.00 and does not fall back to the balance. The credit card cases show that
  // the word credit does not make a receipt there, while a closing CR does.
  it.each([
    ['12/04/2024 NEFT Ravi Kumar 1,000.00 25,000.00', { date: '12/04/2024', party: 'NEFT Ravi Kumar', amount: '1,000.00', type: 'Payment' }],
    ['12/04/2024 NEFT Ravi Kumar 1,000.00 25,000.00 Cr', { party: 'NEFT Ravi Kumar', amount: '1,000.00', type: 'Receipt' }],
    ['12/04/2024 NEFT Ravi Kumar 1,000.00 25,000.00 cr.', { type: 'Receipt' }],
    ['05 Apr 2024 | UPI-CREDIT - Asha | 0.00 | 450.50 | 9,000.00', { date: '05 Apr 2024', party: 'UPI-CREDIT - Asha', amount: '450.50', type: 'Receipt' }],
    ['2024-04-05 ATM 0.00 0.00 100.00', { date: '2024-04-05', party: 'ATM', amount: '0.00' }],
    ['01.04.2024 POS Cafe 120.00', { date: '01.04.2024', party: 'POS Cafe', amount: '120.00' }],
    ['01/04/2024 Credit card bill CREDIT 2,000.00 8,000.00', { type: 'Payment' }],
    ['01/04/2024 Credit card refund 2,000.00 8,000.00 CR', { type: 'Receipt' }],
    ['01/04/2024 750.00', { party: 'Transaction', amount: '750.00' }],
    // A leading minus is kept as the minus sign, which no spreadsheet reads as a formula.
    ['01/04/2024 Refund -75.00', { amount: '−75.00' }],
  ])('%s', (line, expected) => {
    expect(parseStatementLine(line)).toMatchObject({ narration: '', ...expected });
  });

  // The first text has a date but no amount and the second has amounts but no date; a row needs
  // both.
  it.each([['01/04/2024 Opening balance brought forward'], ['NEFT Ravi Kumar 1,000.00 25,000.00'], ['']])('gives nothing for %j', (line) => {
    expect(parseStatementLine(line)).toBeNull();
  });
});

describe('linesFromPieces', () => {
  // Halving, rounding and doubling puts 700.9, 700.2 and 699.2 on row 700, while 701 halves to
  // 350.5, rounds up to 351 and lands on row 702. So x becomes a line of its own above them,
  // although the nearest piece is only 0.1 lower.
  it('rounds heights to multiples of 2, reads top down and left to right, and drops empty pieces', () => {
    expect(
      linesFromPieces([
        { text: '25,000.00', x: 400, y: 700.9 },
        { text: '01/04/2024', x: 40, y: 700.2 },
        { text: 'x', x: 40, y: 701 },
        { text: '', x: 10, y: 650 },
        { text: 'Opening', x: 40, y: 720 },
        { text: ' NEFT  Ravi ', x: 120, y: 699.2 },
      ]),
    ).toEqual(['Opening', 'x', '01/04/2024 NEFT Ravi 25,000.00']);
  });

  it('cuts a line to 2,000 characters', () => {
    const [line] = linesFromPieces([{ text: 'x'.repeat(50_000), x: 0, y: 0 }]);
    expect(line).toHaveLength(2000);
  });
});

describe('looksLikeInvoiceText', () => {
  // White space between the words is optional, hence CreditNote and invoice#12.
  it.each([
    ['TAX INVOICE', true],
    ['Bill of Supply', true],
    ['E-Invoice', true],
    ['Invoice No. 44', true],
    ['invoice#12', true],
    ['Our GSTIN 27AAA', true],
    ['CreditNote', true],
    ['Invoices paid this month', false],
    ['Statement of account', false],
  ])('%s: %s', (text, expected) => {
    expect(looksLikeInvoiceText(text)).toBe(expected);
  });
});

describe('parseInvoiceText', () => {
  const itemPage = [
    'Original for Recipient',
    'Tax Invoice',
    'Invoice KF/88 12-May-2024',
    'Kaveri Foods LLP',
    '22, Market Yard',
    'Mysuru',
    'GSTIN/UIN: 29AAKFK1234L1Z3',
    'PAN/IT No : AAKFK1234L',
    'Buyer (Bill to)',
    'Sharma   Stores',
    'Shop 4,, Main Road,',
    'State Name : Karnataka, Code : 29',
    'Contact : 98450 00000',
    'Sl No. Description of Goods',
    '1006 5% 60.00 unit',
    '1 Basmati Rice 10unit 10unit 600.00',
    '1 Total 10unit 10unit 600.00',
    '0910 12% 25.00 unit',
    '2 Turmeric 4unit 4unit 100.00',
    'CGST 36.00',
    'SGST 36.00',
    'Sub Total 700.00',
    'Total 742.00',
  ];

  // Rice, 600 at 5 %, gives 30 and turmeric, 100 at 12 %, gives 12, so gst is 42 and the total
  // 742. The printed 36 + 36 is not used once items are read. The line "1 Total ... 600.00" is
  // passed over as a total because 600 is below the subtotal of 700.
  it('reads number, date, buyer block, items at their rates and the total line of a sale', () => {
    const row = parseInvoiceText(itemPage, 'Kaveri Foods');
    expect(row).toMatchObject({
      type: 'Sale',
      party: 'Sharma Stores',
      partyAddress: 'Shop 4, Main Road',
      partyState: 'Karnataka',
      partyStateCode: '29',
      invoiceNo: 'KF/88',
      date: '12-May-2024',
      narration: 'Invoice KF/88',
      subtotal: 700,
      gst: 42,
      amount: '742',
    });
    expect(row!.items!.map((i) => [i.productName, i.qty, i.rate, i.gstRate, i.amount, i.hsnCode, i.unit])).toEqual([
      ['Basmati Rice', 10, 60, 5, 600, '1006', 'unit'],
      ['Turmeric', 4, 25, 12, 100, '0910', 'unit'],
    ]);
  });

  // The business name is compared without regard to case, and here it is found in the buyer block,
  // so the other side of the same page becomes the party.
  it('makes the seller the party of a purchase, with its GSTIN and PAN', () => {
    expect(parseInvoiceText(itemPage, 'sharma stores')).toMatchObject({
      type: 'Purchase',
      party: 'Kaveri Foods LLP',
      partyAddress: '22, Market Yard, Mysuru',
      partyGstin: '29AAKFK1234L1Z3',
      partyPan: 'AAKFK1234L',
    });
  });

  it('a credit note keeps the buyer as party whatever the business', () => {
    const lines = ['Credit Note', ...itemPage.slice(2)];
    expect(parseInvoiceText(lines, 'sharma stores')).toMatchObject({ type: 'Credit Note', party: 'Sharma Stores' });
  });

  // The IGST line is left out when the largest amount is sought but still gives the tax, so 5,900
  // less 900 leaves a subtotal of 5,000. There is no buyer heading, so the party name comes from
  // the seller block.
  it('without items and without a total line takes the largest line-ending amount', () => {
    const row = parseInvoiceText(['Tax Invoice', 'Invoice No: 9', 'Ravi Agencies', 'Freight charges 300.00', 'IGST 18% 900.00', 'Amount payable 5,900.00'], '');
    expect(row).toMatchObject({ amount: '5900', gst: 900, subtotal: 5000, party: 'Ravi Agencies', invoiceNo: '9' });
  });

  // On the second page the missing buyer heading leaves the party empty, and 12345 has no
  // decimals, so no total is read either.
  it('leaves a date it cannot find empty, never today, and gives nothing for a page with no party, items or total', () => {
    expect(parseInvoiceText(['Tax Invoice', 'Ravi Agencies', 'Total 10.00'], '')).toMatchObject({ date: '', amount: '10' });
    expect(parseInvoiceText(['Tax Invoice', '12345'], '')).toBeNull();
  });

  it('reads a crafted line of 2,000 digits and spaces without trouble', () => {
    // At 1,997 characters this stays under the cap and reaches the item reader whole, which
    // refuses it because its last token is not an amount. The 1,990 nines overflow to Infinity,
    // which counts as no amount, so the next total line is used.
    const long = `1 ${'1 '.repeat(995)}1unit`;
    const lines = ['Tax Invoice', 'Buyer', 'Lakshmi Traders', '5% 10.00 unit', long, `Total ${'9'.repeat(1990)}.00`, 'Total 10.00'];
    expect(parseInvoiceText(lines, '')).toMatchObject({ party: 'Lakshmi Traders', amount: '10' });
  });
});

describe('rowsFromPdfPages', () => {
  const head = (page: number) => ['Tax Invoice', `Page ${page}`, 'Invoice No. INV-9 Dated 12-Apr-2024', 'Buyer', 'Mehta Hardware'];

  it('works a two-page invoice from the lines of both pages and takes its total from the grand-total line', () => {
    const first = [...head(1), '9401 18% 500.00 unit', '1 Steel Chair 2unit 2unit 1,000.00'];
    const second = [...head(2), '8302 18% 100.00 unit', '2 Hinge 3unit 3unit 300.00', 'Grand Total 1,534.00'];
    const [row, ...rest] = rowsFromPdfPages([first, second], '');
    expect(rest).toEqual([]);
    // 1,000 + 300 = 1,300 at 18 %: tax 234, total 1,534 as the grand-total line says.
    expect(row).toMatchObject({ invoiceNo: 'INV-9', date: '12-Apr-2024', subtotal: 1300, gst: 234, amount: '1534', party: 'Mehta Hardware' });
    expect(row!.items!.map((i) => i.amount)).toEqual([1000, 300]);
  });

  // In the third line "12 Units 2024" is no date because Units names no month. So 9 is not taken
  // as a number standing beside a date, and the search goes on to 01/05/2025.
  it.each([
    ['Invoice No. INV-9 Dated 12-Apr-2024', 'INV-9', '12-Apr-2024'],
    ['Invoice No: A/77 dated 3 June 2025', 'A/77', '3 June 2025'],
    ['Bill 9 Dated 12 Units 2024, 01/05/2025', '', '01/05/2025'],
  ])('reads %j as number %j of %j', (line, number, date) => {
    const row = parseInvoiceText(['Tax Invoice', line, 'Buyer', 'Ravi Agencies', 'Total 10.00'], '')!;
    expect([row.invoiceNo ?? '', row.date]).toEqual([number, date]);
  });

  // GSTIN counts as invoice wording, but the closing Dr means the line ends in no amount. With no
  // buyer, items or total the invoice reader gives null.
  it('a statement page that names a GSTIN but gives no invoice row is read as statement lines', () => {
    expect(rowsFromPdfPages([['GSTIN', '01/04/2024 NEFT A 10.00 90.00 Dr']], '')).toEqual([
      { date: '01/04/2024', party: 'NEFT A', amount: '10.00', type: 'Payment', narration: '' },
    ]);
  });

  // The merged row carries a single total, 250, and not the sum 350.
  it('pages of one party and date without a number merge; other invoices stay apart', () => {
    const page = (total: string, buyer: string) => ['Tax Invoice', 'Dated 01/04/2024', 'Buyer', buyer, `Total ${total}`];
    const rows = rowsFromPdfPages([page('100.00', 'A Co'), page('250.00', 'A Co'), page('80.00', 'B Co')], '');
    expect(rows.map((r) => [r.party, r.amount])).toEqual([
      ['A Co', '250'],
      ['B Co', '80'],
    ]);
  });
});
