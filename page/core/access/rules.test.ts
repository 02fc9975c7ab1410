/*
 * Checks the pure access rules with tables of inputs and expected answers. Permissions are refused
 * unless granted, whereas pages are open unless listed as closed, and the two groups pin down
 * these opposite defaults.
 */
import { describe, expect, it } from 'vitest';
import { buildPageAccessMap, canWith, DEFAULT_COMING_SOON_MESSAGE, pageAllowed, pageComingSoon, pageComingSoonMessage } from './rules';

describe('canWith', () => {
  // An owner with one key switched off: being owner must not override the switch.
  const access = { isOwner: true, permissions: { 'vouchers.view': true, 'team.manage': false } };
  // Columns: title, configured, loading, record, key, expected answer. The loading row passes a
  // full record to show that loading alone refuses.
  it.each([
    ['no service: everything', false, false, null, 'team.manage', true],
    ['loading: nothing', true, true, access, 'vouchers.view', false],
    ['no record: nothing', true, false, null, 'vouchers.view', false],
    ['granted key', true, false, access, 'vouchers.view', true],
    ['refused key, even for the owner', true, false, access, 'team.manage', false],
    ['missing key', true, false, access, 'reports.view', false],
    ['inherited name is no key', true, false, access, 'toString', false],
  ])('%s', (_l, configured, loading, acc, key, expected) => {
    expect(canWith(configured, loading, acc, key)).toBe(expected);
  });
});

describe('page access answers', () => {
  // `recon` appears twice to show that the later row wins, and the last row has no `pageKey`, so
  // it is skipped.
  const map = buildPageAccessMap([
    { pageKey: 'gstr2b', allowed: false, comingSoon: true, comingSoonMessage: '' },
    { pageKey: 'payroll', allowed: false, comingSoon: false, comingSoonMessage: 'x' },
    { pageKey: 'recon', allowed: true, comingSoon: true, comingSoonMessage: 'soon' },
    { pageKey: 'recon', allowed: false, comingSoon: true, comingSoonMessage: 'later' },
    { nope: true },
  ]);
  it.each([
    ['unlisted', 'dashboard', true, false, DEFAULT_COMING_SOON_MESSAGE],
    ['coming soon, empty message', 'gstr2b', false, true, DEFAULT_COMING_SOON_MESSAGE],
    ['switched off', 'payroll', false, false, 'x'],
    ['later entry replaces earlier', 'recon', false, true, 'later'],
  ])('%s', (_l, key, allowed, soon, msg) => {
    // `payroll` returns its own message 'x' although it is not coming soon: the message lookup
    // ignores both flags.
    expect([pageAllowed(map, key), pageComingSoon(map, key), pageComingSoonMessage(map, key)]).toEqual([allowed, soon, msg]);
  });

  it('allowed wins over coming soon', () => {
    const m = buildPageAccessMap([{ pageKey: 'p', allowed: true, comingSoon: true }]);
    expect([pageAllowed(m, 'p'), pageComingSoon(m, 'p')]).toEqual([true, false]);
  });
});
