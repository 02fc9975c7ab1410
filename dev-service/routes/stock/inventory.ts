/*
 * Lists, creates, changes and deletes the products of one business, and adjusts their stock. Each
 * handler checks the caller's permission for the business named in the query before it reads the
 * body or the store. Changes to an existing product then run in a store transaction that finds the
 * product, compares versions and writes, in that order. Stock can be set outright by the general
 * change or moved by a delta through its own path.
 */
import { checkVersion } from '../../server/versions.js';
import { randomUUID } from 'node:crypto';
import { requireBusiness } from '../../access.js';
import { bodyObject, presentDoc } from '../../generic.js';
import { HttpError, ok, pagedFromStore } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';
import { checkedStock, checkFields, quantity, rate, stockLevel, taxRate, type FieldSpec } from '../../fieldRules.js';

type Doc = Record<string, unknown>;

export const PRODUCTS = 'inventory';
const PRODUCT_FIELDS: Readonly<Record<string, FieldSpec>> = {
  rate, purchaseRate: rate, gstRate: taxRate, stock: stockLevel, minStock: quantity,
};

function businessOf(ctx: RouteContext, permission: string): string {
  const businessId = ctx.query.get('businessId');
  requireBusiness(ctx, businessId, permission);
  return businessId as string;
}

/**
 * Converts the field in place, so "12.5" is stored as 12.5. An absent field is left alone, which
 * lets a change name only some fields. Null and '' are refused explicitly because Number would
 * turn both into 0 and silently clear a price or a stock.
 */
function numberField(data: Doc, key: string): void {
  if (data[key] === undefined) return;
  const n = Number(data[key]);
  if (data[key] === null || data[key] === '' || !Number.isFinite(n)) throw new HttpError(400, `${key} must be a number`);
  data[key] = n;
}

/**
 * Serves both creation and partial changes, so a missing name passes here and the create handler
 * refuses it itself.
 */
function checked(data: Doc): Doc {
  if (data.name !== undefined && (typeof data.name !== 'string' || data.name.trim() === '')) {
    throw new HttpError(400, 'Product name is required');
  }
  // Conversion runs before checkFields, so the field rules see numbers and not numeric text.
  for (const key of ['rate', 'purchaseRate', 'gstRate', 'stock', 'minStock']) numberField(data, key);
  checkFields(data, PRODUCT_FIELDS);
  return data;
}

function findProduct(ctx: RouteContext, businessId: string) {
  const doc = ctx.store.get<Doc>(PRODUCTS, businessId, ctx.params.id);
  if (!doc) throw new HttpError(404, 'Product not found');
  return doc;
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/inventory',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'inventory.view');
      return pagedFromStore<Doc>(ctx.store, PRODUCTS, businessId, ctx.query, presentDoc);
    },
  },
  {
    method: 'POST',
    path: '/inventory',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'inventory.edit');
      const data = checked(bodyObject(ctx));
      if (typeof data.name !== 'string') throw new HttpError(400, 'Product name is required');
      data.name = data.name.trim();
      return ok(presentDoc(ctx.store.put(PRODUCTS, businessId, randomUUID(), data)), 201);
    },
  },
  {
    method: 'PATCH',
    path: '/inventory/:id/stock',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      // No permission is passed here because either of two will do; the grant is tested just
      // below.
      const grant = requireBusiness(ctx, businessId);
      // Vouchers move stock too, so creating vouchers is enough to adjust it.
      if (!grant.can('inventory.edit') && !grant.can('vouchers.create')) {
        throw new HttpError(403, 'You do not have permission to do this');
      }
      const raw = bodyObject(ctx).delta;
      // Blank text becomes NaN because Number would read it as 0 and accept an adjustment that
      // moves nothing.
      const delta = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
      if (!Number.isFinite(delta)) throw new HttpError(400, 'delta must be a number');
      // Reading, version check and writing share one transaction, so the sum is based on the stock
      // that is being replaced.
      const doc = ctx.store.tx(() => {
        const existing = findProduct(ctx, businessId as string);
        checkVersion(ctx, existing, presentDoc);
        // A missing or non-numeric stock counts as 0. With 8 in stock, a delta of -3 stores 5.
        const stock = Number(existing.data.stock ?? 0) || 0;
        const next = checkedStock(stock + delta);
        return ctx.store.put(PRODUCTS, businessId as string, existing.id, { ...existing.data, stock: next });
      });
      return ok(presentDoc(doc));
    },
  },
  {
    method: 'PATCH',
    path: '/inventory/:id',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'inventory.edit');
      const change = checked(bodyObject(ctx));
      const doc = ctx.store.tx(() => {
        const existing = findProduct(ctx, businessId);
        checkVersion(ctx, existing, presentDoc);
        // Fields absent from the body keep their stored values.
        return ctx.store.put(PRODUCTS, businessId, existing.id, { ...existing.data, ...change });
      });
      return ok(presentDoc(doc));
    },
  },
  {
    method: 'DELETE',
    path: '/inventory/:id',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'inventory.edit');
      const id = ctx.store.tx(() => {
        const existing = findProduct(ctx, businessId);
        checkVersion(ctx, existing, presentDoc);
        ctx.store.remove(PRODUCTS, businessId, existing.id);
        return existing.id;
      });
      return ok({ id, _id: id, deleted: true });
    },
  },
];

export default routes;
