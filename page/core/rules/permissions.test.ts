/*
 * Checks the permission tables against each other, then the page gate built on them. The table
 * tests fix the key order, the size of each role preset and the keys pages may ask for. The gate
 * tests pass canOpenPage a page, a user, a permission check and a configured flag, and compare its
 * yes or no.
 */
import { describe, expect, it } from 'vitest';
import { ALL_PERMISSION_KEYS, PAGE_PERMISSIONS, PERMISSION_GROUPS, ROLE_PRESETS, canOpenPage, type PermissionKey } from './permissions';

const ca = { user_metadata: { user_type: 'ca' } };
const business = { user_metadata: { user_type: 'business' } };
/**
 * Builds a permission check that grants just the listed keys; with no keys it refuses every one.
 */
const holding = (...keys: PermissionKey[]) => (key: PermissionKey) => keys.includes(key);
const none = holding();

describe('permission tables', () => {
  it('lists fifteen keys in five groups, in order', () => {
    expect(PERMISSION_GROUPS.map((g) => g.group)).toEqual(['Vouchers', 'Ledger & Parties', 'Inventory', 'Reports', 'Team & Settings']);
    expect(ALL_PERMISSION_KEYS).toHaveLength(15);
    expect(ALL_PERMISSION_KEYS[0]).toBe('vouchers.view');
    expect(ALL_PERMISSION_KEYS[14]).toBe('salaries.manage');
  });

  it.each([
    ['admin', 13],
    ['accountant', 9],
    ['salesperson', 5],
    ['viewer', 4],
  ] as const)('the %s preset sets all fifteen keys, %i of them true', (role, granted) => {
    const preset = ROLE_PRESETS[role];
    // Both sides are sorted because only the set of keys matters here. The spread copies the
    // shared list first, since sort works in place and would disturb the order checked by index
    // above.
    expect(Object.keys(preset).sort()).toEqual([...ALL_PERMISSION_KEYS].sort());
    expect(Object.values(preset).filter(Boolean)).toHaveLength(granted);
  });

  it('keeps team and settings away from admins', () => {
    expect(ROLE_PRESETS.admin['team.manage']).toBe(false);
    expect(ROLE_PRESETS.admin['settings.edit']).toBe(false);
    expect(ROLE_PRESETS.admin['salaries.manage']).toBe(true);
  });

  it('names only known permissions for pages', () => {
    for (const needed of Object.values(PAGE_PERMISSIONS)) {
      // Pages whose entry is empty need no permission and are skipped.
      if (needed) expect(ALL_PERMISSION_KEYS).toContain(needed);
    }
  });
});

describe('canOpenPage', () => {
  // With the flag false, even a missing user gets in. With it true, the CA portal takes both the
  // ca user type and reports.view. 'toString' is a name plain objects inherit, so a lookup that
  // reached the prototype could mistake it for a listed page.
  it.each([
    ['any page without a service', 'team', business, none, false, true],
    ['the CA portal without a service', 'ca-portal', null, none, false, true],
    ['the CA portal for a CA with reports', 'ca-portal', ca, holding('reports.view'), true, true],
    ['the CA portal for a CA without reports', 'ca-portal', ca, none, true, false],
    ['the CA portal for a business user with reports', 'ca-portal', business, holding('reports.view'), true, false],
    ['the CA portal with no user', 'ca-portal', null, holding('reports.view'), true, false],
    ['quotations without vouchers.create', 'quotations', business, holding('vouchers.view'), true, false],
    ['quotations with vouchers.create', 'quotations', business, holding('vouchers.create'), true, true],
    ['tax returns need GST filings', 'tax-returns', business, holding('reports.view'), true, false],
    ['the dashboard needs nothing', 'dashboard', business, none, true, true],
    ['purchase orders are not listed', 'purchase-orders', business, none, true, true],
    ['an unknown page', 'toString', business, none, true, true],
  ])('%s', (_label, page, user, can, configured, expected) => {
    expect(canOpenPage(page, user, can, configured)).toBe(expected);
  });
});
