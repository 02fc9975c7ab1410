import type { Route } from '../../types.js';
import activityLog from './activityLog.js';
import pageAccess from './pageAccess.js';
import users from './users.js';
import platformConfig from './platformConfig.js';
import security from './security.js';
import email from './email.js';

/** The console's routes: one file per console section, one spread each. */
export const consoleRoutes: Route[] = [...users, ...activityLog, ...pageAccess, ...platformConfig, ...security, ...email];

/** Every console read: operators alone may make them (the read table lists them so). */
export const CONSOLE_READ_PATHS: readonly string[] = consoleRoutes.filter((r) => r.method === 'GET').map((r) => r.path);
