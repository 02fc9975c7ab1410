/*
 * Pins how tokens, their expiry, the last server contact and the base address behave with and
 * without a desktop host. The token tests install a fake bridge, drive the store through its
 * exported functions, then compare three places: memory, the fake's backup and page storage. The
 * store is module state shared by the tests, so it is emptied before each one. The expiry and
 * contact tests replace the clock, which makes their boundaries exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTokens, LEGACY_REFRESH_KEY, loadTokens, readTokens, storeTokens } from './tokens';
import { readJwtExpiry, secondsUntilExpiry } from './jwt';
import { isOfflineWriteBlocked, isServerContactStale, recordServerContact, resetServerContactForTests, STALE_AFTER_MS } from './contact';
import { getApiBaseUrl, getDesktopBridge, isApiConfigured, isDesktopApp } from './env';
import { fakeBridge, installBridge, removeBridge } from '../../testing/bridge';

/**
 * The store starts its backup writes without waiting for them. A zero timer runs after the promise
 * callbacks already queued, so the fake's backup has settled by the time it is checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The bridge goes first, so clearing the tokens empties memory and the legacy key without calling
// a fake left by an earlier test.
beforeEach(() => {
  removeBridge();
  clearTokens();
});
afterEach(() => {
  removeBridge();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('token store', () => {
  // The first two backups also hold an access token `a`, yet the expected access token is
  // undefined: loading takes the refresh token alone. An empty refresh text parses as a backup but
  // is then ignored.
  it.each([
    ['a backup with a refresh token', JSON.stringify({ access: 'a', refresh: 'r-1' }), 'r-1'],
    ['a backup with an empty refresh token', JSON.stringify({ access: 'a', refresh: '' }), undefined],
    ['unreadable text', 'not json', undefined],
    ['no backup', null, undefined],
  ])('loadTokens inside the host with %s', async (_n, backup, expected) => {
    installBridge('http://127.0.0.1:1', backup);
    await loadTokens();
    expect(readTokens()).toEqual({ accessToken: undefined, refreshToken: expected });
  });

  it('a failing bridge call leaves no token', async () => {
    const fake = installBridge('http://127.0.0.1:1', JSON.stringify({ access: '', refresh: 'r' }));
    // The backup holds a usable token `r`, so undefined below can only come from the failed call.
    fake.failLoad = true;
    await loadTokens();
    expect(readTokens().refreshToken).toBeUndefined();
  });

  it('moves a leftover vornesa.rt into the backup when there is none, and removes the key', async () => {
    const fake = installBridge('http://127.0.0.1:1');
    localStorage.setItem(LEGACY_REFRESH_KEY, 'legacy-rt');
    await loadTokens();
    // loadTokens returns before the backup it started is written.
    await flush();
    expect(readTokens().refreshToken).toBe('legacy-rt');
    // No access token is in memory at page start, so the backup gets an empty text in its place.
    expect(JSON.parse(fake.backup!)).toEqual({ access: '', refresh: 'legacy-rt' });
    expect(localStorage.getItem(LEGACY_REFRESH_KEY)).toBeNull();
  });

  it('keeps the backup over a leftover vornesa.rt, still removing the key', async () => {
    const fake = installBridge('http://127.0.0.1:1', JSON.stringify({ access: '', refresh: 'backup-rt' }));
    localStorage.setItem(LEGACY_REFRESH_KEY, 'legacy-rt');
    await loadTokens();
    expect(readTokens().refreshToken).toBe('backup-rt');
    // The backup's token was already in memory when the leftover key was looked at, so nothing had
    // to be written; the key goes all the same.
    expect(fake.calls.filter((c) => c.startsWith('persist'))).toEqual([]);
    expect(localStorage.getItem(LEGACY_REFRESH_KEY)).toBeNull();
  });

  it('outside the host takes vornesa.rt into memory only', async () => {
    localStorage.setItem(LEGACY_REFRESH_KEY, 'legacy-rt');
    await loadTokens();
    expect(readTokens().refreshToken).toBe('legacy-rt');
    expect(localStorage.getItem(LEGACY_REFRESH_KEY)).toBeNull();
  });

  it('writes the backup only when a refresh token arrives, never to page storage, and clears it', async () => {
    const fake = installBridge('http://127.0.0.1:1');
    // Without a second argument the refresh token is left alone and no backup is started, hence
    // the null after the flush.
    storeTokens('access-only');
    await flush();
    expect(fake.backup).toBeNull();
    storeTokens('acc', 'ref');
    await flush();
    expect(JSON.parse(fake.backup!)).toEqual({ access: 'acc', refresh: 'ref' });
    expect(JSON.stringify({ ...localStorage })).not.toContain('ref');
    // A new access token alone keeps the earlier `ref`, as the next check shows.
    storeTokens('acc-2');
    expect(readTokens()).toEqual({ accessToken: 'acc-2', refreshToken: 'ref' });
    clearTokens();
    await flush();
    expect(readTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(fake.backup).toBeNull();
  });

  it('a host without encryption keeps the token in memory and nothing breaks', async () => {
    const fake = installBridge('http://127.0.0.1:1');
    fake.canEncrypt = false;
    storeTokens('acc', 'ref');
    await flush();
    expect(fake.backup).toBeNull();
    // storeTokens sets memory before it tries the backup, so the token can be read whatever the
    // host does with the write.
    expect(readTokens().refreshToken).toBe('ref');
  });
});

describe('token expiry', () => {
  // Only the middle segment carries data. It is base64url: `+` becomes `-`, `/` becomes `_` and
  // the padding is dropped. The claims with `>>>???` give both a `+` and a `/` in plain base64, so
  // that row fails if the reader does not turn the two characters back.
  const jwt = (claims: unknown) =>
    `h.${btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.s`;
  // Tokens in the tables are built before their test runs: one fixed clock keeps a second
  // boundary between the two from changing the answer.
  const NOW = 1_800_000_000;
  const now = () => NOW;

  it.each([
    ['a token with exp', jwt({ exp: 1_900_000_000 }), 1_900_000_000],
    ['exp that is text', jwt({ exp: '123' }), undefined],
    ['no exp', jwt({ sub: 'u' }), undefined],
    ['one segment', 'abc', undefined],
    ['garbage payload', 'a.%%%.b', undefined],
    ['base64url characters', jwt({ exp: 1_900_000_000, n: '>>>???' }), 1_900_000_000],
  ])('readJwtExpiry: %s', (_n, token, expected) => {
    expect(readJwtExpiry(token)).toBe(expected);
  });

  // Two different rules meet here: a token without a usable expiry gets the fallback of 1800
  // seconds, and one that has run out gets 60 rather than a negative number. `exp: 0` belongs to
  // the first group.
  it.each([
    ['no token', undefined, 1800],
    ['no exp', jwt({}), 1800],
    ['exp 0', jwt({ exp: 0 }), 1800],
    ['expired', jwt({ exp: now() - 500 }), 60],
    ['ten minutes left', jwt({ exp: now() + 600 }), 600],
  ])('secondsUntilExpiry: %s', (_n, token, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // NOW is in seconds, as `exp` is, while the clock takes milliseconds. With the clock held
    // there, `now() + 600` leaves exactly 600.
    vi.setSystemTime(NOW * 1000);
    expect(secondsUntilExpiry(token)).toBe(expected);
  });

  it('uses the given fallback', () => {
    expect(secondsUntilExpiry(undefined, 99)).toBe(99);
  });
});

describe('server contact and the offline write block', () => {
  beforeEach(() => {
    resetServerContactForTests();
    // Faking `Date` alone leaves real timers running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  });
  const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);

  it('never contacted is not stale, so a fresh session may queue writes offline', () => {
    setOnline(false);
    expect(isServerContactStale()).toBe(false);
    expect(isOfflineWriteBlocked()).toBe(false);
  });

  it('turns stale at exactly 48 hours and blocks writes only while offline', () => {
    recordServerContact();
    // Date.now() reads the faked clock, so the two moves add up: first one millisecond short of
    // the limit, then exactly on it.
    vi.setSystemTime(Date.now() + STALE_AFTER_MS - 1);
    expect(isServerContactStale()).toBe(false);
    vi.setSystemTime(Date.now() + 1);
    expect(isServerContactStale()).toBe(true);
    setOnline(true);
    expect(isOfflineWriteBlocked()).toBe(false);
    setOnline(false);
    expect(isOfflineWriteBlocked()).toBe(true);
  });

  it('the last contact survives a restart through page storage', () => {
    recordServerContact();
    // Forgets the contact held in memory, as a restart would. A contact that was never made counts
    // as not stale, so true below means the recorded time was read back from storage.
    resetServerContactForTests();
    vi.setSystemTime(Date.now() + STALE_AFTER_MS);
    expect(isServerContactStale()).toBe(true);
  });
});

describe('base address and bridge accessors', () => {
  it.each([
    ['the host base, trimmed, trailing slashes removed', ' http://127.0.0.1:5000/api// ', '', 'http://127.0.0.1:5000/api'],
    ['the built-in base when the host has none', '', 'https://api.example.test/', 'https://api.example.test'],
    ['nothing', '', '', ''],
  ])('%s', (_n, hostBase, builtIn, expected) => {
    vi.stubEnv('PAGE_API_BASE_URL', builtIn);
    installBridge(hostBase);
    expect(getApiBaseUrl()).toBe(expected);
    expect(isApiConfigured()).toBe(expected !== '');
  });

  it('finds the bridge only when it marks the desktop host', () => {
    expect(isDesktopApp()).toBe(false);
    expect(getDesktopBridge()).toBeUndefined();
    // An object in the bridge's place is not enough; its `isDesktopHost` mark decides.
    window.vornesa = { ...fakeBridge().bridge, isDesktopHost: false } as unknown as typeof window.vornesa;
    expect(isDesktopApp()).toBe(false);
    const fake = installBridge('');
    expect(getDesktopBridge()).toBe(fake.bridge);
  });
});
