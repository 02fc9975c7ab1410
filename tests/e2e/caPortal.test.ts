/*
 * Drives the accountant's portal through the app page in the desktop host, with accounts and
 * businesses prepared directly on the service. Signing in first wipes the stored session and page
 * storage, so either test can start from whatever the shared page was left with. The portal opens
 * in a window of its own, and the helper returns that window together with the size the app asked
 * for. The first test follows an accountant from client list to saved setting and reopens the
 * portal to see that the setting lasted. The second shows that a business account is turned away.
 */
import { describe, expect, it } from 'vitest';
import { AppFrame, AuthScreen, CaPortal } from './models';
import { appStackForFile, dismissQuickSetup, pageEval, SCREENS, serviceCall, type Page } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
/**
 * Accounts that pass through signIn must be created with this password, because the helper always
 * types it. The owners have another one, as they only act through the service.
 */
const PASSWORD = 'Practice-pass-27';
const app = appStackForFile('ca-portal');

/** Signs in through the sign-in screen, past the first-run questions of the user's own books. */
async function signIn(page: Page, userId: string, email: string): Promise<AppFrame> {
  // A first load is needed just to have a document of the app's origin, since the script below
  // works on that origin's storage and session.
  await page.goto(`${APP}?fresh=${userId}`);
  // Signed out, whoever was signed in before: the sign-in screen shows after the reload.
  await pageEval(
    page,
    `await window.vornesa.session.clearSecure(); localStorage.clear(); ${['onboarding_done', 'migr_prompted', 'setup_done'].map((k) => `localStorage.setItem('vornesa_${k}_${userId}', '1');`).join(' ')}`,
  );
  // The changed query forces a full load, so the app starts again from the cleared storage and
  // finds the first-run flags already set for this user.
  await page.goto(`${APP}?signin=${userId}`);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  await auth.signIn(email, PASSWORD);
  const frame = new AppFrame(page);
  await frame.waitShown();
  await dismissQuickSetup(page);
  return frame;
}

/** Clicks the sidebar's "CA Portal" entry and answers the window it opens. */
async function openPortalWindow(frame: AppFrame): Promise<{ portal: CaPortal; features: string }> {
  // The portal is a separate window, so it is awaited on the browser context and not looked for in
  // the current page.
  const context = app.stack.host.context;
  // A headless browser draws every window at its default size: the size asked for is read off the call.
  await pageEval(
    app.stack.page,
    `if (!window.__openCalls) { const open = window.open.bind(window); window.__openCalls = []; window.open = (...args) => (window.__openCalls.push(args.map(String)), open(...args)); } return null;`,
  );
  // Listening starts before the click, so a window that opens quickly is not missed.
  const [win] = await Promise.all([context.waitForEvent('page'), frame.nav.locator('[data-nav="ca-portal"]').click()]);
  await win.waitForURL(/#\/ca-portal$/);
  // The wrapper around window.open is installed once per page load and keeps adding to its list.
  // On a second opening the list holds both calls, so the last entry is the current one; its third
  // argument is the features text.
  const calls = await pageEval<string[][]>(app.stack.page, 'return window.__openCalls');
  // Gives the window the size that the screenshot names state, since the size asked for has no
  // effect in a headless browser.
  await win.setViewportSize({ width: 1400, height: 900 });
  const portal = new CaPortal(win);
  await portal.shown();
  return { portal, features: calls.at(-1)?.[2] ?? '' };
}

describe('the CA portal in the desktop host', () => {
  it('lets an accountant add a client, open it, remind it and keep a practice setting across openings', async () => {
    const { service } = app.stack;
    const ca = await service.createUser({ email: 'desai@example.in', password: PASSWORD, name: 'Desai & Co', userType: 'ca' });
    await serviceCall(app.stack, ca.tokens.accessToken, 'POST', '/businesses', { name: 'Desai & Co Practice' });
    const owner = await service.createUser({ email: 'owner@shahtextiles.in', password: 'Owner-pass-27', name: 'Ravi Shah', userType: 'business' });
    // Late in a month, after the 20th: the previous month's GSTR-3B is overdue, so the new client needs a reminder.
    const now = new Date();
    // Month arithmetic in Date rolls over the year: run in March this gives 25 February, and run
    // in January, where the month becomes −1, it gives 25 December of the year before. It is set
    // before signing in so the app's pages start with it, and it stays fixed for the context, so
    // the second test runs under it too.
    await app.stack.host.context.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth() - 1, 25, 10, 0));

    // The owner keeps the books and adds the accountant from Team & Access: that makes the business a client.
    const books = await serviceCall<{ id: string }>(app.stack, owner.tokens.accessToken, 'POST', '/businesses', { name: 'Shah Textiles', gstin: '24AAPFU0939F1ZV' });
    // The email is that of the accountant's account created above, the same one that signs in
    // below.
    await serviceCall(app.stack, owner.tokens.accessToken, 'POST', `/business-team-members?businessId=${books.id}`, {
      name: 'Desai & Co',
      email: 'desai@example.in',
      role: 'accountant',
      permissions: { 'vouchers.view': true, 'ledger.view': true, 'reports.view': true, 'reports.export': true, 'reports.gst': true },
    });
    // This owner never becomes a client; the account exists only so that adding a client meets an
    // address that is already registered.
    const other = await service.createUser({ email: 'owner@mehtafoods.in', password: 'Owner-pass-27', name: 'Mehta Foods', userType: 'business' });

    const frame = await signIn(app.stack.page, ca.user._id, 'desai@example.in');
    const { portal, features } = await openPortalWindow(frame);
    expect(features).toBe('width=1400,height=900,noopener');
    await expect.poll(() => portal.firmName.textContent()).toBe('Desai & Co');
    // The accountant's own practice is a business as well but is not counted: the one client is
    // the business whose owner added the accountant.
    await expect.poll(() => portal.badge('clients').textContent()).toBe('1');

    // A registered owner's account gets nothing from the accountant's side.
    const before = service.store.listAll('businesses').length;
    expect(await portal.askToAddClient(other.user.email)).toBe('owner@mehtafoods.in already has an account. Ask the owner to add you from Team & Access.');
    // The count was taken before the attempt, so an equal count shows that the refusal left no
    // half-made business behind.
    expect(service.store.listAll('businesses')).toHaveLength(before);
    await expect.poll(() => portal.badge('reminders').textContent()).toBe('1');
    await portal.practice('dashboard');
    await portal.page.screenshot({ path: `${SCREENS}ca-portal-dashboard-1400x900.png` });

    await portal.openClient('Shah Textiles');
    expect(await portal.breadcrumb.textContent()).toBe('Home›Clients›Shah Textiles›Dashboard');
    await portal.exitClient();
    expect(await portal.breadcrumb.textContent()).toBe('Home›Dashboard');

    await portal.practice('filing');
    await expect.poll(() => portal.page.locator('.ca-filing').count()).toBe(4);
    await portal.page.screenshot({ path: `${SCREENS}ca-portal-filing-hub-1400x900.png` });

    await portal.sendReminder('Shah Textiles');
    // The mail goes to the owner of the client's books, an address that this test never enters in
    // the portal.
    expect(service.sentMail.some((m) => m.to === 'owner@shahtextiles.in' && m.subject.startsWith('Reminder from Desai & Co'))).toBe(true);

    await portal.practice('ca-settings');
    await portal.settingsTab('Filing Defaults');
    await portal.select('Default GST filing frequency').selectOption('quarterly');
    await portal.saveSettings();
    await portal.page.screenshot({ path: `${SCREENS}ca-portal-settings-1400x900.png` });
    // The window is closed so that the next opening is a new page. The value read there must come
    // from what was saved, not from a form still in memory.
    await portal.page.close();

    const again = await openPortalWindow(frame);
    await again.portal.practice('ca-settings');
    await again.portal.settingsTab('Filing Defaults');
    await expect.poll(() => again.portal.select('Default GST filing frequency').inputValue()).toBe('quarterly');
    await expect.poll(() => again.portal.badge('clients').textContent()).toBe('1');
    await again.portal.page.close();
    // Signing out happens in the main window, since the portal window is already closed.
    await frame.signOutButton.click();
    await new AuthScreen(app.stack.page).waitShown(15_000);
  });

  it('refuses a business user with the info toast and keeps the dashboard', async () => {
    const { service } = app.stack;
    const user = await service.createUser({ email: 'biz@example.in', password: PASSWORD, name: 'Biz Owner', userType: 'business' });
    await serviceCall(app.stack, user.tokens.accessToken, 'POST', '/businesses', { name: 'Biz Traders' });
    const frame = await signIn(app.stack.page, user.user._id, 'biz@example.in');
    // Waits until the sidebar has entries; a count of zero on a sidebar not yet drawn would prove
    // nothing.
    await frame.nav.locator('[data-nav]').first().waitFor();
    expect(await frame.nav.locator('[data-nav="ca-portal"]').count()).toBe(0);
    // A missing entry alone does not close the route, so the address is entered directly.
    await frame.go('#/ca-portal');
    await app.stack.page
      .locator('.vo-toast-stack')
      .getByText('CA Portal is only available for Chartered Accountant accounts. Sign up with a CA account type to access this.')
      .waitFor({ timeout: 15_000 });
    await expect.poll(() => frame.hash()).toBe('#/dashboard');
    // Checked only after the address has returned to the dashboard, when a portal that had been
    // shown for a moment would be gone again.
    expect(await app.stack.page.locator('[data-testid="ca-portal"]').count()).toBe(0);
  });
});
