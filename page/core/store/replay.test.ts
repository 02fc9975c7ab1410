/*
 * Queues rows in a fake host's outbox, runs runFlush over them, and checks which requests went out
 * and what stayed queued in what state. For each test, setup builds a fresh host, registry and set
 * of request mocks; its enqueue fills the queue, and the stores' registrations lead each row to a
 * mock. The first group covers the pass itself, the second how a create that landed or was refused
 * affects rows naming it by a temporary id, the third the bodies that reach the requests. The rows
 * array is the live queue, so what a test reads from it depends on whether the pass has finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildProductCreateBody, buildProductPatchBody, registerProductReplays, type ProductsApi } from '../products';
import { buildVoucherCreateBody, buildVoucherPatchBody, registerVoucherReplays, type VouchersApi } from '../vouchers';
import { ReplayRegistry, runFlush, type FlushDeps } from './write';
import { sampleVoucher } from '../../testing/vouchers';
import { fakeBridge } from '../../testing/bridge';
import { ApiError } from '../api';

/**
 * Stands for a lost connection only because isNetworkError in setup tests for this class. Any
 * other error thrown by a mock counts as a refusal of its row.
 */
class NetworkDown extends Error {}

type ReplayApi = Pick<VouchersApi, 'createVoucher' | 'updateVoucherRequest' | 'deleteVoucherRequest'> &
  Pick<ProductsApi, 'createProduct' | 'updateProductRequest' | 'deleteProductRequest'>;

/**
 * The overrides are spread last into deps, before the registrations receive it, so a test's own
 * gate or request takes full effect. A request replaced this way no longer adds its label to
 * calls, because only the mocks made by ok push there.
 */
function setup(over: Partial<FlushDeps & ReplayApi> = {}) {
  const host = fakeBridge();
  const calls: string[] = [];
  // Answers with the argument list, which carries no id field. Tests that need a create to land
  // under a certain id use landOn instead.
  const ok = (label: string) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push(label);
      return args;
    });
  const replays = new ReplayRegistry();
  const deps: FlushDeps & ReplayApi = {
    bridge: () => host.bridge,
    online: () => true,
    apiConfigured: () => true,
    hasAccessToken: () => true,
    currentUserId: () => 'u1',
    isNetworkError: (e) => e instanceof NetworkDown,
    replays,
    createVoucher: ok('createVoucher'),
    updateVoucherRequest: ok('updateVoucher'),
    deleteVoucherRequest: ok('deleteVoucher'),
    createProduct: ok('createProduct'),
    updateProductRequest: ok('updateProduct'),
    deleteProductRequest: ok('deleteProduct'),
    ...over,
  };
  // The stores' own registrations, over this test's stand-in requests.
  registerVoucherReplays(replays, deps);
  registerProductReplays(replays, deps);
  // Rows are the signed-in user's unless the payload names someone (or `null`: no one).
  const enqueue = (entity: string, op: string, payload: Record<string, unknown>, businessId = 'b1', id?: string) => {
    // The default fills in only for an absent userId. A null survives the destructuring, and the
    // row is then stored without the field at all.
    const { userId = 'u1', ...rest } = payload;
    const owned = userId === null ? rest : { ...rest, userId };
    return host.outbox.offline.enqueue({ id, entity: entity as never, op: op as never, businessId, payload: owned });
  };
  return { host, deps, calls, enqueue, rows: host.outbox.rows };
}

describe('flushOutbox', () => {
  it('replays the six queued shapes, each with its row id as idempotency key, and empties the outbox', async () => {
    const { deps, enqueue, rows, calls } = setup();
    await enqueue('voucher', 'create', { tempId: 'temp-1', voucherNo: 'SAL-0001', body: { type: 'sale', voucherNo: 'SAL-0001' } }, 'b1', 'temp-1');
    await enqueue('voucher', 'update', { voucherId: 'v/1', body: { total: 5 } });
    await enqueue('voucher', 'delete', { voucherId: 'v2' });
    await enqueue('inventory', 'create', { tempId: 'tmp-1', body: { name: 'Pen' } });
    await enqueue('inventory', 'update', { productId: 'p1', body: { rate: 2 } });
    await enqueue('inventory', 'delete', { productId: 'p2' });
    expect(await runFlush(deps)).toEqual({ processed: 6, aborted: false });
    expect(calls).toEqual(['createVoucher', 'updateVoucher', 'deleteVoucher', 'createProduct', 'updateProduct', 'deleteProduct']);
    expect(rows).toEqual([]);
    // The create was queued under the row id temp-1, and that id comes back as the key. Since the
    // row keeps its id while it waits, sending it again after a lost answer repeats the same key.
    expect(vi.mocked(deps.createVoucher).mock.calls[0][2]).toEqual({ idempotencyKey: 'temp-1' });
    // The id with a slash reaches the request function as it was queued, so the replay itself must
    // not escape it.
    expect(vi.mocked(deps.updateVoucherRequest).mock.calls[0].slice(0, 3)).toEqual(['b1', 'v/1', { total: 5 }]);
  });

  it('stops at a network failure: earlier rows done, the rest untouched', async () => {
    const { deps, enqueue, rows } = setup();
    for (let i = 1; i <= 5; i++) await enqueue('voucher', 'delete', { voucherId: `v${i}` });
    // With this mock v1 and v2 resolve, v3 throws, and v4 and v5 are not asked, which gives
    // processed 2 and aborted true.
    vi.mocked(deps.deleteVoucherRequest).mockImplementation(async (_b, id) => {
      if (id === 'v3') throw new NetworkDown();
      return {};
    });
    expect(await runFlush(deps)).toEqual({ processed: 2, aborted: true });
    // Even v3, which was tried, stays at 0 attempts: a lost connection says nothing about the row,
    // so it must not use up one of its tries.
    expect(rows.map((r) => [(r.payload as { voucherId: string }).voucherId, r.attempts])).toEqual([
      ['v3', 0],
      ['v4', 0],
      ['v5', 0],
    ]);
  });

  it('reports refusals, unsupported shapes and rows without a business, and goes on', async () => {
    const { deps, enqueue, rows } = setup();
    // The message is longer than what the queue keeps: of 600 characters, the first 480 are
    // expected in lastError.
    vi.mocked(deps.updateVoucherRequest).mockRejectedValueOnce(new Error('x'.repeat(600)));
    await enqueue('voucher', 'update', { voucherId: 'v1', body: {} });
    await enqueue('party', 'create', { name: 'Asha' });
    // The entity and operation are registered, but the payload has no body, so accepts turns it
    // down and find answers undefined, just as it does for the party row with no registration.
    await enqueue('voucher', 'create', { tempId: 'temp-9' });
    await enqueue('voucher', 'delete', { voucherId: 'v2' }, '');
    await enqueue('voucher', 'delete', { voucherId: 'v3' });
    expect(await runFlush(deps)).toEqual({ processed: 1, aborted: false });
    // The four rows that could not be sent remain in queue order, each with its own reason. Only
    // v3, queued last, was sent and removed, which shows that none of the earlier failures ended
    // the pass.
    expect(rows.map((r) => r.lastError)).toEqual(['x'.repeat(480), 'unsupported:party/create', 'unsupported:voucher/create', 'missing_business_id']);
  });

  it('an unsupported row turns failed after nine passes and is then left alone', async () => {
    const { deps, enqueue, rows, host } = setup();
    await enqueue('party', 'create', {});
    // One pass more than the nine needed: the tenth must leave attempts at 9, which proves that a
    // failed row is no longer touched.
    for (let i = 0; i < 10; i++) await runFlush(deps);
    expect(rows[0]).toMatchObject({ status: 'failed', attempts: 9 });
    expect(await host.outbox.offline.queueSummary()).toEqual({ pending: 0, failed: 1 });
  });

  it('replays only the signed-in user’s rows: other users’ rows and rows of no one stay untouched', async () => {
    const { deps, enqueue, rows } = setup();
    await enqueue('voucher', 'delete', { voucherId: 'mine', userId: 'u1' });
    await enqueue('voucher', 'delete', { voucherId: 'theirs', userId: 'u2' });
    await enqueue('voucher', 'delete', { voucherId: 'legacy', userId: null });
    expect(await runFlush(deps)).toEqual({ processed: 1, aborted: false });
    expect(rows).toMatchObject([
      { payload: { voucherId: 'theirs' }, attempts: 0 },
      { payload: { voucherId: 'legacy' }, attempts: 0 },
    ]);
    // With nobody signed in, the row that has no userId must not count as a match for the null
    // user, so both remaining rows stay where they are.
    expect(await runFlush({ ...deps, currentUserId: () => null })).toEqual({ processed: 0, aborted: false });
  });

  it.each([
    ['offline', { online: () => false }],
    ['signed out', { hasAccessToken: () => false }],
    ['without an API', { apiConfigured: () => false }],
    ['outside the desktop host', { bridge: () => undefined }],
  ])('replays nothing %s', async (_name, over) => {
    // Each case closes one gate while the others keep the open defaults of setup. The row can be
    // queued even without a bridge, because enqueue talks to the fake host directly.
    const { deps, enqueue, rows } = setup(over as Partial<FlushDeps>);
    await enqueue('voucher', 'delete', { voucherId: 'v1' });
    expect(await runFlush(deps)).toEqual({ processed: 0, aborted: false });
    expect(rows).toHaveLength(1);
  });

  it('runs one pass at a time: a second trigger returns at once', async () => {
    const { deps, enqueue } = setup();
    await enqueue('voucher', 'delete', { voucherId: 'v1' });
    let release!: () => void;
    // Holds the first pass open inside its request until the test calls release, so the second
    // trigger surely comes while a pass is running.
    vi.mocked(deps.deleteVoucherRequest).mockImplementationOnce(() => new Promise((r) => (release = () => r({}))));
    const first = runFlush(deps);
    // Awaited before release is called: if the second trigger waited for the running pass, the
    // test would hang here.
    const second = await runFlush(deps);
    expect(second).toEqual({ processed: 0, aborted: false });
    // The first pass may not have reached the request yet, and release is assigned only once the
    // mock is called.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    expect(await first).toEqual({ processed: 1, aborted: false });
    expect(deps.deleteVoucherRequest).toHaveBeenCalledTimes(1);
  });

  it('a failing pending list ends the pass quietly', async () => {
    const { deps, host } = setup();
    // Changes the bridge object in place. deps.bridge hands out this same object, so the pass
    // meets the rejection.
    host.bridge.offline.listPending = () => Promise.reject(new Error('db'));
    expect(await runFlush(deps)).toEqual({ processed: 0, aborted: false });
  });
});

describe('rows queued after a create', () => {
  // A create that the service stored under the given id, answered with both id and _id.
  const landOn = (id: string) => vi.fn(async () => ({ id, _id: id }));

  it.each([
    ['voucher', 'temp-10', 'voucherId', 'createVoucher', 'updateVoucherRequest'],
    ['inventory', 'tmp-10', 'productId', 'createProduct', 'updateProductRequest'],
  ] as const)('a %s change names its record by the temporary id and goes to where the create landed', async (entity, tempId, key, create, update) => {
    const { deps, enqueue, rows } = setup({ [create]: landOn('real-1') });
    await enqueue(entity, 'create', { tempId, voucherNo: 'SAL-0001', body: { type: 'sale', name: 'Pen' } }, 'b1', tempId);
    // This row knows its record only by the temporary id, since the create has not been sent when
    // the change is queued.
    await enqueue(entity, 'update', { [key]: tempId, body: { narration: 'edited', rate: 2 } });
    expect(await runFlush(deps)).toEqual({ processed: 2, aborted: false });
    // Queued under temp-10 or tmp-10, sent under real-1: the pass takes the id from the create's
    // answer and puts it into the later row before sending that row.
    expect(vi.mocked(deps[update]).mock.calls[0].slice(0, 2)).toEqual(['b1', 'real-1']);
    expect(rows).toEqual([]);
  });

  it('a change left behind by a lost connection is kept in the host under the landed id', async () => {
    const { deps, enqueue, rows } = setup({ createVoucher: landOn('real-2') });
    vi.mocked(deps.updateVoucherRequest).mockRejectedValueOnce(new NetworkDown());
    await enqueue('voucher', 'create', { tempId: 'temp-11', voucherNo: 'SAL-0001', body: { type: 'sale' } }, 'b1', 'temp-11');
    await enqueue('voucher', 'update', { voucherId: 'temp-11', body: { narration: 'edited' } });
    expect(await runFlush(deps)).toEqual({ processed: 1, aborted: true });
    // The create row leaves the queue once it lands, so a later pass could not learn from it that
    // temp-11 became real-2. The landed id must therefore be written into the waiting row itself,
    // and the lost connection still costs that row no attempt.
    expect(rows).toMatchObject([{ op: 'update', payload: { voucherId: 'real-2' }, attempts: 0 }]);
  });

  it('a change of a create the service refused fails with it, and never reaches the service', async () => {
    const { deps, enqueue, rows } = setup();
    vi.mocked(deps.createVoucher).mockRejectedValueOnce(new ApiError('Voucher number SAL-0001 is already used', 409));
    await enqueue('voucher', 'create', { tempId: 'temp-12', voucherNo: 'SAL-0001', body: { type: 'sale' } }, 'b1', 'temp-12');
    await enqueue('voucher', 'update', { voucherId: 'temp-12', body: { narration: 'edited' } });
    expect(await runFlush(deps)).toEqual({ processed: 0, aborted: false });
    expect(deps.updateVoucherRequest).not.toHaveBeenCalled();
    // The change is charged an attempt although it was never sent, so it ages in step with the
    // create it depends on.
    expect(rows.map((r) => [r.op, r.attempts, r.lastError])).toEqual([
      ['create', 1, 'Voucher number SAL-0001 is already used'],
      ['update', 1, 'its create was refused'],
    ]);
  });

  it('a create refused for good takes its queued change with it, so nothing waits forever', async () => {
    const { deps, enqueue, rows, host } = setup();
    vi.mocked(deps.createVoucher).mockRejectedValue(new ApiError('Idempotency-Key was already used for a different request', 422));
    await enqueue('voucher', 'create', { tempId: 'temp-13', voucherNo: 'SAL-0001', body: { type: 'sale' } }, 'b1', 'temp-13');
    await enqueue('voucher', 'update', { voucherId: 'temp-13', body: { narration: 'edited' } });
    // A single pass is enough: the 422 fails the create at once, and the change behind it turns
    // failed in the same pass instead of staying pending for a record that will not exist.
    await runFlush(deps);
    expect(rows.map((r) => [r.op, r.status, r.lastError])).toEqual([
      ['create', 'failed', 'Idempotency-Key was already used for a different request'],
      ['update', 'failed', 'its create was refused'],
    ]);
    expect(await host.outbox.offline.queueSummary()).toEqual({ pending: 0, failed: 2 });
    expect(deps.updateVoucherRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['a 422 for a reused key fails the row at once', 422, 'failed'],
    ['another refusal uses up one attempt', 409, 'pending'],
  ] as const)('%s, its error kept, and never completes it', async (_label, status, after) => {
    const { deps, enqueue, rows, host } = setup();
    // Both cases carry the same message, so the different outcomes hang on the status alone.
    const refused = new ApiError('Idempotency-Key was already used for a different request', status);
    vi.mocked(deps.deleteVoucherRequest).mockRejectedValue(refused);
    await enqueue('voucher', 'delete', { voucherId: 'v9' });
    expect(await runFlush(deps)).toEqual({ processed: 0, aborted: false });
    expect(rows).toMatchObject([{ attempts: 1, status: after, lastError: refused.message }]);
    // A failed row is not offered again.
    await runFlush(deps);
    // Two passes ran. The row that failed with 422 was asked once, while the 409 row stayed
    // pending and was asked a second time.
    expect(deps.deleteVoucherRequest).toHaveBeenCalledTimes(after === 'failed' ? 1 : 2);
    expect(await host.outbox.offline.queueSummary()).toEqual(after === 'failed' ? { pending: 0, failed: 1 } : { pending: 1, failed: 0 });
  });

  it.each([
    ['a voucher change made from an older version fails for good with its store’s message', 'voucher', 'voucherId', 'updateVoucherRequest', 'This voucher was changed on another device'],
    ['a product change names no such message: the service’s text stands', 'inventory', 'productId', 'updateProductRequest', 'Stale'],
  ] as const)('%s', async (_label, entity, field, request, message) => {
    const { deps, enqueue, rows } = setup();
    vi.mocked(deps[request]).mockRejectedValueOnce(new ApiError('Stale', 409));
    // The stored ifMatch is what makes this 409 final. The same status on a row without a version
    // only uses up one attempt, but a versioned row would repeat the same outdated version on each
    // try.
    await enqueue(entity, 'update', { [field]: 'r1', body: { narration: 'older' }, ifMatch: '2026-01-01T00:00:00.000Z' });
    expect(await runFlush(deps)).toEqual({ processed: 0, aborted: false });
    expect(rows).toMatchObject([{ status: 'failed', lastError: message }]);
    // No id was given to enqueue, so the key is compared with the id the outbox gave the row.
    expect(vi.mocked(deps[request]).mock.calls[0][3]).toEqual({ idempotencyKey: rows[0].id, ifMatch: '2026-01-01T00:00:00.000Z' });
  });
});

describe('replayed bodies', () => {
  it('are what the online builders send: a built body replays unchanged', async () => {
    const { deps, enqueue } = setup();
    // The empty unit and the foreign rate are inputs the builder changes: the unit becomes Piece,
    // and 83.2 goes out as exchangeRateToBase. The replay cleans bodies too, so this checks that
    // cleaning an already built body alters nothing.
    const created = buildVoucherCreateBody(sampleVoucher({ exchangeRate: 83.2, currency: 'USD', items: [{ productId: 'p1', productName: 'Pen', qty: 1, rate: 5, amount: 5, gstRate: 18, unit: '' }] }));
    const patched = buildVoucherPatchBody({ narration: '', status: 'posted' });
    await enqueue('voucher', 'create', { tempId: 'temp-1', voucherNo: created.voucherNo, body: created });
    await enqueue('voucher', 'update', { voucherId: 'v1', body: patched });
    await enqueue('inventory', 'create', { tempId: 'tmp-1', body: buildProductCreateBody({ name: 'Pen', unit: '' }) });
    await enqueue('inventory', 'update', { productId: 'p1', body: buildProductPatchBody({ category: '' }) });
    await runFlush(deps);
    expect(vi.mocked(deps.createVoucher).mock.calls[0][1]).toEqual(created);
    expect(created.items?.[0].unit).toBe('Piece');
    expect(created.exchangeRateToBase).toBe(83.2);
    expect(vi.mocked(deps.updateVoucherRequest).mock.calls[0][2]).toEqual(patched);
    expect(vi.mocked(deps.createProduct).mock.calls[0][1]).toMatchObject({ name: 'Pen', unit: 'Piece' });
    // An empty text in a patch must survive as a change of its own, whereas the empty unit of a
    // new product is filled with Piece.
    expect(vi.mocked(deps.updateProductRequest).mock.calls[0][2]).toEqual({ category: '' });
  });

  it('a queued row changed on disk is cleaned by the same rules before it is sent', async () => {
    const { deps, enqueue } = setup();
    await enqueue('voucher', 'create', {
      tempId: 'temp-2',
      body: {
        type: 'sale',
        voucherNo: '=SAL-0001',
        date: '2025-05-01',
        amount: 'lots',
        total: 118,
        paymentMode: 7,
        shippingAddress: 'S'.repeat(600),
        items: [{ productName: '<b>Pen</b>', qty: -1, gstRate: 300, unit: '' }],
      },
    });
    await enqueue('inventory', 'update', { productId: 'p1', body: { rate: -5, name: '<i>Ink</i>', extra: 'dropped' } });
    await runFlush(deps);
    const body = vi.mocked(deps.createVoucher).mock.calls[0][1];
    // The leading equals sign and the tags are stripped, the amount that is no number becomes 0,
    // and the payment mode of the wrong type falls back to cash. Numbers are held to their range,
    // so qty -1 becomes 0 and gstRate 300 becomes 100, while the valid total of 118 passes
    // unchanged.
    expect(body).toMatchObject({
      voucherNo: 'SAL-0001',
      amount: 0,
      total: 118,
      paymentMode: 'cash',
      items: [{ productId: '', productName: 'Pen', qty: 0, rate: 0, amount: 0, gstRate: 100, hsnCode: '', unit: 'Piece' }],
    });
    expect(body.shippingAddress).toHaveLength(500);
    // A patch keeps only the known fields it was given: the rate is raised from -5 to 0, the
    // unknown field is dropped, and no defaults are added that would overwrite stored values.
    expect(vi.mocked(deps.updateProductRequest).mock.calls[0][2]).toEqual({ name: 'Ink', rate: 0 });
  });
});
