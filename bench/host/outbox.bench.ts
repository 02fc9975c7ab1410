// Outbox speed on a real database file (WAL, synchronous FULL):
// the median time of one enqueue, and the time to list and complete 1,000
// rows the way the page's replay does it (lists of at most 100).
// Run: npx tsx bench/host/outbox.bench.ts

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDb, randomId, type Db } from '../../host/db/sqlite';
import { createSyncEngine, type SyncEngine } from '../../host/sync';
import { median } from '../median';
import { finish, result, rounds, size } from '../harness';

/**
 * Times the sync engine's outbox against bare SQL on the same table, in four measurements per
 * trial. Each measurement opens its own database in a new temporary folder and removes it
 * afterwards, so no rows carry over. The enqueue pair returns one time per row, reduced to a
 * median per trial; the drain pair returns one total per run. The printed figures are medians over
 * the trials.
 */
const ENQUEUES = size(2_000);
const ROWS = size(1_000);
const TRIALS = rounds(7);

/**
 * Only the party and the narration vary with i, and the party repeats every 500 rows: i = 501
 * gives party-1. Payload size therefore stays nearly constant from row to row.
 */
function voucherPayload(i: number) {
  return {
    kind: 'voucher-create',
    body: {
      type: 'sale',
      date: '2025-04-01',
      partyId: `party-${i % 500}`,
      narration: `Sale ${i}`,
      items: Array.from({ length: 4 }, (_, k) => ({ productId: `p-${k}`, qty: k + 1, rate: 125.5, gstRate: 18 })),
      total: 1234.56,
    },
  };
}

/**
 * The caller owns all three results: stop the engine, close the database, then delete the folder,
 * in that order. The engine's window stub drops whatever is sent to it, and there is no stored
 * access token.
 */
function freshEngine(): { db: Db; engine: SyncEngine; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'vornesa-bench-outbox-'));
  const db = openDb(dir, { log: { warn: () => undefined, error: () => undefined } });
  if (!db) throw new Error('no database');
  const engine = createSyncEngine({
    getDb: () => db,
    getWin: () => ({ send: () => undefined, isDestroyed: () => false }),
    resolveApiBase: () => '',
    getStoredAccessToken: () => null,
    randomId,
    log: () => undefined,
  });
  return { db, engine, dir };
}

function benchEnqueue(): number[] {
  const { db, engine, dir } = freshEngine();
  const times: number[] = [];
  for (let i = 0; i < ENQUEUES; i++) {
    // Built before the clock starts, so making the payload is not counted. The ids can repeat
    // between runs because each run has its own database.
    const op = { id: `temp-${i}`, entity: 'voucher', op: 'create', businessId: 'b1', payload: voucherPayload(i) };
    const t0 = performance.now();
    engine.outbox.enqueue(op);
    times.push(performance.now() - t0);
  }
  engine.stop();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return times;
}

/** The floor: the same rows as one plain INSERT each, on a database opened the same way. */
function benchPlainInsert(): number[] {
  const { db, engine, dir } = freshEngine();
  // Only the database is needed here, so the engine is stopped before any timing.
  engine.stop();
  const insert = db.prepare(
    `INSERT INTO outbox (id, entity, op, business_id, owner_id, payload, created_at) VALUES (?, 'voucher', 'create', 'b1', NULL, ?, ?)`,
  );
  const times: number[] = [];
  for (let i = 0; i < ENQUEUES; i++) {
    // Serialised outside the timed span: the floor covers the INSERT and its timestamp alone.
    const payload = JSON.stringify(voucherPayload(i));
    const t0 = performance.now();
    // With no surrounding transaction, SQLite commits each INSERT by itself, so the cost of a
    // commit is part of every sample.
    insert.run(`temp-${i}`, payload, new Date().toISOString());
    times.push(performance.now() - t0);
  }
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return times;
}

function benchListAndComplete(): number {
  const { db, engine, dir } = freshEngine();
  // One transaction around the fill saves a commit per row. Nothing is written until insert() is
  // called, and that happens before the clock starts.
  const insert = db.transaction(() => {
    for (let i = 0; i < ROWS; i++) engine.outbox.enqueue({ entity: 'voucher', op: 'create', businessId: 'b1', payload: voucherPayload(i) });
  });
  insert();
  engine.stop();
  const t0 = performance.now();
  let done = 0;
  // There is no offset: completing a batch is what brings the next rows to the front, so the loop
  // ends only if completed rows leave the pending list. With 1,000 rows in lists of 100, ten lists
  // carry rows and an eleventh, empty one ends it.
  for (;;) {
    const batch = engine.outbox.listPending();
    if (batch.length === 0) break;
    for (const row of batch) {
      engine.outbox.complete(row.id);
      done++;
    }
  }
  const elapsed = performance.now() - t0;
  // A drain that handled too few or too many rows fails the run instead of reporting a misleading
  // time.
  if (done !== ROWS) throw new Error(`completed ${done} of ${ROWS}`);
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return elapsed;
}

/** The floor of a drain: the same rows read 100 at a time by a plain SELECT and removed by a plain DELETE each. */
function benchPlainDrain(): number {
  const { db, engine, dir } = freshEngine();
  const insert = db.transaction(() => {
    for (let i = 0; i < ROWS; i++) engine.outbox.enqueue({ entity: 'voucher', op: 'create', businessId: 'b1', payload: voucherPayload(i) });
  });
  insert();
  engine.stop();
  // Rows filled in quickly can share a created_at, so rowid settles ties and keeps insertion
  // order.
  const select = db.prepare(`SELECT id, entity, op, business_id, payload FROM outbox WHERE status = 'pending' ORDER BY created_at, rowid LIMIT 100`);
  const remove = db.prepare('DELETE FROM outbox WHERE id = ?');
  const t0 = performance.now();
  let done = 0;
  for (;;) {
    const batch = select.all() as { id: string; payload: string }[];
    if (batch.length === 0) break;
    for (const row of batch) {
      // The result is dropped; parsing is here so that the floor also pays for turning the stored
      // text back into an object.
      JSON.parse(row.payload);
      // The deletion moves the window on: the same SELECT then returns the next 100 rows.
      remove.run(row.id);
      done++;
    }
  }
  const elapsed = performance.now() - t0;
  if (done !== ROWS) throw new Error(`removed ${done} of ${ROWS}`);
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return elapsed;
}

const enqueueMedians: number[] = [];
const floorMedians: number[] = [];
const drainTimes: number[] = [];
const drainFloors: number[] = [];
// The four measurements take turns within a trial, so a slow spell on the machine tends to hit
// both a figure and its floor.
for (let trial = 0; trial < TRIALS; trial++) {
  enqueueMedians.push(median(benchEnqueue()));
  floorMedians.push(median(benchPlainInsert()));
  drainTimes.push(benchListAndComplete());
  drainFloors.push(benchPlainDrain());
}

const line = (label: string, value: string) => console.log(`  ${label.padEnd(52)} ${value}`);
console.log('outbox (file database, WAL, synchronous=FULL)');
result(`enqueue, one row (median of ${TRIALS} runs of ${ENQUEUES}; floor: one plain INSERT)`, median(enqueueMedians), median(floorMedians), { digits: 3 });
result(`list and complete ${ROWS} rows (floor: plain SELECT of 100, DELETE each)`, median(drainTimes), median(drainFloors), { digits: 1 });
line('per completed row', `${(median(drainTimes) / ROWS).toFixed(3)} ms`);
finish();
