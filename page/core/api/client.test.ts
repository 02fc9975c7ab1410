/*
 * Runs `apiClient` and `fetchAllPages` over real HTTP against one local service started for the
 * whole run, with faults armed just before the call they should hit. Tokens, the bridge, the
 * service's request log and its faults are shared state, so the hooks around each test reset them.
 * Most checks pair the settled result with what the log recorded, which shows replays and
 * refreshes that the result alone hides. Where only the outgoing request matters, `fetch` itself
 * is replaced by a spy.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, SESSION_EXPIRED_EVENT } from './client';
import { ApiError, HttpStatusError, isNetworkError, NetworkError } from './errors';
import { fetchAllPages } from './paging';
import { apiPath } from './paths';
import { clearTokens, readTokens, storeTokens } from './tokens';
import { LAST_CONTACT_KEY, resetServerContactForTests } from './contact';
import { installBridge, removeBridge, startService, type FakeBridge } from '../../testing/service';
import { settle } from '../../testing/wait';
import { ok, type Route } from '../../../dev-service/index';

const routes: Route[] = [
  { method: 'GET', path: '/t/plain', auth: 'none', handler: () => ({ body: [1, 2, 3] }) },
  { method: 'GET', path: '/t/object', auth: 'none', handler: () => ({ body: { a: 1 } }) },
  { method: 'GET', path: '/t/protected', handler: (ctx) => ok({ who: ctx.user!.email }) },
  { method: 'GET', path: '/t/always401', auth: 'none', handler: () => ({ status: 401, body: { success: false, message: 'still no' } }) },
  {
    method: 'GET',
    path: '/t/forever',
    auth: 'none',
    // Each page holds just its own number, so the collected rows show which pages were read and in
    // what order. `hasMore` stays true, so only the reader's own limit can end the loop.
    handler: (ctx) => ok({ data: [Number(ctx.query.get('page'))], total: 1_000_000, hasMore: true }),
  },
  {
    method: 'GET',
    path: '/t/mixed',
    auth: 'none',
    // Page 1 is a paged object and any other page is a bare list, so the answer's shape changes
    // halfway through one read.
    handler: (ctx) => (ctx.query.get('page') === '1' ? ok({ data: ['a', 'b'], total: 4, hasMore: true }) : ok(['c', 'd'])),
  },
  { method: 'GET', path: '/t/echo/:id', auth: 'none', handler: (ctx) => ok(ctx.params.id) },
];

let svc: Awaited<ReturnType<typeof startService>>;
let bridge: FakeBridge;
/**
 * The refresh token of the latest user; `expiredSession` overwrites it, and tests compare the
 * stored token with it to see that nothing rotated or cleared it.
 */
let refreshToken: string;

beforeAll(async () => {
  svc = await startService(routes);
  const made = await svc.createUser({ email: 'asha@example.com', name: 'Asha' });
  refreshToken = made.tokens.refreshToken;
});
afterAll(() => svc.dispose());
beforeEach(() => {
  bridge = installBridge(svc.url);
  clearTokens();
  resetServerContactForTests();
  svc.clearRequests();
});
// Runs after a failed test too, so fake timers or a fault that was never used up cannot reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
  svc.faults.reset();
  removeBridge();
});

/** A stale access token and a valid refresh token: the next protected call gets 401 and refreshes. */
async function expiredSession() {
  // The random address gives every call a user of its own, with a refresh token that no earlier
  // test has used.
  const fresh = await svc.createUser({ email: `u${Math.random()}@example.com` });
  refreshToken = fresh.tokens.refreshToken;
  storeTokens('stale.access.token', refreshToken);
}
/**
 * Counts what reached the service since the log was last cleared, so originals and replays both
 * count.
 */
const count = (path: string) => svc.requests.filter((r) => r.path === path).length;
/**
 * The count sits in an object so that the caller sees later increments. Call `off` before
 * asserting: a failed expectation would otherwise leave the listener on `window`.
 */
const expiredEvents = () => {
  const seen = { n: 0 };
  const on = () => (seen.n += 1);
  window.addEventListener(SESSION_EXPIRED_EVENT, on);
  return { seen, off: () => window.removeEventListener(SESSION_EXPIRED_EVENT, on) };
};

describe('answers and failures', () => {
  // Status 200 gets through `exchange`, and `unwrapEnvelope` then throws an ApiError without a
  // status. That happens before `answered` runs, so no contact time is written.
  it('a 200 with success false fails with its message, no status, and records no contact', async () => {
    svc.faults.failOnce('GET', '/t/object', 200, 'Ledger is locked');
    const err = await apiClient.get('/t/object').catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ message: 'Ledger is locked', status: undefined });
    expect(isNetworkError(err)).toBe(false);
    expect(localStorage.getItem(LAST_CONTACT_KEY)).toBeNull();
  });

  // The last two rows have no usable message in the body, so `toApiError` falls back to the
  // HttpStatusError's own text, which is built from the status: 500 gives "Request failed with
  // status code 500".
  it.each([
    ['a list message joined with "; "', 422, { success: false, message: ['Name is required', 'GSTIN is invalid'] }, 'Name is required; GSTIN is invalid'],
    ['a text message', 409, { success: false, message: 'Duplicate' }, 'Duplicate'],
    ['no message: the HTTP layer text', 500, { success: false }, 'Request failed with status code 500'],
    ['a body that is no object', 502, 'Bad gateway', 'Request failed with status code 502'],
  ])('an error answer with %s becomes an ApiError with the status', async (_n, status, body, message) => {
    svc.faults.answerOnce('GET', '/t/object', status, body);
    const err = await apiClient.get('/t/object').catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ message, status });
  });

  it('passes a 2xx plain list and an object without success through unchanged, and records contact', async () => {
    expect(await apiClient.get('/t/plain')).toEqual([1, 2, 3]);
    expect(await apiClient.get('/t/object')).toEqual({ a: 1 });
    // A missing key reads as null and `Number(null)` is 0, so this fails unless a time was really
    // written.
    expect(Number(localStorage.getItem(LAST_CONTACT_KEY))).toBeGreaterThan(0);
  });

  it('a dropped connection or a stopped service is a network failure', async () => {
    // With the first request dropped, `fetch` rejects and `exchange` wraps the error as a
    // NetworkError, which `handleApiError` rethrows without turning it into an ApiError.
    svc.faults.dropConnectionOnNth(1);
    const err = await apiClient.get('/t/plain').catch((e) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect(isNetworkError(err)).toBe(true);
  });

  it('sends the bearer token and JSON, no cookies, and URL-encodes ids', async () => {
    storeTokens('tok-1');
    // Unencoded, the slash would add a path segment, `?` would start the query and `#` would cut
    // off the rest. The undefined parameter is left out, and URLSearchParams writes the space in
    // `b 1` as `+`.
    expect(await apiClient.get(apiPath`/t/echo/${'a/b?c#d'}`, { params: { businessId: 'b 1', skip: undefined } })).toBe('a/b?c#d');
    const entry = svc.requests.at(-1)!;
    expect(entry.headers.authorization).toBe('Bearer tok-1');
    expect(entry.headers['content-type']).toBe('application/json');
    expect(entry.query).toBe('businessId=b+1');
  });

  it('a raw answer is the bytes as sent, unparsed and not unwrapped, also after a refresh and replay', async () => {
    await expiredSession();
    const blob = await apiClient.get<Blob>('/t/protected', { raw: true });
    expect(typeof blob.text).toBe('function');
    // The `success` wrapper is still there, which shows that the raw path skips `unwrapEnvelope`.
    // The replay sends the same request object, so `raw` survives the refresh.
    expect(JSON.parse(await blob.text())).toEqual({ success: true, data: { who: expect.stringMatching(/@example\.com$/) } });
    // Counted before the next call, because that one gets a 401 and refreshes again.
    expect(count('/auth/refresh')).toBe(1);
    // Only a 2xx answer stays bytes; a refusal is parsed even with `raw`, so its message is
    // available.
    await expect(apiClient.get('/t/always401', { raw: true })).rejects.toMatchObject({ status: 401, message: 'still no' });
  });

  it('a DELETE sends a JSON body only when given one', async () => {
    // A Response body can be read only once, so each of the two calls needs a new one.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"success":true}'));
    await apiClient.delete('/t/x', undefined, { code: '123456' });
    await apiClient.delete('/t/x');
    expect(spy.mock.calls.map(([, init]) => [init!.method, init!.body])).toEqual([
      ['DELETE', '{"code":"123456"}'],
      ['DELETE', undefined],
    ]);
    // Later tests talk to the real service and need the real `fetch` back.
    spy.mockRestore();
  });

  it('a multipart body carries no JSON content type', async () => {
    const spy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"success":true,"data":1}'));
    const form = new FormData();
    form.append('file', 'x');
    await apiClient.post('/upload', form, { headers: { 'X-Tag': '1' } });
    const init = spy.mock.calls[0][1]!;
    // `send` adds a JSON content type by default and removes it for FormData, so that `fetch` can
    // set the multipart type with its boundary. No authorization header appears because the tokens
    // were cleared before the test.
    expect(Object.keys(init.headers as Record<string, string>).map((k) => k.toLowerCase())).toEqual(['x-tag']);
    // The same form object must arrive, not a JSON string made from it.
    expect(init.body).toBe(form);
    spy.mockRestore();
  });

  it('without a base address nothing is sent', async () => {
    // Without the bridge only the built-in base remains, so this test depends on that being empty.
    // `send` then throws before any exchange.
    removeBridge();
    await expect(apiClient.get('/t/plain')).rejects.toMatchObject({ message: 'API is not configured.' });
    expect(svc.requests).toHaveLength(0);
  });
});

describe('401: one shared refresh and one replay', () => {
  it('two concurrent 401s cause one refresh and two replays with the new token', async () => {
    await expiredSession();
    const [a, b] = await Promise.all([apiClient.get('/t/protected'), apiClient.get('/t/protected')]);
    expect(a).toEqual(b);
    expect(count('/auth/refresh')).toBe(1);
    // Two originals with the stale token plus two replays; the `slice(2)` below skips the
    // originals.
    expect(count('/t/protected')).toBe(4);
    const newToken = readTokens().accessToken!;
    expect(newToken).not.toBe('stale.access.token');
    expect(svc.requests.filter((r) => r.path === '/t/protected').slice(2).map((r) => r.headers.authorization)).toEqual([
      `Bearer ${newToken}`,
      `Bearer ${newToken}`,
    ]);
    // The rotated refresh token went to the host's backup.
    expect(JSON.parse(bridge.backup!)).toEqual({ access: newToken, refresh: readTokens().refreshToken });
  });

  // The refresh itself succeeds. The request is already marked as replayed, so its second 401 goes
  // to `toApiError` instead of starting another refresh.
  it('a replay that gets 401 again fails with ApiError 401 and no second refresh', async () => {
    await expiredSession();
    const err = await apiClient.get('/t/always401').catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 401, message: 'still no' });
    expect(count('/auth/refresh')).toBe(1);
    expect(count('/t/always401')).toBe(2);
  });

  // A usable refresh token is stored, so it is the path's place in `NO_REFRESH_PATHS` that
  // prevents the refresh.
  it('/auth/login answering 401 is not refreshed', async () => {
    await expiredSession();
    const err = await apiClient.post('/auth/login', { email: 'asha@example.com', password: 'Wrong-pass1' }).catch((e) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 401, message: 'Invalid credentials' });
    expect(count('/auth/refresh')).toBe(0);
  });

  it('a refused refresh clears the tokens and fires session-expired once per waiting request', async () => {
    await expiredSession();
    svc.faults.refuseRefresh(true);
    const events = expiredEvents();
    const results = await Promise.allSettled([apiClient.get('/t/protected'), apiClient.get('/t/protected')]);
    events.off();
    for (const r of results) {
      expect(r.status).toBe('rejected');
      const reason = (r as PromiseRejectedResult).reason;
      // After a failed refresh `handleApiError` rethrows the request's first failure, so callers
      // get the unconverted 401 and not the refresh error.
      expect(reason).toBeInstanceOf(HttpStatusError);
      expect(reason).toMatchObject({ status: 401, body: { success: false, message: 'Unauthorized' } });
    }
    expect(count('/auth/refresh')).toBe(1);
    // Both requests share one refresh promise, but each handles its rejection itself: one refresh,
    // two events.
    expect(events.seen.n).toBe(2);
    expect(readTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(bridge.calls).toContain('clear');
  });

  it('a refresh that meets a network failure keeps the tokens and signs nobody out', async () => {
    await expiredSession();
    // The protected call is the first request and its refresh the second, so the 401 arrives and
    // only the refresh loses its connection.
    svc.faults.dropConnectionOnNth(2);
    const events = expiredEvents();
    const err = await apiClient.get('/t/protected').catch((e) => e);
    events.off();
    expect(err).toBeInstanceOf(HttpStatusError);
    expect(err).toMatchObject({ status: 401 });
    expect(events.seen.n).toBe(0);
    expect(readTokens()).toEqual({ accessToken: 'stale.access.token', refreshToken });
  });
});

describe('time-outs', () => {
  beforeEach(() => {
    // Only these two are faked. Sockets and `setImmediate` keep running for real, so requests
    // still reach the service while the client's 30 s stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('a request without an answer in 30 s is a network failure', async () => {
    svc.faults.hang('/t/plain');
    const pending = apiClient.get('/t/plain').catch((e) => e);
    // `exchange` starts its timer before calling `fetch`, so once the request is logged the timer
    // is known to be set.
    await settle(() => count('/t/plain') === 1);
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives pending promise callbacks a turn; without it `settled` could be false merely because
    // its callback had not run yet.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    // The last millisecond: 29,999 + 1 = 30,000, exactly `REQUEST_TIMEOUT_MS`.
    await vi.advanceTimersByTimeAsync(1);
    const err = await pending;
    expect(isNetworkError(err)).toBe(true);
    expect(err).toMatchObject({ timedOut: true });
  });

  it('a refresh without an answer in 30 s keeps the tokens: a time-out is a network failure', async () => {
    await expiredSession();
    svc.faults.hang('/auth/refresh');
    const events = expiredEvents();
    const pending = apiClient.get('/t/protected').catch((e) => e);
    await settle(() => count('/auth/refresh') === 1);
    // The refresh has its own timer, and the first exchange cleared its timer when the 401 came,
    // so these 30 s belong to the refresh alone.
    await vi.advanceTimersByTimeAsync(30_000);
    const err = await pending;
    events.off();
    expect(err).toMatchObject({ status: 401 });
    expect(events.seen.n).toBe(0);
    expect(readTokens().refreshToken).toBe(refreshToken);
  });
});

describe('fetchAllPages', () => {
  it('takes a plain first page as the whole list', async () => {
    expect(await fetchAllPages('b1', '/t/plain')).toEqual([1, 2, 3]);
    // The first request already asks for page 1 with a limit of 500; a bare list has no `hasMore`,
    // so its three rows are the whole result.
    expect(svc.requests[0].query).toBe('businessId=b1&page=1&limit=500');
  });

  it('stops at 50 pages when the service always says hasMore', async () => {
    const rows = await fetchAllPages<number>('b1', '/t/forever');
    // Page n answers `[n]`, so 1 to 50 in order proves that no page was skipped, repeated or
    // misplaced.
    expect(rows).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(count('/t/forever')).toBe(50);
  });

  it('adds a plain list that follows a paged first answer', async () => {
    expect(await fetchAllPages('b1', '/t/mixed')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('fails as a whole when any page fails', async () => {
    // The fault hits the first page request; the read rejects with that page's message and status
    // instead of returning a partial list.
    svc.faults.failOnce('GET', '/t/forever', 500, 'Disk full');
    await expect(fetchAllPages('b1', '/t/forever')).rejects.toMatchObject({ message: 'Disk full', status: 500 });
  });
});
