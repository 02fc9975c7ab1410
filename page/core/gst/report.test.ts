/*
 * Checks the GST report sums against small books of vouchers worked out by hand, in rupees to the
 * paisa. The vouchers go three ways: into the summary totals and position, through document
 * classification into the GSTR-1 preview, and into the signed paise sums and credit set-off of the
 * GSTR-3B model. One case also builds the upload file from the same vouchers and compares its
 * consumer sales with the preview. Party lists are shared between cases, and the code under test
 * caches one party index per list object, so a case that needs other parties must bring a new list
 * instead of changing one in place.
 */
import { describe, expect, it } from 'vitest';
import { buildGstr1Json } from './gstr1File';
import { gstinCheckChar } from '../rules/text/validators';
import { monthRange } from './filing';
import {
  computeGstPosition,
  computeGstr1Preview,
  computeGstr3b,
  computeGstReportTotals,
  computeReturnSideSums,
  isInterStateSupply,
  resolveGstFigures,
  setOffTax,
  splitGstHeads,
  type GstParty,
  type GstVoucher,
} from './report';

/**
 * Works out the check character from the first 14 instead of typing it. A GSTIN that fails its
 * check gets no section and moves to the list to fix, so one wrong last character would empty the
 * B2B rows expected below.
 */
const gstin = (first14: string) => first14 + gstinCheckChar(first14);

describe('isInterStateSupply', () => {
  // Columns are voucher, party state, company state and result. A non-blank transaction type
  // returns before any state is read, which is why intrastate gives false although Gujarat and
  // Maharashtra differ. Without a type, an unknown state on either side also gives false, so the
  // tax falls to CGST and SGST.
  it.each([
    ['no company state, party elsewhere', {}, 'Gujarat', '', false],
    ['txnType interstate decides', { txnType: 'interstate' }, 'Maharashtra', 'Maharashtra', true],
    ['txnType intrastate with differing states', { txnType: 'intrastate' }, 'Gujarat', 'Maharashtra', false],
    ['export and import are inter-state', { txnType: 'import' }, '', '', true],
    ['states differing only in case and blanks', {}, ' maharashtra ', 'Maharashtra', false],
    ['a state code against its name', {}, '27', 'Maharashtra', false],
    ['two known states', {}, 'Gujarat', 'Maharashtra', true],
    ['no party state', {}, '', 'Maharashtra', false],
  ])('%s', (_, voucher, partyState, companyState, expected) => {
    expect(isInterStateSupply(voucher, partyState, companyState)).toBe(expected);
  });
});

describe('splitGstHeads', () => {
  // 18.01 is 1801 paise: the floor of half gives 900 to CGST and the other 901 go to SGST. The
  // sign is taken off before the floor; flooring -900.5 directly would give -901 and move the odd
  // paisa to CGST, so a credit note would no longer mirror its sale.
  it.each([
    [90.5, false, { igst: 0, cgst: 45.25, sgst: 45.25 }],
    [18.01, false, { igst: 0, cgst: 9, sgst: 9.01 }],
    [825, false, { igst: 0, cgst: 412.5, sgst: 412.5 }],
    [-18.01, false, { igst: 0, cgst: -9, sgst: -9.01 }],
    [18.01, true, { igst: 18.01, cgst: 0, sgst: 0 }],
  ])('%d inter-state %s', (amount, inter, heads) => {
    expect(splitGstHeads(amount, inter)).toEqual(heads);
  });
});

/**
 * The given fields are spread last, so a case can override the posted status or the March 2026
 * date. The type has no default because it decides which sums a voucher enters.
 */
const posted = (fields: Partial<GstVoucher> & Pick<GstVoucher, 'type'>): GstVoucher => ({ status: 'posted', date: '2026-03-10', ...fields });

describe('summary totals and position', () => {
  it('sums GST by kind, in the business currency, posted only', () => {
    // The sale counts as 100 × 83 = 8300 and the draft is skipped. Blocked credit is 7 + 3, the
    // second part coming from a reverse-charge purchase that also counts in the inward reverse
    // charge of 30 + 3 = 33. The ineligible debit note of 2 enters no sum, since its purchase gave
    // no credit to take back.
    const totals = computeGstReportTotals([
      posted({ type: 'sale', gst: 100, exchangeRate: 83 }),
      posted({ type: 'sale', gst: 5, status: 'draft' }),
      posted({ type: 'credit-note', gst: 10 }),
      posted({ type: 'purchase', gst: 40 }),
      posted({ type: 'purchase', gst: 7, itcEligible: false }),
      posted({ type: 'purchase', gst: 30, reverseCharge: true }),
      posted({ type: 'purchase', gst: 3, reverseCharge: true, itcEligible: false }),
      posted({ type: 'debit-note', gst: 4 }),
      posted({ type: 'debit-note', gst: 2, itcEligible: false }),
    ]);
    expect(totals).toEqual({
      saleGST: 8300, creditNoteGST: 10, purchaseGST: 40, blockedITC: 10, debitNoteGST: 4,
      rcmOutward: 0, rcmOutwardReturn: 0, rcmInward: 33, rcmInwardReturn: 0, rcmPayable: 33, rcmItcClaim: 30,
    });
    // Output is 8300 - 10 = 8290 and input 40 - 4 + 30 = 66, which leaves 8224. The reverse-charge
    // tax of 33 is then added to what is owed, giving 8257: the ineligible 3 is payable without
    // ever being claimed.
    expect(computeGstPosition(totals)).toEqual({ gstOut: 8290, gstIn: 66, net: 8224, netGst: 8257, itcExcess: 0 });
  });

  it('turns returns above sales into a negative output and credit to carry forward', () => {
    const totals = computeGstReportTotals([posted({ type: 'sale', gst: 10 }), posted({ type: 'credit-note', gst: 30 }), posted({ type: 'purchase', gst: 5 })]);
    // Output is 10 - 30 = -20, and taking off 5 of input gives -25. The amount owed stops at 0 and
    // the 25 appears as excess credit, so at most one of the two figures is above zero.
    expect(computeGstPosition(totals)).toMatchObject({ gstOut: -20, gstIn: 5, netGst: 0, itcExcess: 25 });
  });

  it('prefers the service once it has answered, a missing reverse-charge field counting 0', () => {
    const vouchers = [posted({ type: 'sale', gst: 50 })];
    // The reverse-charge fields are left out, as the response type allows. Sales GST of 1 beside
    // an owed figure of 0 is inconsistent on purpose: working the position out again from these
    // totals would give 1, so the case shows that the answer is taken as it stands.
    const server = { saleGST: 1, creditNoteGST: 0, purchaseGST: 0, blockedITC: 0, debitNoteGST: 0, gstOut: 0, gstIn: 0, netGst: 0, itcExcess: 0 };
    const answered = resolveGstFigures({ data: server, fromBackend: true }, vouchers);
    expect(answered.fromServer).toBe(true);
    expect(answered.totals.rcmPayable).toBe(0);
    // The service's owed figure stands even when the page's own output tax would say otherwise.
    expect(answered.position.netGst).toBe(0);
    // An answer marked as coming from the service but without data falls back to the vouchers,
    // hence the 50.
    const failed = resolveGstFigures({ data: null, fromBackend: true }, vouchers);
    expect(failed).toMatchObject({ fromServer: false, position: { netGst: 50 } });
  });
});

const BUYER = gstin('27BBBBB1111B1Z');
/**
 * One party for each path of the classifier: a valid GSTIN makes a registered buyer, none makes a
 * consumer, and a malformed one sends the document to the list to fix.
 */
const parties: GstParty[] = [
  { id: 'b', name: 'Registered', state: 'Maharashtra', gstin: BUYER },
  { id: 'c', name: 'Consumer', state: 'Gujarat' },
  { id: 'x', name: 'Typo', gstin: 'NOT-A-GSTIN' },
];

describe('the GSTR-1 preview', () => {
  const vouchers: GstVoucher[] = [
    posted({ type: 'sale', voucherNo: 'S-1', partyId: 'b', amount: 1000, gst: 180, total: 1180 }),
    posted({ type: 'credit-note', voucherNo: 'C-1', partyId: 'b', amount: 100, gst: 18, total: 118 }),
    posted({ type: 'sale', voucherNo: 'S-2', partyId: 'c', amount: 200, gst: 36, total: 236, reverseCharge: true }),
    posted({ type: 'sale', voucherNo: 'S-3', partyName: 'Nobody', amount: 50, gst: 0, total: 50 }),
    posted({ type: 'sale', voucherNo: 'S-4', partyId: 'x', amount: 10, gst: 0, total: 10 }),
    posted({ type: 'sale', voucherNo: 'S-5', partyId: 'b', date: '2026-04-02', amount: 5, gst: 0, total: 5 }),
  ];

  it('covers the period and agrees with the file', () => {
    const preview = computeGstr1Preview(vouchers, parties, 'Maharashtra', monthRange('2026-03'));
    // Credit notes to registered buyers share the B2B list with the invoices and carry minus
    // signs, so adding up a column gives the net figure.
    expect(preview.b2b.map((r) => [r.invoiceNo, r.type, r.taxable, r.cgst, r.total])).toEqual([
      ['S-1', 'Invoice', 1000, 90, 1180],
      ['C-1', 'Credit Note', -100, -9, -118],
    ]);
    // S-2 goes to another state, so its 36 is all IGST, and its total of 236 is far below the
    // large-invoice limit. Reverse charge does not take it out of this section; it is listed again
    // under reverse charge.
    expect(preview.b2cs).toEqual([{ state: 'Gujarat', taxable: 200, igst: 36, cgst: 0, sgst: 0 }]);
    // The 0 % sale to nobody known is a nil-rated intra-state supply, not a B2CS one.
    expect(preview.nil.find((r) => r.supply === 'INTRAB2C')?.nil).toBe(50);
    expect(preview.rcm4b.map((r) => r.invoiceNo)).toEqual(['S-2']);
    // S-4 stops at the GSTIN check and reaches no other table. Its 10 without tax is therefore
    // missing from the nil-rated rows too.
    expect(preview.gstinToFix.map((r) => r.invoiceNo)).toEqual(['S-4']);

    // S-4 has no section until its GSTIN is corrected, so the file is built from the other
    // vouchers.
    const fixed = vouchers.filter((v) => v.voucherNo !== 'S-4');
    const file = buildGstr1Json(fixed, gstin('27AAAAA0000A1Z'), '032026', 'Maharashtra', parties);
    const fileB2cs = file.b2cs.reduce((s, r) => s + r.txval, 0);
    // The preview keeps one consumer row per state whatever the rates, so the two sides are
    // compared by their taxable sums and not row by row.
    expect(fileB2cs).toBe(preview.b2cs.reduce((s, r) => s + r.taxable, 0));
  });

  it('without a period covers every posted voucher', () => {
    const whole = computeGstr1Preview(vouchers, parties, 'Maharashtra');
    expect(whole.b2b.map((r) => r.invoiceNo)).toEqual(['S-1', 'C-1']);
    // The April sale S-5 now counts. It carries no tax, so its 5 goes to the registered
    // intra-state row here and it gets no B2B row above.
    expect(whole.nil.map((r) => [r.supply, r.nil])).toEqual([['INTRB2B', 0], ['INTRAB2B', 5], ['INTRB2C', 0], ['INTRAB2C', 50]]);
  });
});

describe('the GSTR-3B model', () => {
  it('sets the credit off in the statutory order and pays reverse-charge tax in cash', () => {
    // Sale less credit note gives 180 - 18 = 162, or 81 for each of CGST and SGST. The Gujarat
    // purchases carry IGST, 90 as credit and 18 blocked, and the blocked part never reaches the
    // set-off. The reverse-charge purchase of 36 is both owed and claimed as 18 + 18.
    const model = computeGstr3b(
      [
        posted({ type: 'sale', partyId: 'b', amount: 1000, gst: 180 }),
        posted({ type: 'purchase', partyId: 'c', amount: 500, gst: 90 }),
        posted({ type: 'purchase', partyId: 'c', amount: 100, gst: 18, itcEligible: false }),
        posted({ type: 'purchase', partyId: 'b', amount: 200, gst: 36, reverseCharge: true }),
        posted({ type: 'credit-note', partyId: 'b', amount: 100, gst: 18 }),
      ],
      parties,
      'Maharashtra',
    );
    expect(model).toMatchObject({
      taxableOut: 900, cgstOut: 81, sgstOut: 81, igstIn: 90, blockedIgst: 18,
      rcmInTaxable: 200, rcmInCgst: 18, rcmItcCgst: 18,
      // IGST credit 90 pays what CGST's and SGST's own credit (18 each) cannot: 63 of CGST, then 27 of SGST;
      // SGST 81 - 27 - 18 = 36 in cash; the reverse-charge 18 + 18 in cash on top.
      netIGST: 0, netCGST: 18, netSGST: 54, netTotal: 72, carryIGST: 0, carryCGST: 0, carrySGST: 0,
    });
  });
});

describe('the small sums of the return tables', () => {
  it('counts advances and issued documents', () => {
    // Cancelled documents count as issued as well as cancelled, so the sales give 2 and 1, while
    // the draft counts in neither. An advance is a posted receipt with the word anywhere in its
    // narration, in any case; the draft receipt of 70 is left out.
    const sums = computeReturnSideSums([
      posted({ type: 'sale', amount: 100, gst: 0 }),
      posted({ type: 'purchase', amount: 40 }),
      posted({ type: 'receipt', total: 500, narration: 'ADVANCE for order 12' }),
      posted({ type: 'receipt', total: 70, narration: 'advance', status: 'draft' }),
      posted({ type: 'sale', amount: 5, gst: 1, status: 'cancelled' }),
      posted({ type: 'sale', amount: 5, gst: 1, status: 'draft' }),
      posted({ type: 'credit-note', amount: 5, gst: 1 }),
    ]);
    expect(sums).toMatchObject({
      advances: 500, advanceCount: 1,
      documents: { sale: { issued: 2, cancelled: 1 }, 'credit-note': { issued: 1, cancelled: 0 }, 'debit-note': { issued: 0, cancelled: 0 } },
    });
  });
});

describe('nil-rated supplies stand apart', () => {
  const KA = gstin('29CCCCC2222C1Z');
  // Registered or not, inside the state or outside: the four parties cover the four rows of Table
  // 8.
  const book: GstParty[] = [
    { id: 'rmh', name: 'Shree Traders', state: 'Maharashtra', gstin: BUYER },
    { id: 'rka', name: 'Bengaluru Mart', state: 'Karnataka', gstin: KA },
    { id: 'umh', name: 'Walk-in', state: 'Maharashtra' },
    { id: 'ugj', name: 'Patel Stores', state: 'Gujarat' },
  ];
  const month: GstVoucher[] = [
    posted({
      type: 'sale', voucherNo: 'S-01', partyId: 'rmh', amount: 1500, gst: 180, total: 1680,
      items: [{ productName: 'Rice', qty: 10, amount: 1000, gstRate: 18, hsnCode: '1006' }, { productName: 'Dal', qty: 5, amount: 500, gstRate: 0, hsnCode: '0713' }],
    }),
    posted({ type: 'sale', voucherNo: 'S-02', partyId: 'rka', amount: 800, gst: 0, total: 800, items: [{ productName: 'Dal', qty: 8, amount: 800, gstRate: 0, hsnCode: '0713' }] }),
    posted({ type: 'sale', voucherNo: 'S-03', partyId: 'umh', amount: 300, gst: 0, total: 300, items: [{ productName: 'Dal', qty: 3, amount: 300, gstRate: 0, hsnCode: '0713' }] }),
    posted({ type: 'sale', voucherNo: 'S-04', partyId: 'ugj', amount: 1800, gst: 0, total: 1800, items: [{ productName: 'Dal', qty: 18, amount: 1800, gstRate: 0, hsnCode: '0713' }] }),
    posted({ type: 'sale', voucherNo: 'S-05', partyId: 'umh', amount: 200, gst: 10, total: 210, items: [{ productName: 'Tea', qty: 2, amount: 200, gstRate: 5, hsnCode: '0902' }] }),
    posted({ type: 'purchase', voucherNo: 'P-01', partyId: 'umh', amount: 400, gst: 0, total: 400, items: [{ productName: 'Dal', qty: 4, amount: 400, gstRate: 0 }] }),
    posted({ type: 'purchase', voucherNo: 'P-02', partyId: 'rka', amount: 250, gst: 0, total: 250 }),
    posted({ type: 'purchase', voucherNo: 'P-03', partyId: 'rmh', amount: 1000, gst: 180, total: 1180 }),
  ];

  it('fills Table 8 by kind of supply, the mixed invoice giving its 0 % line', () => {
    const preview = computeGstr1Preview(month, book, 'Maharashtra', monthRange('2026-03'));
    // S-01 is spread over its lines: the taxable 1500 by amount into 1000 and 500, the tax by
    // amount times rate, so all 180 falls on the rice. The dal is left without tax, and its 500
    // becomes the nil-rated part.
    expect(preview.nil.map((r) => [r.supply, r.nil])).toEqual([['INTRB2B', 800], ['INTRAB2B', 500], ['INTRB2C', 1800], ['INTRAB2C', 300]]);
    // The total remains the whole document value of 1680 although the taxable column holds the
    // taxed 1000 alone. Wholly nil-rated invoices get no row.
    expect(preview.b2b.map((r) => [r.invoiceNo, r.taxable, r.cgst, r.sgst, r.total])).toEqual([['S-01', 1000, 90, 90, 1680]]);
    expect(preview.b2cs).toEqual([{ state: 'Maharashtra', taxable: 200, igst: 0, cgst: 5, sgst: 5 }]);
  });

  it('keeps them out of 3.1(a) and puts them in 3.1(c) and table 5', () => {
    // Nil-rated sales are 500 + 800 + 300 + 1800 = 3400. On the purchase side P-02 has no lines
    // and no tax, so its whole 250 counts as nil-rated, inter-state because the supplier is in
    // Karnataka.
    expect(computeGstr3b(month, book, 'Maharashtra')).toMatchObject({
      taxableOut: 1200, cgstOut: 95, sgstOut: 95, igstOut: 0,
      nilOut: 3400, nilIn: 650, nilInInter: 250, nilInIntra: 400,
      // CGST 95 - 90 and SGST 95 - 90 of credit.
      netCGST: 5, netSGST: 5, netIGST: 0, netTotal: 10,
    });
  });
});

describe('zero-rated and reverse-charge supplies in 3B', () => {
  // The foreign buyer has no state, so the export type alone makes its sales inter-state. The
  // carrier has no GSTIN: reverse charge follows the flag on the voucher, not the party's
  // registration.
  const book: GstParty[] = [
    { id: 'buyer', name: 'Mysuru Motors', state: 'Karnataka', gstin: gstin('29DDDDD3333D1Z') },
    { id: 'abroad', name: 'Acme GmbH' },
    { id: 'gta', name: 'Road Carriers', state: 'Karnataka' },
    { id: 'supplier', name: 'Hubli Metals', state: 'Karnataka', gstin: gstin('29EEEEE4444E1Z') },
  ];
  const quarter: GstVoucher[] = [
    posted({ type: 'sale', partyId: 'abroad', txnType: 'export', amount: 10000, gst: 1800, total: 11800 }),
    posted({ type: 'sale', partyId: 'abroad', txnType: 'export', amount: 20000, gst: 0, total: 20000 }),
    posted({ type: 'sale', partyId: 'buyer', amount: 50000, gst: 9000, total: 59000 }),
    posted({ type: 'purchase', partyId: 'gta', reverseCharge: true, amount: 10000, gst: 500, total: 10000 }),
    posted({ type: 'purchase', partyId: 'supplier', amount: 20000, gst: 3600, total: 23600 }),
  ];

  it('reports exports in 3.1(b), reverse charge in 3.1(d), and pays the reverse-charge tax in cash', () => {
    // The export without tax stays in the zero-rated 30000 instead of becoming nil-rated, because
    // exports skip the nil-rated split.
    expect(computeGstr3b(quarter, book, 'Karnataka')).toMatchObject({
      taxableOut: 50000, igstOut: 0, cgstOut: 4500, sgstOut: 4500,
      zeroRatedOut: 30000, zeroRatedIgst: 1800, nilOut: 0,
      rcmInTaxable: 10000, rcmInCgst: 250, rcmInSgst: 250, rcmItcCgst: 250, rcmItcSgst: 250,
      // IGST 1,800 on the export in cash; CGST 4,500 - (1,800 + 250) + 250 reverse charge; SGST alike.
      netIGST: 1800, netCGST: 2700, netSGST: 2700, netTotal: 7200,
      carryIGST: 0, carryCGST: 0, carrySGST: 0,
    });
  });

  it('pays reverse-charge tax in cash even with credit to spare', () => {
    const model = computeGstr3b(
      [posted({ type: 'purchase', partyId: 'gta', reverseCharge: true, amount: 10000, gst: 500 }), posted({ type: 'purchase', partyId: 'supplier', amount: 10000, gst: 1800 })],
      book,
      'Karnataka',
    );
    // Credit per head is 900 + 250 = 1150 with no output tax to use it on, so all of it is carried
    // forward. The reverse-charge 250 per head is added to the cash after the set-off has
    // finished, where no credit can reach it.
    expect(model).toMatchObject({ netCGST: 250, netSGST: 250, netTotal: 500, carryCGST: 1150, carrySGST: 1150 });
  });
});

describe('the set-off', () => {
  const h = (igst: number, cgst: number, sgst: number) => ({ igst, cgst, sgst });

  it('pays IGST out of CGST and SGST credit: an inter-state sale of 1,000 at 18 % against an intra-state purchase of 600 at 18 %', () => {
    const model = computeGstr3b(
      [posted({ type: 'sale', partyId: 'c', amount: 1000, gst: 180 }), posted({ type: 'purchase', partyId: 'b', amount: 600, gst: 108 })],
      parties,
      'Maharashtra',
    );
    // The purchase gives 54 of credit on each of CGST and SGST, and both may pay IGST once their
    // own head is settled: 180 - 54 - 54 = 72.
    expect(model).toMatchObject({ netIGST: 72, netCGST: 0, netSGST: 0, netTotal: 72, carryIGST: 0, carryCGST: 0, carrySGST: 0 });
  });

  // Columns are output, credit, cash and carry, each as IGST, CGST, SGST. In the second case the
  // 30 of CGST credit left over cannot pay the 30 of SGST still due. In the fourth, CGST lacks 90
  // beyond its own credit, so it takes all 60 of the IGST credit and pays 30 in cash, while SGST
  // covers its 20 and carries 20.
  it.each([
    ['IGST credit 100 against CGST 30 and SGST 30', h(0, 30, 30), h(100, 0, 0), h(0, 0, 0), h(40, 0, 0)],
    ['CGST and SGST credit 50 each against SGST 80 and CGST 20', h(0, 20, 80), h(0, 50, 50), h(0, 0, 30), h(0, 30, 0)],
    ['IGST 50 out, IGST credit 100, CGST 30 and SGST 40 out', h(50, 30, 40), h(100, 0, 0), h(0, 0, 20), h(0, 0, 0)],
    ['IGST credit left after IGST goes to the heads their own credit cannot pay', h(0, 100, 20), h(60, 10, 40), h(0, 30, 0), h(0, 0, 20)],
    ['returns above sales add to the credit of their head', h(-10, 30, 30), h(0, 0, 0), h(0, 20, 30), h(0, 0, 0)],
  ])('%s', (_, output, credit, cash, carry) => {
    expect(setOffTax(output, credit)).toEqual({ cash, carry });
  });
});

describe('a sale spread over its lines to the paisa', () => {
  // Each line needs its own HSN code, because lines of equal code and rate would merge into one
  // row and hide their shares.
  const line = (hsnCode: string, amount: number) => ({ productName: 'Goods', qty: 1, amount, gstRate: 18, hsnCode });
  it.each([
    // 100.00 over three equal lines is 33.333… each: the odd paisa to the first; tax 18.01 likewise, 6.01 halved with its odd paisa on SGST.
    ['three equal lines', [line('1001', 40), line('1002', 40), line('1003', 40)], 18.01, [['1001', 33.34, 3, 3.01], ['1002', 33.33, 3, 3], ['1003', 33.33, 3, 3]]],
    // 100.00 over lines of 10 and 20 is 33.333… and 66.666…: the odd paisa to the larger fraction; tax 18.00 is 6.00 and 12.00.
    ['unequal lines', [line('2001', 10), line('2002', 20)], 18, [['2001', 33.33, 3, 3], ['2002', 66.67, 6, 6]]],
  ])('%s', (_, items, gst, rows) => {
    // The lines add up to 120 in one case and 30 in the other, while the voucher stores 100. Line
    // amounts serve as weights; the stored taxable value and tax are what gets divided.
    const sale = posted({ type: 'sale', voucherNo: 'S-1', partyId: 'walk-in', amount: 100, gst, total: 100 + gst, items });
    // Reads the HSN rows because lines of a single rate take the stored figures whole in the other
    // sections; the shares per line show up here alone.
    const { hsnSummary } = computeGstr1Preview([sale], [{ id: 'walk-in', name: 'Walk-in', state: 'Maharashtra' }], 'Maharashtra');
    expect(hsnSummary.map((r) => [r.hsn, r.taxable, r.cgst, r.sgst])).toEqual(rows);
  });
});
