/*
 * Checks the pure rules for members on literal inputs: how a raw record becomes a view row, which
 * passwords pass and how a role card is labelled. Most view rows are matched in part, so a case
 * names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { ROLE_PRESETS } from '../../core/rules';
import { normalizeTeamMember, roleCardLabel, STRONG_PASSWORD_RULE, TEAM_ROLE_PRESETS, type TeamMember } from './members';

describe('normalizeTeamMember', () => {
  // Initials come from the first two pieces between separators: `a.b-c` gives AB, while the double
  // space in `Asha  Rao` makes the second piece empty and leaves A.
  it.each<[string, TeamMember, Partial<ReturnType<typeof normalizeTeamMember>>]>([
    ['the e-mail local part without a name', { id: '1', memberEmail: 'a.b-c@x.in' }, { name: 'a.b-c', initials: 'AB' }],
    ['neither name nor e-mail', { id: '2' }, { name: 'User', initials: 'U', email: '', role: 'viewer' }],
    ['three words give two initials', { id: '3', displayName: ' asha rao kumar ' }, { name: 'asha rao kumar', initials: 'AR' }],
    ['two spaces keep only the first initial', { id: '4', displayName: 'Asha  Rao' }, { initials: 'A' }],
    ['missing status and joinedAt', { id: '5', displayName: 'X' }, { status: 'pending', lastActive: 'Never' }],
    ['a name of punctuation only', { id: '6', displayName: '..' }, { initials: '??' }],
    ['a name starting with an emoji', { id: '7', displayName: '👩🏽‍💼 Priya' }, { initials: '👩🏽‍💼P' }],
    ['a name starting with a flag', { id: '8', displayName: '🇮🇳 Team' }, { initials: '🇮🇳T' }],
    ['a Devanagari name with its vowel sign', { id: '9', displayName: 'सीता' }, { initials: 'सी' }],
  ])('%s', (_, member, expected) => {
    expect(normalizeTeamMember(member)).toMatchObject(expected);
  });

  it('colours the avatar by the name length', () => {
    // Five colour pairs are chosen by length: `Ravi` has 4 characters and takes index 4, `Ravi K`
    // has 6 and takes 6 % 5 = 1.
    expect(normalizeTeamMember({ id: '1', displayName: 'Ravi' })).toMatchObject({ color: '#F0FDF4', textColor: '#166534' });
    expect(normalizeTeamMember({ id: '1', displayName: 'Ravi K' })).toMatchObject({ color: '#DBEAFE', textColor: '#1e40af' });
  });

  it('fills an empty map with the role preset and keeps a map of one key as it is', () => {
    expect(normalizeTeamMember({ id: '1', role: 'accountant', permissions: {} }).permissions).toEqual(ROLE_PRESETS.accountant);
    expect(normalizeTeamMember({ id: '1', role: 'accountant', permissions: { 'team.manage': true } }).permissions).toEqual({ 'team.manage': true });
    // An unknown role is kept as sent but has no preset to fall back on, hence the empty map.
    expect(normalizeTeamMember({ id: '1', role: 'auditor' })).toMatchObject({ role: 'auditor', permissions: {} });
  });

  it('gives the owner every permission', () => {
    expect(Object.values(TEAM_ROLE_PRESETS.owner).every(Boolean)).toBe(true);
    // The number is written out, so adding or dropping a permission key requires changing it here
    // too.
    expect(Object.keys(TEAM_ROLE_PRESETS.owner)).toHaveLength(15);
  });
});

describe('STRONG_PASSWORD_RULE', () => {
  // Each failing password breaks one condition only; `Abcde1!` has every kind of character but is
  // seven long.
  it.each([
    ['Abcdef1!', true],
    ['Abcdefé1', true],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abcde1!', false],
  ])('%s → %s', (password, passes) => {
    expect(STRONG_PASSWORD_RULE.test(password)).toBe(passes);
  });
});

describe('roleCardLabel', () => {
  // Zero takes the plural, like any count other than one.
  it.each([
    ['admin', 1, 'Admin'],
    ['admin', 3, 'Admins'],
    ['salesperson', 2, 'Sales'],
    ['viewer', 0, 'Viewers'],
    ['owner', 1, 'Owner'],
  ] as const)('%s × %d → %s', (role, count, label) => {
    expect(roleCardLabel(role, count)).toBe(label);
  });
});
