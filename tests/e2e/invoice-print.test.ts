/*
 * Prints a posted sale from the invoice preview and inspects the document that opens in the print
 * window. The hooks build the page and start one stack, which the helpers below reach through the
 * shared `stack` variable, so they work only once `beforeAll` has finished. The test seeds a
 * business, a party and a sale over the API, opens the preview from the dashboard, goes through
 * the layouts and then prints. The printed window is checked for its origin, escaping, total and
 * script policy before it is closed.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOLD_PRINT_WINDOW, buildAppPage, openSignedIn, pageEval, serviceCall, startStack, type Page, type Stack } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const APP_ORIGIN = 'https://app.vornesa.invalid';
const SCREENS = fileURLToPath(new URL('./screens/', import.meta.url));
/**
 * Markup used as a party name. If it reached the print document unescaped, the browser would parse
 * the tags and the text read back would be just A&B.
 */
const PARTY = '<b>A&B</b>';
let pageDir: string;
let stack: Stack;

beforeAll(async () => {
  // The page has to be built first, because the stack is started with its directory.
  pageDir = await buildAppPage('invoice-print-page');
  mkdirSync(SCREENS, { recursive: true });
  stack = await startStack({ host: { pageDir } });
  await stack.page.setViewportSize({ width: 1280, height: 900 });
});

afterAll(async () => {
  // The stack may be unset when the setup failed, hence the optional call. It is closed before the
  // directory it was started with is removed.
  await stack?.close();
  rmSync(pageDir, { recursive: true, force: true });
});

const api = <T>(token: string, method: string, path: string, body?: unknown) => serviceCall<T>(stack, token, method, path, body);
/**
 * Accepts a record that carries its identifier as either `id` or `_id`.
 */
const idOf = (r: { id?: string; _id?: string }) => String(r.id ?? r._id);

// Page model of the invoice preview reached from the dashboard's recent vouchers.
const preview = (page: Page) => ({
  // Goes from the dashboard row through the voucher dialog to the preview, and returns only when
  // the GST layout is drawn, which is the layout the preview opens with.
  openFromRecent: async (voucherNo: string) => {
    await page.locator('[data-testid="recent-vouchers"] .vo-dash__vrow', { hasText: voucherNo }).click();
    await page.getByRole('dialog', { name: `Voucher ${voucherNo}` }).getByRole('button', { name: 'Print / PDF' }).click();
    await page.locator('[data-testid="invoice-paper"] [data-layout="gst"]').waitFor({ timeout: 20_000 });
  },
  // Waiting for the matching `data-layout` keeps a following screenshot from catching the previous
  // layout.
  style: async (label: string, layout: string) => {
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.locator(`[data-testid="invoice-paper"] [data-layout="${layout}"]`).waitFor();
  },
  // The exact name keeps this from matching the “Print / PDF” button of the voucher dialog.
  print: () => page.getByRole('toolbar').getByRole('button', { name: 'Print', exact: true }).click(),
  paper: page.locator('.vo-invprev__frame'),
  /** Waits until the dialog's opening animation has finished, so a screenshot shows the resting paper. */
  settled: () => expect.poll(() => pageEval<number>(page, 'return document.getAnimations().filter((a) => a.playState === "running").length')).toBe(0),
});


describe('invoice printing in the desktop host', () => {
  it('prints a posted sale from the preview in a window of the app origin, with escaped texts and the stored total', async () => {
    const { user, tokens } = await stack.service.createUser({ email: 'dev@patil.example', password: 'Secret-123', name: 'Dev Patil | Patil Hardware', userType: 'business', companyName: 'Patil Hardware' });
    const business = await api<{ id?: string; _id?: string }>(tokens.accessToken, 'POST', '/businesses', { name: 'Patil Hardware', email: 'dev@patil.example' });
    const businessId = idOf(business);
    await api(tokens.accessToken, 'PATCH', `/businesses/${businessId}`, {
      address: '14 Laxmi Road, Pune', state: 'Maharashtra', stateCode: '27', gstin: '27AAPFU0939F1ZV', phone: '9822000000', maintainInventory: true, integrateAccounts: true,
    });
    await api(tokens.accessToken, 'POST', `/bank-accounts?businessId=${businessId}`, { name: 'HDFC Current', bankName: 'HDFC Bank', accountNo: '50100012345678', ifsc: 'HDFC0000123', branch: 'Pune Camp', upiId: 'patil@hdfcbank', type: 'current', isPrimary: true });
    const party = await api<{ id?: string; _id?: string }>(tokens.accessToken, 'POST', `/parties?businessId=${businessId}`, {
      name: PARTY, accountGroupId: 'sundry_debtors', country: 'India', state: 'Maharashtra', address: 'Shop 3, MG Road, Nashik', gstin: '27AAACM1234A1Z5', phone: '9811111111',
    });
    // The stored total and the line disagree on purpose-built figures: 100 + 18 gives 118, while
    // recomputing from the line gives 100.45 × 1.18 = 118.53, which rounds to 119. The printed
    // total therefore reveals which source was used.
    await api(tokens.accessToken, 'POST', `/vouchers?businessId=${businessId}`, {
      type: 'sale', voucherNo: 'SAL-0001', date: '2025-05-10', partyId: idOf(party), partyName: PARTY,
      amount: 100, gst: 18, cgstAmount: 9, sgstAmount: 9, igstAmount: 0, total: 118, status: 'posted', paymentMode: 'upi',
      items: [{ productId: '', productName: 'Hex bolt M12 (box)', qty: 1, rate: 100.45, gstRate: 18, amount: 100.45, hsnCode: '7318', unit: 'Box' }],
    });

    const page = stack.page;
    await openSignedIn(stack, page, user._id, APP);
    await pageEval(page, `localStorage.setItem('vornesa_onboarding_done_${user._id}', '1'); localStorage.setItem('vornesa_migr_prompted_${user._id}', '1');`);
    await page.waitForSelector('[data-page-module="dashboard"]', { timeout: 20_000 });
    // `$` does not wait and gives null when the dialog is absent, so the setup questions are
    // answered only if they are on screen.
    const quick = await page.$('[role="dialog"]:has-text("Quick setup for")');
    if (quick) {
      const yes = await quick.$$('button:has-text("Yes")');
      await yes[0].click();
      await yes[1].click();
      await page.click('button:has-text("Continue →")');
    }

    const p = preview(page);
    await p.openFromRecent('SAL-0001');
    await p.settled();
    await page.screenshot({ path: `${SCREENS}invoice-preview.png` });
    await p.paper.screenshot({ path: `${SCREENS}invoice-gst.png` });
    await p.style('Modern', 'modern');
    await p.paper.screenshot({ path: `${SCREENS}invoice-modern.png` });
    await p.style('Thermal Bill', 'thermal');
    await p.paper.screenshot({ path: `${SCREENS}invoice-thermal.png` });
    // Returns to the GST layout, so that the print does not start from the thermal bill chosen
    // last.
    await p.style('GST Format', 'gst');

    // Has to run before the click, since the counters read below must be in place when the print
    // window opens.
    await pageEval(page, HOLD_PRINT_WINDOW);
    // The wait is started before the click and awaited after it; a popup that opened before anyone
    // listened would be missed.
    const popupOpened = page.waitForEvent('popup');
    await p.print();
    const popup = await popupOpened;
    await expect.poll(() => pageEval<number>(page, 'return window.__print.printed'), { timeout: 20_000 }).toBe(1);
    // The page has asked for the window to be closed once, yet the popup can still be read below,
    // which the remaining checks rely on.
    expect(await pageEval<number>(page, 'return window.__print.closed')).toBe(1);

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
    // The full literal name, tags included, must come back as text.
    expect(printed.party).toBe(PARTY);
    expect(printed.text).toContain('₹118');
    expect(printed.text).not.toContain('₹119');
    // The printed document must contain no script element, and its policy must also forbid scripts
    // from running.
    expect(printed.scripts).toBe(0);
    expect(printed.csp).toContain("script-src 'none'");
    await popup.close();

    // The host still answers the page after the print window is gone.
    const summary = await pageEval<{ pending: number }>(page, 'return await window.vornesa.offline.queueSummary()');
    expect(summary).toBeTruthy();
    expect(await page.locator('.vo-invprev__frame').isVisible()).toBe(true);
  });
});
