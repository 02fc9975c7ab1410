/*
 * Remembers, per business, which returns are marked as filed and the draft values entered for
 * them, as JSON in storage. Country, form and period give one id, which serves both as an entry in
 * the filed list and as the key of a draft. Reads drop entries of the wrong type, and writes
 * replace the whole stored value.
 */
import { readStorage, writeStorage } from '../../core/api';
import type { TaxReturnCountry, TaxReturnForm } from './catalogue';
import type { FilingPeriod } from './summary';

/** Country code, form id, from and to joined by "-": a mark belongs to one exact period. */
export type FiledReturnId = string;

export const COMPOSITION_FORM_IDS: readonly string[] = ['CMP-08', 'GSTR-4'];

export function filedReturnId(country: TaxReturnCountry, form: TaxReturnForm, period: FilingPeriod): FiledReturnId {
  // Form ids such as 'GSTR-1' contain '-' themselves, so compare the joined id whole and do not
  // split it.
  return [country.code, form.id, period.from, period.to].join('-');
}

/**
 * Callers without a business id share the one 'local' slot.
 */
const scope = (businessId: string | null | undefined) => businessId || 'local';
export const filedStorageKey = (businessId: string | null | undefined) => `vornesa.taxReturns.filed.${scope(businessId)}`;
export const draftStorageKey = (businessId: string | null | undefined) => `vornesa.taxReturns.draft.${scope(businessId)}`;

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** The stored marks; missing, unreadable or malformed storage reads as none. */
export function readFiledSet(businessId: string | null | undefined): FiledReturnId[] {
  const value = parse(readStorage(filedStorageKey(businessId)));
  return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string') : [];
}

export function writeFiledSet(businessId: string | null | undefined, ids: readonly FiledReturnId[]): boolean {
  return writeStorage(filedStorageKey(businessId), JSON.stringify(ids));
}

export type DraftValues = Record<string, string>;

function readDrafts(businessId: string | null | undefined): Record<FiledReturnId, DraftValues> {
  const value = parse(readStorage(draftStorageKey(businessId)));
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const drafts: Record<FiledReturnId, DraftValues> = {};
  for (const [id, values] of Object.entries(value as Record<string, unknown>)) {
    // A malformed draft is skipped alone; the other drafts survive.
    if (!values || typeof values !== 'object' || Array.isArray(values)) continue;
    const kept: DraftValues = {};
    for (const [key, text] of Object.entries(values as Record<string, unknown>)) if (typeof text === 'string') kept[key] = text;
    drafts[id] = kept;
  }
  return drafts;
}

export function readDraft(businessId: string | null | undefined, id: FiledReturnId): DraftValues {
  return readDrafts(businessId)[id] ?? {};
}

export function writeDraft(businessId: string | null | undefined, id: FiledReturnId, values: DraftValues): boolean {
  const drafts = readDrafts(businessId);
  // Replaces the whole draft for this id, so pass the full set of values, not just the changed
  // ones.
  drafts[id] = values;
  return writeStorage(draftStorageKey(businessId), JSON.stringify(drafts));
}

/** The forms a business is offered to file: composition filers only their two, every other India business the rest. */
export function formsToFile(country: TaxReturnCountry, filingType: string | null | undefined): readonly TaxReturnForm[] {
  if (country.code !== 'IN') return country.forms;
  const composition = filingType === 'composition';
  // Compares two booleans: for 'composition', GSTR-4 gives true === true and stays; for any other
  // type, null included, GSTR-1 gives false === false and stays.
  return country.forms.filter((f) => COMPOSITION_FORM_IDS.includes(f.id) === composition);
}
