import { parseServiceMoment, toDateTimeField, toServiceDateTime } from '../kit';

export interface MaintenanceSettings {
  isActive: boolean;
  message: string;
  estimatedEnd: string | null;
  allowedIps: string[];
}

/** The card's three texts; the end time as a local date-and-time field's value. */
export interface MaintenanceFields {
  message: string;
  end: string;
  ips: string;
}

export const EMPTY_FIELDS: MaintenanceFields = { message: '', end: '', ips: '' };

/** The texts of loaded settings: a stored end in local time (a zone-less one read as local). */
export function fieldsOf(s: MaintenanceSettings): MaintenanceFields {
  return { message: s.message ?? '', end: toDateTimeField(s.estimatedEnd), ips: (s.allowedIps ?? []).join(', ') };
}

/** The typed addresses: cut at commas, trimmed, empty pieces dropped, in the order typed. */
export const splitIps = (text: string) =>
  text
    .split(',')
    .map((ip) => ip.trim())
    .filter((ip) => ip !== '');

/** The full settings to send: the mode given, the typed texts, the end with the local offset or null. */
export function settingsBody(isActive: boolean, fields: MaintenanceFields): MaintenanceSettings {
  return { isActive, message: fields.message, estimatedEnd: toServiceDateTime(fields.end), allowedIps: splitIps(fields.ips) };
}

export interface Announcement {
  id: string;
  title: string;
  body: string;
  type: string;
  expiresAt?: string | null;
  dismissible?: boolean;
  isActive: boolean;
  createdAt?: string;
}

export const ANNOUNCEMENT_TYPES = ['info', 'warning', 'success', 'error'] as const;
export const announcementColours = { info: 'blue', warning: 'orange', success: 'green', error: 'red' } as const;

export const isExpired = (a: Pick<Announcement, 'expiresAt'>, now: number) => {
  const at = parseServiceMoment(a.expiresAt);
  return at !== null && at.getTime() < now;
};

export interface AnnouncementFields {
  title: string;
  body: string;
  type: string;
  expiresAt?: string;
  dismissible: boolean;
}

/** The dialog's fields as sent: an expiry typed is sent with the local offset; none typed is left out. */
export function announcementBody(f: AnnouncementFields): Record<string, unknown> {
  const expiresAt = toServiceDateTime(f.expiresAt);
  return { title: f.title, body: f.body, type: f.type, dismissible: f.dismissible, ...(expiresAt ? { expiresAt } : {}) };
}

export interface ChangelogEntry {
  id: string;
  version: string;
  title: string;
  body: string;
  type?: string;
  isPublished: boolean;
  publishedAt?: string | null;
}

export const CHANGELOG_TYPES = ['feature', 'improvement', 'fix', 'breaking'] as const;
export const changelogColours = { feature: 'green', improvement: 'blue', fix: 'orange', breaking: 'red' } as const;
