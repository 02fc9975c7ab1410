import { describe, expect, it } from 'vitest';
import { appStackForFile, HOLD_PRINT_WINDOW, openBooks, openSignedIn, ownerWithBooks, pageEval, SCREENS, serviceCall, type Page } from './helpers';
import { AppFrame, inventoryPage, LedgerPage, VoucherDetail, VoucherForm, VoucherRegister } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const SIZES = [
  { width: 1440, height: 900 },
  { width: 1280, height: 720 },
] as const;

const app = appStackForFile('keyboard');

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed JSON from the dev-service
type Doc = Record<string, any>;

async function shootBoth(page: Page, frame: AppFrame, name: string): Promise<void> {
  for (const size of SIZES) await frame.screenshot(`${SCREENS}${name}-${size.width}x${size.height}.png`, size);
  await page.setViewportSize(SIZES[0]);
}

/** Tabs until the focused element's text (or label) is `name`. */
async function tabTo(page: Page, name: string): Promise<void> {
  const at = () => focusedText(page);
  for (let i = 0; i < 40; i++) {
    if ((await at()) === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${name}; at ${await at()}`);
}

function focusedText(page: Page): Promise<string> {
  return pageEval<string>(page, 'const e = document.activeElement; return (e?.getAttribute("aria-label") || e?.textContent || "").trim();');
}

/** Tabs until the focused element (`e`) satisfies a condition evaluated in the page. */
async function tabUntil(page: Page, condition: string, what: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if (await pageEval<boolean>(page, `const e = document.activeElement; return Boolean(e && (${condition}));`)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${what}`);
}

const books = (email: string, company: string) => ownerWithBooks(app.stack, email, company);

describe('the keyboard in the desktop host never loses work', () => {
  it('asks before i, Escape or an F-key throws a half-entered sale away, and Enter keeps it', async () => {
    const { user, api, b } = await books('keys@example.com', 'Rao Traders');
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });
    const page = app.stack.page;
    const f = new VoucherForm(page);
    const frame = new AppFrame(page);
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    await f.shown();
    await f.press('F8');
    await f.heading('Sales voucher').waitFor();
    await f.waitFocus('Date');
    // The date is one Tab stop: Tab leaves it for the party, Shift+Tab comes back to it.
    await f.press('Tab');
    await f.waitIn('.vf-party');
    await f.press('Shift+Tab');
    await f.waitFocus('Date');
    await f.press('Enter');
    await f.waitIn('.vf-party');
    await f.pick('Mehta');
    await f.waitFocus('Item');
    // The payment mode sits a few stops above the first item, as the eye reads the form, and takes the arrows.
    const inMode = () => pageEval<boolean>(page, `return !!document.activeElement?.closest('[role="radiogroup"][aria-label="Payment mode"]');`);
    let back = 0;
    while (!(await inMode()) && back < 20) {
      await f.press('Shift+Tab');
      back++;
    }
    // Above the item: the voucher group, the ship-to choice (one stop), then the mode.
    expect(back).toBe(3);
    const mode = () => pageEval<string>(page, `return document.querySelector('[aria-label="Payment mode"] [aria-checked="true"]')?.textContent ?? '';`);
    const before = await mode();
    await f.press('ArrowRight');
    await expect.poll(mode).not.toBe(before);
    await f.focusIn('.vf-item-row input[aria-label="Item"]');
    await f.pick('Pen');
    await f.waitFocus('Qty');
    await f.retype('3');

    // The focus on a control that is not a field: the shell's letter and Escape keys would leave.
    await f.leaveFields();
    await f.pressAndKeep('i');
    await f.pressAndKeep('Escape');
    // F6 asks a receipt for the lines a sale typed; F9 (a purchase) keeps them and asks nothing.
    await f.pressAndKeep('F6');
    await f.heading('Sales voucher').waitFor();
    expect(await frame.hash()).toBe('#/vouchers/new');
    expect(await f.shownIn('.vf-party')).toBe('Mehta Stores');
    expect(await f.itemNames()).toEqual(['Pen']);
    await f.press('F9');
    await f.heading('Purchase voucher').waitFor();
    expect(await f.discardQuestion.count()).toBe(0);
    expect(await f.itemNames()).toEqual(['Pen']);
    await shootBoth(page, frame, 'keys-entry-form');

    // Discarding is a choice: the question's other button leaves.
    await f.leaveFields();
    await f.press('i');
    await f.discardQuestion.waitFor();
    // The question takes the focus on its default, "Keep editing", once drawn; the other button is one stop back.
    await expect.poll(() => pageEval<string>(page, 'return document.activeElement?.textContent ?? "";')).toBe('Keep editing');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => pageEval<string>(page, 'return document.activeElement?.textContent ?? "";')).toBe('Discard');
    await page.keyboard.press('Enter');
    await frame.waitForPage('inventory');
  });

  it('enters a sale, a purchase, a receipt against its bill, a payment with TDS, a journal and a contra by keys alone', async () => {
    const { user, api, b } = await books('clerk@example.com', 'Clerk Traders');
    await api('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    await api('POST', `/parties?businessId=${b}`, { name: 'Noor Agencies', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_creditors' });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', type: 'current', isPrimary: true });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'Cash in hand', type: 'cash' });
    const vouchers = async () => (await api<{ data: Doc[] }>('GET', `/vouchers?businessId=${b}`)).data;
    const page = app.stack.page;
    const f = new VoucherForm(page);
    const frame = new AppFrame(page);
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    // Each voucher starts from the register the last one left, by the shell's key for its type.
    const fromRegister = async (key: string) => {
      await frame.waitForPage('vouchers');
      // The register's module loads after the frame names the page; its keys are claimed once it is drawn.
      await frame.module('vouchers').waitFor({ timeout: 20_000 });
      await f.press(key);
    };

    await f.postSale({ party: 'Mehta', lines: [{ item: 'Pen', qty: 2, rate: 100 }] });
    await fromRegister('F9');
    await f.postPurchase({ party: 'Noor', lines: [{ item: 'Pen', qty: 5, rate: 60 }] });
    await fromRegister('F6');
    await f.postReceipt({ account: 'HDFC', party: 'Mehta', adjustment: 'ag', amount: 236, narration: 'Bill settled' });
    await fromRegister('F5');
    await f.postPayment({ account: 'HDFC', party: 'Noor', amount: 354, tdsRate: 1, narration: 'Pens bought' });
    await fromRegister('F7');
    await f.postJournal([{ account: 'Depreciation', debit: 500 }, { account: 'Furniture', credit: 500 }], 'Year end');
    await fromRegister('F4');
    await f.postContra({ from: 'HDFC', to: 'Cash', amount: 1000, narration: 'Cash for the till' });
    await frame.waitForPage('vouchers');

    const byType = new Map((await vouchers()).map((v) => [v.type, v]));
    expect([...byType.keys()].sort()).toEqual(['contra', 'journal', 'payment', 'purchase', 'receipt', 'sale']);
    expect(byType.get('sale')).toMatchObject({ partyName: 'Mehta Stores', amount: 200, gst: 36, total: 236, status: 'posted' });
    expect(byType.get('purchase')).toMatchObject({ partyName: 'Noor Agencies', amount: 300, gst: 54, total: 354, status: 'posted' });
    expect(byType.get('receipt')).toMatchObject({ partyName: 'Mehta Stores', amount: 236, bankAccount: 'HDFC Current', narration: 'Agst Ref — Bill settled' });
    // The bill of 354 settled with 1 % TDS on its taxable 300 (the GST is no part of the base): 3 kept back.
    expect(byType.get('payment')).toMatchObject({ partyName: 'Noor Agencies', amount: 354, tdsDeducted: true, tdsRate: 1, tdsAmount: 3 });
    expect(byType.get('journal')).toMatchObject({ total: 500, journalLegs: [
      { accountName: 'Depreciation', debitAmount: 500, creditAmount: 0 },
      { accountName: 'Furniture', debitAmount: 0, creditAmount: 500 },
    ] });
    expect(byType.get('contra')).toMatchObject({ amount: 1000, ledgerAccount: 'HDFC Current', bankAccount: 'Cash in hand' });
  });

  it('picks parties and accounts at scanner speed: ten milliseconds a key and Enter at once, fifty times each', async () => {
    const { user, api, b } = await books('scan@example.com', 'Scan Traders');
    const names = ['Mehta Stores', 'Noor Agencies', 'Kisan Mandi', 'Bharat Steel', 'Sharma General Store'];
    for (const name of names) await api('POST', `/parties?businessId=${b}`, { name, state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', type: 'current', isPrimary: true });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'Cash in hand', type: 'cash' });
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'ICICI Savings', type: 'savings' });
    const page = app.stack.page;
    const f = new VoucherForm(page);
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers/new`);
    await f.shown();
    await f.press('F8');
    await f.heading('Sales voucher').waitFor();
    await f.waitFocus('Date');
    const missed: string[] = [];
    for (let i = 0; i < 50; i++) {
      const name = names[i % names.length];
      // From the date, Enter hands the focus to the party picker: the typing starts at once.
      await f.focusIn('input[aria-label="Date"]');
      await f.press('Enter');
      await f.waitIn('.vf-party');
      await page.keyboard.type(name.slice(0, 5), { delay: 10 });
      await page.keyboard.press('Enter');
      await f.waitFocus('Item');
      const shown = await f.shownIn('.vf-party');
      if (shown !== name) missed.push(`${i}: ${shown || '(nothing)'}`);
    }
    expect(missed).toEqual([]);

    // The account picker of a receipt, the same way: Enter from the date, the name, Enter at once.
    await f.press('F6');
    await f.heading('Receipt voucher').waitFor();
    const accounts = ['HDFC Current', 'Cash in hand', 'ICICI Savings'];
    for (let i = 0; i < 50; i++) {
      const name = accounts[i % accounts.length];
      await f.focusIn('input[aria-label="Date"]');
      await f.press('Enter');
      await f.waitIn('.vf-account');
      await page.keyboard.type(name.slice(0, 4), { delay: 10 });
      await page.keyboard.press('Enter');
      await f.waitIn('.vf-alloc-row:first-child .vf-alloc-party');
      const shown = await f.shownIn('.vf-account');
      if (!shown.startsWith(name)) missed.push(`account ${i}: ${shown || '(nothing)'}`);
    }
    expect(missed).toEqual([]);
  });

  it('keeps the register on Escape, opens rows and party rows with Enter, and prints from the detail dialog by keys', async () => {
    const { user, api, b } = await books('reg@example.com', 'Reg Traders');
    const party = await api<Doc>('POST', `/parties?businessId=${b}`, { name: 'Mehta Stores', state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_debtors' });
    const longName = `Zaveri ${'Brothers Textile Traders '.repeat(14)}`.slice(0, 347);
    await api('POST', `/parties?businessId=${b}`, { name: longName, state: 'Delhi', stateCode: '07', accountGroupId: 'sundry_creditors' });
    const post = (type: string, voucherNo: string, total: number, date: string) =>
      api<Doc>('POST', `/vouchers?businessId=${b}`, { type, voucherNo, date, partyId: party.id, partyName: 'Mehta Stores', amount: total, gst: 0, total, status: 'posted', paymentMode: 'cash', narration: '' });
    await post('sale', 'SAL-0001', 1180, '2025-05-03');
    await post('receipt', 'RCT-0001', 500, '2025-05-04');
    await post('sale', 'SAL-0002', 2400, '2025-05-05');

    const page = app.stack.page;
    const frame = new AppFrame(page);
    const reg = new VoucherRegister(page);
    const detail = new VoucherDetail(page);
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers`);
    await reg.root.waitFor({ timeout: 20_000 });
    await expect.poll(() => reg.rowNumbers(), { timeout: 20_000 }).toEqual(['SAL-0002', 'RCT-0001', 'SAL-0001']);
    await shootBoth(page, frame, 'keys-register');

    // Escape forgets the row and stays, with the search kept; then ArrowDown lands on the first row.
    await reg.searchFor('sal');
    await expect.poll(() => reg.rowNumbers()).toEqual(['SAL-0002', 'SAL-0001']);
    await reg.blur();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => reg.focusedRow()).toBe(1);
    await page.keyboard.press('Escape');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => reg.focusedRow()).toBe(0);
    expect(await frame.hash()).toBe('#/vouchers');
    expect(await reg.search.inputValue()).toBe('sal');

    // The detail page goes back to the list on Escape.
    await page.keyboard.press('Enter');
    await reg.detail.waitFor();
    await page.keyboard.press('Escape');
    await reg.detail.waitFor({ state: 'detached' });
    await expect.poll(() => reg.rowNumbers()).toEqual(['SAL-0002', 'SAL-0001']);

    // A party row opens on Enter, as a register row does.
    await frame.go('#/ledger');
    const ledger = new LedgerPage(page);
    await ledger.shown();
    await ledger.row('Mehta Stores').waitFor({ timeout: 20_000 });
    // A 347-character name ends in an ellipsis and keeps its group badge inside the row.
    expect(
      await pageEval<boolean>(
        page,
        `const label = document.querySelector('[role="listitem"][aria-label^="Zaveri"] .vo-lg-party-row__label');
         const badge = label?.parentElement?.querySelector('.vo-lg-group-badge');
         const main = label?.closest('.vo-lg-party-row__main');
         if (!label || !badge || !main) return false;
         return getComputedStyle(label).textOverflow === 'ellipsis' && label.scrollWidth > label.clientWidth && badge.getBoundingClientRect().right <= main.getBoundingClientRect().right + 0.5;`,
      ),
    ).toBe(true);
    await pageEval(page, 'document.activeElement?.blur();');
    const focusedParty = () => pageEval<string>(page, 'return document.activeElement?.getAttribute("aria-label") ?? "";');
    for (let i = 0; i < 3 && (await focusedParty()) !== 'Mehta Stores'; i++) {
      const before = await focusedParty();
      await page.keyboard.press('ArrowDown');
      // The next row takes the focus in the frame after the key.
      await page.waitForFunction((was) => (document.activeElement?.getAttribute('aria-label') ?? '') !== was, before);
    }
    expect(await focusedParty()).toBe('Mehta Stores');
    await page.keyboard.press('Enter');
    await ledger.heading('Mehta Stores').waitFor({ timeout: 20_000 });
    await shootBoth(page, frame, 'keys-statement');
    // At 1280×720 the statement's Balance column stays inside its card.
    await page.setViewportSize(SIZES[1]);
    const fits = await pageEval<boolean>(
      page,
      `const head = [...document.querySelectorAll('.vo-lg-entries [role="columnheader"], .vo-lg-entries .vo-lg-row--head > span')].find((h) => /balance/i.test(h.textContent));
       const card = document.querySelector('.vo-lg-entries');
       if (!head || !card) return false;
       const r = head.getBoundingClientRect();
       const c = card.getBoundingClientRect();
       return r.width > 0 && r.left >= c.left && r.right <= c.right + 0.5 && r.right <= window.innerWidth;`,
    );
    await page.setViewportSize(SIZES[0]);
    expect(fits).toBe(true);

    // An entry of the statement opens the detail dialog on Enter; the arrows move along the entries.
    await pageEval(page, HOLD_PRINT_WINDOW);
    await tabUntil(page, `e.getAttribute('role') === 'row' && e.closest('.vo-lg-entries')`, 'an entry of the statement');
    // Opening row, SAL-0001, RCT-0001, SAL-0002: three quick presses, none lost while the focus follows.
    expect(await focusedText(page)).toContain('Opening');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedText(page)).toContain('SAL-0002');
    await page.keyboard.press('Enter');
    await detail.dialog.waitFor({ timeout: 20_000 });

    // The copies menu and the delete confirmation take the focus as they open, and Escape closes only them.
    await tabTo(page, 'Copies');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedText(page)).toBe('1× Original only');
    await page.keyboard.press('Escape');
    await detail.menuItem(/Original only/).waitFor({ state: 'detached' });
    await expect.poll(() => focusedText(page)).toBe('Copies');
    await tabTo(page, 'Delete');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedText(page)).toBe('Cancel');
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Delete voucher?' }).waitFor({ state: 'detached' });
    expect(await detail.dialog.count()).toBe(1);
    await expect.poll(() => focusedText(page)).toBe('Delete');

    // Tab reaches Print / PDF; Escape in the preview closes only the preview.
    await tabTo(page, 'Print / PDF');
    await page.keyboard.press('Enter');
    await detail.paper.waitFor({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await detail.paper.waitFor({ state: 'detached' });
    await detail.dialog.waitFor();
    await tabTo(page, 'Print / PDF');
    await page.keyboard.press('Enter');
    await detail.paper.waitFor({ timeout: 20_000 });
    await tabTo(page, 'Print');
    await page.keyboard.press('Enter');
    await expect.poll(() => pageEval<number>(page, 'return window.__print.printed;'), { timeout: 10_000 }).toBe(1);
  });

  it('reaches the catalogue’s Add item and edit pencil by keys, and keeps its search across its tabs', async () => {
    const { user, api, b } = await books('stock@example.com', 'Stock Traders');
    await api('POST', `/inventory?businessId=${b}`, { name: 'Pen', rate: 100, gstRate: 18, hsnCode: '9608', unit: 'PCS', stock: 50 });
    await api('POST', `/inventory?businessId=${b}`, { name: 'Ink', rate: 50, gstRate: 5, unit: 'BTL', stock: 20 });
    const page = app.stack.page;
    const inv = inventoryPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/inventory`);
    await inv.productRow('Pen').waitFor({ timeout: 20_000 });

    await pageEval(page, 'document.activeElement?.blur();');
    await tabTo(page, 'Add item');
    await page.keyboard.press('Enter');
    await expect.poll(() => pageEval<string>(page, 'return document.activeElement?.getAttribute("placeholder") ?? "";')).toBe('e.g. Basmati Rice 5kg');
    // A new product starts at the business's GST rate.
    expect(await pageEval<string>(page, `return [...document.querySelectorAll('[aria-label="Add new product"] .vo-inv__field')].find((l) => l.textContent.startsWith('GST RATE'))?.querySelector('input')?.value ?? '';`)).toMatch(/18/);
    await tabTo(page, 'Cancel');
    await page.keyboard.press('Enter');
    await page.locator('[aria-label="Add new product"]').waitFor({ state: 'detached' });

    // The search stays while another catalogue tab is opened and closed.
    await page.getByPlaceholder('Search products...').focus();
    await page.keyboard.type('Ink');
    await expect.poll(() => inv.productRow('Pen').count()).toBe(0);
    await tabUntil(page, `e.getAttribute('role') === 'tab' && e.textContent.includes('Stock General')`, 'the Stock General tab');
    await page.keyboard.press('Enter');
    await inv.productRow('Ink').waitFor({ state: 'hidden' });
    await pageEval(page, 'document.activeElement?.blur();');
    await tabUntil(page, `e.getAttribute('role') === 'tab' && e.textContent.includes('Products')`, 'the Products tab');
    await page.keyboard.press('Enter');
    await inv.productRow('Ink').waitFor();
    expect(await page.getByPlaceholder('Search products...').inputValue()).toBe('Ink');
    expect(await inv.productRow('Pen').count()).toBe(0);

    // The row's pencil is a Tab stop that opens the edit dialog with Enter.
    await tabTo(page, 'Edit product');
    await page.keyboard.press('Enter');
    const edit = page.locator('[role="dialog"]', { hasText: 'Edit product' });
    await edit.waitFor({ timeout: 10_000 });
    await expect.poll(() => pageEval<boolean>(page, 'return !!document.activeElement?.closest(\'[role="dialog"]\');')).toBe(true);
    await page.keyboard.press('Escape');
    await edit.waitFor({ state: 'detached' });
  });

  it('orders the party dialog as the eye reads it: the account type one stop above the name, a creditor opening on Cr', async () => {
    const { user } = await books('party@example.com', 'Party Traders');
    const page = app.stack.page;
    const ledger = new LedgerPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/ledger`);
    await ledger.shown();
    await pageEval(page, 'document.activeElement?.blur();');
    await page.keyboard.press('n');
    await ledger.addDialog.waitFor({ timeout: 20_000 });
    await expect.poll(() => focusedText(page)).toBe('Party / Account Name *');
    // The account type is one Tab stop above the name; the arrows move the choice inside it.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedText(page)).toBe('No group yet');
    for (let i = 0; i < 30 && !(await focusedText(page)).startsWith('Sundry Creditors'); i++) {
      const before = await focusedText(page);
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => focusedText(page)).not.toBe(before);
    }
    expect(await focusedText(page)).toMatch(/^Sundry Creditors/);
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedText(page)).toBe('Party / Account Name *');
    expect(await ledger.addDialog.getByRole('button', { name: 'Credit (Cr)' }).getAttribute('aria-pressed')).toBe('true');
    // A GSTIN of the right shape with a wrong check digit is refused on its line, before Save.
    await page.keyboard.type('Noor Agencies');
    await ledger.addDialog.getByLabel('GSTIN').focus();
    await page.keyboard.type('27AAPFU0939F1Z5');
    await ledger.addDialog.getByRole('alert').filter({ hasText: 'check digit' }).waitFor({ timeout: 10_000 });
    expect(await ledger.addDialog.getByLabel('PAN').inputValue()).toBe('');
    // Mended, the line says so and the empty PAN is taken from the GSTIN.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('V');
    await ledger.addDialog.getByRole('alert').filter({ hasText: 'check digit' }).waitFor({ state: 'detached' });
    await expect.poll(() => ledger.addDialog.getByLabel('PAN').inputValue()).toBe('AAPFU0939F');
    await page.keyboard.press('Escape');
    await ledger.addDialog.waitFor({ state: 'detached' });
  });

  it('starts the window in the app’s locale, and the first run in one dialog at a time with the state from the GSTIN', async () => {
    const page = app.stack.page;
    const frame = new AppFrame(page);
    expect(await pageEval(page, 'return [navigator.language, new Intl.DateTimeFormat().resolvedOptions().locale];')).toEqual(['en-IN', 'en-IN']);
    const { user, tokens } = await app.stack.service.createUser({ email: 'first@example.com', password: 'Secret-123', name: 'Asha Rao', userType: 'business', companyName: 'Asha Textiles' });
    await serviceCall(app.stack, tokens.accessToken, 'POST', '/businesses', { name: 'Asha Textiles', state: 'Delhi', stateCode: '07', country: 'India' });
    await openSignedIn(app.stack, page, user._id, APP);
    await frame.waitShown();
    const wizard = page.locator('[role="dialog"]', { has: page.locator('#vo-wizard-title') });
    const migration = page.locator('[role="dialog"]', { hasText: /Migrate|import/i });
    // One at a time: whichever opens first stands alone.
    await expect.poll(() => page.locator('[role="dialog"]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await page.locator('[role="dialog"]').count()).toBe(1);
    await shootBoth(page, frame, 'keys-first-run');
    if (await migration.count()) {
      await migration.getByRole('button', { name: /Later|Skip|Not now|No/ }).first().click();
      await migration.waitFor({ state: 'detached' });
    }
    await wizard.waitFor({ timeout: 20_000 });
    expect(await page.locator('[role="dialog"]').count()).toBe(1);
    await page.keyboard.press('Enter'); // Get started
    await wizard.getByPlaceholder('e.g. Sharma Traders').waitFor();
    await wizard.getByPlaceholder('e.g. Sharma Traders').focus();
    await page.keyboard.press('Enter'); // Next, by Enter in the field
    const gstin = wizard.getByPlaceholder('27AAPFU0939F1ZV');
    await gstin.waitFor();
    await gstin.focus();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('27AAPFU0939F1ZV');
    await expect.poll(() => wizard.locator('select').nth(1).inputValue()).toBe('Maharashtra');
    expect(await pageEval(page, 'return document.documentElement.lang;')).toBe('en-IN');
    await shootBoth(page, frame, 'keys-first-run-location');
  });
});
