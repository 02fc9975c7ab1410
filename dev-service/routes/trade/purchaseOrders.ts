/*
 * Serves purchase orders and goods receipt notes (GRNs) from one collection, told apart by
 * docType, on top of the shared numberedRoutes. Before a write, check fixes the kind, validates
 * the link to an order and guards status changes. After a write, afterWrite reacts only to posted
 * GRNs: it looks for the matching purchase voucher and then works out the linked order's status
 * from its posted GRNs.
 */
import { randomUUID } from 'node:crypto';
import { requireBusiness } from '../../access.js';
import { checkFields, oneOf, optionalDate, required } from '../../fieldRules.js';
import { HttpError } from '../../http.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';
import { VOUCHERS } from '../books/vouchers.js';
import { numberedRoutes } from './quotations.js';

type Doc = Record<string, unknown>;

const COLLECTION = 'purchase-orders';
/**
 * One list serves both kinds. The code below sets partial and received on orders, while posted is
 * what makes a GRN count.
 */
export const PURCHASE_DOC_STATUSES = ['draft', 'sent', 'partial', 'received', 'closed', 'cancelled', 'posted'] as const;
/** An order in one of these can take no more goods. */
const FINISHED_ORDER = new Set(['cancelled', 'posted', 'closed', 'received']);

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const lines = (d: Doc): Doc[] => (Array.isArray(d.items) ? (d.items as Doc[]) : []);
/**
 * Matches ordered and received lines by product id, or by name when there is none: ' Bolt ' and
 * 'bolt' both give name:bolt.
 */
const lineKey = (l: Doc) => text(l.productId) || `name:${text(l.productName).trim().toLowerCase()}`;

function businessOf(ctx: RouteContext): string {
  return ctx.query.get('businessId') ?? '';
}

/**
 * A GRN's id gives undefined too, so a GRN can't be linked to another GRN.
 */
function findOrder(ctx: RouteContext, id: string): StoredDoc<Doc> | undefined {
  const doc = ctx.store.get<Doc>(COLLECTION, businessOf(ctx), id);
  return doc && doc.data.docType === 'po' ? doc : undefined;
}

function check(data: Doc, ctx: RouteContext, existing: StoredDoc<Doc> | undefined): Doc {
  // The kind of a document is fixed when it is made.
  const docType = existing ? existing.data.docType : data.docType;
  required({ docType }, 'docType', oneOf(['po', 'grn']));
  checkFields(data, { deliveryDate: optionalDate });
  const linkedPoId = docType === 'grn' ? text(data.linkedPoId) : '';
  // The order is looked up only when the link is new or changed. Otherwise a GRN drafted earlier
  // could not be saved once its order was received or closed.
  const linkChanged = linkedPoId !== '' && (!existing || existing.data.linkedPoId !== linkedPoId);
  if (linkChanged) {
    const order = findOrder(ctx, linkedPoId);
    if (!order) throw new HttpError(404, 'The linked purchase order was not found');
    const status = text(order.data.status);
    if (FINISHED_ORDER.has(status)) throw new HttpError(400, `The linked purchase order is ${status} and cannot receive goods`);
  }
  // Creating an order needs vouchers.create; moving an existing one (or its GRN) to another status is an edit.
  if (existing && data.status !== existing.data.status) requireBusiness(ctx, businessOf(ctx), 'vouchers.edit');
  // Other fields of a posted GRN can still change, as long as the status stays posted.
  if (existing?.data.status === 'posted' && data.status !== 'posted') {
    throw new HttpError(409, 'A posted goods receipt note cannot change its status');
  }
  return { ...data, docType, linkedPoId, convertedVoucherId: text(data.convertedVoucherId) };
}

/** The purchase voucher made from a GRN: its narration names the GRN's number. */
function voucherOf(ctx: RouteContext, docNo: string): string {
  // The separator after the number matters: without it, GRN-1000 would also match a narration for
  // GRN-10000.
  const head = `GRN ${docNo}`;
  const found = ctx.store
    .list<Doc>(VOUCHERS, businessOf(ctx))
    .find((v) => {
      const narration = text(v.data.narration);
      return v.data.type === 'purchase' && v.data.status !== 'cancelled' && (narration === head || narration.startsWith(`${head} — `));
    });
  return found ? found.id : '';
}

/** An order is received once its posted GRNs hold every quantity it asked for, partial before. */
function orderStatusAfterReceipts(order: Doc, grns: Doc[]): string {
  const got = new Map<string, number>();
  // Quantities of the same product are added up across GRNs and across lines.
  for (const g of grns) for (const l of lines(g)) got.set(lineKey(l), (got.get(lineKey(l)) ?? 0) + num(l.qty));
  const wanted = lines(order).filter((l) => num(l.qty) > 0);
  // An order with no positive quantity has nothing to wait for, so its first posted GRN completes
  // it.
  if (wanted.length === 0) return 'received';
  const left = new Map(got);
  for (const l of wanted) {
    const have = left.get(lineKey(l)) ?? 0;
    // The small tolerance absorbs floating-point sums: receipts of 0.7 and 0.1 add up to slightly
    // less than 0.8 but still fill a line of 0.8.
    if (have + 1e-9 < num(l.qty)) return 'partial';
    // Each line uses up what it needs, so two lines of one product can't count the same goods.
    // With 5 received against lines of 3 and 4, the second finds only 2 and the order is partial.
    left.set(lineKey(l), have - num(l.qty));
  }
  return 'received';
}

function afterWrite(action: string, doc: StoredDoc<Doc>, ctx: RouteContext): void {
  if (action === 'delete' || doc.data.docType !== 'grn' || doc.data.status !== 'posted') return;
  const businessId = businessOf(ctx);
  // The search is repeated on later writes of a posted GRN until a voucher is found, and an id
  // already set is kept.
  if (!doc.data.convertedVoucherId) {
    const voucherId = voucherOf(ctx, text(doc.data.docNo));
    if (voucherId) ctx.store.put<Doc>(COLLECTION, businessId, doc.id, { ...doc.data, convertedVoucherId: voucherId });
  }
  const orderId = text(doc.data.linkedPoId);
  const order = orderId ? findOrder(ctx, orderId) : undefined;
  // A cancelled or closed order keeps its status whatever is received.
  if (!order || ['cancelled', 'closed', 'posted'].includes(text(order.data.status))) return;
  // Recounts every posted GRN of the order instead of adding this one, so saving the same GRN
  // twice doesn't count its goods twice.
  const posted = ctx.store
    .list<Doc>(COLLECTION, businessId)
    .filter((g) => g.data.docType === 'grn' && g.data.status === 'posted' && g.data.linkedPoId === orderId)
    .map((g) => g.data);
  ctx.store.put<Doc>(COLLECTION, businessId, order.id, { ...order.data, status: orderStatusAfterReceipts(order.data, posted) });
}

const routes: Route[] = numberedRoutes({
  collection: COLLECTION,
  path: '/purchase-orders',
  numberField: 'docNo',
  prefix: 'PO',
  // A prefix other than PO also selects a separate counter in numberedRoutes, which is why both
  // kinds start at 0001.
  prefixFor: (data) => (data.docType === 'grn' ? 'GRN' : 'PO'),
  statuses: PURCHASE_DOC_STATUSES,
  defaultStatus: 'draft',
  filter: (rows, ctx) => {
    const docType = ctx.query.get('docType');
    return docType ? rows.filter((r) => r.docType === docType) : rows;
  },
  check,
  afterWrite,
  // Ids without hyphens: the page links documents by their id with hyphens taken out.
  newId: () => randomUUID().replace(/-/g, ''),
});

export default routes;
