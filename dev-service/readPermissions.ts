import { requireBusiness, requireCa, requireUser } from './access.js';
import { HttpError } from './http.js';
import type { PERMISSION_KEYS } from './routes/accounts/access.js';
import { CONSOLE_READ_PATHS } from './routes/console/index.js';
import type { Route, RouteContext } from './types.js';

export type Permission = (typeof PERMISSION_KEYS)[number];

/**
 * Who may read a route: a member holding a permission, any member of the business (`member`), the service's
 * operators, chartered accountants (`ca`: their practice and linked clients), anyone signed in (their own account
 * and business list), or anyone (`public`).
 */
export type ReadRule = Permission | 'member' | 'operator' | 'ca' | 'signed-in' | 'public';

const kind = (rule: ReadRule, ...paths: string[]): [string, ReadRule][] => paths.map((p) => [p, rule]);

/**
 * Every read route, with the permission of the data it answers: a detail carries the permission of what it lists
 * (a voucher group lists vouchers, an inventory group products with their stock, a ledger group party ledgers).
 * The permissions are those the page asks for the pages that show that data.
 */
export const READ_RULES: Readonly<Record<string, ReadRule>> = Object.freeze(
  Object.fromEntries([
    // A file link carries its own signature, checked by its handler.
    ...kind('public', '/fx/v6/latest/USD', '/client-documents/:id/file'),
    ...kind('signed-in', '/profile', '/users/my-data-export', '/businesses', '/me/page-access', '/gstn/taxpayer/:gstin'),
    ...kind('operator', ...CONSOLE_READ_PATHS),
    // A client id an accountant is not linked to answers 404 in the route itself.
    // The documents of a client the accountant is not linked to answer 403 in the route itself.
    ...kind('ca', '/client-documents'),
    ...kind('ca', '/ca-portal/clients', '/ca-portal/clients/:id/overview', '/ca-portal/pending-invites', '/ca-portal/check-user', '/ca-portal/settings'),
    ...kind('member', '/businesses/access'),
    // The audit trail names who changed what: the page shows it to those who may edit the settings.
    ...kind('settings.edit', '/audit-log'),
    ...kind(
      'vouchers.view',
      '/vouchers', '/vouchers/deleted', '/vouchers/max-sequence', '/vouchers/next-no', '/vouchers/:id',
      '/voucher-groups', '/voucher-groups/:id',
      // The accounts receipts, payments and contras name and invoices print.
      '/bank-accounts', '/bank-accounts/:id',
    ),
    ...kind(
      'vouchers.create',
      '/quotations', '/quotations/:id', '/delivery-challans', '/delivery-challans/:id', '/cheques', '/cheques/:id/print',
      '/purchase-orders', '/purchase-orders/:id',
    ),
    ...kind('team.manage', '/business-team-members'),
    ...kind('salaries.view', '/staff', '/payroll-month', '/leave-balance/:staffId'),
    ...kind('ledger.view', '/parties', '/parties/:id', '/ledger-groups', '/ledger-groups/:id', '/currencies'),
    ...kind(
      'inventory.view',
      '/inventory', '/inventory/groups', '/inventory/groups/:id', '/inventory/categories', '/inventory/categories/:id',
      '/inventory/units', '/inventory/units/:id', '/warehouses', '/warehouses/:id',
      '/inventory/boms', '/inventory/boms/:id', '/inventory/production-entries',
    ),
    ...kind(
      'reports.view',
      ...['dashboard', 'day-book', 'overview', 'sundry', 'ledger', 'exceptions', 'inventory', 'gst', 'financial-statements',
        'multi-year', 'item-profitability', 'tds-return', 'consolidated-pl'].map((name) => `/reports/${name}`),
    ),
  ]),
);

/** The businesses a read names: `businessId`, or the comma-separated `businessIds` of a report over several. */
function businessesOf(ctx: RouteContext): string[] {
  const one = ctx.query.get('businessId');
  if (one) return [one];
  const many = (ctx.query.get('businessIds') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (many.length === 0) throw new HttpError(400, 'businessId is required');
  return many;
}

function checkRead(ctx: RouteContext, rule: ReadRule): void {
  if (rule === 'public' || rule === 'signed-in') return;
  if (rule === 'operator') {
    const { roles } = requireUser(ctx);
    if (!roles.includes('admin') && !roles.includes('master_admin')) throw new HttpError(403, 'Operators only');
    return;
  }
  if (rule === 'ca') {
    requireCa(ctx);
    return;
  }
  for (const businessId of businessesOf(ctx)) requireBusiness(ctx, businessId, rule === 'member' ? undefined : rule);
}

/**
 * Puts the read rule of the table in front of every GET route; a GET route the table does not declare stops the
 * service from starting, so no read can be added without its permission.
 */
export function guardReads(routes: readonly Route[], rules: Readonly<Record<string, ReadRule>> = READ_RULES): Route[] {
  return routes.map((route) => {
    if (route.method !== 'GET') return route;
    if (!Object.hasOwn(rules, route.path)) throw new Error(`GET ${route.path} has no read permission in the route table`);
    const rule = rules[route.path];
    return {
      ...route,
      handler: (ctx) => {
        checkRead(ctx, rule);
        return route.handler(ctx);
      },
    };
  });
}
