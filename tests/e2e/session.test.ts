/*
 * Drives the session store through window.sessionHarness inside the desktop host and compares
 * three views of it: the state drawn on the page, the backup the host keeps, and the requests the
 * service received. The first suite shares one stack, and its second test signs in to the account
 * that the first created and left signed out. The second suite starts its own service and a host
 * without a secret store, and cleans up both itself.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessForFile, pageEval, startService, startStack, startTestHost, tempDir, type Page, type Stack } from './helpers';

const PASSWORD = 'Secret-123';
const harness = harnessForFile('session-harness');

/**
 * Waiting for the wanted state also sits out the loading phase. The result is the email on
 * display, empty when nobody is signed in.
 */
async function stateOf(page: Page, want: 'signed-in' | 'signed-out'): Promise<string> {
  await page.waitForSelector(`#state[data-state="${want}"]`, { timeout: 15_000 });
  return (await page.getAttribute('#state', 'data-email')) ?? '';
}
/**
 * Asks the host from within the page. The answer is a JSON text holding the tokens, or null when
 * nothing is stored.
 */
const backup = (page: Page) => pageEval<string | null>(page, 'return await window.vornesa.session.loadSecure()');
// The host's own health watch asks /health every few seconds; the page's requests are what is checked here.
const pageRequests = (stack: Stack) => stack.service.requests.filter((r) => !(r.method === 'GET' && r.path === '/health'));
const paths = (stack: Stack) => pageRequests(stack).map((r) => `${r.method} ${r.path}`);

describe('session inside the desktop host', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack({ host: { pageDir: harness.dir } });
  });
  afterAll(() => stack?.close());

  it('signs up, survives a restart through the encrypted backup, signs out and stays out', async () => {
    expect(await stateOf(stack.page, 'signed-out')).toBe('');
    // With no saved token there is nothing to refresh, so a signed-out start must leave the
    // service alone.
    expect(pageRequests(stack)).toHaveLength(0);

    // The call runs as script text inside the page, so JSON.stringify turns the password into a
    // properly quoted literal.
    const result = await pageEval(
      stack.page,
      `return await window.sessionHarness.signUp("Asha@Example.com", ${JSON.stringify(PASSWORD)}, "Asha Rao | Rao Traders", { user_type: "business" })`,
    );
    expect(result).toEqual({ error: null });
    // The address was typed with capitals and comes back in lower case.
    expect(await stateOf(stack.page, 'signed-in')).toBe('asha@example.com');
    const saved = JSON.parse((await backup(stack.page))!) as { access: string; refresh: string };
    expect(saved.refresh).not.toBe('');
    // The refresh token is kept only in the host's encrypted backup, never in plain page storage.
    const storage = await pageEval<string>(stack.page, 'return JSON.stringify(Object.assign({}, localStorage))');
    // The token's value is searched for, not a key name, so it would be found under any entry of
    // the storage.
    expect(storage).not.toContain(saved.refresh);

    // Clears the log so that the next check sees only what the restart itself causes.
    stack.service.clearRequests();
    await stack.restartHost({ pageDir: harness.dir });
    expect(await stateOf(stack.page, 'signed-in')).toBe('asha@example.com');
    // The exact list shows that the session is resumed by one refresh followed by the profile,
    // with no new sign-in.
    expect(paths(stack)).toEqual(['POST /auth/refresh', 'GET /profile']);
    const rotated = JSON.parse((await backup(stack.page))!) as { refresh: string };
    // Using the refresh token replaces it, and the new one has to reach the backup, or the next
    // restart would start from a spent token.
    expect(rotated.refresh).not.toBe(saved.refresh);

    await pageEval(stack.page, 'return await window.sessionHarness.signOut()');
    expect(await stateOf(stack.page, 'signed-out')).toBe('');
    expect(paths(stack)).toContain('POST /auth/logout');
    // The page may show the signed-out state before the host has finished clearing the backup,
    // hence the poll.
    await expect.poll(() => backup(stack.page)).toBeNull();

    stack.service.clearRequests();
    await stack.restartHost({ pageDir: harness.dir });
    expect(await stateOf(stack.page, 'signed-out')).toBe('');
    expect(pageRequests(stack)).toHaveLength(0);
  });

  it('signs in with the right password only', async () => {
    const wrong = await pageEval(stack.page, `return await window.sessionHarness.signIn("asha@example.com", "Wrong-pass9")`);
    // A refused password comes back as an error value; the call does not throw.
    expect(wrong).toEqual({ error: 'Incorrect email or password.' });
    const right = await pageEval(stack.page, `return await window.sessionHarness.signIn("asha@example.com", ${JSON.stringify(PASSWORD)})`);
    expect(right).toEqual({ error: null });
    expect(await stateOf(stack.page, 'signed-in')).toBe('asha@example.com');
    expect(JSON.parse((await backup(stack.page))!).refresh).not.toBe('');
  });
});

describe('session in a host without a secret store', () => {
  it('keeps the token in memory only, so a restart needs a new sign-in', async () => {
    const service = await startService();
    const userDataDir = tempDir('user-data');
    // Both starts use the same options and the same user data folder, so the lost session after
    // the restart cannot be blamed on a fresh folder.
    const hostOptions = { apiBase: service.url, pageDir: harness.dir, userDataDir, secretStore: null };
    let host = await startTestHost(hostOptions);
    try {
      await service.createUser({ email: 'ravi@example.com', password: PASSWORD, name: 'Ravi' });
      await stateOf(host.page, 'signed-out');
      const r = await pageEval(host.page, `return await window.sessionHarness.signIn("ravi@example.com", ${JSON.stringify(PASSWORD)})`);
      expect(r).toEqual({ error: null });
      expect(await stateOf(host.page, 'signed-in')).toBe('ravi@example.com');
      // The user is signed in at this point and still nothing is saved, which is what makes the
      // restart below end signed out.
      expect(await backup(host.page)).toBeNull();
      await host.close();
      host = await startTestHost(hostOptions);
      expect(await stateOf(host.page, 'signed-out')).toBe('');
    } finally {
      // The host may already be closed if the second start failed. Its error is swallowed so that
      // the service and both folders are still cleaned up.
      await host.close().catch(() => {});
      await service.close();
      rmSync(userDataDir, { recursive: true, force: true });
      rmSync(service.dataDir, { recursive: true, force: true });
    }
  });
});
