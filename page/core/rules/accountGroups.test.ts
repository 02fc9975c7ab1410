/*
 * Pins the account chart's contents and the two lookups built on it. The first block counts groups
 * by nature, checks ids and example lists, and tries both exact and near-miss ids. The second runs
 * one table of group ids through both sides of countsAsDue, so each row fixes a receivable and a
 * payable answer together.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_GROUPS, countsAsDue, findAccountGroup } from './accountGroups';

describe('account groups', () => {
  it('has twenty-nine groups: fifteen debit and fourteen credit, unique ids', () => {
    expect(ACCOUNT_GROUPS).toHaveLength(29);
    expect(ACCOUNT_GROUPS.filter((g) => g.nature === 'debit')).toHaveLength(15);
    expect(ACCOUNT_GROUPS.filter((g) => g.nature === 'credit')).toHaveLength(14);
    expect(new Set(ACCOUNT_GROUPS.map((g) => g.id)).size).toBe(29);
    for (const g of ACCOUNT_GROUPS) {
      expect(g.exampleParties.length).toBeGreaterThanOrEqual(2);
      expect(g.exampleParties.length).toBeLessThanOrEqual(4);
    }
  });

  it('keeps accumulated depreciation as a credit-natured asset, the only such mismatch', () => {
    expect(findAccountGroup('accumulated_depreciation')).toMatchObject({ nature: 'credit', bsCategory: 'asset' });
    // The side on which a category normally grows; a group whose nature differs is a contra
    // account, and the filter below collects those ids.
    const natural = { asset: 'debit', expense: 'debit', liability: 'credit', equity: 'credit', income: 'credit' } as const;
    expect(ACCOUNT_GROUPS.filter((g) => natural[g.bsCategory] !== g.nature).map((g) => g.id)).toEqual([
      'accumulated_depreciation',
    ]);
  });

  // Case and surrounding blanks both matter here, and 'toString' would hit an inherited member if
  // the groups were looked up in a plain object.
  it.each(['SUNDRY_DEBTORS', ' sundry_debtors', '', undefined, 'toString'])('finds no group for %j', (id) => {
    expect(findAccountGroup(id)).toBeUndefined();
  });

  it('finds a group by its exact id', () => {
    expect(findAccountGroup('sundry_debtors')?.label).toBe('Sundry Debtors');
    expect(ACCOUNT_GROUPS[28].id).toBe('selling_distribution');
  });
});

describe('countsAsDue', () => {
  // The last three rows answer true twice: without a known group, the id alone cannot rule out
  // either side.
  it.each([
    ['sundry_debtors', true, false],
    ['sundry_creditors', false, true],
    ['cash_in_hand', false, false],
    ['bank_accounts', false, false],
    ['bank_od_account', false, false],
    ['sales_accounts', false, false],
    ['', true, true],
    [undefined, true, true],
    ['a-group-the-chart-lacks', true, true],
  ])('%s: receivable %s, payable %s', (group, receivable, payable) => {
    expect([countsAsDue(group, 'receivable'), countsAsDue(group, 'payable')]).toEqual([receivable, payable]);
  });
});
