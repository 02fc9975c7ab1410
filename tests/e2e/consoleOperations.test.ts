/*
 * Follows two operator actions from the console to their effect on other accounts: maintenance
 * mode, which turns a business user's requests away with the typed message, and approval of a
 * deletion request, which ends that account's sign-in. The console is driven in the page while the
 * business user's side is asked by direct HTTP calls, so the operator's session is not disturbed.
 * Maintenance stays on through the feed and deletion steps and must be switched off before the
 * business user's books are opened at the end.
 */
import { describe, expect, it } from 'vitest';
import { appStackForFile, openBooks, openSignedIn, SCREENS, serviceCall } from './helpers';
import { AppFrame, AuthScreen, Console, DeletionRequestsSection, LiveFeedSection, MaintenanceSection } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('console-ops');
const PASSWORD = 'Console-pass-27';

describe('maintenance and deletions in the operator console', () => {
  it('maintenance shuts business users out with its message and lets them back; an approved deletion ends the account', async () => {
    const { stack } = app;
    const ops = await stack.service.createUser({ email: 'ops@example.in', password: PASSWORD, name: 'Meera Ops' });
    stack.service.grantRole('ops@example.in', 'admin');
    const owner = await stack.service.createUser({ email: 'ravi@example.in', password: PASSWORD, name: 'Ravi Traders', userType: 'business', companyName: 'Ravi Traders' });
    await serviceCall(stack, owner.tokens.accessToken, 'POST', '/businesses', { name: 'Ravi Traders', state: 'Delhi', stateCode: '07', country: 'India' });
    await stack.service.createUser({ email: 'leaving@example.in', password: PASSWORD, name: 'Leaving Co', userType: 'business' });
    // Put straight into the store as a pending request; its id del-1 returns in the PATCH path
    // checked further down.
    stack.service.store.put('deletion_requests', '', 'del-1', { userEmail: 'leaving@example.in', status: 'pending', requestReason: 'Closing the business' });
    // What a business user's next request is answered.
    const businessAsks = async () => {
      // Uses the token issued at creation, outside the page, so the same account can be asked
      // before and after each switch.
      const res = await fetch(`${stack.apiBase}/businesses`, { headers: { Authorization: `Bearer ${owner.tokens.accessToken}` } });
      return { status: res.status, message: ((await res.json()) as { message?: string }).message };
    };
    // Returns the raw response: fetch does not reject on a 401, so callers can compare the status.
    const signIn = (email: string) =>
      fetch(`${stack.apiBase}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: PASSWORD }) });
    expect((await signIn('ravi@example.in')).status).toBe(200);

    const page = stack.page;
    const consoleShown = new Console(page);
    const maintenance = new MaintenanceSection(page);
    await openSignedIn(stack, page, ops.user._id, `${APP}#/master-admin`);
    await consoleShown.waitShown();
    await consoleShown.go('/master-admin/maintenance');
    await maintenance.shown();
    expect(await maintenance.state()).toBe('off');
    await page.getByText('No announcements.').waitFor();

    // The service applies the switch but its answer is lost: the card loads again and shows maintenance on.
    await maintenance.typeMessage('Upgrading the books — back by 10:00');
    // Armed after typing and directly before the flip, because it hits the next request, whichever
    // that is.
    stack.service.faults.dropConnectionOnNth(1, 'after');
    await maintenance.flip();
    await expect.poll(() => maintenance.state()).toBe('on');
    // The service holds the new message as well as the switch, though the page never got the
    // answer to that request.
    expect(await businessAsks()).toEqual({ status: 503, message: 'Upgrading the books — back by 10:00' });
    // and() narrows the switch to the same element with aria-checked true, so the picture waits
    // for the control itself to show on.
    await maintenance.switch.and(page.locator('[aria-checked="true"]')).waitFor();
    await page.screenshot({ path: `${SCREENS}console-maintenance-1440x900.png`, animations: 'disabled' });

    await maintenance.typeMessage('Still upgrading — back by 11:00');
    await maintenance.save();
    await page.getByText('Maintenance settings saved').waitFor();
    // Saving a new text must not turn maintenance off.
    expect(await maintenance.state()).toBe('on');
    expect(await businessAsks()).toEqual({ status: 503, message: 'Still upgrading — back by 11:00' });

    await consoleShown.openFromMenu('Live Activity Feed');
    const feed = new LiveFeedSection(page);
    await feed.shown();
    // Other events may be listed too, so only the presence of this title is required.
    await expect.poll(() => feed.eventTitles(), { timeout: 15_000 }).toContain('Signed in');
    await page.screenshot({ path: `${SCREENS}console-live-feed-1440x900.png`, animations: 'disabled' });

    await consoleShown.openFromMenu('GDPR / Deletions');
    const deletions = new DeletionRequestsSection(page);
    await deletions.shown();
    await deletions.row('leaving@example.in').waitFor();
    await deletions.review('leaving@example.in');
    await page.screenshot({ path: `${SCREENS}console-gdpr-1440x900.png` });
    await deletions.approve('Confirmed by e-mail');
    await page.getByText('Account deleted').waitFor();
    await expect.poll(() => deletions.row('leaving@example.in').count()).toBe(0);
    expect((await signIn('leaving@example.in')).status).toBe(401);
    const decided = stack.service.requests.filter((r) => r.method === 'PATCH' && r.path === '/master-admin/gdpr/deletion-requests/del-1');
    // Comparing the whole list also proves that the approval was sent once, with the typed note.
    expect(decided.map((r) => [r.status, r.body])).toEqual([[200, { status: 'approved', reviewNote: 'Confirmed by e-mail' }]]);

    await consoleShown.openFromMenu('Maintenance & Banners');
    await maintenance.shown();
    // The setting has to outlast leaving the section; were it off here, the flip below would turn
    // maintenance on instead.
    expect(await maintenance.state()).toBe('on');
    await maintenance.flip();
    await expect.poll(() => maintenance.state()).toBe('off');
    await page.getByText('Maintenance mode OFF').waitFor();
    expect((await businessAsks()).status).toBe(200);

    // The business user is back in the books in the desktop host; the closed account cannot sign in there.
    await openBooks(stack, page, owner.user._id, `${APP}#/dashboard`);
    const frame = new AppFrame(page);
    await frame.waitShown();
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Ravi Traders');
    await frame.signOutButton.click();
    const auth = new AuthScreen(page);
    await auth.waitShown();
    await auth.signIn('leaving@example.in', PASSWORD);
    // Accepts either wording and takes the first match, since a locator matching several elements
    // would make waitFor throw.
    await page.getByText(/Invalid credentials|incorrect/i).first().waitFor();
    expect(await consoleShown.root.count()).toBe(0);
  });
});
