/*
 * Checks that a very large set of books is loaded completely, and that a partial load is announced
 * next to the figures. The vouchers are written straight into the service's store while the test
 * adds up one party's balance on its own, so the ledger page is compared with a figure the page
 * did not produce. The first half lets every request through and expects no coverage notice. The
 * second half makes one page of the voucher list fail and opens three screens in turn, each of
 * which must show the same notice.
 */
import { describe, expect, it } from 'vitest';
import { VOUCHERS } from '../../dev-service/routes/books/vouchers';
import { appStackForFile, openBooks, openSignedIn, serviceCall } from './helpers';
import { AppFrame, LedgerPage, VoucherRegister } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
/**
 * Divisible by 6, so the seeding pattern (party by i % 2, voucher type by i % 3) ends on a
 * complete cycle.
 */
const COUNT = 100_002;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- loosely typed JSON from the dev-service
type Doc = Record<string, any>;

const app = appStackForFile('large-books');

describe('a book of 100,002 vouchers in the desktop host', () => {
  it('loads every voucher, and says so on every figure page when the load stops short', { timeout: 600_000 }, async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'vikram@example.in', password: 'Large-2027', name: 'Vikram Iyer | Iyer Mills', userType: 'business', companyName: 'Iyer Mills' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<Doc>('POST', '/businesses', { name: 'Iyer Mills', state: 'Tamil Nadu', stateCode: '33', country: 'India' });
    const b = String(business.id ?? business._id);
    const party = await api<Doc>('POST', `/parties?businessId=${b}`, { name: 'Kaveri Textiles', accountGroupId: 'sundry_debtors' });
    const other = await api<Doc>('POST', `/parties?businessId=${b}`, { name: 'Nila Dyes', accountGroupId: 'sundry_debtors' });

    // Seeded in bulk, oldest first: a sale of 100 and every third voucher a receipt of 40, spread over the two parties.
    let balance = 0;
    const { store } = app.stack.service;
    store.tx(() => {
      for (let i = 1; i <= COUNT; i++) {
        const receipt = i % 3 === 0;
        const to = i % 2 === 0 ? party : other;
        const total = receipt ? 40 : 100;
        // Only even i belong to Kaveri Textiles: 50,001 vouchers, of which the 16,667 multiples of
        // 6 are receipts. That gives 33,334 × 100 − 16,667 × 40 = 26,66,720.
        if (to === party) balance += receipt ? -total : total;
        // Days stay within 1 to 28, so the date exists in every month, February included. For
        // example, i = 27 gives 28 January and i = 28 gives 1 February.
        const day = String(1 + (i % 28)).padStart(2, '0');
        const month = String(1 + (Math.floor(i / 28) % 12)).padStart(2, '0');
        store.put(VOUCHERS, b, `v-${i}`, {
          type: receipt ? 'receipt' : 'sale',
          voucherNo: `${receipt ? 'RCT' : 'SAL'}-${String(i).padStart(6, '0')}`,
          date: `2025-${month}-${day}`,
          partyId: String(to.id ?? to._id),
          partyName: to.name,
          amount: total,
          gst: 0,
          total,
          status: 'posted',
          paymentMode: 'cash',
          narration: '',
        });
      }
    });
    const money = `₹${balance.toLocaleString('en-IN')}Dr`;

    const { page } = app.stack;
    const frame = new AppFrame(page);
    const register = new VoucherRegister(page);
    const ledger = new LedgerPage(page);

    // ---- whole: the register counts every voucher, the ledger's balance is built from all of them ----
    await openBooks(app.stack, page, user._id, `${APP}#/vouchers`);
    await register.root.waitFor({ timeout: 60_000 });
    await expect.poll(() => register.entries(), { timeout: 300_000, interval: 1_000 }).toBe('1,00,002 entries');
    // count() does not wait, so the loading line has to be gone before the absence of a notice
    // means anything.
    await frame.listLoading.waitFor({ state: 'detached', timeout: 60_000 });
    expect(await frame.coverageNotice.count()).toBe(0);
    expect(await frame.syncPill.textContent()).toBe('Synced');

    await openSignedIn(app.stack, page, user._id, `${APP}#/ledger`, { keepStorage: true });
    await ledger.shown();
    await ledger.row('Kaveri Textiles').waitFor({ timeout: 60_000 });
    await expect.poll(() => ledger.balance('Kaveri Textiles'), { timeout: 300_000, interval: 1_000 }).toBe(money);
    expect(await frame.coverageNotice.count()).toBe(0);

    // ---- cut at page 60: the register, the ledger and the dashboard say which vouchers their figures cover ----
    await page.route(/\/vouchers\?(.*&)?page=61(&|$)/, (route) => route.abort('connectionfailed'));
    const cut = 'Figures cover the newest 30,000 vouchers';
    // The waits are functions so that each starts only after its own screen has been opened.
    for (const [fragment, shown] of [
      ['#/vouchers', () => register.root.waitFor({ timeout: 60_000 })],
      ['#/ledger', () => ledger.shown()],
      ['#/dashboard', () => frame.module('dashboard').waitFor({ timeout: 60_000 })],
    ] as const) {
      await openSignedIn(app.stack, page, user._id, `${APP}${fragment}`, { keepStorage: true });
      await shown();
      await expect.poll(() => frame.coverageNotice.textContent(), { timeout: 300_000, interval: 1_000 }).toBe(cut);
      expect(await frame.syncPill.textContent()).toBe('Books partly loaded');
    }
    await page.unroute(/\/vouchers\?(.*&)?page=61(&|$)/);
  });
});
