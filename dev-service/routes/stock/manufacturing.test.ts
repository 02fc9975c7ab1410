/*
 * Tests bills of materials, production runs and their effect on the financial statements through
 * the HTTP routes of a test service. The setup adds a business b1 with a viewer next to the owner.
 * Most tests build their own flour, sugar and cake products with a BOM through flourBom, post a
 * run and then read the stock back, so they check what was stored and not just what was answered.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

/**
 * Filled by the setup callback, so it may be read only inside a running test, not while the tests
 * are being declared.
 */
let viewerToken = '';
const service = routeTestService('manufacturing', async (svc, owner) => {
  const viewer = await svc.createUser({ email: 'v@example.com', name: 'Viewer' });
  viewerToken = viewer.tokens.accessToken;
  // The viewer holds inventory.view alone, enough to read BOMs but not to write them.
  svc.store.put('businesses', 'b1', 'b1', {
    name: 'Acme',
    ownerId: owner.user._id,
    members: [{ userId: viewer.user._id, role: 'viewer', permissions: ['inventory.view'] }],
  });
});
const { call } = service;
/**
 * Appends the business with & when the path already has a query, with ? otherwise.
 */
const q = (path: string) => `${path}${path.includes('?') ? '&' : '?'}businessId=b1`;

async function product(name: string, stock: number, purchaseRate = 0): Promise<string> {
  return (await call('POST', q('/inventory'), { name, stock, purchaseRate })).body.data.id;
}
/**
 * The product list is paged, so its rows sit one level deeper, under data.data.
 */
const stockOf = async (id: string) => (await call('GET', q(`/inventory`))).body.data.data.find((p: { id: string }) => p.id === id).stock;

/** Four cakes a batch from 2 kg of flour and 0.5 kg of sugar; `prefix` names a second set apart, `rates` prices them. */
async function flourBom(prefix = '', rates = { flour: 0, sugar: 0 }) {
  const flour = await product(`${prefix}Flour`, 20, rates.flour);
  const sugar = await product(`${prefix}Sugar`, 5, rates.sugar);
  const cake = await product(`${prefix}Cake`, 1);
  const bom = (
    await call('POST', q('/inventory/boms'), {
      finishedProductId: cake,
      finishedProductName: `${prefix}Cake`,
      yieldQty: 4,
      lines: [
        { materialId: flour, materialName: `${prefix}Flour`, qtyPer: 2, unit: 'kg' },
        { materialId: sugar, materialName: `${prefix}Sugar`, qtyPer: 0.5, unit: 'kg' },
      ],
    })
  ).body.data;
  return { flour, sugar, cake, bom };
}

describe('bills of materials', () => {
  it('creates, lists, changes and deletes a BOM', async () => {
    const { bom, cake } = await flourBom();
    expect(bom).toMatchObject({ finishedProductId: cake, yieldQty: 4, lines: [{ materialName: 'Flour', qtyPer: 2 }, {}] });
    const listed = (await call('GET', q('/inventory/boms'))).body.data;
    expect(listed.map((b: { id: string }) => b.id)).toContain(bom.id);
    // Sends the whole BOM back with a new yield, so the product and its lines are present when it
    // is checked again.
    const changed = await call('PATCH', q(`/inventory/boms/${bom.id}`), { ...bom, yieldQty: 2 });
    expect(changed.body.data.yieldQty).toBe(2);
    expect((await call('DELETE', q(`/inventory/boms/${bom.id}`))).status).toBe(200);
    expect((await call('GET', q(`/inventory/boms/${bom.id}`))).status).toBe(404);
  });

  // Each body breaks one rule and keeps the others, so the message shows which check refused it.
  // The last one names the finished product as its own material.
  it.each([
    [{ yieldQty: 1, lines: [{ materialId: 'm', qtyPer: 1 }] }, 'Finished product is required'],
    [{ finishedProductId: 'f', yieldQty: 0, lines: [{ materialId: 'm', qtyPer: 1 }] }, 'Yield must be greater than zero'],
    [{ finishedProductId: 'f', yieldQty: 1, lines: [] }, 'Add at least one raw material with a quantity > 0'],
    [{ finishedProductId: 'f', yieldQty: 1, lines: [{ materialId: 'm', qtyPer: -1 }] }, 'Quantity must be greater than zero.'],
    [{ finishedProductId: 'f', yieldQty: 1, lines: [{ materialId: 'f', qtyPer: 1 }] }, 'A material cannot be the finished product'],
  ])('refuses %j', async (body, message) => {
    expect(await call('POST', q('/inventory/boms'), body)).toMatchObject({ status: 400, body: { message } });
  });

  it('lets a viewer read but not write', async () => {
    expect((await call('GET', q('/inventory/boms'), undefined, viewerToken)).status).toBe(200);
    // The empty lines would earn a 400 from the BOM checks; getting 403 shows that the permission
    // is tested first.
    const res = await call('POST', q('/inventory/boms'), { finishedProductId: 'f', yieldQty: 1, lines: [] }, viewerToken);
    expect(res.status).toBe(403);
  });
});

describe('production entries', () => {
  it('moves materials out and the finished product in, once, and lists the run first', async () => {
    const { flour, sugar, cake, bom } = await flourBom();
    // Ten cakes at four a batch are 2.5 batches: 2.5 × 2 = 5 kg of flour and 2.5 × 0.5 = 1.25 kg
    // of sugar.
    const res = await call('POST', q('/inventory/production-entries'), { bomId: bom.id, qtyProduced: 10, date: '2025-06-01', note: 'Batch 1' });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      finishedProductName: 'Cake',
      qtyProduced: 10,
      materialsConsumed: [
        { name: 'Flour', qty: 5, unit: 'kg' },
        { name: 'Sugar', qty: 1.25, unit: 'kg' },
      ],
    });
    // From 20, 5 and 1 at the start: 20 - 5 = 15, 5 - 1.25 = 3.75 and 1 + 10 = 11.
    expect([await stockOf(flour), await stockOf(sugar), await stockOf(cake)]).toEqual([15, 3.75, 11]);
    const log = (await call('GET', q('/inventory/production-entries'))).body.data;
    expect(log[0]).toMatchObject({ id: res.body.data.id, note: 'Batch 1' });
  });

  it('moves nothing when a material is gone or the run is refused', async () => {
    const { flour, sugar, cake, bom } = await flourBom();
    // Sugar is the second line of the BOM, so the flour has already been deducted when the run
    // fails. Flour still at 20 afterwards proves that the deduction was rolled back.
    await call('DELETE', q(`/inventory/${sugar}`));
    const gone = await call('POST', q('/inventory/production-entries'), { bomId: bom.id, qtyProduced: 4, date: '2025-06-01' });
    expect(gone).toMatchObject({ status: 400, body: { message: 'Material not found: Sugar' } });
    expect([await stockOf(flour), await stockOf(cake)]).toEqual([20, 1]);

    // The zero quantity and the impossible date are refused before the store is touched, the
    // unknown BOM inside the transaction.
    for (const [body, status, message] of [
      [{ bomId: bom.id, qtyProduced: 0, date: '2025-06-01' }, 400, 'Quantity must be greater than zero.'],
      [{ bomId: bom.id, qtyProduced: 2, date: '2025-13-45' }, 400, 'Date must be a real calendar date written YYYY-MM-DD'],
      [{ bomId: 'nope', qtyProduced: 2, date: '2025-06-01' }, 404, 'BOM not found'],
    ] as const) {
      expect(await call('POST', q('/inventory/production-entries'), body)).toMatchObject({ status, body: { message } });
    }
    expect(await stockOf(flour)).toBe(20);
  });
});

describe('production in the financial statements', () => {
  it('counts the runs in the opening and closing stock and values the cakes at the cost of their materials', async () => {
    // Only this set has prices. Sets made with the default rates of 0 bring no purchase cost into
    // the totals.
    const { bom } = await flourBom('Rye ', { flour: 40, sugar: 60 });
    // Eight cakes are two batches, which use 4 kg of flour and 1 kg of sugar.
    expect((await call('POST', q('/inventory/production-entries'), { bomId: bom.id, qtyProduced: 8, date: '2025-06-01' })).status).toBe(201);
    // A cake costs (2 × 40 + 0.5 × 60) / 4 = 27.50. Now: flour 16, sugar 4, cakes 9: 640 + 240 + 247.50 = 1,127.50.
    // Before the run: flour 20, sugar 5, one cake: 800 + 300 + 27.50, the same 1,127.50.
    const figures = (await call('GET', q('/reports/financial-statements'))).body.data;
    expect(figures).toMatchObject({ closingStock: 1127.5, openingStock: 1127.5 });
  });
});
