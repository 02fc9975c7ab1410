import { randomUUID } from 'node:crypto';
import { requireBusiness } from '../../access.js';
import { ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';

export const AUDIT_LOG = 'audit_log';
const AUDIT_LIMIT_MAX = 500;

type Doc = Record<string, unknown>;
export type AuditAction = 'create' | 'update' | 'delete';

// Fields the store keeps for itself; a change to them is no change the user made.
const BOOKKEEPING = new Set(['id', '_id', 'businessId', 'createdAt', 'updatedAt', 'version']);

/** The fields an update changed, each side holding its own values; none when nothing changed. */
function changedFields(before: Doc, after: Doc): { before: Doc; after: Doc } | undefined {
  const was: Doc = {};
  const now: Doc = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (BOOKKEEPING.has(key)) continue;
    if (JSON.stringify(before[key]) === JSON.stringify(after[key])) continue;
    was[key] = before[key] ?? null;
    now[key] = after[key] ?? null;
  }
  return Object.keys(now).length === 0 ? undefined : { before: was, after: now };
}

const DESCRIPTIONS: Record<AuditAction, string> = { create: 'Created', update: 'Updated', delete: 'Deleted' };

/**
 * One entry of the business's audit trail for a voucher write, inside the write's transaction so the
 * trail never names a write that did not happen. An update that changed nothing writes none.
 */
export function recordVoucherAudit(ctx: RouteContext, businessId: string, action: AuditAction, id: string, before: Doc | undefined, after: Doc | undefined): void {
  const doc = after ?? before ?? {};
  const type = String(doc.type ?? 'voucher');
  const no = String(doc.voucherNo ?? id);
  let change: { before: Doc | null; after: Doc | null } = { before: before ?? null, after: after ?? null };
  if (action === 'update') {
    const diff = changedFields(before ?? {}, after ?? {});
    if (!diff) return;
    change = diff;
  }
  const entryId = randomUUID();
  ctx.store.put(AUDIT_LOG, businessId, entryId, {
    action,
    module: type,
    recordId: no,
    description: `${DESCRIPTIONS[action]} ${type} voucher ${no}`,
    performedBy: ctx.user?.id ?? '',
    performedByEmail: ctx.user?.email ?? '',
    ...change,
    timestamp: new Date().toISOString(),
  });
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/audit-log',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, 'settings.edit');
      const asked = Number(ctx.query.get('limit') ?? AUDIT_LIMIT_MAX);
      const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, AUDIT_LIMIT_MAX) : AUDIT_LIMIT_MAX;
      // Newest first through an index on the entries' times, so the answer reads only the entries it holds.
      const entries = ctx.store.latestBy<Doc>(AUDIT_LOG, businessId as string, 'timestamp', limit).map((d) => ({ id: d.id, ...d.data }));
      return ok(entries);
    },
  },
];

export default routes;
