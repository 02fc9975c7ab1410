/*
 * Drives the team-member routes over HTTP against one dev-service running on a temporary data
 * directory. A test makes an owner and a business through the helpers, adds members through the
 * API, then often signs in as a member to see what that person can reach. The service and the
 * counter n are shared by the tests, so accounts take a fresh number and each test works in
 * businesses of its own. The helpers read svc when they are called, which is why it has to be
 * started before the first test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevService, type DevServiceHandle } from '../../server/server.js';
import type { RouteAnswer } from '../../testing/routes.js';

let svc: DevServiceHandle;
let dir: string;
let n = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vornesa-team-'));
  svc = await createDevService({ dataDir: dir });
});
// The service is closed before its data directory is removed, so nothing is deleted underneath a
// running server.
afterAll(async () => {
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

type Call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) => Promise<{ status: number; body: RouteAnswer['body'] }>;

/**
 * Binds a token to a request function, so a test can hold several people side by side and switch
 * between them by choosing whose call to use. Extra headers are spread last and can therefore
 * replace the defaults; the version test passes If-Match this way.
 */
function caller(token: string): Call {
  return async (method, path, body, headers = {}) => {
    // An undefined body is left out altogether, because fetch throws on a GET that carries one.
    const res = await fetch(svc.url + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as RouteAnswer['body'] };
  };
}

async function newUser() {
  const email = `t${++n}@example.in`;
  const { user, tokens } = await svc.createUser({ email, name: `User ${n}` });
  return { id: user._id, email, call: caller(tokens.accessToken) };
}

/**
 * Expects the login to succeed, since it reads the token without looking at the status. Tests that
 * want a refused login call fetch themselves and compare the status with 401.
 */
async function signIn(email: string, password: string): Promise<{ call: Call }> {
  const res = await fetch(`${svc.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await res.json()) as { data: { tokens: { accessToken: string } } };
  return { call: caller(body.data.tokens.accessToken) };
}

/**
 * Holds neither team.manage nor a switch for the inventory, and the first test relies on both
 * gaps.
 */
const ACCOUNTANT = {
  'vouchers.view': true, 'vouchers.create': true, 'vouchers.edit': true, 'ledger.view': true, 'parties.manage': true,
  'reports.view': true, 'reports.export': true, 'reports.gst': true, 'salaries.view': true,
};

async function businessOf(owner: Awaited<ReturnType<typeof newUser>>, name = 'Acme') {
  return (await owner.call('POST', '/businesses', { name })).body.data.id as string;
}

const team = (b: string) => `/business-team-members?businessId=${b}`;
const one = (b: string, id: string) => `/business-team-members/${encodeURIComponent(id)}?businessId=${b}`;
/**
 * Has to satisfy the rules for new passwords, because adding an unknown email creates a login with
 * it; 'short' in the bad-input test does not.
 */
const PASSWORD = 'Abcdef1!';

describe('/business-team-members', () => {
  it('creates a login with the member, mails a welcome without the password, and lists the owner first', async () => {
    const owner = await newUser();
    const b = await businessOf(owner);
    const email = `new${++n}@example.in`;
    const created = await owner.call('POST', team(b), { name: 'Asha Rao', email, password: PASSWORD, role: 'accountant', permissions: ACCOUNTANT });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ welcomeEmailSent: true });
    // The mail is looked up by recipient because the service's list of sent mail is shared by the
    // tests. If none was sent, reading its text throws and the test still fails.
    const mail = svc.sentMail.find((m) => m.to === email)!;
    expect(mail.text).not.toContain(PASSWORD);

    const list = (await owner.call('GET', team(b))).body.data;
    expect(list.map((m: { role: string }) => m.role)).toEqual(['owner', 'accountant']);
    // team.manage was never sent, yet it comes back as false: the answer spells out every known
    // switch, not just those that are on.
    expect(list[1]).toMatchObject({ memberEmail: email, displayName: 'Asha Rao', status: 'active', permissions: { 'reports.gst': true, 'team.manage': false } });

    const member = await signIn(email, PASSWORD);
    expect((await member.call('GET', `/vouchers?businessId=${b}`)).status).toBe(200);
    expect((await member.call('GET', `/inventory?businessId=${b}`)).status).toBe(403);
  });

  it('refuses every call without team.manage, the owner role, and changes to the owner or oneself', async () => {
    const owner = await newUser();
    const b = await businessOf(owner);
    const email = `adm${++n}@example.in`;
    // The role is admin but the only switch is vouchers.view, so the refusals below show that
    // permissions decide and the role name grants nothing.
    await owner.call('POST', team(b), { name: 'Admin', email, password: PASSWORD, role: 'admin', permissions: { 'vouchers.view': true } });
    const member = await signIn(email, PASSWORD);
    // Index 1 is the new member, because the owner's row takes index 0.
    const memberId = (await owner.call('GET', team(b))).body.data[1].id as string;
    for (const [method, path, body] of [
      ['GET', team(b)],
      ['POST', team(b), { name: 'X', email: 'x@example.in', password: PASSWORD, role: 'viewer', permissions: {} }],
      ['PATCH', one(b, owner.id), { status: 'suspended' }],
      ['DELETE', one(b, owner.id)],
    ] as const) {
      // The method and path are passed as the assertion message, so a failure in the loop names
      // the call that was let through.
      expect((await member.call(method, path, body)).status, `${method} ${path}`).toBe(403);
    }
    expect((await owner.call('PATCH', one(b, memberId), { role: 'owner', permissions: {} })).status).toBe(403);
    const removeOwner = await owner.call('DELETE', one(b, owner.id));
    expect(removeOwner).toMatchObject({ status: 403, body: { message: 'Cannot remove the owner' } });

    // A manager who is not the owner cannot change their own record nor grant what they lack.
    await owner.call('PATCH', one(b, memberId), { permissions: { 'team.manage': true, 'vouchers.view': true } });
    // The member holds team.manage by now, so this 403 comes from the check on one's own record,
    // which runs before the permissions are looked at.
    expect((await member.call('PATCH', one(b, memberId), { permissions: { 'settings.edit': true } })).status).toBe(403);
    // Adding someone else passes the gate and the input checks, then fails because the caller does
    // not hold settings.edit.
    const other = await member.call('POST', team(b), { name: 'Y', email: `y${++n}@example.in`, password: PASSWORD, role: 'viewer', permissions: { 'settings.edit': true } });
    expect(other.status).toBe(403);
  });

  it('answers a switched-off permission and a suspension on the next request', async () => {
    const owner = await newUser();
    const b = await businessOf(owner);
    const email = `acc${++n}@example.in`;
    await owner.call('POST', team(b), { name: 'Acc', email, password: PASSWORD, role: 'accountant', permissions: ACCOUNTANT });
    const member = await signIn(email, PASSWORD);
    const [, row] = (await owner.call('GET', team(b))).body.data;
    expect((await member.call('GET', `/parties?businessId=${b}`)).status).toBe(200);

    // A permissions map replaces the whole set, so the other accountant switches are sent again
    // and only ledger.view goes off. The row was read at version 1, which matches, and the stored
    // version becomes 2.
    const off = await owner.call('PATCH', one(b, row.id), { permissions: { ...ACCOUNTANT, 'ledger.view': false } }, { 'If-Match': row.version });
    expect(off.status).toBe(200);
    // The same token is used as before, so the new permissions apply without another sign-in.
    // parties.manage is still on, which shows that reading parties depends on ledger.view.
    expect((await member.call('GET', `/parties?businessId=${b}`)).status).toBe(403);
    // The version moved on: a change made on the old copy is refused.
    expect((await owner.call('PATCH', one(b, row.id), { status: 'suspended' }, { 'If-Match': row.version })).status).toBe(409);

    // Without If-Match no version is compared, so the change just refused as stale now goes
    // through.
    expect((await owner.call('PATCH', one(b, row.id), { status: 'suspended' })).status).toBe(200);
    // vouchers.view is still switched on for this member; the suspension alone closes the business
    // to them.
    expect((await member.call('GET', `/vouchers?businessId=${b}`)).status).toBe(403);
    expect((await member.call('GET', `/businesses/access?businessId=${b}`)).status).toBe(403);
  });

  it('deletes the login only when the member has no place in another business', async () => {
    const owner = await newUser();
    const a = await businessOf(owner, 'A');
    const c = await businessOf(owner, 'C');
    const both = `both${++n}@example.in`;
    const onlyA = `only${++n}@example.in`;
    for (const email of [both, onlyA]) await owner.call('POST', team(a), { name: email, email, password: PASSWORD, role: 'viewer', permissions: { 'vouchers.view': true } });
    // The second team links the existing account, whatever password is typed.
    expect((await owner.call('POST', team(c), { name: 'Both', email: both, password: 'x', role: 'viewer', permissions: { 'vouchers.view': true } })).status).toBe(201);
    // Maps each email to its member id, since paths name a member by id while the test knows the
    // people by email.
    const ids = Object.fromEntries((await owner.call('GET', team(a))).body.data.map((m: { memberEmail: string; id: string }) => [m.memberEmail, m.id]));

    // The account was created by team A, but its place in team C keeps it alive, so only the
    // membership goes.
    expect((await owner.call('DELETE', one(a, ids[both]))).body.data).toEqual({ accountDeleted: false, deletedEmail: '' });
    const stillThere = await signIn(both, PASSWORD);
    expect((await stillThere.call('GET', `/vouchers?businessId=${c}`)).status).toBe(200);
    expect((await stillThere.call('GET', `/vouchers?businessId=${a}`)).status).toBe(403);

    // This person belonged to A alone, so removal takes the login too, and the sign-in below fails
    // with 401.
    expect((await owner.call('DELETE', one(a, ids[onlyA]))).body.data).toEqual({ accountDeleted: true, deletedEmail: onlyA });
    const login = await fetch(`${svc.url}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: onlyA, password: PASSWORD }) });
    expect(login.status).toBe(401);
  });

  it("links a person's own account without touching its password, and removing them leaves the account working", async () => {
    const owner = await newUser();
    const b = await businessOf(owner);
    const email = `own${++n}@example.in`;
    await svc.createUser({ email, name: 'Own', password: 'their-own-password' });
    // Signed in before the link is made; the same token is then used while the person is a member
    // and after removal, so access follows the membership and not the session.
    const self = await signIn(email, 'their-own-password');
    expect((await self.call('GET', '/businesses')).status).toBe(200);

    const added = await owner.call('POST', team(b), { name: 'Own', email, password: 'owner-typed-password', role: 'viewer', permissions: { 'vouchers.view': true } });
    expect(added.status).toBe(201);
    expect(added.body.message).toBe(`${email} already has an account: they sign in with their own password`);
    const typed = await fetch(`${svc.url}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: 'owner-typed-password' }) });
    expect(typed.status).toBe(401);
    expect((await self.call('GET', `/vouchers?businessId=${b}`)).status).toBe(200);

    // The person has no other business here, yet the account stays, because it existed before the
    // team added it.
    expect((await owner.call('DELETE', one(b, added.body.data.id))).body.data).toEqual({ accountDeleted: false, deletedEmail: '' });
    expect((await self.call('GET', '/businesses')).status).toBe(200);
    expect((await self.call('GET', `/vouchers?businessId=${b}`)).status).toBe(403);
    expect((await (await signIn(email, 'their-own-password')).call('GET', '/businesses')).status).toBe(200);
  });

  it('refuses bad input with a clear message', async () => {
    const owner = await newUser();
    const b = await businessOf(owner);
    // A valid request that each row spoils in one field. The rows can share one email because
    // every bad value is refused before an account is created.
    const body = { name: 'N', email: `bad${++n}@example.in`, password: PASSWORD, role: 'viewer', permissions: {} };
    // An owner role is a forbidden request and gives 403, while malformed values give 400. The
    // owner's own email is well formed and passes the input checks, then meets 409 because that
    // account already has a place in the business.
    for (const [change, status] of [
      [{ name: ' ' }, 400],
      [{ email: 'nope' }, 400],
      [{ password: 'short' }, 400],
      [{ role: 'owner' }, 403],
      [{ permissions: { 'make.coffee': true } }, 400],
      [{ email: owner.email }, 409],
    ] as const) {
      expect((await owner.call('POST', team(b), { ...body, ...change })).status, JSON.stringify(change)).toBe(status);
    }
  });

  it('makes a team-created login a business account, so the console counts it among business users', async () => {
    const owner = await newUser();
    const b = await businessOf(owner);
    const email = `typed${++n}@example.in`;
    await owner.call('POST', team(b), { name: 'Typed', email, password: PASSWORD, role: 'viewer', permissions: { 'vouchers.view': true } });
    // Reads the stored account directly, as the team answers do not carry userType. A missing
    // account leaves undefined here and fails the comparison as well.
    const account = svc.store.listAll<{ email: string; userType?: string }>('users').find((u) => u.data.email === email);
    expect(account?.data.userType).toBe('business');
  });
});
