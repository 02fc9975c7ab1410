/*
 * Takes two users through one page and its localStorage, to show that nothing of the first is left
 * for the second. Both accounts and their books are made through the service beforehand. The first
 * user's dashboard is opened and a notice planted, then the same page signs out and signs in as
 * the second. The absence checks come last, once the second company and dashboard are on screen,
 * so that a half-loaded page can't pass them.
 */
import { describe, expect, it } from 'vitest';
import { AppFrame, Dashboard } from './models';
import { appStackForFile, dismissQuickSetup, openBooks, pageEval, serviceCall, type Page } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const PASSWORD = 'Second-user-27';
const app = appStackForFile('sign-out-traces');

/** Marks the first-run questions of a user as seen, so the sign-in lands on the dashboard. */
const skipFirstRun = (page: Page, userId: string) =>
  pageEval(page, ['onboarding_done', 'migr_prompted', 'setup_done'].map((k) => `localStorage.setItem('vornesa_${k}_${userId}', '1');`).join(' '));

describe('signing out and in as another user on the same machine', () => {
  it('leaves the second user nothing of the first in the notification centre or on the dashboard', async () => {
    const { service, page } = app.stack;
    const asha = await service.createUser({ email: 'asha@raotraders.in', password: 'First-user-27', name: 'Asha Rao', userType: 'business' });
    const books = await serviceCall<{ id: string }>(app.stack, asha.tokens.accessToken, 'POST', '/businesses', { name: 'Rao Traders' });
    await serviceCall(app.stack, asha.tokens.accessToken, 'POST', `/vouchers?businessId=${books.id}`, {
      type: 'sale', date: '2026-04-02', partyName: 'Mehta Hardware', amount: 41_000, gst: 0, total: 41_000, status: 'posted',
    });
    const vikram = await service.createUser({ email: 'vikram@kumarstores.in', password: PASSWORD, name: 'Vikram Kumar', userType: 'business' });
    await serviceCall(app.stack, vikram.tokens.accessToken, 'POST', '/businesses', { name: 'Kumar Stores' });

    // Asha's day: her books on the dashboard and a notice in the centre.
    await openBooks(app.stack, page, asha.user._id, `${APP}#/dashboard`);
    const frame = new AppFrame(page);
    await frame.waitShown();
    await frame.companyName.filter({ hasText: 'Rao Traders' }).waitFor();
    const dashboard = new Dashboard(page);
    await dashboard.recentVoucherRows.filter({ hasText: 'Mehta Hardware' }).waitFor();
    await pageEval(
      page,
      `localStorage.setItem('vornesa_toast_history_v1', JSON.stringify([{ id: 1, message: 'Payment from Mehta Hardware recorded', type: 'success', at: Date.now(), read: false }])); return null;`,
    );
    // The planted history went into storage behind the running app's back; the reload makes the
    // app start with it there.
    await page.reload();
    await frame.waitShown();
    expect(await frame.notifications()).toEqual(['Payment from Mehta Hardware recorded']);

    const auth = await frame.signOut();
    // Set between the sign-out and the sign-in: the marks lie in the same localStorage the
    // sign-out is expected to clean, and the dashboard is reached directly only if they are there
    // when this user arrives.
    await skipFirstRun(page, vikram.user._id);
    await auth.signIn('vikram@kumarstores.in', PASSWORD);
    await frame.waitShown();
    await dismissQuickSetup(page);
    await frame.companyName.filter({ hasText: 'Kumar Stores' }).waitFor();
    await dashboard.root.waitFor();

    expect(await frame.notifications()).toEqual([]);
    // count() answers at once without waiting, so it means something only after the waits for the
    // company name and the dashboard above.
    expect(await dashboard.recentVoucherRows.count()).toBe(0);
    const shown = await page.locator('.vo-shell').innerText();
    for (const trace of ['Rao Traders', 'Mehta Hardware', 'Asha', '41,000']) expect(shown).not.toContain(trace);
    // The whole of localStorage is dumped, so the name is found under whatever key it was kept,
    // not just under the planted one.
    expect(await pageEval<string>(page, 'return JSON.stringify(Object.assign({}, localStorage))')).not.toContain('Mehta Hardware');
  });
});
