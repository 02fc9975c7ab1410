/*
 * Drives the sync engine through its public calls, with an in-memory database, a recording window,
 * a mocked fetch and a fake clock. `setup` wires these together and returns helpers that read back
 * what the engine sent, fetched and stored. Tests add rows, start a tick or move the clock, then
 * compare statuses, flush requests and outbox rows. Without a sync address the engine is expected
 * to check the service's health and ask the page to replay; with one, it posts the rows itself.
 * The clock must be faked before `setup` runs, and the engine is stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { migrate, type Db } from './db/sqlite';
import type { SyncStatus } from '../contract';
import {
  createSyncEngine,
  MSG_CHECKING,
  MSG_OFFLINE,
  MSG_PUSH_REFUSED,
  MSG_STORAGE_UNAVAILABLE,
  MSG_SYNCING,
  MSG_UNREACHABLE,
  MSG_UP_TO_DATE,
  stillQueuedMessage,
} from './sync';
import { resolveSyncTarget } from './push';
import { enqueueOperation, type OutboxRow } from './outbox';
import { HEALTH_WATCH_MS } from './constants';

const BASE = 'http://127.0.0.1:4010/api';
/**
 * A fixed start makes `lastTick` and the row times exact. The month argument counts from zero, so
 * 3 means April.
 */
const START = Date.UTC(2025, 3, 1, 10, 0, 0);

type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Stands for a server that does not answer: the promise settles only when the caller aborts its
 * signal, as a real fetch would. A caller without a time-out would wait on it for good.
 */
function hang(init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('This operation was aborted', 'AbortError')));
  });
}

/**
 * Builds a new Response for each call, since a response body can be consumed only once.
 */
const healthUp: FetchImpl = async () => new Response('{"ok":true}', { status: 200 });

/** An access token shaped like the service's, issued to `sub` (the host reads it, never checks it). */
const tokenFor = (sub: string) => `h.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.s`;
/**
 * Issued to the same user that `addRows` writes into its payloads, so by default those rows belong
 * to the signed-in user and may be pushed.
 */
const TOKEN = tokenFor('u1');

/**
 * Gives each test its own database, window and engine. Options left out mean a healthy service, no
 * sync address and a token for u1.
 */
function setup(opts: { fetch?: FetchImpl; syncUrl?: string; base?: string; token?: string | null; noDb?: boolean } = {}) {
  const db: Db = new Database(':memory:');
  migrate(db);
  const sent: [string, unknown][] = [];
  let destroyed = false;
  // Records each message as a channel and payload pair, in order, so tests can check the sequence
  // as well as the content. `destroy` flips the flag that makes the window report itself closed.
  const win = { send: (c: string, p?: unknown) => void sent.push([c, p]), isDestroyed: () => destroyed };
  const fetchMock = vi.fn<FetchImpl>(opts.fetch ?? healthUp);
  const log = vi.fn<(line: string) => void>();
  let ids = 0;
  // No clock is passed in, so the tests steer the engine's timers through vitest's fake ones.
  const engine = createSyncEngine({
    getDb: () => (opts.noDb ? null : db),
    getWin: () => win,
    resolveApiBase: () => opts.base ?? BASE,
    // Tests for undefined instead of using `??`, because null is a meaningful choice here: it
    // stands for a session without a token.
    getStoredAccessToken: () => (opts.token === undefined ? TOKEN : opts.token),
    randomId: () => `id-${++ids}`,
    getSyncUrl: () => opts.syncUrl,
    fetch: fetchMock as unknown as typeof fetch,
    log,
  });
  const statuses = () => sent.filter(([c]) => c === 'vornesa:sync:status').map(([, p]) => p as SyncStatus);
  const flushes = () => sent.filter(([c]) => c === 'vornesa:sync:flush').length;
  // Counts by the end of the URL, so pushes made through the same mock are left out.
  const healthCalls = () => fetchMock.mock.calls.filter(([u]) => u.endsWith('/health')).length;
  // Reads the table directly, past the engine. Undefined means the row is gone, which is how a
  // delivered row shows.
  const row = (id: string) => db.prepare('SELECT * FROM outbox WHERE id = ?').get(id) as OutboxRow | undefined;
  // Writes rows straight to the database, so the engine sends no status and starts no enqueue
  // timer. For n = 3 the ids are r000, r001 and r002, created 0, 1 and 2 ms after the start, and
  // only r001 has a business id.
  const addRows = (n: number) => {
    for (let i = 0; i < n; i++) {
      // Padding to three digits keeps the text order of the ids equal to the insertion order for
      // up to 1000 rows, so expected id lists can be generated.
      const id = `r${String(i).padStart(3, '0')}`;
      const op = { id, entity: 'voucher', op: 'create', businessId: i % 2 ? 'b1' : undefined, payload: { n: i, userId: 'u1' } };
      enqueueOperation(db, op, new Date(START + i).toISOString(), () => id);
    }
    // Puts the present after all the row times, and is why later tests expect a `lastTick` of
    // START plus 60 s. Setting the date fires no timers; only advancing the clock does.
    vi.setSystemTime(START + 60_000);
  };
  return { db, engine, sent, statuses, flushes, fetchMock, healthCalls, row, addRows, log, destroy: () => (destroyed = true) };
}

let env: ReturnType<typeof setup>;

beforeEach(() => {
  // Must come before `setup`, so that timers the engine starts land on the fake clock and not on
  // the real one.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  // The optional chain covers a run in which no test has called `setup` yet. The
  // `resolveSyncTarget` cases create no engine, so the previous one is stopped again, and `stop`
  // has to bear repeated calls. It runs while the fake clock is still installed, the one its
  // timers belong to.
  env?.engine.stop();
  vi.useRealTimers();
});

describe('enqueue timer', () => {
  // The enqueues fall at 0, 1000 and 2000 ms and the loop ends at 3000. Advancing by 1999 reaches
  // 4999, one millisecond short of 2000 + 3000, so the next millisecond must bring the tick.
  it('merges a burst into one tick 3 s after the last enqueue', async () => {
    env = setup();
    for (let i = 0; i < 3; i++) {
      env.engine.outbox.enqueue({ entity: 'voucher', op: 'create' });
      await vi.advanceTimersByTimeAsync(1_000);
    }
    await vi.advanceTimersByTimeAsync(1_999);
    expect(env.healthCalls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.healthCalls()).toBe(1);
    // Waits well past the tick to show that the earlier enqueues left no timers of their own
    // behind.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(env.healthCalls()).toBe(1);
  });

  it('starts no timer while offline, still stores the row and says pending', async () => {
    env = setup();
    env.engine.setOnline(false);
    await vi.advanceTimersByTimeAsync(0);
    // Going offline already starts the probe timer, so the count is compared with this one and not
    // with zero.
    const timersBefore = vi.getTimerCount();
    // Empties the array in place, because the window and the helpers hold a reference to this same
    // array.
    env.sent.length = 0;
    expect(env.engine.outbox.enqueue({ entity: 'party', op: 'update' })).toEqual({ ok: true, id: 'id-1' });
    expect(vi.getTimerCount()).toBe(timersBefore);
    expect(env.statuses()).toEqual([{ online: false, pending: 1, lastTick: null, state: 'pending', message: '' }]);
    await env.engine.runNow();
    expect(env.statuses().at(-1)).toEqual({ online: false, pending: 1, lastTick: null, state: 'offline', message: MSG_OFFLINE });
    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('answers an invalid operation without a status or a timer', () => {
    env = setup();
    expect(env.engine.outbox.enqueue({ entity: 'ledger', op: 'create' })).toEqual({ ok: false, error: 'invalid_entity' });
    expect(env.sent).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('offline probe', () => {
  // The page returns at 59 s, one second before the probe is due. The further 120 s would reveal a
  // probe that was not cancelled.
  it('does not run when the page comes back within 60 s', async () => {
    env = setup();
    env.engine.setOnline(false);
    await vi.advanceTimersByTimeAsync(59_000);
    env.engine.setOnline(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(env.healthCalls()).toBe(0);
  });

  it('overrides the page 60 s after it said offline once the service answers', async () => {
    env = setup();
    env.addRows(1);
    env.engine.setOnline(false);
    // Saying offline twice must not start a second probe; it would raise the health count checked
    // below.
    env.engine.setOnline(false);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(env.healthCalls()).toBe(0);
    expect(env.engine.isOnline()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.engine.isOnline()).toBe(true);
    expect(env.statuses()).toContainEqual({ online: true, pending: 1, lastTick: null, state: 'idle', message: '' });
    await vi.advanceTimersByTimeAsync(1);
    // One call is the probe itself, the other belongs to the tick that follows it and asks the
    // page to flush.
    expect(env.healthCalls()).toBe(2);
    expect(env.flushes()).toBe(1);
  });

  // Over 180 s with one probe each 60 s, three calls are due, and an error status must not count
  // as being back online.
  it('probes once a minute while the service stays down', async () => {
    env = setup({ fetch: async () => new Response('', { status: 503 }) });
    env.engine.setOnline(false);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(env.healthCalls()).toBe(3);
    expect(env.engine.isOnline()).toBe(false);
  });
});

describe('health watch', () => {
  it('says within 5 s that the service stopped answering, and when it answers again replays the queue', async () => {
    // The mock reads this variable at each call, so the test can stop and restart the service
    // while the engine runs.
    let up = true;
    env = setup({ fetch: async () => (up ? new Response('{"ok":true}', { status: 200 }) : new Response('', { status: 503 })) });
    env.addRows(1);
    env.engine.scheduleSyncLoop();
    await vi.advanceTimersByTimeAsync(HEALTH_WATCH_MS);
    // The first watch has seen a healthy service; clearing here leaves just the messages caused by
    // the change.
    env.sent.length = 0;
    up = false;
    await vi.advanceTimersByTimeAsync(HEALTH_WATCH_MS);
    expect(HEALTH_WATCH_MS).toBeLessThanOrEqual(5_000);
    expect(env.statuses()).toEqual([expect.objectContaining({ online: true, state: 'pending', message: MSG_UNREACHABLE, reachable: false })]);
    expect(env.engine.getSyncStatus()).toMatchObject({ online: true, reachable: false });
    // Unchanged answers send nothing new.
    await vi.advanceTimersByTimeAsync(HEALTH_WATCH_MS * 2);
    expect(env.statuses()).toHaveLength(1);
    up = true;
    // The extra millisecond lets the replay that follows the good answer run, so the flush can be
    // counted.
    await vi.advanceTimersByTimeAsync(HEALTH_WATCH_MS + 1);
    expect(env.statuses()[1]).toMatchObject({ online: true, reachable: true });
    expect(env.flushes()).toBe(1);
    // The status event carries `reachable: true` on recovery, but the direct answer has the key
    // only while the service is not answering.
    expect(env.engine.getSyncStatus().reachable).toBeUndefined();
  });

  it('asks nothing while the page is offline', async () => {
    env = setup();
    env.engine.setOnline(false);
    env.engine.scheduleSyncLoop();
    // Three watch periods come to at most 15 s, well before the 60 s offline probe, so a health
    // call here could only come from the watch.
    await vi.advanceTimersByTimeAsync(HEALTH_WATCH_MS * 3);
    expect(env.healthCalls()).toBe(0);
  });
});

describe('flush mode', () => {
  it('asks the page to replay when /health answers', async () => {
    env = setup();
    env.addRows(2);
    await env.engine.runNow();
    expect(env.fetchMock).toHaveBeenCalledWith(`${BASE}/health`, expect.objectContaining({ headers: { Accept: 'application/json' } }));
    // The order matters: the checking status goes out before the health request is answered, then
    // the flush request, then the syncing status.
    expect(env.sent.map(([c]) => c)).toEqual(['vornesa:sync:status', 'vornesa:sync:flush', 'vornesa:sync:status']);
    expect(env.statuses()).toEqual([
      { online: true, pending: 2, lastTick: null, state: 'pending', message: MSG_CHECKING },
      { online: true, pending: 2, lastTick: new Date(START + 60_000).toISOString(), state: 'syncing', message: MSG_SYNCING },
    ]);
    expect(env.row('r000')?.attempts).toBe(0);
  });

  it.each<[string, FetchImpl]>([
    ['an error status', async () => new Response('down', { status: 503 })],
    ['a transport failure', async () => { throw new TypeError('fetch failed'); }],
    ['no answer within 8 s', (_u, init) => hang(init)],
  ])('keeps rows untouched and says unreachable on %s', async (_label, impl) => {
    env = setup({ fetch: impl });
    env.addRows(1);
    // Not awaited here, because the hanging case ends only when the clock moves; awaiting first
    // would block the test. The 8 s advance triggers the abort.
    const done = env.engine.runNow();
    await vi.advanceTimersByTimeAsync(8_000);
    await expect(done).resolves.toEqual({ ok: true });
    expect(env.flushes()).toBe(0);
    expect(env.statuses().at(-1)).toMatchObject({ state: 'pending', message: MSG_UNREACHABLE, lastTick: null });
    expect(env.row('r000')).toMatchObject({ attempts: 0, status: 'pending' });
    // The request's time-out must be cleared on the fast failures as well, so no timer may be left
    // in any of the three cases.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the service unreachable without an API base', async () => {
    env = setup({ base: '' });
    env.addRows(1);
    await env.engine.runNow();
    expect(env.fetchMock).not.toHaveBeenCalled();
    expect(env.statuses().at(-1)?.message).toBe(MSG_UNREACHABLE);
  });

  it('says up to date with nothing pending and sends nothing to a closed window', async () => {
    env = setup();
    await env.engine.runNow();
    expect(env.statuses()).toEqual([{ online: true, pending: 0, lastTick: null, state: 'synced', message: MSG_UP_TO_DATE }]);
    env.destroy();
    env.sent.length = 0;
    env.addRows(1);
    await env.engine.runNow();
    expect(env.sent).toEqual([]);
  });

  it('runs a tick every 120 s once the loop is scheduled', async () => {
    env = setup();
    env.addRows(1);
    env.engine.scheduleSyncLoop();
    // The second call must not add a second loop. In 360 s one loop with a 120 s period gives
    // three flushes; two loops would give six.
    env.engine.scheduleSyncLoop();
    await vi.advanceTimersByTimeAsync(360_000);
    expect(env.flushes()).toBe(3);
  });

  it('follows the service within 5 s of it stopping and starting again, between ticks', async () => {
    let up = true;
    env = setup({ fetch: async () => (up ? new Response('{}', { status: 200 }) : Promise.reject(new TypeError('fetch failed'))) });
    env.engine.scheduleSyncLoop();
    await vi.advanceTimersByTimeAsync(5_000);
    up = false;
    env.sent.length = 0;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(env.statuses().at(-1)).toMatchObject({ online: true, reachable: false, message: MSG_UNREACHABLE });
    expect(env.engine.getSyncStatus()).toMatchObject({ reachable: false });
    up = true;
    // The row bypasses the engine, so no enqueue timer runs, and only 15 s pass in the whole test.
    // A flush therefore comes from the watch noticing the service, not from the 120 s loop.
    env.addRows(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(env.statuses().at(-1)?.reachable).not.toBe(false);
    // Back again, the queue is replayed at once rather than at the next two-minute tick.
    expect(env.flushes()).toBeGreaterThan(0);
  });
});

describe('direct push mode', () => {
  const okPush: FetchImpl = async () => new Response('{}', { status: 201 });

  it('pushes the 50 oldest of 120 rows with the exact body and bearer, one "/" before the path', async () => {
    // The spaces and the final slash are deliberate: both are removed before the push path is
    // appended.
    env = setup({ syncUrl: ' https://sync.example.in/ ', fetch: okPush });
    env.addRows(120);
    await env.engine.runNow();
    expect(env.fetchMock).toHaveBeenCalledTimes(50);
    const [url, init] = env.fetchMock.mock.calls[0];
    expect(url).toBe('https://sync.example.in/api/sync/push');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'Idempotency-Key': 'r000', Authorization: `Bearer ${TOKEN}` });
    expect(JSON.parse(init.body as string)).toEqual({
      id: 'r000', entity: 'voucher', op: 'create', businessId: null, payload: { n: 0, userId: 'u1' },
    });
    expect(JSON.parse(env.fetchMock.mock.calls[1][1].body as string)).toMatchObject({ id: 'r001', businessId: 'b1' });
    expect(env.fetchMock.mock.calls.map(([, i]) => JSON.parse(i.body as string).id)).toEqual(
      Array.from({ length: 50 }, (_, i) => `r${String(i).padStart(3, '0')}`),
    );
    // One pass takes at most `MAX_TICK_ROWS`, so 120 rows less 50 leaves 70 for later passes.
    expect(env.engine.outbox.summary()).toEqual({ pending: 70, failed: 0 });
    // In push mode the tick neither asks the page to flush nor calls the health address first.
    expect(env.flushes()).toBe(0);
    expect(env.healthCalls()).toBe(0);
    expect(env.statuses().at(-1)).toEqual({
      online: true, pending: 70, lastTick: new Date(START + 60_000).toISOString(), state: 'pending', message: stillQueuedMessage(70),
    });
  });

  it('says synced with an empty message only when no pending row remains', async () => {
    env = setup({ syncUrl: 'http://localhost:9000', fetch: okPush });
    env.addRows(3);
    await env.engine.runNow();
    expect(env.statuses().at(-1)).toMatchObject({ state: 'synced', message: '', pending: 0 });
  });

  it('counts "sync push <status>: <body>" with the first 200 characters and goes on', async () => {
    // 300 characters whose letter changes at 150, so a cut at 200 keeps 150 x and 50 y. A refused
    // first row must not stop the second from being delivered.
    const body = 'x'.repeat(150) + 'y'.repeat(150);
    env = setup({
      syncUrl: 'https://sync.example.in',
      fetch: async (_u, init) =>
        JSON.parse(init.body as string).id === 'r000' ? new Response(body, { status: 503 }) : new Response('', { status: 200 }),
    });
    env.addRows(2);
    await env.engine.runNow();
    expect(env.row('r000')).toMatchObject({ attempts: 1, status: 'pending', last_error: `sync push 503: ${body.slice(0, 200)}` });
    expect(env.row('r001')).toBeUndefined();
    expect(env.statuses().at(-1)?.message).toBe(stillQueuedMessage(1));
  });

  it.each([
    ['a 422 for a reused key fails the row at once', 422, { attempts: 1, status: 'failed' }],
    ['a 500 uses up one attempt', 500, { attempts: 1, status: 'pending' }],
  ] as const)('%s, its error kept, and the next pass leaves it alone', async (_label, status, after) => {
    env = setup({ syncUrl: 'https://sync.example.in', fetch: async () => new Response('key used for another request', { status }) });
    env.addRows(1);
    await env.engine.runNow();
    expect(env.row('r000')).toMatchObject({ ...after, last_error: `sync push ${status}: key used for another request` });
    await env.engine.runNow();
    // A 422 marks the row failed, so the second pass does not read it and the total stays at one
    // request. After a 500 the row is still pending and is sent again, which makes two.
    expect(env.fetchMock).toHaveBeenCalledTimes(after.status === 'failed' ? 1 : 2);
  });

  it.each<[string, FetchImpl]>([
    ['a transport failure', async () => { throw new TypeError('fetch failed'); }],
    ['no answer within 30 s', (_u, init) => hang(init)],
  ])('takes %s for an unreachable service: the pass stops and no attempt is used up', async (_label, impl) => {
    env = setup({ syncUrl: 'https://sync.example.in', fetch: impl });
    env.addRows(2);
    // Each pass stops at its first row, so twelve passes make 12 requests, not 24. Repeating them
    // shows that unreachable passes do not add up to attempts.
    for (let pass = 0; pass < 12; pass++) {
      const done = env.engine.runNow();
      // Longer than the 30 s push time-out, so a hanging pass can finish within it.
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(done).resolves.toEqual({ ok: true });
    }
    expect(env.fetchMock).toHaveBeenCalledTimes(12);
    expect(env.row('r000')).toMatchObject({ attempts: 0, status: 'pending', last_error: null });
    expect(env.row('r001')).toMatchObject({ attempts: 0, status: 'pending' });
    expect(env.statuses().at(-1)).toMatchObject({ state: 'pending', message: MSG_UNREACHABLE });
  });

  // A missing token yields no owner and the other token yields u2, so in neither case are any rows
  // selected. The three still pending are the two of u1 and the one that names no user.
  it.each([
    ['no stored token', null],
    ['a token of another user', tokenFor('u2')],
  ])('with %s pushes nothing and uses up no attempt', async (_n, token) => {
    env = setup({ syncUrl: 'https://sync.example.in', fetch: okPush, token });
    env.addRows(2);
    env.engine.outbox.enqueue({ id: 'nobody', entity: 'voucher', op: 'create', payload: {} });
    await env.engine.runNow();
    expect(env.fetchMock).not.toHaveBeenCalled();
    expect(env.engine.outbox.summary()).toEqual({ pending: 3, failed: 0 });
  });

  it('never pushes a row of no one, nor a text payload that names no one it can read', async () => {
    env = setup({ syncUrl: 'https://sync.example.in', fetch: okPush });
    env.engine.outbox.enqueue({ id: 'nobody', entity: 'voucher', op: 'create', payload: {} });
    // Cut-off JSON: it contains u1 as text but cannot be parsed, so the row counts as belonging to
    // nobody and waits.
    env.engine.outbox.enqueue({ id: 'txt', entity: 'voucher', op: 'create', payload: '{"userId":"u1","n":' });
    env.engine.outbox.enqueue({ id: 'mine', entity: 'voucher', op: 'create', payload: { userId: 'u1' } });
    await env.engine.runNow();
    expect(env.fetchMock.mock.calls.map(([, i]) => JSON.parse(i.body as string).id)).toEqual(['mine']);
    expect(env.row('nobody')).toMatchObject({ attempts: 0, status: 'pending' });
    expect(env.row('txt')).toMatchObject({ attempts: 0, status: 'pending' });
  });

  it('runs ticks one at a time so no row is pushed twice', async () => {
    env = setup({
      syncUrl: 'https://sync.example.in',
      // Answers after 100 ms, which keeps the first tick busy while the other two are requested.
      // Five rows take 500 ms, well inside the 5 s advance; overlapping ticks would send some rows
      // more than once.
      fetch: () => new Promise((resolve) => setTimeout(() => resolve(new Response('', { status: 200 })), 100)),
    });
    env.addRows(5);
    const ticks = [env.engine.runNow(), env.engine.runSyncTick(), env.engine.runNow()];
    await vi.advanceTimersByTimeAsync(5_000);
    await Promise.all(ticks);
    expect(env.fetchMock).toHaveBeenCalledTimes(5);
    expect(new Set(env.fetchMock.mock.calls.map(([, i]) => JSON.parse(i.body as string).id)).size).toBe(5);
  });

  it('makes no push to a plain-http address of another host and says why in the log', async () => {
    env = setup({ syncUrl: 'http://sync.example.in', fetch: okPush });
    env.addRows(1);
    await env.engine.runNow();
    await env.engine.runNow();
    expect(env.fetchMock).not.toHaveBeenCalled();
    // Two ticks but one line: the refusal is logged once, while the status repeats the reason to
    // the page.
    expect(env.log).toHaveBeenCalledTimes(1);
    expect(env.log.mock.calls[0][0]).toMatch(/^\[vornesa\] VORNESA_SYNC_URL refused: plain http/);
    expect(env.statuses().at(-1)).toMatchObject({ state: 'pending', message: MSG_PUSH_REFUSED });
    expect(env.row('r000')).toMatchObject({ attempts: 0 });
  });
});

describe('resolveSyncTarget', () => {
  it.each([
    [undefined, { kind: 'flush' }],
    ['   ', { kind: 'flush' }],
    ['https://s.example/', { kind: 'push', url: 'https://s.example/api/sync/push' }],
    ['https://s.example/base//', { kind: 'push', url: 'https://s.example/base/api/sync/push' }],
    ['http://127.0.0.1:9000', { kind: 'push', url: 'http://127.0.0.1:9000/api/sync/push' }],
    ['http://[::1]:9000', { kind: 'push', url: 'http://[::1]:9000/api/sync/push' }],
    ['http://localhost', { kind: 'push', url: 'http://localhost/api/sync/push' }],
    ['http://10.0.0.5', { kind: 'refused' }],
    ['http://localhost.evil.example', { kind: 'refused' }],
    ['ftp://s.example', { kind: 'refused' }],
    ['sync.example', { kind: 'refused' }],
  ])('%s', (raw, expected) => {
    // `toMatchObject` lets the refused cases name just the kind and ignore the reason text.
    // `localhost.evil.example` is refused because the loopback pattern is anchored at both ends,
    // and `[::1]` passes because URL keeps the brackets in the host name.
    expect(resolveSyncTarget(raw)).toMatchObject(expected);
  });
});

describe('status and answers', () => {
  it('builds the sync status answer from the online flag and the queue', async () => {
    env = setup();
    expect(env.engine.getSyncStatus()).toEqual({ online: true, pending: 0, state: 'synced' });
    env.addRows(2);
    // The rows were written behind the engine's back, so this count has to come from the queue at
    // the time of the call, not from a remembered status.
    expect(env.engine.getSyncStatus()).toEqual({ online: true, pending: 2, state: 'pending' });
    // The flag comes from the page, so a value that is not a boolean is allowed; 0 is taken as
    // offline.
    env.engine.setOnline(0);
    expect(env.engine.getSyncStatus()).toEqual({ online: false, pending: 2, state: 'offline' });
  });

  it('notifies complete with the true remainder and fail as pending', () => {
    env = setup();
    env.addRows(2);
    env.engine.outbox.complete('r000');
    env.engine.outbox.fail('r001', 'nope');
    // The state tells what just happened and the count tells what is left, so completing one of
    // two rows says synced with 1 still pending. The failed attempt leaves its row pending, and
    // the count stays at 1.
    expect(env.statuses()).toEqual([
      { online: true, pending: 1, lastTick: null, state: 'synced', message: '' },
      { online: true, pending: 1, lastTick: null, state: 'pending', message: '' },
    ]);
  });

  it('answers every fallback without a database and still takes the online flag', async () => {
    env = setup({ noDb: true });
    expect(env.engine.outbox.enqueue({ entity: 'voucher', op: 'create' })).toEqual({ ok: false, error: 'db_unavailable' });
    expect(env.engine.outbox.listPending()).toEqual([]);
    expect(env.engine.outbox.complete('x')).toEqual({ ok: false });
    expect(env.engine.outbox.fail('x', 'm')).toEqual({ ok: false });
    expect(env.engine.outbox.summary()).toEqual({ pending: 0, failed: 0 });
    expect(env.engine.setOnline(false)).toEqual({ ok: true });
    // Without a database nothing can be kept offline: never "synced", whatever the online flag.
    expect(env.statuses()).toEqual([{ online: false, pending: 0, lastTick: null, state: 'unavailable', message: MSG_STORAGE_UNAVAILABLE }]);
    expect(env.engine.getSyncStatus()).toEqual({ online: false, pending: 0, state: 'unavailable' });
    env.engine.setOnline(true);
    expect(env.engine.getSyncStatus()).toEqual({ online: true, pending: 0, state: 'unavailable' });
    env.sent.length = 0;
    // The tick still resolves as ok, so callers need no special case, but it sends no status and
    // no flush request.
    await expect(env.engine.runNow()).resolves.toEqual({ ok: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(env.sent).toEqual([]);
  });
});
