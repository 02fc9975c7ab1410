/*
 * Drives the bridge's request handlers by channel name and checks their answers, refusals and side
 * effects. The setup helper wires the store, engine and handlers over an in-memory database and a
 * fake messaging layer; with withDb false the database getter answers null, which exercises the
 * fallbacks. A call's result has two levels: the outer ok says whether the handler answered or
 * threw, and value holds its answer, which may itself be { ok: false }. Notices pushed to the
 * window gather in sent. The teardown stops the engine while the fake clock is still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { createLocalStore, migrate, type Db } from './db/sqlite';
import { createEncryptionFacility, createMemorySecretStore } from './platform/encryption';
import { createSyncEngine, MSG_STORAGE_UNAVAILABLE } from './sync';
import { registerIpc, type IpcHandler, type SenderInfo } from './bridge';

const MAIN: SenderInfo = { isMainWindow: true, url: 'https://app.vornesa.invalid/index.html#/vouchers', window: null };
const OTHER_APP_WINDOW: SenderInfo = { isMainWindow: false, url: 'https://app.vornesa.invalid/index.html#/ca-portal', window: null };

/** Stands in for the platform: calls handlers directly and turns a throw into a refusal of that call. */
function fakeIpc() {
  const handlers = new Map<string, IpcHandler>();
  return {
    handlers,
    handle: (channel: string, handler: IpcHandler) => void handlers.set(channel, handler),
    // The await inside the try matters: a handler whose promise rejects is caught just like one
    // that throws at once. The handler starts before the first await, so calls issued together run
    // in the order they were made. An unregistered channel also ends as ok false, through the
    // TypeError of calling undefined.
    async call(channel: string, args: unknown[] = [], sender: SenderInfo = MAIN) {
      try {
        return { ok: true, value: await handlers.get(channel)!(args, sender) };
      } catch (err) {
        return { ok: false, error: (err as Error).message };
      }
    },
  };
}

function setup(withDb: boolean) {
  const db: Db = new Database(':memory:');
  migrate(db);
  // The database is created and migrated in both modes; store and engine reach it through this
  // getter, so null stands for storage that is unavailable.
  const getDb = () => (withDb ? db : null);
  const sent: [string, unknown][] = [];
  const win = { send: (c: string, p?: unknown) => void sent.push([c, p]), isDestroyed: () => false };
  const store = createLocalStore(getDb, {
    facility: createEncryptionFacility(createMemorySecretStore(), 'Test Store'),
    log: { warn: () => undefined },
  });
  const engine = createSyncEngine({
    getDb,
    getWin: () => win,
    resolveApiBase: () => '',
    getStoredAccessToken: () => store.getStoredAccessToken(),
    randomId: () => 'generated-id',
    fetch: vi.fn() as unknown as typeof fetch,
  });
  const ipc = fakeIpc();
  const reg = registerIpc(ipc, { outbox: engine.outbox, engine, store, resolveApiBase: () => 'http://127.0.0.1:4000/api' });
  return { db, ipc, sent, engine, reg };
}

let env: ReturnType<typeof setup>;
// Installed before setup runs, so Date.now stands still unless a test moves it. A window's listing
// budget therefore does not expire through LISTING_HOLD_MS while a test runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The engine stops first, so whatever timers it holds are dealt with on the clock that made
  // them. The optional chaining covers a test that failed before setup.
  env?.engine.stop();
  vi.useRealTimers();
});

describe('registerIpc', () => {
  // The expected list is in code-unit order, so queueSummary comes before queuedRecords: capital S
  // sorts before d. The env snapshot channel is absent because registerIpc returns it among its
  // channels without registering a handler for it.
  it('registers the sixteen request channels and answers the env snapshot afresh', () => {
    env = setup(true);
    expect([...env.ipc.handlers.keys()].sort()).toEqual([
      'vornesa:cache:del', 'vornesa:cache:get', 'vornesa:cache:put',
      'vornesa:network:set',
      'vornesa:offline:complete', 'vornesa:offline:enqueue', 'vornesa:offline:exportSetAside', 'vornesa:offline:fail',
      'vornesa:offline:listPending', 'vornesa:offline:queueSummary', 'vornesa:offline:queuedRecords',
      'vornesa:session:clear', 'vornesa:session:load', 'vornesa:session:persist',
      'vornesa:sync:now', 'vornesa:sync:status',
    ]);
    expect(env.reg.envSnapshot()).toEqual({ apiBaseUrl: 'http://127.0.0.1:4000/api' });
  });

  // The fallback keeps the shape the caller expects: an empty list for a listing, null for a
  // lookup, zero counts for the summary. The outer ok stays true even where value is { ok: false
  // }, since the handler answered and did not throw.
  it.each<[string, unknown[], unknown]>([
    ['vornesa:offline:enqueue', [{ entity: 'voucher', op: 'create' }], { ok: false, error: 'db_unavailable' }],
    ['vornesa:offline:listPending', [], []],
    ['vornesa:offline:complete', ['r1'], { ok: false }],
    ['vornesa:offline:fail', [{ id: 'r1', message: 'x' }], { ok: false }],
    ['vornesa:offline:queueSummary', [], { pending: 0, failed: 0 }],
    ['vornesa:sync:status', [], { online: true, pending: 0, state: 'unavailable' }],
    ['vornesa:cache:put', ['k', 'v'], { ok: false }],
    ['vornesa:cache:get', ['k'], null],
    ['vornesa:cache:del', ['k'], { ok: false }],
    ['vornesa:session:persist', ['{"access":"a","refresh":"r"}'], { ok: false }],
    ['vornesa:session:load', [], null],
    ['vornesa:session:clear', [], { ok: false }],
    ['vornesa:network:set', [true], { ok: true }],
    ['vornesa:sync:now', [], { ok: true }],
  ])('without a database %s answers its fallback', async (channel, args, expected) => {
    env = setup(false);
    expect(await env.ipc.call(channel, args)).toEqual({ ok: true, value: expected });
  });

  it('takes the online flag without a database and notifies pending 0', async () => {
    env = setup(false);
    expect(await env.ipc.call('vornesa:network:set', [false])).toEqual({ ok: true, value: { ok: true } });
    expect(env.sent).toEqual([['vornesa:sync:status', { online: false, pending: 0, lastTick: null, state: 'unavailable', message: MSG_STORAGE_UNAVAILABLE }]]);
    expect((await env.ipc.call('vornesa:sync:status')).value).toEqual({ online: false, pending: 0, state: 'unavailable' });
  });
});

describe('requests with a database', () => {
  it('carries an outbox row through enqueue, list, fail and complete', async () => {
    env = setup(true);
    const enq = await env.ipc.call('vornesa:offline:enqueue', [{ entity: 'voucher', op: 'create', businessId: 'b1', payload: { a: 1 } }]);
    expect(enq.value).toEqual({ ok: true, id: 'generated-id' });
    expect((await env.ipc.call('vornesa:offline:listPending')).value).toEqual([
      { id: 'generated-id', entity: 'voucher', op: 'create', businessId: 'b1', payload: { a: 1 } },
    ]);
    // Without final the row stays pending after a failure, so the summary reads 1 pending and 0
    // failed, and the row can still be completed afterwards.
    expect((await env.ipc.call('vornesa:offline:fail', [{ id: 'generated-id', message: 'down' }])).value).toEqual({ ok: true });
    expect((await env.ipc.call('vornesa:offline:queueSummary')).value).toEqual({ pending: 1, failed: 0 });
    expect((await env.ipc.call('vornesa:sync:status')).value).toEqual({ online: true, pending: 1, state: 'pending' });
    expect((await env.ipc.call('vornesa:offline:complete', ['generated-id'])).value).toEqual({ ok: true });
    expect((await env.ipc.call('vornesa:offline:queueSummary')).value).toEqual({ pending: 0, failed: 0 });
    // A final refusal fails the row on its first attempt.
    await env.ipc.call('vornesa:offline:enqueue', [{ id: 'r2', entity: 'voucher', op: 'delete', businessId: 'b1', payload: {} }]);
    expect((await env.ipc.call('vornesa:offline:fail', [{ id: 'r2', message: 'key reused', final: true }])).value).toEqual({ ok: true });
    expect((await env.ipc.call('vornesa:offline:queueSummary')).value).toEqual({ pending: 0, failed: 1 });
  });

  it('hands pending rows only to the main window of the app origin', async () => {
    env = setup(true);
    await env.ipc.call('vornesa:offline:enqueue', [{ id: 'r1', entity: 'voucher', op: 'create' }]);
    // The empty list comes from isMainWindow alone, as both senders share the same host and a null
    // window. This refusal returns before any budget is recorded, so the main window's listing
    // still gets the row.
    expect((await env.ipc.call('vornesa:offline:listPending', [], OTHER_APP_WINDOW)).value).toEqual([]);
    expect((await env.ipc.call('vornesa:offline:listPending', [], MAIN)).value).toHaveLength(1);
  });

  it('hands one window one listing budget at a time: large listings asked at once get nothing past it, small ones all come', async () => {
    env = setup(true);
    const pad = 'x'.repeat(1_900_000);
    for (let i = 0; i < 3; i++) await env.ipc.call('vornesa:offline:enqueue', [{ id: `big-${i}`, entity: 'party', op: 'update', payload: { partyId: `p${i}`, pad } }]);
    const sizes = await Promise.all(Array.from({ length: 50 }, () => env.ipc.call('vornesa:offline:listPending', [], MAIN)));
    // Each row weighs about 1.9 million characters. The first listing takes two of the three,
    // about 3.8 million, and records that as spent. Each of the other 49 would add as much again
    // and pass the budget, so it returns nothing and records nothing.
    expect(sizes.map((r) => (r.value as unknown[]).length)).toEqual([2, ...Array(49).fill(0)]);
    // An outcome of that window frees the budget at once.
    await env.ipc.call('vornesa:offline:complete', ['big-0'], MAIN);
    expect((await env.ipc.call('vornesa:offline:listPending', [], MAIN)).value).toHaveLength(2);
    await env.ipc.call('vornesa:offline:complete', ['big-1'], MAIN);
    await env.ipc.call('vornesa:offline:complete', ['big-2'], MAIN);
    await env.ipc.call('vornesa:offline:enqueue', [{ id: 'small', entity: 'voucher', op: 'delete', payload: { voucherId: 'v1' } }]);
    // Twenty listings of one tiny row add up under a single record for the window, and their sum
    // stays below the budget, so none comes back empty.
    const small = await Promise.all(Array.from({ length: 20 }, () => env.ipc.call('vornesa:offline:listPending', [], MAIN)));
    expect(small.every((r) => (r.value as unknown[]).length === 1)).toBe(true);
  });

  it('refuses a sign-in backup past its cap without storing it', async () => {
    env = setup(true);
    // 65,537 characters is one past MAX_SESSION_CHARS. A text is measured as it is, without JSON
    // quoting, and the length check precedes the store call.
    expect((await env.ipc.call('vornesa:session:persist', ['x'.repeat(64 * 1024 + 1)])).value).toEqual({ ok: false, error: 'value_too_large' });
    expect((await env.ipc.call('vornesa:session:load')).value).toBeNull();
  });

  it('answers the cache and session requests', async () => {
    env = setup(true);
    expect((await env.ipc.call('vornesa:cache:put', ['k', 5])).value).toEqual({ ok: true });
    expect((await env.ipc.call('vornesa:cache:get', ['k'])).value).toBe('5');
    // A key of 513 characters, one over the limit, gets an answer and not a rejection: length is
    // the store's rule, while the handler itself throws on keys of the wrong type.
    expect((await env.ipc.call('vornesa:cache:put', ['x'.repeat(513), 1])).value).toEqual({ ok: false, error: 'key_too_long' });
    expect((await env.ipc.call('vornesa:cache:del', ['k'])).value).toEqual({ ok: true });
    expect((await env.ipc.call('vornesa:cache:get', ['k'])).value).toBeNull();
    const backup = '{"access":"a","refresh":"r"}';
    expect((await env.ipc.call('vornesa:session:persist', [backup])).value).toEqual({ ok: true });
    expect((await env.ipc.call('vornesa:session:load')).value).toBe(backup);
    const stored = env.db.prepare(`SELECT v FROM meta WHERE k = 'session_backup'`).get() as { v: string };
    // Reading the row directly, past the store, shows that the backup is not kept as plain text,
    // though loading returned it unchanged.
    expect(stored.v).not.toContain('refresh');
    expect((await env.ipc.call('vornesa:session:clear')).value).toEqual({ ok: true });
    expect((await env.ipc.call('vornesa:session:load')).value).toBeNull();
  });

  // Each case must throw before the outbox or cache is reached. An array is refused although
  // typeof calls it an object, 257 characters is one over MAX_ID_CHARS, and fail takes one record,
  // so a separate id and message do not pass.
  it.each<[string, unknown[]]>([
    ['vornesa:offline:enqueue', []],
    ['vornesa:offline:enqueue', ['voucher']],
    ['vornesa:offline:enqueue', [[{ entity: 'voucher', op: 'create' }]]],
    ['vornesa:offline:enqueue', [{ entity: 'voucher', op: 'create', id: { $gt: '' } }]],
    ['vornesa:offline:enqueue', [{ entity: 'voucher', op: 'create', id: 'x'.repeat(257) }]],
    ['vornesa:offline:enqueue', [{ entity: 'voucher', op: 'create', businessId: 7 }]],
    ['vornesa:offline:complete', []],
    ['vornesa:offline:complete', [{ id: 'r1' }]],
    ['vornesa:offline:fail', ['r1', 'two arguments']],
    ['vornesa:offline:fail', [{ message: 'no id' }]],
    ['vornesa:offline:fail', [{ id: 'r1', message: { nested: true } }]],
    ['vornesa:offline:fail', [{ id: 'r1', message: 'x', final: 'yes' }]],
    ['vornesa:cache:put', [null, 'v']],
    ['vornesa:cache:get', [['k']]],
    ['vornesa:cache:del', [{}]],
  ])('%s refuses the arguments %j and the host goes on', async (channel, args) => {
    env = setup(true);
    const res = await env.ipc.call(channel, args);
    expect(res.ok).toBe(false);
    // BridgeArgumentError puts the channel at the start of its message, which tells a refused
    // argument from an unrelated exception.
    expect(res.error).toContain(channel);
    expect((env.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n).toBe(0);
    expect((await env.ipc.call('vornesa:offline:queueSummary')).value).toEqual({ pending: 0, failed: 0 });
  });

  it('rejects only the call whose database statement fails', async () => {
    env = setup(true);
    // Without kv_cache the cache statement throws, while the outbox table is untouched; the
    // enqueue afterwards shows that the failure ends with its own call.
    env.db.exec('DROP TABLE kv_cache');
    expect((await env.ipc.call('vornesa:cache:put', ['k', 'v'])).ok).toBe(false);
    expect((await env.ipc.call('vornesa:offline:enqueue', [{ entity: 'voucher', op: 'create' }])).value).toMatchObject({ ok: true });
  });
});
