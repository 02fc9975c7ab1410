import type { Route } from '../../types.js';
import activityLog from './activityLog.js';
import analytics from './analytics.js';
import pageAccess from './pageAccess.js';
import impersonation from './impersonation.js';
import segments from './segments.js';
import sessions from './sessions.js';
import team from './team.js';
import userImport from './userImport.js';
import users from './users.js';
import platformConfig from './platformConfig.js';
import security from './security.js';
import email from './email.js';
import automation from './automation.js';
import liveFeed from './liveFeed.js';
import maintenance from './maintenance.js';
import dataProtection from './dataProtection.js';
import support from './support.js';

/** The console's routes: one file per console section, one spread each. */
export const consoleRoutes: Route[] = [
  ...impersonation,
  ...userImport,
  ...users,
  ...segments,
  ...activityLog,
  ...pageAccess,
  ...team,
  ...sessions,
  ...analytics,
  ...automation,
  ...liveFeed,
  ...maintenance,
  ...dataProtection,
  ...support,
  ...platformConfig,
  ...security,
  ...email,
];

/** Every console read: operators alone may make them (the read table lists them so). */
export const CONSOLE_READ_PATHS: readonly string[] = consoleRoutes.filter((r) => r.method === 'GET').map((r) => r.path);
