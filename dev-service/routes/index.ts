import type { Route } from '../types.js';
import auth from './auth.js';
import profile from './profile.js';

/** The route table, matched in order; each area adds one import and one spread. */
const routes: Route[] = [
  ...auth,
  ...profile,
];

export default routes;
