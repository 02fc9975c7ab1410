/*
 * Serves the vouchers of a business: paged lists, numbering, single create, read, change and
 * delete, and bulk import. Each handler first checks the caller's permission for the business,
 * then does its writes inside one store transaction. New vouchers go through prepareNew, which
 * validates them and settles their number, either the given one or the next free one from the
 * type's counter. Single creates, changes and deletes also pass the old and new data to
 * moveVoucherStock, with undefined standing for the side that doesn't exist.
 */
import { checkVersion } from '../versions.js';
import { randomUUID } from 'node:crypto';
import { requireBusiness } from '../access.js';
import { bodyObject, presentDoc } from '../generic.js';
import { HttpError, ok, pagedFromStore } from '../http.js';
import { voucherCounterName as counterName } from '../sequences.js';
import type { DocStore, Route, RouteContext, StoredDoc } from '../types.js';
import { moveVoucherStock } from './voucher-stock.js';

type Doc = Record<string, unknown>;

export const VOUCHERS = 'vouchers';
/**
 * Deleted vouchers are kept here under their old id, outside the collection that duplicate checks
 * search, so their numbers don't count as taken.
 */
export const DELETED_VOUCHERS = 'vouchers_deleted';
const VOUCHER_CHANGED = 'This voucher was changed on another device';
export const BULK_IMPORT_LIMIT = 250;

/**
 * The keys are also the list of accepted voucher types, so adding an entry here opens a new type
 * for creation and numbering.
 */
export const VOUCHER_PREFIXES: Record<string, string> = {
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
const PREFIXES = VOUCHER_PREFIXES;
const TYPES = Object.keys(PREFIXES);
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const VOUCHER_NO_MAX = 40;
/** How many taken numbers a search for a free one steps over before it gives up. */
const FREE_NUMBER_TRIES = 1000;
/** Amount fields of a voucher and of its lines: numbers when present. */
const AMOUNTS = ['amount', 'gst', 'cgstAmount', 'sgstAmount', 'igstAmount', 'preTaxDiscountPercent', 'preTaxDiscountAmount',
  'freight', 'freightGstRate', 'postTaxDiscount', 'otherCharges', 'total', 'exchangeRateToBase', 'tdsAmount'];
const LINE_AMOUNTS = ['qty', 'rate', 'gstRate', 'amount', 'debitAmount', 'creditAmount'];

/** A real calendar date written YYYY-MM-DD (no 2024-13-45, no 2023-02-29). */
export function isCalendarDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const m = DATE.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-29 becomes 1 March, so the
  // month no longer matches and the date is refused. Years below 100 fail as well, because it maps
  // them to 19xx.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function checkDate(value: unknown): void {
  if (!isCalendarDate(value)) throw new HttpError(400, 'Date must be a real calendar date written YYYY-MM-DD');
}

/**
 * Missing and null amounts pass, but numeric text such as "10" is refused, as are NaN and
 * infinity. Lines are checked with the same rule in both items and journalLegs.
 */
function checkAmounts(data: Doc): void {
  const bad = (v: unknown) => v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v));
  for (const key of AMOUNTS) if (bad(data[key])) throw new HttpError(400, `${key} must be a finite number`);
  for (const listKey of ['items', 'journalLegs']) {
    const list = data[listKey];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list)) throw new HttpError(400, `${listKey} must be a list`);
    for (const line of list) {
      if (!line || typeof line !== 'object') throw new HttpError(400, `${listKey} must hold records`);
      for (const key of LINE_AMOUNTS) {
        if (bad((line as Doc)[key])) throw new HttpError(400, `${listKey}: ${key} must be a finite number`);
      }
    }
  }
}

/** A given voucher number: trimmed, within the cap, and with a numeric part the counters can hold. */
function checkVoucherNo(raw: string): string {
  const no = raw.trim();
  if (no.length > VOUCHER_NO_MAX) throw new HttpError(400, `Voucher number must be ${VOUCHER_NO_MAX} characters or less`);
  // Only numbers shaped like letters, a hyphen and digits are tested for size.
  // SAL-9007199254740992 is refused because it is past the largest safe integer, while a free-form
  // number such as A/7 is limited only by its length.
  const digits = /^[A-Za-z]+-(\d+)$/.exec(no)?.[1];
  if (digits !== undefined && !Number.isSafeInteger(Number(digits))) {
    throw new HttpError(400, `The numeric part of voucher number ${no} is too large`);
  }
  return no;
}

/**
 * Pads to four digits and lets longer numbers grow: a sale gives SAL-0007 for 7 and SAL-12345 for
 * 12345. Anything below 1 is shown as 1.
 */
export function formatNo(type: string, n: number): string {
  const m = Math.max(1, Math.floor(n));
  return `${PREFIXES[type] ?? 'V'}-${m <= 9999 ? String(m).padStart(4, '0') : String(m)}`;
}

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

/**
 * exceptId leaves out the voucher being changed, so saving it with its own number is not a
 * conflict.
 */
function duplicateOf(store: DocStore, businessId: string, voucherNo: string, exceptId?: string): StoredDoc<Doc> | undefined {
  return store.findByText<Doc>(VOUCHERS, businessId, 'voucherNo', voucherNo).find((d) => d.id !== exceptId);
}

/** Whether a number is taken: by a stored voucher, or earlier in the same batch. */
type Taken = { has(voucherNo: string): boolean; add(voucherNo: string): void };

/**
 * Combines the numbers handed out in this batch with a live search of the stored vouchers. Batch
 * numbers are compared trimmed and in upper case, so sal-0001 and SAL-0001 clash. Use a new one
 * for each transaction, since the batch set is never cleared.
 */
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

/**
 * The next number of the type that nothing holds yet, taken from its counter (which the stored vouchers keep at
 * their highest number). The search is bounded: past the tries, or past the safe integers, it fails.
 */
function freeNumber(store: DocStore, businessId: string, type: string, taken: Taken): string {
  for (let i = 0; i < FREE_NUMBER_TRIES; i++) {
    // Every try moves the counter on, even when the number turns out to be taken. If the counter
    // gives 7 and a voucher already holds SAL-0007, the next round tries SAL-0008.
    const n = store.nextCounter(counterName(businessId, type));
    if (!Number.isSafeInteger(n)) break;
    const no = formatNo(type, n);
    if (!taken.has(no)) return no;
  }
  throw new HttpError(409, `No free ${type} voucher number could be found. Enter the number yourself.`);
}

/** Checks one incoming voucher and gives it a number (the stored voucher raises its type's counter). */
function prepareNew(store: DocStore, businessId: string, input: Doc, taken: Taken): Doc {
  // All field checks come before a number is drawn, so a row refused for its type, date or amounts
  // doesn't use one up. That matters in bulk import, where a refused row doesn't stop the
  // transaction.
  const type = typeof input.type === 'string' ? input.type : '';
  if (!TYPES.includes(type)) throw new HttpError(400, `Invalid voucher type: ${type || '(none)'}`);
  checkDate(input.date);
  checkAmounts(input);
  // A missing, empty or non-text status means the voucher is posted at once.
  const data: Doc = { ...input, status: typeof input.status === 'string' && input.status ? input.status : 'posted' };
  const given = typeof input.voucherNo === 'string' ? input.voucherNo.trim() : '';
  if (given === '') data.voucherNo = freeNumber(store, businessId, type, taken);
  else {
    checkVoucherNo(given);
    if (taken.has(given)) throw new HttpError(409, duplicateMessage(given));
    data.voucherNo = given;
  }
  taken.add(String(data.voucherNo));
  return data;
}

function highestNumbers(store: DocStore, businessId: string): Record<string, number> {
  const max: Record<string, number> = {};
  for (const type of TYPES) {
    // The counter holds the next number to give, so the highest used is one less: a peek of 8
    // reports 7. Types with nothing used yet are left out of the result.
    const used = store.peekCounter(counterName(businessId, type)) - 1;
    if (used > 0) max[type] = used;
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
    // Only a preview: the counter is not moved and the number is not checked against stored
    // vouchers, so two callers can see the same one.
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.view');
      const type = typeParam(ctx);
      return ok({ voucherNo: formatNo(type, ctx.store.peekCounter(counterName(businessId, type))) });
    },
  },
  {
    method: 'POST',
    path: '/vouchers/next-no',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.create');
      const type = typeParam(ctx);
      // Unlike the GET on this path, this takes the number from the counter, so a later call gets
      // a different one even if no voucher is ever saved with it.
      const voucherNo = ctx.store.tx(() => freeNumber(ctx.store, businessId, type, numbersInUse(ctx.store, businessId)));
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
        // One set serves the whole batch, so a number repeated within the file is refused at its
        // second row.
        const taken = numbersInUse(ctx.store, businessId);
        const created: Doc[] = [];
        const errors: { index: number; voucherNo: string; message: string }[] = [];
        list.forEach((row, index) => {
          // Read before the row is validated, so that the error entry can name the voucher even
          // when the row is refused.
          const voucherNo = typeof row?.voucherNo === 'string' ? row.voucherNo : '';
          try {
            if (!row || typeof row !== 'object' || Array.isArray(row)) throw new HttpError(400, 'Not a voucher record');
            // Drops identity and timestamp fields carried in the row. An imported voucher gets a
            // fresh id and belongs to the business of the request, whatever the row says.
            const { id: _id, _id: _id2, businessId: _b, createdAt: _c, updatedAt: _u, ...input } = row as Doc;
            const data = prepareNew(ctx.store, businessId, input, taken);
            created.push(presentDoc(ctx.store.put(VOUCHERS, businessId, randomUUID(), data)));
          } catch (err) {
            // A refused row is reported and the rest carry on: of three rows with a bad date in
            // the second, two are imported and one error has index 1. Any other error is rethrown
            // and ends the whole import.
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
        // Numbering, stock movement and the write share one transaction, so a failure in any of
        // them fails the create as a whole.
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
        checkVersion(ctx, existing, presentDoc, VOUCHER_CHANGED);
        // The type is put back last because the voucher's number prefix and counter depend on it,
        // so a type sent in the change has no effect.
        const data: Doc = { ...existing.data, ...change, type: existing.data.type };
        // Only the fields sent are checked, so an old voucher with an odd stored value can still
        // have its other fields edited.
        if (change.date !== undefined) checkDate(change.date);
        checkAmounts(change);
        if (change.voucherNo !== undefined) {
          const no = typeof change.voucherNo === 'string' ? checkVoucherNo(change.voucherNo) : '';
          if (no === '') throw new HttpError(400, 'Voucher number is required');
          // A number is checked for duplicates only when the change includes one, and the voucher
          // itself is left out of the search.
          if (duplicateOf(ctx.store, businessId, no, existing.id)) throw new HttpError(409, duplicateMessage(no));
          data.voucherNo = no;
        }
        // Gets both the stored and the merged data, so it must run before existing is replaced by
        // the put below.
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
        checkVersion(ctx, existing, presentDoc, VOUCHER_CHANGED);
        // The copy is written before the original is removed, within the same transaction, and
        // records when and by whom it was deleted. Without a signed-in user, deletedBy is an empty
        // string.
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
