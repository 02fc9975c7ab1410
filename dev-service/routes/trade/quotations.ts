import { requireBusiness } from '../../access.js';
import { presentDoc, resourceRoutes } from '../../generic.js';
import { ok } from '../../http.js';
import { amount, calendarDate, checkFields, checkLines, GOODS_LINE, oneOf, optionalDate, required, type FieldSpec } from '../../fieldRules.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';

type Doc = Record<string, unknown>;

const DOCUMENT_FIELDS: Readonly<Record<string, FieldSpec>> = {
  date: calendarDate, validUntil: optionalDate, amount, gst: amount, total: amount,
};

/** A document number: its prefix, a hyphen and the number padded to four digits. */
export function documentNo(prefix: string, n: number): string {
  return `${prefix}-${String(n).padStart(4, '0')}`;
}

export interface NumberedOptions {
  collection: string;
  path: string;
  /** Field that holds the number, e.g. quotationNo. */
  numberField: string;
  prefix: string;
  statuses: readonly string[];
  defaultStatus: string;
  /** The number's prefix for one record, when it differs by kind of record. */
  prefixFor?: (data: Doc) => string;
  /** Narrows the list by the request's query. */
  filter?: (rows: Doc[], ctx: RouteContext) => Doc[];
  /** Checks a record once the common rules passed (create: existing undefined). */
  check?: (data: Doc, ctx: RouteContext, existing: StoredDoc<Doc> | undefined) => Doc;
  afterWrite?: (action: 'create' | 'patch' | 'put' | 'delete', doc: StoredDoc<Doc>, ctx: RouteContext) => void;
  newId?: () => string;
}

/**
 * A per-business document resource whose numbers the service assigns on
 * create and keeps on every change; the list is a plain list.
 */
export function numberedRoutes(opts: NumberedOptions): Route[] {
  const prepare = (data: Doc, ctx: RouteContext, existing: StoredDoc<Doc> | undefined): Doc => {
    const status = data.status === undefined ? opts.defaultStatus : data.status;
    required({ status }, 'status', oneOf(opts.statuses));
    checkFields(data, DOCUMENT_FIELDS);
    checkLines(data, 'items', GOODS_LINE);
    const businessId = ctx.query.get('businessId') ?? '';
    const prefix = opts.prefixFor ? opts.prefixFor(data) : opts.prefix;
    const counter = prefix === opts.prefix ? opts.collection : `${opts.collection}:${prefix}`;
    const number = existing
      ? existing.data[opts.numberField]
      : documentNo(prefix, ctx.store.nextCounter(`${counter}:${businessId}`));
    const prepared = { ...data, status, [opts.numberField]: number };
    return opts.check ? opts.check(prepared, ctx, existing) : prepared;
  };
  return [
    {
      method: 'GET',
      path: opts.path,
      handler: (ctx) => {
        const businessId = ctx.query.get('businessId');
        requireBusiness(ctx, businessId);
        const rows = ctx.store.list(opts.collection, businessId!).map(presentDoc);
        return ok(opts.filter ? opts.filter(rows, ctx) : rows);
      },
    },
    ...resourceRoutes<Doc>({
      collection: opts.collection,
      path: opts.path,
      write: 'vouchers.create',
      remove: 'vouchers.delete',
      only: ['get', 'create', 'patch', 'delete'],
      prepare,
      afterWrite: opts.afterWrite,
      newId: opts.newId,
    }),
  ];
}

const routes: Route[] = numberedRoutes({
  collection: 'quotations',
  path: '/quotations',
  numberField: 'quotationNo',
  prefix: 'Q',
  statuses: ['draft', 'sent', 'accepted', 'rejected', 'expired', 'converted'],
  defaultStatus: 'draft',
});

export default routes;
