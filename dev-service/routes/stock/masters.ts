/*
 * Builds the routes for ledger, inventory and voucher groups, categories, units, warehouses and
 * currencies, plus the one that assigns parties to a ledger group. masterRoutes turns an options
 * object into routes: its own list, detail and bulk handlers, and the create and patch of
 * resourceRoutes, which go through prepare. The handlers written here resolve the business with
 * businessOf before they touch the store. Links are ids held by the lower record: parentId on
 * groups, ledgerGroupId on parties, groupId on items. Vouchers are tied to a voucher group by type
 * alone.
 */
import { randomUUID } from 'node:crypto';
import { requireBusiness } from '../../access.js';
import { bodyObject, presentDoc, resourceRoutes } from '../../generic.js';
import { HttpError, ok } from '../../http.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';
import { checkFields, exchangeRate } from '../../fieldRules.js';

type Doc = Record<string, unknown>;

const PARTIES = 'parties';
const PRODUCTS = 'inventory';
const VOUCHERS = 'vouchers';
/** How many of a voucher group's newest vouchers its detail lists. */
const DETAIL_VOUCHER_LIMIT = 50;

/**
 * Checks access before handing out the id, so a handler that gets a value may use it for the
 * store. The cast relies on requireBusiness throwing when the id is missing. Reads pass no
 * permission and leave the decision to requireBusiness.
 */
function businessOf(ctx: RouteContext, permission?: string): string {
  const businessId = ctx.query.get('businessId');
  requireBusiness(ctx, businessId, permission);
  return businessId as string;
}

/**
 * Anything but a string becomes empty, which callers treat as a missing name.
 */
function cleanName(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Only the first name is cleaned here; the second must already be trimmed by the caller.
 */
function sameName(a: unknown, b: string): boolean {
  return cleanName(a).toLocaleLowerCase() === b.toLocaleLowerCase();
}

/**
 * A record without the flag counts as active; only an explicit false retires it.
 */
function active(doc: StoredDoc<Doc>): boolean {
  return doc.data.isActive !== false;
}

/**
 * What sets one master resource apart from the next. The write field is the permission needed to
 * create or change records; reading does not use it.
 */
interface MasterOptions {
  collection: string;
  path: string;
  write: string;
  /** Groups have parents and bulk creates. */
  grouped?: boolean;
  /** A group's single read: what lies under it, beside the record and its sub-groups. */
  detail?: (group: StoredDoc<Doc>, ctx: RouteContext, businessId: string) => Doc;
  /** Extra check and shaping of a record. */
  shape?: (data: Doc, ctx: RouteContext, existing: StoredDoc<Doc> | undefined) => Doc;
}

/**
 * One master resource: a plain list of its active records, single reads,
 * creates and changes. Records are never removed: a change with isActive
 * false retires one.
 */
function masterRoutes(opts: MasterOptions): Route[] {
  const { collection, path, write } = opts;
  const activeRows = (ctx: RouteContext, businessId: string) =>
    ctx.store.list<Doc>(collection, businessId).filter(active);

  // Throws unless the parent is empty or an active group of the same collection and business.
  // Creates pass no selfId, which leaves out the loop check.
  const checkParent = (ctx: RouteContext, businessId: string, parentId: unknown, selfId?: string) => {
    if (parentId === undefined || parentId === null || parentId === '') return;
    if (typeof parentId !== 'string') throw new HttpError(400, 'Invalid parent group');
    if (parentId === selfId) throw new HttpError(400, 'A group cannot be its own parent');
    const parent = ctx.store.get<Doc>(collection, businessId, parentId);
    if (!parent || !active(parent)) throw new HttpError(400, 'Parent group not found');
    // A group that does not exist yet has no sub-groups, so it cannot close a loop.
    if (!selfId) return;
    // Walking up from the new parent must not come back to the moved group: that would close a loop.
    const seen = new Set<string>();
    // With B under A, moving A under B starts at B, steps up to A, finds selfId and refuses. The
    // seen set ends the walk if the stored parents already form a loop that does not include the
    // moved group.
    for (let at: StoredDoc<Doc> | undefined = parent; at && !seen.has(at.id); ) {
      if (at.id === selfId) throw new HttpError(400, 'A group cannot be moved under its own sub-group');
      seen.add(at.id);
      const up: unknown = at.data.parentId;
      at = typeof up === 'string' && up ? ctx.store.get<Doc>(collection, businessId, up) : undefined;
    }
  };

  // Runs for single creates and for patches; existing is undefined on a create. The bulk route
  // does not come through here and repeats the name and parent rules itself.
  const prepare = (data: Doc, ctx: RouteContext, existing: StoredDoc<Doc> | undefined): Doc => {
    const businessId = ctx.query.get('businessId') ?? '';
    const name = cleanName(data.name);
    if (!name) throw new HttpError(400, 'Name is required');
    // The record itself is left out, so a patch that keeps the name does not clash with it.
    // Retired records are not compared, which frees their names for reuse.
    const duplicate = activeRows(ctx, businessId).some((d) => d.id !== existing?.id && sameName(d.data.name, name));
    // Retiring is allowed even when another active record holds the name. Bringing a record back
    // is not: if its name was taken meanwhile, the answer is 409.
    if (duplicate && data.isActive !== false) throw new HttpError(409, `"${name}" already exists`);
    let out: Doc = { ...data, name, isActive: data.isActive !== false };
    if (opts.grouped) {
      checkParent(ctx, businessId, data.parentId, existing?.id);
      // Missing, null and empty parents are all stored as null, so a top-level group has one form.
      out.parentId = data.parentId || null;
    }
    // Shaping comes last, so it sees the trimmed name and the settled parent, and its result is
    // what gets stored.
    if (opts.shape) out = opts.shape(out, ctx, existing);
    return out;
  };

  const routes: Route[] = [
    {
      method: 'GET',
      path,
      handler: (ctx) => ok(activeRows(ctx, businessOf(ctx)).map(presentDoc)),
    },
  ];

  const detail = opts.detail;
  if (detail) {
    routes.push({
      method: 'GET',
      path: `${path}/:id`,
      // Answers the record's fields both at the top level and under group, with its direct active
      // sub-groups. The resource's own detail is spread last, so its keys win over record fields
      // of the same name.
      handler: (ctx) => {
        const businessId = businessOf(ctx);
        const group = ctx.store.get<Doc>(collection, businessId, ctx.params.id);
        // A retired group answers like an unknown one, in step with the list that hides it.
        if (!group || !active(group)) throw new HttpError(404, 'Group not found');
        const children = activeRows(ctx, businessId)
          .filter((d) => d.data.parentId === group.id)
          .map((d) => ({ id: d.id, name: d.data.name }));
        return ok({ ...presentDoc(group), group: presentDoc(group), children, ...detail(group, ctx, businessId) });
      },
    });
  }

  if (opts.grouped) {
    routes.push({
      method: 'POST',
      path: `${path}/bulk`,
      // Sorts the submitted names into created, skipped and failed, so one bad name does not stop
      // the others. The answer is 201 even when nothing was created.
      handler: (ctx) => {
        const businessId = businessOf(ctx, write);
        const body = bodyObject(ctx);
        if (!Array.isArray(body.names)) throw new HttpError(400, 'names must be a list');
        const parentId = body.parentId || null;
        // One parent serves the whole batch, so it is checked once, before anything is written.
        checkParent(ctx, businessId, parentId);
        const extra: Doc = {};
        if (body.voucherType !== undefined) extra.voucherType = body.voucherType;
        const created: unknown[] = [];
        const skipped: unknown[] = [];
        const failed: unknown[] = [];
        ctx.store.tx(() => {
          // Read in the same transaction as the writes and keyed like sameName compares: trimmed
          // and in lower case.
          const taken = new Set(activeRows(ctx, businessId).map((d) => cleanName(d.data.name).toLocaleLowerCase()));
          for (const raw of body.names as unknown[]) {
            const name = cleanName(raw);
            if (!name) {
              failed.push({ name: raw, message: 'Name is required' });
              continue;
            }
            const key = name.toLocaleLowerCase();
            if (taken.has(key)) {
              skipped.push({ name, message: 'Already exists' });
              continue;
            }
            // Marks the name as held at once, so a repeat later in the same request is skipped:
            // "Woods" then "woods" creates one group.
            taken.add(key);
            let data: Doc = { ...extra, name, parentId, isActive: true };
            // An error thrown here is not caught per name: a voucher type that is not a string
            // ends the request instead of adding to failed.
            if (opts.shape) data = opts.shape(data, ctx, undefined);
            created.push(presentDoc(ctx.store.put(collection, businessId, randomUUID(), data)));
          }
        });
        return ok({ created, skipped, failed }, 201);
      },
    });
  }

  // Where a detail read exists it already serves the path with an id, so the generic get is left
  // out to keep one handler for it.
  routes.push(
    ...resourceRoutes<Doc>({
      collection,
      path,
      write,
      only: detail ? ['create', 'patch'] : ['get', 'create', 'patch'],
      prepare: (data, ctx, existing) => prepare(data, ctx, existing),
    }),
  );
  return routes;
}

/**
 * The type may be absent, and any string is accepted; only other kinds of value are refused.
 */
const voucherTypeShape = (data: Doc): Doc => {
  if (data.voucherType !== undefined && typeof data.voucherType !== 'string') {
    throw new HttpError(400, 'Invalid voucher type');
  }
  return data;
};

/**
 * Numeric text counts as its number, so "12" gives 12, while undefined, "abc" and infinite values
 * give 0. Sums built on it therefore never turn into NaN.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * Counts the parties that name this group directly; those in its sub-groups are not added in.
 */
const ledgerDetail = (group: StoredDoc<Doc>, ctx: RouteContext, businessId: string): Doc => {
  const members = ctx.store.findByText<Doc>(PARTIES, businessId, 'ledgerGroupId', group.id).map((p) => ({
    id: p.id,
    name: p.data.name ?? '',
    city: p.data.city ?? '',
    gstin: p.data.gstin ?? '',
    openingBalance: num(p.data.openingBalance),
  }));
  return { memberCount: members.length, members };
};

/**
 * Lists the items that name this group directly. A purchase rate of 0 counts as unknown, so such
 * an item is valued at its selling rate.
 */
const inventoryDetail = (group: StoredDoc<Doc>, ctx: RouteContext, businessId: string): Doc => {
  const items = ctx.store.findByText<Doc>(PRODUCTS, businessId, 'groupId', group.id).map((p) => ({
    id: p.id,
    name: p.data.name ?? '',
    unit: p.data.unit ?? '',
    stock: num(p.data.stock),
    rate: num(p.data.rate),
    purchaseRate: num(p.data.purchaseRate),
  }));
  // Stock is valued at cost where a purchase rate is known, else at the selling rate.
  const totalStockValue = items.reduce((sum, i) => sum + i.stock * (i.purchaseRate || i.rate), 0);
  return { itemCount: items.length, totalStockValue, items };
};

/**
 * Vouchers carry no group id here: they belong through their type, so two groups of the same type
 * show the same vouchers. A group without a type shows none.
 */
const voucherDetail = (group: StoredDoc<Doc>, ctx: RouteContext, businessId: string): Doc => {
  const type = typeof group.data.voucherType === 'string' ? group.data.voucherType : '';
  if (!type) return { voucherCount: 0, vouchers: [] };
  const all = ctx.store.findByText<Doc>(VOUCHERS, businessId, 'type', type);
  // Sorts a copy, leaving the store's answer as it was. Dates compare as text, which gives time
  // order for the year-month-day form; a voucher without a date sorts last.
  const newest = [...all]
    .sort((a, b) => String(b.data.date ?? '').localeCompare(String(a.data.date ?? '')))
    .slice(0, DETAIL_VOUCHER_LIMIT)
    .map((v) => ({ id: v.id, voucherNo: v.data.voucherNo ?? '', date: v.data.date ?? '', total: num(v.data.total) }));
  // The count covers all matches, not just the listed ones: 60 vouchers give a count of 60 and a
  // list of 50.
  return { voucherCount: all.length, vouchers: newest };
};

const assignRoute: Route = {
  method: 'POST',
  path: '/ledger-groups/:id/assign',
  handler: (ctx) => {
    const businessId = businessOf(ctx, 'parties.manage');
    const group = ctx.store.get<Doc>('ledger-groups', businessId, ctx.params.id);
    if (!group || !active(group)) throw new HttpError(404, 'Not found');
    const body = bodyObject(ctx);
    if (!Array.isArray(body.partyIds)) throw new HttpError(400, 'partyIds must be a list');
    const updated = ctx.store.tx(() => {
      let count = 0;
      // The set drops repeated ids. Ids that are not strings or match no party are passed over
      // without an error and left out of the count; a party already in the group is counted again.
      for (const partyId of new Set(body.partyIds as unknown[])) {
        if (typeof partyId !== 'string') continue;
        const party = ctx.store.get<Doc>(PARTIES, businessId, partyId);
        if (!party) continue;
        // The whole record is written back with one field changed, so the other fields must be
        // spread in or they would be lost.
        ctx.store.put(PARTIES, businessId, party.id, { ...party.data, ledgerGroupId: group.id });
        count++;
      }
      return count;
    });
    return ok({ updated });
  },
};

/**
 * Resources without the grouped flag get no bulk route, and a parentId sent to them is neither
 * checked nor normalised.
 */
const routes: Route[] = [
  assignRoute,
  ...masterRoutes({
    collection: 'ledger-groups',
    path: '/ledger-groups',
    write: 'parties.manage',
    grouped: true,
    detail: ledgerDetail,
  }),
  ...masterRoutes({
    collection: 'inventory-groups',
    path: '/inventory/groups',
    write: 'inventory.edit',
    grouped: true,
    detail: inventoryDetail,
  }),
  ...masterRoutes({ collection: 'inventory-categories', path: '/inventory/categories', write: 'inventory.edit' }),
  ...masterRoutes({
    collection: 'inventory-units',
    path: '/inventory/units',
    write: 'inventory.edit',
    // A code that is missing or not text is stored as an empty string, so the field is always
    // present.
    shape: (data) => ({ ...data, uqcCode: typeof data.uqcCode === 'string' ? data.uqcCode.trim().toUpperCase() : '' }),
  }),
  ...masterRoutes({
    collection: 'voucher-groups',
    path: '/voucher-groups',
    write: 'settings.edit',
    grouped: true,
    shape: voucherTypeShape,
    detail: voucherDetail,
  }),
  ...masterRoutes({
    collection: 'warehouses',
    path: '/warehouses',
    write: 'inventory.edit',
    shape: (data) => ({ ...data, address: typeof data.address === 'string' ? data.address.trim() : '' }),
  }),
  {
    method: 'GET',
    path: '/currencies',
    // Currencies skip masterRoutes: this list applies no active filter, and their writes have no
    // duplicate-name check.
    handler: (ctx) => ok(ctx.store.list('currencies', businessOf(ctx)).map(presentDoc)),
  },
  ...resourceRoutes<Doc>({
    collection: 'currencies',
    path: '/currencies',
    write: 'settings.edit',
    only: ['create', 'patch'],
    // Both field names are held to the same exchange-rate rule; the data is then stored as it
    // came.
    prepare: (data) => {
      checkFields(data, { rate: exchangeRate, exchangeRate });
      return data;
    },
  }),
];

export default routes;
