import { readTokens, secondsUntilExpiry } from '../api';
import type { ApiUser, AppUser, Session } from './types';

export const OPERATOR_ROLES = ['admin', 'master_admin'];

export function toAppUser(u: ApiUser): AppUser {
  const meta: AppUser['user_metadata'] = {};
  if (u.name !== undefined) meta.full_name = u.name;
  if (u.userType !== undefined) meta.user_type = u.userType;
  if (u.caMembershipNo !== undefined) meta.ca_membership_no = u.caMembershipNo;
  if (u.companyName !== undefined) meta.company_name = u.companyName;
  if (u.companyType !== undefined) meta.company_type = u.companyType;
  if (u.gstin !== undefined) meta.gstin = u.gstin;
  return {
    id: String(u._id),
    email: u.email,
    aud: 'authenticated',
    created_at: u.createdAt || new Date().toISOString(),
    role: 'authenticated',
    app_metadata: { provider: 'vornesa-api', nest_roles: Array.isArray(u.roles) ? [...u.roles] : [] },
    user_metadata: meta,
    identities: [],
    factors: [],
  };
}

export function platformRoles(user: AppUser | null | undefined): string[] {
  const roles = user?.app_metadata?.nest_roles;
  return Array.isArray(roles) ? roles : [];
}

/** Operators get the operator console instead of the books. */
export function isOperator(user: AppUser | null | undefined): boolean {
  return platformRoles(user).some((r) => OPERATOR_ROLES.includes(r));
}

/** The session for screens; expires_in from the pair when the service gave it, else from the token's own expiry. */
export function buildSession(
  tokens: { accessToken: string; refreshToken?: string; expiresInSeconds?: number },
  apiUser: ApiUser,
): Session {
  const expiresIn =
    typeof tokens.expiresInSeconds === 'number' && tokens.expiresInSeconds > 0
      ? tokens.expiresInSeconds
      : secondsUntilExpiry(tokens.accessToken);
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken ?? '',
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: Math.floor(Date.now() / 1000) + expiresIn,
    user: toAppUser(apiUser),
  };
}

/** The session from the tokens held now (restore, profile change and refresh). */
export function sessionFromHeldTokens(apiUser: ApiUser): Session | null {
  const { accessToken, refreshToken } = readTokens();
  return accessToken ? buildSession({ accessToken, refreshToken }, apiUser) : null;
}

export function friendlyAuthError(text: string): string {
  const t = text.toLowerCase();
  if (t.includes('incorrect') || t.includes('invalid credentials')) return 'Incorrect email or password.';
  if (t.includes('already') || t.includes('exists')) return 'Account exists. Please sign in.';
  if (t.includes('too many')) return 'Too many attempts. Wait a few minutes.';
  return text;
}

/** The person's part of a composed account name ("<person> | <company>"): before the first "|", trimmed. */
export function personPartOf(fullName: string | null | undefined): string {
  return (fullName ?? '').split('|')[0].trim();
}

/** The company's part of a composed account name: after the first "|", trimmed; empty without one. */
export function companyPartOf(fullName: string | null | undefined): string {
  const name = fullName ?? '';
  const bar = name.indexOf('|');
  return bar < 0 ? '' : name.slice(bar + 1).trim();
}
