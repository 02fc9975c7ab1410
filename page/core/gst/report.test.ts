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
  splitGstHeads,
  type GstParty,
  type GstVoucher,
} from './report';

const gstin = (first14: string) => first14 + gstinCheckChar(first14);

describe('isInterStateSupply', () => {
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

const posted = (fields: Partial<GstVoucher> & Pick<GstVoucher, 'type'>): GstVoucher => ({ status: 'posted', date: '2026-03-10', ...fields });

describe('summary totals and position', () => {
  it('sums GST by kind, in the business currency, posted only', () => {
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
    expect(computeGstPosition(totals)).toEqual({ gstOut: 8290, gstIn: 66, net: 8224, netGst: 8257, itcExcess: 0 });
  });

  it('turns returns above sales into a negative output and credit to carry forward', () => {
    const totals = computeGstReportTotals([posted({ type: 'sale', gst: 10 }), posted({ type: 'credit-note', gst: 30 }), posted({ type: 'purchase', gst: 5 })]);
    expect(computeGstPosition(totals)).toMatchObject({ gstOut: -20, gstIn: 5, netGst: 0, itcExcess: 25 });
  });

  it('prefers the service once it has answered, a missing reverse-charge field counting 0', () => {
    const vouchers = [posted({ type: 'sale', gst: 50 })];
    const server = { saleGST: 1, creditNoteGST: 0, purchaseGST: 0, blockedITC: 0, debitNoteGST: 0, gstOut: 0, gstIn: 0, netGst: 0, itcExcess: 0 };
    const answered = resolveGstFigures({ data: server, fromBackend: true }, vouchers);
    expect(answered.fromServer).toBe(true);
    expect(answered.totals.rcmPayable).toBe(0);
    // The service's owed figure stands even when the page's own output tax would say otherwise.
    expect(answered.position.netGst).toBe(0);
    const failed = resolveGstFigures({ data: null, fromBackend: true }, vouchers);
    expect(failed).toMatchObject({ fromServer: false, position: { netGst: 50 } });
  });
});

const BUYER = gstin('27BBBBB1111B1Z');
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
    expect(preview.b2b.map((r) => [r.invoiceNo, r.type, r.taxable, r.cgst, r.total])).toEqual([
      ['S-1', 'Invoice', 1000, 90, 1180],
      ['C-1', 'Credit Note', -100, -9, -118],
    ]);
    expect(preview.b2cs).toEqual([
      { state: 'Gujarat', taxable: 200, igst: 36, cgst: 0, sgst: 0 },
      { state: 'Unclassified', taxable: 50, igst: 0, cgst: 0, sgst: 0 },
    ]);
    expect(preview.rcm4b.map((r) => r.invoiceNo)).toEqual(['S-2']);
    expect(preview.gstinToFix.map((r) => r.invoiceNo)).toEqual(['S-4']);

    const fixed = vouchers.filter((v) => v.voucherNo !== 'S-4');
    const file = buildGstr1Json(fixed, gstin('27AAAAA0000A1Z'), '032026', 'Maharashtra', parties);
    const fileB2cs = file.b2cs.reduce((s, r) => s + r.txval, 0);
    expect(fileB2cs).toBe(preview.b2cs.reduce((s, r) => s + r.taxable, 0));
  });

  it('without a period covers every posted voucher', () => {
    expect(computeGstr1Preview(vouchers, parties, 'Maharashtra').b2b.map((r) => r.invoiceNo)).toEqual(['S-1', 'C-1', 'S-5']);
  });
});

describe('the GSTR-3B model', () => {
  it('nets each head apart and never pays one head with another', () => {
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
      netIGST: 0, carryIGST: 90, netCGST: 81, netSGST: 81, netTotal: 162,
    });
  });
});

describe('the small sums of the return tables', () => {
  it('counts nil-rated supplies, advances and issued documents', () => {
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
      nilRatedOutward: 100, nilRatedInward: 40, hasNilRatedSale: true, advances: 500, advanceCount: 1,
      documents: { sale: { issued: 2, cancelled: 1 }, 'credit-note': { issued: 1, cancelled: 0 }, 'debit-note': { issued: 0, cancelled: 0 } },
    });
  });
});
