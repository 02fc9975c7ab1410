/*
 * Serves the list, create, change, period-lock and delete routes for businesses, and joins them
 * with the access and report routes into one table. A business is kept as two records: its data,
 * stored under its own id as both scope and key, and an empty directory entry under PLATFORM
 * through which it is found. Create and delete touch both inside one transaction, so neither is
 * left without the other. Bodies pass through fieldsOf before a write, and the stored record
 * passes through present on its way out. Where a route names a business, requireBusiness runs
 * before its record is read or written.
 */
import { LANGUAGE_CODES } from '../../../page/core/rules/languages.js';
import { amount, checkFields, checkLines, oneOf, percent, taxRate, text, type FieldSpec } from '../../fieldRules.js';
import { checkVersion } from '../../server/versions.js';
import { randomUUID } from 'node:crypto';
import { accessOf, BUSINESSES, requireBusiness, requireUser, type BusinessDoc } from '../../access.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';
import { PLATFORM } from '../../users.js';
import accessRoutes from './access.js';
import pageAccessRoutes from './pageAccess.js';
import reportRoutes from '../books/reports.js';

/**
 * Every business id, kept outside any business so a caller's companies can be
 * found; who may reach each one is always read from the business record itself.
 */
export const BUSINESS_DIRECTORY = 'business_directory';

const NAME_MAX = 120;
// Fields the service owns: ownership, the team and the period locks change only through their own routes.
const PROTECTED = ['id', '_id', 'businessId', 'ownerId', 'members', 'lockedPeriods', 'createdAt', 'updatedAt'];
/**
 * Accepts months 01 to 12, so 2024-13 is refused. The fixed width means that plain string sorting
 * is also date order.
 */
const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * Strips the owner and the team from the answer. The ids and times come after the spread, so a
 * stored field of the same name can't replace them.
 */
function present(doc: StoredDoc<BusinessDoc>): Record<string, unknown> {
  const { members: _m, ownerId: _o, ...fields } = doc.data;
  return { ...fields, id: doc.id, _id: doc.id, createdAt: doc.createdAt, updatedAt: doc.updatedAt };
}

/**
 * Checks the shape alone: INR is returned as it is, while inr or RUPEE gives undefined.
 */
const CURRENCY_CODE: FieldSpec = { check: (v) => (typeof v === 'string' && /^[A-Z]{3}$/.test(v) ? v : undefined), must: 'must be a three-letter currency code' };

// The settings fields the page writes; a business record is otherwise free-form.
const BUSINESS_FIELDS: Readonly<Record<string, FieldSpec>> = {
  country: text(80),
  state: text(80),
  taxSystem: text(30),
  defaultTaxRate: percent,
  ewayBillThreshold: amount,
  currency: CURRENCY_CODE,
  currencySymbol: text(8),
  language: oneOf(['', ...LANGUAGE_CODES]),
  termsAndConditions: text(2000),
};

const TAX_RATE_LINE: Readonly<Record<string, FieldSpec>> = { id: text(40), label: text(60), rate: taxRate, type: text(30) };

/**
 * The name has no rule here, so each route that writes one must also run checkName.
 */
function fieldsOf(ctx: RouteContext): Record<string, unknown> {
  const fields = objectBody(ctx.body, PROTECTED);
  checkFields(fields, BUSINESS_FIELDS);
  checkLines(fields, 'taxRates', TAX_RATE_LINE);
  return fields;
}

/**
 * Trims before measuring, so spaces around a 120-character name don't count against it, and a name
 * of spaces alone is refused as missing.
 */
function checkName(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) throw new HttpError(400, 'Business name is required');
  const name = value.trim();
  if (name.length > NAME_MAX) throw new HttpError(400, `Business name must be ${NAME_MAX} characters or less`);
  return name;
}

function checkPeriod(value: unknown): string {
  if (typeof value !== 'string' || !PERIOD.test(value)) throw new HttpError(400, 'Period must be a month written as YYYY-MM');
  return value;
}

/** The business's locked months, changed by `edit`; the owner or a member with settings.edit only. */
function changeLocks(ctx: RouteContext, period: unknown, edit: (locks: string[], month: string) => string[]) {
  const id = ctx.params.id;
  // Access is settled before the month is checked, so a caller without the right learns nothing
  // about the period sent.
  requireBusiness(ctx, id, 'settings.edit');
  const month = checkPeriod(period);
  const doc = ctx.store.tx(() => {
    // Read inside the transaction, so the edit applies to the list as it stands at the write.
    const existing = ctx.store.get<BusinessDoc>(BUSINESSES, id, id);
    if (!existing) throw new HttpError(404, 'Business not found');
    // A business that has never been locked may have no list; it counts as empty.
    const held = Array.isArray(existing.data.lockedPeriods) ? existing.data.lockedPeriods.map(String) : [];
    return ctx.store.put<BusinessDoc>(BUSINESSES, id, id, { ...existing.data, lockedPeriods: edit(held, month) });
  });
  return ok(present(doc));
}

/** The caller's businesses: owned ones and those whose team includes the caller, in creation order. */
export function businessesOf(ctx: RouteContext, userId: string): StoredDoc<BusinessDoc>[] {
  const out: StoredDoc<BusinessDoc>[] = [];
  // Walks the whole directory and asks accessOf about each entry, so the cost grows with all
  // businesses on the service, not with the caller's own.
  for (const entry of ctx.store.list(BUSINESS_DIRECTORY, PLATFORM)) {
    const grant = accessOf(ctx, entry.id, userId);
    if (grant) out.push(grant.business);
  }
  return out;
}

export const businessRoutes: Route[] = [
  {
    method: 'GET',
    path: '/businesses',
    handler: (ctx) => {
      const user = requireUser(ctx);
      return ok(businessesOf(ctx, user.id).map(present));
    },
  },
  {
    method: 'POST',
    path: '/businesses',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const fields = fieldsOf(ctx);
      const name = checkName(fields.name);
      const id = randomUUID();
      const doc = ctx.store.tx(() => {
        ctx.store.put(BUSINESS_DIRECTORY, PLATFORM, id, {});
        // Name, owner and team follow the spread, so they win over anything the body carried.
        return ctx.store.put<BusinessDoc>(BUSINESSES, id, id, { ...fields, name, ownerId: user.id, members: [] });
      });
      return ok(present(doc), 201);
    },
  },
  {
    method: 'PATCH',
    path: '/businesses/:id',
    handler: (ctx) => {
      const id = ctx.params.id;
      requireBusiness(ctx, id, 'settings.edit');
      const fields = fieldsOf(ctx);
      // A change without a name keeps the stored one, but a name that is sent must be valid.
      if ('name' in fields) fields.name = checkName(fields.name);
      const doc = ctx.store.tx(() => {
        const existing = ctx.store.get<BusinessDoc>(BUSINESSES, id, id);
        if (!existing) throw new HttpError(404, 'Business not found');
        checkVersion(ctx, existing, present);
        // The merge is shallow: a sent taxRates list replaces the stored list whole.
        return ctx.store.put<BusinessDoc>(BUSINESSES, id, id, { ...existing.data, ...fields });
      });
      return ok(present(doc));
    },
  },
  {
    method: 'POST',
    path: '/businesses/:id/lock-period',
    // Locking 2024-04 on top of 2024-03 and 2024-05 puts it between them; locking a month already
    // held leaves the list as it was.
    handler: (ctx) =>
      changeLocks(ctx, objectBody(ctx.body).period, (locks, month) => (locks.includes(month) ? locks : [...locks, month].sort())),
  },
  {
    method: 'DELETE',
    path: '/businesses/:id/lock-period/:period',
    // Unlocking a month that isn't locked leaves the list unchanged and still succeeds.
    handler: (ctx) => changeLocks(ctx, ctx.params.period, (locks, month) => locks.filter((m) => m !== month)),
  },
  {
    method: 'DELETE',
    path: '/businesses/:id',
    handler: (ctx) => {
      const id = ctx.params.id;
      // No permission is named here because ownership decides: a team member who gets past this
      // line is stopped by the next.
      const grant = requireBusiness(ctx, id);
      if (!grant.isOwner) throw new HttpError(403, 'Only the owner can delete this business');
      ctx.store.tx(() => {
        ctx.store.remove(BUSINESSES, id, id);
        ctx.store.remove(BUSINESS_DIRECTORY, PLATFORM, id);
      });
      return ok({ id, _id: id, deleted: true });
    },
  },
];

// The whole business area registers as one table; the access route precedes the /businesses/<id> routes.
const routes: Route[] = [...accessRoutes, ...businessRoutes, ...pageAccessRoutes, ...reportRoutes];

export default routes;
