/*
 * Builds a Party from whatever the service sent, without throwing on missing or odd plain values.
 * Fields that each record must have get a default; optional ones are copied through the two name
 * tables and left off when there is no usable value. The stricter fields, such as the interest
 * type, are checked one by one at the end. Loads, writes and import answers all come through here,
 * so the screens see one shape.
 */
import { INTEREST_TYPES, type InterestType, type Party } from './types';

type Raw = Record<string, unknown>;

/**
 * Other types are turned into text, so an id of 7 becomes '7'. An empty string stays "" and is not
 * treated as missing.
 */
function text(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v);
}

/**
 * An empty string is ruled out first because Number('') would make it 0. 'abc' gives undefined,
 * and a real 0 is kept.
 */
function num(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Pairs of party field and service field. `as const` keeps the names as literal types, which lets
 * the compiler check the assignment in the loop.
 */
const OPTIONAL_TEXTS = [
  ['display_name', 'displayName'],
  ['account_group_id', 'accountGroupId'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['address', 'address'],
  ['city', 'city'],
  ['state', 'state'],
  ['state_code', 'stateCode'],
  ['pincode', 'pincode'],
  ['gstin', 'gstin'],
  ['pan', 'pan'],
  ['bank_name', 'bankName'],
  ['bank_account_no', 'bankAccountNo'],
  ['bank_ifsc', 'bankIfsc'],
  ['notes', 'notes'],
  ['unit', 'unit'],
  ['tds_section', 'tdsSection'],
  ['udyam_no', 'udyamNo'],
  ['msme_category', 'msmeCategory'],
] as const;

const OPTIONAL_NUMBERS = [
  ['credit_limit', 'creditLimit'],
  ['opening_balance', 'openingBalance'],
  ['interest_rate', 'interestRate'],
  ['tds_rate', 'tdsRate'],
] as const;

/**
 * Typed as a set of plain strings so that an unchecked value can be looked up in it.
 */
const interestTypes: ReadonlySet<string> = new Set(INTEREST_TYPES);

/** The screen record of a service party (camelCase to snake_case). */
export function normalizeParty(input: unknown): Party {
  // An answer that is not an object, null included, is read as an empty one and gives a party with
  // id "" and the defaults.
  const raw = (input && typeof input === 'object' ? input : {}) as Raw;
  const party: Party = {
    id: text(raw.id) ?? '',
    owner_id: text(raw.ownerId) ?? '',
    name: text(raw.name) ?? '',
    account_nature: raw.accountNature === 'credit' ? 'credit' : 'debit',
    country: text(raw.country) || 'India',
    ledger_group_id: text(raw.ledgerGroupId) || '',
    is_active: raw.isActive === undefined || raw.isActive === null ? true : Boolean(raw.isActive),
    created_at: text(raw.createdAt) ?? '',
    updated_at: text(raw.updatedAt) ?? '',
  };
  for (const [field, source] of OPTIONAL_TEXTS) {
    const v = text(raw[source]);
    if (v !== undefined) party[field] = v;
  }
  for (const [field, source] of OPTIONAL_NUMBERS) {
    const v = num(raw[source]);
    if (v !== undefined) party[field] = v;
  }
  const days = num(raw.creditDays);
  if (days !== undefined) party.credit_days = Math.trunc(days);
  // Any other value leaves the side unset; no 'dr' is assumed here, unlike in the create body.
  if (raw.openingBalanceType === 'dr' || raw.openingBalanceType === 'cr') {
    party.opening_balance_type = raw.openingBalanceType;
  }
  if (typeof raw.interestType === 'string' && interestTypes.has(raw.interestType)) {
    party.interest_type = raw.interestType as InterestType;
  }
  // Keeps "not told" apart from false: the field is absent in the first case and false in the
  // second.
  if (raw.tdsApplicable !== undefined && raw.tdsApplicable !== null) {
    party.tds_applicable = Boolean(raw.tdsApplicable);
  }
  return party;
}
