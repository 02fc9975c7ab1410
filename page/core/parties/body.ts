/*
 * Turns the snake_case fields of a party form into the camelCase body the service takes. Both
 * builders share the CAPPED_TEXTS table and the small converters, and differ in what they do with
 * empty values. A create drops them, with a few fields sent whenever given; a change goes by
 * `given`, so a named field is sent even when it is now blank or zero. PartyStore calls one of
 * them just before each create or update request.
 */
import { sanitizeText } from '../rules';
import type { PartyBody, PartyInput } from './types';

/**
 * A view of the input by plain key, needed to read fields whose names come from the table.
 */
type Src = Record<string, unknown>;
/**
 * Leaves out the body fields that have rules of their own, so the table cannot name them. A text
 * field added to PartyBody is allowed here at once, but is sent only after it gets a row in
 * CAPPED_TEXTS.
 */
type TextField = Exclude<
  keyof PartyBody,
  | 'accountGroupId' | 'name' | 'country' | 'creditLimit' | 'creditDays' | 'openingBalance'
  | 'openingBalanceType' | 'interestRate' | 'interestType' | 'ledgerGroupId' | 'tdsApplicable'
  | 'tdsRate' | 'msmeCategory'
>;

/** Sanitised texts: body field, party field, cap, upper-cased first. */
const CAPPED_TEXTS: readonly [TextField, keyof PartyInput, number, boolean][] = [
  ['displayName', 'display_name', 120, false],
  ['phone', 'phone', 20, false],
  ['email', 'email', 100, false],
  ['address', 'address', 500, false],
  ['city', 'city', 80, false],
  ['state', 'state', 80, false],
  ['stateCode', 'state_code', 4, false],
  ['pincode', 'pincode', 12, false],
  ['gstin', 'gstin', 20, true],
  ['pan', 'pan', 12, true],
  ['bankName', 'bank_name', 80, false],
  ['bankAccountNo', 'bank_account_no', 34, false],
  ['bankIfsc', 'bank_ifsc', 16, true],
  ['notes', 'notes', 2000, false],
  ['unit', 'unit', 80, false],
  ['tdsSection', 'tds_section', 10, false],
  ['udyamNo', 'udyam_no', 20, true],
];

/** Party names are typed text like any other: sanitised and capped at 120. */
export const PARTY_NAME_CAP = 120;

/**
 * A missing name becomes "" and not the text "undefined". PartyStore.addParty runs the same
 * function for its required-name check, so a name that sanitises to nothing is refused before any
 * request.
 */
export function cleanPartyName(name: unknown): string {
  return sanitizeText(name === undefined || name === null ? '' : String(name).trim(), PARTY_NAME_CAP);
}

/**
 * Tells a named field from an untouched one. A key set to undefined counts as untouched, but null
 * counts as given: `{ email: null }` sends "" and `{ email: undefined }` sends nothing.
 */
function given(src: Src, key: string): boolean {
  return Object.hasOwn(src, key) && src[key] !== undefined;
}

/**
 * Missing and blank input give NaN, because Number('') and Number(null) are 0 and would pass for a
 * typed zero. ' 250 ' gives 250, while '  ' and 'abc' give NaN.
 */
function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === undefined || v === null) return NaN;
  const s = String(v).trim();
  return s === '' ? NaN : Number(s);
}

/**
 * Infinity also becomes 0, not just NaN.
 */
function orZero(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/**
 * Upper-casing comes before the cap because it can lengthen a text ("ß" becomes "SS"); the other
 * way round the result could exceed the cap.
 */
function cappedText(v: unknown, cap: number, upper: boolean): string {
  if (v === undefined || v === null) return '';
  const s = String(v);
  return sanitizeText(upper ? s.toUpperCase() : s, cap);
}

function country(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v).trim();
  return s || 'India';
}

/** The body of a create: blank and zero fields are left out. */
export function buildPartyCreateBody(party: PartyInput): PartyBody {
  const src = party as Src;
  const body: PartyBody = {
    accountGroupId: party.account_group_id ?? '',
    name: cleanPartyName(party.name),
    country: country(party.country),
  };
  for (const [field, from, cap, upper] of CAPPED_TEXTS) {
    const v = cappedText(src[from], cap, upper);
    // Text that is blank once sanitised leaves its key out of the body.
    if (v !== '') body[field] = v;
  }
  const creditLimit = toNumber(party.credit_limit);
  // NaN fails this comparison too, so blank, unreadable, zero and negative limits all drop out
  // here.
  if (creditLimit > 0) body.creditLimit = creditLimit;
  const creditDays = toNumber(party.credit_days);
  // Whole days only: 30.7 is sent as 30.
  if (creditDays > 0) body.creditDays = Math.max(0, Math.trunc(creditDays));
  const opening = toNumber(party.opening_balance);
  // The side is sent only along with an amount. The sign is kept, so -5 with 'cr' goes as -5 and
  // 'cr', and 0 sends neither field.
  if (Number.isFinite(opening) && opening !== 0) {
    body.openingBalance = opening;
    body.openingBalanceType = party.opening_balance_type === 'cr' ? 'cr' : 'dr';
  }
  const rate = toNumber(party.interest_rate);
  if (rate > 0) body.interestRate = rate;
  if (party.interest_type) body.interestType = party.interest_type;
  // From here `given` decides for the ledger group and the two TDS fields, so "", false and 0
  // reach the service on a create as well.
  if (given(src, 'ledger_group_id')) body.ledgerGroupId = String(party.ledger_group_id ?? '').trim();
  if (given(src, 'tds_applicable')) body.tdsApplicable = Boolean(party.tds_applicable);
  if (given(src, 'tds_rate')) body.tdsRate = orZero(toNumber(party.tds_rate));
  if (party.msme_category) body.msmeCategory = party.msme_category;
  return body;
}

/**
 * The body of a change: only the fields the change names, so a field can be
 * emptied by sending "". The nature is never sent; the service derives it.
 */
export function buildPartyPatchBody(changes: PartyInput): PartyBody {
  const src = changes as Src;
  const body: PartyBody = {};
  if (given(src, 'account_group_id')) body.accountGroupId = changes.account_group_id;
  if (given(src, 'name')) body.name = cleanPartyName(changes.name);
  if (given(src, 'country')) body.country = country(changes.country);
  for (const [field, from, cap, upper] of CAPPED_TEXTS) {
    // A field named with null or blank text is sent as "", which is how a change empties it.
    if (given(src, from)) body[field] = cappedText(src[from], cap, upper);
  }
  // orZero has to run first, since Math.max(0, NaN) is NaN. Both -3 and 'abc' end as 0.
  if (given(src, 'credit_limit')) body.creditLimit = Math.max(0, orZero(toNumber(changes.credit_limit)));
  if (given(src, 'credit_days')) {
    body.creditDays = Math.max(0, Math.trunc(orZero(toNumber(changes.credit_days))));
  }
  if (given(src, 'opening_balance')) body.openingBalance = orZero(toNumber(changes.opening_balance));
  if (given(src, 'opening_balance_type')) {
    // Sent whether or not the change names an amount, unlike in a create; a value other than 'cr'
    // goes as 'dr'.
    body.openingBalanceType = changes.opening_balance_type === 'cr' ? 'cr' : 'dr';
  }
  if (given(src, 'interest_rate')) body.interestRate = orZero(toNumber(changes.interest_rate));
  // An empty interest type is not sent, so naming it blank changes nothing in the body.
  if (given(src, 'interest_type') && changes.interest_type) body.interestType = changes.interest_type;
  if (given(src, 'ledger_group_id')) body.ledgerGroupId = String(changes.ledger_group_id ?? '').trim();
  if (given(src, 'tds_applicable')) body.tdsApplicable = Boolean(changes.tds_applicable);
  if (given(src, 'tds_rate')) body.tdsRate = orZero(toNumber(changes.tds_rate));
  // Both null and "" go out as "", where the create body would leave the category out.
  if (given(src, 'msme_category')) body.msmeCategory = changes.msme_category ?? '';
  return body;
}
