import type { Route } from '../../types.js';
import activityLog from './activityLog.js';
import analytics from './analytics.js';
import pageAccess from './pageAccess.js';
import users from './users.js';

/** The console's routes: one file per console section, one spread each. */
export const consoleRoutes: Route[] = [...users, ...activityLog, ...pageAccess, ...analytics];

/** Every console read: operators alone may make them (the read table lists them so). */
export const CONSOLE_READ_PATHS: readonly string[] = consoleRoutes.filter((r) => r.method === 'GET').map((r) => r.path);
