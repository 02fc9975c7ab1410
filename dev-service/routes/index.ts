import { guardReads } from '../readPermissions.js';
import type { Route } from '../types.js';
import auth from './accounts/auth.js';
import secondFactor from './accounts/secondFactor.js';
import profile from './accounts/profile.js';
import masters from './stock/masters.js';
import parties from './trade/parties.js';
import quotations from './trade/quotations.js';
import challans from './trade/challans.js';
import purchaseOrders from './trade/purchaseOrders.js';
import bankAccounts from './books/bankAccounts.js';
import businesses from './accounts/businesses.js';
import teamMembers from './accounts/teamMembers.js';
import vouchers from './books/vouchers.js';
import auditLog from './books/auditLog.js';
import inventory from './stock/inventory.js';
import cheques from './books/cheques.js';
import manufacturing from './stock/manufacturing.js';
import outside from './trade/outside.js';
import payroll from './books/payroll.js';
import { consoleRoutes } from './console/index.js';
import caPortal from './accounts/caPortal.js';
import clientDocuments from './accounts/clientDocuments.js';

/** The route table, matched in order; each area adds one import and one spread, each read its rule in the read table. */
const routes: Route[] = [
  ...auth,
  ...secondFactor,
  ...profile,
  // Before /inventory/<id>: the master lists live under /inventory/groups, /categories and /units.
  ...masters,
  ...parties,
  ...quotations,
  ...challans,
  ...purchaseOrders,
  ...bankAccounts,
  ...businesses,
  ...teamMembers,
  ...vouchers,
  ...auditLog,
  // Before /inventory/<id>, like the master lists.
  ...manufacturing,
  ...inventory,
  ...outside,
  ...cheques,
  ...payroll,
  ...consoleRoutes,
  ...caPortal,
  ...clientDocuments,
];

export default guardReads(routes);
