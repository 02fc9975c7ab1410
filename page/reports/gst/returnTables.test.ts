/*
 * Checks the sums and row selection behind the return tables against small figures worked by hand.
 * The builders fill in neutral values, so each case states just the figures it depends on.
 */
import { describe, expect, it } from 'vitest';
import type { Gstr1Preview, Gstr1PreviewRow, Gstr3bModel } from '../../core/gst';
import { annualOutward, annualTaxPaid, carriedHeads, dayMonth, interStateB2c, itcRows, rowSum } from './returnTables';

/**
 * `noteType` is left unset: a `cdnur` row must name it, since `annualOutward` counts anything
 * other than 'B2CL' with the exports.
 */
const row = (fields: Partial<Gstr1PreviewRow>): Gstr1PreviewRow => ({
  gstin: '',
  partyName: 'Buyer',
  invoiceNo: 'S-1',
  date: '2026-05-10',
  taxable: 0,
  igst: 0,
  cgst: 0,
  sgst: 0,
  total: 0,
  type: 'Invoice',
  reverseCharge: false,
  state: 'Gujarat',
  ...fields,
});
const preview = (fields: Partial<Gstr1Preview>): Gstr1Preview => ({ b2b: [], b2cl: [], b2cs: [], exp: [], cdnur: [], hsnSummary: [], rcm4b: [], gstinToFix: [], nil: [], ...fields });
/**
 * List here each figure the tables read: the type assertion lets an omitted one compile, and its
 * `undefined` would turn sums into NaN.
 */
const zeroModel = (fields: Partial<Gstr3bModel>): Gstr3bModel =>
  ({
    taxableOut: 0, igstOut: 0, cgstOut: 0, sgstOut: 0, igstIn: 0, cgstIn: 0, sgstIn: 0, rcmOutTaxable: 0, rcmInTaxable: 0,
    rcmInIgst: 0, rcmInCgst: 0, rcmInSgst: 0, rcmItcIgst: 0, rcmItcCgst: 0, rcmItcSgst: 0, blockedIgst: 0, blockedCgst: 0,
    blockedSgst: 0, zeroRatedOut: 0, zeroRatedIgst: 0, nilOut: 0, nilIn: 0, nilInInter: 0, nilInIntra: 0, importIgstIn: 0,
    netIGST: 0, netCGST: 0, netSGST: 0, netTotal: 0, carryIGST: 0, carryCGST: 0, carrySGST: 0, ...fields,
  }) as Gstr3bModel;

describe('the tables of the return previews', () => {
  it('sums a column on whole paise: 0.10 + 0.20 is 0.30', () => {
    // `toBe` is exact, and plain addition gives 0.30000000000000004; scaling each figure first
    // gives 10 + 20 = 30 paise, then 0.3.
    expect(rowSum([row({ taxable: 0.1 }), row({ taxable: 0.2 })], 'taxable')).toBe(0.3);
  });

  it('4A to 4C: consumer states with large invoices and their notes in 4A, forward-charge B2B in 4B, exports with their notes in 4C', () => {
    const year = preview({
      b2cs: [{ state: 'Maharashtra', taxable: 1000, igst: 0, cgst: 90, sgst: 90 }],
      b2cl: [row({ taxable: 300000, igst: 54000 })],
      cdnur: [row({ type: 'Credit Note', noteType: 'B2CL', taxable: -10000, igst: -1800 }), row({ type: 'Credit Note', noteType: 'EXPWOP', taxable: -100 })],
      b2b: [row({ gstin: '24AAAAA0000A1Z5', taxable: 500, cgst: 45, sgst: 45 }), row({ gstin: '24AAAAA0000A1Z5', reverseCharge: true, taxable: 800 })],
      exp: [row({ taxable: 2000 })],
    });
    // The reverse-charge row of 800 stays out of `b2b`, and the export note brings 2,000 down to
    // 1,900.
    expect(annualOutward(year)).toEqual({
      // 1,000 + 3,00,000 − 10,000; IGST 54,000 − 1,800.
      b2c: { taxable: 291000, igst: 52200, cgst: 90, sgst: 90 },
      b2b: { taxable: 500, igst: 0, cgst: 45, sgst: 45 },
      exports: { taxable: 1900, igst: 0 },
    });
  });

  it('3.2: consumer states with IGST, then each large inter-state invoice', () => {
    const month = preview({
      b2cs: [
        { state: 'Maharashtra', taxable: 1000, igst: 0, cgst: 90, sgst: 90 },
        { state: 'Gujarat', taxable: 2000, igst: 360, cgst: 0, sgst: 0 },
      ],
      b2cl: [row({ state: 'Kerala', taxable: 300000, igst: 54000 })],
    });
    // Maharashtra drops out because its IGST is 0. Large invoices are neither filtered nor
    // grouped, so two to one state would give two lines.
    expect(interStateB2c(month)).toEqual([
      ['Gujarat', 2000, 360],
      ['Kerala', 300000, 54000],
    ]);
  });

  it('table 4: blocked credit shown where it arose and reversed in 4(B)(1); 4(C) is what the set-off uses', () => {
    // Credit of 100 + 100 CGST and SGST, 18 + 18 blocked; reverse charge of 25 + 25, 5 + 5 of it blocked; IGST 40 on imports.
    const m = zeroModel({ cgstIn: 100, sgstIn: 100, blockedCgst: 18, blockedSgst: 18, rcmInCgst: 25, rcmInSgst: 25, rcmItcCgst: 20, rcmItcSgst: 20, igstIn: 40, importIgstIn: 40 });
    // Six characters are enough to tell the labels apart; a clash would leave just the later row
    // in the map.
    const byLabel = new Map(itcRows(m).map(([label, heads]) => [label.slice(0, 6), heads]));
    // All 40 of the IGST is from imports, so (A)(5) is left with 40 − 40 = 0.
    expect(byLabel.get('(A)(1)')).toEqual({ igst: 40, cgst: 0, sgst: 0 });
    expect(byLabel.get('(A)(3)')).toEqual({ igst: 0, cgst: 25, sgst: 25 });
    // 100 + 18 − 5 of the reverse charge blocked.
    expect(byLabel.get('(A)(5)')).toEqual({ igst: 0, cgst: 113, sgst: 113 });
    expect(byLabel.get('(B)(1)')).toEqual({ igst: 0, cgst: 18, sgst: 18 });
    // 100 + 20 usable reverse-charge credit is 120, which agrees with (A) less (B): 25 + 113 − 18.
    expect(byLabel.get('(C) Ne')).toEqual({ igst: 40, cgst: 120, sgst: 120 });
  });

  it('table 9: each head with its reverse charge, and the total; the heads carrying credit', () => {
    // Output IGST 500 paid 300 in cash; CGST 90 with 25 of reverse charge, 40 + 25 in cash.
    const m = zeroModel({ igstOut: 500, netIGST: 300, cgstOut: 90, rcmInCgst: 25, netCGST: 65, carrySGST: 12.5 });
    const paid = annualTaxPaid(m);
    // Central Tax is payable at 90 + 25 = 115; cash covers 65, leaving 50 through credit. A head
    // with no tax still gets its line of zeros.
    expect(paid.heads).toEqual([
      { head: 'Integrated Tax', payable: 500, inCash: 300, throughItc: 200 },
      { head: 'Central Tax', payable: 115, inCash: 65, throughItc: 50 },
      { head: 'State/UT Tax', payable: 0, inCash: 0, throughItc: 0 },
    ]);
    // Adds up the three lines above, so cash and credit again make the payable: 365 + 250 = 615.
    expect(paid.total).toEqual({ payable: 615, inCash: 365, throughItc: 250 });
    // Heads carrying 0 are left out.
    expect(carriedHeads(m)).toEqual([['SGST', 12.5]]);
  });

  // Text not shaped like YYYY-MM-DD comes back unchanged. Matching dates are built and formatted
  // in UTC, so the machine's time zone cannot shift the day.
  it.each([
    ['2026-04-05', '05 Apr'],
    ['2026-12-31', '31 Dec'],
    ['31/12/2026', '31/12/2026'],
  ])('writes %s as %s', (date, shown) => expect(dayMonth(date)).toBe(shown));
});
