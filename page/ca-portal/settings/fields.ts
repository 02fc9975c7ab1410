import type { CaSettings, DefaultClientAccess, GstFilingType, ReminderFrequency } from '../model/types';

/** The screen's fields: one per practice setting, always filled. */
export interface SettingsFields {
  caFirmName: string;
  caMembershipNo: string;
  caFirmAddress: string;
  caFirmWebsite: string;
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
  };
}

export type SettingsTab = 'firm' | 'notif' | 'filing' | 'clients' | 'security';

export const TABS: readonly { tab: SettingsTab; label: string; save: string; keys: readonly (keyof SettingsFields)[] }[] = [
  { tab: 'firm', label: 'Firm Profile', save: 'Save changes', keys: ['caFirmName', 'caFirmAddress', 'caFirmWebsite', 'caMembershipNo'] },
  {
    tab: 'notif',
    label: 'Notifications',
    save: 'Save preferences',
    keys: ['caNotifDeadlineEmail', 'caNotifOverdueAlert', 'caNotifReminderFrequency', 'caNotifDeadlineLeadDays'],
  },
  { tab: 'filing', label: 'Filing Defaults', save: 'Save defaults', keys: ['caDefaultGstFilingType', 'caDefaultFyStartMonth', 'caDefaultDocCategories'] },
  { tab: 'clients', label: 'Client Defaults', save: 'Save defaults', keys: ['caDefaultClientAccess', 'caAutoAcceptInvitations'] },
  { tab: 'security', label: 'Security', save: 'Save security settings', keys: ['caSessionTimeoutMinutes', 'caTwoFactorEnabled'] },
];

/** Exactly the keys one tab saves, with the fields' current values. */
export function tabChange(tab: SettingsTab, fields: SettingsFields): Partial<CaSettings> {
  const keys = TABS.find((t) => t.tab === tab)?.keys ?? [];
  return Object.fromEntries(keys.map((k) => [k, fields[k]])) as Partial<CaSettings>;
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
