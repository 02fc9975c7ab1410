/*
 * Lists, adds, changes and removes the people of a business's team, who are kept as an array
 * inside the business document. Each handler first passes the team.manage check, whose grant tells
 * what the caller may hand on. The writes then read the document again, build a new member array
 * and store the whole document, so a change made since the check is not overwritten. Changing and
 * removing do this inside a store transaction, while adding first awaits a password hash and
 * returns its write as a function. Adding can create a login, and removing can delete one.
 */
import { BUSINESSES, requireBusiness, type BusinessDoc, type BusinessMember } from '../../access.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';
import { checkEmail, checkNewPassword, deleteUser, findUserByEmail, getUser, hashPassword, insertUser } from '../../users.js';
import { PERMISSION_KEYS } from './access.js';

/**
 * The owner is absent on purpose: ownership comes from the business's ownerId, not from a member's
 * role.
 */
const ASSIGNABLE = ['admin', 'accountant', 'salesperson', 'viewer'];
const STATUSES = ['active', 'pending', 'suspended'];
const NAME_MAX = 80;
const OWNER_UNTOUCHABLE = 'Cannot remove the owner';

const businessIdOf = (ctx: RouteContext) => ctx.query.get('businessId');

/** Every call needs team.manage in the business it names. */
const manage = (ctx: RouteContext) => requireBusiness(ctx, businessIdOf(ctx), 'team.manage');

/**
 * Turns the map of switches a client sends into the stored list, in the order of PERMISSION_KEYS.
 * Only a literal true counts: { 'vouchers.view': true, 'ledger.view': false } gives
 * ['vouchers.view'], and an empty map gives an empty list. An unknown key is refused even when its
 * value is false.
 */
function permissionsFrom(value: unknown): string[] {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'permissions must be a map of switches');
  const map = value as Record<string, unknown>;
  const unknown = Object.keys(map).filter((k) => !(PERMISSION_KEYS as readonly string[]).includes(k));
  if (unknown.length) throw new HttpError(400, `Unknown permissions: ${unknown.join(', ')}`);
  return PERMISSION_KEYS.filter((k) => map[k] === true);
}

function roleFrom(value: unknown): string {
  // Tested before the list of roles, so asking for the owner role gives 403 and not the 400 of an
  // unknown role.
  if (value === 'owner') throw new HttpError(403, 'The owner role cannot be assigned');
  if (typeof value !== 'string' || !ASSIGNABLE.includes(value)) throw new HttpError(400, `role must be one of ${ASSIGNABLE.join(', ')}`);
  return value;
}

/**
 * The reverse of permissionsFrom: every known key appears with true or false, and a stored name
 * that is no longer a known key is dropped.
 */
function mapOf(permissions: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(PERMISSION_KEYS.map((k) => [k, permissions.includes(k)]));
}

/**
 * A record without a version counts as version 1. The result is a string because it is compared
 * with a header value.
 */
const versionOf = (m: BusinessMember) => String(m.version ?? 1);

/**
 * Joins the stored membership with the account it points to. The name given by the team wins over
 * the account's own, and a membership whose account is gone still gets a row, with an empty email.
 */
function present(ctx: RouteContext, m: BusinessMember) {
  const user = getUser(ctx.store, m.userId);
  return {
    id: m.userId,
    memberEmail: user?.email ?? '',
    displayName: m.displayName ?? user?.name ?? '',
    role: m.role,
    status: m.status ?? 'active',
    joinedAt: m.joinedAt,
    permissions: mapOf(m.permissions ?? []),
    version: versionOf(m),
  };
}

/** A member who manages the team may hand on only the switches they hold themselves; the owner holds all. */
function checkNoRaise(grant: ReturnType<typeof manage>, permissions: readonly string[]) {
  if (grant.isOwner) return;
  // The whole submitted list is checked, not just what is new. A manager therefore cannot save a
  // member again with a permission the manager lacks, even if that member already has it.
  const beyond = permissions.filter((p) => !grant.can(p));
  if (beyond.length) throw new HttpError(403, `You cannot grant permissions you do not hold: ${beyond.join(', ')}`);
}

/**
 * Reads the document afresh for a write; the business may have gone since the permission check,
 * which gives 404.
 */
function storedBusiness(ctx: RouteContext, id: string) {
  const doc = ctx.store.get<BusinessDoc>(BUSINESSES, id, id);
  if (!doc) throw new HttpError(404, 'Business not found');
  return doc;
}

/**
 * Replaces the member array and keeps the other fields from the data passed in, so that data must
 * come from a fresh read in the same write or newer changes are lost.
 */
function saveMembers(ctx: RouteContext, id: string, data: BusinessDoc, members: BusinessMember[]) {
  ctx.store.put<BusinessDoc>(BUSINESSES, id, id, { ...data, members });
}

/** The member a path names, after the owner and self checks; If-Match, when sent, must name its version. */
function targetOf(ctx: RouteContext, data: BusinessDoc, memberId: string, callerId: string): { index: number; member: BusinessMember } {
  // The owner is kept outside the member array, so without this check the lookup below would
  // answer 404 instead of a clear refusal.
  if (memberId === data.ownerId) throw new HttpError(403, OWNER_UNTOUCHABLE);
  if (memberId === callerId) throw new HttpError(403, 'You cannot change your own access');
  const members = data.members ?? [];
  // The index refers to the array as stored, empty slots included; the PATCH handler writes back
  // to that same position.
  const index = members.findIndex((m) => m && m.userId === memberId);
  if (index < 0) throw new HttpError(404, 'Team member not found');
  const member = members[index];
  const ifMatch = ctx.headers['if-match'];
  // A missing or empty header skips the comparison, and the last write wins. With version 3
  // stored, a header of "2" gives 409.
  if (typeof ifMatch === 'string' && ifMatch !== '' && ifMatch !== versionOf(member)) {
    throw new HttpError(409, 'This member was changed meanwhile; reload and try again');
  }
  return { index, member };
}

/** Whether the user still owns or belongs to some business other than the one named. */
function belongsElsewhere(ctx: RouteContext, userId: string, except: string): boolean {
  // Looks through every business, and a membership counts whatever its status, so a suspended
  // place elsewhere also keeps the login.
  return ctx.store
    .listAll<BusinessDoc>(BUSINESSES)
    .some((doc) => doc.id !== except && (doc.data.ownerId === userId || (doc.data.members ?? []).some((m) => m && m.userId === userId)));
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/business-team-members',
    handler: (ctx) => {
      const grant = manage(ctx);
      const { data } = grant.business;
      const owner = getUser(ctx.store, data.ownerId);
      // The owner's row is built here because the owner has no member record. It holds every
      // permission and carries no version, as it cannot be changed through these routes.
      const ownerRow = {
        id: data.ownerId,
        memberEmail: owner?.email ?? '',
        displayName: owner?.name ?? '',
        role: 'owner',
        status: 'active',
        joinedAt: grant.business.createdAt,
        permissions: mapOf([...PERMISSION_KEYS]),
      };
      return ok([ownerRow, ...(data.members ?? []).filter(Boolean).map((m) => present(ctx, m))]);
    },
  },
  {
    method: 'POST',
    path: '/business-team-members',
    // All input is checked before the costly hash, and nothing is stored until the returned
    // function runs.
    handler: async (ctx) => {
      const grant = manage(ctx);
      const businessId = grant.business.id;
      const input = objectBody(ctx.body);
      const name = typeof input.name === 'string' ? input.name.trim() : '';
      if (!name) throw new HttpError(400, 'Name is required');
      if (name.length > NAME_MAX) throw new HttpError(400, `Name must be ${NAME_MAX} characters or less`);
      const email = checkEmail(input.email);
      const role = roleFrom(input.role);
      const permissions = permissionsFrom(input.permissions);
      checkNoRaise(grant, permissions);
      // A new account's password is hashed before the write; an existing account keeps its own.
      const passwordHash = findUserByEmail(ctx.store, email) ? undefined : await hashPassword(checkNewPassword(input.password));
      // The account is looked up a second time because other requests can run while the hash is
      // awaited. If it has appeared meanwhile, it is linked and the hash goes unused; if it has
      // vanished, there is no hash to create it with, hence the 409.
      return () => {
        const existing = findUserByEmail(ctx.store, email);
        if (!existing && !passwordHash) throw new HttpError(409, 'This account changed meanwhile; try again');
        const account = existing ?? insertUser(ctx.store, { email, name, userType: 'business' }, passwordHash!);
        const { data } = storedBusiness(ctx, businessId);
        const members = data.members ?? [];
        // The owner is compared separately, since the member array does not contain them.
        if (data.ownerId === account.id || members.some((m) => m && m.userId === account.id)) {
          throw new HttpError(409, 'This person is already on the team');
        }
        const member: BusinessMember = {
          userId: account.id,
          role,
          permissions,
          status: 'active',
          joinedAt: new Date().toISOString(),
          displayName: name,
          version: 1,
          ...(existing ? {} : { createdByTeam: true }),
        };
        saveMembers(ctx, businessId, data, [...members, member]);
        const businessName = String(grant.business.data.name ?? 'the business');
        // The password is never mailed or printed: the owner hands over a new account's one.
        ctx.service.sendMail({
          to: email,
          subject: 'You were added to a Vornesa team',
          text: existing
            ? `Hello ${name}, you can now reach ${businessName} when you sign in with ${email} and your own password.`
            : `Hello ${name}, you can now sign in to ${businessName} with ${email}, using the password your administrator gives you.`,
        });
        const answer = { id: account.id, welcomeEmailSent: true, existingAccount: !!existing };
        return existing ? ok(answer, 201, `${email} already has an account: they sign in with their own password`) : ok(answer, 201);
      };
    },
  },
  {
    method: 'PATCH',
    path: '/business-team-members/:id',
    handler: (ctx) => {
      const grant = manage(ctx);
      const businessId = grant.business.id;
      const input = objectBody(ctx.body);
      const caller = ctx.user!.id;
      return ctx.store.tx(() => {
        const { data } = storedBusiness(ctx, businessId);
        const { index, member } = targetOf(ctx, data, ctx.params.id, caller);
        // Changes go to a copy, so an error thrown further down leaves the stored member as it
        // was. The version rises by one on each accepted change, even if the values stay the same.
        const next: BusinessMember = { ...member, version: Number(versionOf(member)) + 1 };
        if ('role' in input) next.role = roleFrom(input.role);
        // The new list replaces the old one entirely, so a switch left out is turned off.
        // Permissions may be sent without a role, but a role without permissions is refused, which
        // keeps a new role from running on the old role's switches.
        if ('permissions' in input) {
          next.permissions = permissionsFrom(input.permissions);
          checkNoRaise(grant, next.permissions);
        } else if ('role' in input) {
          throw new HttpError(400, 'A role change carries the permissions of the role');
        }
        if ('status' in input) {
          if (typeof input.status !== 'string' || !STATUSES.includes(input.status)) throw new HttpError(400, `status must be one of ${STATUSES.join(', ')}`);
          next.status = input.status;
        }
        // Reached with no recognised field, for example an empty object; without it the version
        // would rise for nothing and make other copies stale.
        if (!('role' in input) && !('permissions' in input) && !('status' in input)) throw new HttpError(400, 'Nothing to change');
        const members = [...(data.members ?? [])];
        members[index] = next;
        saveMembers(ctx, businessId, data, members);
        return ok(present(ctx, next));
      });
    },
  },
  {
    method: 'DELETE',
    path: '/business-team-members/:id',
    handler: (ctx) => {
      const grant = manage(ctx);
      const businessId = grant.business.id;
      const caller = ctx.user!.id;
      return ctx.store.tx(() => {
        const { data } = storedBusiness(ctx, businessId);
        const { member } = targetOf(ctx, data, ctx.params.id, caller);
        // Filtering by user id also clears empty slots from the array.
        saveMembers(ctx, businessId, data, (data.members ?? []).filter((m) => m && m.userId !== member.userId));
        const user = getUser(ctx.store, member.userId);
        // Only a login the team flow made goes with the membership, and only when it has no other place or role.
        const accountDeleted =
          !!user && member.createdByTeam === true && user.roles.length === 0 && !belongsElsewhere(ctx, member.userId, businessId);
        if (accountDeleted) deleteUser(ctx.store, member.userId);
        // The email comes from the account read before the deletion, so it is still at hand here.
        return ok({ accountDeleted, deletedEmail: accountDeleted ? user.email : '' });
      });
    },
  },
];

export default routes;
