/*
 * Lets a master operator act as another user through a two-step exchange. The first route stores a
 * grant and hands out a random token; the open route trades that token once, within
 * HANDOVER_TTL_MS, for an access token of the target user; the last route takes the same token and
 * revokes the session. The grant document ties the three together: it is found by the token's
 * hash, and the exchange writes into it the chain that the end route needs.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { HttpError, objectBody, ok } from '../../http.js';
import { signAccessToken } from '../../server/jwt.js';
import type { Route } from '../../types.js';
import { PLATFORM, getUser, revokeChain, toApiUser } from '../../users.js';
import { ADMIN_ACTIVITY, isOperatorRoles, type AdminActivityDoc } from './guard.js';
import { userAt } from './users.js';

const GRANTS = 'impersonation_grants';
/** The hand-over token must be exchanged within this time. */
export const HANDOVER_TTL_MS = 60 * 1000;
/** The impersonation session's whole life, from the grant. */
export const IMPERSONATION_TTL_SECONDS = 15 * 60;

/**
 * `usedAt` and `chain` are written together by the exchange; until then both are absent.
 */
interface GrantDoc {
  operatorId: string;
  operatorEmail: string;
  targetId: string;
  grantedAt: number;
  usedAt?: number;
  /** The session the grant was exchanged for, so the console can end it. */
  chain?: string;
}

/**
 * The hash is the grant's key, so storing and both lookups must digest the token in the same way.
 */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const routes: Route[] = [
  {
    method: 'POST',
    path: '/master-admin/users/:userId/impersonate',
    console: { who: 'master', action: 'impersonate_user', target: { type: 'user', param: 'userId' } },
    handler: (ctx) => {
      const { id, user } = userAt(ctx);
      if (isOperatorRoles(user.roles)) throw new HttpError(403, 'Operator accounts cannot be impersonated');
      // Compared with `false` on purpose: an account without the field counts as active.
      if (user.isActive === false) throw new HttpError(403, 'A deactivated account cannot be impersonated');
      const token = randomBytes(32).toString('base64url');
      // Only the token's hash is kept: the stored grant cannot be replayed from the database.
      ctx.store.put<GrantDoc>(GRANTS, PLATFORM, hashToken(token), { operatorId: ctx.user!.id, operatorEmail: ctx.user!.email, targetId: id, grantedAt: Date.now() });
      return ok({ targetEmail: user.email, expiresInSeconds: IMPERSONATION_TTL_SECONDS, token });
    },
  },
  {
    method: 'POST',
    path: '/auth/impersonation',
    auth: 'none',
    handler: (ctx) => {
      const token = objectBody(ctx.body ?? {}).token;
      // One error serves every refusal below, so the answer does not tell an unknown token from a
      // used or expired one.
      const refused = new HttpError(401, 'Invalid or expired impersonation token');
      if (typeof token !== 'string' || token === '') throw refused;
      const key = hashToken(token);
      const chain = `impersonation-${randomUUID()}`;
      // The check and the `usedAt` mark share one transaction, so a second exchange of the same
      // token finds it spent.
      const grant = ctx.store.tx(() => {
        const doc = ctx.store.get<GrantDoc>(GRANTS, PLATFORM, key);
        if (!doc || doc.data.usedAt !== undefined || Date.now() - doc.data.grantedAt > HANDOVER_TTL_MS) return undefined;
        ctx.store.put<GrantDoc>(GRANTS, PLATFORM, key, { ...doc.data, usedAt: Date.now(), chain });
        return doc.data;
      });
      if (!grant) throw refused;
      const target = getUser(ctx.store, grant.targetId);
      const operator = getUser(ctx.store, grant.operatorId);
      // Checked again at use: roles or the account may have changed in the minute since the grant.
      if (!target || target.isActive === false || isOperatorRoles(target.roles) || !operator?.roles.includes('master_admin')) throw refused;
      // Counted from the grant, not from the exchange: a token exchanged 40 seconds after the
      // grant leaves 900 - 40 = 860 seconds.
      const expiresInSeconds = Math.max(1, IMPERSONATION_TTL_SECONDS - Math.floor((Date.now() - grant.grantedAt) / 1000));
      // `sub` makes the session the target's own, while `cid` carries the chain that the end route
      // later revokes.
      const claims = { sub: grant.targetId, email: target.email, roles: target.roles, ver: target.tokenVersion ?? 0, cid: chain };
      const accessToken = signAccessToken(ctx.service.jwtSecret, claims, Math.min(expiresInSeconds, ctx.service.accessTokenTtlSeconds));
      // The route is open, so the operator named in the log comes from the grant and not from
      // `ctx.user`.
      ctx.store.put<AdminActivityDoc>(ADMIN_ACTIVITY, PLATFORM, randomUUID(), {
        actorId: grant.operatorId,
        actorEmail: grant.operatorEmail,
        action: 'impersonation_started',
        targetType: 'user',
        targetId: grant.targetId,
        metadata: { targetEmail: target.email, expiresInSeconds },
        createdAt: new Date().toISOString(),
      });
      return ok({ accessToken, expiresInSeconds, user: toApiUser(grant.targetId, target) });
    },
  },
  {
    // The console ends the session it granted when the window acting as the account closes.
    method: 'POST',
    path: '/master-admin/impersonation/end',
    console: { who: 'master', action: 'end_impersonation' },
    handler: (ctx) => {
      const token = objectBody(ctx.body ?? {}).token;
      const doc = typeof token === 'string' && token !== '' ? ctx.store.get<GrantDoc>(GRANTS, PLATFORM, hashToken(token)) : undefined;
      // Another operator's grant gets the same 404 as an unknown token.
      if (!doc || doc.data.operatorId !== ctx.user!.id) throw new HttpError(404, 'No such impersonation');
      if (doc.data.chain) revokeChain(ctx.store, doc.data.chain);
      return ok({ ended: true });
    },
  },
];

export default routes;
