/*
 * Pins how the wizard's state field follows a typed GSTIN, when a hand-picked state is refused,
 * and which day the opening balances are dated from. The cases pass plain values and an explicit
 * clock to the functions, so no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { openingBalancesAsOf, wizardGstinMessage, wizardStart, wizardStateClash, withWizardGstin } from './logic';

/**
 * An empty settings object gives India and regular registration, which the GSTIN rules need; the
 * state would be blank, so Delhi is set to show whether it survives.
 */
const start = { ...wizardStart({}), state: 'Delhi' };

describe('the wizard’s GSTIN and state', () => {
  it.each([
    ['27AAPFU0939F1ZV', 'Maharashtra'],
    ['07', 'Delhi'],
    ['9', 'Delhi'],
    ['99AAPFU0939F1ZV', 'Delhi'],
  ])('typing %s leaves the state at %s', (typed, state) => {
    // Lower-cased input proves the upper-casing; "9" and "99…" name no state, so Delhi stays.
    expect(withWizardGstin(start, typed.toLowerCase())).toMatchObject({ gstin: typed, state });
  });

  it('a state chosen by hand against the GSTIN is refused with the state the GSTIN names', () => {
    const typed = withWizardGstin(start, '27AAPFU0939F1ZV');
    expect(wizardStateClash(typed)).toBe('');
    // Spreading bypasses withWizardGstin, so the state is not derived again.
    const clash = { ...typed, state: 'Delhi' };
    expect(wizardStateClash(clash)).toBe('This GSTIN is registered in Maharashtra (state code 27): choose Maharashtra as the state');
    expect(wizardGstinMessage(clash)).toBe(wizardStateClash(clash));
    expect(wizardStateClash({ ...clash, gstRegistrationType: 'unregistered' })).toBe('');
    expect(wizardStateClash({ ...clash, country: 'Nepal' })).toBe('');
  });

  it.each([
    [{ gstin: '27AAPFU0939F1ZV', state: 'Delhi' }, 'Maharashtra'],
    [{ gstin: '', state: 'Delhi' }, 'Delhi'],
    [{ gstin: '27AAPFU0939F1ZV', state: 'Delhi', country: 'Nepal' }, 'Delhi'],
  ])('a wizard opened over %o starts its state on %s', (settings, state) => {
    expect(wizardStart(settings).state).toBe(state);
  });

  it('the GSTIN’s own fault comes first', () => {
    // Maharashtra agrees with code 27, so this message can come only from the GSTIN validator.
    expect(wizardGstinMessage({ ...start, gstin: '27AAPFU0939F1Z5', state: 'Maharashtra' })).toMatch(/check digit should be V, not 5/);
  });
});

describe('the date the opening balances are as of', () => {
  // Date months count from 0: (2027, 0, 2) is 2 January 2027, still inside the April 2026 year.
  it.each([
    ['Apr-Mar', new Date(2026, 7, 15), '1 Apr 2026'],
    ['Apr-Mar', new Date(2027, 0, 2), '1 Apr 2026'],
    ['Jan-Dec', new Date(2027, 0, 2), '1 Jan 2027'],
    ['Jul-Jun', new Date(2027, 0, 2), '1 Jul 2026'],
    [undefined, new Date(2026, 3, 1), '1 Apr 2026'],
  ])('%s on %s: %s', (year, now, want) => {
    expect(openingBalancesAsOf(year, now)).toBe(want);
  });
});
