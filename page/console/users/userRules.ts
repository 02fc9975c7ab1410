/*
 * The rules of the user sections that are plain functions: the dashboard's counts and slices, the auth form's
 * changes, the impersonation toast, the power-search body, the segment filter text and the two-id checks.
 */
import { parseServiceMoment } from '../kit/dateTimes';
import type { PlatformStats, PlatformUser } from './types';

/** A type's count: the service's breakdown when it gives one (0 included), else the sample's exact matches. */
export function typeCount(stats: PlatformStats | undefined, sample: readonly PlatformUser[], type: 'ca' | 'business'): number {
  const given = stats?.userTypeBreakdown?.[type];
  if (typeof given === 'number') return given;
  return sample.filter((u) => u.userType === type).length;
}

export interface TypeSlice {
  name: string;
  value: number;
}

/** The first letter upper-cased, the rest as it is: "ca" reads "Ca". */
const sliceName = (type: string) => type.charAt(0).toUpperCase() + type.slice(1);

/** The sample's accounts by type, in the order each type first occurs; a missing type counts as "unknown". */
export function typeSlices(sample: readonly PlatformUser[]): TypeSlice[] {
  const counts = new Map<string, number>();
  for (const u of sample) {
    const type = u.userType ?? 'unknown';
    counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  return [...counts].map(([type, value]) => ({ name: sliceName(type), value }));
}

export interface GrowthSeries {
  labels?: string[];
  values?: number[];
}

/** One point per label; a label without a value gets none. */
export function growthPoints(series: GrowthSeries | undefined): { label: string; signups: number | undefined }[] {
  const values = series?.values ?? [];
  return (series?.labels ?? []).map((label, i) => ({ label, signups: values[i] }));
}

/** The accounts of a list's type among those answered: the type compared in lower case. */
export const ofType = (users: readonly PlatformUser[], type: string) => users.filter((u) => (u.userType ?? '').toLowerCase() === type);

/** Whole minutes of a grant, halves up: 90 s is 2 min, 89 s is 1 min. */
export const grantMinutes = (seconds: number) => Math.floor(seconds / 60 + 0.5);

/** The auth form's body: an e-mail only when it changes, a password only when one was typed; null for nothing. */
export function authChanges(emailText: string, passwordText: string, currentEmail: unknown): { email?: string; newPassword?: string } | null {
  const body: { email?: string; newPassword?: string } = {};
  const email = emailText.trim();
  if (email !== '' && email !== String(currentEmail ?? '')) body.email = email;
  const password = passwordText.trim();
  if (password !== '') body.newPassword = password;
  return Object.keys(body).length ? body : null;
}

/** The filter set of a power search. */
export interface PowerSearchFilters {
  q: string;
  userType: string;
  state: string;
  companyType: string;
  gstFilingType: string;
  featureEnabled: string;
  minVouchers: number | null;
  maxVouchers: number | null;
  minDaysSinceActivity: number | null;
  createdAfter: string;
  createdBefore: string;
}

export const EMPTY_FILTERS: PowerSearchFilters = {
  q: '',
  userType: '',
  state: '',
  companyType: '',
  gstFilingType: '',
  featureEnabled: '',
  minVouchers: null,
  maxVouchers: null,
  minDaysSinceActivity: null,
  createdAfter: '',
  createdBefore: '',
};

/** What is sent: the set without empty texts and unset numbers; texts as typed, 0 kept. */
export function filtersToSend(filters: PowerSearchFilters): Partial<Record<keyof PowerSearchFilters, string | number>> {
  const out: Partial<Record<keyof PowerSearchFilters, string | number>> = {};
  for (const [k, v] of Object.entries(filters) as [keyof PowerSearchFilters, string | number | null | undefined][]) {
    if (v !== '' && v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

/** What is wrong with the filter set as typed ('' when nothing): a count that is no whole number, or a range the wrong way round. */
export function powerSearchProblem(typed: Readonly<Record<'minVouchers' | 'maxVouchers' | 'minDaysSinceActivity', string>>, filters: PowerSearchFilters): string {
  const labels = { minVouchers: 'Min Vouchers', maxVouchers: 'Max Vouchers', minDaysSinceActivity: 'Inactive Days (min)' } as const;
  for (const key of Object.keys(labels) as (keyof typeof labels)[]) {
    const text = typed[key].trim();
    if (text !== '' && !/^\d+$/.test(text)) return `${labels[key]} must be a whole number of 0 or more`;
  }
  if (filters.minVouchers !== null && filters.maxVouchers !== null && filters.minVouchers > filters.maxVouchers) {
    return 'Min Vouchers cannot be more than Max Vouchers';
  }
  if (filters.createdAfter && filters.createdBefore && filters.createdAfter > filters.createdBefore) return 'Created After must not be later than Created Before';
  return '';
}

export const FILTERS_NOT_JSON = 'Filters must be valid JSON';

/** A segment's filter text read as JSON; any JSON value is taken as it reads. */
export function readSegmentFilters(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, error: FILTERS_NOT_JSON };
  }
}

export const SAME_ACCOUNTS = 'Primary and secondary accounts must differ';

/** The merge's two ids trimmed; none when either is empty, a refusal when they are the same account. */
export function mergePair(primary: string, secondary: string): { primaryUserId: string; secondaryUserId: string } | { error: string } | null {
  const p = primary.trim();
  const s = secondary.trim();
  if (!p || !s) return null;
  if (p === s) return { error: SAME_ACCOUNTS };
  return { primaryUserId: p, secondaryUserId: s };
}

/** A moment as the local date alone, "—" for none. */
export function localDateOf(value: string | undefined): string {
  if (!value) return '—';
  return parseServiceMoment(value)?.toLocaleDateString() ?? value;
}
