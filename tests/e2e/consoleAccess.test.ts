/*
 * Lets an operator change page access, a feature flag and the IP blocklist in the console, then
 * checks the requests the service logged and, for the hidden page, what two business users see in
 * their own menus. It is one long run on a single page and service: both business users must exist
 * before the allowlist can name one, and the page must be hidden before their books are opened.
 */
import { describe, expect, it } from 'vitest';
import { AppFrame, Console, FeatureFlagsSection, IpBlocklistSection, PageAccessSection } from './models';
import { appStackForFile, openBooks, openSignedIn, serviceCall, SCREENS } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('console-access');

/**
 * The business is created with the user's own token, so that their books can be opened later;
 * 'Nita Shah' gets 'Nita Shah Traders'. Returns the user id, which the allowlist check and
 * openBooks need.
 */
async function businessUser(email: string, name: string) {
  const { user, tokens } = await app.stack.service.createUser({ email, password: 'Secret-123', name, userType: 'business' });
  await serviceCall(app.stack, tokens.accessToken, 'POST', '/businesses', { name: `${name} Traders`, email });
  return user._id;
}

describe('page access, flags and the blocklist from the operator console', () => {
  it('hides a page for all but its early-access user, and a flag switched off stays off after a reload', async () => {
    const { stack } = app;
    const page = stack.page;
    const { user: ops, tokens: opsTokens } = await stack.service.createUser({ email: 'ops@example.in', password: 'Ops-pass-27', name: 'Meera Ops' });
    stack.service.grantRole('ops@example.in', 'admin');
    const nita = await businessUser('nita@example.in', 'Nita Shah');
    const ravi = await businessUser('ravi@example.in', 'Ravi Kulkarni');
    // opsTokens were issued before the admin role was granted, so this call counts on the service
    // honouring a role given after the token.
    await serviceCall(stack, opsTokens.accessToken, 'POST', '/master-admin/feature-flags', { key: 'cash_flow_v2', name: 'Cash flow v2', isEnabled: true });

    const consoleShown = new Console(page);
    await openSignedIn(stack, page, ops._id, APP);
    await consoleShown.waitShown();
    const access = new PageAccessSection(page);
    await consoleShown.go('/master-admin/page-access');
    await access.waitShown();
    await access.switchEnabled('quotations');
    await expect.poll(() => access.status('quotations').innerText()).toBe('Hidden');
    await access.allowUser('quotations', 'Ravi', 'Ravi Kulkarni · ravi@example.in');
    await expect.poll(() => access.allowlistTag('quotations').first().innerText()).toBe('1 user');
    const puts = stack.service.requests.filter((r) => r.method === 'PUT' && r.path === '/master-admin/page-access/quotations');
    // Each save sends only the field it changed, and in this order; sending the whole record would
    // fail here.
    expect(puts.map((r) => r.body)).toEqual([{ enabled: false }, { allowlistUserIds: [ravi] }]);
    await page.mouse.move(0, 0);
    await page.screenshot({ path: `${SCREENS}console-page-access-1440x900.png` });

    await consoleShown.go('/master-admin/feature-flags');
    const flags = new FeatureFlagsSection(page);
    await flags.flag('cash_flow_v2').waitFor();
    await flags.toggle('cash_flow_v2');
    await expect.poll(() => flags.stateTag('cash_flow_v2').innerText()).toBe('Disabled');
    // Throws away what the page holds in memory, so the flag's state has to be loaded again before
    // it is compared.
    await page.reload();
    await consoleShown.waitShown();
    await consoleShown.go('/master-admin/feature-flags');
    await flags.flag('cash_flow_v2').waitFor({ timeout: 20_000 });
    expect(await flags.stateTag('cash_flow_v2').innerText()).toBe('Disabled');
    // Taken before the direct call below, which would itself be logged as the latest GET of this
    // route.
    const read = stack.service.requests.filter((r) => r.method === 'GET' && r.path === '/master-admin/feature-flags').at(-1)!;
    expect(read.status).toBe(200);
    const listed = await serviceCall<{ key: string; isEnabled: boolean }[]>(stack, opsTokens.accessToken, 'GET', '/master-admin/feature-flags');
    expect(listed).toEqual([expect.objectContaining({ key: 'cash_flow_v2', isEnabled: false })]);

    await consoleShown.go('/master-admin/ip-blocklist');
    const blocklist = new IpBlocklistSection(page);
    await blocklist.root.waitFor();
    // A block's end must be still to come: the service refuses one already past.
    const until = `${new Date().getFullYear() + 1}-03-05T15:00`;
    await blocklist.block('203.0.113.45', 'Credential stuffing', until);
    await blocklist.row('203.0.113.45').waitFor();
    const block = stack.service.requests.filter((r) => r.method === 'POST' && r.path === '/master-admin/ip-blocklist').at(-1)!;
    // The typed local time must be sent with a numeric offset, as in 2031-03-05T15:00+05:30; a UTC
    // form ending in Z would not match.
    expect((block.body as { expiresAt: string }).expiresAt).toMatch(new RegExp(`^${until}[+-]\\d{2}:\\d{2}$`));
    await page.screenshot({ path: `${SCREENS}console-ip-blocklist-1440x900.png` });

    await consoleShown.go('/master-admin/bulk-email');
    await consoleShown.section('console/bulk-email').getByRole('button', { name: /Download users.csv/ }).waitFor();
    await page.screenshot({ path: `${SCREENS}console-email-center-1440x900.png` });

    const frame = new AppFrame(page);
    await openBooks(stack, page, nita, APP);
    await frame.waitShown();
    await frame.nav.locator('[data-nav="dashboard"]').waitFor();
    // count() does not wait, so the dashboard entry above has to be there first, or an undrawn
    // menu would pass as a hidden page.
    expect(await frame.nav.locator('[data-nav="quotations"]').count()).toBe(0);

    await openBooks(stack, page, ravi, APP);
    await frame.waitShown();
    await frame.nav.locator('[data-nav="quotations"]').waitFor();
  });
});
