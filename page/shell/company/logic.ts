import type { BusinessAccess } from '../../core/access';
import type { Business } from '../../core/business';
import { personPartOf, type AppUser } from '../../core/session';

/** The avatar letter of a company: its first letter in upper case, "B" for an unnamed one. */
export function avatarLetter(name: string | undefined): string {
  const first = (name ?? '').trim().charAt(0);
  return first ? first.toUpperCase() : 'B';
}

/** Visible companies whose name or GSTIN contains the query, in store order; hidden ones never. */
export function filterCompanies(visible: readonly Business[], query: string): Business[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...visible];
  return visible.filter((c) => (c.name ?? '').toLowerCase().includes(q) || (c.gstin ?? '').toLowerCase().includes(q));
}

/** The person's part of a stored account name ("<person> | <company>"). */
export const personName = (fullName: string | undefined): string => personPartOf(fullName);

export function greetingName(user: AppUser | null): string {
  const person = personName(user?.user_metadata?.full_name);
  if (person) return person;
  const local = (user?.email ?? '').split('@')[0];
  return local || 'there';
}

export function selectHeading(user: AppUser | null, companyCount: number): { title: string; subtitle: string } {
  return companyCount === 0
    ? { title: 'Create your first company', subtitle: 'Set up a company to start managing your books.' }
    : { title: `Welcome back, ${greetingName(user)}`, subtitle: 'Select a company to continue.' };
}

export function hideMessage(name: string, hasPassword: boolean): string {
  return hasPassword
    ? `Hide "${name}"? It will only be loadable with its switch password.`
    : `Hide "${name}"? It is loaded back by typing its exact name. Add a switch password for a password lock.`;
}

export function removeMessage(name: string): string {
  return `Remove "${name}"? This cannot be undone.`;
}

/**
 * Whether the user may rename or remove this company: its owner, or a member holding
 * `settings.edit` in it. Without a service every local company is the user's own.
 */
export function mayManageCompany(configured: boolean, access: BusinessAccess | null | undefined): boolean {
  if (!configured) return true;
  if (!access) return false;
  return access.isOwner === true || access.permissions?.['settings.edit'] === true;
}

export const HIDDEN_LOAD_FAILED = 'No hidden company matches that name (or the password is wrong).';
export const WRONG_SWITCH_PASSWORD = 'Incorrect password. Try again.';
