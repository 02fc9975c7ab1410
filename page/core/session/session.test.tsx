import { act, waitFor } from '@testing-library/react';
import { render } from '../../testing/standIns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTokens, readTokens, SESSION_EXPIRED_EVENT, SESSION_PROFILE_KEY } from '../api';
import { installBridge, removeBridge, startService, type FakeBridge } from '../../testing/service';
import { AuthProvider, GOOGLE_NOT_WIRED, NOT_CONFIGURED_SIGN_IN, PHONE_OTP_UNAVAILABLE, useAuth } from './AuthProvider';
import { buildSession, friendlyAuthError, isOperator, toAppUser } from './user';
import type { ApiUser, AuthContextValue } from './types';

let svc: Awaited<ReturnType<typeof startService>>;
let bridge: FakeBridge;
const PASSWORD = 'Secret-123';

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.dispose());
beforeEach(() => {
  bridge = installBridge(svc.url);
  clearTokens();
  bridge.calls.length = 0;
  svc.clearRequests();
});
afterEach(() => {
  svc.faults.reset();
  removeBridge();
  vi.unstubAllEnvs();
});

let seq = 0;
async function account(extra: { roles?: string[] } = {}) {
  const email = `user${++seq}@example.com`;
  const made = await svc.createUser({ email, password: PASSWORD, name: 'Asha Rao | Rao Traders', ...extra });
  return { email, ...made };
}

function mount() {
  const ref: { current: AuthContextValue } = { current: undefined as unknown as AuthContextValue };
  function Probe() {
    ref.current = useAuth();
    return null;
  }
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  return { auth: () => ref.current, view };
}
async function mounted() {
  const m = mount();
  await waitFor(() => expect(m.auth().loading).toBe(false));
  return m;
}
const backupRefresh = () => (bridge.backup ? (JSON.parse(bridge.backup) as { refresh: string }).refresh : undefined);
const paths = () => svc.requests.map((r) => `${r.method} ${r.path}`);

describe('plain functions', () => {
  const apiUser: ApiUser = { _id: 'u1', email: 'a@b.in', name: 'Asha', userType: 'ca', createdAt: '2026-01-01T00:00:00.000Z' };

  it('builds the app user; no roles means an empty list and no operator', () => {
    const u = toAppUser(apiUser);
    expect(u).toMatchObject({
      id: 'u1',
      aud: 'authenticated',
      role: 'authenticated',
      created_at: '2026-01-01T00:00:00.000Z',
      app_metadata: { provider: 'vornesa-api', nest_roles: [] },
      user_metadata: { full_name: 'Asha', user_type: 'ca' },
      identities: [],
      factors: [],
    });
    expect('gstin' in u.user_metadata).toBe(false);
    expect(isOperator(u)).toBe(false);
  });

  it.each([[['admin']], [['master_admin']]])('roles %j make an operator', (roles) => {
    expect(isOperator(toAppUser({ ...apiUser, roles }))).toBe(true);
  });

  it.each([
    ['Invalid Credentials', 'Incorrect email or password.'],
    ['Password INCORRECT', 'Incorrect email or password.'],
    ['User already exists', 'Account exists. Please sign in.'],
    ['Too many attempts, try again later', 'Too many attempts. Wait a few minutes.'],
    ['Network Error', 'Network Error'],
  ])('friendlyAuthError(%j)', (text, expected) => {
    expect(friendlyAuthError(text)).toBe(expected);
  });

  it('takes expires_in from the pair, else from the token', () => {
    expect(buildSession({ accessToken: 'x', refreshToken: 'r', expiresInSeconds: 900 }, apiUser)).toMatchObject({
      expires_in: 900,
      refresh_token: 'r',
      token_type: 'bearer',
    });
    expect(buildSession({ accessToken: 'no.exp' }, apiUser)).toMatchObject({ expires_in: 1800, refresh_token: '' });
  });
});

describe('restore at start', () => {
  it('with nothing stored sends no request and ends signed out', async () => {
    const { auth } = await mounted();
    expect(auth().session).toBeNull();
    expect(svc.requests).toHaveLength(0);
  });

  it('with a backup: one refresh, then the profile; the rotated token is backed up', async () => {
    const a = await account();
    bridge.backup = JSON.stringify({ access: 'old', refresh: a.tokens.refreshToken });
    const { auth } = await mounted();
    expect(auth().user?.email).toBe(a.email);
    expect(paths()).toEqual(['POST /auth/refresh', 'GET /profile']);
    expect(backupRefresh()).toBe(readTokens().refreshToken);
    expect(backupRefresh()).not.toBe(a.tokens.refreshToken);
    expect(JSON.parse(localStorage.getItem(SESSION_PROFILE_KEY)!)._id).toBe(a.user._id);
  });

  it('two overlapping mounts share one restore, so the rotated token is sent once', async () => {
    const a = await account();
    bridge.backup = JSON.stringify({ access: '', refresh: a.tokens.refreshToken });
    const first = mount();
    first.view.unmount();
    const { auth } = await mounted();
    expect(auth().user?.email).toBe(a.email);
    expect(paths().filter((p) => p === 'POST /auth/refresh')).toHaveLength(1);
  });

  it('with only a cached profile: the refresh goes with an empty body, fails, and the profile is removed', async () => {
    localStorage.setItem(SESSION_PROFILE_KEY, JSON.stringify({ _id: 'u-x', email: 'x@example.com' }));
    const { auth } = await mounted();
    expect(auth().session).toBeNull();
    expect(svc.requests[0]).toMatchObject({ path: '/auth/refresh', body: {} });
    expect(localStorage.getItem(SESSION_PROFILE_KEY)).toBeNull();
  });

  it.each([
    ['with a cached profile, it serves', true],
    ['without one, everything is cleared', false],
  ])('refresh works but the profile read fails: %s', async (_n, withCache) => {
    const a = await account();
    bridge.backup = JSON.stringify({ access: '', refresh: a.tokens.refreshToken });
    if (withCache) localStorage.setItem(SESSION_PROFILE_KEY, JSON.stringify(a.user));
    svc.faults.failOnce('GET', '/profile', 500, 'Database busy');
    const { auth } = await mounted();
    if (withCache) {
      expect(auth().user?.id).toBe(a.user._id);
      expect(auth().session?.expires_in).toBeGreaterThan(800);
    } else {
      expect(auth().session).toBeNull();
      expect(readTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
      expect(bridge.backup).toBeNull();
    }
  });

  it('with the service down ends signed out and forgets the stored refresh token', async () => {
    const a = await account();
    bridge.backup = JSON.stringify({ access: '', refresh: a.tokens.refreshToken });
    localStorage.setItem(SESSION_PROFILE_KEY, JSON.stringify(a.user));
    await svc.stop();
    try {
      const { auth } = await mounted();
      expect(auth().session).toBeNull();
      await waitFor(() => expect(bridge.backup).toBeNull());
      expect(readTokens().refreshToken).toBeUndefined();
      expect(localStorage.getItem(SESSION_PROFILE_KEY)).toBeNull();
    } finally {
      await svc.start();
    }
  });

  it('moves a legacy vornesa.rt into the backup and stays signed in', async () => {
    const a = await account();
    localStorage.setItem('vornesa.rt', a.tokens.refreshToken);
    const { auth } = await mounted();
    expect(auth().user?.email).toBe(a.email);
    expect(localStorage.getItem('vornesa.rt')).toBeNull();
    expect(backupRefresh()).toBe(readTokens().refreshToken);
  });
});

describe('sign-in, sign-up and sign-out', () => {
  it('signs in: session, cached profile, backup and the dashboard as last page', async () => {
    const a = await account();
    localStorage.setItem('vornesa.lastPage', JSON.stringify({ p: 'reports', ts: 1 }));
    const { auth } = await mounted();
    let result: unknown;
    await act(async () => {
      result = await auth().signIn(`  ${a.email.toUpperCase()} `, PASSWORD);
    });
    expect(result).toEqual({ error: null });
    expect(auth().user?.email).toBe(a.email);
    expect(auth().session?.expires_in).toBe(900);
    expect(JSON.parse(localStorage.getItem('vornesa.lastPage')!).p).toBe('dashboard');
    expect(JSON.parse(bridge.backup!)).toEqual({ access: auth().session!.access_token, refresh: auth().session!.refresh_token });
  });

  it.each([
    ['a wrong password', (auth: AuthContextValue, email: string) => auth.signIn(email, 'Wrong-pass9'), 'Incorrect email or password.'],
    ['a taken email at sign-up', (auth: AuthContextValue, email: string) => auth.signUp(email, PASSWORD, 'X'), 'Account exists. Please sign in.'],
  ])('answers %s with the friendly text', async (_n, act_, expected) => {
    const a = await account();
    const { auth } = await mounted();
    expect(await act_(auth(), a.email)).toEqual({ error: expected });
    expect(auth().session).toBeNull();
  });

  it('signs up with the body rules: trimmed, lower-cased, GSTIN only at 15, userType only ca or business', async () => {
    const { auth } = await mounted();
    let r: unknown;
    await act(async () => {
      r = await auth().signUp(' New@Example.com ', PASSWORD, '  Ravi | Ravi & Co ', {
        user_type: 'partner',
        company_name: ' Ravi & Co ',
        gstin: '27AAPFU0939F1Z',
      });
    });
    expect(r).toEqual({ error: null });
    expect(svc.requests.at(-1)!.body).toEqual({ name: 'Ravi | Ravi & Co', email: 'new@example.com', password: '***', companyName: 'Ravi & Co' });
    expect(auth().user?.user_metadata).toMatchObject({ full_name: 'Ravi | Ravi & Co', company_name: 'Ravi & Co' });
  });

  it('signs out: logout sent, tokens, profile and backup gone; local lists stay', async () => {
    const a = await account();
    const { auth } = await mounted();
    await act(async () => void (await auth().signIn(a.email, PASSWORD)));
    localStorage.setItem('vornesa.someList', '[1]');
    await act(() => auth().signOut());
    expect(auth().session).toBeNull();
    expect(paths().at(-1)).toBe('POST /auth/logout');
    expect(readTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(localStorage.getItem(SESSION_PROFILE_KEY)).toBeNull();
    expect(bridge.backup).toBeNull();
    expect(localStorage.getItem('vornesa.someList')).toBe('[1]');
  });

  it('drops the session when the client reports it expired, keeping the cached profile', async () => {
    const a = await account();
    const { auth } = await mounted();
    await act(async () => void (await auth().signIn(a.email, PASSWORD)));
    act(() => void window.dispatchEvent(new Event(SESSION_EXPIRED_EVENT)));
    expect(auth().session).toBeNull();
    expect(localStorage.getItem(SESSION_PROFILE_KEY)).not.toBeNull();
  });

  it('outside the desktop host makes no bridge request and works the same', async () => {
    const a = await account();
    removeBridge();
    vi.stubEnv('PAGE_API_BASE_URL', svc.url);
    const { auth } = await mounted();
    await act(async () => void (await auth().signIn(a.email, PASSWORD)));
    expect(auth().user?.email).toBe(a.email);
    expect(bridge.calls).toEqual([]);
  });

  it('without a service every action says so and nothing is sent', async () => {
    removeBridge();
    const { auth } = await mounted();
    expect(auth().configured).toBe(false);
    expect(await auth().signIn('a@b.in', PASSWORD)).toEqual({ error: NOT_CONFIGURED_SIGN_IN });
    expect(await auth().forgotPasswordOtp('a@b.in')).toEqual({ error: 'API is not configured.' });
    expect(svc.requests).toHaveLength(0);
  });

  it('answers the fixed texts of the unwired sign-in ways', async () => {
    const { auth } = await mounted();
    expect(await auth().signInWithGoogle()).toEqual({ error: GOOGLE_NOT_WIRED });
    expect(await auth().sendPhoneOtp('+911234567890')).toEqual({ error: PHONE_OTP_UNAVAILABLE });
    expect(await auth().verifyPhoneOtp('+911234567890', '1234')).toEqual({ error: PHONE_OTP_UNAVAILABLE });
    expect(svc.requests).toHaveLength(0);
  });
});

describe('profile and password reset', () => {
  it('changes and re-reads the profile, rebuilding the session', async () => {
    const a = await account();
    const { auth } = await mounted();
    await act(async () => void (await auth().signIn(a.email, PASSWORD)));
    let r: unknown;
    await act(async () => {
      r = await auth().updateProfile({ name: 'Asha R' });
    });
    expect(r).toEqual({ error: null });
    expect(auth().user?.user_metadata.full_name).toBe('Asha R');
    expect(JSON.parse(localStorage.getItem(SESSION_PROFILE_KEY)!).name).toBe('Asha R');
    expect(await auth().updateProfile({ email: 'x@y.in' })).toEqual({ error: 'These fields cannot be changed here: email' });

    svc.grantRole(a.email, 'admin');
    await act(() => auth().refreshProfile());
    expect(isOperator(auth().user)).toBe(true);
  });

  it('asks for a reset code and sets the new password with it', async () => {
    const a = await account();
    const { auth } = await mounted();
    expect(await auth().forgotPasswordOtp(` ${a.email.toUpperCase()}`)).toEqual({ error: null });
    const code = svc.sentMail.filter((m) => m.to === a.email).at(-1)!.code!;
    expect(await auth().resetPasswordWithOtp(a.email, code === '000000' ? '111111' : '000000', 'Newer-pass1!')).toEqual({
      error: 'Invalid or expired reset code',
    });
    expect(await auth().resetPasswordWithOtp(a.email, code, 'Newer-pass1!')).toEqual({ error: null });
    expect(await auth().resetPasswordWithToken('bogus', 'Newer-pass1!')).toEqual({ error: 'Invalid or expired reset link' });
    await act(async () => void (await auth().signIn(a.email, 'Newer-pass1!')));
    expect(auth().user?.email).toBe(a.email);
  });

  it('outside the provider: nobody, loading, not configured, harmless actions', async () => {
    const ref: { v?: AuthContextValue } = {};
    function Probe() {
      ref.v = useAuth();
      return null;
    }
    render(<Probe />);
    expect(ref.v).toMatchObject({ session: null, user: null, loading: true, configured: false, usingNestApi: false });
    expect(await ref.v!.signIn('a', 'b')).toEqual({ error: null });
    expect(await ref.v!.updateProfile({})).toEqual({ error: 'Not available' });
  });
});

