/*
 * Enters two sales and a receipt through the voucher form, then follows the same money through the
 * reports: sundry debtors, its CSV file, a party's ledger, the ageing, the day book and its
 * printout. The business, bank account, parties and item are set up over the service's API first,
 * since the form picks from them. It is one long test because the later figures all rest on those
 * three vouchers. Balances net the receipt off (390 and 354), while the day book adds it to the
 * sales (1,144).
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppPage, HOLD_PRINT_WINDOW, openBooks, openSignedIn, pageEval, SCREENS, serviceCall, startStack, tempDir, type Stack } from './helpers';
import { LedgerPage, ReportsPage, VoucherForm } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
/**
 * Window sizes for the screenshots. After a loop over them the viewport goes back to 1440 × 900,
 * so the steps that follow work on the same layout as before.
 */
const SIZES = [
  [1440, 900],
  [1024, 680],
] as const;
// A name that must reach every screen, file and printout as text (the voucher form strips what looks like a tag).
const NOOR = 'Noor & Sons <3';

let pageDir: string;
let downloads: string;
let stack: Stack;

beforeAll(async () => {
  pageDir = await buildAppPage('party-reports');
  downloads = tempDir('downloads');
  stack = await startStack({ host: { pageDir, downloadsDir: downloads } });
  await stack.page.setViewportSize({ width: 1440, height: 900 });
}, 120_000);

afterAll(async () => {
  // Closes the stack before its folders are removed, as the host serves the page from one and
  // saves downloads into the other. The guards cover a beforeAll that failed part of the way.
  await stack?.close();
  if (pageDir) rmSync(pageDir, { recursive: true, force: true });
  if (downloads) rmSync(downloads, { recursive: true, force: true });
});

describe('party reports and the day book in the desktop host', () => {
  it('list what two customers owe after sales and a receipt keyed in, export it, open a ledger, and print the day book', async () => {
    const { user, tokens } = await stack.service.createUser({ email: 'ira@example.in', password: 'Secret-123', name: 'Ira Sen | Sen Traders', userType: 'business', companyName: 'Sen Traders' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Sen Traders', state: 'Delhi', stateCode: '07', country: 'India' });
    const b = String(business.id ?? business._id);
    await api('PATCH', `/businesses/${b}`, { maintainInventory: true, integrateAccounts: true, inventoryEnabled: true });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', type: 'current', isPrimary: true });
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    await api('POST', `/parties?businessId=${b}`, { name: NOOR, state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    // A stock of 50 covers the 5 + 3 pens sold below.
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, purchaseRate: 40, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });

    // Mehta: 5 × 100 + 18 % = 590, less a receipt of 200; Noor: 3 × 100 + 18 % = 354.
    const page = stack.page;
    const form = new VoucherForm(page);
    const newVoucher = () => openSignedIn(stack, page, user._id, `${APP}#/vouchers/new`, { keepStorage: true });
    await openBooks(stack, page, user._id, `${APP}#/vouchers/new`);
    await form.postSale({ party: 'Mehta Stores', lines: [{ item: 'Pen', qty: 5, rate: 100 }] });
    await newVoucher();
    // The party is given by the start of its name. The reports further down expect the full name,
    // so the form has to resolve this to the stored party.
    await form.postSale({ party: 'Noor', lines: [{ item: 'Pen', qty: 3, rate: 100 }] });
    await newVoucher();
    await form.postReceipt({ account: 'HDFC', party: 'Mehta', amount: 200, narration: 'Part payment' });

    // Opens the reports afresh and answers a new page model. It is needed a second time because
    // clicking a debtor's row leaves the reports for the ledger.
    const openReports = async () => {
      await openSignedIn(stack, page, user._id, `${APP}#/reports`, { keepStorage: true });
      const reports = new ReportsPage(page);
      await reports.shown();
      return reports;
    };

    // ---- Sundry Debtors: the service's balances, the CSV, a row that opens the ledger ----
    let reports = await openReports();
    const sundry = await reports.openSundry();
    await sundry.serverLine().waitFor({ timeout: 20_000 });
    await sundry.settled();
    // 744 is Mehta's 390 plus Noor's 354. It is polled so that a figure drawn before the balances
    // settle does not fail the test.
    await expect.poll(() => sundry.figure('Total receivable'), { timeout: 20_000 }).toEqual(['₹744', '2 debtors']);
    expect(await sundry.figure('Net position')).toEqual(['₹744', 'Net receivable']);
    const rows = await sundry.rows();
    // The name cell's text begins with the two characters of the party's badge, as in "MSMehta
    // Stores" or "N&Noor", so cutting two characters leaves the name to look up.
    const byName = new Map(rows.map((r) => [r[0].slice(2), r]));
    // Skips the first three columns. The fourth cell expected here is the last transaction, which
    // depends on the day of the run, so any text will do; the age is 0d because the vouchers were
    // entered just now.
    expect(byName.get('Mehta Stores')?.slice(3)).toEqual(['₹390', expect.any(String), '0d', 'To receive']);
    expect(byName.get(NOOR)?.slice(3)).toEqual(['₹354', expect.any(String), '0d', 'To receive']);
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: `${SCREENS}sundry-debtors-${width}x${height}.png`, fullPage: true });
    }
    await page.setViewportSize({ width: 1440, height: 900 });

    const download = await sundry.exportCsv();
    expect(download.suggestedFilename()).toBe('sundry-debtors.csv');
    const file = join(downloads, 'sundry-debtors.csv');
    // The download event can come before the file is complete in the folder, so its presence is
    // polled before it is read.
    await expect.poll(() => existsSync(file), { timeout: 15_000 }).toBe(true);
    const bytes = readFileSync(file);
    // These three bytes are the UTF-8 byte order mark. Node keeps it when decoding, so it would
    // also end up in front of "Party" in the header.
    expect(Array.from(bytes.subarray(0, 3))).not.toEqual([0xef, 0xbb, 0xbf]);
    const [head, ...lines] = bytes.toString('utf8').split('\r\n');
    expect(head).toBe('Party,Phone,GSTIN,Outstanding,Last Transaction,Age (days),Type');
    // Splitting at commas works because no field in these rows contains one, and the amounts carry
    // no grouping. The rows are sorted first, so their order in the file does not matter, but a
    // line break at the end of the file would add an empty row and fail the match.
    expect(lines.map((l) => l.split(',')).map((c) => [c[0], c[3], c[5], c[6]]).sort()).toEqual([
      ['Mehta Stores', '390.00', '0', 'Debtor'],
      [NOOR, '354.00', '0', 'Debtor'],
    ]);

    await sundry.row('Mehta Stores').click();
    const ledger = new LedgerPage(page);
    await ledger.shown();
    await ledger.heading('Mehta Stores').waitFor({ timeout: 20_000 });
    // 590 from the sale less the 200 received leaves 390 on the debit side, the same balance the
    // sundry list showed.
    await expect.poll(() => ledger.closing(), { timeout: 20_000 }).toBe('₹390 Dr');

    // ---- the ageing: both bills are new ----
    reports = await openReports();
    const aging = await reports.openAging();
    // The first amount column holds the newest bills, the dashes are the older ranges and the last
    // column is the total. The receipt has already been taken off Mehta's bill: 590 − 200 = 390.
    await expect.poll(() => aging.rows(), { timeout: 20_000 }).toEqual([
      ['MSMehta Stores', '₹390', '—', '—', '—', '—', '—', '₹390'],
      [`N&${NOOR}`, '₹354', '—', '—', '—', '—', '—', '₹354'],
    ]);
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: `${SCREENS}aging-receivables-${width}x${height}.png`, fullPage: true });
    }
    await page.setViewportSize({ width: 1440, height: 900 });

    // ---- the day book of the month, printed ----
    const dayBook = await reports.openDayBook();
    await dayBook.range('This Month');
    await dayBook.settled();
    await expect.poll(async () => (await dayBook.rows()).length, { timeout: 20_000 }).toBe(3);
    const booked = await dayBook.rows();
    // Money in only: the running net climbs to the footer's net.
    expect(booked.map((r) => r[3]).sort()).toEqual(['Mehta Stores', 'Mehta Stores', NOOR]);
    // The second-last cell of the last row is the running net. It ends at 590 + 354 + 200 = 1,144,
    // because a sale counts as money in here as well as the receipt.
    expect(booked.at(-1)?.at(-2)).toBe('₹1,144');
    expect(await dayBook.footer()).toMatch(/3 vouchers\s+In ₹1,144 · Out ₹0\s+₹1,144/);
    // The last range's cards and table stay mounted while the next range loads: out of sight, not merely marked.
    expect(await dayBook.drawnWhenHidden()).toEqual([false, false]);
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: `${SCREENS}day-book-${width}x${height}.png`, fullPage: true });
    }
    await page.setViewportSize({ width: 1440, height: 900 });

    // Takes the range from the date fields themselves, so the title expected below follows
    // whatever dates "This Month" produced and needs no date arithmetic here.
    const [from, to] = await pageEval<string[]>(page, `return ['From', 'To'].map((l) => document.querySelector('input[aria-label="' + l + '"]').getAttribute('data-date-value'));`);
    // Has to be in place before printing. It counts the print and close calls and leaves the
    // window open, which is why the popup can still be read after a close has been counted.
    await pageEval(page, HOLD_PRINT_WINDOW);
    const popup = await dayBook.print();
    await expect.poll(() => pageEval<number>(page, 'return window.__print.printed'), { timeout: 20_000 }).toBe(1);
    expect(await pageEval<number>(page, 'return window.__print.closed')).toBe(1);
    // Leaves the total and warning rows out, so that what remains is one row for each voucher. The
    // party is the fourth cell, as it is on screen.
    const printed = await pageEval<{ title: string; scripts: number; parties: string[]; partyHtml: string[]; total: string; warn: number }>(
      popup,
      `const rows = [...document.querySelectorAll('tbody tr:not(.total):not(.warn)')];
       return {
         title: document.title,
         scripts: document.querySelectorAll('script').length,
         parties: rows.map((r) => r.children[3].textContent),
         partyHtml: rows.map((r) => r.children[3].innerHTML),
         total: document.querySelector('tr.total').textContent,
         warn: document.querySelectorAll('tr.warn').length,
       };`,
    );
    expect(printed.title).toBe(from === to ? `Day Book ${from}` : `Day Book ${from} to ${to}`);
    expect(printed.scripts).toBe(0);
    expect([...printed.parties].sort()).toEqual(['Mehta Stores', 'Mehta Stores', NOOR]);
    expect(printed.partyHtml).toContain('Noor &amp; Sons &lt;3');
    // textContent joins the cells with nothing between them, hence no space before the amount.
    expect(printed.total).toBe('Total · 3 vouchers₹1,144');
    expect(printed.warn).toBe(0);
    await popup.close();
  });
});
