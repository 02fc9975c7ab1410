/*
 * Drives the account routes over real HTTP against one dev service that keeps its data in a
 * temporary directory. Requests go through post and send, and signUp makes the account a test
 * works on; what the API hides, such as password hashes and mailed codes, is read from the service
 * handle. The store, the failure counts and the fault switches are shared by the whole run, so
 * tests mostly use an email address of their own. The refusal and sign-in cases are the exception:
 * they need the account made by the first test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevService, type DevServiceHandle } from '../../server/server.js';
import { findUserByEmail } from '../../users.js';
import { RESET_CODE_VALID_MINUTES } from '../../../page/shell/auth/resetCode.js';
import { CODE_TTL_MS } from './auth.js';

let dir: string;
let svc: DevServiceHandle;

async function post(path: string, body?: unknown, token?: string) {
  return send('POST', path, body, token);
}
/**
 * Sends one JSON request, with a bearer header only when a token is given. The answer is parsed as
 * JSON whatever its status, so a route that answered without a body would fail here and not at an
 * expectation.
 */
async function send(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(svc.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const PASSWORD = 'Secret-123';
/**
 * Makes an account and checks for 201 at once, so a broken setup fails here and not in a later,
 * misleading expectation. The extra fields are spread last and can therefore replace the default
 * name, email or password.
 */
async function signUp(email: string, extra: Record<string, unknown> = {}) {
  const res = await post('/auth/signup', { name: 'Asha Rao | Rao Traders', email, password: PASSWORD, ...extra });
  expect(res.status).toBe(201);
  return res.body.data as { tokens: { accessToken: string; refreshToken: string; expiresInSeconds: number }; user: Record<string, unknown> };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devsvc-auth-'));
  svc = await createDevService({ dataDir: dir });
});
afterAll(async () => {
  // The service is closed before its data directory is removed, so nothing still running works on
  // deleted files.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('sign-up and sign-in', () => {
  it('signs up with a scrypt hash and answers tokens and the user without secrets', async () => {
    // The GSTIN is sent in lower case and the company name with spaces around it, to show that
    // both are tidied before they are stored. The GSTIN has 15 characters; the route drops one of
    // another length without an error.
    const { tokens, user } = await signUp('asha@example.com', { userType: 'business', gstin: '27aapfu0939f1zv', companyName: ' Rao Traders ' });
    // Three parts joined by dots are the shape of a signed JWT. The 900 seconds below are 15
    // minutes.
    expect(tokens.accessToken.split('.')).toHaveLength(3);
    expect(tokens.expiresInSeconds).toBe(900);
    expect(user).toMatchObject({ email: 'asha@example.com', roles: [], userType: 'business', gstin: '27AAPFU0939F1ZV', companyName: 'Rao Traders' });
    // Searches the whole serialised user, so a field with password anywhere in its name fails the
    // test, at any depth.
    expect(JSON.stringify(user)).not.toMatch(/password/i);
    // The hash has to be read from the store, because the API answer leaves it out.
    expect(findUserByEmail(svc.store, 'asha@example.com')?.user.passwordHash).toMatch(/^scrypt\$/);
  });

  it.each([
    ['a taken email (any case)', { name: 'X', email: 'ASHA@example.com', password: PASSWORD }, 409, 'User already exists'],
    ['a short password', { name: 'X', email: 'b@example.com', password: 'short' }, 400, 'Password must be at least 8 characters'],
    ['a malformed email', { name: 'X', email: 'no-at-sign', password: PASSWORD }, 400, 'A valid email is required'],
    ['no name', { email: 'c@example.com', password: PASSWORD }, 400, 'Name is required'],
  ])('refuses %s', async (_n, body, status, message) => {
    expect(await post('/auth/signup', body)).toMatchObject({ status, body: { success: false, message } });
  });

  it('signs in by email in any case and refuses a wrong password', async () => {
    // Spaces and capitals are removed by normaliseEmail before the lookup, so this finds the
    // account stored in lower case.
    const good = await post('/auth/login', { email: ' Asha@Example.com ', password: PASSWORD });
    expect(good.status).toBe(200);
    expect(good.body.data.user.email).toBe('asha@example.com');
    expect(await post('/auth/login', { email: 'asha@example.com', password: 'Wrong-123' })).toMatchObject({
      status: 401,
      body: { success: false, message: 'Invalid credentials' },
    });
    // An unknown address gets the same 401 as a wrong password, so the status does not tell
    // whether an account exists.
    expect((await post('/auth/login', { email: 'nobody@example.com', password: PASSWORD })).status).toBe(401);
  });

  it('slows down guessing: after ten failures the email answers 429 even to the right password', async () => {
    await signUp('guess@example.com');
    // The attempts run one after another and bring the count to the limit of 10. The next one is
    // turned away before its password is looked at, which is why even the right one gets 429.
    // Failures are counted per address, so the accounts of other tests are not locked.
    for (let i = 0; i < 10; i++) await post('/auth/login', { email: 'guess@example.com', password: `Wrong-${i}` });
    expect(await post('/auth/login', { email: 'guess@example.com', password: PASSWORD })).toMatchObject({
      status: 429,
      body: { message: 'Too many attempts, try again later' },
    });
  });
});

describe('refresh, logout and profile', () => {
  it('rotates refresh tokens: each serves once, down the chain', async () => {
    const { tokens } = await signUp('rot@example.com');
    const first = await post('/auth/refresh', { refreshToken: tokens.refreshToken });
    expect(first.status).toBe(200);
    // A refresh must hand out a new token, since the one just used is spent.
    expect(first.body.data.tokens.refreshToken).not.toBe(tokens.refreshToken);
    const second = await post('/auth/refresh', { refreshToken: first.body.data.tokens.refreshToken });
    expect(second.status).toBe(200);
    // A missing token gets the same 401 as an invalid one, not a 400 for a malformed request.
    expect((await post('/auth/refresh', {})).status).toBe(401);
  });

  // Builds one chain of three tokens, sign-up to first to second, and a separate chain from
  // another login. Using the sign-up token again ends the first chain, so its newest token fails
  // although it was never used, while the other login still refreshes.
  it('a rotated-out token used again ends its whole chain, and only that chain', async () => {
    const { tokens } = await signUp('chain@example.com');
    const other = await post('/auth/login', { email: 'chain@example.com', password: PASSWORD });
    const first = await post('/auth/refresh', { refreshToken: tokens.refreshToken });
    const second = await post('/auth/refresh', { refreshToken: first.body.data.tokens.refreshToken });
    expect(await post('/auth/refresh', { refreshToken: tokens.refreshToken })).toMatchObject({ status: 401, body: { success: false } });
    expect((await post('/auth/refresh', { refreshToken: second.body.data.tokens.refreshToken })).status).toBe(401);
    expect((await post('/auth/refresh', { refreshToken: other.body.data.tokens.refreshToken })).status).toBe(200);
  });

  it('refuses every refresh while the knob is on', async () => {
    const { tokens } = await signUp('refuse@example.com');
    // The switch is checked before the token is consumed, so a refused refresh does not spend it
    // and the same token works once the switch is off. It has to be turned off again because the
    // service is shared with the later tests.
    svc.faults.refuseRefresh(true);
    expect((await post('/auth/refresh', { refreshToken: tokens.refreshToken })).status).toBe(401);
    svc.faults.refuseRefresh(false);
    expect((await post('/auth/refresh', { refreshToken: tokens.refreshToken })).status).toBe(200);
  });

  // Three sign-ins of one account, each with its own chain. The first is ended by its access
  // token, where the chain comes from the signed-in user; the third by its refresh token alone,
  // where the chain comes from consuming that token. The second must outlive both.
  it('logout ends the sign-in signing out, by its access or its refresh token, and leaves the other sign-ins', async () => {
    const { tokens } = await signUp('one@example.com');
    const other = (await post('/auth/login', { email: 'one@example.com', password: PASSWORD })).body.data.tokens;
    const third = (await post('/auth/login', { email: 'one@example.com', password: PASSWORD })).body.data.tokens;
    expect((await post('/auth/logout', undefined, tokens.accessToken)).status).toBe(200);
    // The access token stops working at once, long before its 900 seconds are over.
    expect((await send('GET', '/profile', undefined, tokens.accessToken)).status).toBe(401);
    expect((await post('/auth/refresh', { refreshToken: tokens.refreshToken })).status).toBe(401);
    expect((await post('/auth/logout', { refreshToken: third.refreshToken })).status).toBe(200);
    expect((await send('GET', '/profile', undefined, third.accessToken)).status).toBe(401);
    expect((await send('GET', '/profile', undefined, other.accessToken)).status).toBe(200);
    expect((await post('/auth/refresh', { refreshToken: other.refreshToken })).status).toBe(200);
  });

  it('logout takes the refresh tokens of the user out of use', async () => {
    const { tokens } = await signUp('out@example.com');
    expect((await post('/auth/logout', undefined, tokens.accessToken)).status).toBe(200);
    expect((await post('/auth/refresh', { refreshToken: tokens.refreshToken })).status).toBe(401);
    // Signing out with neither a token nor a body still answers 200: there is no chain to end, and
    // the absent body reads as no fields.
    expect((await post('/auth/logout')).status).toBe(200);
  });

  it('reads and changes the profile, but never the email or roles', async () => {
    const { tokens } = await signUp('prof@example.com');
    expect((await send('GET', '/profile')).status).toBe(401);
    const got = await send('GET', '/profile', undefined, tokens.accessToken);
    expect(got.body.data.email).toBe('prof@example.com');
    const patched = await send('PATCH', '/profile', { name: ' New Name ', gstin: '27aapfu0939f1zv' }, tokens.accessToken);
    expect(patched.body.data).toMatchObject({ name: 'New Name', gstin: '27AAPFU0939F1ZV' });
    // Asking for a role is refused outright and not silently ignored. The read that follows
    // confirms that nothing was stored.
    expect(await send('PATCH', '/profile', { roles: ['admin'] }, tokens.accessToken)).toMatchObject({ status: 400 });
    expect((await send('GET', '/profile', undefined, tokens.accessToken)).body.data.roles).toEqual([]);
  });

  it('a granted platform role shows at once, on the same token', async () => {
    const { tokens } = await signUp('ops@example.com');
    // The role is granted after the token was issued, so seeing it on that token shows that roles
    // are looked up per request and not taken from the sign-in.
    svc.grantRole('ops@example.com', 'admin');
    expect((await send('GET', '/profile', undefined, tokens.accessToken)).body.data.roles).toEqual(['admin']);
  });

  it('exports the user and the businesses the user can reach', async () => {
    const { tokens, user } = await signUp('exp@example.com');
    // The businesses are written straight to the store, with the same value as scope and id. Only
    // the first belongs to this user; the second has another owner and no members, so it must stay
    // out of the export.
    svc.store.put('businesses', 'bx', 'bx', { name: 'Mine', ownerId: user._id, members: [] });
    svc.store.put('businesses', 'by', 'by', { name: 'Other', ownerId: 'someone', members: [] });
    const res = await send('GET', '/users/my-data-export', undefined, tokens.accessToken);
    expect(res.body.data.user.email).toBe('exp@example.com');
    expect(res.body.data.businesses.map((b: { name: string }) => b.name)).toEqual(['Mine']);
  });
});

describe('password reset', () => {
  it('mails a code (printed to the console), refuses wrong codes, sets the password once', async () => {
    const { tokens } = await signUp('reset@example.com');
    // An unknown address is answered like a known one. That no mail went out is checked further
    // down, in sentMail.
    expect((await post('/auth/forgot-password', { email: 'nobody@example.com' })).status).toBe(200);
    expect((await post('/auth/forgot-password', { email: 'Reset@example.com' })).status).toBe(200);
    // The mailbox is shared by all tests, so the newest mail to this address is picked. The
    // request used a capital letter, yet the mail goes to the normalised address.
    const mail = svc.sentMail.filter((m) => m.to === 'reset@example.com').at(-1)!;
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(svc.logs.some((l) => l.includes(mail.code!))).toBe(true);
    expect(svc.sentMail.some((m) => m.to === 'nobody@example.com')).toBe(false);

    // The code is random and could itself be 000000, so the wrong guess switches to 111111 in that
    // case.
    const wrong = mail.code === '000000' ? '111111' : '000000';
    expect(await post('/auth/reset-password', { email: 'reset@example.com', otp: wrong, newPassword: 'Another-456' })).toMatchObject({
      status: 400,
      body: { message: 'Invalid or expired reset code' },
    });
    // One wrong guess out of five does not spoil the code, and spaces pasted around it are
    // trimmed.
    expect((await post('/auth/reset-password', { email: 'reset@example.com', otp: ` ${mail.code} `, newPassword: 'Another-456' })).status).toBe(200);
    // The first success removed the reset record, so the same code now finds nothing and gets the
    // general refusal.
    expect((await post('/auth/reset-password', { email: 'reset@example.com', otp: mail.code, newPassword: 'Third-789x' })).status).toBe(400);
    expect((await post('/auth/login', { email: 'reset@example.com', password: 'Another-456' })).status).toBe(200);
    // A reset ends every session of the user, so the refresh token from sign-up is dead as well.
    expect((await post('/auth/refresh', { refreshToken: tokens.refreshToken })).status).toBe(401);
  });

  it('locks a code after five wrong tries', async () => {
    await signUp('lock@example.com');
    await post('/auth/forgot-password', { email: 'lock@example.com' });
    const code = svc.sentMail.filter((m) => m.to === 'lock@example.com').at(-1)!.code!;
    const wrong = code === '000000' ? '111111' : '000000';
    // Each wrong guess adds 1 to the stored attempts. After five the count equals the limit, which
    // is checked before the code is compared, so the right code fails too.
    for (let i = 0; i < 5; i++) await post('/auth/reset-password', { email: 'lock@example.com', otp: wrong, newPassword: 'Another-456' });
    expect((await post('/auth/reset-password', { email: 'lock@example.com', otp: code, newPassword: 'Another-456' })).status).toBe(400);
  });

  it('sets a password through the link token, once', async () => {
    await signUp('link@example.com');
    await post('/auth/forgot-password', { email: 'link@example.com' });
    // The store keeps only a hash of the token, so the mail is the one place to read it from.
    const token = svc.sentMail.filter((m) => m.to === 'link@example.com').at(-1)!.token!;
    // A made-up token matches no stored link and leaves the real one usable.
    expect((await post('/auth/reset-password-token', { token: 'bogus', newPassword: 'Another-456' })).status).toBe(400);
    expect((await post('/auth/reset-password-token', { token, newPassword: 'Another-456' })).status).toBe(200);
    // Completing a reset removes the link record, so a second use is refused although the hour has
    // not passed.
    expect((await post('/auth/reset-password-token', { token, newPassword: 'Another-456' })).status).toBe(400);
    expect((await post('/auth/login', { email: 'link@example.com', password: 'Another-456' })).status).toBe(200);
  });
});

describe('reset code validity', () => {
  it('is what the sign-in screen tells the user', () => {
    // The service counts in milliseconds and the screen in minutes: 15 * 60 * 1000 = 900000
    // matches a shown value of 15. Changing one side alone fails here.
    expect(CODE_TTL_MS).toBe(RESET_CODE_VALID_MINUTES * 60 * 1000);
  });
});
