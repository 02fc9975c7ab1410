/*
 * Builds one business's purchases, partly through the service and partly through the voucher form,
 * then holds them against a GSTR-2B statement written to a temporary file. The statement is made
 * from the same vouchers, with deliberate differences, so the status of each reconciled row is
 * known in advance. The same books then feed the GSTR-3B form, whose tax credit is compared with a
 * sum worked out here, and whose PDF is read back as text. Dates hang on the current month, so the
 * expected figures move with the calendar.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gstinCheckChar } from '../../page/core/rules/text/validators';
import { appStackForFile, openBooks, openSignedIn, pdfPageTexts, SCREENS, serviceCall, tempDir } from './helpers';
import { Gstr2bPage, TaxReturnsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('tax-returns');
/**
 * Appends the check character to fourteen given ones, so the made-up numbers pass the page's own
 * validation, which uses the same function.
 */
const gstin = (first14: string) => first14 + gstinCheckChar(first14);

/**
 * Just the fields the test reads back from the service's voucher list.
 */
interface BooksVoucher {
  voucherNo: string;
  type: string;
  total: number;
  gst: number;
}

/**
 * Derives each date form from one reading of the clock. On 5 March 2026, rtnprd is 032026, label
 * is 03/2026, day(3) is 2026-03-03 and earlier is 2026-02-15. In January the month index of -1
 * rolls back to December of the year before. day() puts a fixed 0 in front, so it takes 1 to 9.
 */
function months() {
  const now = new Date();
  const ym = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  const period = ym(now);
  const before = ym(new Date(now.getFullYear(), now.getMonth() - 1, 1));
  return { rtnprd: `${period.slice(5)}${period.slice(0, 4)}`, label: `${period.slice(5)}/${period.slice(0, 4)}`, day: (d: number) => `${period}-0${d}`, earlier: `${before}-15` };
}
/**
 * Turns the ISO order round for the statement: 2026-03-04 becomes 04-03-2026.
 */
const portalDate = (iso: string) => `${iso.slice(8)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;

describe('tax returns and GSTR-2B in the desktop host', () => {
  it('reconciles a statement against the books, exports the CSV, and files GSTR-3B with its PDF', async () => {
    const m = months();
    const { user, tokens } = await app.stack.service.createUser({ email: 'rekha@example.com', password: 'Secret-123', name: 'Rekha Iyer | Iyer Traders', userType: 'business', companyName: 'Iyer Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const own = gstin('07AAACI1234F1Z');
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Iyer Traders', state: 'Delhi', stateCode: '07', country: 'India', gstin: own });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true, financialYear: 'Apr-Mar' });
    const kisanGstin = gstin('07AAACK5678K1Z');
    const raoGstin = gstin('07AAACR9012R1Z');
    await api('POST', `/parties?businessId=${b}`, { name: 'Kisan Mandi', state: 'Delhi', stateCode: '07', gstin: kisanGstin, accountGroupId: 'sundry_creditors' });
    const rao = await api<{ id?: string; _id?: string }>('POST', `/parties?businessId=${b}`, { name: 'Rao Packaging', state: 'Delhi', stateCode: '07', gstin: raoGstin, accountGroupId: 'sundry_creditors' });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, purchaseRate: 40, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 10 });
    // The rest of the quarter through the service: two of this month's bills and one of last month's.
    const toRao = { partyId: String(rao.id ?? rao._id), partyName: 'Rao Packaging', partyGstin: raoGstin, status: 'posted', items: [] };
    // Each of the three Rao bills has its own part: RP-101 is also in the statement, RP-555 is
    // missing from it, and RP-090 is dated last month, so it stays out of the reconciliation but
    // counts for the year's tax credit.
    await api('POST', `/vouchers?businessId=${b}`, { type: 'purchase', voucherNo: 'RP-101', date: m.day(1), amount: 1000, gst: 180, cgstAmount: 90, sgstAmount: 90, total: 1180, ...toRao });
    await api('POST', `/vouchers?businessId=${b}`, { type: 'purchase', voucherNo: 'RP-555', date: m.day(2), amount: 500, gst: 90, cgstAmount: 45, sgstAmount: 45, total: 590, ...toRao });
    await api('POST', `/vouchers?businessId=${b}`, { type: 'purchase', voucherNo: 'RP-090', date: m.earlier, amount: 200, gst: 36, cgstAmount: 18, sgstAmount: 18, total: 236, ...toRao });

    const page = app.stack.page;
    const form = new VoucherForm(page);
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    await form.postPurchase({ party: 'Kisan Mandi', lines: [{ item: 'Pen', qty: 10, rate: 40 }] });
    await openSignedIn(app.stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    await form.postPurchase({ party: 'Kisan Mandi', lines: [{ item: 'Pen', qty: 5, rate: 40 }] });

    const listed = await api<BooksVoucher[] | Record<string, unknown>>('GET', `/vouchers?businessId=${b}&limit=100`);
    // A bare list, or the paged envelope's one list.
    const vouchers = (Array.isArray(listed) ? listed : Object.values(listed).find(Array.isArray)) as BooksVoucher[];
    // The form's vouchers get their numbers from the app, so they are told apart by not having the
    // RP- prefix given above.
    const kisan = vouchers.filter((v) => v.type === 'purchase' && !v.voucherNo.startsWith('RP-'));
    expect(kisan).toHaveLength(2);
    // The supplier writes the first number its own way; the match reads past case and separators.
    const statement = {
      chksum: 'x',
      data: {
        gstin: own.toLowerCase(),
        rtnprd: m.rtnprd,
        docdata: {
          b2b: [
            { ctin: kisanGstin, trdnm: 'Kisan Mandi', inv: kisan.map((v, i) => ({ inum: i === 0 ? v.voucherNo.toLowerCase().replace(/-/g, '/') : v.voucherNo, dt: portalDate(m.day(3)), val: v.total, itcavl: 'Y', items: [{ igst: 0, cgst: v.gst / 2, sgst: v.gst / 2, cess: 0 }] })) },
            { ctin: raoGstin, trdnm: '=Rao Packaging', inv: [
              { inum: 'RP/101', dt: portalDate(m.day(1)), val: 1180, itcavl: 'Y', items: [{ cgst: 90, sgst: 90 }] },
              { inum: 'RP-777', dt: portalDate(m.day(4)), val: '2360', itcavl: 'Y', items: [{ cgst: '180', sgst: '180' }] },
            ] },
          ],
        },
      },
    };
    // The file's name matters: it comes back in the name of the exported CSV and in its title
    // line.
    const file = join(tempDir('gstr2b-'), `GSTR2B_${m.rtnprd}.json`);
    writeFileSync(file, JSON.stringify(statement));

    await openSignedIn(app.stack, page, user._id, `${APP}#/gstr2b`, { keepStorage: true });
    const recon = new Gstr2bPage(page);
    await recon.shown();
    await recon.upload(file, m.label);
    // Five rows: both Kisan bills and RP-101 match, RP-777 is in the statement alone and RP-555 in
    // the books alone. Sorting makes the check independent of the order on screen.
    await expect.poll(async () => (await recon.statuses()).sort(), { timeout: 20_000 }).toEqual(['books_only', 'gstr2b_only', 'matched', 'matched', 'matched']);
    expect(await page.getByText(/GSTIN mismatch/).count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}gstr2b-reconciliation-1440x900.png`, fullPage: true });
    const csv = await recon.exportCsv();
    expect(csv.suggestedFilename()).toMatch(new RegExp(`^gstr2b-recon-GSTR2B_${m.rtnprd}-\\d{4}-\\d{2}-\\d{2}\\.csv$`));
    const lines = readFileSync(await csv.path(), 'utf8').split('\n');
    expect(lines[0]).toMatch(new RegExp(`^"GSTR-2B Reconciliation — GSTR2B_${m.rtnprd}\\.json","Period: ${m.label}","Books filter: ${m.day(1)} to \\d{4}-\\d{2}-\\d{2}"$`));
    expect(lines).toHaveLength(3 + 5);
    // The apostrophe before =Rao Packaging keeps a spreadsheet from running the name as a formula.
    // This invoice's amounts were strings in the statement, so 360 also shows that 180 and 180
    // were added as numbers, not joined.
    expect(lines.find((l) => l.includes('RP-777'))).toBe(`"In GSTR-2B only","${raoGstin}","'=Rao Packaging","RP-777","${m.day(4)}","2360","","360",""`);

    await openSignedIn(app.stack, page, user._id, `${APP}#/tax-returns`, { keepStorage: true });
    const returns = new TaxReturnsPage(page);
    await returns.shown();
    await returns.chooseForm('GSTR-3B');
    // Every purchase of the financial year: last month's bill too, unless this month opens the year.
    const lastMonthCounts = new Date().getMonth() !== 3;
    // Months count from 0, so 3 is April. The Rao bills give 180 + 90 + 36 = 306, or 270 in April,
    // when last month belongs to the year before; the Kisan tax is added as the books hold it.
    const itc = 180 + 90 + (lastMonthCounts ? 36 : 0) + kisan.reduce((n, v) => n + v.gst, 0);
    // Supplier and buyer share state code 07, so the tax falls to CGST and SGST, and the two
    // fields together must make up the whole credit.
    expect(Number(await returns.fieldValue('ITC — CGST')) + Number(await returns.fieldValue('ITC — SGST'))).toBe(itc);
    await returns.markFiled('GSTR-3B');
    await page.screenshot({ path: `${SCREENS}tax-returns-1440x900.png`, fullPage: true });
    const pdf = await returns.exportPdf();
    // The range in the name is the whole Apr-Mar year set on the business, not the statement's
    // month.
    expect(pdf.suggestedFilename()).toMatch(/^vornesa-IN-GSTR-3B-\d{4}-04-01-\d{4}-03-31\.pdf$/);
    const [text] = await pdfPageTexts(readFileSync(await pdf.path()));
    expect(text).toContain('Vornesa Tax Filing Report');
    expect(text).toContain('GSTR-3B');
    // A rupee sign directly before a digit shows that the symbol survives as readable text in the
    // PDF.
    expect(text).toMatch(/₹\d/);
  }, 240_000);
});
