/*
 * Runs the outbox functions directly against an in-memory SQLite database, with no host or bridge
 * around them. Rows enter through enqueueOperation, are changed by failing or completing them, and
 * are then checked through the listing functions or by reading the table itself. The hook before
 * each test replaces the shared database and resets the id counter, so no row or generated id
 * carries over. The last group follows one record through several queued rows, where completing
 * one row rewrites those still waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { migrate, type Db } from './db/sqlite';
import {
  completeDelivered,
  completeOperation,
  cutText,
  enqueueOperation,
  failOperation,
  listPendingOperations,
  queuedRecords,
  queueSummary,
  type OutboxRow,
} from './outbox';

let db: Db;
let ids: number;
/**
 * Increments before use, so the first generated id in a test is gen-1.
 */
const newId = () => `gen-${++ids}`;
const row = (id: string) => db.prepare('SELECT * FROM outbox WHERE id = ?').get(id) as OutboxRow | undefined;
/**
 * Counts rows of either status, so a failed row still counts as stored.
 */
const count = () => (db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n;

beforeEach(() => {
  db = new Database(':memory:');
  migrate(db);
  ids = 0;
});

describe('enqueue', () => {
  // The entity is checked before the op, and a null operation is read as an empty object, which is
  // why it reports the entity error.
  it.each([
    ['an unknown entity', { entity: 'ledger', op: 'create' }, 'invalid_entity'],
    ['no entity', { op: 'create' }, 'invalid_entity'],
    ['no operation object', null, 'invalid_entity'],
    ['an unknown op', { entity: 'voucher', op: 'upsert' }, 'invalid_op'],
    ['no op', { entity: 'party' }, 'invalid_op'],
  ])('refuses %s and stores nothing', (_label, operation, error) => {
    expect(enqueueOperation(db, operation, '2025-01-01T00:00:00.000Z', newId)).toEqual({ ok: false, error });
    expect(count()).toBe(0);
  });

  it.each([
    ['text payload stored unchanged', { payload: 'not json' }, 'not json'],
    ['object payload as JSON text', { payload: { amount: 10, items: [1] } }, '{"amount":10,"items":[1]}'],
    ['missing payload as {}', {}, '{}'],
    ['null payload as {}', { payload: null }, '{}'],
  ])('stores the %s', (_label, extra, stored) => {
    const res = enqueueOperation(db, { entity: 'voucher', op: 'create', ...extra }, '2025-01-01T00:00:00.000Z', newId);
    expect(res).toEqual({ ok: true, id: 'gen-1' });
    expect(row('gen-1')).toMatchObject({ payload: stored, business_id: null, status: 'pending', attempts: 0, last_error: null });
  });

  it('keeps a given id and makes one for an empty id', () => {
    expect(enqueueOperation(db, { id: 'temp-1', entity: 'inventory', op: 'create', businessId: 'b1' }, 'T', newId)).toEqual({ ok: true, id: 'temp-1' });
    // The given id above never called newId, so this first generated id is still gen-1.
    expect(enqueueOperation(db, { id: '', entity: 'inventory', op: 'create' }, 'T', newId)).toEqual({ ok: true, id: 'gen-1' });
    expect(row('temp-1')?.business_id).toBe('b1');
  });

  it('revives a failed row under the same id, keeping its place and first values', () => {
    enqueueOperation(db, { id: 'r1', entity: 'voucher', op: 'create', businessId: 'b1', payload: { v: 1 } }, '2025-01-01T00:00:00.000Z', newId);
    // Nine failures reach the attempt limit, so the row is failed before it is queued again.
    for (let i = 0; i < 9; i++) failOperation(db, 'r1', 'boom');
    expect(row('r1')?.status).toBe('failed');

    // The conflict update writes only the payload, record id, status, attempts and last error.
    // Entity, op, business and creation time differ here to show that the first values stay.
    enqueueOperation(db, { id: 'r1', entity: 'party', op: 'delete', businessId: 'b2', payload: { v: 2 } }, '2025-06-01T00:00:00.000Z', newId);
    expect(row('r1')).toEqual({
      id: 'r1', entity: 'voucher', op: 'create', business_id: 'b1', owner_id: null, record_id: null, payload: '{"v":2}',
      created_at: '2025-01-01T00:00:00.000Z', attempts: 0, last_error: null, status: 'pending',
    });
    expect(count()).toBe(1);
  });
});

describe('pending list', () => {
  it('lists at most 100 pending rows, oldest first, never failed ones', () => {
    for (let i = 0; i < 105; i++) {
      // Later inserts get earlier times: r0 is stamped 105 seconds after the base and r104 only 1
      // second after. Sorting by insertion instead of created_at would therefore be caught.
      const t = new Date(Date.UTC(2025, 0, 1) + (105 - i) * 1000).toISOString();
      enqueueOperation(db, { id: `r${i}`, entity: 'voucher', op: 'create' }, t, newId);
    }
    // r104 is the oldest row, so failing it leaves 104 pending and makes r103 the head of the
    // list.
    for (let i = 0; i < 9; i++) failOperation(db, 'r104', 'x');
    const list = listPendingOperations(db);
    expect(list).toHaveLength(100);
    expect(list[0].id).toBe('r103');
    expect(list.map((p) => p.id)).not.toContain('r104');
  });

  it('keeps enqueue order for rows of the same millisecond', () => {
    // All three share one created_at, so rowid decides; the ids are out of alphabetical order to
    // rule out sorting by id.
    for (const id of ['c', 'a', 'b']) enqueueOperation(db, { id, entity: 'voucher', op: 'create' }, 'T', newId);
    expect(listPendingOperations(db).map((p) => p.id)).toEqual(['c', 'a', 'b']);
  });

  it('maps rows to pending operations with parsed payloads', () => {
    enqueueOperation(db, { id: 'a', entity: 'voucher', op: 'update', businessId: 'b1', payload: { x: 1 } }, '1', newId);
    // Unparseable text is stored as it is and becomes an empty object only when listed. The absent
    // business is stored as null and listed as an empty string.
    enqueueOperation(db, { id: 'b', entity: 'voucher', op: 'delete', payload: 'not json' }, '2', newId);
    enqueueOperation(db, { id: 'c', entity: 'voucher', op: 'delete', payload: '' }, '3', newId);
    expect(listPendingOperations(db)).toEqual([
      { id: 'a', entity: 'voucher', op: 'update', businessId: 'b1', payload: { x: 1 } },
      { id: 'b', entity: 'voucher', op: 'delete', businessId: '', payload: {} },
      { id: 'c', entity: 'voucher', op: 'delete', businessId: '', payload: {} },
    ]);
  });
});

describe('complete and fail', () => {
  beforeEach(() => {
    enqueueOperation(db, { id: 'r1', entity: 'voucher', op: 'create', payload: { v: 1 } }, 'T', newId);
  });

  it('turns a row failed on its ninth failed attempt, not before', () => {
    for (let i = 0; i < 8; i++) failOperation(db, 'r1', `try ${i}`);
    expect(row('r1')).toMatchObject({ attempts: 8, status: 'pending', last_error: 'try 7' });
    failOperation(db, 'r1', 'last');
    expect(row('r1')).toMatchObject({ attempts: 9, status: 'failed' });
    expect(listPendingOperations(db)).toEqual([]);
    expect(queueSummary(db)).toEqual({ pending: 0, failed: 1 });
    // Failing a failed row still counts the attempt, and 10 is past the limit, so the status
    // holds.
    failOperation(db, 'r1', 'again');
    expect(row('r1')).toMatchObject({ attempts: 10, status: 'failed' });
  });

  it('stores the first 500 characters of a failure text', () => {
    failOperation(db, 'r1', 'e'.repeat(600));
    expect(row('r1')?.last_error).toBe('e'.repeat(500));
    // A missing message is stored as empty text, not null, replacing the earlier one.
    failOperation(db, 'r1', undefined);
    expect(row('r1')?.last_error).toBe('');
  });

  it('changes nothing for an unknown id', () => {
    failOperation(db, 'nope', 'x');
    completeOperation(db, 'nope');
    expect(row('r1')).toMatchObject({ attempts: 0, status: 'pending' });
  });

  it('deletes a completed row', () => {
    completeOperation(db, 'r1');
    expect(count()).toBe(0);
    // SUM over an empty table gives NULL, so the zeros depend on the COALESCE in the query.
    expect(queueSummary(db)).toEqual({ pending: 0, failed: 0 });
  });

  it('keeps a delivered row that was re-queued with a new payload meanwhile', () => {
    enqueueOperation(db, { id: 'r1', entity: 'voucher', op: 'create', payload: { v: 2 } }, 'T2', newId);
    // Deletion matches on the exact payload text, so the older delivery leaves the newer payload
    // queued.
    completeDelivered(db, 'r1', '{"v":1}');
    expect(row('r1')?.payload).toBe('{"v":2}');
    completeDelivered(db, 'r1', '{"v":2}');
    expect(row('r1')).toBeUndefined();
  });
});

describe('cutText', () => {
  it('never splits a surrogate pair', () => {
    // Each emoji takes two UTF-16 units, so the length is 6. The cut first keeps 4 units, then
    // counts whole characters, giving two emoji.
    expect(cutText('😀😀😀', 2)).toBe('😀😀');
    expect(cutText('abc', 5)).toBe('abc');
  });
});

describe('rows behind a record', () => {
  // The shared counter supplies the seconds digit, so rows sort in call order for up to ten calls
  // in a test.
  const enq = (id: string, op: string, payload: Record<string, unknown>) =>
    enqueueOperation(db, { id, entity: 'voucher', op, businessId: 'b1', payload }, `2025-01-01T00:00:0${ids++ % 10}.000Z`, newId);

  it('a completed create moves every later row of its record to the landed id, and chained rows to its version', () => {
    enq('temp-1', 'create', { tempId: 'temp-1', body: {} });
    enq('u1', 'update', { voucherId: 'temp-1', body: { narration: 'a' }, chained: true });
    enq('d1', 'delete', { voucherId: 'temp-1', ifMatch: 'old', chained: true });
    enq('other', 'update', { voucherId: 'v9', body: {}, ifMatch: 'v9-version' });
    // Three rows name temp-1 but it is listed once. The query sets no order, hence the sort.
    expect(queuedRecords(db).map((r) => r.recordId).sort()).toEqual(['temp-1', 'v9']);

    // The landing is remembered under both temp-1 and real-1, and the two waiting rows are
    // rewritten in the same transaction.
    completeOperation(db, 'temp-1', { landedId: 'real-1', version: 'T1' });
    expect(JSON.parse(row('u1')!.payload)).toMatchObject({ voucherId: 'real-1', ifMatch: 'T1' });
    expect(JSON.parse(row('d1')!.payload)).toMatchObject({ voucherId: 'real-1', ifMatch: 'T1' });
    expect(JSON.parse(row('other')!.payload)).toMatchObject({ voucherId: 'v9', ifMatch: 'v9-version' });
    expect(queuedRecords(db).map((r) => r.recordId).sort()).toEqual(['real-1', 'v9']);

    // Each completion hands its version on to the rows still behind it.
    completeOperation(db, 'u1', { version: 'T2' });
    // An update has no landed id, so the record stays real-1 and only the version moves from T1 to
    // T2.
    expect(JSON.parse(row('d1')!.payload)).toMatchObject({ voucherId: 'real-1', ifMatch: 'T2' });
  });

  it('a row queued later under the temporary id of a create that landed goes to the landed record', () => {
    enq('temp-2', 'create', { tempId: 'temp-2', body: {} });
    completeOperation(db, 'temp-2', { landedId: 'real-2', version: 'T1' });
    // Nothing was waiting when the create completed, so this row is settled at enqueue from the
    // remembered landing. It is chained with no pending row ahead, so T1 replaces its stale
    // version.
    enq('late', 'update', { voucherId: 'temp-2', body: {}, ifMatch: 'stale', chained: true });
    expect(JSON.parse(row('late')!.payload)).toMatchObject({ voucherId: 'real-2', ifMatch: 'T1' });
    expect(row('late')!.record_id).toBe('real-2');
  });

  it('a row made from a version of its own keeps it; only chained rows take the version of the rows before them', () => {
    enq('u2', 'update', { voucherId: 'v5', body: {}, ifMatch: 'A' });
    enq('u3', 'update', { voucherId: 'v5', body: {}, ifMatch: 'A', chained: true });
    enq('u4', 'update', { voucherId: 'v5', body: {}, ifMatch: 'mine' });
    // Both later rows are rewritten, but only u3 is chained, so u4 keeps its own version.
    completeOperation(db, 'u2', { version: 'B' });
    expect(JSON.parse(row('u3')!.payload).ifMatch).toBe('B');
    expect(JSON.parse(row('u4')!.payload).ifMatch).toBe('mine');
  });
});
