/*
 * Keeps bills of materials and records production runs made from them. A BOM is checked and
 * rebuilt by prepareBom before it is stored. A run looks up its BOM, scales the lines to the
 * quantity made, moves the stock of the products involved and stores an entry for the log, all in
 * one transaction. Products live in the collection owned by the inventory routes, so both modules
 * change the same stock figures.
 */
import { randomUUID } from 'node:crypto';
import { requireBusiness } from '../../access.js';
import { bodyObject, presentDoc, resourceRoutes } from '../../generic.js';
import { HttpError, ok } from '../../http.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';
import { calendarDate, checkedStock, checkFields, checkLines, positiveQuantity, required, taxRate, type FieldSpec } from '../../fieldRules.js';
import { PRODUCTS } from './inventory.js';
import { stockName } from '../books/voucherStock.js';

type Doc = Record<string, unknown>;

export const BOMS = 'boms';
export const PRODUCTION_ENTRIES = 'production-entries';

/**
 * Anything but a string becomes empty text, so callers treat a wrong type and a missing value
 * alike.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Accepts real numbers only: the text "4" is refused like zero, a negative or a missing value.
 */
function positive(v: unknown, message: string): number {
  const n = typeof v === 'number' ? v : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) throw new HttpError(400, message);
  return n;
}

/** A BOM holds a finished product, a positive yield and at least one material line with a positive quantity. */
function prepareBom(data: Doc): Doc {
  const finishedProductId = text(data.finishedProductId);
  if (!finishedProductId) throw new HttpError(400, 'Finished product is required');
  positive(data.yieldQty, 'Yield must be greater than zero');
  if (!Array.isArray(data.lines) || data.lines.length === 0) {
    throw new HttpError(400, 'Add at least one raw material with a quantity > 0');
  }
  // Lines are rebuilt from known keys, so extra keys sent by the client are not stored. Ids are
  // trimmed first, so added spaces cannot slip the finished product past the comparison below.
  const lines = data.lines.map((raw) => {
    const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Doc;
    const materialId = text(line.materialId);
    if (!materialId) throw new HttpError(400, 'Every line needs a material');
    if (materialId === finishedProductId) throw new HttpError(400, 'A material cannot be the finished product');
    return {
      materialId,
      materialName: typeof line.materialName === 'string' ? line.materialName : '',
      qtyPer: positive(line.qtyPer, 'Quantity must be greater than zero.'),
      unit: typeof line.unit === 'string' ? line.unit : '',
      ...(line.gstRate === undefined || line.gstRate === null ? {} : { gstRate: line.gstRate }),
    };
  });
  // Past the bound a quantity stops being exact, and a tax rate must be one the page offers.
  const bom = { finishedProductId, finishedProductName: typeof data.finishedProductName === 'string' ? data.finishedProductName : '', yieldQty: data.yieldQty, lines };
  checkFields(bom, { yieldQty: positiveQuantity });
  checkLines(bom, 'lines', BOM_LINE);
  return bom;
}

/**
 * Declared below prepareBom, which is fine because it is read only when a request calls that
 * function, after the module has loaded.
 */
const BOM_LINE: Readonly<Record<string, FieldSpec>> = { qtyPer: positiveQuantity, gstRate: taxRate };

interface BomLineDoc {
  materialId: string;
  materialName: string;
  qtyPer: number;
  unit: string;
}

/**
 * Adds a signed delta to a product's stock: negative for a material, positive for the finished
 * product. A missing or non-numeric stock counts as 0. It throws when the product is gone or
 * checkedStock refuses the result, and relies on the caller's transaction to undo earlier moves.
 */
function moveStock(ctx: RouteContext, businessId: string, productId: string, delta: number, missing: string): void {
  const product = ctx.store.get<Doc>(PRODUCTS, businessId, productId);
  if (!product) throw new HttpError(400, missing);
  const stock = Number(product.data.stock ?? 0) || 0;
  ctx.store.put(PRODUCTS, businessId, product.id, { ...product.data, stock: checkedStock(stock + delta, stockName(product.data)) });
}

/**
 * Records one run: every material leaves stock by its quantity per batch times the batches,
 * the finished product gains the quantity made; all of it or nothing.
 */
function recordRun(ctx: RouteContext, businessId: string, body: Doc): StoredDoc<Doc> {
  // The body is checked before the transaction opens, so a malformed request never reaches the
  // store.
  const bomId = text(body.bomId);
  if (!bomId) throw new HttpError(400, 'Select a BOM');
  const qtyProduced = positive(body.qtyProduced, 'Quantity must be greater than zero.');
  const date = text(body.date);
  required({ date }, 'date', [calendarDate, 'Date']);
  if (body.note !== undefined && typeof body.note !== 'string') throw new HttpError(400, 'Note must be text');
  return ctx.store.tx(() => {
    const bom = ctx.store.get<Doc>(BOMS, businessId, bomId);
    if (!bom) throw new HttpError(404, 'BOM not found');
    // A stored yield that is not above zero falls back to 1, which keeps the division below from
    // giving infinity or a negative count.
    const yieldQty = Number(bom.data.yieldQty) > 0 ? Number(bom.data.yieldQty) : 1;
    // Batches may be fractional: 10 made at a yield of 4 is 2.5 batches, so a line of 2 per batch
    // uses 5.
    const batches = qtyProduced / yieldQty;
    const lines = (Array.isArray(bom.data.lines) ? bom.data.lines : []) as BomLineDoc[];
    // This map does two jobs: it takes each material out of stock and collects what the entry will
    // show.
    const materialsConsumed = lines.map((line) => {
      const qty = line.qtyPer * batches;
      moveStock(ctx, businessId, line.materialId, -qty, `Material not found: ${line.materialName || line.materialId}`);
      return { name: line.materialName, qty, unit: line.unit };
    });
    moveStock(ctx, businessId, String(bom.data.finishedProductId), qtyProduced, 'Finished product not found');
    // The entry copies names, units and quantities, so the log can be read without looking up the
    // BOM again.
    return ctx.store.put<Doc>(PRODUCTION_ENTRIES, businessId, randomUUID(), {
      bomId,
      finishedProductName: bom.data.finishedProductName ?? '',
      qtyProduced,
      date,
      note: typeof body.note === 'string' ? body.note : '',
      materialsConsumed,
    });
  });
}

const routes: Route[] = [
  ...resourceRoutes<Doc>({
    collection: BOMS,
    path: '/inventory/boms',
    read: 'inventory.view',
    write: 'inventory.edit',
    only: ['get', 'create', 'patch', 'delete'],
    // The stored document is what prepareBom returns, not the body as sent.
    prepare: (data) => prepareBom(data),
  }),
  {
    method: 'GET',
    path: '/inventory/boms',
    // The generated routes above leave out the list. This one returns all BOMs as a plain array,
    // without paging.
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, 'inventory.view');
      return ok(ctx.store.list<Doc>(BOMS, businessId as string).map(presentDoc));
    },
  },
  {
    method: 'GET',
    path: '/inventory/production-entries',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, 'inventory.view');
      // Newest run first, as the production log shows them.
      return ok(ctx.store.list<Doc>(PRODUCTION_ENTRIES, businessId as string).reverse().map(presentDoc));
    },
  },
  {
    method: 'POST',
    path: '/inventory/production-entries',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, 'inventory.edit');
      return ok(presentDoc(recordRun(ctx, businessId as string, bodyObject(ctx))), 201);
    },
  },
];

export default routes;
