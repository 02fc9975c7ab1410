/*
 * Checks the ledger's lookup tables and the small helpers that read them. Account groups, interest
 * types and GST state codes are compared with the tables other modules hold, so a change on one
 * side alone fails here. The remaining cases pin fixed colours, counts, period ranges and
 * fallbacks for unknown input. The period cases pass in their own current date, so results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_GROUPS } from '../rules/accountGroups';
import { INTEREST_TYPES as STORE_INTEREST_TYPES } from '../parties/types';
import { GST_STATE_CODES } from '../gst';
import {
  ACCOUNT_GROUP_CATEGORIES,
  INTEREST_BEARING_GROUPS,
  INTEREST_TYPES,
  LEDGER_ACCOUNT_GROUPS,
  groupsByCategory,
} from './groups';
import {
  COUNTRY_STATES,
  COUNTRY_TAX_IDS,
  INDIAN_GST_STATES,
  LEDGER_PERIODS,
  gstStateCode,
  gstStateName,
  ledgerPeriodRange,
  partyInitials,
  taxIdFieldOf,
} from './places';

describe('account groups', () => {
  it('are the shared chart with the same labels and natures, plus branch / division', () => {
    const ids = Object.keys(LEDGER_ACCOUNT_GROUPS);
    // Both id lists are sorted, so key order is free, but a group added to the shared chart alone
    // fails. `branch_division` is taken out first because the shared chart does not have it.
    expect(ids.filter((id) => id !== 'branch_division').sort()).toEqual(ACCOUNT_GROUPS.map((g) => g.id).sort());
    for (const g of ACCOUNT_GROUPS) {
      const entry = LEDGER_ACCOUNT_GROUPS[g.id];
      expect([entry.label, entry.nature]).toEqual([g.label, g.nature === 'debit' ? 'Dr' : 'Cr']);
    }
    expect(LEDGER_ACCOUNT_GROUPS.branch_division).toMatchObject({ category: 'Misc', nature: 'Dr', bg: '#F1F5F9' });
    for (const id of INTEREST_BEARING_GROUPS) expect(LEDGER_ACCOUNT_GROUPS).toHaveProperty(id);
  });

  it('colour by category, with debtors and creditors told apart', () => {
    expect(LEDGER_ACCOUNT_GROUPS.sundry_debtors).toMatchObject({ bg: '#DBEAFE', color: '#1D4ED8' });
    expect(LEDGER_ACCOUNT_GROUPS.sundry_creditors).toMatchObject({ bg: '#FEE2E2', color: '#991B1B' });
    expect(LEDGER_ACCOUNT_GROUPS.other_current_liabilities).toMatchObject({ bg: '#FCE7F3', color: '#9D174D' });
  });

  it('fall under ten picker headings in order; Misc holds only branch / division', () => {
    const sections = groupsByCategory();
    expect(sections.map((s) => s.category)).toEqual([...ACCOUNT_GROUP_CATEGORIES]);
    // An absent heading gives undefined, which fails the comparison below instead of throwing.
    const of = (c: string) => sections.find((s) => s.category === c)?.ids;
    expect(of('Current Liabilities')).toEqual(['duties_taxes', 'provisions', 'other_current_liabilities']);
    expect(of('Current Assets')?.slice(-2)).toEqual(['misc_expenses_asset', 'other_current_assets']);
    expect(of('Misc')).toEqual(['branch_division']);
  });

  it('offer exactly the interest types the parties store accepts', () => {
    // Compared as arrays, so the order must match the store's as well as the values.
    expect(INTEREST_TYPES.map((t) => t.value)).toEqual([...STORE_INTEREST_TYPES]);
    expect(INTEREST_TYPES.every((t) => t.label.length > 0)).toBe(true);
  });
});

describe('states and countries', () => {
  it('give Indian states the same codes as the GST table, found by exact name and code', () => {
    expect(INDIAN_GST_STATES).toHaveLength(33);
    expect(INDIAN_GST_STATES.every((s) => /^\d{2}$/.test(s.code))).toBe(true);
    // Sets compare codes only, so state names may be spelled differently in the two tables.
    expect(new Set(INDIAN_GST_STATES.map((s) => s.code))).toEqual(new Set(Object.values(GST_STATE_CODES)));
    expect(gstStateCode('Ladakh')).toBe('38');
    expect(gstStateName('27AAPFU0939F1ZV'.slice(0, 2))).toBe('Maharashtra');
    expect(gstStateName('38')).toBe('Ladakh');
    // A miss gives an empty string, not undefined, and names match case-sensitively: 'Ladakh' is
    // found, 'ladakh' is not.
    expect([gstStateName('26'), gstStateName('97'), gstStateCode('ladakh')]).toEqual(['', '', '']);
  });

  it('list fifteen countries with regions, and tax-id labels with a default', () => {
    expect(Object.keys(COUNTRY_STATES)).toHaveLength(15);
    expect(COUNTRY_STATES['United States']).toHaveLength(50);
    expect(COUNTRY_STATES.India).toEqual(INDIAN_GST_STATES.map((s) => s.name));
    for (const country of Object.keys(COUNTRY_TAX_IDS)) expect(COUNTRY_STATES[country]).toBeDefined();
    // A table that inherits from Object.prototype would return a function here, so a country name
    // taken from input could hit an inherited key.
    expect(COUNTRY_STATES.constructor).toBeUndefined();
    expect(taxIdFieldOf('India')).toEqual({ label: 'GSTIN', placeholder: '27AAAAA0000A1Z5' });
    for (const country of ['Japan', 'China', 'Narnia', 'toString']) {
      expect(taxIdFieldOf(country)).toEqual({ label: 'Tax ID', placeholder: 'Tax registration number' });
    }
  });
});

describe('statement periods', () => {
  const custom = { from: '2024-05-01', to: '2024-05-31' };
  // Sunday 16 March 2025, local.
  const sunday = new Date(2025, 2, 16, 9);
  // Weeks start on Monday, so Sunday the 16th reaches back to the 10th. The financial year starts
  // on 1 April, so a March date belongs to the year begun in 2024.
  it.each([
    ['today', { from: '2025-03-16', to: '2025-03-16' }],
    ['week', { from: '2025-03-10', to: '2025-03-16' }],
    ['month', { from: '2025-03-01', to: '2025-03-16' }],
    ['fy', { from: '2024-04-01', to: '2025-03-16' }],
    ['all', { from: '2020-04-01', to: '2099-12-31' }],
    ['custom', custom],
  ] as const)('%s', (id, range) => {
    expect(ledgerPeriodRange(id, custom, sunday)).toEqual(range);
  });

  it('are offered in order, starting on today and ending on custom', () => {
    expect(LEDGER_PERIODS.map((p) => p.id)).toEqual(['today', 'week', 'month', 'fy', 'all', 'custom']);
  });
});

describe('partyInitials', () => {
  // The results fit splitting on single spaces and using the first two pieces: 'Blue  Hill' gives
  // 'Blue' and an empty piece, hence 'B'.
  it.each([
    ['Blue Hill Traders', 'BH'],
    ['acme', 'A'],
    ['Blue  Hill', 'B'],
    [' leading', 'L'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(partyInitials(name)).toBe(initials);
  });
});
