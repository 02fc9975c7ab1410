import { readFileSync } from 'node:fs';
import { generateSync } from 'otplib';
import { describe, expect, it } from 'vitest';
import { ActivityLogPage, AdminSessionsPage, AdminTeam, AuthScreen, Console } from './models';
import { appStackForFile, pageEval, SCREENS, serviceCall } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('admin-team');
const PASSWORD = 'Console-pass-27';

/**
 * A code the service takes now and that a later sign-in can still use: a quarter step back for the enrolment, a
 * quarter step ahead for the sign-in, so neither falls out of the one-step tolerance nor repeats a used step.
 */
const codeAt = (secret: string, offsetSeconds: number) => generateSync({ secret, epoch: Math.floor(Date.now() / 1000) + offsetSeconds });

async function signedOut(): Promise<AuthScreen> {
  const page = app.stack.page;
  await page.goto(`${APP}#/master-admin`);
  // Signed out, whoever was signed in before.
  await pageEval(page, 'await window.vornesa.session.clearSecure(); localStorage.clear();');
  await page.goto(`${APP}?signin=${Date.now()}#/master-admin`);
  const auth = new AuthScreen(page);
  await auth.waitShown();
  return auth;
}

const OTHER_DEVICE = 'Eshan laptop (test client)';

/** A call from another device than the window. */
async function apiPost<T>(path: string, body: unknown): Promise<{ status: number; data: T }> {
  const res = await fetch(`${app.stack.apiBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'User-Agent': OTHER_DEVICE },
    body: JSON.stringify(body),
  });
  return { status: res.status, data: ((await res.json()) as { data: T }).data };
}

describe('operator two-factor sign-in and sessions in the desktop host', () => {
  it('a master admin enrols an editor, who is then asked for the code; sessions end and the log keeps both', async () => {
    const { stack } = app;
    const page = stack.page;
    const master = await stack.service.createUser({ email: 'master@example.in', password: PASSWORD, name: 'Maya Master' });
    stack.service.grantRole('master@example.in', 'master_admin');
    await stack.service.createUser({ email: 'editor@example.in', password: PASSWORD, name: 'Eshan Editor', roles: ['admin', 'editor'] });
    const shell = new Console(page);
    const team = new AdminTeam(page);

    // The master admin enrols the editor, with a code computed from the key the dialog shows.
    let auth = await signedOut();
    await auth.signIn('master@example.in', PASSWORD);
    await shell.waitShown();
    await shell.openFromMenu('Admin Team');
    await team.waitShown();
    expect(await team.twoFaTag('editor@example.in').innerText()).toBe('Off');
    await page.screenshot({ path: `${SCREENS}console-admin-team-1440x900.png` });
    const { secret, backupCodes } = await team.enableTwoFactor('editor@example.in');
    expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
    expect(backupCodes.length).toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENS}console-enable-2fa-1440x900.png` });
    // Nothing of the key is kept by the page.
    expect(await pageEval<string>(page, 'return JSON.stringify(localStorage) + JSON.stringify(sessionStorage)')).not.toContain(secret);
    await team.verifySetup(codeAt(secret, -15));
    await expect.poll(() => team.twoFaTag('editor@example.in').innerText()).toBe('Enabled');
    expect(await page.locator('[data-secret]').count()).toBe(0);
    await shell.signOut();

    // The editor is asked for the code: a wrong one is refused, the right one opens the console.
    auth = await signedOut();
    await auth.signIn('editor@example.in', PASSWORD);
    await auth.codeField.waitFor();
    await page.screenshot({ path: `${SCREENS}sign-in-code-step-1440x900.png` });
    const right = codeAt(secret, 15);
    await auth.enterCode(right === '000000' ? '111111' : '000000');
    await auth.errorAlert().getByText('Invalid or expired code').waitFor();
    expect(await shell.root.count()).toBe(0);
    await auth.enterCode(right);
    await shell.waitShown();

    // The master admin ends the editor's sign-in; the editor's next request lands on the sign-in screen.
    const masterTokens = stack.service.issueTokens(master.user._id);
    const open = await serviceCall<{ id: string; adminEmail: string }[]>(stack, masterTokens.accessToken, 'GET', '/master-admin/sessions');
    const editorSession = open.find((s) => s.adminEmail === 'editor@example.in')!;
    await serviceCall(stack, masterTokens.accessToken, 'DELETE', `/master-admin/sessions/${encodeURIComponent(editorSession.id)}`);
    // Moved by the address: a request of the console's own may end the sign-in first and take its menu away.
    await shell.go('/master-admin/admin-team');
    await auth.waitShown();

    // Back as the master admin, who ends another sign-in of the editor (made with a backup code) from the screen.
    await auth.signIn('master@example.in', PASSWORD);
    await shell.waitShown();
    const challenge = await apiPost<{ challengeId: string }>('/auth/login', { email: 'editor@example.in', password: PASSWORD });
    const signedIn = await apiPost<{ tokens: { accessToken: string } }>('/auth/2fa/verify', { challengeId: challenge.data.challengeId, code: backupCodes[0] });
    expect(signedIn.status).toBe(200);
    const editorToken = signedIn.data.tokens.accessToken;
    await serviceCall(stack, editorToken, 'GET', '/master-admin/team');
    const sessions = new AdminSessionsPage(page);
    await shell.openFromMenu('Admin Sessions');
    await sessions.row('master@example.in').getByText('Current').waitFor();
    expect(await sessions.row('editor@example.in').count()).toBeGreaterThan(0);
    await sessions.terminate(OTHER_DEVICE);
    await expect(serviceCall(stack, editorToken, 'GET', '/master-admin/team')).rejects.toThrow(/401/);

    // Both kinds of action are in the log and in its CSV.
    const log = new ActivityLogPage(page);
    await shell.openFromMenu('Activity Log');
    await log.root.getByText(/\d+ entries/).waitFor();
    const actions = await log.actions();
    expect(actions).toEqual(expect.arrayContaining(['terminate_admin_session', 'enable_admin_2fa']));
    const csv = readFileSync(await (await log.exportCsv()).path(), 'utf8');
    expect(csv).toContain('terminate_admin_session');
    expect(csv).toContain('enable_admin_2fa');
    expect(csv).not.toContain(secret);
    await shell.signOut();
  });

  it('a CA account that requires two-factor sign-in is asked for the code the service mailed', async () => {
    const { stack } = app;
    const ca = await stack.service.createUser({ email: 'desai@example.in', password: PASSWORD, name: 'Desai & Co (CA)', userType: 'ca' });
    await serviceCall(stack, ca.tokens.accessToken, 'PATCH', '/ca-portal/settings', { caTwoFactorEnabled: true });
    const auth = await signedOut();
    await auth.signIn('desai@example.in', PASSWORD);
    await auth.codeField.waitFor();
    await auth.root.getByText(/emailed a 6-digit sign-in code/).waitFor();
    const printed = stack.service.logs.filter((l) => l.startsWith('[dev-service] mail to desai@example.in')).at(-1)!;
    const code = /sign-in code is (\d{6})/.exec(printed)![1];
    await auth.enterCode(code);
    await auth.root.waitFor({ state: 'detached', timeout: 20_000 });
  });
});
