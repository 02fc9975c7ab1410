import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runFlush, defaultFlushDeps } from '../offline';
import { installedBridge, serveForTests, type FakeBridge, type TestService } from '../../testing/service';
import { InventoryProvider, useInventory } from './InventoryProvider';

const h = vi.hoisted(() => ({ user: { id: 'u1' } as { id: string } | null, businessId: 'b1' as string | null }));
vi.mock('../session', () => ({ useAuth: () => ({ user: h.user }) }));
vi.mock('../business', () => ({ useBusiness: () => ({ activeBusinessId: h.businessId, dataVersion: 0, settings: {} }) }));

let svc: TestService;
let host: FakeBridge;
const wrapper = ({ children }: { children: ReactNode }) => <InventoryProvider>{children}</InventoryProvider>;
const stored = () => svc.store.list<Record<string, unknown>>('inventory', 'b1');

serveForTests(['b1'], (s) => {
  svc = s;
});
beforeEach(async () => {
  // A test that took the service down left it down.
  await svc.start().catch(() => undefined);
  host = installedBridge();
  for (const d of stored()) svc.store.remove('inventory', 'b1', d.id);
});

async function mounted() {
  const hook = renderHook(() => useInventory(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

describe('products store writes against the dev-service', () => {
  it('stores a new product and puts the service record in place of the temporary one', async () => {
    const { result } = await mounted();
    let saved: Awaited<ReturnType<typeof result.current.addProduct>>;
    await act(async () => {
      saved = await result.current.addProduct({ name: 'Pen', unit: '', rate: 12 });
    });
    expect(stored().map((d) => [d.id, d.data.name, d.data.unit])).toEqual([[saved!.id, 'Pen', 'Piece']]);
    expect(result.current.products.map((p) => p.id)).toEqual([saved!.id]);
  });

  it('a refused add rejects with the service message and leaves no product behind', async () => {
    const { result } = await mounted();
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
      id = (await result.current.addProduct({ name: 'Pen', rate: 10 })).id;
    });
    svc.faults.failOnce('PATCH', '/inventory/:id', 403, 'Not allowed');
    let outcome: Awaited<ReturnType<typeof result.current.updateProduct>>;
    await act(async () => {
      outcome = await result.current.updateProduct(id, { rate: 99 });
    });
    expect(outcome!).toMatchObject({ ok: false, status: 'failed', message: 'Not allowed' });
    expect(result.current.products[0].rate).toBe(10);
    expect(stored()[0].data.rate).toBe(10);
  });

  it('an offline add is queued in the host, and one replay stores it once', async () => {
    const { result } = await mounted();
    await svc.stop();
    await act(async () => {
      await result.current.addProduct({ name: 'Ink', stock: 3 });
    });
    expect(host.outbox.rows.map((r) => [r.entity, r.op])).toEqual([['inventory', 'create']]);
    await svc.start();
    expect(await runFlush({ ...defaultFlushDeps, currentUserId: () => 'u1' })).toEqual({ processed: 1, aborted: false });
    expect(stored().map((d) => [d.data.name, d.data.stock])).toEqual([['Ink', 3]]);
    expect(host.outbox.rows).toEqual([]);
  });
});
