import { randomUUID } from 'node:crypto';
import { requireBusiness } from '../access.js';
import { bodyObject, presentDoc } from '../generic.js';
import { HttpError, ok, pagedFromStore } from '../http.js';
import type { DocStore, Route, RouteContext, StoredDoc } from '../types.js';
import { moveVoucherStock } from './voucher-stock.js';

type Doc = Record<string, unknown>;

export const VOUCHERS = 'vouchers';
export const DELETED_VOUCHERS = 'vouchers_deleted';
export const BULK_IMPORT_LIMIT = 250;

const PREFIXES: Record<string, string> = {
  receipt: 'RCT',
  payment: 'PMT',
  purchase: 'PUR',
  sale: 'SAL',
  journal: 'JRN',
  'credit-note': 'CRN',
  'debit-note': 'DBN',
  contra: 'CON',
  'stock-adjustment': 'ADJ',
};
const TYPES = Object.keys(PREFIXES);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function formatNo(type: string, n: number): string {
  const m = Math.max(1, Math.floor(n));
  return `${PREFIXES[type] ?? 'V'}-${m <= 9999 ? String(m).padStart(4, '0') : String(m)}`;
}

export function parseNo(type: string, voucherNo: unknown): number | undefined {
  if (typeof voucherNo !== 'string') return undefined;
  const match = /^([A-Za-z]+)-(\d+)$/.exec(voucherNo.trim());
  if (!match || match[1].toUpperCase() !== (PREFIXES[type] ?? 'V')) return undefined;
  const n = Number.parseInt(match[2], 10);
  return n > 0 ? n : undefined;
}

const counterName = (businessId: string, type: string) => `voucher-no:${businessId}:${type}`;

function businessOf(ctx: RouteContext, permission: string): string {
  const businessId = ctx.query.get('businessId');
  requireBusiness(ctx, businessId, permission);
  return businessId as string;
}

function typeParam(ctx: RouteContext): string {
  const type = ctx.query.get('type') ?? '';
  if (!TYPES.includes(type)) throw new HttpError(400, `Unknown voucher type: ${type || '(none)'}`);
  return type;
}

function duplicateOf(store: DocStore, businessId: string, voucherNo: string, exceptId?: string): StoredDoc<Doc> | undefined {
  return store.findByText<Doc>(VOUCHERS, businessId, 'voucherNo', voucherNo).find((d) => d.id !== exceptId);
}

/** Whether a number is taken: by a stored voucher, or earlier in the same batch. */
type Taken = { has(voucherNo: string): boolean; add(voucherNo: string): void };

function numbersInUse(store: DocStore, businessId: string): Taken {
  const batch = new Set<string>();
  return {
    has: (no) => batch.has(no.trim().toUpperCase()) || duplicateOf(store, businessId, no) !== undefined,
    add: (no) => void batch.add(no.trim().toUpperCase()),
  };
}

function duplicateMessage(voucherNo: string): string {
  return `Voucher number ${voucherNo.trim()} is already used in this business. Choose another number.`;
}

/** Checks one incoming voucher and gives it a number; raises the type's counter past any number it takes. */
function prepareNew(store: DocStore, businessId: string, input: Doc, taken: Taken): Doc {
  const type = typeof input.type === 'string' ? input.type : '';
  if (!TYPES.includes(type)) throw new HttpError(400, `Invalid voucher type: ${type || '(none)'}`);
  if (typeof input.date !== 'string' || !DATE.test(input.date)) throw new HttpError(400, 'Date must be YYYY-MM-DD');
  const data: Doc = { ...input, status: typeof input.status === 'string' && input.status ? input.status : 'posted' };
  const given = typeof input.voucherNo === 'string' ? input.voucherNo.trim() : '';
  if (given === '') {
    let no: string;
    do no = formatNo(type, store.nextCounter(counterName(businessId, type)));
    while (taken.has(no));
    data.voucherNo = no;
  } else {
    if (given.length > 40) throw new HttpError(400, 'Voucher number must be 40 characters or less');
    if (taken.has(given)) throw new HttpError(409, duplicateMessage(given));
    data.voucherNo = given;
    const n = parseNo(type, given);
    if (n !== undefined) store.bumpCounter(counterName(businessId, type), n);
  }
  taken.add(String(data.voucherNo));
  return data;
}

function highestNumbers(store: DocStore, businessId: string): Record<string, number> {
  const max: Record<string, number> = {};
  for (const type of TYPES) {
    const used = store.peekCounter(counterName(businessId, type)) - 1;
    if (used > 0) max[type] = used;
  }
  for (const doc of store.list<Doc>(VOUCHERS, businessId)) {
    const type = String(doc.data.type ?? '');
    const n = parseNo(type, doc.data.voucherNo);
    if (n !== undefined && n > (max[type] ?? 0)) max[type] = n;
  }
  return max;
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/vouchers',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.view');
      return pagedFromStore<Doc>(ctx.store, VOUCHERS, businessId, ctx.query, presentDoc, 'newest');
    },
  },
  {
    method: 'GET',
    path: '/vouchers/deleted',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.view');
      return pagedFromStore<Doc>(ctx.store, DELETED_VOUCHERS, businessId, ctx.query, presentDoc, 'newest');
    },
  },
  {
    method: 'GET',
    path: '/vouchers/max-sequence',
    handler: (ctx) => ok(highestNumbers(ctx.store, businessOf(ctx, 'vouchers.view'))),
  },
  {
    method: 'GET',
    path: '/vouchers/next-no',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.view');
      const type = typeParam(ctx);
      const used = Math.max(ctx.store.peekCounter(counterName(businessId, type)) - 1, highestNumbers(ctx.store, businessId)[type] ?? 0);
      return ok({ voucherNo: formatNo(type, used + 1) });
    },
  },
  {
    method: 'POST',
    path: '/vouchers/next-no',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.create');
      const type = typeParam(ctx);
      const voucherNo = ctx.store.tx(() => {
        const name = counterName(businessId, type);
        ctx.store.bumpCounter(name, highestNumbers(ctx.store, businessId)[type] ?? 0);
        const taken = numbersInUse(ctx.store, businessId);
        let no: string;
        do no = formatNo(type, ctx.store.nextCounter(name));
        while (taken.has(no));
        return no;
      });
      return ok({ voucherNo }, 201);
    },
  },
  {
    method: 'POST',
    path: '/vouchers/bulk-import',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.create');
      const list = bodyObject(ctx).vouchers;
      if (!Array.isArray(list)) throw new HttpError(400, 'vouchers must be a list');
      if (list.length > BULK_IMPORT_LIMIT) {
        throw new HttpError(
          400,
          `Bulk import is limited to ${BULK_IMPORT_LIMIT} vouchers per batch. You submitted ${list.length}. Please split your file into smaller batches.`,
        );
      }
      const result = ctx.store.tx(() => {
        const taken = numbersInUse(ctx.store, businessId);
        const created: Doc[] = [];
        const errors: { index: number; voucherNo: string; message: string }[] = [];
        list.forEach((row, index) => {
          const voucherNo = typeof row?.voucherNo === 'string' ? row.voucherNo : '';
          try {
            if (!row || typeof row !== 'object' || Array.isArray(row)) throw new HttpError(400, 'Not a voucher record');
            const { id: _id, _id: _id2, businessId: _b, createdAt: _c, updatedAt: _u, ...input } = row as Doc;
            const data = prepareNew(ctx.store, businessId, input, taken);
            created.push(presentDoc(ctx.store.put(VOUCHERS, businessId, randomUUID(), data)));
          } catch (err) {
            if (!(err instanceof HttpError)) throw err;
            errors.push({ index, voucherNo, message: err.message });
          }
        });
        return { imported: created.length, failed: errors.length, errors, vouchers: created };
      });
      return ok(result, 201);
    },
  },
  {
    method: 'POST',
    path: '/vouchers',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.create');
      const input = bodyObject(ctx);
      const doc = ctx.store.tx(() => {
        const data = prepareNew(ctx.store, businessId, input, numbersInUse(ctx.store, businessId));
        moveVoucherStock(ctx.store, businessId, undefined, data);
        return ctx.store.put(VOUCHERS, businessId, randomUUID(), data);
      });
      return ok(presentDoc(doc), 201);
    },
  },
  {
    method: 'GET',
    path: '/vouchers/:id',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.view');
      const doc = ctx.store.get<Doc>(VOUCHERS, businessId, ctx.params.id);
      if (!doc) throw new HttpError(404, 'Voucher not found');
      return ok(presentDoc(doc));
    },
  },
  {
    method: 'PATCH',
    path: '/vouchers/:id',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.edit');
      const change = bodyObject(ctx);
      const doc = ctx.store.tx(() => {
        const existing = ctx.store.get<Doc>(VOUCHERS, businessId, ctx.params.id);
        if (!existing) throw new HttpError(404, 'Voucher not found');
        const data: Doc = { ...existing.data, ...change, type: existing.data.type };
        if (change.date !== undefined && (typeof change.date !== 'string' || !DATE.test(change.date))) {
          throw new HttpError(400, 'Date must be YYYY-MM-DD');
        }
        if (change.voucherNo !== undefined) {
          const no = typeof change.voucherNo === 'string' ? change.voucherNo.trim() : '';
          if (no === '') throw new HttpError(400, 'Voucher number is required');
          if (duplicateOf(ctx.store, businessId, no, existing.id)) throw new HttpError(409, duplicateMessage(no));
          data.voucherNo = no;
          const n = parseNo(String(data.type), no);
          if (n !== undefined) ctx.store.bumpCounter(counterName(businessId, String(data.type)), n);
        }
        moveVoucherStock(ctx.store, businessId, existing.data, data);
        return ctx.store.put(VOUCHERS, businessId, existing.id, data);
      });
      return ok(presentDoc(doc));
    },
  },
  {
    method: 'DELETE',
    path: '/vouchers/:id',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.delete');
      const id = ctx.store.tx(() => {
        const existing = ctx.store.get<Doc>(VOUCHERS, businessId, ctx.params.id);
        if (!existing) throw new HttpError(404, 'Voucher not found');
        ctx.store.put(DELETED_VOUCHERS, businessId, existing.id, {
          ...existing.data,
          deletedAt: new Date().toISOString(),
          deletedBy: ctx.user?.id ?? '',
        });
        ctx.store.remove(VOUCHERS, businessId, existing.id);
        moveVoucherStock(ctx.store, businessId, existing.data, undefined);
        return existing.id;
      });
      return ok({ id, _id: id, deleted: true });
    },
  },
];

export default routes;
