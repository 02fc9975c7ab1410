import { describe, expect, it } from 'vitest';
import { DEFAULT_BUSINESS_SETTINGS, DEFAULT_TAX_RATES, DEFAULT_TERMS } from './defaults';
import { completeSettingsPatch, firstAcceptableCompany, findHiddenByName, normaliseBusiness, visibleCompaniesOf } from './records';
import type { Business } from './types';

const currencies = {
  India: { code: 'INR', symbol: '₹', countryCode: 'IN' },
  Ecuador: { code: 'USD', symbol: '$', countryCode: 'EC' },
};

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
    const b = normaliseBusiness({ _id: 42, name: 'Acme', taxRates: 'bad' }, new Set(['42']));
    expect(b).toMatchObject({ id: '42', name: 'Acme', hidden: true, currency: 'INR' });
    expect(b.taxRates).toHaveLength(5);
    expect('_id' in b).toBe(false);
  });

  it('keeps the service hidden flag and never shares the default arrays', () => {
    const a = normaliseBusiness({ id: 'a', hidden: true });
    a.lockedPeriods.push('2024-04');
    expect(a.hidden).toBe(true);
    expect(normaliseBusiness({ id: 'b' }).lockedPeriods).toEqual([]);
  });
});

describe('company list helpers', () => {
  const list = [biz('a', { hidden: true }), biz('b'), biz('c', { hidden: true, name: '  Secret Co ' })];

  it('shows hidden companies only while active', () => {
    expect(visibleCompaniesOf(list, 'b').map((b) => b.id)).toEqual(['b']);
    expect(visibleCompaniesOf(list, 'a').map((b) => b.id)).toEqual(['a', 'b']);
  });

  it('skips refused companies and answers none when all are refused', () => {
    expect(firstAcceptableCompany(list, new Set(['a']))?.id).toBe('b');
    expect(firstAcceptableCompany(list, new Set(['a', 'b', 'c']))).toBeNull();
  });

  it('finds a hidden company by its trimmed lower-cased name only', () => {
    expect(findHiddenByName(list, 'secret co')?.id).toBe('c');
    expect(findHiddenByName(list, 'b')).toBeNull();
  });
});
