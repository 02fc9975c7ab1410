import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readTokens, storeTokens } from '../api/tokens';
import { loadSessionProfile, saveSessionProfile } from '../api/profile';
import { installBridge, startService, type TestService } from '../../testing/service';
import { openImpersonationWindow, receiveImpersonationGrant, revokeImpersonation, startImpersonation } from './impersonation';

const ORIGIN = 'https://app.vornesa.invalid';
type Listener = (e: Partial<MessageEvent>) => void;

/** A window as far as the hand-over touches it: its messages are delivered by the test. */
function fakeWindow(opener: unknown = null) {
  const listeners = new Set<Listener>();
  const w = {
    name: '',
    opener,
    location: { origin: ORIGIN, pathname: '/index.html' },
    postMessage: vi.fn(),
    open: vi.fn(),
    addEventListener: (_: string, l: Listener) => listeners.add(l),
    removeEventListener: (_: string, l: Listener) => listeners.delete(l),
    deliver: (e: Partial<MessageEvent>) => [...listeners].forEach((l) => l(e)),
    listening: () => listeners.size,
  };
  return w;
}
const asWindow = (w: ReturnType<typeof fakeWindow>) => w as unknown as Window;

describe('the hand-over between the console and the new window', () => {
  it('the console opens the bare app root and hands the grant only to the window it opened, once it is ready', () => {
    const consoleWin = fakeWindow();
    const child = fakeWindow();
    consoleWin.open.mockReturnValue(child);
    expect(openImpersonationWindow('secret-token', asWindow(consoleWin))).toBe(true);
    const [url, name] = consoleWin.open.mock.calls[0] as [string, string];
    expect(url).toBe(`${ORIGIN}/index.html`);
    expect(`${url}${name}`).not.toContain('secret-token');
    consoleWin.deliver({ source: fakeWindow() as never, origin: ORIGIN, data: { type: 'vornesa:impersonation-ready' } });
    consoleWin.deliver({ source: child as never, origin: 'https://evil.example', data: { type: 'vornesa:impersonation-ready' } });
    expect(child.postMessage).not.toHaveBeenCalled();
    consoleWin.deliver({ source: child as never, origin: ORIGIN, data: { type: 'vornesa:impersonation-ready' } });
    expect(child.postMessage).toHaveBeenCalledWith({ type: 'vornesa:impersonation-grant', token: 'secret-token' }, ORIGIN);
    expect(consoleWin.listening()).toBe(0);
  });

  it('the new window ignores a grant posted by any other window or origin, takes its opener\'s, then lets the opener go', async () => {
    const opener = fakeWindow();
    const w = fakeWindow(opener);
    const got = receiveImpersonationGrant(asWindow(w));
    expect(opener.postMessage).toHaveBeenCalledWith({ type: 'vornesa:impersonation-ready' }, ORIGIN);
    const grant = { type: 'vornesa:impersonation-grant', token: 'forged' };
    w.deliver({ source: fakeWindow() as never, origin: ORIGIN, data: grant });
    w.deliver({ source: opener as never, origin: 'https://evil.example', data: grant });
    expect(w.opener).toBe(opener);
    w.deliver({ source: opener as never, origin: ORIGIN, data: { ...grant, token: 'real' } });
    await expect(got).resolves.toBe('real');
    expect(w.opener).toBeNull();
    expect(w.listening()).toBe(0);
  });
});

describe('the session acting as an account', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(() => svc.dispose());

  it('lives in memory only: the operator\'s backup and cached profile stay as they were', async () => {
    const operator = await svc.createUser({ email: 'ops@example.in', name: 'Ops' });
    svc.grantRole('ops@example.in', 'master_admin');
    const target = await svc.createUser({ email: 'asha@example.in', name: 'Asha', userType: 'business' });
    const backup = JSON.stringify({ access: operator.tokens.accessToken, refresh: operator.tokens.refreshToken });
    const bridge = installBridge(svc.url, backup);
    saveSessionProfile({ _id: operator.user._id, email: 'ops@example.in' } as never);
    const storedProfile = localStorage.getItem('vornesa.sessionProfile.v1');
    const res = await fetch(`${svc.url}/master-admin/users/${target.user._id}/impersonate`, { method: 'POST', headers: { authorization: `Bearer ${operator.tokens.accessToken}` } });
    const token = ((await res.json()) as { data: { token: string } }).data.token;

    const session = await startImpersonation(token);
    expect(session.user.email).toBe('asha@example.in');
    expect(readTokens()).toEqual({ accessToken: session.accessToken, refreshToken: undefined });
    storeTokens(session.accessToken, 'a-refresh-token');
    saveSessionProfile(session.user);
    expect(bridge.calls.filter((c) => c.startsWith('persist') || c === 'clear')).toEqual([]);
    expect(bridge.backup).toBe(backup);
    expect(localStorage.getItem('vornesa.sessionProfile.v1')).toBe(storedProfile);
    expect(JSON.stringify({ ...localStorage })).not.toContain(session.accessToken);
    expect(JSON.stringify({ ...localStorage })).not.toContain(token);
    expect(loadSessionProfile()).toBeUndefined();
    await expect(startImpersonation(token)).rejects.toThrow();
  });

  it('is ended by the console once the window acting as the account is closed', async () => {
    const operator = await svc.createUser({ email: 'ops3@example.in', name: 'Ops' });
    svc.grantRole('ops3@example.in', 'master_admin');
    const target = await svc.createUser({ email: 'lata@example.in', name: 'Lata', userType: 'business' });
    installBridge(svc.url, JSON.stringify({ access: operator.tokens.accessToken, refresh: operator.tokens.refreshToken }));
    storeTokens(operator.tokens.accessToken);
    const res = await fetch(`${svc.url}/master-admin/users/${target.user._id}/impersonate`, { method: 'POST', headers: { authorization: `Bearer ${operator.tokens.accessToken}` } });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    const exchanged = await fetch(`${svc.url}/auth/impersonation`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) });
    const session = ((await exchanged.json()) as { data: { accessToken: string } }).data.accessToken;
    const profile = () => fetch(`${svc.url}/profile`, { headers: { authorization: `Bearer ${session}` } }).then((r) => r.status);

    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const consoleWin = fakeWindow();
      const child = Object.assign(fakeWindow(), { closed: false });
      consoleWin.open.mockReturnValue(child);
      openImpersonationWindow(token, asWindow(consoleWin));
      vi.advanceTimersByTime(5_000);
      expect(await profile()).toBe(200);
      child.closed = true;
      vi.advanceTimersByTime(1_000);
      await vi.waitFor(async () => expect(await profile()).toBe(401));
    } finally {
      vi.useRealTimers();
    }
  });

  it("ends on the service when revoked, leaving the account's own sign-in", async () => {
    const operator = await svc.createUser({ email: 'ops2@example.in', name: 'Ops' });
    svc.grantRole('ops2@example.in', 'master_admin');
    const target = await svc.createUser({ email: 'ravi@example.in', name: 'Ravi', userType: 'business' });
    installBridge(svc.url, '');
    const res = await fetch(`${svc.url}/master-admin/users/${target.user._id}/impersonate`, { method: 'POST', headers: { authorization: `Bearer ${operator.tokens.accessToken}` } });
    const session = await startImpersonation(((await res.json()) as { data: { token: string } }).data.token);
    const profile = (token: string) => fetch(`${svc.url}/profile`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.status);
    expect(await profile(session.accessToken)).toBe(200);
    await revokeImpersonation();
    expect(await profile(session.accessToken)).toBe(401);
    expect(await profile(target.tokens.accessToken)).toBe(200);
  });
});
