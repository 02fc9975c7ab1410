/*
 * Exercises the operator console over real HTTP against a service started in the test process:
 * impersonation, user listing, ownership transfer, account locking and CSV import. One service,
 * its store and the accounts made at the start are shared by all tests, and the results of
 * requests are often checked directly in the store. The order of tests matters: the first expects
 * an activity log without impersonation entries, and the user counts hold only before the import
 * adds more accounts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevService, type DevServiceHandle } from '../../server/server.js';
import { IMPORT_MAX_ROWS } from './userImport.js';

/**
 * The business account has no role, the editor holds admin and editor without being a master
 * admin, and the master holds the role that the impersonation routes ask for.
 */
const ROLES = { business: [], editor: ['admin', 'editor'], master: ['master_admin'] } as const;
type Who = keyof typeof ROLES;
const tokens = {} as Record<Who, string>;
const ids = {} as Record<Who | 'owner' | 'other', string>;
let dir = '';
let svc: DevServiceHandle;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'console-users-'));
  svc = await createDevService({ dataDir: dir });
  for (const [who, roles] of Object.entries(ROLES)) {
    // Only the business account is given a user type. The two operators go without one, which
    // keeps them out of the counts by type checked further down.
    const made = await svc.createUser({ email: `${who}@example.com`, name: who, userType: who === 'business' ? 'business' : undefined });
    for (const role of roles) svc.grantRole(`${who}@example.com`, role);
    tokens[who as Who] = made.tokens.accessToken;
    ids[who as Who] = made.user._id;
  }
  ids.owner = (await svc.createUser({ email: 'owner@example.com', name: 'Owner', userType: 'business' })).user._id;
  ids.other = (await svc.createUser({ email: 'other@example.com', name: 'Other', userType: 'CA' })).user._id;
  // The business is written straight to the store, under its own id as both the owning scope and
  // the document id, the same pair the later reads use.
  svc.store.put('businesses', 'b1', 'b1', { name: 'Rao Traders', ownerId: ids.owner, members: [] });
});
afterAll(async () => {
  // The service is closed before its data directory is removed, so it is no longer using the files
  // when they go.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});
// Runs after a failed test as well, so a clock moved forward in one test cannot make the sessions
// of the next look expired.
afterEach(() => vi.useRealTimers());

/**
 * Sends one request and returns its status and parsed body. The JSON header goes out only with a
 * body, an empty token stands for a caller who is not signed in, and an answer that is not JSON
 * gives null instead of failing the test.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(svc.url + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read answers of many shapes
  return { status: res.status, json: (await res.json().catch(() => null)) as { data?: any; message?: unknown } | null };
}
const asMaster = (method: string, path: string, body?: unknown) => call(tokens.master, method, path, body);
/**
 * Flattens each log entry to action:targetId, so a test can match an action and its target as one
 * string. An entry without a target ends in a bare colon.
 */
const actions = () => svc.store.listAll<{ action: string; targetId?: string }>('admin_activity').map((d) => `${d.data.action}:${d.data.targetId ?? ''}`);

describe('impersonation', () => {
  it('is refused to an operator who is not a master admin, and of an operator account', async () => {
    expect((await call(tokens.editor, 'POST', `/master-admin/users/${ids.business}/impersonate`)).status).toBe(403);
    expect((await asMaster('POST', `/master-admin/users/${ids.editor}/impersonate`)).status).toBe(403);
    // The shortened stem matches both impersonate_user and impersonation_started, so neither
    // refused request may have left a trace of either kind.
    expect(actions().filter((a) => a.startsWith('impersonat'))).toEqual([]);
  });

  it('hands over a one-time token for a session of the target that ends with the grant, logging grant and use', async () => {
    const grant = await asMaster('POST', `/master-admin/users/${ids.business}/impersonate`);
    expect(grant.json?.data).toMatchObject({ targetEmail: 'business@example.com', expiresInSeconds: 900 });
    const token = grant.json?.data.token as string;
    // Kept as a function because the same token is sent twice: the first exchange gives a session,
    // the second must answer 401.
    const exchange = () => call('', 'POST', '/auth/impersonation', { token });
    const first = await exchange();
    expect(first.status).toBe(200);
    // Without a refresh token the session cannot be prolonged past the end of the grant.
    expect(first.json?.data).not.toHaveProperty('refreshToken');
    expect(first.json?.data.user.email).toBe('business@example.com');
    expect((await exchange()).status).toBe(401);
    const session = first.json?.data.accessToken as string;
    expect((await call(session, 'GET', '/businesses')).status).toBe(200);
    // The session is the target's own, never an operator's.
    expect((await call(session, 'GET', '/master-admin/stats')).status).toBe(403);
    // Moves the clock 901 seconds ahead, one second past the 900 the grant announced. Only Date is
    // faked, so the real timers behind the HTTP calls keep running, and the service sees the new
    // time because it shares this process.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 15 * 60 * 1000 + 1000 });
    expect((await call(session, 'GET', '/businesses')).status).toBe(401);
    expect(actions()).toEqual(expect.arrayContaining([`impersonate_user:${ids.business}`, `impersonation_started:${ids.business}`]));
    // The whole log is searched as text, so the token may not appear in any field, metadata
    // included.
    expect(JSON.stringify(svc.store.listAll('admin_activity'))).not.toContain(token);
  });

  it("signing out of an impersonation ends that session alone: the account's own sign-in stays", async () => {
    // The owner's own session is opened first, so two sessions of one account exist side by side
    // when the impersonated one signs out. Afterwards both its access token and its refresh token
    // must still work.
    const own = svc.issueTokens(ids.owner);
    const token = (await asMaster('POST', `/master-admin/users/${ids.owner}/impersonate`)).json?.data.token as string;
    const session = (await call('', 'POST', '/auth/impersonation', { token })).json?.data.accessToken as string;
    expect((await call(session, 'GET', '/businesses')).status).toBe(200);
    expect((await call(session, 'POST', '/auth/logout')).status).toBe(200);
    expect((await call(session, 'GET', '/businesses')).status).toBe(401);
    expect((await call(own.accessToken, 'GET', '/businesses')).status).toBe(200);
    expect((await call('', 'POST', '/auth/refresh', { refreshToken: own.refreshToken })).status).toBe(200);
  });

  it('the console ends the session it granted, and only the operator who was granted it may', async () => {
    const token = (await asMaster('POST', `/master-admin/users/${ids.owner}/impersonate`)).json?.data.token as string;
    const session = (await call('', 'POST', '/auth/impersonation', { token })).json?.data.accessToken as string;
    expect((await call(tokens.editor, 'POST', '/master-admin/impersonation/end', { token })).status).toBe(403);
    // A token that was never granted answers 404, while the editor above is stopped with 403. The
    // session is then used once more to show that neither attempt ended it.
    expect((await asMaster('POST', '/master-admin/impersonation/end', { token: 'made-up' })).status).toBe(404);
    expect((await call(session, 'GET', '/businesses')).status).toBe(200);
    // The hand-over token has already been exchanged by now, yet it still identifies the grant
    // whose session is to end.
    expect((await asMaster('POST', '/master-admin/impersonation/end', { token })).status).toBe(200);
    expect((await call(session, 'GET', '/businesses')).status).toBe(401);
  });

  it('refuses a hand-over token older than a minute', async () => {
    const token = (await asMaster('POST', `/master-admin/users/${ids.business}/impersonate`)).json?.data.token as string;
    // 61 seconds is just past the one-minute life of the hand-over token, which is far shorter
    // than the 900 seconds of the grant. The token has not been used, so age alone explains the
    // refusal.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61 * 1000 });
    expect((await call('', 'POST', '/auth/impersonation', { token })).status).toBe(401);
  });
});

describe('the user list and the account controls', () => {
  it('filters by type, case aside, and counts the type it lists', async () => {
    // The account was stored with the type CA and is asked for as ca. It is the only one of that
    // type until the CSV import adds another.
    const ca = await asMaster('GET', '/master-admin/users?userType=ca&page=1&limit=20');
    expect(ca.json?.data).toMatchObject({ total: 1, items: [{ email: 'other@example.com' }] });
    const business = await asMaster('GET', '/master-admin/users?userType=business&page=1&limit=20');
    // The two are the business account and the owner. The owner's counts rest on b1 still being
    // theirs, so this has to run before the transfer in the next test.
    expect(business.json?.data.total).toBe(2);
    expect(business.json?.data.items.find((u: { email: string }) => u.email === 'owner@example.com').counts).toEqual({ businessesOwned: 1, vouchers: 0 });
  });

  it('refuses a merge of an account into itself and a transfer to an unknown account, leaving the owner', async () => {
    // The spaces sit on opposite sides of the same id, so a plain comparison would take them for
    // two accounts. The 400 shows that the ids are compared trimmed.
    expect((await asMaster('POST', '/master-admin/users/merge', { primaryUserId: ` ${ids.owner}`, secondaryUserId: `${ids.owner} ` })).status).toBe(400);
    expect((await asMaster('PATCH', '/master-admin/businesses/b1/transfer-ownership', { toUserId: 'nobody' })).status).toBe(404);
    expect(svc.store.get<{ ownerId: string }>('businesses', 'b1', 'b1')?.data.ownerId).toBe(ids.owner);
    // The padded id is accepted, and the next check shows that the owner is stored without the
    // spaces.
    expect((await asMaster('PATCH', '/master-admin/businesses/b1/transfer-ownership', { toUserId: ` ${ids.other} ` })).status).toBe(200);
    expect(svc.store.get<{ ownerId: string }>('businesses', 'b1', 'b1')?.data.ownerId).toBe(ids.other);
    expect(actions()).toContain('transfer_business_ownership:b1');
  });

  it('lets an operator who is not a master admin transfer a business, but never a viewer', async () => {
    const viewer = await svc.createUser({ email: 'viewer@example.com', name: 'Viewer' });
    svc.grantRole('viewer@example.com', 'admin');
    // Holding admin as well does not help: the viewer role must block the transfer. The editor
    // below also has admin and succeeds, so the viewer role is what makes the difference.
    svc.grantRole('viewer@example.com', 'viewer');
    // Uses a business of its own because the previous test has already moved b1 to another owner.
    svc.store.put('businesses', 'b2', 'b2', { name: 'Shah Mills', ownerId: ids.owner, members: [] });
    expect((await call(viewer.tokens.accessToken, 'PATCH', '/master-admin/businesses/b2/transfer-ownership', { toUserId: ids.other })).status).toBe(403);
    expect(svc.store.get<{ ownerId: string }>('businesses', 'b2', 'b2')?.data.ownerId).toBe(ids.owner);
    expect((await call(tokens.editor, 'PATCH', '/master-admin/businesses/b2/transfer-ownership', { toUserId: ids.other })).status).toBe(200);
    expect(svc.store.get<{ ownerId: string }>('businesses', 'b2', 'b2')?.data.ownerId).toBe(ids.other);
  });

  it.each([
    [false, 'deactivate_user'],
    [true, 'update_user_account'],
  ])('logs an account save with isActive %s as %s', async (isActive, action) => {
    const { user } = await svc.createUser({ email: `switched-${String(isActive)}@example.com`, name: 'Switched' });
    expect((await asMaster('PATCH', `/master-admin/users/${user._id}`, { isActive })).status).toBe(200);
    expect(actions()).toContain(`${action}:${user._id}`);
    // The list check compares whole entries, so update_user_account does not count as update_user
    // here. The save must be logged under its specific action and not under the general one as
    // well.
    expect(actions()).not.toContain(`update_user:${user._id}`);
  });

  it('a deactivated account cannot sign in and an unlock clears the lockout', async () => {
    const { user } = await svc.createUser({ email: 'locked@example.com', name: 'Locked', password: 'Right-pass-1' });
    const login = (password: string) => fetch(`${svc.url}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'locked@example.com', password }) });
    // Ten wrong passwords bring on the lockout, so the eleventh attempt is turned away with 429
    // although its password is right.
    for (let i = 0; i < 10; i++) await login('wrong');
    expect((await login('Right-pass-1')).status).toBe(429);
    expect((await asMaster('POST', `/master-admin/users/${user._id}/unlock`)).status).toBe(200);
    expect((await login('Right-pass-1')).status).toBe(200);
    const history = await asMaster('GET', `/master-admin/users/${user._id}/login-history?limit=20`);
    expect(history.json?.data[0]).toMatchObject({ success: true });
    // Twelve sign-ins were tried by this point: ten wrong, one blocked and one successful. Exactly
    // ten failures means the blocked attempt was not recorded as a failed one, and the limit of 20
    // leaves room for them all.
    expect(history.json?.data.filter((e: { success: boolean }) => !e.success)).toHaveLength(10);
    expect((await asMaster('PATCH', `/master-admin/users/${user._id}`, { isActive: false })).status).toBe(200);
    // The password is still right and the lockout is cleared, so the 403 comes from the
    // deactivation alone.
    expect((await login('Right-pass-1')).status).toBe(403);
  });
});

/**
 * Posts the content as a form file, the way a browser upload would. No content type is set by
 * hand, because fetch has to add the multipart boundary itself. A Buffer is copied into a plain
 * Uint8Array for the Blob.
 */
function upload(csv: string | Buffer) {
  const form = new FormData();
  form.append('file', new Blob([typeof csv === 'string' ? csv : new Uint8Array(csv)], { type: 'text/csv' }), 'users.csv');
  return fetch(`${svc.url}/master-admin/users/import/csv`, { method: 'POST', headers: { authorization: `Bearer ${tokens.master}` }, body: form }).then(
    async (r) => ({ status: r.status, result: ((await r.json()) as { data: { imported: number; skipped: number; errors: string[] } }).data }),
  );
}

describe('the CSV import', () => {
  it('imports good rows once, without a password, and names every refused row with its reason', async () => {
    // Row numbers in the errors count the header as row 1, so the first account is row 2. Rows 2
    // and 5 are imported; 3, 4, 6 and 7 are refused, which gives the 2 and 4 expected below.
    const csv = [
      'name,email,userType',
      'Asha Rao,asha@example.in,ca',
      'Bad Mail,not-an-email,business',
      'Asha Again,ASHA@example.in,ca',
      '=cmd|calc,formula@example.in,business',
      'Existing,owner@example.com,business',
      'Odd Type,odd@example.in,trader',
    ].join('\r\n');
    const { status, result } = await upload(csv);
    expect(status).toBe(200);
    expect(result.imported).toBe(2);
    expect(result.skipped).toBe(4);
    expect(result.errors).toEqual([
      'Row 3: "not-an-email" is not a valid e-mail',
      'Row 4: asha@example.in repeats row 2',
      'Row 6: owner@example.com already has an account',
      'Row 7: user type "trader" is not ca or business',
    ]);
    // Sending the same file again imports nothing, since the accounts made the first time now
    // exist.
    const again = await upload(csv);
    expect(again.result.imported).toBe(0);
    const users = svc.store.listAll<{ email: string; name: string; passwordHash: string }>('users');
    const formula = users.find((u) => u.data.email === 'formula@example.in')!;
    // The leading equals sign is gone from the stored name, so a spreadsheet opening an export
    // would not read it as a formula.
    expect(formula.data.name).toBe('cmd|calc');
    expect(formula.data.passwordHash).toBe('');
    // An imported account cannot be entered with a blank password: the sign-in is answered 400.
    const signIn = await fetch(`${svc.url}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'asha@example.in', password: '' }) });
    expect(signIn.status).toBe(400);
  });

  it.each([
    ['over 5,000 rows', `email\r\n${Array.from({ length: IMPORT_MAX_ROWS + 1 }, (_, i) => `u${i}@bulk.in`).join('\r\n')}`, /at most 5,000/],
    ['over 2 MB', `email\r\n${'x'.repeat(2 * 1024 * 1024)}`, /over 2 MB/],
    ['without an email column', 'name\r\nAsha', /no "email" column/],
    ['not text', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0x00]), /not a CSV/],
  ])('refuses a file %s whole, importing nothing', async (_, body, reason) => {
    const before = svc.store.listAll('users').length;
    const { result } = await upload(body);
    // Skipped stays 0 because the file is refused as a whole, unlike single bad rows, which are
    // counted. The unchanged number of users confirms that no row got in first.
    expect(result).toMatchObject({ imported: 0, skipped: 0 });
    expect(result.errors[0]).toMatch(reason);
    expect(svc.store.listAll('users').length).toBe(before);
  });
});
