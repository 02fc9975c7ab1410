import { validators } from '../../core/rules';
import type { CaSettings, DefaultClientAccess, GstFilingType, ReminderFrequency } from '../model/types';

/** The screen's fields: one per practice setting, always filled. */
export interface SettingsFields {
  caFirmName: string;
  caMembershipNo: string;
  caFirmAddress: string;
  caFirmWebsite: string;
  caFirmPhone: string;
  caNotifDeadlineEmail: boolean;
  caNotifOverdueAlert: boolean;
  caNotifReminderFrequency: ReminderFrequency;
  caNotifDeadlineLeadDays: number;
  caDefaultGstFilingType: GstFilingType;
  caDefaultFyStartMonth: number;
  caDefaultDocCategories: string[];
  caDefaultClientAccess: DefaultClientAccess;
  caAutoAcceptInvitations: boolean;
  caSessionTimeoutMinutes: number;
  caTwoFactorEnabled: boolean;
  caPortalGreeting: string;
  caSupportEmail: string;
}

export const DEFAULT_DOC_CATEGORIES = ['Financial', 'Tax', 'Compliance', 'Identity', 'Contract'];

/** A key missing or null takes its default; an empty text stays empty. */
export function fieldsFrom(record: CaSettings | null): SettingsFields {
  const r = record ?? {};
  return {
    caFirmName: r.caFirmName ?? r.name ?? '',
    caMembershipNo: r.caMembershipNo ?? '',
    caFirmAddress: r.caFirmAddress ?? '',
    caFirmWebsite: r.caFirmWebsite ?? '',
    caFirmPhone: r.caFirmPhone ?? '',
    caNotifDeadlineEmail: r.caNotifDeadlineEmail ?? true,
    caNotifOverdueAlert: r.caNotifOverdueAlert ?? true,
    caNotifReminderFrequency: r.caNotifReminderFrequency ?? 'weekly',
    caNotifDeadlineLeadDays: r.caNotifDeadlineLeadDays ?? 7,
    caDefaultGstFilingType: r.caDefaultGstFilingType ?? 'monthly',
    caDefaultFyStartMonth: r.caDefaultFyStartMonth ?? 4,
    caDefaultDocCategories: r.caDefaultDocCategories ? [...r.caDefaultDocCategories] : [...DEFAULT_DOC_CATEGORIES],
    caDefaultClientAccess: r.caDefaultClientAccess ?? 'viewer',
    caAutoAcceptInvitations: r.caAutoAcceptInvitations ?? false,
    caSessionTimeoutMinutes: r.caSessionTimeoutMinutes ?? 30,
    caTwoFactorEnabled: r.caTwoFactorEnabled ?? false,
    caPortalGreeting: r.caPortalGreeting ?? '',
    caSupportEmail: r.caSupportEmail ?? '',
  };
}

export type SettingsTab = 'firm' | 'notif' | 'filing' | 'clients' | 'security';

export const TABS: readonly { tab: SettingsTab; label: string; save: string; keys: readonly (keyof SettingsFields)[] }[] = [
  { tab: 'firm', label: 'Firm Profile', save: 'Save changes', keys: ['caFirmName', 'caFirmAddress', 'caFirmWebsite', 'caMembershipNo', 'caFirmPhone'] },
  {
    tab: 'notif',
    label: 'Notifications',
    save: 'Save preferences',
    keys: ['caNotifDeadlineEmail', 'caNotifOverdueAlert', 'caNotifReminderFrequency', 'caNotifDeadlineLeadDays'],
  },
  { tab: 'filing', label: 'Filing Defaults', save: 'Save defaults', keys: ['caDefaultGstFilingType', 'caDefaultFyStartMonth', 'caDefaultDocCategories'] },
  { tab: 'clients', label: 'Client Defaults', save: 'Save defaults', keys: ['caDefaultClientAccess', 'caAutoAcceptInvitations', 'caPortalGreeting', 'caSupportEmail'] },
  { tab: 'security', label: 'Security', save: 'Save security settings', keys: ['caSessionTimeoutMinutes', 'caTwoFactorEnabled'] },
];

/** Exactly the keys one tab saves, with the fields' current values. */
export function tabChange(tab: SettingsTab, fields: SettingsFields): Partial<CaSettings> {
  const keys = TABS.find((t) => t.tab === tab)?.keys ?? [];
  return Object.fromEntries(keys.map((k) => [k, fields[k]])) as Partial<CaSettings>;
}

export type FieldErrors = Partial<Record<keyof SettingsFields, string>>;

// A web address the portal may show as a link: http(s), or a bare host name taken as such.
const WEBSITE = /^(https?:\/\/)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:\d{1,5})?([/?#]\S*)?$/i;

const CHECKS: Partial<Record<keyof SettingsFields, (value: string) => string>> = {
  caFirmName: (v) => (v.trim() ? '' : 'Firm name is required'),
  caMembershipNo: (v) => (!v.trim() || /^\d{6}$/.test(v.trim()) ? '' : 'ICAI membership number must be 6 digits'),
  caFirmWebsite: (v) => (!v.trim() || WEBSITE.test(v.trim()) ? '' : 'Website must be a web address (http:// or https://)'),
  caFirmPhone: (v) => (v.trim() ? validators.phone(v) : ''),
  caSupportEmail: (v) => (v.trim() ? validators.email(v) : ''),
};

/** What the tab's fields refuse: each field's own message; nothing for a tab that may be saved. */
export function tabErrors(tab: SettingsTab, fields: SettingsFields): FieldErrors {
  const keys = TABS.find((t) => t.tab === tab)?.keys ?? [];
  const errors: FieldErrors = {};
  for (const key of keys) {
    const message = CHECKS[key]?.(String(fields[key]));
    if (message) errors[key] = message;
  }
  return errors;
}

/** The logo square's letters: the first characters of the firm name's first two words, else "CA". */
export function firmInitials(name: string): string {
  const letters = name.split(' ').slice(0, 2).map((w) => w.charAt(0)).join('');
  return letters || 'CA';
}

/** Appends a category (a repeat too); a blank one changes nothing. */
export function addCategory(list: readonly string[], input: string): string[] {
  const text = input.trim();
  return text ? [...list, text] : [...list];
}

export const removeCategory = (list: readonly string[], text: string) => list.filter((c) => c !== text);
