import { HttpError } from './http.js';
import type { AuthUser, RouteContext, StoredDoc } from './types.js';
import { getUser, type UserDoc } from './users.js';

export interface BusinessMember {
  userId: string;
  role: string;
  permissions: string[];
  /** Only an active member reaches the business; records without a status predate it and count as active. */
  status?: string;
  joinedAt?: string;
  displayName?: string;
  version?: number;
  /** True when the team flow made this member's account: only such an account may be deleted with the membership. */
  createdByTeam?: boolean;
}

/** The stored business record as far as access checks read it. */
export interface BusinessDoc {
  ownerId: string;
  members?: BusinessMember[];
  [field: string]: unknown;
}

export interface BusinessAccessGrant {
  business: StoredDoc<BusinessDoc>;
  isOwner: boolean;
  role: string;
  /** The member's stored switches; the owner holds every permission, shown as '*'. */
  permissions: string[];
  can(permission: string): boolean;
}

export const BUSINESSES = 'businesses';

/** The signed-in caller, or 401. */
export function requireUser(ctx: RouteContext): AuthUser {
  if (!ctx.user) throw new HttpError(401, 'Unauthorized');
  return ctx.user;
}

/** The signed-in chartered accountant (an account of type "ca"); any other account is refused. */
export function requireCa(ctx: RouteContext): { id: string; user: UserDoc } {
  const auth = requireUser(ctx);
  const user = getUser(ctx.store, auth.id);
  if (!user || user.userType !== 'ca') throw new HttpError(403, 'CA Portal is only available for Chartered Accountant accounts');
  return { id: auth.id, user };
}

/** The access of a user to a business, or null when the user is neither its owner nor a member. */
export function accessOf(ctx: RouteContext, businessId: string, userId: string): BusinessAccessGrant | null {
  const business = ctx.store.get<BusinessDoc>(BUSINESSES, businessId, businessId);
  if (!business) return null;
  if (business.data.ownerId === userId) {
    return { business, isOwner: true, role: 'owner', permissions: ['*'], can: () => true };
  }
  const member = (business.data.members ?? []).find((m) => m && m.userId === userId);
  if (!member || (member.status !== undefined && member.status !== 'active')) return null;
  const permissions = Array.isArray(member.permissions) ? member.permissions.filter((p) => typeof p === 'string') : [];
  return { business, isOwner: false, role: String(member.role ?? ''), permissions, can: (p) => permissions.includes(p) };
}

/**
 * Checks that the caller may reach the business (and hold the permission, when one is named).
 * An unknown business answers 403 like a foreign one, so ids of other people's businesses cannot be probed.
 */
export function requireBusiness(ctx: RouteContext, businessId: string | null | undefined, permission?: string): BusinessAccessGrant {
  const user = requireUser(ctx);
  if (!businessId) throw new HttpError(400, 'businessId is required');
  if (ctx.service.forbiddenBusinesses.has(businessId)) throw new HttpError(403, 'You do not have access to this business');
  const grant = accessOf(ctx, businessId, user.id);
  if (!grant) throw new HttpError(403, 'You do not have access to this business');
  if (permission && !grant.can(permission)) throw new HttpError(403, 'You do not have permission to do this');
  return grant;
}
