/*
 * Checks the manufacturing rules in three stages: the pure BOM figures and draft checks, the
 * recording of a run with injected dependencies, and the BOM and production calls against a test
 * service. The small builders below give the first two stages products, lines and BOMs whose
 * figures can be followed by hand. In the recording tests the presence of a business id selects
 * the mode: with one the run goes out through `create`, without one stock moves through
 * `adjustStock`. The last test leaves `create` out, so the run travels through the real API call
 * and its effect is read from the service's own store.
 */
import { describe, expect, it, vi } from 'vitest';
import { serveForTests, type TestService } from '../../testing/service';
import { createBom, listBoms, listProductionEntries, updateBom, deleteBom } from './api';
import {
  batchesLabel,
  bomUnitCost,
  checkBomDraft,
  LINE_QTY_ERROR,
  normalizeProductionEntry,
  productionPreview,
  YIELD_ERROR,
} from './logic';
import { recordProductionRun, type ProductionRunDeps } from './run';
import type { Bom, BomLine } from './types';

const product = (id: string, stock: number, purchaseRate = 0) => ({ id, name: id, unit: 'kg', stock, purchaseRate });
const line = (materialId: string, qtyPer: number): BomLine => ({ materialId, materialName: materialId, qtyPer, unit: 'kg' });
/**
 * The default yield of 4 underlies the run figures below: 10 units are 10 / 4 = 2.5 batches.
 */
const bom = (lines: BomLine[], yieldQty = 4): Bom => ({ id: 'bom1', finishedProductId: 'cake', finishedProductName: 'Cake', yieldQty, lines });

describe('BOM figures', () => {
  it('costs one unit at current purchase rates; missing materials count 0; a yield of 0 divides by 1', () => {
    const products = [product('a', 0, 10), product('b', 0, 20)];
    // (3 × 10 + 1 × 20) / 5 = 10 a unit.
    expect(bomUnitCost(bom([line('a', 3), line('b', 1)], 5), products)).toBe(10);
    // The unknown material adds 0 instead of making the sum NaN, and the yield of 0 falls back to
    // 1: (3 × 10 + 0) / 1 = 30.
    expect(bomUnitCost(bom([line('a', 3), line('gone', 7)], 0), products)).toBe(30);
  });

  it('previews a run: yield 4, 2 kg a batch, 10 units → 2.50 batches needing 5.00 kg', () => {
    const p = productionPreview(bom([line('flour', 2)]), 10, [product('flour', 5)]);
    expect([batchesLabel(p.batches), p.needs[0].needed.toFixed(2), p.needs[0].sufficient, p.sufficient]).toEqual([
      '2.50 batches',
      '5.00',
      true,
      true,
    ]);
    expect(batchesLabel(1)).toBe('1.00 batch');
    // One batch needs 2 flour of 5 and 1 of a material that is not in the products; that one short
    // line is enough to refuse the whole run.
    const missing = productionPreview(bom([line('flour', 2), line('gone', 1)]), 4, [product('flour', 5)]);
    expect(missing.needs[1]).toMatchObject({ available: 0, sufficient: false });
    expect(missing.sufficient).toBe(false);
    // `every` is true for an empty list, so a BOM without lines would count as covered but for the
    // separate length check.
    expect(productionPreview(bom([]), 4, []).sufficient).toBe(false);
  });

  // In floating point 1.1 × 3 is 3.3000000000000003, slightly above 3.3, so a plain `>=` would
  // refuse a run the stock covers.
  it('a run that stock covers exactly is sufficient, decimals and all', () => {
    // Yield 4 a batch: 12 units are 3 batches of 1.1, against exactly 3.3 in stock.
    expect(productionPreview(bom([line('sugar', 1.1)]), 12, [product('sugar', 3.3)]).sufficient).toBe(true);
  });

  // A blank yield reads as NaN, which passes the check and is saved as 1; a typed 0 or -2 is a
  // finite number and is refused, so no body comes back.
  it.each([
    ['', 1],
    ['0', undefined],
    ['-2', undefined],
    ['2.5', 2.5],
  ])('yield %j saves %j', (yieldText, saved) => {
    const check = checkBomDraft({ finishedProductId: 'cake', yieldText, lines: [line('a', 1)] }, [product('cake', 0)]);
    expect(check.body?.yieldQty).toBe(saved);
    expect(check.yieldError).toBe(saved === undefined ? YIELD_ERROR : '');
  });

  it('drops lines without a material, refuses a chosen material with no quantity, and names a missing product Unknown', () => {
    // The line has a quantity but no material, so it is dropped without a line error and leaves
    // nothing to save.
    const empty = checkBomDraft({ finishedProductId: '', yieldText: '1', lines: [{ ...line('', 1) }] }, []);
    expect([empty.productError, empty.linesError, empty.body]).toEqual([
      'Please select a finished product',
      'Add at least one raw material with a quantity > 0',
      undefined,
    ]);
    // The good line keeps `linesError` empty, yet the error at index 1 alone withholds the body;
    // the bad line is not silently dropped.
    const zero = checkBomDraft({ finishedProductId: 'cake', yieldText: '1', lines: [line('a', 1), line('b', 0)] }, []);
    expect([zero.lineErrors, zero.body]).toEqual([{ 1: LINE_QTY_ERROR }, undefined]);
    const ok = checkBomDraft({ finishedProductId: 'cake', yieldText: '1', lines: [line('', 2), line('a', 1)] }, []);
    expect(ok.body).toEqual({ finishedProductId: 'cake', finishedProductName: 'Unknown', yieldQty: 1, lines: [line('a', 1)] });
  });

  it('normalises a logged run to its known fields', () => {
    expect(normalizeProductionEntry({ id: 'e', bomId: 'b', finishedProductName: 'Cake', qtyProduced: '3', date: '2025-01-02', x: 1 })).toEqual({
      id: 'e',
      bomId: 'b',
      finishedProductName: 'Cake',
      qtyProduced: 3,
      date: '2025-01-02',
      note: '',
      materialsConsumed: [],
    });
  });
});

describe('recording a production run', () => {
  // Without overrides there is no business id, which means local mode; the fixed clock makes the
  // entry id predictable as `pe-42`.
  const deps = (over: Partial<ProductionRunDeps> = {}): ProductionRunDeps => ({
    reloadEntries: vi.fn(async () => undefined),
    refreshInventory: vi.fn(async () => undefined),
    adjustStock: vi.fn(async () => undefined),
    now: () => 42,
    ...over,
  });
  // The run needs exactly the 5 kg in stock, so 11 units (2.75 batches, 5.5 kg) are the first
  // whole quantity to be refused.
  const input = { bom: bom([line('flour', 2)]), quantityText: '10', date: '2025-06-01', note: '  ', products: [product('flour', 5)] };

  it.each([
    [{ bom: undefined }, 'Select a BOM'],
    [{ quantityText: 'abc' }, 'Enter quantity to produce'],
    [{ quantityText: '0' }, 'Enter quantity to produce'],
    [{ quantityText: '11' }, 'Insufficient raw materials'],
  ])('refuses %j before anything is sent or moved', async (over, error) => {
    // A business id is set so that a run slipping past the checks would reach `create`.
    const d = deps({ businessId: 'b1', create: vi.fn() });
    expect(await recordProductionRun({ ...input, ...over }, d)).toEqual({ ok: false, error });
    expect(d.create).not.toHaveBeenCalled();
    expect(d.adjustStock).not.toHaveBeenCalled();
  });

  it('server mode: sends the run without a blank note, then reloads the log before the products', async () => {
    const order: string[] = [];
    const create = vi.fn(async () => void order.push('create'));
    const d = deps({
      businessId: 'b1',
      create,
      reloadEntries: async () => void order.push('entries'),
      refreshInventory: async () => void order.push('products'),
    });
    expect(await recordProductionRun(input, d)).toEqual({ ok: true, message: 'Produced 10 × Cake' });
    expect(create).toHaveBeenCalledWith('b1', { bomId: 'bom1', qtyProduced: 10, date: '2025-06-01' });
    // The order matters: the reloads must follow the recorded run to pick up its effects.
    expect(order).toEqual(['create', 'entries', 'products']);
    expect(d.adjustStock).not.toHaveBeenCalled();
  });

  it('server mode: a refusal keeps everything and shows the service message or the fallback', async () => {
    const refused = deps({ businessId: 'b1', create: async () => Promise.reject(new Error('BOM not found')) });
    expect(await recordProductionRun(input, refused)).toEqual({ ok: false, error: 'BOM not found' });
    // An error with an empty message has nothing to show, so the fallback text takes its place.
    const bare = deps({ businessId: 'b1', create: async () => Promise.reject(new Error('')) });
    expect(await recordProductionRun(input, bare)).toEqual({ ok: false, error: 'Failed to record production' });
    expect(refused.reloadEntries).not.toHaveBeenCalled();
  });

  it('local mode: moves each material out and the finished product in, then logs the run', async () => {
    const d = deps();
    const result = await recordProductionRun({ ...input, note: ' B1 ' }, d);
    // Materials leave before the finished product enters: 2 × 2.5 batches gives -5 flour, then +10
    // cake. The logged note keeps its spaces, as local mode does not trim it.
    expect(vi.mocked(d.adjustStock).mock.calls).toEqual([
      ['flour', -5],
      ['cake', 10],
    ]);
    expect(result).toMatchObject({ ok: true, entry: { id: 'pe-42', note: ' B1 ', materialsConsumed: [{ name: 'flour', qty: 5, unit: 'kg' }] } });
  });
});

describe('BOM and production calls against the service', () => {
  let svc: TestService;
  serveForTests(['b1'], (s) => (svc = s));

  it('round-trips a BOM and records a run that moves stock once', async () => {
    const put = (id: string, stock: number) => svc.store.put('inventory', 'b1', id, { name: id, stock });
    put('flour', 5);
    put('cake', 0);
    const made = await createBom('b1', { finishedProductId: 'cake', finishedProductName: 'Cake', yieldQty: 4, lines: [line('flour', 2)] });
    expect((await listBoms('b1')).map((b) => b.id)).toEqual([made.id]);
    // Halves the stored yield, while the run below is handed a copy that still says 4.
    expect((await updateBom('b1', made.id, { ...made, yieldQty: 2 })).yieldQty).toBe(2);

    const products = [product('flour', 5)];
    const result = await recordProductionRun(
      { bom: { ...made, yieldQty: 4 }, quantityText: '10', date: '2025-06-01', note: 'Shift 1', products },
      { businessId: 'b1', reloadEntries: async () => undefined, refreshInventory: async () => undefined, adjustStock: vi.fn() },
    );
    expect(result.ok).toBe(true);
    // The service runs the stored BOM (yield 2 now): 10 units are 5 batches of 2 kg.
    expect([svc.store.get('inventory', 'b1', 'flour')?.data.stock, svc.store.get('inventory', 'b1', 'cake')?.data.stock]).toEqual([-5, 10]);
    expect((await listProductionEntries('b1')).map(normalizeProductionEntry)).toMatchObject([{ note: 'Shift 1', qtyProduced: 10 }]);
    await deleteBom('b1', made.id);
    expect(await listBoms('b1')).toEqual([]);
  });
});
