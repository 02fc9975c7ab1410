/*
 * Tests the second step of sign-in over HTTP, against a dev service started on a throwaway data
 * folder. Each test gets a fresh service, a master admin and a stopped clock; helpers then log in,
 * take the challenge id from the reply and send it back with a code. The first group covers
 * authenticator and backup codes with their limits, the second the codes mailed to CA accounts.
 * Codes are computed from the same stopped time the service checks them against, so a step offset
 * means exactly that many steps.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateSync } from 'otplib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevService, type DevServiceHandle } from '../../server/server.js';

const PASSWORD = 'Sup3r-secret!';
let dir = '';
let svc: DevServiceHandle;
let masterToken = '';

// Only `Date` is faked: real timers keep running, so requests to the service can still finish.
beforeEach(async () => {
  // The clock stands still in the middle of a 30 s step: a loaded machine crossing a step's end between a code made
  // and its check would otherwise turn "the step before" into two steps before.
  vi.useFakeTimers({ toFake: ['Date'], now: Math.floor(Date.now() / 30_000) * 30_000 + 15_000 });
  dir = mkdtempSync(join(tmpdir(), 'second-factor-'));
  svc = await createDevService({ dataDir: dir });
  const master = await svc.createUser({ email: 'master@example.com', name: 'Master', password: PASSWORD });
  // The master's token was made along with the user, before this grant, so the team routes used
  // below must honour a role given after the token was issued.
  svc.grantRole('master@example.com', 'master_admin');
  masterToken = master.tokens.accessToken;
});
afterEach(async () => {
  // The service is closed before its data folder is deleted, so it is not left running on files
  // that are gone.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
  vi.useRealTimers();
});

/**
 * An undefined `body` stringifies to undefined, so the request goes out with no body, as the setup
 * call does. Each reply must be JSON, or parsing it fails the test.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(svc.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { data?: Record<string, unknown> | null; message?: unknown } };
}

const login = (email: string) => post('/auth/login', { email, password: PASSWORD });
const verify = (challengeId: unknown, code: string) => post('/auth/2fa/verify', { challengeId, code });
/**
 * The clock stands 15 s into a step, so an offset of -1 lands 15 s into the step before and 1
 * would land in the step after.
 */
const codeAt = (secret: string, offsetSteps = 0) => generateSync({ secret, epoch: Math.floor(Date.now() / 1000) + offsetSteps * 30 });

/** An editor whose authenticator is set up (and, unless told, confirmed) by the master admin. */
async function editorWithFactor(confirm = true) {
  // The roles matter: an authenticator is asked for only when the account has operator roles as
  // well as a confirmed factor.
  const made = await svc.createUser({ email: 'editor@example.com', name: 'Editor', password: PASSWORD, roles: ['admin', 'editor'] });
  const setup = await post(`/master-admin/team/${made.user._id}/2fa/setup`, undefined, masterToken);
  expect(setup.status).toBe(200);
  const { secret, backupCodes, qrCodeUrl } = setup.json.data as { secret: string; backupCodes: string[]; qrCodeUrl: string };
  expect(qrCodeUrl.startsWith('data:image/png;base64,')).toBe(true);
  if (confirm) {
    // Confirmed with the previous step's code, so the current one is still free for the sign-in.
    expect((await post(`/master-admin/team/${made.user._id}/2fa/verify`, { code: codeAt(secret, -1) }, masterToken)).status).toBe(200);
  }
  return { id: made.user._id, secret, backupCodes };
}

/**
 * Opens a new challenge at each call. It also checks that the password alone brought no tokens, so
 * tests using it need not repeat that.
 */
async function challenge(email = 'editor@example.com') {
  const res = await login(email);
  expect(res.status).toBe(200);
  expect(res.json.data).toMatchObject({ secondFactorRequired: true });
  expect(res.json.data).not.toHaveProperty('tokens');
  return res.json.data as { challengeId: string; method: string };
}

/**
 * A reply without `data` and one with a null `data` both pass.
 */
const issuedNothing = (res: { json: { data?: unknown } }) => expect(res.json.data ?? null).toBeNull();

describe('sign-in with an authenticator', () => {
  it('asks for a code instead of issuing tokens, and the right code signs in once', async () => {
    const { id, secret } = await editorWithFactor();
    const ch = await challenge();
    expect(ch.method).toBe('totp');
    const ok = await verify(ch.challengeId, codeAt(secret));
    expect(ok.status).toBe(200);
    expect(ok.json.data).toHaveProperty('tokens.accessToken');
    // The challenge served its sign-in.
    expect((await verify(ch.challengeId, codeAt(secret))).status).toBe(401);
    // The sign-in is in the account's history once its code was accepted, not when the password alone was.
    const history = await fetch(`${svc.url}/master-admin/users/${id}/login-history`, { headers: { authorization: `Bearer ${masterToken}` } });
    const entries = ((await history.json()) as { data: { success: boolean }[] }).data;
    expect(entries.filter((e) => e.success)).toHaveLength(1);
  });

  // Setup was confirmed with the code of step -1, which is recorded as used. That code is still
  // within the 30 s tolerance, so only the record refuses it; the code of step -2 is 60 s old and
  // falls outside the tolerance as well.
  const refusals: [string, (secret: string, ch: string) => Promise<{ status: number; json: { data?: unknown } }>, number][] = [
    ['no code', (_s, ch) => verify(ch, ''), 401],
    ['a wrong code', (s, ch) => verify(ch, codeAt(s) === '000000' ? '111111' : '000000'), 401],
    ['a code from two steps ago', (s, ch) => verify(ch, codeAt(s, -2)), 401],
    ['a code of a step already used (the one that confirmed the setup)', (s, ch) => verify(ch, codeAt(s, -1)), 401],
    ['an unknown challenge', (s) => verify('made-up', codeAt(s)), 401],
  ];
  it.each(refusals)('refuses %s and issues nothing', async (_name, attempt, status) => {
    const { secret } = await editorWithFactor();
    const ch = await challenge();
    const res = await attempt(secret, ch.challengeId);
    expect(res.status).toBe(status);
    issuedNothing(res);
  });

  // Both challenges are new, so the refusal comes from the code: the first sign-in recorded the
  // current step, and with the clock stopped the second code belongs to that same step.
  it('refuses a replayed code on a second sign-in', async () => {
    const { secret } = await editorWithFactor();
    const code = codeAt(secret);
    expect((await verify((await challenge()).challengeId, code)).status).toBe(200);
    const replay = await verify((await challenge()).challengeId, code);
    expect(replay.status).toBe(401);
    issuedNothing(replay);
  });

  it('ends a challenge after five wrong codes: the sixth, even right, is refused', async () => {
    const { secret } = await editorWithFactor();
    const ch = await challenge();
    const wrong = codeAt(secret) === '000000' ? '111111' : '000000';
    // The fifth failure removes the challenge, so the sixth attempt finds none. Five failures stay
    // below the account's limit of ten, which is why the answer is 401 and not 429.
    for (let i = 0; i < 5; i++) expect((await verify(ch.challengeId, wrong)).status).toBe(401);
    const sixth = await verify(ch.challengeId, codeAt(secret));
    expect(sixth.status).toBe(401);
    issuedNothing(sixth);
  });

  it('answers 429 once ten wrong codes were sent in parallel, and then refuses even the right code', async () => {
    const { secret } = await editorWithFactor();
    const wrong = codeAt(secret) === '000000' ? '111111' : '000000';
    const challenges = await Promise.all([challenge(), challenge(), challenge()]);
    // Eleven attempts over three challenges make 4, 4 and 3 failures, so no challenge reaches its
    // own limit of five. The account's count does the refusing: ten attempts fill it and the
    // eleventh gets the single 429.
    const answers = await Promise.all(Array.from({ length: 11 }, (_, i) => verify(challenges[i % 3].challengeId, wrong)));
    expect(answers.filter((a) => a.status === 429)).toHaveLength(1);
    // A new challenge does not reset the count, which belongs to the account, and the stopped
    // clock keeps all ten attempts inside the window.
    const fresh = await challenge();
    const right = await verify(fresh.challengeId, codeAt(secret));
    expect(right.status).toBe(429);
    issuedNothing(right);
  });

  it('takes each backup code once', async () => {
    const { backupCodes } = await editorWithFactor();
    // Sent in upper case to show that case does not matter: the code is normalised before it is
    // hashed and compared.
    const first = await verify((await challenge()).challengeId, backupCodes[0].toUpperCase());
    expect(first.status).toBe(200);
    const again = await verify((await challenge()).challengeId, backupCodes[0]);
    expect(again.status).toBe(401);
    issuedNothing(again);
    // Using the first code strikes off that one alone, so the second still signs in.
    expect((await verify((await challenge()).challengeId, backupCodes[1])).status).toBe(200);
  });

  it('asks no code while the setup is not confirmed', async () => {
    // The factor is stored but pending, so an enrolment left halfway does not lock the account
    // out.
    await editorWithFactor(false);
    const res = await login('editor@example.com');
    expect(res.status).toBe(200);
    expect(res.json.data).toHaveProperty('tokens.accessToken');
  });

  it('gives no tokens through a password reset either: the reset ends sessions and signs nobody in', async () => {
    await editorWithFactor();
    await post('/auth/forgot-password', { email: 'editor@example.com' });
    // Read straight after the request, while the reset mail is still the last one sent.
    const code = svc.sentMail.at(-1)!.code!;
    const reset = await post('/auth/reset-password', { email: 'editor@example.com', otp: code, newPassword: 'An0ther-secret!' });
    expect(reset.status).toBe(200);
    issuedNothing(reset);
    // The new password is accepted, yet it leads to a challenge: the reset left the factor in
    // place.
    const res = await post('/auth/login', { email: 'editor@example.com', password: 'An0ther-secret!' });
    expect(res.json.data).toMatchObject({ secondFactorRequired: true });
  });
});

describe('sign-in of a CA account that requires a mailed code', () => {
  // The account switches the setting on itself, with the token from its creation, before any
  // sign-in is tried.
  async function caWithTwoFactor() {
    const ca = await svc.createUser({ email: 'ca@example.com', name: 'CA Firm (CA)', password: PASSWORD, userType: 'ca' });
    const res = await fetch(`${svc.url}/ca-portal/settings`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${ca.tokens.accessToken}` },
      body: JSON.stringify({ caTwoFactorEnabled: true }),
    });
    expect(res.status).toBe(200);
  }
  // Gives the code of the newest mail, so it has to be read before another challenge sends the
  // next.
  const mailedCode = () => svc.sentMail.at(-1)!.code!;

  it('mails a code with each challenge and signs in with it', async () => {
    await caWithTwoFactor();
    const ch = await challenge('ca@example.com');
    expect(ch.method).toBe('email');
    expect(svc.sentMail.at(-1)!.to).toBe('ca@example.com');
    expect(svc.logs.some((l) => l.includes('[dev-service] mail to ca@example.com'))).toBe(true);
    const res = await verify(ch.challengeId, mailedCode());
    expect(res.status).toBe(200);
    expect(res.json.data).toHaveProperty('tokens.accessToken');
  });

  it('refuses the mailed code of an earlier challenge', async () => {
    await caWithTwoFactor();
    await challenge('ca@example.com');
    // Kept now because the next challenge mails its own code, and `mailedCode` would then return
    // that one.
    const earlier = mailedCode();
    const later = await challenge('ca@example.com');
    if (mailedCode() === earlier) return; // one chance in a million that both codes are the same
    // Each challenge stores the hash of its own code, so the earlier code does not match the later
    // challenge although it has not expired.
    const res = await verify(later.challengeId, earlier);
    expect(res.status).toBe(401);
    issuedNothing(res);
  });
});
