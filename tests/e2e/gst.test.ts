import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gstinCheckChar } from '../../page/core/rules/text/validators';
import { appStackForFile, openBooks, openSignedIn, SCREENS, serviceCall } from './helpers';
import { ReportsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('gst-tab');
const gstin = (first14: string) => first14 + gstinCheckChar(first14);

function thisMonth(): { period: string; day: (d: number) => string } {
  const now = new Date();
  const period = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  return { period, day: (d) => `${period}-${String(d).padStart(2, '0')}` };
}

describe('the GST tab in the desktop host', () => {
  it('previews the month keyed in and exports a GSTR-1 file that holds what the preview shows', async () => {
    const { period, day } = thisMonth();
    const { user, tokens } = await app.stack.service.createUser({ email: 'anil@example.com', password: 'Secret-123', name: 'Anil Gupta | Gupta Traders', userType: 'business', companyName: 'Gupta Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const seller = gstin('07AAACG1234F1Z');
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Gupta Traders', state: 'Delhi', stateCode: '07', country: 'India', gstin: seller });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
    const buyer = gstin('07AAACM5678K1Z');
    const mehta = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', gstin: buyer, accountGroupId: 'sundry_debtors' });
    await api('POST', `/parties?businessId=${b}`, { name: 'Walk-in Customer', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    const patel = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Patel Agencies', state: 'Gujarat', stateCode: '24', accountGroupId: 'sundry_debtors' });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, purchaseRate: 40, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 500 });
    // The rest of the month comes through the service: a large inter-state sale and a credit note.
    await api('POST', `/vouchers?businessId=${b}`, {
      type: 'sale', voucherNo: 'SAL-0900', date: day(1), partyId: String(patel.id ?? patel._id), partyName: 'Patel Agencies',
      amount: 200000, gst: 36000, igstAmount: 36000, total: 236000, status: 'posted', txnType: 'interstate', items: [],
    });
    await api('POST', `/vouchers?businessId=${b}`, {
      type: 'credit-note', voucherNo: 'CRN-0001', date: day(1), partyId: String(mehta.id ?? mehta._id), partyName: 'Mehta Stores',
      amount: 100, gst: 18, cgstAmount: 9, sgstAmount: 9, total: 118, status: 'posted', items: [],
    });

    const page = app.stack.page;
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    const form = new VoucherForm(page);
    await form.postSale({ party: 'Mehta Stores', lines: [{ item: 'Pen', qty: 5, rate: 100 }] });
    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    await form.postSale({ party: 'Walk-in Customer', lines: [{ item: 'Pen', qty: 2, rate: 100 }] });

    await openSignedIn(app.stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
    const reports = new ReportsPage(page);
    await reports.shown();
    const gst = await reports.openGst();
    await page.screenshot({ path: `${SCREENS}gst-summary-1440x900.png`, fullPage: true });

    await gst.open('GSTR-1 Preview');
    await gst.setPeriod(period);
    const b2bTitle = '4A — B2B Invoices (GST-registered buyers)';
    await expect.poll(() => gst.rows(b2bTitle), { timeout: 20_000 }).toHaveLength(2);
    const b2b = await gst.rows(b2bTitle);
    expect(b2b.map((r) => [r[0], r[1], r[4], r[6], r[7], r[9]])).toEqual(
      expect.arrayContaining([
        [buyer, 'Mehta Stores', '₹500', '₹45', '₹45', 'Invoice'],
        [buyer, 'Mehta Stores', '-₹100', '—', '—', 'Credit Note'],
      ]),
    );
    expect(await gst.rows('7 — B2CS Supplies (Unregistered / Consumer buyers)')).toEqual([['Delhi', '₹200', '—', '₹18', '₹18']]);
    await page.screenshot({ path: `${SCREENS}gst-gstr1-preview-1440x900.png`, fullPage: true });

    const download = await gst.exportGstr1();
    const fp = `${period.slice(5)}${period.slice(0, 4)}`;
    expect(download.suggestedFilename()).toBe(`GSTR1_${fp}.json`);
    const file = JSON.parse(readFileSync(await download.path(), 'utf8'));
    expect(file).toMatchObject({ gstin: seller, fp, version: 'GST3.1.6', hash: '' });
    expect(file.b2b).toHaveLength(1);
    expect(file.b2b[0].ctin).toBe(buyer);
    expect(file.b2b[0].inv[0].itms[0].itm_det).toMatchObject({ txval: 500, rt: 18, camt: 45, samt: 45 });
    expect(file.cdnr[0].nt[0]).toMatchObject({ nt_num: 'CRN-0001', val: 118 });
    expect(file.b2cl).toEqual([{ pos: '24', inv: [expect.objectContaining({ inum: 'SAL-0900', val: 236000 })] }]);
    expect(file.b2cs).toEqual([expect.objectContaining({ sply_ty: 'INTRA', pos: '07', rt: 18, txval: 200, camt: 18, samt: 18 })]);
    expect(file.doc_issue.doc_det.map((d: { doc_num: number; docs: { totnum: number }[] }) => [d.doc_num, d.docs.reduce((n, r) => n + r.totnum, 0)])).toEqual([
      [1, 3],
      [5, 1],
    ]);
  });
});
