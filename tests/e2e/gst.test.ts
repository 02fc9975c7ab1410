/*
 * Checks that the GST previews and the exported GSTR-1 file agree with a month of known vouchers.
 * Each test registers a business with its parties and items, posts some vouchers through the
 * service and keys the others in the entry form, then opens the GST reports, sets the period and
 * reads the downloaded JSON. The buyer's registration, the place of supply, the tax rate and the
 * kind of voucher decide the section an amount belongs to, and the vouchers are spread over
 * several of them. The second test goes on to the GSTR-3B preview and the set-off of credit.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gstinCheckChar } from '../../page/core/rules/text/validators';
import { appStackForFile, openBooks, openSignedIn, SCREENS, serviceCall } from './helpers';
import { ReportsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('gst-tab');
/**
 * Completes a 14-character stem to the 15 characters of a GSTIN with the page's own
 * check-character rule, so the number satisfies that rule. The stem's length is not checked.
 */
const gstin = (first14: string) => first14 + gstinCheckChar(first14);

/**
 * The form postings below pass no date, so vouchers sent through the service are dated in the
 * running month to share a period with them. day(1) has already begun on whatever day the test
 * runs; d is not checked against the length of the month.
 */
function thisMonth(): { period: string; day: (d: number) => string } {
  const now = new Date();
  const period = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  return { period, day: (d) => `${period}-${String(d).padStart(2, '0')}` };
}

/** A signed-up owner with an Indian business that keeps inventory; `api` calls the service as that owner. */
async function gstBusiness(owner: { email: string; name: string; company: string }, place: { state: string; stateCode: string }, seller: string) {
  const { user, tokens } = await app.stack.service.createUser({ email: owner.email, password: 'Secret-123', name: `${owner.name} | ${owner.company}`, userType: 'business', companyName: owner.company });
  const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
  // place supplies state and stateCode, which agree with the first two digits of the seller's
  // GSTIN. They are what makes a sale to another state inter-state.
  const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: owner.company, ...place, country: 'India', gstin: seller });
  const b = String(business.id ?? business._id);
  await api('PATCH', `/businesses/${b}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
  return { user, api, b };
}

describe('the GST tab in the desktop host', () => {
  it('previews the month keyed in and exports a GSTR-1 file that holds what the preview shows', async () => {
    const { period, day } = thisMonth();
    const seller = gstin('07AAACG1234F1Z');
    const { user, api, b } = await gstBusiness({ email: 'anil@example.com', name: 'Anil Gupta', company: 'Gupta Traders' }, { state: 'Delhi', stateCode: '07' }, seller);
    // Buyer and seller both start with 07, the code for Delhi, so a sale between them bears CGST
    // and SGST in equal halves and no IGST.
    const buyer = gstin('07AAACM5678K1Z');
    const mehta = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', gstin: buyer, accountGroupId: 'sundry_debtors' });
    // Without a GSTIN this buyer counts as a consumer, so the sale is summed by state in B2CS
    // instead of being listed as an invoice.
    await api('POST', `/parties?businessId=${b}`, { name: 'Walk-in Customer', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    // Unregistered as well, but in another state, so the large sale below belongs to neither the
    // B2B nor the B2CS table.
    const patel = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Patel Agencies', state: 'Gujarat', stateCode: '24', accountGroupId: 'sundry_debtors' });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, purchaseRate: 40, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 500 });
    // The rest of the month comes through the service: a large inter-state sale and a credit note.
    await api('POST', `/vouchers?businessId=${b}`, {
      type: 'sale', voucherNo: 'SAL-0900', date: day(1), partyId: String(patel.id ?? patel._id), partyName: 'Patel Agencies',
      amount: 200000, gst: 36000, igstAmount: 36000, total: 236000, status: 'posted', txnType: 'interstate', items: [],
    });
    // The amounts are sent as positive numbers. The preview shows them negative, while the file
    // keeps the note's value at 118 in a section of its own.
    await api('POST', `/vouchers?businessId=${b}`, {
      type: 'credit-note', voucherNo: 'CRN-0001', date: day(1), partyId: String(mehta.id ?? mehta._id), partyName: 'Mehta Stores',
      amount: 100, gst: 18, cgstAmount: 9, sgstAmount: 9, total: 118, status: 'posted', items: [],
    });

    const page = app.stack.page;
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    const form = new VoucherForm(page);
    // 5 × 100 = 500, taxed at 9 % + 9 % = 45 + 45.
    await form.postSale({ party: 'Mehta Stores', lines: [{ item: 'Pen', qty: 5, rate: 100 }] });
    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    // 2 × 100 = 200, taxed 18 + 18; this is the single B2CS row checked below.
    await form.postSale({ party: 'Walk-in Customer', lines: [{ item: 'Pen', qty: 2, rate: 100 }] });

    await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
    const reports = new ReportsPage(page);
    await reports.shown();
    const gst = await reports.openGst();
    await page.screenshot({ path: `${SCREENS}gst-summary-1440x900.png`, fullPage: true });

    await gst.open('GSTR-1 Preview');
    await gst.setPeriod(period);
    const b2bTitle = '4A — B2B Invoices (GST-registered buyers)';
    // Polls until the table holds both the invoice and the credit note, as the rows may still be
    // loading after the period is set.
    await expect.poll(() => gst.rows(b2bTitle), { timeout: 20_000 }).toHaveLength(2);
    const b2b = await gst.rows(b2bTitle);
    // Columns are picked by position: GSTIN, name, taxable value, the two tax halves and the
    // document type. arrayContaining ignores the order, and with the length already fixed at 2 no
    // other row can slip in.
    expect(b2b.map((r) => [r[0], r[1], r[4], r[6], r[7], r[9]])).toEqual(
      expect.arrayContaining([
        [buyer, 'Mehta Stores', '₹500', '₹45', '₹45', 'Invoice'],
        [buyer, 'Mehta Stores', '-₹100', '-₹9', '-₹9', 'Credit Note'],
      ]),
    );
    expect(await gst.rows('7 — B2CS Supplies (Unregistered / Consumer buyers)')).toEqual([['Delhi', '₹200', '—', '₹18', '₹18']]);
    await page.screenshot({ path: `${SCREENS}gst-gstr1-preview-1440x900.png`, fullPage: true });

    const download = await gst.exportGstr1();
    // Turns YYYY-MM into MMYYYY, the form of the period used inside the file and in its name.
    const fp = `${period.slice(5)}${period.slice(0, 4)}`;
    expect(download.suggestedFilename()).toBe(`GSTR1_${fp}.json`);
    // path() resolves once the download has finished, so the file is complete when it is read.
    const file = JSON.parse(readFileSync(await download.path(), 'utf8'));
    expect(file).toMatchObject({ gstin: seller, fp, version: 'GST3.1.6', hash: '' });
    // The preview lists the credit note among the invoices, but the file holds it in cdnr, so b2b
    // has just the one buyer.
    expect(file.b2b).toHaveLength(1);
    expect(file.b2b[0].ctin).toBe(buyer);
    expect(file.b2b[0].inv[0].itms[0].itm_det).toMatchObject({ txval: 500, rt: 18, camt: 45, samt: 45 });
    expect(file.cdnr[0].nt[0]).toMatchObject({ nt_num: 'CRN-0001', val: 118 });
    // An inter-state invoice to an unregistered buyer is listed singly under its place of supply,
    // 24 for Gujarat: 200,000 + 36,000 = 236,000.
    expect(file.b2cl).toEqual([{ pos: '24', inv: [expect.objectContaining({ inum: 'SAL-0900', val: 236000 })] }]);
    expect(file.b2cs).toEqual([expect.objectContaining({ sply_ty: 'INTRA', pos: '07', rt: 18, txval: 200, camt: 18, samt: 18 })]);
    // One kind of document may be split into several number ranges, so totnum is summed over them.
    // Kind 1 counts SAL-0900 and the two sales from the form, kind 5 the credit note.
    expect(file.doc_issue.doc_det.map((d: { doc_num: number; docs: { totnum: number }[] }) => [d.doc_num, d.docs.reduce((n, r) => n + r.totnum, 0)])).toEqual([
      [1, 3],
      [5, 1],
    ]);
  });

  it('keeps a 0 % line, an export and reverse charge apart in the GSTR-1 file and the GSTR-3B preview, with the set-off in cash', async () => {
    const { period, day } = thisMonth();
    const { user, api, b } = await gstBusiness({ email: 'kavita@example.com', name: 'Kavita Rane', company: 'Rane Foods' }, { state: 'Maharashtra', stateCode: '27' }, gstin('27AAACR1234F1Z'));
    const buyer = gstin('27AAACM5678K1Z');
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Maharashtra', stateCode: '27', gstin: buyer, accountGroupId: 'sundry_debtors' });
    await api('POST', `/parties?businessId=${b}`, { name: 'Walk-in Customer', state: 'Maharashtra', stateCode: '27', accountGroupId: 'sundry_debtors' });
    // This party has neither state nor GSTIN; the txnType on the voucher is what marks the sale as
    // an export.
    const acme = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Acme GmbH', accountGroupId: 'sundry_debtors' });
    const carrier = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Road Carriers', state: 'Maharashtra', stateCode: '27', accountGroupId: 'sundry_creditors' });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, purchaseRate: 40, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 500 });
    // At 0 % the rice bears no tax, yet its value must still be reported, among the nil-rated
    // supplies.
    await api('POST', `/inventory?businessId=${b}`, { name: 'Rice', rate: 50, purchaseRate: 30, gstRate: 0, hsnCode: '1006', unit: 'KG', stock: 500 });
    // An export with IGST paid and reverse-charge freight come through the service.
    await api('POST', `/vouchers?businessId=${b}`, {
      type: 'sale', voucherNo: 'EXP-0001', date: day(1), partyId: String(acme.id ?? acme._id), partyName: 'Acme GmbH',
      amount: 10000, gst: 1800, igstAmount: 1800, total: 11800, status: 'posted', txnType: 'export', items: [],
    });
    // The total stays at 2,000 although gst is 100: under reverse charge the supplier does not
    // collect the tax, the buyer owes it. The 50 + 50 therefore counts as tax due and, in the
    // set-off below, as credit too.
    await api('POST', `/vouchers?businessId=${b}`, {
      type: 'purchase', voucherNo: 'GTA-0001', date: day(1), partyId: String(carrier.id ?? carrier._id), partyName: 'Road Carriers',
      amount: 2000, gst: 100, cgstAmount: 50, sgstAmount: 50, total: 2000, status: 'posted', reverseCharge: true, items: [],
    });

    const page = app.stack.page;
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    const form = new VoucherForm(page);
    // One invoice across two rates: 500 of pens + 90 of tax + 500 of rice = 1,090.
    await form.postSale({ party: 'Mehta Stores', lines: [{ item: 'Pen', qty: 5, rate: 100 }, { item: 'Rice', qty: 10, rate: 50 }] });
    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    await form.postSale({ party: 'Walk-in Customer', lines: [{ item: 'Rice', qty: 4, rate: 50 }] });
    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    // Mehta Stores is in the debtors' group but acts as the supplier here. 10 × 40 = 400 at 18 %
    // gives input credit of 36 + 36.
    await form.postPurchase({ party: 'Mehta Stores', lines: [{ item: 'Pen', qty: 10, rate: 40 }] });

    await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
    const reports = new ReportsPage(page);
    await reports.shown();
    const gst = await reports.openGst();
    await gst.open('GSTR-1 Preview');
    await gst.setPeriod(period);
    // The invoice with two rates counts as one row, and neither the export nor the walk-in sale
    // belongs in this table.
    await expect.poll(() => gst.rows('4A — B2B Invoices (GST-registered buyers)'), { timeout: 20_000 }).toHaveLength(1);
    const download = await gst.exportGstr1();
    const file = JSON.parse(readFileSync(await download.path(), 'utf8'));
    // Mehta's invoice: 500 of pens at 18 % in b2b, its 500 of rice and the walk-in's 200 nil-rated.
    expect(file.nil).toEqual({
      inv: [
        { sply_ty: 'INTRAB2B', nil_amt: 500, expt_amt: 0, ngsup_amt: 0 },
        { sply_ty: 'INTRAB2C', nil_amt: 200, expt_amt: 0, ngsup_amt: 0 },
      ],
    });
    // val covers the whole invoice, rice included, while itms holds only the 18 % line. The two
    // therefore differ: 500 + 45 + 45 is 590, not 1,090.
    expect(file.b2b).toEqual([{ ctin: buyer, inv: [expect.objectContaining({ val: 1090, itms: [{ num: 1, itm_det: { txval: 500, rt: 18, iamt: 0, camt: 45, samt: 45, csamt: 0 } }] })] }]);
    // Empty because the walk-in customer bought only rice, which went to the nil section.
    expect(file.b2cs).toEqual([]);
    // WPAY stands for an export with payment of tax, in line with the 1,800 of IGST on the
    // voucher.
    expect(file.exp).toEqual([{ exp_typ: 'WPAY', inv: [expect.objectContaining({ inum: 'EXP-0001', itms: [expect.objectContaining({ itm_det: expect.objectContaining({ txval: 10000, iamt: 1800 }) })] })] }]);
    // The file's taxable values add up to the month's 1,000 + 200 + 10,000 of sales, its tax to 90 + 1,800.
    const items = [...file.b2b.flatMap((e: { inv: { itms: unknown[] }[] }) => e.inv.flatMap((i) => i.itms)), ...file.exp.flatMap((e: { inv: { itms: unknown[] }[] }) => e.inv.flatMap((i) => i.itms))] as {
      itm_det: { txval: number; iamt: number; camt: number; samt: number };
    }[];
    // Nil rows have no itm_det, so their 500 + 200 is summed apart and then added to the 500 +
    // 10,000 of the taxed lines.
    const nil = file.nil.inv.reduce((s: number, r: { nil_amt: number }) => s + r.nil_amt, 0);
    expect(items.reduce((s, i) => s + i.itm_det.txval, 0) + nil).toBe(11200);
    expect(items.reduce((s, i) => s + i.itm_det.iamt + i.itm_det.camt + i.itm_det.samt, 0)).toBe(1890);

    await gst.open('GSTR-3B Preview');
    const outward = await gst.rows('3.1 Details of Outward Supplies and Inward Supplies liable to Reverse Charge');
    // Only rows (a) to (d) are compared. The two-rate invoice is split here as well: its pens are
    // the 500 in (a), and its rice joins the walk-in's 200 to make the 700 in (c). Row (d) shows
    // the freight's tax as owed by the business itself.
    expect(outward.slice(0, 4)).toEqual([
      ['(a) Outward taxable supplies (other than zero rated, nil rated and exempted)', '₹500', '—', '₹45', '₹45'],
      ['(b) Outward taxable supplies (zero rated)', '₹10,000', '₹1,800', '—', '—'],
      ['(c) Other outward supplies (nil rated, exempted)', '₹700', '—', '—', '—'],
      ['(d) Inward supplies (liable to reverse charge)', '₹2,000', '—', '₹50', '₹50'],
    ]);
    // Credit: CGST 36 + 50 and SGST 36 + 50. CGST pays its 45 and 41 of IGST, SGST the same:
    // IGST 1,800 - 82 = 1,718 in cash; the reverse-charge 50 + 50 in cash whatever credit is left.
    expect(await gst.tiles('6.1 Payment of Tax — Net GST Payable')).toEqual([
      ['IGST Payable', '₹1,718'],
      ['CGST Payable', '₹50'],
      ['SGST Payable', '₹50'],
      ['Total Payable', '₹1,818'],
    ]);
    await page.screenshot({ path: `${SCREENS}gst-gstr3b-preview-1440x900.png`, fullPage: true });
  });
});
