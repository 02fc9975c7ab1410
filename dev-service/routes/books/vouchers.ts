/*
 * Serves one business's vouchers over HTTP: listing, numbering, creating, bulk importing, changing
 * and deleting. Single create and bulk import share prepareNew, which checks the fields, the
 * period lock and the number; the handler then moves stock, stores the voucher and records the
 * audit entry, all inside one store transaction. A change or a delete first loads the stored
 * voucher and checks its version, so that stock and audit receive the state before as well as
 * after. Automatic numbers come from a counter per business and type, and each candidate is also
 * tested against the stored vouchers. Refusals are thrown as HttpError.
 */
import { checkVersion } from '../../server/versions.js';
import { randomUUID } from 'node:crypto';
import { BUSINESSES, requireBusiness, type BusinessDoc } from '../../access.js';
import { periodLockError } from '../../../page/core/vouchers/periodLock.js';
import { bodyObject, presentDoc } from '../../generic.js';
import { HttpError, ok, pagedFromStore } from '../../http.js';
import { HIGHEST_VOUCHER_NUMBER, VOUCHER_NUMBER_DIGITS, nextFreeBelowCap, voucherCounterName as counterName } from '../../figures/sequences.js';
import type { DocStore, Route, RouteContext, StoredDoc } from '../../types.js';
import { moveVoucherStock } from './voucherStock.js';
import { recordVoucherAudit } from './auditLog.js';
import {
  amount, calendarDate, checkFields, checkLines, exchangeRate, GOODS_LINE, oneOf, percent, required, signedAmount, taxRate, type FieldSpec,
} from '../../fieldRules.js';

type Doc = Record<string, unknown>;

export const VOUCHERS = 'vouchers';
export const DELETED_VOUCHERS = 'vouchers_deleted';
const VOUCHER_CHANGED = 'This voucher was changed on another device';
/**
 * The limit itself is allowed: 250 rows pass, 251 are refused before any row is looked at.
 */
export const BULK_IMPORT_LIMIT = 250;

/**
 * The keys double as the list of accepted voucher types, so an entry added here also opens that
 * type to creation, numbering and max-sequence. Changing a prefix changes the numbers formatNo
 * builds from then on, while stored vouchers keep their old text.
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
const VOUCHER_NO_MAX = 40;
/** How many taken numbers a search for a free one steps over before it gives up. */
const FREE_NUMBER_TRIES = 1000;
const STATUSES = ['draft', 'posted', 'cancelled', 'void'];

/**
 * Rules for the fields of the voucher itself; the lines under items and journalLegs have their
 * own. The date is a rule with a label because it is also passed to required(). Of the money
 * fields here, otherCharges alone takes the signed rule.
 */
const VOUCHER_FIELDS: Readonly<Record<string, FieldSpec>> = {
  date: [calendarDate, 'Date'],
  status: oneOf(STATUSES),
  amount, gst: amount, cgstAmount: amount, sgstAmount: amount, igstAmount: amount, total: amount, tdsAmount: amount,
  preTaxDiscountPercent: percent, preTaxDiscountAmount: amount, postTaxDiscount: amount,
  freight: amount, freightGstRate: taxRate, otherCharges: signedAmount, exchangeRateToBase: amount,
  exchangeRate, tdsRate: percent,
};
const JOURNAL_LINE: Readonly<Record<string, FieldSpec>> = { amount, debitAmount: amount, creditAmount: amount };

/** Checks the fields a voucher body carries (a change: only those it changes), in place. */
function checkVoucherFields(data: Doc): void {
  checkFields(data, VOUCHER_FIELDS);
  checkLines(data, 'items', GOODS_LINE);
  checkLines(data, 'journalLegs', JOURNAL_LINE);
}

/** A given voucher number: trimmed, within the cap, and with a numeric part the counters can count. */
function checkVoucherNo(raw: string): string {
  // Both limits apply to the trimmed text. Only digits at the very end count as the numeric part:
  // "A12/0045" yields "0045", leading zeros included in its length, while "INV-12A" yields none
  // and skips the digit check.
  const no = raw.trim();
  if (no.length > VOUCHER_NO_MAX) throw new HttpError(400, `Voucher number must be ${VOUCHER_NO_MAX} characters or less`);
  const digits = /(\d+)$/.exec(no)?.[1];
  if (digits !== undefined && digits.length > VOUCHER_NUMBER_DIGITS) {
    throw new HttpError(400, `Voucher numbers can have at most ${VOUCHER_NUMBER_DIGITS} digits`);
  }
  return no;
}

/**
 * Builds the number text from prefix and count, padding to four digits and letting larger counts
 * grow: sale with 7 gives SAL-0007, sale with 12345 gives SAL-12345. Fractions are cut off and
 * anything below 1 becomes 1. A type without a prefix gets V.
 */
export function formatNo(type: string, n: number): string {
  const m = Math.max(1, Math.floor(n));
  return `${PREFIXES[type] ?? 'V'}-${m <= 9999 ? String(m).padStart(4, '0') : String(m)}`;
}

/**
 * Each handler calls this first, so the permission is checked before the store is touched. The id
 * from the query may be null; the cast to string relies on requireBusiness not returning in that
 * case.
 */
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
 * Finds another voucher that holds the number. An edit passes its own id as exceptId, so that
 * saving a voucher under its unchanged number is no clash; without exceptId the first match
 * counts.
 */
function duplicateOf(store: DocStore, businessId: string, voucherNo: string, exceptId?: string): StoredDoc<Doc> | undefined {
  return store.findByText<Doc>(VOUCHERS, businessId, 'voucherNo', voucherNo).find((d) => d.id !== exceptId);
}

/** Whether a number is taken: by a stored voucher, or earlier in the same batch. */
type Taken = { has(voucherNo: string): boolean; add(voucherNo: string): void };

function numbersInUse(store: DocStore, businessId: string): Taken {
  // Batch numbers are compared trimmed and in upper case, so " sal-0007" and "SAL-0007" are the
  // same number within one import. The set lives as long as the returned object, so one object
  // must serve the whole batch.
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
 * their highest number). The search is bounded: past the tries, or past the longest number, it fails.
 */
function freeNumber(store: DocStore, businessId: string, type: string, taken: Taken): string {
  const name = counterName(businessId, type);
  let restarted = false;
  for (let i = 0; i < FREE_NUMBER_TRIES; i++) {
    // Each pass uses up a counter value, even when the resulting number turns out to be taken.
    // With SAL-0005 held and the counter giving 5, that value is passed over and the next pass
    // tries the following one.
    let n = store.nextCounter(name);
    if (n > HIGHEST_VOUCHER_NUMBER) {
      // A voucher holds the highest number: numbering goes on below it, once per search.
      const below = restarted ? undefined : numberBelowCap(store, businessId, type);
      if (below === undefined) break;
      restarted = true;
      // The counter is moved down to the number found, so later calls continue from there instead
      // of meeting the cap again. The candidate still goes through the taken check below, since an
      // earlier row of the same batch may hold it.
      store.setCounter(name, below);
      n = below;
    }
    const no = formatNo(type, n);
    if (!taken.has(no)) return no;
  }
  throw noFreeNumber(type);
}

/** The next free number below a spent counter, read from the type's stored vouchers; undefined when none is left. */
function numberBelowCap(store: DocStore, businessId: string, type: string): number | undefined {
  const numbers = store
    .list<Doc>(VOUCHERS, businessId)
    .filter((v) => v.data.type === type && typeof v.data.voucherNo === 'string')
    .map((v) => v.data.voucherNo as string);
  return nextFreeBelowCap(numbers, PREFIXES[type]);
}

/** The number the next auto-numbered voucher of the type takes, without taking it. */
function peekNumber(store: DocStore, businessId: string, type: string): number | undefined {
  const next = store.peekCounter(counterName(businessId, type));
  // The answer is only a preview: it does not test the number against the stored vouchers, and
  // another request may take it first. A counter past the cap is replaced by the same lookup
  // freeNumber falls back on, but the counter itself stays as it was.
  return next > HIGHEST_VOUCHER_NUMBER ? numberBelowCap(store, businessId, type) : next;
}

function noFreeNumber(type: string): HttpError {
  return new HttpError(409, `No free ${type} voucher number could be found. Enter the number yourself.`);
}

function lockedPeriodsOf(store: DocStore, businessId: string): string[] {
  const locks = store.get<BusinessDoc>(BUSINESSES, businessId, businessId)?.data.lockedPeriods;
  // A business without a list of locks counts as having no locked month.
  return Array.isArray(locks) ? locks.map(String) : [];
}

/** A voucher dated, before or after the change, in a locked month is refused, as the page refuses it. */
function refuseLocked(locks: readonly string[], currentDate: unknown, newDate: unknown): void {
  // Values that are not text are passed on as undefined, the same as a missing date. A new voucher
  // has no current date, a deleted one no new date, and a change that leaves the date alone has
  // only the current one.
  const text = (d: unknown) => (typeof d === 'string' ? d : undefined);
  const message = periodLockError(text(currentDate), text(newDate), locks);
  if (message) throw new HttpError(400, message);
}

/** Checks one incoming voucher and gives it a number (the stored voucher raises its type's counter). */
function prepareNew(store: DocStore, businessId: string, input: Doc, taken: Taken, locks: readonly string[]): Doc {
  const type = typeof input.type === 'string' ? input.type : '';
  if (!TYPES.includes(type)) throw new HttpError(400, `Invalid voucher type: ${type || '(none)'}`);
  // The copy keeps the in-place checks away from the caller's input. A missing, null or empty
  // status becomes posted before the checks run, so the default passes the same status rule as a
  // given value.
  const data: Doc = { ...input, status: input.status === undefined || input.status === null || input.status === '' ? 'posted' : input.status };
  required(data, 'date', VOUCHER_FIELDS.date);
  checkVoucherFields(data);
  refuseLocked(locks, undefined, data.date);
  // A number that is not text is treated like a blank one, so the voucher is numbered
  // automatically instead of being refused. An edit is stricter and answers 400 for the same
  // input.
  const given = typeof input.voucherNo === 'string' ? input.voucherNo.trim() : '';
  // The number is settled after the field and lock checks, so a voucher refused by those uses up
  // no counter value.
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
    const used = (peekNumber(store, businessId, type) ?? HIGHEST_VOUCHER_NUMBER + 1) - 1;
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
    // Deleted vouchers sit in their own collection, so this list needs no filter and the main list
    // never has to skip them. The literal paths stand ahead of /vouchers/:id, which matters
    // wherever the first matching route wins.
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
      const next = peekNumber(ctx.store, businessId, type);
      if (next === undefined) throw noFreeNumber(type);
      return ok({ voucherNo: formatNo(type, next) });
    },
  },
  {
    method: 'POST',
    path: '/vouchers/next-no',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.create');
      const type = typeParam(ctx);
      // Unlike the GET on the same path, this advances the counter, and the number counts as used
      // there even if no voucher follows. Search and counter update share one transaction.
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
      // One answer per body, in request order; a refused row (a locked month, a taken number, stock out of range)
      // fails alone.
      const results = ctx.store.tx(() => {
        // Taken numbers and locks are read once for the whole batch. Sharing the first lets a
        // later row see the numbers given to earlier ones.
        const taken = numbersInUse(ctx.store, businessId);
        const locks = lockedPeriodsOf(ctx.store, businessId);
        return list.map((row) => {
          // Read before the row is checked, and with optional chaining, so that a null row can
          // still be answered with an empty number.
          const asked = typeof row?.voucherNo === 'string' ? row.voucherNo : '';
          try {
            if (!row || typeof row !== 'object' || Array.isArray(row)) throw new HttpError(400, 'Not a voucher record');
            // Identity and timestamps in an imported row are dropped: the voucher gets a fresh id,
            // and the business comes from the checked query, not from the row.
            const { id: _id, _id: _id2, businessId: _b, createdAt: _c, updatedAt: _u, ...input } = row as Doc;
            const data = prepareNew(ctx.store, businessId, input, taken, locks);
            moveVoucherStock(ctx.store, businessId, undefined, data);
            const stored = ctx.store.put(VOUCHERS, businessId, randomUUID(), data);
            recordVoucherAudit(ctx, businessId, 'create', stored.id, undefined, data);
            // The stored voucher rides along, so an importer need not read the whole book again.
            return { ok: true, voucherNo: String(data.voucherNo), id: stored.id, voucher: presentDoc(stored) };
          } catch (err) {
            // Only a refusal becomes a row result. Any other error leaves the transaction callback
            // and fails the whole request.
            if (!(err instanceof HttpError)) throw err;
            return { ok: false, voucherNo: asked, error: err.message };
          }
        });
      });
      return ok({ results }, 201);
    },
  },
  {
    method: 'POST',
    path: '/vouchers',
    handler: (ctx) => {
      const businessId = businessOf(ctx, 'vouchers.create');
      const input = bodyObject(ctx);
      const doc = ctx.store.tx(() => {
        const data = prepareNew(ctx.store, businessId, input, numbersInUse(ctx.store, businessId), lockedPeriodsOf(ctx.store, businessId));
        // Stock is moved before the voucher is stored, so a refused movement throws before
        // anything is written to the voucher collection. The undefined state before marks a new
        // voucher.
        moveVoucherStock(ctx.store, businessId, undefined, data);
        const stored = ctx.store.put(VOUCHERS, businessId, randomUUID(), data);
        recordVoucherAudit(ctx, businessId, 'create', stored.id, undefined, data);
        return stored;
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
        // The version is compared before anything else is checked or written, so an edit based on
        // an outdated copy is refused rather than laid over the newer one.
        checkVersion(ctx, existing, presentDoc, VOUCHER_CHANGED);
        // A change may leave fields out, but never clears the date or the status.
        for (const field of ['date', 'status']) if (field in change) required(change, field, VOUCHER_FIELDS[field]);
        checkVoucherFields(change);
        refuseLocked(lockedPeriodsOf(ctx.store, businessId), existing.data.date, change.date);
        // Fields missing from the change keep their stored values. The type is put back last, so
        // an edit cannot switch it; the number and its counter belong to the type.
        const data: Doc = { ...existing.data, ...change, type: existing.data.type };
        if (change.voucherNo !== undefined) {
          // Leaving the number out keeps the stored one, but sending a blank or non-text value is
          // an error, because an existing voucher is not renumbered automatically.
          const no = typeof change.voucherNo === 'string' ? checkVoucherNo(change.voucherNo) : '';
          if (no === '') throw new HttpError(400, 'Voucher number is required');
          if (duplicateOf(ctx.store, businessId, no, existing.id)) throw new HttpError(409, duplicateMessage(no));
          data.voucherNo = no;
        }
        // Both states are handed over, since an edit may alter lines whose stock was already moved
        // when the voucher was saved earlier.
        moveVoucherStock(ctx.store, businessId, existing.data, data);
        recordVoucherAudit(ctx, businessId, 'update', existing.id, existing.data, data);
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
        refuseLocked(lockedPeriodsOf(ctx.store, businessId), existing.data.date, undefined);
        // The deleted copy keeps the voucher's id and all its data, with the time and user added.
        // It is written in the same transaction that removes the original and passes stock an
        // undefined state after.
        ctx.store.put(DELETED_VOUCHERS, businessId, existing.id, {
          ...existing.data,
          deletedAt: new Date().toISOString(),
          deletedBy: ctx.user?.id ?? '',
        });
        ctx.store.remove(VOUCHERS, businessId, existing.id);
        moveVoucherStock(ctx.store, businessId, existing.data, undefined);
        recordVoucherAudit(ctx, businessId, 'delete', existing.id, existing.data, undefined);
        return existing.id;
      });
      return ok({ id, _id: id, deleted: true });
    },
  },
];

export default routes;
