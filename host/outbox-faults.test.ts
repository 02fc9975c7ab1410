/*
 * Runs the sync engine and its outbox over real SQLite files and checks what callers are told when
 * a row is too large, belongs to someone else or cannot be stored. Each test has a temporary
 * folder with a migrated database; a helper builds an engine over a given handle and collects the
 * statuses and log lines it emits. The fault tests damage the database or its file, then compare
 * three things that must agree: the enqueue answer, the status sent to the window and the log.
 * Some faults replace the shared handle, so the engine must be built after them.
 */
import { mkdtempSync, openSync, rmSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OUTBOX_LIMITS, type SyncStatus } from '../contract';
import { migrate, openDb, type Db } from './db/sqlite';
import { MSG_STORAGE_UNAVAILABLE, createSyncEngine } from './sync';

// The outbox under hostile sizes, a full disk and a damaged file: nothing is taken for kept that was not.

let dir: string;
let db: Db;
const MiB = 1024 * 1024;

function engineOver(database: Db | null) {
  const sent: SyncStatus[] = [];
  const log = vi.fn<(line: string) => void>();
  // Counting ids makes them predictable: the first row queued without an id is id-1, which later
  // tests expect by name.
  let n = 0;
  const engine = createSyncEngine({
    getDb: () => database,
    getWin: () => ({ send: (_c: string, p?: unknown) => void sent.push(p as SyncStatus), isDestroyed: () => false }),
    resolveApiBase: () => '',
    getStoredAccessToken: () => null,
    randomId: () => `id-${++n}`,
    getSyncUrl: () => undefined,
    log,
  });
  return { engine, sent, log };
}

/**
 * The owner travels inside the payload, and the key is left out entirely when there is none. With
 * user u1 the JSON around the padding is 24 characters, so padding of the cap minus 100 gives a
 * payload 76 under the cap.
 */
const queued = (userId: string | undefined, size = 10) => ({
  entity: 'voucher',
  op: 'create',
  businessId: 'b1',
  payload: { ...(userId ? { userId } : {}), pad: 'x'.repeat(size) },
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vornesa-outbox-'));
  db = new Database(join(dir, 'outbox.db'));
  migrate(db);
});
afterEach(() => {
  if (db.open) db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('sizes', () => {
  it.each([
    ['just under the cap', OUTBOX_LIMITS.payloadBytes - 100, { ok: true, id: 'id-1' }],
    ['60 MB', 60 * MiB, { ok: false, error: 'payload_too_large' }],
  ])('a payload %s is kept only under the cap', (_n, size, answer) => {
    const { engine } = engineOver(db);
    expect(engine.outbox.enqueue(queued('u1', size))).toEqual(answer);
    // A refused payload must leave no row behind, not even a cut-off one.
    expect(engine.outbox.summary().pending).toBe(answer.ok ? 1 : 0);
  });

  it('one listing hands back at most its byte budget, a single large row still alone', () => {
    const { engine } = engineOver(db);
    const big = OUTBOX_LIMITS.payloadBytes - 1000;
    for (let i = 0; i < 12; i++) engine.outbox.enqueue({ ...queued('u1', big), id: `r${i}` });
    // Listing does not use rows up: nothing is completed here, so all twenty calls must start
    // again at r0.
    const listings = Array.from({ length: 20 }, () => engine.outbox.listPending('u1'));
    for (const rows of listings) {
      // The padding is plain ASCII, so the string length equals the byte count.
      const bytes = rows.reduce((sum, r) => sum + JSON.stringify(r.payload).length, 0);
      expect(rows.length).toBeGreaterThan(0);
      expect(bytes).toBeLessThanOrEqual(OUTBOX_LIMITS.listBytes);
      expect(rows[0].id).toBe('r0');
    }
    // Shows that the budget really cut the listing short; otherwise the checks above could pass
    // with all twelve rows returned.
    expect(engine.outbox.listPending('u1').length).toBeLessThan(12);
  });
});

describe('owners', () => {
  it('a replay listing holds only the rows its user queued; rows of no one never come', () => {
    const { engine } = engineOver(db);
    engine.outbox.enqueue({ ...queued('u1'), id: 'mine' });
    engine.outbox.enqueue({ ...queued('u2'), id: 'theirs' });
    engine.outbox.enqueue({ ...queued(undefined), id: 'nobody' });
    // Here the payload is JSON text rather than an object, and its owner is still found, so the
    // row is listed for u1.
    engine.outbox.enqueue({ ...queued(undefined), id: 'text', payload: '{"userId":"u1","n":1}' });
    const ids = (owner?: string) => engine.outbox.listPending(owner).map((r) => r.id);
    expect(ids('u1')).toEqual(['mine', 'text']);
    expect(ids('u2')).toEqual(['theirs']);
    expect(ids('')).toEqual([]);
    // Leaving the owner out lifts the filter, so even the ownerless row appears, in the order
    // queued.
    expect(ids()).toEqual(['mine', 'theirs', 'nobody', 'text']);
  });

  it('another user cannot take a row over by queueing under its id', () => {
    const { engine } = engineOver(db);
    engine.outbox.enqueue({ ...queued('u1'), id: 'r1' });
    engine.outbox.enqueue({ ...queued('u2'), id: 'r1' });
    expect(engine.outbox.listPending('u2')).toEqual([]);
    expect(engine.outbox.listPending('u1').map((r) => r.id)).toEqual(['r1']);
  });
});

/** Damages the database under the engine: the disk fills up, or the outbox's pages turn to noise. */
const faults: [string, () => void][] = [
  [
    'a full disk',
    () => {
      // Capping the file at its present page count makes SQLite report a full disk as soon as a
      // write needs a new page. Small rows may still fit into free space, hence the
      // 200,000-character payloads in the tests.
      const pages = db.pragma('page_count', { simple: true }) as number;
      db.pragma(`max_page_count = ${pages}`);
    },
  ],
  [
    'a corrupt file',
    () => {
      db.prepare("INSERT INTO outbox (id, entity, op, payload, created_at) VALUES ('old', 'voucher', 'create', '{}', 't')").run();
      // Moves anything held in a write-ahead log into the main file, so that the overwrite below
      // reaches it.
      db.pragma('wal_checkpoint(TRUNCATE)');
      const file = db.name;
      db.close();
      const fd = openSync(file, 'r+');
      // Overwrites seven 4096-byte blocks, offsets 4096 to 32767. The first block, with the file
      // header, stays intact, so the file still opens and the damage shows only when the tables
      // are used.
      for (let page = 1; page < 8; page++) writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, page * 4096);
      closeSync(fd);
      db = new Database(file);
    },
  ],
];

describe('a database that cannot take a write', () => {
  it.each(faults)('with %s the enqueue is refused, the status is never "synced", and it is logged once', async (_n, spoil) => {
    // Must come before engineOver: the corrupt-file fault closes the handle and assigns a new one
    // to db.
    spoil();
    const { engine, sent, log } = engineOver(db);
    for (let i = 0; i < 3; i++) {
      expect(engine.outbox.enqueue({ ...queued('u1', 200_000), id: `n${i}` })).toEqual({ ok: false, error: 'storage_unavailable' });
    }
    await engine.runNow();
    engine.setOnline(true);
    await engine.runNow();
    // every() is true for an empty list, so without this check a silent engine would pass.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((s) => s.state === 'unavailable' && s.message === MSG_STORAGE_UNAVAILABLE)).toBe(true);
    expect(engine.getSyncStatus().state).toBe('unavailable');
    // Other log lines are allowed; three refused writes and two sync runs must yield a single
    // storage line.
    const storageLines = log.mock.calls.filter(([line]) => line.startsWith('[vornesa-db] local storage unavailable'));
    expect(storageLines).toHaveLength(1);
  });

  it('says so until a write works again, then syncs as before', async () => {
    const pages = db.pragma('page_count', { simple: true }) as number;
    db.pragma(`max_page_count = ${pages}`);
    const { engine, log } = engineOver(db);
    expect(engine.outbox.enqueue({ ...queued('u1', 200_000), id: 'big' }).ok).toBe(false);
    // Raised on the same handle, so recovery needs neither a reopened database nor a new engine.
    db.pragma('max_page_count = 1000000');
    expect(engine.outbox.enqueue({ ...queued('u1'), id: 'small' })).toEqual({ ok: true, id: 'small' });
    // The small row is queued and unsent, so the status is pending rather than synced.
    expect(engine.getSyncStatus().state).toBe('pending');
    expect(log).toHaveBeenLastCalledWith('[vornesa-db] local storage is writable again.');
  });
});

describe('a database file deleted or replaced under the host', () => {
  it.each([
    ['deleted', (file: string) => rmSync(file)],
    [
      'replaced by another file',
      (file: string) => {
        rmSync(file);
        const other = new Database(file);
        // The replacement has the full schema, so a refusal cannot come from a missing table.
        migrate(other);
        other.close();
      },
    ],
  ])('%s: every later write is refused as storage unavailable and the status says so', (_name, replace) => {
    // Opens a second database through openDb, under vornesa-data in the same folder; this file,
    // not outbox.db, is the one removed below.
    const folderDb = openDb(dir, { log: { warn: () => undefined, error: () => undefined } })!;
    try {
      const { engine, sent } = engineOver(folderDb);
      expect(engine.outbox.enqueue(queued('u1'))).toMatchObject({ ok: true });
      // On POSIX systems the open handle still refers to the removed file, so a write could land
      // where no later start would find it.
      replace(join(dir, 'vornesa-data', 'vornesa.db'));
      for (let i = 0; i < 3; i++) expect(engine.outbox.enqueue(queued('u1'))).toEqual({ ok: false, error: 'storage_unavailable' });
      // id-1 is the row stored before the file went; marking it complete is a write too and must
      // be refused alike.
      expect(engine.outbox.complete('id-1')).toEqual({ ok: false, error: 'storage_unavailable' });
      expect(sent.at(-1)).toMatchObject({ state: 'unavailable', message: MSG_STORAGE_UNAVAILABLE });
      expect(engine.getSyncStatus().state).toBe('unavailable');
    } finally {
      folderDb.close();
    }
  });
});
