/*
 * Serves the parties of a business: the usual resource routes plus a bulk import. Both send their
 * input through prepareParty, so a party meets the same field rules and gets its nature the same
 * way on either path. The import also matches names against the parties already held, and reports
 * on each entry separately instead of failing as a whole.
 */
import { randomUUID } from 'node:crypto';
import { requireBusiness } from '../../access.js';
import { bodyObject, presentDoc, resourceRoutes } from '../../generic.js';
import { HttpError, ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';
import { amount, checkFields, oneOf, percent, signedAmount, wholeFrom, type FieldSpec } from '../../fieldRules.js';

type Doc = Record<string, unknown>;

const COLLECTION = 'parties';
const WRITE = 'parties.manage';

/** Groups of the default chart whose balances normally stand on the credit side; all others are debit. */
const CREDIT_GROUPS: ReadonlySet<string> = new Set([
  'sundry_creditors', 'capital_account', 'reserves_surplus', 'secured_loans', 'unsecured_loans',
  'bank_od_account', 'loans_advances_liability', 'duties_taxes', 'provisions', 'accumulated_depreciation',
  'other_current_liabilities', 'sales_accounts', 'direct_income', 'indirect_income',
]);

/**
 * Used only to recognise valid ids, since anything outside the credit set becomes debit. A new
 * group must be added to one of the two sets or parties in it are refused.
 */
const DEBIT_GROUPS: ReadonlySet<string> = new Set([
  'sundry_debtors', 'fixed_assets', 'investments', 'cash_in_hand', 'bank_accounts', 'stock_in_hand',
  'loans_advances_asset', 'deposits_asset', 'misc_expenses_asset', 'other_current_assets',
  'purchase_accounts', 'direct_expenses', 'indirect_expenses', 'manufacturing_expenses', 'selling_distribution',
]);

const PARTY_FIELDS: Readonly<Record<string, FieldSpec>> = {
  openingBalance: signedAmount,
  openingBalanceType: oneOf(['dr', 'cr']),
  creditLimit: amount,
  creditDays: wholeFrom(0, 3650),
  interestRate: percent,
};

/**
 * Checks a party and sets its nature from its group; what a client sends as
 * accountNature is never taken.
 */
export function prepareParty(input: Doc): Doc {
  // Throws on a blank name, which also keeps the import from ever matching parties by an empty
  // name.
  const name = typeof input.name === 'string' ? input.name.trim() : '';
  if (!name) throw new HttpError(400, 'Party name is required');
  checkFields(input, PARTY_FIELDS);
  const groupId = typeof input.accountGroupId === 'string' ? input.accountGroupId.trim() : '';
  // An empty group passes and ends up as debit. The comparison is exact, so an id in another case
  // is refused.
  if (groupId && !CREDIT_GROUPS.has(groupId) && !DEBIT_GROUPS.has(groupId)) {
    throw new HttpError(400, `Invalid account group: ${groupId}`);
  }
  // The input is spread first so that the settled values below replace what the client sent,
  // accountNature above all. Fields not named here are kept as they came.
  return {
    ...input,
    name,
    accountGroupId: groupId,
    accountNature: CREDIT_GROUPS.has(groupId) ? 'credit' : 'debit',
    country: typeof input.country === 'string' && input.country.trim() ? input.country.trim() : 'India',
    isActive: input.isActive !== false,
  };
}

/**
 * The form in which names are compared: " Acme " and "acme" are the same party.
 */
function nameKey(v: unknown): string {
  return typeof v === 'string' ? v.trim().toLocaleLowerCase() : '';
}

/** One entry per submitted party, in submission order; a name already held is skipped. */
const bulkImport: Route = {
  method: 'POST',
  path: '/parties/bulk-import',
  handler: (ctx: RouteContext) => {
    const businessId = ctx.query.get('businessId');
    requireBusiness(ctx, businessId, WRITE);
    const body = bodyObject(ctx);
    if (!Array.isArray(body.parties)) throw new HttpError(400, 'parties must be a list');
    const results = ctx.store.tx(() => {
      // Maps each name key to a party id and grows during the import. Inactive parties are
      // included, so their names count as held too.
      const held = new Map<string, string>();
      for (const doc of ctx.store.list<Doc>(COLLECTION, businessId!)) held.set(nameKey(doc.data.name), doc.id);
      return (body.parties as unknown[]).map((raw) => {
        if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
          return { ok: false, id: null, skipped: false, message: 'A party must be an object' };
        }
        // Drops the id, owning business and timestamps a client may have sent along, for instance
        // from an export; a new party gets its own id below.
        const { id: _id, _id: _oid, businessId: _b, createdAt: _c, updatedAt: _u, ...fields } = raw as Doc;
        let data: Doc;
        // Turns a refused party into a failed entry, so the rest of the list still goes through.
        try {
          data = prepareParty(fields);
        } catch (err) {
          return { ok: false, id: null, skipped: false, message: (err as Error).message };
        }
        // Each answer carries the party as stored, so an importer need not read every party again.
        const existing = held.get(nameKey(data.name));
        // The stored party wins: nothing from the submitted one is merged into it.
        if (existing) {
          const doc = ctx.store.get<Doc>(COLLECTION, businessId!, existing);
          return { ok: true, id: existing, skipped: true, ...(doc ? { party: presentDoc(doc) } : {}) };
        }
        const stored = ctx.store.put(COLLECTION, businessId!, randomUUID(), data);
        // Without this a name repeated later in the same request would be stored twice.
        held.set(nameKey(data.name), stored.id);
        return { ok: true, id: stored.id, skipped: false, party: presentDoc(stored) };
      });
    });
    return ok({ results });
  },
};

const routes: Route[] = [
  bulkImport,
  ...resourceRoutes<Doc>({
    collection: COLLECTION,
    path: '/parties',
    write: WRITE,
    // No duplicate-name check takes place on this path; only the import compares names.
    prepare: (data) => prepareParty(data),
    present: presentDoc,
  }),
];

export default routes;
