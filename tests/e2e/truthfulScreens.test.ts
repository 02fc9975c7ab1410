/*
 * Checks that what a screen tells the user agrees with what the service did or holds. The first
 * test has the CA settings refuse a bad address and looks in the request log for a save that must
 * not be there. The second walks an admin through four console sections: a refused duplicate, a
 * seeded section, a CSV import and a computed section. Each section is awaited before it is read.
 */
import { describe, expect, it } from 'vitest';
import { CaPortal, Console, FeatureFlagsSection, UserImportSection } from './models';
import { appStackForFile, openBooks, openSignedIn, SCREENS, serviceCall } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('truthful-screens', { width: 1280, height: 720 });

describe('screens that say what happened, at 1280×720', () => {
  it('the CA settings refuse a script website and save nothing', async () => {
    const { stack } = app;
    const { user } = await stack.service.createUser({ email: 'desai@example.in', password: 'Practice-pass-27', name: 'Desai & Co', userType: 'ca' });
    const page = stack.page;
    await openBooks(stack, page, user._id, `${APP}#/ca-portal`);
    const portal = new CaPortal(page);
    await portal.shown();
    await portal.practice('ca-settings');
    const button = await portal.saveWith('Website', 'javascript:alert(1)');
    expect(button).toBe('Not saved — correct the marked fields.');
    expect(await portal.fieldError('Website')).toBe('Website must be a web address (http:// or https://)');
    // The marked field alone would not prove that nothing was saved; the log shows that the page
    // sent no PATCH at all.
    expect(stack.service.requests.some((r) => r.method === 'PATCH' && r.path === '/ca-portal/settings')).toBe(false);
    await page.mouse.move(0, 0);
    await page.screenshot({ path: `${SCREENS}ca-settings-bad-website-1280x720.png` });
    // The same field now takes a good address, so the refusal hung on the value and did not leave
    // the form stuck.
    expect(await portal.saveWith('Website', 'https://desai.example.in')).toBe('Saved!');
  });

  it('a console form shows the service’s reason, and a seeded section says "Sample data" where a computed one does not', async () => {
    const { stack } = app;
    const { user: ops, tokens } = await stack.service.createUser({ email: 'ops@example.in', password: 'Ops-pass-27', name: 'Meera Ops' });
    // The role has to be there before the first master-admin call, which uses the access token
    // issued before the grant.
    stack.service.grantRole('ops@example.in', 'admin');
    // Puts the key in place so that creating it again from the form below runs into a conflict.
    await serviceCall(stack, tokens.accessToken, 'POST', '/master-admin/feature-flags', { key: 'cash_flow_v2', name: 'Cash flow v2', isEnabled: true });
    const page = stack.page;
    const shell = new Console(page);
    await openSignedIn(stack, page, ops._id, APP);
    await shell.waitShown();

    await shell.go('/master-admin/feature-flags');
    const flags = new FeatureFlagsSection(page);
    await flags.flag('cash_flow_v2').waitFor({ timeout: 20_000 });
    await flags.create('cash_flow_v2', 'Cash flow again');
    await page.locator('.vo-toast-stack').getByText('A flag with this key already exists').waitFor({ timeout: 15_000 });
    // The general message must not stand beside the service's reason or in its place.
    expect(await page.locator('.vo-toast-stack').getByText('Save failed').count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}console-service-reason-1280x720.png` });
    await page.keyboard.press('Escape');

    await shell.go('/master-admin/nps-feedback');
    await shell.section('console/nps-feedback').waitFor({ timeout: 20_000 });
    await shell.sampleNote.waitFor({ timeout: 20_000 });
    expect(await shell.sampleNote.innerText()).toContain('Sample data');
    // A real account's address must not turn up among the seeded content.
    expect(await shell.content.innerText()).not.toContain('ops@example.in');
    await page.mouse.move(0, 0);
    await page.screenshot({ path: `${SCREENS}console-sample-data-1280x720.png` });

    await shell.go('/master-admin/user-import');
    const csv = new UserImportSection(page);
    await csv.root.waitFor({ timeout: 20_000 });
    await csv.upload('no-email.csv', 'name\nNo Mail\n', 'Imported 0 users');
    expect(await csv.errors()).toContain('The file has no "email" column; nothing was imported');
    // One good row and one bad one: the good row is imported, and the bad one is reported by its
    // value instead of stopping the file.
    await csv.upload('users.csv', 'email,name\nnew.one@example.in,New One\nnot-mail,Bad\n', 'Imported 1 users');
    expect(await csv.errors()).toContain('not-mail');

    await shell.go('/master-admin/data-quality');
    await shell.section('console/data-quality').getByText('Draft Vouchers', { exact: true }).waitFor({ timeout: 20_000 });
    // Read after a label of the section is on screen; before that, a missing note would prove
    // nothing.
    expect(await shell.sampleNote.count()).toBe(0);
  });
});
