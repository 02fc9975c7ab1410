/*
 * Tests the pure functions that turn service records, settings patches and sign-up answers into
 * `Business` data. No store or network is involved: each case passes plain objects in and compares
 * the result. The densest part is `mergeSettingsAnswer`, where the outcome depends on which update
 * owns a field and which are still unanswered.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS, DEFAULT_TAX_RATES, DEFAULT_TERMS } from './defaults';
import { completeSettingsPatch, firstAcceptableCompany, firstCompanyBody, findHiddenByName, mergeSettingsAnswer, normaliseBusiness, visibleCompaniesOf } from './records';
import type { Business } from './types';

const currencies = {
  India: { code: 'INR', symbol: '₹', countryCode: 'IN' },
  Ecuador: { code: 'USD', symbol: '$', countryCode: 'EC' },
};

/**
 * `extra` is spread last, so it can replace the name, which otherwise equals the id. The nested
 * default arrays are shared between these companies, so tests must not change them in place.
 */
const biz = (id: string, extra: Partial<Business> = {}): Business => ({ ...DEFAULT_BUSINESS_SETTINGS, id, name: id, ...extra });

describe('defaults', () => {
  it('hold the five GST rates and five terms lines', () => {
    expect(DEFAULT_TAX_RATES.map((r) => [r.id, r.rate])).toEqual([['gst0', 0], ['gst5', 5], ['gst12', 12], ['gst18', 18], ['gst28', 28]]);
    expect(DEFAULT_TERMS.split('\n')).toHaveLength(5);
    expect(DEFAULT_BUSINESS_SETTINGS).toMatchObject({ name: 'My Business', state: 'Delhi', currencySymbol: '₹', maintainInventory: null });
    expect(DEFAULT_BUSINESS_SETTINGS.id).toBeUndefined();
  });
});

describe('completeSettingsPatch', () => {
  // A patch that names a currency is left as it is, even if it does not match the country. The
  // `constructor` row fails if the lookup uses plain indexing, because every object inherits that
  // key.
  it.each([
    ['known country without currency', { country: 'Ecuador' }, { country: 'Ecuador', currency: 'USD', currencySymbol: '$', countryCode: 'EC' }],
    ['country with its own currency', { country: 'India', currency: 'USD' }, { country: 'India', currency: 'USD' }],
    ['unknown country', { country: 'Atlantis' }, { country: 'Atlantis' }],
    ['inherited object key is no country', { country: 'constructor' }, { country: 'constructor' }],
    ['no country', { name: 'X' }, { name: 'X' }],
  ])('%s', (_l, patch, expected) => {
    expect(completeSettingsPatch(patch as Partial<Business>, currencies)).toEqual(expected);
  });
});

describe('normaliseBusiness', () => {
  it('fills defaults, takes _id as id and merges the local hidden list', () => {
    // The numeric 42 must become the text `42` before the hidden list is consulted, or the set
    // lookup would miss it. A `taxRates` that is not an array gives way to the five defaults.
    const b = normaliseBusiness({ _id: 42, name: 'Acme', taxRates: 'bad' }, new Set(['42']));
    expect(b).toMatchObject({ id: '42', name: 'Acme', hidden: true, currency: 'INR' });
    expect(b.taxRates).toHaveLength(5);
    expect('_id' in b).toBe(false);
  });

  it('keeps the service hidden flag and never shares the default arrays', () => {
    const a = normaliseBusiness({ id: 'a', hidden: true });
    // If the normaliser handed out the default array itself, this push would show up in company
    // `b` below.
    a.lockedPeriods.push('2024-04');
    expect(a.hidden).toBe(true);
    expect(normaliseBusiness({ id: 'b' }).lockedPeriods).toEqual([]);
  });
});

describe('company list helpers', () => {
  const list = [biz('a', { hidden: true }), biz('b'), biz('c', { hidden: true, name: '  Secret Co ' })];

  // The active company is listed even when hidden: with `a` active the result is `a` and `b`,
  // while the hidden `c` stays out.
  it('shows hidden companies only while active', () => {
    expect(visibleCompaniesOf(list, 'b').map((b) => b.id)).toEqual(['b']);
    expect(visibleCompaniesOf(list, 'a').map((b) => b.id)).toEqual(['a', 'b']);
  });

  it('skips refused companies and answers none when all are refused', () => {
    expect(firstAcceptableCompany(list, new Set(['a']))?.id).toBe('b');
    expect(firstAcceptableCompany(list, new Set(['a', 'b', 'c']))).toBeNull();
  });

  // The stored name `  Secret Co ` is trimmed and lower-cased for the comparison, while the search
  // text must arrive that way already. Company `b` has a matching name but is not hidden, so the
  // answer is null.
  it('finds a hidden company by its trimmed lower-cased name only', () => {
    expect(findHiddenByName(list, 'secret co')?.id).toBe('c');
    expect(findHiddenByName(list, 'b')).toBeNull();
  });
});

describe('mergeSettingsAnswer', () => {
  // Shown now: update 1 set upiId, update 2 set city, update 3 set phone.
  const shown = biz('b1', { upiId: 'one@bank', city: 'Pune', phone: '333' });
  const owner = new Map([['upiId', 1], ['city', 2], ['phone', 3]]);
  // In the first row update 2 is answered while 1 and 3 are pending: `city` is its own field and
  // comes from the answer, `upiId` and `phone` keep the shown values, and `name`, which no update
  // changed, follows the newest answer. In the second row update 1 arrives late, so it settles
  // `upiId` alone and the name stays `b1`.
  it.each([
    ['the newest answer, an older update still pending', { upiId: '', city: 'Pune', phone: '', name: 'Srv' }, 2, [1, 3], true,
      { upiId: 'one@bank', city: 'Pune', phone: '333', name: 'Srv' }],
    ['an older answer after a newer one', { upiId: 'one@bank', city: '', phone: '', name: 'Old' }, 1, [3], false,
      { upiId: 'one@bank', city: 'Pune', phone: '333', name: 'b1' }],
    ['the newest answer with nothing pending', { upiId: 'one@bank', city: 'Pune', phone: '333', name: 'Srv' }, 3, [], true,
      { upiId: 'one@bank', city: 'Pune', phone: '333', name: 'Srv' }],
  ])('%s', (_label, answered, seq, pending, newest, expected) => {
    const answer = biz('b1', answered);
    const merged = mergeSettingsAnswer(shown, answer, seq, { owner, pending: new Set(pending), newest });
    expect(merged).toMatchObject({ ...expected, id: 'b1' });
  });

  // Ownership outranks arrival order: update 1 still owns `upiId`, so the service's version
  // replaces the typed text although `newest` is false.
  it('takes this update\'s own field from its answer even when it arrives last', () => {
    const merged = mergeSettingsAnswer(biz('b1', { upiId: 'typed' }), biz('b1', { upiId: 'SERVER-CLEANED' }), 1, {
      owner: new Map([['upiId', 1]]),
      pending: new Set(),
      newest: false,
    });
    expect(merged.upiId).toBe('SERVER-CLEANED');
  });
});

describe('firstCompanyBody', () => {
  // The company name wins over the full name, and `My Business` is the last resort. An absent key
  // matters here, because `toEqual` fails on extra defined fields: a blank GSTIN or a type outside
  // the known set must add nothing to the body.
  it.each([
    [
      'sign-up step 3 answers',
      { company_name: ' Rao Traders ', full_name: 'Asha Rao | Rao Traders', gstin: '27aapfu0939f1zv', company_type: 'pvt_ltd' },
      { name: 'Rao Traders', gstin: '27AAPFU0939F1ZV', companyType: 'pvt_ltd' },
    ],
    ['no company asked', { full_name: 'Asha Rao' }, { name: 'Asha Rao' }],
    ['nothing at all', {}, { name: 'My Business' }],
    ['an unknown type and a blank GSTIN are left out', { company_name: 'Kiran', gstin: '  ', company_type: 'empire' }, { name: 'Kiran' }],
  ])('%s', (_name, meta, expected) => {
    expect(firstCompanyBody({ email: 'asha@rao.in', user_metadata: meta })).toEqual({
      email: 'asha@rao.in',
      termsAndConditions: DEFAULT_TERMS,
      ...expected,
    });
  });
});
