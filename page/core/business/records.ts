import { sanitizeText } from '../rules';
import type { NewBusinessBody } from './api';
import { DEFAULT_BUSINESS_NAME, DEFAULT_BUSINESS_SETTINGS, DEFAULT_TERMS } from './defaults';
import type { Business, CompanyType } from './types';

const NAME_MAX = 120;
const EMAIL_MAX = 100;
const COMPANY_TYPES: ReadonlySet<string> = new Set<CompanyType>(['sole', 'partnership', 'llp', 'pvt_ltd', 'public', 'huf', 'trust', 'ngo']);

export interface SignedUpUser {
  email?: string | null;
  user_metadata?: { company_name?: unknown; full_name?: unknown; gstin?: unknown; company_type?: unknown } | null;
}

/**
 * The company made for a user who has none yet: what the sign-up asked for (company name, GSTIN, business
 * type) goes into it, so nothing typed there is lost.
 */
export function firstCompanyBody(user: SignedUpUser): NewBusinessBody {
  const meta = user.user_metadata ?? {};
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const name = sanitizeText(text(meta.company_name) || text(meta.full_name) || DEFAULT_BUSINESS_NAME, NAME_MAX) || DEFAULT_BUSINESS_NAME;
  const body: NewBusinessBody = { name, email: sanitizeText(user.email ?? '', EMAIL_MAX), termsAndConditions: DEFAULT_TERMS };
  const gstin = sanitizeText(text(meta.gstin).toUpperCase(), 15);
  if (gstin) body.gstin = gstin;
  const type = text(meta.company_type);
  if (COMPANY_TYPES.has(type)) body.companyType = type;
  return body;
}

export interface CurrencyRecord {
  code: string;
  symbol: string;
  countryCode: string;
}

/**
 * A patch that names a country but no currency also takes that country's
 * currency, sign and country code, so the money format follows the country.
 */
export function completeSettingsPatch(
  patch: Partial<Business>,
  currencyByCountry: Readonly<Record<string, CurrencyRecord | undefined>>,
): Partial<Business> {
  if (typeof patch.country !== 'string' || patch.currency !== undefined) return { ...patch };
  const cur = Object.hasOwn(currencyByCountry, patch.country) ? currencyByCountry[patch.country] : undefined;
  if (!cur) return { ...patch };
  return { ...patch, currency: cur.code, currencySymbol: cur.symbol, countryCode: cur.countryCode };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Turns a service record into a full `Business`: defaults for missing fields,
 * the id as text (the service may call it `_id`), and the hidden flag also set
 * when the user hid the company on this machine.
 */
export function normaliseBusiness(raw: unknown, hiddenIds: ReadonlySet<string> = new Set()): Business {
  const src = isRecord(raw) ? raw : {};
  const rawId = src.id ?? src._id;
  const id = rawId === undefined || rawId === null || rawId === '' ? undefined : String(rawId);
  const merged: Business & { _id?: unknown } = { ...DEFAULT_BUSINESS_SETTINGS, ...(src as Partial<Business>) };
  delete merged._id;
  const out: Business = {
    ...merged,
    taxRates: Array.isArray(src.taxRates) ? (src.taxRates as Business['taxRates']) : DEFAULT_BUSINESS_SETTINGS.taxRates.map((r) => ({ ...r })),
    lockedPeriods: Array.isArray(src.lockedPeriods) ? (src.lockedPeriods as string[]) : [],
    closingStock: isRecord(src.closingStock) ? (src.closingStock as Record<string, number>) : {},
    hidden: src.hidden === true || (id !== undefined && hiddenIds.has(id)),
  };
  if (id === undefined) delete out.id;
  else out.id = id;
  return out;
}

/** Merges a patch into the entry with that id, leaving the others untouched. */
export function patchCompany(list: Business[], id: string, patch: Partial<Business>): Business[] {
  return list.map((b) => (b.id === id ? { ...b, ...patch } : b));
}

/** The companies the lists show: not hidden, except the active one. */
export function visibleCompaniesOf(list: Business[], activeId: string | null): Business[] {
  return list.filter((b) => !b.hidden || (activeId !== null && b.id === activeId));
}

/** The first company with an id outside `refused`, or none. */
export function firstAcceptableCompany(list: Business[], refused: ReadonlySet<string>): Business | null {
  return list.find((b) => b.id !== undefined && !refused.has(b.id)) ?? null;
}

/** The first hidden company whose trimmed, lower-cased name is `name` (already normalised). */
export function findHiddenByName(list: Business[], name: string): Business | null {
  return list.find((b) => b.hidden && String(b.name ?? '').trim().toLowerCase() === name) ?? null;
}

/** Which settings request last changed each field, and which requests still await their answer. */
export interface SettingsOwnership {
  /** Field name to the number of the last update that changed it. */
  owner: ReadonlyMap<string, number>;
  /** Numbers of updates sent but not answered yet. */
  pending: ReadonlySet<number>;
  /** True when no later update has been answered before this one. */
  newest: boolean;
}

/**
 * The record to hold after the service answered update `seq`. Answers may arrive in any order,
 * so each field is taken from the answer only when nothing newer speaks for it: a field this
 * update changed last always comes from its answer; a field a later or still-unanswered update
 * changed keeps the value shown now; any other field follows the newest answer.
 */
export function mergeSettingsAnswer(current: Business, answer: Business, seq: number, own: SettingsOwnership): Business {
  const cur = current as unknown as Record<string, unknown>;
  const ans = answer as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of new Set([...Object.keys(cur), ...Object.keys(ans)])) {
    const by = own.owner.get(k);
    const heldByOther = by !== undefined && by !== seq && (by > seq || own.pending.has(by));
    const fromAnswer = by === seq || (own.newest && !heldByOther);
    const value = fromAnswer ? ans[k] : cur[k];
    if (value !== undefined) out[k] = value;
  }
  return { ...(out as unknown as Business), id: current.id };
}
