/*
 * Runs the GSTR-1 export end to end: a small set of parties and vouchers goes through
 * `buildGstr1Json`, and the resulting sections are compared with figures worked out by hand. The
 * first suite builds the March 2026 file once and reads it from many tests, so those tests must
 * not change it. Later suites build small files of their own for single tax rules, nil-rated lines
 * and refusals, or call the document-range, filing-period and file-difference helpers directly.
 * Voucher ids come from one counter shared by the whole module, so links between vouchers use `id`
 * rather than a literal.
 */
import { describe, expect, it } from 'vitest';
import { gstinCheckChar } from '../rules/text/validators';
import { buildGstr1Json, documentRanges, Gstr1ExportError, gstr1FileDifference, gstr1FileFigures, portalDate } from './gstr1File';
import { filingPeriodFp, gstDueDates, gstr1FileName, defaultFilingPeriod } from './filing';
import type { GstParty, GstVoucher } from './report';

/**
 * Appends the computed check character to 14 characters, so the fixtures pass the same GSTIN
 * validation that the export applies to the business.
 */
const gstin = (first14: string) => first14 + gstinCheckChar(first14);
const BUSINESS = gstin('27AAAAA0000A1Z');
const BUYER = gstin('27BBBBB1111B1Z');
const KA_BUYER = gstin('29CCCCC2222C1Z');

/**
 * The untidy values are deliberate input: p1's GSTIN is lower-case with spaces around it and p2's
 * state has a trailing space, yet both must be matched as if typed properly. p4 has no state and
 * serves the export sales.
 */
const parties: GstParty[] = [
  { id: 'p1', name: 'Shree Traders', state: 'Maharashtra', gstin: ` ${BUYER.toLowerCase()} ` },
  { id: 'p2', name: 'Walk-in', state: 'maharashtra ' },
  { id: 'p3', name: 'Patel Stores', state: 'Gujarat' },
  { id: 'p4', name: 'Acme Inc' },
  { id: 'p5', name: 'Bengaluru Mart', state: 'Karnataka', gstin: KA_BUYER },
];

let n = 0;
/**
 * `fields` is spread last, so a test can override the posted status and the 10 March date; a
 * voucher that names neither falls inside the month built by default.
 */
const v = (fields: Partial<GstVoucher> & Pick<GstVoucher, 'type' | 'voucherNo'>): GstVoucher => ({
  id: `v${++n}`,
  status: 'posted',
  date: '2026-03-10',
  ...fields,
});

/**
 * Each voucher aims at one rule. SAL-0006 and SAL-0007 are both inter-state to an unregistered
 * buyer, but total 118,000 and exactly 100,000, one on each side of the B2CL limit. SAL-0010 to
 * SAL-0012 are cancelled, dated in April and a draft, to test what is counted and what is left
 * out. Changing an amount here changes expected figures in several tests below.
 */
const month: GstVoucher[] = [
  v({ type: 'sale', voucherNo: 'SAL-0001', partyId: 'p1', date: '2026-03-02', amount: 1000, gst: 180, total: 1180, items: [{ qty: 1, amount: 1000, gstRate: 18, hsnCode: '1006', productName: 'Rice', unit: 'Kg' }] }),
  v({ type: 'sale', voucherNo: 'SAL-0002', partyId: 'p1', amount: 500, gst: 25, total: 525, items: [{ qty: 5, amount: 500, gstRate: 5, hsnCode: '10063020', productName: 'Basmati', unit: 'Kg' }] }),
  v({ type: 'sale', voucherNo: 'SAL-0003', partyId: 'p2', amount: 200, gst: 36, total: 236, items: [{ qty: 2, amount: 200, gstRate: 18, productName: 'Soap' }] }),
  v({
    type: 'sale', voucherNo: 'SAL-0004', partyId: 'p2', amount: 300, gst: 48, total: 348,
    items: [{ qty: 1, amount: 100, gstRate: 12, hsnCode: '3401', productName: 'Oil' }, { qty: 2, amount: 200, gstRate: 18, hsnCode: '3401', productName: 'Soap' }],
  }),
  v({ type: 'sale', voucherNo: 'SAL-0005', partyId: 'p5', amount: 100, gst: 18, total: 118, exchangeRate: 83, items: [{ qty: 1, amount: 100, gstRate: 18, hsnCode: '8471' }] }),
  v({ type: 'sale', voucherNo: 'SAL-0006', partyId: 'p3', amount: 100000, gst: 18000, total: 118000 }),
  v({ type: 'sale', voucherNo: 'SAL-0007', partyId: 'p3', amount: 95238.1, gst: 4761.9, total: 100000 }),
  v({ type: 'sale', voucherNo: 'SAL-0008', partyId: 'p4', txnType: 'export', amount: 1000, gst: 180, total: 1180 }),
  v({ type: 'sale', voucherNo: 'SAL-0009', partyId: 'p4', txnType: 'export', amount: 2000, gst: 0, total: 2000 }),
  v({ type: 'sale', voucherNo: 'SAL-0010', partyId: 'p2', status: 'cancelled', amount: 10, gst: 1.8, total: 11.8 }),
  v({ type: 'credit-note', voucherNo: 'CN-0001', partyId: 'p1', amount: 100, gst: 18, total: 118 }),
  v({ type: 'credit-note', voucherNo: 'CN-0002', partyId: 'p2', amount: 50, gst: 9, total: 59 }),
  v({ type: 'sale', voucherNo: 'SAL-0011', partyId: 'p1', date: '2026-04-01', amount: 999, gst: 0, total: 999 }),
  v({ type: 'sale', voucherNo: 'SAL-0012', partyId: 'p1', status: 'draft', amount: 5, gst: 0, total: 5 }),
];

const build = (vouchers = month, fp = '032026') => buildGstr1Json(vouchers, BUSINESS, fp, 'Maharashtra', parties);

describe('the GSTR-1 file of a month', () => {
  // Built while the suite is being collected, not inside a test, so an export error here fails the
  // suite as a whole.
  const file = build();

  it('starts with the return header of the upload format', () => {
    // `toEqual` on the first four keys pins their order as well as their names, so reordering the
    // object literal in `buildGstr1Json` breaks this.
    expect(Object.keys(file).slice(0, 4)).toEqual(['gstin', 'fp', 'version', 'hash']);
    expect(file).toMatchObject({ gstin: BUSINESS, fp: '032026', version: 'GST3.1.6', hash: '' });
    expect(buildGstr1Json(month, BUSINESS, '032026', 'Maharashtra', parties, { version: 'GST9.9', b2clLimit: 100000 }).version).toBe('GST9.9');
  });

  it('holds one b2b entry per buyer, its GSTIN upper-cased, with every invoice of the month', () => {
    // Buyers appear in the order of their first invoice: p1 sells first with SAL-0001, p5 follows
    // with SAL-0005.
    expect(file.b2b.map((e) => e.ctin)).toEqual([BUYER, KA_BUYER]);
    // The second buyer's sale checks conversion: 100 at rate 83 is 8,300 taxable, its tax of 18
    // becomes 1,494 and its total of 118 becomes 9,794.
    const [shree, blr] = file.b2b;
    expect(shree.inv.map((i) => i.inum)).toEqual(['SAL-0001', 'SAL-0002']);
    expect(shree.inv[0]).toEqual({
      inum: 'SAL-0001', idt: '02-03-2026', val: 1180, pos: '27', rchrg: 'N', inv_typ: 'R',
      itms: [{ num: 1, itm_det: { txval: 1000, rt: 18, iamt: 0, camt: 90, samt: 90, csamt: 0 } }],
    });
    // A foreign-currency sale is written in rupees at its rate.
    expect(blr.inv[0]).toMatchObject({ val: 9794, pos: '29', itms: [{ itm_det: { txval: 8300, rt: 18, iamt: 1494, camt: 0, samt: 0 } }] });
  });

  it('puts the large inter-state sale alone in b2cl and the one at the limit in b2cs', () => {
    expect(file.b2cl).toEqual([{ pos: '24', inv: [{ inum: 'SAL-0006', idt: '10-03-2026', val: 118000, itms: [{ num: 1, itm_det: { txval: 100000, rt: 18, iamt: 18000, camt: 0, samt: 0, csamt: 0 } }] }] }]);
    // SAL-0007 has no item lines, so its rate has to come from the amounts: 4,761.90 on 95,238.10
    // is 5 %.
    expect(file.b2cs).toContainEqual({ sply_ty: 'INTER', pos: '24', typ: 'OE', rt: 5, txval: 95238.1, iamt: 4761.9, camt: 0, samt: 0, csamt: 0 });
  });

  it('writes one item per rate and nets unregistered credit notes into their b2cs row', () => {
    const intra = file.b2cs.filter((r) => r.pos === '27');
    // Tax at 18 % is 36 + 36 − 9 = 63, halved into 31.50 and 31.50. The 18 % row comes first
    // because SAL-0003 creates it before SAL-0004 brings in the 12 % line.
    expect(intra).toEqual([
      // 200 + 200 at 18 % less the 50 credit note
      { sply_ty: 'INTRA', pos: '27', typ: 'OE', rt: 18, txval: 350, iamt: 0, camt: 31.5, samt: 31.5, csamt: 0 },
      { sply_ty: 'INTRA', pos: '27', typ: 'OE', rt: 12, txval: 100, iamt: 0, camt: 6, samt: 6, csamt: 0 },
    ]);
  });

  it('writes exports with and without IGST paid', () => {
    // What separates the two kinds is the tax on the sale: SAL-0008 carries 180 and SAL-0009
    // carries none.
    expect(file.exp.map((e) => [e.exp_typ, e.inv.map((i) => i.inum)])).toEqual([
      ['WPAY', ['SAL-0008']],
      ['WOPAY', ['SAL-0009']],
    ]);
  });

  it('writes registered credit notes in cdnr with their place and charge', () => {
    // The note's amounts are positive; the section and `ntty` tell the reader that they reduce the
    // buyer's supplies.
    expect(file.cdnr).toEqual([
      { ctin: BUYER, nt: [{ ntty: 'C', nt_num: 'CN-0001', nt_dt: '10-03-2026', val: 118, pos: '27', rchrg: 'N', inv_typ: 'R', itms: [{ num: 1, itm_det: { txval: 100, rt: 18, iamt: 0, camt: 9, samt: 9, csamt: 0 } }] }] },
    ]);
    // CN-0002 is to an unregistered buyer but refers to no large or export invoice, so it reduces
    // B2CS and leaves this section empty.
    expect(file.cdnur).toEqual([]);
  });

  it('counts issued documents with the voided one cancelled, credit notes as nature 5', () => {
    // SAL-0010 is cancelled, yet its number was issued: it stays in the run of ten and lowers
    // `net_issue` to nine.
    expect(file.doc_issue.doc_det).toEqual([
      { doc_num: 1, doc_typ: 'Invoices for outward supply', docs: [{ num: 1, from: 'SAL-0001', to: 'SAL-0010', totnum: 10, cancel: 1, net_issue: 9 }] },
      { doc_num: 5, doc_typ: 'Credit Note', docs: [{ num: 1, from: 'CN-0001', to: 'CN-0002', totnum: 2, cancel: 0, net_issue: 2 }] },
    ]);
  });

  it('leaves out the next month and drafts', () => {
    // Searching the whole serialised file also covers the document ranges, where a stray number
    // could appear without touching any amount.
    const text = JSON.stringify(file);
    expect(text).not.toContain('SAL-0011');
    expect(text).not.toContain('SAL-0012');
  });

  it('summarises HSN per code and rate, B2B and B2C apart', () => {
    // CN-0001 has no item lines and so adds nothing here: Rice stays at 1,000 rather than 900. The
    // last row shows the fallbacks for a line with neither product name nor unit.
    expect(file.hsn.hsn_b2b).toEqual([
      { num: 1, hsn_sc: '1006', desc: 'Rice', uqc: 'KGS', qty: 1, rt: 18, txval: 1000, iamt: 0, camt: 90, samt: 90, csamt: 0 },
      { num: 2, hsn_sc: '10063020', desc: 'Basmati', uqc: 'KGS', qty: 5, rt: 5, txval: 500, iamt: 0, camt: 12.5, samt: 12.5, csamt: 0 },
      { num: 3, hsn_sc: '8471', desc: '—', uqc: 'OTH', qty: 1, rt: 18, txval: 8300, iamt: 1494, camt: 0, samt: 0, csamt: 0 },
    ]);
    expect(file.hsn.hsn_b2c.map((r) => [r.hsn_sc, r.rt, r.txval])).toEqual([
      ['N/A', 18, 200],
      ['3401', 12, 100],
      ['3401', 18, 200],
    ]);
  });
});

describe('a file that would leave a supply out is not written', () => {
  // The two spaces become empty once trimmed, so they get the message for a missing GSTIN rather
  // than the one for an invalid GSTIN.
  it.each([
    ['an empty business GSTIN', () => buildGstr1Json(month, '  ', '032026', 'Maharashtra', parties), 'Set the business GSTIN before exporting GSTR-1'],
    ['an emptied filing period', () => buildGstr1Json(month, BUSINESS, '', 'Maharashtra', parties), 'Choose a filing period'],
  ])('%s', (_, run, message) => {
    expect(run).toThrow(message);
  });

  it('names every voucher whose buyer GSTIN fails its check digit', () => {
    // Replaces the last character with one that is sure to differ from the right one, whatever
    // `gstinCheckChar` gave for BUYER.
    const wrong = BUYER.slice(0, 14) + (BUYER[14] === '1' ? '2' : '1');
    const bad = [...parties, { id: 'p9', name: 'Typo Traders', state: 'Maharashtra', gstin: wrong }];
    const vouchers = [...month, v({ type: 'sale', voucherNo: 'SAL-0013', partyId: 'p9', amount: 10, gst: 0, total: 10 })];
    // Caught by hand so that both the class and the exact message can be checked; if nothing is
    // thrown, `error` stays undefined and the `toBeInstanceOf` check fails.
    let error: unknown;
    try {
      buildGstr1Json(vouchers, BUSINESS, '032026', 'Maharashtra', bad);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Gstr1ExportError);
    expect((error as Gstr1ExportError).message).toBe('Fix the buyer GSTIN of this voucher before exporting GSTR-1: SAL-0013 (Typo Traders)');
  });
});

describe('the GST rule of one voucher', () => {
  it('splits taxable 1,000 with GST 90.50 intra-state into 45.25 and 45.25 at 9 %', () => {
    // 90.50 on 1,000 is 9.05 %, but the rate written must be 9, while the tax itself is kept to
    // the paisa.
    const file = build([v({ type: 'sale', voucherNo: 'S-1', partyId: 'p1', amount: 1000, gst: 90.5, total: 1090.5 })]);
    expect(file.b2b[0].inv[0].itms).toEqual([{ num: 1, itm_det: { txval: 1000, rt: 9, iamt: 0, camt: 45.25, samt: 45.25, csamt: 0 } }]);
  });

  it('gives the odd paisa to SGST', () => {
    // The tax is 1,801 paise, which cannot be halved evenly: 900 go to `camt` and 901 to `samt`.
    const file = build([v({ type: 'sale', voucherNo: 'S-1', partyId: 'p1', amount: 100.06, gst: 18.01, total: 118.07 })]);
    expect(file.b2b[0].inv[0].itms[0].itm_det).toMatchObject({ camt: 9, samt: 9.01 });
  });

  it('keeps unregistered credit notes of large and export invoices in cdnur', () => {
    // Both originals are dated in February, outside the month being filed, but must still be
    // passed in: the notes find them by `againstVoucherId`, and the original decides the note's
    // type. CN-0100 totals just 1,180 and is B2CL all the same because its invoice was 236,000.
    const large = v({ type: 'sale', voucherNo: 'SAL-0100', partyId: 'p3', date: '2026-02-10', amount: 200000, gst: 36000, total: 236000 });
    const exported = v({ type: 'sale', voucherNo: 'SAL-0101', partyId: 'p4', txnType: 'export', date: '2026-02-10', amount: 100, gst: 0, total: 100 });
    const file = build([
      large,
      exported,
      v({ type: 'credit-note', voucherNo: 'CN-0100', partyId: 'p3', againstVoucherId: large.id, amount: 1000, gst: 180, total: 1180 }),
      v({ type: 'credit-note', voucherNo: 'CN-0101', partyId: 'p4', txnType: 'export', againstVoucherId: exported.id, amount: 10, gst: 0, total: 10 }),
    ]);
    expect(file.cdnur.map((n) => [n.nt_num, n.typ, n.pos])).toEqual([
      ['CN-0100', 'B2CL', '24'],
      ['CN-0101', 'EXPWOP', '96'],
    ]);
  });

  it('keeps a reverse-charge invoice in b2b, marked', () => {
    const file = build([v({ type: 'sale', voucherNo: 'S-1', partyId: 'p1', reverseCharge: true, amount: 100, gst: 18, total: 100 })]);
    expect(file.b2b[0].inv[0].rchrg).toBe('Y');
    expect(file).not.toHaveProperty('b2b_rcm');
  });
});

describe('document ranges', () => {
  // The cases cover a gap after 0002, numbers compared by value so that 9999 is followed by 10000,
  // and a duplicate. In the third, the second B-1 does not continue the first, so it opens a new
  // run, which B-2 then extends to two documents.
  it.each([
    [['SAL-0001', 'SAL-0002', 'SAL-0004'], [['SAL-0001', 'SAL-0002', 2], ['SAL-0004', 'SAL-0004', 1]]],
    [['SAL-9999', 'SAL-10000'], [['SAL-9999', 'SAL-10000', 2]]],
    [['B-2', 'A-1', 'B-1', 'B-1'], [['A-1', 'A-1', 1], ['B-1', 'B-1', 1], ['B-1', 'B-2', 2]]],
    [[], []],
  ])('%j', (numbers, runs) => {
    const ranges = documentRanges(numbers.map((voucherNo) => ({ voucherNo, status: 'posted' })));
    expect(ranges.map((r) => [r.from, r.to, r.totnum])).toEqual(runs);
    expect(ranges.map((r) => r.num)).toEqual(runs.map((_, i) => i + 1));
  });
});

describe('filing periods', () => {
  // March 2026 belongs to the year that began in April 2025, so GSTR-9 falls in December 2026;
  // April 2026 opens the next year and moves it to 2027. The December row checks the roll into
  // January.
  it.each([
    ['2026-03', '11 Apr 2026', '20 Apr 2026', '31 Dec 2026'],
    ['2026-04', '11 May 2026', '20 May 2026', '31 Dec 2027'],
    ['2027-01', '11 Feb 2027', '20 Feb 2027', '31 Dec 2027'],
    ['2026-12', '11 Jan 2027', '20 Jan 2027', '31 Dec 2027'],
  ])('%s is due %s, %s and %s', (period, gstr1, gstr3b, gstr9) => {
    expect(gstDueDates(period)).toEqual({ gstr1, gstr3b, gstr9 });
  });

  it('names the file by the period', () => {
    expect(filingPeriodFp('2026-03')).toBe('032026');
    expect(gstr1FileName('2026-03')).toBe('GSTR1_032026.json');
    expect(portalDate('2026-03-05')).toBe('05-03-2026');
  });

  it('defaults to the month before the local one', () => {
    // Half an hour into the new year, local time. Read in UTC, this moment is still December in a
    // zone ahead of UTC, which would give 2026-11.
    expect(defaultFilingPeriod(new Date(2027, 0, 1, 0, 30))).toBe('2026-12');
    // The mirror case: the last minute of May is already June in UTC for a zone behind it. The
    // 31st also matters, as April has no such day.
    expect(defaultFilingPeriod(new Date(2026, 4, 31, 23, 59))).toBe('2026-04');
  });
});

describe('nil-rated supplies in the file', () => {
  const items = (...lines: [number, number, string][]) => lines.map(([amount, gstRate, hsnCode]) => ({ qty: 1, amount, gstRate, hsnCode, productName: 'Goods' }));
  // N-01 mixes a taxed line with a nil-rated one, N-02 to N-04 are wholly nil-rated, and CN-09
  // takes back 100 of such goods.
  const nilMonth: GstVoucher[] = [
    v({ type: 'sale', voucherNo: 'N-01', partyId: 'p1', amount: 1500, gst: 180, total: 1680, items: items([1000, 18, '1006'], [500, 0, '0713']) }),
    v({ type: 'sale', voucherNo: 'N-02', partyId: 'p5', amount: 800, gst: 0, total: 800, items: items([800, 0, '0713']) }),
    v({ type: 'sale', voucherNo: 'N-03', partyId: 'p2', amount: 3000, gst: 0, total: 3000, items: items([3000, 0, '0713']) }),
    v({ type: 'sale', voucherNo: 'N-04', partyId: 'p3', amount: 1800, gst: 0, total: 1800, items: items([1800, 0, '0713']) }),
    v({ type: 'sale', voucherNo: 'N-05', partyId: 'p2', amount: 200, gst: 36, total: 236, items: items([200, 18, '3401']) }),
    v({ type: 'credit-note', voucherNo: 'CN-09', partyId: 'p2', amount: 100, gst: 0, total: 100, items: items([100, 0, '0713']) }),
  ];
  const file = build(nilMonth);

  it('writes the four kinds of nil-rated supply, net of their credit notes', () => {
    // 800 is N-02, 500 the nil line of N-01, 1,800 N-04, and 2,900 is N-03's 3,000 less CN-09's
    // 100. Row order is checked too and does not follow the vouchers, since N-01 comes before
    // N-02.
    expect(file.nil).toEqual({
      inv: [
        { sply_ty: 'INTRB2B', nil_amt: 800, expt_amt: 0, ngsup_amt: 0 },
        { sply_ty: 'INTRAB2B', nil_amt: 500, expt_amt: 0, ngsup_amt: 0 },
        { sply_ty: 'INTRB2C', nil_amt: 1800, expt_amt: 0, ngsup_amt: 0 },
        { sply_ty: 'INTRAB2C', nil_amt: 2900, expt_amt: 0, ngsup_amt: 0 },
      ],
    });
  });

  it('keeps them out of b2b and b2cs: the mixed invoice gives only its taxed line', () => {
    // The invoice value stays 1,680, the total of the whole document, although the one item
    // written accounts for 1,000 plus 180 tax.
    expect(file.b2b.map((e) => [e.ctin, e.inv.map((i) => [i.inum, i.val, i.itms.map((t) => [t.itm_det.rt, t.itm_det.txval])])])).toEqual([
      [BUYER, [['N-01', 1680, [[18, 1000]]]]],
    ]);
    expect(file.b2cs).toEqual([{ sply_ty: 'INTRA', pos: '27', typ: 'OE', rt: 18, txval: 200, iamt: 0, camt: 18, samt: 18, csamt: 0 }]);
    // This text would also match a rate such as 0.25, so the fixtures of this suite must not use a
    // rate between 0 and 1.
    expect(JSON.stringify([file.b2b, file.b2cs, file.cdnr])).not.toContain('"rt":0');
  });

  it('still lists the nil-rated lines in the HSN summary', () => {
    // Nil-rated goods to registered buyers: 500 from N-01 and 800 from N-02.
    expect(file.hsn.hsn_b2b.find((r) => r.hsn_sc === '0713')).toMatchObject({ rt: 0, txval: 1300 });
  });
});

describe('the file is checked before it is written', () => {
  it('names a line without an HSN code when the export asks for them', () => {
    // Passing `undefined` for the format lets its default apply. Sales without item lines, such as
    // SAL-0006, are not reported, because there is no line to name.
    const run = () => buildGstr1Json(month, BUSINESS, '032026', 'Maharashtra', parties, undefined, { requireHsn: true });
    expect(run).toThrow('Add the HSN code of this line before exporting GSTR-1: SAL-0003 line 1 (Soap)');
  });

  it('refuses a file whose sections differ from the preview, the books or their rates, naming the difference', () => {
    const file = build();
    const figures = gstr1FileFigures(file);
    // The expectation is derived from the file itself, so the two agree to begin with and each
    // case below can disturb a single figure.
    const expected = { preview: figures.parts, books: Object.values(figures.parts).reduce((s, f) => ({ taxable: s.taxable + f.taxable, tax: s.tax + f.tax }), { taxable: 0, tax: 0 }), rates: new Set(figures.rates) };
    expect(gstr1FileDifference(file, expected)).toBe('');
    const moreB2cs = { ...expected, preview: { ...expected.preview, b2cs: { ...expected.preview.b2cs, tax: expected.preview.b2cs.tax + 150 } } };
    // B2CS tax of the month: 31.50 + 31.50 at 18 %, 6 + 6 at 12 %, 4,761.90 inter-state.
    expect(gstr1FileDifference(file, moreB2cs)).toBe('B2CS tax is 4836.90 in the file and 4838.40 in the preview');
    // Figures are in paise, so this is a difference of 0.01, which must still be refused. The
    // parts still match the preview, so the check gets as far as the books.
    const moreBooks = { ...expected, books: { ...expected.books, tax: expected.books.tax + 1 } };
    expect(gstr1FileDifference(file, moreBooks)).toMatch(/^the output tax is (\d+\.\d\d) in the file and (\d+\.\d\d) in the books for the month$/);
    // The amounts are left in agreement because rates are compared last; any earlier mismatch
    // would hide this message.
    const rates = new Set([...expected.rates].filter((r) => r !== 12));
    expect(gstr1FileDifference(file, { ...expected, rates })).toBe('the rate 12 % is in the file but no line of the books carries it');
  });
});
