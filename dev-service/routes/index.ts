import { guardReads } from '../read-permissions.js';
import type { Route } from '../types.js';
import auth from './auth.js';
import profile from './profile.js';
import masters from './masters.js';
import parties from './parties.js';
import quotations from './quotations.js';
import challans from './challans.js';
import bankAccounts from './bank-accounts.js';
import businesses from './businesses.js';
import vouchers from './vouchers.js';
import inventory from './inventory.js';
import cheques from './cheques.js';
import manufacturing from './manufacturing.js';
import outside from './outside.js';

/** The route table, matched in order; each area adds one import and one spread, each read its rule in the read table. */
const routes: Route[] = [
  ...auth,
  ...profile,
  // Before /inventory/<id>: the master lists live under /inventory/groups, /categories and /units.
  ...masters,
  ...parties,
  ...quotations,
  ...challans,
  ...bankAccounts,
  ...businesses,
  ...vouchers,
  // Before /inventory/<id>, like the master lists.
  ...manufacturing,
  ...inventory,
  ...outside,
  ...cheques,
];

export default guardReads(routes);
