/*
 * Checks how import rows become a plan: one result for each row, telling whether it adds a
 * voucher, is already there, is refused or skipped, or just yields a party. Raw cells go through
 * the row normaliser, the plan is made against a small set of books given as a context, and the
 * outcome, keys, voucher body, party body and warnings are read back by row index. Rows of one
 * plan affect later rows through the duplicate keys, voucher numbers and new parties they claim,
 * so the order of rows in a case matters. The second group covers what a user is told about
 * doubtful rows, and the last case holds the sliced planner to the same answer as the direct one.
 */
import { describe, expect, it } from 'vitest';
import { normalizeImportRow, type ImportRow } from '../importRows';
import { importFingerprint, voucherFingerprints } from './fingerprint';
import { planImport, planImportInSlices, TAXABLE_NOT_POSITIVE, type PlanContext } from './plan';

/**
 * Overrides replace raw cells before normalising, so a case can pass text as a file would write
 * it, such as "1,000.00". Left alone, the row is a sale of 1000 to Asha Traders on 1 May 2025, and
 * several expected keys below are spelled from these defaults.
 */
const row = (over: Partial<ImportRow>): ImportRow => normalizeImportRow({ date: '2025-05-01', party: 'Asha Traders', amount: '1000', type: 'Sale', narration: '', ...over });

/**
 * Describes empty books in mode "all". The fallback date, 1 April 2025, differs from the default
 * row date, so a result dated by the fallback can be told apart.
 */
function context(over: Partial<PlanContext> = {}): PlanContext {
  return {
    mode: 'all',
    draft: false,
    fallbackDate: '2025-04-01',
    masters: null,
    vouchers: [],
    parties: [],
    products: [],
    accounts: [],
    // Answers the same number on each call, as nothing is stored while planning. The planner
    // therefore has to count on from it by itself: the second sale of a plan must become SAL-0013
    // without help from here.
    nextVoucherNo: (type) => ({ sale: 'SAL-0012', receipt: 'RCT-0001', payment: 'PMT-0001' })[type] ?? 'JRN-0001',
    ...over,
  };
}

/**
 * Several cases rely on these positions: index 2 is the row whose date cannot be read, with the
 * same party as index 0, and index 3 is the taxed sale with a lower-case invoice number.
 * Reordering or inserting rows changes their expected lists.
 */
const statement = [
  row({ date: '02/05/2025', party: 'NEFT Kiran', amount: '1,000.00', type: 'Payment' }),
  row({ date: '03/05/2025', party: 'UPI Meera', amount: '250', type: 'Receipt', narration: 'Invoice paid' }),
  row({ date: 'not a date', party: 'NEFT Kiran', amount: '400', type: 'Payment' }),
  row({ date: '05/05/2025', party: 'Acme', amount: '1180', gst: 180, type: 'Sale', invoiceNo: 'inv-7', narration: 'Invoice inv-7' }),
];

describe('planImport', () => {
  it('adds nothing when the same file is planned again over what the first run stored', () => {
    const first = planImport(statement, context());
    expect(first.map((r) => r.outcome)).toEqual(['add', 'add', 'error', 'add']);
    // The error row has no body, so three vouchers go into the books for the second plan. That row
    // is an error again there, not "already", because nothing was stored for it.
    const stored = first.flatMap((r) => (r.body ? [r.body] : []));
    const again = planImport(statement, context({ vouchers: stored }));
    expect(again.map((r) => r.outcome)).toEqual(['already', 'already', 'error', 'already']);
    expect(again[0]!.detail).toBe('Already in Vornesa — skipped');
  });

  it('finds a row in the books by its figures, whatever the books\' dates and parties are written with', () => {
    // The first voucher differs from its row in letter case and outer spaces, and its total is a
    // number where the file has "1,000.00"; the key must even all of this out.
    const vouchers = [
      { type: 'payment', date: '2025-05-02', partyName: ' Neft Kiran ', total: 1000 },
      // Joined, this date and party give the same key as the row "UPI|Meera" of 3 May.
      { type: 'receipt', date: '2025-05-03|upi', partyName: 'Meera', total: 250 },
    ];
    const plan = planImport(
      [
        row({ date: '02/05/2025', party: 'NEFT Kiran', amount: '1,000.00', type: 'Payment' }),
        row({ date: '02/05/2025', party: 'NEFT Kirat', amount: '1000', type: 'Payment' }),
        row({ date: '03/05/2025', party: 'UPI|Meera', amount: '250', type: 'Receipt' }),
      ],
      context({ vouchers }),
    );
    // The middle row differs from the first voucher by one letter of the party, Kirat for Kiran,
    // and stays an addition: duplicate keys compare whole names and allow no near misses.
    expect(plan.map((r) => r.outcome)).toEqual(['already', 'add', 'already']);
  });

  // A match found by hash has to be confirmed on the key text, or a different amount would be
  // dropped as a duplicate and its voucher lost.
  it('takes a row as in the books only when a voucher\'s own figures key is the row\'s, by its total or its amount', () => {
    const vouchers = [
      // The keys of 49588 and 505590 for this date, party and type share a hash: only the text itself tells them apart.
      { type: 'sale', date: '2025-05-02', partyName: 'Asha Traders', total: 49588 },
      { type: 'sale', date: '2025-05-02', partyName: 'Asha Traders', total: 1180, amount: 1000 },
    ];
    const amounts = ['49588', '505590', '1180', '1000', '999'];
    const plan = planImport(amounts.map((amount) => row({ date: '02/05/2025', amount })), context({ vouchers }));
    // 49588 meets the first voucher's total; 505590 meets it by hash alone and is added. 1180 and
    // 1000 are the total and the amount of the second voucher, either of which counts, and 999
    // meets neither.
    expect(plan.map((r) => r.outcome)).toEqual(['already', 'add', 'already', 'already', 'add']);
  });

  it('keys an amount by its shortest number, however the file writes it', () => {
    // The last pair lies beyond the integers a JavaScript number holds exactly, so its key ends in
    // 680 instead of 678. Keys follow the number's own text form, not the digits of the file.
    const cases: [string, string][] = [
      ['1000', '1000'],
      ['1000.50', '1000.5'],
      ['0100', '100'],
      ['1.10', '1.1'],
      ['0.5', '0.5'],
      ['99.99', '99.99'],
      ['123456789012345678', '123456789012345680'],
    ];
    // Each row gets its own day, built with a single leading zero, so the list can hold at most
    // nine cases before the date text goes wrong.
    const plan = planImport(cases.map(([amount], i) => row({ date: `0${i + 1}/05/2025`, amount })), context());
    // The amount is the last part of a figures key, after the final bar.
    expect(plan.map((r) => r.keys?.duplicate.split('|').pop())).toEqual(cases.map(([, key]) => key));
  });

  it('takes a later row of the file as already added only when its date, party, type and amount are all an earlier one\'s', () => {
    const plan = planImport(
      [
        row({ date: '02/05/2025', amount: '1000' }),
        row({ date: '02/05/2025', party: ' asha TRADERS ', amount: '1,000.00' }),
        row({ date: '02/05/2025', amount: '1000', type: 'Receipt' }),
        row({ date: '03/05/2025', amount: '1000' }),
        row({ date: '02/05/2025', party: 'Asha Stores', amount: '1000' }),
        row({ date: '02/05/2025', amount: '1000.5' }),
        row({ date: '2025-05-02', amount: 'Rs. 1000' }),
      ],
      context(),
    );
    // Row 2 differs from row 1 just in spacing, letter case and number format, and the last row in
    // date format and a currency prefix, so both are repeats. Each row between changes one field,
    // type, date, party or amount, and is still to add.
    expect(plan.map((r) => r.outcome)).toEqual(['add', 'already', 'add', 'add', 'add', 'add', 'already']);
    expect(plan[0]!.keys).toEqual({ duplicate: 'fp:2025-05-02|asha traders|sale|1000', invoice: '' });
    expect(plan[5]!.keys!.duplicate).toBe('fp:2025-05-02|asha traders|sale|1000.5');
  });

  // Guards against remembering a single amount for each date, party and type. With just the latest
  // kept, the fourth row, 1000 after two rows of 1000.5, would be added twice; with just the first
  // kept, the repeats of 1000.5 and 999 would be.
  it('takes a row as already added when any earlier row of its date, party and type had its amount, the first or a later one', () => {
    const amounts = ['1000', '1000.5', '1000.5', '1000', '999', '1000.50', '999'];
    const plan = planImport(amounts.map((amount) => row({ amount })), context());
    expect(plan.map((r) => r.outcome)).toEqual(['add', 'add', 'already', 'already', 'add', 'already', 'already']);
  });

  // "Mehtaa Hardwre" is two edits from "Mehta Hardware", within the limit for names of eight or
  // more characters, so it is booked to that party. Its key must use the booked name; keyed by the
  // typed one, the second row would enter the same receipt again.
  it('keeps the figures of a near miss booked to a known party with that party\'s, so a later row of the party is already added', () => {
    const parties = [{ id: 'p-mehta', name: 'Mehta Hardware' }];
    const plan = planImport(
      [row({ party: 'Mehtaa Hardwre', type: 'Receipt' }), row({ party: 'Mehta Hardware', type: 'Receipt' }), row({ party: 'Mehtaa Hardwre', type: 'Receipt', amount: '20' })],
      context({ parties }),
    );
    expect(plan.map((r) => r.outcome)).toEqual(['add', 'already', 'add']);
    expect(plan[2]!.keys!.duplicate).toBe('fp:2025-05-01|mehta hardware|receipt|20');
  });

  it('cleans a copy of a cleaned row again: a text changed after reading is not taken as clean', () => {
    // The spread makes a new object, so anything remembered about the normalised row must not
    // carry over to the changed texts. Planning strips the leading equals sign and the whole
    // script element, its content included.
    const copy = { ...row({}), party: '=HYPERLINK("x")Asha', narration: '<script>alert(1)</script>paid' };
    const plan = planImport([copy], context());
    expect(plan[0]!.body).toMatchObject({ partyName: 'HYPERLINK("x")Asha', narration: 'paid' });
  });

  it('keeps an invoice number as typed, keys it upper-cased, and takes a second row with it as already added', () => {
    const plan = planImport([statement[3]!, row({ invoiceNo: 'INV-7 ', amount: '99' })], context());
    expect(plan[0]!.body!.voucherNo).toBe('inv-7');
    // With an invoice number the duplicate key is that number and the figures play no part, which
    // is why the next row, for 99 instead of 1180, still counts as a repeat.
    expect(plan[0]!.keys).toEqual({ duplicate: 'inv:INV-7', invoice: 'INV-7' });
    expect(plan[1]).toMatchObject({ outcome: 'already', label: 'INV-7' });
    // A voucher of the books whose narration names the invoice, under another number and other figures.
    const named = planImport([statement[3]!], context({ vouchers: [{ type: 'receipt', date: '2025-06-01', voucherNo: 'RCT-0004', narration: 'Paid against invoice INV-7', total: 5 }] }));
    expect(named.map((r) => r.outcome)).toEqual(['already']);
    // A voucher yields several keys: the invoice named in its narration, then its figures once by
    // total and once by amount. It has no party here, so that part stays empty between the bars.
    expect(voucherFingerprints({ type: 'sale', date: '2025-05-05', narration: 'Invoice inv-7 of May', total: 1180, amount: 1000 })).toEqual([
      'inv:INV-7',
      'fp:2025-05-05||sale|1180',
      'fp:2025-05-05||sale|1000',
    ]);
  });

  // A number used up by a refused row would leave a gap in the books. Here 500, 600 and 700 take
  // 0012, 0013 and 0014, while the zero amount and the row whose tax equals its amount take none.
  it('numbers rows from the store’s next number without reserving numbers for error rows', () => {
    const plan = planImport(
      [row({ amount: '500' }), row({ amount: '0' }), row({ amount: '600' }), row({ amount: '100', gst: 100 }), row({ amount: '700' })],
      context(),
    );
    expect(plan.map((r) => r.body?.voucherNo ?? r.outcome)).toEqual(['SAL-0012', 'error', 'SAL-0013', 'error', 'SAL-0014']);
    expect(plan[1]!.detail).toBe('Amount is 0 — nothing to import');
    expect(plan[3]!.detail).toBe(TAXABLE_NOT_POSITIVE);
    // The error rows reserve no key either: the same row again, corrected, is still to add.
    expect(planImport([row({ amount: '0' }), row({ amount: '0', narration: 'x' })], context()).map((r) => r.outcome)).toEqual(['error', 'error']);
  });

  it('takes tax out of the total once and gives a goods voucher without lines one line', () => {
    const [sale] = planImport([row({ amount: '1,180', gst: 180 })], context());
    // The file's amount includes tax: 1180 less 180 leaves 1000 taxable, and 180 on 1000 gives the
    // line's rate of 18. Taking the tax off again for the line would make it 820.
    expect(sale!.body).toMatchObject({ amount: 1000, gst: 180, total: 1180, status: 'posted', paymentMode: 'cash' });
    expect(sale!.body!.items).toEqual([
      { productId: '', productName: 'Asha Traders - Imported', qty: 1, rate: 1000, gstRate: 18, amount: 1000, hsnCode: '', unit: 'Piece' },
    ]);
    // A receipt moves money and not goods, so no line is made up for it.
    expect(planImport([row({ type: 'Receipt' })], context())[0]!.body!.items).toBeUndefined();
  });

  it('skips a row with no amount and no party, and refuses a date it could not read', () => {
    const plan = planImport([row({ party: '', amount: '' }), statement[2]!], context());
    expect(plan[0]).toMatchObject({ outcome: 'skip' });
    expect(plan[1]).toMatchObject({ outcome: 'error', dateRead: false, detail: 'Date not read: not a date' });
    expect(plan[1]!.body).toBeUndefined();
    // The key function does fall back to the given date when the row's own was not read. Refusing
    // such a row is the planner's decision, so a key alone does not show that a date was good.
    expect(importFingerprint(statement[2]!, 'payment', '', '2025-04-01')).toBe('fp:2025-04-01|neft kiran|payment|400');
  });

  // Leaving out the invoice argument makes the function take the number from the row itself; a row
  // without one is keyed by its figures.
  it('keys a row by its own invoice number when no key is given', () => {
    const a = row({ invoiceNo: 'inv-1' });
    const b = row({ invoiceNo: 'INV-2' });
    expect([importFingerprint(a, 'sale'), importFingerprint(b, 'sale')]).toEqual(['inv:INV-1', 'inv:INV-2']);
    expect(importFingerprint(row({}), 'sale')).toBe('fp:2025-05-01|asha traders|sale|1000');
  });

  it('creates each new party once in Everything, none in Vouchers only, and uses a known party’s id', () => {
    const known = [{ id: 'p-acme', name: 'ACME' }];
    const all = planImport(statement, context({ parties: known }));
    // The third row creates nothing, being an error, and the fourth finds "ACME" for "Acme"
    // because names are compared without regard to case.
    expect(all.map((r) => r.newParty)).toEqual([true, true, false, false]);
    expect(all[2]!.outcome).toBe('error');
    // The account group follows the voucher type: a payment puts its new party under creditors,
    // while receipts in later cases put theirs under debtors.
    expect(all[0]!.partyBody).toEqual({ accountGroupId: 'sundry_creditors', name: 'NEFT Kiran', country: 'India' });
    expect(all[3]!.body!.partyId).toBe('p-acme');
    const vouchersOnly = planImport(statement, context({ mode: 'vouchers' }));
    expect(vouchersOnly.some((r) => r.newParty || r.partyBody)).toBe(false);
    expect(vouchersOnly[0]!.body).toMatchObject({ partyName: 'NEFT Kiran' });
    expect(vouchersOnly[0]!.body!.partyId).toBeUndefined();
  });

  // An unreadable date does not matter here, as no voucher is dated: the third row is a party row
  // and not an error. It is not new because the first row already claimed the same name.
  it('in Parties only turns a statement into each party once and no voucher', () => {
    const plan = planImport(statement, context({ mode: 'parties' }));
    expect(plan.map((r) => [r.outcome, r.newParty])).toEqual([
      ['party', true],
      ['party', true],
      ['party', false],
      ['party', true],
    ]);
    expect(plan.some((r) => r.body)).toBe(false);
  });

  it('in Opening balances creates a new party with its balance, side and date, and skips a known one', () => {
    const plan = planImport(
      [row({ party: 'Ravi Stores', amount: '5,000', type: 'Receipt' }), row({ party: 'Known Co', amount: '10', type: 'Payment' })],
      context({ mode: 'opening-balance', fallbackDate: '2025-03-31', parties: [{ id: 'k', name: 'known co' }] }),
    );
    expect(plan[0]).toMatchObject({ outcome: 'party', newParty: true });
    // The balance is dated by the context's fallback date, 31 March, and not by the row's 1 May. A
    // receipt makes the balance a debit one under debtors.
    expect(plan[0]!.partyBody).toEqual({
      accountGroupId: 'sundry_debtors', name: 'Ravi Stores', country: 'India', openingBalance: 5000, openingBalanceType: 'dr', openingBalanceDate: '2025-03-31',
    });
    expect(plan[1]!.outcome).toBe('skip');
  });

  it('sends the details a known party lacks, and creates no party a bundle’s masters create', () => {
    const plan = planImport(
      [row({ party: 'Known Co', partyGstin: '27AAPFU0939F1ZV', partyState: 'Maharashtra' }), row({ party: 'Bundle Buyer' })],
      context({
        parties: [{ id: 'k', name: 'Known Co', state: 'Goa' }],
        masters: { customers: ['Bundle Buyer'], suppliers: [], partners: [], banks: [], stockItems: [], ledgers: [] },
      }),
    );
    // The row also gives a state, Maharashtra, but the party already has Goa. Existing details are
    // never overwritten here, so the change carries the GSTIN alone.
    expect(plan[0]!.partyChanges).toEqual({ id: 'k', changes: { gstin: '27AAPFU0939F1ZV' } });
    // The buyer is missing from the books yet not new, because the bundle's customer list will
    // create it; counting it here too would make it twice.
    expect(plan[1]).toMatchObject({ outcome: 'add', newParty: false });
  });
});

describe('the dry run’s row checks', () => {
  // Pairs the outcome with the text that explains it: the detail for an error, otherwise the
  // joined warnings. An empty string therefore means the row passed without a warning.
  const outcome = (r: { outcome: string; detail: string; warnings: readonly string[] }) => [r.outcome, r.outcome === 'error' ? r.detail : r.warnings.join(' · ')];

  // 31 February has the shape of a date but is not in the calendar, and must not roll over into
  // March. A blank cell is named "(empty)" so that the message still says something.
  it.each([
    ['31/02/2026', 'Date not read: 31/02/2026'],
    ['next Monday', 'Date not read: next Monday'],
    ['', 'Date not read: (empty)'],
  ])('a date %j is an error, never the fallback date', (date, message) => {
    const [planned] = planImport([row({ date, type: 'Receipt' })], context());
    expect(outcome(planned!)).toEqual(['error', message]);
    expect(planned!.body).toBeUndefined();
  });

  it('warns of a date outside the financial years the file is about', () => {
    // The rows run from April to December 2025, inside one April-to-March year, and their amounts
    // differ so that none is taken for a repeat.
    const rows = Array.from({ length: 20 }, (_, i) => row({ date: `${(i % 28) + 1}/${String((i % 9) + 4).padStart(2, '0')}/2025`, amount: String(100 + i), type: 'Receipt' }));
    rows.push(row({ date: '12/04/2019', amount: '55', type: 'Receipt' }), row({ date: '15/02/2026', amount: '66', type: 'Receipt' }));
    const plan = planImport(rows, context());
    // Twenty-two rows: a year needs two of them; 2025-26 holds 21 (April 2025 to February 2026), 2019-20 one.
    expect(outcome(plan[20]!)).toEqual(['add', 'Date 12/04/2019 is outside the financial years of this file (FY 2025–26) — check it']);
    // A warning does not alter the row: it is still added, under the date the file gave.
    expect(plan[20]!.body!.date).toBe('2019-04-12');
    expect(plan[21]!.warnings).toEqual([]);
  });

  it('counts a year of the file by its rows, not by its date texts, and leaves contacts out', () => {
    // Forty dated vouchers, so a year needs two: 2019-20 has one voucher and thirty contacts of the same date text.
    const rows = Array.from({ length: 39 }, (_, i) => row({ date: '01/05/2025', amount: String(100 + i), type: 'Receipt' }));
    // The lone 2019 voucher is one short of the two needed. Counting the thirty contacts below, or
    // judging by shared date text, would lift 2019-20 over that mark and silence the warning.
    rows.push(row({ date: '01/05/2019', amount: '55', type: 'Receipt' }));
    for (let i = 0; i < 30; i += 1) rows.push(row({ date: '01/05/2019', party: `Contact ${i}`, amount: '', type: 'Party' }));
    const plan = planImport(rows, context());
    expect(outcome(plan[39]!)).toEqual(['add', 'Date 01/05/2019 is outside the financial years of this file (FY 2025–26) — check it']);
    expect(plan[38]!.warnings).toEqual([]);
  });

  // The same bad GSTIN has three results. A receipt can do without one, so it goes in with a
  // warning; a sale with tax cannot, so it is refused; a known party's own GSTIN makes the row's
  // irrelevant.
  it('checks a GSTIN as the party dialog does: a party without it and a warning, or an error for an invoice with tax', () => {
    const bad = '27AAECP1111M1ZA';
    const [receipt, sale, known] = planImport(
      [
        row({ party: 'Pooja Steels', partyGstin: bad, type: 'Receipt', amount: '500' }),
        row({ party: 'Kiran Agencies', partyGstin: bad, amount: '1180', gst: 180, invoiceNo: 'S-9' }),
        row({ party: 'Known Co', partyGstin: bad, amount: '1180', gst: 180, invoiceNo: 'S-10' }),
      ],
      context({ parties: [{ id: 'k', name: 'Known Co', gstin: '27AAPFU0939F1ZV' }] }),
    );
    expect(outcome(receipt!)).toEqual(['add', 'GSTIN 27AAECP1111M1ZA is not valid — check character should be K; the party was created without it']);
    expect(receipt!.partyBody).toEqual({ accountGroupId: 'sundry_debtors', name: 'Pooja Steels', country: 'India' });
    // The expected message has a straight apostrophe, which the replace call puts in place of the
    // single curly one typed here.
    expect(outcome(sale!)).toEqual([
      'error',
      'GSTIN 27AAECP1111M1ZA is not valid — check character should be K; a sale with GST needs the party’s valid GSTIN — correct it and import again'.replace('’', "'"),
    ]);
    // A refused row must not leave a party behind without its voucher.
    expect(sale!.newParty).toBe(false);
    // A party of the books with its own GSTIN keeps it; the row's is not looked at.
    expect(outcome(known!)).toEqual(['add', '']);
    expect(planImport([row({ party: 'Short Co', partyGstin: '27AAECP1111M1Z', type: 'Receipt' })], context())[0]!.warnings).toEqual([
      'GSTIN 27AAECP1111M1Z is not valid — it must be 15 characters like 27AAPFU0939F1ZV; the party was created without it',
    ]);
  });

  // Covers three ways of writing a negative: the typographic minus, the hyphen and accounting
  // brackets. Money vouchers are booked with the positive figure and a warning, while a sale or
  // credit note is refused and pointed to its opposite type.
  it.each([
    ['−2,800', 'Payment', ['add', 'Negative amount −2,800: booked as a payment of 2,800']],
    ['-1,250.50', 'Receipt', ['add', 'Negative amount −1,250.50: booked as a receipt of 1,250.50']],
    ['(400)', 'Contra', ['add', 'Negative amount −400: booked as a contra of 400']],
    ['-1,000', 'Sale', ['error', 'Negative amount −1,000: a sale cannot be negative — import it as a credit note']],
    ['-500', 'Credit Note', ['error', 'Negative amount −500: a credit note cannot be negative — import it as a sale']],
  ])('a negative amount %j on a %s', (amount, type, expected) => {
    const [planned] = planImport([row({ amount, type })], context());
    expect(outcome(planned!)).toEqual(expected);
    // Reduces the written amount to digits and point, so "(400)" must be stored as 400. Refused
    // rows have no body and are passed over.
    if (planned!.body) expect(planned!.body.total).toBe(parseFloat(amount.replace(/[^\d.]/g, '')));
  });

  it('says why an amount will not do in words that fit the row', () => {
    const plan = planImport(
      [row({ amount: 'fifteen thousand', type: 'Receipt' }), row({ amount: '100', gst: 100, type: 'Receipt' }), row({ amount: '100', gst: 100 })],
      context(),
    );
    // The last two rows have the same figures, yet the receipt's message names its tax and amount
    // while the sale gets the shared constant, so the wording depends on the voucher type.
    expect(plan.map(outcome)).toEqual([
      ['error', 'Amount not read: fifteen thousand'],
      ['error', 'Tax 100 is not less than the amount 100 — not imported'],
      ['error', TAXABLE_NOT_POSITIVE],
    ]);
  });

  it('a line at a GST rate the books do not offer is an error naming it; a total off its lines by more than ₹1 is a warning', () => {
    const line = (gstRate: number, amount: number) => ({ productId: '', productName: 'Steel Chair', qty: 1, rate: amount, gstRate, amount, unit: 'Nos' });
    // The first row adds up, 1000 plus 90, so the rate of 9 alone refuses it. The others share
    // lines worth 1534 and differ in total: exact, 2 over, which warns, and 0.90 over, which stays
    // within the allowed 1.
    const plan = planImport(
      [
        row({ amount: '1090', gst: 90, subtotal: 1000, items: [line(9, 1000)] }),
        row({ amount: '1534', gst: 234, subtotal: 1300, items: [line(18, 1300)], party: 'B' }),
        row({ amount: '1536', gst: 234, subtotal: 1300, items: [line(18, 1300)], party: 'C' }),
        row({ amount: '1534.90', gst: 234, subtotal: 1300, items: [line(18, 1300)], party: 'D' }),
      ],
      context(),
    );
    expect(plan.map(outcome)).toEqual([
      ['error', 'GST rate 9 % of Steel Chair is not a rate the books offer (0, 5, 12, 18, 28 %)'],
      ['add', ''],
      ['add', 'Total 1,536 differs from subtotal 1,300 plus tax 234 (1,534) — check the invoice'],
      ['add', ''],
    ]);
  });

  it('offers the existing party for a near miss of its name, and creates the new one only when told', () => {
    const parties = [{ id: 'p-mehta', name: 'Mehta Hardware' }, { id: 'p-rao', name: 'Rao & Co' }];
    const rows = [row({ party: 'Mehtaa Hardwre', type: 'Receipt' }), row({ party: 'mehtaa hardwre', amount: '20', type: 'Receipt' }), row({ party: 'Rai & Co', type: 'Receipt' })];
    const plan = planImport(rows, context({ parties }));
    expect(plan[0]).toMatchObject({ newParty: false, nearParty: { key: 'mehtaa hardwre', id: 'p-mehta', name: 'Mehta Hardware', choice: 'existing' } });
    expect(plan[0]!.body).toMatchObject({ partyId: 'p-mehta', partyName: 'Mehta Hardware' });
    expect(plan[0]!.warnings).toEqual(['“Mehtaa Hardwre” is not in Vornesa — booked to Mehta Hardware, the nearest name']);
    expect(plan[1]!.body!.partyId).toBe('p-mehta');
    // "Rai & Co" is one letter from "Rao & Co" among eight: a near miss too.
    expect(plan[2]!.body!.partyId).toBe('p-rao');

    // The choice is looked up by the normalised name, so one entry covers both spellings of
    // "Mehtaa Hardwre" in the rows.
    const chosen = planImport(rows, context({ parties, partyChoices: new Map([['mehtaa hardwre', 'new']]) }));
    // The first row creates the party and the second shares it, so it is not new again; its
    // voucher has no party id, since the books do not hold that party yet. "Rai & Co" has no
    // choice of its own and stays with the existing party.
    expect(chosen.map((r) => r.newParty)).toEqual([true, false, false]);
    expect(chosen[0]!.partyBody!.name).toBe('Mehtaa Hardwre');
    expect(chosen[0]!.warnings).toEqual(['“Mehtaa Hardwre” will be created as a new party beside Mehta Hardware']);
    expect(chosen[1]!.body!.partyId).toBeUndefined();
    // Short names, and names apart only by their numbers, are never taken for one another.
    expect(planImport([row({ party: 'Shop No 13', type: 'Receipt' })], context({ parties: [{ id: 's', name: 'Shop No 12' }] }))[0]!.nearParty).toBeUndefined();
    // Three characters allow no edits at all, so even one differing letter makes another party.
    expect(planImport([row({ party: 'Abc', type: 'Receipt' })], context({ parties: [{ id: 'x', name: 'Abd' }] }))[0]!.nearParty).toBeUndefined();
  });

  it('books money through the account a row or the file names: a bank account as a bank transfer, cash as cash', () => {
    const accounts = [{ name: 'HDFC Current', type: 'current' }, { name: 'Cash in Hand', type: 'cash' }];
    const rows = [
      row({ type: 'Receipt', bankAccount: ' hdfc current' }),
      row({ type: 'Payment', amount: '20', bankAccount: 'Cash in Hand' }),
      row({ type: 'Receipt', amount: '30' }),
      row({ type: 'Receipt', amount: '40', bankAccount: 'SBI Savings' }),
    ];
    const pick = (p: ReturnType<typeof planImport>) => p.map((r) => (r.body ? [r.body.paymentMode, r.body.bankAccount] : [r.detail]));
    // The account is matched without regard to case or outer spaces, but the voucher carries the
    // name as the books write it. Naming no account means cash; naming an unknown one is an error
    // and does not fall back to cash.
    expect(pick(planImport(rows, context({ accounts })))).toEqual([
      ['bank', 'HDFC Current'],
      ['cash', 'Cash in Hand'],
      ['cash', ''],
      ['Account “SBI Savings” is not a bank or cash account of this business — add it under Settings → Banking, or choose another'],
    ]);
    // The file's account fills in for a row that names none, here the receipt of 30, which was
    // cash without it.
    expect(pick(planImport(rows.slice(2, 3), context({ accounts, fileAccount: 'HDFC Current' })))).toEqual([['bank', 'HDFC Current']]);
  });

  it('gives the same plan in slices, and stops when told to', async () => {
    const rows = Array.from({ length: 1200 }, (_, i) => row({ amount: String(i + 1), party: `P${i % 40}` }));
    // The vouchers cover totals from 600 up for P1 alone, so the plan mixes additions and repeats:
    // row index 601 is P1 with 602 and is already there. Slicing must not lose what earlier slices
    // learned.
    const ctx = context({ vouchers: Array.from({ length: 5000 }, (_, i) => ({ type: 'sale', date: '2025-05-01', total: i + 600, partyName: 'P1' })) });
    expect(await planImportInSlices(rows, ctx, undefined, 0)).toEqual(planImport(rows, ctx));
    const abort = new AbortController();
    // The signal is aborted before planning starts, and the promise must reject with the abort's
    // own reason instead of returning a partial plan.
    abort.abort(new Error('changed'));
    await expect(planImportInSlices(rows, ctx, abort.signal, 0)).rejects.toThrow('changed');
  });
});
