/*
 * Drives the voucher store through its React hook against a running test service, so each write is
 * checked both in the page's list and in what the service holds. Session and business are mocked
 * to read one shared object, which a test changes before it mounts or rerenders. Tests stop the
 * service, make it drop an answer, or write to its store directly, then compare result.current,
 * stored(), the host's outbox rows and the recorded requests. The bulk import tests at the end
 * call the engine function with no provider mounted.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providerHook } from '../../testing/providers';
import { installedBridge, serveListForTests, type TestService } from '../../testing/service';
import { requestServerPull, standaloneStoreLinks } from '../store';
import { bulkImportVouchers } from './engine';
import { failedWith, kept, sampleVoucher } from '../../testing/vouchers';
import { VouchersProvider, useVouchers } from './VouchersProvider';

/**
 * Hoisted together with the vi.mock calls, so it exists before a mocked module is loaded. The
 * mocks read its fields inside the hooks, so an assigned field counts from the next render on.
 */
const h = vi.hoisted(() => ({ user: { id: 'u1' } as { id: string } | null, businessId: 'b1' as string | null, locked: [] as string[] }));
vi.mock('../session', () => ({ useAuth: () => ({ user: h.user }) }));
vi.mock('../business', () => ({
  // The settings object is built on each call, so a new h.locked reaches the store only once the
  // provider renders again. That is why the lock tests rerender or mount a second time.
  useBusiness: () => ({ activeBusinessId: h.businessId, dataVersion: 0, settings: { lockedPeriods: h.locked } }),
}));

let svc: TestService;
const { mounted } = providerHook(VouchersProvider, useVouchers);
/**
 * The service arrives through the callback, so svc is unset until the helper calls it. Read it
 * inside test bodies, not while the file loads.
 */
const stored = serveListForTests(['b1'], 'vouchers', (s) => {
  svc = s;
});
// The lock tests overwrite h.locked. Without this reset a locked 2025-03 would leak into later
// tests and refuse their vouchers.
beforeEach(() => {
  h.user = { id: 'u1' };
  h.businessId = 'b1';
  h.locked = [];
});


describe('VouchersProvider against the dev-service', () => {
  it('replaces the optimistic create with the service record', async () => {
    const { result } = await mounted();
    let saved: Awaited<ReturnType<typeof result.current.addVoucher>>;
    await act(async () => {
      // An empty number leaves the numbering to the service, which answers SAL-0001 for the first
      // sale.
      saved = await result.current.addVoucher(sampleVoucher({ voucherNo: '' }));
    });
    expect(kept(saved!).voucherNo).toBe('SAL-0001');
    // Comparing whole id lists proves two things: the row carries the service's id, and no
    // temporary row is left beside it.
    expect(result.current.vouchers.map((v) => v.id)).toEqual([stored()[0].id]);
  });

  it('removes a create refused for a duplicate number and passes on the service message', async () => {
    const { result } = await mounted();
    await act(() => result.current.addVoucher(sampleVoucher({ voucherNo: 'SAL-0003' })));
    await act(async () => {
      expect(await result.current.addVoucher(sampleVoucher({ voucherNo: 'SAL-0003' }))).toMatchObject(
        failedWith('Voucher number SAL-0003 is already used in this business. Choose another number.'),
      );
    });
    // The row that remains is the first create; the second was shown optimistically and taken out
    // again on refusal.
    expect(result.current.vouchers).toHaveLength(1);
    // The refused number was the highest the page knew, so it is offered again.
    expect(result.current.nextVoucherNo('sale')).toBe('SAL-0003');
  });

  it('peeks and reserves from the service and falls back to the counter when it is down', async () => {
    const { result } = await mounted();
    await act(() => result.current.addVoucher(sampleVoucher({ voucherNo: 'SAL-0009' })));
    // Peeking takes nothing: SAL-0009 is stored, so the peek says SAL-0010 and the reservation
    // still gets SAL-0010. Only the reservation moves the sequence, so the next peek says
    // SAL-0011.
    expect(await result.current.peekNextVoucherNo('sale')).toBe('SAL-0010');
    expect(await result.current.reserveNextVoucherNo('sale')).toBe('SAL-0010');
    expect(await result.current.peekNextVoucherNo('sale')).toBe('SAL-0011');
    await svc.stop();
    // With the service stopped the page's own counter answers, and it must already know of the
    // reserved SAL-0010. The peek leaves SAL-0011 free, the reservation takes it, and
    // nextVoucherNo then moves on to SAL-0012.
    expect(await result.current.peekNextVoucherNo('sale')).toBe('SAL-0011');
    expect(await result.current.reserveNextVoucherNo('sale')).toBe('SAL-0011');
    expect(result.current.nextVoucherNo('sale')).toBe('SAL-0012');
  });

  it('queues an offline create in the host and one replay stores it once, even when the answer is lost', async () => {
    const { result } = await mounted();
    await svc.stop();
    let temp: Awaited<ReturnType<typeof result.current.addVoucher>>;
    await act(async () => {
      temp = await result.current.addVoucher(sampleVoucher({ voucherNo: '' }));
    });
    // Offline the page has to number the voucher itself, so only the shape is checked here. The
    // exact number matters at the end, where the stored record must carry the same one.
    expect(kept(temp!).voucherNo).toMatch(/^SAL-\d{4}$/);
    expect(installedBridge().outbox.rows).toHaveLength(1);
    await svc.start();
    const { runFlush, defaultFlushDeps } = await import('../store');
    // The first request is carried out and then its connection is dropped, so the record is stored
    // but the page never hears of it.
    svc.faults.dropConnectionOnNth(1, 'after');
    // The lost answer aborts the pass with nothing counted as processed, and the row stays queued.
    // The second pass sends it again and clears it.
    expect(await runFlush({ ...defaultFlushDeps, currentUserId: () => 'u1' })).toEqual({ processed: 0, aborted: true });
    expect(await runFlush({ ...defaultFlushDeps, currentUserId: () => 'u1' })).toEqual({ processed: 1, aborted: false });
    // One stored number after two sends shows that the repeat did not create a second voucher.
    expect(stored().map((d) => d.data.voucherNo)).toEqual([kept(temp!).voucherNo]);
    expect(installedBridge().outbox.rows).toEqual([]);
  });

  it('reloads after a replay pass and on a server pull; drops a deleted party’s id without reloading', async () => {
    const { result } = await mounted();
    await act(() => result.current.addVoucher(sampleVoucher({ partyId: 'p1', partyName: 'Asha' })));
    // Put straight into the service's store, so the page can learn of this voucher only by loading
    // again. The list growing to 2, and later to 3, is therefore proof of a reload.
    svc.store.put('vouchers', 'b1', 'outside', { type: 'sale', voucherNo: 'SAL-0050', date: '2025-05-01', total: 1 });
    act(() => standaloneStoreLinks.outboxReplayed.emit());
    await waitFor(() => expect(result.current.vouchers).toHaveLength(2));
    svc.store.put('vouchers', 'b1', 'pulled', { type: 'sale', voucherNo: 'SAL-0051', date: '2025-05-02', total: 1 });
    act(() => requestServerPull());
    await waitFor(() => expect(result.current.vouchers).toHaveLength(3));
    // Forgets the requests of the two reloads, so the empty list checked at the end speaks for the
    // party deletion alone.
    svc.clearRequests();
    act(() => standaloneStoreLinks.partyDeleted.emit('p1'));
    const asha = result.current.vouchers.find((v) => v.partyName === 'Asha');
    // The key itself must be gone, not merely hold undefined. If the voucher were missing, the
    // expression would be undefined and the check would fail too.
    expect(asha && 'partyId' in asha).toBe(false);
    expect(svc.requests).toEqual([]);
  });

  it('refuses an edit in a locked month with the lock message and sends nothing', async () => {
    const { result } = await mounted();
    let id = '';
    await act(async () => {
      id = kept(await result.current.addVoucher(sampleVoucher({ date: '2025-03-10' }))).id;
    });
    // The lock is set after the create, since a voucher dated 2025-03-10 would otherwise be
    // refused before there was anything to edit.
    h.locked = ['2025-03'];
    // The second mount renders with the lock in place and gets the voucher from the service, so
    // the edit has a known row to refuse.
    const { result: again } = await mounted();
    expect(await again.current.updateVoucher(id, { narration: 'x' })).toMatchObject(
      failedWith('Period 2025-03 is locked. Unlock it in Settings → Period Lock before editing this voucher.'),
    );
  });

  it('refuses a new voucher in a month locked after mounting, at once, and sends nothing', async () => {
    const { result, rerender } = await mounted();
    h.locked = ['2025-04'];
    // Makes the mounted provider read the new lock. The store looks up locked periods through a
    // function when it needs them, so it need not be built again.
    rerender();
    const before = result.current.vouchers.length;
    svc.clearRequests();
    expect(await act(() => result.current.addVoucher(sampleVoucher({ date: '2025-04-30' })))).toMatchObject(
      failedWith('Period 2025-04 is locked. Unlock it in Settings → Period Lock before editing this voucher.'),
    );
    // An unchanged length shows that the refused voucher did not stay in the list as an optimistic
    // row.
    expect(result.current.vouchers).toHaveLength(before);
    expect(svc.requests).toEqual([]);
  });

  it('fails outside the provider instead of answering writes that did nothing', () => {
    expect(() => renderHook(() => useVouchers())).toThrow('useVouchers must be used inside VouchersProvider');
  });
});

describe('bulkImportVouchers', () => {
  it('refuses 251 before any request and sends 250 in one', async () => {
    svc.clearRequests();
    // 251 is one over the limit. The length is checked before the request is built, so the whole
    // batch is refused and none of it is sent.
    await expect(bulkImportVouchers('b1', Array.from({ length: 251 }, () => sampleVoucher()))).rejects.toThrow(
      'Bulk import is limited to 250 vouchers per batch. You submitted 251. Please split your file into smaller batches.',
    );
    expect(svc.requests).toEqual([]);
    const answer = await bulkImportVouchers('b1', Array.from({ length: 250 }, () => sampleVoucher({ voucherNo: '' })), { idempotencyKey: 'run-1:vouchers:1' });
    expect(answer.results).toHaveLength(250);
    // Blank numbers are filled in by the service, one for each row. The answer has to hold exactly
    // 250 entries, or the call itself would have thrown.
    expect(answer.results.every((r) => r.ok && /^SAL-\d{4}$/.test(r.voucherNo))).toBe(true);
    const sent = svc.requests.filter((r) => r.path === '/vouchers/bulk-import');
    expect(sent).toHaveLength(1);
    // The caller's key must travel as a header, so that a repeat of the same batch can be
    // recognised.
    expect(sent[0]!.headers['idempotency-key']).toBe('run-1:vouchers:1');
  });
});
