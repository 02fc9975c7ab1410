/*
 * Lets an owner add an accountant on the Team page, then signs in as that accountant on the same
 * page and reads which navigation entries are offered. Afterwards the owner suspends the member
 * through the service while the accountant's app is still open. The end of access is judged by the
 * service's request log, where a read of the business has to be answered with 403.
 */
import { describe, expect, it } from 'vitest';
import { AppFrame, AuthScreen, TeamPage } from './models';
import { appStackForFile, dismissQuickSetup, openBooks, pageEval, SCREENS, serviceCall } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('team');

describe('the Team & Access page in the desktop host', () => {
  it('gives an accountant a login that opens only the accountant’s pages, and a suspension ends it', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'owner@example.in', password: 'Owner-pass-27', name: 'Nita Shah', userType: 'business' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Shah Traders' });
    const b = String(business.id ?? business._id);

    const page = app.stack.page;
    const team = new TeamPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/team`);
    await team.shown();
    const accountant = { name: 'Asha Rao', email: 'asha@example.in', password: 'Ledger-27!', role: 'Accountant' } as const;
    await team.fillAdd(accountant);
    await team.settled();
    await page.screenshot({ path: `${SCREENS}team-add-member-1440x900.png` });
    await team.create(accountant.email);
    // The two are the owner and the new accountant; the line is polled because it changes some
    // time after the form is sent.
    await expect.poll(() => team.subtitle()).toMatch(/^2 active members/);
    await team.settled();
    await page.screenshot({ path: `${SCREENS}team-1440x900.png`, fullPage: true });

    const members = await api<{ id: string; memberEmail: string }[]>('GET', `/business-team-members?businessId=${b}`);
    // The id serves twice: as the user id in the accountant's first-run marks, and as the member's
    // address in the suspension call.
    const memberId = members.find((m) => m.memberEmail === accountant.email)!.id;
    await pageEval(
      page,
      ['onboarding_done', 'migr_prompted', 'setup_done'].map((k) => `localStorage.setItem('vornesa_${k}_${memberId}', '1');`).join(' '),
    );

    const frame = new AppFrame(page);
    await frame.signOutButton.click();
    const auth = new AuthScreen(page);
    await auth.waitShown(15_000);
    await auth.signIn(accountant.email, accountant.password);
    await frame.waitShown();
    await dismissQuickSetup(page);
    // Waits for at least one entry, since the two absence checks below would also pass on a menu
    // not yet drawn.
    await expect.poll(() => frame.nav.locator('[data-nav]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const shown = await frame.nav.locator('[data-nav]').evaluateAll((els) => els.map((e) => e.getAttribute('data-nav')));
    expect(shown).not.toContain('settings');
    expect(shown).not.toContain('team');
    expect(shown).toContain('vouchers');

    // Signing out ended the owner's sessions too, so the owner signs in again.
    const again = await serviceCall<{ tokens: { accessToken: string } }>(app.stack, '', 'POST', '/auth/login', { email: 'owner@example.in', password: 'Owner-pass-27' });
    await serviceCall(app.stack, again.tokens.accessToken, 'PATCH', `/business-team-members/${encodeURIComponent(memberId)}?businessId=${b}`, {
      status: 'suspended',
    });
    // Marks the end of the log so far, so that a 403 from before the suspension can't satisfy the
    // poll.
    const before = app.stack.service.requests.length;
    // The next read of the business's books is refused; the open app does not reload first.
    await frame.go('#/reports');
    await expect
      .poll(() => app.stack.service.requests.slice(before).some((r) => r.query.includes(`businessId=${b}`) && r.status === 403), { timeout: 20_000 })
      .toBe(true);
  });
});
