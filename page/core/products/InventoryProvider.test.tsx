/*
 * Mounts the inventory provider and drives its store through the hook against a test service, with
 * only the session and business hooks replaced. Each case compares two copies: the products the
 * page shows and the documents the service holds. Faults are planted on the service itself, so a
 * refusal travels through the API layer before the store reacts to it.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { runFlush, defaultFlushDeps } from '../store';
import { providerHook } from '../../testing/providers';
import { installedBridge, serveListForTests, type TestService } from '../../testing/service';
import { InventoryProvider, useInventory } from './InventoryProvider';

/**
 * Vitest lifts `vi.mock` calls above the imports. `vi.hoisted` lifts this object with them, so the
 * mocked hooks can read it whenever they are called.
 */
const h = vi.hoisted(() => ({ user: { id: 'u1' } as { id: string } | null, businessId: 'b1' as string | null }));
vi.mock('../session', () => ({ useAuth: () => ({ user: h.user }) }));
vi.mock('../business', () => ({ useBusiness: () => ({ activeBusinessId: h.businessId, dataVersion: 0, settings: {} }) }));

let svc: TestService;
const { mounted } = providerHook(InventoryProvider, useInventory);
const stored = serveListForTests(['b1'], 'inventory', (s) => {
  svc = s;
});

describe('products store writes against the dev-service', () => {
  it('stores a new product and puts the service record in place of the temporary one', async () => {
    const { result } = await mounted();
    let saved: Awaited<ReturnType<typeof result.current.addProduct>>;
    await act(async () => {
      saved = await result.current.addProduct({ name: 'Pen', unit: '', rate: 12 });
    });
    // The empty unit arrives as `Piece`, the same fallback that buildProductCreateBody applies.
    expect(stored().map((d) => [d.id, d.data.name, d.data.unit])).toEqual([[saved!.id, 'Pen', 'Piece']]);
    expect(result.current.products.map((p) => p.id)).toEqual([saved!.id]);
  });

  it('a refused add rejects with the service message and leaves no product behind', async () => {
    const { result } = await mounted();
    // The fault must be planted before the add and is meant for a single POST.
    svc.faults.failOnce('POST', '/inventory', 409, 'A product named Pen already exists');
    await act(async () => {
      await expect(result.current.addProduct({ name: 'Pen' })).rejects.toThrow('A product named Pen already exists');
    });
    expect(result.current.products).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('a refused change is taken back and reported; the service copy is untouched', async () => {
    const { result } = await mounted();
    let id = '';
    await act(async () => {
      // This add has to succeed before the fault is set, so that there is a stored rate of 10 to
      // return to.
      id = (await result.current.addProduct({ name: 'Pen', rate: 10 })).id;
    });
    svc.faults.failOnce('PATCH', '/inventory/:id', 403, 'Not allowed');
    let outcome: Awaited<ReturnType<typeof result.current.updateProduct>>;
    await act(async () => {
      // Unlike addProduct, a refused change does not reject; the refusal comes back in the
      // outcome, so it is awaited plainly.
      outcome = await result.current.updateProduct(id, { rate: 99 });
    });
    expect(outcome!).toMatchObject({ ok: false, status: 'failed', message: 'Not allowed' });
    expect(result.current.products[0].rate).toBe(10);
    expect(stored()[0].data.rate).toBe(10);
  });

  it('an offline add is queued in the host, and one replay stores it once', async () => {
    const { result } = await mounted();
    // The service is stopped after mounting, so the add is the request that meets the dead
    // connection.
    await svc.stop();
    await act(async () => {
      await result.current.addProduct({ name: 'Ink', stock: 3 });
    });
    expect(installedBridge().outbox.rows.map((r) => [r.entity, r.op])).toEqual([['inventory', 'create']]);
    await svc.start();
    // The replay runs under the same user id that the mocked session reports.
    expect(await runFlush({ ...defaultFlushDeps, currentUserId: () => 'u1' })).toEqual({ processed: 1, aborted: false });
    expect(stored().map((d) => [d.data.name, d.data.stock])).toEqual([['Ink', 3]]);
    // The row is gone after its replay, so a further flush would have nothing left to send for it.
    expect(installedBridge().outbox.rows).toEqual([]);
  });
});
