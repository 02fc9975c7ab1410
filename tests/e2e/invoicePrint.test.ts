/*
 * Checks the paper side of vouchers in the desktop host: the print window, the downloaded PDF and
 * the actions in the voucher detail. The tests share one stack, and each seeds its own user and
 * business, so vouchers of one test do not show up in another. Each then creates its vouchers over
 * the API before opening the dashboard, and reaches them through the recent list. Results are
 * verified outside the page where possible, by reading the popup's document, the bytes of the PDF
 * or the record held by the service.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appStackForFile, dismissQuickSetup, HOLD_PRINT_WINDOW, openSignedIn, type Page, pageEval, pdfPageTexts, SCREENS, serviceCall } from './helpers';
import { VoucherDetail, VoucherRegister } from './models';
import { readPdfImages } from '../../page/testing/pdf';

const APP = 'https://app.vornesa.invalid/index.html';
const APP_ORIGIN = 'https://app.vornesa.invalid';
/**
 * A name made of markup: escaped, it reads back with its tags; parsed as HTML, it would read back
 * as A&B.
 */
const PARTY = '<b>A&B</b>';

const app = appStackForFile('invoice-print-page', { width: 1280, height: 900 });

/**
 * Joins the pages with line breaks, so an assertion need not know on which page a text stands.
 */
const pdfText = async (bytes: Buffer): Promise<string> => (await pdfPageTexts(bytes)).join('\n');

const api = <T>(token: string, method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, token, method, path, body);
const idOf = (r: { id?: string; _id?: string }) => String(r.id ?? r._id);

/**
 * What a test needs after seeding: `userId` to sign the page in, `token` for API calls, and the
 * two ids for the vouchers it creates.
 */
interface Seeded {
  userId: string;
  token: string;
  businessId: string;
  partyId: string;
}

/** A business with a Pune address, a primary bank account and one customer. */
async function seedBusiness(email: string, partyName: string): Promise<Seeded> {
  // The email must differ between tests, because they all create their users in the same stack.
  const { user, tokens } = await app.stack.service.createUser({ email, password: 'Secret-123', name: 'Dev Patil | Patil Hardware', userType: 'business', companyName: 'Patil Hardware' });
  const business = await api<{ id?: string; _id?: string }>(tokens.accessToken, 'POST', '/businesses', { name: 'Patil Hardware', email });
  const businessId = idOf(business);
  await api(tokens.accessToken, 'PATCH', `/businesses/${businessId}`, {
    address: '14 Laxmi Road, Pune', state: 'Maharashtra', stateCode: '27', gstin: '27AAPFU0939F1ZV', phone: '9822000000', maintainInventory: true, integrateAccounts: true,
  });
  await api(tokens.accessToken, 'POST', `/bank-accounts?businessId=${businessId}`, { name: 'HDFC Current', bankName: 'HDFC Bank', accountNo: '50100012345678', ifsc: 'HDFC0000123', branch: 'Pune Camp', upiId: 'patil@hdfcbank', type: 'current', isPrimary: true });
  const party = await api<{ id?: string; _id?: string }>(tokens.accessToken, 'POST', `/parties?businessId=${businessId}`, {
    name: partyName, accountGroupId: 'sundry_debtors', country: 'India', state: 'Maharashtra', address: 'Shop 3, MG Road, Nashik', gstin: '27AAACM1234A1Z5', phone: '9811111111',
  });
  return { userId: user._id, token: tokens.accessToken, businessId, partyId: idOf(party) };
}

/** Opens the dashboard signed in, past the first-run questions. */
async function openDashboard(page: Page, userId: string): Promise<void> {
  await openSignedIn(app.stack, page, userId, APP);
  // The flags are stored per user and can be written only once the app's page is open, because
  // localStorage belongs to its origin.
  await pageEval(page, `localStorage.setItem('vornesa_onboarding_done_${userId}', '1'); localStorage.setItem('vornesa_migr_prompted_${userId}', '1');`);
  await page.waitForSelector('[data-page-module="dashboard"]', { timeout: 20_000 });
  await dismissQuickSetup(page);
}

describe('invoice printing in the desktop host', () => {
  it('prints a posted sale from the preview in a window of the app origin, with escaped texts and the stored total', async () => {
    const seeded = await seedBusiness('dev@patil.example', PARTY);
    // The header and the line lead to different totals: 100 + 18 is 118, but 100.45 plus 18% is
    // 118.53, or 119 when rounded. Finding ₹118 and no ₹119 in the print shows that the stored
    // total is used.
    await api(seeded.token, 'POST', `/vouchers?businessId=${seeded.businessId}`, {
      type: 'sale', voucherNo: 'SAL-0001', date: '2025-05-10', partyId: seeded.partyId, partyName: PARTY,
      amount: 100, gst: 18, cgstAmount: 9, sgstAmount: 9, igstAmount: 0, total: 118, status: 'posted', paymentMode: 'upi',
      items: [{ productId: '', productName: 'Hex bolt M12 (box)', qty: 1, rate: 100.45, gstRate: 18, amount: 100.45, hsnCode: '7318', unit: 'Box' }],
    });

    const page = app.stack.page;
    await openDashboard(page, seeded.userId);

    const p = new VoucherDetail(page);
    await p.openPreview('SAL-0001');
    await p.settled();
    await page.screenshot({ path: `${SCREENS}invoice-preview.png` });
    await p.paper.screenshot({ path: `${SCREENS}invoice-gst.png` });
    await p.style('Modern', 'modern');
    await p.paper.screenshot({ path: `${SCREENS}invoice-modern.png` });
    await p.style('Thermal Bill', 'thermal');
    await p.paper.screenshot({ path: `${SCREENS}invoice-thermal.png` });
    // The thermal layout was the last one shown; printing should start from the GST format again.
    await p.style('GST Format', 'gst');

    // Must be installed before printing, as the `__print` counters are read right after the click.
    await pageEval(page, HOLD_PRINT_WINDOW);
    // Listening begins before the click, so a popup that opens at once is not lost.
    const popupOpened = page.waitForEvent('popup');
    await p.print();
    const popup = await popupOpened;
    await expect.poll(() => pageEval<number>(page, 'return window.__print.printed'), { timeout: 20_000 }).toBe(1);
    // Closing has been requested once, but the window is still there to be read, and the test
    // closes it itself further down.
    expect(await pageEval<number>(page, 'return window.__print.closed')).toBe(1);

    // The string runs as a function body inside the popup, so everything is collected in a single
    // call and compared here. Missing elements come back as null instead of throwing.
    const printed = await pageEval<{ origin: string; title: string; party: string | null; text: string; scripts: number; csp: string | null }>(
      popup,
      `return {
         origin: location.origin,
         title: document.title,
         party: document.querySelector('.vo-billto b')?.textContent ?? null,
         text: document.body.textContent,
         scripts: document.querySelectorAll('script').length,
         csp: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null,
       };`,
    );
    expect(printed.origin).toBe(APP_ORIGIN);
    expect(printed.title).toBe('Tax Invoice SAL-0001');
    expect(printed.party).toBe(PARTY);
    expect(printed.text).toContain('₹118');
    expect(printed.text).not.toContain('₹119');
    expect(printed.scripts).toBe(0);
    expect(printed.csp).toContain("script-src 'none'");
    await popup.close();

    // The host still answers the page after the print window is gone.
    const summary = await pageEval<{ pending: number }>(page, 'return await window.vornesa.offline.queueSummary()');
    expect(summary).toBeTruthy();
    expect(await p.paper.isVisible()).toBe(true);
  });

  it('downloads a sale PDF from the detail dialog, refuses to post an unbalanced draft journal, voids a sale from the register', async () => {
    const seeded = await seedBusiness('asha@patil.example', 'Kapoor Stores');
    const voucher = (body: Record<string, unknown>) => api<{ id?: string; _id?: string }>(seeded.token, 'POST', `/vouchers?businessId=${seeded.businessId}`, body);
    const saleRecord = await voucher({
      type: 'sale', voucherNo: 'SAL-0002', date: '2025-06-02', partyId: seeded.partyId, partyName: 'Kapoor Stores',
      amount: 1000, gst: 180, cgstAmount: 90, sgstAmount: 90, igstAmount: 0, total: 1180, status: 'posted', paymentMode: 'cash',
      items: [{ productId: '', productName: 'TMT bar 12 mm', qty: 10, rate: 100, gstRate: 18, amount: 1000, hsnCode: '7214', unit: 'PCS' }],
    });
    // Debits of 500 stand against credits of 400. The service accepts this as a draft, which makes
    // it possible to test that posting is refused.
    const journal = await voucher({
      type: 'journal', voucherNo: 'JRN-0001', date: '2025-06-03', amount: 500, gst: 0, total: 500, status: 'draft', paymentMode: 'cash', narration: 'Rent for June',
      journalLegs: [
        { accountCode: '5001', accountName: 'Rent', debitAmount: 500, creditAmount: 0 },
        { accountCode: '1001', accountName: 'HDFC Current', debitAmount: 0, creditAmount: 400 },
      ],
    });

    const page = app.stack.page;
    await openDashboard(page, seeded.userId);

    const sale = new VoucherDetail(page);
    await sale.openFromRecent('SAL-0002');
    await sale.settled();
    await page.screenshot({ path: `${SCREENS}voucher-detail-dialog.png` });
    await sale.button('Copies').click();
    // The promise is created before the menu click that starts the download, and awaited
    // afterwards.
    const downloaded = page.waitForEvent('download');
    await sale.menuItem(/Original only/).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('Sales-SAL-0002.pdf');
    // `path()` resolves only when the download has finished, so the file can be read in full.
    const file = await download.path();
    expect(statSync(file).size).toBeGreaterThan(1000);
    const text = await pdfText(readFileSync(file));
    expect(text).toContain('TAX INVOICE');
    expect(text).toContain('₹1,180');
    await expect.poll(() => sale.toast('1 copy generated').count()).toBe(1);
    await sale.close();

    // The same page model serves for the journal under a clearer name. This works because the
    // sale's dialog was closed just before and the model is bound to the page, not to one voucher.
    const draft = sale;
    await draft.openFromRecent('JRN-0001');
    await draft.button('Post now').click();
    await expect.poll(() => draft.toast('Journal not balanced — Dr ₹500 ≠ Cr ₹400 (difference: ₹100)').count(), { timeout: 20_000 }).toBe(1);
    // The message alone would not prove the refusal, so the stored record is read to confirm that
    // it is still a draft.
    const stored = await api<{ status?: string }>(seeded.token, 'GET', `/vouchers/${idOf(journal)}?businessId=${seeded.businessId}`);
    expect(stored.status).toBe('draft');
    expect(await draft.dialog.isVisible()).toBe(true);
    await draft.close();

    // The register opens the same voucher as a page; voiding it there reaches the service.
    await page.goto(`${APP}#/vouchers`);
    // The void goes through the register to cover the voucher shown as a page, where the earlier
    // steps used the dialog.
    const row = new VoucherRegister(page).row('SAL-0002');
    await row.waitFor({ timeout: 20_000 });
    await row.click();
    await sale.asPage.waitFor();
    await page.screenshot({ path: `${SCREENS}voucher-detail-page.png` });
    await sale.voidOnPage();
    await expect.poll(() => sale.toast('Voucher voided').count(), { timeout: 20_000 }).toBe(1);
    const voided = await api<{ status?: string; narration?: string }>(seeded.token, 'GET', `/vouchers/${idOf(saleRecord)}?businessId=${seeded.businessId}`);
    // Voiding keeps the record: it can still be fetched under its id, now cancelled and with a
    // narration naming the voucher.
    expect(voided).toMatchObject({ status: 'cancelled', narration: 'VOIDED: SAL-0002' });
  });

  it('a sale to a Marathi party with a Marathi item: the PDF draws the names as the page does, with the CGST/SGST split and the amount in words', async () => {
    const seeded = await seedBusiness('meera@patil.example', 'Kapoor Stores');
    // This test uses its own party; the one made by the seeding stays without vouchers.
    const party = await api<{ id?: string; _id?: string }>(seeded.token, 'POST', `/parties?businessId=${seeded.businessId}`, {
      name: 'श्री गणेश किराणा भंडार', accountGroupId: 'sundry_debtors', country: 'India', state: 'Maharashtra', address: 'शिवाजी नगर, पुणे',
    });
    // The figures follow from 30 × 55 = 1650. GST at 5% is 82.50, split into 41.25 each for CGST
    // and SGST, and the sum of 1732.50 is stored rounded as 1733. The brackets in the item name
    // and the comma in the address are what the checks for leftover punctuation look for.
    await api(seeded.token, 'POST', `/vouchers?businessId=${seeded.businessId}`, {
      type: 'sale', voucherNo: 'SAL-0003', date: '2025-06-04', partyId: idOf(party), partyName: 'श्री गणेश किराणा भंडार', partyAddress: 'शिवाजी नगर, पुणे',
      amount: 1650, gst: 82.5, cgstAmount: 41.25, sgstAmount: 41.25, igstAmount: 0, total: 1733, status: 'posted', paymentMode: 'cash', placeOfSupply: '27', txnType: 'intrastate',
      items: [{ productId: '', productName: 'तांदूळ (बासमती)', qty: 30, rate: 55, gstRate: 5, amount: 1650, hsnCode: '10063020', unit: 'KGS' }],
    });

    const page = app.stack.page;
    await openDashboard(page, seeded.userId);
    const sale = new VoucherDetail(page);
    await sale.openFromRecent('SAL-0003');
    await sale.settled();
    await sale.button('Copies').click();
    const downloaded = page.waitForEvent('download');
    await sale.menuItem(/Original only/).click();
    const file = await (await downloaded).path();
    const bytes = readFileSync(file);
    const text = await pdfText(bytes);
    // The rate of 5% has to appear as two halves of 2.5%, and both the words and the figure must
    // give the rounded 1733.
    for (const t of ['CGST @ 2.5%', 'SGST @ 2.5%', '₹41.25', 'Place of Supply: 27 — Maharashtra', 'Amount In Words', 'Rupees One Thousand Seven Hundred Thirty Three Only', '₹1,733.00', '10063020']) {
      expect(text).toContain(t);
    }
    // Nothing of the Devanagari is left as broken text: no bare brackets, no empty address commas.
    expect(text).not.toContain('()');
    expect(text).not.toMatch(/, ,/);
    // The party name, its address and the item are images: the first two in the left column under "Party".
    const [images] = await readPdfImages(new Blob([bytes]));
    // Exactly three, so text that the PDF can write as text, such as the amounts, must not have
    // been turned into images too.
    expect(images.length).toBe(3);
    // PDF lengths are in points of 1/72 inch, and an inch is 25.4 mm; about 39.7 pt gives 14 mm.
    const mm = (pt: number) => (pt * 25.4) / 72;
    // With 0 digits of precision the position may be off by less than 0.5 mm.
    expect(mm(images[0].x)).toBeCloseTo(14, 0);
    expect(mm(images[1].x)).toBeCloseTo(14, 0);
    // Rules out empty or collapsed images, which would satisfy the count while showing nothing
    // readable.
    expect(images.every((im) => mm(im.width) > 10 && mm(im.height) > 2)).toBe(true);
    // Keeps the file below 61,440 bytes, so drawing names as images must not bloat the PDF.
    expect(bytes.length).toBeLessThan(60 * 1024);
    await sale.close();
  });
});
