import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http.js';
import type { AuthUser, DocStore, Route, RouteContext } from '../../types.js';
import { PLATFORM } from '../../users.js';

export const CONSOLE_PREFIX = '/master-admin';
export const ADMIN_ACTIVITY = 'admin_activity';

export interface AdminActivityDoc {
  actorId: string;
  actorEmail: string;
  action: string;
  targetType?: string;
  targetId?: string;
  metadata: Record<string, unknown>;
  createdAt: string;
}

export const isOperatorRoles = (roles: readonly string[]) => roles.includes('admin') || roles.includes('master_admin');

/** A write is anything but a read; a POST that only searches says so on its route. */
export const isConsoleWrite = (route: Route) => route.method !== 'GET' && route.console?.readsOnly !== true;

/**
 * Refuses a caller the route's rule does not admit: a business account everywhere, a viewer every write, an
 * operator who is not a master admin the master-only routes. Runs before the body is read.
 */
export function checkOperator(route: Route, user: AuthUser | null): void {
  const rule = route.console;
  if (!rule) return;
  if (!user || !isOperatorRoles(user.roles)) throw new HttpError(403, 'Operators only');
  if (rule.who === 'master' && !user.roles.includes('master_admin')) throw new HttpError(403, 'Master admins only');
  if (isConsoleWrite(route) && user.roles.includes('viewer')) throw new HttpError(403, 'Viewers cannot make changes');
}

/** Keys whose values are never written to the activity log. */
const SECRET_KEY = /password|secret|token|otp|webhookurl|^codes?$|backupcodes/i;

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!value || typeof value !== 'object' || Buffer.isBuffer(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!SECRET_KEY.test(k)) out[k] = withoutSecrets(v);
  return out;
}

/** The metadata of an entry: the request's fields, secrets left out; an upload or a bodiless call has none. */
export function activityMetadata(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) return {};
  return withoutSecrets(body) as Record<string, unknown>;
}

/** The one activity entry of an accepted console write. */
export function appendActivity(store: DocStore, route: Route, ctx: RouteContext): void {
  const rule = route.console;
  if (!rule || !ctx.user || !isConsoleWrite(route)) return;
  const action = typeof rule.action === 'function' ? rule.action(ctx) : rule.action;
  const entry: AdminActivityDoc = {
    actorId: ctx.user.id,
    actorEmail: ctx.user.email,
    action: action ?? 'unknown',
    metadata: activityMetadata(ctx.body),
    createdAt: new Date().toISOString(),
  };
  if (rule.target) {
    entry.targetType = rule.target.type;
    if (rule.target.param) entry.targetId = ctx.params[rule.target.param];
  }
  store.put(ADMIN_ACTIVITY, PLATFORM, randomUUID(), entry);
}

/**
 * Every route under the console prefix carries an operator rule and every console write names its action, or the
 * service does not start: no console power is left unchecked or unlogged.
 */
export function checkConsoleTable(routes: readonly Route[]): void {
  for (const route of routes) {
    const under = route.path === CONSOLE_PREFIX || route.path.startsWith(`${CONSOLE_PREFIX}/`);
    if (under && !route.console) throw new Error(`${route.method} ${route.path} has no operator rule`);
    if (route.console && !under) throw new Error(`${route.method} ${route.path} has an operator rule outside the console`);
    if (route.console && isConsoleWrite(route) && !route.console.action) throw new Error(`${route.method} ${route.path} names no activity action`);
  }
}
