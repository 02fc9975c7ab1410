/*
 * Lets a master admin run the operator team: list it, invite people, change a role or status,
 * remove members, and manage their two-factor sign-in. An operator is an ordinary account whose
 * roles pass isOperatorRoles, so joining or leaving the team rewrites that account's role list.
 * Handlers with a member id in the path resolve it through teamMember, and those that change role,
 * status or membership go through changeableMember, which also turns master admins away. Active
 * status and the second factor are looked up by account id, apart from the user document.
 */
import { randomBytes } from 'node:crypto';
import { HttpError, objectBody, ok } from '../../http.js';
import type { DocStore, Route, RouteContext } from '../../types.js';
import { USERS, endSessions, findUserByEmail, getUser, hashPassword, insertUser, normaliseEmail, checkEmail, saveUser, type UserDoc } from '../../users.js';
import { mailResetCode } from '../accounts/auth.js';
import { confirmEnrolment, forgetFactor, hasConfirmedFactor, removeFactor, startEnrolment } from '../accounts/secondFactor.js';
import { isOperatorRoles } from './guard.js';
import { forgetOperatorStatus, isInactiveOperator, setOperatorActive } from './operatorStatus.js';

const TEAM_ROLES = ['editor', 'viewer'] as const;
/**
 * Derived from the array, so a role added there widens this type and the check in teamRole
 * together. teamRoleOf and withTeamRole spell the role names out and need the same change by hand.
 */
type TeamRole = (typeof TEAM_ROLES)[number];

/** The team role of an operator: master admin, else editor or viewer from its roles (editor when none is recorded). */
export function teamRoleOf(roles: readonly string[]): 'master_admin' | TeamRole {
  // Tested first, so ['master_admin', 'viewer'] reads as master_admin.
  if (roles.includes('master_admin')) return 'master_admin';
  // Viewer wins when both roles are recorded; a bare ['admin'] reads as editor.
  return roles.includes('viewer') ? 'viewer' : 'editor';
}

/**
 * Drops both team roles before adding the new one, so an account holds exactly one of them, and
 * the Set keeps 'admin' from appearing twice. For example ['admin', 'editor'] with viewer becomes
 * ['admin', 'viewer']. Roles unrelated to the team are kept.
 */
const withTeamRole = (roles: readonly string[], role: TeamRole) => [...new Set([...roles.filter((r) => r !== 'editor' && r !== 'viewer'), 'admin', role])];

function member(store: DocStore, id: string, u: UserDoc) {
  // Fields are picked one by one, so the password hash stays out of the response.
  return {
    id,
    name: u.name,
    email: u.email,
    role: teamRoleOf(u.roles),
    isActive: !isInactiveOperator(store, id),
    createdAt: u.createdAt,
    twoFaEnabled: hasConfirmedFactor(store, id),
  };
}

/** The operator a team call names; a business account or an unknown id is not on the team. */
function teamMember(ctx: RouteContext): { id: string; user: UserDoc } {
  const id = ctx.params.memberId;
  const user = getUser(ctx.store, id);
  // An unknown id and an account that is not an operator get the same 404.
  if (!user || !isOperatorRoles(user.roles)) throw new HttpError(404, 'Team member not found');
  return { id, user };
}

/** Role, status and removal are for editors and viewers; a master admin is changed outside the console. */
function changeableMember(ctx: RouteContext) {
  const found = teamMember(ctx);
  if (found.user.roles.includes('master_admin')) throw new HttpError(403, "A master admin's access cannot be changed here");
  return found;
}

function teamRole(value: unknown): TeamRole {
  // The cast only satisfies the type of includes; the value is still unchecked here. A missing
  // role, a number or 'master_admin' is refused, so these routes cannot hand out master admin.
  if (!TEAM_ROLES.includes(value as TeamRole)) throw new HttpError(400, 'Role must be editor or viewer');
  return value as TeamRole;
}

const codeOf = (ctx: RouteContext) => {
  // A missing body or a code that is not text becomes an empty string, so the second-factor
  // functions receive a string.
  const code = objectBody(ctx.body ?? {}).code;
  return typeof code === 'string' ? code.trim() : '';
};

/**
 * Routes that change something name an action and a target, where param is the path parameter
 * holding the member's id. The invite has no param because its path carries no id.
 */
const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/team',
    console: { who: 'operators' },
    handler: (ctx) =>
      ok(ctx.store.listAll<UserDoc>(USERS).filter((d) => isOperatorRoles(d.data.roles)).map((d) => member(ctx.store, d.id, d.data))),
  },
  {
    method: 'POST',
    path: '/master-admin/team',
    console: { who: 'master', action: 'invite_admin_team', target: { type: 'admin_team' } },
    // Checks and hashing come first, and the returned function does the store work. It has no
    // await between looking the e-mail up and inserting, so another request in this process cannot
    // take the address in between.
    handler: async (ctx) => {
      const b = objectBody(ctx.body);
      const email = checkEmail(b.email);
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      if (!name) throw new HttpError(400, 'Name is required');
      const role = teamRole(b.role);
      // A new account gets a password nobody knows; the mailed reset code lets the invited person set their own.
      const passwordHash = await hashPassword(randomBytes(24).toString('base64url'));
      return () => {
        const existing = findUserByEmail(ctx.store, email);
        if (existing) {
          if (isOperatorRoles(existing.user.roles)) throw new HttpError(409, 'Already a team member');
          // An account that already exists keeps its name, password and other roles; only the team
          // roles are added. The name and the hash made above are not used, and no mail goes out.
          saveUser(ctx.store, existing.id, { ...existing.user, roles: withTeamRole(existing.user.roles, role) });
          return ok(null, 201, 'Team member added');
        }
        const { id } = insertUser(ctx.store, { email, name, roles: withTeamRole([], role) }, passwordHash);
        mailResetCode(ctx, id, normaliseEmail(email), "You're invited to the Vornesa console", 'Set your password to sign in. ');
        return ok(null, 201, 'Invite sent');
      };
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/team/:memberId',
    console: { who: 'master', action: 'update_admin_team', target: { type: 'admin_team', param: 'memberId' } },
    handler: (ctx) => {
      const b = objectBody(ctx.body);
      const { id, user } = changeableMember(ctx);
      // A role takes precedence: when the body carries both, the status is not read.
      if (b.role !== undefined) {
        // teamRole throws before saveUser runs, so a bad role stores nothing.
        saveUser(ctx.store, id, { ...user, roles: withTeamRole(user.roles, teamRole(b.role)) });
      } else if (b.status === 'active' || b.status === 'inactive') {
        setOperatorActive(ctx.store, id, b.status === 'active');
        // Deactivation also ends the member's current sessions; reactivation leaves sessions
        // alone.
        if (b.status === 'inactive') endSessions(ctx.store, id);
      } else throw new HttpError(400, 'Send a role (editor or viewer) or a status (active or inactive)');
      return ok(null, 200, 'Team member updated');
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/team/:memberId',
    console: { who: 'master', action: 'remove_admin_team', target: { type: 'admin_team', param: 'memberId' } },
    handler: (ctx) => {
      const { id, user } = changeableMember(ctx);
      // One transaction, so a member cannot lose the roles yet keep the status, factor or sessions
      // because a later step failed. The account itself stays, with any roles outside the team.
      ctx.store.tx(() => {
        saveUser(ctx.store, id, { ...user, roles: user.roles.filter((r) => !['admin', 'editor', 'viewer'].includes(r)) });
        forgetOperatorStatus(ctx.store, id);
        forgetFactor(ctx.store, id);
        endSessions(ctx.store, id);
      });
      return ok(null, 200, 'Team member removed');
    },
  },
  {
    method: 'POST',
    path: '/master-admin/team/:memberId/2fa/setup',
    console: { who: 'master', action: 'setup_admin_2fa', target: { type: 'admin_team', param: 'memberId' } },
    handler: async (ctx) => {
      // Uses teamMember, not changeableMember, so a master admin can be enrolled too.
      const { id, user } = teamMember(ctx);
      return await startEnrolment(ctx, id, user.email);
    },
  },
  {
    method: 'POST',
    path: '/master-admin/team/:memberId/2fa/verify',
    console: { who: 'master', action: 'enable_admin_2fa', target: { type: 'admin_team', param: 'memberId' } },
    handler: (ctx) => {
      const { id } = teamMember(ctx);
      confirmEnrolment(ctx, id, codeOf(ctx));
      return ok(null, 200, 'Two-factor sign-in enabled');
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/team/:memberId/2fa',
    console: { who: 'master', action: 'disable_admin_2fa', target: { type: 'admin_team', param: 'memberId' } },
    handler: (ctx) => {
      const { id } = teamMember(ctx);
      // Needs the code from the body, whereas removing a member drops the factor through
      // forgetFactor without one.
      removeFactor(ctx, id, codeOf(ctx));
      return ok(null, 200, 'Two-factor sign-in disabled');
    },
  },
];

export default routes;
