import type { ComponentType } from 'react';
import { Icons } from '../../shell/kit';

export type OperatorRole = 'master_admin' | 'editor' | 'viewer';

/** One operator account as the team list gives it. */
export interface AdminTeamMember {
  id: string;
  name: string;
  email: string;
  role: OperatorRole;
  isActive: boolean;
  createdAt: string;
  twoFaEnabled: boolean;
}

/** The enrolment answer: held only while the setup dialog is open, never stored. */
export interface TwoFactorSetup {
  qrCodeUrl: string;
  secret: string;
  backupCodes: string[];
}

export interface OperatorRoleInfo {
  icon: ComponentType<{ size?: number }>;
  label: string;
  color: string;
  bg: string;
  border: string;
  selectedBorder: string;
  tagColor: string;
  description: string;
  can: readonly string[];
  cannot: readonly string[];
}

/** The fixed role table every badge, avatar and role card is drawn from. */
export const operatorRoles: Readonly<Record<OperatorRole, OperatorRoleInfo>> = {
  master_admin: {
    icon: Icons.Shield,
    label: 'Master Admin',
    color: '#7C3AED',
    bg: '#F5F3FF',
    border: '#DDD6FE',
    selectedBorder: '#7C3AED',
    tagColor: 'purple',
    description: 'Unrestricted access to every feature, including team management and auth.',
    can: ['Everything editors & viewers can do', 'Change user email & password', 'Invite & remove team members', 'Assign roles'],
    cannot: [],
  },
  editor: {
    icon: Icons.Edit,
    label: 'Editor',
    color: '#2563EB',
    bg: '#EFF6FF',
    border: '#BFDBFE',
    selectedBorder: '#2563EB',
    tagColor: 'blue',
    description: 'Can make changes to user accounts',
    can: ['View all users & stats', 'Activate / deactivate accounts'],
    cannot: ['Change email or password', 'Invite or remove team members', 'Assign roles'],
  },
  viewer: {
    icon: Icons.Monitor,
    label: 'Viewer',
    color: '#64748B',
    bg: '#F8FAFC',
    border: '#E2E8F0',
    selectedBorder: '#64748B',
    tagColor: 'default',
    description: 'Read-only access — see everything but cannot make any changes.',
    can: ['View all users & stats', 'Access dashboard & reports'],
    cannot: ['Edit any user', 'Invite or remove team members'],
  },
};

export const ROLE_ORDER: readonly OperatorRole[] = ['master_admin', 'editor', 'viewer'];

/** Two initials from the name (the e-mail when it is blank); the e-mail's first letter, else "?", when none come out. */
export function memberInitials(name: string, email: string): string {
  const source = name.trim() || email;
  const initials = source
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  return initials || email.charAt(0).toUpperCase() || '?';
}

export const memberCountText = (n: number) => `${n} ${n === 1 ? 'member' : 'members'}`;

/** A code field keeps digits only, at most six. */
export const keepSixDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, 6);

/** Only an inline image is shown as the QR code; a remote address is never loaded. */
export const isInlineQrImage = (url: string) => /^data:image\/(png|svg\+xml)[;,]/i.test(url);

export type TeamRole = Exclude<OperatorRole, 'master_admin'>;

/** The enrolment answer as the dialog shows it, whatever shape the service sent. */
export function twoFactorSetupOf(answer: Partial<Record<keyof TwoFactorSetup, unknown>>): TwoFactorSetup {
  return {
    qrCodeUrl: String(answer.qrCodeUrl ?? ''),
    secret: String(answer.secret ?? ''),
    backupCodes: Array.isArray(answer.backupCodes) ? answer.backupCodes.map(String) : [],
  };
}
