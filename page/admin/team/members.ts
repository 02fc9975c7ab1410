/*
 * Defines the shapes of team members, the role and status tables, the rules that turn a service
 * record into a view row, and the calls to the service. Listing reads directly through
 * `apiClient`, while creating, updating and deleting go through `write`, which returns an answer
 * only for a saved change and throws otherwise. Those writes carry the business id, an idempotency
 * key and, where one is given, the record's version. Answers are checked field by field, so a
 * missing or oddly typed flag counts as false.
 */
import { apiClient, isNetworkError, isOfflineWriteBlocked, pathId } from '../../core/api';
import { ALL_PERMISSION_KEYS, ROLE_PRESETS, type PermissionKey, type TeamRole } from '../../core/rules';
import { newOperationId, sendWrite } from '../../core/store';

export type TeamMemberStatus = 'active' | 'pending' | 'suspended';
export type PermissionMap = Partial<Record<PermissionKey, boolean>>;

/** A member as the service sends it; role and status may hold keys this page does not know. */
export interface TeamMember {
  id: string;
  memberEmail?: string;
  displayName?: string;
  role?: string;
  status?: string;
  joinedAt?: string;
  permissions?: PermissionMap;
  /** The record's version, sent back as If-Match with every change. */
  version?: string;
}

/**
 * A row ready for display, with each fallback already applied. Role and status stay plain strings
 * so that keys unknown to this page survive; narrow them with `isKnownRole` or `isKnownStatus`
 * before a table lookup.
 */
export interface TeamMemberView {
  id: string;
  name: string;
  email: string;
  role: string;
  status: string;
  lastActive: string;
  initials: string;
  color: string;
  textColor: string;
  permissions: PermissionMap;
  version?: string;
}

export interface NewTeamMember {
  name: string;
  email: string;
  password: string;
  role: Exclude<TeamRole, 'owner'>;
  permissions: PermissionMap;
}

export interface TeamMemberCreated {
  welcomeEmailSent: boolean;
  welcomeEmailError?: string;
  /** The person had an account already: they sign in with their own password, not the one typed. */
  existingAccount?: boolean;
}

export interface TeamMemberDeleted {
  accountDeleted: boolean;
  deletedEmail: string;
}

/**
 * The role variant requires permissions as well, so the compiler rejects a role change that leaves
 * the old permissions unmentioned.
 */
export type TeamMemberChange =
  | { permissions: PermissionMap }
  | { role: Exclude<TeamRole, 'owner'>; permissions: PermissionMap }
  | { status: TeamMemberStatus };

export const ASSIGNABLE_ROLES: readonly Exclude<TeamRole, 'owner'>[] = Object.freeze(['admin', 'accountant', 'salesperson', 'viewer'] as const);

/**
 * Built from the key list, so a newly added permission reaches the owner without an edit here.
 */
const everything = Object.freeze(Object.fromEntries(ALL_PERMISSION_KEYS.map((k) => [k, true])) as Record<PermissionKey, boolean>);

/**
 * Only the outer object is frozen at this point, and the presets are shared; copy one before
 * changing it or handing it on.
 */
export const TEAM_ROLE_PRESETS: Readonly<Record<TeamRole, Readonly<Record<PermissionKey, boolean>>>> = Object.freeze({
  owner: everything,
  ...ROLE_PRESETS,
});

export interface RoleLabel {
  label: string;
  color: string;
  bg: string;
}

/**
 * The key order is also the order of the role cards on the page, and the keys decide what
 * `isKnownRole` accepts.
 */
export const TEAM_ROLE_LABELS: Readonly<Record<TeamRole, RoleLabel>> = Object.freeze({
  owner: { label: 'Owner', color: '#0A2540', bg: '#E8EDF5' },
  admin: { label: 'Admin', color: '#534AB7', bg: '#EEEDFE' },
  accountant: { label: 'Accountant', color: '#0F6E56', bg: '#E1F5EE' },
  salesperson: { label: 'Sales', color: '#92400E', bg: '#FAEEDA' },
  viewer: { label: 'Viewer', color: '#374151', bg: '#F3F4F6' },
});

export const TEAM_MEMBER_STATUSES: Readonly<Record<TeamMemberStatus, RoleLabel>> = Object.freeze({
  active: { label: 'Active', color: '#166534', bg: '#DCFCE7' },
  pending: { label: 'Pending', color: '#92400E', bg: '#FEF3C7' },
  suspended: { label: 'Suspended', color: '#991B1B', bg: '#FEE2E2' },
});

/**
 * Pairs of background and text colour, picked by name length modulo the number of pairs. Adding or
 * removing a pair therefore recolours existing members.
 */
export const MEMBER_AVATAR_COLOURS: readonly (readonly [string, string])[] = Object.freeze([
  ['#EAF3DE', '#27500A'],
  ['#DBEAFE', '#1e40af'],
  ['#F3E8FF', '#6B21A8'],
  ['#FAEEDA', '#633806'],
  ['#F0FDF4', '#166534'],
] as const);

/**
 * Offers the same `test` call as a regular expression, but needs all conditions at once:
 * `Abcdef1!` passes with exactly eight characters, and `Abcdefg1` fails for want of a special one.
 */
export const STRONG_PASSWORD_RULE = {
  test(password: string): boolean {
    return (
      password.length >= 8 &&
      /[a-z]/.test(password) &&
      /[A-Z]/.test(password) &&
      /[0-9]/.test(password) &&
      // Any character outside the ASCII letters and digits counts, accented letters included.
      /[^a-zA-Z0-9]/.test(password)
    );
  },
};

/**
 * Looks at own keys only, so an inherited name such as `toString` is not mistaken for a role.
 */
export const isKnownRole = (role: string): role is TeamRole => Object.hasOwn(TEAM_ROLE_LABELS, role);
export const isKnownStatus = (status: string): status is TeamMemberStatus => Object.hasOwn(TEAM_MEMBER_STATUSES, status);

/** A role card's label: plural unless exactly one; "Sales" is never pluralised. */
export function roleCardLabel(role: TeamRole, count: number): string {
  const label = TEAM_ROLE_LABELS[role].label;
  return count === 1 || role === 'salesperson' ? label : `${label}s`;
}

const GRAPHEMES = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first character as a reader sees it: a whole emoji or letter with its marks, never half of one. */
function firstGrapheme(text: string): string {
  // Returns on the first pass; an empty text has no segments and falls through to the empty
  // string.
  for (const { segment } of GRAPHEMES.segment(text)) return segment;
  return '';
}

function initialsOf(name: string): string {
  // Splits at each single separator, so neighbouring ones leave empty pieces that still take up a
  // place: `Asha  Rao` becomes `Asha`, an empty piece and `Rao`, and only A remains.
  const pieces = name.split(/[\s._-]/);
  const letters = pieces.slice(0, 2).map((p) => (p ? firstGrapheme(p).toUpperCase() : ''));
  // A name such as `..` has only empty pieces and ends as `??`.
  return letters.join('') || '??';
}

/**
 * The text is derived from the joining date, in the date format of the running environment. A
 * missing or unreadable date gives "Never" instead of "Invalid Date".
 */
function lastActiveOf(joinedAt: string | undefined): string {
  if (!joinedAt) return 'Never';
  const date = new Date(joinedAt);
  return Number.isNaN(date.getTime()) ? 'Never' : date.toLocaleDateString();
}

export function normalizeTeamMember(member: TeamMember): TeamMemberView {
  const role = member.role || 'viewer';
  const email = member.memberEmail ?? '';
  // Falls from the trimmed display name to the part of the e-mail before the @ and then to `User`,
  // so the name is never empty and the initials and colour have something to work on.
  const name = (member.displayName ?? '').trim() || email.split('@')[0] || 'User';
  const [color, textColor] = MEMBER_AVATAR_COLOURS[name.length % MEMBER_AVATAR_COLOURS.length];
  const own = member.permissions && typeof member.permissions === 'object' ? member.permissions : {};
  // A map with at least one key is taken as it is and not merged with the preset: `{
  // 'team.manage': true }` stays a single permission even for an accountant. Only an empty or
  // absent map is filled from the role, and the result is a copy either way.
  const permissions = Object.keys(own).length > 0 ? { ...own } : isKnownRole(role) ? { ...TEAM_ROLE_PRESETS[role] } : {};
  return {
    id: String(member.id),
    name,
    email,
    role,
    status: member.status || 'pending',
    lastActive: lastActiveOf(member.joinedAt),
    initials: initialsOf(name),
    color,
    textColor,
    permissions,
    version: member.version,
  };
}

// Team changes are never queued offline: a login granted later than the owner believes is a surprise.
const ENV = { bridge: () => null, writesBlocked: isOfflineWriteBlocked, isNetworkError };

function writeOptions(businessId: string, key: string, version?: string) {
  const headers: Record<string, string> = { 'Idempotency-Key': key };
  // Without a version no If-Match is sent, so the request states no condition on the record.
  if (version) headers['If-Match'] = version;
  return { params: { businessId }, headers };
}

/**
 * Leaves callers two outcomes, an answer or an exception: any status but `saved` becomes an error
 * with the fallback text. `restore` does nothing because no local state was changed before
 * sending.
 */
async function write<T>(send: () => Promise<T>, fallback: string): Promise<T> {
  const outcome = await sendWrite(ENV, { send, restore: () => undefined, fallback });
  if (outcome.status !== 'saved') throw new Error(fallback);
  return outcome.answer;
}

export async function listTeamMembers(businessId: string): Promise<TeamMember[]> {
  const data = await apiClient.get<unknown>('/business-team-members', { params: { businessId } });
  // An answer that is not an array is read as an empty team, so callers can map over the result
  // without a check.
  return Array.isArray(data) ? (data as TeamMember[]) : [];
}

/** `key` is the Idempotency-Key of the user's action: a resend of the same action reuses it. */
export async function createTeamMember(businessId: string, body: NewTeamMember, key = newOperationId('team')): Promise<TeamMemberCreated> {
  const answer = await write(() => apiClient.post<unknown>('/business-team-members', body, writeOptions(businessId, key)), 'Could not create member');
  // An empty answer becomes an empty object, which reads as "no welcome mail sent". The optional
  // fields are left out unless they hold a usable value.
  const r = (answer ?? {}) as Record<string, unknown>;
  return {
    welcomeEmailSent: r.welcomeEmailSent === true,
    ...(r.existingAccount === true ? { existingAccount: true } : {}),
    ...(typeof r.welcomeEmailError === 'string' && r.welcomeEmailError ? { welcomeEmailError: r.welcomeEmailError } : {}),
  };
}

/**
 * The key is made once per call, outside the `send` closure, so running `send` again repeats the
 * same key. `pathId` keeps the id in one path segment: `a/b?c` travels as `a%2Fb%3Fc`.
 */
export async function updateTeamMember(
  businessId: string,
  memberId: string,
  change: TeamMemberChange,
  version?: string,
  key = newOperationId('team'),
): Promise<unknown> {
  return write(
    () => apiClient.patch<unknown>(`/business-team-members/${pathId(memberId)}`, change, writeOptions(businessId, key, version)),
    'Could not update member',
  );
}

export async function deleteTeamMember(businessId: string, memberId: string, version?: string, key = newOperationId('team')): Promise<TeamMemberDeleted> {
  const answer = await write(
    () => apiClient.delete<unknown>(`/business-team-members/${pathId(memberId)}`, writeOptions(businessId, key, version)),
    'Remove failed',
  );
  // Unless the service answers exactly `true`, the account counts as not deleted, and the dialog
  // then speaks only of removal from the team.
  const r = (answer ?? {}) as Record<string, unknown>;
  return { accountDeleted: r.accountDeleted === true, deletedEmail: typeof r.deletedEmail === 'string' ? r.deletedEmail : '' };
}
