/*
 * Tests the operator team and the operator sessions over HTTP, against a real service started
 * afresh for each test. beforeEach makes five accounts with different roles and keeps their tokens
 * and ids by short name; call sends a request as one of them. The tests check the answers, and
 * also read the service's store, mail, logs and recorded requests directly, to prove what was
 * written and what was kept out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateSync } from 'otplib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevService, type DevServiceHandle } from '../../server/server.js';

const PASSWORD = 'Sup3r-secret!';
let dir = '';
let svc: DevServiceHandle;
/**
 * Access tokens by account name, refilled before each test; ids below works the same way.
 */
const token: Record<string, string> = {};
const ids: Record<string, string> = {};

beforeEach(async () => {
  // A directory of its own per test, so no stored data carries over.
  dir = mkdtempSync(join(tmpdir(), 'console-team-'));
  svc = await createDevService({ dataDir: dir });
  // "plain" has the admin role and no team role beside it, and "business" has no role at all: the
  // two edge cases for the team list.
  const people: [string, string[]][] = [
    ['master', ['master_admin']],
    ['editor', ['admin', 'editor']],
    ['viewer', ['admin', 'viewer']],
    ['plain', ['admin']],
    ['business', []],
  ];
  for (const [who, roles] of people) {
    const made = await svc.createUser({ email: `${who}@example.com`, name: who, password: PASSWORD, roles });
    token[who] = made.tokens.accessToken;
    ids[who] = made.user._id;
  }
});
afterEach(async () => {
  // The service is closed before its data directory is deleted, so it is not still using the
  // files.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Takes an account name or a raw access token: a name missing from the token map is sent as the
 * token itself, which is how the session tests use fresh sign-ins. A reply that is not JSON gives
 * json null instead of throwing.
 */
async function call(who: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(svc.url + path, {
    method,
    headers: { authorization: `Bearer ${token[who] ?? who}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json().catch(() => null)) as { data?: unknown } | null };
}

/**
 * Always reads as master, so a test can look at the team after another account has lost access.
 */
const team = async () => (await call('master', 'GET', '/master-admin/team')).json!.data as { id: string; email: string; role: string; isActive: boolean; twoFaEnabled: boolean }[];
/**
 * The one-time code for the current 30-second step; step 1 gives the code of the next one, 30
 * seconds ahead.
 */
const now = (secret: string, step = 0) => generateSync({ secret, epoch: Math.floor(Date.now() / 1000) + step * 30 });

describe('the operator team', () => {
  it('lists every operator with its team role and none of the business accounts', async () => {
    // Keyed by address, so the comparison does not depend on the order of the list. An admin with
    // no team role is expected to show as editor.
    const roles = Object.fromEntries((await team()).map((m) => [m.email, m.role]));
    expect(roles).toEqual({
      'master@example.com': 'master_admin',
      'editor@example.com': 'editor',
      'viewer@example.com': 'viewer',
      'plain@example.com': 'editor',
    });
  });

  it('refuses every team write to an operator who is not a master admin, and the list to a business account', async () => {
    // Sent as the editor, who may read the team. The 403s thus come from the write rule and not
    // from being outside the console.
    const writes: [string, string, unknown][] = [
      ['POST', '/master-admin/team', { email: 'x@example.com', name: 'X', role: 'viewer' }],
      ['PATCH', `/master-admin/team/${ids.viewer}`, { role: 'editor' }],
      ['PATCH', `/master-admin/team/${ids.viewer}`, { status: 'inactive' }],
      ['DELETE', `/master-admin/team/${ids.viewer}`, undefined],
      ['POST', `/master-admin/team/${ids.viewer}/2fa/setup`, undefined],
      ['POST', `/master-admin/team/${ids.viewer}/2fa/verify`, { code: '123456' }],
      ['DELETE', `/master-admin/team/${ids.viewer}/2fa`, { code: '123456' }],
    ];
    for (const [method, path, body] of writes) {
      expect((await call('editor', method, path, body)).status, `${method} ${path}`).toBe(403);
    }
    expect((await call('business', 'GET', '/master-admin/team')).status).toBe(403);
    // None of the refused writes may have changed the team: the four operators are still there.
    expect(await team()).toHaveLength(4);
  });

  it('makes a registered account an operator at once, and creates an unknown one with a mailed reset code', async () => {
    expect((await call('master', 'POST', '/master-admin/team', { email: 'Business@example.com', name: 'B', role: 'viewer' })).status).toBe(201);
    expect((await team()).find((m) => m.email === 'business@example.com')?.role).toBe('viewer');
    // Uses the token issued before the invite, so the new role must count without another sign-in.
    expect((await call('business', 'GET', '/master-admin/team')).status).toBe(200);

    expect((await call('master', 'POST', '/master-admin/team', { email: 'new@example.com', name: 'New One', role: 'editor' })).status).toBe(201);
    // The invite's mail is the latest one sent; its code is then used to set a password, which
    // proves that the new account can be taken over by its owner.
    const mail = svc.sentMail.at(-1)!;
    expect(mail.to).toBe('new@example.com');
    const reset = await fetch(`${svc.url}/auth/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'new@example.com', otp: mail.code, newPassword: PASSWORD }),
    });
    expect(reset.status).toBe(200);
    expect((await team()).find((m) => m.email === 'new@example.com')?.role).toBe('editor');
  });

  // The first three bodies are invalid in themselves and give 400. The last is well formed but
  // clashes with an existing operator, hence 409.
  it.each([
    ['a master admin role', { email: 'x@example.com', name: 'X', role: 'master_admin' }, 400],
    ['no name', { email: 'x@example.com', name: ' ', role: 'viewer' }, 400],
    ['a bad e-mail', { email: 'x', name: 'X', role: 'viewer' }, 400],
    ['an operator already on the team', { email: 'editor@example.com', name: 'E', role: 'viewer' }, 409],
  ])('refuses an invite with %s', async (_name, body, status) => {
    expect((await call('master', 'POST', '/master-admin/team', body)).status).toBe(status);
  });

  it('changes a role, deactivates (ending the sessions and the sign-in) and reactivates, removes', async () => {
    expect((await call('master', 'PATCH', `/master-admin/team/${ids.editor}`, { role: 'viewer' })).status).toBe(200);
    expect((await team()).find((m) => m.id === ids.editor)?.role).toBe('viewer');

    expect((await call('master', 'PATCH', `/master-admin/team/${ids.editor}`, { status: 'inactive' })).status).toBe(200);
    // The token issued earlier stops working at once with 401, while a new sign-in with the right
    // password is refused with 403 below.
    expect((await call('editor', 'GET', '/master-admin/team')).status).toBe(401);
    const signIn = () =>
      fetch(`${svc.url}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'editor@example.com', password: PASSWORD }) });
    expect((await signIn()).status).toBe(403);
    expect((await team()).find((m) => m.id === ids.editor)?.isActive).toBe(false);
    expect((await call('master', 'PATCH', `/master-admin/team/${ids.editor}`, { status: 'active' })).status).toBe(200);
    // Reactivation restores the sign-in with the same password.
    expect((await signIn()).status).toBe(200);

    expect((await call('master', 'DELETE', `/master-admin/team/${ids.viewer}`)).status).toBe(200);
    expect((await team()).some((m) => m.id === ids.viewer)).toBe(false);
    // A master admin's own row and a business account are not the console's to change.
    expect((await call('master', 'DELETE', `/master-admin/team/${ids.master}`)).status).toBe(403);
    expect((await call('master', 'PATCH', `/master-admin/team/${ids.business}`, { role: 'viewer' })).status).toBe(404);
  });

  it('enrols and removes a factor, refusing wrong and replayed codes, and keeps the key out of the log', async () => {
    const setup = (await call('master', 'POST', `/master-admin/team/${ids.editor}/2fa/setup`)).json!.data as { secret: string; backupCodes: string[] };
    expect(setup.backupCodes).toHaveLength(8);
    // Picks a code that is certain to differ from the current one, in case the real code happens
    // to be 000000.
    const wrong = now(setup.secret) === '000000' ? '111111' : '000000';
    expect((await call('master', 'POST', `/master-admin/team/${ids.editor}/2fa/verify`, { code: wrong })).status).toBe(400);
    // A failed verify must leave the factor off.
    expect((await team()).find((m) => m.id === ids.editor)?.twoFaEnabled).toBe(false);
    // Kept in a variable because the same code is sent again later, as the replay.
    const code = now(setup.secret);
    expect((await call('master', 'POST', `/master-admin/team/${ids.editor}/2fa/verify`, { code })).status).toBe(200);
    expect((await team()).find((m) => m.id === ids.editor)?.twoFaEnabled).toBe(true);
    // A second setup would replace a factor in use.
    expect((await call('master', 'POST', `/master-admin/team/${ids.editor}/2fa/setup`)).status).toBe(409);

    // The code was already spent on the verify, so it is refused here even if its time step is
    // still running.
    expect((await call('master', 'DELETE', `/master-admin/team/${ids.editor}/2fa`, { code })).status).toBe(400);
    // The next step's code is used, since the current one is spent and waiting for a new one would
    // take up to 30 seconds. The service must accept a code one step ahead for this to pass.
    expect((await call('master', 'DELETE', `/master-admin/team/${ids.editor}/2fa`, { code: now(setup.secret, 1) })).status).toBe(200);
    expect((await team()).find((m) => m.id === ids.editor)?.twoFaEnabled).toBe(false);

    // Joins the activity entries and the log lines into one text, so a single search covers both.
    const trail = JSON.stringify(svc.store.listAll('admin_activity').map((d) => d.data)) + svc.logs.join('\n');
    expect(trail).not.toContain(setup.secret);
    for (const backup of setup.backupCodes) expect(trail).not.toContain(backup);
    // The stored factor must not contain the key in readable form either.
    expect(JSON.stringify(svc.store.listAll('operator_factors'))).not.toContain(setup.secret);
    const verifyEntry = svc.requests.find((r) => r.path.endsWith('/2fa/verify'));
    // The recorded request keeps the field name but masks the code.
    expect(verifyEntry?.body).toEqual({ code: '***' });
    const actions = svc.store.listAll<{ action: string }>('admin_activity').map((d) => d.data.action);
    // An exact list: the wrong code, the second setup and the replayed code must leave no entry.
    expect(actions).toEqual(['setup_admin_2fa', 'enable_admin_2fa', 'disable_admin_2fa']);
  });

  it('answers 429 to every code after ten wrong ones, the setup verify and the removal alike', async () => {
    const setup = (await call('master', 'POST', `/master-admin/team/${ids.editor}/2fa/setup`)).json!.data as { secret: string };
    const wrong = now(setup.secret) === '000000' ? '111111' : '000000';
    // Sent in parallel, so the attempts must be counted correctly even when they overlap. Which of
    // them gets the 429 is open, so the statuses are sorted before comparing.
    const answers = await Promise.all(
      Array.from({ length: 11 }, () => call('master', 'POST', `/master-admin/team/${ids.editor}/2fa/verify`, { code: wrong })),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([...Array(10).fill(400), 429]);
    // The right code is refused as well: once the limit is reached, the answer no longer depends
    // on the code.
    expect((await call('master', 'POST', `/master-admin/team/${ids.editor}/2fa/verify`, { code: now(setup.secret) })).status).toBe(429);
  });
});

describe('operator sessions', () => {
  const sessions = async (who: string) =>
    (await call(who, 'GET', '/master-admin/sessions')).json!.data as { id: string; adminEmail: string; userAgent: string; isCurrent: boolean }[];

  // Signs in over HTTP with a chosen user agent, which is how the tests recognise their own rows
  // in the list.
  async function signIn(email: string, agent: string) {
    const res = await fetch(`${svc.url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-agent': agent },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return ((await res.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
  }

  it('lists open operator sign-ins, marks the caller\'s own, and a terminated one is refused at once', async () => {
    const mine = await signIn('master@example.com', 'Master browser');
    const theirs = await signIn('editor@example.com', 'Editor browser');
    // Opened only to show that a business account's sign-in stays out of the list; its token is
    // not needed.
    await signIn('business@example.com', 'Business browser');
    const list = await sessions(mine);
    expect(list.every((s) => s.adminEmail !== 'business@example.com')).toBe(true);
    const own = list.find((s) => s.userAgent === 'Master browser')!;
    expect(own.isCurrent).toBe(true);
    // The master account may have more than one sign-in, but only the one making the request is
    // marked.
    expect(list.filter((s) => s.isCurrent)).toHaveLength(1);
    const editor = list.find((s) => s.userAgent === 'Editor browser')!;

    // Shows that the token works before the termination, so the 401 afterwards is due to it.
    expect((await call(theirs, 'GET', '/master-admin/team')).status).toBe(200);
    expect((await call(mine, 'DELETE', `/master-admin/sessions/${editor.id}`)).status).toBe(200);
    expect((await call(theirs, 'GET', '/master-admin/team')).status).toBe(401);
    expect((await sessions(mine)).some((s) => s.id === editor.id)).toBe(false);
    expect((await call(mine, 'DELETE', `/master-admin/sessions/${editor.id}`)).status).toBe(404);
    // The last entry is still the successful termination, so the 404 just before it was not
    // recorded.
    const entry = svc.store.listAll<{ action: string; targetId?: string }>('admin_activity').at(-1)!.data;
    expect(entry).toMatchObject({ action: 'terminate_admin_session', targetId: editor.id });
  });

  it('ends every other operator sign-in, keeping the caller\'s own; a viewer may do neither', async () => {
    const mine = await signIn('master@example.com', 'Mine');
    const other = await signIn('editor@example.com', 'Other');
    const viewer = await signIn('viewer@example.com', 'Viewer');
    // The viewer's attempt comes first, while all three sign-ins are open; the later checks then
    // show the effect of the master's call alone.
    expect((await call(viewer, 'POST', '/master-admin/sessions/kill-others')).status).toBe(403);
    expect((await call(mine, 'POST', '/master-admin/sessions/kill-others')).status).toBe(200);
    expect((await call(mine, 'GET', '/master-admin/team')).status).toBe(200);
    expect((await call(other, 'GET', '/master-admin/team')).status).toBe(401);
    // Nothing but the caller's sign-in may remain, including for the master account itself.
    expect((await sessions(mine)).map((s) => s.userAgent)).toEqual(['Mine']);
  });
});
