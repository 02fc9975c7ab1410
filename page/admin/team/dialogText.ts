import { escapeHtml } from '../../core/rules';
import type { TeamMemberCreated, TeamMemberDeleted } from './members';

/** Markup of the dialog after a member was created; every name and service text is escaped. */
export function addedDialog(name: string, email: string, created: TeamMemberCreated): { kind: 'success' | 'warning'; title: string; html: string; confirmLabel: string } {
  const n = `<b>${escapeHtml(name)}</b>`;
  const e = `<b>${escapeHtml(email)}</b>`;
  // The welcome mail never holds a password: the owner hands over the one typed, unless the account was theirs already.
  const password = created.existingAccount
    ? `<p>${e} already has an account: they sign in with their own password.</p>`
    : `<p>Hand over the password you set yourself: the welcome e-mail to ${e} holds no password.</p>`;
  if (created.welcomeEmailSent) {
    return { kind: 'success', title: 'Team member added', html: `<p>${n} can sign in now.</p>${password}`, confirmLabel: 'Done' };
  }
  const why = created.welcomeEmailError
    ? `<p><b>Reason:</b> ${escapeHtml(created.welcomeEmailError)}</p>`
    : '<p>Welcome email was not sent — configure <code>SMTP_*</code> on the server.</p>';
  return { kind: 'warning', title: 'Member created', html: `<p>${n} was added successfully.</p>${why}${password}`, confirmLabel: 'Got it' };
}

/** The text of the dialog after a removal: an account is said to be deleted only when the service deleted it. */
export function removedText(name: string, deleted: TeamMemberDeleted): string {
  return deleted.accountDeleted
    ? `${name} was removed — account ${deleted.deletedEmail} deleted permanently.`
    : `${name} was removed from the team.`;
}

export function removeConfirmText(name: string, email: string): string {
  return [
    `This permanently deletes ${name} and their login ${email}.`,
    '• Removed from this workspace team',
    '• Login account deleted from the database',
    '• They will no longer be able to sign in',
  ].join('\n');
}
