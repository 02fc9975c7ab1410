/*
 * Drives the masters, inter-company and manufacturing pages through one host and one business that
 * all three tests share. Setup builds the page, starts the stack and creates the owner, the
 * business and three parties through the service. Each test then works in the page and confirms
 * the outcome on screen, in a downloaded file or by asking the service. Because the data is
 * shared, a record added by one test is visible to those after it, and the checks on exact lists
 * depend on that.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppPage, openBooks, openSignedIn, serviceCall, startStack, tempDir, type Stack } from './helpers';
import { intercompanyPage, manufacturingPage, mastersPage, pageShell } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

/**
 * Filled once in beforeAll and read by every test and by the cleanup. The directories must exist
 * before the stack starts, since both are passed to the host.
 */
let pageDir: string;
let downloads: string;
let stack: Stack;
let ownerId: string;
let token: string;
let businessId: string;

beforeAll(async () => {
  pageDir = await buildAppPage('masters-page');
  downloads = tempDir('downloads');
  stack = await startStack({ host: { pageDir, downloadsDir: downloads } });
  await stack.page.setViewportSize({ width: 1360, height: 860 });
  const { user, tokens } = await stack.service.createUser({
    email: 'kavya@example.in',
    password: 'Ledger-2027',
    name: 'Kavya Iyer | Iyer Foods',
    userType: 'business',
    companyName: 'Iyer Foods',
  });
  ownerId = user._id;
  token = tokens.accessToken;
  const business = await serviceCall<{ id?: string; _id?: string }>(stack, token, 'POST', '/businesses', {
    name: 'Iyer Foods',
    maintainInventory: true,
    integrateAccounts: true,
  });
  businessId = String(business.id ?? business._id);
  // Two of these parties are assigned to a group later. Chitra Mart is left out so that the group
  // detail can be shown to list members only.
  for (const [name, city] of [
    ['Anand Stores', 'Chennai'],
    ['Bala Agencies', 'Madurai'],
    ['Chitra Mart', 'Salem'],
  ]) {
    await serviceCall(stack, token, 'POST', `/parties?businessId=${businessId}`, { name, city });
  }
}, 120_000);

afterAll(async () => {
  // The optional call covers a setup that failed before the stack was assigned. The stack is
  // closed before the directories it was given are removed.
  await stack?.close();
  rmSync(pageDir, { recursive: true, force: true });
  rmSync(downloads, { recursive: true, force: true });
});

describe('masters and inter-company pages in the desktop host', () => {
  it('creates ledger groups in bulk, assigns two parties and lists them in the group detail', async () => {
    const page = stack.page;
    const m = mastersPage(page);
    await openBooks(stack, page, ownerId, `${APP}#/masters`);
    await pageShell(page).shown('masters');
    await m.hubCard('Ledger').click();
    // Names may be separated by commas or line breaks, and the blank lines at the end must not
    // count, so this text yields three groups: Retail, Wholesale and Walk-in.
    await m.names.fill('Retail, Wholesale\nWalk-in\n\n');
    await m.addGroups.click();
    await pageShell(page).toast('3 created');
    await m.card('Retail').waitFor();

    await m.card('Retail').getByRole('button', { name: /Assign/ }).click();
    await m.assignDialog.waitFor();
    await m.assignDialog.getByRole('checkbox', { name: /Anand Stores/ }).check();
    await m.assignDialog.getByRole('checkbox', { name: /Bala Agencies/ }).check();
    // Polled because the counter may be redrawn a moment after the second box is ticked.
    await expect.poll(() => m.assignDialog.getByText(/\d+ selected/).textContent()).toBe('2 selected');
    await m.assignDialog.getByRole('button', { name: 'Assign to group' }).click();
    await pageShell(page).toast('Assigned 2 ledger(s) to group');

    await m.card('Retail').click();
    await m.detail.getByText('Ledgers in this group').waitFor();
    await m.detail.getByText('Anand Stores').waitFor();
    await m.detail.getByText('Bala Agencies').waitFor();
    // count() answers at once, so it comes after the waits for the two members. Asked earlier, it
    // would also be zero on a list that had not been drawn yet.
    expect(await m.detail.getByText('Chitra Mart').count()).toBe(0);
  });

  it('adds a division, records a transfer and exports its vouchers as CSV', async () => {
    const page = stack.page;
    const ic = intercompanyPage(page);
    await openSignedIn(stack, page, ownerId, `${APP}#/intercompany`, { keepStorage: true });
    await pageShell(page).shown('intercompany');
    await ic.addFirst.click();
    await ic.addDialog.getByPlaceholder(/Delhi Warehouse/).fill('Delhi WH');
    await ic.addDialog.getByRole('button', { name: 'Add division' }).click();
    await pageShell(page).toast('Added "Delhi WH" as a division');

    await ic.recordTransfer.click();
    await ic.transferDialog.waitFor();
    await ic.transferDialog.getByRole('combobox', { name: 'Transfer type' }).click();
    await ic.option('Funds sent to division').click();
    await ic.transferDialog.getByPlaceholder('0').fill('2500.5');
    await ic.transferDialog.getByRole('button', { name: 'Post transfer' }).click();
    await pageShell(page).toast('IC entry posted: Funds sent to division — Delhi WH');

    const card = ic.division('Delhi WH');
    await card.getByText('1 transaction').waitFor();
    await card.click();
    await ic.exportCsv.click();
    // The file name carries the division's name, space included, and the file lands in the
    // directory handed to the host in setup.
    const file = join(downloads, 'ic-Delhi WH.csv');
    await expect.poll(() => existsSync(file), { timeout: 15_000 }).toBe(true);
    // One header, one row and nothing else. A line break at the end of the file would leave an
    // empty string in rest and fail the check below.
    const [head, row, ...rest] = readFileSync(file, 'utf8').split('\n');
    expect(head).toBe('"Date","Voucher No.","Type","Party","Direction","Amount"');
    // Funds sent to a division are expected as a payment flowing out, with the amount as entered
    // (2500.5) and no currency sign or digit grouping.
    expect(row).toMatch(/^"\d{4}-\d{2}-\d{2}","[^"]+","payment","Delhi WH","Outflow","2500.5"$/);
    expect(rest).toEqual([]);

    const stored = await serviceCall<{ data: { narration: string; status: string; voucherNo: string }[] }>(
      stack,
      token,
      'GET',
      `/vouchers?businessId=${businessId}`,
    );
    // Compares the complete voucher list of the business, so a voucher posted by an earlier test
    // in this file would break it.
    expect(stored.data.map((v) => [v.narration, v.status])).toEqual([['Funds sent to division — Delhi WH', 'posted']]);
  });

  it('refuses a run short of stock, then records a covered one and the service moves the stock', async () => {
    const page = stack.page;
    const mf = manufacturingPage(page);
    const product = (name: string, stock: number) =>
      serviceCall<{ id: string }>(stack, token, 'POST', `/inventory?businessId=${businessId}`, { name, unit: 'kg', stock, rate: 10 });
    const flour = await product('Wheat Flour', 5);
    const bread = await product('Bread Loaf', 0);
    // One run uses 3 kg of flour and yields 2 loaves. The quantity entered in the form counts
    // loaves and not runs.
    await serviceCall(stack, token, 'POST', `/inventory/boms?businessId=${businessId}`, {
      finishedProductId: bread.id,
      finishedProductName: 'Bread Loaf',
      yieldQty: 2,
      lines: [{ materialId: flour.id, materialName: 'Wheat Flour', qtyPer: 3, unit: 'kg' }],
    });

    await openSignedIn(stack, page, ownerId, `${APP}#/manufacturing`, { keepStorage: true });
    await pageShell(page).shown('manufacturing');
    await page.getByText('Yield 2 units / run').waitFor({ timeout: 20_000 });
    await mf.tab('Production Entries').click();
    await mf.recordProduction.click();
    await mf.bomSelect.click();
    await mf.option('Bread Loaf (yield: 2)').click();
    // Four loaves are two runs and need 6 kg, while only 5 are in stock. The shortage shows before
    // recording, and pressing the button is then refused.
    await mf.quantity.fill('4');
    await page.getByText('• Wheat Flour: need 6.00 kg, only 5.00 in stock').waitFor();
    await mf.record.click();
    await page.getByText(/^Insufficient raw material stock\./).waitFor();

    // Two loaves are one run, which needs 3 kg and is covered by the 5 in stock.
    await mf.quantity.fill('2');
    await mf.record.click();
    await mf.table.getByText('Completed').waitFor({ timeout: 15_000 });
    const stock = async (id: string) => {
      const list = await serviceCall<{ data: { id: string; stock: number }[] }>(stack, token, 'GET', `/inventory?businessId=${businessId}`);
      return list.data.find((p) => p.id === id)?.stock;
    };
    // Flour goes from 5 to 2 and bread from 0 to 2. Had the refused run moved any stock as well,
    // these numbers would not come out.
    expect([await stock(flour.id), await stock(bread.id)]).toEqual([2, 2]);
  });
});
