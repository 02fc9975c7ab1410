/*
 * Answers what the signed-in user may do in one business, as a flat map holding true or false for
 * each permission key.
 */
import { requireBusiness } from '../../access.js';
import { ok } from '../../http.js';
import type { Route } from '../../types.js';

/** The fifteen permission switches of a business team. */
export const PERMISSION_KEYS = [
  'vouchers.view', 'vouchers.create', 'vouchers.edit', 'vouchers.delete',
  'ledger.view', 'parties.manage',
  'inventory.view', 'inventory.edit',
  'reports.view', 'reports.export', 'reports.gst',
  'team.manage', 'settings.edit', 'salaries.view', 'salaries.manage',
] as const;

const routes: Route[] = [
  {
    method: 'GET',
    path: '/businesses/access',
    handler: (ctx) => {
      const grant = requireBusiness(ctx, ctx.query.get('businessId'));
      const permissions: Record<string, boolean> = {};
      for (const key of PERMISSION_KEYS) permissions[key] = grant.can(key);
      // Rights can change between two calls, so no-store keeps a browser or proxy from answering
      // with an older grant.
      return { ...ok({ isOwner: grant.isOwner, role: grant.role, permissions }), headers: { 'Cache-Control': 'no-store' } };
    },
  },
];

export default routes;
