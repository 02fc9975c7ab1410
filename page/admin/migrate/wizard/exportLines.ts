/** How to export from each source, one line of text each. */
export const EXPORT_LINES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  tally: [
    '1. Tally Prime: Gateway of Tally → Press Alt+E (Export) → Vouchers → Format = XML, set full date range → Enter to export',
    '2. Tally ERP 9: Gateway of Tally → Export → Vouchers or Masters → XML format',
    '3. Tally 7.2: Reports → Day Book → press Alt+E → ASCII/Excel',
    '   (Ledger Name / Account column maps automatically as "Party")',
    '4. Upload the .xml file below (Excel also supported)',
  ],
  'vornesa-json': [
    '1. Select masters.json, vouchers.json, expected_results.json, and edge_cases.json together',
    '2. Vornesa will create customers, suppliers, partners, banks, cash account, and stock item masters first',
    '3. The double-entry vouchers are converted into Vornesa voucher types for manual report testing',
    '4. Review the preview, then import as posted vouchers or drafts',
  ],
  khatabook: [
    '1. Open Khatabook app → Settings (⚙) → Export Data → Choose Excel',
    '2. "Entry Type" column values (Credit/Debit) are auto-mapped to Receipt/Payment',
    '3. Download the file and upload it here',
  ],
  marg: [
    '1. MARG ERP: Go to Reports → Ledger / Voucher Report → Press F4 (Export) → Excel',
    '2. Voucher No. column is auto-detected and skipped (it\'s not a "Type")',
    '3. Debit / Credit columns are auto-mapped to Payment / Receipt amounts',
    '4. Upload the exported .xlsx or .csv below',
  ],
  pdf: [
    '1. Get your bank statement / ledger PDF from your bank or accounting software',
    '2. Upload the PDF below — Vornesa will auto-extract all transactions',
  ],
  odoo: [
    '1. Invoices: Accounting → Customers → Invoices → ☰ Action → Export → tick columns: Invoice Date, Partner, Move Type, Amount Total, Reference → CSV',
    '2. Journal Entries: Accounting → Journal Entries → export with Date, Partner, Journal, Account, Debit, Credit, Reference',
    '3. Move Type values (out_invoice, in_invoice, out_refund, in_refund) are auto-mapped to Sale/Purchase/Credit Note/Debit Note',
    '4. Upload the .csv or .xlsx file below',
    '',
    'ERPNext: Accounts → Journal Entry / Sales Invoice → Export → CSV/Excel → Upload here',
  ],
  excel: [
    '1. Use columns: Date, Party Name, Amount, Type (Invoice/Bill/Receipt/Payment/Sale/Purchase/Refund), Notes',
    '2. Type can also be left blank — set a default below after upload',
    '3. Save as .xlsx or .csv → Upload here',
  ],
  vyapar: [
    '1. Vyapar: Reports → Transaction Report (or Sale/Purchase Report) → top-right Export icon → Excel',
    '2. Type column values (Sales Invoice, Purchase Invoice, Payment In, Payment Out, Sales Return, etc.) are auto-mapped',
    '3. Invoice No. column is captured as narration',
    '4. Upload the .xlsx or .csv file below',
  ],
  busy: [
    '1. Busy XML: Reports → Voucher Register → Export → XML (preferred — imports party, items, GST automatically)',
    '2. Busy Excel: Reports → Voucher Register → Export → Excel → Vch Type, Particulars, Debit, Credit columns are auto-mapped',
    '3. Upload the .xml or .xlsx file below',
  ],
});

/** The file chooser's filter for a source. */
export function chooserFilter(sourceId: string, formats: readonly string[]): string {
  // Tested before formats is looked at, so the bundle source offers JSON alone whatever its
  // formats say: even with 'PDF' among them the answer is '.json'. UploadStep lets several files
  // be picked for this same id, and readBundle later keeps just the names that end in .json, so
  // the three places have to agree on it.
  if (sourceId === 'vornesa-json') return '.json';
  // The match is on the exact text 'PDF'; 'pdf' would not count. Formats of ['PDF'] give
  // '.pdf,.xlsx,.xls,.csv,.xml,.json', and ['CSV'] gives the same list without .pdf, so the other
  // entries of formats don't narrow the filter. UploadStep puts the answer in the accept attribute
  // of its file input, which guides the chooser but doesn't bind the user, and a dropped file
  // doesn't pass through it. That is why readImportFiles runs checkImportFile on each file it is
  // given, whatever this filter let through.
  return formats.includes('PDF') ? '.pdf,.xlsx,.xls,.csv,.xml,.json' : '.xlsx,.xls,.csv,.xml,.json';
}
