/*
 * Pins how the party dialogs' text fields become store fields, and how typing one field changes
 * others. The add side starts from a blank form, passes it through the `with...` steps and ends in
 * `partyFromForm` or the error checks. The edit side compares a changed ledger row with the stored
 * one and checks the patch that results. Expected values lean on the blank form's defaults, above
 * all the country India, which turns the tax id and state code rules on.
 */
import { describe, expect, it } from 'vitest';
import { toLedgerRow, type LedgerRow } from '../../core/ledger';
import { sanitizeDeep } from '../../core/rules';
import {
  addableGroupsByCategory,
  blankPartyForm,
  editWhole,
  gstinLooksValid,
  gstnFailure,
  joinedMessages,
  partyFieldErrors,
  partyFromForm,
  partyPatchFromRow,
  withCountry,
  withGstnAnswer,
  withState,
  withTaxId,
  withGroup,
  gstinLine,
  type PartyForm,
} from './form';

/**
 * The country stays India unless a test overrides it, so the GSTIN, PAN and state code rules apply
 * by default.
 */
const form = (fields: Partial<PartyForm>): PartyForm => ({ ...blankPartyForm(), ...fields });

describe('add party form', () => {
  it('a form with only a name hands the defaults', () => {
    // Empty amounts parse to NaN and are left out, while an empty TDS rate becomes 0. `toEqual`
    // ignores keys that are undefined but fails on any extra key with a value.
    expect(partyFromForm(sanitizeDeep(form({ name: '  Blue Hill Traders ' }), 500))).toEqual({
      account_group_id: '',
      name: 'Blue Hill Traders',
      country: 'India',
      credit_days: 30,
      tds_applicable: false,
      tds_section: '194C',
      tds_rate: 0,
      udyam_no: '',
      msme_category: '',
    });
  });

  // Zero means "not given" for credit days and the opening balance, so the field is left unset.
  // The side goes with the amount: with "0" and "Cr" neither is handed over.
  it.each([
    ['cash credit days hand none', { creditDays: '0' }, { credit_days: undefined }],
    ['a 0 opening balance hands none whatever the nature', { openingBal: '0', openingBalType: 'Cr' as const }, { opening_balance: undefined, opening_balance_type: undefined }],
    ['1500 Cr hands 1500 "cr"', { openingBal: '1500', openingBalType: 'Cr' as const }, { opening_balance: 1500, opening_balance_type: 'cr' }],
    ['a rate hands its type, "simple" when empty', { interestRate: '12.5', interestType: '' }, { interest_rate: 12.5, interest_type: 'simple' }],
    ['a state code is handed only when set', { state: 'Goa', stateCode: '30' }, { state: 'Goa', state_code: '30' }],
    ['bank fields take the store names', { bankName: 'SBI', bankAcc: '123', bankIfsc: 'SBIN0001' }, { bank_name: 'SBI', bank_account_no: '123', bank_ifsc: 'SBIN0001' }],
  ])('%s', (_, fields, expected) => {
    const party = partyFromForm(form({ name: 'X', ...fields }));
    // Looks only at the keys a case names; an expected `undefined` passes when the key is missing.
    for (const [key, value] of Object.entries(expected)) expect(party[key as keyof typeof party]).toEqual(value);
  });

  it('a GSTIN starting 27 fills Maharashtra only while no state is chosen', () => {
    // The first two characters, "27", are looked up as a state code once the text is upper-cased;
    // a whole GSTIN is not needed.
    expect(withTaxId(form({}), '27aa')).toMatchObject({ gstin: '27AA', state: 'Maharashtra', stateCode: '27' });
    expect(withTaxId(form({ state: 'Goa', stateCode: '30' }), '27AA')).toMatchObject({ state: 'Goa', stateCode: '30' });
    // "97" yields no state name, so both state fields stay empty rather than keeping a code
    // without a name.
    expect(withTaxId(form({}), '97AA')).toMatchObject({ state: '', stateCode: '' });
    expect(withTaxId(form({ country: 'UAE' }), '27AA')).toMatchObject({ state: '' });
  });

  it('changing country clears the state and stops the Indian checks', () => {
    // Only the state and its code are reset. The tax ids stay as typed, so switching country does
    // not lose them.
    const uae = withCountry(form({ state: 'Goa', stateCode: '30', pan: 'bad', gstin: 'bad' }), 'UAE');
    expect(uae).toMatchObject({ state: '', stateCode: '', pan: 'bad', gstin: 'bad' });
    // "bad" passes for both ids because they are checked only for India; the empty email and phone
    // are skipped.
    expect(partyFieldErrors({ ...uae, name: 'X' })).toEqual({});
    expect(withState(form({}), 'Ladakh').stateCode).toBe('38');
    expect(withState(form({ country: 'Nepal' }), 'Bagmati').stateCode).toBe('');
  });

  it('a whole valid GSTIN fills an empty PAN; the line under it checks the check digit as it is typed', () => {
    // The PAN is characters 3 to 12 of the GSTIN: dropping "27" and the last three characters
    // leaves AAPFU0939F.
    expect(withTaxId(form({}), '27aapfu0939f1zv')).toMatchObject({ pan: 'AAPFU0939F', state: 'Maharashtra' });
    expect(withTaxId(form({ pan: 'ABCDE1234F' }), '27AAPFU0939F1ZV').pan).toBe('ABCDE1234F');
    // One wrong last character fails the whole check, so no PAN is copied from a mistyped number.
    expect(withTaxId(form({}), '27AAPFU0939F1Z5').pan).toBe('');
    expect(gstinLine(form({ gstin: '27AAPFU0939F1Z5' }))).toEqual({ ok: false, text: 'Invalid GSTIN — check digit should be V, not 5. Please verify your GSTIN.' });
    expect(gstinLine(form({ gstin: '27AAPFU0939F1ZV' }))).toEqual({ ok: true, text: 'GSTIN format valid' });
    // With 14 characters the answer is null, not an error, so nothing is said until the number is
    // whole.
    expect(gstinLine(form({ gstin: '27AAPFU0939F1Z' }))).toBeNull();
  });

  // The side comes from the chosen group's nature. With no group the form keeps the side it had,
  // here the blank form's "Dr".
  it.each([
    ['sundry_creditors', 'Cr'],
    ['sundry_debtors', 'Dr'],
    ['', 'Dr'],
  ] as const)('choosing the group %s starts the opening balance on %s', (groupId, side) => {
    expect(withGroup(form({}), groupId).openingBalType).toBe(side);
  });

  it('joins every message in field order, and reports the check digit', () => {
    // A phone of three spaces is not an empty string, so it is still checked and refused; the
    // empty PAN adds no message.
    const errors = partyFieldErrors(form({ name: ' ', email: 'a@b', gstin: '27AAPFU0939F1ZA', phone: '   ' }));
    // The order is fixed by `joinedMessages`, not by the order in which the form's fields are
    // given here.
    expect(joinedMessages(errors)).toBe(
      'Party name is required, Invalid GSTIN — check digit should be V, not A. Please verify your GSTIN., Invalid email format, Invalid phone number',
    );
    expect(gstinLooksValid(form({ gstin: '27AAPFU0939F1ZA' }))).toBe(false);
    expect(gstinLooksValid(form({ gstin: '27AAPFU0939F1ZV' }))).toBe(true);
    expect(partyFieldErrors(form({ name: 'X', phone: '+91 98765 43210' }))).toEqual({});
  });

  // A status or the words alone can decide. The 501 case with "not configured" matches none of the
  // searched words, so it passes only through its status; 503 and a failed fetch fall to the
  // general message.
  it.each([
    [new Error('Request failed with 501'), 'GSTN lookup not configured on the server yet', 'info'],
    [new Error('Not Implemented'), 'GSTN lookup not configured on the server yet', 'info'],
    [new Error('404: taxpayer'), 'GSTIN not found on GSTN portal', 'error'],
    [new Error('GSTIN not found'), 'GSTIN not found on GSTN portal', 'error'],
    [Object.assign(new Error('GSTIN look-up is not configured'), { status: 501 }), 'GSTN lookup not configured on the server yet', 'info'],
    [Object.assign(new Error('No such taxpayer'), { status: 404 }), 'GSTIN not found on GSTN portal', 'error'],
    [Object.assign(new Error('Service busy'), { status: 503 }), 'Could not fetch GSTN details', 'error'],
    [new TypeError('Failed to fetch'), 'Could not fetch GSTN details', 'error'],
  ])('a look-up failing with "%s" shows "%s"', (err, text, type) => {
    expect(gstnFailure(err)).toEqual({ text, type });
  });

  it('the look-up fills only the fields it answers, trade name first', () => {
    // The empty city counts as no answer and "Pune" stays, while a name already typed is replaced
    // by the trade name.
    const filled = withGstnAnswer(form({ name: 'typed', city: 'Pune' }), { legalName: 'Legal', tradeName: 'Trade', city: '', stateCode: '27', pan: 'AAPFU0939F' });
    expect(filled).toMatchObject({ name: 'Trade', city: 'Pune', stateCode: '27', pan: 'AAPFU0939F' });
  });

  it('does not offer Branch / Division, which the store refuses on creation', () => {
    const picker = addableGroupsByCategory();
    // The id is filtered out first, then any category left with no ids is dropped, so the picker
    // shows no empty heading.
    expect(picker.flatMap((c) => c.ids)).not.toContain('branch_division');
    expect(picker.map((c) => c.category)).not.toContain('Misc');
    expect(picker).toHaveLength(9);
  });
});

describe('edit party patch', () => {
  // Serves as both the original and the base of each edited row, so only the fields a test spreads
  // over it differ.
  const stored: LedgerRow = toLedgerRow(
    { id: 'p1', name: 'Asha', country: 'India', state: 'Maharashtra', state_code: '27', gstin: '27AAPFU0939F1ZV', interest_rate: 9 },
    [],
  );

  it.each([
    ['an unchanged state keeps its code', 'Maharashtra', '27'],
    ['a new state takes its code, trimmed and in any case', '  karnataka ', '29'],
    ['a name outside the table clears the code', 'Bombay', ''],
  ])('%s', (_, state, code) => {
    // The code is looked up again only when the state text differs from the stored one. "
    // karnataka " is trimmed and matched without case to give 29; "Bombay" finds nothing and gives
    // "", so the old 27 does not linger.
    expect(partyPatchFromRow({ ...stored, state }, stored).state_code).toBe(code);
  });

  it('keeps the code of a party outside India whatever its state', () => {
    // The state changes here too, but the lookup is limited to India, so "X1" is carried over.
    const abroad = { ...stored, country: 'UAE', stateCode: 'X1' };
    expect(partyPatchFromRow({ ...abroad, state: 'Dubai' }, abroad).state_code).toBe('X1');
  });

  it('sends a cleared GSTIN, whole credit days and the interest the row holds', () => {
    // Unlike the add form, which skips empty texts, the patch carries the empty GSTIN, so clearing
    // it reaches the store. "12.9" is cut to 12, not rounded to 13.
    const patch = partyPatchFromRow({ ...stored, gstin: '', creditDays: editWhole('12.9'), groupId: 'sundry_debtors' }, stored);
    expect(patch).toMatchObject({ gstin: '', credit_days: 12, interest_rate: 9, account_group_id: 'sundry_debtors' });
    // Interest fields are sent only when the row holds them; country and opening balance are not
    // part of an edit patch at all.
    expect(patch).not.toHaveProperty('interest_type');
    expect(patch).not.toHaveProperty('country');
    expect(patch).not.toHaveProperty('opening_balance');
  });
});
