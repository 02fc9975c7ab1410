/*
 * Drives the app with real key presses to check that pickers, tabs, tiles, dates, a sale and an
 * import can be worked without a mouse. The tests share one page and one service store, and each
 * creates its own owner and books, so the data of one does not enter the counts of another. Page
 * models carry out the key sequences and return what they landed on, which the tests compare with
 * the screen or with the stored voucher.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, ownerWithBooks, pageEval } from './helpers';
import { inventoryPage, LedgerPage, MigrateDataPage, ReportsPage, VoucherForm } from './models';
import { focusedName, pressAndMove } from './models/keys';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('keyreach');

/**
 * `app.stack` is read when a test calls this, not while the module loads.
 */
const books = (email: string, company: string) => ownerWithBooks(app.stack, email, company);

/**
 * Typing the parameter from `pageEval` keeps it in step with that helper. With no field focused, a
 * letter key acts as a shortcut instead of being typed as text.
 */
const blur = (page: Parameters<typeof pageEval>[0]) => pageEval(page, 'document.activeElement?.blur();');

describe('what the mouse reached, the keyboard reaches', () => {
  it('walks the party account type, a product picker, a Reports tab and tile, and types a date day first', async () => {
    const { user } = await books('reach@example.com', 'Reach Traders');
    const page = app.stack.page;

    // Add Party: the account type list is one stop, moved by the arrows; Escape closes the dialog.
    const ledger = new LedgerPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/ledger`);
    await ledger.shown();
    await blur(page);
    await page.keyboard.press('n');
    await ledger.addDialog.waitFor({ timeout: 20_000 });
    await expect.poll(() => focusedName(page)).toBe('Party / Account Name *');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedName(page)).toBe('No group yet');
    expect(await pressAndMove(page, 'ArrowDown')).not.toBe('No group yet');
    // The arrow must move the selection along with the focus and leave exactly one option
    // selected.
    expect(await ledger.addDialog.locator('[role="option"][aria-selected="true"]').count()).toBe(1);
    await page.keyboard.press('Escape');
    await ledger.addDialog.waitFor({ state: 'detached' });

    // A product card's pickers: Tab reaches them, Enter or Space opens, the arrows move, Enter picks, Escape closes.
    const inventory = inventoryPage(page);
    // Only the fragment differs from the address opened above, so the browser changes route
    // without reloading the document.
    await page.goto(`${APP}#/inventory`);
    await inventory.button('Add item').waitFor({ timeout: 20_000 });
    await inventory.button('Add item').focus();
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('e.g. Basmati Rice 5kg').waitFor();
    const unit = await inventory.pickByKeys('Unit', 'Enter', 2);
    expect(unit).not.toBe('');
    await inventory.openAndEscape('GST rate');

    // Reports: a tab by the arrows, a tile by Tab and Enter.
    const reports = new ReportsPage(page);
    await page.goto(`${APP}#/reports`);
    await reports.shown();
    await blur(page);
    // The returned hub is the model for the next step, so the tab has to be opened before the
    // tile.
    const hub = await reports.openFinancialsByKeys();
    await hub.openTrialBalanceByKeys();

    // The voucher date: digits typed day first, shown DD/MM/YYYY, stored YYYY-MM-DD, whatever the browser's language.
    const form = new VoucherForm(page);
    await page.goto(`${APP}#/vouchers/new`);
    await form.shown();
    // Both 05 and 03 are valid months, so a month-first reading would show up as 2026-05-03. The
    // order of the two checks matters: the partial 3112 that follows expects the date stored here
    // to be still in place.
    expect(await form.typeDateDayFirst('05032026')).toEqual({ shown: '05/03/2026', stored: '2026-03-05' });
    // Half a date is shown as typed and stores nothing new.
    expect(await form.typeDateDayFirst('3112')).toEqual({ shown: '31/12', stored: '2026-03-05' });
  });

  it('posts a sale above the E-Way Bill limit through "Save with EWB" by keys alone', async () => {
    const { user, api, b } = await books('ewb-keys@example.com', 'Ewb Traders');
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Laptop', rate: 30000, gstRate: 18, hsnCode: '8471', unit: 'PCS', stock: 10 });
    const page = app.stack.page;
    const form = new VoucherForm(page);
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    // Two laptops at 30,000 make 60,000 before tax and 70,800 with 18 % GST.
    await form.postSaleWithEwayBill({ party: 'Mehta', lines: [{ item: 'Laptop', qty: 2, rate: 30000 }] }, '123456789012');
    // The store is read once, without polling, so the sale must already be saved when the form
    // helper resolves. If none was found, the next line would throw on `sale.data`.
    const sale = app.stack.service.store.list<{ type: string; ewayBillNo?: string; date: string; narration?: string }>('vouchers', b).find((v) => v.data.type === 'sale')!;
    expect(sale.data.ewayBillNo).toBe('123456789012');
    // The document date is the voucher's own.
    expect(sale.data.narration).toContain(`Date ${sale.data.date}]`);
  });

  it('walks the Migrate Data wizard to its dry run by keys alone', async () => {
    const { user } = await books('migrate-keys@example.com', 'Keys Migrators');
    const page = app.stack.page;
    const wizard = new MigrateDataPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/settings/migrate`);
    await wizard.shown();
    await wizard.settled();
    await blur(page);
    await wizard.chooseSourceByKeys('Excel / CSV');
    // One header and two data rows, imported into new books, give the dry run's 2 to add and 0
    // already there.
    const csv = ['Date,Party Name,Amount,Type', '01/05/2025,Meera Stores,1250.00,Receipt', '03/05/2025,Kiran Traders,4000,Payment'].join('\n');
    await wizard.uploadByKeys({ name: 'keys.csv', mimeType: 'text/csv', buffer: Buffer.from(csv, 'utf8') });
    expect(await wizard.dryRun()).toMatch(/^2 to add · 0 already in Vornesa · 0 with errors/);
    expect(await wizard.tabToImport()).toMatch(/^Import /);
  });
});
