/*
 * Drives a real `VoucherStore` against a fake service and a fake desktop host, with no network or
 * disk. A test queues failures on the service or flips a flag, performs a write or a load, and
 * then compares the answer with what the list, the service rows, the outbox and the edit log hold.
 * The recurring question is whether a write ends up saved, queued, local or refused, and whether a
 * failed one leaves the list as it was. Each `setup` gives a new store, while the edit-log mock is
 * shared and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OutboxOperation, VornesaBridge } from '../../../contract';
import { VOUCHER_GONE, VoucherStore, type VouchersApi, type VouchersEnv } from './engine';
import { noteLanded, OFFLINE_WRITE_BLOCKED_MESSAGE, OUTBOX_REFUSED_MESSAGE } from '../store';
import { failedWith, kept, sampleVoucher } from '../../testing/vouchers';
import type { VoucherCreatePayload } from './engine';


/**
 * The environment's `isNetworkError` is an `instanceof` test for this class, so throwing it leads
 * to the offline path, while throwing `Refused` counts as an answer from the service.
 */
class NetworkDown extends Error {}
class Refused extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** A small stand-in service: stores what it gets, fails on demand. */
function fakeService() {
  const rows = new Map<string, Record<string, unknown>>();
  let seq = 0;
  // Faults are used first in, first out, one per request, whichever faultable method comes next.
  // Two queued faults therefore fail the next two requests, and a fault must be queued right
  // before the write it is meant for.
  const faults: (Error | null)[] = [];
  const nextFault = () => {
    const f = faults.shift();
    if (f) throw f;
  };
  // In the methods written as `(nextFault(), value)` the comma runs the fault check first, and a
  // throw there rejects the promise the method returns. `fetchVoucherMaxSequence` takes no fault,
  // so it never uses up one meant for another call.
  const api: VouchersApi = {
    fetchAllVouchers: vi.fn(async () => (nextFault(), { rows: [...rows.values()], partial: false })),
    fetchVoucherMaxSequence: vi.fn(async () => ({})),
    createVoucher: vi.fn(async (_b, body) => {
      nextFault();
      const id = `srv-${++seq}`;
      // A body without a number is numbered by the service from the same counter as the id: the
      // first create becomes `srv-1` with `SAL-101`. A number that was sent is kept.
      const row = { ...body, id, voucherNo: body.voucherNo || `SAL-${String(100 + seq)}` };
      rows.set(id, row);
      return row;
    }),
    updateVoucherRequest: vi.fn(async (_b, id, body) => {
      nextFault();
      // The patch is laid over the stored row, and `id` comes last so that a body cannot change
      // it. The row map does not look at the business, so rows stay visible to a load made for
      // another one.
      const row = { ...rows.get(id), ...body, id };
      rows.set(id, row);
      return row;
    }),
    deleteVoucherRequest: vi.fn(async (_b, id) => {
      nextFault();
      rows.delete(id);
      return { id };
    }),
    peekNextVoucherNoRequest: vi.fn(async () => (nextFault(), 'SAL-0042')),
    reserveNextVoucherNoRequest: vi.fn(async () => (nextFault(), 'SAL-0042')),
  };
  return { api, rows, failNext: (e: Error) => faults.push(e) };
}

function fakeBridge() {
  const queued: OutboxOperation[] = [];
  const completed: string[] = [];
  const bridge = {
    isDesktopHost: true,
    offline: {
      enqueue: vi.fn(async (op: OutboxOperation) => {
        // A row whose id is already queued is replaced at its place, otherwise it goes to the end.
        // A store that reused an id would overwrite the earlier operation here, and the tests
        // would see one row fewer.
        const at = queued.findIndex((q) => q.id === op.id);
        if (op.id && at >= 0) queued[at] = op;
        else queued.push(op);
        return { ok: true, id: op.id };
      }),
      complete: vi.fn(async (id: string) => {
        // The id is noted even when no such row is queued, so `completed` shows each attempt to
        // take something out of the outbox.
        completed.push(id);
        const at = queued.findIndex((q) => q.id === id);
        if (at >= 0) queued.splice(at, 1);
        return { ok: true };
      }),
    },
  } as unknown as VornesaBridge;
  return { bridge, queued, completed };
}

/**
 * The environment reads `flags` anew at each call, so a test can lock a month, switch the business
 * or remove the bridge after the store has been built. Overrides may replace anything but `api`,
 * which stays the fake service returned beside the store.
 */
function setup(over: Partial<Omit<VouchersEnv, 'api'>> = {}) {
  const service = fakeService();
  const host = fakeBridge();
  const flags = { blocked: false, user: 'u1' as string | null, business: 'b1' as string | null, locked: [] as string[], bridge: true };
  const env: VouchersEnv = {
    userId: () => flags.user,
    businessId: () => flags.business,
    apiConfigured: () => true,
    lockedPeriods: () => flags.locked,
    writesBlocked: () => flags.blocked,
    bridge: () => (flags.bridge ? host.bridge : null),
    isNetworkError: (e) => e instanceof NetworkDown,
    api: service.api,
    recordEditLog: sink,
    ...over,
  };
  const store = new VoucherStore(env);
  return { store, service, host, flags, list: () => store.getSnapshot().vouchers };
}

/**
 * Declared below `setup`, which uses it, and that works because `setup` first runs inside a test,
 * when the module has been fully evaluated.
 */
const sink = vi.fn();
afterEach(() => sink.mockReset());

describe('the outcome every write answers', () => {
  it.each([
    ['saved on the service', 'saved'],
    ['queued in the host when the network is down', 'queued'],
    ['kept in this page without a business', 'local'],
  ] as const)('%s: create, change, cancel and delete answer it', async (_n, status) => {
    const ctx = setup();
    // Created before the condition under test applies, so change, cancel and delete all start from
    // a voucher the service has stored.
    const online = kept(await ctx.store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0001' })));
    // The condition is set again before each write, because a network fault is used up by a single
    // request. Clearing the business needs no repeating, but does no harm either.
    const each = async <R,>(write: () => Promise<R>) => {
      if (status === 'queued') ctx.service.failNext(new NetworkDown());
      if (status === 'local') ctx.flags.business = null;
      return write();
    };
    expect(await each(() => ctx.store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0002' })))).toMatchObject({ ok: true, status });
    // Once a write of the voucher is queued, the ones after it queue behind it.
    expect(await each(() => ctx.store.updateVoucher(online.id, { narration: 'changed' }))).toMatchObject({ ok: true, status });
    expect(await each(() => ctx.store.voidVoucher(online.id))).toMatchObject({ ok: true, status });
    expect(await each(() => ctx.store.deleteVoucher(online.id))).toMatchObject({ ok: true, status });
  });

  it('a refusal before anything is sent says refused; a service refusal says failed and carries its error', async () => {
    const ctx = setup();
    const v = kept(await ctx.store.addVoucher(sampleVoucher()));
    // `toEqual` matches the whole answer, so a refusal made before sending carries nothing beyond
    // its status and message.
    expect(await ctx.store.deleteVoucher('srv-gone')).toEqual({ ok: false, status: 'refused', message: VOUCHER_GONE });
    const refusal = new Refused('Not allowed', 403);
    ctx.service.failNext(refusal);
    expect(await ctx.store.updateVoucher(v.id, { narration: 'x' })).toMatchObject({ ok: false, status: 'failed', message: 'Not allowed' });
  });
});

describe('create', () => {
  it('shows the temporary record at once and puts the service record in its place', async () => {
    const { store, list } = setup();
    // The promise is deliberately not awaited yet: the next line reads the list while the create
    // is still under way, which proves the temporary record is added synchronously.
    const pending = store.addVoucher(sampleVoucher({ voucherNo: '' }));
    expect(list()[0].id).toMatch(/^temp-\d+-[0-9a-z]{7}$/);
    const stored = kept(await pending);
    expect(stored?.id).toBe('srv-1');
    expect(list().map((v) => v.id)).toEqual(['srv-1']);
    // The service answered `SAL-101`, so the local counter has learnt 101 from the stored record
    // and offers 102, padded to four digits.
    expect(store.nextVoucherNo('sale')).toBe('SAL-0102');
  });

  it('sends each create with its temporary id as the idempotency key', async () => {
    const { store, service } = setup();
    kept(await store.addVoucher(sampleVoucher()));
    const [, , options] = vi.mocked(service.api.createVoucher).mock.calls[0];
    // The temporary id names this one create, so repeating the request under the same key can be
    // recognised as the same voucher.
    expect(options?.idempotencyKey).toMatch(/^temp-/);
  });

  it('removes a refused create, passes on the message and offers its number again', async () => {
    const { store, service, list } = setup();
    service.failNext(new Refused('Voucher number SAL-0005 already exists'));
    expect(await store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0005' }))).toMatchObject(failedWith('Voucher number SAL-0005 already exists'));
    expect(list()).toEqual([]);
    // The number must be free again after the refusal. Had the counter kept 5 as used, the next
    // offer would be `SAL-0006` and the series would have a gap.
    expect(store.nextVoucherNo('sale')).toBe('SAL-0005');
  });

  it.each([
    [{ type: 'stock-adjustment' }, 'Invalid voucher type: stock-adjustment'],
    [{ amount: -3 }, 'Amount must be a non-negative number'],
    [{ total: -1 }, 'Total must be a non-negative number'],
  ])('refuses %j before sending', async (over, message) => {
    const { store, service, list } = setup();
    expect(await store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0007', ...over }))).toMatchObject(failedWith(message));
    expect(service.api.createVoucher).not.toHaveBeenCalled();
    expect(list()).toEqual([]);
    if ('total' in over) expect(store.nextVoucherNo('sale')).toBe('SAL-0007');
  });

  it('while not connected answers the temporary record and sends nothing', async () => {
    const { store, service, flags } = setup();
    // Without a business there is nowhere to send the voucher, so the temporary record itself is
    // the successful answer.
    flags.business = null;
    const v = kept(await store.addVoucher(sampleVoucher()));
    expect(v?.id).toMatch(/^temp-/);
    expect(service.api.createVoucher).not.toHaveBeenCalled();
  });

  it('queues a create that meets a network failure under its temporary id, with one number', async () => {
    const { store, service, host, list } = setup();
    service.failNext(new NetworkDown());
    const v = kept(await store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0003' })));
    expect(host.queued).toHaveLength(1);
    const [row] = host.queued;
    const payload = row.payload as VoucherCreatePayload;
    expect(row).toMatchObject({ id: v?.id, entity: 'voucher', op: 'create', businessId: 'b1' });
    // The temporary id links the queued row to the record on screen, and the number has to agree
    // in the payload and in the body; otherwise the voucher could land under a different number
    // from the one shown.
    expect([payload.tempId, payload.voucherNo, payload.body.voucherNo, payload.userId]).toEqual([v?.id, 'SAL-0003', 'SAL-0003', 'u1']);
    expect(list()).toHaveLength(1);
  });

  it('gives offline creates without a number numbers of their own', async () => {
    const { store, service, host, list } = setup();
    // One fault for each of the two creates. The local counter then hands out 1 and 2, and since
    // the list shows the newest first, it reads 2 before 1 while the outbox keeps the order of
    // entry.
    service.failNext(new NetworkDown());
    service.failNext(new NetworkDown());
    kept(await store.addVoucher(sampleVoucher({ voucherNo: '' })));
    kept(await store.addVoucher(sampleVoucher({ voucherNo: '' })));
    const numbers = host.queued.map((r) => (r.payload as VoucherCreatePayload).voucherNo);
    expect(numbers).toEqual(['SAL-0001', 'SAL-0002']);
    expect(list().map((v) => v.voucherNo)).toEqual(['SAL-0002', 'SAL-0001']);
    // The bodies stay as they were sent: the service may have numbered them already.
    expect(host.queued.map((r) => (r.payload as VoucherCreatePayload).body.voucherNo)).toEqual(['', '']);
  });

  it('refuses with the block message when offline too long, and drops the record', async () => {
    const { store, service, host, flags, list } = setup();
    // Being blocked takes precedence over queueing: although the host could take the row, the
    // create is refused, and neither the list nor the outbox may keep a trace of it.
    flags.blocked = true;
    service.failNext(new NetworkDown());
    expect(await store.addVoucher(sampleVoucher())).toMatchObject(failedWith(OFFLINE_WRITE_BLOCKED_MESSAGE));
    expect(list()).toEqual([]);
    expect(host.queued).toEqual([]);
  });
});

describe('work that exists only in the outbox', () => {
  // Leaves a voucher whose create met a network failure, so it has a temporary id and one outbox
  // row, and the service holds no row for it.
  async function queuedVoucher() {
    const ctx = setup();
    ctx.service.failNext(new NetworkDown());
    const v = kept(await ctx.store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0004', narration: 'first' })));
    return { ...ctx, id: v!.id };
  }

  it('an edit goes after the create as an update of its own; the create keeps the body it was sent with', async () => {
    const { store, host, id, list } = await queuedVoucher();
    // The fake outbox keeps the very object it was given. Without a deep copy, a store that
    // altered the queued create in place would change both sides of the comparison, and the test
    // would still pass.
    const sent = structuredClone(host.queued[0]);
    expect(await store.updateVoucher(id, { narration: 'edited', total: 200 })).toMatchObject({ ok: true });
    expect(host.queued).toHaveLength(2);
    expect(host.queued[0]).toEqual(sent);
    expect(host.queued[1]).toMatchObject({
      entity: 'voucher',
      op: 'update',
      businessId: 'b1',
      payload: { voucherId: id, body: { narration: 'edited', total: 200 }, userId: 'u1' },
    });
    // The create is queued under the voucher's own id, so an update reusing that id would replace
    // the create in the outbox instead of following it.
    expect(host.queued[1].id).not.toBe(id);
    expect(list()[0]).toMatchObject({ narration: 'edited', total: 200 });
  });

  it('a deletion queues behind the create and the changes after it: the create may have landed', async () => {
    const { store, host, id, list } = await queuedVoucher();
    expect(await store.updateVoucher(id, { narration: 'edited' })).toMatchObject({ ok: true });
    expect(await store.deleteVoucher(id)).toMatchObject({ ok: true });
    // A create that failed on the network may still have reached the service. Dropping it from the
    // outbox together with the deletion could leave a voucher there that the user has deleted, so
    // all three rows stay, in order.
    expect(host.completed).toEqual([]);
    // The create names its voucher by `tempId` and the later rows by `voucherId`; taking whichever
    // is present shows that all three speak of the same voucher.
    expect(host.queued.map((r) => [r.op, (r.payload as { voucherId?: string; tempId?: string }).voucherId ?? (r.payload as { tempId?: string }).tempId])).toEqual([
      ['create', id],
      ['update', id],
      ['delete', id],
    ]);
    expect(host.queued[2].payload).toMatchObject({ chained: true });
    expect(list()).toEqual([]);
  });

  it.each([
    ['answers that it cannot keep it', async () => ({ ok: false, error: 'storage_unavailable' })],
    ['fails the request', async () => Promise.reject(new Error('database is locked'))],
  ])('when the outbox %s, the write fails with a clear message and the page keeps nothing of it', async (_n, answer) => {
    const ctx = setup();
    // Set for the rest of the test rather than once, so that both the create and the later update
    // meet the refusing outbox. The cast is needed because one of the two answers rejects instead
    // of returning a result.
    vi.mocked(ctx.host.bridge.offline.enqueue).mockImplementation(answer as never);
    ctx.service.failNext(new NetworkDown());
    expect(await ctx.store.addVoucher(sampleVoucher({ voucherNo: '' }))).toMatchObject(failedWith(OUTBOX_REFUSED_MESSAGE));
    expect(ctx.list()).toEqual([]);

    // The earlier fault has been used up, so this create reaches the service and gives the update
    // below a stored voucher to fall back to.
    const stored = kept(await ctx.store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0009', narration: 'kept' })));
    ctx.service.failNext(new NetworkDown());
    expect(await ctx.store.updateVoucher(stored!.id, { narration: 'lost' })).toMatchObject(failedWith(OUTBOX_REFUSED_MESSAGE));
    expect(ctx.list()[0].narration).toBe('kept');
  });

  it('an edit of a queued create that the outbox refuses puts the voucher back', async () => {
    const { store, host, id, list } = await queuedVoucher();
    // Only the next call is refused. The create was queued before it, so its row must survive
    // while the edit is taken back on the page.
    vi.mocked(host.bridge.offline.enqueue).mockResolvedValueOnce({ ok: false, error: 'storage_unavailable' });
    expect(await store.updateVoucher(id, { narration: 'edited' })).toMatchObject(failedWith(OUTBOX_REFUSED_MESSAGE));
    expect(list()[0].narration).toBe('first');
    expect(host.queued).toHaveLength(1);
  });
});

describe('change', () => {
  // The date lies in May 2025, which the period-lock tests rely on when they lock `2025-05`.
  // Fields passed in `over` win over these defaults.
  async function stored(over = {}) {
    const ctx = setup();
    const v = kept(await ctx.store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0001', date: '2025-05-10', ...over })));
    return { ...ctx, v: v! };
  }

  it('sends the patch, takes the service answer and writes the edit log', async () => {
    const { store, service, v, list } = await stored();
    expect(await store.updateVoucher(v.id, { narration: 'paid' })).toMatchObject({ ok: true });
    // The slice leaves out the fourth argument, the request options, and checks just the business,
    // the id and the patch.
    expect(vi.mocked(service.api.updateVoucherRequest).mock.calls[0].slice(0, 3)).toEqual(['b1', v.id, { narration: 'paid' }]);
    expect(list()[0].narration).toBe('paid');
    // The sample voucher starts with an empty narration, which is why the earlier value is logged
    // as an empty text and not left out.
    expect(sink).toHaveBeenCalledWith('edit', expect.objectContaining({ id: v.id }), 'Edited sale voucher SAL-0001', { narration: '' }, { narration: 'paid' });
  });

  it('a change of fields outside the patch list stays local and is still logged', async () => {
    const { store, service, v, list } = await stored();
    expect(await store.updateVoucher(v.id, { dueDate: '2025-07-01' })).toMatchObject({ ok: true });
    // With nothing in the change that the service accepts, no request is made at all, not even an
    // empty one. The single log entry below also shows that the create before it wrote none.
    expect(service.api.updateVoucherRequest).not.toHaveBeenCalled();
    expect(list()[0].dueDate).toBe('2025-07-01');
    expect(sink).toHaveBeenCalledTimes(1);
  });

  it('a refusal takes back only this voucher, not changes made to others meanwhile', async () => {
    const { store, service, v, list } = await stored();
    const other = kept(await store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0002' })));
    // The rejection is held back until the test calls `release`, so the change to the other
    // voucher completes while the first is still waiting. A rollback that restored a copy of the
    // whole list would then wipe out `kept`; putting back just the one voucher does not.
    let release!: () => void;
    vi.mocked(service.api.updateVoucherRequest).mockImplementationOnce(
      () => new Promise((_, reject) => (release = () => reject(new Refused('Not allowed')))),
    );
    const refused = store.updateVoucher(v.id, { narration: 'will fail' });
    expect(await store.updateVoucher(other.id, { narration: 'kept' })).toMatchObject({ ok: true });
    release();
    expect(await refused).toMatchObject(failedWith('Not allowed'));
    const byId = Object.fromEntries(list().map((x) => [x.id, x.narration]));
    expect(byId).toEqual({ [v.id]: '', [other.id]: 'kept' });
  });

  it('queues the patch on a network failure and keeps the change', async () => {
    const { store, service, host, v, list } = await stored();
    service.failNext(new NetworkDown());
    expect(await store.updateVoucher(v.id, { total: 300 })).toMatchObject({ ok: true });
    expect(host.queued).toMatchObject([{ entity: 'voucher', op: 'update', payload: { voucherId: v.id, body: { total: 300 }, userId: 'u1' } }]);
    expect(list()[0].total).toBe(300);
  });

  it('without a bridge a network failure takes the change back', async () => {
    const { store, service, flags, v, list } = await stored();
    // Without a host there is no outbox to hold the patch, so the network failure is final: the
    // total goes from 300 back to the sample's 118 and the error's own message is passed on.
    flags.bridge = false;
    service.failNext(new NetworkDown('Network Error'));
    expect(await store.updateVoucher(v.id, { total: 300 })).toMatchObject(failedWith('Network Error'));
    expect(list()[0].total).toBe(118);
  });

  it('refuses a stored voucher with the block message while writes are blocked', async () => {
    const { store, service, flags, v, list } = await stored();
    // No fault is queued, so the service would have accepted both writes; the refusal comes from
    // the block alone, before a request is made.
    flags.blocked = true;
    expect(await store.updateVoucher(v.id, { total: 1 })).toMatchObject(failedWith(OFFLINE_WRITE_BLOCKED_MESSAGE));
    expect(await store.deleteVoucher(v.id)).toMatchObject(failedWith(OFFLINE_WRITE_BLOCKED_MESSAGE));
    expect(service.api.updateVoucherRequest).not.toHaveBeenCalled();
    expect(list()).toHaveLength(1);
  });

  it.each([
    ['an edit of a voucher in a locked month', { narration: 'x' }, '2025-05'],
    ['an edit moving it out of a locked month', { date: '2025-07-01' }, '2025-05'],
  ])('refuses %s', async (_n, change, month) => {
    // The voucher is dated 2025-05-10, so the lock on its present month refuses both cases. The
    // second is refused even though its new date, in July, lies in an open month.
    const { store, flags, v, list } = await stored();
    flags.locked = [month];
    expect(await store.updateVoucher(v.id, change)).toMatchObject(failedWith(`Period ${month} is locked.`));
    expect(list()[0]).toEqual(v);
  });

  it('refuses moving a voucher into a locked month and deleting one dated in a locked month', async () => {
    const { store, flags, v, list } = await stored();
    // First the month moved to is locked and the voucher's own is open, then the other way round,
    // so each refusal can come from just one of the two dates.
    flags.locked = ['2025-08'];
    expect(await store.updateVoucher(v.id, { date: '2025-08-03' })).toMatchObject(failedWith('Period 2025-08 is locked.'));
    flags.locked = ['2025-05'];
    expect(await store.deleteVoucher(v.id)).toMatchObject(failedWith(
      'Period 2025-05 is locked. Unlock it in Settings → Period Lock before editing this voucher.',
    ));
    expect(list()).toHaveLength(1);
  });

  it('void cancels and marks the narration with the number when it is empty', async () => {
    const { store, service, v, list } = await stored();
    expect(await store.voidVoucher(v.id)).toMatchObject({ ok: true });
    // The marker is written because the narration was empty. It is part of the patch, so the
    // service and the list end up with the same text.
    expect(vi.mocked(service.api.updateVoucherRequest).mock.calls[0][2]).toEqual({ status: 'cancelled', narration: 'VOIDED: SAL-0001' });
    expect(list()[0]).toMatchObject({ status: 'cancelled', narration: 'VOIDED: SAL-0001' });
    expect(sink.mock.calls.at(-1)?.[0]).toBe('status_change');
  });
});

describe('delete', () => {
  it('a refused deletion puts the voucher back at its place', async () => {
    const ctx = setup();
    const a = kept(await ctx.store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0001' })));
    const b = kept(await ctx.store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0002' })));
    ctx.service.failNext(new Refused('In use'));
    expect(await ctx.store.deleteVoucher(a.id)).toMatchObject(failedWith('In use'));
    // The list runs newest first, so the refused voucher belongs second. Putting it back at the
    // front would give the opposite order.
    expect(ctx.list().map((v) => v.id)).toEqual([b.id, a.id]);
    expect(sink).not.toHaveBeenCalled();
  });

  it('queues a deletion that meets a network failure and logs it', async () => {
    const ctx = setup();
    const a = kept(await ctx.store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0001', partyName: 'Asha' })));
    ctx.service.failNext(new NetworkDown());
    expect(await ctx.store.deleteVoucher(a.id)).toMatchObject({ ok: true });
    expect(ctx.host.queued).toMatchObject([{ op: 'delete', payload: { voucherId: a.id } }]);
    // A queued deletion is logged like one the service confirmed. The last argument is undefined
    // because nothing remains after a deletion to describe.
    expect(sink).toHaveBeenCalledWith('delete', expect.anything(), 'Deleted sale voucher SAL-0001 (Asha, total 118)', expect.anything(), undefined);
  });
});

describe('numbering', () => {
  it('peek falls back to the local counter on any failure and changes nothing', async () => {
    const { store, service } = setup();
    // The service's 42 is shown but not counted: after the failure the local offer is still 1.
    // Even a refusal with status 500 falls back here, since a peek only suggests a number.
    expect(await store.peekNextVoucherNo('sale')).toBe('SAL-0042');
    service.failNext(new Refused('boom', 500));
    expect(await store.peekNextVoucherNo('sale')).toBe('SAL-0001');
    expect(store.nextVoucherNo('sale')).toBe('SAL-0001');
  });

  it('reserve notes the service number, passes a refusal on, and falls back after a network failure', async () => {
    const { store, service } = setup();
    // Reserving does move the counter, so 42 from the service makes 43 the next local number. The
    // refusal uses up nothing, the network failure then hands out 43 locally, and 44 follows. A
    // refusal must reach the caller, because a number made up locally would hide that the service
    // said no.
    expect(await store.reserveNextVoucherNo('sale')).toBe('SAL-0042');
    expect(store.nextVoucherNo('sale')).toBe('SAL-0043');
    service.failNext(new Refused('Forbidden', 403));
    await expect(store.reserveNextVoucherNo('sale')).rejects.toThrow('Forbidden');
    service.failNext(new NetworkDown());
    expect(await store.reserveNextVoucherNo('sale')).toBe('SAL-0043');
    expect(store.nextVoucherNo('sale')).toBe('SAL-0044');
  });
});

describe('vouchers a bulk import stored', () => {
  it('are taken in once each, newest first, with their numbers counted, and never into another business', async () => {
    const { store, flags, list, service } = setup();
    await store.refresh();
    const stored = [
      { id: 'v1', type: 'receipt', voucherNo: 'RCT-0007', date: '2025-05-01', total: 100, status: 'posted', updatedAt: 't1' },
      { id: 'v2', type: 'receipt', voucherNo: 'RCT-0008', date: '2025-05-02', total: 200, status: 'posted', updatedAt: 't2' },
    ];
    // The second call repeats v2, which must not appear twice. The highest imported number is 8,
    // so the next receipt is offered 9.
    store.takeStored('b1', stored);
    store.takeStored('b1', stored.slice(1));
    expect(list().map((v) => [v.id, v.updatedAt])).toEqual([
      ['v2', 't2'],
      ['v1', 't1'],
    ]);
    expect(store.nextVoucherNo('receipt')).toBe('RCT-0009');
    // The one read is the `refresh` above; taking in stored vouchers must not start another.
    expect(service.api.fetchAllVouchers).toHaveBeenCalledTimes(1);
    flags.business = 'b2';
    // Vouchers stored for b1 arrive after the switch to b2, as a slow import could deliver them,
    // and have to be ignored.
    store.takeStored('b1', [{ ...stored[0], id: 'v3' }]);
    expect(list().map((v) => v.id)).not.toContain('v3');
  });
});

describe('load', () => {
  it('keeps the list on a network failure and empties it on a refusal', async () => {
    const { store, service, list } = setup();
    await store.refresh();
    kept(await store.addVoucher(sampleVoucher()));
    // A network failure says nothing about the user's rights, so the last known list stays usable.
    // A refusal such as 403 means the list may no longer be shown, so it is emptied.
    service.failNext(new NetworkDown());
    await store.refresh();
    expect(list()).toHaveLength(1);
    service.failNext(new Refused('Forbidden', 403));
    await store.refresh();
    expect(list()).toEqual([]);
    expect(store.getSnapshot().loading).toBe(false);
  });

  it('empties the list at once when the business changes', async () => {
    const { store, flags, list } = setup();
    await store.refresh();
    kept(await store.addVoucher(sampleVoucher()));
    flags.business = 'b2';
    const load = store.refresh();
    // Checked before the load is awaited, because the fake service answers the same rows for any
    // business and would fill the list again.
    expect(list()).toEqual([]);
    await load;
  });

  it('drops a load overtaken by a switch of business', async () => {
    const { store, service, flags, list } = setup();
    let release!: (v: { rows: unknown[]; partial: boolean }) => void;
    // Only the first read hangs; the second, for b2, gets the ordinary answer. The late rows of b1
    // are then released and must not replace what the second load has put in the list.
    vi.mocked(service.api.fetchAllVouchers).mockImplementationOnce(() => new Promise((r) => (release = r)));
    const first = store.refresh();
    flags.business = 'b2';
    const second = store.refresh();
    release({ rows: [{ id: 'old-business', type: 'sale' }], partial: false });
    await Promise.all([first, second]);
    expect(list().map((v) => v.id)).not.toContain('old-business');
  });

  it('marks a list cut at the page bound as partial', async () => {
    const { store, service } = setup();
    vi.mocked(service.api.fetchAllVouchers).mockResolvedValueOnce({ rows: [{ id: 'a' }], partial: true });
    await store.refresh();
    expect(store.getSnapshot().partial).toBe(true);
  });

  describe('streamed pages', () => {
    // A read that hands over its pages one at a time, each released by the test.
    function pagedRead(service: ReturnType<typeof fakeService>, pages: Record<string, unknown>[][], total: number) {
      // One gate per page, opened by its index. A page can be released early, in which case the
      // read passes through it as soon as it gets there.
      const gates = pages.map(() => {
        let resolve!: () => void;
        const promise = new Promise<void>((r) => (resolve = r));
        return { promise, resolve };
      });
      vi.mocked(service.api.fetchAllVouchers).mockImplementationOnce(async (_b, onPage) => {
        let loaded = 0;
        for (const [i, page] of pages.entries()) {
          await gates[i].promise;
          loaded += page.length;
          // A `false` from the page callback asks the read to stop, so the remaining pages are
          // neither waited for nor delivered. Rows travel through the callback, which is why the
          // result itself carries none.
          if (onPage?.(page, { loaded, total }) === false) return { rows: [], partial: true };
        }
        return { rows: [], partial: false };
      });
      return (i: number) => gates[i].resolve();
    }
    // A zero timeout runs after the promise callbacks already waiting, so a released page has been
    // handled before the test looks at the list.
    const flush = () => new Promise((r) => setTimeout(r, 0));

    it('shows the first page at once, marked incomplete, and the whole list once the last page is in', async () => {
      const { store, service, list } = setup();
      // The second page brings `a` again, as happens when a new row pushes older ones onto the
      // next page. Three rows arrive against a total of 2, and the list must end with two.
      const release = pagedRead(service, [[{ id: 'a', type: 'sale' }], [{ id: 'b', type: 'sale' }, { id: 'a', type: 'sale' }]], 2);
      const load = store.refresh();
      release(0);
      await flush();
      expect([list().map((v) => v.id), store.getSnapshot().incomplete, store.getSnapshot().progress]).toEqual([['a'], true, { loaded: 1, total: 2 }]);
      release(1);
      await load;
      // The row a shifted page brought twice is kept once.
      expect([list().map((v) => v.id), store.getSnapshot().incomplete, store.getSnapshot().progress, store.getSnapshot().partial]).toEqual([
        ['a', 'b'],
        false,
        null,
        false,
      ]);
    });

    it('keeps a voucher entered while older pages stream in', async () => {
      const { store, service, list } = setup();
      const release = pagedRead(service, [[{ id: 'a', type: 'sale' }], [{ id: 'b', type: 'sale' }]], 2);
      const load = store.refresh();
      release(0);
      await flush();
      // Added between the pages, so the new voucher was in neither of them. Finishing the load by
      // replacing the list with the streamed rows alone would lose it; it has to stay, in front of
      // the older ones.
      kept(await store.addVoucher(sampleVoucher({ voucherNo: 'SAL-0500' })));
      release(1);
      await load;
      expect(list().map((v) => v.id)).toEqual(['srv-1', 'a', 'b']);
    });

    it('a load that overtakes a streaming one goes on from the rows shown, each kept once', async () => {
      const { store, service, list } = setup();
      const first = pagedRead(service, [[{ id: 'a', type: 'sale' }], [{ id: 'b', type: 'sale' }]], 2);
      const firstLoad = store.refresh();
      first(0);
      await flush();
      // Installed after the first load has taken its own paged read, so the second `refresh` gets
      // this one. Both reads then run side by side and bring the same rows, yet `a` and `b` may
      // each appear once.
      const second = pagedRead(service, [[{ id: 'a', type: 'sale' }], [{ id: 'b', type: 'sale' }]], 2);
      const secondLoad = store.refresh();
      expect([list().map((v) => v.id), store.getSnapshot().incomplete]).toEqual([['a'], true]);
      first(1);
      second(0);
      second(1);
      await Promise.all([firstLoad, secondLoad]);
      expect([list().map((v) => v.id), store.getSnapshot().incomplete]).toEqual([['a', 'b'], false]);
    });

    it('a whole list stays as it is while it reloads, then shows the new one', async () => {
      const { store, service, list } = setup();
      const first = pagedRead(service, [[{ id: 'a', type: 'sale' }]], 1);
      const firstLoad = store.refresh();
      first(0);
      await firstLoad;
      const again = pagedRead(service, [[{ id: 'c', type: 'sale' }], [{ id: 'a', type: 'sale' }]], 2);
      const reload = store.refresh();
      again(0);
      await flush();
      // The first page of the reload has arrived with `c`, but a list that was already whole is
      // not swapped for a partial one; the old rows stay until the last page is in.
      expect([list().map((v) => v.id), store.getSnapshot().incomplete]).toEqual([['a'], false]);
      again(1);
      await reload;
      expect(list().map((v) => v.id)).toEqual(['c', 'a']);
    });

    it('stops reading for a load that a switch of business overtook', async () => {
      const { store, service, flags, list } = setup();
      const release = pagedRead(service, [[{ id: 'old-1', type: 'sale' }], [{ id: 'old-2', type: 'sale' }]], 2);
      const first = store.refresh();
      flags.business = 'b2';
      const second = store.refresh();
      // Both gates are opened, so nothing but the store's own check keeps the old business's pages
      // out. The second load uses the default read, which finds no rows, hence the empty list.
      release(0);
      release(1);
      await Promise.all([first, second]);
      expect(list().map((v) => v.id)).toEqual([]);
    });
  });

  it('removes a deleted party’s id and keeps its name', async () => {
    const { store, list } = setup();
    kept(await store.addVoucher(sampleVoucher({ partyId: 'p1', partyName: 'Asha' })));
    kept(await store.addVoucher(sampleVoucher({ partyId: 'p2', partyName: 'Ravi' })));
    // Just the link goes: the voucher stays in place and still shows whom it was made out to,
    // while the voucher of the other party is untouched.
    store.removePartyId('p1');
    expect(list().map((v) => [v.partyId, v.partyName])).toEqual([
      ['p2', 'Ravi'],
      [undefined, 'Asha'],
    ]);
  });
});

describe('a voucher the list no longer holds', () => {
  it.each([
    ['void', (s: VoucherStore, id: string) => s.voidVoucher(id)],
    ['post', (s: VoucherStore, id: string) => s.updateVoucher(id, { status: 'posted' })],
    ['delete', (s: VoucherStore, id: string) => s.deleteVoucher(id)],
  ] as const)('%s fails with the deleted-elsewhere message and sends nothing', async (_name, act) => {
    const { store, service } = setup();
    await store.refresh();
    // The list is loaded and empty, so the id cannot be found. Posting goes through the same
    // update path as an ordinary edit and has to be stopped in the same way.
    expect(await act(store, 'srv-gone')).toMatchObject(failedWith(VOUCHER_GONE));
    expect(service.api.updateVoucherRequest).not.toHaveBeenCalled();
    expect(service.api.deleteVoucherRequest).not.toHaveBeenCalled();
  });

  it('an offline voucher is found under the id its create landed as', async () => {
    const { store, service, list } = setup();
    const created = kept(await store.addVoucher(sampleVoucher()));
    // Records that the temporary id became the service id, as when a dialog opened before the
    // voucher landed still holds the old one. The request must carry the service id, since the
    // service does not know the temporary one.
    noteLanded('temp-shown-in-a-dialog', created.id);
    expect(await store.voidVoucher('temp-shown-in-a-dialog')).toMatchObject({ ok: true });
    expect(vi.mocked(service.api.updateVoucherRequest).mock.calls[0][1]).toBe(created.id);
    expect(list()[0].status).toBe('cancelled');
  });
});

describe('writes behind queued rows', () => {
  it('a change of a voucher with a queued change queues behind it with the version it was made from, and shows it waiting', async () => {
    const { store, service, host, list } = setup();
    const created = kept(await store.addVoucher(sampleVoucher()));
    // The base is a copy of the voucher as the user had it open, given the version `T0` so that
    // the test can follow it into the requests.
    const loaded = { ...list()[0], updatedAt: 'T0' };
    service.failNext(new NetworkDown('down'));
    expect(await store.updateVoucher(created.id, { narration: 'older' }, { base: loaded })).toMatchObject({ ok: true });
    expect(await store.updateVoucher(created.id, { narration: 'newer', total: 22 }, { base: loaded })).toMatchObject({ ok: true });
    // The one request is the older change that failed. The newer one is not tried, because sent
    // directly it would overtake the queued change, which would later overwrite its narration.
    expect(service.api.updateVoucherRequest).toHaveBeenCalledTimes(1);
    // Both rows carry `T0`, since both were made from the same loaded version, and only the second
    // is marked `chained`, as it has a row of the same voucher ahead of it.
    expect(host.queued.map((r) => r.payload)).toEqual([
      expect.objectContaining({ voucherId: created.id, ifMatch: 'T0', body: { narration: 'older' } }),
      expect.objectContaining({ voucherId: created.id, ifMatch: 'T0', chained: true, body: { narration: 'newer', total: 22 } }),
    ]);
    expect(list()[0]).toMatchObject({ narration: 'newer', syncPending: true });
  });

  it('an online change sends only the fields that differ from the version it was made from, with that version', async () => {
    const { store, service, list } = setup();
    const created = kept(await store.addVoucher(sampleVoucher({ narration: 'same' })));
    const loaded = { ...list()[0], updatedAt: 'T0' };
    // The change holds the whole voucher, as a form would submit it. Compared with the base just
    // the total differs, 99 against 118, so the body is that one field and leaves the others alone
    // on the service.
    expect(await store.updateVoucher(created.id, { ...loaded, narration: 'same', total: 99 }, { base: loaded })).toMatchObject({ ok: true });
    const [, , body, options] = vi.mocked(service.api.updateVoucherRequest).mock.calls[0];
    expect(body).toEqual({ total: 99 });
    expect(options).toMatchObject({ ifMatch: 'T0' });
  });
});
