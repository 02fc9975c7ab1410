/*
 * Starts one dev service on a throwaway data folder and drives it over real HTTP, reaching into
 * its store, fault knobs and request log where an answer alone would not prove the point. The
 * setup makes three accounts and one business; the tests then share that service, and the
 * documents they write stay until the end. For that reason a test that counts or pages uses a
 * business, collection or key value of its own, or clears the log first. Fault knobs are the
 * exception: they are reset after each test.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevService, type DevServiceHandle } from './server.js';
import { resourceRoutes } from '../generic.js';
import { HttpError } from '../http.js';
import { signAccessToken, verifyAccessToken } from './jwt.js';
import type Database from 'better-sqlite3';
import type { BusinessDoc } from '../access.js';
import { findUserByEmail } from '../users.js';
import type { Route } from '../types.js';

/**
 * Routes added to the service for these tests. A plain Error stands for a crash, whose text must
 * stay out of the answer, while an HttpError carries its own status and message. The echo route
 * hands back its path id as the router decoded it.
 */
const extra: Route[] = [
  ...resourceRoutes({ collection: 'notes', path: '/notes', read: 'vouchers.view', write: 'vouchers.create', remove: 'vouchers.delete' }),
  { method: 'GET', path: '/boom', handler: () => { throw new Error('kaboom'); } },
  { method: 'GET', path: '/teapot', handler: () => { throw new HttpError(418, ['first', 'second']); } },
  { method: 'GET', path: '/echo/:id', handler: (ctx) => ({ body: { success: true, data: ctx.params.id } }) },
];

/**
 * These are assigned in beforeAll, which runs after the describe blocks and it.each tables have
 * been built. Read them only inside a test or a callback: at table level they are still undefined.
 */
let dir: string;
let svc: DevServiceHandle;
let owner: { id: string; token: string };
let member: { id: string; token: string };
let stranger: { id: string; token: string };

/**
 * Sends one request and reads the whole answer. A string body goes out exactly as given, which
 * lets a test send broken JSON; other values are stringified, and an undefined body also leaves
 * out the content type. Headers in opts come last, so they win over the defaults.
 */
async function call(method: string, path: string, opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {}) {
  const res = await fetch(svc.url + path, {
    method,
    headers: {
      ...(opts.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
      ...opts.headers,
    },
    body: opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body),
  });
  // Read as text first because an empty answer would make JSON parsing throw; it becomes null
  // instead.
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

// The order matters: the service needs the folder, and the business needs the ids of accounts that
// the service creates.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devsvc-'));
  svc = await createDevService({ dataDir: dir, routes: extra });
  const mk = async (email: string) => {
    const { user, tokens } = await svc.createUser({ email, name: email });
    return { id: user._id, token: tokens.accessToken };
  };
  owner = await mk('owner@example.com');
  member = await mk('member@example.com');
  stranger = await mk('stranger@example.com');
  // Written straight into the store, under its own id as both business and document id. The member
  // holds the view permission only, so on the notes routes he can read but not create.
  svc.store.put('businesses', 'b1', 'b1', {
    name: 'Acme',
    ownerId: owner.id,
    members: [{ userId: member.id, role: 'viewer', permissions: ['vouchers.view'] }],
  });
});
// The service is closed before its folder is deleted, since its database and secret live there.
afterAll(async () => {
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});
// Knobs such as a delay or a forbidden business would otherwise carry over into the next test,
// also when a test fails halfway.
afterEach(() => svc.faults.reset());

describe('envelope, errors and CORS', () => {
  it('answers /health without a token', async () => {
    expect(await call('GET', '/health')).toMatchObject({ status: 200, body: { success: true, data: { status: 'ok' } } });
  });

  // The owner's token goes with each row, so a missing sign-in cannot be the cause of the refusal.
  // In the last row the final escape, %A, has one hex digit instead of two, so decoding the path
  // fails; that must count as the caller's error (400), not as a crash (500).
  it.each([
    ['unknown path', 'GET', '/nowhere', undefined, 404, 'Not found'],
    ['wrong method', 'DELETE', '/notes', undefined, 405, 'Method not allowed'],
    ['malformed JSON', 'POST', '/notes?businessId=b1', '{"a":', 400, 'Malformed JSON body'],
    ['handler crash', 'GET', '/boom', undefined, 500, 'Internal server error'],
    ['malformed escape in a path id', 'GET', '/echo/%E0%A4%A', undefined, 400, 'Malformed path'],
  ])('%s answers {success:false, message} with its status', async (_n, method, path, body, status, message) => {
    const res = await call(method, path, { token: owner.token, body });
    expect(res).toMatchObject({ status, body: { success: false, message } });
  });

  it('keeps a list message as a list', async () => {
    expect((await call('GET', '/teapot', { token: owner.token })).body).toEqual({ success: false, message: ['first', 'second'] });
  });

  it('refuses a body over the size cap with 413', async () => {
    // The text is 11 × 1,048,576 = 11,534,336 letters plus 8 characters of JSON around them. The
    // test holds as long as the cap is below that size; raising the cap past it means raising this
    // number too.
    const res = await call('POST', '/notes?businessId=b1', { token: owner.token, body: JSON.stringify({ t: 'x'.repeat(11 * 1024 * 1024) }) });
    expect(res.status).toBe(413);
  });

  it('decodes path ids', async () => {
    // An escaped slash belongs to the id. If the path were decoded before being split into
    // segments, a/b would become two segments and no longer fit /echo/:id.
    expect((await call('GET', '/echo/a%2Fb%20c', { token: owner.token })).body.data).toBe('a/b c');
  });

  it('answers preflights and marks every answer for cross-origin reads', async () => {
    const res = await fetch(svc.url + '/notes', {
      method: 'OPTIONS',
      headers: {
        origin: 'https://app.vornesa.invalid',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
        'access-control-request-private-network': 'true',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The allowed headers are expected to be the very list the preflight asked for.
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type,idempotency-key');
    expect(res.headers.get('access-control-allow-private-network')).toBe('true');
    // Errors need the header as well, or a browser would hide their status and message from the
    // page.
    expect((await call('GET', '/nowhere')).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('tokens', () => {
  // The words expired, none and foreign are markers that the test swaps for a built token; the
  // other two values are used as they stand. Each built token is wrong in one chosen way, so that
  // a particular check has to catch it.
  it.each([
    ['no token', undefined],
    ['garbage', 'abc.def.ghi'],
    ['expired', 'expired'],
    ['alg none', 'none'],
    ['foreign secret', 'foreign'],
  ])('a protected route refuses %s with 401', async (_n, kind) => {
    let token = kind;
    // Issued 120 seconds ago with a life of 60, so it ran out a minute ago. It is signed with the
    // real secret, which leaves the expiry as the reason verifyAccessToken returns null.
    if (kind === 'expired') token = signAccessToken(secretOf(), { sub: owner.id, email: '', roles: [] }, 60, Date.now() - 120_000);
    if (kind === 'none') {
      // The owner's genuine claims are kept under a new header. The closing dot leaves an empty
      // signature, so the token still splits into three parts and gets as far as the algorithm
      // check.
      const [, body] = owner.token.split('.');
      token = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${body}.`;
    }
    // Header, claims and expiry are all valid here, so the signature comparison has to refuse it.
    if (kind === 'foreign') token = signAccessToken(Buffer.alloc(32, 7), { sub: owner.id, email: '', roles: [] }, 600);
    expect(await call('GET', '/notes?businessId=b1', { token })).toMatchObject({ status: 401, body: { success: false } });
  });

  it('keeps the signing secret in the data folder, owner-only, across restarts', async () => {
    // The mask drops the file type bits that stat puts in the mode and keeps the permission bits.
    expect(statSync(join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
    // A second service opens the same folder while the first still runs. It can accept the owner's
    // token only if it loaded the existing secret; a newly made one would break the signature.
    const again = await createDevService({ dataDir: dir });
    try {
      expect(verifyAccessToken(secretOf(), owner.token)?.sub).toBe(owner.id);
      const res = await fetch(again.url + '/profile', { headers: { authorization: `Bearer ${owner.token}` } });
      expect(res.status).toBe(200);
    } finally {
      await again.close();
    }
  });
});

/**
 * Reads the file at each call and decodes its hex text to the key bytes. Although declared below
 * the tests that use it, it is set by the time they run.
 */
const secretOf = () => Buffer.from(readFileSync(join(dir, 'jwt-secret'), 'utf8'), 'hex');

describe('paging and generic resources', () => {
  it('creates, reads, patches, replaces and deletes, per business', async () => {
    // The id and businessId in the body must have no effect: the service assigns the id, and the
    // business comes from the query.
    const created = await call('POST', '/notes?businessId=b1', { token: owner.token, body: { title: 'a', id: 'forged', businessId: 'b9' } });
    expect(created.status).toBe(201);
    const id = created.body.data.id as string;
    expect(id).not.toBe('forged');
    expect(created.body.data).toMatchObject({ _id: id, businessId: 'b1', title: 'a' });

    const patched = await call('PATCH', `/notes/${id}?businessId=b1`, { token: owner.token, body: { done: true } });
    expect(patched.body.data).toMatchObject({ title: 'a', done: true });
    const replaced = await call('PUT', `/notes/${id}?businessId=b1`, { token: owner.token, body: { title: 'b' } });
    // PUT replaces the document, so the field added by PATCH is gone, while the creation time
    // survives. PATCH above merged instead and kept the title.
    expect(replaced.body.data.done).toBeUndefined();
    expect(replaced.body.data.createdAt).toBe(created.body.data.createdAt);

    expect((await call('GET', `/notes/${id}?businessId=b1`, { token: member.token })).body.data.title).toBe('b');
    expect((await call('DELETE', `/notes/${id}?businessId=b1`, { token: owner.token })).body.data).toMatchObject({ id, deleted: true });
    expect((await call('GET', `/notes/${id}?businessId=b1`, { token: owner.token })).status).toBe(404);
  });

  it('pages a list inside the envelope', async () => {
    // A business of its own keeps the totals exact, whatever notes other tests have written to b1.
    svc.store.put('businesses', 'bp', 'bp', { ownerId: owner.id, members: [] });
    for (let i = 1; i <= 5; i++) await call('POST', '/notes?businessId=bp', { token: owner.token, body: { n: i } });
    const page = async (q: string) => (await call('GET', `/notes?businessId=bp${q}`, { token: owner.token })).body;
    // Page 2 with limit 2 skips (2 - 1) × 2 = 2 notes and returns numbers 3 and 4. That makes 4 of
    // 5 seen, so hasMore is true; page 3 returns the fifth and ends the list. A page past the end
    // is empty but still reports the total, and without page and limit the whole list comes back.
    const p2 = await page('&page=2&limit=2');
    expect(p2.success).toBe(true);
    expect(p2.data.data.map((r: { n: number }) => r.n)).toEqual([3, 4]);
    expect(p2.data).toMatchObject({ total: 5, hasMore: true });
    expect((await page('&page=3&limit=2')).data).toMatchObject({ total: 5, hasMore: false });
    expect((await page('&page=9&limit=2')).data).toEqual({ data: [], total: 5, hasMore: false });
    expect((await page('')).data).toMatchObject({ total: 5, hasMore: false });
    expect((await page('')).data.data).toHaveLength(5);
    expect((await call('GET', '/notes?businessId=bp&page=0', { token: owner.token })).status).toBe(400);
  });

  it('slices the store by SQL in either order, keeping the place of an updated document', () => {
    for (const id of ['s1', 's2', 's3', 's4']) svc.store.put('slices', 'bs', id, { id });
    // Writing an existing id again must not move it to the end: s1 stays the oldest. The document
    // in the other business must not show up in the total of 4.
    svc.store.put('slices', 'bs', 's1', { id: 's1', changed: true });
    svc.store.put('slices', 'other', 'z', {});
    const ids = (r: { rows: { id: string }[] }) => r.rows.map((d) => d.id);
    expect(ids(svc.store.slice('slices', 'bs', 1, 2))).toEqual(['s2', 's3']);
    expect(ids(svc.store.slice('slices', 'bs', 0, 3, 'newest'))).toEqual(['s4', 's3', 's2']);
    // A limit of -1 reads to the end of the list.
    expect(svc.store.slice('slices', 'bs', 0, -1)).toMatchObject({ total: 4 });
    expect(ids(svc.store.slice('slices', 'bs', 0, -1))[0]).toBe('s1');
  });

  it.each(['oldest', 'newest'] as const)('pages %s-first stay exact when documents are written between pages', (order) => {
    const ids = (r: { rows: { id: string }[] }) => r.rows.map((d) => d.id);
    for (let i = 1; i <= 6; i++) svc.store.put('walk', `bw-${order}`, `w${i}`, {});
    const read = (offset: number) => svc.store.slice('walk', `bw-${order}`, offset, 2, order);
    // Works out the right page from a plain array, reversed for newest first. Example for newest
    // at offset 2: w1 to w6 gives w4 and w3; once w3 is removed, the same offset gives w4 and w2.
    const expected = (all: string[], offset: number) => (order === 'newest' ? [...all].reverse() : all).slice(offset, offset + 2);
    const first = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6'];
    expect(ids(read(0))).toEqual(expected(first, 0));
    expect(ids(read(2))).toEqual(expected(first, 2));
    // A write after page 2 moves the later pages; the next page must see the list as it now is.
    svc.store.remove('walk', `bw-${order}`, 'w3');
    expect(ids(read(2))).toEqual(expected(['w1', 'w2', 'w4', 'w5', 'w6'], 2));
    expect(read(2).total).toBe(5);
    svc.store.put('walk', `bw-${order}`, 'w7', {});
    const second = ['w1', 'w2', 'w4', 'w5', 'w6', 'w7'];
    expect(ids(read(4))).toEqual(expected(second, 4));
    expect(read(4).total).toBe(6);
    // A write rolled back inside a transaction leaves no trace in a later page or count.
    expect(() =>
      svc.store.tx(() => {
        svc.store.put('walk', `bw-${order}`, 'w8', {});
        // These reads run while w8 is present, so a page or count remembered from inside the
        // transaction would show up in the checks after the rollback.
        read(0);
        read(2);
        throw new Error('rolled back');
      }),
    ).toThrow('rolled back');
    expect(ids(read(2))).toEqual(expected(second, 2));
    expect(ids(read(4))).toEqual(expected(second, 4));
    expect(read(4).total).toBe(6);
  });

  it('finds documents by a text field ignoring case and blanks, through an index', () => {
    // Only n1 and n2 can ever match. The others differ in one respect each: n3 is in another
    // business, n4 holds a number instead of text, and n5 is in another collection.
    svc.store.put('vouchers', 'bn', 'n1', { voucherNo: 'SAL-0001' });
    svc.store.put('vouchers', 'bn', 'n2', { voucherNo: ' sal-0002 ' });
    svc.store.put('vouchers', 'other', 'n3', { voucherNo: 'SAL-0001' });
    svc.store.put('vouchers', 'bn', 'n4', { voucherNo: 7 });
    svc.store.put('notes', 'bn', 'n5', { voucherNo: 'SAL-0001' });
    const found = (text: string) => svc.store.findByText('vouchers', 'bn', 'voucherNo', text).map((d) => d.id);
    expect(found('sal-0001')).toEqual(['n1']);
    expect(found('SAL-0002')).toEqual(['n2']);
    expect(found('SAL-0003')).toEqual([]);
    // A field without a text index throws instead of giving an empty result, even when its name is
    // written as SQL.
    expect(() => svc.store.findByText('vouchers', 'bn', "voucherNo') OR 1=1 --", 'x')).toThrow('No text index');
    // The cast reaches the store's own database handle to ask SQLite for its plan. SQLite uses an
    // index on an expression only when the query repeats that expression, so this text has to
    // change along with the index definition.
    const plan = (svc.store as unknown as { db: { prepare(sql: string): { all(...a: unknown[]): { detail: string }[] } } }).db
      .prepare(
        "EXPLAIN QUERY PLAN SELECT id FROM docs WHERE collection = 'vouchers' AND business_id = ? AND upper(trim(json_extract(data, '$.voucherNo'))) = upper(trim(?))",
      )
      .all('bn', 'x');
    expect(plan.map((p) => p.detail).join(' ')).toContain('docs_text_vouchers_voucherNo');
  });
});

describe('business access', () => {
  // Tokens are wrapped in functions because the table is built before beforeAll has created the
  // accounts. An unknown business gets the same 403 as a foreign one, so the answer does not tell
  // them apart; leaving out businessId is a malformed request and gets 400.
  it.each([
    ['owner reads', () => owner.token, 'GET', '/notes?businessId=b1', 200],
    ['owner writes', () => owner.token, 'POST', '/notes?businessId=b1', 201],
    ['member with the permission reads', () => member.token, 'GET', '/notes?businessId=b1', 200],
    ['member without the permission writes', () => member.token, 'POST', '/notes?businessId=b1', 403],
    ['stranger reads', () => stranger.token, 'GET', '/notes?businessId=b1', 403],
    ['unknown business', () => owner.token, 'GET', '/notes?businessId=nope', 403],
    ['no businessId', () => owner.token, 'GET', '/notes', 400],
  ])('%s → %s', async (_n, token, method, path, status) => {
    const res = await call(method, path, { token: token(), body: method === 'POST' ? { x: 1 } : undefined });
    expect(res.status).toBe(status);
  });

  it('answers 403 even to the owner for a business the knob forbids', async () => {
    svc.faults.forbidBusiness('b1');
    expect((await call('GET', '/notes?businessId=b1', { token: owner.token })).status).toBe(403);
    svc.faults.forbidBusiness('b1', false);
    expect((await call('GET', '/notes?businessId=b1', { token: owner.token })).status).toBe(200);
  });
});

describe('idempotency keys', () => {
  // The key doubles as the note's k field, so countWith can tell how many notes a key really
  // produced, across all businesses.
  const create = (token: string, key: string, path = '/notes?businessId=b1') =>
    call('POST', path, { token, body: { k: key }, headers: { 'idempotency-key': key } });
  const countWith = (key: string) => svc.store.listAll('notes').filter((d) => d.data.k === key).length;

  it('answers a repeated key of the same user with the first result and writes once', async () => {
    const first = await create(owner.token, 'k-1');
    const second = await create(owner.token, 'k-1');
    expect(second.status).toBe(201);
    expect(second.body).toEqual(first.body);
    expect(second.headers.get('idempotent-replayed')).toBe('true');
    expect(countWith('k-1')).toBe(1);
  });

  it('keeps keys apart per user, and refuses a key reused for another request', async () => {
    // The member may not create notes in b1, so he gets a business of his own to use the same key
    // in.
    svc.store.put('businesses', 'b2', 'b2', { ownerId: member.id, members: [] });
    await create(owner.token, 'k-2');
    const other = await create(member.token, 'k-2', '/notes?businessId=b2');
    expect(other.status).toBe(201);
    expect(countWith('k-2')).toBe(2);
    // Same user and key, but another method and path, hence another fingerprint. The answer must
    // be 422, not a replay of the stored 201.
    expect((await call('DELETE', '/notes/x?businessId=b1', { token: owner.token, headers: { 'idempotency-key': 'k-2' } })).status).toBe(422);
  });

  // If the 403 were stored under the key, the retry would be answered with it even after the
  // business is allowed again.
  it('does not keep a refused answer, so a later retry can succeed', async () => {
    svc.faults.forbidBusiness('b1');
    expect((await create(owner.token, 'k-3')).status).toBe(403);
    svc.faults.forbidBusiness('b1', false);
    expect((await create(owner.token, 'k-3')).status).toBe(201);
    expect(countWith('k-3')).toBe(1);
  });

  it('writes once when duplicates arrive while the first is still running', async () => {
    // The delay keeps the first request unfinished when the second arrives, so no stored answer
    // exists yet to replay. Both must still end up with the same note id.
    svc.faults.delay(50);
    const [a, b] = await Promise.all([create(owner.token, 'k-4'), create(owner.token, 'k-4')]);
    expect(a.body.data.id).toBe(b.body.data.id);
    expect(countWith('k-4')).toBe(1);
  });

  it('answers the stored result when the first answer was lost on the way', async () => {
    // With 'after' the request is handled and then the connection is cut: the caller sees a
    // failure although the note exists. The retry must return 201 without adding a second note.
    svc.faults.dropConnectionOnNth(1, 'after');
    await expect(create(owner.token, 'k-5')).rejects.toThrow();
    expect(countWith('k-5')).toBe(1);
    const retry = await create(owner.token, 'k-5');
    expect(retry.status).toBe(201);
    expect(countWith('k-5')).toBe(1);
  });

  // The key's record fails to be written, as it would when the process dies between the write and the record.
  it.each([
    {
      what: 'a generic create',
      send: (key: string) => create(owner.token, key),
      count: (key: string) => countWith(key),
    },
    {
      what: 'a team member added (the route hashes a password first)',
      send: (key: string) =>
        call('POST', '/business-team-members?businessId=b1', {
          token: owner.token,
          body: { name: 'New', email: `${key}@example.com`, role: 'viewer', permissions: {}, password: 'a-long-password' },
          headers: { 'idempotency-key': key },
        }),
      // Matches on the name and on the user found by email. If the account was not created either,
      // the lookup gives undefined, which equals no member's id, and the count is 0.
      count: (key: string) => (svc.store.get<BusinessDoc>('businesses', 'b1', 'b1')!.data.members ?? []).filter((m) => m.displayName === 'New' && m.userId === findUserByEmail(svc.store, `${key}@example.com`)?.id).length,
    },
  ])('lands $what together with its key or not at all, so the retry writes once', async ({ send, count }) => {
    // The random tail gives a fresh key, and so a fresh email address, on each run. It holds only
    // letters and digits, so it can stand inside the quoted SQL text below.
    const key = `k-atomic-${count.length}-${Math.random().toString(36).slice(2)}`;
    const db = (svc.store as unknown as { db: Database.Database }).db;
    // Makes the insert of this one key's record fail while other keys still work. The write made
    // by the route must then be undone with it: the answer is 500 and the count stays 0.
    db.exec(`CREATE TRIGGER lost_key BEFORE INSERT ON idempotency WHEN NEW.key = '${key}' BEGIN SELECT RAISE(ABORT, 'disk gone'); END`);
    try {
      expect((await send(key)).status).toBe(500);
    } finally {
      // Dropped even when the check fails, since the next row creates a trigger of the same name.
      db.exec('DROP TRIGGER lost_key');
    }
    expect(count(key)).toBe(0);
    expect((await send(key)).status).toBe(201);
    expect((await send(key)).headers.get('idempotent-replayed')).toBe('true');
    expect(count(key)).toBe(1);
  });
});

describe('fault knobs and the request log', () => {
  it('failOnce and answerOnce each serve one matching request', async () => {
    // The failure is sent with status 200, which shows that the envelope's success flag and the
    // HTTP status are set separately. answerOnce sends its body as it is, without an envelope, and
    // takes the route pattern rather than the actual path. The repeated calls reach the real
    // handlers.
    svc.faults.failOnce('GET', '/notes', 200, 'nope');
    svc.faults.answerOnce('*', '/echo/:id', 200, [1, 2]);
    expect((await call('GET', '/notes?businessId=b1', { token: owner.token })).body).toEqual({ success: false, message: 'nope' });
    expect((await call('GET', '/notes?businessId=b1', { token: owner.token })).body.success).toBe(true);
    expect((await call('GET', '/echo/z', { token: owner.token })).body).toEqual([1, 2]);
    expect((await call('GET', '/echo/z', { token: owner.token })).body.data).toBe('z');
  });

  it('drops the nth connection before handling it: no answer, no effect', async () => {
    // Counting starts here: the first GET is 1, /health is skipped, and the POST is 2. Without
    // 'after' the cut comes before the handler, so no note is written.
    svc.faults.dropConnectionOnNth(2);
    await call('GET', '/notes?businessId=b1', { token: owner.token });
    // The host's health probes run on their own clock and are not counted.
    expect((await call('GET', '/health')).status).toBe(200);
    await expect(call('POST', '/notes?businessId=b1', { token: owner.token, body: { k: 'dropped' } })).rejects.toThrow();
    expect(countWith('dropped')).toBe(0);
    expect((await call('GET', '/health')).status).toBe(200);
  });
  const countWith = (k: string) => svc.store.listAll('notes').filter((d) => d.data.k === k).length;

  it('hangs a path until released', async () => {
    // An earlier test's /health must not pass for the hung one.
    svc.clearRequests();
    svc.faults.hang('/health');
    const pending = call('GET', '/health');
    let settled = false;
    // Handling both outcomes records that the call ended either way, and keeps its later rejection
    // from going unhandled.
    void pending.then(() => (settled = true), () => (settled = true));
    // The log entry is opened when the request comes in, so it shows that the service has the
    // request before the checks that it stays unanswered.
    await vi.waitUntil(() => svc.requests.some((r) => r.path === '/health'));
    // A later request is answered while the hung one still is not.
    expect((await call('GET', '/notes?businessId=b1', { token: owner.token })).status).toBe(200);
    expect(settled).toBe(false);
    expect(svc.requests.find((r) => r.path === '/health')?.status).toBeNull();
    svc.faults.hang(null);
    // Releasing the path ends the waiting call with a broken connection, not with a late answer.
    await expect(pending).rejects.toThrow();
  });

  it('logs requests with status and masks passwords', async () => {
    svc.clearRequests();
    await call('POST', '/auth/login', { body: { email: 'owner@example.com', password: 'wrong-password' } });
    await call('GET', '/notes?businessId=b1', { token: owner.token });
    expect(svc.requests.map((r) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/auth/login', 401],
      ['GET', '/notes', 200],
    ]);
    expect(svc.requests[0].body).toEqual({ email: 'owner@example.com', password: '***' });
    // The query is logged apart from the path and without its question mark. Masking applies to
    // body fields; the authorization header is kept in full so tests can check which token was
    // sent.
    expect(svc.requests[1]).toMatchObject({ query: 'businessId=b1', headers: { authorization: `Bearer ${owner.token}` } });
  });

  it('stops and starts again on the same port with the same data', async () => {
    // Read before the stop, because the port has to be the same afterwards for clients holding the
    // old address. The old token must also still work, and the note must be read back from disk.
    const port = svc.port;
    const created = await call('POST', '/notes?businessId=b1', { token: owner.token, body: { k: 'kept' } });
    await svc.stop();
    await expect(call('GET', '/health')).rejects.toThrow();
    await svc.start();
    expect(svc.port).toBe(port);
    const again = await call('GET', `/notes/${created.body.data.id}?businessId=b1`, { token: owner.token });
    expect(again.body.data.k).toBe('kept');
  });
});
