/*
 * Exercises the settings logic as plain function calls on small objects, with no rendering and no
 * store. Most cases are tables whose rows pair an input with the exact patch, error text or value
 * expected. The profile cases start from one shared draft and one set of error-free tax fields,
 * and spread them into new objects so that no case affects another.
 */
import { describe, expect, it } from 'vitest';
import type { Business } from '../../core/business';
import {
  accountBadges,
  accountCurrencyText,
  buildProfilePatch,
  EMPTY_BANK_ACCOUNT_DRAFT,
  FEATURE_SWITCHES,
  featureShownOn,
  featureTogglePatch,
  logoDataUrlError,
  logoFileError,
  newBankAccountFrom,
  profileDraftOf,
  recentLockMonths,
  shownAccountBalance,
  statutoryBlurPatch,
} from './logic';

/**
 * The non-null assertion only quiets the type checker; a key absent from FEATURE_SWITCHES would
 * yield undefined and make the case throw.
 */
const feature = (key: string) => FEATURE_SWITCHES.find((f) => f.key === key)!;
const clean = { gstin: '', pan: '', gstinError: '', panError: '' };

describe('feature switches', () => {
  // An absent or null value shows as on for switches with onWhenMissing, because only false turns
  // those off. The other switches need an explicit true.
  it.each<[string, Partial<Business>, boolean, Partial<Business>]>([
    ['editLogEnabled', {}, false, { editLogEnabled: true }],
    ['trackBatchExpiry', {}, false, { trackBatchExpiry: true }],
    ['maintainInventory', {}, true, { maintainInventory: false }],
    ['integrateAccounts', { integrateAccounts: null }, true, { integrateAccounts: false }],
    ['maintainInventory', { maintainInventory: false }, false, { maintainInventory: true }],
    ['editLogEnabled', { editLogEnabled: true }, true, { editLogEnabled: false }],
  ])('%s on %j shows %s and a click sends exactly %j', (key, business, on, patch) => {
    expect(featureShownOn(business, feature(key))).toBe(on);
    // toEqual on the whole patch also proves that no second setting travels with the click.
    expect(featureTogglePatch(business, feature(key))).toEqual(patch);
  });
});

describe('GSTIN and PAN blur saves', () => {
  // Clearing a field is a valid save that sends an empty string, while null means nothing is sent.
  // The refused rows are one character short: 14 instead of 15, and 9 instead of 10.
  it.each<['gstin' | 'pan', string, Partial<Business> | null]>([
    ['gstin', '', { gstin: '' }],
    ['gstin', '27AAPFU0939F1ZV', { gstin: '27AAPFU0939F1ZV' }],
    ['gstin', '27AAPFU0939F1Z', null],
    ['pan', '', { pan: '' }],
    ['pan', 'AAPFU0939F', { pan: 'AAPFU0939F' }],
    ['pan', 'AAPF0939F', null],
  ])('%s %j sends %j', (field, text, patch) => expect(statutoryBlurPatch(field, text)).toEqual(patch));
});

describe('buildProfilePatch', () => {
  // The spaces around the name are deliberate: the draft keeps them, and the patch built later
  // must come out trimmed.
  const draft = profileDraftOf({ name: ' Rao Traders ', country: 'India' });

  it('starts the draft from the defaults of a bare record', () => {
    expect(profileDraftOf({})).toMatchObject({ country: 'India', financialYear: 'Apr-Mar', companyType: 'sole', gstFilingType: '' });
  });

  // The first row also carries a bad phone, which pins the order: field errors win over the phone
  // check, and the phone is checked before the e-mail.
  it.each<[string, Partial<typeof draft>, Partial<typeof clean>, string]>([
    ['a field error first', { phone: '12' }, { gstinError: 'Invalid GSTIN' }, 'Please fix validation errors'],
    ['a 6-digit phone', { phone: '123456' }, {}, 'Invalid phone number'],
    ['a bad e-mail after a good phone', { phone: '+91 98765 43210', email: 'a@b' }, {}, 'Invalid email format'],
  ])('refuses %s', (_n, change, statutory, error) => {
    expect(buildProfilePatch({ ...draft, ...change }, { ...clean, ...statutory }, 'India')).toEqual({ error });
  });

  it('caps and cleans every field, sends the untouched gstin and pan, and names the country only when it changed', () => {
    // The builder relies on the error strings passed in and does not validate these two values
    // again, so BAD and p go through while both errors are empty.
    const res = buildProfilePatch({ ...draft, phone: '+91 98765 43210', address: 'x'.repeat(400) }, { ...clean, gstin: 'BAD', pan: 'p' }, 'India');
    expect(res).toMatchObject({ patch: { name: 'Rao Traders', phone: '+91 98765 43210', gstin: 'BAD', pan: 'p', email: '' } });
    const patch = (res as { patch: Record<string, string> }).patch;
    expect(patch.address).toHaveLength(300);
    // The draft's India equals the stored country, so the key is deleted from the patch rather
    // than sent unchanged.
    expect(patch).not.toHaveProperty('country');
    expect(buildProfilePatch({ ...draft, country: 'Nepal' }, clean, 'India')).toMatchObject({ patch: { country: 'Nepal' } });
  });

  // The phone has its own sanitizer because the one for other texts removes a leading plus sign,
  // which would lose the country code.
  it.each([
    ['+91 98765 43210', '+91 98765 43210'],
    ['+1 415 555 0100', '+1 415 555 0100'],
    ['98765 43210', '98765 43210'],
  ])('keeps the phone %s as %s, the "+" of a country code included', (phone, kept) => {
    expect(buildProfilePatch({ ...draft, phone }, clean, 'India')).toMatchObject({ patch: { phone: kept } });
  });

  it('still strips a formula lead from the other texts', () => {
    expect(buildProfilePatch({ ...draft, address: '+SUM(A1) Main Road', branchName: '=HYPERLINK("x")' }, clean, 'India')).toMatchObject({
      patch: { address: 'SUM(A1) Main Road', branchName: 'HYPERLINK("x")' },
    });
  });
});

describe('recentLockMonths', () => {
  // Months are counted as year * 12 + month index, so year ends need no special case. For January
  // 2027 that is 24324; eleven less is 24313, which is 2026 with remainder 1, hence 2026-02.
  it.each([
    ['2027-01-15', '2027-01', '2026-02'],
    ['2026-12-31', '2026-12', '2026-01'],
    ['2026-03-01', '2026-03', '2025-04'],
  ])('on %s runs from %s back to %s', (today, first, last) => {
    const months = recentLockMonths(today);
    expect(months).toHaveLength(12);
    expect([months[0], months[11]]).toEqual([first, last]);
  });
});

describe('logo checks', () => {
  // The cap is 500 * 1024 = 512000 bytes and is inclusive, so one byte more is the first size
  // refused.
  it.each([
    [{ type: 'image/png', size: 100 }, undefined],
    [{ type: 'image/svg+xml', size: 512_000 }, undefined],
    [{ type: 'image/webp', size: 512_001 }, 'Logo must be 500 KB or smaller'],
    [{ type: 'image/gif', size: 10 }, 'Please upload an image file (PNG, JPG, SVG)'],
    [{ type: 'text/html', size: 10 }, 'Please upload an image file (PNG, JPG, SVG)'],
  ])('%j gives %s', (file, error) => expect(logoFileError(file)).toBe(error));

  it('measures the data URL after reading', () => {
    expect(logoDataUrlError(`data:image/png;base64,${'A'.repeat(8)}`)).toBeUndefined();
    // The size is worked out from the base64 length: 700000 * 3 / 4 = 525000 bytes, above the cap.
    // The eight characters in the case before give 6 bytes.
    expect(logoDataUrlError(`data:image/png;base64,${'A'.repeat(700_000)}`)).toBe('Logo must be 500 KB or smaller');
    expect(logoDataUrlError('data:text/html;base64,PHNjcmlwdD4=')).toBe('Please upload an image file (PNG, JPG, SVG)');
  });
});

describe('new bank account', () => {
  const base = { ...EMPTY_BANK_ACCOUNT_DRAFT, bankName: 'HDFC Bank' };
  // Whitespace is ignored when counting digits but a hyphen is not, and an empty number is refused
  // by the earlier required check.
  it.each<[string, string | undefined]>([
    ['12345 67890', undefined],
    ['1234', 'Account number must be 5-20 digits'],
    ['12345-67890', 'Account number must be 5-20 digits'],
    ['', 'Bank name and account number are required'],
  ])('account number %j', (accountNo, error) => {
    const res = newBankAccountFrom({ ...base, accountNo });
    // The accepted account keeps the number with its space, and takes the bank name as its own
    // name because the draft's name is empty.
    if (error) expect(res).toEqual({ error });
    else expect(res).toEqual({ account: { name: 'HDFC Bank', type: 'current', balance: 0, bankName: 'HDFC Bank', accountNo, ifsc: '', branch: '', upiId: '' } });
  });

  it('keeps a foreign currency upper case and three letters long', () => {
    expect(accountCurrencyText('usdx')).toBe('USD');
    expect(newBankAccountFrom({ ...base, accountNo: '123456', currency: 'AED' })).toMatchObject({ account: { currency: 'AED' } });
  });

  it('badges and balances of the cards', () => {
    expect(accountBadges({ isPrimary: true, type: 'savings' }, false)).toEqual(['PRIMARY', 'SAVINGS']);
    expect(accountBadges({ isPrimary: false, type: 'cash' }, true)).toEqual(['LOCKED', 'CASH']);
    expect(accountBadges({ isPrimary: false, type: '' }, false)).toEqual(['BANK']);
    // A ledger balance of 0 must win over the stored 90; the stored figure is used only for B,
    // which has no ledger entry.
    const ledger = new Map([['A', 0]]);
    expect(shownAccountBalance(ledger, { name: 'A', balance: 90 })).toBe(0);
    expect(shownAccountBalance(ledger, { name: 'B', balance: 90 })).toBe(90);
  });
});
