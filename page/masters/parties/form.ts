import {
  INDIAN_GST_STATES,
  LEDGER_ACCOUNT_GROUPS,
  groupsByCategory,
  gstStateCode,
  gstStateName,
  type AccountGroupCategory,
  type GstnTaxpayer,
  type LedgerRow,
} from '../../core/ledger';
import type { PartyInput } from '../../core/parties';
import { validators } from '../../core/rules';

export interface PartyForm {
  groupId: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  state: string;
  stateCode: string;
  pincode: string;
  country: string;
  gstin: string;
  pan: string;
  bankName: string;
  bankAcc: string;
  bankIfsc: string;
  accType: string;
  openingBal: string;
  openingBalType: 'Dr' | 'Cr';
  creditLimit: string;
  creditDays: string;
  interestRate: string;
  interestType: string;
  notes: string;
  unit: string;
  tdsApplicable: boolean;
  tdsSection: string;
  tdsRate: string;
  udyamNo: string;
  msmeCategory: string;
}

export function blankPartyForm(): PartyForm {
  return {
    groupId: '',
    name: '',
    phone: '',
    email: '',
    address: '',
    city: '',
    state: '',
    stateCode: '',
    pincode: '',
    country: 'India',
    gstin: '',
    pan: '',
    bankName: '',
    bankAcc: '',
    bankIfsc: '',
    accType: 'Current Account',
    openingBal: '',
    openingBalType: 'Dr',
    creditLimit: '',
    creditDays: '30',
    interestRate: '',
    interestType: 'simple',
    notes: '',
    unit: '',
    tdsApplicable: false,
    tdsSection: '194C',
    tdsRate: '',
    udyamNo: '',
    msmeCategory: '',
  };
}

export const ACCOUNT_TYPES = ['Current Account', 'Savings Account', 'OD / Cash Credit'] as const;
export const CREDIT_DAY_CHOICES = ['0', '7', '10', '15', '21', '30', '45', '60', '90', '120'] as const;
export const MSME_CATEGORIES = [
  { value: '', label: '— Not MSME —' },
  { value: 'micro', label: 'Micro Enterprise' },
  { value: 'small', label: 'Small Enterprise' },
  { value: 'medium', label: 'Medium Enterprise' },
] as const;

/**
 * The add dialog's picker. The store refuses `branch_division` on creation (it is not in the shared
 * chart), so it is not offered here; parties already in it still show and edit.
 */
export function addableGroupsByCategory(): { category: AccountGroupCategory; ids: string[] }[] {
  return groupsByCategory()
    .map((entry) => ({ category: entry.category, ids: entry.ids.filter((id) => id !== 'branch_division') }))
    .filter((entry) => entry.ids.length > 0);
}

export type FieldErrors = Partial<Record<'name' | 'gstin' | 'pan' | 'email' | 'phone', string>>;

/** The checks of both party dialogs, in the order their messages are joined. */
export function partyFieldErrors(
  form: Pick<PartyForm, 'country' | 'gstin' | 'pan' | 'email' | 'phone'> & { name?: string },
): FieldErrors {
  const errors: FieldErrors = {};
  const put = (field: keyof FieldErrors, message: string) => {
    if (message) errors[field] = message;
  };
  if (form.name !== undefined) put('name', validators.required(form.name, 'Party name'));
  if (form.country === 'India') {
    put('gstin', validators.gstin(form.gstin));
    put('pan', validators.pan(form.pan));
  }
  if (form.email !== '') put('email', validators.email(form.email));
  if (form.phone !== '') put('phone', validators.phone(form.phone));
  return errors;
}

export function joinedMessages(errors: FieldErrors): string {
  return (['name', 'gstin', 'pan', 'email', 'phone'] as const)
    .map((field) => errors[field])
    .filter(Boolean)
    .join(', ');
}

/**
 * Typing a tax id: upper-cased; in India its first two digits pick the state when none is chosen yet,
 * and a whole valid GSTIN fills an empty PAN with the one it carries.
 */
export function withTaxId(form: PartyForm, typed: string): PartyForm {
  const gstin = typed.toUpperCase();
  let next = { ...form, gstin };
  if (form.country !== 'India') return next;
  if (!next.pan.trim() && gstin.length === 15 && validators.gstin(gstin) === '') next = { ...next, pan: gstin.slice(2, 12) };
  if (gstin.length >= 2 && !form.state) {
    const state = gstStateName(gstin.slice(0, 2));
    if (state) return { ...next, state, stateCode: gstin.slice(0, 2) };
  }
  return next;
}

/** Choosing the account group: the opening balance starts on that group's usual side. */
export function withGroup(form: PartyForm, groupId: string): PartyForm {
  const nature = groupId ? LEDGER_ACCOUNT_GROUPS[groupId]?.nature : undefined;
  return { ...form, groupId, openingBalType: nature ?? form.openingBalType };
}

/** What the line under a whole GSTIN says while it is typed: valid, or why not (the check digit too). */
export function gstinLine(form: Pick<PartyForm, 'country' | 'gstin'>): { ok: boolean; text: string } | null {
  if (form.country !== 'India' || form.gstin.length !== 15) return null;
  return gstinLooksValid(form) ? { ok: true, text: 'GSTIN format valid' } : { ok: false, text: validators.gstin(form.gstin) };
}

export function withCountry(form: PartyForm, country: string): PartyForm {
  return { ...form, country, state: '', stateCode: '' };
}

export function withState(form: PartyForm, state: string): PartyForm {
  return { ...form, state, stateCode: form.country === 'India' ? gstStateCode(state) : '' };
}

export function gstinLooksValid(form: Pick<PartyForm, 'country' | 'gstin'>): boolean {
  return form.country === 'India' && form.gstin.length === 15 && validators.gstin(form.gstin) === '';
}

/** The look-up's answer over the form: only the fields it gives, a name from the trade or legal name. */
export function withGstnAnswer(form: PartyForm, answer: GstnTaxpayer): PartyForm {
  const next = { ...form };
  const given = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
  const name = given(answer.tradeName) ?? given(answer.legalName);
  if (name) next.name = name;
  for (const field of ['address', 'city', 'state', 'stateCode', 'pincode', 'pan'] as const) {
    const value = given(answer[field]);
    if (value) next[field] = value;
  }
  return next;
}

/**
 * What the user is told when the look-up fails: by the answer's status when there is one (the
 * service's own words need not name it), else by the words of the failure.
 */
export function gstnFailure(error: unknown): { text: string; type: 'info' | 'error' } {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  const message = (error instanceof Error ? error.message : String(error ?? '')).toLowerCase();
  if (status === 501 || message.includes('501') || message.includes('not implemented')) return { text: 'GSTN lookup not configured on the server yet', type: 'info' };
  if (status === 404 || message.includes('404') || message.includes('not found')) return { text: 'GSTIN not found on GSTN portal', type: 'error' };
  return { text: 'Could not fetch GSTN details', type: 'error' };
}

function decimal(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : NaN;
}

function whole(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : NaN;
}

const OPTIONAL_TEXTS = ['phone', 'email', 'address', 'city', 'state', 'pincode', 'gstin', 'pan', 'notes', 'unit'] as const;

/** The sanitised add form as the store's party fields. */
export function partyFromForm(form: PartyForm): PartyInput {
  const party: PartyInput = {
    account_group_id: form.groupId,
    name: form.name,
    country: form.country || 'India',
  };
  for (const field of OPTIONAL_TEXTS) if (form[field]) party[field] = form[field];
  if (form.stateCode) party.state_code = form.stateCode;
  if (form.bankName) party.bank_name = form.bankName;
  if (form.bankAcc) party.bank_account_no = form.bankAcc;
  if (form.bankIfsc) party.bank_ifsc = form.bankIfsc;
  const opening = decimal(form.openingBal);
  if (Number.isFinite(opening) && opening !== 0) {
    party.opening_balance = opening;
    party.opening_balance_type = form.openingBalType === 'Cr' ? 'cr' : 'dr';
  }
  const limit = decimal(form.creditLimit);
  if (Number.isFinite(limit) && limit !== 0) party.credit_limit = limit;
  const days = whole(form.creditDays);
  if (Number.isFinite(days) && days !== 0) party.credit_days = days;
  const rate = decimal(form.interestRate);
  if (rate > 0) {
    party.interest_rate = rate;
    party.interest_type = (form.interestType || 'simple') as PartyInput['interest_type'];
  }
  party.tds_applicable = form.tdsApplicable;
  party.tds_section = form.tdsSection;
  const tdsRate = decimal(form.tdsRate);
  party.tds_rate = Number.isFinite(tdsRate) ? tdsRate : 0;
  party.udyam_no = form.udyamNo;
  party.msme_category = form.msmeCategory;
  return party;
}

/** A number field of the edit dialog: 0 when the text does not read as a number. */
export function editDecimal(text: string): number {
  const n = decimal(text);
  return Number.isFinite(n) ? n : 0;
}

/** Credit days: the digits before any point. */
export function editWhole(text: string): number {
  const n = whole(text);
  return Number.isFinite(n) ? n : 0;
}

/** An Indian state's GST code by its name, trimmed and in any case; "" for a name outside the table. */
export function stateCodeByName(name: string): string {
  const key = name.trim().toLowerCase();
  return INDIAN_GST_STATES.find((s) => s.name.toLowerCase() === key)?.code ?? '';
}

/**
 * The store's change for an edited row. An Indian party whose state changed takes that state's code
 * (or none when the name is not a state); an unchanged state keeps the code it had.
 */
export function partyPatchFromRow(edited: LedgerRow, original: Pick<LedgerRow, 'state' | 'stateCode'>): PartyInput {
  const stateChanged = edited.state !== original.state;
  const stateCode = stateChanged && edited.country === 'India' ? stateCodeByName(edited.state) : edited.stateCode;
  const patch: PartyInput = {
    name: edited.name,
    phone: edited.phone,
    email: edited.email,
    address: edited.address,
    city: edited.city,
    state: edited.state,
    pincode: edited.pincode,
    gstin: edited.gstin,
    pan: edited.pan,
    notes: edited.notes,
    unit: edited.unit,
    state_code: stateCode,
    bank_name: edited.bankName,
    bank_account_no: edited.bankAcc,
    bank_ifsc: edited.bankIfsc,
    credit_limit: edited.creditLimit,
    credit_days: edited.creditDays,
    account_group_id: edited.groupId ?? '',
    tds_applicable: edited.tdsApplicable,
    tds_section: edited.tdsSection,
    tds_rate: edited.tdsRate,
    udyam_no: edited.udyamNo,
    msme_category: edited.msmeCategory,
  };
  if (edited.interestRate !== undefined && edited.interestRate !== null) patch.interest_rate = edited.interestRate;
  if (edited.interestType) patch.interest_type = edited.interestType as PartyInput['interest_type'];
  return patch;
}

/** The edited row as the statement shows it once saved: the state code follows the same rule. */
export function rowAfterEdit(edited: LedgerRow, original: Pick<LedgerRow, 'state' | 'stateCode'>): LedgerRow {
  const code = partyPatchFromRow(edited, original).state_code ?? edited.stateCode;
  return { ...edited, stateCode: code };
}
