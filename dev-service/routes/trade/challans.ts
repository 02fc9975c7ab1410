/*
 * Serves delivery challans through the shared numbered-document routes, numbered under DC and open
 * by default.
 */
import type { Route } from '../../types.js';
import { numberedRoutes } from './quotations.js';

const routes: Route[] = numberedRoutes({
  collection: 'delivery-challans',
  path: '/delivery-challans',
  numberField: 'challanNo',
  prefix: 'DC',
  statuses: ['open', 'delivered', 'invoiced', 'cancelled'],
  defaultStatus: 'open',
});

export default routes;
