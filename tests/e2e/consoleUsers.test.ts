/*
 * Has a master admin open one business user in the console, act as her in a second window, unlock
 * her account and pass her business to another user, then reads the service's activity log for the
 * whole sequence. Two windows share one host and one origin's storage, so a recurring check is
 * whose session is kept where: the operator's must survive the borrowed one and a restart of the
 * host. The steps depend on their order, since the log is compared entry by entry.
 */
import { describe, expect, it } from 'vitest';
import { AuthScreen, Console, UserDetail } from './models';
import { appStackForFile, pageEval, SCREENS, type Page } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('console-users');
const PASSWORD = 'Master-pass-31';

/**
 * Takes the middle part of header.payload.signature and reads its sub; the signature is not
 * verified, as only the identity is compared.
 */
const subjectOf = (jwt: string) => (JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as { sub: string }).sub;

/**
 * Reads the access token from the session saved through the host, not from what the page holds in
 * memory, so it tells whose session the host is keeping.
 */
async function backupSubject(page: Page): Promise<string> {
  const text = await pageEval<string>(page, 'return await window.vornesa.session.loadSecure()');
  return subjectOf((JSON.parse(text) as { access: string }).access);
}

describe('the operator console: one account', () => {
  it('a master admin opens a business user, acts as them in a window of its own, unlocks the account and hands a business on', async () => {
    const { stack } = app;
    const svc = stack.service;
    const { user: master } = await svc.createUser({ email: 'master@example.in', password: PASSWORD, name: 'Meera Master' });
    svc.grantRole('master@example.in', 'master_admin');
    const { user: asha } = await svc.createUser({ email: 'asha@example.in', name: 'Asha Rao', userType: 'business' });
    const { user: vikram } = await svc.createUser({ email: 'vikram@example.in', name: 'Vikram Shah', userType: 'business' });
    await svc.createUser({ email: 'ca.priya@example.in', name: 'Priya Iyer', userType: 'ca' });
    svc.store.put('businesses', 'biz-rao', 'biz-rao', { name: 'Rao Traders', ownerId: asha._id, members: [] });
    const page = stack.page;
    const consoleShown = new Console(page);

    await page.goto(`${APP}#/master-admin`);
    const auth = new AuthScreen(page);
    await auth.waitShown();
    // The window acting as Asha shares this origin's storage: her first-run questions are marked as seen.
    await pageEval(
      page,
      `for (const k of ['onboarding_done', 'migr_prompted', 'setup_done']) localStorage.setItem('vornesa_' + k + '_${asha._id}', '1');`,
    );
    await auth.signIn('master@example.in', PASSWORD);
    await consoleShown.waitShown();
    await consoleShown.content.getByText('Platform Overview').waitFor();
    await consoleShown.content.locator('[data-dashboard-kpis]').getByText('Business Users').waitFor();
    await page.screenshot({ path: `${SCREENS}console-dashboard-1440x900.png` });

    await consoleShown.openFromMenu('Business Users');
    const row = consoleShown.content.getByRole('row', { name: /Asha Rao/ });
    await row.waitFor();
    // Asha's row is already there, so the list is drawn; Priya has type ca and must be left out.
    expect(await consoleShown.content.getByRole('row', { name: /Priya Iyer/ }).count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}console-business-users-1440x900.png` });
    await row.click();
    const detail = new UserDetail(page);
    await detail.waitShown('Asha Rao');
    expect(await consoleShown.route()).toBe(`#/master-admin/users/${encodeURIComponent(asha._id)}`);
    await page.screenshot({ path: `${SCREENS}console-user-detail-1440x900.png`, fullPage: true });

    // Acting as Asha: a window of its own, handed the grant by message.
    const opened = stack.host.context.waitForEvent('page');
    // The wait for the new page was started before this call and not awaited: started afterwards
    // it could miss the window, awaited first it would run out with no window opened.
    await detail.impersonate();
    const popup = await opened;
    await detail.toast('Impersonating asha@example.in — token expires in 15 min');
    await popup.locator('[data-impersonation-bar]').filter({ hasText: 'Impersonating asha@example.in' }).waitFor({ timeout: 30_000 });
    await popup.locator('[data-page-module="dashboard"]').waitFor({ timeout: 30_000 });
    expect(await popup.locator('[data-console]').count()).toBe(0);
    const exchange = svc.requests.find((r) => r.path === '/auth/impersonation')!;
    expect(exchange.status).toBe(200);
    // The request log masks the token; the check shows that it travelled in the body.
    expect((exchange.body as { token: string }).token).toBe('***');
    for (const p of stack.host.context.pages()) {
      expect(new URL(p.url()).search).toBe('');
      expect(p.url()).not.toContain('impersonation');
    }
    // The operator's window and the host's backup are still the operator's.
    expect(await backupSubject(page)).toBe(master._id);
    // A Window object cannot be handed back from the page as it is, so anything but null is
    // reported as the text kept; null means the popup has no handle on the operator's window.
    expect(await pageEval<string | null>(popup, 'return window.opener === null ? null : "kept"')).toBeNull();
    // Closing the window ends the borrowed session on the service, not at its grant's end.
    await popup.close();
    // Polled because the service may record the end only after close() has returned.
    await expect.poll(() => svc.store.listAll('revoked_chains').filter((d) => d.id.startsWith('impersonation-')).length).toBe(1);

    await detail.unlock();
    await detail.toast('Account unlocked — login attempts cleared');
    await detail.transfer('biz-rao', vikram._id);
    await detail.toast('"Rao Traders" transferred');
    expect(svc.store.get<{ ownerId: string }>('businesses', 'biz-rao', 'biz-rao')?.data.ownerId).toBe(vikram._id);
    await detail.ownedBusinesses.locator('[data-owned-business="biz-rao"]').waitFor({ state: 'detached' });

    const log = svc.store.listAll<{ action: string; actorEmail: string; targetId?: string }>('admin_activity').map((d) => d.data);
    // The entries name the operator as actor even for the session run as Asha. end_impersonation
    // carries no targetId, which the template prints as undefined.
    expect(log.map((e) => `${e.actorEmail} ${e.action} ${e.targetId}`)).toEqual([
      `master@example.in impersonate_user ${asha._id}`,
      `master@example.in impersonation_started ${asha._id}`,
      'master@example.in end_impersonation undefined',
      `master@example.in unlock_user ${asha._id}`,
      'master@example.in transfer_business_ownership biz-rao',
    ]);

    // After a restart the host's one window is the operator's console again.
    await stack.restartHost();
    // The restart replaces the page, so stack.page is read again; the page constant above belongs
    // to the closed host.
    const again = new Console(stack.page);
    await again.waitShown(30_000);
    expect(await again.rolePill.innerText()).toBe('MASTER ADMIN');
    expect(await backupSubject(stack.page)).toBe(master._id);
  });
});
