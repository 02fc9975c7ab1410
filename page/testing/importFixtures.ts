// Small files for the import readers: PDFs drawn with jspdf the way the voucher PDFs are, and XML and JSON texts.

import { jsPDF } from 'jspdf';
import { gstinCheckChar } from '../core/rules';

/** A piece of text at a point measured from the top left, in points. */
export interface PlacedText {
  text: string;
  x: number;
  y: number;
  /** Font size in points, 9 unless told. */
  size?: number;
}

/** One PDF page per list of pieces; an empty list gives a page without text. */
export function pdfOfPages(pages: readonly (readonly PlacedText[])[], drawBox = false): Uint8Array {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  pages.forEach((pieces, i) => {
    if (i > 0) doc.addPage();
    for (const p of pieces) {
      doc.setFontSize(p.size ?? 9);
      doc.text(p.text, p.x, p.y);
    }
    if (drawBox || pieces.length === 0) doc.rect(40, 40, 200, 120);
  });
  return new Uint8Array(doc.output('arraybuffer'));
}

/** Lines of text, each a list of cells placed left to right on one height. */
function page(lines: readonly (string | readonly string[])[], top = 60, step = 14): PlacedText[] {
  const pieces: PlacedText[] = [];
  lines.forEach((line, i) => {
    const cells = typeof line === 'string' ? [line] : line;
    cells.forEach((text, c) => pieces.push({ text, x: 40 + c * 110, y: top + i * step }));
  });
  return pieces;
}

export const STATEMENT_LINES: readonly (readonly string[])[] = [
  ['Date', 'Particulars', 'Withdrawal', 'Deposit', 'Balance'],
  ['01/04/2024', 'NEFT RAHUL TRADERS', '1,000.00', '25,000.00'],
  ['02/04/2024', 'NEFT MEHTA AND CO', '1,000.00', '26,000.00 Cr'],
  ['03/04/2024', 'Paid to credit card', 'CREDIT ref 88', '5,000.00', '21,000.00'],
  ['04/04/2024', '750.00'],
];

/** A one-page bank statement: a payment, a "Cr" receipt, a credit-card line and a bare date-and-amount line. */
export function statementPdf(): Uint8Array {
  return pdfOfPages([page(['State Bank of Example - Account Statement', 'Account 00012345', ...STATEMENT_LINES])]);
}

/** A statement of many pages, for the benchmark: `linesPerPage` transactions on each. */
export function longStatementPdf(pages: number, linesPerPage = 40): Uint8Array {
  const all: PlacedText[][] = [];
  for (let p = 0; p < pages; p += 1) {
    const lines: string[][] = [];
    for (let i = 0; i < linesPerPage; i += 1) {
      const day = String((i % 28) + 1).padStart(2, '0');
      const amount = (1000 + p * 7 + i).toLocaleString('en-IN', { minimumFractionDigits: 2 });
      lines.push([`${day}/05/2024`, `NEFT PARTY ${p}-${i}`, amount, '50,000.00']);
    }
    all.push(page(lines, 40, 19));
  }
  return pdfOfPages(all);
}

const INVOICE_HEAD = ['Tax Invoice', 'Invoice INV-101 05-Apr-2024', 'Sunrise Electronics Pvt Ltd', '14 Industrial Estate, Nashik', 'GSTIN/UIN: 27AABCS1234F1Z9'];
const INVOICE_BUYER = [
  'Buyer (Bill to)',
  'Acme Traders',
  '12 MG Road,',
  'Pune',
  'GSTIN/UIN: 27AAACA1234B1Z5',
  'State Name : Maharashtra, Code : 27',
  'Sl No Description of Goods HSN Quantity Rate Amount',
];

/** A two-page GST invoice: both pages carry number INV-101, each one item; the second page's total is the larger. */
export function twoPageInvoicePdf(): Uint8Array {
  return pdfOfPages([
    page([
      ...INVOICE_HEAD,
      ...INVOICE_BUYER,
      '8471 18% 500.00 unit',
      '1 Wireless Mouse 2unit 2unit 1,000.00',
      'Total 1,180.00',
    ]),
    page([
      ...INVOICE_HEAD,
      ...INVOICE_BUYER,
      '8544 18% 100.00 unit',
      '2 USB Cable 4unit 4unit 400.00',
      'Total 1,652.00',
    ]),
  ]);
}

/** An invoice page without item lines whose buyer is "Acme Traders": a total line and CGST and SGST lines. */
export function itemlessInvoicePdf(): Uint8Array {
  return pdfOfPages([
    page([
      'Tax Invoice',
      'Invoice No: B-77',
      'Dated 10/04/2024',
      'Bharat Supplies',
      '7 Station Road, Nagpur',
      'GSTIN/UIN: 27AAGFB5678K1Z2',
      'Buyer (Bill to)',
      'Acme Traders',
      '12 MG Road, Pune',
      'Place of Supply: Maharashtra',
      'Office chairs and desks',
      'CGST @ 9% 90.00',
      'SGST @ 9% 90.00',
      'Total 1,180.00',
    ]),
  ]);
}

/** A page with a drawn box and no text, as a scanned page gives. */
export function textlessPdf(): Uint8Array {
  return pdfOfPages([[]]);
}

/** One page holding a single line of about `chars` characters. */
export function longLinePdf(chars: number): Uint8Array {
  const unit = '01/04/2024 NEFT X 1,000.00 ';
  return pdfOfPages([[{ text: unit.repeat(Math.ceil(chars / unit.length)), x: 40, y: 60 }]]);
}

export const VOUCHER_XML = `<?xml version="1.0" encoding="UTF-8"?>
<ENVELOPE>
 <BODY><IMPORTDATA><REQUESTDATA>
  <TALLYMESSAGE>
   <VOUCHER VCHTYPE="Sales" ACTION="Create">
    <DATE>20240401</DATE>
    <VOUCHERTYPENAME>Sales</VOUCHERTYPENAME>
    <VOUCHERNUMBER>S-1</VOUCHERNUMBER>
    <PARTYLEDGERNAME>Acme &#38; Sons</PARTYLEDGERNAME>
    <PARTYGSTIN>27AAACA1234B1ZI</PARTYGSTIN>
    <STATENAME>Maharashtra</STATENAME>
    <ADDRESS.LIST><ADDRESS>12 MG Road</ADDRESS><ADDRESS>Pune</ADDRESS></ADDRESS.LIST>
    <NARRATION>April sale</NARRATION>
    <ALLINVENTORYENTRIES.LIST>
     <STOCKITEMNAME>Steel Chair</STOCKITEMNAME>
     <HSNCODE>9401</HSNCODE>
     <RATE>200.00/Nos</RATE>
     <AMOUNT>1000.00</AMOUNT>
     <BILLEDQTY>5 Nos</BILLEDQTY>
     <RATEDETAILS.LIST><GSTRATEDUTYHEAD>CGST</GSTRATEDUTYHEAD><GSTRATE> 9</GSTRATE></RATEDETAILS.LIST>
     <RATEDETAILS.LIST><GSTRATEDUTYHEAD>SGST/UTGST</GSTRATEDUTYHEAD><GSTRATE> 9</GSTRATE></RATEDETAILS.LIST>
    </ALLINVENTORYENTRIES.LIST>
    <LEDGERENTRIES.LIST><LEDGERNAME>Acme &amp; Sons</LEDGERNAME><AMOUNT>-1180.00</AMOUNT></LEDGERENTRIES.LIST>
    <LEDGERENTRIES.LIST><LEDGERNAME>Output CGST</LEDGERNAME><AMOUNT>90.00</AMOUNT></LEDGERENTRIES.LIST>
    <LEDGERENTRIES.LIST><LEDGERNAME>Output SGST</LEDGERNAME><AMOUNT>90.00</AMOUNT></LEDGERENTRIES.LIST>
   </VOUCHER>
  </TALLYMESSAGE>
  <TALLYMESSAGE>
   <VOUCHER VCHTYPE="Journal"><DATE>20240402</DATE><NARRATION></NARRATION></VOUCHER>
  </TALLYMESSAGE>
 </REQUESTDATA></IMPORTDATA></BODY>
</ENVELOPE>
`;

/** A GSTIN with its right check character, one per number. */
function validGstin(n: number): string {
  const first = `27AAACA${String(n % 10000).padStart(4, '0')}B1Z`;
  return first + gstinCheckChar(first);
}

/** A voucher export of `count` sales vouchers, for the benchmark. */
export function manyVouchersXml(count: number): string {
  const vouchers: string[] = [];
  for (let i = 0; i < count; i += 1) {
    vouchers.push(`<TALLYMESSAGE><VOUCHER VCHTYPE="Sales"><DATE>20240401</DATE><VOUCHERTYPENAME>Sales</VOUCHERTYPENAME>
<VOUCHERNUMBER>S-${i}</VOUCHERNUMBER><PARTYLEDGERNAME>Party ${i % 500}</PARTYLEDGERNAME><PARTYGSTIN>${validGstin(i)}</PARTYGSTIN>
<ALLINVENTORYENTRIES.LIST><STOCKITEMNAME>Item ${i % 300}</STOCKITEMNAME><RATE>100.00/Nos</RATE><AMOUNT>1000.00</AMOUNT><BILLEDQTY>10 Nos</BILLEDQTY>
<RATEDETAILS.LIST><GSTRATE>18</GSTRATE></RATEDETAILS.LIST></ALLINVENTORYENTRIES.LIST>
<LEDGERENTRIES.LIST><LEDGERNAME>Party ${i % 500}</LEDGERNAME><AMOUNT>-1180.00</AMOUNT></LEDGERENTRIES.LIST>
<LEDGERENTRIES.LIST><LEDGERNAME>Output IGST</LEDGERNAME><AMOUNT>180.00</AMOUNT></LEDGERENTRIES.LIST></VOUCHER></TALLYMESSAGE>`);
  }
  return `<ENVELOPE><BODY><IMPORTDATA><REQUESTDATA>\n${vouchers.join('\n')}\n</REQUESTDATA></IMPORTDATA></BODY></ENVELOPE>`;
}

export const GENERIC_XML = `<?xml version="1.0"?>
<Export>
  <transaction><Date>2024-04-03</Date><Party>Kumar Stores</Party><Amount>450.00</Amount><Type>Receipt</Type></transaction>
  <transaction><DATE>2024-04-04</DATE><PARTY>Lal Brothers</PARTY><AMOUNT>300.00</AMOUNT><Remarks>cash</Remarks></transaction>
</Export>
`;

export const MALFORMED_XML = '<ENVELOPE><VOUCHER><DATE>20240401</DATE></ENVELOPE>';

export const ENTITY_BOMB_XML = `<?xml version="1.0"?>
<!DOCTYPE lolz [
 <!ENTITY lol "lol">
 <!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">
 <!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">
 <!ENTITY lol4 "&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;">
 <!ENTITY lol5 "&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;">
 <!ENTITY lol6 "&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;">
 <!ENTITY lol7 "&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;">
 <!ENTITY lol8 "&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;">
 <!ENTITY lol9 "&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;">
]>
<ENVELOPE><VOUCHER><PARTYLEDGERNAME>&lol9;</PARTYLEDGERNAME><AMOUNT>1</AMOUNT></VOUCHER></ENVELOPE>
`;

export const EXTERNAL_ENTITY_XML = `<?xml version="1.0"?>
<!DOCTYPE data [ <!ENTITY secret SYSTEM "file:///etc/passwd"> ]>
<ENVELOPE><VOUCHER><PARTYLEDGERNAME>&secret;</PARTYLEDGERNAME><AMOUNT>1</AMOUNT></VOUCHER></ENVELOPE>
`;

export const QA_MASTERS = {
  customers: ['Acme Retail'],
  suppliers: ['Steel Works'],
  partners: ['R. Sharma Capital'],
  banks: ['HDFC Current'],
  stockItems: ['Steel Chair'],
  ledgers: ['Sales', 'Output GST', 'Salary', 'Cash in Hand', 'HDFC Current'],
};

export const QA_VOUCHERS = [
  {
    voucherNo: 'SV-1',
    voucherType: 'Sales',
    date: '2024-04-01',
    entries: [
      { ledger: 'Acme Retail', dr: 1180 },
      { ledger: 'Sales', cr: 1000 },
      { ledger: 'Output GST', cr: 180 },
    ],
  },
  {
    voucherNo: 'PV-1',
    voucherType: 'Payment',
    date: '2024-04-30',
    entries: [
      { ledger: 'Salary', dr: 50000 },
      { ledger: 'HDFC Current', cr: 50000 },
    ],
  },
  {
    voucherNo: 'JV-1',
    voucherType: 'Journal',
    date: '2024-04-02',
    entries: [
      { ledger: 'Rent', dr: 1000 },
      { ledger: 'Landlord', cr: 1000.02 },
    ],
  },
  {
    voucherNo: 'JV-2',
    voucherType: 'Journal',
    date: '2024-04-03',
    entries: [
      { ledger: 'Rent', dr: 1000 },
      { ledger: 'Landlord', cr: 1000.05 },
    ],
  },
  {
    voucherNo: 'SV-2',
    voucherType: 'Sale',
    date: '2024-04-04',
    entries: [
      { ledger: 'Acme Retail', dr: 500 },
      { ledger: 'Sales', cr: 500 },
    ],
  },
];

/** The four files of a test bundle, as a user chooses them. */
export function qaBundleFiles(): { name: string; content: string }[] {
  return [
    { name: 'masters.json', content: JSON.stringify(QA_MASTERS) },
    { name: 'vouchers.json', content: JSON.stringify(QA_VOUCHERS) },
    { name: 'expected_results.json', content: JSON.stringify({ trialBalance: { debit: 52680, credit: 52680 } }) },
    { name: 'edge_cases.json', content: JSON.stringify([{ case: 'unbalanced by 0.05' }]) },
  ];
}
