/*
 * Checks the GST figures worked out once for a voucher list and then asked for by date range. A
 * job is built from the vouchers, the parties and the business's state; finishing it gives an
 * object that answers totals, side sums and previews, the previews being jobs of their own. The
 * cases compare these answers with sums done by hand, then check that work is reused for the same
 * inputs. The last two run long lists in steps, as a caller that must not block would.
 */
import { describe, expect, it } from 'vitest';
import { gstinCheckChar } from '../rules/text/validators';
import { finishGstJob, gstBooksJob, gstBooksSteps } from './books';
import type { GstParty, GstVoucher } from './report';

/**
 * The business is in Maharashtra, so a sale to the first party splits its tax into CGST and SGST,
 * and one to the second bears IGST.
 */
const parties: GstParty[] = [
  { id: 'mh', name: 'Shree Traders', state: 'Maharashtra' },
  { id: 'gj', name: 'Patel Stores', state: 'Gujarat' },
];
/**
 * The given fields are spread last, so a voucher can override the posted status and the party.
 */
const posted = (fields: Partial<GstVoucher> & Pick<GstVoucher, 'type'>): GstVoucher => ({ status: 'posted', partyId: 'mh', ...fields });
const may = { from: '2026-05-01', to: '2026-05-31' };
const june = { from: '2026-06-01', to: '2026-06-30' };
/**
 * A tax year running from April to March; it covers both months above.
 */
const year = { from: '2026-04-01', to: '2027-03-31' };

// A Maharashtra business: sales of 1,000 + 18 % in May (intra-state), 2,000 + 18 % to Gujarat on the evening of
// 31 May (inter-state), 500 + 18 % in June; a purchase of 600 + 18 % in May; a sale without a date; a draft.
const books: GstVoucher[] = [
  posted({ id: 's1', type: 'sale', date: '2026-05-10', voucherNo: 'S-1', amount: 1000, gst: 180, total: 1180 }),
  posted({ id: 's2', type: 'sale', date: '2026-05-31T20:30:00', voucherNo: 'S-2', partyId: 'gj', amount: 2000, gst: 360, total: 2360 }),
  posted({ id: 'p1', type: 'purchase', date: '2026-05-12', amount: 600, gst: 108, total: 708 }),
  posted({ id: 's3', type: 'sale', date: '2026-06-02', voucherNo: 'S-3', amount: 500, gst: 90, total: 590 }),
  posted({ id: 's4', type: 'sale', voucherNo: 'S-4', amount: 100, gst: 18, total: 118 }),
  posted({ id: 'd1', type: 'sale', date: '2026-05-15', status: 'draft', amount: 9000, gst: 1620, total: 10620 }),
  posted({ id: 'c1', type: 'sale', date: '2026-05-16', status: 'cancelled', voucherNo: 'S-5', amount: 50, gst: 9, total: 59 }),
  posted({ id: 'r1', type: 'receipt', date: '2026-05-20', narration: 'Advance for June order', total: 250 }),
];

describe('the kept GST figures of a list', () => {
  it('sums each range from its days, a moment on a day counting on that day and an undated voucher only in the whole book', () => {
    const kept = finishGstJob(gstBooksJob(books, parties, 'Maharashtra'));
    // May: 1,000 intra-state (90 + 90) and 2,000 inter-state (360 IGST); credit 54 + 54 from the purchase.
    expect(kept.model(may)).toMatchObject({ taxableOut: 3000, igstOut: 360, cgstOut: 90, sgstOut: 90, cgstIn: 54, sgstIn: 54 });
    // Cash: IGST 360, CGST 90 − 54 = 36, SGST 36.
    expect(kept.model(may)).toMatchObject({ netIGST: 360, netCGST: 36, netSGST: 36, netTotal: 432 });
    // June has one sale, 500 with 90 of tax split 45 + 45, and no purchase to set against it, so
    // the whole 90 is payable.
    expect(kept.model(june)).toMatchObject({ taxableOut: 500, cgstOut: 45, sgstOut: 45, netTotal: 90 });
    // The year is May and June: 3,500 taxable, 135 + 135 CGST and SGST.
    expect(kept.model(year)).toMatchObject({ taxableOut: 3500, cgstOut: 135, sgstOut: 135, netTotal: 522 });
    // The whole book adds the undated sale of 100 (9 + 9).
    expect(kept.model()).toMatchObject({ taxableOut: 3600, cgstOut: 144, sgstOut: 144, netTotal: 540 });
    // Output 180 + 360 + 90 + 18 = 648; credit 108.
    expect(kept.totals).toMatchObject({ saleGST: 648, purchaseGST: 108 });
    // Three sales are issued in May because the cancelled S-5 still counts as issued beside S-1
    // and S-2, while the draft does not. The advance is the receipt of 250.
    expect(kept.sideSums(may)).toEqual({
      advances: 250,
      advanceCount: 1,
      documents: { sale: { issued: 3, cancelled: 1 }, 'credit-note': { issued: 0, cancelled: 0 }, 'debit-note': { issued: 0, cancelled: 0 } },
    });
  });

  it('previews each range from its outward documents in the order of the list', () => {
    const kept = finishGstJob(gstBooksJob(books, parties, 'Maharashtra'));
    // The year's preview is finished before the one for May is asked for, yet each must hold its
    // own range's figures.
    const inYear = finishGstJob(kept.preview(year, false));
    // Every sale is to an unregistered buyer: consumer supplies by state, in order of first sale.
    expect(finishGstJob(kept.preview(may, true)).b2cs).toEqual([
      { state: 'Maharashtra', taxable: 1000, igst: 0, cgst: 90, sgst: 90 },
      { state: 'Gujarat', taxable: 2000, igst: 360, cgst: 0, sgst: 0 },
    ]);
    // The June sale joins the Maharashtra row, 1000 + 500 = 1500 and 90 + 45 = 135, without
    // changing the order of the rows.
    expect(inYear.b2cs).toEqual([
      { state: 'Maharashtra', taxable: 1500, igst: 0, cgst: 135, sgst: 135 },
      { state: 'Gujarat', taxable: 2000, igst: 360, cgst: 0, sgst: 0 },
    ]);
    // A caller without the HSN summary is served the whole preview once it is kept.
    expect(kept.preview(may, false)).toBe(kept.preview(may, true));
  });

  it("lists a range's documents in the order of the list, whatever order their days come in", () => {
    const body = '27BBBBB1111B1Z';
    // The check character is computed so that the number passes validation; the buyer then counts
    // as registered and the sales are listed one by one under b2b, not summed by state.
    const registered: GstParty[] = [{ id: 'rb', name: 'Shree Traders', state: 'Maharashtra', gstin: body + gstinCheckChar(body) }];
    const sale = (voucherNo: string, date: string) => posted({ type: 'sale', partyId: 'rb', date, voucherNo, amount: 100, gst: 18, total: 118 });
    // The days are interleaved on purpose. Collecting the documents day by day would give S-1,
    // S-3, S-2, S-5, while the list's own order is expected; S-4 falls in June and drops out.
    const list = [sale('S-1', '2026-05-10'), sale('S-2', '2026-05-20'), sale('S-3', '2026-05-10'), sale('S-4', '2026-06-01'), sale('S-5', '2026-05-20')];
    const kept = finishGstJob(gstBooksJob(list, registered, 'Maharashtra'));
    expect(finishGstJob(kept.preview(may, false)).b2b.map((r) => r.invoiceNo)).toEqual(['S-1', 'S-2', 'S-3', 'S-5']);
  });

  it('keeps one pass per list, parties and state, and works a new list afresh', () => {
    const job = gstBooksJob(books, parties, 'Maharashtra');
    // The very same job object is expected, not merely an equal one, so the pass is not repeated
    // for the same inputs.
    expect(gstBooksJob(books, parties, 'Maharashtra')).toBe(job);
    expect(gstBooksJob(books, parties, 'Gujarat')).not.toBe(job);
    // A new array holding the earlier vouchers plus one: the taxable sum must be 1000 + 2000 + 100
    // = 3100, not the kept 3000.
    const changed = [...books, posted({ type: 'sale', date: '2026-05-11', amount: 100, gst: 18, total: 118 })];
    expect(finishGstJob(gstBooksJob(changed, parties, 'Maharashtra')).model(may).taxableOut).toBe(3100);
  });

  it('works a long list in steps, saying it is not done until the last voucher is summed', () => {
    const long = Array.from({ length: 40_000 }, (_, i) => posted({ type: 'sale', date: '2026-05-10', voucherNo: `S-${i}`, amount: 10, gst: 1.8, total: 11.8 }));
    const job = gstBooksJob(long, parties, 'Maharashtra');
    // The list is long enough that the job does not call itself small, and one step does not
    // finish it.
    expect(job.small()).toBe(false);
    expect(job.step()).toBe(false);
    // Reading the value too early throws, so a caller has to step until it is told the job is
    // done.
    expect(() => job.value()).toThrow('still being worked out');
    // 40,000 sales of 10 with 0.90 + 0.90 of tax each.
    expect(finishGstJob(job).model(may)).toMatchObject({ taxableOut: 400_000, cgstOut: 36_000, sgstOut: 36_000 });
  });

  it('works the pass and then the previews asked for in steps, leaving each done where a screen asks for it', () => {
    const long = Array.from({ length: 40_000 }, (_, i) => posted({ type: 'sale', date: '2026-05-10', voucherNo: `S-${i}`, amount: 10, gst: 1.8, total: 11.8 }));
    // The second argument of each request differs in withHsn, so both kinds of preview are worked
    // ahead.
    const steps = gstBooksSteps(long, parties, 'Maharashtra', [{ range: may, withHsn: true }, { range: year, withHsn: false }]);
    let stops = 0;
    // Declared outside the loop because the generator's return value, the list of finished
    // previews, arrives with the last call; a for...of loop would discard it.
    let next = steps.next();
    for (; !next.done; next = steps.next()) stops++;
    // More than 40 stops for 40,000 vouchers means fewer than 1,000 vouchers to a stop on average.
    expect(stops).toBeGreaterThan(40);
    // Asking again with the same list, parties and state reaches the job the generator has
    // finished. It now reports itself small and done despite the length of the list.
    const job = gstBooksJob(long, parties, 'Maharashtra');
    expect(job.small()).toBe(true);
    expect(job.step()).toBe(true);
    for (const [i, [range, withHsn]] of ([[may, true], [year, false]] as const).entries()) {
      const preview = job.value().preview(range, withHsn);
      expect(preview.step()).toBe(true);
      // The returned previews stand in the order of the requests, and each is the same object the
      // job hands out, so a screen asking later repeats no work.
      expect(next.value[i]).toBe(preview.value());
      // 40,000 intra-state sales of 10 with 0.90 + 0.90 of tax each.
      expect(preview.value().b2cs).toEqual([{ state: 'Maharashtra', taxable: 400_000, igst: 0, cgst: 36_000, sgst: 36_000 }]);
    }
  });
});
