/*
 * Shows operators which operator accounts are signed in and lets them end those sign-ins. The
 * three routes share operatorSessions, so what can be ended is exactly what is listed. A session's
 * id is its chain id, which is what revokeChain takes and what the caller's own chain is compared
 * with.
 */
import { HttpError, ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';
import { PLATFORM, SESSIONS, getUser, openChains, revokeChain, type SessionDoc } from '../../users.js';
import { isOperatorRoles } from './guard.js';

/** The open sign-ins of operator accounts, newest first. */
function operatorSessions(ctx: RouteContext) {
  const open = openChains(ctx.store);
  const out = [];
  for (const doc of ctx.store.list<SessionDoc>(SESSIONS, PLATFORM)) {
    const user = getUser(ctx.store, doc.data.userId);
    // Skips a session whose account is gone, whose user is not an operator, or whose chain is no
    // longer open. The set of open chains is read once, before the loop.
    if (!user || !isOperatorRoles(user.roles) || !open.has(doc.id)) continue;
    out.push({
      id: doc.id,
      adminEmail: user.email,
      ip: doc.data.ip,
      userAgent: doc.data.userAgent,
      createdAt: doc.createdAt,
      lastSeenAt: doc.data.lastSeenAt,
      isCurrent: doc.id === ctx.user?.chain,
    });
  }
  // The rows are collected in store order; reversing them gives the promised order.
  return out.reverse();
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/sessions',
    console: { who: 'operators' },
    handler: (ctx) => ok(operatorSessions(ctx)),
  },
  {
    method: 'POST',
    path: '/master-admin/sessions/kill-others',
    console: { who: 'operators', action: 'kill_other_admin_sessions', target: { type: 'admin_session' } },
    handler: (ctx) => {
      // One transaction covers the listing and the revocations, so the number reported matches the
      // sign-ins ended. The caller's own chain is filtered out first.
      const ended = ctx.store.tx(() => {
        const others = operatorSessions(ctx).filter((s) => !s.isCurrent);
        for (const s of others) revokeChain(ctx.store, s.id);
        return others.length;
      });
      return ok({ ended }, 200, 'Other sessions ended');
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/sessions/:sessionId',
    console: { who: 'operators', action: 'terminate_admin_session', target: { type: 'admin_session', param: 'sessionId' } },
    handler: (ctx) => {
      // Only an operator's open sign-in can be ended here; any other id is unknown.
      const found = operatorSessions(ctx).find((s) => s.id === ctx.params.sessionId);
      // Ending the same session twice lands here, as it is no longer among the open ones.
      if (!found) throw new HttpError(404, 'Session not found');
      revokeChain(ctx.store, found.id);
      return ok(null, 200, 'Session terminated');
    },
  },
];

export default routes;
