/*
 * Tests ProductStore on its own, with an in-memory API, a fake desktop bridge and switches for the
 * business and for blocked writes. A write can end in several ways: stored, queued after a network
 * failure, failed and rolled back, refused up front, or kept on the page only. The cases steer it
 * there by planting an error for the next API call or by flipping a switch, then compare the
 * product list, the queue and the outcome handed to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OutboxOperation, VornesaBridge } from '../../../contract';
import { OFFLINE_WRITE_BLOCKED_MESSAGE } from '../store';
import { ProductStore, type ProductsApi } from './engine';

/**
 * The store learns through `isNetworkError` which failures may be queued; here the class alone
 * decides, and any other Error counts as a refusal.
 */
class NetworkDown extends Error {}

/**
 * Builds a fresh store with its own rows, queue and switches for each test, so nothing carries
 * over from one case to the next.
 */
function setup() {
  const rows = new Map<string, Record<string, unknown>>();
  let seq = 0;
  const faults: Error[] = [];
  const maybeFail = () => {
    // Planted errors are used up in order, one per API call. An error planted before an add
    // therefore hits that add, and the call after it succeeds again.
    const f = faults.shift();
    if (f) throw f;
  };
  const api: ProductsApi = {
    fetchAllProducts: vi.fn(async () => (maybeFail(), { rows: [...rows.values()], partial: false })),
    createProduct: vi.fn(async (_b, body) => {
      // Fails before the row is made, so a refused create leaves no row and uses up no id.
      maybeFail();
      const row = { ...body, id: `p${++seq}` };
      rows.set(row.id, row);
      return row;
    }),
    updateProductRequest: vi.fn(async (_b, id, body) => (maybeFail(), { ...rows.get(id), ...body })),
    adjustProductStock: vi.fn(async (_b, id, delta) => {
      maybeFail();
      const row = rows.get(id)!;
      // Changes the stored row itself, so later calls start from the new level.
      row.stock = Number(row.stock) + delta;
      return row;
    }),
    deleteProductRequest: vi.fn(async (_b, id) => (maybeFail(), rows.delete(id), { id })),
  };
  const queued: OutboxOperation[] = [];
  const completed: string[] = [];
  const bridge = {
    isDesktopHost: true,
    offline: {
      enqueue: async (op: OutboxOperation) => {
        // A row enqueued again under the same id replaces the earlier one in its place, so the
        // order of the queue is kept.
        const at = queued.findIndex((q) => q.id === op.id);
        if (at >= 0) queued[at] = op;
        else queued.push(op);
        return { ok: true };
      },
      // Only notes the id and leaves `queued` as it is, so a test can still read the ids of
      // completed rows afterwards.
      complete: async (id: string) => (completed.push(id), { ok: true }),
    },
  } as unknown as VornesaBridge;
  // The store reads these through functions, so a test can flip them after the store has been
  // built.
  const flags = { blocked: false, business: 'b1' as string | null };
  const store = new ProductStore({
    userId: () => 'u1',
    businessId: () => flags.business,
    apiConfigured: () => true,
    writesBlocked: () => flags.blocked,
    bridge: () => bridge,
    isNetworkError: (e) => e instanceof NetworkDown,
    api,
  });
  return { store, api, rows, queued, completed, flags, fail: (e: Error) => faults.push(e), list: () => store.getSnapshot().products };
}

describe('products store', () => {
  it('adds at the end, replaces the temporary record, and refuses a blank name', async () => {
    const { store, list } = setup();
    await expect(store.addProduct({ name: '   ' })).rejects.toThrow('Product name is required');
    await store.addProduct({ name: 'Pen', stock: 2, minStock: 5 });
    // Deliberately not awaited: the temporary record must be in the list as soon as addProduct has
    // been called, and the next line looks for it there.
    const pending = store.addProduct({ name: 'Ink', stock: 0 });
    expect(list().map((p) => p.id)).toEqual(['p1', expect.stringMatching(/^tmp-\d+-[0-9a-z]{7}$/)]);
    await pending;
    expect(list().map((p) => p.name)).toEqual(['Pen', 'Ink']);
    // Ink has stock 0 and counts as out of stock, not as low; Pen has 2 against a minimum of 5 and
    // counts as low only.
    expect(store.getSnapshot().outOfStockProducts.map((p) => p.name)).toEqual(['Ink']);
    expect(store.getSnapshot().lowStockProducts.map((p) => p.name)).toEqual(['Pen']);
  });

  it('queues a create that meets a network failure and keeps the temporary record last', async () => {
    const { store, fail, queued, list } = setup();
    await store.addProduct({ name: 'Pen' });
    fail(new NetworkDown());
    const temp = await store.addProduct({ name: 'Ink' });
    // The queue row, its payload and the record on the page share one temporary id, which ties the
    // later replay to the product the user sees.
    expect(queued).toMatchObject([{ id: temp!.id, entity: 'inventory', op: 'create', businessId: 'b1', payload: { tempId: temp!.id, body: { name: 'Ink' }, userId: 'u1' } }]);
    expect(list().at(-1)?.id).toBe(temp!.id);
  });

  it('a refused or blocked create fails with the reason and leaves no record', async () => {
    const { store, fail, flags, list, queued } = setup();
    fail(new Error('A product named X already exists'));
    await expect(store.addProduct({ name: 'X' })).rejects.toThrow('A product named X already exists');
    // With writes blocked, the same kind of network failure that would otherwise be queued rejects
    // with the block message, and the queue stays empty.
    flags.blocked = true;
    fail(new NetworkDown());
    await expect(store.addProduct({ name: 'Y' })).rejects.toThrow(OFFLINE_WRITE_BLOCKED_MESSAGE);
    expect([list(), queued]).toEqual([[], []]);
  });

  it.each([
    ['update', (s: ProductStore, id: string) => s.updateProduct(id, { rate: 99 })],
    ['delete', (s: ProductStore, id: string) => s.deleteProduct(id)],
  ])('a refused %s puts the product back where it was and tells the caller', async (_label, write) => {
    const { store, fail, list } = setup();
    await store.addProduct({ name: 'Ink' });
    // Pen sits between two other products, so putting it back at the end of the list would fail
    // the comparison below.
    const p = (await store.addProduct({ name: 'Pen', rate: 10 }))!;
    await store.addProduct({ name: 'Nib' });
    const before = list();
    fail(new Error('Not allowed'));
    expect(await write(store, p.id)).toMatchObject({ ok: false, status: 'failed', message: 'Not allowed' });
    expect(list()).toEqual(before);
  });

  it('queues update and delete that meet a network failure', async () => {
    const { store, fail, queued } = setup();
    const p = (await store.addProduct({ name: 'Pen' }))!;
    fail(new NetworkDown());
    // A queued write reports `ok: true`; only the status tells it apart from one the service has
    // already taken.
    expect(await store.updateProduct(p.id, { rate: 3 })).toEqual({ ok: true, status: 'queued' });
    fail(new NetworkDown());
    expect(await store.deleteProduct(p.id)).toEqual({ ok: true, status: 'queued' });
    // The payloads are compared exactly because the replay has nothing else to work from: an
    // update carries its body, a delete just the product and user ids.
    expect(queued.map((q) => [q.entity, q.op, q.payload])).toEqual([
      ['inventory', 'update', { productId: p.id, body: { rate: 3 }, userId: 'u1' }],
      ['inventory', 'delete', { productId: p.id, userId: 'u1' }],
    ]);
  });

  it('refuses changes to stored products with the block message while writes are blocked', async () => {
    const { store, flags, api } = setup();
    // The product is stored before the block is switched on, so the refusals concern a product the
    // service already knows.
    const p = (await store.addProduct({ name: 'Pen' }))!;
    flags.blocked = true;
    // `refused` stands for a write turned down before it is sent, whereas `failed` in the cases
    // above follows an error from the API call.
    const blocked = { ok: false, status: 'refused', message: OFFLINE_WRITE_BLOCKED_MESSAGE };
    expect(await store.updateProduct(p.id, { rate: 1 })).toEqual(blocked);
    expect(await store.deleteProduct(p.id)).toEqual(blocked);
    expect(await store.adjustStock(p.id, 1)).toEqual(blocked);
    expect(api.updateProductRequest).not.toHaveBeenCalled();
  });

  it('a queued product takes its edits and restocks as updates after its create; deleting it drops them all', async () => {
    const { store, fail, queued, completed, api, list } = setup();
    // Only the create needs a planted failure. The later edits go to the queue because the product
    // still has a temporary id.
    fail(new NetworkDown());
    const temp = (await store.addProduct({ name: 'Pen', stock: 1, minStock: 5 }))!;
    await store.updateProduct(temp.id, { rate: 7 });
    expect(await store.adjustStock(temp.id, 4)).toEqual({ ok: true, status: 'queued' });
    // 1 + 4 gives 5, which equals the minimum of 5, so a level exactly at the minimum is already
    // flagged.
    expect(list()[0]).toMatchObject({ stock: 5, belowReorderLevel: true });
    expect(queued.map((q) => `${q.entity}/${q.op}`)).toEqual(['inventory/create', 'inventory/update', 'inventory/update']);
    // The create row keeps its original stock of 1. Edits follow as rows of their own, so the
    // replay must run them in queue order to end at 5.
    expect(queued[0].payload).toMatchObject({ body: { name: 'Pen', stock: 1 } });
    // The restock is queued as the resulting level, `stock: 5`, and not as a delta of 4.
    expect(queued.slice(1).map((q) => q.payload)).toMatchObject([
      { productId: temp.id, body: { rate: 7 } },
      { productId: temp.id, body: { stock: 5 } },
    ]);
    expect(api.adjustProductStock).not.toHaveBeenCalled();
    await store.deleteProduct(temp.id);
    // Deleting clears the create and both updates from the queue, oldest first, since the service
    // holds no such product yet.
    expect(completed).toEqual([temp.id, queued[1].id, queued[2].id]);
  });

  it('a failed restock puts the stock back', async () => {
    const { store, fail, list } = setup();
    const p = (await store.addProduct({ name: 'Pen', stock: 3 }))!;
    fail(new Error('Conflict'));
    expect(await store.adjustStock(p.id, 2)).toMatchObject({ ok: false, status: 'failed', message: 'Conflict' });
    // The test waits here because the stock need not be back to 3 at the moment the outcome is
    // returned.
    await vi.waitFor(() => expect(list()[0].stock).toBe(3));
  });

  it('a restock of a temporary product while not connected changes only the page copy', async () => {
    const { store, flags, api, list } = setup();
    // Without an active business the add still answers with a temporary record, and the restock
    // below has nowhere to be sent.
    flags.business = null;
    const temp = (await store.addProduct({ name: 'Pen', stock: 1 }))!;
    // The status `local` tells the caller that the change was neither sent nor queued; the page
    // copy goes from 1 to 3.
    expect(await store.adjustStock(temp.id, 2)).toEqual({ ok: true, status: 'local' });
    expect(list()[0].stock).toBe(3);
    expect(api.adjustProductStock).not.toHaveBeenCalled();
  });
});
