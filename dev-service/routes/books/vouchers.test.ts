/*
 * Drives the voucher and inventory routes over real HTTP against one service that lives for the
 * whole file in a temporary directory. Before each test a new business is stored and its id placed
 * in a shared variable, from which the path helper builds every query. Numbering, lists and
 * duplicates therefore start empty each time, though users and tokens are shared. Three users, an
 * owner, a viewer and a clerk, cover the permission cases.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_PAGE_SIZE } from '../../http.js';
import { createDevService, type DevServiceHandle } from '../../server/server.js';
import type { AnswerData } from '../../testing/routes.js';

let dir: string;
let svc: DevServiceHandle;
let ownerToken: string;
let viewerToken: string;
let clerkToken: string;
let biz = 0;
let B = '';
let ids: { viewer: string; clerk: string; owner: string };

/**
 * Sends as the owner unless another token is given. A missing body is left out altogether, and the
 * idempotency header is sent only when a test passes a key. The answer is always parsed as JSON,
 * so a reply without a JSON body would make the call throw.
 */
async function call(method: string, path: string, body?: unknown, opts: { token?: string; key?: string } = {}) {
  const res = await fetch(svc.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${opts.token ?? ownerToken}`,
      ...(opts.key ? { 'idempotency-key': opts.key } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as AnswerData };
}

/**
 * Reads the business id when called, so it must run inside a test, after the hook has set it. The
 * id holds a slash and has to be encoded; further parameters are appended with their own
 * ampersand.
 */
const q = (path: string, extra = '') => `${path}?businessId=${encodeURIComponent(B)}${extra}`;
/**
 * An empty voucherNo asks the service to assign the next number.
 */
const sale = (over: Record<string, unknown> = {}) => ({ type: 'sale', date: '2025-05-01', amount: 100, gst: 18, total: 118, voucherNo: '', ...over });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devsvc-vouchers-'));
  svc = await createDevService({ dataDir: dir });
  const owner = await svc.createUser({ email: 'o@example.com', name: 'Owner' });
  const viewer = await svc.createUser({ email: 'v@example.com', name: 'Viewer' });
  const clerk = await svc.createUser({ email: 'c@example.com', name: 'Clerk' });
  ownerToken = owner.tokens.accessToken;
  viewerToken = viewer.tokens.accessToken;
  clerkToken = clerk.tokens.accessToken;
  ids = { viewer: viewer.user._id, clerk: clerk.user._id, owner: owner.user._id };
});
beforeEach(() => {
  // A fresh business per test keeps numbering independent.
  B = `biz/${++biz}`;
  // The members differ in what they lack: the viewer may not create vouchers, and the clerk may
  // create them but has no right to edit products.
  svc.store.put('businesses', B, B, {
    name: 'Rao Traders',
    ownerId: ids.owner,
    members: [
      { userId: ids.viewer, role: 'viewer', permissions: ['vouchers.view', 'inventory.view'] },
      { userId: ids.clerk, role: 'salesperson', permissions: ['vouchers.view', 'vouchers.create', 'inventory.view'] },
    ],
  });
});
afterAll(async () => {
  // The service is closed before its data directory is removed, so it is not still using files
  // that are being deleted.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('vouchers', () => {
  it('creates with the next number when none is given and pages the list newest first', async () => {
    const a = await call('POST', q('/vouchers'), sale());
    const b = await call('POST', q('/vouchers'), sale());
    expect([a.status, a.body.data.voucherNo, b.body.data.voucherNo]).toEqual([201, 'SAL-0001', 'SAL-0002']);
    const page1 = await call('GET', q('/vouchers', '&page=1&limit=1'));
    // The second voucher comes first although both carry the same date, so the order here follows
    // creation.
    expect(page1.body.data).toMatchObject({ total: 2, hasMore: true, data: [{ id: b.body.data.id }] });
    const page2 = await call('GET', q('/vouchers', '&page=2&limit=1'));
    expect(page2.body.data).toMatchObject({ hasMore: false, data: [{ id: a.body.data.id }] });
  });

  it('answers a list asked for without paging as its first page at the page limit', async () => {
    // One voucher more than a page holds, written straight to the store in a single transaction
    // instead of through that many requests.
    svc.store.tx(() => {
      for (let i = 1; i <= MAX_PAGE_SIZE + 1; i++) svc.store.put('vouchers', B, `v${i}`, { type: 'sale', voucherNo: `SAL-${i}` });
    });
    const all = await call('GET', q('/vouchers'));
    expect(all.body.data).toMatchObject({ total: MAX_PAGE_SIZE + 1, hasMore: true });
    expect(all.body.data.data).toHaveLength(MAX_PAGE_SIZE);
    // The voucher put last heads the list, so the one cut off by the limit is the oldest.
    expect(all.body.data.data[0].id).toBe(`v${MAX_PAGE_SIZE + 1}`);
  });

  it('refuses a duplicate number with 409 and a clear message, in any letter case', async () => {
    await call('POST', q('/vouchers'), sale({ voucherNo: 'SAL-0007' }));
    const dup = await call('POST', q('/vouchers'), sale({ voucherNo: 'sal-0007' }));
    // The message repeats the number as the caller typed it, not as the existing voucher spells
    // it.
    expect(dup).toMatchObject({
      status: 409,
      body: { success: false, message: 'Voucher number sal-0007 is already used in this business. Choose another number.' },
    });
    const other = (await call('POST', q('/vouchers'), sale({ voucherNo: 'SAL-0008' }))).body.data;
    // An edit is held to the same rule as a create, so a voucher cannot be renumbered onto a taken
    // number.
    expect((await call('PATCH', q(`/vouchers/${encodeURIComponent(other.id)}`), { voucherNo: 'SAL-0007' })).status).toBe(409);
  });

  it('peeks without reserving and never hands a reserved number out twice', async () => {
    await call('POST', q('/vouchers'), sale({ voucherNo: 'SAL-0004' }));
    // A number typed by hand moves the sequence on: after SAL-0004 the next is 5. Asking twice
    // with GET gives the same answer because nothing is reserved.
    expect((await call('GET', q('/vouchers/next-no', '&type=sale'))).body.data.voucherNo).toBe('SAL-0005');
    expect((await call('GET', q('/vouchers/next-no', '&type=sale'))).body.data.voucherNo).toBe('SAL-0005');
    const reserved = await Promise.all([1, 2, 3].map(() => call('POST', q('/vouchers/next-no', '&type=sale'))));
    // The three requests run at once and may be served in any order, so the numbers are sorted
    // before comparing.
    const numbers = reserved.map((r) => r.body.data.voucherNo).sort();
    expect(numbers).toEqual(['SAL-0005', 'SAL-0006', 'SAL-0007']);
    // A create without a number skips the reserved ones.
    expect((await call('POST', q('/vouchers'), sale())).body.data.voucherNo).toBe('SAL-0008');
    // The highest number used is reported per voucher type, as a plain number without prefix or
    // padding.
    expect((await call('GET', q('/vouchers/max-sequence'))).body.data).toEqual({ sale: 8 });
  });

  // Runs with the highest number still in use or already deleted, since numbering must carry on at
  // 0002 in both cases.
  it.each([
    ['sale', 'SAL', false],
    ['receipt', 'RCT', false],
    ['sale', 'SAL', true],
  ])('numbers %s vouchers on below one at the highest number (%s; deleted first: %s)', async (type, prefix, deleteFirst) => {
    const make = (voucherNo = '') => call('POST', q('/vouchers'), sale({ type, voucherNo }));
    await make(`${prefix}-0001`);
    // Nothing can be counted on above this number, so it must not become the base for the next
    // one.
    const top = (await make(`${prefix}-999999999999`)).body.data;
    const drop = () => call('DELETE', q(`/vouchers/${encodeURIComponent(top.id)}`));
    if (deleteFirst) expect((await drop()).status).toBe(200);
    expect((await make()).body.data.voucherNo).toBe(`${prefix}-0002`);
    expect((await call('GET', q('/vouchers/next-no', `&type=${type}`))).body.data.voucherNo).toBe(`${prefix}-0003`);
    // The create gets the very number just peeked, as peeking did not use it up.
    expect((await make()).body.data.voucherNo).toBe(`${prefix}-0003`);
    if (!deleteFirst) expect((await drop()).status).toBe(200);
    expect((await make()).body.data.voucherNo).toBe(`${prefix}-0004`);
    // The freed number can be given again.
    expect((await make(`${prefix}-999999999999`)).status).toBe(201);
    // Taking the top number a second time does not disturb the low sequence either: 0004 is
    // followed by 0005.
    expect((await make()).body.data.voucherNo).toBe(`${prefix}-0005`);
  });

  it('keeps deleted vouchers in their own list', async () => {
    const v = (await call('POST', q('/vouchers'), sale())).body.data;
    expect((await call('DELETE', q(`/vouchers/${encodeURIComponent(v.id)}`))).body.data).toMatchObject({ deleted: true });
    expect((await call('GET', q('/vouchers'))).body.data.total).toBe(0);
    const deleted = (await call('GET', q('/vouchers/deleted', '&page=1&limit=500'))).body.data;
    expect(deleted.data).toMatchObject([{ id: v.id, voucherNo: 'SAL-0001' }]);
    // A deleted voucher is gone for the delete route, so a second attempt is a 404 and not a
    // repeated success.
    expect((await call('DELETE', q(`/vouchers/${encodeURIComponent(v.id)}`))).status).toBe(404);
  });

  it('bulk import takes 250, refuses 251, and reports the rows it skipped', async () => {
    const rows = Array.from({ length: 250 }, () => sale());
    // Row 1 is numbered SAL-0002 by the service, so row 3 asking for it is a duplicate.
    rows[3] = sale({ voucherNo: 'SAL-0002' });
    // An unknown type fails only its own row; the rows after it are still imported.
    rows[9] = sale({ type: 'bogus' });
    const res = await call('POST', q('/vouchers/bulk-import'), { vouchers: rows });
    const results = res.body.data.results as { ok: boolean; voucherNo: string; error?: string }[];
    expect(results).toHaveLength(250);
    expect(results[3]).toEqual({ ok: false, voucherNo: 'SAL-0002', error: 'Voucher number SAL-0002 is already used in this business. Choose another number.' });
    expect(results[9]).toMatchObject({ ok: false, error: 'Invalid voucher type: bogus' });
    // 250 rows less the duplicate and the unknown type leave 248.
    expect(results.filter((r) => r.ok)).toHaveLength(248);
    expect(results[1]).toMatchObject({ ok: true, voucherNo: 'SAL-0002' });
    const numbers = new Set(results.filter((r) => r.ok).map((r) => r.voucherNo));
    expect(numbers.size).toBe(248);
    // One row over the limit refuses the whole batch with a 400, unlike a bad row, which is
    // reported in its own result.
    const over = await call('POST', q('/vouchers/bulk-import'), { vouchers: [...rows, sale()] });
    expect(over).toMatchObject({
      status: 400,
      body: { message: 'Bulk import is limited to 250 vouchers per batch. You submitted 251. Please split your file into smaller batches.' },
    });
  });

  it('answers a repeated Idempotency-Key with the first result', async () => {
    const first = await call('POST', q('/vouchers'), sale({ voucherNo: 'SAL-0100' }), { key: 'temp-1-abc' });
    // Without the key this repeat would be a 409, because the number is already taken. Status and
    // body both have to match the first answer, and the list must still hold one voucher.
    const again = await call('POST', q('/vouchers'), sale({ voucherNo: 'SAL-0100' }), { key: 'temp-1-abc' });
    expect(again).toEqual(first);
    expect((await call('GET', q('/vouchers'))).body.data.total).toBe(1);
  });

  it('checks access and permissions', async () => {
    expect((await call('GET', q('/vouchers'), undefined, { token: viewerToken })).status).toBe(200);
    expect((await call('POST', q('/vouchers'), sale(), { token: viewerToken })).status).toBe(403);
    // Reserving a number needs more than the right to view, since it changes the sequence.
    expect((await call('POST', q('/vouchers/next-no', '&type=sale'), undefined, { token: viewerToken })).status).toBe(403);
    expect((await call('GET', '/vouchers?businessId=someone-else')).status).toBe(403);
  });
});

describe('inventory', () => {
  it('creates, changes, adjusts stock and deletes a product', async () => {
    const p = (await call('POST', q('/inventory'), { name: ' Pen ', stock: 3, minStock: 0 })).body.data;
    // The name is stored trimmed, and a minimum stock of 0 is kept as a real value, not dropped as
    // if empty.
    expect(p).toMatchObject({ name: 'Pen', stock: 3, minStock: 0 });
    const path = q(`/inventory/${encodeURIComponent(p.id)}`);
    // A change merges into the product: setting the rate leaves the stock of 3 alone.
    expect((await call('PATCH', path, { rate: 12 })).body.data).toMatchObject({ rate: 12, stock: 3 });
    const stockPath = q(`/inventory/${encodeURIComponent(p.id)}/stock`);
    // Stock may go below zero: 3 - 5 = -2 is accepted, while a delta that is not a number is
    // refused.
    expect((await call('PATCH', stockPath, { delta: -5 })).body.data.stock).toBe(-2);
    expect((await call('PATCH', stockPath, { delta: 'x' })).status).toBe(400);
    expect((await call('DELETE', path)).status).toBe(200);
    expect((await call('GET', q('/inventory', '&page=1&limit=500'))).body.data).toMatchObject({ total: 0, hasMore: false });
  });

  it('refuses a nameless product and lets a voucher maker move stock but not edit products', async () => {
    // A name of spaces only counts as missing.
    expect((await call('POST', q('/inventory'), { name: '  ' })).body.message).toBe('Product name is required');
    const p = (await call('POST', q('/inventory'), { name: 'Ink', stock: 1 })).body.data;
    const opts = { token: clerkToken };
    // The same clerk token passes on the stock path and fails on the product path, so the two
    // routes must keep separate permission checks.
    expect((await call('PATCH', q(`/inventory/${encodeURIComponent(p.id)}/stock`), { delta: -1 }, opts)).status).toBe(200);
    expect((await call('PATCH', q(`/inventory/${encodeURIComponent(p.id)}`), { rate: 1 }, opts)).status).toBe(403);
  });
});
